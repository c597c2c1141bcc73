import type { HuaweiConfig } from "../core/records/huawei-config";
import { sdkUtils } from "../core/sdk-ref";
import type { ConfigRoadFacade } from "./server-tool-port";

/** What the Huawei tool needs of the facade. */
export interface HuaweiToolFacade extends ConfigRoadFacade {
  readonly _isConfigInit: boolean;
  readonly config: {
    readonly huaweiConfig: HuaweiConfig;
    readonly otherconfig: { readonly shareTitle: string; readonly shareImgUrl: string } | null;
  } | null;
}

/** The running facade as the Huawei tool sees it. */
export function huaweiToolFacade(): HuaweiToolFacade | null {
  return sdkUtils();
}
