// A host advert object of the common mini-game shape, for the simulated hosts that have no pages of their own
// (Xiaomi's rewarded and interstitial adverts, UC's adverts): load and show answer promises, listeners for
// load, error and close, hide and destroy. API names in the call log and scripts are `<kind>.<operation>`;
// `rewardedVideo.close` scripts how a shown video ends (ok: closed with `{isEnded}`, fail: an error).
import type { HostKernel } from "./host-kernel";
import { answerShow, loadHeld, type HostPromise, ListenedAd } from "./sim-ad-kit";

export type StdAdKind = "rewardedVideo" | "banner" | "interstitial";
type StdEvent = "load" | "error" | "close";

/** The error of a show before a load, as these hosts are assumed to report it. */
export const NOT_LOADED = { errCode: 1003, errMsg: "ad not loaded" };

let nextNumber = 1;

export class StdAd extends ListenedAd<StdAdKind, StdEvent> {
  /** A load succeeded and no show has used it since. */
  loaded = false;

  constructor(host: { readonly kernel: HostKernel }, kind: StdAdKind, options: Record<string, any>) {
    super(host, kind, options, `${kind}#${nextNumber++}`);
  }

  load = (): HostPromise => loadHeld(this, {});

  show = (): HostPromise =>
    answerShow(this, {
      gone: NOT_LOADED,
      errorEvent: true,
      taken: () => (this.loaded = false),
      play: () => this.playToClose(),
    });

  hide = (): void => {
    this.hideOnHost();
  };

  destroy = (): void => {
    this.host.kernel.record(`${this.kind}.destroy`, [this.id]);
    this.host.kernel.setVisible(this.id, false);
    this.destroyed = true;
  };
}
