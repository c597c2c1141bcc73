/*
 * Runs the Baidu tool on a simulated `swan` host and checks its start-up, recording events,
 * shares, recommendation button, jumps and reports. Each test boots through `start`, arranges host
 * or server answers by script, steps the harness clock so that they arrive, then compares the
 * recorded host calls, requests and callback answers. Answers needed during the boot must be
 * scripted in the `before` hook; the others can be set once `start` has returned. The recording
 * path links two groups: a finished recording sets it, and the next share uses it up.
 */
import { afterEach, describe, expect, it } from "vitest";
import { fail, silent } from "../../../test/support/hosts/host-kernel";
import { json, netError, type OpsStep, text } from "../../../test/support/hosts/scripted-ops";
import { stopSdk } from "../../../test/support/hosts/sdk-on-host";
import { SWAN_ERRORS } from "../../../test/support/hosts/swan-host";
import { CONFIG_URL, REPORT_URL, type SwanRunOptions, startSwan } from "../../../test/support/hosts/swan-run";
import { KIV_Constant } from "../core/kiv-constant";
import {
  RECOMMEND_PARKED,
  RecordMessage,
  SHARE_DONE,
  SHARE_FAILED,
  SHARE_NO_INFO,
  SHARE_REPLACED,
} from "./kiv-tool-baidu";

// Each test boots its own SDK, so the last one is stopped whatever the outcome.
afterEach(() => stopSdk());

/** The SDK on the Baidu host with the log on, the recording stage events collected. */
function start(o: SwanRunOptions = {}) {
  const messages: string[] = [];
  let inits = 0;
  const r = startSwan({
    ...o,
    // This property follows the spread and so replaces the caller's own `before`, which is why
    // that hook is called by hand at the end. The listeners are in place by then and also hear
    // events raised during the boot.
    before: (ops, host, h) => {
      h.stage.on(KIV_Constant.KIV_CommonMessage, null, (m: { type: string }) => messages.push(m.type));
      h.stage.on(KIV_Constant.EC_ServerInit, null, () => inits++);
      o.before?.(ops, host, h);
    },
  });
  r.f.isShowViewLog = true;
  const logged = (t: string) => r.h.logs.some((l) => l.message.includes(t));
  const calls = (api: string) => r.host.callsOf(api);
  // The `!` only quiets the compiler: asking for a call that was not made throws here instead of
  // failing an expectation.
  const arg = <T = Record<string, any>>(api: string, i = 0) => calls(api)[i]!.args[0] as T;
  // Collects every answer as a pair, so a callback run twice shows up as an extra entry.
  const shares: Array<[boolean, string]> = [];
  const share = () => r.f.share((ok, m) => shares.push([ok, m]));
  // `inits` is handed out as a function because `Object.assign` would copy the number as it stands
  // now and later events would not show.
  return Object.assign(r, { messages, inits: () => inits, logged, calls, arg, shares, share });
}

