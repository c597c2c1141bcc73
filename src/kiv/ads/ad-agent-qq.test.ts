/*
 * Tests the QQ advert agent against a simulated host whose clock and answers the tests control. A
 * test starts the SDK through start, scripts how host calls such as "banner.load" behave, makes a
 * request on the advert manager and advances the clock with stepMs. It then checks the answers
 * given, the host calls recorded and the adverts left visible. Scripted steps are used up in
 * order, after which the host behaves normally again, so the number of scripted failures decides
 * which attempt succeeds.
 */
import { Sprite } from "@engine";
import { afterEach, describe, expect, it } from "vitest";
import { IPHONE_UA } from "../../../test/support/hosts/channel-hosts";
import { type Behaviour, fail, late, ok, silent } from "../../../test/support/hosts/host-kernel";
import { type QAd, QQ_ERRORS } from "../../../test/support/hosts/qq-host";
import { OPEN_SERVER, type QQRunOptions, startQQ } from "../../../test/support/hosts/qq-run";
import { stopSdk } from "../../../test/support/hosts/sdk-on-host";
import { BannerLocation } from "../core/sdk-enums";
import { NO_VIDEO, NOT_WATCHED, VIDEO_BUSY } from "./ad-agent-oppo";
import { INSERT_ERROR_TEXT } from "./ad-agent-qq";

// Ends the SDK run after each test, so that timers and adverts of one run do not reach the next.
afterEach(() => stopSdk());

/** The SDK on the QQ host (780 × 360, pixel ratio 3) with the server's configuration settled. */
function start(server: Record<string, unknown> = {}, o: QQRunOptions = {}) {
  // The test's own keys come last and override the open defaults, so a test names just the
  // settings it is about.
  const r = startQQ({ ...o, server: { ...OPEN_SERVER, ...server } });
  r.f.isShowViewLog = true;
  r.h.stepMs(200);
  const m = r.f.adManager!;
  const calls = (api: string) => r.host.callsOf(api);
  const logged = (t: string) => r.h.logs.some((l) => l.message.includes(t));
  /** The style an advert had when it was shown. */
  const shownStyle = (ad: QAd) => calls(`${ad.kind}.show`).find((c) => c.args[0] === ad.id)?.args[1];
  return { ...r, m, calls, logged, shownStyle };
}

type Run = ReturnType<typeof start>;

/**
 * Returns the live array of answers. An empty array right after the call means the request is
 * still waiting, and a second entry would expose a double answer.
 */
function watch(r: Run) {
  const answers: Array<[boolean, string]> = [];
  r.m.ShowVideo((okay, message) => answers.push([okay, message]));
  return answers;
}

