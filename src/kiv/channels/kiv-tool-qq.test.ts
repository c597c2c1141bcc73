/*
 * Runs the QQ channel tool against a scripted host and scripted server answers. A case boots the
 * SDK through `start`, steps a fake clock so that pending answers and timers run, then compares
 * the recorded host calls, server requests and log lines. Scripts that must shape the very first
 * requests go in through `before`; those set after booting affect later calls only. The running
 * SDK is state that outlives a test body, so it is stopped after each case. The last group also
 * checks the dotted version comparison directly.
 */
import { afterEach, describe, expect, it } from "vitest";
import { fail, silent } from "../../../test/support/hosts/host-kernel";
import { APPS_URL, CONFIG_URL, type QQRunOptions, REPORT_URL, startQQ } from "../../../test/support/hosts/qq-run";
import { json, netError, type OpsStep, text } from "../../../test/support/hosts/scripted-ops";
import { stopSdk } from "../../../test/support/hosts/sdk-on-host";
import { EngineUtils } from "../core/engine-utils";
import { KIV_Constant } from "../core/kiv-constant";
import { LevelEvent } from "../core/sdk-enums";
import {
  AUTO_SHORTCUT_EVENT,
  FAVORITES_MARKER_KEY,
  JUMP_TARGET_KEY,
  SHARE_DONE,
  SHARE_QUERY,
  SHARE_REPLACED,
} from "./kiv-tool-qq";
import { compareVersion } from "./qq-host-api";

afterEach(() => stopSdk());

/** The SDK on the QQ host with the log on; the configuration answer arrives on the first step. */
function start(o: QQRunOptions = {}) {
  const r = startQQ(o);
  r.f.isShowViewLog = true;
  const logged = (t: string) => r.h.logs.some((l) => l.message.includes(t));
  const calls = (api: string) => r.host.callsOf(api);
  // Gives the first argument of the i-th recorded call. The `!` does not check anything, so a call
  // that was never made fails here with a TypeError instead of yielding undefined.
  const arg = <T = Record<string, any>>(api: string, i = 0) => calls(api)[i]!.args[0] as T;
  return Object.assign(r, { logged, calls, arg });
}

describe("QQ tool start-up", () => {
  it("asks for the configuration, reports the login with device data 0, and announces the server-init once", () => {
    let inits = 0;
    // The listener is attached in `before`, so that an init event sent at any point of the
    // start-up is counted; one added after booting could miss an early event and hide a double
    // one.
    const r = start({ before: (_o, _host, h) => h.stage.on(KIV_Constant.EC_ServerInit, null, () => inits++) });
    r.h.stepMs(200);
    const config = r.ops.of("g")[0]!;
    expect(config.url.startsWith(CONFIG_URL + "m=g&")).toBe(true);
    expect(config.params).toMatchObject({ channel: "qq", device_uid: "0", uid: "0", app_id: "1100000000" });
    expect(r.ops.of("login")[0]!.params.device_data).toBe("0");
    expect([r.tool.uid, r.tool.serviceId]).toEqual(["0", "9005"]);
    expect(EngineUtils.getItem(KIV_Constant.ST_SERVICE_UID)).toBe("9005");
    expect(inits).toBe(1);
    expect(r.calls("showShareMenu")).toHaveLength(1);
    // Calls the function the tool gave to `onShareAppMessage`, as the host does when the player
    // shares from the menu.
    expect(r.host.shareHandler?.()).toEqual({
      title: "机甲战队，等你来战！",
      imageUrl: "res/common/Textures/share.png",
    });
  });

  // `banner_box_pos_id` is left out on purpose for the first row below: copying server ids writes
  // every mapped field, so the missing key turns the local id into an empty text.
  const SERVER = {
    banner_pos_id: "s-banner",
    intersititia_pos_id: "s-insert",
    video_pos_id: "s-video",
    box_pos_id: "s-box",
    shares: { sy_title: "服务器标题", sy_img: "s.png" },
  };
  // The expected ids are in the order banner, insert, video, box, banner box. Two independent
  // choices are covered: whether ids come from the server or the local section, and whether the
  // share title does. With `is_local_pos_id` the two differ, since shares are copied before the
  // ids are decided on.
  it.each<[string, OpsStep, string[], string]>([
    [
      "server ids; an absent key empties its field",
      json(SERVER),
      ["s-banner", "s-insert", "s-video", "s-box", ""],
      "服务器标题",
    ],
    [
      "is_local_pos_id keeps the local ids, shares still copied",
      json({ ...SERVER, is_local_pos_id: "true" }),
      ["qq-banner-0000", "qq-interstitial-0000", "qq-video-0000", "qq-box-0000", "qq-banner-box-0000"],
      "服务器标题",
    ],
    [
      "not JSON: the local section",
      text("<html>"),
      ["qq-banner-0000", "qq-interstitial-0000", "qq-video-0000", "qq-box-0000", "qq-banner-box-0000"],
      "机甲战队，等你来战！",
    ],
    [
      "a failed request: the local section",
      netError,
      ["qq-banner-0000", "qq-interstitial-0000", "qq-video-0000", "qq-box-0000", "qq-banner-box-0000"],
      "机甲战队，等你来战！",
    ],
  ])("%s", (_n, answer, ids, title) => {
    // The answer has to be scripted before booting, because the tool asks for its configuration
    // during `init`.
    const r = start({ before: (ops) => ops.script("g", answer) });
    r.h.stepMs(200);
    const q = r.f.config!.qqconfig;
    expect([q.bannerId, q.insertId, q.videoId, q.boxId, q.bannerBoxId]).toEqual(ids);
    expect(r.f.config!.otherconfig!.shareTitle).toBe(title);
    // Holds for all four rows: a failed or unreadable answer must still leave a configuration
    // object and finish the server-init, or whatever waits for that event would never run.
    expect(r.tool.ServerConfig).not.toBeNull();
    expect(r.f._isServerInit).toBe(true);
  });
});

