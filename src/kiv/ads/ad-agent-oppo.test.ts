/*
 * Runs the OPPO advert agent and its manager against a scripted host, covering start-up, rewarded
 * videos, banners, interstitials, native cards and try-game adverts. Each test calls oppo with
 * server settings, local settings and host scripts, acts through the manager or the agent, and
 * moves time with stepMs. Results are read from the host's recorded calls and ad objects, from the
 * collected answers and from stage nodes. A scripted behaviour is used up by one call and later
 * calls get the host's default, so the number of scripted failures decides how far a walk through
 * a list goes.
 */
import { type Node, Sprite, stage } from "@engine";
import { afterEach, describe, expect, it } from "vitest";
import { type Behaviour, fail, ok, silent } from "../../../test/support/hosts/host-kernel";
import { OPPO_ERRORS } from "../../../test/support/hosts/oppo-host";
import { OPEN_SERVER, type OppoRunOptions, startOppo } from "../../../test/support/hosts/oppo-run";
import { stopSdk } from "../../../test/support/hosts/sdk-on-host";
import { BannerLocation } from "../core/sdk-enums";
import { NOT_WATCHED, NO_VIDEO, REWARD_INSERT_FAIL, VIDEO_BUSY } from "./ad-agent-oppo";

afterEach(() => stopSdk());

type Answer = [boolean, string];

/** OPPO with its advert service up (the start-up answers are in). */
function oppo(o: OppoRunOptions = {}) {
  const r = startOppo(o);
  // Gives the host's start-up answers time to arrive; without this step the requests would meet a
  // service that is not ready.
  r.h.stepMs(200);
  const manager = r.f.adManager!;
  const video = () => {
    // Answers are collected and not just kept as the last one, so a test can prove that a request
    // was answered exactly once.
    const answers: Answer[] = [];
    manager.ShowVideo((success, message) => answers.push([success, message]));
    return answers;
  };
  return { ...r, manager, video };
}

const closed = (isEnded: boolean, delayMs = 1000): Behaviour => ok({ isEnded }, delayMs);

describe("OPPO advert service", () => {
  it.each([
    { setting: undefined, isDebug: true },
    { setting: "false", isDebug: false },
  ])("starts after the server-init event with the debug setting $setting", ({ setting, isDebug }) => {
    // The local field is written only when a value is given, so the undefined case really tests an
    // absent setting.
    const r = oppo({ local: (c) => setting !== undefined && (c.oppo.ad_service_debug = setting) });
    const calls = r.host.callsOf("initAdService");
    expect(calls).toHaveLength(1);
    expect(calls[0]!.args[0]).toMatchObject({ appId: "30000000", isDebug });
    expect(r.agent._isAdInit).toBe(true);
  });

  it("below the advert-service version the first request creates the video", () => {
    const r = oppo({ host: { platformVersion: 1045 } });
    expect(r.host.callsOf("initAdService")).toHaveLength(0);
    // The answer is there without any time step: the request fails within the call, yet leaves one
    // video object behind.
    expect(r.video()).toEqual([[false, NO_VIDEO]]);
    expect(r.host.adsOf("rewardedVideo")).toHaveLength(1);
  });
});

