/*
 * Connects a quick game on OPPO to its host platform and its server: it gathers system
 * information, user and device ids and a configuration, and offers reports, daily counters,
 * shortcuts and promotion adverts on top of them. init() comes first, and its order counts, since
 * the system information decides which host features may be used and the launch source has to be
 * known before requests go out. Server answers end up in _serverConfig, with the local section as
 * the fallback. The report, shortcut and promotion modules receive the tool itself and work on its
 * state. Many steps simply return when the platform is not OPPO.
 */
import { stage } from "@engine";
import { maskedJson } from "../core/config-mask";
import { EngineUtils } from "../core/engine-utils";
import { KIV_Constant } from "../core/kiv-constant";
import { PlatUtils } from "../core/plat-utils";
import { ZelkoAnalytics } from "../core/zelko-analytics";
import { type CounterName, OppoDailyCounters } from "./oppo-counters";
import {
  hostCall,
  type OppoAd,
  type OppoQg,
  type OppoSystemInfo,
  OppoVersion,
  errorCode,
  errorMessage,
  oppoQg,
} from "./oppo-host-api";
import * as promotion from "./oppo-promotion";
import * as reports from "./oppo-reports";
import * as shortcut from "./oppo-shortcut";
import { type OppoToolFacade, oppoToolFacade } from "./oppo-tool-port";
import { RequestKind } from "./request-kinds";
import { applyServerAdIds, isOn, parseConfigObject } from "./server-config-road";
import { hasId, maskId, passLoginGate, sendLoginReport } from "./server-login";
import { ServerChannelTool } from "./server-channel-tool";

/** Server key of the device-id switch: present and off stops the host device-id step. */
export const DEVICE_ID_SWITCH = "is_get_device_id";
/** Local-section key of the advert service's debug flag (on when absent). */
export const AD_DEBUG_KEY = "ad_service_debug";

/**
 * Null and undefined become an empty string instead of the words "null" or "undefined"; "a b"
 * becomes "a%20b".
 */
const enc = (v: unknown) => encodeURIComponent(String(v ?? ""));

/** The channel tool of OPPO quick games. */
export class OppoTool extends ServerChannelTool<OppoToolFacade> {
  /**
   * Null until init() has run on OPPO. Calls go through optional chaining or a typeof check, so a
   * host without a given method is passed over.
   */
  qg: OppoQg | null = null;
  /**
   * While this is null, isOverMiniVersion() answers false for each version, which turns the
   * version-bound features off.
   */
  _sysInfo: OppoSystemInfo | null = null;
  _source = "";
  override _service_uid: string | number = 0;
  _device_id = "";
  /**
   * Starts as true, so a returning player's device id can be asked for before the server's switch
   * is known. This class only ever turns it off.
   */
  isDeviceIdAllowed = true;
  /**
   * True while an analytics login is under way, so that a second one is not started beside it.
   */
  isReportDevice = false;
  /** The host was asked for the device id during this run. */
  private deviceIdAsked = false;
  /**
   * Counts configuration answers, failed ones included, not requests sent; the value 1 marks the
   * first answer.
   */
  _curloadTimes = 0;
  /**
   * The limit covers the first attempt too: with 6, failures 1 to 5 are followed by another
   * request and the sixth ends the loading.
   */
  _reloadTimes = 6;

  _shortcutCreated = false;
  /**
   * The advert objects are kept so that a later call can reuse, hide or destroy them; null means
   * there is none at present.
   */
  _rec_game_banner: OppoAd | null = null;
  _rec_game_portal: OppoAd | null = null;
  _gameDrawerAd: OppoAd | null = null;
  /** The recommendation banner on screen is the plain game banner, not the positioned one. */
  _rec_is_banner = false;

  private counters: OppoDailyCounters | null = null;

  constructor(facade?: OppoToolFacade) {
    super(facade, oppoToolFacade);
  }

  // ---- start-up ----

