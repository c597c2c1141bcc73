import { type Node, Prefab, type Sprite, stage } from "@engine";
import { afterEach, describe, expect, it } from "vitest";
import { ANDROID_UA, DESKTOP_UA, type HostChannel, IPHONE_UA } from "../../../test/support/hosts/channel-hosts";
import { addSdkPrefabs } from "../../../test/support/hosts/sdk-prefabs";
import { shippedConfig, startSdk, stopSdk } from "../../../test/support/hosts/sdk-on-host";
import type { ChannelTool, ToolField } from "../channels/channel-tool";
import { KIV_ShortcutWidget } from "../common/scripts/kiv-shortcut-widget";
import { KIV_Constant } from "./kiv-constant";
import type { KivUtils } from "./kiv-utils";
import { BannerLocation } from "./sdk-enums";
import { locationListed } from "./widget-catalogue";

// Stops the SDK after each case, so widgets and listeners of one case do not reach the next.
afterEach(() => stopSdk());

/**
 * Facade field that holds the tool of each channel. A channel without an entry, such as 4399 or
 * browser, keeps the tool the SDK gave it.
 */
const FIELD: Partial<Record<HostChannel, ToolField>> = {
  wechat: "_wechatTool",
  oppo: "_oppoTool",
  baidu: "_tool_Baidu",
  vivo: "_tool_Vivo",
  douyin: "_tool_Douyin",
  qq: "_tool_QQ",
  uc: "_tool_UC",
  kwai: "_tool_Kwai",
  nativeAndroid: "_tool_Native",
};

type Ops = Record<string, unknown>;

/** A stand-in tool for a channel whose own tool is not in this build: its configuration and operations. */
function fakeTool(config: Record<string, unknown>, ops: Ops = {}): ChannelTool {
  // Operations are spread last, so a case can also override init or ServerConfig. An operation
  // left out is really absent, which the code under test has to tolerate.
  return { init() {}, ServerConfig: config, ...ops } as ChannelTool;
}

/** The SDK on `channel` with the prefabs loaded and a stand-in tool holding `config`. */
function on(channel: HostChannel, config: Record<string, unknown> = {}, ops: Ops = {}, userAgent = ANDROID_UA) {
  // The prefab files have to be in place before the SDK starts, because loading begins with the
  // start.
  const run = startSdk({ channel, userAgent, before: (h) => addSdkPrefabs(h.files) });
  // Three frames are enough for the prefabs to finish loading; the case about loading prefabs
  // checks the same count.
  run.h.stepFrames(3);
  const f = run.facade as KivUtils;
  const field = FIELD[channel];
  if (field) {
    (f as unknown as Record<ToolField, ChannelTool>)[field] = fakeTool(config, ops);
    f._cur_tool = null;
  }
  // The Android shell hands its configuration over through its own tool, which the stand-in replaces.
  if (channel === "nativeAndroid") f._isConfigInit = true;
  return { ...run, f };
}

/**
 * Models OPPO's version test as a plain comparison: oppoVersion(1043) answers false for a minimum
 * of 1044, oppoVersion(1044) true.
 */
const oppoVersion = (v: number) => ({ isOverMiniVersion: (min: number) => v >= min });
/**
 * Passes every version test, so that the modal switch and the platform text decide the outcome.
 */
const douyin = (modal: boolean, platform = "android") => ({
  isOverMiniVersion: () => true,
  isShowMoreGamesModal: () => modal,
  SysInfo: { platform },
});
/**
 * QQ's operation is spelled isOverMinVersion, unlike the isOverMiniVersion of OPPO and Douyin.
 */
const qq = { isOverMinVersion: () => true };
/**
 * games(2) gives app0 and app1; the list length is what the recommend bar's test looks at.
 */
const games = (n: number) => Array.from({ length: n }, (_, i) => ({ appid: `app${i}` }));

type Test =
  | "isShowTryGamesWidget"
  | "isShowMoreGamesSidePanel"
  | "isVerticalRecommentPanel"
  | "canShowCrossWidget6"
  | "isShowRecommondGamesBanner"
  | "isShowRecommendGamesList"
  | "checkCanShowRecord"
  | "isShowShortcutWidget"
  | "isShowNativeTryGamesWidget";

