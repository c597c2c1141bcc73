/*
 * Ties the SDK together behind one component: on enable it registers itself as the singleton,
 * parses the local configuration, creates the one tool of the running channel, then the advert
 * manager and the red-packet record. Two flags steer later calls: `_isConfigInit` opens the
 * configuration-dependent methods, and `_isServerInit` marks the server configuration as ready and
 * is announced on the stage. Settings are read through the current tool's `ServerConfig`. Widgets,
 * levels, privacy, red packets and login are thin delegates that pass this object to their
 * modules, with the shared state kept in its fields.
 */
import { type Callback, log, type Node, Script, type Sprite, stage, timer, wallClock } from "@engine";
import type { StatementAdResult } from "../ads/ad-agent";
import { AdManager } from "../ads/ad-manager";
import { type PlaceOptions, placeNode } from "../ads/place-node";
import type { ChannelTool, ChannelToolClass, ToolField } from "../channels/channel-tool";
import { KIV_Tool_4399 } from "../channels/kiv-tool-4399";
import { KIV_Tool_Broswer } from "../channels/kiv-tool-broswer";
import { KIV_Tool_Douyin } from "../channels/kiv-tool-douyin";
import { KIV_Tool_HuaWei } from "../channels/kiv-tool-huawei";
import { OppoTool } from "../channels/kiv-tool-oppo";
import { KIV_Tool_Baidu } from "../channels/kiv-tool-baidu";
import { KIV_Tool_QQ } from "../channels/kiv-tool-qq";
import { KIV_Tool_Kwai, kwaiReadyGo } from "../channels/kiv-tool-kwai";
import { KIV_Tool_Native } from "../channels/kiv-tool-native";
import { KIV_Tool_QTT } from "../channels/kiv-tool-qtt";
import { KIV_Tool_UC } from "../channels/kiv-tool-uc";
import { KIV_Tool_Xiaomi } from "../channels/kiv-tool-xiaomi";
import { KIV_Tool_Vivo } from "../channels/kiv-tool-vivo";
import { WechatTool } from "../channels/kiv-tool-wechat";
import { RedBagInfo } from "../common/scripts/red-bag-info";
import { AldUtils } from "./ald-utils";
import * as buttonPulse from "./button-pulse";
import { channelQuery } from "./channel-query";
import type { CommonConfig } from "./common-config";
import { maskedJson } from "./config-mask";
import { aesEcbDecrypt, aesEcbEncrypt } from "./crypto/aes-ecb";
import { EngineUtils, MIRROR_WARN_PREFIX } from "./engine-utils";
import { KIV_Constant } from "./kiv-constant";
import * as levelHooks from "./level-hooks";
import * as widgets from "./widget-catalogue";
import type { WidgetOptions } from "./widget-catalogue";
import * as account from "./account-flows";
import * as privacy from "./privacy-flows";
import * as redBags from "./red-bag-flows";
import { PlatUtils } from "./plat-utils";
import { sdkUtils, setSdkUtils } from "./sdk-ref";
import { sdkVersion } from "./sdk-version";
import { BannerLocation, VibrateType } from "./sdk-enums";
import { type ServerCallback, sendServerRequest } from "./server-request";
import { emptySettings, readServerSettings, type ServerSettings } from "./server-settings";
import { createUUID } from "./uuid";
import { vibrate } from "./vibration";
import { ZelkoAnalytics } from "./zelko-analytics";

export { sdkVersion };
/**
 * Logged by methods that are called before the local configuration has been accepted; most of them
 * then return without doing anything else.
 */
export const NOT_INIT_MESSAGE = "本地数据未初始化!";
export const ANDROID_LOG_PREFIX = "KivCommon >>>>>>>>>:";
/** Storage key of the real-name result. */
export const REAL_NAME_KEY = "KIV_REAL_NAME_AUTH";
/** True-text of the configuration files. */
const TRUE_TEXT = "true";

/** Where the local configuration got to at start-up. */
export type LocalConfigState = "none" | "empty" | "invalidJson" | "refused" | "accepted";

/**
 * One row of the creation table. `test` is a function so that the platform is asked at start-up
 * and not when the module loads, and `field` names the facade property that receives the tool.
 */
interface ToolEntry {
  test: () => boolean;
  field: ToolField;
  /**
   * Whether creating this tool writes a log line.
   */
  log: boolean;
  /** Tool class, or null where this build has no tool for the channel yet. */
  cls: ChannelToolClass | null;
}

// Creation order of the one channel tool; the Android shell's tool is initialised later, without text.
const TOOL_ORDER: ToolEntry[] = [
  { test: () => PlatUtils.IsNativeAndroid, field: "_tool_Native", log: true, cls: KIV_Tool_Native },
  { test: () => PlatUtils.IsWechat, field: "_wechatTool", log: true, cls: WechatTool },
  { test: () => PlatUtils.IsOPPO, field: "_oppoTool", log: false, cls: OppoTool },
  { test: () => PlatUtils.IsBaidu, field: "_tool_Baidu", log: false, cls: KIV_Tool_Baidu },
  { test: () => PlatUtils.IsVIVO, field: "_tool_Vivo", log: false, cls: KIV_Tool_Vivo },
  { test: () => PlatUtils.IsDouyin, field: "_tool_Douyin", log: false, cls: KIV_Tool_Douyin },
  { test: () => PlatUtils.IsQQ, field: "_tool_QQ", log: true, cls: KIV_Tool_QQ },
  { test: () => PlatUtils.IsQTT, field: "_tool_QTT", log: false, cls: KIV_Tool_QTT },
  { test: () => PlatUtils.Is4399, field: "_tool_4399", log: false, cls: KIV_Tool_4399 },
  { test: () => PlatUtils.IsUc, field: "_tool_UC", log: false, cls: KIV_Tool_UC },
  { test: () => PlatUtils.IsXiaoMi, field: "_tool_XiaoMi", log: false, cls: KIV_Tool_Xiaomi },
  { test: () => PlatUtils.IsHuaWei, field: "_tool_Huawei", log: false, cls: KIV_Tool_HuaWei },
  { test: () => PlatUtils.IsKwai, field: "_tool_Kwai", log: true, cls: KIV_Tool_Kwai },
  { test: () => true, field: "_tool_Broswer", log: false, cls: KIV_Tool_Broswer },
];