  init(text?: string): void {
    if (!PlatUtils.IsOPPO) return;
    this.qg = oppoQg();
    const qg = this.qg;
    this._sysInfo =
      hostCall(
        () => qg?.getSystemInfoSync?.() ?? null,
        (e) => this.log("获取系统信息失败:", e),
      ) ?? null;
    if (this._sysInfo) this.log("OPPO系统信息:" + JSON.stringify(this._sysInfo));
    this.keepLocalSection(text, "oppo", "OppoTool");
    this._device_id = EngineUtils.getItem(KIV_Constant.ST_DEVICE_ID) || "";
    // Without a stored id the step waits for the privacy dialog to close. The listener stays in
    // place afterwards, and the stored mark keeps later events from asking the host again.
    if (!this._device_id) stage.on(KIV_Constant.KIV_PrivacyClose, this, this.initDeviceId);
    this.readLaunchSource();
    // For a returning player with consent this asks for the device id at once, still judging by
    // the mark of the previous run. That is why the counters, which may clear the mark, load
    // afterwards.
    this._login();
    const appId = this.facade?.config?.oppoconfig.appID ?? "";
    this.counters = new OppoDailyCounters(appId);
    // a new day clears the device-id mark, unless the host was asked during this start-up (that was today)
    if (this.counters.load() && !this.deviceIdAsked) EngineUtils.setItem(KIV_Constant.ST_GET_DEVICE_ID, "0");
    // Registered before the configuration is requested, because the event is raised only on the
    // first answer and a later listener could miss it.
    this.facade?.registerServerInitEvent(() => shortcut.autoCreateShortcut(this), this);
    this._loadConfig();
  }

  private readLaunchSource(): void {
    if (!this.isOverMiniVersion(OppoVersion.LAUNCH_OPTIONS)) {
      this.log("平台版本低于" + OppoVersion.LAUNCH_OPTIONS + ", 不读取启动来源");
      return;
    }
    const qg = this.qg;
    const options = hostCall(
      () => qg?.getLaunchOptionsSync?.() ?? null,
      (e) => this.log("读取启动参数失败:", e),
    );
    const pkg = options?.referrerInfo?.package;
    // Anything but a non-empty string leaves _source empty.
    if (typeof pkg === "string" && pkg) {
      this.log("启动来源:", pkg);
      this._source = pkg;
    }
  }

  /** One host call with an empty completion handler, made once by the facade at start-up. */
  platformStartupCall(): void {
    if (!PlatUtils.IsOPPO) return;
    // Falls back to a fresh lookup, so the call also works before init() has filled the field.
    const qg = this.qg ?? oppoQg();
    hostCall(
      () => qg?.onShow?.(() => {}),
      (e) => this.log("启动调用失败:", e),
    );
  }

  get SysInfo(): OppoSystemInfo | null {
    return this._sysInfo;
  }

  /** The local section's advert-service debug flag; on unless the section switches it off. */
  get adServiceDebug(): boolean {
    // A missing section, text that does not parse and a null or empty value all end up as on; any
    // other value is judged by isOn.
    const value = (this.localSection && parseConfigObject(this.localSection)?.[AD_DEBUG_KEY]) ?? undefined;
    return value === undefined || value === null || value === "" ? true : isOn(value);
  }

  /** The host's numeric platform version, 0 without one. */
  get platformVersion(): number {
    const sys = this._sysInfo;
    // Text is accepted as well: "1100" gives 1100, while "abc" gives NaN and is returned as 0,
    // which fails the version checks.
    const n = Number(sys?.platformVersion ?? sys?.platformVersionCode ?? 0);
    return Number.isFinite(n) ? n : 0;
  }

  /**
   * The limit itself is enough: platform 1100 passes a required 1100, and 1099 does not. Without
   * system information the answer is false.
   */
  isOverMiniVersion(version: number): boolean {
    if (!this._sysInfo) return false;
    const yes = this.platformVersion >= version;
    this.log("platformVersion=" + this.platformVersion + " 需要=" + version + " 结果=" + yes);
    return yes;
  }

  // ---- ids and login ----

  override get uid(): string {
    // Reading has a side effect: without an id it starts a login. This read still returns "0",
    // even if _login() finds a stored id straight away; the next one returns it.
    if (this._uid !== "0") return this._uid;
    this._login();
    return "0";
  }

  /**
   * Works like uid, except that a missing id sends the login report to the server instead of going
   * through the host.
   */
  override get serviceId(): string {
    if (hasId(this._service_uid)) return String(this._service_uid);
    this.reportLogin();
    return "0";
  }

  /** The device id for the analytics device fields. */
  get deviceId(): string {
    return this._device_id;
  }

