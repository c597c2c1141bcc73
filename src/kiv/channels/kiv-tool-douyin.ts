/*
 * Connects the SDK to the host object of Toutiao/Douyin mini games. `init` fills `tt` and
 * `_sysInfo`, asks for the configuration twice, once at once and once when the local jump list has
 * loaded or failed, and then hooks up the recorder and the share menu. Recording methods only ask
 * the host; state changes in the host's callbacks, and a long enough recording leaves its path in
 * `_videoPath` for the next share. A share waits in `_shareCallback` until a host handler, a
 * failed call or a newer share answers it.
 */
import { Handler, loader, timer, wallClock } from "@engine";
import { KIV_Constant } from "../core/kiv-constant";
import { PlatUtils } from "../core/plat-utils";
import { LevelEvent } from "../core/sdk-enums";
import {
  compareVersion,
  type Douyin,
  type DouyinRecorder,
  type DouyinSystemInfo,
  DouyinVersion,
  douyinHost,
  errorMessage,
  hostCall,
  NEWS_ARTICLE_LITE,
} from "./douyin-host-api";
import { type DouyinToolFacade, douyinToolFacade } from "./douyin-tool-port";
import { RequestKind } from "./request-kinds";
import { applyServerShares, copyServerIds, isOn, parseConfigObject, settleServerConfig } from "./server-config-road";
import { hasId, restoreServiceUid } from "./server-login";
import { callHostMember } from "./host-member-call";
import { offerKeptRecording, RecordStage, recordingChanged } from "./record-road";
import { ServerChannelTool } from "./server-channel-tool";
import { answerPendingShare, type ShareCallback, takeShare } from "./share-answer";
import { postLevelReport, postEventReport } from "./server-reports";

/** The stage event of the recording stages. */
export const COMMON_MESSAGE = KIV_Constant.KIV_CommonMessage;
export const RECORD_START = RecordStage.START;
export const RECORD_END = RecordStage.END;
/** Recording length asked of the host, seconds. */
export const RECORD_SECONDS = 120;
/** A recording must last more than this many seconds to be kept. */
export const MIN_RECORD_SECONDS = 3;
/** A recording longer than this offers the share panel at its stop. */
export { LONG_RECORD_SECONDS } from "./record-road";
export const GAME_JSON = "./game.json";
/** The list of promoted app ids in `./game.json`. */
export const JUMP_LIST_KEY = "navigateToMiniProgramAppIdList";
/**
 * Sent with each configuration request, with an empty value while no jump ids are known.
 */
export const JUMP_ID_PARAM = "&jump_id=";
export const RECORD_TOO_SHORT = "录屏时间太短，无法分享!";
export const SHARE_FAILED = "分享失败!";
/** Answer of a video share the player left unfinished, in host apps other than `PLAIN_FAIL_APP`. */
export const SHARE_NOT_DONE = "视频分享未完成!";
/** The host app whose share failure keeps the plain failure text. */
export const PLAIN_FAIL_APP = "Toutiao";
export const NO_SHARE_INFO = "分享信息未配置, 无法分享!";
export const SHARE_DONE = "分享成功!";
/** Answer of a share that a newer share replaced before the host answered it. */
export const SHARE_REPLACED = "分享未完成!";
export const FAVORITE_CONTENT = "一键添加到我的小程序";
export const NO_MORE_GAMES = "当前平台不支持更多游戏!";

/** The channel tool of Toutiao/Douyin mini games: configuration, recorder, shares, favourites bar. */
export class KIV_Tool_Douyin extends ServerChannelTool<DouyinToolFacade> {
  tt: Douyin | null = null;
  _recorder: DouyinRecorder | null = null;
  /**
   * Null or "" means that there is no recording to share, which sends `share` to the image.
   */
  _videoPath: string | null = null;
  /**
   * Marks that the player stopped the recording, as opposed to a level's end. It must be set
   * between start and stop, since each start resets it.
   */
  isClickEnd = false;
  _shareCallback: ShareCallback | null = null;
  /**
   * Wall clock time in milliseconds at which the host reported the start.
   */
  recordStartTime = 0;
  isAutoShare = true;
  /**
   * Set while the tool shares on its own; a failure is then shown as a toast, because no callback
   * is waiting.
   */
  autoShareRunning = false;
  _sysInfo: DouyinSystemInfo | null = null;
  /**
   * Comma-separated ids, such as "tt-a,tt-b"; empty until `./game.json` has been read.
   */
  _jumpIds = "";
  /** The server-init event was announced (once per run). */
  private announced = false;
  /** A configuration answered by the server is in force. */
  private fromServer = false;

