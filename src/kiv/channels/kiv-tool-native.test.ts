import { Node, stage } from "@engine";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AD_CLASS, type NativeShellOptions, shellConfig } from "../../../test/support/hosts/native-shell";
import { json, netError, OPS_KEY, status } from "../../../test/support/hosts/scripted-ops";
import { stopSdk } from "../../../test/support/hosts/sdk-on-host";
import { startNative } from "../../../test/support/hosts/small-runs";
import { nodeDecrypt } from "../../../tools/ops-server/ops-server";
import { KIV_Constant } from "../core/kiv-constant";
import { KivUtils } from "../core/kiv-utils";
import { EXIT_DIALOG_ORDER, RealNameKey } from "./kiv-tool-native";
import { KEY_DOWN_EVENT } from "./native-host-api";

afterEach(() => {
  vi.restoreAllMocks();
  stopSdk();
});

/** The SDK in the Android shell; every facade log line is captured, whatever the log switch says. */
function start(shell: NativeShellOptions = {}, stored: Record<string, string> = {}) {
  const lines: string[] = [];
  vi.spyOn(KivUtils.prototype, "showLog").mockImplementation((m: unknown, ...rest: unknown[]) => {
    lines.push([m, ...rest].map((x) => (typeof x === "string" ? x : JSON.stringify(x))).join(" "));
  });
  let heard = 0;
  const r = startNative({
    shell,
    stored,
    before: () => stage.on(KIV_Constant.EC_ServerInit, null, () => heard++),
  });
  r.h.stepMs(200);
  const dialogs: Node[] = [];
  const other = r.f.config?.otherconfig as unknown as { prefabs: Record<string, unknown> } | undefined;
  if (other)
    other.prefabs.gameExitDialog = {
      create: () => {
        const n = new Node();
        dialogs.push(n);
        return n;
      },
    };
  const back = (keyCode: unknown = 4) => stage.emit(KEY_DOWN_EVENT, { keyCode });
  const allLogs = () => [...lines, ...r.h.logs.map((l) => l.message)];
  return { ...r, heard: () => heard, dialogs, back, allLogs };
}

describe("Android shell start-up", () => {
  it("takes the shell's configuration as the server configuration and announces server-init once", () => {
    const r = start({}, { [KIV_Constant.ST_SERVICE_UID]: "srv-5" });
    expect(r.heard()).toBe(1);
    expect(r.tool.ServerConfig?.channel).toBe("huawei_store");
    expect([r.tool.deviceInfo, r.tool.nativeExtra, r.tool.showGameExitDialogType]).toEqual([
      "android-12|SM-G9910",
      "extra-token",
      0,
    ]);
    expect(r.tool.getRecommondGameList()).toEqual(shellConfig().jump_list);
    expect(r.tool.uid).toBe("0");
    expect(r.tool.serviceId).toBe("srv-5");
    // no login or configuration request in the shell
    expect(r.ops.requests).toEqual([]);
    expect(r.host.backHandlers).toHaveLength(1);
  });

  it("without the shell's configuration: nothing stored, no server-init, no list", () => {
    const r = start({ config: "" });
    expect(r.heard()).toBe(0);
    expect(r.tool?.ServerConfig ?? null).toBeNull();
    expect(r.tool?.getRecommondGameList() ?? null).toBeNull();
  });

  it("a missing bridge class makes every call a logged no-op, never a throw", () => {
    const r = start({ noBridgeClass: true });
    expect(r.tool.jniClassName).toBeNull();
    expect(() => {
      r.tool.vibrateShort();
      r.tool.showToast("你好");
      r.tool.eventLevel(3, "win");
      r.tool.GameExit();
    }).not.toThrow();
    expect(r.allLogs().some((l) => l.includes("原生桥接不可用"))).toBe(true);
  });

  it("a throwing shell call is logged and the next call still goes through", () => {
    const r = start({ throwing: ["vibrateShort"] });
    r.tool.vibrateShort();
    r.tool.vibrateLong();
    expect(r.host.callsOf("bridge.vibrateLong")).toHaveLength(1);
    expect(r.allLogs().some((l) => l.includes("原生调用出错") && l.includes("vibrateShort"))).toBe(true);
  });

  it("pass-through calls reach the shell with their arguments", () => {
    const r = start();
    r.tool.showToast("提示");
    r.tool.Event("open_shop");
    r.tool.eventLevel(7, "win");
    r.tool.showRealNameAuthPanel("3");
    r.tool.showMoreGames();
    r.tool.showPrivacyAgreement();
    const calls = r.host.kernel.calls.filter((c) => c.api.startsWith("bridge.") && c.api !== "bridge.a");
    expect(calls.map((c) => [c.api, c.args]).filter(([api]) => api !== "bridge.getNativeConfig")).toEqual([
      ["bridge.showToast", ["提示"]],
      ["bridge.onEvent", ["open_shop"]],
      ["bridge.eventLevel", [7, "win"]],
      ["bridge.showRealNameAuthPanel", ["3"]],
      ["bridge.showNativeMoreGame", []],
      ["bridge.showPrivacyAgreement", []],
    ]);
    expect(r.tool.className).toBe(AD_CLASS);
  });
});

