/*
 * Starts the whole SDK on a fake channel host and checks what the facade has created, logged and
 * read from its configuration. Cases vary the local configuration text, the channel and the time
 * stepped, then look at the tool fields, the advert manager and the red-packet record. Since the
 * facade is a singleton, each start has to be undone before the next one. Log lines are compared
 * by their ending or by a part of them, not as whole lines.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ANDROID_UA } from "../../../test/support/hosts/channel-hosts";
import { shippedConfig, startSdk, stopSdk } from "../../../test/support/hosts/sdk-on-host";
import { KIV_Tool_Broswer } from "../channels/kiv-tool-broswer";
import { KivUtils } from "./kiv-utils";
import { sdkUtils } from "./sdk-ref";

// A facade left registered would make the next one return early from `onEnable`.
afterEach(() => stopSdk());

/**
 * Lists the field of every entry in the facade's creation order, so a tool created by mistake for
 * another channel is seen too.
 */
const TOOL_FIELDS = [
  "_tool_Native",
  "_wechatTool",
  "_oppoTool",
  "_tool_Baidu",
  "_tool_Vivo",
  "_tool_Douyin",
  "_tool_QQ",
  "_tool_QTT",
  "_tool_4399",
  "_tool_UC",
  "_tool_XiaoMi",
  "_tool_Huawei",
  "_tool_Kwai",
  "_tool_Broswer",
] as const;

/**
 * Names of the fields that hold a tool; a started channel gives exactly one.
 */
function toolsOf(f: KivUtils): string[] {
  return TOOL_FIELDS.filter((k) => f[k] !== null);
}