/** The facade: the one object through which the game and every SDK part reach the SDK. */
export class KivUtils extends Script implements privacy.PrivacyState {
  sdkVersion = sdkVersion;
  /** Component version shown by the root view. */
  组件版本 = sdkVersion;
  /** Log switch: `showLog` prints while it is on (always on the desktop test platform). */
  isShowViewLog = false;
  /** Tools keep the local configuration and ignore the server's while on. */
  DebugLoacalConfig = false;
  /** Set by the root view: the `CommonConfig` component beside this one. */
  config: CommonConfig | null = null;

  /**
   * `initTools` fills one of these fields, the one named by the matching table row; the others
   * stay null. `runningTool` relies on that when it returns the first it finds.
   */
  _tool_Native: ChannelTool | null = null;
  _wechatTool: ChannelTool | null = null;
  _oppoTool: ChannelTool | null = null;
  _tool_Baidu: ChannelTool | null = null;
  _tool_Vivo: ChannelTool | null = null;
  _tool_Douyin: ChannelTool | null = null;
  _tool_QQ: ChannelTool | null = null;
  _tool_QTT: ChannelTool | null = null;
  _tool_4399: ChannelTool | null = null;
  _tool_UC: ChannelTool | null = null;
  _tool_XiaoMi: ChannelTool | null = null;
  _tool_Huawei: ChannelTool | null = null;
  _tool_Kwai: ChannelTool | null = null;
  _tool_Broswer: KIV_Tool_Broswer | null = null;
  /**
   * Cache behind `cur_tool`. It is set on the first successful read and not cleared again by this
   * class.
   */
  _cur_tool: ChannelTool | null = null;

  /**
   * Null until start-up has got past parsing; a refused configuration still gets both objects,
   * while empty or invalid text leaves them null.
   */
  adManager: AdManager | null = null;
  kivRedBagInfo: RedBagInfo | null = null;

  /** Server addresses and the SDK key, read from the local configuration at start-up. */
  serverSettings: ServerSettings = emptySettings();
  /** A screen recording is running (set by the Douyin and Kuaishou tools). */
  isRecording = false;

  /**
   * True only when `CommonConfig` accepted the text. It gates server requests, configuration
   * reads, sharing, recording and the advert manager's frame updates.
   */
  _isConfigInit = false;
  /**
   * Turned on just before the announcement, so a callback registered later runs at once instead of
   * waiting for an event that has passed.
   */
  _isServerInit = false;
  _isPrivacyInit = false;
  /**
   * Keeps the reason why start-up stopped or went on; "refused" means valid JSON that
   * `CommonConfig` did not accept.
   */
  localConfigState: LocalConfigState = "none";
  startTime = 0;
  hideBannerTime = 0;
  showCount = 0;
  currentLevel = 0;
  isSuccess = false;
  rewardCallFunc: Callback | null = null;
  rewardCloseFunc: Callback | null = null;
  rewardValue = 0;
  /** Chain mode: what the panel of each kind runs when it closes. */
  shareRecordPanelCloseFunc: Callback | null = null;
  rewardBoxPanelCloseFunc: Callback | null = null;
  turnTablePanelCloseFunc: Callback | null = null;
  rewardShortCutPanelCloseFunc: Callback | null = null;
  rewardRecGamePanelCloseFunc: Callback | null = null;
  luckBoxPanelCloseFunc: Callback | null = null;
  luckBoxShowCount = -1;
  tryGameDate: unknown[] = [];
  nativeNeedChange = true;
  minScale = 1;
  maxScale = 1.3;
  runTime = 300;

  /**
   * Runs on each enable, but the singleton check lets start-up happen once. Without a `config` it
   * returns before registering, so a later enable can still start it.
   */
  override onEnable(): void {
    if (sdkUtils() || !this.config) return;
    this.showViewLog();
    // Registered before `initConfig`, because the tools and managers created there may already
    // look up the facade through `sdkUtils()`.
    setSdkUtils(this);
    EngineUtils.winSize = stage;
    EngineUtils.log("KivSDK version:", this.sdkVersion);
    this.startTime = wallClock.now();
    this.initConfig();
  }

  override onUpdate(): void {
    // The engine's delta is in milliseconds and the manager counts in seconds: a 16 ms frame is
    // passed on as 0.016.
    if (this._isConfigInit && this.adManager) this.adManager.frameUpdate(timer.delta / 1000);
  }

