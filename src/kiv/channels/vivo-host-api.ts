// The vivo quick-game host object `qg` as the vivo tool and agent use it. Every member is optional: the
// callers test for presence, since older platform versions lack some of them.
import { hostGlobal } from "../core/host-globals";
import type { Listener, OppoAd, OppoCallbacks } from "./oppo-host-api";

export { errorCode, errorMessage, hostCall, settle } from "./oppo-host-api";
export type { Listener };

/** Platform versions (`platformVersionCode`) that gate host features. */
export const VivoVersion = {
  /** Desktop shortcut, the automatic shortcut and the rewarded video. */
  SHORTCUT: 1041,
  /** The host share. */
  SHARE: 1044,
  /** Banner requests are spaced by `banner_min_show_interval`. */
  BANNER_SPACING: 1053,
  /** Native adverts. */
  NATIVE: 1084,
} as const;

/** Banner and interstitial show errors with lines of their own. */
export const VivoAdError = {
  /** Too many requests in a short time. */
  TOO_FREQUENT: 30002,
  /** New users see no banner in their first 7 days. */
  NEW_USER: 30003,
  /** The advert was shown too soon after the last one. */
  SHOW_INTERVAL: 30009,
} as const;

export type VivoCallbacks<T = unknown> = OppoCallbacks<T>;

/** What every host advert object offers (load, show, hide, destroy and their events). */
export type VivoAd = OppoAd;

/** A host native advert: its load answers `{adList}`. */
export interface VivoNativeAd extends VivoAd {
  reportAdShow(arg: { adId: string }): void;
  reportAdClick(arg: { adId: string }): void;
}

/** The box portal; it reports itself gone once destroyed. */
export interface VivoPortalAd extends VivoAd {
  isDestroyed?: boolean;
}

export interface VivoSystemInfo {
  platformVersionCode?: number;
  screenWidth?: number;
  screenHeight?: number;
  [key: string]: unknown;
}

export interface VivoQg {
  getProvider?(): string;
  getSystemInfoSync?(): VivoSystemInfo;
  /** Whether this start came from the desktop shortcut. */
  isStartupByShortcut?(options: VivoCallbacks<{ isStartupByShortcut?: boolean } | boolean>): void;
  createRewardedVideoAd?(options: { posId: string }): VivoAd | null;
  createBannerAd?(options: { posId: string; style: Record<string, unknown> }): VivoAd | null;
  createInterstitialAd?(options: { posId: string }): VivoAd | null;
  createNativeAd?(options: { posId: string }): VivoNativeAd | null;
  createCustomAd?(options: { posId: string; style: Record<string, unknown> }): VivoAd | null;
  createBoxBannerAd?(options: { posId: string }): VivoAd | null;
  createBoxPortalAd?(options: { posId: string; image: string; marginTop: number }): VivoPortalAd | null;
  hasShortcutInstalled?(options: VivoCallbacks<unknown>): void;
  installShortcut?(options: VivoCallbacks & { message?: string }): void;
  share?(options: VivoCallbacks): void;
  showToast?(options: { message: string; duration: number }): void;
}

/** The running vivo host object, or null. */
export function vivoQg(): VivoQg | null {
  return hostGlobal<VivoQg>("qg") ?? null;
}
