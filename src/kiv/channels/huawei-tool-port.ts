import type { HuaweiConfig } from "../core/records/huawei-config";
import { sdkUtils } from "../core/sdk-ref";
import type { ServerCallback } from "../core/server-request";

/** What the Huawei tool needs of the facade. */
export interface HuaweiToolFacade {
  readonly _isConfigInit: boolean;
  readonly DebugLoacalConfig: boolean;
  isShowViewLog: boolean;
  showViewLog(): void;
  showLog(message: unknown, ...rest: unknown[]): void;
  commomHttpRequest(url: string, callback: ServerCallback): void;
  emitServerInitEvent(): void;
  readonly serverSettings: { readonly configUrl: string; readonly reportUrl: string };
  readonly config: {
    readonly huaweiConfig: HuaweiConfig;
    readonly otherconfig: { readonly shareTitle: string; readonly shareImgUrl: string } | null;
  } | null;
}

/** The running facade as the Huawei tool sees it. */
export function huaweiToolFacade(): HuaweiToolFacade | null {
  return sdkUtils();
}
