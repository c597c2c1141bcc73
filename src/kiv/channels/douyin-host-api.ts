// The Toutiao/Douyin mini-game host object `tt` as the Douyin tool and agent use it. The system information and
// the toast come from the host's typings package (its mini-program API files, imported one by one: its index
// declares globals of its own); the game-only calls (recorder, adverts, favourites guide, more-games modal) are
// our own typing. Every member is optional: the callers test for presence, older base libraries lack some.
import type { getSystemInfoSync } from "@douyin-microapp/typings/api/system-info";
import type { showToast } from "@douyin-microapp/typings/api/toast";
import { hostGlobal } from "../core/host-globals";
import type { Listener } from "./oppo-host-api";

export type { Listener };
export { errorCode, errorMessage, hostCall, settle } from "./oppo-host-api";
export { compareVersion } from "./qq-host-api";

/** Host base-library versions (`SDKVersion`) that gate features. */
export const DouyinVersion = {
  /** The more-games modal. */
  MORE_GAMES_MODAL: "1.33.0",
  /** The interstitial advert. */
  INTERSTITIAL: "1.71.0",
} as const;

/** `appName` of the lite news app, which serves no banner here. */
export const NEWS_ARTICLE_LITE = "news_article_lite";

export interface DouyinError {
  errMsg?: string;
  errCode?: number;
  errNo?: number;
}

export interface DouyinCallbacks<T = unknown> {
  success?(res: T): void;
  fail?(err: DouyinError | undefined): void;
  complete?(): void;
}

export interface DouyinAd {
  load?(): Promise<unknown> | unknown;
  show?(): Promise<unknown> | unknown;
  hide?(): unknown;
  destroy?(): unknown;
  onLoad?(cb: Listener): void;
  offLoad?(cb?: Listener): void;
  onError?(cb: Listener<DouyinError>): void;
  offError?(cb?: Listener): void;
  onClose?(cb: Listener<{ isEnded?: boolean; count?: number } | undefined>): void;
  offClose?(cb?: Listener): void;
  onResize?(cb: Listener<{ width: number; height: number }>): void;
  offResize?(cb?: Listener): void;
  style?: Record<string, number>;
}

export interface DouyinRecorder {
  start?(options: { duration: number }): void;
  stop?(): void;
  onStart?(cb: Listener): void;
  onStop?(cb: Listener<{ videoPath?: string }>): void;
  onError?(cb: Listener<{ errMsg?: string }>): void;
}

/** The host's system information (every field may be missing on an odd host). */
export type DouyinSystemInfo = Partial<ReturnType<typeof getSystemInfoSync>> & { [key: string]: unknown };

/** Options of the host toast. */
export type DouyinToastOptions = Parameters<typeof showToast>[0];

export interface DouyinShareOptions extends DouyinCallbacks {
  title?: string;
  imageUrl?: string;
  query?: string;
  channel?: string;
  extra?: { videoPath?: string; [key: string]: unknown };
}

export interface Douyin {
  getSystemInfoSync?(): DouyinSystemInfo;
  showShareMenu?(options?: { withShareTicket?: boolean } & DouyinCallbacks): void;
  onShareAppMessage?(handler: (option?: { channel?: string }) => Record<string, unknown>): void;
  shareAppMessage?(options: DouyinShareOptions): void;
  showToast?(options: DouyinToastOptions): void;
  getGameRecorderManager?(): DouyinRecorder | null;
  showMoreGamesModal?(options: { appLaunchOptions: unknown[] } & DouyinCallbacks): void;
  showFavoriteGuide?(options: { type: string; content: string; position: string } & DouyinCallbacks): void;
  createRewardedVideoAd?(options: { adUnitId: string }): DouyinAd | null;
  createBannerAd?(options: { adUnitId: string; style: Record<string, number> }): DouyinAd | null;
  createInterstitialAd?(options: { adUnitId: string }): DouyinAd | null;
}

/** The running Douyin host object (the tool's `tt`), or null. */
export function douyinHost(): Douyin | null {
  return hostGlobal<Douyin>("tt") ?? null;
}
