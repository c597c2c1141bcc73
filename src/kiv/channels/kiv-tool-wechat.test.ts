/*
 * Drives the WeChat channel tool on a scripted host with a scripted server and checks what leaves
 * it: request addresses, host calls, stored ids, log lines and stage events. A case sets up host,
 * storage and answers through start(), moves the fake clock with h.stepMs so that pending answers
 * arrive, then reads the tool and the recorded calls. Answers are scripted per request kind, such
 * as "g" for the configuration, "login" and "ghome" for the game box. The SDK is stopped after
 * each case, and once within a case that starts it twice.
 */
import { afterEach, describe, expect, it } from "vitest";
import { fail } from "../../../test/support/hosts/host-kernel";
import { json, netError, type OpsStep, text } from "../../../test/support/hosts/scripted-ops";
import { stopSdk } from "../../../test/support/hosts/sdk-on-host";
import {
  WX_BOX_URL,
  WX_CONFIG_URL,
  WX_JUMP_PREFIX,
  WX_SHOW_PREFIX,
  type WxRunOptions,
  startWechat,
} from "../../../test/support/hosts/wx-run";
import { EngineUtils } from "../core/engine-utils";
import { KIV_Constant } from "../core/kiv-constant";
import { BannerLocation } from "../core/sdk-enums";
import { BOX_SECTION, SHARE_DONE, SHARE_FAILED, UPDATE_SPACING_MS, UPDATE_TITLE } from "./kiv-tool-wechat";

afterEach(() => stopSdk());

/** Starts on WeChat and records the stage events of the configuration road and the lifecycle. */
function start(o: WxRunOptions = {}) {
  // The stage listeners go in before the case's own hook and before the tool gets its answers, so
  // the server-init event of start-up is recorded too. The array stays live: events fired after
  // start() returns still show up in r.seen.
  const seen: string[] = [];
  const r = startWechat({
    ...o,
    before: (ops, host, h) => {
      for (const e of [KIV_Constant.EC_ServerInit, KIV_Constant.EC_OnShow, KIV_Constant.EC_OnHide])
        h.stage.on(e, null, () => seen.push(e));
      o.before?.(ops, host, h);
    },
  });
  r.f.isShowViewLog = true;
  return Object.assign(r, { seen });
}

const warned = (r: ReturnType<typeof start>, text: string) => r.h.logs.some((l) => l.message.includes(text));

describe("WeChat tool start-up and ids", () => {
  it("asks the WeChat endpoint for the configuration, logs in on the host and keeps both ids", () => {
    const r = start({ host: { launch: { referrerInfo: { appId: "wx-from-1", extraData: {} } } } });
    const first = r.ops.of("g")[0]!;
    // The address check stops at jump_id= because the value is percent-encoded there: the comma
    // between the two ids travels as %2C. The decoded value is compared through params below.
    expect(first.url.startsWith(`${WX_CONFIG_URL}m=g&appid=wx0000000000000000&channel=wechat&jump_id=`)).toBe(true);
    expect(first.params).toMatchObject({
      jump_id: "wx0000000000000001,wx0000000000000002",
      device_uid: "0",
      uid: "0",
      source: "wx-from-1",
    });
    r.h.stepMs(300);
    // the host login's success and its completion both ask; the 30-second gate lets one report out
    expect(r.host.callsOf("login")).toHaveLength(1);
    expect(r.ops.of("login")).toHaveLength(1);
    // The device data of the login report is built from the system information read at init, so
    // the host's SDKVersion must come through unchanged.
    expect(JSON.parse(r.ops.of("login")[0]!.params.device_data!).SDKVersion).toBe("3.3.4");
    expect([r.tool.uid, r.tool.serviceId]).toEqual(["d-77", "9003"]);
    expect([EngineUtils.getItem(KIV_Constant.ST_UID), EngineUtils.getItem(KIV_Constant.ST_SERVICE_UID)]).toEqual([
      "d-77",
      "9003",
    ]);
    expect(r.seen.filter((e) => e === KIV_Constant.EC_ServerInit)).toHaveLength(1);
    // The ids may reach storage and requests but not the log: neither raw value may appear in a
    // message, since the tool masks them before logging.
    expect(r.h.logs.filter((l) => l.message.includes("d-77") || l.message.includes("9003"))).toEqual([]);
    // later requests carry the ids
    r.tool.postLevel(3, "1", "第3关");
    r.h.stepMs(50);
    expect(r.ops.of("rlevel")[0]!.params).toMatchObject({ device_uid: "d-77", uid: "9003", level_name: "第3关" });
  });

  it("a stored device uid without a server uid starts neither a host login nor a login report", () => {
    // _login reads storage first and returns once it finds a device uid other than "0", before it
    // reaches the host login. The server uid has no stored value here and stays "0".
    const r = start({ stored: { [KIV_Constant.ST_UID]: "d-5" } });
    r.h.stepMs(300);
    expect([r.tool.uid, r.tool.serviceId]).toEqual(["d-5", "0"]);
    r.h.stepMs(40_000);
    // Read for its side effect: with the server uid still "0" the getter calls _login again. The
    // 40 seconds before it outlast the 30-second gate, so it is the stored device uid that keeps
    // the login from starting.
    void r.tool.serviceId;
    r.h.stepMs(300);
    expect([r.host.callsOf("login").length, r.ops.of("login").length]).toEqual([0, 0]);
  });

  it("a host login without a code logs the failure; the completion still reports the login", () => {
    // The scripted answer counts as a success but has no code, so the success handler logs and
    // sends nothing. The single report expected below therefore comes from the complete handler.
    const r = start({ before: (_ops, host) => host.script("login", { kind: "ok", value: { errMsg: "login:ok" } }) });
    r.h.stepMs(300);
    expect(warned(r, "微信登录失败!")).toBe(true);
    expect(r.ops.of("login")).toHaveLength(1);
  });
});

