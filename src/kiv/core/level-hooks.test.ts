/*
 * Exercises the facade's level hooks on simulated hosts: recording around a level, the action due
 * on a result page, the adverts that follow, per-level decisions and the delayed skip button. A
 * test calls facadeOn, which starts the SDK on a channel, installs a server configuration and
 * wraps the advert manager so that requests are logged in order. The test then sets a level and
 * outcome, directly or through GameWin and GameFail, and compares the answer or the log. The
 * running SDK is shared state, so it is stopped after each test and between two starts within one
 * test.
 */
import { Box, timer } from "@engine";
import { afterEach, describe, expect, it } from "vitest";
import { ANDROID_UA, type HostChannel, IPHONE_UA } from "../../../test/support/hosts/channel-hosts";
import { startSdk, stopSdk } from "../../../test/support/hosts/sdk-on-host";
import { ResultAction } from "./level-hooks";
import { BannerLocation } from "./sdk-enums";

afterEach(() => stopSdk());

/** A host channel, or the iOS shell (the shell's bridge under an iPhone user agent). */
type Channel = HostChannel | "iosShell";

/** The facade on a channel whose tool holds `server` (null: no server configuration at all). */
function facadeOn(channel: Channel, server: Record<string, unknown> | null = {}) {
  // The iOS shell is not a host of its own: it runs on the nativeAndroid host, and only the iPhone
  // user agent chosen below tells the two apart.
  const host: HostChannel = channel === "iosShell" ? "nativeAndroid" : channel;
  const ua = channel === "browser" ? undefined : channel === "iosShell" ? IPHONE_UA : ANDROID_UA;
  const run = startSdk({ channel: host, userAgent: ua });
  const f = run.facade!;
  f._cur_tool = { init() {}, ServerConfig: server };
  // Null removes the whole tool, which differs from {}: there the tool exists and its
  // configuration merely has no keys set.
  if (server === null) f._cur_tool = null;
  // On the browser the configuration also goes into that channel's own tool, so both places hold
  // the same object, or null.
  if (channel === "browser") f._tool_Broswer!._serverConfig = server;
  // record what the policy asks of the advert front
  const asked: string[] = [];
  const m = f.adManager!;
  // Each wrapper logs and then still runs the original, so a request that one operation makes
  // through another on the same manager is logged too.
  for (const op of ["ShowVideo", "ShowInterstitialVideo", "showStatementAds", "ShowInterstitial"] as const) {
    // The original must be taken before the property is replaced, or the wrapper would call
    // itself; bind keeps the manager as its receiver.
    const original = (m as any)[op].bind(m);
    (m as any)[op] = (...args: unknown[]) => {
      // Logging before the call puts an outer request ahead of the ones it causes, as in
      // showStatementAds followed by ShowInterstitial.
      asked.push(op);
      return original(...args);
    };
  }
  return { ...run, f, asked };
}

/**
 * Asks about actions 1, 2 and 3 and returns the lowest one accepted, or undefined when none is.
 */
function due(f: ReturnType<typeof facadeOn>["f"]): number {
  return [1, 2, 3].filter((a) => f.checkResultShow(a))[0];
}

describe("level hooks and the screen recording", () => {
  it.each<[HostChannel, boolean]>([
    ["douyin", true],
    ["kwai", true],
    ["wechat", false],
  ])(
    "%s: automatic start %s; win and fail end the recording; a win clears the Kuaishou share flag",
    (channel, auto) => {
      const { f } = facadeOn(channel, { auto_record_interval: 30 });
      const calls: string[] = [];
      const tool = {
        init() {},
        ServerConfig: { auto_record_interval: 30 },
        isClickEnd: true,
        recordStart: () => calls.push("start"),
        recordEnd: () => calls.push("end"),
      };
      // This replaces the tool facadeOn installed, which is why the configuration is repeated
      // inside it.
      f._cur_tool = tool;
      // Kuaishou gets the same object in both slots, so the flag and the call log stay in one
      // place whichever slot is used.
      if (channel === "kwai") f._tool_Kwai = tool;
      f.GameStart(3);
      f.GameFail(3);
      expect(tool.isClickEnd).toBe(true); // a loss leaves the flag
      f.GameStart(4);
      f.GameWin(4);
      // Without an automatic start the end is still requested, so one loss and one win give two
      // ends and no start.
      expect(calls).toEqual(auto ? ["start", "end", "start", "end"] : ["end", "end"]);
      expect(tool.isClickEnd).toBe(channel !== "kwai");
    },
  );
});