describe("OPPO rewarded video: one answer per request", () => {
  it.each<{ name: string; script: Array<[string, Behaviour]>; answer: Answer }>([
    { name: "watched to the end", script: [], answer: [true, ""] },
    { name: "closed before the end", script: [["rewardedVideo.close", closed(false)]], answer: [false, NOT_WATCHED] },
    { name: "load error", script: [["rewardedVideo.load", fail(OPPO_ERRORS.noFill)]], answer: [false, NO_VIDEO] },
    { name: "no answer to a load", script: [["rewardedVideo.load", silent]], answer: [false, NO_VIDEO] },
    { name: "show error", script: [["rewardedVideo.show", fail(OPPO_ERRORS.notReady)]], answer: [false, NO_VIDEO] },
    { name: "no answer to a show", script: [["rewardedVideo.show", silent]], answer: [false, NO_VIDEO] },
    {
      name: "error after the close",
      script: [
        [
          "rewardedVideo.close",
          { kind: "double", value: { isEnded: true }, againMs: 50, thenFail: OPPO_ERRORS.backend },
        ],
      ],
      answer: [true, ""],
    },
    {
      name: "two closes",
      script: [["rewardedVideo.close", { kind: "double", value: { isEnded: false }, againMs: 50 }]],
      answer: [false, NOT_WATCHED],
    },
    {
      name: "error while playing",
      script: [["rewardedVideo.close", fail(OPPO_ERRORS.backend, 500)]],
      answer: [false, NO_VIDEO],
    },
  ])("$name", ({ script, answer }) => {
    const r = oppo({
      // The scripts are set before the SDK starts, so loads made during start-up meet them too.
      before: (_ops, host) => {
        for (const [api, b] of script) host.script(api, b);
      },
    });
    const answers = r.video();
    // In the silent cases no host event ever comes, so these 12 s must outlast the SDK's own
    // timeouts; they also let the second events of the double cases arrive.
    r.h.stepMs(12_000);
    expect(answers).toEqual([answer]);
    // The agent and the manager each hold a callback, and one left behind in either could affect
    // later requests.
    expect(r.agent._videoCallback).toBeNull();
    expect(r.manager.videoCallBack).toBeNull();
  });

  it("refuses a second request while one plays, and answers both once", () => {
    // The close comes 3 s after the show, so the second request at 0.5 s falls inside the playing
    // time.
    const r = oppo({ before: (_o, host) => host.script("rewardedVideo.close", closed(true, 3000)) });
    const first = r.video();
    r.h.stepMs(500);
    const second = r.video();
    r.h.stepMs(5000);
    expect(second).toEqual([[false, VIDEO_BUSY]]);
    expect(first).toEqual([[true, ""]]);
    // The refused request must not reach the host, so only the first one counts as a show.
    expect(r.host.callsOf("rewardedVideo.show")).toHaveLength(1);
  });

  it("waits 4 s after a video watched to the end, not after one closed early; a closed video reloads after 3 s", () => {
    // The two closes are used in order: the first video is watched to the end and the second is
    // closed early. The third video has no script left and follows the default.
    const r = oppo({ before: (_o, host) => host.script("rewardedVideo.close", closed(true, 100), closed(false, 100)) });
    expect(r.video()).toEqual([]);
    r.h.stepMs(200);
    const loadsAfterClose = r.host.callsOf("rewardedVideo.load").length;
    r.h.stepMs(3000);
    // The close came about 0.1 s into the run, so at 3.2 s the reload after 3 s has happened
    // exactly once.
    expect(r.host.callsOf("rewardedVideo.load")).toHaveLength(loadsAfterClose + 1);
    r.h.stepMs(100);
    // About 3.2 s have passed since the close: the video is loaded again, but the 4 s wait still
    // refuses the request.
    expect(r.video()).toEqual([[false, NO_VIDEO]]);
    expect(r.host.callsOf("rewardedVideo.show")).toHaveLength(1);
    r.h.stepMs(1000);
    // Now about 4.2 s after the first close, so the request is accepted.
    const early = r.video();
    r.h.stepMs(300);
    expect(early).toEqual([[false, NOT_WATCHED]]);
    // This is about 3.5 s after the early close, enough for the reload but less than 4 s, so the
    // accepted request below proves that an early close starts no such wait.
    r.h.stepMs(3300);
    const again = r.video();
    r.h.stepMs(1500);
    expect(again).toEqual([[true, ""]]);
    expect(r.host.callsOf("rewardedVideo.show")).toHaveLength(3);
  });

  it("the rewarded-interstitial switch answers false without a video", () => {
    const jump_list = [{ id: "1", appid: "com.x", name: "X" }];
    const r = oppo({
      server: { ...OPEN_SERVER, is_reward_intersititia: "true", reward_first_ad: "insert", jump_list },
    });
    const answers = r.video();
    // Checked without a time step, since the answer is given during the request itself.
    expect(answers).toEqual([[false, REWARD_INSERT_FAIL]]);
    expect(r.host.callsOf("rewardedVideo.show")).toHaveLength(0);
  });
});

/** Local banner list. */
const banners = (list: Array<Record<string, unknown>>) => (c: Record<string, any>) => {
  // Changes the local configuration in place, which is why these helpers return a function to be
  // used as the local option.
  c.oppo.banner_configs = list;
};

/** The server's settings of the home location. */
const home = (location: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
  ...OPEN_SERVER,
  native_banner_configs: [{ location: BannerLocation.Home, ...location }],
  ...extra,
});

