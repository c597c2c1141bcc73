import { stage, storage } from "@engine";
import { afterEach, describe, expect, it } from "vitest";
import { fail } from "../../../test/support/hosts/host-kernel";
import { bridgeCalls, type FlowChannel, startFlowSdk } from "../../../test/support/hosts/flow-hosts";
import { startSdk, stopSdk } from "../../../test/support/hosts/sdk-on-host";
import { addSdkPrefabs } from "../../../test/support/hosts/sdk-prefabs";
import { UIDriver } from "../../../test/support/ui-driver";
import { KIV_Constant } from "./kiv-constant";
import { REAL_NAME_KEY } from "./kiv-utils";

afterEach(() => stopSdk());

const ui = new UIDriver();

function closes(): number[] {
  const seen: number[] = [];
  stage.on(KIV_Constant.EC_RealNameAuthPanelClose, {}, () => seen.push(1));
  return seen;
}

describe("real-name check", () => {
  it.each<[string, FlowChannel, Record<string, unknown>, string | null, number, string[]]>([
    // name, channel, server, stored result, closes at once, shell calls after 5 s
    ["shell, no key: the panel at once (delay 0)", "nativeAndroid", {}, null, 0, ["showRealNameAuthPanel:0"]],
    ["shell, -1: only the close", "nativeAndroid", { show_real_name_auth: -1 }, null, 1, []],
    ["shell, not a number: off", "nativeAndroid", { show_real_name_auth: "abc" }, null, 1, []],
    ["shell, passed before: only the close", "nativeAndroid", { show_real_name_auth: 0 }, "1", 1, []],
    [
      "shell, not passed before: asked again",
      "nativeAndroid",
      { show_real_name_auth: "2" },
      "2",
      0,
      ["showRealNameAuthPanel:2"],
    ],
    ["Huawei, 3 s: nothing shows, so it closes at once", "huawei", { show_real_name_auth: 3 }, null, 1, []],
    ["Huawei, no key: off", "huawei", {}, null, 1, []],
  ])("%s", (_n, channel, server, stored, atOnce, calls) => {
    const { f, h } = startFlowSdk(channel, { server });
    if (stored) storage.setItem(REAL_NAME_KEY, stored);
    const seen = closes();
    f.showRealNameAuth();
    expect(seen).toHaveLength(atOnce);
    h.stepMs(5000);
    const panelCalls = bridgeCalls()
      .filter((c) => c.name === "showRealNameAuthPanel")
      .map((c) => `${c.name}:${c.args[0]}`);
    expect(panelCalls).toEqual(calls);
    expect(seen).toHaveLength(atOnce);
    expect(f.isRealNameAuth).toBe(stored === "1");
  });

  it("the shell's panel opens after the server's delay, not before; a second call does not open two", () => {
    const { f, h } = startFlowSdk("nativeAndroid", { server: { show_real_name_auth: 3 } });
    f.showRealNameAuth();
    f.showRealNameAuth();
    h.stepMs(2950);
    expect(bridgeCalls().filter((c) => c.name === "showRealNameAuthPanel")).toEqual([]);
    h.stepMs(100);
    expect(bridgeCalls().filter((c) => c.name === "showRealNameAuthPanel")).toEqual([
      { name: "showRealNameAuthPanel", args: ["3"] },
    ]);
  });

  it("the shell without its tool: the close is raised when the panel was due", () => {
    const { f, h } = startFlowSdk("nativeAndroid", { server: { show_real_name_auth: 1 } });
    f._tool_Native = { init() {}, ServerConfig: {} } as never;
    const seen = closes();
    f.showRealNameAuth();
    h.stepMs(1100);
    expect(seen).toHaveLength(1);
  });

  it("without the local configuration nothing runs and nothing is raised", () => {
    const { facade } = startSdk({ config: "" });
    const seen = closes();
    facade!.showRealNameAuth();
    expect(seen).toEqual([]);
  });
});

describe("login", () => {
  const LOGIN_PANEL = "KivLoginPanel";
  const prompts = () => stage.children.filter((c) => c.name === LOGIN_PANEL && !c.destroyed);

  function huawei() {
    const run = startFlowSdk("huawei", { before: (h) => addSdkPrefabs(h.files) });
    run.h.stepFrames(3);
    return run;
  }

  it("a channel without account login answers its success at once and leaves no listeners of its own", () => {
    const { facade } = startSdk();
    const other = () => {};
    stage.on(KIV_Constant.ST_LOGIN_SUCCESS, {}, other);
    const seen: string[] = [];
    facade!.login(
      () => seen.push("ok"),
      () => seen.push("fail"),
    );
    expect(seen).toEqual(["ok"]);
    expect(stage.hasListener(KIV_Constant.ST_LOGIN_FAIL)).toBe(false);
    expect(stage.hasListener(KIV_Constant.ST_LOGIN_SUCCESS)).toBe(true); // the other part's
    expect(() => facade!.login()).not.toThrow();
  });

  it("Huawei success: the caller's success once per success; the next login replaces the callbacks", () => {
    const { f, h, kernel } = huawei();
    const seen: string[] = [];
    f.login(() => seen.push("a"));
    f.login(() => seen.push("b")); // the host login is under way: one host call
    h.stepFrames(2);
    expect([seen, kernel.callsOf("gameLogin").length, prompts().length]).toEqual([["b"], 1, 0]);
  });

  it("Huawei failure: onFail then the prompt; retry fails again (one prompt), then succeeds and the prompt goes", () => {
    const { f, h, kernel } = huawei();
    kernel.script("gameLogin", fail({ errCode: 7004 }), fail({ errCode: 7004 }));
    const seen: string[] = [];
    const keep = {};
    stage.on(KIV_Constant.EC_OnShow, keep, () => {});
    f.login(
      () => seen.push("ok"),
      () => seen.push("fail"),
    );
    h.stepFrames(2);
    expect(seen).toEqual(["fail"]);
    expect(prompts()).toHaveLength(1);
    const first = prompts()[0]!;
    expect((first as unknown as { zOrder: number }).zOrder).toBe(1999);
    ui.click(`${LOGIN_PANEL}/OKBtn`);
    h.stepFrames(2);
    expect(first.destroyed).toBe(true);
    expect(prompts()).toHaveLength(1);
    ui.click(`${LOGIN_PANEL}/OKBtn`);
    h.stepFrames(2);
    expect(kernel.callsOf("gameLogin")).toHaveLength(3);
    expect(prompts()).toHaveLength(0);
    expect(seen).toEqual(["fail", "ok"]); // the retry's failure is the prompt's own; the first caller's success runs
    expect(stage.hasListener(KIV_Constant.EC_OnShow)).toBe(true);
    expect(stage.hasListener(KIV_Constant.ST_LOGIN_SUCCESS)).toBe(true); // listeners stay after they fire
  });

  it("the prompt's 拒绝 leaves the game", () => {
    const { f, h, kernel } = huawei();
    kernel.script("gameLogin", fail());
    f.login();
    h.stepFrames(2);
    ui.click(`${LOGIN_PANEL}/CloseBtn`);
    expect(kernel.callsOf("exitApplication")).toHaveLength(1);
  });

  it("an empty prompt slot is logged and shows nothing", () => {
    const { f, h } = startFlowSdk("huawei");
    expect(f.showLoginPanel()).toBeNull();
    expect(h.logs.some((l) => l.level === "warn" && l.message.includes("登录弹窗预制体不存在"))).toBe(true);
  });
});
