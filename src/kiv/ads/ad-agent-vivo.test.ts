/*
 * Runs the vivo advert agent against a scripted host with a stepped clock, and checks what callers
 * are told and which host adverts are left alive. A case starts the SDK through vivo(), sends
 * requests to the manager or the agent, steps the clock and then reads the host's call log, its
 * advert objects and the stage. Host behaviours go in through the before option, because the first
 * video load already happens during start-up. Server settings are built on OPEN_SERVER by server()
 * and customAt(). Expectations placed before a clock step check what happens inside the call
 * itself.
 */
import { type Node, type Sprite, stage } from "@engine";
import { afterEach, describe, expect, it } from "vitest";
import { type Behaviour, fail, ok, silent } from "../../../test/support/hosts/host-kernel";
import { hang } from "../../../test/support/hosts/scripted-ops";
import { stopSdk } from "../../../test/support/hosts/sdk-on-host";
import { VIVO_ERRORS } from "../../../test/support/hosts/vivo-host";
import { OPEN_SERVER, type VivoRunOptions, startVivo } from "../../../test/support/hosts/vivo-run";
import { BannerLocation } from "../core/sdk-enums";
import { NO_VIDEO, NOT_WATCHED, VIDEO_BUSY } from "./ad-agent-vivo";

// Runs after a failed case too, so a run that stopped at an expectation does not stay open into
// the next one.
afterEach(() => stopSdk());

/**
 * What the completion callback received: the success flag and its message, which is empty on
 * success.
 */
type Answer = [boolean, string];

/** vivo after its start-up (the server-init event has passed and the video has loaded). */
function vivo(o: VivoRunOptions = {}) {
  const r = startVivo(o);
  // Time for the default video load to be answered, so a case's first request normally finds a
  // loaded video. A case that delays the configuration or scripts the load starts from another
  // state.
  r.h.stepMs(200);
  const manager = r.f.adManager!;
  // Sends one request and returns the list its callback writes to. The list fills later, so step
  // the clock before reading it; a second answer would appear as a second entry.
  const video = () => {
    const answers: Answer[] = [];
    manager.ShowVideo((success, message) => answers.push([success, message]));
    return answers;
  };
  /** The host's advert creations of the given kinds, in order. */
  const created = (...kinds: string[]) =>
    r.host.kernel.calls.filter((c) => kinds.some((k) => c.api === `create.${k}`)).map((c) => c.api.slice(7));
  // created cuts the seven characters of "create." and so yields bare kinds such as "native". It
  // reads the call log, so adverts destroyed since then still count; use adsOf with true for the
  // live ones.
  return { ...r, manager, video, created };
}

/**
 * The close event the agent reads as watched or not watched. The delay stands for the playing
 * time: a longer one keeps the request pending while a second one arrives.
 */
const closed = (isEnded: boolean, delayMs = 1000): Behaviour => ok({ isEnded }, delayMs);
/**
 * Pairs let one API appear several times, as the three native.load entries of the walk without
 * pictures do; an object keyed by API would keep just the last of them.
 */
const scripted =
  (script: Array<[string, Behaviour]>) => (_ops: unknown, host: { script(api: string, b: Behaviour): unknown }) => {
    for (const [api, b] of script) host.script(api, b);
  };

