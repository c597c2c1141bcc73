import { BannerLocation } from "../sdk-enums";

/** One banner unit per location (WeChat). */
export class BannerLocationId {
  constructor(
    public location: BannerLocation = BannerLocation.None,
    public bannerId = "",
  ) {}
}