describe("facade start-up", () => {
  it("browser channel: the singleton accepts the configuration and creates only the browser tool", () => {
    const { facade } = startSdk();
    expect(sdkUtils()).toBe(facade);
    expect(facade!.localConfigState).toBe("accepted");
    expect(toolsOf(facade!)).toEqual(["_tool_Broswer"]);
    expect(facade!.cur_tool).toBeInstanceOf(KIV_Tool_Broswer);
    expect(facade!.adManager?.isInit).toBe(true);
    expect(facade!.kivRedBagInfo).not.toBeNull();
    expect(facade!._isServerInit).toBe(true);
    // The browser tool serves the `oppo` section of the shipped file, which is why later cases
    // change that section while running on the browser channel.
    expect(facade!.ServerConfig).toEqual(shippedConfig().oppo);
  });

  it.each([
    ["not JSON", "{oops", "invalidJson", false, "本地配置文件不是合法的json文件！"],
    ["empty text", "", "empty", false, "本地配置为空!"],
  ])("local configuration %s: nothing is created", (_n, text, state, adManager, message) => {
    const { h, facade, answers } = startSdk({ config: text });
    expect(answers).toEqual([true]);
    expect(facade!.localConfigState).toBe(state);
    expect([toolsOf(facade!), !!facade!.adManager, facade!.kivRedBagInfo]).toEqual([[], adManager, null]);
    expect(h.logs.some((e) => e.message.endsWith(message))).toBe(true);
  });

  it("a refused section still creates the advert front and the red-packet record, but no tool", () => {
    const config = shippedConfig();
    // Without its section the configuration is refused, yet start-up goes on: `initTools` returns
    // early, and the advert manager and the record are still made.
    delete config.oppo;
    const { h, facade } = startSdk({ channel: "oppo", userAgent: ANDROID_UA, config });
    expect(facade!.localConfigState).toBe("refused");
    expect(facade!._isConfigInit).toBe(false);
    expect(toolsOf(facade!)).toEqual([]);
    expect(facade!.adManager).not.toBeNull();
    expect(facade!.kivRedBagInfo).not.toBeNull();
    expect(h.logs.some((e) => e.level === "error" && e.message.includes("本地配置数据不包含‘oppo’字段！"))).toBe(true);
  });

  it("a second enable of the view does not start the facade again", () => {
    const { entry, facade } = startSdk();
    const manager = facade!.adManager;
    const view = entry.uiview!;
    // Switching the view off and on enables the facade again; the same manager object shows that
    // start-up did not run twice.
    view.active = false;
    view.active = true;
    expect(facade!.adManager).toBe(manager);
    expect(sdkUtils()).toBe(facade);
  });

  it("a second facade never replaces the singleton", () => {
    const { facade } = startSdk();
    const other = new KivUtils();
    // With a configuration set, only the singleton check can stop this facade.
    other.config = facade!.config;
    other.onEnable();
    expect(sdkUtils()).toBe(facade);
    expect(other.adManager).toBeNull();
  });

  it("cur_tool before any tool exists answers none, logs, and does not keep the empty answer", () => {
    const { h, facade } = startSdk();
    const tool = facade!._tool_Broswer;
    // Both must be cleared, because `cur_tool` answers from its cache before it looks at the
    // channel field.
    facade!._cur_tool = null;
    facade!._tool_Broswer = null;
    const before = h.logs.length;
    expect(facade!.cur_tool).toBeNull();
    expect(facade!.cur_tool).toBeNull();
    // Two reads give two log lines, so the first null was not cached; the restored tool is then
    // found at once.
    expect(h.logs.slice(before).filter((e) => e.message.endsWith("当前渠道工具不存在!"))).toHaveLength(2);
    facade!._tool_Broswer = tool;
    expect(facade!.cur_tool).toBe(tool);
  });

  it("tool getters of other channels answer none with their log line", () => {
    const { h, facade } = startSdk();
    // Reading the getters is what writes the lines checked below.
    expect([facade!.Tool_QTT, facade!.Tool_4399, facade!.Tool_Huawei, facade!.oppoTool]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    const lines = h.logs.map((e) => e.message);
    for (const text of ["tool qtt is null", "tool 4399 is null", "huawei tool is null"])
      expect(lines.some((l) => l.endsWith(text))).toBe(true);
  });

  it("drives the advert front with the frame time in seconds once configured", () => {
    const { h, facade } = startSdk();
    h.stepFrames(60);
    // Sixty frames add up to one second, so the manager received seconds, not milliseconds; the
    // tolerance absorbs rounding in the sum.
    expect(facade!.adManager!.runTime).toBeCloseTo(1, 6);
    stopSdk();
    // An empty object is valid JSON without an `oppo` section, so the manager exists but gets no
    // frame time and stays at 0.
    const refused = startSdk({ channel: "oppo", userAgent: ANDROID_UA, config: {} });
    refused.h.stepFrames(60);
    expect(refused.facade!.adManager!.runTime).toBe(0);
  });

  it("the red-packet record starts with 5 levels per packet and withdrawals of 5, 20, 45 and 50", () => {
    const bag = startSdk().facade!.kivRedBagInfo!;
    expect([bag.totalProgress, bag.withdrawaMoneys]).toEqual([5, [5, 20, 45, 50]]);
  });

  it("applies the red-packet settings and the log switch when the server configuration is ready", () => {
    const config = shippedConfig();
    // The number and the switch are given as text on purpose: "12" must arrive as 12 and "true" as
    // true.
    Object.assign(config.oppo, {
      red_bag_total_progress: "12",
      red_bag_progress_infos: [{ level: 1, min_money: 1, max_money: 2, type: 0 }],
      red_bag_moneys: [0.3, 5],
      is_show_log_view: "true",
    });
    const { facade } = startSdk({ config });
    const bag = facade!.kivRedBagInfo!;
    expect([bag.totalProgress, bag.progressInfos, bag.withdrawaMoneys]).toEqual([
      12,
      [{ level: 1, min_money: 1, max_money: 2, type: 0 }],
      [0.3, 5],
    ]);
    expect(facade!.isShowViewLog).toBe(true);
  });

  it("never logs a secret of the local configuration in the clear", () => {
    const config = shippedConfig();
    config.qutoutiao.app_key = "s3cr3t-signing-key";
    // The switch is on from the start, so the configuration dump is printed during start-up.
    const { h } = startSdk({ config, options: { isShowViewLog: true } });
    const lines = h.logs.map((e) => e.message);
    // Proves the dump was written; without it the next check would pass on an empty log.
    expect(lines.some((l) => l.includes("本地数据>>>>>："))).toBe(true);
    expect(lines.some((l) => l.includes("s3cr3t-signing-key"))).toBe(false);
    expect(lines.find((l) => l.includes("本地数据>>>>>："))).toContain('"app_key":"******"');
  });
});
