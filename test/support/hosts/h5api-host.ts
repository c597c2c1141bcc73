// Simulated 4399 portal `h5api`: the advert availability query ({canPlayAd, remain}), the video play call
// (answered with {code, message}: 10000 started, 10001 watched, other codes refused), share and the
// recommendation page. Every call is logged and answered as scripted on the engine clock.
//
// No 4399 pages were available: the call names and shapes are this build's model (src/kiv/ads/ad-agent-4399.ts).
import type { H5ApiAvailability, H5ApiPlayAnswer } from "../../../src/kiv/ads/ad-agent-4399";
import { HostKernel } from "./host-kernel";
import { replaceGlobal } from "./channel-hosts";

export class H5ApiHost {
  readonly kernel = new HostKernel();
  /** What the availability query answers. */
  availability: H5ApiAvailability = { canPlayAd: true, remain: 5 };
  readonly h5api: Record<string, unknown>;

  constructor() {
    const k = this.kernel;
    this.h5api = {
      canPlayAd: (cb: (a: H5ApiAvailability) => void) =>
        k.answer("canPlayAd", [], { ok: (v) => cb(v as H5ApiAvailability), fail: () => undefined }, this.availability),
      // `playAd` scripts a list of answers: ok([{code: 10000}, {code: 10001}]) plays, then pays
      playAd: (cb: (a: H5ApiPlayAnswer) => void) =>
        k.answer(
          "playAd",
          [],
          {
            ok: (v) => {
              for (const answer of v as H5ApiPlayAnswer[]) cb(answer);
            },
            fail: () => undefined,
          },
          [
            { code: 10000, message: "开始播放" },
            { code: 10001, message: "播放完成" },
          ],
        ),
      share: k.fn("share", () => undefined),
      showRecommend: k.fn("showRecommend", () => undefined),
    };
  }

  callsOf(api: string) {
    return this.kernel.callsOf(api);
  }
}

export function putH5ApiHost(): H5ApiHost {
  const host = new H5ApiHost();
  replaceGlobal("h5api", host.h5api);
  return host;
}