  /**
   * Stored ids come first, and a stored uid ends the login there, apart from the device-id step.
   * Otherwise the host is asked if it can log in, and the server gets its report once the host is
   * done, or directly if the host cannot.
   */
  _login(): void {
    // The gate holds back repeated logins, which is needed because the uid getter comes here on
    // each read without an id.
    if (!PlatUtils.IsOPPO || !passLoginGate(this)) return;
    this._uid = EngineUtils.getItem(KIV_Constant.ST_UID) || "0";
    this._service_uid = EngineUtils.getItem(KIV_Constant.ST_SERVICE_UID) || "0";
    this.log("获取本地保存的uid=" + maskId(this._uid) + " service_uid=" + maskId(String(this._service_uid)));
    if (this._uid !== "0") {
      if (this.facade?.isPrivacyAgreed) this.initDeviceId();
      return;
    }
    const qg = this.qg;
    if (!this.isOverMiniVersion(OppoVersion.HOST_LOGIN) || typeof qg?.login !== "function") {
      this.log("平台版本过低, 不调用OPPO登录");
      this.reportLogin();
      return;
    }
    // Both the completion handler and the error handler of hostCall may run for one login; the
    // flag lets only the first send the report.
    let reported = false;
    const report = () => {
      if (reported) return;
      reported = true;
      this.reportLogin();
      this.log("OPPO登录完成");
    };
    hostCall(
      () =>
        qg.login?.({
          success: (res) => {
            const uid = res?.data?.uid;
            // Without a usable id _uid stays "0", and the report still goes out from complete.
            if (!hasId(uid)) return;
            this._uid = String(uid);
            this.log("OPPO登录成功 uid=" + maskId(this._uid));
            // The host's answer can carry a login token, so it is masked before it is logged.
            EngineUtils.warn(maskedJson(res?.data));
            EngineUtils.setItem(KIV_Constant.ST_UID, this._uid);
          },
          fail: (err) => this.log("OPPO登录失败:", errorCode(err), errorMessage(err)),
          complete: report,
        }),
      (err) => {
        this.log("OPPO登录调用出错:", err);
        report();
      },
    );
  }

  reportLogin(): void {
    if (!PlatUtils.IsOPPO) return;
    const url = (this.facade?.serverSettings.configUrl ?? "") + RequestKind.LOGIN + "&device_data=" + this.deviceData();
    sendLoginReport(this, url);
  }

  /** URI-encoded JSON of the system information. */
  deviceData(): string {
    // Without system information this yields the text "null". Consent is not looked at here.
    return enc(JSON.stringify(this._sysInfo ?? null));
  }

  // ---- device id (only after privacy consent, at most once a day) ----

  initDeviceId(): void {
    if (!PlatUtils.IsOPPO) return;
    const f = this.facade;
    if (!f?.isPrivacyAgreed) {
      this.log("未同意隐私协议, 不获取设备id");
      return;
    }
    this.log("isDeviceIdAllowed=" + this.isDeviceIdAllowed);
    const mark = EngineUtils.getItem(KIV_Constant.ST_GET_DEVICE_ID) || "0";
    const qg = this.qg;
    // If the server forbids it, the host lacks the method or today's mark is set, the host is left
    // alone and analytics reports with the id held so far.
    if (!this.isDeviceIdAllowed || typeof qg?.getDeviceId !== "function" || mark !== "0") {
      this.reportDevice();
      return;
    }
    // Written before the call, so a failed or unanswered request also uses up the day.
    EngineUtils.setItem(KIV_Constant.ST_GET_DEVICE_ID, "1");
    // Tells init() that the mark is from today and must survive the new-day reset.
    this.deviceIdAsked = true;
    hostCall(
      () =>
        qg.getDeviceId?.({
          success: (data) => {
            const id = data?.deviceId;
            // An empty or malformed id keeps the earlier one; the report below goes out in either
            // case.
            if (typeof id === "string" && id) {
              this._device_id = id;
              EngineUtils.setItem(KIV_Constant.ST_DEVICE_ID, id);
              this.log("获取设备id成功:" + maskId(id));
            }
            this.reportDevice();
          },
          // The code may come as the second argument or inside the data, so both places are tried.
          fail: (data, code) => this.log("获取设备id失败, code=", code ?? errorCode(data)),
        }),
      (err) => this.log("获取设备id出错:", err),
    );
  }

  reportDevice(): void {
    if (this.isReportDevice) return;
    this.isReportDevice = true;
    ZelkoAnalytics.login(() => {
      this.isReportDevice = false;
    });
  }

  // ---- configuration ----

  _loadConfig(): void {
    if (!PlatUtils.IsOPPO) return;
    const f = this.facade;
    if (!f) return;
    // The request kind follows the base address directly, giving configUrl, then "m=g", then the
    // device data.
    const url = f.serverSettings.configUrl + RequestKind.CONFIG + "&device_data=" + this.deviceData();
    f.commomHttpRequest(url, (ok, text) => this.onConfigAnswer(ok, text));
  }

