// The QQ mini-game host object as the QQ tool and agent use it (our own typing of the calls they make).
// Every member is optional: the callers test for presence, since older base libraries lack some of them.
import { hostGlobal } from "../core/host-globals";
import type { Listener } from "./oppo-host-api";

export type { Listener };
export { errorCode, errorMessage, hostCall, settle } from "./oppo-host-api";

/** Host base-library versions (`SDKVersion`) that gate features. */
export const QQVersion = {
  /** Save-to-desktop and the app box. */
  SHORTCUT: "1.7.1",
  APP_BOX: "1.7.1",
  /** The interstitial advert. */
  INTERSTITIAL: "1.12.0",
} as const;

/** Advert error codes of the host (the rewarded, banner, box and block adverts). */
export const QQAdError = {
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

/** Interstitial error codes of the host. */
export const QQInsertError = {
  TOO_SOON_AFTER_START: 2001,
  TOO_SOON_AFTER_LAST: 2002,
  ANOTHER_PLAYING: 2003,
  RENDER_FAILED: 2004,
  CROSS_PAGE: 2005,
} as const;

export interface QQCallbacks<T = unknown> {
  success?(res: T): void;
  fail?(err: { errMsg?: string; errCode?: number } | undefined): void;
  complete?(): void;
}

/** What every host advert object offers. */
export interface QQAd {
  load?(): Promise<unknown> | unknown;
  show?(): Promise<unknown> | unknown;
  hide?(): Promise<unknown> | unknown;
  destroy?(): Promise<unknown> | unknown;
  onLoad?(cb: Listener): void;
  offLoad?(cb?: Listener): void;
  onError?(cb: Listener<{ errMsg?: string; errCode?: number }>): void;
  offError?(cb?: Listener): void;
  onClose?(cb: Listener<{ isEnded?: boolean } | undefined>): void;
  offClose?(cb?: Listener): void;
  onResize?(cb: Listener<{ width: number; height: number }>): void;
  offResize?(cb?: Listener): void;
  style?: Record<string, number>;
}

export interface QQSystemInfo {
  SDKVersion?: string;
  screenWidth?: number;
  screenHeight?: number;
  pixelRatio?: number;
  platform?: string;
  [key: string]: unknown;
}

export interface QQShareInfo {
  title: string;
  imageUrl: string;
  query?: string;
}

export interface QQ {
  getSystemInfoSync?(): QQSystemInfo;
  onShow?(cb: Listener): void;
  onHide?(cb: Listener): void;
  showShareMenu?(options?: { withShareTicket?: boolean } & QQCallbacks): void;
  onShareAppMessage?(handler: () => QQShareInfo | Record<string, never>): void;
  shareAppMessage?(options: QQShareInfo & QQCallbacks): void;
  login?(options: QQCallbacks<{ code?: string; errMsg?: string }>): void;
  checkSession?(options: QQCallbacks): void;
  showToast?(options: { title: string; icon: string; duration: number }): void;
  saveAppToDesktop?(options: QQCallbacks): void;
  addToFavorites?(options: QQShareInfo & QQCallbacks): void;
  addColorSign?(options: QQCallbacks): void;
  addRecentColorSign?(options: { query: string } & QQCallbacks): void;
  setUserCloudStorage?(options: { KVDataList: Array<{ key: string; value: string }> } & QQCallbacks): void;
  subscribeAppMsg?(options: { subscribe: boolean } & QQCallbacks): void;
  exitMiniProgram?(options?: QQCallbacks): void;
  createRewardedVideoAd?(options: { adUnitId: string }): QQAd | null;
  createBannerAd?(options: { adUnitId: string; style: Record<string, number> }): QQAd | null;
  createInterstitialAd?(options: { adUnitId: string }): QQAd | null;
  createAppBox?(options: { adUnitId: string }): QQAd | null;
  createBlockAd?(options: {
    adUnitId: string;
    style: Record<string, number>;
    size: number;
    orientation: string;
  }): QQAd | null;
}

/** The running QQ host object (the tool's `qq`), or null. */
export function qqHost(): QQ | null {
  return hostGlobal<QQ>("qq") ?? null;
}

/** The advert host object: QQ's `wx` alias of its platform object when it offers adverts, else `qq`. */
export function qqAdHost(): QQ | null {
  const wx = hostGlobal<QQ>("wx");
  return wx && typeof wx.createRewardedVideoAd === "function" ? wx : qqHost();
}

/**
 * Dotted version compare: 1 when a is above b, -1 when below or either is empty, 0 when equal
 * ("1.7" equals "1.7.0"; "3.10.0" is above "3.9.10").
 */
export function compareVersion(a: string | null | undefined, b: string | null | undefined): number {
  if (!a || !b) return -1;
  const left = String(a).split(".");
  const right = String(b).split(".");
  const n = Math.max(left.length, right.length);
  for (let i = 0; i < n; i++) {
    const x = Number.parseInt(left[i] ?? "0", 10) || 0;
    const y = Number.parseInt(right[i] ?? "0", 10) || 0;
    if (x > y) return 1;
    if (x < y) return -1;
  }
  return 0;
}