  /**
   * Start-up proper. Empty or invalid text returns early with only the state recorded; a refused
   * configuration carries on, so that the advert manager and the red-packet record exist for
   * callers.
   */
  private initConfig(): void {
    if (this._isConfigInit) {
      this.showLog("本地配置已经初始化!");
      return;
    }
    // A missing component or asset reads as empty text and ends in the "empty" state, not in an
    // exception.
    const raw = this.config?.otherconfig?.localConfig ?? "";
    if (!raw) {
      this.localConfigState = "empty";
      this.showLog("本地配置为空!");
      return;
    }
    let text: string;
    try {
      const parsed = JSON.parse(raw);
      // Serialised again so that the later steps receive compact JSON known to parse, whatever the
      // layout of the file.
      text = JSON.stringify(parsed);
      // The dump passes through `maskedJson`, since the local file holds values such as `app_key`
      // that must not be logged in the clear.
      this.showLog("本地数据>>>>>：" + maskedJson(parsed));
      // Inside the same `try`, so a throw while reading the settings also ends as "invalidJson".
      this.serverSettings = readServerSettings(text);
    } catch {
      this.localConfigState = "invalidJson";
      EngineUtils.error("本地配置文件不是合法的json文件！");
      return;
    }
    // The order differs by platform. In the Android shell the tool must exist before the
    // configuration is read and is initialised only once that is accepted; elsewhere `initTools`
    // refuses to run until `_isConfigInit` is set.
    if (PlatUtils.IsNativeAndroid) {
      this.initTools(text);
      this._isConfigInit = this.initCommonConfig(text);
      if (this._isConfigInit) this._tool_Native?.init();
    } else {
      this._isConfigInit = this.initCommonConfig(text);
      this.initTools(text);
    }
    this.localConfigState = this._isConfigInit ? "accepted" : "refused";
    // Made after the tool, whatever the configuration's fate; `onUpdate` feeds it time only when
    // the configuration was accepted.
    this.adManager = new AdManager();
    this.adManager.Init();
    // Only the OPPO tool may offer this hook; on the other channels the field is null and the call
    // falls away.
    (this._oppoTool as { platformStartupCall?: () => void } | null)?.platformStartupCall?.();
    kwaiReadyGo((message, ...rest) => this.showLog(message, ...rest));
    // Must come before the registration below: if a tool has already announced its configuration
    // during `init`, the callback runs at once and writes into this record.
    this.kivRedBagInfo = new RedBagInfo();
    // With a refused configuration the registration is turned down, and the record keeps its
    // defaults.
    this.registerServerInitEvent(() => this.applyServerSettings(), this);
  }

  /**
   * Copies server values over the defaults, one key at a time; a missing key leaves its default
   * alone. For example, `red_bag_total_progress` "12" sets 12, while unreadable text keeps the
   * current total.
   */
  private applyServerSettings(): void {
    if (!this._isServerInit || this.ServerConfig === null) return;
    const bag = this.kivRedBagInfo;
    // Keys are tested first because `getConfigByKey` answers "" for a missing one, which would
    // otherwise replace the lists below.
    if (bag && this.checkConfigHasKey("red_bag_total_progress"))
      bag.totalProgress = this.getConfigIntValue("red_bag_total_progress", bag.totalProgress);
    if (bag && this.checkConfigHasKey("red_bag_progress_infos"))
      bag.progressInfos = this.getConfigByKey("red_bag_progress_infos");
    if (bag && this.checkConfigHasKey("red_bag_moneys")) bag.withdrawaMoneys = this.getConfigByKey("red_bag_moneys");
    if (this.checkConfigHasKey("is_show_log_view")) this.isShowViewLog = this.getConfigBoolValue("is_show_log_view");
  }

  /**
   * Reports acceptance as a boolean. A missing component and an exception both count as refusal,
   * so start-up can go on either way.
   */
  initCommonConfig(text: string): boolean {
    if (!this.config) return false;
    try {
      return this.config.init(text);
    } catch (err) {
      EngineUtils.error("CommonConfig init failed:", err);
      return false;
    }
  }

  /**
   * Creates the tool of the first table row whose test passes. The guard leaves out the Android
   * shell, where this runs before the configuration is accepted.
   */
  initTools(text: string): void {
    if (!this._isConfigInit && !PlatUtils.IsNativeAndroid) {
      this.showLog(NOT_INIT_MESSAGE);
      return;
    }
    // The assertion holds because the last row's test is always true, so the browser tool catches
    // any platform the other rows do not match. That row must stay last.
    const entry = TOOL_ORDER.find((e) => e.test())!;
    if (!entry.cls) {
      EngineUtils.warn(`渠道工具 ${entry.field} 尚未接入`);
      return;
    }
    const tool = new entry.cls();
    // Stored before `init`, so code that the tool calls during its own start already finds it
    // through `cur_tool`.
    (this as unknown as Record<ToolField, ChannelTool | null>)[entry.field] = tool;
    if (entry.log) this.showLog("创建渠道工具:", entry.field);
    // Its `init` is called by `initConfig` after the common configuration has been accepted, and
    // without the text.
    if (entry.field === "_tool_Native") return;
    // A tool whose `init` throws stays in its field; the error is logged and the rest of start-up
    // continues.
    try {
      tool.init(text);
    } catch (err) {
      EngineUtils.error(`${entry.field} init failed:`, err);
    }
  }

  /** The running channel's tool; an empty answer is not kept. */
  get cur_tool(): ChannelTool | null {
    // Once found, the tool is returned without asking the platform again, and without the getters'
    // log lines.
    if (this._cur_tool) return this._cur_tool;
    let tool: ChannelTool | null;
    if (PlatUtils.IsWechat) tool = this.wechatTool;
    else if (PlatUtils.IsOPPO) tool = this.oppoTool;
    else if (PlatUtils.IsVIVO) tool = this.Tool_Vivo;
    else if (PlatUtils.IsQQ) tool = this.Tool_QQ;
    else if (PlatUtils.IsDouyin) tool = this.Tool_Douyin;
    else if (PlatUtils.IsBaidu) tool = this.Tool_Baidu;
    else if (PlatUtils.IsQTT) tool = this.Tool_QTT;
    else if (PlatUtils.IsXiaoMi) tool = this.Tool_XiaoMi;
    else if (PlatUtils.IsNativeAndroid) tool = this.Tool_Native;
    else if (PlatUtils.Is4399) tool = this.Tool_4399;
    else if (PlatUtils.IsUc) tool = this.Tool_UC;
    else if (PlatUtils.IsHuaWei) tool = this.Tool_Huawei;
    else if (PlatUtils.IsKwai) tool = this.Tool_Kwai;
    else tool = this.Tool_Broswer;
    // Null is not cached, because a read may come before the tool exists. Each such read logs
    // again, and the first read after creation finds the tool.
    if (tool) this._cur_tool = tool;
    else this.showLog("当前渠道工具不存在!");
    return tool;
  }