describe("QQ share: confirmed when the player comes back", () => {
  // `undefined` leaves the host's default behaviour in place; the other two rows replace it.
  it.each([
    ["the share sheet answers ok", undefined],
    ["the player cancels the sheet", fail({ errMsg: "shareAppMessage:fail cancel" })],
    ["the sheet never answers", silent],
  ])("%s: answered (true) on the next return only, once", (_n, behaviour) => {
    const r = start();
    r.h.stepMs(100);
    if (behaviour) r.host.script("shareAppMessage", behaviour);
    const answers: Array<[boolean, string]> = [];
    r.f.share((ok, message) => answers.push([ok, message]));
    r.h.stepMs(100);
    // Still unanswered while the player is away, although in two of the rows the sheet has already
    // reported its result.
    expect(answers).toEqual([]);
    expect(r.arg("shareAppMessage")).toMatchObject({ title: "机甲战队，等你来战！", query: SHARE_QUERY });
    r.host.returnToForeground();
    // The first return clears the pending flag, so this second one finds nothing to answer;
    // without that the callback would run twice.
    r.host.returnToForeground();
    expect(answers).toEqual([[true, SHARE_DONE]]);
  });

  it("a second share before the return answers the first as not done", () => {
    const r = start();
    const answers: string[] = [];
    r.f.share((ok, m) => answers.push(`1:${ok}:${m}`));
    // No return has happened yet, so the first share is still pending. `share` answers it with
    // false before it stores the new callback, which is why the "1:" entry precedes the "2:"
    // entry.
    r.f.share((ok, m) => answers.push(`2:${ok}:${m}`));
    r.host.returnToForeground();
    expect(answers).toEqual([`1:false:${SHARE_REPLACED}`, `2:true:${SHARE_DONE}`]);
  });
});

