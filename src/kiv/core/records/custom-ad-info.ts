import { BannerLocation } from "../sdk-enums";

type Entry = Record<string, any>;

/** Placement of the vivo custom (template) advert at one location. */
export class CustomAdInfo {
  location: BannerLocation = BannerLocation.None;
  is_show = true;
  top = -1;
  left = -1;
  right = -1;
  bottom = -1;
  id = "";
  refreshTime = -1;
  width = 0;
  height = 0;
  hide_banner = false;

  /** Falsy entry values leave the defaults (a 0 edge stays unset, a false `is_show` stays on). */
  init(location: BannerLocation, entry: Entry | null | undefined): this {
    const e = entry ?? {};
    this.location = location;
    this.top = e.top || -1;
    this.left = e.left || -1;
    this.right = e.right || -1;
    this.bottom = e.bottom || -1;
    this.id = e.id || "";
    this.refreshTime = e.refresh_time || -1;
    this.is_show = e.is_show || true;
    this.width = e.width || 0;
    this.height = e.height || 0;
    this.hide_banner = e.hide_banner || false;
    return this;
  }

  toStrong(): string {
    const { location, top, left, right, bottom, refreshTime, id, width, height } = this;
    return `location=${location}&top=${top}&left=${left}&right=${right}&bottom=${bottom}&refreshTime=${refreshTime}&id=${id}&width=${width}&height=${height}`;
  }
}