describe("Baidu tool start-up", () => {
  it("asks for the configuration, reports the login, shows the share menu and announces the server-init once", () => {
    const r = start();
    r.h.stepMs(200);
    expect(r.ops.of("g")[0]!.url.startsWith(CONFIG_URL + "m=g&")).toBe(true);
    expect(r.ops.of("g")[0]!.params).toMatchObject({ channel: "baidu" });
    // The device-side uid is still "0" here; only the server uid has a value.
    expect([r.tool.uid, r.tool.serviceId]).toEqual(["0", "9005"]);
    expect(r.inits()).toBe(1);
    expect(r.calls("showShareMenu")).toHaveLength(1);
    expect(r.host.shareHandler?.()).toMatchObject({
      title: "机甲战队，等你来战！",
      imageUrl: "res/common/Textures/share.png",
    });
  });

  // These ids differ from the local "bd-" ones, so the expected pair tells which source won.
  const SERVER = { banner_pos_id: "s-banner", video_pos_id: "s-video", jump_list: [{ appid: "k1" }] };
  it.each<[string, OpsStep, string[], boolean]>([
    ["server ids", json(SERVER), ["s-banner", "s-video"], true],
    [
      "is_local_pos_id keeps the local ids",
      json({ ...SERVER, is_local_pos_id: "true" }),
      ["bd-banner-0000", "bd-video-0000"],
      true,
    ],
    ["not JSON: the local section", text("<html>"), ["bd-banner-0000", "bd-video-0000"], false],
    ["a failed request: the local section", netError, ["bd-banner-0000", "bd-video-0000"], false],
  ])("%s", (_n, answer, ids, fromServer) => {
    // Scripted in the hook so that the answer is in place before the boot asks for the
    // configuration.
    const r = start({ before: (ops) => ops.script("g", answer) });
    r.h.stepMs(200);
    const b = r.f.config!.baiduconfig;
    expect([b.bannerId, b.videoId]).toEqual(ids);
    expect(r.tool.ServerConfig).not.toBeNull();
    // `fromServer` is about the jump list, not the ids: with `is_local_pos_id` the local ids stay,
    // yet the list still comes from the server. Falling back to the local section gives null.
    expect(r.tool.getRecommondGameList()).toEqual(fromServer ? [{ appid: "k1" }] : null);
    // A broken or failed answer must still lead to one server-init, or whatever waits for it would
    // never start.
    expect(r.inits()).toBe(1);
  });
});

describe("Baidu recorder: observed, never driven", () => {
  // Versions compare part by part as numbers. 1.10.0 passes the 1.4.1 minimum because 10 is above
  // 4, though plain text order would put it below; 1.3.10 fails because 3 is below 4.
  it.each<[string, "android" | "ios", string, boolean]>([
    ["Android at the minimum version", "android", "1.4.1", true],
    ["Android 1.10.0 (dotted: above 1.4.1)", "android", "1.10.0", true],
    ["Android 1.3.10 (dotted: below 1.4.1)", "android", "1.3.10", false],
    ["iOS whatever the version", "ios", "3.20.0", false],
  ])("%s", (_n, platform, SDKVersion, observed) => {
    const r = start({ host: { platform, SDKVersion } });
    expect(r.calls("getVideoRecorderManager")).toHaveLength(observed ? 1 : 0);
    // The recording is driven from the host's side, as the tool only listens.
    r.host.recorder.start({ duration: 30 });
    r.h.stepMs(100);
    r.host.recorder.stop();
    r.h.stepMs(100);
    expect(r.messages).toEqual(observed ? [RecordMessage.START, RecordMessage.END] : []);
    // The path stays null when nothing is observed, which differs from the empty string left after
    // a share.
    expect(r.tool._videoPath).toBe(observed ? "bdfile://tmp/record-1.mp4" : null);
    // The facade's flag stays false even after an observed recording.
    expect(r.f.isRecording).toBe(false);
  });

  it("the host's own stop at the duration, an error with a payload and one without", () => {
    const r = start();
    r.host.recorder.start({ duration: 10 });
    // The duration is in seconds: at 9,900 ms the 10 s recording still runs, and 200 ms later, at
    // 10,100 ms, the host has ended it.
    r.h.stepMs(9_900);
    expect(r.messages).toEqual([RecordMessage.START]);
    r.h.stepMs(200);
    expect(r.messages).toEqual([RecordMessage.START, RecordMessage.END]);
    // An error without a payload raises no message, so the count stays at two; the one with a
    // payload adds a second END.
    r.host.recorder.fail(null);
    expect(r.messages).toHaveLength(2);
    r.host.recorder.fail(SWAN_ERRORS.recorder);
    expect(r.messages).toEqual([RecordMessage.START, RecordMessage.END, RecordMessage.END]);
    expect(r.logged("录屏出错 : -1 recorder:fail internal")).toBe(true);
  });

  it("a start the host refuses raises the end event", () => {
    const r = start();
    r.host.script("recorder.start", fail(SWAN_ERRORS.recorder));
    r.host.recorder.start();
    r.h.stepMs(100);
    // END can arrive with no START before it, so listeners must not count on pairs.
    expect(r.messages).toEqual([RecordMessage.END]);
  });
});