  constructor(facade?: DouyinToolFacade) {
    super(facade, douyinToolFacade);
  }

  /** Runs a host call; a missing call or a throw is logged. */
  private call(name: keyof Douyin, run: (tt: Douyin) => unknown): boolean {
    return callHostMember(this.tt, name, "抖音平台", this.log.bind(this), run);
  }

  // ---- start-up ----

  init(text?: string): void {
    if (!PlatUtils.IsDouyin) return;
    this.tt = douyinHost();
    if (this.keepLocalSection(text, "toutiao", "KIV_Tool_Douyin")) this.log("抖音本地配置:" + this.localSection);
    restoreServiceUid(this);
    const info = hostCall(
      () => this.tt?.getSystemInfoSync?.(),
      () => undefined,
    );
    if (info && typeof info === "object") {
      this._sysInfo = info;
      this.log("抖音系统信息:" + JSON.stringify(info));
    } else this.log("抖音小游戏平台数据获取失败!");
    // Either outcome asks for the configuration again. Success and failure are both handled in
    // this callback, so the promise's rejection carries no news and is swallowed to keep it from
    // surfacing as unhandled.
    this.loadJumpIds((ok, err) => {
      if (ok) this.log("本地跳转ID加载成功！");
      else this.log("本地跳转ID加载失败:", err);
      this._loadConfig();
    }).catch(() => undefined);
    // Sent without waiting for the jump list, so a slow or missing `./game.json` can't hold up
    // server-init.
    this._loadConfig();
    this.installRecorder();
    this.call("showShareMenu", (tt) => tt.showShareMenu?.({ withShareTicket: false }));
    this.call("onShareAppMessage", (tt) => tt.onShareAppMessage?.(() => this._getShareInfo()));
    this.facade?.registerServerInitEvent(() => this.onServerInit(), this);
  }

  private onServerInit(): void {
    // Accepts a number or text: "5" gives 5, while a missing or unreadable value gives 0. Zero and
    // negative delays mean that no bar is shown.
    const delay = Number.parseFloat(String(this._serverConfig?.favorites_bar_delay ?? 0)) || 0;
    if (delay <= 0) return;
    timer.once(delay * 1000, this, () => {
      this.log("延迟显示收藏栏");
      this.showFavoriteBar();
    });
  }

  // ---- getters and ids ----

  get SysInfo(): DouyinSystemInfo | null {
    return this._sysInfo;
  }

  getSystemInfo(): DouyinSystemInfo {
    return this._sysInfo ?? {};
  }

  override get serviceId(): string {
    // Reading this property has a side effect: without an id it starts a login and returns "0" for
    // now. A later read returns the real id once the login has stored one.
    if (hasId(this._service_uid)) {
      this.log("serviceId:", this._service_uid);
      return String(this._service_uid);
    }
    this.reportLogin();
    return "0";
  }

  reportLogin(): void {
    if (!PlatUtils.IsDouyin) return;
    this.sendLogin("configUrl", "0", undefined, () => this.log("获取数据失败1"));
  }

  /** The host app is the lite news app. */
  isNewsArticleLite(): boolean {
    return this._sysInfo?.appName === NEWS_ARTICLE_LITE;
  }

  // ---- configuration ----

