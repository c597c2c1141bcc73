/*
 * Translates the game's advert, widget, report and sign-in requests into SDK calls and gives the
 * game a definite answer when the SDK cannot serve them. Start-up passes from `init` to
 * `onHandOver`, which stores the facade and resumes the game, and later to `onServerReady`, which
 * settles the advert gate. Some requests are queued through `whenReady` and check their conditions
 * again when they run; the others are dropped or answered negatively before readiness. SDK methods
 * are called through `invoke`, which yields `FAILED` instead of throwing, and callbacks owed to
 * the game are wrapped in `once` so that repeated SDK signals count once.
 */
import { log, stage, timer } from "@engine";
import { GlobalMgr } from "../services/global-mgr";
import { readInt } from "../data/save-io";
import { StorageKey } from "../data/storage-key";
import { runHook } from "../data/ui-hooks";
import { GameEvent } from "../vocabulary/game-event";
import {
  AdParam,
  LevelStatus,
  PRIVACY_LINK_COLOR,
  REWARD_CLOSE_DELAY_MS,
  SdkLogQuery,
  TIP_SHORTCUT_FAILED,
  TIP_SHORTCUT_OK,
  TIP_VIDEO_NOT_READY,
} from "./ad-sdk-settings";
import {
  type GameViewOptions,
  type InitCallback,
  type InterstitialOptions,
  PlatformBase,
  type ReportInfo,
  type VideoCallback,
} from "./platform-base";
import { FAILED, invoke, once } from "./safe-call";
import {
  type KivUtils,
  readPlatFlag,
  readSdkEntry,
  type RewardInfo,
  type SdkEntry,
  type WidgetPlace,
} from "./sdk-globals";

export type { GameViewOptions } from "./platform-base";

/**
 * Describes just the one host function used here. It is optional because the global may exist on a
 * host that lacks it.
 */
interface QuickGameHost {
  getStorage?(options: { key: string; success?: (res: { data?: unknown }) => void; fail?: () => void }): void;
}

/**
 * The platform object of the publisher's SDK. It starts the SDK, hands control back to the game
 * before the SDK is ready, and turns the game's platform requests into calls of the facade `utils`
 * and its advert front. Two gates: readiness (`isInit`) and the advert gate `all_ad_enable`.
 */
export class AdSdkPlatform extends PlatformBase {
  /**
   * Set only by a successful hand-over. Having it does not mean the SDK is ready: between
   * hand-over and readiness it is used for queueing requests.
   */
  utils: KivUtils | null = null;
  isInit = false;
  /**
   * Starts open, so requests made before readiness are accepted. Readiness closes it only for a
   * player whose `NewGuide` reads -1 and whose tutorial parameter is not "true"; the end of the
   * tutorial opens it again.
   */
  all_ad_enable = true;
  is_open_sdk_log = false;
  /** Position last asked for; 0 after a hide. */
  bannerPos = 0;
  /**
   * True while a banner request stands. A queued request looks at it, together with the epoch,
   * before it shows anything.
   */
  bannerWanted = false;
  widgetsWanted = false;
  /** Bumped by every hide, so a request queued before it is dropped even if another came after. */
  private bannerEpoch = 0;
  /**
   * The same kind of counter for the game-view widgets, kept apart so that hiding the banner does
   * not cancel them.
   */
  private widgetsEpoch = 0;
  /**
   * Set on the first `init`. A second call returns without running its callback.
   */
  private started = false;
  /**
   * Guards the game's callback, which must run once even if the SDK reports the hand-over again.
   */
  private handedOver = false;

  constructor() {
    super();
    this.all_ad_enable = true;
    // Runs after the field initialisers, so an answer the host gives synchronously is not
    // overwritten by `is_open_sdk_log = false`.
    this.queryLogSwitch();
  }

  /** On quick-game hosts one stored host value can switch the SDK's log on. */
  private queryLogSwitch(): void {
    const qg = (globalThis as { qg?: QuickGameHost }).qg;
    if (!qg || typeof qg !== "object" || typeof qg.getStorage !== "function") return;
    try {
      qg.getStorage({
        key: SdkLogQuery.key,
        // The answer may come after the constructor has returned. That is why the flag is applied
        // at hand-over and again at readiness.
        success: (res) => {
          if (res?.data === SdkLogQuery.text) this.is_open_sdk_log = true;
        },
        fail: () => {},
      });
    } catch (err) {
      log.warn("AdSdkPlatform: log switch query failed:", err);
    }
  }

