/*
 * Decides whether a promotion widget may appear, then builds, places and removes it. A show of one
 * of the KINDS checks the configuration and its allow-test, some also the server's place list, and
 * then calls replace, which keeps the node in a facade field. While prefabs load, replace parks
 * the same show for a later run. SURFACES follows a similar path but lets the channel's tool draw.
 * Tool operations mostly go through ask, where a missing operation or a throw gives undefined. The
 * lasting state lives on the facade passed as f.
 */
import { type Node, type Sprite, stage, timer, wallClock } from "@engine";
import type { PlaceOptions } from "../ads/place-node";
import type { ChannelTool } from "../channels/channel-tool";
import { KIV_ShortcutWidget } from "../common/scripts/kiv-shortcut-widget";
import { EngineUtils, MIRROR_WARN_PREFIX } from "./engine-utils";
import { KIV_Constant } from "./kiv-constant";
import type { KivUtils } from "./kiv-utils";
import type { PrefabSlot } from "./other-config";
import { PlatUtils } from "./plat-utils";

// The facade's promotion widgets: allow-tests by channel and server configuration, place tests, show and
// hide with one instance per kind, the channel's own promotion surfaces and the promotion services.
// The facade's methods delegate here.

/** Tool operations beyond the common set that the promotion widgets use where a channel offers them. */
export interface PromotionTool extends ChannelTool {
  /**
   * QQ's spelling; OPPO and Douyin are asked for isOverMiniVersion instead.
   */
  isOverMinVersion?(version: string): boolean;
  canShowRecommend?(): boolean;
  isShowMoreGamesModal?(): boolean;
  showMoreGamesModal?(): void;
  /**
   * Stands in for the prefab button on Douyin when the more-games modal is unavailable.
   */
  showMoreGamesButton?(options: PlaceOptions | null): Node | null;
  checkCanShowRecored?(): boolean;
  navigateToMiniProgram?(appId: string, callback?: (ok: boolean) => void, path?: string): void;
  showGamePortal?(marginTop?: number): unknown;
  hideGamePortal?(): void;
  showGameDrawerAd?(options: unknown): void;
  hideGameDrawerAd?(callback?: () => void): void;
  showOppoRecBanner?(options: unknown): void;
  hideOppoRecBanner?(callback?: () => void): void;
  showRecBanner?(location?: unknown): unknown;
}

/** Show options: placement, the place to test, and the extras some widgets read. */
export interface WidgetOptions extends PlaceOptions {
  /**
   * Place number compared with the server's place lists; 0 counts as not given.
   */
  location?: number;
  /**
   * Copied to the facade's isShowMoreGamesBanner by the more-games show, and only when it is a
   * real boolean.
   */
  isShowBanner?: boolean;
  /**
   * Read by the vertical column, and applied when both coordinates are finite.
   */
  pos?: { x: number; y: number };
}

/** Facade fields holding the one instance of each widget kind. */
export type WidgetField =
  | "_tryGamesWidget"
  | "_moreGamesSidePanel"
  | "_recommendGamesBanner"
  | "_recommendGamesList"
  | "_crossWidget6"
  | "_verticalRecommentPanel"
  | "_recordWidget"
  | "_shortcutWidget";

/**
 * What replace and destroyKind need to know about one kind of widget.
 */
interface Kind {
  /**
   * Facade field of the instance. It is also the key under which a show waits for the prefabs, so
   * it has to be unique per kind.
   */
  field: WidgetField;
  slot: PrefabSlot;
  /**
   * Handed to addToStage, which puts the node 1000 higher on the stage: 998 becomes a zOrder of
   * 1998.
   */
  order: number;
  /** Prefab name in the missing-prefab log. */
  label: string;
}

/**
 * "as const satisfies" checks the entries against Kind and still keeps the literal field names, so
 * f[kind.field] stays typed. A new kind needs its field in WidgetField as well.
 */
export const KINDS = {
  tryGames: { field: "_tryGamesWidget", slot: "tryGamesWidget", order: 998, label: "TryGamesWidget" },
  moreGames: { field: "_moreGamesSidePanel", slot: "moreGamesWidget", order: 996, label: "MoreGamesWidget" },
  recommendBanner: {
    field: "_recommendGamesBanner",
    slot: "recommendGamesBanner",
    order: 999,
    label: "RecommendGamesBanner",
  },
  recommendList: { field: "_recommendGamesList", slot: "recommendGamesBar", order: 999, label: "RecommendGamesBar" },
  crossWidget6: { field: "_crossWidget6", slot: "crossWidget6", order: 980, label: "CrossWidget6" },
  vertical: {
    field: "_verticalRecommentPanel",
    slot: "verticalRecommentPanel",
    order: 9999,
    label: "VerticalRecommentPanel",
  },
  record: { field: "_recordWidget", slot: "recordWidget", order: 997, label: "RecordWidget" },
  shortcut: { field: "_shortcutWidget", slot: "shortcutWidget", order: 999, label: "ShortcutWidget" },
} as const satisfies Record<string, Kind>;