/**
 * Test name, channel, server configuration, tool operations, expected answer and, where the phone
 * system matters, a user agent.
 */
type Row = [Test, HostChannel, Record<string, unknown>, Ops, boolean, string?];

/**
 * Rows come in pairs around a deciding value: version 1043 against 1044, 6 games against 7, a flag
 * on against off. Configuration values appear as texts and as numbers because both forms are
 * accepted. The uc rows differ in the user agent alone: uc has no branch of its own, so it passes
 * on an iPhone through the iOS branch. CrossWidget6 on nativeAndroid is false although its flag is
 * on, since that channel has no jump support.
 */
const ROWS: Row[] = [
  ["isShowTryGamesWidget", "wechat", { icon_jump: "4" }, {}, true],
  ["isShowTryGamesWidget", "wechat", { icon_jump: "0" }, {}, false],
  ["isShowTryGamesWidget", "oppo", { try_game_refresh_time: 30 }, oppoVersion(1044), true],
  ["isShowTryGamesWidget", "oppo", { try_game_refresh_time: 30 }, oppoVersion(1043), false],
  ["isShowTryGamesWidget", "baidu", { try_game_refresh_time: "0" }, {}, false],
  ["isShowTryGamesWidget", "baidu", { try_game_refresh_time: "12.5" }, {}, true],
  ["isShowTryGamesWidget", "douyin", { try_game_refresh_time: 10 }, douyin(true), true],
  ["isShowTryGamesWidget", "douyin", { try_game_refresh_time: 10 }, douyin(false), false],
  ["isShowTryGamesWidget", "douyin", { try_game_refresh_time: 10 }, douyin(true, "ios"), false],
  ["isShowTryGamesWidget", "qq", { is_more_game: "true" }, qq, true],
  ["isShowTryGamesWidget", "vivo", { try_game_refresh_time: 10, is_more_game: "true" }, {}, false],
  ["isShowMoreGamesSidePanel", "oppo", { is_more_game: "true" }, oppoVersion(1100), true],
  [
    "isShowMoreGamesSidePanel",
    "oppo",
    { is_more_game: "true", is_oppo_recommend: "true" },
    { ...oppoVersion(1100), canShowRecommend: () => false },
    false,
  ],
  [
    "isShowMoreGamesSidePanel",
    "oppo",
    { is_more_game: "true", is_oppo_recommend: "true" },
    { ...oppoVersion(1100), canShowRecommend: () => true },
    true,
  ],
  ["isShowMoreGamesSidePanel", "douyin", { is_more_game: "true" }, douyin(false), true],
  ["isShowMoreGamesSidePanel", "douyin", { is_more_game: "true" }, douyin(false), false, IPHONE_UA],
  ["isShowMoreGamesSidePanel", "4399", {}, {}, true],
  ["isShowMoreGamesSidePanel", "nativeAndroid", { is_more_game: "true" }, {}, true],
  ["isShowMoreGamesSidePanel", "vivo", { is_more_game: "false" }, {}, false],
  ["isShowMoreGamesSidePanel", "vivo", { is_more_game: "true" }, {}, true],
  ["isShowMoreGamesSidePanel", "uc", { is_more_game: "true" }, {}, false],
  ["isShowMoreGamesSidePanel", "uc", { is_more_game: "true" }, {}, true, IPHONE_UA],
  ["isVerticalRecommentPanel", "qq", { is_vertical_game: "true" }, qq, true],
  ["isVerticalRecommentPanel", "nativeAndroid", { is_vertical_game: 1 }, {}, true],
  ["isVerticalRecommentPanel", "vivo", { is_vertical_game: "true" }, {}, false],
  ["isVerticalRecommentPanel", "4399", {}, {}, true],
  ["canShowCrossWidget6", "wechat", { is_show_cross_widget6: "true" }, {}, true],
  ["canShowCrossWidget6", "douyin", { is_show_cross_widget6: "true" }, douyin(false), false],
  ["canShowCrossWidget6", "nativeAndroid", { is_show_cross_widget6: "true" }, {}, false],
  ["isShowRecommondGamesBanner", "baidu", { is_show_recommend_banner: "true" }, {}, true],
  ["isShowRecommondGamesBanner", "vivo", { is_show_recommend_banner: "true" }, {}, false],
  ["isShowRecommendGamesList", "wechat", { is_show_recommend_list: "true", jump_list: games(6) }, {}, false],
  ["isShowRecommendGamesList", "wechat", { is_show_recommend_list: "true", jump_list: games(7) }, {}, true],
  ["checkCanShowRecord", "douyin", { is_show_record_btn: "true" }, douyin(false), true],
  ["checkCanShowRecord", "douyin", { is_show_record_btn: "false" }, douyin(false), false],
  ["checkCanShowRecord", "kwai", { is_show_record_btn: "true" }, { checkCanShowRecored: () => false }, false],
  ["checkCanShowRecord", "kwai", { is_show_record_btn: "true" }, { checkCanShowRecored: () => true }, true],
  ["checkCanShowRecord", "wechat", { is_show_record_btn: "true" }, {}, false],
  ["isShowShortcutWidget", "vivo", { is_show_shortcut_btn: "true" }, { canCreateShortcut: () => true }, true],
  ["isShowShortcutWidget", "oppo", { is_show_shortcut_btn: "true" }, { canCreateShortcut: () => false }, false],
  ["isShowShortcutWidget", "wechat", { is_show_shortcut_btn: "true" }, { canCreateShortcut: () => true }, false],
  ["isShowNativeTryGamesWidget", "nativeAndroid", { native_try_game_refresh_time: 5 }, {}, true],
  ["isShowNativeTryGamesWidget", "nativeAndroid", {}, {}, false],
];

