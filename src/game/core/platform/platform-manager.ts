import { log, wallClock } from "@engine";
import { runHook } from "../data/ui-hooks";
import { type InitCallback, PlatformBase, type VideoCallback } from "./platform-base";

/** Least time between two accepted rewarded-video requests. */
export const VIDEO_GUARD_MS = 2000;
export const TIP_VIDEO_TOO_SOON = "操作太频繁,请稍后再试";

/**
 * Static platform facade. Only the start-up part is here: the id and the platform object.
 * The SDK platform comes with the SDK adapter; until then every id gets the null platform.
 */
export class PlatformManager {
  static platFormType = "";
  static instance: PlatformBase | null = null;
  /** Time (ms since the epoch) of the last accepted rewarded-video request; 0 before the first. */
  static _v_time = 0;

  static init(id: string): void {
    PlatformManager.platFormType = id;
    log.info(`PlatformManager.init: ${id}`);
    PlatformManager.instance = new PlatformBase();
  }

  /** The platform calls back when the game may continue. */
  static initCallback(callback: InitCallback, caller?: unknown): void {
    const platform = PlatformManager.instance;
    if (!platform) {
      log.warn("PlatformManager.initCallback before init");
      return;
    }
    platform.init(callback, caller);
  }

  /** Forwards a rewarded-video request unless one was accepted less than 2000 ms ago. */
  static showVideoAd(callback: VideoCallback): void {
    const answer = (ok: boolean) => {
      try {
        callback?.(ok);
      } catch (err) {
        log.error("video callback failed:", err);
      }
    };
    const now = wallClock.now();
    if (PlatformManager._v_time !== 0 && now - PlatformManager._v_time < VIDEO_GUARD_MS) {
      log.info("showVideoAd: 请求过于频繁");
      runHook("showTipMsg", TIP_VIDEO_TOO_SOON);
      answer(false);
      return;
    }
    const platform = PlatformManager.instance;
    if (!platform) {
      log.warn("PlatformManager.showVideoAd before init");
      answer(false);
      return;
    }
    PlatformManager._v_time = now;
    platform.showVideoAd(answer);
  }
}