  /**
   * Reads the jump ids of `./game.json` into `_jumpIds`. `settled` runs inside the loader's answer, before the
   * promise settles, so that callers on the manual clock need no microtask turn.
   */
  loadJumpIds(settled?: (ok: boolean, err?: unknown) => void): Promise<void> {
    return new Promise((resolve, reject) => {
      const done = (data: unknown) => {
        // The loader may hand over either raw text or an already parsed object, and both are
        // accepted.
        const json = typeof data === "string" ? parseConfigObject(data) : (data as Record<string, unknown> | null);
        const list = json && typeof json === "object" ? json[JUMP_LIST_KEY] : null;
        // A failed load and a file without the list end up here alike. `settled` runs before the
        // rejection, in keeping with its promise of a synchronous answer.
        if (!Array.isArray(list)) {
          const err = new Error(GAME_JSON + " 无跳转列表");
          settled?.(false, err);
          reject(err);
          return;
        }
        let joined = "";
        for (const id of list) joined += String(id) + ",";
        // Drops the trailing comma: ["tt-a", "tt-b"] is joined as "tt-a,tt-b," and cut to
        // "tt-a,tt-b". An empty list gives "" and still counts as a success.
        this._jumpIds = joined.slice(0, -1);
        settled?.(true);
        resolve();
      };
      loader.load(GAME_JSON, Handler.create(this, done), null, "json");
    });
  }

  _loadConfig(): void {
    if (!PlatUtils.IsDouyin) return;
    const f = this.facade;
    if (!f) return;
    // The ids are read at the moment of the request, which is why the second request differs from
    // the first. The comma is escaped, so "tt-a,tt-b" travels as "tt-a%2Ctt-b".
    const url = f.serverSettings.configUrl + RequestKind.CONFIG + JUMP_ID_PARAM + encodeURIComponent(this._jumpIds);
    f.commomHttpRequest(url, (ok, text) => this.onConfigAnswer(ok, text));
  }

  private onConfigAnswer(ok: boolean, text: string): void {
    const f = this.facade;
    // An answer counts as the server's only if the request succeeded, the text parses to a
    // configuration and local debugging is off.
    const fromServer = ok && !!parseConfigObject(text) && !f?.DebugLoacalConfig;
    // a later failed answer leaves a server configuration in force
    if (fromServer || !this.fromServer) {
      this._serverConfig = settleServerConfig({ tag: "抖音", localSection: this.localSection }, ok, text);
      if (fromServer) {
        // From here on only another server answer may replace the configuration. If the first
        // answer succeeds and the second fails, the first stays; if the first fails and the second
        // succeeds, the second replaces the local section; if both succeed, the later one wins.
        this.fromServer = true;
        this.applyServerConfig(this._serverConfig);
      }
    } else this.log("抖音配置请求失败, 保留已有的服务器配置");
    // Two requests lead here, but listeners may hear server-init only once. The first answer
    // announces it, even a failed one, and always after the configuration has been settled.
    if (this.announced) return;
    this.announced = true;
    f?.emitServerInitEvent();
  }

  private applyServerConfig(config: Record<string, any>): void {
    const f = this.facade;
    const record = f?.config?.douyinconfig;
    // `is_local_pos_id` keeps the ad ids of the local record. The share texts further down are
    // applied whatever this flag says.
    if (record && !isOn(config.is_local_pos_id)) {
      this.log("使用服务器下发的广告id");
      copyServerIds(config, record, {
        bannerId: "banner_pos_id",
        insertId: "intersititia_pos_id",
        videoId: "video_pos_id",
      });
    }
    applyServerShares(f?.config?.otherconfig, config);
  }

  getRecommondGameList(): unknown {
    return this._serverConfig ? (this._serverConfig.jump_list ?? null) : null;
  }

  // ---- recording ----

  private installRecorder(): void {
    const recorder = hostCall(
      () => this.tt?.getGameRecorderManager?.() ?? null,
      (err) => this.log("获取录屏管理器出错:", err),
    );
    if (!recorder) {
      this.log("抖音平台不支持录屏");
      return;
    }
    // Set only when the host has a recorder; `recordStart` and `recordEnd` do nothing without it.
    this._recorder = recorder;
    recorder.onStart?.(() => this.onRecordStart());
    recorder.onStop?.((res) => this.onRecordStop(String(res?.videoPath ?? "")));
    recorder.onError?.((err) => this.onRecordError(err));
  }

  recordStart(): void {
    if (!PlatUtils.IsDouyin || !this._recorder) return;
    // Only asks the host. The facade counts as recording once `onRecordStart` is called, and a
    // throw goes down the same road as an error reported by the host.
    hostCall(
      () => this._recorder?.start?.({ duration: RECORD_SECONDS }),
      (err) => this.onRecordError(err),
    );
  }

