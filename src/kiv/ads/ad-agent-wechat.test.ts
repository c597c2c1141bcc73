/*
 * Runs the WeChat advert agent against a simulated host with a stepped clock, covering rewarded
 * video, banners, the close-button banner, interstitials and the result page. start() merges a
 * case's settings over OPEN_SERVER and lets the configuration settle before the first request.
 * scripted() replaces single host answers with failures, delays or silence. Cases then compare the
 * caller's answers, the host's advert objects and calls, and banner positions worked out from
 * SCREEN.
 */
import { Sprite, stage } from "@engine";
import { afterEach, describe, expect, it } from "vitest";
import { type Behaviour, fail, ok, silent } from "../../../test/support/hosts/host-kernel";
import { stopSdk } from "../../../test/support/hosts/sdk-on-host";
import {
  ADVERT_ERROR_CODES,
  bannerHeightFor,
  INTERSTITIAL_SHOW_CODES,
  WX_ERRORS,
  type WxSimAd,
} from "../../../test/support/hosts/wx-host";
import { OPEN_SERVER, startWechat, type WxRunOptions } from "../../../test/support/hosts/wx-run";
import { BannerLocation } from "../core/sdk-enums";
import { NOT_WATCHED, REWARD_INSERT_FAIL, VIDEO_BUSY, VIDEO_SHOW_TIMEOUT_MS } from "./ad-agent-oppo";

afterEach(() => stopSdk());

/**
 * The unit ids expected for two of the locations; a banner's unit tells which location it was made
 * for.
 */
const HOME = "adunit-wx-banner-home-0000";
const GAME = "adunit-wx-banner-game-0000";
/**
 * Expected banner positions are computed from this size, so it has to match the screen of the
 * simulated host.
 */
const SCREEN = { width: 812, height: 375 };

/** The SDK on the WeChat host with the server's configuration settled. */
function start(server: Record<string, unknown> = {}, o: WxRunOptions = {}) {
  const r = startWechat({ ...o, server: { ...OPEN_SERVER, ...server } });
  // Requests made before the configuration has arrived would be judged without the server settings
  // of the case.
  r.h.stepMs(300);
  r.f.isShowViewLog = true;
  const m = r.f.adManager!;
  // With the default just the banners not yet destroyed are counted, whether they are visible or
  // not.
  const banners = (live = true) => r.host.adsOf("banner", live);
  return { ...r, m, banners };
}

type Run = ReturnType<typeof start>;

/** Run options that queue host behaviours by API name. */
function scripted(script: Record<string, Behaviour[]>): WxRunOptions {
  return {
    before: (_ops, host) => {
      // Installed before the SDK starts, so the first call of an API already gets its scripted
      // answer.
      for (const [api, steps] of Object.entries(script)) host.script(api, ...steps);
    },
  };
}

/**
 * Returns the list the callback writes to, so a case can read it at once, for an immediate
 * refusal, and again after stepping the clock.
 */
function watch(r: Run) {
  const answers: Array<[boolean, string]> = [];
  r.m.ShowVideo((okay, message) => answers.push([okay, message]));
  return answers;
}

