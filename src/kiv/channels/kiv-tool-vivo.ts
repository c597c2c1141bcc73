/*
 * Links the game to vivo quick games: it takes the player's ids from a login report, loads advert
 * and feature settings, sends level and event reports, and hands shortcut and cross-promotion work
 * to helper functions that receive the tool itself. Start-up gathers host data and stored ids
 * before it requests the configuration. The answer, or the local section when the request fails,
 * becomes _serverConfig before the server-init event goes out. Reading uid without a server id
 * starts a login and gives "0" meanwhile.
 */
import { EngineUtils } from "../core/engine-utils";
import { KIV_Constant } from "../core/kiv-constant";
import { PlatUtils } from "../core/plat-utils";
import { eventQuery, levelQuery, RequestKind } from "./request-kinds";
import { type ConfigRoad, parseConfigObject, settleServerConfig } from "./server-config-road";
import { hasId, maskId, passLoginGate } from "./server-login";
import { ServerChannelTool } from "./server-channel-tool";
import { shareUnanswered } from "./share-answer";
import { sendReport } from "./server-reports";
import { loadNativeInsertClicks, storeNativeInsertClicks } from "./vivo-counters";
import {
  errorCode,
  errorMessage,
  hostCall,
  type VivoAd,
  type VivoPortalAd,
  type VivoQg,
  type VivoSystemInfo,
  VivoVersion,
  vivoQg,
} from "./vivo-host-api";
import * as promotion from "./vivo-promotion";
import * as shortcut from "./vivo-shortcut";
import { type VivoToolFacade, vivoToolFacade } from "./vivo-tool-port";

/** The start source sent with every request after a start from the desktop shortcut. */
export const SHORTCUT_SOURCE = "shortcut";
export const SHARE_UNSUPPORTED = "当前平台不支持";

/** The channel tool of vivo quick games. */
export class KIV_Tool_Vivo extends ServerChannelTool<VivoToolFacade> {
  qg: VivoQg | null = null;
  _sysInfo: VivoSystemInfo | null = null;
  _nativeInsertAdClickTimes = 0;
  _shortcutCreated = false;
  _source = "";
  _rec_game_banner: VivoAd | null = null;
  _rec_game_portal: VivoPortalAd | null = null;

  constructor(facade?: VivoToolFacade) {
    super(facade, vivoToolFacade);
  }

  // ---- start-up ----

  init(text?: string): void {
    if (!PlatUtils.IsVIVO) return;
    this.qg = vivoQg();
    this.readShortcutStart();
    this.keepLocalSection(text, "vivo", "KIV_Tool_Vivo");
    // Both ids and the system information are read before _loadConfig, as requests carry the ids
    // and the login report sends the system information.
    this._service_uid = EngineUtils.getItem(KIV_Constant.ST_SERVICE_UID) || "0";
    const qg = this.qg;
    this._sysInfo =
      hostCall(
        () => qg?.getSystemInfoSync?.() ?? null,
        (e) => this.log("获取系统信息失败:", e),
      ) ?? null;
    if (this._sysInfo) this.log("VIVO 小游戏平台信息: " + JSON.stringify(this._sysInfo));
    this._uid = EngineUtils.getItem(KIV_Constant.ST_UID) || "0";
    this._loadConfig();
    this._nativeInsertAdClickTimes = loadNativeInsertClicks();
    // Tied to the server-init event because the delay before the automatic shortcut comes from the
    // server configuration.
    if (this.isOverMiniVersion(VivoVersion.SHORTCUT)) {
      this.facade?.registerServerInitEvent(() => shortcut.autoCreateShortcut(this), this);
    }
  }

  private readShortcutStart(): void {
    const qg = this.qg;
    if (typeof qg?.isStartupByShortcut !== "function") {
      this.log("当前平台不支持查询桌面启动");
      return;
    }
    hostCall(
      () =>
        qg.isStartupByShortcut?.({
          success: (res) => {
            // The host may answer with a plain boolean or with an object holding the flag; a
            // missing result counts as no.
            const yes = typeof res === "boolean" ? res : res?.isStartupByShortcut === true;
            if (yes) {
              this.log("从桌面快捷方式启动");
              this._source = SHORTCUT_SOURCE;
            } else this.log("不是从桌面快捷方式启动");
          },
          fail: (err) => this.log("查询桌面启动失败:", errorCode(err), errorMessage(err)),
        }),
      (e) => this.log("查询桌面启动出错:", e),
    );
  }

  get SysInfo(): VivoSystemInfo | null {
    return this._sysInfo;
  }

  /** The host's numeric platform version, 0 without one. */
  get platformVersion(): number {
    // A version code that is not a number, such as "abc", becomes 0 here, so callers never compare
    // with NaN.
    const n = Number(this._sysInfo?.platformVersionCode ?? 0);
    return Number.isFinite(n) ? n : 0;
  }

  /**
   * The minimum itself passes: 1044 meets a minimum of 1044. Without system information or a
   * version code the answer is false, so features that depend on a version stay off.
   */
  isOverMiniVersion(version: number): boolean {
    if (!PlatUtils.IsVIVO || !this._sysInfo || this._sysInfo.platformVersionCode === undefined) return false;
    return this.platformVersion >= version;
  }

