import type { BaiduConfig } from "../core/records/simple-channel-records";
import { sdkUtils } from "../core/sdk-ref";
import type { ServerCallback } from "../core/server-request";

/** What the Baidu tool needs of the facade. */
export interface BaiduToolFacade {
  readonly DebugLoacalConfig: boolean;
  isShowViewLog: boolean;
  showViewLog(): void;
  showLog(message: unknown, ...rest: unknown[]): void;
  commomHttpRequest(url: string, callback: ServerCallback): void;
  emitServerInitEvent(): void;
  getShareInfo(): { title: string; imageUrl: string } | null;
  readonly serverSettings: { readonly configUrl: string; readonly reportUrl: string };
  readonly config: { readonly baiduconfig: BaiduConfig } | null;
}

/** The running facade as the Baidu tool sees it. */
export function baiduToolFacade(): BaiduToolFacade | null {
  return sdkUtils();
}
