/*
 * Runs rewarded video and interstitial adverts for Xiaomi quick games. One video object is created
 * after server init and kept loaded: a close or a failed show starts the next load, and
 * _isVideoLoaded tells ShowVideo whether there is something to play. Interstitials work the other
 * way round, with a new object for each accepted request that replaces the last one. A successful
 * interstitial show stamps _insertLastShowTime, which the interval check reads on the next
 * request.
 */
import { timer, wallClock } from "@engine";
import { errorMessage, hostCall, settle, type XiaomiAd, type XiaomiQg, xiaomiQg } from "../channels/xiaomi-host-api";
import { PlatUtils } from "../core/plat-utils";
import type { BannerLocation } from "../core/sdk-enums";
import type { VideoCallBack } from "./ad-agent";
import { AdAgentBase } from "./ad-agent-base";
import { NOT_WATCHED } from "./ad-agent-oppo";
import { insertIntervalPassed } from "./insert-interval";
import { openVideoRequest, answerPending } from "./video-request";
import { type XiaomiAgentFacade, xiaomiAgentPort } from "./xiaomi-agent-port";
import { callSettled, destroyReplaced } from "./call-settled";

export const NO_VIDEO = "暂无视频广告,请稍后再试!";
/**
 * Used when a loaded video fails to show; NO_VIDEO covers requests that find nothing ready.
 */
export const VIDEO_SHOW_FAILED = "视频广告播放失败!";

/** The advert agent of Xiaomi quick games: rewarded video and interstitial, both on one unit id. */
export class AdAgentXiaoMi extends AdAgentBase<XiaomiAgentFacade> {
  /**
   * Also identifies the current request: a delayed show runs only if its own advert is still
   * stored here.
   */
  _insertAd: XiaomiAd | null = null;
  _videoAd: XiaomiAd | null = null;
  _videoCallback: VideoCallBack | null = null;
  /**
   * Set by the host's load event alone; an error, a close or a failed show clears it.
   */
  _isVideoLoaded = false;
  _isVideoShow = false;
  _insertLastShowTime = 0;

  constructor(port: XiaomiAgentFacade = xiaomiAgentPort) {
    super(port);
  }

  /** The Xiaomi tool's server configuration (null off Xiaomi). */
  get ServerConfig(): Record<string, any> | null {
    if (!PlatUtils.IsXiaoMi) return null;
    return this.port.serverConfig;
  }

  private host(): XiaomiQg | null {
    return xiaomiQg();
  }

  override Init(): void {
    if (!PlatUtils.IsXiaoMi) return;
    this.port.onServerInit(() => this._initVideoAd(), this);
  }

  /** Answers the pending request and forgets it. */
  private answer(success: boolean, message: string): void {
    this._isVideoShow = false;
    answerPending(this, success, message);
  }

  /**
   * settle takes a load that fails later and hostCall one that throws at once. Both are only
   * logged, since no request waits for a load.
   */
  private load(ad: XiaomiAd): void {
    hostCall(
      () => settle(ad.load?.(), undefined, (err) => this.log("激励视频加载失败:", errorMessage(err))),
      (err) => this.log("激励视频加载出错:", errorMessage(err)),
    );
  }

