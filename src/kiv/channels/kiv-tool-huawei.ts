/*
 * Connects the SDK to the Huawei quick-game host: it reads the system information, settles the
 * server configuration and offers login, shortcut, share, toast and exit. init has to run first,
 * because it fills qg and _sysInfo, which the later host calls and version gates read. The
 * configuration request ends in onConfigAnswer, which stores a configuration and emits the
 * server-init event whether or not the request succeeded. Login reports through stage events,
 * while shortcut and share answer a callback.
 */
import { stage } from "@engine";
import { answerOnceLogged } from "../core/answer-once";
import { EngineUtils } from "../core/engine-utils";
import { maskedId } from "../core/id-mask";
import { KIV_Constant } from "../core/kiv-constant";
import { PlatUtils } from "../core/plat-utils";
import {
  errorCode,
  errorMessage,
  hostCall,
  type HuaweiPlayer,
  type HuaweiQg,
  type HuaweiSystemInfo,
  HuaweiVersion,
  huaweiQg,
} from "./huawei-host-api";
import { type HuaweiToolFacade, huaweiToolFacade } from "./huawei-tool-port";
import { RequestKind } from "./request-kinds";
import { type ConfigRoad, parseConfigObject, settleServerConfig } from "./server-config-road";
import { restoreServiceUid } from "./server-login";
import { ServerChannelTool } from "./server-channel-tool";
import { shareUnanswered } from "./share-answer";
import { postEventReport } from "./server-reports";

export const LOGIN_DONE_TOAST = "登录成功！";
export const LOGIN_FAIL_TOAST = "登录失败，请重试！";
export const SHARE_UNSUPPORTED = "当前平台不支持";
const TAG = "Huawei";

/** The channel tool of Huawei quick games. */
export class KIV_Tool_HuaWei extends ServerChannelTool<HuaweiToolFacade> {
  /**
   * Null until init runs on Huawei, so users of it go through optional chaining or a typeof check.
   */
  qg: HuaweiQg | null = null;
  _sysInfo: HuaweiSystemInfo | null = null;
  /** A host login is under way. */
  _loging = false;
  /** The host login succeeded in this run. */
  _isLoginSuccess = false;

  constructor(facade?: HuaweiToolFacade) {
    super(facade, huaweiToolFacade);
  }

  // ---- start-up ----

  init(text?: string): void {
    if (!PlatUtils.IsHuaWei) return;
    this.qg = huaweiQg();
    // Must precede _loadConfig: both fallback roads in onConfigAnswer read the local section kept
    // here.
    this.keepLocalSection(text, "huawei", "KIV_Tool_HuaWei");
    restoreServiceUid(this);
    const qg = this.qg;
    // Ends as null when the host lacks the call, returns nothing or fails; the version gates then
    // refuse.
    this._sysInfo =
      hostCall(
        () => qg?.getSystemInfoSync?.() ?? null,
        (e) => this.log("获取系统信息失败:", e),
      ) ?? null;
    if (this._sysInfo) this.log("Huawei 系统信息:" + JSON.stringify(this._sysInfo));
    this._loadConfig();
  }

  get SysInfo(): HuaweiSystemInfo | null {
    return this._sysInfo;
  }

  /** The host's numeric platform version, 0 without one. */
  get platformVersion(): number {
    // A numeric string such as "1100" becomes 1100, a missing value becomes 0, and text such as
    // "abc" becomes NaN and then 0 below.
    const n = Number(this._sysInfo?.platformVersionCode ?? 0);
    return Number.isFinite(n) ? n : 0;
  }

  /**
   * Equality passes too: 1100 against 1100 is true. A missing version is refused before the
   * comparison, since platformVersion would turn it into 0 and let a requirement of 0 pass.
   */
  isOverMiniVersion(version: number): boolean {
    if (!PlatUtils.IsHuaWei || this._sysInfo?.platformVersionCode === undefined) return false;
    return this.platformVersion >= version;
  }

  // ---- ids ----

  reportLogin(): void {
    if (!PlatUtils.IsHuaWei) return;
    this.sendLogin("configUrl", this._sysInfo, (answer) => this.log("result=", maskedId(answer.uid)));
  }

  // ---- configuration ----

  _loadConfig(): void {
    if (!PlatUtils.IsHuaWei) return;
    const f = this.facade;
    if (!f) return;
    f.commomHttpRequest(f.serverSettings.configUrl + RequestKind.CONFIG, (ok, text) => this.onConfigAnswer(ok, text));
  }

  /**
   * Here ok only says that the request succeeded. Text that is not JSON still takes the first
   * branch, where settleServerConfig gets the local section to fall back on.
   */
  private onConfigAnswer(ok: boolean, text: string): void {
    const f = this.facade;
    const record = f?.config?.huaweiConfig;
    if (ok) {
      const road: ConfigRoad = { tag: TAG, localSection: this.localSection };
      // Attached only when a Huawei record exists; the server's ad ids end up in this record,
      // which the rest of the SDK reads through the facade's config.
      if (record) road.adIds = { channel: "huawei", record: record as never };
      this._serverConfig = settleServerConfig(road, true, text);
      // The field comes from outside data, so anything but an array is treated as an empty list
      // instead of breaking the loop.
      for (const entry of Array.isArray(this._serverConfig.native_banner_configs)
        ? this._serverConfig.native_banner_configs
        : [])
        this.log(entry?.location, ">>>>", JSON.stringify(entry));
    } else {
      EngineUtils.warn("Huawei服务器配置数据获取失败, 使用本地配置!");
      // With no local section, or one that does not parse to an object, the result is {}, so
      // _serverConfig is still set.
      this._serverConfig = (this.localSection && parseConfigObject(this.localSection)) || {};
    }
    // Sent on both branches and after _serverConfig is assigned, so listeners find the
    // configuration ready.
    f?.emitServerInitEvent();
  }

