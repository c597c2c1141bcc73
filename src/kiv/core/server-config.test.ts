import { stage, storage } from "@engine";
import { afterEach, describe, expect, it } from "vitest";
import { ANDROID_UA } from "../../../test/support/hosts/channel-hosts";
import { startSdk, stopSdk } from "../../../test/support/hosts/sdk-on-host";
import { KIV_Constant } from "./kiv-constant";
import type { KivUtils } from "./kiv-utils";

afterEach(() => stopSdk());

/** A configured facade on the browser channel whose tool holds `config`. */
function facadeWith(config: Record<string, unknown> | null) {
  const run = startSdk();
  run.facade!._tool_Broswer!._serverConfig = config;
  return { ...run, facade: run.facade as KivUtils };
}

describe("configuration getters", () => {
  it.each([
    [1, true],
    ["1", true],
    [true, true],
    ["true", true],
    [0, false],
    ["0", false],
    ["false", false],
    [2, false],
    ["yes", false],
  ])("getConfigBoolValue(%j) is %s", (value, expected) => {
    const { facade } = facadeWith({ k: value });
    expect(facade.getConfigBoolValue("k", !expected)).toBe(expected);
  });

  it.each([
    ["12abc", 12],
    [" 7", 7],
    [3.7, 3],
    ["abc", 5],
    [true, 5],
    [null, 5],
    ["", 5],
  ])("getConfigIntValue(%j, 5) is %s", (value, expected) => {
    const { facade } = facadeWith({ k: value });
    expect(facade.getConfigIntValue("k", 5)).toBe(expected);
  });

  it.each([
    ["1.5s", 1.5],
    [2, 2],
    ["x", 0.25],
  ])("getConfigFloatValue(%j, 0.25) is %s", (value, expected) => {
    const { facade } = facadeWith({ k: value });
    expect(facade.getConfigFloatValue("k", 0.25)).toBe(expected);
  });

  it("absent keys give each getter's default and are logged", () => {
    const { facade, h } = facadeWith({});
    expect([
      facade.getConfigBoolValue("a"),
      facade.getConfigBoolValue("a", true),
      facade.getConfigIntValue("a"),
      facade.getConfigFloatValue("a"),
      facade.getConfigByKey("a"),
      facade.checkConfigHasKey("a"),
    ]).toEqual([false, true, -1, -1, "", false]);
    expect(h.logs.some((e) => e.message.endsWith("warn:字段：a不存在！"))).toBe(true);
  });

  it("getConfigByKey answers stored values unchanged", () => {
    const list = [{ id: "1" }];
    const { facade } = facadeWith({ list, n: 3, t: "x" });
    expect([facade.getConfigByKey("list"), facade.getConfigByKey("n"), facade.getConfigByKey("t")]).toEqual([
      list,
      3,
      "x",
    ]);
    expect(facade.checkConfigHasKey("n")).toBe(true);
  });

  it("ServerConfig: null without a tool, an empty object while the tool has none", () => {
    const { facade } = facadeWith(null);
    expect(facade.ServerConfig).toEqual({});
    expect(facade.getServelCofig()!.xszy_ad).toBeUndefined();
    facade._cur_tool = null;
    facade._tool_Broswer = null;
    expect(facade.ServerConfig).toBeNull();
  });

  it("without an accepted configuration every getter answers its default", () => {
    const { facade, h } = startSdk({
      channel: "oppo",
      userAgent: ANDROID_UA,
      config: {},
      options: { isShowViewLog: true },
    });
    expect([
      facade!.getConfigIntValue("k", 4),
      facade!.getConfigBoolValue("k", true),
      facade!.getConfigByKey("k"),
      facade!.checkConfigHasKey("k"),
    ]).toEqual([4, true, "", false]);
    expect(h.logs.some((e) => e.message.endsWith("warn:本地数据未初始化!"))).toBe(true);
  });
});

describe("server-init event", () => {
  it("before the announcement callbacks wait and run on every ServerInit in registration order", () => {
    const { facade } = facadeWith({});
    facade._isServerInit = false;
    const order: string[] = [];
    const a = { name: "a" };
    const b = { name: "b" };
    facade.registerServerInitEvent(function (this: typeof a) {
      order.push(this.name);
    }, a);
    facade.registerServerInitEvent(function (this: typeof b) {
      order.push(this.name);
    }, b);
    expect(order).toEqual([]);
    facade.emitServerInitEvent();
    facade.emitServerInitEvent();
    expect(order).toEqual(["a", "b", "a", "b"]);
    facade.unregisterServerInitEvent(a);
    stage.emit(KIV_Constant.EC_ServerInit);
    expect(order).toEqual(["a", "b", "a", "b", "b"]);
  });

  it("after the announcement a registration runs inside the call", () => {
    const { facade } = facadeWith({});
    let ran = 0;
    facade.registerServerInitEvent(() => ran++);
    expect(ran).toBe(1);
  });

  it("a refused configuration never runs the callback", () => {
    const { facade, h } = startSdk({
      channel: "oppo",
      userAgent: ANDROID_UA,
      config: {},
      options: { isShowViewLog: true },
    });
    let ran = 0;
    facade!.registerServerInitEvent(() => ran++);
    stage.emit(KIV_Constant.EC_ServerInit);
    expect(ran).toBe(0);
    expect(h.logs.at(-1)?.message.endsWith("本地数据未初始化!")).toBe(true);
  });

  it("Huawei waits for consent before announcing; consent releases it once", () => {
    const { facade } = startSdk({ channel: "huawei", userAgent: ANDROID_UA });
    expect(facade!._isConfigInit).toBe(true);
    const events: string[] = [];
    stage.on(KIV_Constant.EC_ShowPrivacyPanel, null, () => events.push("panel"));
    facade!.registerServerInitEvent(() => events.push("init"));
    facade!.emitServerInitEvent();
    expect([events, facade!._isPrivacyInit, facade!._isServerInit]).toEqual([["panel"], true, false]);
    facade!.emitPrivacyCloseEvent();
    expect([events, facade!._isServerInit]).toEqual([["panel", "init"], true]);
    // the facade drops its own privacy listeners only; the listener of another part stays
    expect(stage.hasListener(KIV_Constant.EC_ShowPrivacyPanel)).toBe(true);
    expect(stage.hasListener(KIV_Constant.KIV_PrivacyClose)).toBe(false);
  });

  it("with consent already stored the panel event and the announcement follow at once", () => {
    const { facade } = startSdk({ channel: "xiaomi", userAgent: ANDROID_UA });
    storage.setItem(KIV_Constant.ST_PRIVACY_AGREE, "1");
    const events: string[] = [];
    stage.on(KIV_Constant.EC_ShowPrivacyPanel, null, () => events.push("panel"));
    stage.on(KIV_Constant.EC_ServerInit, null, () => events.push("init"));
    facade!.emitServerInitEvent();
    expect(events).toEqual(["panel", "init"]);
  });

  it("the server switch is_need_privacy gates other channels too", () => {
    const { facade } = facadeWith({ is_need_privacy: "true" });
    facade._isServerInit = false;
    let ran = 0;
    facade.registerServerInitEvent(() => ran++);
    facade.emitServerInitEvent();
    expect(ran).toBe(0);
    facade.emitPrivacyCloseEvent();
    expect(ran).toBe(1);
  });
});
