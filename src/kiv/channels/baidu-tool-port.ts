import type { BaiduConfig } from "../core/records/simple-channel-records";
import { sdkUtils } from "../core/sdk-ref";
import type { ConfigRoadFacade } from "./server-tool-port";

/** What the Baidu tool needs of the facade. */
export interface BaiduToolFacade extends ConfigRoadFacade {
  getShareInfo(): { title: string; imageUrl: string } | null;
  readonly config: { readonly baiduconfig: BaiduConfig } | null;
}

/** The running facade as the Baidu tool sees it. */
export function baiduToolFacade(): BaiduToolFacade | null {
  return sdkUtils();
}