describe("vivo rewarded video: one answer per request", () => {
  // An empty script is a video watched to its end, and each other row changes one host event. The
  // double rows deliver a second event 50 ms after the first close, when the request has already
  // been answered and forgotten.
  it.each<{ name: string; script: Array<[string, Behaviour]>; answer: Answer }>([
    { name: "watched to the end", script: [], answer: [true, ""] },
    { name: "closed before the end", script: [["rewardedVideo.close", closed(false)]], answer: [false, NOT_WATCHED] },
    {
      name: "first load failed",
      script: [["rewardedVideo.load", fail(VIVO_ERRORS.noFill)]],
      answer: [false, NO_VIDEO],
    },
    { name: "first load never answered", script: [["rewardedVideo.load", silent]], answer: [false, NO_VIDEO] },
    {
      name: "show refused",
      script: [["rewardedVideo.show", fail(VIVO_ERRORS.tooFrequent)]],
      answer: [false, NO_VIDEO],
    },
    { name: "show never answered", script: [["rewardedVideo.show", silent]], answer: [false, NO_VIDEO] },
    {
      name: "error after the close",
      script: [["rewardedVideo.close", { kind: "double", value: { isEnded: true }, againMs: 50, thenFail: {} }]],
      answer: [true, ""],
    },
    {
      name: "two closes",
      script: [["rewardedVideo.close", { kind: "double", value: { isEnded: false }, againMs: 50 }]],
      answer: [false, NOT_WATCHED],
    },
    {
      name: "error while playing",
      script: [["rewardedVideo.close", fail(VIVO_ERRORS.noFill, 500)]],
      answer: [false, NO_VIDEO],
    },
  ])("$name", ({ script, answer }) => {
    // The script must be in place before start-up, because the load rows concern the load made
    // then.
    const r = vivo({ before: scripted(script) });
    const answers = r.video();
    // 12 s goes past the agent's 10 s wait, so a show that stays silent has been answered by the
    // timer. The rows with a failed or silent load are answered inside ShowVideo, since the video
    // is not marked as loaded.
    r.h.stepMs(12_000);
    // Comparing with a list of one entry catches a missing answer as well as a second one.
    expect(answers).toEqual([answer]);
    // A callback left here together with _isVideoShow would make the next load put a video on
    // screen by itself.
    expect(r.agent._videoCallback).toBeNull();
    expect(r.agent._isVideoShow).toBe(false);
    expect(r.manager.videoCallBack).toBeNull();
  });

  // shows is the number of host show calls expected. A load that arrives after 500 ms shows the
  // waiting video once; a failed or silent load must not reach the show at all.
  it.each<{ name: string; load: Behaviour; answer: Answer; shows: number }>([
    { name: "its load shows it", load: ok(undefined, 500), answer: [true, ""], shows: 1 },
    { name: "its load fails", load: fail(VIVO_ERRORS.noFill, 500), answer: [false, NO_VIDEO], shows: 0 },
    { name: "its load never comes", load: silent, answer: [false, NO_VIDEO], shows: 0 },
  ])("a request before the video exists creates it: $name", ({ load, answer, shows }) => {
    // the configuration request hangs, so the server-init event comes only after its time-out
    const r = vivo({
      before: (ops, host) => {
        ops.script("g", hang);
        host.script("rewardedVideo.load", load);
      },
    });
    // The server-init event has not come yet, so _initVideoAd has not run and the request itself
    // has to create the advert.
    expect(r.host.adsOf("rewardedVideo")).toHaveLength(0);
    const answers = r.video();
    expect(r.host.adsOf("rewardedVideo")).toHaveLength(1);
    // The failing row is answered by the error event after 500 ms, the silent row by the 10 s
    // timer.
    r.h.stepMs(12_000);
    expect(answers).toEqual([answer]);
    // no later load shows a video nobody asked for
    r.agent._videoAd!.load?.();
    r.h.stepMs(2000);
    expect(r.host.callsOf("rewardedVideo.show")).toHaveLength(shows);
    // _initVideoAd returns early once _videoAd is set, so a server-init event that comes after the
    // request adds no second object.
    expect(r.host.adsOf("rewardedVideo")).toHaveLength(1);
  });

  it("a request while the video is not loaded is answered false and starts a load; a later load shows nothing", () => {
    const r = vivo({ before: scripted([["rewardedVideo.load", fail(VIVO_ERRORS.noFill)]]) });
    // Counted after start-up, so the one extra load below is the one the refused request asked
    // for.
    const loads = r.host.callsOf("rewardedVideo.load").length;
    // Read without a clock step: the refusal is given inside the call and does not wait for the
    // new load.
    expect(r.video()).toEqual([[false, NO_VIDEO]]);
    // Lets the new load be answered while no request is pending, the state in which onLoad must
    // not show anything.
    r.h.stepMs(100);
    expect(r.host.callsOf("rewardedVideo.load")).toHaveLength(loads + 1);
    expect(r.host.callsOf("rewardedVideo.show")).toHaveLength(0);
  });

  // The requests fall at 0, 10 and 31 s. The second is within 30 s of the first and is refused
  // without moving the stored time. The third is therefore measured from 0 and passes with 31 s;
  // measured from the refused one it would have 21 s and fail.
  it("video_min_interval 30: a request 10 s after an accepted one is refused, one after 31 s is served", () => {
    const r = vivo({ server: { ...OPEN_SERVER, video_min_interval: 30 } });
    const first = r.video();
    r.h.stepMs(10_000);
    expect(first).toEqual([[true, ""]]);
    expect(r.video()).toEqual([[false, NO_VIDEO]]);
    r.h.stepMs(21_000);
    const third = r.video();
    r.h.stepMs(2000);
    expect(third).toEqual([[true, ""]]);
  });

  // The close comes 3 s after the show, so the request at 0.5 s meets a pending one. Its refusal
  // must leave the first request's state alone, or the first would lose its reward.
  it("a second request while one plays is refused; both are answered once", () => {
    const r = vivo({ before: scripted([["rewardedVideo.close", closed(true, 3000)]]) });
    const first = r.video();
    r.h.stepMs(500);
    const second = r.video();
    r.h.stepMs(5000);
    expect([first, second]).toEqual([[[true, ""]], [[false, VIDEO_BUSY]]]);
    expect(r.host.callsOf("rewardedVideo.show")).toHaveLength(1);
  });
});

