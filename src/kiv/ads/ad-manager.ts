/*
 * Takes advert and reward-panel requests from the game, applies time and channel rules, and hands
 * them to one channel agent made in `Init`. Until `Init` has set an agent, forwarded requests do
 * nothing or return an empty answer, while video requests answer their completion with false.
 * Agent calls go through `guard`, so a synchronous throw is logged and does not reach the game.
 * The time gates and panel spawners read the shared facade and refuse while its config is not
 * initialised. Panels are built from configured prefabs, and a new one replaces its living
 * predecessor.
 */
import { type Callback, type Node, wallClock } from "@engine";
import { EngineUtils } from "../core/engine-utils";
import type { PrefabSlot } from "../core/other-config";
import { PlatUtils } from "../core/plat-utils";
import { BannerLocation, RewardPanelType, WidgetTag } from "../core/sdk-enums";
import type { LocalConfigPort, LogPort, ServerConfigPort, ToolsPort } from "../core/facade-ports";
import { sdkUtils as facadeRef } from "../core/sdk-ref";
import {
  type AdAgent,
  noStatementAd,
  type SingleNativeAdOptions,
  type StatementAdResult,
  type VideoCallBack,
} from "./ad-agent";
import { chooseAgent } from "./agent-choice";
import { checkShowBeforGameOverAd, showBeforeGameOverReward } from "./before-game-over";
import { callFacade } from "./facade-calls";
import { type PlaceOptions, placeNode } from "./place-node";
import type { KIV_NativeAdObject } from "./views/kiv-native-ad-object";
import type { KIV_NativeItem } from "./views/kiv-native-item";

/** What the advert front needs of the facade. */
type Facade = LogPort &
  ServerConfigPort &
  LocalConfigPort &
  Pick<ToolsPort, "_tool_Broswer"> & {
    /**
     * This and `hideBannerTime` are wall-clock times in milliseconds: the gates subtract them from
     * `wallClock.now()` and divide by 1000 to compare with limits in seconds.
     */
    readonly startTime: number;
    readonly hideBannerTime: number;
    shareRecordPanel: Node | null;
  };
/**
 * Looked up again on each call instead of being kept, so callers see the current facade and must
 * handle null.
 */
const sdkUtils = (): Facade | null => facadeRef();

export const NOT_CONFIGURED_WARNING = "组件配置未初始化!";
export const NO_VIDEO_MESSAGE = "暂无视频广告!";
export const NO_INTERSTITIAL_VIDEO_MESSAGE = "暂无插屏视频广告!";
/** Log of a request refused by the start-up delay (`checkShowAdTime`), whatever the advert. */
export const AD_TIME_GATE_MESSAGE = "显示插屏时间未达限制！";
/** Start-up delay of adverts on OPPO when the server sets none. */
export const OPPO_AD_START_DELAY_S = 90;

type PanelField = "rewardBoxPanel" | "rewardTurnTablePanel" | "rewardShortCutPanel" | "rewardRecGamePanel";

/**
 * What `spawn` needs to build one panel: the prefab slot to instantiate and the order passed to
 * the stage when the node is added.
 */
interface Spawn {
  slot: PrefabSlot;
  order: number;
  /** Name in the missing-prefab log. */
  label: string;
}

/**
 * A destroyed node can still be held in a field, so a null check alone is not enough before
 * calling `destroy` on it.
 */
function alive(node: Node | null | undefined): node is Node {
  return !!node && !node.destroyed;
}

/** The single advert front: picks the channel agent and forwards every advert request to it. */
export class AdManager {
  isInit = false;
  /** Seconds of frame time received since `Init`. */
  runTime = 0;

