/*
 * Connects the SDK's facade to the QQ mini-game runtime. `init` takes the host object, requests
 * the configuration and registers the share and foreground handlers; the later server-init event
 * then uses that configuration to decide on the desktop shortcut, the favourites entry and the
 * colour sign. A pending share is state shared by `share` and the foreground handler, and it is
 * settled by the player's return or by a newer share. Won levels may write a cloud record and
 * prompt for a subscription before the ordinary level report goes out. Public entry points check
 * the platform where they would otherwise act off QQ.
 */
import { timer } from "@engine";
import { answerOnceLogged } from "../core/answer-once";
import { EngineUtils } from "../core/engine-utils";
import { PlatUtils } from "../core/plat-utils";
import { LevelEvent } from "../core/sdk-enums";
import {
  compareVersion,
  errorCode,
  errorMessage,
  hostCall,
  type QQ,
  type QQSystemInfo,
  QQVersion,
  qqHost,
} from "./qq-host-api";
import { type QQToolFacade, qqToolFacade } from "./qq-tool-port";
import { applyServerShares, copyServerIds, requestServerConfig, takesServerIds } from "./server-config-road";
import { restoreServiceUid } from "./server-login";
import { callHostMember } from "./host-member-call";
import { ServerChannelTool } from "./server-channel-tool";
import { answerPendingShare } from "./share-answer";
import { postLevelReport, postEventReport } from "./server-reports";

/** Answer text of a share confirmed by the player's return. */
export const SHARE_DONE = "分享成功!";
/** Answer of a share that a newer share replaced before the player came back. */
export const SHARE_REPLACED = "分享未完成!";
/** Storage key of the favourites marker ("1" once added). */
export const FAVORITES_MARKER_KEY = "KIV_QQ_ADD_FAVORITES";
/**
 * Used when the configured share title is missing or empty.
 */
export const DEFAULT_FAVORITES_TITLE = "机甲战队，快来一起战斗吧！";
/** The query that shares, favourites and colour signs open the game with. */
export const SHARE_QUERY = "from=kiv_share";
/** Event reported before the automatic desktop shortcut. */
export const AUTO_SHORTCUT_EVENT = "qq_auto_shortcut";
/** Query key of the promoted game in the jump report. */
export const JUMP_TARGET_KEY = "&to_app_id=";

/**
 * Null and undefined become an empty parameter; plain `String` would send the words "null" or
 * "undefined".
 */
const enc = (v: unknown) => encodeURIComponent(String(v ?? ""));

/** The channel tool of QQ mini games. */
export class KIV_Tool_QQ extends ServerChannelTool<QQToolFacade> {
  /**
   * Stays null until `init` has run on QQ.
   */
  qq: QQ | null = null;
  /**
   * Stays empty when the host gives no system information. The version then reads as empty text,
   * which compares as lower, so features with a minimum version stay off.
   */
  _sysInfo: QQSystemInfo = {};
  _shareCallback: ((success: boolean, message: string) => void) | null = null;
  /**
   * True from `share` until the share is answered. It tells a return from a share apart from any
   * other return to the foreground.
   */
  _isShare = false;

  constructor(facade?: QQToolFacade) {
    super(facade, qqToolFacade);
  }

  /** Runs a host call with handlers that only log; a throw is logged too. */
  private call(name: string, run: (qq: QQ) => unknown): void {
    callHostMember(this.qq, name, "QQ 平台", this.log.bind(this), run);
  }

  // ---- start-up ----

  init(text?: string): void {
    if (!PlatUtils.IsQQ) return;
    this.qq = qqHost();
    this.keepLocalSection(text, "qq", "KIV_Tool_QQ");
    restoreServiceUid(this);
    const info = hostCall(
      () => this.qq?.getSystemInfoSync?.(),
      () => undefined,
    );
    // The fallback above yields undefined, so a host without the method, or one that throws, ends
    // in the log line and leaves `_sysInfo` as the empty object.
    if (info && typeof info === "object") {
      this._sysInfo = info;
      this.log("QQ 系统信息:" + JSON.stringify(info));
    } else this.log("QQ 小游戏平台数据获取失败!");
    this._loadConfig();
    this.call("showShareMenu", (qq) => qq.showShareMenu?.({ withShareTicket: true }));
    // The share info is built when the host asks for it, not now, so a title that arrives later
    // with the server configuration is used.
    this.call("onShareAppMessage", (qq) => qq.onShareAppMessage?.(() => this._getShareInfo()));
    this.call("onShow", (qq) => qq.onShow?.((res) => this.onForeground(res)));
    this.facade?.registerServerInitEvent(() => this.onServerInit(), this);
  }