  // ---------------------------------------------------------------- start-up

  override init(callback: InitCallback | null, caller?: unknown): void {
    if (this.started) {
      log.warn("AdSdkPlatform.init: already started");
      return;
    }
    this.started = true;
    const entry = readSdkEntry();
    if (!entry) {
      log.warn("AdSdkPlatform: no kivadsdk, the game goes on without the SDK");
      // With no SDK entry this is the whole start-up: `utils` stays null and every later request
      // takes its not-ready path.
      this.handedOver = true;
      super.init(callback, caller);
      return;
    }
    invoke(entry, "kivadsdk", "init");
    log.info("AdSdkPlatform: kivadsdk.init");
    const registered = invoke(entry, "kivadsdk", "registerInitCallback", this, (ready: boolean) =>
      this.onHandOver(entry, ready, callback, caller),
    );
    // If registering fails, no hand-over can be counted on and the game would wait for it, so a
    // negative one is made here. Should the SDK have called back before it failed, `handedOver`
    // turns this second one away.
    if (registered === FAILED) this.onHandOver(entry, false, callback, caller);
  }

  private onHandOver(entry: SdkEntry, ready: boolean, callback: InitCallback | null, caller: unknown): void {
    if (this.handedOver) {
      log.warn(`AdSdkPlatform: repeated hand-over (${ready}) ignored`);
      return;
    }
    this.handedOver = true;
    log.info(`AdSdkPlatform hand-over: ${ready}`);
    // Only a literal `true` together with a facade counts. `true` without `utils` is treated like
    // a refusal.
    const utils = ready === true ? (entry.utils ?? null) : null;
    if (utils) {
      this.utils = utils;
      if (this.is_open_sdk_log) utils.isShowViewLog = true;
      // Has to come before the ready handler is registered. That handler may run immediately and
      // remove this listener; added afterwards, it would stay behind.
      GlobalMgr.eventMgr.AddListeners(GameEvent.guide_complete_event, this, this.onGuideComplete);
      if (readPlatFlag("IsHuaWei") || readPlatFlag("IsXiaoMi") || readPlatFlag("IsVIVO")) {
        log.info("AdSdkPlatform: privacy panel");
        invoke(utils, "utils", "showPrivacyPanel", { subject: null });
      }
      // Registered before the game is resumed, so it precedes whatever the game queues. `isInit`
      // and the gate are then settled when those queued actions look at them.
      invoke(utils, "utils", "registerServerInitEvent", () => this.onServerReady(), this);
    } else {
      log.warn("AdSdkPlatform: the SDK gave no facade; adverts stay off");
    }
    // Reached in both branches, so a refused hand-over resumes the game as well. It comes last
    // because the callback may use the platform at once.
    super.init(callback, caller);
  }

  /** Ready handler: the SDK has its server configuration. */
  private onServerReady(): void {
    // A repeated notice must not decide the gate again: if `NewGuide` still read -1, a gate opened
    // by the end of the tutorial could be closed.
    if (this.isInit) return;
    if (this.is_open_sdk_log && this.utils) this.utils.isShowViewLog = true;
    log.info("AdSdkPlatform: SDK ready");
    // Must precede the parameter lookup below. `custom_param` returns null until this is true, and
    // the gate would then close even when the server sent "true".
    this.isInit = true;
    if (readInt(StorageKey.NewGuide, "-1") === -1) {
      // Only the text "true" keeps adverts on during the tutorial. An absent parameter gives null
      // and closes the gate.
      this.all_ad_enable = this.custom_param(AdParam.tutorialAds) === "true";
      log.info(`all_ad_enable=${this.all_ad_enable}`);
    } else {
      // The tutorial has already started, so the gate stays as it is and there is nothing left to
      // listen for.
      GlobalMgr.eventMgr.RemoveListeners(GameEvent.guide_complete_event, this, this.onGuideComplete);
    }
  }

  onGuideComplete(): void {
    // Removal names the same event, caller and method as the registration. The handler may also
    // run before readiness; the gate is open then, so only the listener goes.
    GlobalMgr.eventMgr.RemoveListeners(GameEvent.guide_complete_event, this, this.onGuideComplete);
    this.all_ad_enable = true;
    log.info("guide complete: all_ad_enable=true");
  }

  // ---------------------------------------------------------------- helpers

