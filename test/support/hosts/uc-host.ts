// Simulated UC mini-game host `uc`: the system information (a record, or its JSON text), the message share
// with success and failure handlers, and advert objects (rewarded video created without a unit id, banner with
// a style, interstitial). Every call is logged and answered as scripted on the engine clock.
//
// No UC developer pages were available: every shape here is assumed and follows our typing in
// src/kiv/channels/uc-host-api.ts; the advert objects follow the common mini-game shape (`std-ad.ts`).
import type { UcHost as UcApi, UcShareOptions } from "../../../src/kiv/channels/uc-host-api";
import { HostKernel } from "./host-kernel";
import { SimHost } from "./sim-ad-kit";
import { StdAd, type StdAdKind } from "./std-ad";
import { replaceGlobal } from "./channel-hosts";

export interface UcHostOptions {
  screenWidth?: number;
  screenHeight?: number;
  /** The host hands its system information over as JSON text. */
  sysInfoAsText?: boolean;
}

export class UcHost extends SimHost<StdAdKind, StdAd> {
  readonly kernel = new HostKernel();
  readonly ads: StdAd[] = [];
  readonly uc: UcApi;
  lastShare: UcShareOptions | null = null;

  constructor(readonly options: UcHostOptions = {}) {
    super();
    const k = this.kernel;
    const create = (kind: StdAdKind) => (o?: Record<string, unknown>) => {
      k.record(`create.${kind}`, [o]);
      const ad = new StdAd(this, kind, o ?? {});
      this.ads.push(ad);
      return ad;
    };
    this.uc = {
      getSystemInfoSync: k.fn("getSystemInfoSync", () => {
        const info = { screenWidth: options.screenWidth ?? 1280, screenHeight: options.screenHeight ?? 720 };
        return options.sysInfoAsText ? JSON.stringify(info) : info;
      }),
      shareAppMessage: (o: UcShareOptions) => {
        this.lastShare = o;
        k.answer("shareAppMessage", [o], { ok: (v) => o?.success?.(v), fail: (e) => o?.fail?.(e) }, {});
      },
      createRewardedVideoAd: create("rewardedVideo"),
      createBannerAd: create("banner") as UcApi["createBannerAd"],
      createInterstitialAd: create("interstitial"),
    };
  }
}

/** Puts a UC host in place of the installed `uc`. */
export function putUcHost(options: UcHostOptions = {}): UcHost {
  const host = new UcHost(options);
  replaceGlobal("uc", host.uc);
  return host;
}
