/*
 * Connects the SDK to the WeChat mini-game host and to its own server. init takes the host object,
 * reads the launch data and local sections, requests the configuration and registers the share and
 * lifecycle listeners. The answer, or the local section in its place, becomes the server
 * configuration; then the server-init event goes out and, if switched on, the game box is
 * requested. Player ids load lazily: reading uid or serviceId while it is "0" starts the login.
 * share and the foreground handler work together through _isSharing and _shareCallback. Host
 * functions may be absent, so they are called optionally inside hostCall.
 */
import { wallClock } from "@engine";
import { answerOnceLogged } from "../core/answer-once";
import { bannerLocationStringToEnum } from "../core/channel-readers";
import { maskConfigText } from "../core/config-mask";
import { EngineUtils } from "../core/engine-utils";
import { maskedId } from "../core/id-mask";
import { KIV_Constant } from "../core/kiv-constant";
import { PlatUtils } from "../core/plat-utils";
import { BannerLocation } from "../core/sdk-enums";
import { levelQuery, loginQuery, RequestKind } from "./request-kinds";
import {
  applyServerShares,
  copyServerIds,
  isOn,
  parseConfigObject,
  settleServerConfig,
  takesServerIds,
} from "./server-config-road";
import { passLoginGate, sendLoginReport } from "./server-login";
import { ServerChannelTool } from "./server-channel-tool";
import { answerPendingShare, runShareCallback } from "./share-answer";
import { APP_ID_PARAM, readWechatEndpoints, type WechatEndpoints } from "./wechat-endpoints";
import {
  compareVersion,
  errorCode,
  errorMessage,
  hostCall,
  WechatVersion,
  type WxApi,
  type WxSystemInfo,
  type WxUpdateManager,
  wechatWx,
} from "./wechat-host-api";
import { type WechatToolFacade, wechatToolFacade } from "./wechat-tool-port";

export const SHARE_DONE = "分享成功!";
export const SHARE_FAILED = "分享失败!";
export const UPDATE_TITLE = "更新提示";
export const UPDATE_TEXT = "新版本已经准备好，是否重启应用？";
/** The local section that backs the game-box configuration. */
export const BOX_SECTION = "wechat_box";
/** Server switch of the game-box request. */
export const BOX_SWITCH = "is_game_box";
export const BOX_QUERY = RequestKind.GAME_BOX + "&index=0&type=1";
/** Milliseconds between two update checks. */
export const UPDATE_SPACING_MS = 5000;
const TAG = "微信";

/**
 * The keys looked up in the server's banner_pos_id; a key outside this list is ignored.
 */
const LOCATION_WORDS = ["home", "game", "level", "skin", "pause", "over"] as const;
/**
 * Null and undefined become an empty value, while 0 stays "0". A list such as "a,b" becomes
 * "a%2Cb", so it cannot break the query.
 */
const enc = (v: unknown) => encodeURIComponent(String(v ?? ""));

/** The channel tool of WeChat mini-games. */
export class WechatTool extends ServerChannelTool<WechatToolFacade> {
  /**
   * Null until init has run on WeChat, hence the optional calls wherever it is used.
   */
  wx: WxApi | null = null;
  /**
   * A snapshot from init that goes into the login report. Version checks read the host again
   * instead of using it.
   */
  _sysInfo: WxSystemInfo | null = null;
  _boxConfig: Record<string, any> | null = null;
  _shareCallback: ((success: boolean, message: string) => void) | null = null;
  /**
   * True from the call of the host share until the next return to the foreground or until that
   * call fails. It tells onForeground whether a return has a share to answer.
   */
  _isSharing = false;
  /**
   * Wall-clock time of the last update check in milliseconds; 0 means none yet and lets the first
   * one through.
   */
  _lastUpdateTime = 0;
  _source = "";
  /** The box section as JSON text ("" without it); the `wechat` section is `localSection`. */
  boxSection = "";
  endpoints: WechatEndpoints = readWechatEndpoints("", "", "");
  /** The update manager whose notices are subscribed (once per manager). */
  private _updateManager: WxUpdateManager | null = null;

  constructor(facade?: WechatToolFacade) {
    super(facade, wechatToolFacade);
  }

  get boxConfig(): Record<string, any> | null {
    return this._boxConfig;
  }

  private get appId(): string {
    return this.facade?.config?.wechatconfig.appID ?? "";
  }

  // ---- start-up ----