  /** A share counts as done when the player comes back, whatever the share sheet did. */
  private onForeground(res: unknown): void {
    this.log("OnShow: " + JSON.stringify(res ?? null));
    if (!this._isShare) return;
    this.answerShare(true, SHARE_DONE);
  }

  private answerShare(success: boolean, message: string): void {
    // Cleared before the callback is answered: a callback that starts another share sets the flag
    // again, and clearing it afterwards would lose that new share.
    this._isShare = false;
    answerPendingShare(this, success, message);
  }

  private onServerInit(): void {
    const f = this.facade;
    const config = this._serverConfig ?? {};
    // The delay is in seconds and may be a number, a text or absent: 5 and "5" give 5, while text
    // without a leading number gives NaN and falls back to 0, which turns the shortcut off.
    const delay = Number.parseFloat(String(config.start_auto_create_short_cut_time ?? 0)) || 0;
    if (this.canCreateShortcut() && delay > 0) {
      // Reported when the shortcut is scheduled, so it says nothing about whether the later host
      // call succeeds.
      f?.SendEvent(AUTO_SHORTCUT_EVENT);
      this.log("延迟" + delay + "秒自动创建桌面");
      // The timer counts in milliseconds, so a delay of 5 becomes 5000.
      timer.once(delay * 1000, this, () =>
        this.createShortcut((ok) => this.log(ok ? "自动创建桌面成功！" : "自动创建桌面失败！")),
      );
    }
    if (f?.getConfigBoolValue("is_add_favorites")) {
      this.log("自动添加收藏");
      this.addToFavoritesOnce();
    }
    const sign = config.color_sign_type;
    this.log("color_sign_type:", sign);
    // Accepts 2 as well as "2"; an absent or unparsable type becomes 0, meaning no sign. Any value
    // other than 0 and 1 takes the session route below.
    const type = Number.parseInt(String(sign ?? 0), 10) || 0;
    if (type === 1) this.addColorSign();
    else if (type !== 0) this.recentColorSignWithSession();
  }

  /**
   * The recent colour sign is requested only behind a valid session. An expired one leads through
   * a login first, and both routes end in `addRecentColorSign`.
   */
  private recentColorSignWithSession(): void {
    this.call("checkSession", (qq) =>
      qq.checkSession?.({
        success: () => {
          this.log("登录态有效");
          this.addRecentColorSign();
        },
        fail: () => this.loginThenRecentColorSign(),
      }),
    );
  }

  private loginThenRecentColorSign(): void {
    this.call("login", (qq) =>
      qq.login?.({
        success: (res) => {
          // The host can report success without a code; that is treated as a failed login and no
          // sign is requested.
          if (res?.code) {
            this.log("登录成功");
            this.addRecentColorSign();
          } else this.log("登录失败！" + (res?.errMsg ?? ""));
        },
        fail: (err) => this.log("登录失败！" + errorMessage(err)),
      }),
    );
  }

  // ---- getters and ids ----

  get SysInfo(): QQSystemInfo {
    return this._sysInfo;
  }

  getSystemInfo(): QQSystemInfo {
    return this._sysInfo;
  }

  reportLogin(): void {
    if (!PlatUtils.IsQQ) return;
    // The "0" is sent as the login's `device_data`.
    this.sendLogin("configUrl", "0");
  }

  // ---- configuration ----

  _loadConfig(): void {
    if (!PlatUtils.IsQQ) return;
    // The answer is applied in the callback, so the local section stays in force until it arrives.
    requestServerConfig(this, { tag: "QQ" }, (config) => this.applyServerConfig(config));
  }