/** Platform version from which OPPO opens other games. */
export const OPPO_JUMP_VERSION = 1044;
/** Host library version from which Douyin opens other games. */
export const DOUYIN_JUMP_VERSION = "1.33.0";
/** Douyin opens no other game on this platform of its system information. */
export const DOUYIN_NO_JUMP_PLATFORM = "ios";
/** Host library version from which QQ opens other games. */
export const QQ_JUMP_VERSION = "1.15.0";
/** Delays before a widget of width 0 is placed, in milliseconds. */
export const TRY_GAMES_PLACE_DELAY_MS = 10;
export const RECORD_PLACE_DELAY_MS = 50;
/** Native advert clicks closer together than this are not raised again. */
export const NATIVE_CLICK_GAP_MS = 3000;
/**
 * Kept outside KINDS because the share panel does not go through replace.
 */
export const SHARE_RECORD_PANEL_ORDER = 1002;

const NOT_INIT = MIRROR_WARN_PREFIX + "本地数据未初始化!";

// ---- small readers ----

function tool(f: KivUtils): PromotionTool | null {
  // The cast promises no operation: the members are optional and depend on the channel, so calls
  // on the result go through ask.
  return f.cur_tool as PromotionTool | null;
}

/** Calls the tool's operation when it has one; a throw is logged and answers undefined. */
function ask<T = unknown>(
  t: ChannelTool | null | undefined,
  name: keyof PromotionTool,
  ...args: unknown[]
): T | undefined {
  // A null tool and a missing operation both end in undefined. Callers that want a yes therefore
  // compare with === true, which turns "cannot say" into a no.
  const fn = (t as unknown as Record<string, unknown> | null)?.[name];
  if (typeof fn !== "function") return undefined;
  try {
    // apply keeps the tool as this, which a bare call of fn would lose.
    return fn.apply(t, args) as T;
  } catch (err) {
    EngineUtils.error(`${String(name)} failed:`, err);
    return undefined;
  }
}

function flag(f: KivUtils, key: string): boolean {
  return f.getConfigBoolValue(key, false);
}

/**
 * The fallback is 0 and the callers test for > 0, so a setting of 0 and the fallback both mean
 * switched off.
 */
function num(f: KivUtils, key: string): number {
  return f.getConfigFloatValue(key, 0);
}

function isBrowser(f: KivUtils): boolean {
  // The null check matters: with no tool chosen, null === null would otherwise pass as the browser
  // and allow everything.
  return f._tool_Broswer !== null && f.cur_tool === f._tool_Broswer;
}

/**
 * Whether a server place list holds the location, compared as numbers: a list's entries, or the numbers
 * of a text ("1,6" holds 1 and 6; "16" holds neither). Anything else holds nothing.
 */
export function locationListed(value: unknown, location: unknown): boolean {
  const want = Number(location);
  // Number(null) and Number("") are 0, so without these checks a missing location would match a
  // listed 0.
  if (location === null || location === undefined || location === "" || !Number.isFinite(want)) return false;
  let entries: unknown[];
  if (Array.isArray(value)) entries = value;
  else if (typeof value === "string") entries = value.split(/[^0-9.+-]+/);
  else if (typeof value === "number") entries = [value];
  else return false;
  return entries.some((e) => {
    // Number() would also accept null as 0 and the nested list [16] as 16; entries of such types
    // are refused before the conversion.
    if (typeof e !== "number" && typeof e !== "string") return false;
    // A blank piece would convert to 0 and match that location.
    if (typeof e === "string" && e.trim() === "") return false;
    return Number(e) === want;
  });
}

function listed(f: KivUtils, key: string, location: unknown): boolean {
  const config = f.ServerConfig;
  // A missing list means listed nowhere. Own keys alone count, so a name inherited from
  // Object.prototype cannot pass as a setting.
  if (!config || !Object.hasOwn(config, key)) return false;
  return locationListed(config[key], location);
}

/** The first answer of an allow-test: false without configuration, true with the browser fallback. */
function prelude(f: KivUtils, name: string): boolean | null {
  if (!f._isConfigInit) {
    f.showLog(NOT_INIT, name);
    return false;
  }
  return isBrowser(f) ? true : null;
}

/**
 * Returning the literal false lets callers write "condition || refuse(...)", which stays boolean
 * and logs the reason only when the condition fails.
 */
function refuse(f: KivUtils, name: string, why: string): false {
  f.showLog(`${name}: ${why}`);
  return false;
}

// ---- jump support ----

