// The UC mini-game host object `uc` as the UC tool and agent use it. UC's own pages were not available:
// this is our own typing of the calls made, modelled in test/support/hosts/uc-host.ts. Every member is
// optional: the callers test for presence before calling.
import { hostGlobal } from "../core/host-globals";
import type { Listener, OppoAd } from "./oppo-host-api";

export type { Listener };
export { errorMessage, hostCall, settle } from "./oppo-host-api";

export interface UcShareOptions {
  title: string;
  imageUrl: string;
  success?(res: unknown): void;
  fail?(err: unknown): void;
}

export interface UcBannerStyle {
  gravity: number;
  bottom: number;
  width: number;
  height: number;
}

/** A host advert object: load and show answer promises; listeners by event. */
export type UcAd = OppoAd;

export interface UcHost {
  shareAppMessage?(options: UcShareOptions): void;
  /** The system information, as a record or as its JSON text. */
  getSystemInfoSync?(): Record<string, any> | string;
  createBannerAd?(options: { style: UcBannerStyle }): UcAd;
  createInterstitialAd?(options?: Record<string, unknown>): UcAd;
  createRewardedVideoAd?(options?: Record<string, unknown>): UcAd;
}

/** The `uc` host object, or null off UC. */
export function ucHost(): UcHost | null {
  return hostGlobal<UcHost>("uc") ?? null;
}