  /**
   * Null before `Init`, and also afterwards when the chosen channel has no agent class, so every
   * use has to allow for null.
   */
  _curAdAgent: AdAgent | null = null;
  /**
   * The wrapped completion of the latest `ShowVideo` still waiting for an answer.
   * `ShowInterstitialVideo` does not store its completion here.
   */
  videoCallBack: VideoCallBack | null = null;
  _lastShowGameOverAdType: RewardPanelType = RewardPanelType.None;
  /**
   * The entries stand in the same order as the digits in `getRewardCloseAndShowCallFunc`:
   * `Turntable` is third here, and digit 3 opens the turntable panel.
   */
  beforRewardTypes: RewardPanelType[] = [
    RewardPanelType.SharePanel,
    RewardPanelType.GoldBox,
    RewardPanelType.Turntable,
    RewardPanelType.CreateShortCut,
    RewardPanelType.RecGame,
    RewardPanelType.LuckBox,
  ];
  rewardBoxPanel: Node | null = null;
  rewardTurnTablePanel: Node | null = null;
  rewardShortCutPanel: Node | null = null;
  rewardRecGamePanel: Node | null = null;
  _rewardLuckBoxPanel: Node | null = null;
  /**
   * Wall-clock milliseconds of the last interstitial request that passed while a spacing interval
   * was in force.
   */
  _lastInsertShowTime = 0;

  /**
   * `isInit` turns true even when the channel has no agent class, so it means that `Init` was
   * called, not that an agent exists.
   */
  Init(): void {
    this.isInit = true;
    const entry = chooseAgent();
    if (!entry.cls) {
      EngineUtils.warn(`广告代理 ${entry.name} 尚未接入`);
      return;
    }
    // The agent is stored before its own `Init` runs. If that `Init` throws, the error is logged
    // and the agent stays in place for later requests; a throw from the constructor is not caught
    // here.
    this._curAdAgent = new entry.cls();
    EngineUtils.log("AdManager Init:", entry.name);
    this.guard("Init", () => this._curAdAgent?.Init());
  }

  frameUpdate(dt: number): void {
    // A single NaN or infinite `dt` would spoil the running total for good, so such frames are
    // left out.
    if (this.isInit && Number.isFinite(dt)) this.runTime += dt;
  }

  // ---- time gates ----

  /** The start-up delay of banners, interstitials, close-button banners, result-page and custom adverts. */
  checkShowAdTime(): boolean {
    const facade = sdkUtils();
    if (!facade?._isConfigInit) {
      EngineUtils.warn(NOT_CONFIGURED_WARNING);
      return false;
    }
    // Measured from the facade's `startTime` on the wall clock, not from `runTime`, which only
    // adds up frame time.
    const elapsed = (wallClock.now() - facade.startTime) / 1000;
    let limit = PlatUtils.IsOPPO ? OPPO_AD_START_DELAY_S : 0;
    // A server value replaces the OPPO default instead of adding to it. With 60 seconds elapsed on
    // OPPO, no key gives 60 >= 90 and a refusal, while a key of 30 gives 60 >= 30 and a pass; a
    // key of 0 removes the delay.
    if (facade.checkConfigHasKey("ad_start_delay_time")) limit = facade.getConfigIntValue("ad_start_delay_time", 0);
    facade.showLog("广告启动延迟:", limit, "已运行:", elapsed);
    return elapsed >= limit;
  }

  /** Spacing of interstitial requests; a passing request is stamped whether or not anything shows. */
  checkInsertShowAdTime(): boolean {
    const facade = sdkUtils();
    const interval = facade ? facade.getConfigIntValue("interstitial_show_interval_time", -1) : -1;
    // A missing facade, a missing key or a value of 0 or less turns spacing off. This return comes
    // before the stamp, so `_lastInsertShowTime` stays as it was.
    if (interval <= 0) return true;
    const now = wallClock.now();
    const elapsed = (now - this._lastInsertShowTime) / 1000;
    // A refused request does not move the stamp, so repeated tries cannot push the next advert
    // further away. With an interval of 30, after a pass at second 0, a request at second 20 is
    // refused and one at second 30 passes.
    if (elapsed < interval) {
      facade?.showLog("插屏间隔未到:", interval, "已过:", elapsed);
      return false;
    }
    this._lastInsertShowTime = now;
    return true;
  }

