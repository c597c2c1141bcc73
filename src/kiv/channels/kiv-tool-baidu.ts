/*
 * Connects the SDK to the host object of Baidu mini games: configuration, recording stages,
 * sharing, a recommendation button, game jumps, reports and toasts. `init` has to run first,
 * because it fills `swan` and `_sysInfo`, on which the host calls and the version gates depend. A
 * share parks its callback in `_shareCallback`, and the handlers given to the host settle it
 * through `answerPendingShare`. The recorder's stop handler leaves a path in `_videoPath`, and
 * that path decides whether the next share sends the video or the image. Failing host calls are
 * logged and turned into a negative answer where a caller waits for one.
 */
import { EngineUtils } from "../core/engine-utils";
import { PlatUtils } from "../core/plat-utils";
import {
  BaiduVersion,
  compareVersion,
  errorCode,
  errorMessage,
  hostCall,
  isAndroidInfo,
  type Swan,
  type SwanRecommendButton,
  type SwanRecorder,
  type SwanShareInfo,
  type SwanSystemInfo,
  swanHost,
} from "./baidu-host-api";
import { type BaiduToolFacade, baiduToolFacade } from "./baidu-tool-port";
import { copyServerIds, requestServerConfig, takesServerIds } from "./server-config-road";
import { restoreServiceUid } from "./server-login";
import { callHostMember } from "./host-member-call";
import { emitRecordStage, RecordStage } from "./record-road";
import { ServerChannelTool } from "./server-channel-tool";
import { answerPendingShare, type ShareCallback, takeShare } from "./share-answer";
import { postLevelReport, postEventReport } from "./server-reports";

export const SHARE_DONE = "分享成功!";
export const SHARE_FAILED = "分享失败!";
/** Answer of a share asked for while the game has no share title and image. */
export const SHARE_NO_INFO = "分享信息未配置，无法分享!";
/** Answer of a share that a newer share replaced before the host answered. */
export const SHARE_REPLACED = "分享未完成!";
/** Types of the recording stage event. */
export const RecordMessage = RecordStage;
/** The recommendation button waits off screen until it has loaded. */
export const RECOMMEND_PARKED = { left: -300, top: -300 } as const;
/**
 * Null and undefined become an empty value, so the parameter stays in the query instead of
 * carrying the text "undefined".
 */
const enc = (v: unknown) => encodeURIComponent(String(v ?? ""));

/** The channel tool of Baidu mini games. */
export class KIV_Tool_Baidu extends ServerChannelTool<BaiduToolFacade> {
  /**
   * Null until `init` has run on the Baidu platform.
   */
  swan: Swan | null = null;
  /**
   * Stays null when the host gives no usable answer; the version gates then refuse recording and
   * the recommendation button.
   */
  _sysInfo: SwanSystemInfo | null = null;
  _recorder: SwanRecorder | null = null;
  _recommendationButton: SwanRecommendButton | null = null;
  /** Path of the last recording; "" once shared. */
  _videoPath: string | null = null;
  /**
   * Besides being called, this serves as the identity of the current share: handlers compare it
   * with the callback they captured, to tell whether their share is still the one waiting.
   */
  _shareCallback: ShareCallback | null = null;

  constructor(facade?: BaiduToolFacade) {
    super(facade, baiduToolFacade);
  }

  /** Runs a host call; a missing API or a throw is logged, never raised. Answers whether the call ran. */
  private call(name: keyof Swan, run: (swan: Swan) => unknown): boolean {
    return callHostMember(this.swan, name, "百度平台", this.log.bind(this), run);
  }

  // ---- start-up ----