describe("Baidu share: the recording, else the image; always answered once", () => {
  /** A started SDK that holds a finished recording. */
  function recorded(o: SwanRunOptions = {}) {
    const r = start(o);
    r.host.recorder.start();
    r.h.stepMs(100);
    r.host.recorder.stop();
    r.h.stepMs(100);
    return r;
  }

  it("the recording is shared once; the next share is the image", () => {
    const r = recorded();
    r.share();
    r.h.stepMs(100);
    expect(r.arg("shareVideo")).toMatchObject({ videoPath: "bdfile://tmp/record-1.mp4" });
    expect(r.shares).toEqual([[true, SHARE_DONE]]);
    // The path is emptied once shared, which is what sends the next share to the image.
    expect(r.tool._videoPath).toBe("");
    r.share();
    r.h.stepMs(100);
    expect(r.calls("shareVideo")).toHaveLength(1);
    expect(r.arg("shareAppMessage")).toMatchObject({ title: "机甲战队，等你来战！" });
    expect(r.shares).toEqual([
      [true, SHARE_DONE],
      [true, SHARE_DONE],
    ]);
  });

  // Columns: the arrangement, whether a recording exists, the expected answers and the expected
  // host calls. A failed or missing video share is answered with false and does not fall back to
  // the image in the same share.
  it.each<[string, (r: ReturnType<typeof start>) => void, boolean, Array<[boolean, string]>, string[]]>([
    [
      "a failed video share clears the path",
      (r) => r.host.script("shareVideo", fail(SWAN_ERRORS.shareCancel)),
      true,
      [[false, SHARE_FAILED]],
      ["shareVideo"],
    ],
    [
      "a host without the video share",
      (r) => r.host.kernel.remove(r.host.swan, "shareVideo"),
      true,
      [[false, SHARE_FAILED]],
      [],
    ],
    [
      "a failed image share",
      (r) => r.host.script("shareAppMessage", fail()),
      false,
      [[false, SHARE_FAILED]],
      ["shareAppMessage"],
    ],
    [
      "no share information: answered without the host",
      (r) => (r.f.config!.otherconfig!.shareImgUrl = ""),
      false,
      [[false, SHARE_NO_INFO]],
      [],
    ],
  ])("%s", (_n, arrange, withRecording, answers, hostCalls) => {
    const r = withRecording ? recorded() : start();
    // Arranged after the recording is finished, so the scripted failure meets the share itself.
    arrange(r);
    r.share();
    r.h.stepMs(100);
    expect(r.shares).toEqual(answers);
    // Video calls are listed before image calls, so this shows which calls were made, not their
    // order across the two.
    expect([...r.calls("shareVideo"), ...r.calls("shareAppMessage")].map((c) => c.api)).toEqual(hostCalls);
    expect(r.tool._videoPath).toBe(withRecording ? "" : null);
  });

  it("a second share before the host answers answers the first as not done; late answers change nothing", () => {
    const r = start();
    // Only the first sheet is left unanswered; the second share gets the host's normal success.
    r.host.script("shareAppMessage", silent);
    r.share();
    r.share();
    r.h.stepMs(100);
    expect(r.shares).toEqual([
      [false, SHARE_REPLACED],
      [true, SHARE_DONE],
    ]);
    // the first sheet answering now must not answer anything again
    r.arg<{ success: () => void }>("shareAppMessage", 0).success();
    expect(r.shares).toHaveLength(2);
  });
});