  init(text?: string): void {
    if (!PlatUtils.IsWechat) return;
    this.wx = wechatWx();
    const wx = this.wx;
    // A failed read leaves null and start-up goes on; the failure is deliberately quiet, as the
    // information is optional here.
    this._sysInfo =
      hostCall(
        () => wx?.getSystemInfoSync?.() ?? null,
        () => {},
      ) ?? null;
    if (this._sysInfo) this.log("微信系统信息:" + JSON.stringify(this._sysInfo));
    const launch = hostCall(
      () => wx?.getLaunchOptionsSync?.() ?? null,
      (e) => this.log("获取启动参数失败:", e),
    );
    const referrer = launch?.referrerInfo?.appId;
    if (typeof referrer === "string" && referrer) {
      this.log("来源小程序:", referrer);
      this._source = referrer;
    }
    const f = this.facade;
    // Must come before _loadConfig, which builds its address from these endpoints.
    this.endpoints = readWechatEndpoints(
      text ?? "",
      f?.serverSettings.configUrl ?? "",
      f?.serverSettings.reportUrl ?? "",
    );
    // The local sections must be in place before the configuration is loaded: without an app id
    // _loadConfig settles at once, within the same call, and falls back to them.
    if (text) this.keepSections(text);
    this._loadConfig();
    // Kept apart from the lifecycle listeners below, so that a failure in the share menu is logged
    // and does not cost the foreground handling.
    hostCall(
      () => {
        wx?.showShareMenu?.({ menus: ["shareAppMessage", "shareTimeline"] });
        // The supplier reads the texts when a share happens, not now, so texts that the server
        // delivers later are used.
        wx?.onShareAppMessage?.(() => this._getShareInfo());
      },
      (e) => this.log("分享菜单设置失败:", e),
    );
    hostCall(
      () => {
        wx?.onShow?.((res) => this.onForeground(res));
        wx?.onHide?.(() => {
          this.log("onHide");
          this.facade?.emitEvent(KIV_Constant.EC_OnHide);
        });
      },
      (e) => this.log("前后台监听失败:", e),
    );
    this.checkUpdate();
  }

  private keepSections(text: string): void {
    try {
      // The sections are stored as JSON text and parsed again when needed, so the fallback starts
      // from a fresh object. On invalid JSON both keep the value they had.
      const root = JSON.parse(text);
      if (root?.wechat && typeof root.wechat === "object") this.localSection = JSON.stringify(root.wechat);
      if (root?.[BOX_SECTION] && typeof root[BOX_SECTION] === "object")
        this.boxSection = JSON.stringify(root[BOX_SECTION]);
    } catch {
      EngineUtils.warn("WechatTool: 本地配置不是合法的json");
    }
  }

  private onForeground(res: unknown): void {
    this.log("onShow:", JSON.stringify(res ?? {}));
    if (this._isSharing) {
      // Cleared before the answer runs: a callback that starts a new share sets the flag again,
      // and clearing it afterwards would lose that share.
      this._isSharing = false;
      answerPendingShare(this, true, SHARE_DONE);
    }
    // The share has been answered and the update check made by the time the show listeners run.
    this.checkUpdate();
    this.facade?.emitEvent(KIV_Constant.EC_OnShow);
  }

  // ---- configuration ----

  getConfigUrl(): string {
    const record = this.facade?.config?.wechatconfig;
    // An empty string tells _loadConfig that no request can be made.
    if (!record?.appID) {
      this.log("微信 APPID配置出错！");
      return "";
    }
    return (
      this.endpoints.configUrl +
      RequestKind.CONFIG +
      APP_ID_PARAM +
      enc(record.appID) +
      "&channel=" +
      "wechat" +
      "&jump_id=" +
      enc(record.jumpId)
    );
  }

  getBoxConfigUrl(): string {
    return this.endpoints.boxUrl + BOX_QUERY;
  }

  _loadConfig(): void {
    if (!PlatUtils.IsWechat) return;
    const f = this.facade;
    if (!f) return;
    this.log("请求微信服务器配置");
    const url = this.getConfigUrl();
    if (!url) {
      // A missing address takes the same road as a failed request, so the local section is used
      // and the server-init event still goes out. Game code waiting for that event would otherwise
      // hang.
      this.onConfigAnswer(false, "");
      return;
    }
    f.commomHttpRequest(url, (ok, text) => this.onConfigAnswer(ok, text));
  }