  init(text?: string): void {
    if (!PlatUtils.IsBaidu) return;
    this.swan = swanHost();
    this.keepLocalSection(text, "baidu", "KIV_Tool_Baidu");
    restoreServiceUid(this);
    const info = hostCall(
      () => this.swan?.getSystemInfoSync?.(),
      () => undefined,
    );
    // An Error is an object too, so it is ruled out by hand; otherwise it would be stored as
    // system information and read for versions.
    if (info && typeof info === "object" && !(info instanceof Error)) {
      this._sysInfo = info;
      this.log("百度小游戏平台信息: " + JSON.stringify(info));
    } else this.log("百度小游戏平台信息获取失败!");
    this._loadConfig();
    // Must follow the assignment of `_sysInfo`, because `canRecord` reads the platform and SDK
    // version from it.
    this.observeRecorder();
    this.call("showShareMenu", (swan) => swan.showShareMenu?.({}));
    // The record is built when the host asks for it, so share information that changed after
    // start-up is still picked up.
    this.call("onShareAppMessage", (swan) => swan.onShareAppMessage?.(() => this._getShareInfo()));
  }

  /**
   * Gate for features that need Android and a minimum SDK version. An equal version passes: SDK
   * "3.10.0" satisfies both "3.10.0" and "3.9.10". Without system information the answer is false.
   */
  private onAndroidAtLeast(version: string): boolean {
    const info = this._sysInfo;
    return (
      PlatUtils.IsBaidu && !!info && this._compareVersion(String(info.SDKVersion ?? ""), version) && isAndroidInfo(info)
    );
  }

  canRecord(): boolean {
    return this.onAndroidAtLeast(BaiduVersion.RECORDER);
  }

  /** The SDK only observes the host's recorder: the game starts and stops it. */
  private observeRecorder(): void {
    if (!this.canRecord()) return;
    const recorder = hostCall(
      () => this.swan?.getVideoRecorderManager?.() ?? null,
      (err) => this.log("获取录屏管理器出错:", err),
    );
    if (!recorder) return;
    this._recorder = recorder;
    recorder.onStart?.(() => {
      this.log("录屏开始");
      emitRecordStage(RecordMessage.START);
    });
    recorder.onStop?.((res) => {
      // A stop without a path stores null, which also drops the path of an earlier recording, so
      // the next share uses the image.
      const path = res?.videoPath ? String(res.videoPath) : null;
      this.log("录屏结束: videoPath = " + path);
      this._videoPath = path;
      emitRecordStage(RecordMessage.END);
    });
    // An error ends the stage as a stop does, so listeners that reacted to the start also hear an
    // end. `_videoPath` is left as it was, and an empty error is ignored.
    recorder.onError?.((err) => {
      if (!err) return;
      this.log("录屏出错 : " + errorCode(err) + " " + errorMessage(err));
      emitRecordStage(RecordMessage.END);
    });
  }

  // ---- getters and ids ----

  get SysInfo(): SwanSystemInfo | null {
    return this._sysInfo;
  }

  reportLogin(): void {
    if (!PlatUtils.IsBaidu) return;
    this.sendLogin("configUrl", "0");
  }

  // ---- configuration ----

  _loadConfig(): void {
    if (!PlatUtils.IsBaidu) return;
    requestServerConfig(this, { tag: "百度" }, (config) => this.applyServerIds(config));
  }

  /**
   * Writes the server's ad ids into the facade's own `baiduconfig` record, so later readers of
   * that record see them. Nothing happens when the record is absent or `takesServerIds` declines.
   */
  private applyServerIds(config: Record<string, any>): void {
    const record = this.facade?.config?.baiduconfig;
    if (!record || !takesServerIds(config, this.log.bind(this))) return;
    copyServerIds(config, record, { bannerId: "banner_pos_id", videoId: "video_pos_id" });
  }

  getRecommondGameList(): unknown {
    // Null means either that no configuration has arrived yet or that it holds no `jump_list`;
    // callers can't tell the two apart.
    return this._serverConfig ? (this._serverConfig.jump_list ?? null) : null;
  }

  // ---- share ----

