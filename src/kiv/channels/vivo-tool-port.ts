import type { Callback } from "@engine";
import type { VivoConfig } from "../core/records/vivo-config";
import { sdkUtils } from "../core/sdk-ref";
import type { ServerCallback } from "../core/server-request";

/** What the vivo tool needs of the facade. */
export interface VivoToolFacade {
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
  readonly config: { readonly vivoconfig: VivoConfig } | null;
}

/** The running facade as the vivo tool sees it. */
export function vivoToolFacade(): VivoToolFacade | null {
  return sdkUtils();
}
