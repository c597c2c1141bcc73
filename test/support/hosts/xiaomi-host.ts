// Simulated Xiaomi quick-game host `qg` (brand "xiaomi"): the rewarded video and the interstitial. Every call
// is logged and answered as scripted on the engine clock.
//
// From Xiaomi's pages: the global `qg`, the SSP unit id as `adUnitId`. The rewarded and interstitial option
// tables and error codes were not available: the objects follow the common mini-game shape (`std-ad.ts`).
import type { XiaomiQg } from "../../../src/kiv/channels/xiaomi-host-api";
import { HostKernel } from "./host-kernel";
import { SimHost } from "./sim-ad-kit";
import { StdAd, type StdAdKind } from "./std-ad";
import { replaceGlobal } from "./channel-hosts";

export class XiaomiHost extends SimHost<StdAdKind, StdAd> {
  readonly kernel = new HostKernel();
  readonly ads: StdAd[] = [];
  readonly qg: XiaomiQg & { getProvider(): string };

  constructor() {
    super();
    const create = (kind: StdAdKind) => (options: { adUnitId: string }) => {
      this.kernel.record(`create.${kind}`, [options]);
      const ad = new StdAd(this, kind, options ?? {});
      this.ads.push(ad);
      return ad;
    };
    this.qg = {
      getProvider: () => "xiaomi",
      createRewardedVideoAd: create("rewardedVideo"),
      createInterstitialAd: create("interstitial"),
    };
  }
}

/** Puts a Xiaomi host in place of the installed `qg`. */
export function putXiaomiHost(): XiaomiHost {
  const host = new XiaomiHost();
  replaceGlobal("qg", host.qg);
  return host;
}
