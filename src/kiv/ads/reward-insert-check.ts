// Whether the reward insert (the promoted-games panel offered in place of a video) may show, and the answer to
// a video request that it cannot serve; shared by the agents that offer it.
import { sdkUtils } from "../core/sdk-ref";
import type { VideoCallBack } from "./ad-agent";

export const REWARD_INSERT_FAIL = "暂无激励插屏广告!";

/** What the reward-insert check needs of the facade. */
export interface RewardInsertFacade {
  configBool(key: string): boolean;
  /** Answers the advert front's pending video completion (false, message) and clears it. */
  failManagerVideo(message: string): void;
  getRecommondGameList(): unknown;
  isSupportnavigateToMiniGame(): boolean;
}

/** An agent that offers the reward insert. */
export interface RewardInsertAgent {
  readonly port: RewardInsertFacade;
  log(message: unknown, ...rest: unknown[]): void;
  /** Answers the agent's pending video request once. */
  answerVideo(success: boolean, message: string): void;
}

/**
 * The reward insert may show: the host can jump to mini games, `is_reward_intersititia` is on and there are
 * promoted games. A refusal for the switch or the list goes to `warn`.
 */
export function checkRewardInsertIsShow(a: RewardInsertAgent, warn: (text: string) => void): boolean {
  const list = a.port.getRecommondGameList();
  if (!a.port.isSupportnavigateToMiniGame()) {
    a.log("当前平台不支持跳转小游戏, 不显示激励插屏");
    return false;
  }
  if (a.port.configBool("is_reward_intersititia") && Array.isArray(list) && list.length > 0) {
    a.log("显示激励插屏");
    return true;
  }
  warn("is_reward_intersititia 参数为false，激励插屏组件不显示！");
  return false;
}

/** No reward insert to show: the agent's pending video and the advert front's are answered false. */
export function failRewardInsert(a: RewardInsertAgent): void {
  a.answerVideo(false, REWARD_INSERT_FAIL);
  a.port.failManagerVideo(REWARD_INSERT_FAIL);
}

/** The running facade's `failManagerVideo`. */
export function failManagerVideo(message: string): void {
  const manager = sdkUtils()?.adManager;
  const pending: VideoCallBack | null | undefined = manager?.videoCallBack;
  if (!manager || !pending) return;
  manager.videoCallBack = null;
  pending(false, message);
}