describe("WeChat rewarded video: exactly one answer per request", () => {
  // One row per advert error code, with the host error looked up by that code. All of them must
  // lead to the same single answer, whatever the code.
  const loadFails = ADVERT_ERROR_CODES.map((code): [string, Record<string, Behaviour[]>, Array<[boolean, string]>] => [
    `the load failed with ${code}: the show is refused, the reward insert cannot stand in`,
    { "rewardedVideo.load": [fail(Object.values(WX_ERRORS).find((e) => e.errCode === code))] },
    [[false, REWARD_INSERT_FAIL]],
  ]);
  // A close without a result pays the reward here, while isEnded false does not. An error on
  // screen has its own message, different from that of a refused show.
  it.each<[string, Record<string, Behaviour[]>, Array<[boolean, string]>]>([
    ["watched to the end", {}, [[true, ""]]],
    ["a close without a result counts as watched", { "rewardedVideo.close": [ok(null)] }, [[true, ""]]],
    ["closed early", { "rewardedVideo.close": [ok({ isEnded: false })] }, [[false, NOT_WATCHED]]],
    ["the show is refused", { "rewardedVideo.show": [fail(WX_ERRORS.internal)] }, [[false, REWARD_INSERT_FAIL]]],
    ["the video errors on screen", { "rewardedVideo.close": [fail(WX_ERRORS.backend)] }, [[false, "暂无视频广告!"]]],
    ["the show is never confirmed", { "rewardedVideo.show": [silent] }, [[false, REWARD_INSERT_FAIL]]],
    ...loadFails,
  ])("%s", (_n, script, expected) => {
    const r = start({}, scripted(script));
    const answers = watch(r);
    // Half a second past the show time-out, so the row whose show is never confirmed has been
    // answered too.
    r.h.stepMs(VIDEO_SHOW_TIMEOUT_MS + 500);
    // late host events answer nothing more
    const video = r.host.adsOf("rewardedVideo")[0]!;
    // The request is over by now, so a second close that says watched must not turn a refusal into
    // a reward.
    video.emit("close", { isEnded: true });
    video.emit("error", WX_ERRORS.backend);
    r.h.stepMs(100);
    expect(answers).toEqual(expected);
    expect(r.agent._videoCallback).toBeNull();
    // a refused show asks the host to load again (the reloaded video is not shown by itself)
    const refused = expected[0]![1] === REWARD_INSERT_FAIL;
    expect(r.host.callsOf("rewardedVideo.loadCall").length > 0).toBe(refused);
    // One show in each row: the load after a refusal must not lead to a second one.
    expect(r.host.callsOf("rewardedVideo.show")).toHaveLength(1);
  });

  it("a second request while a video plays is refused at once; the first is still paid", () => {
    // The close comes 2 s after the show, so the request at 0.1 s meets a playing video.
    const r = start({}, { before: (_ops, host) => host.script("rewardedVideo.close", ok({ isEnded: true }, 2000)) });
    const first = watch(r);
    r.h.stepMs(100);
    const second = watch(r);
    // Read without a clock step: the refusal comes inside the call and does not wait for the first
    // video.
    expect(second).toEqual([[false, VIDEO_BUSY]]);
    r.h.stepMs(3000);
    expect(first).toEqual([[true, ""]]);
    const third = watch(r);
    r.h.stepMs(3000);
    expect(third).toEqual([[true, ""]]);
    // The third request was served by the same advert object as the first.
    expect(r.host.adsOf("rewardedVideo")).toHaveLength(1);
  });

  it.each<[string, string, number]>([
    ["reward_first_ad video plays the video", "video", 1],
    ["any other text goes straight to the reward insert, answered at once", "insert", 0],
  ])("%s", (_n, first, shows) => {
    // The reward insert is switched on and one game is listed, yet the insert row still expects a
    // refusal.
    const r = start({ reward_first_ad: first, is_reward_intersititia: "true", jump_list: [{ appid: "wx-g" }] });
    const answers = watch(r);
    // Read before the clock moves: the insert row is refused inside the call, while the video row
    // has no answer yet.
    expect(answers).toEqual(shows ? [] : [[false, REWARD_INSERT_FAIL]]);
    r.h.stepMs(500);
    expect(r.host.callsOf("rewardedVideo.show")).toHaveLength(shows);
    // The video row has its answer by now, and the insert row has not received a second one.
    expect(answers).toHaveLength(1);
  });

  it("below the video's base library no video is made and the request is answered false", () => {
    const r = start({}, { host: { SDKVersion: "2.0.3" } });
    const answers = watch(r);
    expect(r.host.adsOf("rewardedVideo")).toHaveLength(0);
    // No clock step is needed, as without a video the request is refused inside the call.
    expect(answers).toEqual([[false, REWARD_INSERT_FAIL]]);
  });
});

