/*
 * Serves bottom banners and rewarded videos through the host's `swan` object, reading ids and
 * logging through the port. Init reads the screen data and creates the one video advert, whose
 * load, close and error events drive the pending request from then on. ShowVideo stores a single
 * request; it ends in one answer, from the close event, a failure or the timeout. Banners are
 * created anew per request, and a running number decides which of them may stay once the host has
 * loaded it.
 */
import { timer } from "@engine";
import {
  errorCode,
  errorMessage,
  hostCall,
  type Swan,
  type SwanAd,
  type SwanSystemInfo,
  settle,
  swanHost,
} from "../channels/baidu-host-api";
import { PlatUtils } from "../core/plat-utils";
import { BannerLocation } from "../core/sdk-enums";
import type { StatementAdResult, VideoCallBack } from "./ad-agent";
import { AdAgentBase } from "./ad-agent-base";
import { answerOnce, NO_VIDEO, NOT_WATCHED, VIDEO_SHOW_TIMEOUT_MS } from "./ad-agent-oppo";
import { type BaiduAgentFacade, baiduAgentPort } from "./baidu-agent-port";
import { callSettled } from "./call-settled";
import { answerPending } from "./video-request";

/** Answer of a request whose video the host would not show. */
export const VIDEO_SHOW_FAILED = "视频播放失败,请稍后再试!";

/**
 * Takes the leading number of a value: "12.5px" gives 12.5. Null, an empty string, text without a
 * leading number and infinite values give the fallback.
 */
const num = (v: unknown, fallback = 0): number => {
  const n = Number.parseFloat(String(v ?? ""));
  return Number.isFinite(n) ? n : fallback;
};
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
/**
 * Zero counts as given, so a bottom of 0 resets an earlier distance.
 */
const given = (v: unknown) => v !== undefined && v !== null && v !== "";

/** The advert agent of Baidu mini games: bottom banner and rewarded video; no interstitial. */
export class AdAgentBaidu extends AdAgentBase<BaiduAgentFacade> {
  _sysData: SwanSystemInfo | null = null;
  _bannerAd: SwanAd | null = null;
  _videoAd: SwanAd | null = null;
  /** The pending request's answer-once wrapper; cleared when it is answered. */
  _videoCallback: VideoCallBack | null = null;
  _isVideoShow = false;
  /**
   * Set by the host's load event and cleared by a show or an error, so one load serves one show.
   */
  _isVideoLoaded = false;
  swan: Swan | null = null;
  /**
   * Share of the screen width, from 0.8 to 1. Like `_bannerBottom` it keeps the last value given,
   * so a later call without arguments repeats it.
   */
  _bannerSizePercent = 0.8;
  _bannerBottom = 0;
  /** A show of the pending request is asked for and has not failed. */
  private _videoShowing = false;
  /** Each banner request gets a number; only the newest one's banner may show. */
  private _bannerRequest = 0;

  constructor(port: BaiduAgentFacade = baiduAgentPort) {
    super(port);
  }

  /**
   * The host object is kept once found; while it is null, each read looks for it again.
   */
  get host(): Swan | null {
    if (!this.swan) this.swan = swanHost();
    return this.swan;
  }

  /**
   * Without system data this is an empty record, and ShowBanner then reads sizes of 0 and a pixel
   * ratio of 1.
   */
  get sys(): SwanSystemInfo {
    return this._sysData ?? {};
  }

  // ---- start-up and rewarded video ----

  override Init(): void {
    if (!PlatUtils.IsBaidu) return;
    const info = hostCall(
      () => this.host?.getSystemInfoSync?.() ?? null,
      (err) => this.log("获取系统信息出错:", err),
    );
    // Anything but a real object, an Error included, counts as no system data.
    this._sysData = info && typeof info === "object" && !(info instanceof Error) ? info : null;
    this._initVideoAd();
  }

