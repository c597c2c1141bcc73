import { type Node, stage } from "@engine";
import type { WxApi, WxSystemInfo } from "../channels/wechat-host-api";
import type { WechatConfig } from "../core/records/wechat-config";
import { sdkUtils } from "../core/sdk-ref";
import type { VideoCallBack } from "./ad-agent";
import { callFacade } from "./facade-calls";

/** What the WeChat agent needs of the WeChat tool. */
export interface WechatAgentTool {
  readonly wx: WxApi | null;
  readonly ServerConfig: Record<string, any> | null;
  isOverMinVersion(version: string): boolean;
  getSystemInfo(): WxSystemInfo | null;
}

/** What the WeChat agent needs of the facade. */
export interface WechatAgentFacade {
  log(message: unknown, ...rest: unknown[]): void;
  /** Runs the callback once the server configuration is settled. */
  onServerInit(callback: () => void, caller: unknown): void;
  readonly tool: WechatAgentTool | null;
  readonly record: WechatConfig | null;
  configBool(key: string): boolean;
  configFloat(key: string, defaultValue: number): number;
  /** Answers the advert front's pending video completion (false, message) and clears it. */
  failManagerVideo(message: string): void;
  getRecommondGameList(): unknown;
  isSupportnavigateToMiniGame(): boolean;
  canShowCrossWidget6(): boolean;
  showCrossWidget6(options: { top?: number }): Node | null;
  readonly stageHeight: number;
}

/** The running facade, seen through the WeChat agent's port. */
export const wechatAgentPort: WechatAgentFacade = {
  log: (message, ...rest) => sdkUtils()?.showLog(message, ...rest),
  onServerInit: (callback, caller) => sdkUtils()?.registerServerInitEvent(callback, caller),
  get tool() {
    return (sdkUtils()?._wechatTool ?? null) as unknown as WechatAgentTool | null;
  },
  get record() {
    return sdkUtils()?.config?.wechatconfig ?? null;
  },
  configBool: (key) => sdkUtils()?.getConfigBoolValue(key) ?? false,
  configFloat: (key, defaultValue) => sdkUtils()?.getConfigFloatValue(key, defaultValue) ?? defaultValue,
  failManagerVideo(message) {
    const manager = sdkUtils()?.adManager;
    const pending: VideoCallBack | null | undefined = manager?.videoCallBack;
    if (!manager || !pending) return;
    manager.videoCallBack = null;
    pending(false, message);
  },
  getRecommondGameList: () => callFacade("getRecommondGameList") ?? null,
  isSupportnavigateToMiniGame: () => sdkUtils()?.isSupportnavigateToMiniGame() ?? false,
  canShowCrossWidget6: () => sdkUtils()?.canShowCrossWidget6() ?? false,
  showCrossWidget6: (options) => (callFacade("showCrossWidget6", options) as Node | null | undefined) ?? null,
  get stageHeight() {
    return stage.height;
  },
};