export function isSupportnavigateToMiniGame(f: KivUtils): boolean {
  if (!f._isConfigInit) {
    f.showLog(NOT_INIT, "isSupportnavigateToMiniGame");
    return false;
  }
  if (PlatUtils.IsWechat || PlatUtils.IsBaidu) return true;
  // Versions below 1044 refuse: 1043 is false, 1044 true. A tool that is absent or cannot tell
  // refuses too.
  if (PlatUtils.IsOPPO) return ask<boolean>(f.oppoTool, "isOverMiniVersion", OPPO_JUMP_VERSION) === true;
  if (PlatUtils.IsDouyin) {
    const t = f.Tool_Douyin;
    // Missing system information becomes "", which is not the excluded platform, so the version
    // test alone decides then.
    const platform = String((t?.SysInfo as Record<string, unknown> | null | undefined)?.platform ?? "");
    return (
      ask<boolean>(t, "isOverMiniVersion", DOUYIN_JUMP_VERSION) === true &&
      platform.toLowerCase() !== DOUYIN_NO_JUMP_PLATFORM
    );
  }
  if (PlatUtils.IsQQ) return ask<boolean>(f.Tool_QQ, "isOverMinVersion", QQ_JUMP_VERSION) === true;
  // Channels not named above, vivo and the Android shell among them, have no jump support. The
  // tests built on this answer refuse them as well.
  return false;
}

function douyinModal(f: KivUtils): boolean {
  return ask<boolean>(f.Tool_Douyin, "isShowMoreGamesModal") === true;
}

// ---- allow-tests ----

export function isShowTryGamesWidget(f: KivUtils): boolean {
  const first = prelude(f, "isShowTryGamesWidget");
  if (first !== null) return first;
  const name = "isShowTryGamesWidget";
  const support = isSupportnavigateToMiniGame(f);
  if (!support) return refuse(f, name, "当前平台不支持跳转");
  // Read as a number, so the text "4" passes and "0" does not.
  if (PlatUtils.IsWechat) return num(f, "icon_jump") > 0 || refuse(f, name, "icon_jump 未开启");
  if (PlatUtils.IsOPPO || PlatUtils.IsBaidu)
    return num(f, "try_game_refresh_time") > 0 || refuse(f, name, "try_game_refresh_time 未开启");
  if (PlatUtils.IsDouyin) {
    // Douyin needs the modal on top of jump support, because its icons depend on the more-games
    // modal being available.
    if (!douyinModal(f)) return refuse(f, name, "不支持更多游戏弹窗");
    return num(f, "try_game_refresh_time") > 0 || refuse(f, name, "try_game_refresh_time 未开启");
  }
  if (PlatUtils.IsQQ) return flag(f, "is_more_game") || refuse(f, name, "is_more_game 未开启");
  return false;
}

export function isShowMoreGamesSidePanel(f: KivUtils): boolean {
  const first = prelude(f, "isShowMoreGamesSidePanel");
  if (first !== null) return first;
  const name = "isShowMoreGamesSidePanel";
  // Both conditions are functions, so the second runs and logs only if the first has passed; the
  // log then names the first obstacle.
  const more = () => flag(f, "is_more_game") || refuse(f, name, "is_more_game 未开启");
  const jump = () => isSupportnavigateToMiniGame(f) || refuse(f, name, "当前平台不支持跳转");
  if (PlatUtils.IsWechat) return jump() && more();
  if (PlatUtils.IsOPPO) {
    if (!jump() || !more()) return false;
    // The tool is asked only when the server has switched OPPO's own recommendation on. With that
    // flag off, jump support and is_more_game are enough.
    if (flag(f, "is_oppo_recommend") && ask<boolean>(f.oppoTool, "canShowRecommend") !== true)
      return refuse(f, name, "OPPO 平台不支持互推");
    return true;
  }
  if (PlatUtils.IsDouyin) return (PlatUtils.IsAndroid || refuse(f, name, "仅安卓显示")) && jump() && more();
  if (PlatUtils.IsBaidu || PlatUtils.IsQQ) return jump() && more();
  // Allowed without a server flag or jump support.
  if (PlatUtils.Is4399) return true;
  // These need the flag alone. IsIOS can also hold for a channel running on an iPhone, as uc does,
  // so this line has to stay below the channels that need jump support.
  if (PlatUtils.IsNativeAndroid || PlatUtils.IsIOS || PlatUtils.IsVIVO) return more();
  return false;
}

export function isVerticalRecommentPanel(f: KivUtils): boolean {
  const first = prelude(f, "isVerticalRecommentPanel");
  if (first !== null) return first;
  const name = "isVerticalRecommentPanel";
  const vertical = () => flag(f, "is_vertical_game") || refuse(f, name, "is_vertical_game 未开启");
  const jump = () => isSupportnavigateToMiniGame(f) || refuse(f, name, "当前平台不支持跳转");
  // Vivo is in neither this list nor the ones below, so it ends at false even with the flag on.
  if (PlatUtils.IsWechat || PlatUtils.IsOPPO || PlatUtils.IsBaidu || PlatUtils.IsQQ) return jump() && vertical();
  if (PlatUtils.IsDouyin) return (PlatUtils.IsAndroid || refuse(f, name, "仅安卓显示")) && jump() && vertical();
  if (PlatUtils.Is4399) return true;
  if (PlatUtils.IsNativeAndroid || PlatUtils.IsIOS) return vertical();
  return false;
}