describe("Baidu recommendation button", () => {
  it("Android: a list button parked off screen, shown and moved once loaded", () => {
    const r = start();
    const button = r.tool.showRecommendationButton({ from: "more" });
    expect(r.arg("createRecommendationButton")).toEqual({ type: "list", style: RECOMMEND_PARKED });
    // Checked before the clock moves: the button is returned at once, still parked, and only the
    // finished load shows it and moves it to 0, 0.
    expect(button?.style).toEqual(RECOMMEND_PARKED);
    r.h.stepMs(100);
    expect(r.calls("recommendButton.show")).toHaveLength(1);
    expect(button?.style).toEqual({ left: 0, top: 0 });
  });

  it("a failed load keeps it hidden off screen and logs the error", () => {
    const r = start();
    r.host.script("recommendButton.load", fail({ errCode: 1004, errMsg: "no data" }));
    // The button object is returned even though its load will fail; it just never gets shown.
    const button = r.tool.showRecommendationButton();
    r.h.stepMs(100);
    expect(r.calls("recommendButton.show")).toHaveLength(0);
    expect(button?.style).toEqual(RECOMMEND_PARKED);
    expect(r.logged("1004 no data")).toBe(true);
  });

  // One row fails on the platform alone, the other on the version alone, 1.5.1 being just under
  // the required 1.5.2.
  it.each([
    ["iOS", { platform: "ios" as const }],
    ["a base library below the button's", { SDKVersion: "1.5.1" }],
  ])("%s: none", (_n, host) => {
    const r = start({ host });
    expect(r.tool.canShowRecommendButton()).toBe(false);
    expect(r.tool.showRecommendationButton()).toBeNull();
    expect(r.calls("createRecommendationButton")).toHaveLength(0);
  });
});

describe("Baidu jumps and reports", () => {
  it.each<[string, string, boolean, boolean]>([
    ["no app key: false without the host", "", false, false],
    ["the host jumps", "k-app", true, true],
    ["the host refuses", "k-app", false, true],
  ])("%s", (_n, key, answer, asked) => {
    const r = start();
    // Only the refusing row needs a script. With an empty key the false comes from the tool
    // itself, and the host is not called.
    if (key && !answer) r.host.script("navigateToMiniProgram", fail());
    const got: boolean[] = [];
    r.tool.navigateToMiniGame(key, (ok) => got.push(ok));
    r.h.stepMs(100);
    expect(got).toEqual([answer]);
    expect(r.calls("navigateToMiniProgram")).toHaveLength(asked ? 1 : 0);
    if (asked) expect(r.arg("navigateToMiniProgram")).toMatchObject({ appKey: "k-app", path: "", extraData: {} });
  });

  it("the facade's jump passes the promoted entry's app id; its located report is the Baidu jump report", () => {
    const r = start();
    r.h.stepMs(200);
    const got: boolean[] = [];
    r.f.navigateToMiniGame({ appid: "k-promo" }, (ok) => got.push(ok));
    r.h.stepMs(100);
    expect(got).toEqual([true]);
    expect(r.arg("navigateToMiniProgram")).toMatchObject({ appKey: "k-promo" });
    // The location is passed, but on this channel the request that goes out is the plain `jump`
    // report.
    r.f.postDataByLocation("k-promo", 1);
    expect(r.ops.of("jump").map((q) => q.params.jump_app_id)).toEqual(["k-promo"]);
  });

  it("the jump report names the game, the channel and the promoted app", () => {
    const r = start();
    r.tool.postData("promo 1");
    // Read without stepping the clock, since the request is issued within the `postData` call.
    const q = r.ops.of("jump")[0]!;
    expect(q.url.startsWith(REPORT_URL + "m=jump&")).toBe(true);
    expect(q.params).toMatchObject({
      app_id: "0000000000000000000000000000000a",
      uid: "0",
      channel: "baidu",
      jump_app_id: "promo 1",
    });
  });

  // Equal versions count as reached, and an empty version is below 1.0.0. 3.10.0 against 3.9.10 is
  // decided at the second part, 10 over 9, so the last part no longer matters.
  it.each([
    ["3.10.0", "3.9.10", true],
    ["3.9.10", "3.10.0", false],
    ["1.4.1", "1.4.1", true],
    ["", "1.0.0", false],
  ])("version %s at least %s: %s", (a, b, expected) => {
    const r = start();
    expect(r.tool._compareVersion(a, b)).toBe(expected);
  });
});