describe("allow-tests by channel and server configuration", () => {
  it.each(ROWS)("%s on %s with %j", (test, channel, config, ops, expected, ua) => {
    // A row without a user agent passes undefined here, which selects the Android default of on().
    const { f } = on(channel, config, ops, ua);
    expect(f[test]()).toBe(expected);
  });

  it("the browser fallback allows everything without configuration; an unconfigured facade nothing", () => {
    // The table names a test several times; the Set leaves one of each, so the whole group is run
    // once per facade below.
    const tests = [...new Set(ROWS.map((r) => r[0]))];
    const { f } = on("browser", {}, {}, DESKTOP_UA);
    // Empties the browser tool's configuration, to prove that the answers come from the fallback
    // and not from flags.
    (f._tool_Broswer as unknown as { _serverConfig: object })._serverConfig = {};
    // Collects the tests that refuse, so a failure names them instead of reporting a bare false.
    expect(tests.filter((t) => !f[t]())).toEqual([]);
    stopSdk();
    const config = shippedConfig();
    // Without its channel section the SDK starts but leaves _isConfigInit false, the state in
    // which the allow-tests must refuse.
    delete config.oppo;
    const refused = startSdk({ channel: "oppo", config }).facade as KivUtils;
    expect(refused._isConfigInit).toBe(false);
    expect(tests.filter((t) => refused[t]())).toEqual([]);
    expect(refused.showTryGamesWidget({})).toBeNull();
  });
});