  // ---- ids and login ----

  override get uid(): string {
    // The server id decides, although the value returned is _uid: a stored _uid without a server
    // id still reads as "0".
    if (!hasId(this._service_uid)) {
      this._login();
      return "0";
    }
    return this._uid;
  }

  _login(): void {
    if (!PlatUtils.IsVIVO || !passLoginGate(this)) return;
    this.log("VIVO 服务器登录");
    // Drops the old id before the report, so a failed login leaves "0" and not an outdated id.
    this._uid = "0";
    this.reportLogin();
  }

  reportLogin(): void {
    if (!PlatUtils.IsVIVO) return;
    this.sendLogin(
      "reportUrl",
      this._sysInfo,
      (answer) => this.log("data=" + JSON.stringify({ ...answer, uid: maskId(String(answer.uid ?? "")) })),
      () => this.log("获取数据失败1"),
    );
  }

  // ---- configuration ----

  private road(): ConfigRoad {
    // Built anew for each successful answer, so the advert ids go with the record in force at that
    // time; without a vivoconfig, adIds stays undefined.
    const record = this.facade?.config?.vivoconfig;
    return {
      tag: "VIVO",
      localSection: this.localSection,
      adIds: record ? { channel: "vivo", record: record as never } : undefined,
      switchLog: true,
    };
  }

  _loadConfig(): void {
    if (!PlatUtils.IsVIVO) return;
    const f = this.facade;
    if (!f) return;
    f.commomHttpRequest(f.serverSettings.configUrl + RequestKind.CONFIG, (ok, text) => {
      if (ok) {
        // An answer that is not JSON also comes this way; settleServerConfig then falls back to
        // the local section.
        this._serverConfig = settleServerConfig(this.road(), true, text);
        for (const entry of this.customAdEntries()) this.log("原生模版广告配置:", JSON.stringify(entry));
      } else {
        this.log("VIVO服务器配置数据获取失败, 使用本地配置!");
        this._serverConfig = this.parseLocalSection();
      }
      // Sent on both paths and after _serverConfig is set, so listeners find settled values.
      this.facade?.emitServerInitEvent();
    });
  }

  private customAdEntries(): unknown[] {
    const list = this._serverConfig?.native_customad_configs;
    return Array.isArray(list) ? list : [];
  }

  parseLocalSection(): Record<string, any> {
    return (this.localSection && parseConfigObject(this.localSection)) || {};
  }

  // ---- reports ----

  private report(query: string, what: string): void {
    if (PlatUtils.IsVIVO) sendReport(this, query, what + "上报成功！", what + "上报失败！");
  }

  postLevel(levelId: string | number, status: string, levelName: string): void {
    this.report(levelQuery(RequestKind.VIVO_LEVEL, levelId, levelName, status), "关卡数据");
  }

  sendEvent(name: string): void {
    this.report(eventQuery(name), "事件" + name);
  }

  // ---- daily counter ----

  get NativeInsertAdClickTimes(): number {
    return this._nativeInsertAdClickTimes;
  }

  countNativeInserClick(): void {
    if (!PlatUtils.IsVIVO) return;
    this._nativeInsertAdClickTimes += 1;
    // Stored at each click, so a restart on the same day goes on from this number.
    storeNativeInsertClicks(this._nativeInsertAdClickTimes);
  }

  // ---- desktop shortcut ----

  canCreateShortcut(): boolean {
    return PlatUtils.IsVIVO && this.isOverMiniVersion(VivoVersion.SHORTCUT);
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

  // ---- host services ----

  share(callback?: (success: boolean, message: string) => void): void {
    if (!PlatUtils.IsVIVO) return;
    const qg = this.qg;
    // Null stands for a host that cannot share, by version or by a missing function; the callback
    // then gets false with the unsupported text. Otherwise it gets true without waiting, as the
    // host's handlers here just log.
    const ask =
      this.isOverMiniVersion(VivoVersion.SHARE) && typeof qg?.share === "function"
        ? () =>
            qg.share?.({
              success: () => this.log("分享成功"),
              fail: (err) => this.log("分享失败:", errorCode(err), errorMessage(err)),
            })
        : null;
    shareUnanswered(callback, ask, this.log.bind(this), SHARE_UNSUPPORTED);
  }

  showToast(text: string): void {
    if (!PlatUtils.IsVIVO) return;
    const qg = this.qg;
    hostCall(
      () => qg?.showToast?.({ message: String(text ?? ""), duration: 2000 }),
      (e) => this.log("showToast失败:", e),
    );
  }

  // ---- cross promotion ----

  canShowRecommend(): boolean {
    return promotion.canShowRecommend(this);
  }

  showRecBanner(location?: unknown): boolean {
    return promotion.showRecBanner(this, location);
  }

  hideBoxBanner(): void {
    promotion.hideBoxBanner(this);
  }

  /**
   * The margin is in stage units and is scaled to the screen: 200 on a stage 750 high and a screen
   * 2340 high gives 624.
   */
  showGamePortal(marginTop?: number): boolean {
    return promotion.showGamePortal(this, marginTop);
  }

  hideGamePortal(): void {
    promotion.hideGamePortal(this);
  }
}