describe("checkResultShow: exactly one action is due", () => {
  // With an interval of 3, level 6 is due (6 % 3 = 0) and level 5 is not; StatementAd is the
  // answer when the video rule does not apply.
  const video = { auto_video_interval: 3, auto_video_show_type: "all" };
  it.each<[string, HostChannel, Record<string, unknown> | null, number, boolean, ResultAction]>([
    ["no configuration", "wechat", null, 6, true, ResultAction.StatementAd],
    ["video every 3, all, level 6", "wechat", video, 6, false, ResultAction.AutoVideo],
    ["video every 3, level 5", "wechat", video, 5, true, ResultAction.StatementAd],
    [
      "video on wins, a loss",
      "wechat",
      { ...video, auto_video_show_type: "success" },
      6,
      false,
      ResultAction.StatementAd,
    ],
    ["video on wins, a win", "wechat", { ...video, auto_video_show_type: "success" }, 6, true, ResultAction.AutoVideo],
    ["video on fails, a loss", "wechat", { ...video, auto_video_show_type: "fail" }, 3, false, ResultAction.AutoVideo],
    ["video interval 0", "wechat", { ...video, auto_video_interval: 0 }, 6, true, ResultAction.StatementAd],
  ])("%s", (_n, channel, server, level, won, expected) => {
    const { f } = facadeOn(channel, server);
    // Level and outcome are set directly, so the decision is tested without running GameWin or
    // GameFail.
    f.currentLevel = level;
    f.isSuccess = won;
    expect(due(f)).toBe(expected);
  });

  const share = { auto_record_share_count: 5, auto_record_share_type: "all", ...video };
  // A list names exact levels: "3,7" accepts 7 but not 14. A single value, text or number, is an
  // interval: 5 accepts 5, 10 and 15. Level 0 is refused although 0 % 5 is 0.
  it.each<[string | number, number[], number[]]>([
    ["3,7", [3, 7], [0, 4, 5, 6, 14]],
    ["5", [5, 10, 15], [0, 3, 7]],
    [5, [5, 10], [0, 6]],
  ])("Douyin record share at levels %j", (levels, yes, no) => {
    const { f } = facadeOn("douyin", { ...share, auto_record_share_level: levels });
    f.isSuccess = true;
    for (const level of yes) {
      f.currentLevel = level;
      expect([level, due(f)]).toEqual([level, ResultAction.RecordShare]);
    }
    for (const level of no) {
      f.currentLevel = level;
      // Only the record share is ruled out here; another action may be due, such as the video at
      // level 6.
      expect([level, due(f)]).not.toEqual([level, ResultAction.RecordShare]);
    }
  });

  it.each<[unknown, ResultAction]>([
    ["", ResultAction.AutoVideo],
    ["0", ResultAction.AutoVideo],
    [0, ResultAction.AutoVideo],
    ["5", ResultAction.RecordShare],
  ])("Douyin record share count %j: an unset count turns the record share off", (count, expected) => {
    // Level 3 satisfies both the share level and the video interval of 3, so a refused share shows
    // up as AutoVideo.
    const { f } = facadeOn("douyin", { ...share, auto_record_share_count: count, auto_record_share_level: 3 });
    f.currentLevel = 3;
    f.isSuccess = true;
    expect(due(f)).toBe(expected);
  });

  it("Douyin record share: the fail condition, and the cap passes the page on to the video rule", () => {
    const { f } = facadeOn("douyin", { ...share, auto_record_share_level: 3, auto_record_share_type: "fail" });
    f.currentLevel = 3;
    f.isSuccess = true;
    expect(due(f)).toBe(ResultAction.AutoVideo);
    f.isSuccess = false;
    expect(due(f)).toBe(ResultAction.RecordShare);
    // Each loss at level 3 adds one to the counter. After five it equals the configured count of
    // 5, and the share is refused although level and outcome still fit.
    for (let i = 0; i < 5; i++) f.GameFail(3);
    expect(f.recordShareCount).toBe(5);
    expect(due(f)).toBe(ResultAction.AutoVideo);
  });
});