  _initVideoAd(): void {
    // ShowVideo calls this again when no video exists, so an existing object must end the call.
    if (!PlatUtils.IsXiaoMi || this._videoAd) return;
    const videoId = String(this.port.record?.videoId ?? "").trim();
    if (!videoId) {
      this.log("未配置激励视频广告ID");
      this.answer(false, NO_VIDEO);
      return;
    }
    this.log("激励视频广告ID:", videoId);
    const host = this.host();
    // _videoAd stays null on this path, so the next ShowVideo tries the set-up again.
    if (typeof host?.createRewardedVideoAd !== "function") return;
    const ad = hostCall(
      () => host.createRewardedVideoAd?.({ adUnitId: this.port.unitId }) ?? null,
      (err) => this.log("激励视频创建出错:", errorMessage(err)),
    );
    if (!ad) return;
    this._videoAd = ad;
    hostCall(
      () => {
        ad.onLoad?.(() => {
          this.log("激励视频加载成功");
          this._isVideoLoaded = true;
        });
        ad.onError?.((err: any) => {
          this.log("激励视频异常!" + errorMessage(err) + ", erroCode: " + String(err?.errCode ?? err?.code ?? ""));
          this._isVideoLoaded = false;
        });
        ad.onClose?.((res) => {
          // Cleared before the answer: a completion that asks for another video straight away then
          // gets NO_VIDEO instead of replaying the finished one.
          this._isVideoLoaded = false;
          // A close without a result counts as not watched.
          if (res?.isEnded) {
            this.log("正常播放结束，可以下发游戏奖励");
            this.answer(true, "");
          } else {
            this.log("播放中途退出，不下发游戏奖励");
            this.answer(false, NOT_WATCHED);
          }
          // the next request finds a loaded video
          this.load(ad);
        });
      },
      (err) => this.log("激励视频监听出错:", errorMessage(err)),
    );
    // The first load comes after the listeners are registered, so its load event can set
    // _isVideoLoaded.
    this.load(ad);
  }

  override ShowVideo(completion: VideoCallBack): void {
    const request = openVideoRequest(this, completion, PlatUtils.IsXiaoMi);
    if (!request) return;
    const ad = this._videoAd;
    if (!ad) {
      // The request is answered at once and the set-up that follows serves a later request.
      this.answer(false, NO_VIDEO);
      this._initVideoAd();
      return;
    }
    if (!this._isVideoLoaded) {
      this.answer(false, NO_VIDEO);
      this.load(ad);
      return;
    }
    this._isVideoShow = true;
    const failed = (err: unknown) => {
      this.log("激励视频播放失败:", errorMessage(err));
      this._isVideoLoaded = false;
      // A failure that arrives late must not answer a newer request, but the reload below is
      // needed in either case.
      if (this._videoCallback === request) this.answer(false, VIDEO_SHOW_FAILED);
      this.load(ad);
    };
    // Success has no handler because the answer comes from the close event.
    callSettled(() => ad.show?.(), undefined, failed);
  }

  checkInsertAdShow(): boolean {
    const ok = insertIntervalPassed(this.ServerConfig, this._insertLastShowTime, (m, ...r) => this.log(m, ...r));
    if (!ok) this.log("小米插屏广告显示的间隔太短, 不显示");
    return ok;
  }

  override ShowInterstitial(_location?: BannerLocation): void {
    if (!PlatUtils.IsXiaoMi || !this.checkInsertAdShow()) return;
    const host = this.host();
    if (typeof host?.createInterstitialAd !== "function") return;
    const old = this._insertAd;
    this._insertAd = null;
    destroyReplaced(old);
    const ad = hostCall(
      () => host.createInterstitialAd?.({ adUnitId: this.port.unitId }) ?? null,
      (err) => this.log("插屏广告创建出错:", errorMessage(err)),
    );
    if (!ad) return;
    this._insertAd = ad;
    // Seconds again: 1.5 waits 1500 ms, and a negative value waits 0.
    const delay = this.port.serverFloat("interstitial_delay_show_time", 0);
    this.log("插屏广告延迟显示:", delay, "秒");
    timer.once(Math.max(0, delay) * 1000, this, () => {
      // If another request replaces the advert during the delay, this one has been handed to
      // destroyReplaced and must not be shown.
      if (this._insertAd !== ad) return;
      hostCall(
        () =>
          settle(
            ad.show?.(),
            () => {
              this.log("插屏广告显示成功");
              // Stamped on a confirmed show, so a failed one does not hold back the next request.
              this._insertLastShowTime = wallClock.now();
            },
            (err) => this.log("插屏广告显示失败:", JSON.stringify(err ?? null)),
          ),
        (err) => this.log("插屏广告显示出错:", errorMessage(err)),
      );
    });
  }
}