  private gateClosed(what: string): boolean {
    // True tells the caller to stop, so methods can return on it directly. The log line names the
    // request that was refused.
    if (this.all_ad_enable) return false;
    log.info(`${what}: all_ad_enable=false`);
    return true;
  }

  private notReady(what: string): boolean {
    if (this.isInit && this.utils) return false;
    log.info(`${what}: isInit=${this.isInit}`);
    return true;
  }

  /** Runs `action` once the SDK is ready (at once when it is); without a facade it is dropped. */
  private whenReady(what: string, action: () => void): void {
    if (!this.isInit) log.info(`${what}: isInit=${this.isInit}`);
    if (!this.utils) {
      log.info(`${what}: no SDK, dropped`);
      return;
    }
    invoke(this.utils, "utils", "registerServerInitEvent", action, this);
  }

  private get adManager() {
    return this.utils?.adManager ?? null;
  }

  // ---------------------------------------------------------------- adverts

  override showBannerAd(position?: number | boolean): void {
    if (this.gateClosed("showBannerAd")) return;
    // Anything but a number becomes position 1, which covers `true` as well as a call with no
    // argument.
    const pos = typeof position === "number" ? position : 1;
    if (pos === this.bannerPos) {
      log.info("pos相同,return");
      return;
    }
    // Remembered before the SDK has shown anything, so a repeat made while the first request is
    // still queued is not queued again.
    this.bannerPos = pos;
    log.info(`showBannerAd:${pos}`);
    this.bannerWanted = true;
    // The flag alone is not enough. Show 5 takes epoch 0, a hide raises it to 1, show 6 takes
    // epoch 1 and sets `bannerWanted` again; when the queue runs, 5 sees 0 against 1 and stops,
    // while 6 goes on.
    const epoch = this.bannerEpoch;
    this.whenReady("showBannerAd", () => {
      if (!this.bannerWanted || epoch !== this.bannerEpoch) return;
      if (this.all_ad_enable) {
        invoke(this.adManager, "adManager", "ShowBanner", pos);
        return;
      }
      // Not shown: forget the position so the same request asks again once the gate opens.
      log.info(`showBannerAd(${pos}) dropped: all_ad_enable=false`);
      // Only the request that owns the remembered position may clear it. With 5 and then 6 queued,
      // the dropped 5 leaves 6 in place and the dropped 6 clears it.
      if (this.bannerPos === pos) {
        this.bannerPos = 0;
        this.bannerWanted = false;
      }
    });
  }

  override hideBannerAd(): void {
    if (this.gateClosed("hideBannerAd")) return;
    // The state is cleared before the readiness check, so a hide made early still cancels a queued
    // banner although there is nothing to hide in the SDK yet.
    this.bannerPos = 0;
    this.bannerWanted = false;
    this.bannerEpoch++;
    log.info("hideBannerAd");
    if (this.notReady("hideBannerAd")) return;
    invoke(this.adManager, "adManager", "HideBanner");
  }

  override showVideoAd(callback: VideoCallback | null): void {
    // Every path below ends in this one answer, and only `true` means that the video was watched.
    // Video requests are not queued: one made too early is refused at once.
    const answer = once("showVideoAd callback", (ok: boolean) => {
      if (typeof callback === "function") callback(ok);
    });
    if (!this.all_ad_enable) {
      log.info("新手没完成");
      answer(false);
      return;
    }
    const ads = this.adManager;
    if (!this.isInit || !ads) {
      log.info(`isInit=${this.isInit}`);
      runHook("showTipMsg", TIP_VIDEO_NOT_READY);
      answer(false);
      return;
    }
    // Wraps the tip as well as the answer. A second completion from the SDK can therefore neither
    // grant another reward nor put a second tip on the screen.
    const completion = once("showVideoAd-cb", (ok: boolean, message?: string) => {
      log.info(`showVideoAd-cb:${ok}`);
      if (ok === true) {
        answer(true);
        return;
      }
      // The SDK's own text is preferred. An empty or non-text message falls back to the fixed one.
      runHook("showTipMsg", typeof message === "string" && message ? message : TIP_VIDEO_NOT_READY);
      answer(false);
    });
    // Goes through `completion` rather than `answer`, so the tip appears too, and an answer the
    // SDK gave before failing stays the valid one.
    if (invoke(ads, "adManager", "ShowVideo", completion) === FAILED) completion(false, "");
  }

