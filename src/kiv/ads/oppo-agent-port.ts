/*
 * Declares what the OPPO agent may use of the facade and the OPPO tool, and builds the running
 * port by handing OPPO's own members to `quickGameAgentPort`. Those members look up `sdkUtils()`
 * when they run, not when the object is written, and the getters answer null while there is no
 * facade. Host support and the game list ask the facade first and fall back to the tool.
 */
import type { OppoQg, OppoSystemInfo } from "../channels/oppo-host-api";
import type { OppoConfig } from "../core/records/oppo-config";
import { sdkUtils } from "../core/sdk-ref";
import { callFacade } from "./facade-calls";
import {
  isShowRecommondGamesBanner,
  type QuickGameAgentFacade,
  quickGameAgentPort,
  showRecommendGamesBanner,
} from "./quick-game-agent-port";
import { failManagerVideo, type RewardInsertFacade } from "./reward-insert-check";

/** What the OPPO agent needs of the OPPO tool. */
export interface OppoAgentTool {
  readonly qg: OppoQg | null;
  readonly SysInfo: OppoSystemInfo | null;
  readonly ServerConfig: Record<string, any> | null;
  /** The advert service's debug flag (a setting of the local section). */
  readonly adServiceDebug: boolean;
  readonly _rec_is_banner: boolean;
  isOverMiniVersion(version: number): boolean;
  canShowRecommend(): boolean;
  showRecGameBanner(): boolean;
  hideOppoRecBanner(callback?: () => void): void;
  readonly insertAdShowCounts: number;
  countInsertAdShow(): void;
  readonly bannerAdCloseCounts: number;
  countBannerAdClose(): void;
  readonly ownBannerShowCounts: number;
}

/** What the OPPO agent needs of the facade. */
export interface OppoAgentFacade extends QuickGameAgentFacade, RewardInsertFacade {
  readonly tool: OppoAgentTool | null;
  readonly record: OppoConfig | null;
  isShowRecommondGamesBanner(): boolean;
  showRecommendGamesBanner(): void;
  hideRecommendGamesBanner(): void;
}

/** The running facade, seen through the agent's port. */
export const facadeAgentPort: OppoAgentFacade = quickGameAgentPort<OppoAgentFacade>({
  get tool() {
    // The cast through unknown switches off type checking, so a member changed in the tool or in
    // OppoAgentTool must be matched by hand.
    return (sdkUtils()?._oppoTool ?? null) as unknown as OppoAgentTool | null;
  },
  get record() {
    return sdkUtils()?.config?.oppoconfig ?? null;
  },
  configBool: (key) => sdkUtils()?.getConfigBoolValue(key) ?? false,
  failManagerVideo,
  // Only null or undefined moves on to the tool; an empty list from the facade is kept.
  getRecommondGameList: () => callFacade("getRecommondGameList") ?? sdkUtils()?._oppoTool?.getRecommondGameList?.(),
  isSupportnavigateToMiniGame() {
    const own = (sdkUtils() as unknown as { isSupportnavigateToMiniGame?: () => boolean } | null)
      ?.isSupportnavigateToMiniGame;
    // The method was read into a variable and has lost its object, so the facade is passed back as
    // `this`.
    if (typeof own === "function") return !!own.call(sdkUtils());
    return typeof facadeAgentPort.tool?.qg?.navigateToMiniGame === "function";
  },
  isShowRecommondGamesBanner,
  showRecommendGamesBanner,
  hideRecommendGamesBanner: () => void callFacade("hideRecommendGamesBanner"),
});