  /** Huawei only: time since the last banner close. */
  checkBannerShowAdTime(): boolean {
    const facade = sdkUtils();
    if (!facade?._isConfigInit) {
      EngineUtils.warn(NOT_CONFIGURED_WARNING);
      return false;
    }
    const config = facade.ServerConfig;
    const limit = config ? facade.getConfigIntValue("banner_close_interval_time", 0) : 0;
    // Without a server config or a positive limit there is no waiting time, and the banner may
    // come back at once.
    if (!config || limit <= 0) return true;
    const elapsed = (wallClock.now() - facade.hideBannerTime) / 1000;
    facade.showLog("banner关闭间隔:", limit, "已过:", elapsed);
    return elapsed >= limit;
  }

  // ---- forwarders ----

  ShowBanner(location: BannerLocation = BannerLocation.Home, options: Record<string, unknown> | null = null): void {
    // Checked before the gate, so that without an agent the call ends quietly, with no refusal
    // logged.
    if (!this._curAdAgent) return;
    if (!this.checkShowAdTime()) {
      this.timeGateRefused();
      return;
    }
    // The Huawei wait comes on top of the start-up delay: both must pass there, while other
    // channels need only the first.
    if (PlatUtils.IsHuaWei && !this.checkBannerShowAdTime()) {
      this.refused("ShowBanner");
      return;
    }
    this.guard("ShowBanner", () => this._curAdAgent?.ShowBanner(location, options));
  }

  /**
   * Hiding is never held back by the time gates, so a banner can be removed at any moment.
   */
  HideBanner(location: BannerLocation = BannerLocation.Home): void {
    this.guard("HideBanner", () => this._curAdAgent?.HideBanner(location));
  }

  hideKyxBanner(): void {
    this.guard("hideKyxBanner", () => this._curAdAgent?.hideKyxBanner());
  }

  ShowInterstitial(location: BannerLocation = BannerLocation.Home): void {
    if (!this._curAdAgent) return;
    if (!this.checkShowAdTime()) {
      this.timeGateRefused();
      return;
    }
    // Must come after the start-up check, because passing it stamps the time. In the other order,
    // a request refused by the start-up delay would still use up the spacing interval.
    if (!this.checkInsertShowAdTime()) {
      this.refused("ShowInterstitial");
      return;
    }
    this.guard("ShowInterstitial", () => this._curAdAgent?.ShowInterstitial(location));
  }

  /** Not gated. The completion runs exactly once, whatever the agent or its host does. */
  ShowVideo(completion: VideoCallBack | null | undefined): void {
    const once = this.answerOnce(completion, "ShowVideo");
    // Set before the agent is called, since the agent may answer synchronously and `once` clears
    // the field only if it finds itself there.
    this.videoCallBack = once;
    const agent = this._curAdAgent;
    if (!agent) {
      // The caller still gets an answer when there is no agent, so game code waiting on the
      // completion does not hang.
      once(false, NO_VIDEO_MESSAGE);
      return;
    }
    // If the agent throws, `once` reports failure. If it had already answered before throwing, the
    // second answer is dropped and the first result stands.
    this.guard(
      "ShowVideo",
      () => agent.ShowVideo(once),
      () => once(false, NO_VIDEO_MESSAGE),
    );
  }

  /**
   * Works like `ShowVideo`, with its own failure message and without touching `videoCallBack`, so
   * a pending ordinary video keeps its entry there.
   */
  ShowInterstitialVideo(completion: VideoCallBack | null | undefined): void {
    const once = this.answerOnce(completion, "ShowInterstitialVideo");
    const agent = this._curAdAgent;
    if (!agent) {
      once(false, NO_INTERSTITIAL_VIDEO_MESSAGE);
      return;
    }
    this.guard(
      "ShowInterstitialVideo",
      () => agent.ShowInterstitialVideo(once),
      () => once(false, NO_INTERSTITIAL_VIDEO_MESSAGE),
    );
  }