describe("QQ server-init extras", () => {
  // Columns are the base library version, the delay in seconds and whether a shortcut is expected.
  // The 1.10.0 row guards against comparing versions as text, where "1.10.0" would sort below
  // "1.7.1".
  it.each<[string, string, number, boolean]>([
    ["base library 1.7.1 creates the shortcut after the delay", "1.7.1", 5, true],
    ["1.10.0 is above 1.7.1", "1.10.0", 5, true],
    ["1.7.0 is below 1.7.1: no shortcut", "1.7.0", 5, false],
    ["no delay configured: no shortcut", "1.20.0", 0, false],
  ])("%s", (_n, SDKVersion, delay, expected) => {
    const r = start({ host: { SDKVersion }, server: { start_auto_create_short_cut_time: delay } });
    r.h.stepMs(200);
    // The event goes out as soon as the configuration is in, ahead of the delay, so it is already
    // visible here while the shortcut call is not.
    expect(r.ops.of("revent").map((q) => q.params.event)).toEqual(expected ? [AUTO_SHORTCUT_EVENT] : []);
    // This makes 4900 ms of stepped time. The timer cannot start before the configuration arrives,
    // so its 5000 ms have not passed; the next 200 ms reach 5100 ms and let it fire.
    r.h.stepMs(4700);
    expect(r.calls("saveAppToDesktop")).toHaveLength(0);
    r.h.stepMs(200);
    expect(r.calls("saveAppToDesktop")).toHaveLength(expected ? 1 : 0);
    if (expected) {
      // Gives the host time to answer the call, since the log line is written by the success
      // handler.
      r.h.stepMs(100);
      expect(r.logged("自动创建桌面成功！")).toBe(true);
    }
  });

  it("createShortcut below 1.7.1 answers false at once, without a host call", () => {
    const r = start({ host: { SDKVersion: "1.6.9" } });
    const answers: boolean[] = [];
    r.tool.createShortcut((ok) => answers.push(ok));
    // The clock is not stepped in this case, so the answer has to come within the call itself.
    expect(answers).toEqual([false]);
    expect(r.calls("saveAppToDesktop")).toHaveLength(0);
  });

  it("favourites are added once: the marker stops later runs; a failed add leaves no marker", () => {
    const r = start({ server: { is_add_favorites: "true" } });
    r.h.stepMs(200);
    expect(r.arg("addToFavorites")).toMatchObject({ title: "机甲战队，等你来战！", query: SHARE_QUERY });
    // The marker is written by the success handler, so it proves that the host has answered and
    // not merely that the call was made.
    expect(EngineUtils.getItem(FAVORITES_MARKER_KEY)).toBe("1");
    r.tool.addToFavoritesOnce();
    expect(r.calls("addToFavorites")).toHaveLength(1);
    expect(r.logged("had addToFavorites")).toBe(true);
    stopSdk();
    // A second boot within one case, which is why the SDK is stopped by hand just before it. The
    // single add call expected below also shows that this run starts without the first run's
    // marker.
    const again = start({
      server: { is_add_favorites: "true" },
      before: (_o, host) => host.script("addToFavorites", fail({ errMsg: "addToFavorites:fail" })),
    });
    again.h.stepMs(200);
    expect(again.calls("addToFavorites")).toHaveLength(1);
    expect(EngineUtils.getItem(FAVORITES_MARKER_KEY)).toBeFalsy();
  });

  // Columns are the configured type, host scripts by API name, the exact sequence of sign calls
  // and an optional log text. The type appears both as 2 and as "2" because the tool parses it
  // from either form.
  it.each<[string, unknown, Record<string, any>, string[], string | null]>([
    ["type 1: the platform colour sign", 1, {}, ["addColorSign"], null],
    ["type 2, valid session: only the recent colour sign", 2, {}, ["checkSession", "addRecentColorSign"], null],
    [
      "type 2, expired session: login first, then the recent sign",
      "2",
      { checkSession: fail({ errMsg: "checkSession:fail" }) },
      ["checkSession", "login", "addRecentColorSign"],
      null,
    ],
    [
      "type 2, expired session and a login without code: no sign",
      2,
      {
        checkSession: fail({ errMsg: "checkSession:fail" }),
        login: { kind: "ok", value: { errMsg: "login:no code" } },
      },
      ["checkSession", "login"],
      "登录失败！login:no code",
    ],
    ["type 0: none", 0, {}, [], null],
    ["absent: none", undefined, {}, [], null],
  ])("%s", (_n, type, scripts, expected, log) => {
    const r = start({ server: type === undefined ? {} : { color_sign_type: type } });
    // Scripting after the boot is early enough here: the sign calls wait for the server-init,
    // which needs the first clock step.
    for (const [api, b] of Object.entries(scripts)) r.host.script(api, b);
    r.h.stepMs(300);
    const signApis = ["addColorSign", "checkSession", "login", "addRecentColorSign"];
    // Filtering keeps the order of the calls, so the list proves that the session check precedes
    // the login and the login precedes the sign. Start-up calls such as `showShareMenu` drop out.
    expect(r.host.kernel.calls.map((c) => c.api).filter((a) => signApis.includes(a))).toEqual(expected);
    if (log) expect(r.logged(log)).toBe(true);
  });
});

