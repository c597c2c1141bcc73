import type { WechatConfig } from "../core/records/wechat-config";
import { sdkUtils } from "../core/sdk-ref";
import type { ServerRoadFacade } from "./server-tool-port";

/** What the WeChat tool needs of the facade. */
export interface WechatToolFacade extends ServerRoadFacade {
  readonly _isConfigInit: boolean;
  readonly DebugLoacalConfig: boolean;
  emitEvent(name: string): void;
  readonly config: {
    readonly wechatconfig: WechatConfig;
    readonly otherconfig: { shareTitle: string; shareImgUrl: string } | null;
  } | null;
}

/** The running facade as the WeChat tool sees it. */
export function wechatToolFacade(): WechatToolFacade | null {
  return sdkUtils();
}