/**
 * Counts only direct children of the stage that are alive and visible, so a view may be hidden or
 * destroyed to count as gone.
 */
const nativeBannerNodes = (): Node[] =>
  stage.children.filter((c) => c.name === "NativeBanner" && !c.destroyed && (c as Sprite).visible);

describe("OPPO banners", () => {
  it("walks past a failing entry to the next, and past the end reports no banner", () => {
    const r = oppo({
      local: banners([{ id: "b1" }, { id: "b2", type: "default" }]),
      // One failure is scripted, so b1 uses it up and b2 loads normally.
      before: (_o, host) => host.script("banner.load", fail(OPPO_ERRORS.noFill)),
    });
    r.manager.ShowBanner(BannerLocation.Home);
    r.h.stepMs(200);
    expect(r.host.visibleAds().map((a) => a.unit)).toEqual(["b2"]);
    // Two failures make both entries fail, which carries the walk past the end of the list.
    r.host.script("banner.load", fail(OPPO_ERRORS.noFill), fail(OPPO_ERRORS.noFill));
    r.manager.ShowBanner(BannerLocation.Home);
    r.h.stepMs(200);
    expect(r.host.visibleAds()).toEqual([]);
    // The failed banners must be destroyed as well, not just invisible.
    expect(r.host.adsOf("banner", true)).toHaveLength(0);
  });

  it.each([
    { name: "a location without banners", location: { is_show_banner: -1 }, init: true, created: 0 },
    { name: "no fallback at the location", location: { st_banner_show_back_up: -1 }, init: true, created: 1 },
    { name: "advert service not initialised", location: {}, init: false, created: 0 },
  ])("$name", ({ location, init, created }) => {
    const r = oppo({
      server: home(location),
      local: banners([{ id: "b1" }, { id: "b2" }]),
      before: (_o, host) => {
        // This failure is scripted for all cases but reached only where a banner is created.
        host.script("banner.load", fail(OPPO_ERRORS.noFill));
        if (!init) host.script("initAdService", fail(OPPO_ERRORS.backend));
      },
    });
    r.manager.ShowBanner(BannerLocation.Home);
    r.h.stepMs(200);
    expect(r.host.adsOf("banner")).toHaveLength(created);
    expect(r.host.visibleAds()).toEqual([]);
  });

  it("a native entry shows the SDK's banner view; a hide while it loads drops the result", () => {
    const native = { id: "n1", type: "native" };
    const r = oppo({ local: banners([native]) });
    r.manager.ShowBanner(BannerLocation.Home);
    r.h.stepMs(200);
    expect(nativeBannerNodes()).toHaveLength(1);
    r.manager.HideBanner(BannerLocation.Home);
    expect(nativeBannerNodes()).toHaveLength(0);
    // The load takes 500 ms while show and hide follow each other at once, so the data arrives for
    // a banner that is already hidden.
    r.host.script("native.load", ok(undefined, 500));
    r.manager.ShowBanner(BannerLocation.Home);
    r.manager.HideBanner(BannerLocation.Home);
    r.h.stepMs(1000);
    expect(nativeBannerNodes()).toHaveLength(0);
    // the entry's native object is made once and reloaded
    expect(r.host.adsOf("native")).toHaveLength(1);
  });

  it("refreshes on its timer, each new banner destroying the one it replaces, until hidden", () => {
    const r = oppo({ server: { ...OPEN_SERVER, banner_refresh_time: 18 }, local: banners([{ id: "b1" }]) });
    r.manager.ShowBanner(BannerLocation.Home);
    r.h.stepMs(100);
    r.h.stepMs(18_000);
    // The first banner and one refresh after 18 s make two.
    expect(r.host.adsOf("banner")).toHaveLength(2);
    // Another 99 refreshes bring the total to 101. The long run reveals banners that are replaced
    // but never destroyed, since only one may remain alive.
    for (let i = 0; i < 99; i++) r.h.stepMs(18_000);
    expect(r.host.adsOf("banner")).toHaveLength(101);
    expect(r.host.adsOf("banner", true)).toHaveLength(1);
    expect(r.host.visibleAds("banner")).toHaveLength(1);
    r.manager.HideBanner(BannerLocation.Home);
    // More than two refresh periods, so a timer that survived the hide would create new banners.
    r.h.stepMs(40_000);
    expect(r.host.adsOf("banner")).toHaveLength(101);
    expect(r.host.adsOf("banner", true)).toHaveLength(0);
  });

  it("a player's close of the platform banner is counted for the day", () => {
    const r = oppo({ local: banners([{ id: "b1" }]) });
    r.manager.ShowBanner(BannerLocation.Home);
    r.h.stepMs(100);
    // The close comes from the player here and not from HideBanner, and it is this kind that the
    // daily count records.
    r.host.visibleAds("banner")[0]!.userClose();
    expect(r.tool.bannerAdCloseCounts).toBe(1);
  });
});

