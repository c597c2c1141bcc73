/*
 * Checks the Douyin agent against a simulated host whose answers can be scripted per call. The
 * start helper launches the SDK, lets start-up run for 100 ms and collects video answers in a
 * list. Time moves only through stepMs, so delays, gaps and timeouts are tested exactly. The video
 * tests count answers as well as compare them, and the interstitial and banner tests look at the
 * adverts the host created, destroyed or still shows.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type Behaviour, fail, ok, silent } from "../../../test/support/hosts/host-kernel";
import { stopSdk } from "../../../test/support/hosts/sdk-on-host";
import { TT_ERRORS } from "../../../test/support/hosts/tt-host";
import { startTT, type TTRunOptions } from "../../../test/support/hosts/tt-run";
import { hang } from "../../../test/support/hosts/scripted-ops";
import { BANNER_HEIGHT, INSERT_ERROR_TEXT, VIDEO_LOAD_FAILED, VIDEO_SHOW_FAILED } from "./ad-agent-douyin";
import { NO_VIDEO, NOT_WATCHED, VIDEO_BUSY } from "./ad-agent-oppo";

afterEach(() => stopSdk());

function start(o: TTRunOptions = {}) {
  const r = startTT(o);
  // Turns the SDK's log on, since several tests search the log for a text.
  r.f.isShowViewLog = true;
  r.h.stepMs(100);
  const logged = (t: string) => r.h.logs.some((l) => l.message.includes(t));
  const answers: Array<[boolean, string]> = [];
  // Collects each answer, so a request answered twice would show up as an extra entry.
  const video = () => r.agent.ShowVideo((ok, m) => answers.push([ok, m]));
  return Object.assign(r, { logged, answers, video });
}

describe("Douyin rewarded video: one answer per request", () => {
  // Each row replaces one host behaviour; the first row leaves the host as it is, and the video
  // plays to its end.
  it.each<[string, Record<string, Behaviour>, [boolean, string]]>([
    ["watched to the end", {}, [true, ""]],
    ["closed early", { "rewardedVideo.close": ok({ isEnded: false, count: 0 }) }, [false, NOT_WATCHED]],
    ["the load fails", { "rewardedVideo.load": fail(TT_ERRORS.noFill) }, [false, VIDEO_LOAD_FAILED]],
    ["the show fails", { "rewardedVideo.show": fail(TT_ERRORS.internal) }, [false, VIDEO_SHOW_FAILED]],
    ["an error while playing", { "rewardedVideo.close": fail(TT_ERRORS.internal) }, [false, NO_VIDEO]],
    ["the load never answers", { "rewardedVideo.load": silent }, [false, NO_VIDEO]],
    ["the show never answers", { "rewardedVideo.show": silent }, [false, NO_VIDEO]],
  ])("%s", (_n, script, answer) => {
    const r = start();
    // Scripted after the start, so only the advert calls of the test are affected.
    for (const [api, b] of Object.entries(script)) r.host.script(api, b);
    r.video();
    // Long enough for the agent's timeout to answer the two silent rows, and for a wrong second
    // answer to appear in the others.
    r.h.stepMs(20_000);
    expect(r.answers).toEqual([answer]);
    // the next request is served: one failure never locks videos
    r.video();
    r.h.stepMs(1_000);
    expect(r.answers).toHaveLength(2);
    // The scripted behaviour applied to the first request only, so the second one runs to a normal
    // end.
    expect(r.answers[1]).toEqual([true, ""]);
    // Both requests went through the same advert object, even after a failure.
    expect(r.host.adsOf("rewardedVideo")).toHaveLength(1);
  });

  it("a second request while one is pending is answered busy; the first still gets its own answer", () => {
    const r = start();
    r.video();
    r.video();
    r.h.stepMs(1_000);
    // The refusal comes first, because it is given inside the second call while the first video
    // still has to load and play.
    expect(r.answers).toEqual([
      [false, VIDEO_BUSY],
      [true, ""],
    ]);
  });

  it("without the server configuration, or when the host creates no advert, it answers no-video", () => {
    // The scripted operation never completes, so the server configuration stays absent.
    const r = start({ before: (ops) => ops.always("g", hang) });
    r.video();
    // No time is stepped here: the answer must come within the call, not from the timeout.
    expect(r.answers).toEqual([[false, NO_VIDEO]]);
    expect(r.logged("获取配置失败，视频无法播放!")).toBe(true);
    stopSdk();
    const s = start({ host: { without: ["createRewardedVideoAd"] } });
    s.video();
    expect(s.answers).toEqual([[false, NO_VIDEO]]);
    expect(s.logged("videoAd 对象创建失败，播放失败!")).toBe(true);
  });
});

describe("Douyin interstitial", () => {
  it("accepts one request per 30 s, counted from the request, and shows after the delay", () => {
    // The delay is 1 s, so there is no advert at 900 ms and one at 1100 ms.
    const r = start({ server: { is_local_pos_id: "true", interstitial_delay_show_time: 1 } });
    r.agent.ShowInterstitial();
    r.h.stepMs(900);
    expect(r.host.adsOf("interstitial")).toHaveLength(0);
    r.h.stepMs(200);
    expect(r.host.visibleAds("interstitial")).toHaveLength(1);
    // 1100 ms have already passed, so this brings the clock to 29 s after the first request.
    r.h.stepMs(29_000 - 1_100);
    r.agent.ShowInterstitial(); // 29 s after the accepted request
    r.h.stepMs(1_000); // 30 s
    // Exactly 30 s counts as enough, because the agent refuses only shorter gaps.
    r.agent.ShowInterstitial();
    r.h.stepMs(2_000);
    // Two adverts for three requests: the one at 29 s was refused and did not restart the gap.
    expect(r.host.adsOf("interstitial")).toHaveLength(2);
    expect(r.host.adsOf("interstitial")[0]!.destroyed).toBe(true);
  });

  // 9999 is not in the table and must fall back to the general text.
  it.each([2001, 2003, 2005, 9999])("a load failure with code %s logs its text", (code) => {
    const r = start();
    r.host.script("interstitial.load", fail({ errCode: code, errMsg: "x" }));
    r.agent.ShowInterstitial();
    r.h.stepMs(1_000);
    expect(r.logged(INSERT_ERROR_TEXT[code] ?? "插屏广告出现未知错误")).toBe(true);
    expect(r.host.visibleAds()).toHaveLength(0);
  });

  it("an old base library gets none", () => {
    const r = start({ host: { SDKVersion: "1.70.9" } });
    r.agent.ShowInterstitial();
    // Longer than the default delay of 0.5 s, so an advert wrongly scheduled would have been
    // created by now.
    r.h.stepMs(1_000);
    expect(r.host.callsOf("create.interstitial")).toHaveLength(0);
  });
});

describe("Douyin banner", () => {
  it("is placed at the bottom centre, moved by its reported size, and the last one shown replaces the others", () => {
    const r = start({ host: { pixelRatio: 2, screenWidth: 780, screenHeight: 360 } });
    r.host.script("banner.load", ok(undefined, 200));
    r.agent.ShowBanner(null, { bottom: 40 });
    // Two requests in a row, so the first banner is still loading when the second is created.
    r.agent.ShowBanner(null, { bottom: 40 });
    const first = r.host.callsOf("create.banner")[0]!.args[0] as { style: Record<string, number> };
    // The bottom of 40 is divided by the pixel ratio 2 and gives 20; left is (780 - 60) / 2 = 360
    // and top is 360 - 33.75 - 20 = 306.25.
    expect(first.style).toEqual({ width: 60, left: 360, top: 360 - BANNER_HEIGHT - 20 });
    r.h.stepMs(500);
    const [a, b] = r.host.adsOf("banner");
    expect(b!.visible && !b!.destroyed).toBe(true);
    expect(a!.destroyed).toBe(true);
    // host width 128 (its landscape minimum), height 38
    expect(b!.style).toMatchObject({ left: (780 - 128) / 2, top: 360 - 38 - 20 });
    r.agent.HideBanner();
    expect(r.host.visibleAds()).toHaveLength(0);
    // Hiding destroys the banners and also empties the agent's list.
    expect(r.agent._bannerAds).toEqual([]);
  });

  // The second row shows the order of the checks: the recommend banner is chosen before the lite
  // app is ruled out.
  it.each<[string, TTRunOptions["host"], boolean, number]>([
    ["the lite news app", { appName: "news_article_lite" }, false, 0],
    ["the lite news app with the recommend banner chosen", { appName: "news_article_lite" }, true, 0],
    ["Douyin", {}, false, 1],
  ])("%s: host banners %#", (_n, host, recommend, banners) => {
    const r = start({ host });
    let recommended = 0;
    // Replaces both facade functions, so the choice is fixed and the calls can be counted.
    r.f.isShowRecommondGamesBanner = () => recommend;
    r.f.showRecommendGamesBanner = () => {
      recommended++;
      return true;
    };
    r.agent.ShowBanner(null, null);
    expect(r.host.callsOf("create.banner")).toHaveLength(banners);
    expect(recommended).toBe(recommend ? 1 : 0);
  });
});