  /**
   * Shared by the channel getters, so asking for another channel's tool gives null and a log line,
   * not an exception.
   */
  private toolOrLog(tool: ChannelTool | null, message: string): ChannelTool | null {
    if (!tool) this.showLog(message);
    return tool;
  }

  get wechatTool(): ChannelTool | null {
    return this.toolOrLog(this._wechatTool, "tool wechat is null");
  }
  get oppoTool(): ChannelTool | null {
    return this.toolOrLog(this._oppoTool, "tool oppo is null");
  }
  get Tool_Vivo(): ChannelTool | null {
    return this.toolOrLog(this._tool_Vivo, "tool vivo is null");
  }
  get Tool_QQ(): ChannelTool | null {
    return this.toolOrLog(this._tool_QQ, "tool qq is null");
  }
  get Tool_Douyin(): ChannelTool | null {
    return this.toolOrLog(this._tool_Douyin, "tool douyin is null");
  }
  get Tool_Baidu(): ChannelTool | null {
    return this.toolOrLog(this._tool_Baidu, "tool baidu is null");
  }
  get Tool_QTT(): ChannelTool | null {
    return this.toolOrLog(this._tool_QTT, "tool qtt is null");
  }
  get Tool_XiaoMi(): ChannelTool | null {
    return this.toolOrLog(this._tool_XiaoMi, "tool xiaomi is null");
  }
  get Tool_Native(): ChannelTool | null {
    return this.toolOrLog(this._tool_Native, "tool native is null");
  }
  get Tool_4399(): ChannelTool | null {
    return this.toolOrLog(this._tool_4399, "tool 4399 is null");
  }
  get Tool_UC(): ChannelTool | null {
    return this.toolOrLog(this._tool_UC, "tool uc is null");
  }
  get Tool_Huawei(): ChannelTool | null {
    return this.toolOrLog(this._tool_Huawei, "huawei tool is null");
  }
  get Tool_Kwai(): ChannelTool | null {
    return this.toolOrLog(this._tool_Kwai, "tool kwai is null");
  }
  /**
   * Unlike the other getters, this one does not log when the field is null.
   */
  get Tool_Broswer(): KIV_Tool_Broswer | null {
    return this._tool_Broswer;
  }

  // ---- server configuration access ----

  /** Null without a channel tool; the tool's configuration, or an empty object while it has none. */
  get ServerConfig(): Record<string, any> | null {
    const tool = this.cur_tool;
    if (!tool) return null;
    // The empty object lets callers tell "tool without a configuration yet" from null, which means
    // no tool at all.
    return tool.ServerConfig ?? {};
  }

  getServelCofig(): Record<string, any> | null {
    return this.ServerConfig;
  }

  /**
   * Tests for the key, not its value: a key stored with null or "" counts as present. A missing
   * key is logged, so a false answer leaves a trace.
   */
  checkConfigHasKey(key: string): boolean {
    if (!this.configured()) return false;
    const config = this.ServerConfig;
    if (config && Object.hasOwn(config, key)) return true;
    this.showLog("warn:字段：" + key + "不存在！");
    return false;
  }

  /**
   * Absent keys and an unaccepted configuration both give "". Where a stored "" would mean
   * something else, ask `checkConfigHasKey` first.
   */
  getConfigByKey(key: string): any {
    const found = this.lookup(key);
    return found.present ? found.value : "";
  }

  /** 1, "1", true and the true-text count as on; any other present value as off. */
  getConfigBoolValue(key: string, defaultValue = false): boolean {
    const found = this.lookup(key);
    // The default covers absence only. A present "TRUE", 2 or null is off even when the default is
    // true.
    if (!found.present) return defaultValue;
    const v = found.value;
    return v === 1 || v === "1" || v === true || v === TRUE_TEXT;
  }

  /** The value's leading decimal integer; the default when absent or not a number. */
  getConfigIntValue(key: string, defaultValue = -1): number {
    const found = this.lookup(key);
    if (!found.present) return defaultValue;
    // "12.9" gives 12 and "5 levels" gives 5. A present null becomes the text "null", which is not
    // a number, so the default is returned.
    const n = Number.parseInt(String(found.value), 10);
    return Number.isNaN(n) ? defaultValue : n;
  }

  /** The value's leading decimal number; the default when absent or not a number. */
  getConfigFloatValue(key: string, defaultValue = -1): number {
    const found = this.lookup(key);
    if (!found.present) return defaultValue;
    // "0.3" gives 0.3, and trailing text is ignored as with integers: "1.5x" gives 1.5.
    const n = Number.parseFloat(String(found.value));
    return Number.isNaN(n) ? defaultValue : n;
  }

  /**
   * Common path of the typed readers. `present` is separate from `value`, so a stored null, 0 or
   * "" is not mistaken for a missing key.
   */
  private lookup(key: string): { present: boolean; value?: any } {
    if (!this.configured()) return { present: false };
    const config = this.ServerConfig;
    // Own keys only, so a name such as "toString" that every object inherits does not count as
    // configured.
    if (config && Object.hasOwn(config, key)) return { present: true, value: config[key] };
    this.showLog("配置中不存在字段：" + key);
    return { present: false };
  }