/**
 * Counts what is on screen: destroyed and invisible nodes are left out, so a count of zero fits a
 * removed banner as well as a hidden one.
 */
const nativeBannerNodes = (): Node[] =>
  stage.children.filter((c) => c.name === "NativeBanner" && !c.destroyed && (c as Sprite).visible);

/** Server settings with the home location's native-banner entry. */
const server = (extra: Record<string, unknown>, home: Record<string, unknown> | null = null) => ({
  ...OPEN_SERVER,
  ...(home ? { native_banner_configs: [{ location: BannerLocation.Home, ...home }] } : {}),
  ...extra,
});

describe("vivo banners", () => {
  it("two requests 5 s apart with the default spacing: the first at once, the second 15 s after its own", () => {
    const r = vivo({ server: server({ banner_first_ad: "default" }) });
    r.manager.ShowBanner(BannerLocation.Home);
    expect(r.created("banner")).toHaveLength(1);
    r.h.stepMs(5000);
    r.manager.ShowBanner(BannerLocation.Home);
    // The second request was made at 5 s and is due 15 s later, at 20 s. At 19.9 s there is still
    // one advert, at 20.1 s there are two.
    r.h.stepMs(14_900);
    expect(r.created("banner")).toHaveLength(1);
    r.h.stepMs(200);
    expect(r.created("banner")).toHaveLength(2);
    // The banner that was replaced must not stay visible under its successor.
    expect(r.host.visibleAds("banner")).toHaveLength(1);
  });

  it("with ad_alternate_show the 1st, 3rd and 5th requests load native banners, the 2nd and 4th platform ones", () => {
    const r = vivo({ server: server({ ad_alternate_show: "true", banner_first_ad: "default" }) });
    for (let i = 0; i < 5; i++) {
      r.manager.ShowBanner(BannerLocation.Home);
      // 16 s is longer than the default spacing of 15 s, so no request has to wait and the order
      // of creations is the order of requests.
      r.h.stepMs(16_000);
    }
    expect(r.created("banner", "native")).toEqual(["native", "banner", "native", "banner", "native"]);
  });

  // made lists the creations one request may cause. No row expects a platform banner, since the
  // location is switched off or has no unit id. The native fallback comes once, unless
  // st_banner_show_back_up is -1.
  it.each([
    { name: "is_show_banner -1", home: { is_show_banner: -1 }, extra: { banner_first_ad: "default" }, made: [] },
    {
      name: "no bannerId, priority default: the native walk starts once",
      home: null,
      extra: { banner_first_ad: "default" },
      local: true,
      made: ["native"],
    },
    {
      name: "no bannerId and no fallback at the location",
      home: { st_banner_show_back_up: -1 },
      extra: { banner_first_ad: "default" },
      local: true,
      made: [],
    },
  ])("$name", ({ home, extra, local, made }) => {
    const r = vivo({
      server: server(extra, home),
      before: scripted([["native.load", fail(VIVO_ERRORS.noFill)]]),
    });
    // Emptied on the running configuration before the request, so that the platform banner has no
    // unit id to use.
    if (local) r.f.config!.vivoconfig.bannerId = "";
    r.manager.ShowBanner(BannerLocation.Home);
    r.h.stepMs(200);
    expect(r.created("banner", "native")).toEqual(made);
    // Where a native advert is created its load fails by script, so the screen stays empty in each
    // row.
    expect(r.host.visibleAds()).toEqual([]);
    expect(nativeBannerNodes()).toHaveLength(0);
  });

  it("a native banner that loads after HideBanner is dropped and its advert destroyed", () => {
    const r = vivo({
      server: server({ banner_first_ad: "native" }),
      before: scripted([["native.load", ok(undefined, 500)]]),
    });
    r.manager.ShowBanner(BannerLocation.Home);
    // The load still has 500 ms to run, so the hide meets an advert that is awaited and has no
    // node yet.
    r.manager.HideBanner(BannerLocation.Home);
    r.h.stepMs(1000);
    expect(nativeBannerNodes()).toHaveLength(0);
    // The first count takes in destroyed adverts, the second leaves them out: one was made and
    // none is left.
    expect(r.host.adsOf("native")).toHaveLength(1);
    expect(r.host.adsOf("native", true)).toHaveLength(0);
  });

  it("nbclr: within banner_refresh_time a request re-shows the cached advert without a report, and refreshes at the rest", () => {
    const r = vivo({ server: server({ banner_first_ad: "native", nbclr: "true", banner_refresh_time: 18 }) });
    r.manager.ShowBanner(BannerLocation.Home);
    r.h.stepMs(100);
    expect(nativeBannerNodes()).toHaveLength(1);
    expect(r.host.callsOf("native.reportAdShow")).toHaveLength(1);
    r.h.stepMs(9900);
    r.manager.ShowBanner(BannerLocation.Home);
    r.h.stepMs(100);
    expect(nativeBannerNodes()).toHaveLength(1);
    expect(r.created("native")).toHaveLength(1);
    // The second request put the cached advert back without reporting another show to the host.
    expect(r.host.callsOf("native.reportAdShow")).toHaveLength(1);
    // The clock stands at 10.1 s and goes to 17.8 s, then to 18.1 s. The refresh at 18 s counts
    // from the first show; a request at 10 s that restarted the period would move it to 28 s.
    r.h.stepMs(7700);
    expect(r.created("native")).toHaveLength(1);
    r.h.stepMs(300);
    expect(r.created("native")).toHaveLength(2);
  });

  it.each([
    { kind: "platform", first: "default", host: "banner" as const },
    { kind: "native", first: "native", host: "native" as const },
  ])("100 refreshes of $kind banners leave one live advert object", ({ first, host }) => {
    const r = vivo({ server: server({ banner_first_ad: first, banner_refresh_time: 18 }) });
    r.manager.ShowBanner(BannerLocation.Home);
    // One step is one refresh period of 18 s. An advert that was not destroyed on refresh would
    // pile up here and show in the live count below.
    for (let i = 0; i < 100; i++) r.h.stepMs(18_000);
    r.h.stepMs(100);
    // The first banner is counted along with the refreshes, so the number is a lower bound.
    expect(r.created(host).length).toBeGreaterThanOrEqual(100);
    expect(r.host.adsOf(host, true)).toHaveLength(1);
    if (host === "native") expect(nativeBannerNodes()).toHaveLength(1);
    else expect(r.host.visibleAds("banner")).toHaveLength(1);
    r.manager.HideBanner(BannerLocation.Home);
    const made = r.created(host).length;
    // 40 s covers two more periods of 18 s, so a timer that survived the hide would add creations.
    r.h.stepMs(40_000);
    expect(r.created(host)).toHaveLength(made);
    expect(r.host.visibleAds()).toEqual([]);
    expect(nativeBannerNodes()).toHaveLength(0);
  });

  // Just the platform load is scripted to fail. The native load keeps its default success, so the
  // fallback ends with one native banner on stage.
  it("a platform banner error falls back to the native walk once when the priority is default", () => {
    const r = vivo({
      server: server({ banner_first_ad: "default" }),
      before: scripted([["banner.load", fail(VIVO_ERRORS.noFill)]]),
    });
    r.manager.ShowBanner(BannerLocation.Home);
    r.h.stepMs(200);
    expect(r.created("banner", "native")).toEqual(["banner", "native"]);
    expect(nativeBannerNodes()).toHaveLength(1);
  });
});

