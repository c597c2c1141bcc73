import { wallClock } from "@engine";
import { EngineUtils } from "../core/engine-utils";

/** Storage-key suffixes of the OPPO daily counters (behind the app id and "_"). */
export const CounterSuffix = {
  nativeInsertClicks: "NativeInsertAdClickTimes",
  insertShows: "InsertAdShowCounts",
  bannerCloses: "BannerAdCloseCounts",
  ownBannerShows: "KivBannerShowCounts",
  day: "KIV_DAY_STAMP",
} as const;

export type CounterName = Exclude<keyof typeof CounterSuffix, "day">;

const NAMES: CounterName[] = ["nativeInsertClicks", "insertShows", "bannerCloses", "ownBannerShows"];

/** Today's local date as weekday, month, day and year ("Wed Dec 30 2026"). */
export function todayText(): string {
  return wallClock.date().toDateString();
}

/** A stored count as a whole number; anything else (absent, text, negative) is 0. */
export function storedCount(value: string | null): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : 0;
}

/** The per-app daily advert counters; read once at start-up, each increment stored at once. */
export class OppoDailyCounters {
  private readonly counts: Record<CounterName, number> = {
    nativeInsertClicks: 0,
    insertShows: 0,
    bannerCloses: 0,
    ownBannerShows: 0,
  };

  constructor(private readonly appId: string) {}

  key(suffix: string): string {
    return this.appId + "_" + suffix;
  }

  /** Reads the counts; on another day than the stored stamp they start again from 0. Answers whether the day changed. */
  load(): boolean {
    for (const name of NAMES) this.counts[name] = storedCount(EngineUtils.getItem(this.key(CounterSuffix[name])));
    const today = todayText();
    if (EngineUtils.getItem(this.key(CounterSuffix.day)) === today) return false;
    for (const name of NAMES) {
      this.counts[name] = 0;
      EngineUtils.setItem(this.key(CounterSuffix[name]), 0);
    }
    EngineUtils.setItem(this.key(CounterSuffix.day), today);
    return true;
  }

  get(name: CounterName): number {
    return this.counts[name];
  }

  /** One more, stored at once; answers the new count. */
  count(name: CounterName): number {
    this.counts[name] += 1;
    EngineUtils.setItem(this.key(CounterSuffix[name]), this.counts[name]);
    return this.counts[name];
  }
}