describe("WeChat banners", () => {
  // Visible banners only; r.banners() also counts a live one that is hidden or still loading.
  const shown = (r: Run) => r.host.visibleAds("banner");

  it("creates the location's unit at 300 wide, shows it on load and places it by the resize rule", () => {
    const r = start();
    r.m.ShowBanner(BannerLocation.Game, { width: 0.5, bottom: 20 });
    r.h.stepMs(100);
    const [banner] = shown(r);
    // The advert is created with a fixed width of 300 at the top left. The requested width and
    // bottom are applied afterwards, by the resize.
    expect(banner!.options).toEqual({ adUnitId: GAME, style: { left: 0, width: 300, top: 0 } });
    // Half of 812 is 406, which leaves (812 - 406) / 2 = 203 on the left. The top is 375 less the
    // banner's height and the bottom gap of 20.
    const w = SCREEN.width * 0.5;
    expect(banner!.style.width).toBe(w);
    expect(banner!.style.left).toBeCloseTo((SCREEN.width - w) / 2);
    expect(banner!.style.top).toBeCloseTo(SCREEN.height - bannerHeightFor(w) - 20);
    // The agent reports twice the host's banner height on this screen.
    expect(r.agent.getBannerAdHeight()).toBe(2 * bannerHeightFor(w));
  });

  // Out-of-range values are clamped, not refused. For width -0.2 the host keeps its 300, so left
  // is (812 - 300) / 2 = 256.
  it.each<[string, Record<string, number>, number, "top" | "bottom"]>([
    ["width 1.5 is clamped to the whole screen", { width: 1.5 }, SCREEN.width, "bottom"],
    ["width -0.2 is clamped to 0 (the host keeps its 300)", { width: -0.2 }, 300, "bottom"],
    ["a bottom above the stage height is the stage height: placed at the top", { bottom: 99_999 }, 300, "top"],
  ])("%s", (_n, args, width, edge) => {
    const r = start();
    r.m.ShowBanner(BannerLocation.Home, args);
    r.h.stepMs(100);
    const [banner] = shown(r);
    expect(banner!.style.width).toBe(width);
    expect(banner!.style.left).toBeCloseTo((SCREEN.width - width) / 2);
    // The bottom is cut to the stage height, which pushes the banner up to top 0 and not off the
    // screen.
    if (edge === "top") expect([banner!.style.top, r.agent._bannerBottom]).toEqual([0, stage.height]);
    else expect(banner!.style.top).toBeCloseTo(SCREEN.height - bannerHeightFor(width));
  });

  it("refreshes replace the live banner, so one lives at a time; a location change destroys it at once", () => {
    const r = start({ banner_refresh_time: 10 });
    r.m.ShowBanner(BannerLocation.Home);
    r.h.stepMs(100);
    const first = shown(r)[0]!;
    // One refresh period, by the end of which the first banner has been replaced.
    r.h.stepMs(10_000);
    expect(first.destroyed).toBe(true);
    expect(shown(r)).toHaveLength(1);
    expect(r.banners()).toHaveLength(1);
    // the next refresh keeps the live banner on screen while its successor loads
    const second = shown(r)[0]!;
    // A load of 500 ms opens a gap in which the old banner and its successor both exist.
    r.host.script("banner.load", ok(undefined, 500));
    r.h.stepMs(10_000);
    // Two banners are alive here, but the old one is still the one on screen, so a refresh leaves
    // no empty moment.
    expect([second.visible, r.banners()]).toEqual([true, [second, expect.anything()]]);
    // The successor's load is answered within this step; the old banner is destroyed and one is
    // left.
    r.h.stepMs(600);
    expect([second.destroyed, shown(r).length, r.banners().length]).toEqual([true, 1, 1]);
    // a location change destroys the live banner at once, before the new one loads
    r.m.ShowBanner(BannerLocation.Game);
    // Read without a clock step, so the old location's banner is gone before the new one has
    // loaded.
    expect(r.banners().filter((b) => b.visible)).toHaveLength(0);
    r.h.stepMs(100);
    expect(shown(r).map((b) => b.unit)).toEqual([GAME]);
  });

  it("a banner hidden before it loaded stays hidden: the pending one is dropped and the refresh stops", () => {
    const r = start({ banner_refresh_time: 10 });
    r.m.ShowBanner(BannerLocation.Home);
    r.m.HideBanner(BannerLocation.Home);
    // 30 s would hold three refreshes of 10 s, yet the one banner made before the hide stays the
    // only one.
    r.h.stepMs(30_000);
    expect(shown(r)).toEqual([]);
    expect(r.host.adsOf("banner")).toHaveLength(1);
    expect(r.host.adsOf("banner")[0]!.destroyed).toBe(true);
  });

  it("hiding a live banner hides it without destroying it and stops the refresh", () => {
    const r = start({ banner_refresh_time: 10 });
    r.m.ShowBanner(BannerLocation.Home);
    r.h.stepMs(100);
    const live = shown(r)[0]!;
    r.m.HideBanner(BannerLocation.Home);
    r.h.stepMs(30_000);
    // A banner already on screen is just hidden and stays alive, unlike one still loading, which
    // is destroyed.
    expect([live.visible, live.destroyed, r.host.adsOf("banner").length]).toEqual([false, false, 1]);
    expect(r.host.callsOf("banner.hide")).toHaveLength(1);
  });

  it.each<[string, Record<string, Behaviour[]>]>([
    ["a load error", { "banner.load": [fail(WX_ERRORS.noFill)] }],
    ["a refused show", { "banner.show": [fail(WX_ERRORS.internal)] }],
  ])("%s destroys that banner and leaves nothing on screen", (_n, script) => {
    const r = start({}, scripted(script));
    r.m.ShowBanner(BannerLocation.Home);
    r.h.stepMs(100);
    // Both failures must give the host object up; merely hiding it would leave an unused banner
    // alive.
    expect(r.host.adsOf("banner")[0]!.destroyed).toBe(true);
    expect(shown(r)).toEqual([]);
  });

  it("ShowBanner(None) makes no banner while the refresh keeps running and logging", () => {
    const r = start({ banner_refresh_time: 5 });
    r.m.ShowBanner(BannerLocation.None);
    r.h.stepMs(11_000);
    expect(r.host.adsOf("banner")).toHaveLength(0);
    // One request gives two log lines, so the refresh does repeat it even though no banner comes
    // of it.
    expect(r.h.logs.filter((l) => l.message.includes("显示Banner广告！location:0"))).toHaveLength(2);
  });

  it("below base library 2.0.4 no banner is asked for", () => {
    // 2.0.3 is the version just below the limit.
    const old = start({}, { host: { SDKVersion: "2.0.3" } });
    old.m.ShowBanner(BannerLocation.Home);
    old.h.stepMs(100);
    expect(old.host.adsOf("banner")).toHaveLength(0);
  });
});