  private onConfigAnswer(ok: boolean, text: string): void {
    const f = this.facade;
    // settleServerConfig returns a configuration in either case, so this flag records whether it
    // came from the server. Without it the local section would be applied as if it were the
    // server's answer.
    const fromServer = ok && !f?.DebugLoacalConfig && parseConfigObject(text) !== null;
    if (!ok) this.log("微信服务器配置数据获取失败!");
    this._serverConfig = settleServerConfig({ tag: TAG, localSection: this.localSection }, ok, text);
    if (fromServer) this.applyServerValues(this._serverConfig);
    // Emitted after the values are applied, so listeners already see the final ids and share
    // texts. The box request starts after it, so a listener cannot count on boxConfig yet.
    f?.emitServerInitEvent();
    // The switch is read from the settled configuration, so the local section can turn the box on
    // as well.
    if (isOn(this._serverConfig[BOX_SWITCH])) this.loadBoxConfig();
  }

  /** Share texts and advert ids of a server answer. */
  private applyServerValues(config: Record<string, any>): void {
    const f = this.facade;
    // Runs before the check on local ids: with is_local_pos_id "true" the server's share texts are
    // still taken, while its advert ids are not.
    applyServerShares(f?.config?.otherconfig, config);
    const record = f?.config?.wechatconfig;
    if (!record || !takesServerIds(config, this.log.bind(this))) return;
    // Maps record fields to server keys; the spelling "intersititia_pos_id" is part of the
    // server's format and must stay.
    copyServerIds(config, record, { insertId: "intersititia_pos_id", videoId: "video_pos_id" });
    const id = (v: unknown) => (v === undefined || v === null ? "" : String(v));
    const banners = config.banner_pos_id;
    // An array is an object too but has no location names, so it is turned away with the other
    // unusable values.
    if (!banners || typeof banners !== "object" || Array.isArray(banners)) return;
    for (const word of LOCATION_WORDS) {
      // A location the server leaves out keeps its local id. One that is present with null is
      // taken as "": { home: null } empties home and leaves game alone.
      if (!Object.hasOwn(banners, word)) continue;
      const location = bannerLocationStringToEnum(word);
      if (location !== BannerLocation.None) record.setBannerId(location, id(banners[word]));
    }
  }

  private loadBoxConfig(): void {
    const f = this.facade;
    if (!f) return;
    f.commomHttpRequest(this.getBoxConfigUrl(), (ok, text) => {
      // Stays false on a failed request, on text that is not a JSON object and in local-data mode,
      // so these three share the one fallback below.
      let taken = false;
      if (ok) {
        this.log("微信游戏盒子服务器配置数据获取成功: data = " + maskConfigText(text));
        const parsed = parseConfigObject(text);
        if (!parsed) this.log("微信游戏盒子服务器配置数据不是合法的JSON数据, 使用本地配置!");
        else if (f.DebugLoacalConfig) EngineUtils.warn("开启了本地数据测试，使用本地配置!");
        else {
          this._boxConfig = parsed;
          taken = true;
        }
      } else this.log("微信游戏盒子服务器配置数据获取失败, 使用本地配置!");
      // Without a local box section the result is null, which also replaces a box taken from an
      // earlier answer.
      if (!taken) this._boxConfig = this.boxSection ? parseConfigObject(this.boxSection) : null;
    });
  }

  // ---- ids ----

  override get uid(): string {
    // Reading has a side effect: while the id is "0" it starts a login. The read that triggers it
    // still returns "0", even if _login has just found a stored id; a later read returns that id.
    if (this._uid !== "0") return this._uid;
    this._login();
    return "0";
  }

  override get serviceId(): string {
    // The server uid can be held as a number or as text, so both forms of zero count as unset and
    // the result is turned into text.
    if (this._service_uid !== "0" && this._service_uid !== 0) return String(this._service_uid);
    this._login();
    return "0";
  }

  _login(): void {
    // The platform test comes first, so calls outside WeChat do not touch the gate. The gate
    // matters because both id getters may be read very often while an id is still "0".
    if (!PlatUtils.IsWechat || !passLoginGate(this)) return;
    // Missing and empty entries both become "0", the mark for no id.
    this._uid = EngineUtils.getItem(KIV_Constant.ST_UID) || "0";
    this._service_uid = EngineUtils.getItem(KIV_Constant.ST_SERVICE_UID) || "0";
    this.log("获取本地保存的uid=" + maskedId(this._uid), "service_uid=" + maskedId(String(this._service_uid)));
    // A known device uid ends the login here, even if the server uid is still "0".
    if (this._uid !== "0") return;
    const wx = this.wx;
    hostCall(
      () =>
        wx?.login?.({
          // Success and complete both ask for the report. Complete also runs after a failure, so
          // the server hears of the player even without a host login, which is why the fail
          // handler can stay empty.
          success: (res) => {
            if (res?.code) this.reportLogin();
            else this.log("微信登录失败!", res?.errMsg ?? "");
          },
          fail: () => {},
          complete: () => this.reportLogin(),
        }),
      (e) => this.log("微信登录出错:", e),
    );
  }