describe("QQ level reports", () => {
  const WON = { level_record_key: "max_level", subscribe_level_interval: 5 };

  // With an interval of 5, levels 5 and 10 leave no remainder and prompt, while 6 leaves 1 and
  // does not.
  it.each<[string, string, number, boolean]>([
    ["won level 5 prompts", LevelEvent.GameWin, 5, true],
    ["won level 10 prompts", LevelEvent.GameWin, 10, true],
    ["won level 6 does not", LevelEvent.GameWin, 6, false],
    ["a failed level 5 never prompts", LevelEvent.GameFail, 5, false],
  ])("%s; every status is reported", (_n, status, level, prompt) => {
    const r = start({ server: WON });
    r.h.stepMs(200);
    r.tool.postLevel(level, status, "第" + level + "关");
    r.h.stepMs(100);
    expect(r.calls("subscribeAppMsg").map((c) => (c.args[0] as { subscribe: boolean }).subscribe)).toEqual(
      prompt ? [true] : [],
    );
    const won = status === LevelEvent.GameWin;
    // The cloud record depends on winning alone, so level 6 writes "6" although it does not
    // prompt.
    expect(r.calls("setUserCloudStorage").map((c) => (c.args[0] as any).KVDataList)).toEqual(
      won ? [[{ key: "max_level", value: String(level) }]] : [],
    );
    const report = r.ops.of("rlevel")[0]!;
    expect(report.url.startsWith(REPORT_URL + "m=rlevel&")).toBe(true);
    expect(report.params).toMatchObject({ level_id: String(level), level_name: "第" + level + "关", status });
  });

  it("without level_record_key nothing is written; failed cloud write and subscription still report", () => {
    const r = start({ server: { subscribe_level_interval: 5 } });
    r.h.stepMs(200);
    r.host.script("subscribeAppMsg", fail({ errMsg: "subscribeAppMsg:fail" }));
    r.tool.postLevel(5, LevelEvent.GameWin, "第5关");
    r.h.stepMs(100);
    expect(r.calls("setUserCloudStorage")).toHaveLength(0);
    expect(r.logged("----添加订阅消息----失败")).toBe(true);
    expect(r.ops.of("rlevel")).toHaveLength(1);

    const w = r.tool;
    // Edits the live configuration in place; this works because `postLevel` reads it again on each
    // call.
    (w._serverConfig as Record<string, unknown>).level_record_key = "max_level";
    r.host.script("setUserCloudStorage", fail({ errMsg: "setUserCloudStorage:fail" }));
    // Level 6 is not a multiple of 5, so the subscription stays out of this step and only the
    // failing cloud write is exercised.
    w.postLevel(6, LevelEvent.GameWin, "第6关");
    r.h.stepMs(100);
    expect(r.logged("关卡记录失败")).toBe(true);
    // The completion handler is expected after a failure as well as after a success.
    expect(r.logged("关卡记录调用完成")).toBe(true);
    expect(r.ops.of("rlevel")).toHaveLength(2);
  });
});

describe("QQ jump report and services", () => {
  it("goes to the apps endpoint's gs path with the game's app id and the promoted game, encoded", () => {
    const r = start();
    r.h.stepMs(200);
    // The id contains `&` and `=`, which would end the parameter early or start a new one if they
    // were not encoded.
    r.tool.postData("a&b=c");
    const jump = r.ops.of("jump")[0]!;
    expect(
      jump.url.startsWith(`${APPS_URL}gs?m=jump&app_id=1100000000&uid=0&channel=qq${JUMP_TARGET_KEY}a%26b%3Dc`),
    ).toBe(true);
    expect(jump.params.to_app_id).toBe("a&b=c");
    r.h.stepMs(100);
    expect(r.logged("数据上报成功！")).toBe(true);
  });

  it("without an apps endpoint nothing is sent and the failure is logged", () => {
    const r = start({ local: (c) => delete c.other.apps_url });
    r.h.stepMs(200);
    r.tool.postData("g1");
    // Checked without a further clock step: the tool returns before it builds any request.
    expect(r.ops.of("jump")).toHaveLength(0);
    expect(r.logged("数据上报失败！")).toBe(true);
  });

  it("the recommended list is the configuration's jump_list, null before there is one", () => {
    const r = start({ server: { jump_list: [{ appid: "g1" }] } });
    // Read before the first clock step, while the configuration answer is still outstanding.
    expect(r.tool.getRecommondGameList()).toBeNull();
    r.h.stepMs(200);
    expect(r.tool.getRecommondGameList()).toEqual([{ appid: "g1" }]);
  });

  it("toast and exit use the host's shapes; an exit that throws is only logged", () => {
    const r = start();
    r.f.showMsg("你好");
    expect(r.arg("showToast")).toEqual({ title: "你好", icon: "none", duration: 2000 });
    // Replaces the host method with one that throws outright, which is a different path from a
    // call that reports back through its `fail` handler.
    (r.host.qq as Record<string, unknown>).exitMiniProgram = () => {
      throw new Error("no exit here");
    };
    expect(() => r.f.gameExit()).not.toThrow();
    expect(r.logged("exitMiniProgram 调用出错")).toBe(true);
  });
});

describe("dotted version compare", () => {
  // Parts compare as numbers (10 is above 9) and a missing part counts as zero. An empty version
  // gives -1 on either side, so an unknown version never passes as new enough.
  it.each<[string, string, number]>([
    ["1.10", "1.9.9", 1],
    ["1.7", "1.7.0", 0],
    ["3.10.0", "3.9.10", 1],
    ["1.2", "1.10", -1],
    ["", "1.0", -1],
    ["1.0", "", -1],
  ])("%s against %s is %i", (a, b, expected) => {
    expect(compareVersion(a, b)).toBe(expected);
  });

  it("isOverMinVersion reads the host's base library", () => {
    const r = start({ host: { SDKVersion: "1.12.0" } });
    // An equal version passes, so the minimum is inclusive. In the last entry the first part
    // decides: 2 is above 1, whatever the 99 says.
    expect([
      r.tool.isOverMinVersion("1.12.0"),
      r.tool.isOverMinVersion("1.12.1"),
      r.tool._compareVersion("2", "1.99"),
    ]).toEqual([true, false, 1]);
  });
});
