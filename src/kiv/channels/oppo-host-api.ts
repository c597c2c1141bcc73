// The OPPO quick-game host object `qg` as the OPPO tool and agent use it. Every member is optional: the
// callers test for presence, since older platform versions lack some of them.
import { hostGlobal } from "../core/host-globals";

/** Platform versions that gate host features. */
export const OppoVersion = {
  /** Host account login and desktop-shortcut creation. */
  HOST_LOGIN: 1040,
  /** The automatic desktop-shortcut check after the server-init event. */
  AUTO_SHORTCUT: 1044,
  /** Launch options with the referrer. */
  LAUNCH_OPTIONS: 1050,
  /** The advert service (`initAdService`). */
  AD_SERVICE: 1051,
  /** Platform banners can be destroyed (below it they are only hidden). */
  BANNER_DESTROY: 1051,
  /** Game banner and game portal. */
  RECOMMEND: 1076,
  /** Positioned recommendation banner and game drawer. */
  NEW_RECOMMEND: 1090,
} as const;

/** An error payload of the host; the code and message may come under either pair of names. */
export interface OppoError {
  code?: number | string;
  msg?: string;
  errCode?: number | string;
  errMsg?: string;
}

export function errorCode(err: unknown): unknown {
  const e = (err ?? {}) as OppoError;
  return e.code ?? e.errCode ?? "";
}

export function errorMessage(err: unknown): string {
  const e = (err ?? {}) as OppoError;
  return String(e.msg ?? e.errMsg ?? "");
}

export interface OppoCallbacks<T = unknown> {
  success?(res: T): void;
  fail?(err: unknown, code?: unknown): void;
  complete?(): void;
}

export type Listener<T = any> = (res: T) => void;

/** What every host advert object offers. */
export interface OppoAd {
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
  onShow?(cb: Listener): void;
  offShow?(cb?: Listener): void;
  onHide?(cb: Listener): void;
  offHide?(cb?: Listener): void;
  style?: Record<string, unknown>;
}

/** A host native advert: its load answers `{adList}`. */
export interface OppoNativeAd extends OppoAd {
  reportAdShow(arg: { adId: string }): void;
  reportAdClick(arg: { adId: string }): void;
}

export interface OppoSystemInfo {
  platformVersion?: number;
  platformVersionCode?: number;
  screenWidth?: number;
  screenHeight?: number;
  [key: string]: unknown;
}

export interface OppoQg {
  getProvider?(): string;
  getSystemInfoSync?(): OppoSystemInfo;
  getLaunchOptionsSync?(): { referrerInfo?: { package?: string; extraData?: unknown } } | null;
  login?(options: OppoCallbacks<{ data?: { uid?: unknown; [key: string]: unknown } }>): void;
  getDeviceId?(options: OppoCallbacks<{ deviceId?: string }>): void;
  onShow?(cb: () => void): void;
  initAdService?(options: { appId: string; isDebug: boolean } & OppoCallbacks): void;
  createRewardedVideoAd?(options: { posId: string }): OppoAd | null;
  createBannerAd?(options: { posId: string; style?: Record<string, unknown> }): OppoAd | null;
  createInsertAd?(options: { adUnitId: string }): OppoAd | null;
  createNativeAd?(options: { posId: string }): OppoNativeAd | null;
  createCustomAd?(options: { adUnitId: string; style: Record<string, unknown> }): OppoAd | null;
  createGameBannerAd?(options: { adUnitId: string }): OppoAd | null;
  createGameRecBannerAd?(options: { adUnitId: string; style: Record<string, unknown> }): OppoAd | null;
  createGamePortalAd?(options: { adUnitId: string }): OppoAd | null;
  createGameDrawerAd?(options: { adUnitId: string; style: Record<string, unknown> }): OppoAd | null;
  hasShortcutInstalled?(options: OppoCallbacks<unknown>): void;
  installShortcut?(options: OppoCallbacks & { message?: string }): void;
  showToast?(options: { title: string; icon: string; duration: number }): void;
  navigateToMiniGame?(options: { pkgName: string } & OppoCallbacks): void;
  exitApplication?(options: OppoCallbacks): void;
}

/** The running OPPO host object, or null. */
export function oppoQg(): OppoQg | null {
  return hostGlobal<OppoQg>("qg") ?? null;
}

/** Runs a host call; a throw is handed to `onThrow` (logged by the caller) instead of escaping. */
export function hostCall<T>(fn: () => T, onThrow: (err: unknown) => void): T | undefined {
  try {
    return fn();
  } catch (err) {
    onThrow(err);
    return undefined;
  }
}

/** Settles a host promise (or plain value) into two callbacks; never throws. */
export function settle(value: unknown, ok?: (v: unknown) => void, fail?: (err: unknown) => void): void {
  if (value && typeof (value as Promise<unknown>).then === "function") {
    (value as Promise<unknown>).then(
      (v) => ok?.(v),
      (err) => fail?.(err),
    );
    return;
  }
  ok?.(value);
}
