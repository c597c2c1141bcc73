import type { WechatConfig } from "../core/records/wechat-config";
import { sdkUtils } from "../core/sdk-ref";
import type { ServerCallback } from "../core/server-request";

/** What the WeChat tool needs of the facade. */
export interface WechatToolFacade {
  readonly _isConfigInit: boolean;
  readonly DebugLoacalConfig: boolean;
  showLog(message: unknown, ...rest: unknown[]): void;
  commomHttpRequest(url: string, callback: ServerCallback): void;
  emitServerInitEvent(): void;
  emitEvent(name: string): void;
  readonly serverSettings: { readonly configUrl: string; readonly reportUrl: string };
  readonly config: {
    readonly wechatconfig: WechatConfig;
    readonly otherconfig: { shareTitle: string; shareImgUrl: string } | null;
  } | null;
}

/** The running facade as the WeChat tool sees it. */
export function wechatToolFacade(): WechatToolFacade | null {
  return sdkUtils();
}