  private applyServerConfig(config: Record<string, any>): void {
    const f = this.facade;
    // Shares are taken over before the check on the ids. A configuration that keeps the local ids
    // returns below, yet its share title and image still apply.
    applyServerShares(f?.config?.otherconfig, config);
    const record = f?.config?.qqconfig;
    if (!record || !takesServerIds(config, this.log.bind(this))) return;
    // Maps each local field to its server key. A key the server leaves out empties the field, and
    // the keys must match the server's spelling exactly, including `intersititia_pos_id`.
    copyServerIds(config, record, {
      bannerId: "banner_pos_id",
      insertId: "intersititia_pos_id",
      videoId: "video_pos_id",
      boxId: "box_pos_id",
      bannerBoxId: "banner_box_pos_id",
    });
  }

  /**
   * Null stands both for "no configuration yet" and for a configuration without a `jump_list`.
   */
  getRecommondGameList(): unknown {
    return this._serverConfig ? (this._serverConfig.jump_list ?? null) : null;
  }

  // ---- reports ----

  postLevel(levelId: string | number, status: string, levelName: string): void {
    if (!PlatUtils.IsQQ || !this.facade) return;
    // The extras run first but cannot hold up the report: their handlers only log, so a failed
    // cloud write or subscription is still followed by `postLevelReport`.
    if (status === LevelEvent.GameWin) this.onLevelWon(levelId);
    postLevelReport(this, levelId, status, levelName);
  }

  private onLevelWon(levelId: string | number): void {
    const config = this._serverConfig ?? {};
    const key = config.level_record_key;
    // Without a configured key there is no name to store the level under, so the cloud write is
    // skipped while the subscription check below still runs.
    if (key !== undefined && key !== null && key !== "") {
      this.call("setUserCloudStorage", (qq) =>
        qq.setUserCloudStorage?.({
          KVDataList: [{ key: String(key), value: String(levelId) }],
          success: () => this.log("关卡记录成功"),
          fail: (err) => this.log("关卡记录失败", errorCode(err), errorMessage(err)),
          complete: () => this.log("关卡记录调用完成"),
        }),
      );
    }
    // An absent or unparsable interval becomes 0, which switches the prompt off and also keeps 0
    // out of the remainder below.
    const interval = Number.parseInt(String(config.subscribe_level_interval ?? 0), 10) || 0;
    const level = Number.parseInt(String(levelId), 10);
    // With an interval of 5, level 10 leaves 0 and prompts, level 6 leaves 1 and does not. A level
    // id that is not numeric parses to NaN and is stopped by `isFinite`; level 0 would leave no
    // remainder, hence the separate check.
    if (interval > 0 && Number.isFinite(level) && level > 0 && level % interval === 0) {
      this.call("subscribeAppMsg", (qq) =>
        qq.subscribeAppMsg?.({
          subscribe: true,
          success: () => this.log("----添加订阅消息----成功"),
          fail: (err) => this.log("----添加订阅消息----失败", errorMessage(err)),
        }),
      );
    }
  }

  sendEvent(name: string): void {
    if (PlatUtils.IsQQ) postEventReport(this, name);
  }

  /** The jump report of a promoted game on the publisher's apps endpoint. */
  postData(appId: string): void {
    const f = this.facade;
    if (!PlatUtils.IsQQ || !f) return;
    // `gs` is appended directly to this address, so the setting has to end with its slash.
    const base = f.serverSettings.appsUrl;
    if (!base) {
      this.log("数据上报失败！", "apps_url 未配置");
      return;
    }
    const url =
      base + "gs?m=jump&app_id=" + enc(f.config?.qqconfig.appID) + "&uid=0&channel=qq" + JUMP_TARGET_KEY + enc(appId);
    this.log("postData url:", url);
    f.commomHttpRequest(url, (ok) => this.log(ok ? "数据上报成功！" : "数据上报失败！"));
  }

  // ---- versions ----

  _compareVersion(a: string, b: string): number {
    return compareVersion(a, b);
  }

  /**
   * The minimum itself counts as sufficient. With 1.12.0 on the host, "1.12.0" passes and "1.12.1"
   * does not.
   */
  isOverMinVersion(version: string): boolean {
    return this._compareVersion(String(this._sysInfo.SDKVersion ?? ""), version) >= 0;
  }

  // ---- share ----

  _getShareInfo(): { title: string; imageUrl: string } | Record<string, never> {
    if (!PlatUtils.IsQQ) return {};
    const other = this.facade?.config?.otherconfig;
    return { title: other?.shareTitle ?? "", imageUrl: other?.shareImgUrl ?? "" };
  }