describe("OPPO close-button banner", () => {
  it("puts the button at its final place at once, tappable only once visible, and shows the banner after the delay", () => {
    const r = oppo({
      server: { ...OPEN_SERVER, close_btn_move_time: 1000, close_btn_fade_in_time: 2 },
      local: banners([{ id: "b1" }]),
    });
    const button = new Sprite();
    button.size(60, 60);
    stage.addChild(button);
    r.manager.ShowCloseBtnBanner(BannerLocation.Home, { closeBtn: button });
    const placed = button.y;
    // With a stage 1280 high this gives -(640 - 240) + 60 = -340.
    expect(placed).toBe(-(stage.height / 2 - 240) + 60);
    // The button is transparent but already in place, and it ignores taps so that an unseen button
    // cannot be pressed.
    expect([button.alpha, button.mouseEnabled]).toEqual([0, false]);
    // The banner delay of 1000 is in milliseconds and has passed, while the 2 of the button's
    // setting is in seconds and has not.
    r.h.stepMs(1200);
    expect(r.host.visibleAds("banner")).toHaveLength(1);
    expect(button.y).toBe(placed);
    expect(button.alpha).toBe(0);
    // At 2.2 s the button's 2 seconds are over: it is visible and takes taps, and it has not
    // moved.
    r.h.stepMs(1000);
    expect([button.alpha, button.mouseEnabled, button.y]).toEqual([1, true, placed]);
  });
});

/** Local interstitial list. */
const inserts = (list: Array<Record<string, unknown>>) => (c: Record<string, any>) => {
  // The key is spelled the way the SDK's configuration spells it; with another spelling the list
  // would not be set.
  c.oppo.intersititial_configs = list;
};

describe("OPPO interstitials", () => {
  it("stop at the daily maximum and keep their spacing", () => {
    const r = oppo({
      server: { ...OPEN_SERVER, intersititial_max_show_count: 2, intersititial_interval_time: 5 },
      local: inserts([{ id: "i1" }]),
    });
    const shown = () => r.host.callsOf("insert.show").length;
    r.manager.ShowInterstitial();
    r.h.stepMs(100);
    expect(shown()).toBe(1);
    r.h.stepMs(3900);
    // At 4 s the spacing of 5 s is not yet met, so this request shows nothing.
    r.manager.ShowInterstitial();
    r.h.stepMs(100);
    expect(shown()).toBe(1);
    r.h.stepMs(1100);
    // At 5.2 s the spacing is met and the second interstitial appears, which reaches the daily
    // maximum of 2.
    r.manager.ShowInterstitial();
    r.h.stepMs(100);
    expect(shown()).toBe(2);
    r.h.stepMs(10_000);
    // Ten more seconds satisfy the spacing, so only the daily maximum can refuse this one.
    r.manager.ShowInterstitial();
    r.h.stepMs(100);
    expect(shown()).toBe(2);
    // The count follows the interstitials shown and not the four requests made.
    expect(r.tool.insertAdShowCounts).toBe(2);
  });

  it("a native entry without a title passes to the platform entry, and the banner gives way", () => {
    const r = oppo({
      server: { ...OPEN_SERVER, intersititial_open_close_banner: 1 },
      local: (c) => {
        banners([{ id: "b1" }])(c);
        inserts([{ id: "n1", type: "native" }, { id: "i1" }])(c);
      },
      // The advert has an icon but no title, which makes the native entry unusable although its
      // load succeeds.
      before: (_o, host) => host.script("native.load", ok({ adList: [{ adId: "x", iconUrlList: ["a.png"] }] })),
    });
    r.manager.ShowBanner(BannerLocation.Home);
    r.h.stepMs(100);
    expect(r.host.visibleAds("banner")).toHaveLength(1);
    r.manager.ShowInterstitial();
    r.h.stepMs(200);
    expect(r.host.callsOf("insert.show")).toHaveLength(1);
    // The banner seen above must be gone once the interstitial shows, as the server's setting
    // asks.
    expect(r.host.visibleAds("banner")).toHaveLength(0);
  });
});