describe("WeChat configuration", () => {
  // banner_pos_id names just one location on purpose, so that the cases can show an unnamed one
  // (game) keeping its local id. The switch is the string "false", not a boolean.
  const SERVER = {
    is_local_pos_id: "false",
    video_pos_id: "s-video",
    intersititia_pos_id: "s-insert",
    banner_pos_id: { home: "s-home" },
    shares: { sy_title: "服务器标题", sy_img: "s.png" },
  };
  it.each<[string, OpsStep, boolean, string | null]>([
    ["a JSON object: the server's ids and share texts", json(SERVER), true, null],
    ["not JSON: the local section", text("<html>"), false, "微信服务器配置数据不是合法的JSON数据, 使用本地配置!"],
    ["a failed request: the local section", netError, false, "微信服务器配置数据获取失败!"],
  ])("%s; the server-init event follows", (_n, answer, fromServer, logLine) => {
    const r = start({ before: (ops) => ops.script("g", answer) });
    r.h.stepMs(300);
    const record = r.f.config!.wechatconfig;
    const other = r.f.config!.otherconfig!;
    const home = record.getBannerId(BannerLocation.Home);
    const game = record.getBannerId(BannerLocation.Game);
    if (fromServer) {
      // only the location the server names changes
      expect([record.videoId, record.insertId, home, game]).toEqual([
        "s-video",
        "s-insert",
        "s-home",
        "adunit-wx-banner-game-0000",
      ]);
      expect([other.shareTitle, other.shareImgUrl]).toEqual(["服务器标题", "s.png"]);
    } else {
      // With no usable answer the ids in the record stay as configured, and ServerConfig holds the
      // local section, recognised here by its app_id.
      expect([record.videoId, home]).toEqual(["adunit-wx-video-0000", "adunit-wx-banner-home-0000"]);
      expect(r.tool.ServerConfig?.app_id).toBe("wx0000000000000000");
      expect(warned(r, logLine!)).toBe(true);
    }
    expect(r.seen.filter((e) => e === KIV_Constant.EC_ServerInit)).toHaveLength(1);
  });

  it("is_local_pos_id keeps the local ids; DebugLoacalConfig ignores the answer", () => {
    // The same server ids as above are sent, but the switch "true" stops the tool from copying
    // them into the record.
    const local = start({ server: { ...SERVER, is_local_pos_id: "true" } });
    local.h.stepMs(300);
    expect(local.f.config!.wechatconfig.videoId).toBe("adunit-wx-video-0000");
    stopSdk();
    const debug = start({ server: SERVER });
    // Setting the flag after start() is early enough: the answer arrives once the clock is
    // stepped, and the tool reads the flag when it handles the answer.
    debug.f.DebugLoacalConfig = true;
    debug.h.stepMs(300);
    expect(debug.f.config!.wechatconfig.videoId).toBe("adunit-wx-video-0000");
    expect(warned(debug, "开启了本地数据测试，使用本地配置!")).toBe(true);
  });

  const LOCAL_BOX = { boxes: ["local"] };
  it.each<[string, boolean, OpsStep | null, unknown]>([
    ["switch off: no box request", false, null, null],
    ["switch on, JSON answer: the server's box", true, json({ boxes: ["server"] }), { boxes: ["server"] }],
    ["switch on, failed request: the local box section", true, netError, LOCAL_BOX],
    ["switch on, not JSON: the local box section", true, text("nope"), LOCAL_BOX],
  ])("game box, %s", (_n, on, answer, box) => {
    const r = start({
      server: { ...OPEN_SERVER_ON(on) },
      local: (cfg) => {
        cfg[BOX_SECTION] = LOCAL_BOX;
      },
      // A null answer scripts nothing, which suits the case with the switch off, where no box
      // request may go out.
      before: (ops) => answer && ops.script("ghome", answer),
    });
    r.h.stepMs(300);
    const asked = r.ops.of("ghome");
    expect(asked).toHaveLength(on ? 1 : 0);
    if (on) expect(asked[0]!.url.startsWith(`${WX_BOX_URL}m=ghome&index=0&type=1`)).toBe(true);
    // With the switch off the box stays null although a local box section exists: that section is
    // a fallback for a request that was made, not a default.
    expect(r.tool.boxConfig).toEqual(box);
  });
});