export function canShowCrossWidget6(f: KivUtils): boolean {
  const first = prelude(f, "canShowCrossWidget6");
  if (first !== null) return first;
  const name = "canShowCrossWidget6";
  const grid = () => flag(f, "is_show_cross_widget6") || refuse(f, name, "is_show_cross_widget6 未开启");
  const jump = () => isSupportnavigateToMiniGame(f) || refuse(f, name, "当前平台不支持跳转");
  // IsNativeAndroid and IsIOS still pass through jump support, and that answer depends on its own
  // channel list. On the Android shell it is false whatever the flag says.
  if (PlatUtils.IsWechat || PlatUtils.IsOPPO || PlatUtils.IsBaidu || PlatUtils.IsNativeAndroid || PlatUtils.IsIOS)
    return jump() && grid();
  if (PlatUtils.IsDouyin) return jump() && (douyinModal(f) || refuse(f, name, "不支持更多游戏弹窗")) && grid();
  return false;
}

export function isShowRecommondGamesBanner(f: KivUtils): boolean {
  const first = prelude(f, "isShowRecommondGamesBanner");
  if (first !== null) return first;
  const name = "isShowRecommondGamesBanner";
  // No channel list here: jump support decides which channels qualify, and the flag does the rest.
  if (!isSupportnavigateToMiniGame(f)) return refuse(f, name, "当前平台不支持跳转");
  return flag(f, "is_show_recommend_banner") || refuse(f, name, "is_show_recommend_banner 未开启");
}

/** More than this many promoted games are needed for the recommend bar. */
export const RECOMMEND_LIST_MIN_EXCLUSIVE = 6;

export function isShowRecommendGamesList(f: KivUtils): boolean {
  const first = prelude(f, "isShowRecommendGamesList");
  if (first !== null) return first;
  const name = "isShowRecommendGamesList";
  if (!isSupportnavigateToMiniGame(f)) return refuse(f, name, "当前平台不支持跳转");
  if (!flag(f, "is_show_recommend_list")) return refuse(f, name, "is_show_recommend_list 未开启");
  const list = f.getConfigByKey("jump_list");
  // A setting that is not a list counts as 0 games. With the limit of 6, six games refuse and
  // seven pass.
  const count = Array.isArray(list) ? list.length : 0;
  return count > RECOMMEND_LIST_MIN_EXCLUSIVE || refuse(f, name, `jump_list 只有 ${count} 个游戏`);
}

export function checkCanShowRecord(f: KivUtils): boolean {
  const first = prelude(f, "checkCanShowRecord");
  if (first !== null) return first;
  // On Douyin the server's flag is enough; Kwai below must first confirm through its tool that
  // recording works.
  if (PlatUtils.IsDouyin) {
    if (flag(f, "is_show_record_btn")) return true;
    f.showLog("服务器配置不显示录屏按钮！");
    return false;
  }
  if (PlatUtils.IsKwai) {
    if (ask<boolean>(f.Tool_Kwai, "checkCanShowRecored") !== true)
      return refuse(f, "checkCanShowRecord", "当前平台不支持录屏");
    if (flag(f, "is_show_record_btn")) return true;
    f.showLog("服务器配置不显示录屏按钮！");
    return false;
  }
  return false;
}

export function isShowShortcutWidget(f: KivUtils): boolean {
  const first = prelude(f, "isShowShortcutWidget");
  if (first !== null) return first;
  // The tool's own ability comes first, so a switched-on flag cannot bring up the button on a
  // channel without shortcuts.
  if (!canCreateShortcut(f)) {
    f.showLog("当前平台版本不支持创建桌面快捷方式, 创建快捷方式按钮不显示！");
    return false;
  }
  return flag(f, "is_show_shortcut_btn") || refuse(f, "isShowShortcutWidget", "is_show_shortcut_btn 未开启");
}

export function isShowNativeTryGamesWidget(f: KivUtils): boolean {
  const first = prelude(f, "isShowNativeTryGamesWidget");
  if (first !== null) return first;
  // A refresh time of 0, also the fallback, means that the widget is off.
  return f.getConfigIntValue("native_try_game_refresh_time", 0) > 0;
}

// ---- instances ----

function alive(node: Node | null | undefined): node is Node {
  // Something else may have destroyed the node while the facade still holds it, so a non-null
  // field alone proves nothing.
  return !!node && !node.destroyed;
}

function destroyKind(f: KivUtils, kind: Kind): void {
  // Withdraws a show still waiting for its prefab. Without this, a hide during loading would be
  // undone as soon as the prefabs arrive.
  f.config?.otherconfig?.cancelWaiting(kind.field);
  const node = f[kind.field];
  if (alive(node)) node.destroy();
  // Clears the field even when the node was already dead, so that no destroyed node stays
  // referenced.
  f[kind.field] = null;
}

