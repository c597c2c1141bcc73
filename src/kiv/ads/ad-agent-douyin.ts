/*
 * Runs banners, interstitials and rewarded videos on the host's `tt` object, with ids, logging and
 * the tool object taken from the port. Banners collect in a list until one is shown and the rest
 * are destroyed. An interstitial request is held to a minimum gap, then delayed, created, loaded
 * and shown. A video request is stored as the pending callback and goes through load and show on
 * one reused advert; the close event, an error, a failure or the timeout answers it. Callbacks
 * compare their request with the pending one, so late host answers do not touch a newer request.
 */
import { timer, wallClock } from "@engine";
import {
  type Douyin,
  type DouyinAd,
  type DouyinSystemInfo,
  DouyinVersion,
  douyinHost,
  errorCode,
  errorMessage,
  hostCall,
  settle,
} from "../channels/douyin-host-api";
import { PlatUtils } from "../core/plat-utils";
import type { BannerLocation } from "../core/sdk-enums";
import type { VideoCallBack } from "./ad-agent";
import { AdAgentBase } from "./ad-agent-base";
import { answerOnce, NO_VIDEO, NOT_WATCHED, VIDEO_BUSY, VIDEO_SHOW_TIMEOUT_MS } from "./ad-agent-oppo";
import { type DouyinAgentFacade, type DouyinAgentTool, douyinAgentPort } from "./douyin-agent-port";
import { INSERT_ERROR_TEXT as QQ_INSERT_TEXT } from "./ad-agent-qq";
import { callSettled } from "./call-settled";
import { answerPending } from "./video-request";

/** Seconds between two accepted interstitial requests. */
export const INSERT_GAP_S = 30;
export const DEFAULT_INSERT_DELAY_S = 0.5;
export const BANNER_WIDTH = 60;
/**
 * Keeps the 16:9 shape for the requested width: 60 * 9 / 16 = 33.75. It only serves the first
 * placement, until the host reports its real size.
 */
export const BANNER_HEIGHT = 33.75;
export const VIDEO_SHOW_FAILED = "视频广告显示失败!";
export const VIDEO_LOAD_FAILED = "视频播放失败,请稍后再试!";

/** Texts logged for the host's interstitial error codes. */
export const INSERT_ERROR_TEXT: Readonly<Record<number, string>> = {
  2001: "小程序启动一定时间内不允许展示插屏广告",
  2002: "距离小程序插屏广告或者激励视频广告上次播放时间间隔不足，不允许展示插屏广告",
  2003: "当前正在播放激励视频广告或者插屏广告，不允许再次展示插屏广告",
  2004: QQ_INSERT_TEXT[2004]!,
  2005: "插屏广告实例不允许跨页面调用",
};
/**
 * Logged for a code without an entry in the table, and when the host gives no code.
 */
export const INSERT_OTHER_ERROR = "插屏广告出现未知错误";

/**
 * Reads a leading number from text or numbers; null, empty text and infinite values give the
 * fallback.
 */
const num = (v: unknown, fallback = 0): number => {
  const n = Number.parseFloat(String(v ?? ""));
  return Number.isFinite(n) ? n : fallback;
};
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The advert agent of Toutiao/Douyin mini games. */
export class AdAgentDouyin extends AdAgentBase<DouyinAgentFacade> {
  _sysData: DouyinSystemInfo | null = null;
  /**
   * Banners created and not yet destroyed. Several can be in here while they load; after a
   * successful show at most one is left.
   */
  _bannerAds: DouyinAd[] = [];
  _videoAd: DouyinAd | null = null;
  /** The pending request's answer-once wrapper; cleared when it is answered. */
  _videoCallback: VideoCallBack | null = null;
  interstitialAd: DouyinAd | null = null;
  /** Wall-clock time of the last accepted interstitial request (ms). */
  _lastInsertTime = 0;
  /**
   * Distance from the lower edge, already divided by the pixel ratio; it stays in force for later
   * calls that give no bottom.
   */
  _bannerBottom = 0;
  tt: Douyin | null = null;
  /** The host confirmed the show of the pending request. */
  private _videoConfirmed = false;

