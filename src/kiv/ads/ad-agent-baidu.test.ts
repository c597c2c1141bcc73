/*
 * Runs the Baidu advert agent against a simulated swan host under a stepped clock and checks what
 * callers are told and which adverts the host was asked for. start boots the SDK and lets start-up
 * finish; ask then sends a video request and collects its answer. Host behaviour is scripted per
 * operation, and a test sets it before start-up through the before option or afterwards through
 * r.host.script. Time moves when a test steps it, so late and missing host answers can be played
 * out exactly.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type Behaviour, fail, late, silent } from "../../../test/support/hosts/host-kernel";
import { stopSdk } from "../../../test/support/hosts/sdk-on-host";
import { bannerHeight, SWAN_ERRORS, type SwanHost } from "../../../test/support/hosts/swan-host";
import { type SwanRunOptions, startSwan } from "../../../test/support/hosts/swan-run";
import { BannerLocation } from "../core/sdk-enums";
import { VIDEO_SHOW_FAILED } from "./ad-agent-baidu";
import { NO_VIDEO, NOT_WATCHED, VIDEO_SHOW_TIMEOUT_MS } from "./ad-agent-oppo";

afterEach(() => stopSdk());

function start(o: SwanRunOptions = {}) {
  const r = startSwan(o);
  // Lets the start-up work, including the first video load, finish before a test acts.
  r.h.stepMs(200);
  const answers: Array<[boolean, string]> = [];
  const ask = (tag = "") =>
    r.agent.ShowVideo((ok, m) => {
      // The tag is put before the message, so a test with several requests can tell whose answer
      // arrived: "first:" is a success for the first one.
      answers.push([ok, tag ? `${tag}:${m}` : m]);
    });
  return Object.assign(r, { answers, ask });
}

describe("Baidu rewarded video", () => {
  it("one video object from start-up with the unit and the app sid; watched to the end answers (true)", () => {
    const r = start();
    expect(r.host.callsOf("create.rewardedVideo").map((c) => c.args[0])).toEqual([
      { adUnitId: "bd-video-0000", appSid: "0000000a" },
    ]);
    r.ask();
    r.h.stepMs(100);
    expect(r.answers).toEqual([[true, ""]]);
    // Scripts the next close as left early, which must answer false although the show itself
    // worked.
    r.host.script("rewardedVideo.close", { kind: "ok", value: { isEnded: false } });
    r.ask();
    r.h.stepMs(100);
    expect(r.answers).toEqual([
      [true, ""],
      [false, NOT_WATCHED],
    ]);
    // Both requests used the object made at start-up.
    expect(r.host.adsOf("rewardedVideo")).toHaveLength(1);
  });

  it("a request while one is pending is dropped and never answered; the next one after is served", () => {
    const r = start();
    // The first video closes after five seconds, so the request made 100 ms in finds it still
    // pending.
    r.host.script("rewardedVideo.close", late(5_000, { isEnded: true }));
    r.ask("first");
    r.h.stepMs(100);
    r.ask("dropped");
    r.h.stepMs(6_000);
    expect(r.answers).toEqual([[true, "first:"]]);
    // Steps past the show timeout to prove that no late timer answers the dropped request or
    // answers the first one twice.
    r.h.stepMs(VIDEO_SHOW_TIMEOUT_MS);
    expect(r.answers).toHaveLength(1);
    r.ask("next");
    r.h.stepMs(100);
    expect(r.answers).toEqual([
      [true, "first:"],
      [true, "next:"],
    ]);
  });

  it("a video not loaded yet is loaded on request and shown when it arrives", () => {
    // The start-up load and the one the request makes both take two seconds, so the request finds
    // nothing ready. The two loads must still lead to a single show.
    const r = start({ before: (_ops, host) => host.script("rewardedVideo.load", late(2_000), late(2_000)) });
    r.ask();
    r.h.stepMs(100);
    expect(r.host.callsOf("rewardedVideo.load")).toHaveLength(2);
    expect(r.answers).toEqual([]);
    r.h.stepMs(2_000);
    expect(r.host.callsOf("rewardedVideo.show")).toHaveLength(1);
    expect(r.answers).toEqual([[true, ""]]);
  });

  /** Host failures, each arranged after start-up (the first video has loaded) unless `atStart`. */
  const FAILURES: Array<[string, (host: SwanHost) => void, string, boolean?]> = [
    ["the show fails", (h) => h.script("rewardedVideo.show", fail(SWAN_ERRORS.noFill)), VIDEO_SHOW_FAILED],
    ["the video breaks while playing", (h) => h.script("rewardedVideo.close", fail(SWAN_ERRORS.noFill)), NO_VIDEO],
    ["the show never answers", (h) => h.script("rewardedVideo.show", silent), NO_VIDEO],
    [
      "no fill at start-up and on request",
      (h) => h.script("rewardedVideo.load", fail(SWAN_ERRORS.noFill), fail(SWAN_ERRORS.noFill)),
      NO_VIDEO,
      true,
    ],
    ["the loads never answer", (h) => h.script("rewardedVideo.load", silent, silent), NO_VIDEO, true],
    ["the host cannot create the video", (h) => h.kernel.remove(h.swan, "createRewardedVideoAd"), NO_VIDEO, true],
  ];
  it.each(FAILURES)(
    "%s: answered (false) exactly once, and the next request is served",
    (_n, arrange, message, atStart) => {
      // Rows marked atStart break the host before the SDK boots, since the start-up load or the
      // video's creation must fail too. The others are arranged once the first video has loaded.
      const r = start({ before: (_ops, host) => atStart && arrange(host) });
      if (!atStart) arrange(r.host);
      r.ask("first");
      r.h.stepMs(VIDEO_SHOW_TIMEOUT_MS + 1_000);
      expect(r.answers).toEqual([[false, `first:${message}`]]);
      // A failed request must not leave a video on screen.
      expect(r.host.visibleAds("rewardedVideo")).toEqual([]);
      // A further minute gives any leftover timer or host callback the chance to answer a second
      // time.
      r.h.stepMs(60_000);
      expect(r.answers).toHaveLength(1);
      r.ask("next");
      r.h.stepMs(VIDEO_SHOW_TIMEOUT_MS + 1_000);
      expect(r.answers).toHaveLength(2);
      // The next request succeeds exactly when the host has a video object. In the row where
      // createRewardedVideoAd is removed there is none, so false is expected there and true in the
      // others.
      expect(r.answers[1]![0]).toBe(r.host.adsOf("rewardedVideo").length > 0);
    },
  );

  it("a video that loads after its request failed is not shown unrequested", () => {
    // Behaviours are used up in order: the start-up load arrives after three seconds, while the
    // load made by the request fails at once and ends the request. The late arrival then has
    // nobody waiting for it.
    const steps: Behaviour[] = [late(3_000), fail(SWAN_ERRORS.noFill)];
    const r = start({ before: (_ops, host) => host.script("rewardedVideo.load", ...steps) });
    r.ask();
    r.h.stepMs(100);
    expect(r.answers).toEqual([[false, NO_VIDEO]]);
    r.h.stepMs(5_000);
    expect(r.host.callsOf("rewardedVideo.show")).toHaveLength(0);
    expect(r.answers).toHaveLength(1);
  });

  it("without the app sid: no video object, each request answered (false)", () => {
    const r = start({ local: (c) => delete c.baidu.app_sid });
    r.ask("a");
    r.ask("b");
    // No time is stepped before this check, so the answers come within the ShowVideo call, and the
    // first request does not block the second.
    expect(r.answers).toEqual([
      [false, `a:${NO_VIDEO}`],
      [false, `b:${NO_VIDEO}`],
    ]);
    expect(r.host.callsOf("create.rewardedVideo")).toHaveLength(0);
  });
});