  showInteractiveAd(): void {
    this.guard("showInteractiveAd", () => this._curAdAgent?.showInteractiveAd());
  }

  ShowAppBox(noFallback = false): void {
    this.guard("ShowAppBox", () => this._curAdAgent?.ShowAppBox(noFallback));
  }

  showRewardInsert(): void {
    if (!this._curAdAgent) return;
    EngineUtils.log("显示 RI");
    this.guard("showRewardInsert", () => this._curAdAgent?.showRewardInsert());
  }

  hideRewardInsert(): void {
    this.guard("hideRewardInsert", () => this._curAdAgent?.hideRewardInsert());
  }

  ShowCloseBtnBanner(
    location: BannerLocation = BannerLocation.Home,
    options: { closeBtn?: Node | null } | null = null,
  ): void {
    // Only the start-up delay applies here; the Huawei wait after a banner close belongs to
    // `ShowBanner`.
    if (!this._curAdAgent) return;
    if (!this.checkShowAdTime()) {
      this.timeGateRefused();
      return;
    }
    this.guard("ShowCloseBtnBanner", () => this._curAdAgent?.ShowCloseBtnBanner(location, options));
  }

  ShowStatementRecomment(): Node | null {
    const agent = this._curAdAgent;
    if (!agent) return null;
    if (PlatUtils.IsOPPO || PlatUtils.IsVIVO)
      return this.guard("ShowStatementRecomment", () => agent.ShowStatementRecomment()) ?? null;
    // On WeChat the node comes from the facade and not from the agent, though an agent must still
    // exist to get this far. An undefined answer is turned into null.
    if (PlatUtils.IsWechat) return (callFacade("showCrossWidget6", null) as Node | null | undefined) ?? null;
    return null;
  }

  getNativeAdData(): KIV_NativeAdObject | null {
    EngineUtils.log("adManager 获取原生广告");
    const agent = this._curAdAgent;
    if (!agent) return null;
    // A throw makes `guard` return undefined, which becomes null here, so callers have one empty
    // value to test for.
    return this.guard("getNativeAdData", () => agent.getNativeAdData()) ?? null;
  }

  /** The result-page advert: the agent's answer on WeChat, Baidu, OPPO and the test platform; else an interstitial. */
  showStatementAds(top?: number): StatementAdResult {
    // Made up front so that each path without an agent answer returns a well-formed empty result
    // instead of null.
    const result = noStatementAd();
    const agent = this._curAdAgent;
    if (!agent) return result;
    if (!this.checkShowAdTime()) {
      this.timeGateRefused();
      return result;
    }
    if (PlatUtils.IsWechat || PlatUtils.IsBaidu || PlatUtils.IsOPPO || PlatUtils.IsTest) {
      const answer = this.guard("showStatementAds", () => agent.showStatementAds(top));
      // `typeof null` is also "object", hence the separate truth test. Null, undefined from a
      // caught throw, and plain values all fall back to the empty result.
      return answer && typeof answer === "object" ? answer : result;
    }
    // The advert is requested separately here, so the caller gets the empty result.
    // `ShowInterstitial` runs its own gates, which means the spacing interval applies on this path
    // too.
    if (PlatUtils.IsQTT) this.showInteractiveAd();
    else this.ShowInterstitial();
    EngineUtils.log("结算页广告: 已请求插屏");
    return result;
  }

  createNativeAd(item?: KIV_NativeItem): void {
    this.guard("createNativeAd", () => this._curAdAgent?.createNativeAd(item));
  }

  ShowBlockAd(options: unknown): void {
    // Block adverts are forwarded on QQ only; on other channels the call does nothing.
    if (PlatUtils.IsQQ) this.guard("ShowBlockAd", () => this._curAdAgent?.ShowBlockAd(options));
  }