  _initVideoAd(): void {
    // One advert object lasts for the agent's life, so its listeners are registered once.
    if (!PlatUtils.IsBaidu || this._videoAd) return;
    const record = this.port.record;
    const adUnitId = record?.videoId ?? "";
    const appSid = record?.appSID ?? "";
    if (!adUnitId || !appSid) {
      this.log("视频广告Id或appSid未配置!");
      // Also ends a request from ShowVideo that came here because there was no advert yet; nothing
      // else would answer it before the timeout.
      this.answerVideo(false, NO_VIDEO);
      return;
    }
    const request = { adUnitId, appSid };
    this.log("创建激励视频: " + JSON.stringify(request));
    const host = this.host;
    const ad = hostCall(
      () => host?.createRewardedVideoAd?.(request) ?? null,
      (err) => this.log("创建视频广告出错:", err),
    );
    if (!ad) {
      this.log("视频广告创建失败!");
      this.answerVideo(false, NO_VIDEO);
      return;
    }
    this._videoAd = ad;
    // Shows at once only if a request waits and no show was asked for it. A load without a request
    // just sets the flag, and the next ShowVideo uses it.
    ad.onLoad?.(() => {
      this._isVideoLoaded = true;
      if (this._isVideoShow && this._videoCallback && !this._videoShowing) this.showVideoAd(ad);
    });
    ad.onClose?.((res) => {
      this._isVideoShow = false;
      // Only a literal true earns the reward; a close event without a result counts as not
      // watched.
      if (res?.isEnded === true) this.answerVideo(true, "");
      else this.answerVideo(false, NOT_WATCHED);
    });
    ad.onError?.((err) => {
      this.log("激励视频出错:", errorCode(err), errorMessage(err));
      this._isVideoLoaded = false;
      this.answerVideo(false, NO_VIDEO);
    });
  }

  /** Answers the pending request and forgets it, so that later host events answer nothing. */
  answerVideo(success: boolean, message: string): void {
    // The flags are reset before the answer goes out. Reset afterwards, they would wipe the state
    // of a new request made inside the completion.
    this._isVideoShow = false;
    this._videoShowing = false;
    answerPending(this, success, message, true);
  }

  /** A request that comes while another is pending is dropped unanswered. */
  override ShowVideo(completion: VideoCallBack): void {
    if (!PlatUtils.IsBaidu) return;
    if (this._videoCallback) {
      this.log("视频广告正在播放, 本次请求忽略");
      return;
    }
    // The wrapper also identifies the request: it is the timer's key, and late callbacks compare
    // it with `_videoCallback` to see whether their request is still pending.
    const request = answerOnce(completion);
    this._videoCallback = request;
    this._isVideoShow = true;
    // a host that never shows nor fails does not hold the request for the run
    timer.once(VIDEO_SHOW_TIMEOUT_MS, request, () => {
      if (this._videoCallback !== request) return;
      this.log("视频广告显示无响应");
      this.answerVideo(false, NO_VIDEO);
    });
    const ad = this._videoAd;
    // A newly created advert is not shown here. The pending request waits for the load event,
    // whose listener calls showVideoAd; if creation fails, _initVideoAd has already answered.
    if (!ad) {
      this._initVideoAd();
      return;
    }
    if (this._isVideoLoaded) this.showVideoAd(ad);
    else this.loadVideoAd(ad);
  }

  private showVideoAd(ad: SwanAd): void {
    const request = this._videoCallback;
    // The loaded video is used up by this show, so the next request has to load again unless
    // another load event comes first. `_videoShowing` keeps such an event from showing twice for
    // the same request.
    this._isVideoLoaded = false;
    this._videoShowing = true;
    const failed = (err: unknown) => {
      this.log("视频显示失败:", errorCode(err), errorMessage(err));
      // By the time the host reports the failure, the request may have been answered and a new one
      // begun; that one must not get this answer.
      if (this._videoCallback === request) this.answerVideo(false, VIDEO_SHOW_FAILED);
    };
    callSettled(
      () => ad.show?.(),
      () => {
        // Once the show is confirmed the timeout is dropped, so a video may run longer than
        // VIDEO_SHOW_TIMEOUT_MS. The close or error event then gives the answer.
        if (this._videoCallback === request && request) timer.clearAll(request);
        this.log("视频显示成功！");
      },
      failed,
    );
  }

  private loadVideoAd(ad: SwanAd): void {
    const request = this._videoCallback;
    const failed = (err: unknown) => {
      this.log("视频广告加载失败:", errorCode(err), errorMessage(err));
      if (this._videoCallback === request) this.answerVideo(false, NO_VIDEO);
    };
    // Success needs no handler here, because the advert's load event starts the show.
    callSettled(() => ad.load?.(), undefined, failed);
  }

  // ---- banner ----

