/*
 * Runs the Huawei advert agent against a scripted host and checks what the player is answered and
 * which host calls are made. A test boots the SDK through start, scripts the host's next answers,
 * asks the advert manager for something and then moves the clock forward by hand. Results are read
 * from the host's record of calls and advert objects, from nodes on the stage and from the answers
 * collected by a callback. Time passes just in the stepMs calls, so the order of scripting, asking
 * and stepping decides what a test sees.
 */
import { getChildDeep, type Node, Prefab, Sprite, stage } from "@engine";
import { afterEach, describe, expect, it } from "vitest";
import { type Behaviour, fail, late, ok, silent } from "../../../test/support/hosts/host-kernel";
import { HUAWEI_ERRORS } from "../../../test/support/hosts/huawei-host";
import { type HuaweiRunOptions, OPEN_SERVER, startHuawei } from "../../../test/support/hosts/huawei-run";
import { stopSdk } from "../../../test/support/hosts/sdk-on-host";
import { UIDriver } from "../../../test/support/ui-driver";
import { KIV_Constant } from "../core/kiv-constant";
import { BannerLocation } from "../core/sdk-enums";
import { NO_VIDEO, NOT_WATCHED, VIDEO_BUSY } from "./ad-agent-oppo";

// Each test boots its own SDK, so the running one is stopped before the next starts; timers and
// stage nodes of one test would otherwise reach into another.
afterEach(() => stopSdk());

/**
 * count compares these ids with the unit of the advert object behind a call, so they must equal
 * the ids the host run is configured with. Otherwise native loads would go uncounted and the
 * rotation tests would see none.
 */
const NATIVE_BANNER = "hw-native-banner-0000";
const NATIVE_INSERT = "hw-native-interstitial-0000";
const TRY_GAMES = ["hw-try-1", "hw-try-2"];
/** The try-game widget's own view is built later: a bare node stands in for its prefab. */
const WIDGET_PREFAB = { type: "Box", props: { name: "NativeTryGamesWidget" } };

/** The SDK on the Huawei host with consent given and the server's configuration settled. */
function start(server: Record<string, unknown> = {}, o: HuaweiRunOptions = {}) {
  // The spread order matters: options of a test may replace the consent, but its server values are
  // laid over OPEN_SERVER key by key instead of replacing that record.
  const r = startHuawei({
    consent: true,
    ...o,
    server: { ...OPEN_SERVER, ...server },
  });
  // The configuration must have settled before the lines below write the prefab and the game ids
  // into it.
  r.h.stepMs(300);
  r.f.config!.otherconfig!.setPrefab("nativeTryGamesWidget", new Prefab(WIDGET_PREFAB));
  r.f.isShowViewLog = true;
  // A copy, so that a change to the configured list cannot reach the constant shared by the tests.
  r.f.config!.huaweiConfig.nativeTryGameIds = [...TRY_GAMES];
  const m = r.f.adManager!;
  /** Host calls of `api` for adverts of `unit` (any unit when not given). */
  const count = (api: string, unit?: string) =>
    r.host.callsOf(api).filter((c) => !unit || r.host.ads.find((a) => a.id === c.args[0])?.unit === unit).length;
  return { ...r, m, count };
}

type Run = ReturnType<typeof start>;

/**
 * Looks at direct children of the stage and skips destroyed ones, so a length of 1 means one live
 * view and not one view ever built.
 */
const nodesNamed = (name: string) => stage.children.filter((c) => c.name === name && !c.destroyed);