  HideBlockAd(): void {
    if (PlatUtils.IsQQ) this.guard("HideBlockAd", () => this._curAdAgent?.HideBlockAd());
  }

  ShowSingleNativeAd(options: SingleNativeAdOptions | null = null): void {
    this.guard("ShowSingleNativeAd", () => this._curAdAgent?.ShowSingleNativeAd(options));
  }

  showCustomAd(options: { location?: BannerLocation } | null = null): void {
    if (!this._curAdAgent) return;
    if (!this.checkShowAdTime()) {
      this.timeGateRefused();
      return;
    }
    this.guard("showCustomAd", () => this._curAdAgent?.showCustomAd(options));
  }

  hideCustomAd(): void {
    this.guard("hideCustomAd", () => this._curAdAgent?.hideCustomAd());
  }

  /** The native try-game widget node (the facade's single instance). */
  _nativeTryGamesNode: Node | null = null;

  showNativeTryGameWidget(options: (PlaceOptions & Record<string, unknown>) | null = null): void {
    const agent = this._curAdAgent;
    if (!agent) return;
    if (!this.isShowNativeTryGamesWidget()) {
      EngineUtils.log("服务器未配置显示原生试玩挂件");
      return;
    }
    // On native Android the agent draws the widget itself and receives the placement options.
    // Elsewhere a node is built from the prefab and placed here, and the agent is called with
    // null.
    if (PlatUtils.IsNativeAndroid) {
      this.guard("showNativeTryGameWidget", () => agent.showNativeTryGameWidget(options));
      return;
    }
    // Built before the old widget is destroyed, so a failed instantiation leaves the current
    // widget on stage.
    const node = EngineUtils.instantiate(this.prefab("nativeTryGamesWidget"));
    if (!node) {
      EngineUtils.log("未找到预制体 NativeTryGamesWidget, 请查看CommonUtils组件上是否赋值！");
      return;
    }
    this.guard("showNativeTryGameWidget", () => agent.showNativeTryGameWidget(null));
    if (alive(this._nativeTryGamesNode)) this._nativeTryGamesNode.destroy();
    this._nativeTryGamesNode = node;
    EngineUtils.addToStage(node, 999);
    if (options) {
      const { top, bottom, left, right, centerX, scale } = options;
      // One edge per axis is passed on, with `top` winning over `bottom` and `left` over `right`.
      // For top 20 and bottom 40, `placeNode` gets top 20 and no bottom.
      placeNode(node, { centerX, scale, top, bottom: top ? undefined : bottom, left, right: left ? undefined : right });
    }
    (node as Node & { visible: boolean }).visible = true;
    for (const comp of node.getComponents()) {
      const refresh = (comp as unknown as { refresh?: () => void }).refresh;
      // Called with the component as `this`, because the method was read off it beforehand. Each
      // call has its own guard, so one failing component does not stop the others from refreshing.
      if (typeof refresh === "function") this.guard("refresh", () => refresh.call(comp));
    }
  }

  hideNativeTryGameWidget(): void {
    if (PlatUtils.IsNativeAndroid)
      this.guard("hideNativeTryGameWidget", () => this._curAdAgent?.hideNativeTryGameWidget());
    if (alive(this._nativeTryGamesNode)) this._nativeTryGamesNode.destroy();
    // Cleared even if the node was already destroyed elsewhere, so no dead node is kept.
    this._nativeTryGamesNode = null;
  }

  // ---- reward-panel spawners ----

  showShareRecordPanel(options: PlaceOptions | null = null): Node | null {
    const facade = sdkUtils();
    const node = this.spawn(
      { slot: "shareRecordPanel", order: 49, label: "ShareRecordPanel" },
      facade?.shareRecordPanel,
    );
    if (!node) return null;
    placeNode(node, options);
    // This panel is remembered on the facade and not on the manager. The next call reads it back
    // as `previous` and destroys it if it is still alive.
    if (facade) facade.shareRecordPanel = node;
    return node;
  }

