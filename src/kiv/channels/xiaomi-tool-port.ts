import type { XiaomiConfig } from "../core/records/simple-channel-records";
import { sdkUtils } from "../core/sdk-ref";
import type { ServerRoadFacade } from "./server-tool-port";

/** What the Xiaomi tool needs of the facade. */
export interface XiaomiToolFacade extends ServerRoadFacade {
  readonly _isConfigInit: boolean;
  readonly config: { readonly xiaomiConfig: XiaomiConfig } | null;
}

/** The running facade as the Xiaomi tool sees it. */
export function xiaomiToolFacade(): XiaomiToolFacade | null {
  return sdkUtils();
}
