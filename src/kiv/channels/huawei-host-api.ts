// The Huawei quick-game host object `qg` as the Huawei tool and agent use it. Every member is optional:
// the callers test for presence, since older platform versions lack some of them.
import { hostGlobal } from "../core/host-globals";
import type { Listener } from "./oppo-host-api";

export type { Listener };
export { errorCode, errorMessage, hostCall, settle } from "./oppo-host-api";

/** Platform versions (`platformVersionCode`) that gate host features. */
export const HuaweiVersion = {
  /** Desktop-shortcut installation. */
  SHORTCUT: 1075,
  /** The host share. */
  SHARE: 1078,
} as const;

/** Login answers of the host that mean the player cancelled. */
export const HuaweiLoginCode = {
  CANCELLED: [7004, 2012],
  /** The player cancelled the real-name check. */
  REAL_NAME_CANCELLED: 7021,
} as const;

export interface HuaweiCallbacks<T = unknown> {
  success?(res: T): void;
  fail?(err: unknown, code?: unknown): void;
  complete?(): void;
}

/** What every host advert object offers. */
export interface HuaweiAd {
  load?(): unknown;
  show?(): Promise<unknown> | unknown;
  hide?(): Promise<unknown> | unknown;
  destroy?(): Promise<unknown> | unknown;
  onLoad?(cb: Listener): void;
  offLoad?(cb?: Listener): void;
  onError?(cb: Listener): void;
  offError?(cb?: Listener): void;
  onClose?(cb: Listener<{ isEnded?: boolean } | undefined>): void;
  offClose?(cb?: Listener): void;
  style?: Record<string, unknown>;
}

/** A host native advert: its load answers `{adList}`; exposure and click go back with the advert's id. */
export interface HuaweiNativeAd extends HuaweiAd {
  reportAdShow(arg: { adId: string }): void;
  reportAdClick(arg: { adId: string }): void;
}

export interface HuaweiSafeArea {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
  width?: number;
  height?: number;
}

export interface HuaweiSystemInfo {
  platformVersionCode?: number;
  screenWidth?: number;
  screenHeight?: number;
  safeArea?: HuaweiSafeArea;
  [key: string]: unknown;
}

/** The success answer of the host login. `gameAuthSign` is checked server-side and never logged. */
export interface HuaweiPlayer {
  playerId?: string;
  displayName?: string;
  playerLevel?: number;
  isAuth?: number;
  ts?: number | string;
  gameAuthSign?: string;
}

export interface HuaweiQg {
  getProvider?(): string;
  getSystemInfoSync?(): HuaweiSystemInfo;
  onShow?(cb: () => void): void;
  gameLogin?(options: { forceLogin: number; appid: string } & HuaweiCallbacks<HuaweiPlayer>): void;
  createRewardedVideoAd?(options: { adUnitId: string } & HuaweiCallbacks): HuaweiAd | null;
  createBannerAd?(options: { adUnitId: string; style: Record<string, number>; adIntervals: number }): HuaweiAd | null;
  createInterstitialAd?(options: { adUnitId: string }): HuaweiAd | null;
  createNativeAd?(options: { adUnitId: string } & HuaweiCallbacks): HuaweiNativeAd | null;
  installShortcut?(options: HuaweiCallbacks & { message?: string }): void;
  share?(options: { title?: string; imageUrl?: string } & HuaweiCallbacks): void;
  showToast?(options: { message: string; duration: number }): void;
  exitApplication?(options: HuaweiCallbacks): void;
}

/** The running Huawei host object, or null. */
export function huaweiQg(): HuaweiQg | null {
  return hostGlobal<HuaweiQg>("qg") ?? null;
}
