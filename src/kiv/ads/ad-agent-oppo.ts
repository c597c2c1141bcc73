/*
 * Runs the adverts of an OPPO quick game. It manages the rewarded video itself and passes itself
 * to helper modules for banners, interstitials and native adverts once the platform check
 * succeeds. Init waits for the server's data, then starts the host's advert service, whose success
 * creates the video advert, registers its handlers and begins the first load. After that, load and
 * error events keep _videoLoaded current, and ShowVideo shows the advert only while that flag is
 * set. A request waits in _videoCallback until a host event or an early refusal answers it.
 */
import { type Node, timer, wallClock } from "@engine";
import {
  errorCode,
  errorMessage,
  hostCall,
  type OppoAd,
  type OppoNativeAd,
  type OppoQg,
  OppoVersion,
  oppoQg,
} from "../channels/oppo-host-api";
import { AdEventDetail } from "../core/ad-event-detail";
import { EngineUtils } from "../core/engine-utils";
import { PlatUtils } from "../core/plat-utils";
import type { NativeBannerInfo } from "../core/records/native-banner-info";
import { AdEvent, AdType, BannerLocation } from "../core/sdk-enums";
import { ZelkoAnalytics } from "../core/zelko-analytics";
import type { SingleNativeAdOptions, StatementAdResult, VideoCallBack } from "./ad-agent";
import { AdAgentBase } from "./ad-agent-base";
import { requestLoad } from "./call-settled";
import { nativeBannerInfoAt } from "./native-view-nodes";
import * as banners from "./oppo-banners";
import * as interstitials from "./oppo-interstitials";
import * as native from "./oppo-native";
import { facadeAgentPort, type OppoAgentFacade, type OppoAgentTool } from "./oppo-agent-port";
import type { KIV_NativeAdObject } from "./views/kiv-native-ad-object";
import type { KIV_NativeItem } from "./views/kiv-native-item";
import type { NativeAdData } from "./views/native-ad-data";
import { checkRewardInsertIsShow, failRewardInsert } from "./reward-insert-check";
import { showLoadedVideo } from "./video-show";
import { NO_VIDEO, openVideoRequest, tooSoonAfterVideo, answerPending } from "./video-request";

export { REWARD_INSERT_FAIL } from "./reward-insert-check";
export { answerOnce, NO_VIDEO, VIDEO_BUSY, VIDEO_SHOW_TIMEOUT_MS, VIDEO_SPACING_S } from "./video-request";

/**
 * Answer text for a video closed before its end. The QQ agent imports it too, so a change here
 * reaches both platforms.
 */
export const NOT_WATCHED = "观看完视频才能获得奖励!";
/**
 * Pause in milliseconds between the close of a video and the load of the next one.
 */
export const VIDEO_RELOAD_MS = 3000;

/** The advert agent of OPPO quick games. */
export class AdAgentOPPO extends AdAgentBase<OppoAgentFacade> {
  /**
   * Filled by the host getter on first use. While no host is found it stays null and the next read
   * looks again.
   */
  qg: OppoQg | null = null;
  _isAdInit = false;
  _videoAd: OppoAd | null = null;
  /**
   * True from the host's load event until the next show or error; ShowVideo refuses the request
   * while it is false.
   */
  _videoLoaded = false;
  /** The pending request's answer-once wrapper; cleared when it is answered. */
  _videoCallback: VideoCallBack | null = null;
  /**
   * Wall-clock time at which a video was last watched to its end, 0 before the first. An early
   * close leaves it alone, so it starts no waiting time.
   */
  lastLastShowVideoTime = 0;

  _curLocation: BannerLocation = BannerLocation.None;
  _bannerAd: OppoAd | null = null;
  _isBannerShow = false;
  canShowNativeBanner = true;
  _nativeIsClose = false;
  _nativeBannerNode: Node | null = null;
  nativeTemplateBannerAd: OppoAd | null = null;
  /** The banner refresh is armed (its timer runs on this agent). */
  _showBannerTimerId: number | null = null;

  _isInsertShow = false;
  _insertLastShowTime = 0;
  miniInserAdIsCreate = false;
  _nativeInsertNode: Node | null = null;

  _nativeSingleAd: OppoNativeAd[] = [];
  _curPosIdIndexSingleNative = 0;
  _nativeAd: OppoNativeAd | null = null;
  _nativeData: NativeAdData | null = null;
  _nativeAdObject: KIV_NativeAdObject | null = null;
  _singleAdCreateTime = 0;
  _curNativeItem: KIV_NativeItem | null = null;
  signleNativeAd: Node | null = null;
  tryGameAdArr: OppoNativeAd[] = [];

  constructor(port: OppoAgentFacade = facadeAgentPort) {
    super(port);
  }

  get tool(): OppoAgentTool | null {
    return this.port.tool;
  }

  /** The OPPO tool's configuration. */
  get ServerConfig(): Record<string, any> | null {
    return this.tool?.ServerConfig ?? null;
  }

  get host(): OppoQg | null {
    if (!this.qg) this.qg = oppoQg();
    return this.qg;
  }

