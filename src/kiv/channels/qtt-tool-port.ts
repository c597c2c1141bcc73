import type { QttConfig } from "../core/records/simple-channel-records";
import { sdkUtils } from "../core/sdk-ref";
import type { ServerRoadFacade } from "./server-tool-port";

/** What the QTT tool needs of the facade. */
export interface QttToolFacade extends ServerRoadFacade {
  readonly _isConfigInit: boolean;
  readonly DebugLoacalConfig: boolean;
  readonly config: { readonly qttconfig: QttConfig } | null;
}

/** The running facade as the QTT tool sees it. */
export function qttToolFacade(): QttToolFacade | null {
  return sdkUtils();
}