describe("Huawei start-up", () => {
  it("writes the style defaults into the configuration, a level of 0 becoming 2", () => {
    // Covers three kinds of input at once: a level of 0, a list given as text, and a delay of 5,
    // which start-up overwrites with 0. The missing banner list and interstitial level get their
    // defaults.
    const r = start({ banner_style_level: 0, intersititial_style_mod: "[3, 1]", interstitial_delay_show_time: 5 });
    expect(r.tool.ServerConfig).toMatchObject({
      banner_style_mod: [1, 2],
      banner_style_level: 2,
      intersititial_style_mod: [3, 1],
      intersititial_style_level: 2,
      interstitial_delay_show_time: 0,
    });
    // The server-init callback also creates the video, before any request was made.
    expect(r.host.adsOf("rewardedVideo")).toHaveLength(1);
  });

  it("a return to the foreground emits KIV_HuaWeiOnShow and reports no impression again", () => {
    // With [1] the interstitial is native, and the first default banner style is native too. Each
    // reports one impression, which gives the 2 expected before the app returns to the foreground.
    const r = start({ intersititial_style_mod: [1] });
    r.m.ShowBanner(BannerLocation.Home);
    r.h.stepMs(100);
    r.m.ShowInterstitial(BannerLocation.Home);
    r.h.stepMs(100);
    const shows = () => r.host.callsOf("native.reportAdShow").length;
    expect(shows()).toBe(2);
    let events = 0;
    stage.on(KIV_Constant.KIV_HuaWeiOnShow, {}, () => events++);
    r.host.returnToForeground();
    r.host.returnToForeground();
    r.h.stepMs(100);
    // Two returns give two events, while the impression count stays at 2: showing the app again is
    // not a new showing of the adverts.
    expect([events, shows()]).toEqual([2, 2]);
  });
});

describe("Huawei rewarded video: one answer per request", () => {
  function watch(r: Run) {
    // The array is returned while still empty and filled by the callback later. A test can
    // therefore check it both right after the request and after stepping the clock; a second
    // answer would appear as a second entry.
    const answers: Array<[boolean, string]> = [];
    r.m.ShowVideo((okay, message) => answers.push([okay, message]));
    return answers;
  }

  // Columns are the case, the host's scripted answers by api, and the whole list of answers
  // expected. An empty list means the request is still pending at the end, as when the player has
  // not closed the video.
  it.each<[string, Record<string, Behaviour[]>, Array<[boolean, string]>]>([
    ["watched to the end", {}, [[true, ""]]],
    ["closed early", { "rewardedVideo.close": [ok({ isEnded: false })] }, [[false, NOT_WATCHED]]],
    ["the show fails", { "rewardedVideo.show": [fail(HUAWEI_ERRORS.notReady)] }, [[false, NO_VIDEO]]],
    ["an error while playing", { "rewardedVideo.close": [fail(HUAWEI_ERRORS.network)] }, [[false, NO_VIDEO]]],
    [
      "closed, then an error",
      {
        "rewardedVideo.close": [
          { kind: "double", value: { isEnded: true }, againMs: 50, thenFail: HUAWEI_ERRORS.network },
        ],
      },
      [[true, ""]],
    ],
    ["the show never answers", { "rewardedVideo.show": [silent] }, [[false, NO_VIDEO]]],
    ["the close never comes", { "rewardedVideo.close": [silent] }, []],
  ])("%s", (_n, scripts, expected) => {
    const r = start();
    // Scripted after start, so the load made at start-up has already gone through and the script
    // meets the request itself.
    for (const [api, steps] of Object.entries(scripts)) r.host.script(api, ...steps);
    const answers = watch(r);
    // Long enough for the show that never answers to be given up, and for the error 50 ms after a
    // close to arrive and prove that it adds no second answer.
    r.h.stepMs(12_000);
    expect(answers).toEqual(expected);
  });

  it("a video that failed to load is refused, and its later load shows nothing the player did not ask for", () => {
    // The failure has to be scripted before the SDK starts, because the first load is made during
    // start-up.
    const r = start({}, { before: (_o, host) => host.script("rewardedVideo.load", fail(HUAWEI_ERRORS.noFill)) });
    const answers = watch(r);
    // Checked without a clock step: a video that is not loaded is refused within the request
    // itself.
    expect(answers).toEqual([[false, NO_VIDEO]]);
    r.h.stepMs(5000);
    // Two loads are the one at start-up, which failed, and the one the refused request started. No
    // show follows when the second succeeds, since that request has already had its answer.
    expect([r.count("rewardedVideo.load"), r.count("rewardedVideo.show")]).toEqual([2, 0]);
    expect(watch(r)).toEqual([]); // loaded now: this request is shown
    r.h.stepMs(200);
    expect(r.count("rewardedVideo.show")).toBe(1);
  });

  it("a second request while one plays is answered at once; 3 s after a watched video refused, 5 s after shown", () => {
    const r = start();
    // Keeps the first video open for a second, so that the next request meets one that is still
    // playing.
    r.host.script("rewardedVideo.close", late(1000, { isEnded: true }));
    const first = watch(r);
    const second = watch(r);
    expect(second).toEqual([[false, VIDEO_BUSY]]);
    r.h.stepMs(1100);
    expect(first).toEqual([[true, ""]]);
    // The video ended about 1,000 ms after the request and 1,100 ms have passed. Another 2,900 ms
    // bring the clock to 4,000 ms, which is 3 s after the end. As a video is loaded again, the
    // refusal can come from the spacing rule alone.
    r.h.stepMs(3000 - 1100 + 1000); // 3 s after the end; reloaded meanwhile
    expect(watch(r)).toEqual([[false, NO_VIDEO]]);
    r.h.stepMs(2000);
    const third = watch(r);
    r.h.stepMs(200);
    // Two shows in all: the first video and the third request. The busy request and the one
    // refused for spacing never reached the host.
    expect([third, r.count("rewardedVideo.show")]).toEqual([[[true, ""]], 2]);
  });
});