describe("Baidu banner", () => {
  // Columns are the name, the ShowBanner options, the expected share of the screen width and the
  // expected bottom gap. The gap is the option divided by the pixel ratio of 3: 60 gives 20, and
  // 9999 gives 3333, which is cut to the screen height of 360.
  it.each<[string, Record<string, number> | null, number, number]>([
    ["default", null, 0.8, 0],
    ["width 0.5 is raised to 0.8", { width: 0.5 }, 0.8, 0],
    ["width 1.2 is cut to 1", { width: 1.2 }, 1, 0],
    ["bottom 60 at pixel ratio 3", { width: 0.9, bottom: 60 }, 0.9, 20],
    ["bottom beyond the screen is cut to its height", { bottom: 9_999 }, 0.8, 360],
  ])("%s", (_n, args, percent, bottom) => {
    const r = start();
    r.agent.ShowBanner(BannerLocation.Home, args);
    // The simulated screen is 780 wide, so a share of 0.9 gives a width of 702 and a left edge of
    // 39.
    const width = 780 * percent;
    expect(r.host.callsOf("create.banner")[0]!.args[0]).toEqual({
      adUnitId: "bd-banner-0000",
      appSid: "0000000a",
      style: { top: 0, left: (780 - width) / 2, width },
    });
    r.h.stepMs(100);
    const [banner] = r.host.visibleAds("banner");
    expect(banner).toBeDefined();
    expect(banner!.style.width).toBe(width);
    // The banner is created with top 0 and moved later: its final top is the screen height less
    // the banner's own height and the bottom gap.
    expect(banner!.style.top).toBe(360 - bannerHeight(width) - bottom);
  });

  it("a new banner replaces the shown one after it shows; a hide keeps a late banner from showing", () => {
    const r = start();
    r.agent.ShowBanner();
    r.h.stepMs(100);
    const [first] = r.host.visibleAds("banner");
    r.agent.ShowBanner();
    r.h.stepMs(100);
    // The old banner is destroyed, not just hidden, once its successor is up.
    expect(first!.destroyed).toBe(true);
    expect(r.host.visibleAds("banner")).toHaveLength(1);
    r.agent.HideBanner();
    expect(r.host.visibleAds("banner")).toHaveLength(0);
    // The load outlasts the hide, so the banner arrives after it was called off and must stay
    // hidden through the three seconds stepped below.
    r.host.script("banner.load", late(2_000));
    r.agent.ShowBanner();
    r.agent.HideBanner();
    r.h.stepMs(3_000);
    expect(r.host.visibleAds("banner")).toHaveLength(0);
  });

  it("without the app sid no banner is asked for; the result-page advert is type 0 with no interstitial", () => {
    const r = start({ local: (c) => delete c.baidu.app_sid });
    r.agent.ShowBanner();
    expect(r.host.callsOf("create.banner")).toHaveLength(0);
    expect(r.agent.showStatementAds(0)).toEqual({ type: 0, node: null });
    // The filter takes in every kind of create call, so this also proves that no interstitial was
    // made.
    expect(r.host.kernel.calls.filter((c) => c.api.startsWith("create.")).map((c) => c.api)).toEqual([]);
  });
});