  recordEnd(): void {
    if (!PlatUtils.IsDouyin || !this._recorder) return;
    hostCall(
      () => this._recorder?.stop?.(),
      (err) => this.onRecordError(err),
    );
  }

  private onRecordStart(): void {
    this.log("录屏开始");
    // A new recording discards the previous path and the flags tied to it, before the facade and
    // the stage are told.
    this.autoShareRunning = false;
    this._videoPath = "";
    this.isClickEnd = false;
    this.recordStartTime = wallClock.now();
    recordingChanged(this.facade, true);
  }

  private onRecordError(err: unknown): void {
    this.log("录屏出错:", errorMessage(err));
    // Failed starts and failed stops both end the recording state, so the facade doesn't stay in
    // recording after an error.
    recordingChanged(this.facade, false);
  }

  private onRecordStop(path: string): void {
    this.log("录屏结束 :", path);
    recordingChanged(this.facade, false);
    // whole milliseconds: the clock's own resolution
    const seconds = Math.round(wallClock.now() - this.recordStartTime) / 1000;
    // The limit itself is excluded: 3,000 ms give 3 and are rejected, 3,001 ms give 3.001 and are
    // kept. Rounding before the division lets a fraction such as 3,000.4 ms count as 3 s.
    if (seconds <= MIN_RECORD_SECONDS) {
      this.call("showToast", (tt) => tt.showToast?.({ title: RECORD_TOO_SHORT, icon: "fail", duration: 2000 }));
      this._videoPath = "";
      this.log("录屏时间太短:", seconds);
      return;
    }
    this._videoPath = path;
    this.log("录屏保存:", path, seconds);
    // Comes after the path was stored, so a recording that isn't offered can still be sent by a
    // later `share`.
    if (!isOn(this._serverConfig?.share_video_on_stop)) return;
    const shareNow = () => {
      this.autoShareRunning = true;
      // The automatic share must not answer a callback left over from an earlier manual share; its
      // result is only logged or shown as a toast.
      this._shareCallback = null;
      this.shareVideo();
    };
    // The stop flag and the length go along because they decide the outcome: a player's stop
    // shares at once through `shareNow`, while a level's end may open the share panel.
    offerKeptRecording(this.facade, seconds, this.isClickEnd, shareNow, this.log.bind(this), "结算页录屏分享");
  }

  // ---- share ----

  share(callback?: ShareCallback): void {
    if (!PlatUtils.IsDouyin) return;
    // Comes before the host call, so that the handlers find the new callback. A share still
    // unanswered is told `SHARE_REPLACED`.
    takeShare(this, callback, SHARE_REPLACED);
    if (this._videoPath) this.shareVideo();
    else this.shareImage();
  }

  shareVideo(): void {
    if (!PlatUtils.IsDouyin) return;
    const videoPath = this._videoPath;
    if (!videoPath) {
      answerPendingShare(this, false, SHARE_FAILED);
      return;
    }
    const called = this.call("shareAppMessage", (tt) =>
      tt.shareAppMessage?.({
        channel: "video",
        extra: { videoPath },
        success: () => {
          this.log("视频分享成功!");
          // The path is kept after a success, so a further `share` sends the same video until a
          // new recording starts or a video share fails.
          answerPendingShare(this, true, SHARE_DONE);
        },
        fail: (err) => this.onVideoShareFailed(errorMessage(err)),
      }),
    );
    // The host was never reached, so the failure is handled here with an empty error text, which
    // gives the plain failure message.
    if (!called) this.onVideoShareFailed("");
  }

  private onVideoShareFailed(errMsg: string): void {
    this.log("视频分享失败:", errMsg);
    // Drops the recording, so that the next attempt falls back to the image.
    this._videoPath = "";
    let message = SHARE_FAILED;
    // An error text holding the failure word gives the "not done" message, except in Toutiao;
    // other errors give the plain one.
    if (errMsg.includes(LevelEvent.GameFail) && this._sysInfo?.appName !== PLAIN_FAIL_APP) message = SHARE_NOT_DONE;
    answerPendingShare(this, false, message);
    // Only the automatic share shows a toast, since its callback was removed; a manual share has
    // been answered just above.
    if (this.autoShareRunning) {
      this.autoShareRunning = false;
      this.call("showToast", (tt) => tt.showToast?.({ title: message, icon: "fail", duration: 2000 }));
    }
  }