describe("Android back key", () => {
  it.each<[string, number, unknown, string]>([
    ["type 0 leaves at once", 0, 4, "exit"],
    ["the text '4' counts as the back key", 0, "4", "exit"],
    ["the runtime's own back code counts", 0, 6, "exit"],
    ["type 1 opens the dialog", 1, 4, "dialog"],
    ["another key does nothing", 1, 13, "none"],
  ])("%s", (_n, type, code, outcome) => {
    const r = start({ config: JSON.stringify(shellConfig({ show_game_exit_dialog_type: type })) });
    r.back(code);
    expect(r.host.callsOf("bridge.gameExit")).toHaveLength(outcome === "exit" ? 1 : 0);
    expect(r.dialogs).toHaveLength(outcome === "dialog" ? 1 : 0);
  });

  it("the dialog is never stacked; once closed, the next press opens a new one at order 999", () => {
    const r = start({ config: JSON.stringify(shellConfig({ show_game_exit_dialog_type: 1 })) });
    r.back();
    r.back();
    expect(r.dialogs).toHaveLength(1);
    const first = r.dialogs[0];
    expect(first.parent).toBe(stage);
    expect((first as Node & { zOrder?: number }).zOrder).toBe(EXIT_DIALOG_ORDER);
    expect(r.allLogs().some((l) => l.includes("退出弹窗已经打开"))).toBe(true);
    first.destroy();
    r.back();
    expect(r.dialogs).toHaveLength(2);
    expect(r.tool._gameExitDialogNode).toBe(r.dialogs[1]);
  });

  it("without the dialog's prefab nothing is shown", () => {
    const r = start({ config: JSON.stringify(shellConfig({ show_game_exit_dialog_type: 1 })) });
    (r.f.config!.otherconfig as unknown as { prefabs: Record<string, unknown> }).prefabs.gameExitDialog = null;
    expect(r.tool.showGameExitDialog()).toBeNull();
    expect(r.h.logs.some((l) => l.level === "warn" && l.message.includes("未找到退出弹窗预制体!"))).toBe(true);
  });
});

describe("Android real-name request", () => {
  const NAME = "张三丰";
  const ID = "110101199003074512";

  it("posts the enciphered record, URL-encoded, as the operations server reads it; the answer goes to the shell", () => {
    const r = start({}, { [KIV_Constant.ST_SERVICE_UID]: "srv-5" });
    r.ops.script("realNameAuth", json({ code: 0, msg: "认证成功", verify: "1" }));
    r.host.submitRealName(NAME, ID);
    r.h.stepMs(100);
    const [req] = r.ops.of("realNameAuth");
    expect(req.url).toMatch(/\?m=realNameAuth&time_stamp=\d+$/);
    expect(req.body.startsWith("json_data=")).toBe(true);
    // Base64's "+", "/" and "=" survive the form body only encoded
    expect(req.body.slice("json_data=".length)).not.toMatch(/[+/=]/);
    const form = new URLSearchParams(req.body);
    const record = JSON.parse(nodeDecrypt(OPS_KEY, form.get("json_data")!));
    expect(Object.keys(record)).toEqual([
      "kyx",
      "app_id",
      "channel",
      "device_uid",
      "uid",
      "game_type",
      "device_data",
      "game_version",
      "api_version",
      "native_extra",
      RealNameKey.name,
      RealNameKey.idCard,
    ]);
    expect(record).toMatchObject({
      kyx: false,
      app_id: "com.kiv.mechbattle.android",
      channel: "huawei_store",
      device_uid: "0",
      uid: "srv-5",
      game_type: 2,
      game_version: "1.2.0",
      api_version: "v1",
      [RealNameKey.name]: NAME,
      [RealNameKey.idCard]: ID,
    });
    expect(JSON.parse(r.host.callsOf("bridge.realNameAuthResult")[0].args[0] as string)).toMatchObject({ code: 0 });
    // the name and the identity number appear in no log line
    const logs = r.allLogs();
    expect(logs.length).toBeGreaterThan(3);
    for (const secret of [NAME, ID, form.get("json_data")!]) expect(logs.filter((l) => l.includes(secret))).toEqual([]);
  });

  it.each([
    ["status 500", status(500)],
    ["a network error", netError],
  ])('%s answers (false, "") without a decipher', (_n, step) => {
    const r = start();
    r.ops.script("realNameAuth", step);
    const answers: Array<[boolean, string]> = [];
    r.tool.requestRealNameAuth("a", "b", (ok, text) => answers.push([ok, text]));
    r.h.stepMs(100);
    expect(answers).toEqual([[false, ""]]);
  });
});
