/*
 * Runs the QTT, UC, Xiaomi and 4399 advert agents on simulated hosts and checks two things: what
 * the caller's callback receives and which calls reach the host. A test starts its own run, steps
 * the clock 200 ms so that start-up work is done, scripts host answers where the default will not
 * do, then makes requests and steps on until the answers are in. Scripts must be in place before
 * the call they answer. The SDK is stopped after each test, so no agent state carries over.
 */
import { stage } from "@engine";
import { afterEach, describe, expect, it } from "vitest";
import { fail, ok, silent } from "../../../test/support/hosts/host-kernel";
import { startQtt } from "../../../test/support/hosts/qtt-run";
import { stopSdk } from "../../../test/support/hosts/sdk-on-host";
import { start4399, startUc, startXiaomi } from "../../../test/support/hosts/small-runs";
import { NO_MORE_TODAY, VIDEO_UNAVAILABLE } from "./ad-agent-4399";
import { NOT_WATCHED } from "./ad-agent-oppo";
import { VIDEO_LOAD_FAILED as QTT_FAILED } from "./ad-agent-qtt";
import { LANDSCAPE_BANNER_WIDTH, UC_VIDEO_FAILED, VIDEO_SHOW_FAILED as UC_SHOW_FAILED } from "./ad-agent-uc";
import { NO_VIDEO as MI_NO_VIDEO, VIDEO_SHOW_FAILED as MI_SHOW_FAILED } from "./ad-agent-xiaomi";
import { XIAOMI_DEFAULT_UNIT_ID } from "./xiaomi-agent-port";

afterEach(() => stopSdk());

type Answers = Array<[boolean, string]>;
/**
 * Requests a video and returns the list its answers go into. An answer given during ShowVideo is
 * already there on return; later ones are added to the same array as the clock is stepped.
 * Comparing the whole list therefore also catches a request answered twice.
 */
function watch(agent: { ShowVideo(cb: (ok: boolean, m: string) => void): void }): Answers {
  const answers: Answers = [];
  agent.ShowVideo((okay, message) => answers.push([okay, message]));
  return answers;
}

describe("QTT agent", () => {
  // Each row gives the result number the host reports and the single answer the caller must get
  // for it.
  it.each<[string, number, [boolean, string]]>([
    ["watched (1)", 1, [true, ""]],
    ["no advert (0)", 0, [false, QTT_FAILED]],
    ["closed early (2)", 2, [false, NOT_WATCHED]],
  ])("video %s is answered once, though both host completions run", (_n, result, answer) => {
    const r = startQtt();
    r.h.stepMs(200);
    r.host.script("showVideo", ok({ result }));
    const answers = watch(r.agent);
    r.h.stepMs(100);
    expect(answers).toEqual([answer]);
    expect(r.agent._videoCallback).toBeNull();
    const options = r.host.callsOf("showVideo")[0].args[0] as { gametype: number; rewardtype: number; data: object };
    // The game type is drawn at random, so only its range can be checked.
    expect([1, 2, 3]).toContain(options.gametype);
    expect(options.rewardtype).toBe(1);
    expect(options.data).toMatchObject({ title: "获得奖励" });
  });

  it("a request while one is pending is answered (false) at once; the pending one keeps its answer", () => {
    const r = startQtt();
    r.h.stepMs(200);
    // With no reply from the host the first request stays pending, which is the state the second
    // one has to meet.
    r.host.script("showVideo", silent);
    const first = watch(r.agent);
    const second = watch(r.agent);
    expect(second).toHaveLength(1);
    expect(second[0][0]).toBe(false);
    expect(first).toEqual([]);
  });

  // The last column holds request times in ms, counted from the first request. With a 30 s
  // interval the one at 29,000 comes too early and the one at 31,000 is let through.
  it.each<[string, unknown, number[]]>([
    ["absent: one per 30 s", undefined, [0, 29_000, 31_000]],
    ["0: one per 30 s", 0, [0, 29_000, 31_000]],
    ["-1: every request", -1, [0, 1000, 2000]],
  ])("interactive advert interval %s", (_n, interval, times) => {
    const r = startQtt({ server: { is_local_pos_id: "true", intersititial_interval_time: interval } });
    r.h.stepMs(200);
    let at = 0;
    for (const t of times) {
      // The clock moves by differences: 0, 29,000 and 31,000 become steps of 0, 29,000 and 2,000.
      r.h.stepMs(t - at);
      at = t;
      r.agent.showInteractiveAd();
    }
    // Two calls under the 30 s interval also show that a refused request does not restart it:
    // counted from 29,000, the request at 31,000 would be only 2 s old and refused.
    expect(r.host.callsOf("showHDReward")).toHaveLength(interval === -1 ? 3 : 2);
  });

  it("banner calls go to the host; hide only while the record's showAd is on", () => {
    const r = startQtt();
    r.h.stepMs(200);
    r.agent.ShowBanner();
    r.agent.HideBanner();
    // Switched off between two hide requests, so the single hideBanner call expected below must
    // come from the first.
    r.f.config!.qttconfig.showAd = false;
    r.agent.HideBanner();
    expect(r.host.callsOf("showBanner")[0].args).toEqual([{ index: 1 }]);
    expect(r.host.callsOf("hideBanner")).toHaveLength(1);
  });
});

