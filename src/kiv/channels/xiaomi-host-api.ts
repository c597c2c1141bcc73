// The Xiaomi quick-game host object `qg` as the Xiaomi agent uses it (our own typing of the calls made; the
// option tables of Xiaomi's rewarded and interstitial adverts were not in the stored material).
import { hostGlobal } from "../core/host-globals";
import type { Listener, OppoAd } from "./oppo-host-api";

export type { Listener };
export { errorMessage, hostCall, settle } from "./oppo-host-api";

/** A host advert object: load and show answer promises; listeners by event. */
export type XiaomiAd = OppoAd;

export interface XiaomiQg {
  createRewardedVideoAd?(options: { adUnitId: string }): XiaomiAd;
  createInterstitialAd?(options: { adUnitId: string }): XiaomiAd;
}

/** The `qg` host object of Xiaomi quick games, or null. */
export function xiaomiQg(): XiaomiQg | null {
  return hostGlobal<XiaomiQg>("qg") ?? null;
}
