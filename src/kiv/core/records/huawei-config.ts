/*
 * Holds the Huawei advert ids and the native banner settings per location. setNativeBannerInfo
 * appends to nativeBannerInfos and getNativeBannerInfo searches that same list, so an entry has to
 * be set before it can be found.
 */
import type { BannerLocation } from "../sdk-enums";
import type { NativeBannerInfo } from "./native-banner-info";
import { appendNativeBannerInfo, findNativeBannerInfo } from "./native-banner-list";

export class HuaweiConfig {
  appID = "";
  bannerId = "";
  insertId = "";
  videoId = "";
  nativeTryGameIds: string[] = [];
  nativeBannerIds: string[] = [];
  nativeInsertIds: string[] = [];
  nativeBannerInfos: NativeBannerInfo[] = [];
  version = "";

  /** Logs the location asked for and the match. */
  getNativeBannerInfo(location: BannerLocation): NativeBannerInfo {
    return findNativeBannerInfo(this.nativeBannerInfos, location, true);
  }

  setNativeBannerInfo(location: BannerLocation, entry: unknown): void {
    appendNativeBannerInfo(this.nativeBannerInfos, location, entry);
  }
}