describe("UC agent", () => {
  // The middle column scripts host replies by API name; an empty one leaves the host's default, a
  // video watched to its end.
  it.each<[string, Record<string, ReturnType<typeof ok>[]>, [boolean, string]]>([
    ["watched", {}, [true, ""]],
    ["closed early", { "rewardedVideo.close": [ok({ isEnded: false })] }, [false, NOT_WATCHED]],
    ["an error while playing", { "rewardedVideo.close": [fail({ errMsg: "x" })] }, [false, UC_VIDEO_FAILED]],
    ["a failed show", { "rewardedVideo.show": [fail({ errMsg: "no fill" })] }, [false, UC_SHOW_FAILED]],
  ])("video %s: answered once", (_n, script, answer) => {
    const r = startUc();
    r.h.stepMs(200);
    // The video exists before any request, made during start-up.
    expect(r.host.adsOf("rewardedVideo")).toHaveLength(1);
    for (const [api, steps] of Object.entries(script)) r.host.script(api, ...steps);
    const answers = watch(r.agent);
    r.h.stepMs(1000);
    expect(answers).toEqual([answer]);
    expect(r.agent._videoCallback).toBeNull();
    // the next request is served by the same video
    const next = watch(r.agent);
    // The scripted reply was used up by the first request, so this one meets the default and must
    // be paid.
    r.h.stepMs(1000);
    expect(next).toEqual([[true, ""]]);
  });

  it("in landscape the banner is 250 wide, a quarter of the screen width high; each banner replaces the last", () => {
    // The system info arrives as text here, so the agent has to parse it to find the width: 1280 /
    // 4 gives the height of 320 expected below.
    const r = startUc({ host: { screenWidth: 1280, sysInfoAsText: true } });
    r.h.stepMs(200);
    // Checks the precondition: the fixed banner width applies only when the stage is wider than it
    // is high.
    expect(stage.width).toBeGreaterThan(stage.height);
    r.agent.ShowBanner();
    r.agent.ShowBanner();
    const banners = r.host.adsOf("banner");
    expect(banners).toHaveLength(2);
    expect(banners[1].options.style).toEqual({ gravity: 7, bottom: 0, width: LANDSCAPE_BANNER_WIDTH, height: 320 });
    expect(banners[0].destroyed).toBe(true);
  });

  it("each interstitial is new, shown once loaded; the previous one is destroyed", () => {
    const r = startUc();
    r.h.stepMs(200);
    r.agent.ShowInterstitial();
    // Time for the first advert to load and show. Replaced before its load ended, it would never
    // be shown and the count of two shows below would fail.
    r.h.stepMs(100);
    r.agent.ShowInterstitial();
    r.h.stepMs(100);
    const ads = r.host.adsOf("interstitial");
    expect(ads).toHaveLength(2);
    expect(ads[0].destroyed).toBe(true);
    expect(r.host.callsOf("interstitial.show")).toHaveLength(2);
  });
});

