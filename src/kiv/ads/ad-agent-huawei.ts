/*
 * Serves the game's advert requests on Huawei quick games. Init waits for the server's
 * configuration, then creates the rewarded video and completes the style settings. The rewarded
 * video is handled here: one advert object is reused, its host events set the loaded flag, and the
 * pending request is answered through answerVideo. Banners, interstitials and native adverts are
 * passed to their own modules, which receive the agent itself and so share its fields. Requests on
 * another platform are stopped by the IsHuaWei checks before they reach those modules.
 */
import { type Node, stage, timer, wallClock } from "@engine";
import {
  errorCode,
  errorMessage,
  hostCall,
  type HuaweiAd,
  type HuaweiNativeAd,
  type HuaweiQg,
  huaweiQg,
} from "../channels/huawei-host-api";
import { KIV_Constant } from "../core/kiv-constant";
import { PlatUtils } from "../core/plat-utils";
import type { NativeBannerInfo } from "../core/records/native-banner-info";
import { BannerLocation } from "../core/sdk-enums";
import type { SingleNativeAdOptions, VideoCallBack } from "./ad-agent";
import { AdAgentBase } from "./ad-agent-base";
import { NOT_WATCHED, VIDEO_RELOAD_MS } from "./ad-agent-oppo";
import { requestLoad } from "./call-settled";
import { type HuaweiAgentFacade, type HuaweiAgentTool, huaweiAgentPort } from "./huawei-agent-port";
import * as banners from "./huawei-banners";
import { DEFAULT_BANNER_STYLES, DEFAULT_INSERT_STYLES, DEFAULT_STYLE_LEVEL, num, styleList } from "./huawei-styles";
import * as interstitials from "./huawei-interstitials";
import * as native from "./huawei-native";
import { nativeBannerInfoAt } from "./native-view-nodes";
import type { KIV_NativeAdObject } from "./views/kiv-native-ad-object";
import type { KIV_NativeItem } from "./views/kiv-native-item";
import type { NativeAdData } from "./views/native-ad-data";
import { answerOnce, NO_VIDEO, openVideoRequest, tooSoonAfterVideo, answerPending } from "./video-request";
import { showLoadedVideo } from "./video-show";

export { VIDEO_SPACING_S } from "./video-request";

/** The last native banner shown, with its data. */
export interface NativeBannerHold {
  nativeBannerAd: HuaweiNativeAd;
  data: NativeAdData;
}

/** The advert agent of Huawei quick games. */
export class AdAgentHuaWei extends AdAgentBase<HuaweiAgentFacade> {
  huawei: HuaweiQg | null = null;
  _videoAd: HuaweiAd | null = null;
  /**
   * True from a load event until the video is shown or an error comes; ShowVideo shows nothing
   * while it is false.
   */
  _videoLoaded = false;
  /** The pending request's answer-once wrapper; cleared when it is answered. */
  _videoCallback: VideoCallBack | null = null;
  /**
   * Wall-clock time at which a video was last watched to its end, 0 before that. A video closed
   * early leaves it alone and so starts no waiting time.
   */
  lastLastShowVideoTime = 0;

  /**
   * The methods of this class read few of the banner and interstitial fields below and assign none
   * of them; they are state for the modules that get the agent as argument.
   */
  _bannerAd: HuaweiAd | null = null;
  _isBannerShow = false;
  _nativeBannerNode: Node | null = null;
  _nativeBannerAds: HuaweiNativeAd[] = [];
  _curPosIdIndexNativeBanner = 0;
  _curNativeBannerInfo: NativeBannerHold | null = null;
  _startBannerTimerTask = 0;
  _nativeIsClose = false;
  /**
   * Selects the settings getNativeBannerInfo returns, so it has to be current before that is
   * called.
   */
  _curLocation: BannerLocation = BannerLocation.None;
  bannerType = 1;
  bannerTimes = 0;
  /** The banner style of the request in progress (0 without rotation): its fallbacks follow it. */
  _bannerRequestStyle = 0;

  _isInsertShow = false;
  _insertAd: HuaweiAd | null = null;
  _nativeInsertNode: Node | null = null;
  _nativeInsertAds: HuaweiNativeAd[] = [];
  _curPosIdIndexNativeInser = 0;
  _nativeInsertAdShowCount = 0;
  _insertShowTime = 0;
  insertType = 1;
  insertTimes = 0;

