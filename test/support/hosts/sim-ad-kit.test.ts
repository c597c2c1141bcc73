/*
 * Checks the order in which the shared advert helpers settle answers, change visibility and
 * deliver events, using a bare probe object in place of a host's advert. Each probe has its own
 * kernel and one log that collects settled answers, events and callbacks, so comparing one array
 * proves their sequence. Kernel answers arrive as a test steps the manual clock, and the engine is
 * reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { bootEngine, resetEngine } from "../engine-harness";
import { fail, HostKernel, ok } from "./host-kernel";
import {
  answerShow,
  type HeldAd,
  HostPromise,
  loadThenShow,
  playHeldVideo,
  resolvedPromise,
  showLoaded,
} from "./sim-ad-kit";

afterEach(() => resetEngine());

/** An advert object that logs what reaches it. */
function probe(kind: string): HeldAd & { log: string[]; destroyed: boolean } {
  const kernel = new HostKernel();
  const log: string[] = [];
  return {
    id: `${kind}#1`,
    kind,
    destroyed: false,
    loaded: true,
    host: { kernel },
    log,
    // Only the event name is logged; a payload is dropped.
    emit: (event) => void log.push(event),
    load: () => void log.push("load()"),
  };
}

/** Follows a host answer into the probe's log. */
function follow(ad: { log: string[] }, answer: PromiseLike<unknown>): void {
  // `HostPromise` runs these handlers in the turn that settles it, so their entries fall exactly
  // between the helper's own steps. Errors are logged as JSON, hence the double quotes around
  // strings.
  answer.then(
    () => ad.log.push("resolved"),
    (e) => ad.log.push(`rejected ${JSON.stringify(e)}`),
  );
}

describe("advert kit", () => {
  it.each([
    ["rewardedVideo", ["taken", "resolved", "shown+", "play+"]],
    ["banner", ["taken", "resolved", "shown+"]],
  ])("a %s show goes on screen before its answer settles; only a video plays", (kind, expected) => {
    const h = bootEngine();
    const ad = probe(kind);
    // "+" marks a step taken while the advert is on screen
    const on = (step: string) => () => void ad.log.push(ad.host.kernel.isVisible(ad.id) ? `${step}+` : step);
    // `taken` runs before the kernel marks the advert visible, so it logs without a plus; `shown`
    // and `play` run after. The banner row ends at `shown+` because `answerShow` calls `play` only
    // for `rewardedVideo`.
    follow(ad, answerShow(ad, { gone: "gone", taken: on("taken"), shown: on("shown"), play: on("play") }));
    h.stepFrames(1);
    expect([ad.log, ad.host.kernel.isVisible(ad.id)]).toEqual([expected, true]);
  });

  it("a show answered after destroy is refused only when the host names the error; a failure is an event if asked", () => {
    const h = bootEngine();
    const cases = [
      { gone: "gone", errorEvent: false, answer: ok(), log: ['rejected "gone"'], visible: false },
      { gone: undefined, errorEvent: false, answer: ok(), log: ["resolved"], visible: true },
      { gone: "gone", errorEvent: true, answer: fail("no fill"), log: ['rejected "no fill"', "error"], visible: false },
      { gone: "gone", errorEvent: false, answer: fail("no fill"), log: ['rejected "no fill"'], visible: false },
    ];
    for (const c of cases) {
      const ad = probe("banner");
      ad.host.kernel.script("banner.show", c.answer);
      follow(ad, answerShow(ad, { gone: c.gone, errorEvent: c.errorEvent }));
      // Set after the show call but before its answer, since `answerShow` checks it on delivery.
      // In the second row `gone` is undefined, so the check is skipped and the advert appears
      // although destroyed.
      ad.destroyed = true;
      h.stepFrames(1);
      expect([ad.log, ad.host.kernel.isVisible(ad.id)], JSON.stringify(c)).toEqual([c.log, c.visible]);
    }
  });

  it("a show with nothing held is logged and refused after the usual delay without using the script", () => {
    const h = bootEngine();
    const ad = probe("rewardedVideo");
    ad.loaded = false;
    ad.host.kernel.defaultDelayMs = 500;
    // The refused show leaves this step queued, because that path records the call and rejects by
    // timer instead of asking for a scripted answer.
    ad.host.kernel.script("rewardedVideo.show", ok());
    follow(
      ad,
      showLoaded(ad, [ad.id, { width: 300 }], "not loaded", () => ad.log.push("play")),
    );
    // 400 ms falls short of the 500 ms delay; the next 200 ms bring the total to 600 and pass it.
    h.stepMs(400);
    expect(ad.log).toEqual([]);
    h.stepMs(200);
    expect(ad.log).toEqual(['rejected "not loaded"']);
    expect(ad.host.kernel.callsOf("rewardedVideo.show").map((c) => c.args)).toEqual([[ad.id, { width: 300 }]]);
    ad.loaded = true;
    follow(
      ad,
      showLoaded(ad, [ad.id], "not loaded", () => ad.log.push("play")),
    );
    h.stepMs(600);
    expect(ad.log.slice(1)).toEqual(["resolved", "play"]);
  });

  it("load-then-show answers with the load's error and never shows after a failed load", () => {
    bootEngine();
    const ad = probe("banner");
    let shows = 0;
    const show = () => {
      shows++;
      return resolvedPromise("shown");
    };
    // Promises that are already settled call their handlers at once, so no clock step is needed
    // before the log is compared.
    const failed = new HostPromise();
    failed.reject("load failed");
    follow(
      ad,
      loadThenShow(() => failed, show),
    );
    follow(
      ad,
      loadThenShow(() => resolvedPromise(), show),
    );
    expect([ad.log, shows]).toEqual([['rejected "load failed"', "resolved"], 1]);
  });

  it.each([
    [true, ["close", "load()"]],
    [false, ["close"]],
  ])("a held video closed at its end holds none (reload %s)", (reload, expected) => {
    const h = bootEngine();
    const ad = probe("rewardedVideo");
    // Put on screen first, so the final false shows that the close took it off. The probe's `load`
    // only logs, so `loaded` stays false even with a reload.
    ad.host.kernel.setVisible(ad.id, true);
    playHeldVideo(ad, reload);
    h.stepFrames(1);
    expect([ad.log, ad.loaded, ad.host.kernel.isVisible(ad.id)]).toEqual([expected, false, false]);
  });
});
