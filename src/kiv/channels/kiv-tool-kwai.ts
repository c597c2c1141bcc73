import { wallClock } from "@engine";
import { EngineUtils } from "../core/engine-utils";
import { KIV_Constant } from "../core/kiv-constant";
import { PlatUtils } from "../core/plat-utils";
import {
  errorJson,
  hostCall,
  type KwaiError,
  KwaiFeature,
  type KwaiRecorder,
  type KwaiShareMessage,
  type KwaiShareResult,
  KwaiShareCode,
  type Kwaigame,
  kwaiHost,
} from "./kwai-host-api";
import { type KwaiToolFacade, kwaiToolFacade } from "./kwai-tool-port";
import { compareVersion } from "./qq-host-api";
import { applyServerShares, requestServerConfig, takesServerIds } from "./server-config-road";
import { restoreServiceUid } from "./server-login";
import { callHostMember } from "./host-member-call";
import { LONG_RECORD_SECONDS, offerKeptRecording, RecordStage, recordingChanged } from "./record-road";
import { ServerChannelTool } from "./server-channel-tool";
import { answerPendingShare, type ShareCallback, takeShare } from "./share-answer";
import { postLevelReport, postEventReport } from "./server-reports";

/** The recording stage event and its two kinds. */
export const KIV_COMMON_MESSAGE = KIV_Constant.KIV_CommonMessage;
export const RECORD_START = RecordStage.START;
export const RECORD_END = RecordStage.END;

/** A recording must last longer than this to be kept, in seconds. */
export const MIN_RECORD_S = 3;
/** A kept recording longer than this opens the share panel on its own, in seconds. */
export const LONG_RECORD_S = LONG_RECORD_SECONDS;

export const SHARE_DONE = "分享成功!";
export const SHARE_FAILED = "分享失败!";
export const SHARE_CANCELLED = "分享已取消!";
export const SHARE_REPLACED = "分享未完成!";
export const SHARE_UNSUPPORTED = "当前平台不支持分享!";
export const RECORD_SHARE_DONE = "分享录屏成功!";
export const RECORD_SHARE_FAILED = "分享录屏失败!";
export const RECORD_TOO_SHORT = "录屏时间不足!";
export const RECORDER_UNSUPPORTED = "当前平台不支持录屏组件！";
export const RECORDER_INIT_FAILED = "录屏初始化失败！";
/** The device part of the login report: this host hands out no system information. */
export const LOGIN_DEVICE = { channel: "kuaishou" };

/** The host's ready call, also made when no tool could be created (a refused local configuration). */
export function kwaiReadyGo(log: (message: unknown, ...rest: unknown[]) => void = EngineUtils.log): void {
  if (!PlatUtils.IsKwai) return;
  callHostMember(kwaiHost(), "readyGo", "快手平台", log, (host) => host.readyGo?.());
}

/** The channel tool of Kuaishou mini games: configuration, reports, the screen recorder and shares. */
export class KIV_Tool_Kwai extends ServerChannelTool<KwaiToolFacade> {
  kwaigame: Kwaigame | null = null;
  _recorder: KwaiRecorder | null = null;
  _shareCallback: ShareCallback | null = null;
  /** Wall-clock time of the last recording start (ms). */
  recordStartTime = 0;
  isAutoShare = true;
  /** The player stopped the recording with the record button. */
  isClickEnd = false;
  /** A stopped recording longer than the minimum is ready to publish. */
  _canShowRecord = false;
  _sysInfo: Record<string, any> = {};

  constructor(facade?: KwaiToolFacade) {
    super(facade, kwaiToolFacade);
  }

  // ---- start-up ----

  init(text?: string): void {
    if (!PlatUtils.IsKwai) return;
    this.kwaigame = kwaiHost();
    if (this.keepLocalSection(text, "kwai", "KIV_Tool_Kwai")) this.log("快手本地配置:", this.localSection);
    restoreServiceUid(this);
    this._loadConfig();
    this.setUpRecorder();
  }

  /** The host's ready call: the game can be shown. */
  readyGo(): void {
    kwaiReadyGo((message, ...rest) => this.log(message, ...rest));
  }

  // ---- getters and ids ----

  get SysInfo(): Record<string, any> {
    return this._sysInfo;
  }

  reportLogin(): void {
    if (!PlatUtils.IsKwai) return;
    this.sendLogin("configUrl", LOGIN_DEVICE);
  }

