import { sdkUtils } from "../core/sdk-ref";
import type { ServerCallback } from "../core/server-request";

/** What the UC tool needs of the facade. */
export interface UcToolFacade {
  readonly _isConfigInit: boolean;
  readonly DebugLoacalConfig: boolean;
  showLog(message: unknown, ...rest: unknown[]): void;
  commomHttpRequest(url: string, callback: ServerCallback): void;
  emitServerInitEvent(): void;
  readonly serverSettings: { readonly configUrl: string; readonly reportUrl: string };
  readonly config: { readonly otherconfig: { shareTitle: string; shareImgUrl: string } | null } | null;
}

/** The running facade as the UC tool sees it. */
export function ucToolFacade(): UcToolFacade | null {
  return sdkUtils();
}