describe("place tests compare locations as numbers", () => {
  // Covers the accepted forms, which are lists, separated texts and a single number, with number
  // and text treated alike. "16" must not match 1, which a substring search would do. Empty text
  // and null must not match 0, which Number() would turn them into. A nested list such as [16]
  // holds nothing.
  it.each<[unknown, unknown, boolean]>([
    [["1", "6"], 1, true],
    [["1", "6"], 6, true],
    [["1", "6"], 2, false],
    ["16", 1, false],
    ["16", 16, true],
    ["1,6", 6, true],
    ["[1, 6]", 1, true],
    [[16], 1, false],
    [6, "6", true],
    ["", 0, false],
    [null, 1, false],
    [[null, ""], 0, false],
  ])("%j holds %j: %s", (value, location, expected) => {
    expect(locationListed(value, location)).toBe(expected);
  });

  const oppoTry = { try_game_refresh_time: 30, ...{} };
  it.each<[string, HostChannel, Record<string, unknown>, Ops, keyof KivUtils]>([
    [
      "try-game icons",
      "oppo",
      { ...oppoTry, try_game_widget_locations: ["1", "6"] },
      oppoVersion(1100),
      "showTryGamesWidget",
    ],
    [
      "more-games button",
      "wechat",
      { is_more_game: "true", more_game_widget_locations: "1,6" },
      {},
      "showMoreGamesSidePanel",
    ],
  ])(
    "%s: a listed place shows, an unlisted one destroys the shown widget and answers none",
    (_, channel, config, ops, op) => {
      const { f } = on(channel, config, ops);
      // The facade method is looked up by name, so call(f, ...) is needed to keep the facade as
      // its this.
      const show = (location: number) => (f[op] as (o: object) => Node | null).call(f, { location, right: 20 });
      const home = show(BannerLocation.Home);
      expect(home?.destroyed).toBe(false);
      expect(show(BannerLocation.Over)?.destroyed).toBe(false);
      // Over is listed as well, yet it gets a new node: a second show destroys the first instance
      // and does not move it.
      expect(home?.destroyed).toBe(true);
      // filter copies the matches into a new array, so shown[0] still reaches the node after it
      // has left the stage.
      const shown = stage.children.filter(
        (c) => c.name === (op === "showTryGamesWidget" ? "TryGamesWidget" : "MoreGamesWidget"),
      );
      expect(shown).toHaveLength(1);
      // Pause is not in the list, so the show answers null and also destroys the widget that Over
      // put up.
      expect(show(BannerLocation.Pause)).toBeNull();
      expect(shown[0].destroyed).toBe(true);
      expect(show(BannerLocation.Level)).toBeNull(); // neither 16 nor 61 hides a 1 or a 6
    },
  );

  it("the browser fallback skips the place test; no options means no test and no placement", () => {
    const { f } = on("browser", {}, {}, DESKTOP_UA);
    expect(f.showMoreGamesSidePanel({ location: BannerLocation.Pause })).not.toBeNull();
    stopSdk();
    const oppo = on("oppo", { is_more_game: "true", more_game_widget_locations: [] }, oppoVersion(1100)).f;
    // The empty place list would refuse a location, but a call without options has none to test.
    // The node keeps its unset right, NaN, and scale 1.
    const node = oppo.showMoreGamesSidePanel() as Sprite;
    expect([node.right, node.scaleX]).toEqual([Number.NaN, 1]);
  });

  it.each<[string, HostChannel, string, string, Record<string, unknown>, string]>([
    [
      "vivo portal",
      "vivo",
      "showVivoGamePortalWidget",
      "hideVivoGamePortalWidget",
      { is_show_vivo_portal: "true", vivo_portal_locations: ["1"] },
      "showGamePortal",
    ],
    [
      "OPPO drawer",
      "oppo",
      "showOppoGameDrawerAdWidget",
      "hideOppoGameDrawerAdWidget",
      { is_show_game_drawer: "true", game_drawer_locations: "1" },
      "showGameDrawerAd",
    ],
    [
      "OPPO rec banner",
      "oppo",
      "showOppoRecBanner",
      "hideOppoRecBanner",
      { is_show_oppo_rec_banner: "true", oppo_rec_banner_locations: [1] },
      "showOppoRecBanner",
    ],
  ])(
    "%s: shown where listed, hidden elsewhere, nothing while switched off",
    (_, channel, show, hide, config, toolShow) => {
      // Records the tool calls in order; show entries carry the distance, to prove that the option
      // arrived.
      const calls: string[] = [];
      const ops = {
        showGamePortal: (top: number) => calls.push(`show:${top}`),
        hideGamePortal: () => calls.push("hide"),
        showGameDrawerAd: (o: { bottom: number }) => calls.push(`show:${o.bottom}`),
        hideGameDrawerAd: () => calls.push("hide"),
        showOppoRecBanner: (o: { bottom: number }) => calls.push(`show:${o.bottom}`),
        hideOppoRecBanner: () => calls.push("hide"),
      };
      const run = on(channel, config, ops);
      const f = run.f as unknown as Record<string, (o?: object) => void>;
      // The portal takes its distance from the top, both OPPO surfaces from the bottom.
      const value = toolShow === "showGamePortal" ? "top" : "bottom";
      f[show]({ [value]: 40, location: BannerLocation.Home });
      // Over is not in the place lists above, so this show has to turn into the first "hide".
      f[show]({ [value]: 40, location: BannerLocation.Over });
      f[hide]();
      // Relies on the switch being the first key of each configuration object above; a new row has
      // to keep that order.
      run.f.ServerConfig![Object.keys(config)[0]] = "false";
      f[show]({ [value]: 40, location: BannerLocation.Home });
      // One show for Home, a hide for the unlisted Over and a hide for the explicit call. The last
      // show adds nothing, as the switch is off by then.
      expect(calls).toEqual(["show:40", "hide", "hide"]);
    },
  );
});

