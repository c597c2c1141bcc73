/*
 * Shows rewarded videos and interstitials through the Kuaishou host object and turns the host's
 * separate reward, close and error events into one answer per accepted request. Init passes the
 * creation of the video ad to the server-init hook, and that one ad object with its listeners is
 * reused by later requests. ShowVideo keeps its wrapped completion in _videoCallback, and a
 * successful show copies it to _shownRequest; reward and close answer only while the two match.
 * Errors, failed shows and the timeout also end in answerVideo, which frees the slot for the next
 * request.
 */
import { timer } from "@engine";
import { errorJson, hostCall, type KwaiAd, type Kwaigame, kwaiHost } from "../channels/kwai-host-api";
import { PlatUtils } from "../core/plat-utils";
import type { BannerLocation } from "../core/sdk-enums";
import type { VideoCallBack } from "./ad-agent";
import { AdAgentBase } from "./ad-agent-base";
import { answerOnce, NO_VIDEO, NOT_WATCHED, VIDEO_SHOW_TIMEOUT_MS } from "./ad-agent-oppo";
import { type KwaiAgentFacade, kwaiAgentPort } from "./kwai-agent-port";
import { callSettled } from "./call-settled";
import { answerPending } from "./video-request";

/**
 * Answer text both when no usable ad object exists and when the host reports an error during a
 * pending request.
 */
export const VIDEO_LOAD_FAILED = "激励视频加载失败!";
/**
 * Answer text when the show call fails or does not settle within VIDEO_SHOW_TIMEOUT_MS.
 */
export const VIDEO_SHOW_FAILED = "激励视频播放失败!";
export const NO_BANNER = "快手平台没有banner广告！";
export const NO_INSERT_ID = "未配置插屏广告ID";

/** The advert agent of Kuaishou mini games: the rewarded video and the interstitial. */
export class AdAgentKwai extends AdAgentBase<KwaiAgentFacade> {
  kwaigame: Kwaigame | null = null;
  _videoAd: KwaiAd | null = null;
  _interstitialAd: KwaiAd | null = null;
  /** The pending request's answer-once wrapper; cleared when it is answered. */
  _videoCallback: VideoCallBack | null = null;
  _isVideoShow = false;
  /** The request whose video the host has shown: only its reward or close answers it. */
  private _shownRequest: VideoCallBack | null = null;

  constructor(port: KwaiAgentFacade = kwaiAgentPort) {
    super(port);
  }

  private host(): Kwaigame | null {
    // A null result is not remembered as final, so the lookup is repeated on the next call until a
    // host is found.
    if (!this.kwaigame) this.kwaigame = kwaiHost();
    return this.kwaigame;
  }

  override Init(): void {
    if (!PlatUtils.IsKwai) return;
    this.port.onServerInit(() => this._initVideoAd(), this);
  }

  // ---- rewarded video ----

  _initVideoAd(): void {
    // ShowVideo calls this again after an earlier attempt failed; the _videoAd check keeps a
    // second ad object, and a second set of listeners, from being made.
    if (!PlatUtils.IsKwai || this._videoAd) return;
    const host = this.host();
    // A missing record, a missing id and an id of blanks all become "", which counts as not
    // configured.
    const unit = String(this.port.record?.videoId ?? "").trim();
    if (!unit) {
      this.log("未配置激励视频广告ID");
      return;
    }
    if (typeof host?.createRewardedVideoAd !== "function") {
      this.log("快手平台不支持激励视频");
      return;
    }
    const ad = hostCall(
      () => host.createRewardedVideoAd?.({ adUnitId: unit }) ?? null,
      (err) => this.log("激励视频创建出错: " + errorJson(err)),
    );
    if (!ad) {
      this.log("激励视频创建失败");
      return;
    }
    // Stored before the listeners are attached, so an error while attaching is logged but the ad
    // is kept.
    this._videoAd = ad;
    this.log("激励视频创建成功:", unit);
    // the reward comes before the close: a watched video is answered true and the close finds nothing
    hostCall(
      () => {
        ad.onReward?.(() => {
          this.log("激励视频观看完成, 发放奖励");
          this.answerShown(true, "");
        });
        ad.onClose?.((res) => {
          this.log("激励视频关闭: " + errorJson(res));
          this.answerShown(false, NOT_WATCHED);
        });
        ad.onError?.((err) => {
          this.log("激励视频异常: " + errorJson(err));
          // An error can also come when no request is waiting, for instance during a load; then it
          // is only logged.
          if (this._videoCallback) this.answerVideo(false, VIDEO_LOAD_FAILED);
        });
      },
      (err) => this.log("激励视频监听出错: " + errorJson(err)),
    );
  }