  // ---- configuration ----

  _loadConfig(): void {
    if (!PlatUtils.IsKwai) return;
    requestServerConfig(this, { tag: "快手" }, (config) => this.applyServerConfig(config));
  }

  private applyServerConfig(config: Record<string, any>): void {
    const f = this.facade;
    applyServerShares(f?.config?.otherconfig, config);
    const record = f?.config?.kwaiConfig;
    if (!record || !takesServerIds(config, this.log.bind(this))) return;
    const given = (key: string) => config[key] !== undefined && config[key] !== null && config[key] !== "";
    // a unit the server leaves out keeps its local value
    if (given("video_pos_id")) record.videoId = String(config.video_pos_id);
    if (given("intersititia_pos_id")) record.insertId = String(config.intersititia_pos_id);
  }

  // ---- reports ----

  postLevel(levelId: string | number, status: string, levelName: string): void {
    if (PlatUtils.IsKwai) postLevelReport(this, levelId, status, levelName);
  }

  sendEvent(name: string): void {
    if (PlatUtils.IsKwai) postEventReport(this, name);
  }

  // ---- screen recorder ----

  checkCanShowRecored(): boolean {
    const host = this.kwaigame;
    if (!PlatUtils.IsKwai || typeof host?.isSupport !== "function") return false;
    return (
      hostCall(
        () => host.isSupport?.(KwaiFeature.RECORD_SCREEN) === true,
        () => false,
      ) ?? false
    );
  }

  private setUpRecorder(): void {
    if (!this.checkCanShowRecored()) {
      this.log(RECORDER_UNSUPPORTED);
      return;
    }
    const recorder = hostCall(
      () => this.kwaigame?.createMediaRecorder?.() ?? null,
      (err) => this.log("创建录屏组件出错:", errorJson(err)),
    );
    if (!recorder) {
      this.log(RECORDER_INIT_FAILED);
      return;
    }
    this._recorder = recorder;
    this.recorderCall(recorder, "init", () =>
      recorder.init?.((error) => {
        if (error) {
          this.log("录屏初始化失败: " + errorJson(error));
          if (this._recorder === recorder) this._recorder = null;
        } else this.log("录屏初始化成功");
      }),
    );
    this.recorderCall(recorder, "onError", () =>
      recorder.onError?.((error) => {
        recordingChanged(this.facade, false);
        this.log("录屏出错: " + errorJson(error));
      }),
    );
  }

  /** Runs a recorder call; a missing or throwing call is logged and answered by `onMissing`. */
  private recorderCall(
    recorder: KwaiRecorder,
    name: keyof KwaiRecorder,
    run: () => void,
    onMissing?: () => void,
  ): void {
    if (typeof recorder[name] !== "function") {
      this.log(`快手录屏组件不支持 ${name}`);
      onMissing?.();
      return;
    }
    hostCall(run, (err) => {
      this.log(`录屏 ${name} 调用出错: ` + errorJson(err));
      onMissing?.();
    });
  }

  recordStart(): void {
    const recorder = this._recorder;
    if (!PlatUtils.IsKwai || !recorder) return;
    const failed = (error: unknown) => {
      const f = this.facade;
      if (f) f.isRecording = false;
      this.log("开始录屏失败: " + errorJson(error));
    };
    this.recorderCall(
      recorder,
      "start",
      () =>
        recorder.start?.((error) => {
          if (error) return failed(error);
          this._canShowRecord = false;
          // a new recording is not stopped by the record button until the player taps it again
          this.isClickEnd = false;
          this.recordStartTime = wallClock.now();
          recordingChanged(this.facade, true);
          this.log("开始录屏");
        }),
      () => failed(null),
    );
  }

  recordEnd(): void {
    const recorder = this._recorder;
    if (!PlatUtils.IsKwai || !recorder) return;
    if (this.facade && !this.facade.isRecording) {
      // a level that ends without a recording keeps the one waiting to be shared
      this.log("当前没有录屏");
      return;
    }
    const stopped = () => {
      recordingChanged(this.facade, false);
      this._canShowRecord = false;
    };
    this.recorderCall(
      recorder,
      "stop",
      () =>
        recorder.stop?.((error) => {
          stopped();
          if (error) {
            this.log("停止录屏失败: " + errorJson(error));
            return;
          }
          this.log("停止录屏成功");
          this.onRecordKept((wallClock.now() - this.recordStartTime) / 1000);
        }),
      stopped,
    );
  }