  /**
   * Gate for methods that need an accepted local configuration; it logs when closed, so callers
   * simply return.
   */
  private configured(): boolean {
    if (this._isConfigInit) return true;
    this.showLog(MIRROR_WARN_PREFIX + NOT_INIT_MESSAGE);
    return false;
  }

  /** Runs the callback once the server configuration is ready: now when it already is, else on each announcement. */
  registerServerInitEvent(callback: Callback, caller: unknown = null): void {
    // The callback is dropped here, not queued, so registering before the configuration is
    // accepted has no later effect.
    if (!this._isConfigInit) {
      this.showLog(NOT_INIT_MESSAGE);
      return;
    }
    // The event has already passed, so the callback runs inside this call. Its exceptions are
    // logged and do not reach the code that registers.
    if (this._isServerInit) {
      try {
        callback.call(caller);
      } catch (err) {
        EngineUtils.error("server-init callback failed:", err);
      }
      return;
    }
    // `caller` is also the key for `unregisterServerInitEvent`; pass an object of your own if the
    // callback must be removable.
    stage.on(KIV_Constant.EC_ServerInit, caller, callback);
  }

  unregisterServerInitEvent(caller: unknown): void {
    stage.off(KIV_Constant.EC_ServerInit, caller);
  }

  /** Called by the channel tools once their configuration has settled. */
  emitServerInitEvent(): void {
    // Where consent is needed, the privacy flow takes over the announcement, and the lines below
    // are skipped in this call.
    if (this.isNeedPrivacy) {
      privacy.emitServerInitWithPrivacy(this);
      return;
    }
    // Set before emitting, because listeners such as `applyServerSettings` return at once while
    // the flag is off, and because a listener may register further callbacks.
    this._isServerInit = true;
    stage.emit(KIV_Constant.EC_ServerInit);
  }

  // ---- level hooks and the result-page advert policy (level-hooks.ts) ----

  /** Record-share prompts so far, compared with `auto_record_share_count`. */
  recordShareCount = 0;
  /** The open record-share panel. */
  shareRecordPanel: Node | null = null;

  /**
   * The level methods pass this facade as the first argument and otherwise forward their arguments
   * unchanged; the rules are in level-hooks.ts.
   */
  GameStart(level: number, name?: string): void {
    levelHooks.GameStart(this, level, name);
  }

  /**
   * `score` comes before `name` here, while `GameFail` has no score, so a name is the fourth
   * argument in one and the third in the other.
   */
  GameWin(level: number, top?: number, score = 0, name?: string, isShowAd = true): StatementAdResult {
    return levelHooks.GameWin(this, level, top, score, name, isShowAd);
  }

  GameFail(level: number, top?: number, name?: string, isShowAd = true): StatementAdResult {
    return levelHooks.GameFail(this, level, top, name, isShowAd);
  }

  GameSkip(level: number, name?: string): void {
    levelHooks.GameSkip(this, level, name);
  }

  AutoShowStatement(level: number, isSuccess: boolean, top?: number, isShowAd = true): StatementAdResult {
    return levelHooks.AutoShowStatement(this, level, isSuccess, top, isShowAd);
  }

  checkResultShow(action: levelHooks.ResultAction): boolean {
    return levelHooks.checkResultShow(this, action);
  }

  isVideoLevel(level: number): boolean {
    return levelHooks.isVideoLevel(this, level);
  }

  isTrySkinLevel(level: number): boolean {
    return levelHooks.isTrySkinLevel(this, level);
  }

  isAutoSign(): boolean {
    return levelHooks.isAutoSign(this);
  }

  // ---- promotion widgets and surfaces (widget-catalogue.ts) ----

  _tryGamesWidget: Node | null = null;
  /**
   * This class only declares these nodes and does not assign them later; the catalogue functions
   * receive the facade and work on it.
   */
  _moreGamesSidePanel: Node | null = null;
  _recommendGamesBanner: Node | null = null;
  _recommendGamesList: Node | null = null;
  _crossWidget6: Node | null = null;
  _verticalRecommentPanel: Node | null = null;
  _recordWidget: Node | null = null;
  _shortcutWidget: Node | null = null;
  /** Read by the more-games panel; a more-games show with `isShowBanner` sets it. */
  isShowMoreGamesBanner = true;
  /** Time of the last raised native advert click. */
  _lastReportAdTime = 0;

  /**
   * The questions and show or hide calls from here on hold no rules of their own; change the
   * conditions in widget-catalogue.ts.
   */
  isSupportnavigateToMiniGame(): boolean {
    return widgets.isSupportnavigateToMiniGame(this);
  }
  isShowTryGamesWidget(): boolean {
    return widgets.isShowTryGamesWidget(this);
  }
  isShowMoreGamesSidePanel(): boolean {
    return widgets.isShowMoreGamesSidePanel(this);
  }
  isVerticalRecommentPanel(): boolean {
    return widgets.isVerticalRecommentPanel(this);
  }
  canShowCrossWidget6(): boolean {
    return widgets.canShowCrossWidget6(this);
  }
  isShowRecommondGamesBanner(): boolean {
    return widgets.isShowRecommondGamesBanner(this);
  }
  isShowRecommendGamesList(): boolean {
    return widgets.isShowRecommendGamesList(this);
  }
  checkCanShowRecord(): boolean {
    return widgets.checkCanShowRecord(this);
  }
  isShowShortcutWidget(): boolean {
    return widgets.isShowShortcutWidget(this);
  }
  isShowNativeTryGamesWidget(): boolean {
    return widgets.isShowNativeTryGamesWidget(this);
  }