  override showInterstialAd(options?: InterstitialOptions): void {
    if (this.gateClosed("showInterstialAd")) return;
    if (this.notReady("showInterstialAd")) return;
    if (this.utils?._isServerInit !== true) {
      log.info("showInterstialAd: no server configuration");
      return;
    }
    // A request without options uses the general key. Options without a type look up -1 instead,
    // so they do not borrow the general key's permission.
    const key = options ? AdParam.interstitial[options.type ?? -1] : AdParam.interstitialDefault;
    if (!key) {
      log.info(`showInterstialAd: unknown place ${JSON.stringify(options)}`);
      return;
    }
    const value = this.custom_param(key);
    log.info(`showInterstialAd: ${key}=${value}`);
    // A boolean `true` in the configuration passes as well, because `custom_param` turns it into
    // the text "true".
    if (value === "true") invoke(this.adManager, "adManager", "ShowInterstitial");
  }

  override report(info: ReportInfo): void {
    // Reports ask for readiness but not for the advert gate, so levels played during the tutorial
    // are reported too. Those made before readiness are dropped, not sent later.
    if (this.notReady("report")) {
      log.info(`report dropped: ${JSON.stringify(info)}`);
      return;
    }
    log.info(`report:${JSON.stringify(info)}`);
    const level = info?.level;
    switch (info?.type) {
      case 1:
        invoke(this.utils, "utils", "GameStart", level);
        break;
      case 2:
        invoke(this.utils, "utils", "GameWin", level);
        break;
      case 3:
        invoke(this.utils, "utils", "GameFail", level);
        break;
      default:
        log.warn(`report: unknown type ${String(info?.type)}`);
    }
  }

  // ---------------------------------------------------------------- widgets

  override showGameViewElement(options: GameViewOptions = { shortcut: true }): void {
    if (this.gateClosed("showGameViewElement")) return;
    this.widgetsWanted = true;
    const epoch = this.widgetsEpoch;
    this.whenReady("showGameViewElement", () => {
      if (!this.widgetsWanted || epoch !== this.widgetsEpoch) return;
      // The gate was open when the request was queued but may have closed at readiness, so it is
      // asked again here.
      if (this.gateClosed("showGameViewElement (deferred)")) return;
      this.placeGameViewElements(options);
    });
  }

  private placeGameViewElements(options: GameViewOptions): void {
    const u = this.utils;
    const h = stage.height;
    this.tryGames({ bottom: 90, right: 180, scale: 0.6, location: 1 });
    invoke(u, "utils", "showMoreGamesSidePanel", { bottom: 90, right: 80, scale: 0.6, location: 1 });
    if (options?.shortcut) {
      // The shortcut's outcome is known only when the SDK calls back, so the tip is chosen there.
      // Other widgets in this group report nothing to the player.
      invoke(
        u,
        "utils",
        "showShortcutWidget",
        (ok: boolean) => runHook("showTipMsg", ok ? TIP_SHORTCUT_OK : TIP_SHORTCUT_FAILED),
        { bottom: 90, right: -1, scale: 0.6 },
      );
    }
    // Only `top` is rounded down. A stage height of 751 gives a top of 375 and, on the next line,
    // a bottom of 415.5.
    invoke(u, "utils", "showVivoGamePortalWidget", { top: Math.floor(h / 2), location: 1 });
    invoke(u, "utils", "showOppoGameDrawerAdWidget", { bottom: h / 2 + 40, location: 1 });
    invoke(u, "utils", "showOppoRecBanner", { bottom: 0, location: 1 });
  }

  override hideGameViewElement(): void {
    if (this.gateClosed("hideGameViewElement")) return;
    this.widgetsWanted = false;
    // Raised before the readiness check, so hiding the view early also cancels widgets that are
    // still queued.
    this.widgetsEpoch++;
    log.info("hideGameViewElement");
    if (this.notReady("hideGameViewElement")) return;
    const u = this.utils;
    invoke(u, "utils", "hideMoreGamesSidePanel");
    this.untryGames();
    invoke(u, "utils", "hideShortcutWidget");
    invoke(u, "utils", "hideVivoGamePortalWidget");
    invoke(u, "utils", "hideOppoRecBanner");
  }

  /**
   * The native Android shell has its own pair of calls on the advert front; other hosts use the
   * facade. Neither this method nor `untryGames` checks a gate, so callers do that first.
   */
  private tryGames(options: WidgetPlace): void {
    if (readPlatFlag("IsNativeAndroid")) invoke(this.adManager, "adManager", "showNativeTryGameWidget", options);
    else invoke(this.utils, "utils", "showTryGamesWidget", options);
  }