  private onRecordKept(seconds: number): void {
    if (seconds <= MIN_RECORD_S) {
      this.log("录屏时间不足" + MIN_RECORD_S + "秒, 不保存录屏");
      return;
    }
    this._canShowRecord = true;
    this.log("录屏时长:", seconds, "isClickEnd:", this.isClickEnd);
    if (!this.isAutoShare) {
      this.isAutoShare = true;
      return;
    }
    // the player's own stop publishes at once; its result answers no share request
    const shareNow = () => this.publishRecording(null);
    offerKeptRecording(this.facade, seconds, this.isClickEnd, shareNow, this.log.bind(this), "结算页分享录屏");
  }

  // ---- shares ----

  share(callback?: ShareCallback): void {
    if (!PlatUtils.IsKwai) return;
    takeShare(this, callback, SHARE_REPLACED);
    // the video branch only while a recording long enough to share waits
    if (this._recorder && this._canShowRecord) this.shareVideo();
    else this.shareImage();
  }

  shareVideo(): void {
    this.publishRecording(this._shareCallback);
  }

  /** Publishes the kept recording; its result answers `request` while that is still the pending share. */
  private publishRecording(request: ShareCallback | null): void {
    const answer = (success: boolean, message: string) => {
      if (request && this._shareCallback === request) answerPendingShare(this, success, message);
    };
    const recorder = this._recorder;
    if (!recorder) {
      this.log(this.checkCanShowRecored() ? RECORDER_INIT_FAILED : RECORDER_UNSUPPORTED);
      answer(false, RECORD_SHARE_FAILED);
      return;
    }
    if (!this._canShowRecord) {
      answer(false, RECORD_TOO_SHORT);
      return;
    }
    this.recorderCall(
      recorder,
      "publishVideo",
      () =>
        recorder.publishVideo?.({
          callback: (error) => {
            if (error) {
              this.log("分享录屏失败: " + errorJson(error));
              answer(false, RECORD_SHARE_FAILED);
              return;
            }
            this._canShowRecord = false;
            this.log("分享录屏成功");
            answer(true, RECORD_SHARE_DONE);
          },
        }),
      () => answer(false, RECORD_SHARE_FAILED),
    );
  }

  _getShareInfo(): KwaiShareMessage {
    const other = this.facade?.config?.otherconfig;
    const title = other?.shareTitle ?? "";
    const imageUrl = other?.shareImgUrl ?? "";
    const request = this._shareCallback;
    return {
      title,
      desc: other?.shareDescription || title,
      iconUrl: other?.shareIcon || imageUrl,
      imageUrl,
      extension: { isShare: "share" },
      callback: (result) => {
        this.log("分享完成: " + errorJson(result));
        if (this._shareCallback !== request) return;
        const [success, message] = shareAnswer(result);
        answerPendingShare(this, success, message);
      },
    };
  }

  shareImage(): void {
    const host = this.kwaigame;
    if (typeof host?.shareToMsg !== "function") {
      this.log(SHARE_UNSUPPORTED);
      answerPendingShare(this, false, SHARE_UNSUPPORTED);
      return;
    }
    const message = this._getShareInfo();
    const request = this._shareCallback;
    hostCall(
      () => host.shareToMsg?.(message),
      (err) => {
        this.log("分享调用出错: " + errorJson(err));
        if (this._shareCallback === request) answerPendingShare(this, false, SHARE_FAILED);
      },
    );
  }

  // ---- versions ----

  /** True when version `a` is at least `b`, compared part by part. */
  _compareVersion(a: string, b: string): boolean {
    return compareVersion(a, b) >= 0;
  }
}

/** The answer of a share from the host's result. */
export function shareAnswer(result: KwaiShareResult | KwaiError | undefined): [boolean, string] {
  const code = (result as KwaiShareResult | undefined)?.code;
  if (code === KwaiShareCode.OK) return [true, SHARE_DONE];
  if (code === KwaiShareCode.CANCELLED) return [false, SHARE_CANCELLED];
  const text = (result as KwaiShareResult | undefined)?.msg;
  return [false, text ? SHARE_FAILED + text : SHARE_FAILED];
}
