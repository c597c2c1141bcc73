/*
 * Keeps one rewarded video for all requests, but makes a new banner or interstitial each time and
 * destroys the one it replaces. Init creates the video and reads the system info that later sizes
 * the banner. A video request is answered either by the listeners attached when the video was
 * created or by ShowVideo itself when playing cannot start. Host calls run under hostCall, which
 * passes a throw to the logger so that it does not reach the game.
 */
import { stage } from "@engine";
import { errorMessage, hostCall, settle, type UcAd, type UcHost, ucHost } from "../channels/uc-host-api";
import { PlatUtils } from "../core/plat-utils";
import type { BannerLocation } from "../core/sdk-enums";
import type { VideoCallBack } from "./ad-agent";
import { AdAgentBase } from "./ad-agent-base";
import { NOT_WATCHED } from "./ad-agent-oppo";
import { type UcAgentFacade, ucAgentPort } from "./uc-agent-port";
import { openVideoRequest, answerPending } from "./video-request";
import { callSettled, destroyReplaced } from "./call-settled";

export const UC_VIDEO_FAILED = "视频广告出错了,请稍后再试!";
export const VIDEO_SHOW_FAILED = "视频广告播放失败!";
/** The banner's width in landscape. */
export const LANDSCAPE_BANNER_WIDTH = 250;

/** The advert agent of UC mini-games: rewarded video, banner and interstitial. */
export class AdAgentUC extends AdAgentBase<UcAgentFacade> {
  uc: UcHost | null = null;
  /**
   * Parsed system info, or the raw text when it is not valid JSON.
   */
  _sysInfo: Record<string, any> | string | null = null;
  _bannerAd: UcAd | null = null;
  _videoAd: UcAd | null = null;
  _interstitialAd: UcAd | null = null;
  _videoCallback: VideoCallBack | null = null;

  constructor(port: UcAgentFacade = ucAgentPort) {
    super(port);
  }

  private host(): UcHost | null {
    if (!this.uc) this.uc = ucHost();
    return this.uc;
  }

  override Init(): void {
    if (!PlatUtils.IsUc) return;
    this.log("UC 广告初始化");
    this.initVideo();
    if (!this._sysInfo) this.readSysInfo();
  }

  private readSysInfo(): void {
    const info = hostCall(
      () => this.host()?.getSystemInfoSync?.() ?? null,
      (err) => this.log("获取系统信息失败:", errorMessage(err)),
    );
    // The host may return an object or JSON text. Text that does not parse is kept as it is, and
    // screenWidth then falls back to the stage.
    if (typeof info === "string") {
      try {
        this._sysInfo = JSON.parse(info);
      } catch {
        this._sysInfo = info;
      }
    } else this._sysInfo = info ?? null;
  }

  private get screenWidth(): number {
    const info = this._sysInfo;
    // A missing width becomes NaN, and NaN, zero or a negative number gives way to the stage
    // width; a numeric string such as "1280" is accepted.
    const w = info && typeof info === "object" ? Number(info.screenWidth) : Number.NaN;
    return Number.isFinite(w) && w > 0 ? w : stage.width;
  }

  /** Answers the pending request and forgets it. */
  private answer(success: boolean, message: string): void {
    answerPending(this, success, message);
  }

  initVideo(): void {
    const host = this.host();
    // An existing video is left alone, so its listeners are attached once and one close does not
    // answer twice.
    if (this._videoAd || typeof host?.createRewardedVideoAd !== "function") return;
    const ad = hostCall(
      () => host.createRewardedVideoAd?.() ?? null,
      (err) => this.log("激励视频创建出错:", errorMessage(err)),
    );
    if (!ad) return;
    this._videoAd = ad;
    hostCall(
      () => {
        ad.onLoad?.(() => this.log("激励视频加载成功"));
        // The listeners outlive a single request: they answer whichever one is pending when they
        // fire, not one they captured.
        ad.onError?.((err) => {
          this.log("出错了：" + errorMessage(err));
          this.answer(false, UC_VIDEO_FAILED);
        });
        ad.onClose?.((res) => {
          this.log("激励视频关闭:", JSON.stringify(res ?? null));
          // A close without a result object counts as not watched.
          if (res?.isEnded) this.answer(true, "");
          else this.answer(false, NOT_WATCHED);
        });
      },
      (err) => this.log("激励视频监听出错:", errorMessage(err)),
    );
  }

