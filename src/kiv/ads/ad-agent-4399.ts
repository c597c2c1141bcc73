/*
 * Serves rewarded video through the portal's h5api global and merely logs banner and interstitial
 * requests. Init asks the portal whether a video may play, and the stored answer decides whether
 * ShowVideo calls playAd or fails at once. The pending request sits in _videoCallback, and
 * playAd's callback is checked against it before it may answer. After a failed request the
 * availability is asked again, so the next one works from a newer answer.
 */
import { hostGlobal } from "../core/host-globals";
import { PlatUtils } from "../core/plat-utils";
import type { BannerLocation } from "../core/sdk-enums";
import { sdkUtils } from "../core/sdk-ref";
import type { VideoCallBack } from "./ad-agent";
import { AdAgentBase } from "./ad-agent-base";
import { openVideoRequest, answerPending } from "./video-request";

export const NO_MORE_TODAY = "今日次数已用完，请明日继续!";
export const VIDEO_UNAVAILABLE = "暂时没有可播放的视频广告!";
export const NO_INTERSTITIAL = "4399平台暂时无插屏广告";
/** Codes of the portal's play answer. */
export const PlayCode = { STARTED: 10000, DONE: 10001 } as const;

/** The portal's availability answer and play answer (our model: test/support/hosts/h5api-host.ts). */
export interface H5ApiAvailability {
  canPlayAd?: boolean;
  remain?: number;
}
export interface H5ApiPlayAnswer {
  code?: number;
  message?: string;
}
export interface H5ApiAds {
  canPlayAd?(callback: (answer: H5ApiAvailability) => void): void;
  playAd?(callback: (answer: H5ApiPlayAnswer) => void): void;
}

/** What the 4399 agent needs of the facade. */
export interface H5AgentFacade {
  log(message: unknown, ...rest: unknown[]): void;
}

/**
 * Looks the SDK up at each log call, so an agent can be built before the SDK exists; until then
 * messages are dropped.
 */
const facadePort: H5AgentFacade = { log: (message, ...rest) => sdkUtils()?.showLog(message, ...rest) };

/** The advert agent of the 4399 portal: the portal's rewarded video, while the portal says one may play. */
export class AdAgent4399 extends AdAgentBase<H5AgentFacade> {
  _4399: H5ApiAds | null = null;
  _videoCallback: VideoCallBack | null = null;
  /**
   * Starts true, so a request made before the portal's first availability answer still tries to
   * play.
   */
  _canPlayAd = true;
  _remain = 0;

  constructor(port: H5AgentFacade = facadePort) {
    super(port);
  }

  private host(): H5ApiAds | null {
    // Kept once found; while the global is absent, each call looks again.
    if (!this._4399) this._4399 = hostGlobal<H5ApiAds>("h5api") ?? null;
    return this._4399;
  }

  override Init(): void {
    if (!PlatUtils.Is4399) return;
    this.checkPlayAd();
  }

  checkPlayAd(): void {
    const host = this.host();
    if (typeof host?.canPlayAd !== "function") return;
    try {
      host.canPlayAd((answer) => {
        // Anything but a literal true, such as a missing answer, counts as not playable.
        this._canPlayAd = answer?.canPlayAd === true;
        if (typeof answer?.remain === "number") this._remain = answer.remain;
        this.log("4399 canPlayAd:", this._canPlayAd, "remain:", this._remain);
      });
    } catch (err) {
      this.log("4399 canPlayAd 调用出错:", err);
    }
  }

  private answer(success: boolean, message: string): void {
    answerPending(this, success, message);
  }

  override ShowVideo(completion: VideoCallBack): void {
    const request = openVideoRequest(this, completion, PlatUtils.Is4399);
    if (!request) return;
    const host = this.host();
    if (!this._canPlayAd || typeof host?.playAd !== "function") {
      this.log("4399 不能播放视频, canPlayAd:", this._canPlayAd, "remain:", this._remain);
      this.answer(false, VIDEO_UNAVAILABLE);
      this.checkPlayAd();
      return;
    }
    try {
      host.playAd((answer) => {
        // A missing or non-numeric code becomes NaN, which equals neither PlayCode and so ends in
        // the failure branch.
        const code = Number(answer?.code);
        this.log("代码:" + code, answer?.message ?? "");
        // Ignores a portal answer that comes when its request is no longer the pending one, so it
        // cannot settle a later request.
        if (this._videoCallback !== request) return;
        // The start code leaves the request pending; the portal calls back again with DONE or a
        // failure.
        if (code === PlayCode.STARTED) {
          this.log("视频开始播放");
        } else if (code === PlayCode.DONE) {
          this.log("视频播放完成");
          this.answer(true, "");
        } else {
          this.answer(false, NO_MORE_TODAY);
          this.checkPlayAd();
          this.log("4399 视频播放失败");
        }
      });
    } catch (err) {
      this.log("4399 playAd 调用出错:", err);
      // The callback may have run before playAd threw, so this answers just when the request is
      // still pending.
      if (this._videoCallback === request) this.answer(false, VIDEO_UNAVAILABLE);
      this.checkPlayAd();
    }
  }

  override ShowBanner(_location: BannerLocation | null = null, _options: Record<string, unknown> | null = null): void {
    if (!PlatUtils.Is4399) return;
    this.log("4399平台暂无banner广告");
  }

  override ShowInterstitial(_location?: BannerLocation): void {
    if (!PlatUtils.Is4399) return;
    this.log(NO_INTERSTITIAL);
  }
}