  tryGameAdArr: HuaweiNativeAd[] = [];
  _curNativeItem: KIV_NativeItem | null = null;
  signleNativeAd: Node | null = null;
  /** The single native advert and its data: never loaded on Huawei. */
  _nativeAd: HuaweiNativeAd | null = null;
  _nativeData: NativeAdData | null = null;
  _nativeAdObject: KIV_NativeAdObject | null = null;

  constructor(port: HuaweiAgentFacade = huaweiAgentPort) {
    super(port);
  }

  get tool(): HuaweiAgentTool | null {
    return this.port.tool;
  }

  /** The Huawei tool's configuration, an empty record while it has none. */
  get ServerConfig(): Record<string, any> {
    // The empty record is a new object on each read, so a value written to it is lost. Code that
    // stores settings must go through the tool's own record, as initStyleConfig does.
    return this.tool?.ServerConfig ?? {};
  }

  get host(): HuaweiQg | null {
    // A host that is not there yet is looked for again on the next read; once found it is kept.
    // The tool's own qg goes before the global lookup.
    if (!this.huawei) this.huawei = this.tool?.qg ?? huaweiQg();
    return this.huawei;
  }

  /** The native-banner settings of the last banner location (defaults when it has none). */
  getNativeBannerInfo(): NativeBannerInfo {
    return nativeBannerInfoAt(this.port.record, this._curLocation);
  }

  // ---- start-up ----

  override Init(): void {
    if (!PlatUtils.IsHuaWei) return;
    // The video id and the styles both come from configuration, so neither step can run before the
    // server-init callback.
    this.port.onServerInit(() => {
      this.log("HuaWei 广告代理组件初始化!");
      this._initVideoAd();
      this.initStyleConfig();
    }, this);
    const qg = this.host;
    // Registering may throw on the host; the error is logged and start-up goes on. A host without
    // onShow simply gets no listener.
    hostCall(
      () =>
        qg?.onShow?.(() => {
          this.log("Huawei 回到前台");
          stage.emit(KIV_Constant.KIV_HuaWeiOnShow);
        }),
      (err) => this.log("注册前台回调出错:", err),
    );
  }

  /** Style defaults in the tool's configuration; a style list given as JSON text is kept parsed. */
  initStyleConfig(): void {
    const config = this.tool?.ServerConfig;
    if (!config) return;
    // The parsed list is written back, so later readers get an array whatever the server sent: the
    // text "[3, 1]" is stored as [3, 1].
    config.banner_style_mod = styleList(config.banner_style_mod ?? null, DEFAULT_BANNER_STYLES);
    config.intersititial_style_mod = styleList(config.intersititial_style_mod ?? null, DEFAULT_INSERT_STYLES);
    for (const key of ["banner_style_level", "intersititial_style_level"]) {
      // A level that reads as 0 would leave a style with no turns, so it is replaced by the
      // default.
      if (!num(config[key], 0)) config[key] = DEFAULT_STYLE_LEVEL;
    }
    // Set whatever the server sent: a delay of 5 becomes 0 too.
    config.interstitial_delay_show_time = 0;
  }

  // ---- rewarded video ----

  get videoId(): string {
    return this.port.record?.videoId ?? "";
  }

  _initVideoAd(): void {
    // ShowVideo comes through here on each request. Without this check it would create a second
    // object whose listeners also answer requests.
    if (this._videoAd) return;
    const id = this.videoId;
    if (!id) {
      this.log("视频广告Id配置错误!");
      return;
    }
    const qg = this.host;
    const ad = hostCall(
      () =>
        qg?.createRewardedVideoAd?.({
          adUnitId: id,
          success: () => this.log("ad demo : loadAndShowVideoAd createRewardedVideoAd success"),
          fail: (err) => this.log("ad demo : loadAndShowVideoAd createRewardedVideoAd fail", errorCode(err)),
          complete: () => this.log("ad demo : loadAndShowVideoAd createRewardedVideoAd complete"),
        }) ?? null,
      (err) => this.log("创建视频广告出错:", err),
    );
    // When creation fails the field stays null, and the next ShowVideo tries again.
    if (!ad) return;
    this._videoAd = ad;
    this.log("初始化注册视频回调!");
    // The listeners are attached before loadVideo at the end of this method, so the first load
    // event cannot be missed.
    ad.onLoad?.(() => {
      this.log("激励视频加载成功");
      this._videoLoaded = true;
    });
    // Receives load errors as well as errors while playing. If no request is pending the answer
    // goes nowhere, and just the loaded flag changes.
    ad.onError?.((err) => {
      this.log("激励视频出错:", errorCode(err), errorMessage(err));
      this._videoLoaded = false;
      this.answerVideo(false, NO_VIDEO);
    });
    ad.onClose?.((res) => {
      timer.once(VIDEO_RELOAD_MS, this, this.loadVideo, null, true);
      // A close without a result counts as not watched.
      if (res?.isEnded) {
        // Stored before the answer, because the completion may ask for another video at once and
        // must already meet the spacing check.
        this.lastLastShowVideoTime = wallClock.now();
        this.answerVideo(true, "");
      } else this.answerVideo(false, NOT_WATCHED);
    });
    this.loadVideo();
  }

