/*
 * Keeps the vivo channel's ids, advert switch and per-location lists as plain data. Native banner
 * and custom advert entries follow one rule: setters append and getters answer the earliest match,
 * so a later entry for the same location stays hidden behind the first.
 */
import { EngineUtils } from "../engine-utils";
import type { BannerLocation } from "../sdk-enums";
import { CustomAdInfo } from "./custom-ad-info";
import type { NativeBannerInfo } from "./native-banner-info";
import { appendNativeBannerInfo, findNativeBannerInfo } from "./native-banner-list";

export class VivoConfig {
  /** The vivo agent shows its adverts only while this is on; nothing turns it off. */
  showAd = true;
  appID = "";
  bannerId = "";
  insertId = "";
  videoId = "";
  nativeTryGameIds: string[] = [];
  nativeBannerIds: string[] = [];
  nativeInsertIds: string[] = [];
  nativeBannerInfos: NativeBannerInfo[] = [];
  recGameBannerId = "";
  recPortalId = "";
  nativeSingleAdIds: string[] = [];
  version = "";
  customAdInfos: CustomAdInfo[] = [];

  getNativeBannerInfo(location: BannerLocation): NativeBannerInfo {
    return findNativeBannerInfo(this.nativeBannerInfos, location);
  }

  setNativeBannerInfo(location: BannerLocation, entry: unknown): void {
    appendNativeBannerInfo(this.nativeBannerInfos, location, entry);
  }

  /**
   * Unlike the native banner getter, this one logs each lookup. A miss returns a default object
   * that is not added to customAdInfos.
   */
  getCustomAdInfoInfo(location: BannerLocation): CustomAdInfo {
    EngineUtils.log("getCustomAdInfoInfo location=", location);
    const hit = this.customAdInfos.find((info) => info.location === location);
    if (hit) {
      EngineUtils.log(hit.toStrong());
      return hit;
    }
    return new CustomAdInfo();
  }

  /**
   * The entry is cast without a check, so its shape is up to the caller.
   */
  setCustomAdInfo(location: BannerLocation, entry: unknown): void {
    this.customAdInfos.push(new CustomAdInfo().init(location, entry as Record<string, unknown>));
  }
}