describe("QQ rewarded video: one answer per request", () => {
  const codes = Object.values(QQ_ERRORS).filter((e) => e.errCode < 2000);

  // Columns are the case name, the scripted host steps and the full list of expected answers. One
  // refused show ends in true, because the reload's load event shows the video again; two refusals
  // use up the single reload and end in NO_VIDEO.
  it.each<[string, Record<string, Behaviour[]>, Array<[boolean, string]>]>([
    ["watched to the end", {}, [[true, ""]]],
    ["closed early", { "rewardedVideo.close": [ok({ isEnded: false })] }, [[false, NOT_WATCHED]]],
    [
      "closed, then an error",
      {
        "rewardedVideo.close": [
          { kind: "double", value: { isEnded: true }, againMs: 50, thenFail: QQ_ERRORS.internal },
        ],
      },
      [[true, ""]],
    ],
    [
      "the show is refused twice",
      { "rewardedVideo.show": [fail(QQ_ERRORS.internal), fail(QQ_ERRORS.internal)] },
      [[false, NO_VIDEO]],
    ],
    [
      "a refused show is loaded again and then shown",
      { "rewardedVideo.show": [fail(QQ_ERRORS.internal)] },
      [[true, ""]],
    ],
    [
      "a refused show whose reload fails (no-video message, never a bare one)",
      { "rewardedVideo.show": [fail(QQ_ERRORS.internal)], "rewardedVideo.load": [fail(QQ_ERRORS.noFill)] },
      [[false, NO_VIDEO]],
    ],
    ["the show never answers", { "rewardedVideo.show": [silent] }, [[false, NO_VIDEO]]],
    ["the close never comes", { "rewardedVideo.close": [silent] }, []],
    ...codes.map((e): [string, Record<string, Behaviour[]>, Array<[boolean, string]>] => [
      `error ${e.errCode} while playing`,
      { "rewardedVideo.close": [fail(e)] },
      [[false, NO_VIDEO]],
    ]),
  ])("%s", (_n, scripts, expected) => {
    const r = start();
    for (const [api, steps] of Object.entries(scripts)) r.host.script(api, ...steps);
    const answers = watch(r);
    // Must outlast VIDEO_SHOW_TIMEOUT_MS: when the show never answers, the refusal comes from that
    // timer alone.
    r.h.stepMs(12_000);
    expect(answers).toEqual(expected);
    // Skipped for the case without an answer, where the shown video is still open and its request
    // rightly stays pending.
    if (expected.length) expect(r.agent._videoCallback).toBeNull();
  });

  it.each(codes.map((e) => [e.errCode, e] as const))(
    "first load fails with %i: the request reloads once and is answered once",
    (_code, error) => {
      // Scripted before the SDK starts, because start-up already creates the video advert. The
      // agent itself calls load only after a refused show, so the second failure is there for that
      // reload.
      const r = start({}, { before: (_o, host) => host.script("rewardedVideo.load", fail(error), fail(error)) });
      const answers = watch(r);
      r.h.stepMs(12_000);
      expect(answers).toEqual([[false, NO_VIDEO]]);
      r.agent._videoAd!.load!(); // a later load shows nothing the player did not ask for
      r.h.stepMs(200);
      // The one show is the refused first attempt. The later load event finds no pending callback
      // and therefore shows nothing.
      expect(r.calls("rewardedVideo.show")).toHaveLength(1);
    },
  );

  it("a close without a result counts as watched; a second request while one plays is answered at once", () => {
    const r = start();
    // Keeps the first video open, so the second request arrives while it plays.
    r.host.script("rewardedVideo.close", silent);
    const first = watch(r);
    expect(watch(r)).toEqual([[false, VIDEO_BUSY]]);
    r.h.stepMs(100);
    // Closes with no result at all, which the agent's close handler takes as watched.
    r.host.adsOf("rewardedVideo")[0]!.emit("close", undefined);
    expect(first).toEqual([[true, ""]]);
    r.h.stepMs(200);
    expect(watch(r)).toEqual([]); // the next video loaded by itself
    r.h.stepMs(200);
    // Counts the first and the third request; the one refused as busy never reached the host's
    // show.
    expect(r.calls("rewardedVideo.show")).toHaveLength(2);
  });

  it("without a video unit id the request is answered at once", () => {
    const r = start({ is_local_pos_id: "false" });
    expect(r.f.config!.qqconfig.videoId).toBe("");
    // Checked without a clock step: the answer has to come inside ShowVideo itself, before the
    // host is asked to create anything.
    expect(watch(r)).toEqual([[false, NO_VIDEO]]);
    expect(r.calls("create.rewardedVideo")).toHaveLength(0);
  });
});