  override ShowBanner(
    _location: BannerLocation | null = BannerLocation.Home,
    args: Record<string, any> | null = null,
  ): void {
    if (!PlatUtils.IsBaidu) return;
    const sw = num(this.sys.screenWidth);
    const sh = num(this.sys.screenHeight);
    // A width of 0.5 becomes 0.8, 2 becomes 1, and unreadable text falls back to 0.8.
    if (given(args?.width)) this._bannerSizePercent = clamp(num(args?.width, 0.8), 0.8, 1);
    if (given(args?.bottom)) {
      // The given bottom is divided by the pixel ratio: 40 at ratio 2 gives 20. The `|| 1` keeps a
      // ratio of 0 from dividing by zero.
      const ratio = num(this.sys.pixelRatio, 1) || 1;
      this._bannerBottom = clamp(num(args?.bottom) / ratio, 0, sh);
    }
    const record = this.port.record;
    const adUnitId = record?.bannerId ?? "";
    const appSid = record?.appSID ?? "";
    if (!adUnitId || !appSid) {
      this.log("banner广告Id或appSid未配置!");
      return;
    }
    // On a screen 400 wide with the share 0.8, the banner is 320 wide and starts at 40, which
    // centres it. The top of 0 is provisional; the resize event sets the real one.
    const width = sw * this._bannerSizePercent;
    const options = { adUnitId, appSid, style: { top: 0, left: (sw - width) / 2, width } };
    // Taken before the host is called, so banners of earlier requests that are still loading are
    // out of date from here on.
    const number = ++this._bannerRequest;
    const host = this.host;
    const ad = hostCall(
      () => host?.createBannerAd?.(options) ?? null,
      (err) => this.log("创建banner出错:", err),
    );
    if (!ad) {
      this.log("banner创建失败!");
      return;
    }
    const onLoad = () => {
      if (number !== this._bannerRequest) {
        // a newer request or a hide came first: this banner never shows
        this.destroyAd(ad);
        return;
      }
      const shown = hostCall(
        () => ad.show?.(),
        (err) => this.log("banner显示出错:", err),
      );
      settle(
        shown,
        () => {
          // Checked again because a hide or a newer request may have come while the host was
          // showing the banner.
          if (number !== this._bannerRequest) {
            this.destroyAd(ad);
            return;
          }
          // The previous banner stays until its successor is really shown, so a failed load does
          // not leave the place empty.
          const before = this._bannerAd;
          this._bannerAd = ad;
          if (before && before !== ad) {
            before.offLoad?.();
            before.offError?.();
            this.destroyAd(before);
          }
          this.log("banner显示成功");
        },
        (err) => this.log("banner显示失败:", errorCode(err), errorMessage(err)),
      );
    };
    ad.onLoad?.(onLoad);
    ad.onError?.((err) => this.log("banner加载失败:", errorCode(err), errorMessage(err)));
    ad.onResize?.((size) => {
      if (!ad.style) return;
      ad.style.width = width;
      // The height is known only now. With a screen 800 high, a banner 60 high and a bottom of 20,
      // the top is 720.
      ad.style.top = sh - num(size?.height) - this._bannerBottom;
    });
    // a width change makes the host report the banner's real size
    if (ad.style) ad.style.width = width + 1;
  }

  private destroyAd(ad: SwanAd): void {
    hostCall(
      () => settle(ad.destroy?.(), undefined, (err) => this.log("广告销毁失败:", errorMessage(err))),
      (err) => this.log("广告销毁出错:", err),
    );
  }

  override HideBanner(_location: BannerLocation = BannerLocation.Home): void {
    if (!PlatUtils.IsBaidu) return;
    // Invalidates a banner that is still loading, which would otherwise appear after the hide.
    this._bannerRequest++;
    // The banner is hidden but stays referenced, so that the next one shown can destroy it.
    const ad = this._bannerAd;
    if (!ad) return;
    hostCall(
      () => settle(ad.hide?.(), undefined, (err) => this.log("banner隐藏失败:", errorMessage(err))),
      (err) => this.log("banner隐藏出错:", err),
    );
  }

  override ShowInterstitial(): void {}

  /**
   * Goes through the empty ShowInterstitial, so nothing appears and the result carries no node.
   */
  override showStatementAds(_top?: number): StatementAdResult {
    this.ShowInterstitial();
    return { type: 0, node: null };
  }
}