  reportLogin(extra = ""): void {
    if (!PlatUtils.IsWechat) return;
    const url = this.endpoints.configUrl + loginQuery(this._sysInfo) + "&extra=" + enc(extra);
    sendLoginReport(this, url, (answer) => {
      // the ids identify the player: the log carries them masked
      this.log(
        "#data=",
        maskConfigText(
          JSON.stringify({ ...answer, uid: maskedId(answer.uid), device_uid: maskedId(answer.device_uid) }),
        ),
      );
      const device = answer.device_uid;
      // Undefined, null, empty and zero (0 or "0") are no ids; taking one would overwrite a good
      // id in the field and in storage.
      if (device !== undefined && device !== null && device !== "" && String(device) !== "0") {
        this._uid = String(device);
        // Stored so that the next start finds it in _login and skips the host login.
        EngineUtils.setItem(KIV_Constant.ST_UID, this._uid);
      }
      this.log("服务器请求登录成功! _service_uid=" + maskedId(String(this._service_uid)), "uid=" + maskedId(this._uid));
    });
  }

  // ---- reports ----

  private report(url: string, okText: string, failText: string): void {
    const f = this.facade;
    if (!PlatUtils.IsWechat || !f) return;
    // The outcome is logged and nothing more: callers get no answer and a failed report is not
    // repeated.
    f.commomHttpRequest(url, (ok) => this.log(ok ? okText : failText));
  }

  postLevel(levelId: string | number, status: string, levelName: string): void {
    // Level reports go to the configuration endpoint with their own request kind, unlike the jump
    // and show reports, which have prefixes of their own.
    this.report(
      this.endpoints.configUrl + levelQuery(RequestKind.LEVEL, levelId, levelName, status),
      "关卡数据上报成功！",
      "关卡数据上报失败！",
    );
  }

  postData(jumpAppId: string): void {
    const url =
      this.endpoints.jumpReportPrefix + enc(this.appId) + "&uid=0&channel=wechat&jump_app_id=" + enc(jumpAppId);
    this.log("跳转上报:", url);
    this.report(url, "数据上报成功！", "数据上报失败！");
  }

  postDataByLocation(appId: string, location: unknown, status = 0): void {
    // For "wx-target", location 4 and status 1 the address ends in
    // &jump_app_id=wx-target&location=4&status=1; without a status it ends in &status=0.
    this.report(
      this.endpoints.jumpReportPrefix +
        enc(this.appId) +
        "&uid=0&channel=wechat&jump_app_id=" +
        enc(appId) +
        "&location=" +
        enc(location) +
        "&status=" +
        enc(status),
      "数据上报成功！",
      "数据上报失败！",
    );
  }

  postRecommentShowData(location: unknown): void {
    this.report(
      this.endpoints.showReportPrefix + enc(this.appId) + "&uid=0&channel=wechat&location=" + enc(location),
      "曝光数据上报成功！",
      "曝光数据上报失败！",
    );
  }

  getRecommondGameList(): unknown[] | null {
    const list = this._serverConfig?.jump_list;
    // Null before the configuration has arrived and whenever jump_list is not an array, so callers
    // need not check the type themselves.
    return Array.isArray(list) ? list : null;
  }

  // ---- share ----

  _getShareInfo(): { title: string; imageUrl: string } {
    if (!PlatUtils.IsWechat) return { title: "", imageUrl: "" };
    const other = this.facade?.config?.otherconfig;
    return { title: other?.shareTitle ?? "", imageUrl: other?.shareImgUrl ?? "" };
  }

  /** The host share; the completion is answered (true) at the next return to the foreground. */
  share(callback: ((success: boolean, message: string) => void) | null = null): void {
    if (!PlatUtils.IsWechat) return;
    const wx = this.wx;
    // Answered directly and before any state is set, so a later return to the foreground does not
    // answer it again.
    if (typeof wx?.shareAppMessage !== "function") {
      runShareCallback(callback, false, SHARE_FAILED);
      return;
    }
    // Set before the host call, so that a return to the foreground finds the pending share however
    // soon it comes.
    this._shareCallback = callback;
    this._isSharing = true;
    hostCall(
      () => wx.shareAppMessage?.(this._getShareInfo()),
      (e) => {
        // the share sheet never opened: no return will answer it
        this.log("分享出错:", e);
        // The state is reset before the callback runs, so a new share begun inside the callback is
        // not wiped out.
        this._isSharing = false;
        this._shareCallback = null;
        runShareCallback(callback, false, SHARE_FAILED);
      },
    );
  }