describe("Huawei banners", () => {
  /** The kind each request shows: "native" (a native load) or "platform" (the platform banner's show). */
  function requests(r: Run, n: number): string[] {
    const out: string[] = [];
    for (let i = 0; i < n; i++) {
      // Both counters are taken around each request, because they run on over the whole test and
      // only their growth belongs to this request. If both grow within the 100 ms, one kind failed
      // and the other was used as its fallback.
      const before = [r.count("native.load", NATIVE_BANNER), r.count("banner.show")];
      r.m.ShowBanner(BannerLocation.Home);
      r.h.stepMs(100);
      const after = [r.count("native.load", NATIVE_BANNER), r.count("banner.show")];
      out.push(
        after[0]! > before[0]! && after[1]! > before[1]! ? "both" : after[0]! > before[0]! ? "native" : "platform",
      );
    }
    return out;
  }

  // The level is how many requests in a row use one style before the next has its turn. The
  // defaults [1, 2] with level 2 give native twice, platform twice, then native again; [2, 1] with
  // level 1 changes kind on each request.
  it.each<[string, Record<string, unknown>, string[]]>([
    ["defaults", {}, ["native", "native", "platform", "platform", "native"]],
    ["styles [2, 1] by one", { banner_style_mod: [2, 1], banner_style_level: 1 }, ["platform", "native", "platform"]],
    ["the style list as JSON text", { banner_style_mod: "[2,1]", banner_style_level: 1 }, ["platform", "native"]],
    ["a null style list: the defaults", { banner_style_mod: null }, ["native", "native", "platform"]],
    [
      "only the first two styles are used",
      { banner_style_mod: [2, 2, 1], banner_style_level: 1 },
      ["platform", "platform"],
    ],
  ])("rotation, %s", (_n, server, expected) => {
    expect(requests(start(server), expected.length)).toEqual(expected);
  });

  it("without rotation banner_first_ad decides; the platform banner is created once and shown again", () => {
    const r = start();
    // Written after start-up on purpose: passed to start, the level of 0 would have been turned
    // into 2 and the rotation would stay on.
    Object.assign(r.tool.ServerConfig!, { banner_style_level: 0, banner_first_ad: "default" });
    expect(requests(r, 3)).toEqual(["platform", "platform", "platform"]);
    expect(r.host.adsOf("banner")).toHaveLength(1);
    const options = r.host.callsOf("create.banner")[0]!.args[0] as Record<string, any>;
    expect(options).toMatchObject({ adUnitId: "hw-banner-0000", adIntervals: 60 });
    // The banner sits on the bottom edge: its top is 1080 - 57 = 1023, and 1023 + 57 gives 1080
    // again.
    expect(options.style).toEqual({ top: 1080 - 57, left: 0, height: 57, width: 360 });
  });

  it("a fallback follows the style of its own request, not the one the rotation moved on to", () => {
    const r = start();
    // Uses up the first of the two native turns. Request 2 is then the last one of its style, the
    // point where the request's own style and the style of the next request differ.
    requests(r, 1);
    r.host.script("native.load", fail(HUAWEI_ERRORS.noFill));
    expect(requests(r, 1)).toEqual(["both"]); // request 2 (native): its failure falls back to the platform banner
    // Request 3 is the first platform turn, so request 4 is again the last of its pair, this time
    // with native next in line.
    requests(r, 1);
    r.host.script("banner.show", fail(HUAWEI_ERRORS.noFill));
    expect(requests(r, 1)).toEqual(["both"]); // request 4 (platform): its error starts the native walk
  });

  it("a native banner that loads after HideBanner is dropped", () => {
    const r = start();
    // The load answers after 500 ms, long after the hide that follows the request in the same
    // moment; the 1,000 ms step covers the late arrival.
    r.host.script("native.load", late(500));
    r.m.ShowBanner(BannerLocation.Home);
    r.m.HideBanner(BannerLocation.Home);
    r.h.stepMs(1000);
    expect(nodesNamed("NativeBanner").filter((n) => (n as Sprite).visible)).toEqual([]);
    expect(r.host.callsOf("native.reportAdShow")).toEqual([]);
  });

  it("100 refreshes leave one platform banner, one native advert per id and one banner view", () => {
    const r = start({ banner_refresh_time: 18 });
    r.m.ShowBanner(BannerLocation.Home);
    // Each step is slightly longer than the 18 s refresh time, so one refresh falls due in it.
    // With the first request that makes about 101 banners, in pairs of native and platform, hence
    // at least 50 of each.
    for (let i = 0; i < 100; i++) r.h.stepMs(18_100);
    expect(r.count("native.load", NATIVE_BANNER)).toBeGreaterThanOrEqual(50);
    expect(r.count("banner.show")).toBeGreaterThanOrEqual(50);
    // The second argument limits the list to adverts still alive, so replaced objects must have
    // been destroyed for these to be 1 and 1.
    expect([r.host.adsOf("banner", true).length, r.host.adsOf("native", true).length]).toEqual([1, 1]);
    expect(nodesNamed("NativeBanner")).toHaveLength(1);
  });

  it.each<[string, Record<string, unknown>, (r: Run) => void]>([
    [
      "the native banner's close button",
      {},
      () => new UIDriver().click(getChildDeep(nodesNamed("NativeBanner")[0]!, "Panel/Btn_Close") as Node),
    ],
    ["the platform banner's own close", { banner_style_mod: [2, 2] }, (r) => r.host.adsOf("banner")[0]!.userClose()],
  ])("after a close by %s the agent's own refresh waits banner_close_interval_time", (_n, server, close) => {
    const r = start({ banner_refresh_time: 18, banner_close_interval_time: 10, ...server });
    // Adds up both kinds, because the refresh after the close may be native or platform depending
    // on the styles of the case.
    const loads = () => r.count("native.load", NATIVE_BANNER) + r.count("banner.show");
    r.m.ShowBanner(BannerLocation.Home);
    // Closing at 15 s puts the end of the 10 s wait at 25 s, past the refresh due at 18 s. The
    // checks at 24.8 s and 25.2 s sit on either side of it.
    r.h.stepMs(15_000);
    close(r);
    const before = loads();
    r.h.stepMs(9_800); // the refresh fell due at 18 s, 3 s after the close
    expect(loads()).toBe(before);
    r.h.stepMs(400); // 10 s after the close
    expect(loads()).toBe(before + 1);
  });

  it("nbclr: a request within the refresh time shows the cached advert again, without a second impression", () => {
    // The flag is given as the text "true", not as a boolean.
    const r = start({ banner_refresh_time: 18, nbclr: "true" });
    r.m.ShowBanner(BannerLocation.Home);
    r.h.stepMs(5_000);
    r.m.ShowBanner(BannerLocation.Home);
    r.h.stepMs(100);
    // The second request comes 5 s into an 18 s refresh time: still one load and one impression.
    expect([r.count("native.load", NATIVE_BANNER), r.host.callsOf("native.reportAdShow").length]).toEqual([1, 1]);
    r.m.HideBanner(BannerLocation.Home);
    r.m.ShowBanner(BannerLocation.Home); // shown again after a hide: a new showing
    r.h.stepMs(100);
    expect([r.count("native.load", NATIVE_BANNER), r.host.callsOf("native.reportAdShow").length]).toEqual([1, 2]);
    r.h.stepMs(18_000); // the refresh loads a new one
    expect(r.count("native.load", NATIVE_BANNER)).toBe(2);
  });

  it.each([
    ["no delays: banner and button at once", 0, 0, 1],
    ["a fade-in of 2 s: the button waits at its place", 0, 2, 0],
  ])("close-button banner, %s", (_n, move, fade, alpha) => {
    const r = start({ close_btn_move_time: move, close_btn_fade_in_time: fade });
    const button = new Sprite();
    // The height is part of the expected place: y is -(stage.height / 2 - 240) + 60, so a stage
    // 1,920 high would give -660.
    button.height = 60;
    r.m.ShowCloseBtnBanner(BannerLocation.Home, { closeBtn: button });
    // Checked before any clock step. The button is already in place during a fade-in but cannot be
    // clicked until it is fully visible, so mouseEnabled goes with an alpha of 1.
    expect([button.y, button.alpha, button.mouseEnabled]).toEqual([-(stage.height / 2 - 240) + 60, alpha, alpha === 1]);
    expect(r.count("native.load", NATIVE_BANNER)).toBe(1);
    r.h.stepMs(2_000);
    expect([button.alpha, button.mouseEnabled]).toEqual([1, true]);
  });
});