/**
 * Destroys the kind's previous instance, creates the new one from its slot, keeps it and adds it to the
 * stage at the kind's order. While the start-up prefabs are still loading, `retry` runs once they are in.
 */
function replace(f: KivUtils, kind: Kind, retry: () => void): Sprite | null {
  const other = f.config?.otherconfig ?? null;
  const prefab = other?.getPrefab(kind.slot) ?? null;
  // True while loading is under way, with retry registered under the kind's field. When loading is
  // over and the prefab is still missing, the code goes on to the warning below.
  if (!prefab && other?.whenPrefabsLoaded(kind.field, retry)) {
    f.showLog(`预制体 ${kind.label} 加载中, 加载完成后显示`);
    return null;
  }
  // Must come after the waiting branch: destroyKind cancels the wait under the same field and
  // would discard the retry just registered. It also means that an older instance stays up during
  // loading.
  destroyKind(f, kind);
  const node = EngineUtils.instantiate(prefab) as Sprite | null;
  if (!node) {
    // The previous instance is already gone at this point, so a missing prefab leaves the kind
    // empty.
    EngineUtils.warn(`未找到预制体 ${kind.label}, 请查看CommonUtils组件上是否赋值！`);
    return null;
  }
  // Stored before it reaches the stage, so the facade already knows the instance when the engine
  // starts to handle it.
  f[kind.field] = node;
  EngineUtils.addToStage(node, kind.order);
  return node;
}

/**
 * Guards the shows before their allow-test, so an early call logs the missing configuration once
 * and not again in prelude.
 */
function configured(f: KivUtils, name: string): boolean {
  if (f._isConfigInit) return true;
  f.showLog(NOT_INIT, name);
  return false;
}

/** A node still 0 wide is hidden and placed once, `ms` later. */
function placeWhenSized(f: KivUtils, node: Sprite, options: WidgetOptions | null | undefined, ms: number): void {
  // With a width the node can be placed at once; the delay is for prefabs whose root gets its size
  // later.
  if (node.width !== 0) {
    f.reSizeObject(node, options);
    return;
  }
  node.visible = false;
  // Runs a single time with the options of the original call. For the try-game icons ms is 10, for
  // the record button 50.
  timer.once(ms, node, () => f.reSizeObject(node, options), null, false);
}

/** The place test of a show: passes without options or location, and with the browser fallback. */
function placeAllowed(f: KivUtils, kind: Kind, key: string, options: WidgetOptions | null | undefined): boolean {
  const location = options?.location;
  // Location 0 counts as none and passes without a look at the list.
  if (!location || isBrowser(f) || listed(f, key, location)) return true;
  // A show for an unlisted place also works as a hide: the instance from the last place goes,
  // along with a show still waiting. With the list ["1", "6"], location 2 ends here.
  destroyKind(f, kind);
  f.showLog(`${key}.....`, JSON.stringify(f.ServerConfig?.[key] ?? null));
  return false;
}

export function showTryGamesWidget(f: KivUtils, options?: WidgetOptions | null): Sprite | null {
  if (!configured(f, "showTryGamesWidget") || !isShowTryGamesWidget(f)) return null;
  if (!placeAllowed(f, KINDS.tryGames, "try_game_widget_locations", options)) return null;
  // The retry repeats the whole show, so the allow-test and the place test run again against the
  // configuration of that later moment.
  const node = replace(f, KINDS.tryGames, () => showTryGamesWidget(f, options));
  if (node) placeWhenSized(f, node, options, TRY_GAMES_PLACE_DELAY_MS);
  return node;
}

export function hideTryGamesWidget(f: KivUtils): void {
  destroyKind(f, KINDS.tryGames);
}

export function showMoreGamesSidePanel(f: KivUtils, options?: WidgetOptions | null): Node | null {
  if (!configured(f, "showMoreGamesSidePanel") || !isShowMoreGamesSidePanel(f)) return null;
  if (!placeAllowed(f, KINDS.moreGames, "more_game_widget_locations", options)) return null;
  // Done before the Douyin branch, so the setting takes effect whichever button appears.
  if (options && typeof options.isShowBanner === "boolean") f.isShowMoreGamesBanner = options.isShowBanner;
  // Without the modal the prefab button is not used; the tool supplies a button of its own, which
  // is returned as it comes and not entered in the KINDS field.
  if (PlatUtils.IsDouyin && !douyinModal(f)) {
    const own = ask<Node | null>(f.Tool_Douyin, "showMoreGamesButton", options ?? null) ?? null;
    if (!own) f.showLog("showMoreGamesSidePanel: 抖音更多游戏按钮不可用");
    return own;
  }
  const node = replace(f, KINDS.moreGames, () => showMoreGamesSidePanel(f, options));
  if (node) f.reSizeObject(node, options);
  return node;
}

export function hideMoreGamesSidePanel(f: KivUtils): void {
  destroyKind(f, KINDS.moreGames);
}

