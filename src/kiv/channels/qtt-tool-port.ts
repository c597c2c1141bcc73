import type { QttConfig } from "../core/records/simple-channel-records";
import { sdkUtils } from "../core/sdk-ref";
import type { ServerCallback } from "../core/server-request";

/** What the QTT tool needs of the facade. */
export interface QttToolFacade {
  readonly _isConfigInit: boolean;
  readonly DebugLoacalConfig: boolean;
  showLog(message: unknown, ...rest: unknown[]): void;
  commomHttpRequest(url: string, callback: ServerCallback): void;
  emitServerInitEvent(): void;
  readonly serverSettings: { readonly configUrl: string; readonly reportUrl: string };
  readonly config: { readonly qttconfig: QttConfig } | null;
}

/** The running facade as the QTT tool sees it. */
export function qttToolFacade(): QttToolFacade | null {
  return sdkUtils();
}