  showRewardBoxPanel(): Node | null {
    return this.spawnInto("rewardBoxPanel", { slot: "rewardBoxPanel", order: 50, label: "rewardBoxPanel" });
  }

  showrewardTurnTablePanel(): Node | null {
    return this.spawnInto("rewardTurnTablePanel", {
      slot: "rewardTurnTablePanel",
      order: 51,
      label: "rewardTurnTablePanel",
    });
  }

  showRewardShortCutPanel(): Node | null {
    return this.spawnInto("rewardShortCutPanel", {
      slot: "rewardShortCutPanel",
      order: 1000,
      label: "rewardShortCutPanel",
    });
  }

  /** Only with a promoted-games list (an empty list counts). */
  showRewardRecGamePanel(): Node | null {
    if (!this.configured()) return null;
    const list = callFacade("getRecommondGameList");
    // An empty array passes this test and still opens the panel; null, undefined or any other
    // value does not.
    if (!Array.isArray(list)) {
      EngineUtils.log("没有推荐游戏列表, 不显示推荐游戏面板");
      return null;
    }
    const node = this.spawnInto("rewardRecGamePanel", {
      slot: "beforGameOverRecGamesPanel",
      order: 1000,
      label: "beforGameOverRecGamesPanel",
    });
    if (!node) return null;
    for (const comp of node.getComponents()) {
      const panel = comp as unknown as { _location?: unknown; init?: (l: unknown[]) => void; show?: () => void };
      // Components without `init` are not the games panel and are passed over.
      if (typeof panel.init !== "function") continue;
      // Set before `init` and `show`, so both can already read the location.
      panel._location = WidgetTag.isRecGamePanel;
      this.guard("rec games init", () => panel.init?.(list));
      this.guard("rec games show", () => panel.show?.());
    }
    return node;
  }

  showRewardLuckBoxPanel(): Node | null {
    const node = this.spawn(
      { slot: "rewardLuckBoxPanel", order: 9999, label: "rewardLuckBoxPanel" },
      this._rewardLuckBoxPanel,
    );
    // Does the work of `spawnInto` by hand, since this field is not among the names in
    // `PanelField`. The old reference is kept when spawning fails.
    if (node) this._rewardLuckBoxPanel = node;
    return node;
  }

  /** The spawner of chain digit 1 to 6, or nothing for any other digit. */
  getRewardCloseAndShowCallFunc(digit: number): (() => void) | null {
    // `Number` lets a digit cut from a string match too: "3" becomes 3 and gives the turntable
    // spawner. Nothing is spawned until the returned function is called.
    switch (Number(digit)) {
      case 1:
        return () => void this.showShareRecordPanel();
      case 2:
        return () => void this.showRewardBoxPanel();
      case 3:
        return () => void this.showrewardTurnTablePanel();
      case 4:
        return () => void this.showRewardShortCutPanel();
      case 5:
        return () => void this.showRewardRecGamePanel();
      case 6:
        return () => void this.showRewardLuckBoxPanel();
      default:
        return null;
    }
  }

  /** Offers the scheduled reward panel (or chain) before the result page; the game goes on through `closeCb`. */
  ShowBeforeGameOverReward(
    level: number,
    status: unknown,
    rewardValue: unknown,
    closeCb: Callback | null,
    rewardCb: Callback | null,
  ): void {
    this.guard(
      "ShowBeforeGameOverReward",
      () => showBeforeGameOverReward(this, level, status, rewardValue, closeCb, rewardCb),
      () => {
        // If the offer throws, the close callback is run so that the game still moves on to its
        // result page. It has its own guard, as an error thrown inside `onError` would otherwise
        // escape.
        if (typeof closeCb === "function") this.guard("closeCb", () => closeCb());
      },
    );
  }