export function showRecommendGamesBanner(f: KivUtils): boolean {
  if (!configured(f, "showRecommendGamesBanner") || !isShowRecommondGamesBanner(f)) return false;
  // False can also mean that the prefabs are still loading, in which case the banner follows later
  // by itself.
  return replace(f, KINDS.recommendBanner, () => showRecommendGamesBanner(f)) !== null;
}

export function hideRecommendGamesBanner(f: KivUtils): void {
  destroyKind(f, KINDS.recommendBanner);
}

export function showRecommendGamesList(f: KivUtils, options?: WidgetOptions | null): Sprite | null {
  if (!configured(f, "showRecommendGamesList") || !isShowRecommendGamesList(f)) return null;
  const kept = f._recommendGamesList;
  // A bar hidden earlier is reused: it is made visible and placed with the new options, and
  // replace is not reached. Calling replace here would destroy it.
  if (alive(kept)) {
    (kept as Sprite).visible = true;
    f.reSizeObject(kept, options);
    return kept as Sprite;
  }
  const node = replace(f, KINDS.recommendList, () => showRecommendGamesList(f, options));
  if (node) f.reSizeObject(node, options);
  return node;
}

/** Hides the bar and keeps it for the next show. */
export function hideRecommendGamesList(f: KivUtils): void {
  // Stops a waiting show too, since there is no node yet that could be made invisible.
  f.config?.otherconfig?.cancelWaiting(KINDS.recommendList.field);
  const kept = f._recommendGamesList;
  if (alive(kept)) (kept as Sprite).visible = false;
}

export function showCrossWidget6(f: KivUtils, options?: WidgetOptions | null): null {
  if (!configured(f, "showCrossWidget6") || !canShowCrossWidget6(f)) return null;
  const node = replace(f, KINDS.crossWidget6, () => showCrossWidget6(f, options));
  // Overrides a centerX from the caller. The value is 1 and not 0 because placement treats 0 as
  // absent.
  if (node) f.reSizeObject(node, { ...(options ?? {}), centerX: 1 });
  // The grid answers null even when it is shown, so callers cannot tell success from the result.
  return null;
}

export function hideCrossWidget6(f: KivUtils): void {
  destroyKind(f, KINDS.crossWidget6);
}

/** Replaces the previous column (one instance, like every other kind). */
export function showVerticalRecommentPanel(f: KivUtils, options?: WidgetOptions | null): Sprite | null {
  if (!configured(f, "showVerticalRecommentPanel") || !isVerticalRecommentPanel(f)) return null;
  const node = replace(f, KINDS.vertical, () => showVerticalRecommentPanel(f, options));
  if (!node || !options) return node;
  // Placement is done here and not by reSizeObject. The truthiness tests skip 0, so a top of 0
  // falls through to bottom.
  if (options.scale) node.scale(options.scale, options.scale);
  if (options.top) node.top = options.top;
  else if (options.bottom) node.bottom = options.bottom;
  if (options.left) node.left = options.left;
  else if (options.right) node.right = options.right;
  const pos = options.pos;
  // Set last and only with two finite numbers, so an incomplete position leaves the edges chosen
  // above in charge.
  if (pos && Number.isFinite(pos.x) && Number.isFinite(pos.y)) node.pos(pos.x, pos.y);
  return node;
}

export function showRecordWidget(f: KivUtils, options?: WidgetOptions | null): Sprite | null {
  if (!configured(f, "showRecordWidget") || !checkCanShowRecord(f)) return null;
  const node = replace(f, KINDS.record, () => showRecordWidget(f, options));
  if (node) placeWhenSized(f, node, options, RECORD_PLACE_DELAY_MS);
  return node;
}

export function hideRecordWidget(f: KivUtils): void {
  destroyKind(f, KINDS.record);
}

export function showShortcutWidget(
  f: KivUtils,
  callback?: ((ok: boolean) => void) | null,
  options?: WidgetOptions | null,
): null {
  if (!configured(f, "showShortcutWidget") || !isShowShortcutWidget(f)) return null;
  const node = replace(f, KINDS.shortcut, () => showShortcutWidget(f, callback, options));
  if (!node) return null;
  // The game's callback is left on the prefab's script; null replaces it when the game gave none.
  const script = node.getComponent(KIV_ShortcutWidget);
  if (script) script.callback = callback ?? null;
  f.reSizeObject(node, options);
  return null;
}

export function hideShortcutWidget(f: KivUtils): void {
  destroyKind(f, KINDS.shortcut);
}