  showTryGamesWidget(options?: WidgetOptions | null): Node | null {
    return widgets.showTryGamesWidget(this, options);
  }
  hideTryGamesWidget(): void {
    widgets.hideTryGamesWidget(this);
  }
  showMoreGamesSidePanel(options?: WidgetOptions | null): Node | null {
    return widgets.showMoreGamesSidePanel(this, options);
  }
  hideMoreGamesSidePanel(): void {
    widgets.hideMoreGamesSidePanel(this);
  }
  showRecommendGamesBanner(): boolean {
    return widgets.showRecommendGamesBanner(this);
  }
  hideRecommendGamesBanner(): void {
    widgets.hideRecommendGamesBanner(this);
  }
  showRecommendGamesList(options?: WidgetOptions | null): Node | null {
    return widgets.showRecommendGamesList(this, options);
  }
  hideRecommendGamesList(): void {
    widgets.hideRecommendGamesList(this);
  }
  /**
   * Typed to return null, so unlike most show methods it gives the caller no node to place or
   * remove.
   */
  showCrossWidget6(options?: WidgetOptions | null): null {
    return widgets.showCrossWidget6(this, options);
  }
  hideCrossWidget6(): void {
    widgets.hideCrossWidget6(this);
  }
  showVerticalRecommentPanel(options?: WidgetOptions | null): Node | null {
    return widgets.showVerticalRecommentPanel(this, options);
  }
  showRecordWidget(options?: WidgetOptions | null): Node | null {
    return widgets.showRecordWidget(this, options);
  }
  hideRecordWidget(): void {
    widgets.hideRecordWidget(this);
  }
  showShortcutWidget(callback?: ((ok: boolean) => void) | null, options?: WidgetOptions | null): null {
    return widgets.showShortcutWidget(this, callback, options);
  }
  hideShortcutWidget(): void {
    widgets.hideShortcutWidget(this);
  }
  showShareRecordPanel(options?: WidgetOptions | null): Node | null {
    return widgets.showShareRecordPanel(this, options);
  }

  /**
   * Surfaces are addressed by a text key instead of a node, so a show method and its hide method
   * must use the same key.
   */
  showVivoGamePortalWidget(options?: WidgetOptions | null): void {
    widgets.showSurface(this, "vivoPortal", options);
  }
  hideVivoGamePortalWidget(): void {
    widgets.hideSurface(this, "vivoPortal");
  }
  /**
   * The default applies only when the argument is left out: calling without one gives bottom 50 on
   * the home location, while an explicit null is passed on as null.
   */
  showOppoGameDrawerAdWidget(options: WidgetOptions | null = { bottom: 50, location: BannerLocation.Home }): void {
    widgets.showSurface(this, "oppoDrawer", options);
  }
  hideOppoGameDrawerAdWidget(): void {
    widgets.hideSurface(this, "oppoDrawer");
  }
  showOppoRecBanner(options: WidgetOptions | null = { bottom: 100, location: BannerLocation.Home }): void {
    widgets.showSurface(this, "oppoRecBanner", options);
  }
  hideOppoRecBanner(): void {
    widgets.hideSurface(this, "oppoRecBanner");
  }
  showRecBanner(): void {
    widgets.showRecBanner(this);
  }

  getRecommondGameList(): unknown {
    return widgets.getRecommondGameList(this);
  }
  getTryGamesData(): { jump_refresh_time: unknown; jump_list: unknown[] } | null {
    return widgets.getTryGamesData(this);
  }
  navigateToMiniGame(item: unknown, callback?: ((ok: boolean) => void) | null): void {
    widgets.navigateToMiniGame(this, item, callback);
  }
  postDataByLocation(appid: string, location: unknown, status = 0): void {
    widgets.postDataByLocation(this, appid, location, status);
  }
  postRecommentShowData(location: unknown): void {
    widgets.postRecommentShowData(this, location);
  }
  canCreateShortcut(): boolean {
    return widgets.canCreateShortcut(this);
  }
  createShortcut(callback?: ((ok: boolean) => void) | null): void {
    widgets.createShortcut(this, callback);
  }
  /** centerX when set; left, else right; top, else bottom; scale on both axes (0 counts as absent). */
  reSizeObject(node: Node | null | undefined, options?: PlaceOptions | null): void {
    // A caller may still hold a node whose panel has since been destroyed; such a node is left
    // alone, as is null.
    if (node && !node.destroyed) placeNode(node, options);
  }
  nativeAdClick(): void {
    widgets.nativeAdClick(this);
  }

  showSkipBtn(
    button: Sprite | null | undefined,
    special = false,
    location: BannerLocation = BannerLocation.None,
  ): void {
    levelHooks.showSkipBtn(this, button, special, location);
  }

  /** On the next frame: maybe swap the two buttons, then pulse the upper one (with the pointing hand). */
  showScaleAction(
    first: Sprite | null | undefined,
    second: Sprite | null | undefined,
    swap = true,
    hand = true,
    location: BannerLocation = BannerLocation.None,
  ): void {
    buttonPulse.showScaleAction(this, first, second, swap, hand, location);
  }

  runScaleAction(
    first: Sprite | null | undefined,
    second: Sprite | null | undefined,
    swap = true,
    hand = true,
    location: BannerLocation = BannerLocation.None,
  ): void {
    buttonPulse.runScaleAction(this, first, second, swap, hand, location);
  }

  // ---- red packets (red-bag-flows.ts) ----