  /**
   * Handles each configuration answer, good or failed. The first one also copies the advert ids
   * and raises the server-init event, so waiting code goes on even when the server cannot be
   * reached; later answers can only replace the configuration.
   */
  private onConfigAnswer(ok: boolean, text: string): void {
    const f = this.facade;
    this._curloadTimes += 1;
    this.log("OPPO第" + this._curloadTimes + "次加载服务器配置");
    let retry = false;
    if (ok) {
      this.log("OPPO服务器配置数据获取成功");
      const parsed = text ? parseConfigObject(text) : null;
      // Text that does not parse is not asked for again, since retry is set only for a failed
      // request.
      if (!parsed) EngineUtils.warn("OPPO服务器配置数据不是合法的JSON数据!");
      else if (f?.DebugLoacalConfig) EngineUtils.warn("开启了本地数据测试，使用本地配置!");
      else this.acceptConfig(parsed);
    } else {
      this.log("OPPO服务器配置获取失败!");
      if (this._curloadTimes < this._reloadTimes) {
        retry = true;
        this.log("OPPO服务器配置重新加载");
      }
    }
    const first = this._curloadTimes === 1;
    // Has to come before the fallback below, otherwise the local section would be applied as if
    // the server had sent it. It also precedes the event, so listeners find the new ids.
    if (this._serverConfig && first) this.applyFirstConfig(this._serverConfig);
    // Fills a gap only: a configuration already in force survives a later failure, and listeners
    // of the event never meet null.
    if (!this._serverConfig) this._serverConfig = this.parseLocalSection();
    if (first) f?.emitServerInitEvent();
    if (retry) this._loadConfig();
  }

  /** A server configuration comes into force; `is_show_log_view` switches the facade's log on. */
  acceptConfig(config: Record<string, any>): void {
    // Replaces the former configuration as a whole; keys missing from the new one are not carried
    // over.
    this._serverConfig = config;
    const f = this.facade;
    // Works in one direction: an off or absent value leaves an open log view as it is.
    if (f && isOn(config.is_show_log_view)) {
      f.isShowViewLog = true;
      f.showViewLog();
    }
  }

  /** Advert ids, the device-id switch and the native-banner settings of the first answer. */
  private applyFirstConfig(config: Record<string, any>): void {
    const record = this.facade?.config?.oppoconfig;
    // Changes the facade's own record in place, so code that reads the advert ids there sees the
    // server's values.
    if (record) applyServerAdIds("oppo", config, record as never);
    // Presence is tested first so that a configuration without the key leaves the step allowed;
    // "false" turns it off.
    if (Object.hasOwn(config, DEVICE_ID_SWITCH) && !isOn(config[DEVICE_ID_SWITCH])) this.isDeviceIdAllowed = false;
  }

  /**
   * Returns an empty object for a missing or unreadable section, so callers can read keys without
   * a null check.
   */
  parseLocalSection(): Record<string, any> {
    return (this.localSection && parseConfigObject(this.localSection)) || {};
  }

  // ---- reports ----

  postLevel(levelId: string | number, status: string, levelName: string): void {
    reports.postLevel(this, levelId, status, levelName);
  }

  sendEvent(name: string): void {
    reports.sendEvent(this, name);
  }

  postData(jumpAppId: string): void {
    reports.postData(this, jumpAppId);
  }

  postDataByLocation(appId: string, location: unknown, status = 0): void {
    reports.postDataByLocation(this, appId, location, status);
  }

  postRecommentShowData(location: unknown): void {
    reports.postRecommentShowData(this, location);
  }

  /**
   * Null means either that no configuration is in force yet or that it has no list.
   */
  getRecommondGameList(): unknown {
    return this._serverConfig ? (this._serverConfig.jump_list ?? null) : null;
  }

  // ---- daily counters ----

  private counted(name: CounterName): number {
    // Reads as 0 before the counters exist and does not create them.
    return this.counters?.get(name) ?? 0;
  }

  /**
   * Creates the counters on demand, so a count arriving before init() is not lost to a null field.
   */
  private count(name: CounterName): number {
    if (!this.counters) this.counters = new OppoDailyCounters(this.facade?.config?.oppoconfig.appID ?? "");
    return this.counters.count(name);
  }

