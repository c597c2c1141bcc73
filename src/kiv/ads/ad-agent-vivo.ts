/*
 * Serves the adverts of vivo quick games. Rewarded video is handled here, while banners,
 * interstitials, native and custom adverts go to their own modules, which receive the agent itself
 * and can keep their state in its fields. Init waits for the server-init event, which creates the
 * video advert; a video request that comes earlier creates it instead. A request stays pending
 * until a close, an error, a failed show or the timer ends it through answerVideo. The load, show
 * and close handlers work on the same few marks, so their order matters.
 */
import { type Node, timer, wallClock } from "@engine";
import {
  errorCode,
  errorMessage,
  hostCall,
  settle,
  type VivoAd,
  type VivoNativeAd,
  type VivoQg,
  type VivoSystemInfo,
  VivoVersion,
  vivoQg,
} from "../channels/vivo-host-api";
import { EngineUtils } from "../core/engine-utils";
import { PlatUtils } from "../core/plat-utils";
import type { NativeBannerInfo } from "../core/records/native-banner-info";
import { BannerLocation } from "../core/sdk-enums";
import type { SingleNativeAdOptions, VideoCallBack } from "./ad-agent";
import { AdAgentBase } from "./ad-agent-base";
import { nativeBannerInfoAt } from "./native-view-nodes";
import { NO_VIDEO, openVideoRequest, answerPending } from "./video-request";

export { NO_VIDEO, VIDEO_BUSY } from "./video-request";
import type { KIV_NativeAdObject } from "./views/kiv-native-ad-object";
import type { KIV_NativeItem } from "./views/kiv-native-item";
import type { NativeAdData } from "./views/native-ad-data";
import * as banners from "./vivo-banners";
import * as custom from "./vivo-custom";
import * as interstitials from "./vivo-interstitials";
import * as native from "./vivo-native";
import { type VivoAgentFacade, type VivoAgentTool, vivoAgentPort } from "./vivo-agent-port";
import { callSettled, requestLoad } from "./call-settled";

/**
 * Goes with a false answer when the close event lacks isEnded, which includes a close that brings
 * no result at all.
 */
export const NOT_WATCHED = "观看完视频才能获得奖励!";
/** A request whose video has not shown by then is answered false, and no later load shows it. */
export const VIDEO_WAIT_MS = 10_000;

/** The last native banner advert and its data record. */
export interface NativeBannerHold {
  nativeBannerAd: VivoNativeAd | null;
  data: NativeAdData | null;
}

/** A number of the server configuration; `fallback` when absent or not a number. */
export function configNumber(config: Record<string, any> | null, key: string, fallback: number): number {
  // parseFloat takes a leading number, so "30" and "30s" both give 30, and a configured 0 is kept.
  // "true" and an empty text give NaN and therefore the fallback.
  const n = Number.parseFloat(String(config?.[key] ?? ""));
  return Number.isFinite(n) ? n : fallback;
}

/** The advert agent of vivo quick games. */
export class AdAgentVIVO extends AdAgentBase<VivoAgentFacade> {
  qg: VivoQg | null = null;
  /**
   * Set when the server-init event arrives on a platform version that is new enough; this class
   * does not set it back.
   */
  isSupportNativeAd = false;

  _videoAd: VivoAd | null = null;
  /**
   * True from a load until an error or a confirmed show, because one load serves one show.
   */
  _videoLoaded = false;
  /**
   * A request is being served. onLoad shows the video just when this and _videoCallback are both
   * set.
   */
  _isVideoShow = false;
  /** The pending request's answer-once wrapper; cleared when it is answered. */
  _videoCallback: VideoCallBack | null = null;
  /** The pending request's video was confirmed on screen. */
  private videoShown = false;
  /**
   * Time of the last request that passed the interval check; a refused request leaves it
   * unchanged.
   */
  lastLastShowVideoTime = 0;

  /**
   * Of the fields from here to _isHide this class itself uses just _curLocation, in
   * getNativeBannerInfo. The others are there for the modules that get the agent as their first
   * argument.
   */
  _bannerAd: VivoAd | null = null;
  _isBannerShow = false;
  _nativeBannerNode: Node | null = null;
  _curNativeBannerInfo: NativeBannerHold = { nativeBannerAd: null, data: null };
  _curPosIdIndexNativeBanner = 0;
  /** The native banner advert whose load is awaited. */
  _pendingNativeBanner: VivoNativeAd | null = null;
  _startBannerTimerTask = 0;
  _nativeIsClose = false;
  _curLocation: BannerLocation = BannerLocation.None;
  _lastShowTime = 0;
  showBannerNum = 0;

  _insertAd: VivoAd | null = null;
  _isInsertShow = false;
  showInsertNum = 0;
  _nativeInsertNode: Node | null = null;
  _curPosIdIndexNativeInser = 0;
  _nativeInsertAdShowCount = 0;
  /** The native interstitial advert on screen, and the one whose load is awaited. */
  _nativeInsertAd: VivoNativeAd | null = null;
  _pendingNativeInsert: VivoNativeAd | null = null;

