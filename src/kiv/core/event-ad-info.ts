/*
 * Holds one advert event and turns it into a plain object for a report. The clock is read once, at
 * construction, so a later or repeated conversion keeps the same time.
 */
import { wallClock } from "@engine";
import type { AdEventDetail } from "./ad-event-detail";
import { EngineUtils } from "./engine-utils";
import type { AdEvent, AdType } from "./sdk-enums";

/** One advert event of an analytics report. */
export class EventAdInfo {
  readonly time: number;

  constructor(
    public adType: AdType,
    public adEvent: AdEvent,
    public detail: AdEventDetail | null = null,
  ) {
    this.time = wallClock.now();
  }

  toJsonData(): Record<string, unknown> {
    try {
      const out: Record<string, unknown> = { ad_type: this.adType, ad_event: this.adEvent };
      if (this.detail) {
        // An empty id leaves out `ad_id`, but `ad_detail` is still written.
        if (this.detail.adId) out.ad_id = this.detail.adId;
        out.ad_detail = this.detail.toJsonData();
      }
      out.time = this.time;
      return out;
    } catch (err) {
      EngineUtils.error("EventAdInfo.toJsonData failed:", err);
      return {};
    }
  }
}