  private answerShown(success: boolean, message: string): void {
    // After a reward both fields are null, and null equals null, so the first test is what stops
    // the following close from answering again.
    if (this._videoCallback && this._videoCallback === this._shownRequest) this.answerVideo(success, message);
  }

  /** Answers the pending request and forgets it, so that later host events answer nothing. */
  answerVideo(success: boolean, message: string): void {
    // Both flags are reset before the completion can run, so a completion that asks for another
    // video at once does not have its new state wiped afterwards.
    this._shownRequest = null;
    this._isVideoShow = false;
    answerPending(this, success, message, true);
  }

  override ShowVideo(completion: VideoCallBack): void {
    if (!PlatUtils.IsKwai) {
      answerOnce(completion)(false, NO_VIDEO);
      return;
    }
    // Only one request is held at a time; a second one is dropped here and its completion is not
    // called.
    if (this._videoCallback) {
      this.log("激励视频正在播放, 忽略本次请求");
      return;
    }
    const request = answerOnce(completion);
    this._videoCallback = request;
    this._isVideoShow = true;
    const ad = this._videoAd;
    if (!ad || typeof ad.show !== "function") {
      // This request still fails, but a successful creation here lets the next one find an ad.
      this._initVideoAd();
      this.answerVideo(false, VIDEO_LOAD_FAILED);
      return;
    }
    // a host that never settles the show must not hold every later request
    timer.once(VIDEO_SHOW_TIMEOUT_MS, request, () => {
      // A shown video may run longer than the timeout, so only a request that is still pending and
      // not yet shown is failed here.
      if (this._videoCallback !== request || this._shownRequest === request) return;
      this.log("激励视频显示无响应");
      this.answerVideo(false, VIDEO_SHOW_FAILED);
    });
    const failed = (err: unknown) => {
      this.log("激励视频播放失败: " + errorJson(err));
      // A failure that arrives after the timeout, or while a newer request holds the slot, must
      // not answer that newer request.
      if (this._videoCallback === request && this._shownRequest !== request) this.answerVideo(false, VIDEO_SHOW_FAILED);
    };
    callSettled(
      () => ad.show?.(),
      () => {
        this.log("激励视频播放成功");
        // If the show settles only after its request timed out, the video is not tied to the
        // request now pending, so its close cannot answer the wrong one.
        if (this._videoCallback === request) this._shownRequest = request;
      },
      failed,
    );
  }

  // ---- banner and interstitial ----

  override ShowBanner(_location: BannerLocation | null = null, _options: Record<string, unknown> | null = null): void {
    if (!PlatUtils.IsKwai) return;
    this.log(NO_BANNER);
  }

  override ShowInterstitial(_location?: BannerLocation): void {
    if (!PlatUtils.IsKwai) return;
    this.log("快手插屏广告");
    const unit = String(this.port.record?.insertId ?? "").trim();
    if (!unit) {
      this.log(NO_INSERT_ID);
      return;
    }
    // The ad is created on the first request and kept; the unit id matters only for that creation.
    const ad = this._interstitialAd ?? this.createInterstitial(unit);
    if (!ad || typeof ad.show !== "function") return;
    callSettled(
      () => ad.show?.(),
      () => this.log("插屏广告显示成功"),
      (err) => this.log("插屏广告显示失败: " + errorJson(err)),
    );
  }

  private createInterstitial(unit: string): KwaiAd | null {
    const host = this.host();
    if (typeof host?.createInterstitialAd !== "function") {
      this.log("快手平台不支持插屏广告");
      return null;
    }
    const ad = hostCall(
      () => host.createInterstitialAd?.({ adUnitId: unit }) ?? null,
      (err) => this.log("插屏广告创建出错: " + errorJson(err)),
    );
    if (!ad) return null;
    this._interstitialAd = ad;
    hostCall(
      () => {
        ad.onError?.((err) => this.log("插屏广告显示异常：" + errorJson(err)));
        ad.onClose?.(() => this.log("插屏广告关闭"));
      },
      (err) => this.log("插屏广告监听出错: " + errorJson(err)),
    );
    return ad;
  }
}