describe("QQ banner", () => {
  it("sits centred, 300 wide, above the bottom margin taken in host pixels", () => {
    const r = start();
    r.m.ShowBanner(BannerLocation.Home, { bottom: 30 });
    r.h.stepMs(100);
    const banner = r.host.adsOf("banner")[0]!;
    // On the 780 × 360 screen, left is (780 - 300) / 2 = 240. The margin of 30 is divided by the
    // pixel ratio 3 to give 10, so top is 278.
    expect(banner.options.style).toEqual({ left: 240, width: 300, top: 360 - 72 - 10, height: 72 });
    expect(banner.visible).toBe(true);
    // The stored height comes from the resize event and is multiplied back by the pixel ratio: 72
    // * 3 = 216.
    expect(r.agent._curBannerHeight).toBe(72 * 3);
  });

  it("is created after banner_delay_time; a newer banner replaces the live one when it shows", () => {
    const r = start({ banner_delay_time: 2 });
    r.m.ShowBanner(BannerLocation.Home);
    // The steps stand on both sides of the 2 s delay: nothing exists at 1900 ms, and the first
    // banner is up at 2200 ms. The second is asked for then and created 2 s later, within the next
    // 2200 ms step.
    r.h.stepMs(1900);
    expect(r.calls("create.banner")).toHaveLength(0);
    r.h.stepMs(300);
    r.m.ShowBanner(BannerLocation.Over);
    r.h.stepMs(2200);
    const [first, second] = r.host.adsOf("banner");
    expect([first!.destroyed, second!.visible]).toEqual([true, true]);
    expect(r.host.visibleAds("banner")).toHaveLength(1);
  });

  // The hide falls into two different windows. At 500 ms the creation timer is still waiting, so
  // no banner is ever created; at 2000 ms the banner exists but its load is open.
  it.each([
    ["before the delayed creation", 500, 0],
    ["after the creation, before the load", 2000, 1],
  ])("hidden %s: stays hidden", (_n, hideAt, created) => {
    const r = start({ banner_delay_time: 2 });
    // Holds the load back for 500 ms, which opens the window the second case needs between
    // creation and load.
    r.host.script("banner.load", late(500));
    r.m.ShowBanner(BannerLocation.Home);
    r.h.stepMs(hideAt);
    r.m.HideBanner();
    r.h.stepMs(5000);
    expect(r.calls("create.banner")).toHaveLength(created);
    expect(r.calls("banner.show")).toHaveLength(0);
    expect(r.host.visibleAds()).toEqual([]);
    expect(r.agent._pendingBanner).toBeNull();
  });

  it("a failed banner is destroyed; a repeated load of the same banner shows it once", () => {
    const r = start();
    r.host.script("banner.load", fail(QQ_ERRORS.noFill));
    r.m.ShowBanner(BannerLocation.Home);
    r.h.stepMs(100);
    expect(r.host.adsOf("banner")[0]!.destroyed).toBe(true);
    r.m.ShowBanner(BannerLocation.Home);
    r.h.stepMs(100);
    const live = r.host.adsOf("banner")[1]!;
    // By now the banner has shown and is no longer the pending one, so the agent ignores this
    // second load event.
    live.emit("load");
    r.h.stepMs(100);
    expect(r.calls("banner.show")).toHaveLength(1);
    r.m.HideBanner();
    expect(live.visible).toBe(false);
  });

  // The last column changes with the screen height alone: 599 gives 250 and 600 gives 220, while
  // levels 5 and 6 give the same place.
  it.each([
    ["a move level (6 with interval 3)", 6, 360, 250],
    ["another level (5)", 5, 360, 250],
    ["a screen 600 high", 6, 600, 220],
    ["a screen 599 high", 6, 599, 250],
  ])("the button goes to its final place before any banner exists on %s", (_n, level, screenHeight, bottom) => {
    const r = start(
      { banner_move_btn_interval: 3, banner_move_btn_time: 2, banner_delay_time: 1 },
      { host: { screenHeight } },
    );
    const button = new Sprite();
    button.bottom = 40;
    r.m.ShowBanner(BannerLocation.Home, { moveBtn: button, level });
    // Checked with no clock step, while the banner still waits out its 1 s delay.
    expect([button.bottom, r.calls("create.banner").length]).toEqual([bottom, 0]);
    // Put back to the starting value so that a later move by the agent, for instance when the
    // banner shows, would be noticed.
    button.bottom = 40; // nothing moves it later, under the player's finger
    r.h.stepMs(5000);
    expect(r.host.visibleAds("banner")).toHaveLength(1);
    expect(button.bottom).toBe(40);
  });
});

