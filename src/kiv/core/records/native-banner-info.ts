import { BannerLocation } from "../sdk-enums";

type Entry = Record<string, unknown>;

/** Display settings of the native banner at one location (from one `native_banner_configs` entry). */
export class NativeBannerInfo {
  location: BannerLocation = BannerLocation.None;
  show_st_banner = false;
  banner_show_height = 160;
  st_banner_scale = 1;
  st_banner_close_but_range = 40;
  st_banner_close_but_size = 40;
  st_banner_bottom = 0;
  banner_click_refresh = true;
  st_banner_style = -1;
  st_banner_width = -1;
  st_banner_height = -1;
  st_banner_show_back_up = 1;
  is_show_banner = 1;
  is_show_rec = -1;
  delay_show_time = 0;
  banner_align = "bottom";

  /** Takes every value the entry holds that is neither null nor absent (0, false and "" count). */
  init(location: BannerLocation, entry: Entry | null | undefined): this {
    this.location = location;
    const src = entry ?? {};
    const self = this as unknown as Entry;
    for (const key of Object.keys(this)) {
      if (key === "location" || key === "banner_align") continue;
      const value = src[key];
      if (value !== null && value !== undefined) self[key] = value;
    }
    const align = src.banner_align;
    if (typeof align === "string" && align !== "") this.banner_align = align;
    return this;
  }

  toStrong(): string {
    return Object.entries(this)
      .map(([k, v]) => `${k}=${v}`)
      .join("&");
  }
}