function OPEN_SERVER_ON(box: boolean) {
  // The switch travels as the text "true" or "false", the form the other server switches in these
  // tests use.
  return { ad_start_delay_time: 0, is_local_pos_id: "true", is_game_box: box ? "true" : "false" };
}

describe("WeChat share, lifecycle and update", () => {
  it("a share is answered once, at the next return to the foreground, with the share texts", () => {
    const r = start();
    r.h.stepMs(300);
    const answers: Array<[boolean, string]> = [];
    r.tool.share((ok, message) => answers.push([ok, message]));
    expect(r.host.callsOf("shareAppMessage")[0]!.args[0]).toEqual({
      title: r.f.config!.otherconfig!.shareTitle,
      imageUrl: r.f.config!.otherconfig!.shareImgUrl,
    });
    // The supplier registered at init for shares begun from the host's own menu must give the same
    // title and image as a share begun by the game.
    expect(r.host.shareSupplier?.()).toEqual(r.host.callsOf("shareAppMessage")[0]!.args[0]);
    // Time alone must not answer a share; the tool waits for the return to the foreground.
    r.h.stepMs(5000);
    expect(answers).toEqual([]);
    r.host.goToBackground();
    r.host.returnToForeground();
    // The second return finds the sharing flag already cleared, so the callback stays at one
    // answer, while the show event is still emitted for both returns.
    r.host.returnToForeground();
    expect(answers).toEqual([[true, SHARE_DONE]]);
    expect(r.seen.filter((e) => e !== KIV_Constant.EC_ServerInit)).toEqual([
      KIV_Constant.EC_OnHide,
      KIV_Constant.EC_OnShow,
      KIV_Constant.EC_OnShow,
    ]);
    // without a completion the flag is still cleared
    r.tool.share();
    r.host.returnToForeground();
    expect(r.tool._isSharing).toBe(false);
  });

  it("a host without the share call answers false at once, and no return answers it again", () => {
    // Without the host function the tool answers before it sets its sharing flag, so the later
    // return has nothing pending to answer.
    const r = start({ host: { without: ["shareAppMessage"] } });
    r.h.stepMs(300);
    const answers: Array<[boolean, string]> = [];
    r.tool.share((ok, message) => answers.push([ok, message]));
    r.host.returnToForeground();
    expect(answers).toEqual([[false, SHARE_FAILED]]);
  });

  it("checks for an update at most once per 5 seconds and asks the player once per ready update", () => {
    const r = start();
    r.h.stepMs(300);
    expect(r.host.callsOf("getUpdateManager")).toHaveLength(1);
    r.host.returnToForeground();
    // 300 + 4500 = 4800 ms have passed since start() returned, still inside the 5000 ms spacing,
    // so this return must not check. The further 1000 ms below bring it to 5800 ms and the next
    // return checks again.
    r.h.stepMs(UPDATE_SPACING_MS - 500);
    r.host.returnToForeground();
    expect(r.host.callsOf("getUpdateManager")).toHaveLength(1);
    r.h.stepMs(1000);
    r.host.returnToForeground();
    expect(r.host.callsOf("getUpdateManager")).toHaveLength(2);
    // Both checks got the same manager, and the tool subscribes once per manager. A second
    // subscription would show up here as two dialogs for one notice.
    r.host.updateManager.announceReady();
    r.h.stepMs(50);
    const modals = r.host.callsOf("showModal");
    expect(modals).toHaveLength(1);
    expect((modals[0]!.args[0] as { title: string }).title).toBe(UPDATE_TITLE);
    expect(r.host.callsOf("applyUpdate")).toHaveLength(1);
  });

  it("a base library below the update manager's gets no update check", () => {
    // 1.9.9 is below the version the tool requires for the update manager, so the check ends
    // before getUpdateManager is called.
    const r = start({ host: { SDKVersion: "1.9.9" } });
    r.h.stepMs(300);
    expect(r.host.callsOf("getUpdateManager")).toHaveLength(0);
  });
});