describe("AutoShowStatement", () => {
  const dueVideo = { auto_video_interval: 2, auto_video_show_type: "all" };

  it("GameWin with isShowAd false reports the level and shows nothing", () => {
    const { f, asked, h } = facadeOn("wechat", dueVideo);
    f.isShowViewLog = true;
    // isShowAd is the fifth argument, so undefined fills the fourth. Type -1 with a null node is
    // the answer when no advert is shown.
    expect(f.GameWin(4, 100, 0, undefined, false)).toEqual({ type: -1, node: null });
    expect([f.currentLevel, f.isSuccess, asked]).toEqual([4, true, []]);
    // The log is matched by its literal text, so rewording the message in the facade breaks this
    // check.
    expect(h.logs.some((e) => e.message.includes("isShowAd为false，只上报不显示广告"))).toBe(true);
    expect(h.logs.some((e) => e.message.includes("4") && e.message.includes("胜利"))).toBe(true);
  });

  it.each<[string, Channel, Record<string, unknown>, string[]]>([
    ["due video without is_auto_video: nothing at all", "wechat", dueVideo, []],
    [
      "due video on the iOS shell, auto_video_type video: the video only",
      "iosShell",
      { ...dueVideo, is_auto_video: "true", auto_video_type: "video" },
      ["ShowVideo"],
    ],
    [
      "due video on the iOS shell, any other auto_video_type: the interstitial video only",
      "iosShell",
      { ...dueVideo, is_auto_video: "true", auto_video_type: "insert" },
      ["ShowInterstitialVideo"],
    ],
    ["due video on Douyin: the video only", "douyin", { ...dueVideo, is_auto_video: "true" }, ["ShowVideo"]],
    ["due video on QQ: the video only", "qq", { ...dueVideo, is_auto_video: true }, ["ShowVideo"]],
    [
      "due video on Baidu: the video, then the result-page advert",
      "baidu",
      { ...dueVideo, is_auto_video: "true" },
      ["ShowVideo", "showStatementAds"],
    ],
    [
      "due video on vivo: the result-page advert twice (each an interstitial), no video",
      "vivo",
      { ...dueVideo, is_auto_video: "true" },
      ["showStatementAds", "ShowInterstitial", "showStatementAds", "ShowInterstitial"],
    ],
    ["no video due: the result-page advert", "wechat", { auto_video_interval: 5 }, ["showStatementAds"]],
  ])("%s", (_n, channel, server, expected) => {
    const { f, asked } = facadeOn(channel, server);
    // Level 4 is due for an interval of 2 but not for the last row's 5.
    const result = f.GameFail(4, 120);
    // The whole list is compared, so an extra, missing or reordered request fails the row.
    expect(asked).toEqual(expected);
    // on WeChat and Baidu the agent answers the result-page request itself (type 0)
    expect(result).toEqual({
      type: expected.includes("showStatementAds") && (channel === "wechat" || channel === "baidu") ? 0 : -1,
      node: null,
    });
  });

  it("the browser: the result-page advert is the agent's, type 0, after the forced video", () => {
    const { f, asked } = facadeOn("browser", { ...dueVideo, is_auto_video: "true" });
    expect(f.GameWin(2)).toEqual({ type: 0, node: null });
    expect(asked).toEqual(["ShowVideo", "showStatementAds", "ShowInterstitial"]);
  });
});

