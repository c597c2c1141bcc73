/*
 * Narrows the running facade and the WeChat tool to the members the WeChat agent uses, so the
 * agent depends on interfaces and not on the facade itself. The port keeps no state: members
 * backed by the facade look it up through `sdkUtils()` or `callFacade` on use, which lets the
 * module load before a facade exists. Until then reads give null, false or the caller's default.
 */
import { type Node, stage } from "@engine";
import type { WxApi, WxSystemInfo } from "../channels/wechat-host-api";
import type { WechatConfig } from "../core/records/wechat-config";
import { sdkUtils } from "../core/sdk-ref";
import { callFacade } from "./facade-calls";
import { failManagerVideo, type RewardInsertFacade } from "./reward-insert-check";

/** What the WeChat agent needs of the WeChat tool. */
export interface WechatAgentTool {
  readonly wx: WxApi | null;
  readonly ServerConfig: Record<string, any> | null;
  isOverMinVersion(version: string): boolean;
  getSystemInfo(): WxSystemInfo | null;
}

/** What the WeChat agent needs of the facade. */
export interface WechatAgentFacade extends RewardInsertFacade {
  log(message: unknown, ...rest: unknown[]): void;
  /** Runs the callback once the server configuration is settled. */
  onServerInit(callback: () => void, caller: unknown): void;
  readonly tool: WechatAgentTool | null;
  readonly record: WechatConfig | null;
  configFloat(key: string, defaultValue: number): number;
  canShowCrossWidget6(): boolean;
  showCrossWidget6(options: { top?: number }): Node | null;
  readonly stageHeight: number;
}

/** The running facade, seen through the WeChat agent's port. */
export const wechatAgentPort: WechatAgentFacade = {
  log: (message, ...rest) => sdkUtils()?.showLog(message, ...rest),
  // Without a facade the registration is dropped and the callback does not run, so the facade has
  // to exist before the agent registers.
  onServerInit: (callback, caller) => sdkUtils()?.registerServerInitEvent(callback, caller),
  // A getter, because a plain property would freeze the value found at module load. The cast is
  // unchecked: changes to WechatAgentTool must be matched by hand in the real tool.
  get tool() {
    return (sdkUtils()?._wechatTool ?? null) as unknown as WechatAgentTool | null;
  },
  get record() {
    return sdkUtils()?.config?.wechatconfig ?? null;
  },
  configBool: (key) => sdkUtils()?.getConfigBoolValue(key) ?? false,
  configFloat: (key, defaultValue) => sdkUtils()?.getConfigFloatValue(key, defaultValue) ?? defaultValue,
  failManagerVideo,
  getRecommondGameList: () => callFacade("getRecommondGameList") ?? null,
  isSupportnavigateToMiniGame: () => sdkUtils()?.isSupportnavigateToMiniGame() ?? false,
  canShowCrossWidget6: () => sdkUtils()?.canShowCrossWidget6() ?? false,
  showCrossWidget6: (options) => (callFacade("showCrossWidget6", options) as Node | null | undefined) ?? null,
  get stageHeight() {
    return stage.height;
  },
};
