/*
 * Stores the WeChat ids and maps banner locations to advert units, with the first entry as the
 * fallback for reads.
 */
import { EngineUtils } from "../engine-utils";
import type { BannerLocation } from "../sdk-enums";
import type { BannerLocationId } from "./banner-location-id";

export class WechatConfig {
  appID = "";
  bannerIds: BannerLocationId[] = [];
  videoId = "";
  insertId = "";
  jumpId = "";

  /** The unit of the location; else the first entry's; "" without entries. */
  getBannerId(location: BannerLocation): string {
    for (const entry of this.bannerIds) {
      EngineUtils.log("bannerId entry:", entry.location, entry.bannerId);
      if (entry.location === location) return entry.bannerId;
    }
    return this.bannerIds[0]?.bannerId ?? "";
  }

  /**
   * Changes an existing entry only: a location without one is ignored, and getBannerId goes on
   * answering the fallback for it.
   */
  setBannerId(location: BannerLocation, id: string): void {
    const entry = this.bannerIds.find((e) => e.location === location);
    if (entry) entry.bannerId = id;
  }
}