/** Live nodes on the stage named after a prefab. */
function live(name: string): Node[] {
  // Destroyed nodes are filtered out, so the count gives the instances a player could still meet.
  return stage.children.filter((c) => c.name === name && !c.destroyed);
}

describe("one instance per widget kind", () => {
  it("each show replaces its kind's instance at the kind's order; each hide removes it", () => {
    const { f, h } = on("browser", {}, {}, DESKTOP_UA);
    // Name, show, hide and expected zOrder. The expected numbers are 1000 above the orders in the
    // catalogue: 998 there is 1998 here. Two rows carry an empty hide function, so their widgets
    // have to be the survivors at the end.
    const kinds: [string, () => unknown, () => void, number][] = [
      ["TryGamesWidget", () => f.showTryGamesWidget({ right: 20 }), () => f.hideTryGamesWidget(), 1998],
      ["MoreGamesWidget", () => f.showMoreGamesSidePanel({ right: 20 }), () => f.hideMoreGamesSidePanel(), 1996],
      ["RecommendGamesBanner", () => f.showRecommendGamesBanner(), () => f.hideRecommendGamesBanner(), 1999],
      ["CrossWidget6", () => f.showCrossWidget6(), () => f.hideCrossWidget6(), 1980],
      ["VerticalRecommentPanel", () => f.showVerticalRecommentPanel({ top: 5 }), () => {}, 10999],
      ["RecordWidget", () => f.showRecordWidget({ left: 3 }), () => f.hideRecordWidget(), 1997],
      ["ShortcutWidget", () => f.showShortcutWidget(null, { right: -1 }), () => f.hideShortcutWidget(), 1999],
      ["ShareRecordPanel", () => f.showShareRecordPanel({}), () => {}, 2002],
    ];
    for (const [name, show, hide, order] of kinds) {
      show();
      // The second show is the point of the case: a single order in the list below proves that the
      // first node is gone.
      show();
      const nodes = live(name);
      expect(
        nodes.map((n) => (n as Sprite).zOrder),
        name,
      ).toEqual([order]);
      hide();
    }
    // Moves past the 10 ms and 50 ms placement delays before the final count.
    h.stepMs(100);
    expect(kinds.filter(([n]) => live(n).length > 0).map(([n]) => n)).toEqual([
      "VerticalRecommentPanel",
      "ShareRecordPanel",
    ]);
  });

  it("the answers: the grid's is none even when shown and it is centred; the banner answers true", () => {
    const { f } = on("browser", {}, {}, DESKTOP_UA);
    expect(f.showCrossWidget6()).toBeNull();
    // The answer is null although the grid is on the stage, so it has to be found by name. centerX
    // is 1 even without options.
    expect((live("CrossWidget6")[0] as Sprite).centerX).toBe(1);
    expect(f.showRecommendGamesBanner()).toBe(true);
    expect(f.showShortcutWidget(() => {}, {})).toBeNull();
  });

  it("the recommend bar is hidden and kept, then shown again instead of a new one", () => {
    const { f } = on("browser", {}, {}, DESKTOP_UA);
    const bar = f.showRecommendGamesList({ top: 4 }) as Sprite;
    f.hideRecommendGamesList();
    expect([bar.visible, bar.destroyed]).toEqual([false, false]);
    // toBe compares identity: the same node comes back, with the new top of 8 applied to it.
    expect(f.showRecommendGamesList({ top: 8 })).toBe(bar);
    expect([bar.visible, bar.top, live("RecommendGamesBar").length]).toEqual([true, 8, 1]);
  });

  it("the vertical column replaces the previous one and takes its place options", () => {
    const { f } = on("browser", {}, {}, DESKTOP_UA);
    const first = f.showVerticalRecommentPanel({ top: 10 });
    // Neither top nor left is given, so bottom and right are the edges that take effect.
    const second = f.showVerticalRecommentPanel({ bottom: 30, right: 12, scale: 0.5, pos: { x: 7, y: 9 } }) as Sprite;
    expect(first?.destroyed).toBe(true);
    expect([second.bottom, second.right, second.scaleX, second.x, second.y]).toEqual([30, 12, 0.5, 7, 9]);
  });

  it("a widget still 0 wide is hidden and placed once, 10 ms (try-game) or 50 ms (record) later", () => {
    const { f, h } = on("browser", {}, {}, DESKTOP_UA);
    // prefabs whose root has no size of its own yet
    const slots = f.config!.otherconfig!.prefabs;
    // Swaps in a bare Box of width 0 to reach the delayed placement, which a prefab with its own
    // size would skip.
    slots.tryGamesWidget = new Prefab({ type: "Box", props: { name: "TryGamesWidget" } });
    slots.recordWidget = new Prefab({ type: "Box", props: { name: "RecordWidget" } });
    const icons = f.showTryGamesWidget({ right: 180, bottom: 90, scale: 0.6 }) as Sprite;
    const record = f.showRecordWidget({ left: 30 }) as Sprite;
    // Straight after the show both nodes are invisible and their edges still unset, which reads as
    // NaN.
    expect([icons.visible, icons.right, record.visible, record.left]).toEqual([false, Number.NaN, false, Number.NaN]);
    // 20 ms is past the 10 ms of the try-game icons but short of the 50 ms of the record button.
    h.stepMs(20);
    expect([icons.right, icons.bottom, icons.scaleX, record.left]).toEqual([180, 90, 0.6, Number.NaN]);
    // 60 ms in total, so the record button has been placed too.
    h.stepMs(40);
    expect(record.left).toBe(30);
  });

  it("a widget asked for while the prefabs are still loading appears once they are in", () => {
    // Uses startSdk directly, since on() would already have stepped the frames that finish the
    // loading.
    const run = startSdk({ channel: "browser", userAgent: DESKTOP_UA, before: (h) => addSdkPrefabs(h.files) });
    const f = run.facade as KivUtils;
    expect(f.config?.otherconfig?.isLoadingPrefabs).toBe(true);
    // Null means not shown yet; the request is remembered with its options and carried out after
    // loading.
    expect(f.showMoreGamesSidePanel({ right: 80 })).toBeNull();
    f.showTryGamesWidget({ right: 1 });
    f.hideTryGamesWidget(); // withdrawn before the prefabs came
    run.h.stepFrames(3);
    expect(f.config?.otherconfig?.isLoadingPrefabs).toBe(false);
    // right 80 proves that the late show used the options of the first call.
    expect(live("MoreGamesWidget").map((n) => (n as Sprite).right)).toEqual([80]);
    expect(live("TryGamesWidget")).toEqual([]);
  });

  it("the shortcut button gets the game's callback", () => {
    const { f } = on("browser", {}, {}, DESKTOP_UA);
    const seen: boolean[] = [];
    // right -1 is applied as it stands, because 0 alone counts as absent.
    f.showShortcutWidget((ok) => seen.push(ok), { bottom: 90, right: -1, scale: 0.6 });
    const node = live("ShortcutWidget")[0] as Sprite;
    expect([node.bottom, node.right, node.scaleX]).toEqual([90, -1, 0.6]);
    expect(node.getComponent(KIV_ShortcutWidget)).not.toBeNull();
  });
});

