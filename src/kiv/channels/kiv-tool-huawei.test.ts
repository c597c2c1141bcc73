/*
 * Runs the Huawei channel tool against a scripted host and scripted server answers. Each case
 * builds a run with start(), moves simulated time with stepMs or stepFrames so that pending
 * answers arrive, and then compares the recorded host calls, requests, toasts and stage events.
 * The configuration cases check which source wins and that start-up still completes; the login
 * cases check the guard against parallel calls; the last group checks the version gates and the
 * plain host services.
 */
import { afterEach, describe, expect, it } from "vitest";
import { HUAWEI_ERRORS } from "../../../test/support/hosts/huawei-host";
import { CONFIG_URL, type HuaweiRunOptions, REPORT_URL, startHuawei } from "../../../test/support/hosts/huawei-run";
import { fail } from "../../../test/support/hosts/host-kernel";
import { json, netError, type OpsStep, text } from "../../../test/support/hosts/scripted-ops";
import { stopSdk } from "../../../test/support/hosts/sdk-on-host";
import { EngineUtils } from "../core/engine-utils";
import { KIV_Constant } from "../core/kiv-constant";
import { BannerLocation } from "../core/sdk-enums";
import { HuaweiVersion } from "./huawei-host-api";
import { LOGIN_DONE_TOAST, LOGIN_FAIL_TOAST, SHARE_UNSUPPORTED } from "./kiv-tool-huawei";

// Also runs after a failed case, so one broken case does not leave its SDK running for the next.
afterEach(() => stopSdk());

/** Starts on Huawei and records the stage events of the configuration and login roads. */
function start(o: HuaweiRunOptions = {}) {
  const seen: string[] = [];
  const r = startHuawei({
    ...o,
    // This property comes after the spread and so replaces the caller's own before hook, which is
    // why that hook is called by hand at the end. Without that call the answers a case scripts
    // there would never be set up.
    before: (ops, host, h) => {
      for (const e of [KIV_Constant.EC_ServerInit, KIV_Constant.EC_ShowPrivacyPanel])
        h.stage.on(e, null, () => seen.push(e));
      for (const e of [KIV_Constant.ST_LOGIN_SUCCESS, KIV_Constant.ST_LOGIN_FAIL])
        h.stage.on(e, null, () => seen.push(e));
      o.before?.(ops, host, h);
    },
  });
  r.f.isShowViewLog = true; // log lines are part of what is checked
  // A function rather than a list, because it must read the calls made up to the moment of the
  // check.
  const toasts = () => r.host.callsOf("showToast").map((c) => (c.args[0] as { message: string }).message);
  return Object.assign(r, { seen, toasts });
}

describe("Huawei tool start-up", () => {
  it("asks for the configuration, reports the login once and carries the device uid 0", () => {
    const r = start({ consent: true });
    // Read before the case steps any time, so the configuration request has to leave during
    // start-up itself.
    const first = r.ops.of("g")[0]!;
    expect(first.url.startsWith(CONFIG_URL + "m=g&")).toBe(true);
    expect(first.params).toMatchObject({ channel: "huawei", device_uid: "0", uid: "0" });
    r.h.stepMs(200);
    // The two ids are separate: uid stays "0" while the login answer fills serviceId, which is
    // also stored under ST_SERVICE_UID.
    expect([r.tool.uid, r.tool.serviceId]).toEqual(["0", "9002"]);
    expect(EngineUtils.getItem(KIV_Constant.ST_SERVICE_UID)).toBe("9002");
    expect(r.ops.of("login")).toHaveLength(1);
    // The system information travels as one JSON string, so it is parsed back before the version
    // is compared.
    expect(JSON.parse(r.ops.of("login")[0]!.params.device_data!).platformVersionCode).toBe(1100);
    expect(r.seen.filter((e) => e === KIV_Constant.EC_ServerInit)).toHaveLength(1);
  });

  it("without consent the server-init event waits for the privacy panel", () => {
    const r = start();
    r.h.stepMs(200);
    expect(r.seen).toEqual([KIV_Constant.EC_ShowPrivacyPanel]);
    expect(r.f._isServerInit).toBe(false);
  });

  // The ids differ from the local ones, so the result shows which source won: "s-banner" for the
  // server, "hw-banner-0000" for the local section.
  const SERVER = {
    banner_pos_id: "s-banner",
    intersititia_pos_id: "s-insert",
    video_pos_id: "s-video",
    native_banner_pos_id: ["s-nb1", "s-nb2"],
    native_intersititial_pos_id: ["s-ni"],
    native_trygame_pos_id: ["s-tg"],
    native_banner_configs: [{ location: "over", is_show_banner: -1 }],
  };
  // Columns: case name, scripted answer, expected banner id, and the expected warning. A null
  // warning marks the row where the server's answer is used, and only there are the remaining ids
  // checked.
  it.each<[string, OpsStep, string, string | null]>([
    ["a JSON object: the server's ids", json(SERVER), "s-banner", null],
    [
      "not JSON: the local section",
      text("<html>"),
      "hw-banner-0000",
      "Huawei服务器配置数据不是合法的JSON数据, 使用本地配置!",
    ],
    ["a failed request: the local section", netError, "hw-banner-0000", "Huawei服务器配置数据获取失败, 使用本地配置!"],
  ])("%s; the server-init event follows", (_n, answer, bannerId, warning) => {
    // Scripted in the before hook so that the answer is in place when start-up sends the request.
    const r = start({ consent: true, before: (ops) => ops.script("g", answer) });
    r.h.stepMs(200);
    const record = r.f.config!.huaweiConfig;
    expect(record.bannerId).toBe(bannerId);
    if (warning) expect(r.h.logs.some((l) => l.level === "warn" && l.message.includes(warning))).toBe(true);
    else {
      expect([record.insertId, record.videoId, record.nativeTryGameIds, record.nativeBannerIds]).toEqual([
        "s-insert",
        "s-video",
        ["s-tg"],
        ["s-nb1", "s-nb2"],
      ]);
      expect(record.getNativeBannerInfo(BannerLocation.Over).is_show_banner).toBe(-1);
    }
    // Holds for all three rows: a bad or failed answer still leaves a configuration object and
    // exactly one server-init event, so start-up does not hang on the server.
    expect(r.tool.ServerConfig).not.toBeNull();
    expect(r.seen.filter((e) => e === KIV_Constant.EC_ServerInit)).toHaveLength(1);
  });
});