describe("WeChat close-button banner", () => {
  it("is off without show_close_btn_banner", () => {
    // No server switch is given, so the request must end without a banner although a button was
    // passed.
    const r = start();
    r.m.ShowCloseBtnBanner(BannerLocation.Home, { closeBtn: new Sprite() });
    r.h.stepMs(100);
    expect(r.host.adsOf("banner")).toHaveLength(0);
  });

  it("shows at 0.6 of the screen on the bottom edge and puts the button above it once shown", () => {
    const r = start({ show_close_btn_banner: "true" });
    const button = new Sprite();
    // The height enters the expected position below, and y starts at a value that shows whether
    // the button was moved.
    button.height = 40;
    button.y = 7;
    r.m.ShowCloseBtnBanner(BannerLocation.Home, { closeBtn: button });
    // Read without a clock step: the button keeps its place until the banner is on screen.
    expect(button.y).toBe(7);
    r.h.stepMs(100);
    const [banner] = r.host.visibleAds("banner") as WxSimAd[];
    // 0.6 of 812 is 487.2; the banner's top is the screen height less its own height, with no gap
    // below.
    const w = 0.6 * SCREEN.width;
    expect(banner!.unit).toBe(HOME);
    expect([banner!.style.width, banner!.style.top]).toEqual([w, SCREEN.height - bannerHeightFor(w)]);
    const h = 2 * bannerHeightFor(w);
    // -stage.height / 2 is the bottom edge when y starts in the middle and grows upwards. Adding h
    // reaches the banner's upper edge, and the button's own 40 lifts it clear of the banner.
    expect(button.y).toBe(-(stage.height / 2 - h) + 40);
  });
});

describe("WeChat interstitial and the result page", () => {
  it("shows the interstitial after the server's delay", () => {
    const r = start({ interstitial_delay_show_time: 2 });
    r.m.ShowInterstitial(BannerLocation.Home);
    // The delay is 2 s: at 1.9 s the host has not been asked to show, at 2.1 s the interstitial is
    // visible.
    r.h.stepMs(1900);
    expect(r.host.callsOf("interstitial.show")).toHaveLength(0);
    r.h.stepMs(200);
    expect(r.host.visibleAds("interstitial")).toHaveLength(1);
  });

  it.each(INTERSTITIAL_SHOW_CODES)("a show refused with %i is logged, nothing shows", (code) => {
    const error = Object.values(WX_ERRORS).find((e) => e.errCode === code);
    const r = start({}, { before: (_ops, host) => host.script("interstitial.show", fail(error)) });
    r.m.ShowInterstitial(BannerLocation.Home);
    r.h.stepMs(100);
    expect(r.host.visibleAds("interstitial")).toHaveLength(0);
    // Text and code must stand in the same log line, so a code logged elsewhere does not satisfy
    // the check.
    expect(r.h.logs.some((l) => l.message.includes("插屏广告展示失败!") && l.message.includes(String(code)))).toBe(
      true,
    );
  });

  it.each<[string, Record<string, unknown>, number]>([
    ["without the six-game grid: type 0", {}, 0],
    ["with the six-game grid allowed: type 1", { is_show_cross_widget6: "true" }, 1],
  ])("showStatementAds %s, and the interstitial is always asked for", (_n, server, type) => {
    const r = start(server);
    // The type is known as soon as the call returns; the clock step after it is for the
    // interstitial.
    const result = r.m.showStatementAds(100);
    r.h.stepMs(100);
    expect(result.type).toBe(type);
    // One show call in both rows, so allowing the six-game grid does not replace the interstitial.
    expect(r.host.callsOf("interstitial.show")).toHaveLength(1);
  });
});