/** The record-share panel at its own order; replaces an open one. */
export function showShareRecordPanel(f: KivUtils, options?: WidgetOptions | null): Node | null {
  // Needs the configuration but has no allow-test, so it opens on whatever channel calls it.
  if (!configured(f, "showShareRecordPanel")) return null;
  // Does not wait for loading prefabs: a call made too early logs and answers null.
  const node = EngineUtils.instantiate(f.config?.otherconfig?.getPrefab("shareRecordPanel"));
  if (!node) {
    f.showLog("未找到预制体 ShareRecordPanel, 请查看CommonUtils组件上是否赋值！");
    return null;
  }
  // The new panel exists by now, so a missing prefab leaves an open panel untouched.
  if (alive(f.shareRecordPanel)) {
    f.showLog("showShareRecordPanel: 销毁上一个分享录屏面板");
    f.shareRecordPanel.destroy();
  }
  f.shareRecordPanel = node;
  EngineUtils.addToStage(node, SHARE_RECORD_PANEL_ORDER);
  f.reSizeObject(node, options);
  return node;
}

// ---- channel promotion surfaces ----

interface Surface {
  /**
   * A function, so PlatUtils is read at the time of the call and not when the module loads.
   */
  test: () => boolean;
  /**
   * Fetched from the facade at each use, so a tool set or replaced later is picked up.
   */
  tool: (f: KivUtils) => ChannelTool | null;
  /**
   * Server flag that switches the surface on; placesKey names the list of places where it may
   * show.
   */
  switchKey: string;
  placesKey: string;
  show: (t: ChannelTool | null, options: WidgetOptions) => void;
  hide: (t: ChannelTool | null) => void;
  offText: string;
  notHereText: string;
}

const SURFACES = {
  vivoPortal: {
    test: () => PlatUtils.IsVIVO,
    tool: (f) => f.Tool_Vivo,
    switchKey: "is_show_vivo_portal",
    placesKey: "vivo_portal_locations",
    // The portal takes just the top distance, while the OPPO operations receive the whole options
    // object.
    show: (t, o) => ask(t, "showGamePortal", o.top),
    hide: (t) => ask(t, "hideGamePortal"),
    offText: "服务器未配置显示VIVO九宫格挂件！",
    notHereText: "当前位置服务器未配置显示VIVO九宫格挂件！",
  },
  oppoDrawer: {
    test: () => PlatUtils.IsOPPO,
    tool: (f) => f.oppoTool,
    switchKey: "is_show_game_drawer",
    placesKey: "game_drawer_locations",
    show: (t, o) => ask(t, "showGameDrawerAd", o),
    hide: (t) => ask(t, "hideGameDrawerAd"),
    offText: "服务器未配置显示OPPO抽屉挂件！",
    notHereText: "当前位置服务器未配置显示OPPO抽屉挂件！",
  },
  oppoRecBanner: {
    test: () => PlatUtils.IsOPPO,
    tool: (f) => f.oppoTool,
    switchKey: "is_show_oppo_rec_banner",
    placesKey: "oppo_rec_banner_locations",
    show: (t, o) => ask(t, "showOppoRecBanner", o),
    hide: (t) => ask(t, "hideOppoRecBanner"),
    offText: "服务器未配置显示OPPO互推banner！",
    notHereText: "当前位置服务器未配置显示OPPO互推banner！",
  },
} as const satisfies Record<string, Surface>;

export type SurfaceName = keyof typeof SURFACES;

export function showSurface(f: KivUtils, name: SurfaceName, options: WidgetOptions | null | undefined): void {
  const s: Surface = SURFACES[name];
  if (!f._isConfigInit) {
    EngineUtils.warn(NOT_INIT, name);
    return;
  }
  // On other channels the call ends silently, so a game can make it everywhere.
  if (!s.test()) return;
  const opts = options ?? {};
  // A switched-off surface is neither shown nor hidden, as the tool is not reached.
  if (!flag(f, s.switchKey)) {
    f.showLog(s.offText);
    return;
  }
  // Without a location the surface shows wherever it is asked for. An unlisted one hides it, so
  // moving from a listed place to another clears the surface.
  if (opts.location && !listed(f, s.placesKey, opts.location)) {
    f.showLog(s.notHereText);
    s.hide(s.tool(f));
    return;
  }
  s.show(s.tool(f), opts);
}

export function hideSurface(f: KivUtils, name: SurfaceName): void {
  const s: Surface = SURFACES[name];
  if (!f._isConfigInit) {
    EngineUtils.warn(NOT_INIT, name);
    return;
  }
  // Neither the switch nor the place is checked, so a surface can still be removed after the
  // server has turned it off.
  if (s.test()) s.hide(s.tool(f));
}

export function showRecBanner(f: KivUtils): void {
  if (!configured(f, "showRecBanner")) return;
  ask(tool(f), "showRecBanner");
}

// ---- promotion services ----

export function getRecommondGameList(f: KivUtils): unknown {
  if (!configured(f, "getRecommondGameList")) return null;
  const offers =
    PlatUtils.IsWechat ||
    PlatUtils.IsOPPO ||
    PlatUtils.IsBaidu ||
    PlatUtils.IsDouyin ||
    isBrowser(f) ||
    PlatUtils.IsNativeAndroid ||
    PlatUtils.IsQQ;
  if (!offers) return null;
  // Turns the undefined of a missing or failed operation into the null used for "no list".
  return ask(tool(f), "getRecommondGameList") ?? null;
}

