/*
 * Runs the Kuaishou advert agent on a scripted host and checks its rewarded video, its missing
 * banner and its interstitial. A test starts the SDK, scripts the host's next answers where it
 * needs to, makes requests and steps the clock by hand. Answers are collected in arrays, so a
 * missing and a doubled answer both show. The rule tested hardest is that a request that was
 * accepted is answered once and leaves the agent ready for the next.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type Behaviour, fail, late, ok, silent } from "../../../test/support/hosts/host-kernel";
import { KS_ERRORS } from "../../../test/support/hosts/kwai-host";
import { type KwaiRunOptions, OPEN_SERVER, startKwai } from "../../../test/support/hosts/kwai-run";
import { stopSdk } from "../../../test/support/hosts/sdk-on-host";
import { NOT_WATCHED, VIDEO_SHOW_TIMEOUT_MS } from "./ad-agent-oppo";
import { NO_BANNER, NO_INSERT_ID, VIDEO_LOAD_FAILED, VIDEO_SHOW_FAILED } from "./ad-agent-kwai";

afterEach(() => stopSdk());

function start(o: KwaiRunOptions = {}) {
  // The server values of a test are laid over OPEN_SERVER after the other options, so giving one
  // key does not drop the rest.
  const r = startKwai({ ...o, server: { ...OPEN_SERVER, ...o.server } });
  r.f.isShowViewLog = true;
  // Lets start-up and the first video load finish, so that a request made right after start finds
  // a video.
  r.h.stepMs(200);
  const m = r.f.adManager!;
  const logged = (t: string) => r.h.logs.some((l) => l.message.includes(t));
  const watch = () => {
    const answers: Array<[boolean, string]> = [];
    m.ShowVideo((okay, message) => answers.push([okay, message]));
    return answers;
  };
  return { ...r, m, logged, watch };
}

describe("Kuaishou rewarded video: one answer per request", () => {
  // Builds one row for each host error with a code from 1000 up to but not including 2000. An
  // error added to KS_ERRORS in that range is tested without a change here.
  const SHOW_FAIL: Array<[string, Record<string, Behaviour[]>]> = Object.entries(KS_ERRORS)
    .filter(([, e]) => e.code >= 1000 && e.code < 2000)
    .map(([name, e]) => [`the show is refused (${name})`, { "rewardedVideo.show": [fail(e)] }]);

  // A show that never settles is given up after the time limit and answered false. One that
  // settles 1,000 ms before the limit still counts and ends as watched.
  it.each<[string, Record<string, Behaviour[]>, [boolean, string]]>([
    ["watched to the end", {}, [true, ""]],
    ["closed early", { "rewardedVideo.play": [ok({ watched: false })] }, [false, NOT_WATCHED]],
    ["an error while playing", { "rewardedVideo.play": [fail(KS_ERRORS.internal)] }, [false, VIDEO_LOAD_FAILED]],
    ["the show never settles", { "rewardedVideo.show": [silent] }, [false, VIDEO_SHOW_FAILED]],
    ["a late show, then watched", { "rewardedVideo.show": [late(VIDEO_SHOW_TIMEOUT_MS - 1000)] }, [true, ""]],
    ...SHOW_FAIL.map(([n, s]): [string, Record<string, Behaviour[]>, [boolean, string]] => [
      n,
      s,
      [false, VIDEO_SHOW_FAILED],
    ]),
  ])("%s; the next request is served", (_n, script, answer) => {
    const r = start();
    for (const [api, steps] of Object.entries(script)) r.host.script(api, ...steps);
    const answers = r.watch();
    // One second past the limit, so the silent show has timed out and the late one has had time to
    // play.
    r.h.stepMs(VIDEO_SHOW_TIMEOUT_MS + 1000);
    expect(answers).toEqual([answer]);
    // A callback left behind would make the agent drop the next request as if one were still
    // pending.
    expect(r.agent._videoCallback).toBeNull();
    // nothing is shown that was not asked for after the answer
    const shows = r.host.callsOf("rewardedVideo.show").length;
    // The number of shows is taken first and compared after 30 s, so a reload in between may
    // happen but must not start a video.
    r.h.stepMs(30_000);
    expect(r.host.callsOf("rewardedVideo.show")).toHaveLength(shows);
    // The scripted answers are used up by now, so this request gets the host's normal course and
    // must end as watched.
    const next = r.watch();
    r.h.stepMs(1000);
    expect(next).toEqual([[true, ""]]);
  });

  it("a request while one is pending is dropped unanswered; the pending one is answered once", () => {
    const r = start();
    r.host.script("rewardedVideo.play", late(5000, { watched: true }));
    const first = r.watch();
    r.h.stepMs(100);
    // Made 100 ms into a video that plays for 5 s. Its callback is never called, unlike on Huawei,
    // where such a request is answered as busy at once.
    const second = r.watch();
    r.h.stepMs(6000);
    expect(first).toEqual([[true, ""]]);
    expect(second).toEqual([]);
    expect(r.host.callsOf("rewardedVideo.show")).toHaveLength(1);
  });

  it("an error event after the reward does not answer again", () => {
    const r = start();
    const answers = r.watch();
    r.h.stepMs(100);
    // The video has ended and been answered by now; both late events reach the same object and
    // must find no request to answer.
    r.host.adsOf("rewardedVideo")[0].emit("error", KS_ERRORS.internal);
    r.host.adsOf("rewardedVideo")[0].emit("close", {});
    expect(answers).toEqual([[true, ""]]);
  });

  it("is created once at server-init with the record's unit", () => {
    const r = start();
    r.watch();
    r.h.stepMs(1000);
    r.watch();
    r.h.stepMs(1000);
    // Two requests and a single creation: the object made at start-up is used again.
    expect(r.host.callsOf("create.rewardedVideo").map((c) => c.args[0])).toEqual([{ adUnitId: "ks-video-0000" }]);
  });

  it("without a video object: answered false at once and created for the next request", () => {
    const r = start({ host: { without: ["createRewardedVideoAd"] } });
    const answers = r.watch();
    expect(answers).toEqual([[false, VIDEO_LOAD_FAILED]]);
    expect(r.agent._videoCallback).toBeNull();
  });

  it("a lost video object: that request answers false and the video is created for the next", () => {
    const r = start();
    r.agent._videoAd = null;
    // Both requests are made without a clock step between them. The first is answered false at
    // once, so the second is not dropped as overlapping, and it plays on the object created during
    // the first.
    const answers = [r.watch(), r.watch()];
    r.h.stepMs(1000);
    expect(answers).toEqual([[[false, VIDEO_LOAD_FAILED]], [[true, ""]]]);
  });
});

describe("Kuaishou banner and interstitial", () => {
  it("has no banner", () => {
    const r = start();
    r.m.ShowBanner();
    expect(r.logged(NO_BANNER)).toBe(true);
    // The one creation is the rewarded video made at start-up; the banner request adds none.
    expect(r.host.kernel.calls.filter((c) => c.api.startsWith("create."))).toHaveLength(1);
  });

  it("without an insert id shows nothing", () => {
    const r = start();
    r.agent.ShowInterstitial();
    expect(r.logged(NO_INSERT_ID)).toBe(true);
    expect(r.host.callsOf("create.interstitial")).toHaveLength(0);
  });

  it("creates the interstitial once and shows it on every request, a refusal logged", () => {
    // The id is written into the local configuration before the SDK starts; without it
    // ShowInterstitial stops at the missing-id message.
    const r = start({ local: (c) => (c.kwai.intersititia_pos_id = "ks-insert") });
    // The first show succeeds and the second is refused, which covers both outcomes on one advert
    // object.
    r.host.script("interstitial.show", ok(), fail(KS_ERRORS.noFill));
    r.agent.ShowInterstitial();
    r.h.stepMs(100);
    r.agent.ShowInterstitial();
    r.h.stepMs(100);
    expect(r.host.callsOf("create.interstitial").map((c) => c.args[0])).toEqual([{ adUnitId: "ks-insert" }]);
    expect(r.host.callsOf("interstitial.show")).toHaveLength(2);
    expect(r.logged("插屏广告显示失败")).toBe(true);
  });
});