/** Clicks counted today before the run. */
const clicked = (n: number) => ({
  NativeInsertAdClickTimes: String(n),
  KIV_DAY_STAMP: new Date(Date.UTC(2026, 11, 30, 4)).toDateString(),
});

describe("vivo interstitials", () => {
  it("with ad_alternate_show requests 1, 3, 5 are platform interstitials and 2, 4 native ones", () => {
    const r = vivo({ server: server({ ad_alternate_show: "true" }) });
    // Five requests cover both kinds and the return to the first kind.
    for (let i = 0; i < 5; i++) {
      r.manager.ShowInterstitial(BannerLocation.Home);
      r.h.stepMs(200);
    }
    // The platform kind takes the odd requests here, the reverse of the banner order, where the
    // native kind comes first.
    expect(r.created("insert", "native")).toEqual(["insert", "native", "insert", "native", "insert"]);
    // each new platform interstitial destroys the one before it
    expect(r.host.adsOf("insert", true)).toHaveLength(1);
  });

  // With 2 stored clicks the limit of 3 is not reached. With 3 it is, and interval 2 skips two
  // requests before each show: 1 and 2 skipped, 3 shown, 4 and 5 skipped, 6 shown. With limit 0
  // the 9 stored clicks have no effect.
  it.each([
    { name: "below the limit every request shows", stored: 2, limit: 3, interval: 2, shows: [1, 2, 3, 4, 5, 6] },
    {
      name: "limit 3 reached, interval 2: the third of every three shows",
      stored: 3,
      limit: 3,
      interval: 2,
      shows: [3, 6],
    },
    {
      name: "no limit or interval set: every request shows",
      stored: 9,
      limit: 0,
      interval: 0,
      shows: [1, 2, 3, 4, 5, 6],
    },
  ])("click cap: $name", ({ stored, limit, interval, shows }) => {
    const r = vivo({
      stored: clicked(stored),
      server: server({
        intersititial_first_ad: "native",
        intersititia_click_limit: limit,
        intersititia_show_interval: interval,
      }),
    });
    const shown: number[] = [];
    // A request counts as shown when it made a new native advert, so the number of creations is
    // compared before and after it. The 200 ms give the advert time to appear.
    for (let i = 1; i <= 6; i++) {
      const before = r.created("native").length;
      r.manager.ShowInterstitial(BannerLocation.Pause);
      r.h.stepMs(200);
      if (r.created("native").length > before) shown.push(i);
    }
    expect(shown).toEqual(shows);
  });

  it("a native walk over three ids without pictures ends at index 0 and, with priority native, shows a platform one", () => {
    // The load succeeds but its advert has an empty picture list, so the walk must go on to the
    // next id as it would after a failure.
    const noPicture = ok({ adList: [{ adId: "x", title: "t", imgUrlList: [] }] });
    const r = vivo({
      server: server({ intersititial_first_ad: "native" }),
      // Three ids need three scripted answers; with fewer, a later id would get the host's default
      // answer.
      local: (c) => (c.vivo.native_intersititial_pos_id = ["n1", "n2", "n3"]),
      before: scripted([
        ["native.load", noPicture],
        ["native.load", noPicture],
        ["native.load", noPicture],
      ]),
    });
    r.manager.ShowInterstitial(BannerLocation.Pause);
    r.h.stepMs(500);
    expect(r.host.adsOf("native").map((a) => a.unit)).toEqual(["n1", "n2", "n3"]);
    // The adverts of all three ids were dropped during the walk, not just the last one.
    expect(r.host.adsOf("native", true)).toHaveLength(0);
    // The index is back at 0 after n3, not left beyond the last of the three ids.
    expect(r.agent._curPosIdIndexNativeInser).toBe(0);
    expect(r.created("insert")).toHaveLength(1);
  });

  it("a failing platform interstitial with priority default falls back to a native one after the delay, hiding the banner", () => {
    const r = vivo({
      server: server({
        intersititial_first_ad: "default",
        interstitial_delay_show_time: 2,
        banner_first_ad: "default",
      }),
      before: scripted([["insert.load", fail(VIVO_ERRORS.noFill)]]),
    });
    r.manager.ShowBanner(BannerLocation.Home);
    r.h.stepMs(100);
    expect(r.host.visibleAds("banner")).toHaveLength(1);
    r.manager.ShowInterstitial(BannerLocation.Home);
    // The delay is 2 s. At 1.8 s after the request no native advert exists, at 2.2 s the fallback
    // has been made.
    r.h.stepMs(1800);
    expect(r.created("native")).toHaveLength(0);
    r.h.stepMs(400);
    expect(r.created("native")).toHaveLength(1);
    expect(stage.children.some((c) => c.name === "NativeInsert" && !c.destroyed)).toBe(true);
    // The banner was visible before the request, so it is the native interstitial that took it off
    // the screen.
    expect(r.host.visibleAds("banner")).toHaveLength(0);
  });
});