  signleNativeAd: Node | null = null;
  _curNativeItem: KIV_NativeItem | null = null;
  _nativeSingleAd: VivoNativeAd[] = [];
  _curPosIdIndexSingleNative = 0;
  _nativeAd: VivoNativeAd | null = null;
  _nativeData: NativeAdData | null = null;
  _singleAdCreateTime = 0;
  _nativeAdObject: KIV_NativeAdObject | null = null;

  _customAd: VivoAd | null = null;
  _isHide = false;

  constructor(port: VivoAgentFacade = vivoAgentPort) {
    super(port);
  }

  get tool(): VivoAgentTool | null {
    return this.port.tool;
  }

  /** The vivo tool's configuration; null off vivo. */
  get ServerConfig(): Record<string, any> | null {
    return PlatUtils.IsVIVO ? (this.tool?.ServerConfig ?? null) : null;
  }

  get SysInfo(): VivoSystemInfo | null {
    return this.tool?.SysInfo ?? null;
  }

  get host(): VivoQg | null {
    // Looked up on first use and then kept. A null is not final: the next read looks again.
    if (!this.qg) this.qg = vivoQg();
    return this.qg;
  }

  get showAd(): boolean {
    // Without a record adverts count as switched off.
    return this.port.record?.showAd ?? false;
  }

  num(key: string, fallback: number): number {
    return configNumber(this.ServerConfig, key, fallback);
  }

  text(key: string): string {
    // Absent and null give an empty text, but 0 and false keep theirs, "0" and "false".
    const v = this.ServerConfig?.[key];
    return v === undefined || v === null ? "" : String(v);
  }

  /** The location's native-banner settings (defaults when it has none). */
  getNativeBannerInfo(): NativeBannerInfo {
    return nativeBannerInfoAt(this.port.record, this._curLocation);
  }

  /** Destroys a host advert object that is no longer used. */
  destroyAd(ad: VivoAd | null, what: string): void {
    if (!ad) return;
    // Two kinds of failure are logged here and do not reach the caller: one thrown by a call and
    // one reported through the result of destroy. Listeners are taken off first; in the other
    // order an event during the destroy could still run a handler.
    hostCall(
      () => {
        ad.offLoad?.();
        ad.offError?.();
        ad.offClose?.();
        settle(ad.destroy?.(), undefined, (err) => this.log(what + "销毁失败:", JSON.stringify(err ?? null)));
      },
      (err) => this.log(what + "销毁出错:", err),
    );
  }

  // ---- start-up ----

  override Init(): void {
    // Creates nothing yet, because the advert switch and the platform version are read when the
    // event arrives.
    this.port.onServerInit(() => this.onServerInit(), this);
  }

  private onServerInit(): void {
    if (!PlatUtils.IsVIVO) return;
    if (this.tool?.isOverMiniVersion(VivoVersion.NATIVE)) this.isSupportNativeAd = true;
    if (this.showAd) this._initVideoAd();
    else EngineUtils.warn("vivo 广告开关未打开, 不创建视频广告");
  }

  // ---- rewarded video ----

  _initVideoAd(): void {
    // Both the server-init event and an early ShowVideo come here; whichever is second must not
    // make another advert.
    if (this._videoAd) return;
    // Each exit without an advert answers false, because ShowVideo may have called with a request
    // pending and does nothing more after this returns.
    if (!this.tool?.isOverMiniVersion(VivoVersion.SHORTCUT)) {
      this.log("平台版本过低, 不支持视频广告");
      this.answerVideo(false, NO_VIDEO);
      return;
    }
    const id = this.port.record?.videoId ?? "";
    if (!id) {
      this.log("视频广告Id未配置!");
      this.answerVideo(false, NO_VIDEO);
      return;
    }
    const qg = this.host;
    const ad = hostCall(
      () => qg?.createRewardedVideoAd?.({ posId: id }) ?? null,
      (err) => this.log("创建视频广告出错:", err),
    );
    if (!ad) {
      this.answerVideo(false, NO_VIDEO);
      return;
    }
    this._videoAd = ad;
    // A request that had to create the advert is waiting for this event. With nothing pending the
    // event just marks the video as loaded.
    ad.onLoad?.(() => {
      this.log("视频广告加载成功");
      this._videoLoaded = true;
      if (this._isVideoShow && this._videoCallback) this.showLoadedVideo(ad);
    });
    // Covers an error while loading as well as one during play. After a close the request is
    // already forgotten, so the caller hears nothing more.
    ad.onError?.((err) => {
      this.log("视频广告出错:", errorCode(err), errorMessage(err));
      this._videoLoaded = false;
      this.answerVideo(false, NO_VIDEO);
    });
    ad.onClose?.((res: { isEnded?: boolean } | undefined) => {
      // Loads again whatever the result was: the confirmed show cleared _videoLoaded, and without
      // a new load the next request would be refused.
      this.loadVideo();
      if (res?.isEnded) {
        this.log("视频观看完成");
        this.answerVideo(true, "");
      } else {
        this.log("视频未观看完成");
        this.answerVideo(false, NOT_WATCHED);
      }
    });
  }

