/*
 * Holds the OPPO channel's ids and advert lists as plain data with empty defaults. Native banner
 * entries go through two list helpers: setting appends and getting answers the earliest match, so
 * a second entry for the same location does not change what the getter returns.
 */
import type { BannerLocation } from "../sdk-enums";
import type { NativeBannerInfo } from "./native-banner-info";
import { appendNativeBannerInfo, findNativeBannerInfo } from "./native-banner-list";

/** An advert record of the OPPO interstitial or banner list; the agent adds its loaded objects. */
export interface AdUnitConfig {
  id: string;
  [key: string]: unknown;
}

export class OppoConfig {
  appID = "";
  readonly channel = "oppo";
  packageName = "";
  bannerId = "";
  insertId = "";
  videoId = "";
  version = "";
  recGameBannerId = "";
  nativeTryGameIds: string[] = [];
  nativeBannerIds: string[] = [];
  nativeInsertIds: string[] = [];
  nativeSingleAdIds: string[] = [];
  recPortalId = "";
  nativeBannerInfos: NativeBannerInfo[] = [];
  recGameDrawerId = "";
  intersitialAdConfigs: AdUnitConfig[] = [];
  bannerAdConfigs: AdUnitConfig[] = [];

  /**
   * A miss yields a detached default entry that is not stored, so changes made to it are lost.
   */
  getNativeBannerInfo(location: BannerLocation): NativeBannerInfo {
    return findNativeBannerInfo(this.nativeBannerInfos, location);
  }

  setNativeBannerInfo(location: BannerLocation, entry: unknown): void {
    appendNativeBannerInfo(this.nativeBannerInfos, location, entry);
  }
}
