import type { Callback } from "@engine";
import type { OppoConfig } from "../core/records/oppo-config";
import { sdkUtils } from "../core/sdk-ref";
import type { ServerCallback } from "../core/server-request";

/** What the OPPO tool needs of the facade. */
export interface OppoToolFacade {
  readonly _isConfigInit: boolean;
  readonly DebugLoacalConfig: boolean;
  isShowViewLog: boolean;
  showViewLog(): void;
  showLog(message: unknown, ...rest: unknown[]): void;
  commomHttpRequest(url: string, callback: ServerCallback): void;
  emitServerInitEvent(): void;
  registerServerInitEvent(callback: Callback, caller?: unknown): void;
  /** Custom event through the facade (the running tool and the analytics client). */
  SendEvent(name: string): void;
  readonly serverSettings: { readonly configUrl: string; readonly reportUrl: string };
  readonly config: { readonly oppoconfig: OppoConfig } | null;
  /** Privacy consent has been given. */
  readonly isPrivacyAgreed: boolean;
}

/** The running facade as the OPPO tool sees it. */
export function oppoToolFacade(): OppoToolFacade | null {
  return sdkUtils();
}
