import type { Callback } from "@engine";
import type { OppoConfig } from "../core/records/oppo-config";
import { sdkUtils } from "../core/sdk-ref";
import type { ConfigRoadFacade } from "./server-tool-port";

/** What the OPPO tool needs of the facade. */
export interface OppoToolFacade extends ConfigRoadFacade {
  readonly _isConfigInit: boolean;
  registerServerInitEvent(callback: Callback, caller?: unknown): void;
  /** Custom event through the facade (the running tool and the analytics client). */
  SendEvent(name: string): void;
  readonly config: { readonly oppoconfig: OppoConfig } | null;
  /** Privacy consent has been given. */
  readonly isPrivacyAgreed: boolean;
}

/** The running facade as the OPPO tool sees it. */
export function oppoToolFacade(): OppoToolFacade | null {
  return sdkUtils();
}