describe("Huawei interstitials", () => {
  /** The kind each request shows, requests `gapMs` apart. */
  function requests(r: Run & { tryWidgets(): number }, n: number, gapMs = 4_000): string[] {
    const out: string[] = [];
    for (let i = 0; i < n; i++) {
      // The order is native loads, platform adverts created, try-game widgets seen. Creation is
      // counted for the platform kind because each such request makes a new object.
      const before = [
        r.count("native.load", NATIVE_INSERT),
        r.host.callsOf("create.interstitial").length,
        r.tryWidgets(),
      ];
      r.m.ShowInterstitial(BannerLocation.Home);
      r.h.stepMs(100);
      const after = [
        r.count("native.load", NATIVE_INSERT),
        r.host.callsOf("create.interstitial").length,
        r.tryWidgets(),
      ];
      // Native is tested first, so a platform advert that fell back to a native one within the 100
      // ms is reported as "native".
      out.push(
        after[0]! > before[0]!
          ? "native"
          : after[1]! > before[1]!
            ? "platform"
            : after[2]! > before[2]!
              ? "try"
              : "none",
      );
      // The 100 ms already stepped are taken off, which keeps the starts of two requests exactly
      // gapMs apart.
      r.h.stepMs(gapMs - 100);
    }
    return out;
  }

  function startInserts(server: Record<string, unknown> = {}) {
    const r = start({ native_try_game_refresh_time: 15, ...server });
    // a new try-game widget on the stage counts one
    let widgets = 0;
    let last: Node | null = null;
    // The count moves when the node differs from the one seen at the previous call, so it must be
    // read both before and after a request. A widget created and replaced between two reads would
    // count once.
    const tryWidgets = () => {
      const node = r.m._nativeTryGamesNode;
      if (node && node !== last) widgets++;
      last = node;
      return widgets;
    };
    return Object.assign(r, { tryWidgets });
  }

  // The defaults run through native, platform and try-game, two requests each, and are back at
  // native on the seventh. In the second case the fourth request starts the list again.
  it.each<[string, Record<string, unknown>, string[]]>([
    ["defaults, 3 s steps", {}, ["native", "native", "platform", "platform", "try", "try", "native"]],
    [
      "styles [2, 3] by one",
      { intersititial_style_mod: [2, 3], intersititial_style_level: 1 },
      ["platform", "try", "none", "platform"],
    ],
  ])("rotation, %s", (_n, server, expected) => {
    expect(requests(startInserts(server), expected.length)).toEqual(expected);
  });

  it("style 3 shows the try-game widget and fills it with the loaded adverts", () => {
    const r = startInserts({ intersititial_style_mod: [3] });
    requests(r, 1);
    expect(nodesNamed("NativeTryGamesWidget")).toHaveLength(1);
    expect(r.f.adManager!._nativeTryGamesNode?.destroyed).toBe(false);
    const entries = r.f.tryGameDate as Array<{ date: Array<{ adId: string }> }>;
    // One entry per configured game id, in the order of the ids, each holding the first advert its
    // load delivered.
    expect(entries.map((e) => e.date[0]!.adId)).toEqual(["hw-try-1-ad1", "hw-try-2-ad1"]);
    expect(r.f.nativeNeedChange).toBe(false);
  });

  it.each([
    [
      "30 s: 20 s later nothing, 31 s later shown",
      { intersititial_interval_time: 30 },
      [20_000, 11_000],
      ["none", "platform"],
    ],
    ["no interval: every request passes", {}, [1_000, 1_000], ["platform", "platform"]],
  ])("interval %s", (_n, server, gaps, expected) => {
    const r = startInserts({ intersititial_style_level: 0, ...server });
    // Removed after start-up, because start-up fills a missing list with the defaults. Without a
    // list there is no rotation, so the interval alone decides whether a request shows something.
    delete r.tool.ServerConfig!.intersititial_style_mod;
    requests(r, 1);
    const out: string[] = [];
    for (const gap of gaps) {
      // The first request takes 4 s of steps, and each later one is made 100 ms before its gap is
      // over. The two tries thus come 23.9 s and 34.9 s after the first, below and above the 30 s
      // interval.
      r.h.stepMs(gap - 100);
      out.push(...requests(r, 1, 100));
    }
    expect(out).toEqual(expected);
  });

  it("a platform interstitial that loads after its native fallback started is not shown", () => {
    const r = startInserts({ intersititial_style_mod: [2], intersititial_first_ad: "default" });
    r.host.script("interstitial.load", fail(HUAWEI_ERRORS.noFill));
    requests(r, 1);
    expect(r.count("native.load", NATIVE_INSERT)).toBe(1);
    // Delivers the load event after the error has already started the native interstitial; showing
    // it now would put two adverts on the screen.
    r.host.adsOf("interstitial")[0]!.emit("load");
    r.h.stepMs(100);
    expect(r.host.callsOf("interstitial.show")).toEqual([]);
    expect(nodesNamed("NativeInsert")).toHaveLength(1);
  });

  it("100 requests leave one live platform interstitial", () => {
    const r = startInserts({ intersititial_style_mod: [2, 2, 2] });
    requests(r, 100, 500);
    // Unlike the platform banner, an interstitial is created anew for each request. 100 objects
    // with one alive show that the previous one is destroyed on the way.
    expect([r.host.adsOf("interstitial").length, r.host.adsOf("interstitial", true).length]).toEqual([100, 1]);
    expect(r.host.callsOf("interstitial.show")).toHaveLength(100);
  });
});