describe("QQ interstitial and app box", () => {
  // Columns are the case name, server settings, base library version and the kinds of advert
  // visible at the end. The interstitial's version check runs before the priority is read, which
  // is why "box" on 1.6.9 shows nothing either.
  it.each<[string, Record<string, unknown>, string, string[]]>([
    ["no priority: the interstitial", {}, "1.20.0", ["interstitial"]],
    ["default: the interstitial", { intersititial_first_ad: "default" }, "1.20.0", ["interstitial"]],
    ["insert: the interstitial", { intersititial_first_ad: "insert" }, "1.20.0", ["interstitial"]],
    ["box: the app box", { intersititial_first_ad: "box" }, "1.20.0", ["appBox"]],
    ["an unknown value: nothing", { intersititial_first_ad: "none" }, "1.20.0", []],
    ["base library 1.11.9: nothing", {}, "1.11.9", []],
    ["box on 1.6.9: below the interstitial's 1.12.0 too, nothing", { intersititial_first_ad: "box" }, "1.6.9", []],
  ])("%s", (_n, server, SDKVersion, shown) => {
    const r = start({ interstitial_delay_show_time: 1, ...server }, { host: { SDKVersion } });
    r.m.ShowInterstitial();
    // At 900 ms the 1 s delay must still hold; the next 300 ms carry the clock past it.
    r.h.stepMs(900);
    expect(r.host.visibleAds()).toEqual([]);
    r.h.stepMs(300);
    expect(r.host.visibleAds().map((a) => a.kind)).toEqual(shown);
  });

  it("the interstitial is created once and each request shows it once", () => {
    const r = start();
    r.m.ShowInterstitial();
    r.h.stepMs(100);
    expect(r.calls("interstitial.show")).toHaveLength(1);
    // Closes the first showing, so the second request has to show the same instance again instead
    // of finding it open.
    r.host.adsOf("interstitial")[0]!.userClose();
    r.m.ShowInterstitial();
    r.h.stepMs(100);
    expect([r.calls("create.interstitial").length, r.calls("interstitial.show").length]).toEqual([1, 2]);
  });

  // Object keys are strings, so the codes are turned back into numbers before they are used as
  // host errors.
  it.each(Object.entries(INSERT_ERROR_TEXT).map(([code, t]) => [Number(code), t] as const))(
    "interstitial error %i under default logs its text and opens the app box",
    (code, message) => {
      const r = start({ intersititial_first_ad: "default" });
      r.host.script("interstitial.load", fail({ errCode: code, errMsg: "fail" }));
      r.m.ShowInterstitial();
      r.h.stepMs(200);
      expect(r.logged(message)).toBe(true);
      expect(r.host.visibleAds().map((a) => a.kind)).toEqual(["appBox"]);
    },
  );

  // Only the "default" priority hands a failed interstitial over to the app box; "insert" stops
  // after the error.
  it("an interstitial error under insert opens nothing else", () => {
    const r = start({ intersititial_first_ad: "insert" });
    r.host.script("interstitial.load", fail(QQ_ERRORS.tooSoonAfterLast));
    r.m.ShowInterstitial();
    r.h.stepMs(200);
    expect(r.calls("create.appBox")).toHaveLength(0);
  });

  // The last column is the number of interstitials shown after the box fails to load. The flag
  // given to ShowAppBox wins over the server's "box" priority.
  it.each([
    ["without the flag it falls back to the interstitial", false, 1],
    ["with the no-fallback flag it does not", true, 0],
  ])("a box load failure under box: %s", (_n, noFallback, interstitials) => {
    const r = start({ intersititial_first_ad: "box" });
    r.host.script("appBox.load", fail(QQ_ERRORS.noFill));
    r.m.ShowAppBox(noFallback);
    r.h.stepMs(200);
    expect(r.logged("游戏盒子加载失败！ #err=")).toBe(true);
    expect(r.calls("interstitial.show")).toHaveLength(interstitials);
  });

  // The two versions lie on either side of the limit, and 1.7.1 itself is enough.
  it.each([
    ["1.7.0", 0],
    ["1.7.1", 1],
  ])("the app box on base library %s: %i box", (SDKVersion, boxes) => {
    const r = start({}, { host: { SDKVersion } });
    r.m.ShowAppBox(true);
    r.h.stepMs(100);
    expect(r.host.visibleAds("appBox")).toHaveLength(boxes);
  });

  it("a new box waits for the old one's destroy; a failed destroy still lets it open; hide destroys it", () => {
    const r = start();
    r.m.ShowAppBox(true);
    r.h.stepMs(100);
    // Delays the first box's destroy by 300 ms. After 100 ms there must still be one creation, and
    // after 400 ms in total the second box is up.
    r.host.script("appBox.destroy", late(300));
    r.m.ShowAppBox(true);
    r.h.stepMs(100);
    expect(r.calls("create.appBox")).toHaveLength(1);
    r.h.stepMs(300);
    const [first, second] = r.host.adsOf("appBox");
    expect([first!.destroyed, second!.visible]).toEqual([true, true]);
    // A refused destroy is logged and the new box is created all the same.
    r.host.script("appBox.destroy", fail(QQ_ERRORS.internal));
    r.m.ShowAppBox(true);
    r.h.stepMs(200);
    expect(r.host.visibleAds("appBox")).toHaveLength(1);
    r.agent.HideAppBox();
    expect(r.host.visibleAds()).toEqual([]);
  });
});