  /** A step of one advert, with the unit id and the host's error where there is one. */
  report(type: AdType, event: AdEvent, adId = "", err?: unknown): void {
    // The test is for undefined alone: an error value of null still counts as an error and goes
    // through errorCode and errorMessage.
    const detail =
      err === undefined ? new AdEventDetail(adId) : new AdEventDetail(adId, errorCode(err), errorMessage(err));
    ZelkoAnalytics.EventAdWithObj(type, event, detail);
  }

  /** The outcome of a whole request. */
  reportOutcome(type: AdType, event: AdEvent): void {
    ZelkoAnalytics.EventAd(type, event);
  }

  /** The location's native-banner settings (defaults when it has none). */
  getNativeBannerInfo(): NativeBannerInfo {
    return nativeBannerInfoAt(this.port.record, this._curLocation);
  }

  // ---- start-up ----

  override Init(): void {
    // The work is put off until the server data is there, because initAdService reads the app id
    // from the record and the tool's settings when it runs.
    this.port.onServerInit(() => this.initAdService(), this);
  }

  private initAdService(): void {
    const tool = this.tool;
    const qg = this.host;
    // Leaving here skips the first creation of the video advert as well, since that hangs on the
    // service's success callback below.
    if (!PlatUtils.IsOPPO || !tool?.isOverMiniVersion(OppoVersion.AD_SERVICE)) return;
    if (typeof qg?.initAdService !== "function") return;
    const appId = this.port.record?.appID ?? "";
    this.log("OPPO 初始化广告服务 appId=" + appId);
    hostCall(
      () =>
        qg.initAdService?.({
          appId,
          isDebug: tool.adServiceDebug,
          // The video advert is created after the service reports success. If the service fails,
          // _initVideoAd gets another chance from ShowVideo, which calls it before looking for a
          // loaded video.
          success: () => {
            this.log("OPPO 广告服务初始化成功");
            this._isAdInit = true;
            this._initVideoAd();
          },
          fail: (err) => this.log("OPPO 广告服务初始化失败:", errorCode(err), errorMessage(err)),
        }),
      (err) => this.log("OPPO 广告服务初始化出错:", err),
    );
  }

  // ---- rewarded video ----

  get videoId(): string {
    return this.port.record?.videoId ?? "";
  }

  _initVideoAd(): void {
    // Makes repeated calls harmless: start-up and ShowVideo both come through here, and a second
    // pass would register a second set of handlers.
    if (this._videoAd) return;
    const id = this.videoId;
    if (!id) {
      this.log("视频广告Id配置错误!");
      return;
    }
    this.log("视频广告Id:", id);
    const qg = this.host;
    const ad = hostCall(
      () => qg?.createRewardedVideoAd?.({ posId: id }) ?? null,
      (err) => this.log("创建视频广告出错:", err),
    );
    // _videoAd stays null after a failed creation, so a later call tries again instead of keeping
    // an unusable advert.
    if (!ad) return;
    this._videoAd = ad;
    this.log("初始化注册视频回调!");
    ad.onLoad?.(() => {
      this.report(AdType.REWARD_VIDEO, AdEvent.REQUEST_SUCCESS, id);
      this.log("视频广告加载成功");
      this._videoLoaded = true;
    });
    // A failed load and a failure during playback both end here. A waiting request is answered
    // false at once rather than held for another load.
    ad.onError?.((err) => {
      this.report(AdType.REWARD_VIDEO, AdEvent.REQUEST_FAIL, id, err);
      this.log("视频广告出错:", errorCode(err), errorMessage(err));
      this._videoLoaded = false;
      this.answerVideo(false, NO_VIDEO);
    });
    ad.onClose?.((res) => {
      // Planned before the answer is given, so the next load does not depend on what the caller's
      // callback does. It follows an early close too: 3000 ms later reloadVideo asks for a new
      // video.
      timer.once(VIDEO_RELOAD_MS, this, this.reloadVideo, null, true);
      // A close event without a result counts as not watched here, whereas the QQ agent takes it
      // as watched.
      if (res?.isEnded) {
        this.log("视频观看完成");
        // Stored before the answer, because the callback may ask for another video straight away
        // and that request must already meet the new time in tooSoonAfterVideo.
        this.lastLastShowVideoTime = wallClock.now();
        this.answerVideo(true, "");
        this.report(AdType.REWARD_VIDEO, AdEvent.REWARD_SUCCESS, id);
      } else {
        this.log("视频未观看完成");
        this.report(AdType.REWARD_VIDEO, AdEvent.REWARD_FAIL, id);
        this.answerVideo(false, NOT_WATCHED);
      }
    });
    this.loadVideo();
  }

  /**
   * Starts a load without waiting for it. The result arrives through the onLoad and onError
   * handlers, and the REQUEST report counts the attempt whatever its outcome.
   */
  private loadVideo(): void {
    const ad = this._videoAd;
    if (!ad) return;
    requestLoad(ad, (err) => this.log("视频广告加载出错:", err));
    this.report(AdType.REWARD_VIDEO, AdEvent.REQUEST, this.videoId);
  }