describe("Huawei try-game adverts and the native card", () => {
  it("a load error asks for new data: the next call loads every advert object again, none is created twice", () => {
    const r = start();
    // There are two game ids and thus two loads; the scripted failure meets the first, and the
    // second gets the host's normal answer.
    r.host.script("native.load", fail(HUAWEI_ERRORS.network));
    r.agent.showNativeTryGameWidget();
    r.h.stepMs(100);
    expect([r.f.nativeNeedChange, r.f.tryGameDate.length]).toEqual([false, 1]); // the second one loaded
    r.f.nativeNeedChange = false;
    r.agent.showNativeTryGameWidget(); // not asked for: nothing loads
    expect(r.count("native.load")).toBe(2);
    r.f.nativeNeedChange = true;
    r.agent.showNativeTryGameWidget();
    r.h.stepMs(100);
    // Two more loads make 4, on the same two advert objects. The list holds 2 entries and not 3,
    // so the entry of the first round was replaced, not added to.
    expect([r.count("native.load"), r.host.adsOf("native").length, r.f.tryGameDate.length]).toEqual([4, 2, 2]);
  });

  it("the single native card never becomes visible, the next one replaces it, and there is no native data", () => {
    const r = start();
    const card = r.agent.ShowSingleNativeAd(null)!;
    // Put on the stage by the test: the agent hands out the card without a parent, and the caller
    // places it.
    stage.addChild(card);
    r.h.stepMs(200);
    expect((card as Sprite).visible).toBe(false);
    const next = r.agent.ShowSingleNativeAd(null)!;
    // Asking again destroys the earlier card even though it is still on the stage, so a caller
    // must not keep using the old node.
    expect([card.destroyed, next.destroyed, next.parent]).toEqual([true, false, null]);
    expect(r.agent.getNativeAdData()).toBeNull();
  });
});