describe("Huawei login", () => {
  it("two calls before the host answers make one host login; after a success no host call", () => {
    const r = start();
    r.tool.login();
    // Reaches the tool while the first login is still waiting and returns at the _loging guard.
    r.tool.login();
    r.h.stepFrames(2);
    expect(r.host.callsOf("gameLogin")).toHaveLength(1);
    const options = r.host.callsOf("gameLogin")[0]!.args[0] as { forceLogin: number; appid: string };
    expect([options.forceLogin, options.appid]).toEqual([1, "com.kiv.mechbattle.huawei"]);
    r.tool.login();
    expect(r.host.callsOf("gameLogin")).toHaveLength(1);
    // Three calls give two events: one from the host's answer and one from the third call, which
    // repeats the outcome without asking the host. The second call adds neither an event nor a
    // toast.
    expect(r.seen.filter((e) => e.includes("LOGIN"))).toEqual([
      KIV_Constant.ST_LOGIN_SUCCESS,
      KIV_Constant.ST_LOGIN_SUCCESS,
    ]);
    expect(r.toasts()).toEqual([LOGIN_DONE_TOAST, LOGIN_DONE_TOAST]);
    expect(r.h.logs.some((l) => l.message.includes("已经登录过不再重新登录！"))).toBe(true);
    // the host's sign is for the server's check: never logged
    expect(r.h.logs.some((l) => JSON.stringify(l).includes("host-signature"))).toBe(false);
  });

  it.each([
    ["cancelled sign-in", HUAWEI_ERRORS.loginCancelled],
    ["cancelled real-name check", HUAWEI_ERRORS.realNameCancelled],
  ])("%s: the fail event and toast, and the next call asks the host again", (_n, error) => {
    const r = start();
    // The scripted failure serves one call only; the second login below gets the host's normal
    // answer and succeeds.
    r.host.script("gameLogin", fail(error));
    r.tool.login();
    r.h.stepFrames(2);
    expect([r.seen.at(-1), r.toasts()]).toEqual([KIV_Constant.ST_LOGIN_FAIL, [LOGIN_FAIL_TOAST]]);
    expect(r.h.logs.some((l) => l.message.includes("Game login fail:") && l.message.includes(String(error.code)))).toBe(
      true,
    );
    r.tool.login();
    r.h.stepFrames(2);
    expect(r.host.callsOf("gameLogin")).toHaveLength(2);
    expect(r.seen.at(-1)).toBe(KIV_Constant.ST_LOGIN_SUCCESS);
  });
});

describe("Huawei version gates and services", () => {
  // The versions sit on the edge of the gates: one below SHORTCUT refuses both services, and
  // exactly SHARE allows both, so equality has to pass.
  it.each([
    ["below both versions", HuaweiVersion.SHORTCUT - 1, false, [false, SHARE_UNSUPPORTED]],
    ["at both versions", HuaweiVersion.SHARE, true, [true, ""]],
  ])("%s", (_n, version, allowed, shareAnswer) => {
    const r = start({ host: { platformVersionCode: version } });
    const shortcut: boolean[] = [];
    const share: unknown[] = [];
    expect(r.tool.canCreateShortcut()).toBe(allowed);
    r.tool.createShortcut((ok) => shortcut.push(ok));
    // Pushes both arguments into one flat list, so a second answer would lengthen the list and
    // fail the comparison.
    r.tool.share((ok, message) => share.push(ok, message));
    r.h.stepFrames(2);
    expect([shortcut, share]).toEqual([[allowed], shareAnswer]);
    expect([r.host.callsOf("installShortcut").length, r.host.callsOf("share").length]).toEqual(
      allowed ? [1, 1] : [0, 0],
    );
  });

  it("a failed shortcut installation answers false; without platformVersionCode no version passes", () => {
    const r = start();
    r.host.script("installShortcut", fail({ code: 201 }));
    const answers: boolean[] = [];
    r.tool.createShortcut((ok) => answers.push(ok));
    r.h.stepFrames(2);
    expect(answers).toEqual([false]);
    // System information is present but has no version, which must refuse even version 1 rather
    // than count as a match.
    r.tool._sysInfo = {};
    expect(r.tool.isOverMiniVersion(1)).toBe(false);
  });

  it("events go to the report endpoint; toast and exit go to the host", () => {
    const r = start({ consent: true });
    r.tool.sendEvent("开始 战斗");
    r.tool.showToast("你好");
    r.tool.GameExit();
    r.h.stepFrames(2);
    // The parameter must come back with its space and Chinese characters intact after passing
    // through the request URL.
    const event = r.ops.of("revent")[0]!;
    expect([event.url.startsWith(REPORT_URL), event.params.event]).toEqual([true, "开始 战斗"]);
    expect(r.host.callsOf("showToast")[0]!.args[0]).toEqual({ message: "你好", duration: 2000 });
    expect(r.host.callsOf("exitApplication")).toHaveLength(1);
  });
});
