import { sdkUtils } from "../core/sdk-ref";
import type { ServerRoadFacade } from "./server-tool-port";

/** What the UC tool needs of the facade. */
export interface UcToolFacade extends ServerRoadFacade {
  readonly _isConfigInit: boolean;
  readonly DebugLoacalConfig: boolean;
  readonly config: { readonly otherconfig: { shareTitle: string; shareImgUrl: string } | null } | null;
}

/** The running facade as the UC tool sees it. */
export function ucToolFacade(): UcToolFacade | null {
  return sdkUtils();
}