  /** The reward panel to offer for this level (`None` for none); kept as `_lastShowGameOverAdType`. */
  checkShowBeforGameOverAd(level: number, success: boolean): RewardPanelType {
    return (
      this.guard("checkShowBeforGameOverAd", () => checkShowBeforGameOverAd(this, level, success)) ??
      RewardPanelType.None
    );
  }

  // ---- helpers ----

  private spawnInto(field: PanelField, spawn: Spawn): Node | null {
    // The field is overwritten only on success, so after a failure it still points at the earlier
    // panel, which `spawn` has left untouched.
    const node = this.spawn(spawn, this[field]);
    if (node) this[field] = node;
    return node;
  }

  private spawn(spawn: Spawn, previous: Node | null | undefined): Node | null {
    if (!this.configured()) return null;
    const node = EngineUtils.instantiate(this.prefab(spawn.slot));
    if (!node) {
      EngineUtils.log(`未找到预制体 ${spawn.label}, 请查看CommonUtils组件上是否赋值！`);
      return null;
    }
    // The old panel goes only once its replacement exists. A missing prefab or uninitialised
    // config therefore never removes a panel already showing.
    if (alive(previous)) previous.destroy();
    EngineUtils.addToStage(node, spawn.order);
    return node;
  }

  private configured(): boolean {
    if (sdkUtils()?._isConfigInit) return true;
    EngineUtils.warn(NOT_CONFIGURED_WARNING);
    return false;
  }

  private prefab(slot: PrefabSlot) {
    // Any missing link, from the facade down to the prefab, ends in null, and the callers then log
    // the missing prefab when no node comes back.
    return sdkUtils()?.config?.otherconfig?.getPrefab(slot) ?? null;
  }

  private isShowNativeTryGamesWidget(): boolean {
    const own = callFacade("isShowNativeTryGamesWidget");
    // An answer from the facade wins, even if it is false; only undefined leads on to the config
    // checks.
    if (own !== undefined) return own;
    const facade = sdkUtils();
    if (!facade?._isConfigInit) return false;
    if (facade._tool_Broswer) return true;
    // The refresh time doubles as the switch: 0 or an absent key keeps the widget off, and a value
    // such as 30 turns it on.
    return facade.getConfigIntValue("native_try_game_refresh_time", 0) > 0;
  }

  /** Wraps a completion so that it runs at most once and clears `videoCallBack` when it does. */
  private answerOnce(completion: VideoCallBack | null | undefined, what: string): VideoCallBack {
    let answered = false;
    const once: VideoCallBack = (success, message) => {
      if (answered) {
        EngineUtils.log(`${what}: 重复的回调已忽略`, success, message);
        return;
      }
      // Set before the completion runs, so an agent answering again from inside that completion is
      // already ignored.
      answered = true;
      // The identity test protects a newer request. If a second `ShowVideo` starts before the
      // first has answered, the late first answer must not clear the second one's entry.
      if (this.videoCallBack === once) this.videoCallBack = null;
      if (typeof completion !== "function") return;
      try {
        // Agents may pass loose values, so the game gets a real boolean and a string: `undefined`
        // as success becomes false, and a missing message becomes an empty string.
        completion(!!success, typeof message === "string" ? message : String(message ?? ""));
      } catch (err) {
        EngineUtils.error(`${what} completion failed:`, err);
      }
    };
    return once;
  }

  private timeGateRefused(): void {
    EngineUtils.log(AD_TIME_GATE_MESSAGE);
  }

  private refused(what: string): void {
    EngineUtils.log(`${what}: 未通过时间限制`);
  }

  /** Runs an agent call; a throw is logged (and `onError` runs) instead of reaching the caller. */
  private guard<T>(what: string, fn: () => T, onError?: () => void): T | undefined {
    try {
      return fn();
    } catch (err) {
      EngineUtils.error(`AdManager.${what} failed:`, err);
      onError?.();
      return undefined;
    }
  }
}