  // ---- update, versions ----

  checkUpdate(): void {
    if (!PlatUtils.IsWechat) return;
    const now = wallClock.now();
    // A check at 10000 ms blocks another at 14999 and allows one at 15000.
    if (this._lastUpdateTime > 0 && now - this._lastUpdateTime < UPDATE_SPACING_MS) {
      this.log("检查更新间隔小于5秒");
      return;
    }
    // Noted before the version test, so an old base library is also asked at most once per
    // interval.
    this._lastUpdateTime = now;
    if (!this.isOverMinVersion(WechatVersion.UPDATE)) return;
    this.log("检查小游戏更新");
    const wx = this.wx;
    const manager = hostCall(
      () => wx?.getUpdateManager?.() ?? null,
      (e) => this.log("获取更新管理器失败:", e),
    );
    // one subscription per manager: the host keeps one for the whole run
    if (!manager || manager === this._updateManager) return;
    // Remembered before subscribing: later checks get the same manager and stop above, so one
    // ready update does not open several dialogs.
    this._updateManager = manager;
    hostCall(
      () => {
        manager.onCheckForUpdate?.((res) => this.log("是否有新版本:", !!res?.hasUpdate));
        manager.onUpdateReady?.(() =>
          wx?.showModal?.({
            title: UPDATE_TITLE,
            content: UPDATE_TEXT,
            success: (res) => {
              // applyUpdate restarts the game, so it waits for the player's consent.
              if (res?.confirm) manager.applyUpdate?.();
            },
          }),
        );
        manager.onUpdateFailed?.(() => this.log("新版本下载失败"));
      },
      (e) => this.log("更新监听失败:", e),
    );
  }

  /** The host's base library (read now) is at least `version`. */
  isOverMinVersion(version: string): boolean {
    const info = this.getSystemInfo();
    // An unknown version counts as "0", below any real minimum, so the feature is left out instead
    // of tried.
    return compareVersion(String(info?.SDKVersion ?? "0"), version) >= 0;
  }

  _compareVersion(a: string, b: string): number {
    return compareVersion(a, b);
  }

  // ---- host services ----

  getSystemInfo(): WxSystemInfo | null {
    if (!PlatUtils.IsWechat) return null;
    // Falls back to looking up the host object, so versions can be asked before init has run.
    const wx = this.wx ?? wechatWx();
    return (
      hostCall(
        () => wx?.getSystemInfoSync?.() ?? null,
        () => {},
      ) ?? null
    );
  }

  navigateToMiniProgram(appId: string, completion?: ((ok: boolean) => void) | null, path?: string): void {
    if (!PlatUtils.IsWechat) return;
    // The host's success, its failure and an exception all end in this one answer, so the
    // completion runs at most once even if two of them occur.
    const answer = answerOnceLogged(completion, "navigateToMiniProgram callback failed:");
    const failed = (err: unknown) => {
      this.log("跳转小程序失败:", appId, JSON.stringify(err ?? null));
      answer(false);
    };
    const wx = this.wx;
    if (typeof wx?.navigateToMiniProgram !== "function") {
      // A missing host function is reported in the shape of a host error, so it takes the same
      // logging and answering road.
      failed({ errMsg: "navigateToMiniProgram:fail not supported" });
      return;
    }
    hostCall(
      () =>
        wx.navigateToMiniProgram?.({
          appId,
          path: path ?? "",
          success: () => answer(true),
          fail: failed,
        }),
      failed,
    );
  }

  previewImage(url: string): void {
    if (!PlatUtils.IsWechat) return;
    const wx = this.wx;
    // The list holds the one image, which is therefore also the one shown first.
    hostCall(
      () => wx?.previewImage?.({ urls: [url], current: url }),
      (e) => this.log("预览图片失败:", e),
    );
  }

  showToast(text: string): void {
    if (!PlatUtils.IsWechat) return;
    const wx = this.wx;
    // Null and undefined text become an empty title instead of the words "null" or "undefined".
    // The outcome goes straight to the console, not through the tool's log.
    hostCall(
      () =>
        wx?.showToast?.({
          title: String(text ?? ""),
          icon: "none",
          duration: 2000,
          success: () => console.log("showToast success"),
          fail: (err) => console.log("showToast fail", errorCode(err), errorMessage(err)),
        }),
      (e) => console.log("showToast error", e),
    );
  }
}