describe("WeChat versions, reports and host services", () => {
  it.each<[string, string, number]>([
    ["2.10.0", "2.9", 1],
    ["3.10.0", "3.9.10", 1],
    ["2.0.4", "2.0.4.0", 0],
    ["1.9.90", "2.0", -1],
    ["", "0", 0],
  ])("_compareVersion(%s, %s) = %i", (a, b, expected) => {
    const r = start();
    expect(r.tool._compareVersion(a, b)).toBe(expected);
  });

  it("sends each report to its prefix with the application id, the uid 0 and the channel", () => {
    const r = start();
    r.h.stepMs(300);
    r.tool.postData("wx-target");
    r.tool.postDataByLocation("wx-target", 4, 1);
    r.tool.postRecommentShowData(6);
    r.h.stepMs(50);
    const urls = r.ops.requests.map((q) => q.url);
    const app = "wx0000000000000000";
    // The & after the last value marks its end, so a longer id would not match; the request adds
    // its further parameters after it. uid=0 is literal in these addresses and stays 0 after a
    // login.
    expect(urls.some((u) => u.startsWith(`${WX_JUMP_PREFIX}${app}&uid=0&channel=wechat&jump_app_id=wx-target&`))).toBe(
      true,
    );
    expect(
      urls.some((u) =>
        u.startsWith(`${WX_JUMP_PREFIX}${app}&uid=0&channel=wechat&jump_app_id=wx-target&location=4&status=1&`),
      ),
    ).toBe(true);
    expect(urls.some((u) => u.startsWith(`${WX_SHOW_PREFIX}${app}&uid=0&channel=wechat&location=6&`))).toBe(true);
  });

  it("navigation answers once, true on success and false (logged) on the host's cancel", () => {
    const r = start({
      // The two scripted answers are used in order: the first navigation succeeds, the second is
      // cancelled.
      before: (_ops, host) =>
        host.script("navigateToMiniProgram", { kind: "ok" }, fail({ errMsg: "navigateToMiniProgram:fail cancel" })),
    });
    r.h.stepMs(300);
    const answers: boolean[] = [];
    r.tool.navigateToMiniProgram("wx-a", (ok) => answers.push(ok), "pages/index");
    r.tool.navigateToMiniProgram("wx-b", (ok) => answers.push(ok));
    r.h.stepMs(50);
    expect(answers).toEqual([true, false]);
    // The second call gave no path, and the host receives an empty string instead of undefined.
    expect(r.host.callsOf("navigateToMiniProgram").map((c) => (c.args[0] as { path: string }).path)).toEqual([
      "pages/index",
      "",
    ]);
    expect(warned(r, "跳转小程序失败:")).toBe(true);
  });

  it("toast, preview and the promoted games go to the host and the configuration", () => {
    const list = [{ appid: "wx-g", qr_code: "q.png" }];
    // jump_list comes from the server's answer and is handed back as it stands, even though
    // is_local_pos_id keeps the advert ids local.
    const r = start({ server: { ad_start_delay_time: 0, is_local_pos_id: "true", jump_list: list } });
    r.h.stepMs(300);
    r.tool.showToast("你好");
    r.tool.previewImage("q.png");
    expect(r.host.callsOf("showToast")[0]!.args[0]).toMatchObject({ title: "你好", icon: "none", duration: 2000 });
    expect(r.host.callsOf("previewImage")[0]!.args[0]).toMatchObject({ urls: ["q.png"] });
    expect(r.tool.getRecommondGameList()).toEqual(list);
  });
});