  constructor(port: DouyinAgentFacade = douyinAgentPort) {
    super(port);
  }

  get tool(): DouyinAgentTool | null {
    return this.port.tool;
  }

  /**
   * A host object once found is kept; a null result is looked up again on the next read.
   */
  get host(): Douyin | null {
    if (!this.tt) this.tt = douyinHost();
    return this.tt;
  }

  /**
   * Fetches the data on demand if Init has not run or got nothing, and tries again as long as it
   * is null.
   */
  get sys(): DouyinSystemInfo {
    if (!this._sysData) this._sysData = this.tool?.getSystemInfo() ?? null;
    return this._sysData ?? {};
  }

  override Init(): void {
    if (!PlatUtils.IsDouyin) return;
    this._sysData = this.tool?.getSystemInfo() ?? null;
  }

  /**
   * The banner also depends on the app id and the video id; with any of the three empty, none is
   * requested.
   */
  _checkDouyinBannerConfig(): boolean {
    const r = this.port.record;
    return PlatUtils.IsDouyin && !!r?.appID && !!r.bannerId && !!r.videoId;
  }

  // ---- banner ----

  override ShowBanner(_location: BannerLocation | null = null, args: Record<string, unknown> | null = null): void {
    if (!PlatUtils.IsDouyin) return;
    // Comes before the check for the lite app, so the recommend banner can appear there too. It
    // replaces the host banner entirely.
    if (this.port.isShowRecommondGamesBanner() && this.tool?.isShowMoreGamesModal()) {
      this.port.showRecommendGamesBanner();
      this.log("服务器配置展示自定义banner");
      return;
    }
    if (this.tool?.isNewsArticleLite()) {
      this.log("头条极速版不展示Banner广告");
      return;
    }
    if (!this._checkDouyinBannerConfig()) {
      this.log("抖音Banner广告配置不完整");
      return;
    }
    const sw = num(this.sys.screenWidth);
    const sh = num(this.sys.screenHeight);
    if (args && args.bottom !== undefined && args.bottom !== null) {
      // A bottom of 40 at pixel ratio 2 gives 20. The result stays between 0 and the screen
      // height, and a ratio of 0 counts as 1.
      this._bannerBottom = clamp(num(args.bottom) / (num(this.sys.pixelRatio, 1) || 1), 0, sh);
    }
    const bannerId = this.port.record!.bannerId;
    this.log("显示Banner广告: bannerId=" + bannerId);
    // Copied for this banner, so a later request with another bottom does not move it when its
    // resize event comes.
    const bottom = this._bannerBottom;
    const host = this.host;
    const ad = hostCall(
      () =>
        host?.createBannerAd?.({
          adUnitId: bannerId,
          style: { width: BANNER_WIDTH, left: (sw - BANNER_WIDTH) / 2, top: sh - BANNER_HEIGHT - bottom },
        }) ?? null,
      (err) => this.log("创建Banner广告出错:", err),
    );
    if (!ad) return;
    // Listed before it has loaded, so HideBanner can destroy a banner that is still on its way.
    this._bannerAds.push(ad);
    ad.onLoad?.(() => {
      settle(
        hostCall(
          () => ad.show?.(),
          (err) => this.log("广告组件出现问题 ", errorCode(err), errorMessage(err)),
        ),
        () => {
          this.log("Banner广告显示成功");
          for (const other of this._bannerAds) if (other !== ad) this.destroyAd(other);
          // If HideBanner emptied the list while the show was under way, this banner is no longer
          // wanted; the list stays empty and the banner is destroyed.
          this._bannerAds = this._bannerAds.includes(ad) ? [ad] : [];
          if (!this._bannerAds.length) this.destroyAd(ad);
        },
        (err) => this.log("广告组件出现问题 ", errorCode(err), errorMessage(err)),
      );
    });
    ad.onError?.((err) => this.log("Banner广告出错: " + String(errorCode(err)) + " errMsg:" + errorMessage(err)));
    ad.onResize?.((size) => {
      // If the width is the requested one, the position is left alone. Otherwise a 200 by 112
      // banner on a 400 by 800 screen with bottom 0 moves to left 100 and top 688.
      if (!size || size.width === BANNER_WIDTH || !ad.style) return;
      ad.style.top = sh - size.height - bottom;
      ad.style.left = (sw - size.width) / 2;
    });
  }