  /** Shares the last recording when there is one, else the share image; the completion is answered once. */
  share(callback?: ShareCallback): void {
    if (!PlatUtils.IsBaidu) return;
    // The callback has to be in place before the host is called, since both share methods read
    // `_shareCallback` for their handlers. A share still waiting is answered with
    // `SHARE_REPLACED`.
    takeShare(this, callback, SHARE_REPLACED);
    if (this._videoPath) this.shareVideo();
    else this.shareImage();
  }

  shareVideo(): void {
    if (!PlatUtils.IsBaidu || !this._videoPath) return;
    const videoPath = this._videoPath;
    // Captured so that a late answer can't reach a newer share. If share A is waiting and B takes
    // its place, A's handler finds B in `_shareCallback`, which differs from `pending`, and
    // answers nobody.
    const pending = this._shareCallback;
    const settle = (success: boolean, message: string) => {
      // Cleared on success and on failure alike, so the share after this one falls back to the
      // image.
      this._videoPath = "";
      if (this._shareCallback === pending) answerPendingShare(this, success, message);
    };
    const ran = this.call("shareVideo", (swan) =>
      swan.shareVideo?.({
        videoPath,
        success: () => {
          this.log("录屏分享成功!");
          settle(true, SHARE_DONE);
        },
        fail: (err) => {
          this.log(SHARE_FAILED, errorCode(err), errorMessage(err));
          settle(false, SHARE_FAILED);
        },
      }),
    );
    // When the call did not run, neither handler will fire, so the failure is settled here.
    if (!ran) settle(false, SHARE_FAILED);
  }

  shareImage(): void {
    if (!PlatUtils.IsBaidu) return;
    const info = this._getShareInfo();
    // A title or an image alone is enough to share; only when both are missing is the request
    // refused. `_getShareInfo` returns an empty record when the facade has no information, which
    // lands here too.
    if (!info.title && !info.imageUrl) {
      this.log(SHARE_NO_INFO);
      answerPendingShare(this, false, SHARE_NO_INFO);
      return;
    }
    // A call that ran is answered by the handlers inside `info`; only one that did not run is
    // answered here.
    if (!this.call("shareAppMessage", (swan) => swan.shareAppMessage?.(info)))
      answerPendingShare(this, false, SHARE_FAILED);
  }

  /** The share record with handlers that answer the pending share; empty without share information. */
  _getShareInfo(): SwanShareInfo & { success?: () => void; fail?: (err: unknown) => void } {
    const info = this.facade?.getShareInfo() ?? null;
    if (!info) return {};
    const pending = () => this._shareCallback;
    // Fixed when the record is built. A record built for the share menu while no share is waiting
    // holds no callback, so its handlers only log. One built by `shareImage` answers only while
    // its own callback is still in the slot.
    const mine = pending();
    return {
      title: info.title,
      imageUrl: info.imageUrl,
      success: () => {
        this.log(SHARE_DONE);
        if (mine && pending() === mine) answerPendingShare(this, true, SHARE_DONE);
      },
      fail: (err) => {
        this.log(SHARE_FAILED, errorCode(err), errorMessage(err));
        if (mine && pending() === mine) answerPendingShare(this, false, SHARE_FAILED);
      },
    };
  }

  // ---- recommendation button ----

  canShowRecommendButton(): boolean {
    return this.onAndroidAtLeast(BaiduVersion.RECOMMEND_BUTTON);
  }

  showRecommendationButton(options?: unknown): SwanRecommendButton | null {
    // Null tells the caller that there is no button, because the platform or SDK version is
    // unsuitable or creation failed. A returned button may still be loading and off screen.
    if (!this.canShowRecommendButton()) return null;
    this.log("创建并显示");
    const button = hostCall(
      () => this.swan?.createRecommendationButton?.({ type: "list", style: { ...RECOMMEND_PARKED } }) ?? null,
      (err) => this.log("创建推荐按钮出错:", err),
    );
    if (!button) return null;
    this._recommendationButton = button;
    // Handlers are attached before `load` is called, so an event raised during loading isn't
    // missed. The button moves from (-300, -300) to (0, 0) only after it has loaded.
    button.onLoad?.(() => {
      hostCall(
        () => button.show?.(),
        (err) => this.log("推荐按钮显示出错:", err),
      );
      this._setRecommendBtnStyle(button, options);
    });
    button.onError?.((err) => this.log("推荐按钮加载失败: " + errorCode(err) + " " + errorMessage(err)));
    hostCall(
      () => button.load?.(),
      (err) => this.log("推荐按钮加载出错:", err),
    );
    return button;
  }

