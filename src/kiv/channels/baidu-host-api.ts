// The Baidu mini-game host object `swan` as the Baidu tool and agent use it (our own typing of the calls
// they make). Every member is optional: the callers test for presence, since older base libraries lack some.
import { hostGlobal } from "../core/host-globals";
import type { Listener } from "./oppo-host-api";

export type { Listener };
export { errorCode, errorMessage, hostCall, settle } from "./oppo-host-api";
export { compareVersion } from "./qq-host-api";

/** Host base-library versions (`SDKVersion`) that gate features. */
export const BaiduVersion = {
  /** The video recorder. */
  RECORDER: "1.4.1",
  /** The list-type recommendation button. */
  RECOMMEND_BUTTON: "1.5.2",
} as const;

export interface SwanError {
  errCode?: number;
  errMsg?: string;
}

export interface SwanCallbacks<T = unknown> {
  success?(res: T): void;
  fail?(err: SwanError | undefined): void;
  complete?(): void;
}

export interface SwanSystemInfo {
  SDKVersion?: string;
  screenWidth?: number;
  screenHeight?: number;
  pixelRatio?: number;
  platform?: string;
  [key: string]: unknown;
}

export interface SwanRecorder {
  onStart?(cb: Listener): void;
  onStop?(cb: Listener<{ videoPath?: string } | undefined>): void;
  onError?(cb: Listener<SwanError | undefined>): void;
}

export interface SwanRecommendButton {
  load?(): unknown;
  show?(): unknown;
  hide?(): unknown;
  destroy?(): unknown;
  onLoad?(cb: Listener): void;
  onError?(cb: Listener<SwanError | undefined>): void;
  style?: Record<string, number>;
}

/** What every host advert object offers. */
export interface SwanAd {
  load?(): Promise<unknown> | unknown;
  show?(): Promise<unknown> | unknown;
  hide?(): Promise<unknown> | unknown;
  destroy?(): Promise<unknown> | unknown;
  onLoad?(cb: Listener): void;
  offLoad?(cb?: Listener): void;
  onError?(cb: Listener<SwanError | undefined>): void;
  offError?(cb?: Listener): void;
  onClose?(cb: Listener<{ isEnded?: boolean } | undefined>): void;
  onResize?(cb: Listener<{ width: number; height: number }>): void;
  style?: Record<string, number>;
}

export interface SwanShareInfo {
  title?: string;
  imageUrl?: string;
}

export interface Swan {
  getSystemInfoSync?(): SwanSystemInfo;
  showShareMenu?(options?: SwanCallbacks): void;
  onShareAppMessage?(handler: () => SwanShareInfo): void;
  shareAppMessage?(options: SwanShareInfo & SwanCallbacks): void;
  shareVideo?(options: { videoPath: string } & SwanCallbacks): void;
  getVideoRecorderManager?(): SwanRecorder | null;
  createRecommendationButton?(options: { type: string; style: Record<string, number> }): SwanRecommendButton | null;
  navigateToMiniProgram?(options: { appKey: string; path: string; extraData: object } & SwanCallbacks): void;
  showToast?(options: { title: string; icon: string; duration: number } & SwanCallbacks): void;
  createRewardedVideoAd?(options: { adUnitId: string; appSid: string }): SwanAd | null;
  createBannerAd?(options: { adUnitId: string; appSid: string; style: Record<string, number> }): SwanAd | null;
}

/** The running Baidu host object, or null. */
export function swanHost(): Swan | null {
  return hostGlobal<Swan>("swan") ?? null;
}

/** The host reports an Android device. */
export function isAndroidInfo(info: SwanSystemInfo | null | undefined): boolean {
  return String(info?.platform ?? "").toLowerCase() === "android";
}