describe("per-level decisions", () => {
  // The setting works as an interval: with 4, levels 4 and 8 are video levels and 6 is not. On
  // 4399 level 6 qualifies without the setting, but a configured 4 replaces that default.
  it.each<[HostChannel, Record<string, unknown> | null, Record<number, boolean>]>([
    ["wechat", { force_video_level: 4 }, { 8: true, 6: false, 4: true }],
    ["4399", {}, { 6: true, 4: false }],
    ["4399", { force_video_level: 4 }, { 6: false, 8: true }],
    ["wechat", {}, { 3: false, 6: false }],
    ["wechat", null, { 6: false }],
  ])("isVideoLevel on %s with %j", (channel, server, table) => {
    const { f } = facadeOn(channel, server);
    // Object keys come back as strings, hence the unary plus before the call.
    for (const [level, expected] of Object.entries(table))
      expect([level, f.isVideoLevel(+level)]).toEqual([level, expected]);
  });

  it("isTrySkinLevel: every fifth level without a configuration; its own cadence and interstitial with one", () => {
    const none = facadeOn("wechat", null);
    expect([5, 7, 10].map((l) => none.f.isTrySkinLevel(l))).toEqual([true, false, true]);
    stopSdk();
    const { f, asked } = facadeOn("wechat", { try_skin_level_count: 3, try_skin_insert_level: 2 });
    expect([3, 4, 6].map((l) => f.isTrySkinLevel(l))).toEqual([true, false, true]);
    // Asking can itself request an advert: these three questions cause one interstitial, so
    // isTrySkinLevel is not a plain query.
    expect(asked).toEqual(["ShowInterstitial"]);
    stopSdk();
    // A count of 0 turns the feature off; it does not fall back to every fifth level.
    const off = facadeOn("wechat", { try_skin_level_count: 0 });
    expect([5, 10].map((l) => off.f.isTrySkinLevel(l))).toEqual([false, false]);
  });

  it("isAutoSign follows auto_sign", () => {
    expect(facadeOn("wechat", { auto_sign: "true" }).f.isAutoSign()).toBe(true);
    stopSdk();
    expect(facadeOn("wechat", {}).f.isAutoSign()).toBe(false);
  });
});

describe("showSkipBtn", () => {
  it("with no delay a visible button stays visible and no timer starts", () => {
    const { f } = facadeOn("wechat", {});
    const button = new Box();
    // The count is taken beforehand and compared afterwards, so timers already running do not
    // matter.
    const timers = timer.count;
    f.showSkipBtn(button);
    expect([button.visible, timer.count]).toEqual([true, timers]);
  });

  it.each<[string, boolean, BannerLocation, number]>([
    ["general", false, BannerLocation.None, 1500],
    ["result page", false, BannerLocation.Over, 3000],
    ["special", true, BannerLocation.Home, 5000],
  ])("desktop test platform, %s button: hidden, shown again after its delay", (_n, special, location, ms) => {
    const { f, h } = facadeOn("browser", {});
    const button = new Box();
    f.showSkipBtn(button, special, location);
    expect(button.visible).toBe(false);
    // The two steps bracket the delay: for 1500 ms the button is still hidden at 1480 and visible
    // at 1520.
    h.stepMs(ms - 20);
    expect(button.visible).toBe(false);
    h.stepMs(40);
    expect(button.visible).toBe(true);
  });

  it("on the Android shell the default delay is 3 s; each call runs its own timer", () => {
    const { f, h } = facadeOn("nativeAndroid", {});
    f._isConfigInit = true; // the shell's configuration comes through its own tool, not in this build
    const a = new Box();
    const b = new Box();
    f.showSkipBtn(a);
    h.stepMs(1000);
    f.showSkipBtn(b);
    // The clock is now at 3020 ms: a, hidden at 0, is past its 3000, while b, hidden at 1000, is
    // due at 4000 and appears after the last step, at 4020.
    h.stepMs(2020);
    expect([a.visible, b.visible]).toEqual([true, false]);
    h.stepMs(1000);
    expect(b.visible).toBe(true);
  });
});
