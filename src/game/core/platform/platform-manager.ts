import { guarded, log, wallClock } from "@engine";
import { runHook } from "../data/ui-hooks";
import { AdSdkPlatform } from "./ad-sdk-platform";
import {
  type InitCallback,
  type InterstitialOptions,
  PlatformBase,
  type ReportInfo,
  type VideoCallback,
} from "./platform-base";

/** Least time between two accepted rewarded-video requests. */
export const VIDEO_GUARD_MS = 2000;
export const TIP_VIDEO_TOO_SOON = "操作太频繁,请稍后再试";

/** Static platform facade: one platform object chosen at start-up, plus the rewarded-video guard. */
export class PlatformManager {
  static platFormType = "";
  static instance: PlatformBase | null = null;
  /** `showBannerAd` forwards only while this is on; nothing turns it off. */
  static bannerEnabled = true;
  /** Time (ms since the epoch) of the last accepted rewarded-video request; 0 before the first. */
  static _v_time = 0;

  static init(id: string): void {
    PlatformManager.platFormType = id;
    log.info(`PlatformManager.init: ${id}`);
    PlatformManager.instance = id === PlatformBase.KIV_ADSDK ? new AdSdkPlatform() : new PlatformBase();
  }

  /** The platform calls back when the game may continue. */
  static initCallback(callback: InitCallback, caller?: unknown): void {
    const platform = PlatformManager.platform("initCallback");
    platform?.init(callback, caller);
  }

  static showBannerAd(position?: number | boolean): void {
    if (!PlatformManager.bannerEnabled) return;
    PlatformManager.platform("showBannerAd")?.showBannerAd(position);
  }

  static hideBannerAd(): void {
    PlatformManager.platform("hideBannerAd")?.hideBannerAd();
  }

  /** Forwards a rewarded-video request unless one was accepted less than 2000 ms ago. */
  static showVideoAd(callback: VideoCallback): void {
    const answer = (ok: boolean) => guarded("video callback", () => callback?.(ok));
    const now = wallClock.now();
    const since = now - PlatformManager._v_time;
    // A clock set back (negative difference) counts as elapsed.
    if (PlatformManager._v_time !== 0 && since >= 0 && since < VIDEO_GUARD_MS) {
      log.info("showVideoAd: 请求过于频繁");
      runHook("showTipMsg", TIP_VIDEO_TOO_SOON);
      answer(false);
      return;
    }
    const platform = PlatformManager.platform("showVideoAd");
    if (!platform) {
      answer(false);
      return;
    }
    PlatformManager._v_time = now;
    platform.showVideoAd(answer);
  }

  /** Types: 1 shop, 2 warehouse, 3 luck draw, 4 tasks, 5 slot editor, 6 the main page's gift button. */
  static showInterstitialAd(options?: InterstitialOptions): void {
    PlatformManager.platform("showInterstitialAd")?.showInterstialAd(options);
  }

  /** Type 1 a match starts, 2 won, 3 lost; level = matches played. */
  static report(info: ReportInfo): void {
    PlatformManager.platform("report")?.report(info);
  }

  private static platform(what: string): PlatformBase | null {
    const platform = PlatformManager.instance;
    if (!platform) log.warn(`PlatformManager.${what} before init`);
    return platform;
  }
}
