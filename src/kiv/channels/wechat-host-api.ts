/// <reference types="minigame-api-typings" />
// The WeChat host object `wx` as the WeChat tool and agent use it, typed with the host's own typings. Every
// member is optional: the callers test for presence, since older base libraries lack some of them.
import { hostGlobal } from "../core/host-globals";

export type { Listener } from "./oppo-host-api";
export { errorCode, errorMessage, hostCall, settle } from "./oppo-host-api";

type Wx = WechatMinigame.Wx;

/** The `wx` members this build calls. */
export type WxApi = Partial<
  Pick<
    Wx,
    | "getSystemInfoSync"
    | "getLaunchOptionsSync"
    | "showShareMenu"
    | "onShareAppMessage"
    | "shareAppMessage"
    | "onShow"
    | "onHide"
    | "login"
    | "getUpdateManager"
    | "showModal"
    | "navigateToMiniProgram"
    | "previewImage"
    | "showToast"
    | "createRewardedVideoAd"
    | "createInterstitialAd"
  >
> & {
  /** The banner request this build sends: left, top and width (the height follows the width). */
  createBannerAd?(option: WxBannerOption): WxBannerAd | null;
};

export type WxSystemInfo = Partial<WechatMinigame.SystemInfo>;
export type WxRewardedVideoAd = WechatMinigame.RewardedVideoAd;
export type WxInterstitialAd = WechatMinigame.InterstitialAd;
export type WxBannerAd = WechatMinigame.BannerAd;
export type WxUpdateManager = WechatMinigame.UpdateManager;

export interface WxBannerOption {
  adUnitId: string;
  style: Pick<WechatMinigame.CreateBannerAdStyleOption, "left" | "top" | "width">;
  adIntervals?: number;
}

/** Minimum base libraries (`SDKVersion`) of the host features. */
export const WechatVersion = {
  /** The update manager. */
  UPDATE: "1.9.90",
  /** Rewarded video (and the close-button banner). */
  VIDEO: "2.0.4",
  BANNER: "2.0.4",
  INTERSTITIAL: "2.6.0",
} as const;

/** Advert error codes (`errCode` of the advert objects' error events). */
export const WxAdError = {
  BACKEND: 1000,
  BAD_PARAMETER: 1001,
  BAD_UNIT: 1002,
  INTERNAL: 1003,
  NO_FILL: 1004,
  UNDER_REVIEW: 1005,
  REJECTED: 1006,
  BANNED: 1007,
  UNIT_CLOSED: 1008,
} as const;

/** Dotted version compare, each part an integer, a missing part 0: 1 (a larger), 0 or -1. */
export function compareVersion(a: string, b: string): number {
  const pa = String(a ?? "").split(".");
  const pb = String(b ?? "").split(".");
  const n = Math.max(pa.length, pb.length);
  for (let i = 0; i < n; i++) {
    const x = Number.parseInt(pa[i] ?? "0", 10) || 0;
    const y = Number.parseInt(pb[i] ?? "0", 10) || 0;
    if (x > y) return 1;
    if (x < y) return -1;
  }
  return 0;
}

/** The running WeChat host object, or null. */
export function wechatWx(): WxApi | null {
  return hostGlobal<WxApi>("wx") ?? null;
}