  /** Calls of `showRewardRedBagPanel` since the record last reset it to -1. */
  rewardRedBagCount = 0;
  _withdrawalWidget: Node | null = null;
  _redBagProgressWidget: Node | null = null;
  _withdrawalPanel: Node | null = null;
  _openRedBagPanel: Node | null = null;
  _rewardRedBagPanel: Node | null = null;

  canShowRedBag(): boolean {
    return redBags.canShowRedBag(this);
  }
  showWithdrawalWidget(options?: PlaceOptions | null): Node | null {
    return redBags.showWithdrawalWidget(this, options);
  }
  hideWithdrawalWidget(): void {
    redBags.hideWithdrawalWidget(this);
  }
  showRedBagProgressWidget(options?: PlaceOptions | null): Node | null {
    return redBags.showRedBagProgressWidget(this, options);
  }
  hideRedBagProgressWidget(): void {
    redBags.hideRedBagProgressWidget(this);
  }
  showWithdrawalPanel(): Node | null {
    return redBags.showWithdrawalPanel(this);
  }
  showOpenRedBagPanel(options?: redBags.RedBagShowOptions | null): Node | null {
    return redBags.showOpenRedBagPanel(this, options);
  }
  showRewardRedBagPanel(): Node | null {
    return redBags.showRewardRedBagPanel(this);
  }
  giveFreeRedBag(closeCallback?: Callback | null): Node | null {
    return redBags.giveFreeRedBag(this, closeCallback);
  }

  // ---- privacy gate (privacy-flows.ts) ----

  _userPrivacyPanel: Node | null = null;
  _privacyWidget: Node | null = null;
  _privacySubject = "";
  _privacyPanelWaiting = false;
  _privacyDueHandled = false;

  /** Always on Huawei and Xiaomi; elsewhere the server switch `is_need_privacy`. */
  get isNeedPrivacy(): boolean {
    return privacy.isNeedPrivacy(this);
  }

  registerPrivacyEvent(callback: Callback, caller: unknown = null): void {
    privacy.registerPrivacyEvent(this, callback, caller);
  }

  showPrivacyPanel(options?: privacy.PrivacyPanelOptions | null): void {
    privacy.showPrivacyPanel(this, options);
  }

  /** The consent step once it is due (listener of `EC_ShowPrivacyPanel`). */
  onPrivacyDue(): void {
    privacy.onPrivacyDue(this);
  }

  /** Privacy consent has been given (stored by the consent panel). */
  get isPrivacyAgreed(): boolean {
    // Only presence is tested: any non-empty stored text means agreed.
    return !!EngineUtils.getItem(KIV_Constant.ST_PRIVACY_AGREE);
  }

  registerPrivacyCloseEvent(callback: Callback, caller: unknown = null): void {
    privacy.registerPrivacyCloseEvent(callback, caller);
  }

  emitPrivacyCloseEvent(): void {
    privacy.emitPrivacyCloseEvent(this);
  }

  /** Listener of `KIV_PrivacyClose` while the server-init event waits for consent. */
  onPrivacyClosed(): void {
    privacy.onPrivacyClosed(this);
  }

  get isShowPrivacyPolicy(): boolean {
    return privacy.isShowPrivacyPolicy(this);
  }

  showPrivacyPolicy(options?: privacy.PrivacyPolicyOptions | null): Node | null {
    return privacy.showPrivacyPolicy(this, options);
  }

  hidePrivacyPolicy(): void {
    privacy.hidePrivacyPolicy(this);
  }

  /** Consent is stored, or the server-init event passed (consent not needed or given). */
  get isPrivacyKnown(): boolean {
    return privacy.consentKnown(this);
  }

  // ---- real-name check and login (account-flows.ts; the result is stored as "1" passed, "2" not passed) ----

  isRealNameAuth = false;
  _kivLoginPanel: Node | null = null;

  showRealNameAuth(): void {
    account.showRealNameAuth(this);
  }

  /** Timer target of the delayed real-name panel in the Android shell. */
  openNativeRealName(delay: number): void {
    account.openNativeRealName(this, delay);
  }

  setRealNameAuthLocalData(result: unknown): void {
    // Stored as text, so a numeric 1 is read back as "1".
    EngineUtils.setItem(REAL_NAME_KEY, String(result));
  }

  getRealNameAuthLocalData(): string | 0 {
    // A missing or empty entry gives the number 0, while stored results are strings; compare with
    // "1" and "2", not with 1 and 2.
    return EngineUtils.getItem(REAL_NAME_KEY) || 0;
  }

  emitRealNameAuthCloseEvent(): void {
    // The event carries no result, so store it first if listeners are to read it through
    // `getRealNameAuthLocalData`.
    stage.emit(KIV_Constant.EC_RealNameAuthPanelClose);
  }

  login(onSuccess?: Callback | null, onFail?: Callback | null): void {
    account.login(this, onSuccess, onFail);
  }

  showLoginPanel(): Node | null {
    return account.showLoginPanel(this);
  }

  // ---- log and messages ----

  /** Prints while the log switch is on, and always on the desktop test platform. */
  showLog(message: unknown, ...rest: unknown[]): void {
    if (!this.isShowViewLog && !PlatUtils.IsTest) return;
    if (PlatUtils.IsNativeAndroid) {
      // The Android log gets one string, joined without separators: a message "a" with 1 and 2
      // prints as the prefix followed by "a12".
      log.info(ANDROID_LOG_PREFIX + String(message) + rest.map((r) => String(r)).join(""));
      return;
    }
    EngineUtils.log(message, ...rest);
  }

  /** The on-screen log view is never opened from here. */
  showViewLog(): void {}