  private untryGames(): void {
    if (readPlatFlag("IsNativeAndroid")) invoke(this.adManager, "adManager", "hideNativeTryGameWidget");
    else invoke(this.utils, "utils", "hideTryGamesWidget");
  }

  override showTryGamesWidget(options?: WidgetPlace): void {
    if (this.gateClosed("showTryGamesWidget") || this.notReady("showTryGamesWidget")) return;
    this.tryGames(options ?? {});
  }

  override hideTryGamesWidget(): void {
    if (this.gateClosed("hideTryGamesWidget") || this.notReady("hideTryGamesWidget")) return;
    this.untryGames();
  }

  /**
   * The single-widget methods from here on are not queued. A call made before readiness or behind
   * a closed gate is logged and lost, unlike `showGameViewElement`, which waits.
   */
  showMoreGamesSidePanel(options?: WidgetPlace): void {
    if (this.gateClosed("showMoreGamesSidePanel") || this.notReady("showMoreGamesSidePanel")) return;
    invoke(this.utils, "utils", "showMoreGamesSidePanel", options);
  }

  hideMoreGamesSidePanel(): void {
    if (this.gateClosed("hideMoreGamesSidePanel") || this.notReady("hideMoreGamesSidePanel")) return;
    invoke(this.utils, "utils", "hideMoreGamesSidePanel");
  }

  /**
   * The default object is used whole or not at all: options passed with only a `location` do not
   * receive `bottom` 50.
   */
  showOppoGameDrawerAd(options: WidgetPlace = { bottom: 50, location: 1 }): void {
    if (this.gateClosed("showOppoGameDrawerAd") || this.notReady("showOppoGameDrawerAd")) return;
    invoke(this.utils, "utils", "showOppoGameDrawerAdWidget", options);
  }

  hideOppoGameDrawerAd(): void {
    if (this.gateClosed("hideOppoGameDrawerAd") || this.notReady("hideOppoGameDrawerAd")) return;
    invoke(this.utils, "utils", "hideOppoGameDrawerAdWidget");
  }

  showOppoRecBanner(options: WidgetPlace = { bottom: 100, location: 1 }): void {
    if (this.gateClosed("showOppoRecBanner") || this.notReady("showOppoRecBanner")) return;
    invoke(this.utils, "utils", "showOppoRecBanner", options);
  }

  hideOppoRecBanner(): void {
    if (this.gateClosed("hideOppoRecBanner") || this.notReady("hideOppoRecBanner")) return;
    invoke(this.utils, "utils", "hideOppoRecBanner");
  }

  /**
   * The default is worked out from the stage height at each call, so 750 gives 187. A fractional
   * `top` from the caller is rounded down as well.
   */
  showVivoGamePortalWidget(location: number, top: number = Math.floor(stage.height / 4)): void {
    if (this.gateClosed("showVivoGamePortalWidget") || this.notReady("showVivoGamePortalWidget")) return;
    invoke(this.utils, "utils", "showVivoGamePortalWidget", { top: Math.floor(top), location });
  }

  hideVivoGamePortalWidget(): void {
    if (this.gateClosed("hideVivoGamePortalWidget") || this.notReady("hideVivoGamePortalWidget")) return;
    invoke(this.utils, "utils", "hideVivoGamePortalWidget");
  }

  showResultWidgets(): void {
    if (this.gateClosed("showResultWidgets") || this.notReady("showResultWidgets")) return;
    const u = this.utils;
    const h = stage.height;
    // Each widget has its own `invoke`, so one that throws does not keep the ones after it from
    // being shown.
    invoke(u, "utils", "showRecBanner");
    log.info("showResultWidgets");
    invoke(u, "utils", "showRecommendGamesList", { top: 4 });
    invoke(u, "utils", "showMoreGamesSidePanel", { bottom: 20, left: 10, scale: 0.8, location: 6 });
    this.tryGames({ bottom: 20, left: 140, scale: 0.8, location: 6 });
    invoke(u, "utils", "showVivoGamePortalWidget", { top: Math.floor(h / 2), location: 6 });
    invoke(u, "utils", "showOppoGameDrawerAdWidget", { bottom: h / 2, location: 6 });
    invoke(u, "utils", "showOppoRecBanner", { bottom: 0, location: 6 });
  }