  private loadVideo(): void {
    const ad = this._videoAd;
    if (!ad) return;
    requestLoad(ad, (err) => this.log("视频广告加载出错:", err));
  }

  /**
   * Answers the pending request and forgets it; the pending-show mark goes with it, so a later load
   * never shows a video that nobody asked for.
   */
  answerVideo(success: boolean, message: string): void {
    // The marks are cleared before the callback runs, so a completion that asks for another video
    // at once keeps the marks of its new request.
    this._isVideoShow = false;
    this.videoShown = false;
    answerPending(this, success, message, true);
  }

  private showLoadedVideo(ad: VivoAd): void {
    // Remembered so that a late result of this show cannot confirm or refuse a request that came
    // after it.
    const request = this._videoCallback;
    callSettled(
      () => ad.show?.(),
      () => {
        this.log("视频显示成功!");
        this._videoLoaded = false;
        // Keeps the 10 s timer from answering, since a video may play longer than that. From here
        // on the close or an error has to answer.
        if (this._videoCallback === request) this.videoShown = true;
      },
      (err) => {
        this.log("视频显示失败:", errorCode(err), errorMessage(err));
        if (this._videoCallback === request) this.answerVideo(false, NO_VIDEO);
      },
      (err) => {
        this.log("视频显示出错:", err);
        this.answerVideo(false, NO_VIDEO);
      },
    );
  }

  /**
   * After the checks there are three cases. Without an advert object the request stays pending
   * until onLoad; a loaded video is shown; an unloaded one is refused at once and a load is
   * started for the next request.
   */
  override ShowVideo(completion: VideoCallBack): void {
    const request = openVideoRequest(this, completion, PlatUtils.IsVIVO);
    // No request comes back while another is pending. Returning before any mark is touched leaves
    // the running one intact.
    if (!request) return;
    if (!this.showAd) {
      this.answerVideo(false, NO_VIDEO);
      return;
    }
    this._isVideoShow = true;
    const gap = this.num("video_min_interval", 0);
    const since = (wallClock.now() - this.lastLastShowVideoTime) / 1000;
    // Equality is refused too: with a gap of 30, a request after 10 s or exactly 30 s is turned
    // down and one after 31 s is served.
    if (since <= gap) {
      this.log("视频广告请求间隔小于" + gap + "秒");
      this.answerVideo(false, NO_VIDEO);
      return;
    }
    // Written after the check, so refused requests do not extend the waiting time. A request that
    // gets this far counts even if its video then fails.
    this.lastLastShowVideoTime = wallClock.now();
    timer.once(VIDEO_WAIT_MS, request, () => {
      // The timer is not cancelled on an answer, so it must recognise that its request is over or
      // that its video is on screen.
      if (this._videoCallback !== request || this.videoShown) return;
      this.log("视频广告显示无响应");
      this.answerVideo(false, NO_VIDEO);
    });
    if (!this._videoAd) {
      this._initVideoAd();
      return;
    }
    if (this._videoLoaded) {
      this.showLoadedVideo(this._videoAd);
      return;
    }
    this.log("视频广告未加载完成");
    // Answered before the load is asked for: the load then finds nothing pending, and its video
    // waits for the next request.
    this.answerVideo(false, NO_VIDEO);
    this.loadVideo();
  }

  // ---- banners ----

  override ShowBanner(
    location: BannerLocation | null = BannerLocation.Home,
    options: Record<string, unknown> | null = null,
  ): void {
    // The parameter default covers an omitted location, the ?? an explicit null; both mean Home.
    if (PlatUtils.IsVIVO) banners.showBanner(this, location ?? BannerLocation.Home, options, false);
  }

  override HideBanner(location: BannerLocation = BannerLocation.Home): void {
    if (PlatUtils.IsVIVO) banners.hideBanner(this, location);
  }

  // ---- interstitials ----

  override ShowInterstitial(location?: BannerLocation): void {
    // An omitted location is handed on as null and not as Home, unlike for banners.
    if (PlatUtils.IsVIVO) interstitials.showInterstitial(this, location ?? null);
  }

  // ---- native card and try-game adverts ----

  override ShowSingleNativeAd(options: SingleNativeAdOptions | null): Node | null {
    return PlatUtils.IsVIVO ? native.showSingleNativeAd(this, options) : null;
  }

  override createNativeAd(item?: KIV_NativeItem): void {
    if (PlatUtils.IsVIVO) native.createNativeAd(this, item);
  }

  override getNativeAdData(): KIV_NativeAdObject | null {
    return PlatUtils.IsVIVO ? native.getNativeAdData(this) : null;
  }

  override showNativeTryGameWidget(_options: Record<string, unknown> | null = null): void {
    if (PlatUtils.IsVIVO) native.loadTryGame(this);
  }

  // ---- custom adverts ----

  override showCustomAd(options: { location?: BannerLocation } | null): void {
    // Null options become an empty object, so the module receives no location in that case.
    if (PlatUtils.IsVIVO) custom.showCustomAd(this, options ?? {});
  }

  override hideCustomAd(): void {
    if (PlatUtils.IsVIVO) custom.hideCustomAd(this);
  }
}