describe("Xiaomi agent", () => {
  it("creates the video at server-init with the unit id setting, and pays a watched video", () => {
    const r = startXiaomi();
    r.h.stepMs(200);
    const [video] = r.host.adsOf("rewardedVideo");
    expect(video.options).toEqual({ adUnitId: XIAOMI_DEFAULT_UNIT_ID });
    const answers = watch(r.agent);
    r.h.stepMs(1000);
    expect(answers).toEqual([[true, ""]]);
    // reloaded for the next request
    expect(r.agent._isVideoLoaded).toBe(true);
  });

  it("the unit id is a setting of the local configuration", () => {
    const r = startXiaomi({ local: (c) => (c.other.xiaomi_ad_unit_id = "mi-unit-x") });
    r.h.stepMs(200);
    expect(r.host.adsOf("rewardedVideo")[0].options).toEqual({ adUnitId: "mi-unit-x" });
  });

  it("a request before the video has loaded answers false at once and starts a load", () => {
    // Scripted before start-up because the agent already loads its video then; a silent load
    // leaves that video unready.
    const r = startXiaomi({ before: (_ops, host) => host.script("rewardedVideo.load", silent) });
    r.h.stepMs(200);
    // Start-up has made loads of its own, so only the increase caused by the request is compared.
    const loads = r.host.callsOf("rewardedVideo.load").length;
    expect(watch(r.agent)).toEqual([[false, MI_NO_VIDEO]]);
    expect(r.host.callsOf("rewardedVideo.load")).toHaveLength(loads + 1);
  });

  it.each<[string, Record<string, ReturnType<typeof ok>[]>, [boolean, string]]>([
    ["closed early", { "rewardedVideo.close": [ok({ isEnded: false })] }, [false, NOT_WATCHED]],
    [
      "a failed show",
      { "rewardedVideo.show": [fail({ errMsg: "no fill", errCode: 300441 })] },
      [false, MI_SHOW_FAILED],
    ],
  ])("%s: answered once", (_n, script, answer) => {
    const r = startXiaomi();
    r.h.stepMs(200);
    for (const [api, steps] of Object.entries(script)) r.host.script(api, ...steps);
    const answers = watch(r.agent);
    r.h.stepMs(1000);
    expect(answers).toEqual([answer]);
  });

  it("without a video id the agent creates no video and answers (false)", () => {
    const r = startXiaomi({ local: (c) => (c.xiaomi.video_pos_id = "x") });
    r.f.config!.xiaomiConfig.videoId = "";
    r.h.stepMs(200);
    // Leaves the request without a video to fall back on; the count of zero below covers both
    // start-up and the request.
    r.agent._videoAd = null;
    expect(watch(r.agent)).toEqual([[false, MI_NO_VIDEO]]);
    expect(r.host.adsOf("rewardedVideo")).toHaveLength(0);
  });

  it("an interstitial waits for the server's delay and the 30 s interval between shows", () => {
    const r = startXiaomi({ server: { is_local_pos_id: "true", interstitial_delay_show_time: 2 } });
    r.h.stepMs(200);
    r.agent.ShowInterstitial();
    // Counted from the first request, the clock is now at 1,900 ms, just short of the 2 s delay;
    // the next step takes it to 2,100 ms, past it.
    r.h.stepMs(1900);
    expect(r.host.callsOf("interstitial.show")).toHaveLength(0);
    r.h.stepMs(200);
    expect(r.host.callsOf("interstitial.show")).toHaveLength(1);
    // Made about 0.1 s after the first show, so the interval refuses it and no second advert is
    // created even after 3 s.
    r.agent.ShowInterstitial();
    r.h.stepMs(3000);
    expect(r.host.adsOf("interstitial")).toHaveLength(1);
    // Now about 35 s after the first request and 33 s after its show, so the interval has passed.
    // The new request still waits out its own 2 s delay within the 3 s stepped next.
    r.h.stepMs(30_000);
    r.agent.ShowInterstitial();
    r.h.stepMs(3000);
    expect(r.host.callsOf("interstitial.show")).toHaveLength(2);
  });
});

describe("4399 agent", () => {
  // One host reply carrying several codes in order: play(10000, 10001) delivers the messages
  // "m10000" and "m10001" for a single playAd call.
  const play = (...codes: number[]) => ok(codes.map((code) => ({ code, message: "m" + code })));

  // The last column is the number of extra canPlayAd calls the outcome must cause.
  it.each<[string, ReturnType<typeof ok>, Answers, number]>([
    ["10000 then 10001 pays once", play(10000, 10001), [[true, ""]], 0],
    ["10000 alone waits", play(10000), [], 0],
    ["another code refuses and refreshes the availability", play(10002), [[false, NO_MORE_TODAY]], 1],
  ])("%s", (_n, step, answers, refreshes) => {
    const r = start4399();
    r.h.stepMs(200);
    // Taken before the request, so that availability checks made at start-up do not count.
    const checks = r.host.callsOf("canPlayAd").length;
    r.host.kernel.script("playAd", step);
    const got = watch(r.agent);
    r.h.stepMs(100);
    expect(got).toEqual(answers);
    expect(r.host.callsOf("canPlayAd")).toHaveLength(checks + refreshes);
  });

  it("while the portal says no video may play: (false) at once and the availability is asked again", () => {
    // Set before start-up, so the agent's first availability check already gets the refusal.
    const r = start4399({ before: (_ops, host) => (host.availability = { canPlayAd: false, remain: 0 }) });
    r.h.stepMs(200);
    expect(r.agent._canPlayAd).toBe(false);
    expect(watch(r.agent)).toEqual([[false, VIDEO_UNAVAILABLE]]);
    // The refusal must come from the agent's own flag, without trying the host's player.
    expect(r.host.callsOf("playAd")).toHaveLength(0);
  });
});