  private reloadVideo(): void {
    this.log("视频广告重新加载");
    this.loadVideo();
  }

  /** Answers the pending request and forgets it, so that later host events answer nothing. */
  answerVideo(success: boolean, message: string): void {
    answerPending(this, success, message);
  }

  /**
   * Opens the request first, so that the refusals below can go through answerVideo. It then tries,
   * in order, the spacing check, the rewarded interstitial if the server prefers it, and a loaded
   * video. Whatever is left is answered with NO_VIDEO.
   */
  override ShowVideo(completion: VideoCallBack): void {
    const request = openVideoRequest(this, completion, PlatUtils.IsOPPO);
    if (!request) return;
    if (tooSoonAfterVideo(this.lastLastShowVideoTime)) {
      this.log("视频广告请求间隔小于4秒,直接返回false");
      this.answerVideo(false, NO_VIDEO);
      return;
    }
    const config = this.ServerConfig;
    if (config) {
      const first = config.reward_first_ad;
      // A missing value, a value that is not a string, and "video" all go on to the video path.
      // Another string takes the interstitial branch, provided checkRewardInsertIsShow agrees.
      if (this.checkRewardInsertIsShow() && typeof first === "string" && first !== "video") {
        this.log("激励插屏优先");
        this.showRewardInsert();
        return;
      }
      if (this.tool?.isOverMiniVersion(OppoVersion.HOST_LOGIN)) {
        // Creates the advert if start-up could not. A fresh advert has no load event yet, so this
        // request normally falls through to the refusal below.
        this._initVideoAd();
        if (this._videoAd && this._videoLoaded) {
          this.showLoadedVideo(this._videoAd);
          return;
        }
      }
    }
    this.log(NO_VIDEO);
    // Prepares a video for a later request; the present one is not kept waiting for the load and
    // gets its refusal on the next line.
    if (this._videoAd) this.loadVideo();
    this.answerVideo(false, NO_VIDEO);
  }

  private showLoadedVideo(ad: OppoAd): void {
    // a shown video is spent: the next one needs a new load
    this._videoLoaded = false;
    const id = this.videoId;
    showLoadedVideo(this, ad, {
      shown: () => this.report(AdType.REWARD_VIDEO, AdEvent.SHOW_SUCCESS, id),
      failed: (err) => this.report(AdType.REWARD_VIDEO, AdEvent.SHOW_FAIL, id, err),
      reload: () => this.loadVideo(),
    });
  }

  checkRewardInsertIsShow(): boolean {
    return checkRewardInsertIsShow(this, (text) => EngineUtils.warn(text));
  }

  /** This build has no rewarded-interstitial panel on OPPO: a pending video request is answered false. */
  override showRewardInsert(): void {
    this.log("OPPO showRewardInsert");
    if (this.checkRewardInsertIsShow()) this.log("激励插屏没有创建！");
    failRewardInsert(this);
  }

  override hideRewardInsert(): void {
    this.log("OPPO hideRewardInsert");
  }

  // ---- banners ----

  override ShowBanner(location: BannerLocation | null = null, _options: Record<string, unknown> | null = null): void {
    // A missing location becomes None here, while ShowCloseBtnBanner falls back to Home.
    if (PlatUtils.IsOPPO) banners.showBanner(this, location ?? BannerLocation.None);
  }

  override HideBanner(_location: BannerLocation = 0): void {
    if (PlatUtils.IsOPPO) banners.hideBanner(this);
  }

  override hideKyxBanner(): void {
    if (PlatUtils.IsOPPO) banners.hideOtherBanners(this, "rec");
  }

  override ShowCloseBtnBanner(location: BannerLocation, options: { closeBtn?: Node | null } | null): void {
    if (PlatUtils.IsOPPO) banners.showCloseBtnBanner(this, location ?? BannerLocation.Home, options);
  }

  // ---- interstitials ----

  override ShowInterstitial(_location?: BannerLocation): void {
    if (PlatUtils.IsOPPO) interstitials.showInterstitial(this);
  }

  // ---- native ----

  override ShowSingleNativeAd(options: SingleNativeAdOptions | null): Node | null {
    return PlatUtils.IsOPPO ? native.showSingleNativeAd(this, options) : null;
  }

  override createNativeAd(item?: KIV_NativeItem): void {
    if (PlatUtils.IsOPPO) native.createNativeAd(this, item);
  }

  override getNativeAdData(): KIV_NativeAdObject | null {
    return PlatUtils.IsOPPO ? native.getNativeAdData(this) : null;
  }

  override showStatementAds(top?: number): StatementAdResult {
    // Off OPPO the result keeps its shape, with type 0 and a null node, so a caller can read both
    // fields without a null check.
    return PlatUtils.IsOPPO ? native.showStatementAds(this, top) : { type: 0, node: null };
  }

  override ShowStatementRecomment(): Node | null {
    return null;
  }

  override showNativeTryGameWidget(_options: Record<string, unknown> | null = null): void {
    if (PlatUtils.IsOPPO) native.loadTryGames(this);
  }
}