  /**
   * Shows a text through the channel tool's toast if it has one. A tool without `showToast` is
   * passed over silently, and a failing toast is logged.
   */
  showMsg(text: string): void {
    // On the browser channel the text is also logged, whatever the state of the log switch.
    if (this._tool_Broswer) EngineUtils.log(text);
    const tool = this.runningTool();
    if (tool && typeof tool.showToast === "function") {
      try {
        tool.showToast(text);
      } catch (err) {
        EngineUtils.error("showToast failed:", err);
      }
    }
  }

  /** The one tool that was created, without the getters' logging. */
  private runningTool(): ChannelTool | null {
    // Walks the table for its field names only and does not run the platform tests; it also leaves
    // the `cur_tool` cache untouched.
    for (const entry of TOOL_ORDER) {
      const tool = (this as unknown as Record<ToolField, ChannelTool | null>)[entry.field];
      if (tool) return tool;
    }
    return null;
  }

  // ---- server requests ----

  /** GET on the operations server with the channel identity, time stamp and API version; callback(ok, text) once. */
  commomHttpRequest(url: string, callback: ServerCallback): void {
    // Without an accepted configuration nothing is sent and the callback is not called, so a
    // caller must not wait for an answer in that case.
    if (!this._isConfigInit) {
      this.showLog(NOT_INIT_MESSAGE);
      return;
    }
    // The address goes through the privacy module before it is sent, so what is withheld ahead of
    // consent is decided there.
    sendServerRequest(this, privacy.withheldUntilConsent(this, url), callback);
  }

  appendChannelQuery(url: string): string {
    // The two parts are joined as they are, with no separator added here. `cur_tool` may be null
    // before start-up, and reading it then logs.
    return url + channelQuery(this.config, this.cur_tool);
  }

  /** Base64 of the AES ciphertext under the SDK key; "" without a usable key. */
  aesEncrypt(text: string): string {
    // Null and undefined are encrypted as empty text, not as the words "null" or "undefined".
    const out = aesEcbEncrypt(this.serverSettings.sdkKey, String(text ?? ""));
    if (out === null) EngineUtils.warn("aesEncrypt: SDK 密钥不可用");
    // Failure comes back as "" after a warning, not as null, so callers can treat the result as
    // text but should check for emptiness.
    return out ?? "";
  }

  /** The plaintext of a Base64 AES ciphertext; "" when it does not decipher. */
  aesDecrypt(base64: string): string {
    const out = aesEcbDecrypt(this.serverSettings.sdkKey, String(base64 ?? ""));
    if (out === null) EngineUtils.warn("aesDecrypt: 数据无法解密");
    // An empty result can also be the deciphered text itself; only the warning tells a failure
    // apart.
    return out ?? "";
  }

  // ---- services ----

  delayCall(fn: () => void, seconds: number): void {
    // The timer takes milliseconds: 1.5 seconds becomes 1500.
    timer.once(seconds * 1000, null, fn, null, false);
  }

  emitEvent(name: string): void {
    stage.emit(name);
  }

  vibrate(type: VibrateType = VibrateType.Short): void {
    try {
      // The bare name is the imported function, not this method, so there is no recursion. The
      // native tool is passed along and is null outside the Android shell.
      vibrate(type, this._tool_Native);
    } catch (err) {
      EngineUtils.error("vibrate failed:", err);
    }
  }

  /**
   * The callback belongs to the tool. When the configuration is not accepted, or the tool cannot
   * share or throws, this method does not call it.
   */
  share(callback: (success: boolean, message: string) => void): void {
    if (!this.configured()) return;
    const tool = this.cur_tool;
    if (tool && typeof tool.share === "function") {
      try {
        tool.share(callback);
      } catch (err) {
        EngineUtils.error("share failed:", err);
      }
    }
  }

  getShareInfo(): { title: string; imageUrl: string } | null {
    if (!this.configured()) return null;
    const other = this.config?.otherconfig;
    // Both title and picture are needed; with only one of them set, the answer is null and a log
    // line.
    if (other?.shareTitle && other.shareImgUrl) return { title: other.shareTitle, imageUrl: other.shareImgUrl };
    this.showLog("分享信息未配置!");
    return null;
  }

  gameExit(): void {
    this.showLog("gameExit");
    if (!this.configured()) return;
    this.callTool("GameExit");
  }

  recordStart(): void {
    if (!this._isConfigInit) {
      this.showLog(NOT_INIT_MESSAGE);
      return;
    }
    this.callTool("recordStart");
  }

  recordEnd(): void {
    if (!this.configured()) return;
    this.callTool("recordEnd");
  }

  /**
   * Only the sign of the setting counts here: 30 starts a recording at once, while 0, a missing
   * key or unreadable text starts none.
   */
  AutoStartRecord(_level?: unknown): void {
    const interval = this.checkConfigHasKey("auto_record_interval")
      ? this.getConfigIntValue("auto_record_interval", 0)
      : 0;
    if (interval > 0) this.recordStart();
  }

  /**
   * Reports the same name to both analytics services.
   */
  SendEvent(name: string): void {
    AldUtils.SendEvent(name);
    ZelkoAnalytics.Event(name);
  }

  createUUID(): string {
    return createUUID();
  }

  /**
   * Calls an optional tool method by name. A missing tool or method is skipped without an error,
   * and an exception from the tool is logged so that it does not reach the game.
   */
  private callTool(name: "GameExit" | "recordStart" | "recordEnd"): void {
    const tool = this.cur_tool;
    const fn = tool?.[name];
    if (typeof fn !== "function") return;
    try {
      // The method was taken off the tool above, so the tool is passed back in as `this`.
      fn.call(tool);
    } catch (err) {
      EngineUtils.error(name + " failed:", err);
    }
  }
}