describe("QQ block advert", () => {
  const ON = { is_show_block_ad: "true" };
  // the simulated block is 60 wide per game and 80 high
  it.each<[string, Record<string, number> | null, number, { top: number; left: number }]>([
    ["no options: bottom centre, 5 games", null, 5, { top: 360 - 80, left: (780 - 300) / 2 }],
    ["top and left", { top: 10, left: 20, showNum: 3 }, 3, { top: 10, left: 20 }],
    ["bottom and right", { bottom: 30, right: 40, showNum: 4 }, 4, { top: 360 - 80 - 30, left: 780 - 240 - 40 }],
  ])("%s: placed before it shows", (_n, options, size, place) => {
    const r = start(ON);
    r.m.ShowBlockAd(options);
    r.h.stepMs(100);
    const block = r.host.adsOf("block")[0]!;
    expect(block.options).toMatchObject({ adUnitId: "qq-banner-box-0000", size, orientation: "landscape" });
    expect(r.shownStyle(block)).toMatchObject(place);
    expect(block.visible).toBe(true);
  });

  // Under the iPhone flag the height counts as 65.5, so top is 360 - 65.5 - 20 = 274.5, and a
  // single game starts at half the width, 390. With 4 games the width of 240 is added to the given
  // left of 10, giving 250.
  it.each<[string, Record<string, number>, { top: number; left: number }]>([
    ["one game centres with no width offset", { bottom: 20, showNum: 1 }, { top: 360 - 65.5 - 20, left: 390 }],
    ["left adds the block's width", { top: 12, left: 10, showNum: 4 }, { top: 12, left: 10 + 240 }],
  ])("a small iPhone (the iPhone flag, no shell): %s", (_n, options, place) => {
    const r = start(ON, { userAgent: IPHONE_UA });
    r.m.ShowBlockAd(options);
    r.h.stepMs(100);
    expect(r.shownStyle(r.host.adsOf("block")[0]!)).toMatchObject(place);
  });

  it("a new block drops the old one's handlers and destroys it; hide hides; gates stop it", () => {
    const r = start(ON);
    r.m.ShowBlockAd(null);
    r.h.stepMs(100);
    const old = r.host.adsOf("block")[0]!;
    r.m.ShowBlockAd({ top: 5 });
    r.h.stepMs(100);
    // The listener count matters as much as the destroy: a late resize of the old block must not
    // move anything.
    expect([old.destroyed, old.listenerCount("resize")]).toEqual([true, 0]);
    r.m.HideBlockAd();
    expect(r.host.visibleAds()).toEqual([]);
    // The switch for block adverts comes from the server settings, so the closed gate needs a
    // second run started without it.
    stopSdk();
    const off = start();
    off.m.ShowBlockAd(null);
    expect(off.calls("create.block")).toHaveLength(0);
    expect(off.logged("积木广告未开启")).toBe(true);
  });
});
