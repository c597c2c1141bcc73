/*
 * Serves banner, interactive advert and rewarded video requests through one host object, looked up
 * on first use and kept once found. ShowVideo makes its request the pending one, then hands the
 * host two completions: a direct result callback and the one inside the options. Both compare the
 * pending callback with their own request, so the first to match settles it and the other does
 * nothing. Interactive adverts are throttled by the time of the last attempt.
 */
import { random, wallClock } from "@engine";
import { hostCall, type QttGame, QttVideoResult, type QttVideoOptions, qttHost } from "../channels/qtt-host-api";
import { QTT_DEFAULTS } from "../channels/qtt-settings";
import { PlatUtils } from "../core/plat-utils";
import type { BannerLocation } from "../core/sdk-enums";
import type { VideoCallBack } from "./ad-agent";
import { AdAgentBase } from "./ad-agent-base";
import { NOT_WATCHED } from "./ad-agent-oppo";
import { insertInterval, insertIntervalPassed } from "./insert-interval";
import { type QttAgentFacade, qttAgentPort } from "./qtt-agent-port";
import { openVideoRequest, answerPending } from "./video-request";

export const VIDEO_LOAD_FAILED = "广告加载失败,请稍后再试!";
export const REWARD_TITLE = "获得奖励";
/** The reward kind of the video and of the interactive advert. */
const REWARD_TYPE = 1;

/** The advert agent of the Qutoutiao host: banner, interactive advert and rewarded video by host calls. */
export class AdAgentQTT extends AdAgentBase<QttAgentFacade> {
  qttGame: QttGame | null = null;
  _videoCallback: VideoCallBack | null = null;
  _isVideoShow = false;
  _insertLastShowTime = 0;

  constructor(port: QttAgentFacade = qttAgentPort) {
    super(port);
  }

  get ServerConfig(): Record<string, any> | null {
    return this.port.tool?.ServerConfig ?? null;
  }

  private host(): QttGame | null {
    // A lookup that finds no host is not remembered, so the next call tries again.
    if (!this.qttGame) this.qttGame = qttHost();
    return this.qttGame;
  }

  private hostCall(name: string, run: (host: QttGame) => void): void {
    const host = this.host();
    if (!host) return;
    // The bare name is the imported function, not this method; it passes a throw from the host to
    // the logger.
    hostCall(
      () => run(host),
      (err) => this.log(`qtt ${name} 调用出错:`, err),
    );
  }

  override ShowBanner(_location: BannerLocation | null = null, _options: Record<string, unknown> | null = null): void {
    if (!PlatUtils.IsQTT) return;
    this.hostCall("showBanner", (h) => h.showBanner?.({ index: 1 }));
  }

  override HideBanner(_location: BannerLocation = 0): void {
    // Hiding also needs the record's showAd switch, which ShowBanner does not ask for.
    if (!PlatUtils.IsQTT || !this.port.record?.showAd) return;
    this.hostCall("hideBanner", (h) => h.hideBanner?.());
  }

  checkInsertAdShow(): boolean {
    const ok = insertIntervalPassed(this.ServerConfig, this._insertLastShowTime, (m, ...r) => this.log(m, ...r));
    if (!ok) this.log("qtt插屏广告显示的间隔少于" + insertInterval(this.ServerConfig) + "秒, 不显示");
    return ok;
  }

  override showInteractiveAd(): void {
    if (!PlatUtils.IsQTT || !this.checkInsertAdShow()) return;
    this.log("qtt 互动广告");
    // The time is taken before the host call, so an attempt that throws or finds no host starts
    // the interval too.
    this._insertLastShowTime = wallClock.now();
    this.hostCall("showHDReward", (h) => h.showHDReward?.({ rewardtype: REWARD_TYPE }));
  }

  /** Answers the pending request and forgets it. */
  private answer(success: boolean, message: string): void {
    // Reset before the callback can run: a callback that at once asks for another video then keeps
    // the true set by ShowVideo.
    this._isVideoShow = false;
    answerPending(this, success, message);
  }

  /** The options of the host's video call; their completion answers the request pending when they were built. */
  _buildVideoOptions(): QttVideoOptions {
    const request = this._videoCallback;
    // The game type comes out as 1, 2 or 3: a random 0.5 gives 3 * 0.5 + 1 = 2.5, cut to 2.
    return {
      gametype: Math.trunc(3 * random.next() + 1),
      rewardtype: REWARD_TYPE,
      data: { title: REWARD_TITLE, url: this.port.tool?.settings.videoPictureUrl ?? QTT_DEFAULTS.videoPictureUrl },
      callback: (result) => {
        if (!request || this._videoCallback !== request) return;
        if (result === QttVideoResult.DONE) this.answer(true, "");
        else this.answer(false, VIDEO_LOAD_FAILED);
      },
    };
  }

  override ShowVideo(completion: VideoCallBack): void {
    const request = openVideoRequest(this, completion, PlatUtils.IsQTT);
    if (!request) return;
    this._isVideoShow = true;
    const host = this.host();
    // Without this answer the request would stay pending and block the ones after it.
    if (typeof host?.showVideo !== "function") {
      this.log("qtt 不支持激励视频");
      this.answer(false, VIDEO_LOAD_FAILED);
      return;
    }
    const onResult = (result: number) => {
      this.log("qtt 激励视频结果:", result);
      if (this._videoCallback !== request) return;
      if (result === QttVideoResult.DONE) this.answer(true, "");
      else if (result === QttVideoResult.CLOSED) this.answer(false, NOT_WATCHED);
      else this.answer(false, VIDEO_LOAD_FAILED);
    };
    hostCall(
      () => host.showVideo?.(onResult, this._buildVideoOptions()),
      (err) => {
        this.log("qtt 激励视频调用出错:", err);
        // The host may have reported a result before it threw; that request is then already
        // settled.
        if (this._videoCallback === request) this.answer(false, VIDEO_LOAD_FAILED);
      },
    );
  }
}