  private destroyAd(ad: DouyinAd): void {
    hostCall(
      () => ad.destroy?.(),
      (err) => this.log("销毁广告出错:", err),
    );
  }

  override HideBanner(): void {
    if (!PlatUtils.IsDouyin) return;
    console.log("隐藏Banner广告");
    // Destroys instead of hiding, so the next ShowBanner starts with a new advert.
    for (const ad of this._bannerAds) this.destroyAd(ad);
    this._bannerAds = [];
  }

  // ---- interstitial ----

  checkCanShowInterstitial(): boolean {
    return this.tool?.isOverMiniVersion(DouyinVersion.INTERSTITIAL) ?? false;
  }

  override ShowInterstitial(): void {
    if (!PlatUtils.IsDouyin) return;
    if (!this.checkCanShowInterstitial()) {
      this.log("当前版本不支持插屏广告");
      return;
    }
    const now = wallClock.now();
    // A stored time of 0 means that no request was accepted yet. 29,999 ms after the last one is
    // refused, 30,000 ms is accepted.
    if (this._lastInsertTime > 0 && now - this._lastInsertTime < INSERT_GAP_S * 1000) {
      this.log("插屏广告间隔不足" + INSERT_GAP_S + "秒");
      return;
    }
    // Stored on acceptance, before the delay, so an advert that later fails to load still uses up
    // the gap.
    this._lastInsertTime = now;
    const config = this.tool?.ServerConfig ?? {};
    // The setting is in seconds. If it is absent or unreadable, 0.5 applies; "2" gives 2, and 0 is
    // kept as no delay.
    const delay =
      config.interstitial_delay_show_time === undefined
        ? DEFAULT_INSERT_DELAY_S
        : num(config.interstitial_delay_show_time, DEFAULT_INSERT_DELAY_S);
    // Negative delays count as 0; seconds become the milliseconds the timer takes.
    timer.once(Math.max(0, delay) * 1000, this, () => this._createMiniGameInsertAd(), null, false);
  }

  _createMiniGameInsertAd(): void {
    // Read when the delay has passed, not when the request was accepted.
    const id = this.port.record?.insertId ?? "";
    if (!id) {
      this.log("插屏广告Id未配置");
      return;
    }
    // Catches what the host throws directly from creating or loading; failures reported later go
    // to the settle handlers.
    try {
      // The former advert is destroyed and forgotten first, so a failed creation leaves no
      // reference to a destroyed object.
      if (this.interstitialAd) this.destroyAd(this.interstitialAd);
      this.interstitialAd = null;
      const ad = this.host?.createInterstitialAd?.({ adUnitId: id }) ?? null;
      if (!ad) {
        this.log("插屏广告创建失败");
        return;
      }
      this.interstitialAd = ad;
      this.log("插屏广告: adUnitId=" + id);
      settle(
        ad.load?.(),
        () => settle(ad.show?.(), undefined, (err) => this.log("插屏广告显示失败:", errorCode(err), errorMessage(err))),
        (err) => {
          // Converted to a number so that a code given as text, such as "2001", still finds its
          // entry; a missing code gives NaN and the general text.
          const code = Number(errorCode(err));
          this.log("插屏广告加载失败:", errorMessage(err));
          this.log("err.errCode:", code);
          this.log(INSERT_ERROR_TEXT[code] ?? INSERT_OTHER_ERROR);
        },
      );
    } catch (err) {
      this.log("插屏广告出错:", err);
    }
  }

  // ---- rewarded video ----

  private answerVideo(success: boolean, message: string): void {
    // Reset before the answer goes out, so a completion that asks for the next video at once does
    // not have its state cleared afterwards.
    this._videoConfirmed = false;
    answerPending(this, success, message, true);
  }