export function getTryGamesData(f: KivUtils): { jump_refresh_time: unknown; jump_list: unknown[] } | null {
  if (!configured(f, "getTryGamesData")) return null;
  const list = f.getConfigByKey("jump_list");
  // An empty list counts as no data, so a caller that gets an object can rely on at least one
  // game.
  if (!Array.isArray(list) || list.length === 0) return null;
  return { jump_refresh_time: f.getConfigByKey("try_game_refresh_time"), jump_list: list };
}

function isOn(v: unknown): boolean {
  // The accepted spellings of "on"; another value, "TRUE" for instance, counts as off.
  return v === true || v === 1 || v === "1" || v === "true";
}

export function navigateToMiniGame(f: KivUtils, item: unknown, callback?: ((ok: boolean) => void) | null): void {
  if (!configured(f, "navigateToMiniGame")) return;
  // Null or a non-object becomes an empty entry, so the reads below find no appid and need no
  // checks of their own.
  const entry = (item && typeof item === "object" ? item : {}) as Record<string, unknown>;
  const appid = typeof entry.appid === "string" ? entry.appid : "";
  // Hands the game a strict boolean and keeps an exception of its callback away from the tool that
  // calls it.
  const answer = (ok: boolean) => {
    if (typeof callback !== "function") return;
    try {
      callback(ok === true);
    } catch (err) {
      EngineUtils.error("navigateToMiniGame callback failed:", err);
    }
  };
  if (PlatUtils.IsWechat) {
    // The entry must allow the jump and carry an appid. Otherwise nothing opens and the callback
    // is not called.
    if (isOn(entry.is_jump) && appid) {
      const path = typeof entry.path === "string" ? entry.path : undefined;
      ask(f.wechatTool, "navigateToMiniProgram", appid, answer, path);
    }
    return;
  }
  if (PlatUtils.IsOPPO || PlatUtils.IsBaidu) {
    // Unlike the WeChat branch, a missing appid is answered with false here.
    if (!appid) {
      f.showLog("data 或者 appid 为null!");
      answer(false);
      return;
    }
    ask(PlatUtils.IsOPPO ? f.oppoTool : f.Tool_Baidu, "navigateToMiniGame", appid, answer);
  }
}

export function postDataByLocation(f: KivUtils, appid: string, location: unknown, status = 0): void {
  if (!configured(f, "postDataByLocation")) return;
  // Baidu's operation takes the appid alone; location and status go to the other channels' tools.
  if (PlatUtils.IsBaidu) ask(f.Tool_Baidu, "postData", appid);
  else ask(tool(f), "postDataByLocation", appid, location, status);
}

export function postRecommentShowData(f: KivUtils, location: unknown): void {
  if (!configured(f, "postRecommentShowData")) return;
  ask(tool(f), "postRecommentShowData", location);
}

/**
 * Vivo and OPPO are the shortcut channels; null elsewhere is what makes both functions below
 * refuse.
 */
function shortcutTool(f: KivUtils): ChannelTool | null {
  if (PlatUtils.IsVIVO) return f.Tool_Vivo;
  if (PlatUtils.IsOPPO) return f.oppoTool;
  return null;
}

export function canCreateShortcut(f: KivUtils): boolean {
  const t = shortcutTool(f);
  return t ? ask<boolean>(t, "canCreateShortcut") === true : false;
}

/** The vivo or OPPO tool's shortcut; elsewhere the callback hears false at once. */
export function createShortcut(f: KivUtils, callback?: ((ok: boolean) => void) | null): void {
  // Shared by the calls of answer below, so the game hears one result even if the tool reports
  // several times.
  let answered = false;
  const answer = (ok: boolean) => {
    if (answered || typeof callback !== "function") return;
    answered = true;
    try {
      callback(ok === true);
    } catch (err) {
      EngineUtils.error("createShortcut callback failed:", err);
    }
  };
  const t = shortcutTool(f);
  // Tested before ask, which would return undefined for a missing operation and leave the callback
  // unanswered.
  if (!t || typeof t.createShortcut !== "function") {
    answer(false);
    return;
  }
  ask(t, "createShortcut", answer);
}

export function nativeAdClick(f: KivUtils): void {
  const now = wallClock.now();
  // Strictly greater: a click exactly 3000 ms after the last raised one is still dropped, one
  // after 3001 ms passes.
  if (now - f._lastReportAdTime > NATIVE_CLICK_GAP_MS) {
    // Moves on only when a click is raised, so dropped clicks do not lengthen the wait. With
    // clicks at 100000, 102000 and 103001, the first and the third are raised.
    f._lastReportAdTime = now;
    stage.emit(KIV_Constant.KIV_NativeAdClick);
    f.showLog("nativeAdClick: 上报原生广告点击");
    return;
  }
  f.showLog("nativeAdClick: 3秒内重复点击, 不上报");
}