  get NativeInsertAdClickTimes(): number {
    return this.counted("nativeInsertClicks");
  }
  countNativeInserClick(): void {
    if (PlatUtils.IsOPPO) this.count("nativeInsertClicks");
  }
  get insertAdShowCounts(): number {
    return this.counted("insertShows");
  }
  countInsertAdShow(): void {
    if (PlatUtils.IsOPPO) this.count("insertShows");
  }
  get bannerAdCloseCounts(): number {
    return this.counted("bannerCloses");
  }
  countBannerAdClose(): void {
    if (PlatUtils.IsOPPO) this.count("bannerCloses");
  }
  get ownBannerShowCounts(): number {
    return this.counted("ownBannerShows");
  }
  countOwnBannerShow(): void {
    if (PlatUtils.IsOPPO) this.count("ownBannerShows");
  }

  // ---- desktop shortcut ----

  canCreateShortcut(): boolean {
    // Shortcuts share the version limit of the host login.
    return PlatUtils.IsOPPO && this.isOverMiniVersion(OppoVersion.HOST_LOGIN);
  }

  createShortcut(callback?: (ok: boolean) => void): void {
    shortcut.createShortcut(this, callback);
  }

  checkHasShortCut(callback: (exists: boolean) => void): void {
    shortcut.checkHasShortCut(this, callback);
  }

  get hasShortcut(): boolean {
    return this._shortcutCreated;
  }

  // ---- cross promotion ----

  canShowRecommend(): boolean {
    // False as well until init() has read the system information.
    return this.isOverMiniVersion(OppoVersion.RECOMMEND);
  }

  canShowNewRecommend(): boolean {
    return this.isOverMiniVersion(OppoVersion.NEW_RECOMMEND);
  }

  showRecGameBanner(): boolean {
    return promotion.showRecGameBanner(this);
  }

  showOppoRecBanner(options: promotion.RecBannerOptions | null = null): boolean {
    return promotion.showOppoRecBanner(this, options);
  }

  hideOppoRecBanner(callback?: () => void): void {
    promotion.hideOppoRecBanner(this, callback);
  }

  /**
   * Reuses the portal held in _rec_game_portal; a failed load drops it, and the next call creates
   * another.
   */
  showOppoGamePortal(): boolean {
    return promotion.showOppoGamePortal(this);
  }

  showGameDrawerAd(options: promotion.DrawerOptions): void {
    promotion.showGameDrawerAd(this, options);
  }

  hideGameDrawerAd(callback?: () => void): void {
    promotion.hideGameDrawerAd(this, callback);
  }

  // ---- host services ----

  showToast(text: string): void {
    if (!PlatUtils.IsOPPO) return;
    const qg = this.qg;
    hostCall(
      () => qg?.showToast?.({ title: String(text ?? ""), icon: "none", duration: 2000 }),
      (e) => this.log("showToast失败:", e),
    );
  }

  navigateToMiniGame(packageName: unknown, callback?: (ok: boolean) => void): void {
    if (!PlatUtils.IsOPPO) return;
    // Keeps a throwing callback from escaping into the host call, where the error handler could
    // answer a second time with false.
    const answer = (ok: boolean) => {
      try {
        callback?.(ok);
      } catch (err) {
        EngineUtils.error("navigateToMiniGame callback failed:", err);
      }
    };
    const qg = this.qg;
    // The caller is answered here too, so it does not wait for a jump that cannot happen.
    if (typeof qg?.navigateToMiniGame !== "function") {
      this.log("当前平台不支持跳转小游戏");
      answer(false);
      return;
    }
    hostCall(
      () =>
        qg.navigateToMiniGame?.({
          pkgName: String(packageName ?? ""),
          success: () => {
            this.log("跳转小游戏成功:", packageName);
            answer(true);
          },
          fail: (err) => {
            this.log("跳转小游戏失败:", errorCode(err), errorMessage(err));
            answer(false);
          },
        }),
      (err) => {
        this.log("跳转小游戏出错:", err);
        answer(false);
      },
    );
  }

  /**
   * Does nothing on a host without exitApplication; an error thrown by the call is logged and goes
   * no further.
   */
  GameExit(): void {
    if (!PlatUtils.IsOPPO) return;
    this.log("OPPO 退出游戏");
    const qg = this.qg;
    try {
      qg?.exitApplication?.({
        success: () => console.log("exitApplication success"),
        fail: (err) => console.log("exitApplication fail", err),
        complete: () => console.log("exitApplication complete"),
      });
    } catch (err) {
      this.log("退出游戏出错:" + JSON.stringify(err));
    }
  }
}