  /**
   * The options are only logged; the position is the top left corner whatever they hold.
   */
  _setRecommendBtnStyle(button: SwanRecommendButton, options?: unknown): void {
    if (options !== undefined && options !== null) this.log("推荐按钮参数: " + JSON.stringify(options));
    this.log("推荐按钮位置: top = 0, left = 0");
    // The host may give a button without a style object, and the writes below need one.
    if (!button.style) button.style = {};
    button.style.top = 0;
    button.style.left = 0;
  }

  // ---- jumps and reports ----

  navigateToMiniGame(appKey: unknown, callback?: (ok: boolean) => void): void {
    // Guards against a second answer, for instance when both handlers fire. The flag is set before
    // the callback runs, and a throwing callback is logged instead of raising into the host's
    // handler.
    let answered = false;
    const answer = (ok: boolean) => {
      if (answered) return;
      answered = true;
      try {
        callback?.(ok);
      } catch (err) {
        EngineUtils.error("navigateToMiniGame callback failed:", err);
      }
    };
    if (!PlatUtils.IsBaidu) return;
    // Numbers are accepted and turned into text, so 0 becomes "0" and counts as a key. Any other
    // type becomes "" and is answered with false, without a host call.
    const key = typeof appKey === "string" || typeof appKey === "number" ? String(appKey) : "";
    if (!key) {
      this.log("跳转小游戏失败: 缺少appKey");
      answer(false);
      return;
    }
    const ran = this.call("navigateToMiniProgram", (swan) =>
      swan.navigateToMiniProgram?.({
        appKey: key,
        path: "",
        extraData: {},
        success: () => {
          this.log("跳转小游戏成功: " + key);
          answer(true);
        },
        fail: (err) => {
          this.log("跳转小游戏失败: " + key, errorCode(err), errorMessage(err));
          answer(false);
        },
      }),
    );
    if (!ran) answer(false);
  }

  /** The jump report of a promoted game. */
  postData(appId: string): void {
    const f = this.facade;
    if (!PlatUtils.IsBaidu || !f) return;
    // Plain concatenation, so `reportUrl` has to end where a parameter can follow. The ids are
    // escaped: "a&b" is sent as "a%26b" and can't split the query.
    const url =
      f.serverSettings.reportUrl +
      "m=jump&app_id=" +
      enc(f.config?.baiduconfig.appID) +
      "&uid=0&channel=baidu&jump_app_id=" +
      enc(appId);
    this.log("postData url:", url);
    f.commomHttpRequest(url, (ok) => this.log(ok ? "数据上报成功！" : "数据上报失败！"));
  }

  postLevel(levelId: string | number, status: string, levelName: string): void {
    if (PlatUtils.IsBaidu) postLevelReport(this, levelId, status, levelName);
  }

  sendEvent(name: string): void {
    if (PlatUtils.IsBaidu) postEventReport(this, name);
  }

  showToast(text: string): void {
    if (!PlatUtils.IsBaidu) return;
    this.call("showToast", (swan) =>
      swan.showToast?.({
        title: String(text ?? ""),
        icon: "none",
        duration: 2000,
        fail: () => this.log("showToast调用失败"),
      }),
    );
  }

  /** Dotted compare: true when `a` is at least `b` ("3.10.0" is above "3.9.10"). */
  _compareVersion(a: string, b: string): boolean {
    return compareVersion(a, b) >= 0;
  }
}
