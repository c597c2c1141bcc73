import type { XiaomiConfig } from "../core/records/simple-channel-records";
import { sdkUtils } from "../core/sdk-ref";
import type { ServerCallback } from "../core/server-request";

/** What the Xiaomi tool needs of the facade. */
export interface XiaomiToolFacade {
  readonly _isConfigInit: boolean;
  showLog(message: unknown, ...rest: unknown[]): void;
  commomHttpRequest(url: string, callback: ServerCallback): void;
  emitServerInitEvent(): void;
  readonly serverSettings: { readonly configUrl: string; readonly reportUrl: string };
  readonly config: { readonly xiaomiConfig: XiaomiConfig } | null;
}

/** The running facade as the Xiaomi tool sees it. */
export function xiaomiToolFacade(): XiaomiToolFacade | null {
  return sdkUtils();
}