  // ---- reports ----

  sendEvent(name: string): void {
    if (PlatUtils.IsHuaWei) postEventReport(this, name);
  }

  // ---- desktop shortcut and share ----

  canCreateShortcut(): boolean {
    return PlatUtils.IsHuaWei && this.isOverMiniVersion(HuaweiVersion.SHORTCUT);
  }

  createShortcut(callback?: (ok: boolean) => void): void {
    const answer = answerOnceLogged(callback, "createShortcut callback failed:");
    const qg = this.qg;
    // The version alone does not prove that this host object has the function, so both are tested.
    // A refusal answers false at once, before this method returns.
    if (!this.canCreateShortcut() || typeof qg?.installShortcut !== "function") {
      this.log("当前平台版本不支持创建桌面");
      answer(false);
      return;
    }
    hostCall(
      () =>
        qg.installShortcut?.({
          success: () => {
            this.log("创建桌面成功");
            answer(true);
          },
          fail: (err) => {
            console.error("创建桌面失败:", errorCode(err), errorMessage(err));
            answer(false);
          },
        }),
      (err) => {
        console.error("创建桌面出错:", err);
        answer(false);
      },
    );
  }

  share(callback?: (success: boolean, message: string) => void): void {
    if (!PlatUtils.IsHuaWei) return;
    const qg = this.qg;
    // Null stands for an unsupported host and makes shareUnanswered answer false with
    // SHARE_UNSUPPORTED. The check runs here, but the title and image are read only when the share
    // is made.
    const ask =
      this.isOverMiniVersion(HuaweiVersion.SHARE) && typeof qg?.share === "function"
        ? () => {
            const other = this.facade?.config?.otherconfig;
            // Passes no success handler: the caller's answer does not wait for the host's result,
            // and a host failure is only logged.
            return qg.share?.({
              title: other?.shareTitle ?? "",
              imageUrl: other?.shareImgUrl ?? "",
              fail: (err) => this.log("分享失败:", errorCode(err), errorMessage(err)),
            });
          }
        : null;
    shareUnanswered(callback, ask, this.log.bind(this), SHARE_UNSUPPORTED);
  }

  // ---- host services ----

  showToast(text: string): void {
    if (!PlatUtils.IsHuaWei) return;
    const qg = this.qg;
    // Null or undefined text becomes an empty message instead of the word "null" or "undefined".
    hostCall(
      () => qg?.showToast?.({ message: String(text ?? ""), duration: 2000 }),
      (e) => this.log("showToast失败:", e),
    );
  }

  GameExit(): void {
    if (!PlatUtils.IsHuaWei) return;
    this.log("Huawei 退出游戏");
    const qg = this.qg;
    hostCall(
      () =>
        qg?.exitApplication?.({
          success: () => this.log("exitApplication success"),
          fail: () => this.log("exitApplication fail"),
          complete: () => this.log("exitApplication complete"),
        }),
      (err) => this.log("exitApplication fail", err),
    );
  }

  /** The host account login; the outcome is the stage event `ST_LOGIN_SUCCESS` or `ST_LOGIN_FAIL`. */
  login(): void {
    if (!PlatUtils.IsHuaWei) return;
    this.log("Huawei login");
    // A call during a running login is dropped without an event of its own; the stage event of the
    // running login reaches its listeners as well.
    if (this._loging) return;
    this._loging = true;
    // Once logged in, the host is not asked again, but toast and event are repeated so that a
    // caller waiting for the event still gets one.
    if (this._isLoginSuccess) {
      this._loging = false;
      this.showToast(LOGIN_DONE_TOAST);
      stage.emit(KIV_Constant.ST_LOGIN_SUCCESS);
      this.log("已经登录过不再重新登录！");
      return;
    }
    // Belongs to this attempt alone. If the host answers twice, or answers and then throws, the
    // later outcome is ignored and cannot clear _loging for a newer attempt.
    let answered = false;
    const failed = (code: unknown, message: string) => {
      if (answered) return;
      answered = true;
      // Cleared before the event goes out, so a listener that calls login() again on failure
      // passes the guard and reaches the host.
      this._loging = false;
      this.showToast(LOGIN_FAIL_TOAST);
      stage.emit(KIV_Constant.ST_LOGIN_FAIL);
      this.log("Game login fail:", code, message);
    };
    const qg = this.qg;
    if (typeof qg?.gameLogin !== "function") {
      failed("", "no gameLogin");
      return;
    }
    hostCall(
      () =>
        qg.gameLogin?.({
          forceLogin: 1,
          appid: this.facade?.config?.huaweiConfig.appID ?? "",
          success: (player: HuaweiPlayer) => {
            if (answered) return;
            answered = true;
            this._loging = false;
            this._isLoginSuccess = true;
            this.showToast(LOGIN_DONE_TOAST);
            stage.emit(KIV_Constant.ST_LOGIN_SUCCESS);
            // the sign and its time are for the server's check only
            this.log("Game login success: playerId=", maskedId(player?.playerId), "isAuth=", player?.isAuth);
          },
          // A code given as the second argument wins over one inside err; because of ??, a code of
          // 0 is kept.
          fail: (err: unknown, code?: unknown) => failed(code ?? errorCode(err), errorMessage(err)),
        }),
      (err) => failed("", String(err)),
    );
  }
}