describe("vivo native card, try-game and custom adverts", () => {
  it("reuses loaded data within native_ad_reuse_time until it is clicked", () => {
    const r = vivo({
      server: server({ native_ad_reuse_time: 30 }),
      before: scripted([["native.load", ok({ adList: [{ adId: "s", title: "t", imgUrlList: ["a.png"] }] })]]),
    });
    // Counts load calls, not advert objects: a reload of the same object raises this number while
    // adsOf stays at one.
    const loads = () => r.host.callsOf("native.load").length;
    r.agent.ShowSingleNativeAd({ parent: stage as unknown as Node });
    r.h.stepMs(100);
    expect(loads()).toBe(1);
    r.agent.ShowSingleNativeAd({ parent: stage as unknown as Node });
    r.h.stepMs(100);
    // The second card is filled from the held data, as just 0.1 s of the 30 s has passed. The
    // stage still has a single live card.
    expect(loads()).toBe(1);
    expect(stage.children.filter((c) => c.name === "SingleNativeAd" && !c.destroyed)).toHaveLength(1);
    // A reported click ends the reuse at once, though the 30 s are far from over.
    r.agent._nativeAdObject!.reportAdClick(1);
    r.agent.ShowSingleNativeAd({ parent: stage as unknown as Node });
    // Read without a clock step, so the load is asked for inside the call.
    expect(loads()).toBe(2);
    // the card's advert objects are made once per id and reloaded
    expect(r.host.adsOf("native")).toHaveLength(1);
  });

  it("a try-game load whose first advert is already listed adds nothing, and its advert is destroyed", () => {
    // Both loads bring an advert with the same adId, which is what the list is checked against.
    const same = ok({ adList: [{ adId: "same", icon: "i.png" }] });
    const r = vivo({
      before: scripted([
        ["native.load", same],
        ["native.load", same],
      ]),
    });
    r.agent.showNativeTryGameWidget(null);
    r.h.stepMs(100);
    expect(r.f.tryGameDate).toHaveLength(1);
    expect(r.f.nativeNeedChange).toBe(false);
    r.agent.showNativeTryGameWidget(null);
    // While nativeNeedChange is false a further call makes no advert. Setting the flag by hand
    // below is what lets the second load run.
    expect(r.created("native")).toHaveLength(1);
    r.f.nativeNeedChange = true;
    r.agent.showNativeTryGameWidget(null);
    r.h.stepMs(100);
    expect(r.f.tryGameDate).toHaveLength(1);
    // Two adverts were made and one is alive: the one that brought nothing new was given up.
    expect(r.host.adsOf("native", true)).toHaveLength(1);
  });

  // entry is spread last, so a case can also replace the location, as the row for another location
  // does.
  const customAt = (entry: Record<string, unknown>) =>
    server({ native_customad_configs: [{ location: BannerLocation.Home, id: "c1", ...entry }] });

  it("a custom advert with only bottom 100 and height 150 sits that far above the screen's bottom", () => {
    const r = vivo({ host: { screenHeight: 1440 }, server: customAt({ bottom: 100, height: 150 }) });
    r.manager.showCustomAd({ location: BannerLocation.Home });
    r.h.stepMs(100);
    const ad = r.host.adsOf("custom")[0]!;
    // bottom is scaled from stage to screen height, while height is taken as it is. With a stage
    // of 720, bottom 100 becomes 200, and 1440 - 150 - 200 gives 1090.
    expect(ad.options.style).toEqual({ top: 1440 - 150 - (100 / stage.height) * 1440 });
    // The plain number holds just for a stage 720 high; at other heights the formula above is the
    // check.
    if (stage.height === 720) expect(ad.options.style.top).toBe(1090);
    expect(ad.visible).toBe(true);
  });

  it("hideCustomAd before the custom advert loaded: it is never shown", () => {
    const r = vivo({ server: customAt({ top: 10 }), before: scripted([["custom.load", ok(undefined, 500)]]) });
    r.manager.showCustomAd({ location: BannerLocation.Home });
    // Called 500 ms before the load is answered, so a late load must find that nobody wants the
    // advert any more.
    r.manager.hideCustomAd();
    r.h.stepMs(1000);
    expect(r.host.callsOf("custom.show")).toHaveLength(0);
    expect(r.host.adsOf("custom", true)).toHaveLength(0);
  });

  // Having no entries and having an entry for another location must both end quietly, with no
  // advert and no error thrown.
  it.each([
    { name: "no custom-advert entries", server: server({}) },
    { name: "an entry for another location only", server: customAt({ location: BannerLocation.Over, top: 10 }) },
  ])("$name: nothing is created", ({ server: config }) => {
    const r = vivo({ server: config });
    r.manager.showCustomAd({ location: BannerLocation.Home });
    r.h.stepMs(100);
    expect(r.created("custom")).toEqual([]);
  });

  it("100 custom refreshes leave one live custom advert, and the refresh stops when it is hidden", () => {
    const r = vivo({ server: customAt({ top: 10, refresh_time: 20, hide_banner: true }) });
    r.manager.showCustomAd({ location: BannerLocation.Home });
    for (let i = 0; i < 100; i++) r.h.stepMs(20_000);
    // The first advert and one for each of the 100 periods of 20 s make 101.
    expect(r.created("custom")).toHaveLength(101);
    expect(r.host.adsOf("custom", true)).toHaveLength(1);
    r.manager.hideCustomAd();
    // 60 s would hold three more refreshes if the timer were still running.
    r.h.stepMs(60_000);
    expect(r.created("custom")).toHaveLength(101);
    expect(r.host.visibleAds()).toEqual([]);
  });
});