describe("OPPO native card and result-page advert", () => {
  it("reuses loaded data within native_ad_reuse_time until it is clicked", () => {
    const r = oppo({ server: { ...OPEN_SERVER, native_ad_reuse_time: 30 } });
    const loads = () => r.host.callsOf("native.load").length;
    r.agent.ShowSingleNativeAd({ parent: stage as unknown as Node });
    r.h.stepMs(100);
    expect(loads()).toBe(1);
    r.agent.ShowSingleNativeAd({ parent: stage as unknown as Node });
    r.h.stepMs(100);
    // Only about 0.1 s has passed of the 30 s reuse time, so the second card uses the data already
    // loaded.
    expect(loads()).toBe(1);
    // A click ends the reuse early, although most of the 30 s is left.
    r.agent._nativeAdObject!.reportAdClick(1);
    r.agent.ShowSingleNativeAd({ parent: stage as unknown as Node });
    // No time step is needed: the new load is requested during the call.
    expect(loads()).toBe(2);
  });

  it("walks the single ids past a failure and starts again from the first after a success", () => {
    const r = oppo({
      local: (c) => (c.oppo.native_single_pos_id = ["s1", "s2", "s3"]),
      // Only the first load fails, so s1 is passed over, s2 succeeds and s3 is never tried.
      before: (_o, host) => host.script("native.load", fail(OPPO_ERRORS.noFill)),
    });
    r.agent.ShowSingleNativeAd(null);
    r.h.stepMs(200);
    expect(r.host.adsOf("native").map((a) => a.unit)).toEqual(["s1", "s2"]);
    expect(r.agent.getNativeAdData()?.data?.adId).toBe("s2-ad1");
    // The index is back at 0, so the next request begins with s1 and not with s3.
    expect(r.agent._curPosIdIndexSingleNative).toBe(0);
  });

  it.each([
    { type: 4, result: 2, inserts: 0 },
    { type: "4", result: 0, inserts: 1 },
    { type: 0, result: 0, inserts: 0 },
  ])("statement_type $type", ({ type, result, inserts: expected }) => {
    const r = oppo({ server: { ...OPEN_SERVER, statement_type: type }, local: inserts([{ id: "i1" }]) });
    // The argument is the height at which the card is placed; it is checked as card.y below.
    const answer = r.manager.showStatementAds(100);
    r.h.stepMs(200);
    expect(answer.type).toBe(result);
    expect(r.host.adsOf("insert")).toHaveLength(expected);
    if (result === 2) {
      // the card is placed and shows its data
      const card = answer.node as Sprite;
      expect(card.parent).toBe(stage);
      expect([card.visible, card.y]).toEqual([true, 100]);
    }
  });

  it("adds each try-game advert once and loads again only when asked to", () => {
    const r = oppo({ local: (c) => (c.oppo.native_trygame_pos_id = ["t1", "t2"]) });
    // Both ids answer with the same advert id, so two loads yield a single list entry.
    r.host.script("native.load", ok({ adList: [{ adId: "same" }] }), ok({ adList: [{ adId: "same" }] }));
    r.agent.showNativeTryGameWidget(null);
    r.h.stepMs(100);
    expect(r.f.tryGameDate).toHaveLength(1);
    // The flag is off after loading, and that is what keeps the next call from loading again.
    expect(r.f.nativeNeedChange).toBe(false);
    r.agent.showNativeTryGameWidget(null);
    // Still the two loads of the first call, one for each id.
    expect(r.host.callsOf("native.load")).toHaveLength(2);
    r.f.nativeNeedChange = true;
    r.agent.showNativeTryGameWidget(null);
    r.h.stepMs(100);
    expect(r.host.callsOf("native.load")).toHaveLength(4);
    // The reload has no scripts left, so the host's defaults bring two adverts with new ids: 1 + 2
    // = 3, with the earlier entry kept.
    expect(r.f.tryGameDate).toHaveLength(3);
  });
});