  override ShowVideo(completion: VideoCallBack): void {
    // Wrapped before the first check, because each early return below has to answer too.
    const request = answerOnce(completion);
    if (!PlatUtils.IsDouyin) {
      request(false, NO_VIDEO);
      return;
    }
    if (this._videoCallback) {
      this.log("视频广告正在播放, 本次请求返回false");
      // Answers only the new request, directly through its own wrapper; going through answerVideo
      // would end the one that is pending.
      request(false, VIDEO_BUSY);
      return;
    }
    // Stored before the remaining checks, since answerVideo answers whatever is pending.
    this._videoCallback = request;
    if (!this.tool?.ServerConfig) {
      this.log("获取配置失败，视频无法播放!");
      this.answerVideo(false, NO_VIDEO);
      return;
    }
    const id = String(this.port.record?.videoId ?? "").trim();
    this.log("视频广告: adUnitId=" + id);
    // Created on the first request and reused; if creation fails the field stays null, and the
    // next request tries again.
    if (!this._videoAd) this.createVideoAd(id);
    const ad = this._videoAd;
    if (!ad) {
      this.log("videoAd 对象创建失败，播放失败!");
      this.answerVideo(false, NO_VIDEO);
      return;
    }
    // a host that never answers the load or the show still gets the request answered
    timer.once(VIDEO_SHOW_TIMEOUT_MS, request, () => {
      // The timer is not cancelled when the show succeeds. The confirmed flag makes it do nothing,
      // so a long video is not cut off with a failure.
      if (this._videoConfirmed || this._videoCallback !== request) return;
      this.log("视频广告显示无响应");
      this.answerVideo(false, NO_VIDEO);
    });
    const loading = hostCall(
      () => ad.load?.(),
      (err) => {
        this.log("视频广告加载出错:", err);
        this.answerVideo(false, VIDEO_LOAD_FAILED);
      },
    );
    // If the load call threw, the handler above has already answered, and there is nothing left to
    // wait for.
    if (this._videoCallback !== request) return;
    settle(
      loading,
      () => {
        // The timeout or the advert's error event may have answered during the load; showing now
        // would play a video that nobody waits for.
        if (this._videoCallback !== request) return;
        this.log("视频广告加载成功");
        this.showVideoAd(ad, request);
      },
      (err) => {
        this.log("视频广告加载失败:", errorCode(err), errorMessage(err));
        if (this._videoCallback === request) this.answerVideo(false, VIDEO_LOAD_FAILED);
      },
    );
  }

  private showVideoAd(ad: DouyinAd, request: VideoCallBack): void {
    const failed = (err: unknown) => {
      this.log("视频广告显示失败:", errorCode(err), errorMessage(err));
      // A late failure must not answer a request that was made since.
      if (this._videoCallback === request) this.answerVideo(false, VIDEO_SHOW_FAILED);
    };
    callSettled(
      () => ad.show?.(),
      () => {
        // A confirmation that arrives after the request was answered is ignored; otherwise it
        // would switch off the timeout of the next request.
        if (this._videoCallback === request) this._videoConfirmed = true;
      },
      failed,
    );
  }

  private createVideoAd(id: string): void {
    const host = this.host;
    const ad = hostCall(
      () => host?.createRewardedVideoAd?.({ adUnitId: id }) ?? null,
      (err) => this.log("创建视频广告出错:", err),
    );
    if (!ad) return;
    this.log("视频广告创建成功");
    this._videoAd = ad;
    // Registered once per advert object and not tied to a request, so these events answer
    // whichever request is pending when they come.
    ad.onError?.((err) => {
      this.log("激励视频出错:", errorCode(err), errorMessage(err));
      this.answerVideo(false, NO_VIDEO);
    });
    ad.onClose?.((res) => {
      // A close event without a result, or without `isEnded`, counts as not watched and gives no
      // reward.
      if (res?.isEnded) this.answerVideo(true, "");
      else this.answerVideo(false, NOT_WATCHED);
    });
  }
}