  shareImage(): void {
    if (!PlatUtils.IsDouyin) return;
    const info = this.facade?.getShareInfo() ?? null;
    if (!info) {
      this.log("分享信息未配置");
      answerPendingShare(this, false, NO_SHARE_INFO);
      return;
    }
    const called = this.call("shareAppMessage", (tt) =>
      tt.shareAppMessage?.({
        title: info.title,
        imageUrl: info.imageUrl,
        success: () => {
          this.log("图片分享成功!");
          answerPendingShare(this, true, SHARE_DONE);
        },
        fail: (err) => {
          this.log("图片分享失败!", errorMessage(err));
          answerPendingShare(this, false, SHARE_FAILED);
        },
      }),
    );
    if (!called) answerPendingShare(this, false, SHARE_FAILED);
  }

  _getShareInfo(): Record<string, unknown> {
    const info = this.facade?.getShareInfo() ?? null;
    if (!info) return {};
    return {
      title: info.title,
      imageUrl: info.imageUrl,
      // Shares from the host's menu are only logged. They never touch `_shareCallback`, so they
      // can't answer a share the game is waiting for.
      success: () => this.log("分享菜单分享成功"),
      fail: (err: unknown) => this.log("分享菜单分享失败", errorMessage(err)),
    };
  }

  // ---- versions ----

  _compareVersion(a: string, b: string): boolean {
    return compareVersion(a, b) >= 0;
  }

  isOverMiniVersion(version: string | number): boolean {
    const sdk = this._sysInfo?.SDKVersion;
    // An unknown SDK version or an empty requirement gives false, which keeps version-dependent
    // features off in doubt. An equal version passes.
    if (!sdk || version === undefined || version === null || version === "") return false;
    return this._compareVersion(String(sdk), String(version));
  }

  // ---- more games and favourites ----

  isShowMoreGamesModal(): boolean {
    if (PlatUtils.IsDouyin && this.isAndroid() && this.isOverMiniVersion(DouyinVersion.MORE_GAMES_MODAL)) return true;
    this.log("当前平台不支持更多游戏弹窗");
    return false;
  }

  private isAndroid(): boolean {
    return String(this._sysInfo?.platform ?? "").toLowerCase() === "android";
  }

  showMoreGamesModal(): void {
    if (!PlatUtils.IsDouyin) return;
    // Checks the platform but not the SDK version; callers who need that ask
    // `isShowMoreGamesModal` first. If the host lacks the call, `call` logs it.
    if (!this.isAndroid()) {
      this.facade?.showMsg(NO_MORE_GAMES);
      return;
    }
    this.call("showMoreGamesModal", (tt) =>
      tt.showMoreGamesModal?.({
        appLaunchOptions: [],
        success: (res) => this.log("更多游戏弹窗成功:", errorMessage(res)),
        fail: (err) => this.log("更多游戏弹窗失败:", errorMessage(err)),
      }),
    );
  }

  showFavoriteBar(): void {
    if (!PlatUtils.IsDouyin) return;
    // Read when the bar is shown, so a configuration that arrived during the delay counts. An
    // empty position also gives "bottom".
    const position = String(this._serverConfig?.favorites_bar_position || "bottom");
    this.call("showFavoriteGuide", (tt) =>
      tt.showFavoriteGuide?.({
        type: "bar",
        content: FAVORITE_CONTENT,
        position,
        success: () => this.log("收藏栏显示成功"),
        fail: (err) => this.log("收藏栏显示失败:", errorMessage(err)),
      }),
    );
  }

  // ---- reports ----

  postLevel(levelId: string | number, status: string, levelName: string): void {
    if (PlatUtils.IsDouyin) postLevelReport(this, levelId, status, levelName);
  }

  sendEvent(name: string): void {
    if (PlatUtils.IsDouyin) postEventReport(this, name);
  }

  showToast(text: string): void {
    if (!PlatUtils.IsDouyin) return;
    this.call("showToast", (tt) =>
      tt.showToast?.({
        title: String(text ?? ""),
        icon: "none",
        duration: 2000,
        fail: (err) => this.log("showToast 失败:", errorMessage(err)),
      }),
    );
  }
}