  override ShowVideo(completion: VideoCallBack): void {
    const request = openVideoRequest(this, completion, PlatUtils.IsUc);
    if (!request) return;
    // A second chance when creation failed in Init or Init has not run.
    if (!this._videoAd) this.initVideo();
    const ad = this._videoAd;
    if (!ad || typeof ad.show !== "function") {
      this.answer(false, UC_VIDEO_FAILED);
      return;
    }
    const failed = (err: unknown) => {
      this.log("激励视频播放失败:", errorMessage(err));
      // The error listener may have answered first; its message then stands, and a newer request
      // is not touched.
      if (this._videoCallback === request) this.answer(false, VIDEO_SHOW_FAILED);
    };
    // No success handler: a started video proves nothing yet, and the answer comes from the close
    // listener.
    callSettled(() => ad.show?.(), undefined, failed);
  }

  override ShowBanner(_location: BannerLocation | null = null, _options: Record<string, unknown> | null = null): void {
    if (!PlatUtils.IsUc) return;
    const old = this._bannerAd;
    // The field is emptied first, so a failed creation below does not leave a destroyed banner in
    // it.
    this._bannerAd = null;
    destroyReplaced(old);
    const screen = this.screenWidth;
    this.log("屏幕宽度:", screen);
    // The height is a quarter of the screen width in both orientations: a 1280 wide landscape
    // screen gives 250 by 320, a 360 wide portrait one 360 by 90.
    const width = stage.height < stage.width ? LANDSCAPE_BANNER_WIDTH : screen;
    const host = this.host();
    if (typeof host?.createBannerAd !== "function") return;
    const ad = hostCall(
      () => host.createBannerAd?.({ style: { gravity: 7, bottom: 0, width, height: screen / 4 } }) ?? null,
      (err) => this.log("banner 创建出错:", errorMessage(err)),
    );
    if (!ad) return;
    this._bannerAd = ad;
    hostCall(
      () => {
        ad.onError?.((err) => this.log("banner 出错:", errorMessage(err)));
        // A rejected show is logged here, one that throws by the outer handler.
        settle(ad.show?.(), undefined, (err) => this.log("banner 显示失败:", errorMessage(err)));
      },
      (err) => this.log("banner 显示出错:", errorMessage(err)),
    );
  }

  override ShowInterstitial(_location?: BannerLocation): void {
    if (!PlatUtils.IsUc) return;
    this.log("UC 插屏广告");
    const host = this.host();
    // Checked before the replacement, so a host without interstitials leaves the field as it was.
    if (typeof host?.createInterstitialAd !== "function") return;
    const old = this._interstitialAd;
    this._interstitialAd = null;
    destroyReplaced(old);
    const ad = hostCall(
      () => host.createInterstitialAd?.() ?? null,
      (err) => this.log("插屏广告创建出错:", errorMessage(err)),
    );
    if (!ad) return;
    this._interstitialAd = ad;
    hostCall(
      () =>
        settle(
          ad.load?.(),
          () => {
            // Loading ends later; by then a newer request may have replaced and destroyed this
            // advert, which must not be shown.
            if (this._interstitialAd !== ad) return;
            settle(ad.show?.(), undefined, (err) => this.log("插屏广告显示失败:", errorMessage(err)));
          },
          (err) => this.log("插屏广告加载失败:", errorMessage(err)),
        ),
      (err) => this.log("插屏广告出错:", errorMessage(err)),
    );
  }
}