  hideAllWidgets(): void {
    if (this.gateClosed("hideAllWidgets") || this.notReady("hideAllWidgets")) return;
    const u = this.utils;
    invoke(u, "utils", "hideRecommendGamesList");
    invoke(u, "utils", "hideMoreGamesSidePanel");
    // Uses the same host test as showing did, so the widget is hidden through the front that
    // displayed it.
    this.untryGames();
    invoke(u, "utils", "hideVivoGamePortalWidget");
    invoke(u, "utils", "hideOppoGameDrawerAdWidget");
    invoke(u, "utils", "hideOppoRecBanner");
  }

  // ---------------------------------------------------------------- result page, sign-in, privacy

  /** Kind 1 a won level, 2 a lost one; `done` runs with `caller` once (500 ms after the component closes). */
  showRewardComponent(level: number, kind: number, caller: unknown, done: (this: any) => void): void {
    // The game waits for `done` before it moves on, so it is called on the refused and failed
    // paths too, there without the delay.
    const finish = once("showRewardComponent done", () => {
      if (typeof done === "function") done.call(caller);
    });
    if (this.gateClosed("showRewardComponent") || this.notReady("showRewardComponent")) {
      finish();
      return;
    }
    // Anything other than 1 counts as a lost level, so an unexpected kind does not fail.
    const status = kind === 1 ? LevelStatus.win : LevelStatus.fail;
    // The two callbacks at the end are the panel's closing, which starts the delay, and its
    // reward, which is only logged; no reward is granted from here.
    const shown = invoke(
      this.adManager,
      "adManager",
      "ShowBeforeGameOverReward",
      level,
      status,
      50,
      () => timer.once(REWARD_CLOSE_DELAY_MS, this, () => finish()),
      (info: RewardInfo) => log.info(`获取激励组件奖励+${String(info?.rewardValue)}`),
    );
    // If the panel had already reported its closing before the call failed, `once` keeps the
    // pending timer from running `done` again.
    if (shown === FAILED) finish();
    this.hideTryGamesWidget();
  }

  isLevelSwitchOn(level: number): boolean {
    if (this.gateClosed("isLevelSwitchOn") || this.notReady("isLevelSwitchOn")) return false;
    // Comparing with `true` turns a failed call or any other return value into "off".
    return invoke(this.utils, "utils", "isTrySkinLevel", level) === true;
  }

  showSkipBtn(button: unknown, flag = false): void {
    if (this.gateClosed("showSkipBtn") || this.notReady("showSkipBtn")) return;
    invoke(this.utils, "utils", "showSkipBtn", button, flag);
  }

  /** Answers whether the sign-in page opens by itself; waits for the SDK's server configuration. */
  checkShowSign(caller: unknown, callback: (this: any, show: boolean) => void): void {
    const answer = once("checkShowSign callback", (show: boolean) => {
      if (typeof callback === "function") callback.call(caller, show);
    });
    if (this.gateClosed("checkShowSign")) {
      answer(false);
      return;
    }
    // `whenReady` would drop the question without a facade and the caller would never hear back,
    // so it is answered here.
    if (!this.utils) {
      log.info(`checkShowSign: isInit=${this.isInit}`);
      answer(false);
      return;
    }
    this.whenReady("checkShowSign", () => {
      if (this.gateClosed("checkShowSign (deferred)")) answer(false);
      else answer(invoke(this.utils, "utils", "isAutoSign") === true);
    });
  }

  showPrivacyPolicy(parent: unknown): void {
    // No advert gate is asked, so the link also appears during the tutorial. Requested early, it
    // waits for readiness.
    this.whenReady("showPrivacyPolicy", () => {
      invoke(this.utils, "utils", "showPrivacyPolicy", { parent, top: 160, left: 12, color: PRIVACY_LINK_COLOR });
    });
  }

  /** A server custom parameter as text; null before readiness or when absent. */
  custom_param(name: string): string | null {
    // Null covers three cases that callers cannot tell apart: not ready, no usable configuration,
    // and a name the server did not send.
    if (this.notReady("custom_param")) return null;
    const config = invoke(this.utils, "utils", "getServelCofig");
    if (config === FAILED || !config || typeof config !== "object") return null;
    const value = (config as Record<string, unknown>)[name];
    if (value === undefined || value === null) return null;
    // Other types are turned into text, so 3 becomes "3" and `false` becomes "false", which is a
    // non-empty string: compare with "true" rather than testing for truth.
    return typeof value === "string" ? value : String(value);
  }
}