  share(callback?: (success: boolean, message: string) => void): void {
    if (!PlatUtils.IsQQ) return;
    // The older share is answered before its callback is overwritten below; otherwise its caller
    // would never hear back.
    if (this._isShare) this.answerShare(false, SHARE_REPLACED);
    this._shareCallback = callback ?? null;
    this._isShare = true;
    // The cast holds because the platform check above has excluded the empty object.
    const info = this._getShareInfo() as { title: string; imageUrl: string };
    this.call("shareAppMessage", (qq) =>
      qq.shareAppMessage?.({
        ...info,
        query: SHARE_QUERY,
        // A failed or cancelled sheet is only logged. The callback keeps waiting for the player's
        // return, and no `success` handler is passed for the same reason.
        fail: (err) => this.log("分享失败:", errorMessage(err)),
      }),
    );
  }

  // ---- desktop shortcut, favourites, colour sign ----

  canCreateShortcut(): boolean {
    return PlatUtils.IsQQ && this.isOverMinVersion(QQVersion.SHORTCUT);
  }

  createShortcut(callback?: (ok: boolean) => void): void {
    // Each way out below ends in `answer`: no support, success, failure and a thrown error.
    const answer = answerOnceLogged(callback, "createShortcut callback failed:");
    const qq = this.qq;
    // The version check alone is not enough, since the host object may lack the method; in both
    // cases the caller gets false before this method returns.
    if (!this.canCreateShortcut() || typeof qq?.saveAppToDesktop !== "function") {
      this.log("当前版本不支持创建桌面");
      answer(false);
      return;
    }
    hostCall(
      () =>
        qq.saveAppToDesktop?.({
          success: () => {
            this.log("创建桌面成功");
            answer(true);
          },
          fail: (err) => {
            this.log("创建桌面失败:", errorCode(err), errorMessage(err));
            answer(false);
          },
        }),
      (err) => {
        this.log("创建桌面出错:", err);
        answer(false);
      },
    );
  }

  addToFavoritesOnce(): void {
    this.log("addToFavoritesOnce");
    if (EngineUtils.getItem(FAVORITES_MARKER_KEY) === "1") {
      this.log("had addToFavorites");
      return;
    }
    const other = this.facade?.config?.otherconfig;
    // `||` rather than `??`, so that an empty title also falls back to the default.
    const title = other?.shareTitle || DEFAULT_FAVORITES_TITLE;
    const imageUrl = other?.shareImgUrl || "";
    this.call("addToFavorites", (qq) =>
      qq.addToFavorites?.({
        title,
        imageUrl,
        query: SHARE_QUERY,
        success: () => {
          this.log("addToFavorites success");
          // Written only once the host confirms, so that a failed or cancelled add is tried again
          // on a later run.
          EngineUtils.setItem(FAVORITES_MARKER_KEY, "1");
        },
        fail: (err) => this.log("addToFavorites fail", errorMessage(err)),
        complete: () => this.log("addToFavorites info"),
      }),
    );
  }

  addColorSign(): void {
    this.call("addColorSign", (qq) =>
      qq.addColorSign?.({
        success: () => this.log("addColorSign success"),
        fail: (err) => this.log("addColorSign fail", errorMessage(err)),
        complete: () => this.log("addColorSign complete"),
      }),
    );
  }

  addRecentColorSign(): void {
    this.log("addRecentColorSign");
    this.call("addRecentColorSign", (qq) =>
      qq.addRecentColorSign?.({
        query: SHARE_QUERY,
        success: () => this.log("addRecentColorSign success"),
        fail: (err) => this.log("addRecentColorSign fail", errorMessage(err)),
        complete: () => this.log("addRecentColorSign complete"),
      }),
    );
  }

  // ---- host services ----

  showToast(text: string): void {
    if (!PlatUtils.IsQQ) return;
    // A null or undefined text shows as an empty toast; the duration is in milliseconds.
    this.call("showToast", (qq) => qq.showToast?.({ title: String(text ?? ""), icon: "none", duration: 2000 }));
  }

  GameExit(): void {
    if (!PlatUtils.IsQQ) return;
    this.log("QQ 退出游戏");
    this.call("exitMiniProgram", (qq) =>
      qq.exitMiniProgram?.({
        success: () => this.log("exitMiniProgram success"),
        fail: () => this.log("exitMiniProgram fail"),
      }),
    );
  }
}
