import type { Callback } from "@engine";
import type { VivoConfig } from "../core/records/vivo-config";
import { sdkUtils } from "../core/sdk-ref";
import type { ConfigRoadFacade } from "./server-tool-port";

/** What the vivo tool needs of the facade. */
export interface VivoToolFacade extends ConfigRoadFacade {
  readonly _isConfigInit: boolean;
  registerServerInitEvent(callback: Callback, caller?: unknown): void;
  /** Custom event through the facade (the running tool and the analytics client). */
  SendEvent(name: string): void;
  readonly config: { readonly vivoconfig: VivoConfig } | null;
}

/** The running facade as the vivo tool sees it. */
export function vivoToolFacade(): VivoToolFacade | null {
  return sdkUtils();
}