describe("placement, promotion services and native clicks", () => {
  it("reSizeObject: 0 counts as absent, left wins over right, top over bottom", () => {
    const { f } = on("browser", {}, {}, DESKTOP_UA);
    // The zeros are skipped, so right and bottom take over.
    const a = f.showMoreGamesSidePanel({ left: 0, right: 20, top: 0, bottom: 5 }) as Sprite;
    expect([a.left, a.right, a.top, a.bottom]).toEqual([Number.NaN, 20, Number.NaN, 5]);
    // Both edges of each axis are given and the losing one stays NaN; centerX 0 is skipped like
    // the other zeros.
    const b = f.showMoreGamesSidePanel({ left: 3, right: 20, top: 4, bottom: 5, centerX: 0 }) as Sprite;
    expect([b.left, b.right, b.top, b.bottom, b.centerX]).toEqual([3, Number.NaN, 4, Number.NaN, Number.NaN]);
  });

  it("navigateToMiniGame: WeChat needs is_jump and an appid; OPPO without appid answers false", () => {
    const jumps: unknown[][] = [];
    const wx = on("wechat", {}, { navigateToMiniProgram: (...a: unknown[]) => jumps.push(a) }).f;
    const answers: boolean[] = [];
    // Lacks is_jump, so it neither jumps nor answers; the answers list below has no entry for it.
    wx.navigateToMiniGame({ appid: "wx1" }, (ok) => answers.push(ok));
    wx.navigateToMiniGame({ appid: "wx1", is_jump: "true", path: "p?x=1" }, (ok) => answers.push(ok));
    expect(jumps.map((j) => [j[0], j[2]])).toEqual([["wx1", "p?x=1"]]);
    // Plays the host's reply by calling the callback handed to the tool, which has to reach the
    // game's own callback.
    (jumps[0][1] as (ok: boolean) => void)(true);
    stopSdk();
    const oppo = on("oppo", {}, { navigateToMiniGame: (id: string, cb: (ok: boolean) => void) => cb(id === "a") }).f;
    // Answers false without asking the tool, as there is no appid to open.
    oppo.navigateToMiniGame({ name: "no id" }, (ok) => answers.push(ok));
    oppo.navigateToMiniGame({ appid: "a" }, (ok) => answers.push(ok));
    expect(answers).toEqual([true, false, true]);
  });

  it("getTryGamesData needs a non-empty jump_list; promoted games come from the tool on the listed channels", () => {
    let f = on("wechat", { jump_list: [], try_game_refresh_time: 8 }, { getRecommondGameList: () => ["g"] }).f;
    expect(f.getTryGamesData()).toBeNull();
    // Changes the live configuration, so the next call has to read it afresh.
    f.ServerConfig!.jump_list = games(1);
    expect(f.getTryGamesData()).toEqual({ jump_refresh_time: 8, jump_list: games(1) });
    expect(f.getRecommondGameList()).toEqual(["g"]);
    stopSdk();
    f = on("vivo", {}, { getRecommondGameList: () => ["g"] }).f;
    expect(f.getRecommondGameList()).toBeNull();
  });

  it("shortcut and reports go to the channel's tool; elsewhere the shortcut callback hears false", () => {
    const calls: unknown[] = [];
    const vivo = on(
      "vivo",
      {},
      {
        canCreateShortcut: () => true,
        createShortcut: (cb: (ok: boolean) => void) => cb(true),
        postDataByLocation: (...a: unknown[]) => calls.push(a),
      },
    ).f;
    vivo.createShortcut((ok) => calls.push(ok));
    vivo.postDataByLocation("app", 3, 1);
    // The shortcut answer comes first, then the report with its three arguments in order.
    expect([vivo.canCreateShortcut(), calls]).toEqual([true, [true, ["app", 3, 1]]]);
    stopSdk();
    const baidu = on("baidu", {}, { postData: (...a: unknown[]) => calls.push(["postData", ...a]) }).f;
    baidu.postDataByLocation("bd", 2);
    baidu.createShortcut((ok) => calls.push(ok));
    // Baidu's report goes to postData with the appid alone; the location 2 is dropped. The
    // shortcut callback hears false, because Baidu is not a shortcut channel.
    expect(calls.slice(2)).toEqual([["postData", "bd"], false]);
  });

  it("nativeAdClick raises the click at most once per 3 seconds", () => {
    const { f, h } = on("browser", {}, {}, DESKTOP_UA);
    let clicks = 0;
    stage.on(KIV_Constant.KIV_NativeAdClick, null, () => clicks++);
    // Sets the clock by hand, so the gaps are exact: 2000 ms to the second click and 3001 ms to
    // the third, both counted from the first.
    h.setNow(100_000);
    f.nativeAdClick();
    h.setNow(102_000);
    f.nativeAdClick();
    h.setNow(103_001);
    f.nativeAdClick();
    // The refused click at 102000 must not restart the wait. If it did, the third would come 1001
    // ms after it and the count would be 1.
    expect(clicks).toBe(2);
  });
});