  loadVideo(): void {
    const ad = this._videoAd;
    if (!ad) return;
    // Starting a load does not touch _videoLoaded; that is left to the load and error listeners.
    requestLoad(ad, (err) => this.log("视频广告加载出错:", err));
  }

  /** Answers the pending request and forgets it, so that later host events answer nothing. */
  answerVideo(success: boolean, message: string): void {
    answerPending(this, success, message);
  }

  override ShowVideo(completion: VideoCallBack): void {
    const request = openVideoRequest(this, completion, PlatUtils.IsHuaWei);
    // Nothing is left to do here when no request was opened, for example because one is still
    // playing; the pending one keeps its callback.
    if (!request) return;
    if (tooSoonAfterVideo(this.lastLastShowVideoTime)) {
      this.log("视频广告请求间隔小于4秒");
      // Refused through answerVideo, since the request is already registered and would otherwise
      // block the next one as still pending.
      this.answerVideo(false, NO_VIDEO);
      return;
    }
    this._initVideoAd();
    if (this._videoAd && this._videoLoaded) {
      this.showLoadedVideo(this._videoAd);
      return;
    }
    this.log(NO_VIDEO);
    // This request is refused, but its load prepares a video for the next. The late load event
    // only sets the flag, so no video starts unasked.
    this.loadVideo();
    this.answerVideo(false, NO_VIDEO);
  }

  private showLoadedVideo(ad: HuaweiAd): void {
    // a shown video is spent: the next one needs a new load
    this._videoLoaded = false;
    // Calls the imported function of the same name, not this method. The reload callback lets it
    // ask for a new load.
    showLoadedVideo(this, ad, { reload: () => this.loadVideo() });
  }

  /** No interstitial video on Huawei: the request is answered at once. */
  override ShowInterstitialVideo(completion: VideoCallBack): void {
    // Answers the caller directly without touching _videoCallback, so a rewarded video in progress
    // keeps its own request.
    answerOnce(completion)(false, NO_VIDEO);
  }

  override showRewardInsert(): void {
    this.log("Huawei showRewardInsert");
  }

  override hideRewardInsert(): void {
    this.log("激励插屏没有创建！");
  }

  // ---- banners ----

  override ShowBanner(location: BannerLocation | null = null, options: Record<string, unknown> | null = null): void {
    if (PlatUtils.IsHuaWei) banners.showBanner(this, location ?? BannerLocation.None, options, false);
  }

  /**
   * The location is not looked at: the current banner is hidden wherever it was asked for.
   */
  override HideBanner(_location: BannerLocation = 0): void {
    if (PlatUtils.IsHuaWei) banners.hideBanner(this);
  }

  override ShowCloseBtnBanner(location: BannerLocation, options: { closeBtn?: Node | null } | null): void {
    // A missing location means Home here, whereas ShowBanner uses None.
    if (PlatUtils.IsHuaWei) banners.showCloseBtnBanner(this, location ?? BannerLocation.Home, options);
  }

  // ---- interstitials ----

  override ShowInterstitial(location?: BannerLocation): void {
    if (PlatUtils.IsHuaWei) interstitials.showInterstitial(this, location ?? BannerLocation.None);
  }

  checkInsertAdShow(): boolean {
    return interstitials.checkInsertAdShow(this);
  }

  // ---- native ----

  override showNativeTryGameWidget(_options: Record<string, unknown> | null = null): void {
    if (PlatUtils.IsHuaWei) native.loadTryGames(this);
  }

  override ShowSingleNativeAd(_options: SingleNativeAdOptions | null): Node | null {
    return PlatUtils.IsHuaWei ? native.showSingleNativeAd(this) : null;
  }

  override getNativeAdData(): KIV_NativeAdObject | null {
    return PlatUtils.IsHuaWei ? native.getNativeAdData(this) : null;
  }
}
