/*
 * Drives the rewarded video, banner, interstitial and app box of a QQ mini game, and hands block
 * adverts to a helper module. Host calls settle late, so callbacks compare a captured request,
 * banner or number with the current field before they act. A video request lives in
 * _videoCallback: ShowVideo tries to show at once, a refused show leads to one reload, and the
 * load event shows again. Banners go from a delayed creation through _pendingBanner to
 * _curBannerAd. The interstitial and the app box can stand in for one another after a failure, as
 * the server's priority decides.
 */
import { type Node, type Sprite, timer } from "@engine";
import {
  compareVersion,
  errorCode,
  errorMessage,
  hostCall,
  type QQ,
  type QQAd,
  type QQSystemInfo,
  QQInsertError,
  QQVersion,
  qqAdHost,
  settle,
} from "../channels/qq-host-api";
import { PlatUtils } from "../core/plat-utils";
import { BannerLocation } from "../core/sdk-enums";
import type { VideoCallBack } from "./ad-agent";
import { AdAgentBase } from "./ad-agent-base";
import { NO_VIDEO, NOT_WATCHED, VIDEO_SHOW_TIMEOUT_MS } from "./ad-agent-oppo";
import { openVideoRequest, answerPending } from "./video-request";
import { type QQAgentFacade, type QQAgentTool, qqAgentPort } from "./qq-agent-port";
import { type BlockAdOptions, hideBlockAd, showBlockAd } from "./qq-block-ad";
import { callSettled } from "./call-settled";

/** Values of `intersititial_first_ad`. */
export const QQFirstAd = { DEFAULT: "default", BOX: "box", INSERT: "insert" } as const;
/** The banner's size in host pixels. */
export const QQ_BANNER_WIDTH = 300;
/**
 * Sizes enter the banner's style unscaled; only the caller's bottom margin is divided by the pixel
 * ratio.
 */
export const QQ_BANNER_HEIGHT = 72;

/** Texts logged for the host's interstitial error codes. */
export const INSERT_ERROR_TEXT: Readonly<Record<number, string>> = {
  [QQInsertError.TOO_SOON_AFTER_START]: "小程序启动一定时间内不允许展示插屏广告",
  [QQInsertError.TOO_SOON_AFTER_LAST]: "距离小程序插屏广告或者激励视频广告上次播放时间间隔不足，不允许展示插屏广告",
  [QQInsertError.ANOTHER_PLAYING]: "当前正在播放激励视频广告或者插屏广告，不允许再次展示插屏广告",
  [QQInsertError.RENDER_FAILED]: "广告渲染失败，该项错误不是开发者的异常情况",
  [QQInsertError.CROSS_PAGE]: "插屏广告实例不允许跨页面调用",
};

/**
 * Reads a number from server or host data. Text such as "2" or "30px" gives its leading number,
 * while null, plain words and infinite values give the fallback.
 */
const num = (v: unknown, fallback = 0): number => {
  const n = Number.parseFloat(String(v ?? ""));
  return Number.isFinite(n) ? n : fallback;
};
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The advert agent of QQ mini games. */
export class AdAgentQQ extends AdAgentBase<QQAgentFacade> {
  _sysData: QQSystemInfo | null = null;
  /**
   * The banner that last showed. It stays here while a newer one loads and also after HideBanner,
   * so that the next banner to show can destroy it.
   */
  _curBannerAd: QQAd | null = null;
  _videoAd: QQAd | null = null;
  _insertAd: QQAd | null = null;
  _appBox: QQAd | null = null;
  _blockAd: QQAd | null = null;
  qq: QQ | null = null;
  /** The pending request's answer-once wrapper; cleared when it is answered. */
  _videoCallback: VideoCallBack | null = null;
  _isVideoLoaded = false;
  /**
   * True while a request wants a video on screen; without it, the load event does not start a
   * show.
   */
  _isVideoShow = false;
  /** The pending request has asked the host for one reload after a failed show. */
  private _videoReloaded = false;
  /** A show of the pending request was confirmed by the host. */
  private _videoConfirmed = false;
  /** A show of the pending request is asked for and has not failed. */
  private _videoShowing = false;
  _bannerShow = false;
  _bannerSizePercent = 0.5;
  /**
   * Margin below the banner in host pixels, already divided by the pixel ratio.
   */
  _bannerBottom = 0;
  _oldBannerLocation: BannerLocation = BannerLocation.None;
  _cur_level: number | null = null;
  _moveBtn: Node | null = null;
  /**
   * Height from the banner's resize event times the pixel ratio: 72 at ratio 3 is stored as 216.
   */
  _curBannerHeight = 0;
  _showBannerTimerId = 0;
  /** The banner of the newest request, until it shows (or is dropped). */
  _pendingBanner: QQAd | null = null;
  /** Timer owner of the delayed banner creation; replaced when cancelled. */
  private _bannerTimer: object = {};
  _isShow = false;
  /** Each box request gets a number; a slower destroy of an older one does not create a box. */
  private _boxRequest = 0;

  constructor(port: QQAgentFacade = qqAgentPort) {
    super(port);
  }

  get tool(): QQAgentTool | null {
    return this.port.tool;
  }

  get ServerConfig(): Record<string, any> | null {
    return this.tool?.ServerConfig ?? null;
  }

  get host(): QQ | null {
    if (!this.qq) this.qq = qqAdHost();
    return this.qq;
  }

  /**
   * Without a tool the result is an empty object that is not stored, so a later read asks again
   * and the size getters give 0 until then.
   */
  get sys(): QQSystemInfo {
    if (!this._sysData) this._sysData = this.tool?.getSystemInfo() ?? null;
    return this._sysData ?? {};
  }

  get screenWidth(): number {
    return num(this.sys.screenWidth);
  }

  get screenHeight(): number {
    return num(this.sys.screenHeight);
  }

  /**
   * The extra "|| 1" also catches a reported 0, because the banner margin is divided by this
   * value.
   */
  get pixelRatio(): number {
    return num(this.sys.pixelRatio, 1) || 1;
  }

  /** The host base library is at least `version`. */
  overVersion(version: string): boolean {
    // An equal version passes, so the limit itself is already supported.
    return compareVersion(String(this.sys.SDKVersion ?? ""), version) >= 0;
  }

  /**
   * Folds the ways of leaving the setting out into null, so that ShowInterstitial can tell "not
   * configured", which shows the interstitial, from an unknown value, which shows nothing.
   */
  private firstAd(): string | null {
    const v = this.ServerConfig?.intersititial_first_ad;
    return v === undefined || v === null || v === "" ? null : String(v);
  }

  // ---- start-up and rewarded video ----

  override Init(): void {
    if (!PlatUtils.IsQQ) return;
    this._sysData = this.tool?.getSystemInfo() ?? null;
    // The video unit id comes from the record, so the advert is created after the server's data
    // has arrived.
    this.port.onServerInit(() => this._initVideoAd(), this);
  }

  _initVideoAd(): void {
    // ShowVideo calls this for each request it opens; returning for an existing advert keeps its
    // handlers registered once.
    if (!PlatUtils.IsQQ || this._videoAd) return;
    const id = this.port.record?.videoId ?? "";
    if (!id) {
      this.log("视频广告Id未配置!");
      // ShowVideo may have opened a request just before, and it would otherwise wait for the
      // timeout. Called from Init, there is normally nothing to answer.
      this.answerVideo(false, NO_VIDEO);
      return;
    }
    this.log("初始化注册视频回调!");
    const host = this.host;
    const ad = hostCall(
      () => host?.createRewardedVideoAd?.({ adUnitId: id }) ?? null,
      (err) => this.log("创建视频广告出错:", err),
    );
    if (!ad) {
      this.log("视频广告创建失败!");
      this.answerVideo(false, NO_VIDEO);
      return;
    }
    this._videoAd = ad;
    ad.onLoad?.(() => {
      this._isVideoLoaded = true;
      // Shows the video when a request waits and no show is under way, which is the second half of
      // the reload after a refused show. A load that finishes with no request waiting only marks
      // the video as loaded.
      if (this._isVideoShow && this._videoCallback && !this._videoShowing) this.showVideoAd(ad);
    });
    ad.onError?.((err) => {
      this.log("激励视频出错:", errorCode(err), errorMessage(err));
      this._isVideoLoaded = false;
      this.answerVideo(false, NO_VIDEO);
    });
    ad.onClose?.((res) => {
      this._isVideoShow = false;
      // A missing result counts as watched; the reward is withheld when a result arrives whose
      // isEnded is not set.
      if (!res || res.isEnded) {
        this.log("激励视频广告完成，发放奖励");
        this.answerVideo(true, "");
      } else this.answerVideo(false, NOT_WATCHED);
    });
  }

  /** Answers the pending request and forgets it, so that later host events answer nothing. */
  answerVideo(success: boolean, message: string): void {
    // Both flags are reset before the answer, because the callback may call ShowVideo again at
    // once. Resetting them afterwards would wipe the state of that new request.
    this._isVideoShow = false;
    this._videoShowing = false;
    answerPending(this, success, message, true);
  }

  override ShowVideo(completion: VideoCallBack): void {
    const request = openVideoRequest(this, completion, PlatUtils.IsQQ);
    if (!request) return;
    this._isVideoShow = true;
    this._videoReloaded = false;
    this._videoConfirmed = false;
    // Ends a request whose show was never confirmed. A confirmed video may play longer than the
    // timeout, and a request that has been answered or replaced no longer matches _videoCallback,
    // so both are left alone.
    timer.once(VIDEO_SHOW_TIMEOUT_MS, request, () => {
      if (this._videoConfirmed || this._videoCallback !== request) return;
      this.log("视频广告显示无响应");
      this.answerVideo(false, NO_VIDEO);
    });
    this._initVideoAd();
    const ad = this._videoAd;
    // _initVideoAd can answer the request by itself when the id is missing or the creation fails.
    // The comparison keeps a video from being shown for a request that is already over.
    if (ad && this._videoCallback === request) this.showVideoAd(ad);
  }

  private showVideoAd(ad: QQAd): void {
    // Captured so that a late result of this show cannot answer or confirm a newer request.
    const request = this._videoCallback;
    this._isVideoLoaded = false;
    // Set before the host is called, so a load event that arrives while the show is open does not
    // start a second one.
    this._videoShowing = true;
    const failed = (err: unknown) => {
      this.log("视频未加载！", errorCode(err), errorMessage(err));
      if (this._videoCallback !== request) return;
      // Has to be cleared before the reload, or onLoad would take the failed show as still running
      // and not show the loaded video.
      this._videoShowing = false;
      // The second failure ends the request. In sequence: show fails, load succeeds, onLoad shows
      // again, that show fails, and the answer is NO_VIDEO.
      if (this._videoReloaded) {
        this.answerVideo(false, NO_VIDEO);
        return;
      }
      this._videoReloaded = true;
      // The success handler is left out on purpose of order: a finished load is picked up by
      // onLoad, which calls showVideoAd again.
      callSettled(
        () => ad.load?.(),
        undefined,
        (e) => {
          this.log("视频广告加载失败:", errorCode(e), errorMessage(e));
          if (this._videoCallback === request) this.answerVideo(false, NO_VIDEO);
        },
        (e) => {
          this.log("视频广告加载出错:", e);
          this.answerVideo(false, NO_VIDEO);
        },
      );
    };
    callSettled(
      () => ad.show?.(),
      () => {
        if (this._videoCallback === request) this._videoConfirmed = true;
        this.log("视频显示成功！");
      },
      failed,
    );
  }

  // ---- banner ----

  private isMoveLevel(): boolean {
    // With an interval of 3, level 6 is a move level (6 % 3 is 0) and level 5 is not. An interval
    // of 0 or a level of 0 or null gives false, which also avoids a remainder by zero.
    const interval = Number.parseInt(String(this.ServerConfig?.banner_move_btn_interval ?? 0), 10) || 0;
    const level = this._cur_level;
    return interval > 0 && !!level && level % interval === 0;
  }

  override ShowBanner(
    location: BannerLocation | null = BannerLocation.Home,
    args: Record<string, any> | null = null,
  ): void {
    if (!PlatUtils.IsQQ) return;
    if (!this.ServerConfig) {
      this.log("服务器配置数据未初始化!");
      return;
    }
    // Button and level are replaced on each accepted request, so a call without them forgets those
    // of the banner before.
    this._moveBtn = (args?.moveBtn as Node | undefined) ?? null;
    const level = Number.parseInt(String(args?.level ?? ""), 10);
    this._cur_level = Number.isFinite(level) ? level : null;
    this._showBannerTimer(location ?? BannerLocation.Home, args);
  }

  _showBannerTimer(location: BannerLocation, args: Record<string, any> | null): void {
    const config = this.ServerConfig ?? {};
    this.log(
      "showBanner location:",
      location,
      "; args:",
      JSON.stringify(args ?? null),
      "; banner_refresh_time:",
      num(config.banner_refresh_time, 18),
    );
    // The server gives seconds; a negative value counts as no delay.
    const delay = Math.max(0, num(config.banner_delay_time));
    this.log("延迟" + delay + "秒显示banner");
    // the button goes to its final place before any banner is asked for: nothing moves under the finger
    this.moveBtnToBannerTop();
    this.cancelBannerCreation();
    // Read after the cancel, which puts a new owner object in place. The timer must belong to that
    // new object for the next cancel to find it.
    const owner = this._bannerTimer;
    this._showBannerTimerId++;
    timer.once(delay * 1000, owner, () => this._createBannerByLocation(location, args));
  }

  private cancelBannerCreation(): void {
    timer.clearAll(this._bannerTimer);
    this._bannerTimer = {};
  }

  /**
   * A thrown error and a rejected destroy are both just logged, so callers can carry on with the
   * next banner whatever the host does to the old one.
   */
  private destroyAd(ad: QQAd | null): void {
    if (!ad) return;
    hostCall(
      () => settle(ad.destroy?.(), undefined, (err) => this.log("广告销毁失败:", errorMessage(err))),
      (err) => this.log("广告销毁出错:", err),
    );
  }

  _createBannerByLocation(location: BannerLocation, args: Record<string, any> | null): void {
    // The load handler below ignores its event while this flag is set, so a flag left over from
    // the previous banner would keep the new one from showing.
    this._bannerShow = false;
    const sw = this.screenWidth;
    const sh = this.screenHeight;
    if (args?.width) this._bannerSizePercent = clamp(num(args.width), 0, 1);
    // A margin of 30 at pixel ratio 3 becomes 10, held between 0 and the screen height. A missing
    // or zero margin leaves the stored one in force.
    if (args?.bottom) this._bannerBottom = clamp(num(args.bottom) / this.pixelRatio, 0, sh);
    const id = this.port.record?.bannerId ?? "";
    if (!id) {
      this.log("banner广告Id未配置!");
      return;
    }
    // For a 780 × 360 screen and a stored margin of 10 this gives left 240 and top 360 - 72 - 10 =
    // 278.
    const style = {
      left: (sw - QQ_BANNER_WIDTH) / 2,
      width: QQ_BANNER_WIDTH,
      top: sh - QQ_BANNER_HEIGHT - this._bannerBottom,
      height: QQ_BANNER_HEIGHT,
    };
    // a newer request replaces a banner that has not shown yet
    this.destroyAd(this._pendingBanner);
    this._pendingBanner = null;
    const host = this.host;
    const ad = hostCall(
      () => host?.createBannerAd?.({ adUnitId: id, style }) ?? null,
      (err) => this.log("创建Banner广告出错:", err),
    );
    if (!ad) {
      this.log("Banner广告创建失败!");
      return;
    }
    // Set before the handlers are registered, since they recognise their own banner by comparing
    // it with this field.
    this._pendingBanner = ad;
    this._oldBannerLocation = location;
    ad.onError?.((err) => {
      this.log("Banner广告出错:", JSON.stringify(err ?? null));
      // An error of a banner that has already shown or been replaced is logged and changes nothing
      // else.
      if (this._pendingBanner !== ad) return;
      this._pendingBanner = null;
      this._bannerShow = false;
      this.destroyAd(ad);
    });
    ad.onLoad?.(() => {
      // The host may report a load more than once; a repeat during the show or after it must not
      // show the banner again.
      if (this._pendingBanner !== ad || this._bannerShow) return;
      this._bannerShow = true;
      // Evaluated when the show settles, not now: a HideBanner or a newer request in between has
      // changed _pendingBanner by then.
      const dropped = () => this._pendingBanner !== ad;
      let shown: unknown;
      // A throw is turned into a rejection, so that it takes the same clean-up path as a refused
      // show.
      try {
        shown = ad.show?.();
      } catch (err) {
        shown = Promise.reject(err);
      }
      settle(
        shown,
        () => {
          if (dropped()) return;
          this.log("Banner广告显示成功!");
          this._pendingBanner = null;
          // The old banner goes only once the new one is on screen, so a new banner that fails
          // leaves the old one in place.
          if (this._curBannerAd && this._curBannerAd !== ad) this.destroyAd(this._curBannerAd);
          this._curBannerAd = ad;
        },
        (err) => {
          this.log("Banner广告显示失败:", JSON.stringify(err ?? null));
          if (dropped()) return;
          this._pendingBanner = null;
          this._bannerShow = false;
          this.destroyAd(ad);
        },
      );
    });
    ad.onResize?.((size) => {
      this._curBannerHeight = num(size?.height) * this.pixelRatio;
    });
  }

  /** Puts the caller's button above the banner, at once. */
  moveBtnToBannerTop(): void {
    this.log("moveBtnToBannerTop >>>>>>>>>.");
    const button = this._moveBtn as Sprite | null;
    // The caller owns the button and may have destroyed it, for instance when its page closed.
    if (!this.ServerConfig || !button || button.destroyed) return;
    if (this.isMoveLevel()) this.log("按钮直接放到banner上方, 不在显示后移动");
    // A height of 599 gives 250 and 600 gives 220. An unknown height reads as 0 and gets 250. The
    // level plays no part in the position.
    button.bottom = this.screenHeight < 600 ? 250 : 220;
  }

  override HideBanner(_location: BannerLocation = BannerLocation.Home): void {
    if (!PlatUtils.IsQQ) return;
    this.log("HideBanner");
    this._bannerShow = false;
    // Stops a banner at whichever stage it has reached: the waiting timer is dropped, a loading
    // banner is destroyed, and the live one below is hidden. Clearing _pendingBanner also makes a
    // show that settles later do nothing.
    this.cancelBannerCreation();
    this.destroyAd(this._pendingBanner);
    this._pendingBanner = null;
    const live = this._curBannerAd;
    if (live)
      hostCall(
        () => live.hide?.(),
        (err) => this.log("Banner隐藏出错:", err),
      );
  }

  // ---- interstitial ----

  private later(seconds: number, fn: () => void): void {
    // Takes seconds, as the server gives them, and treats a negative delay as 0.
    timer.once(Math.max(0, seconds) * 1000, null, fn, null, false);
  }

  override ShowInterstitial(_location?: BannerLocation): void {
    if (!PlatUtils.IsQQ) return;
    // Checked before the priority, so a base library below this limit shows no app box through
    // this method either.
    if (!this.overVersion(QQVersion.INTERSTITIAL)) {
      this.log("当前版本" + (this.sys.SDKVersion ?? "") + "不支持插屏广告");
      return;
    }
    const config = this.ServerConfig;
    if (!config) return;
    const delay = num(config.interstitial_delay_show_time);
    const first = this.firstAd();
    if (first === null) {
      this.log("服务器未配置优先级，显示默认插屏");
      this.later(delay, () => this._createInsterstitial());
      return;
    }
    this.log("intersititial_first_ad:", first);
    // Both values start the interstitial in the same way; they part in its error handler, where
    // DEFAULT goes on to the app box. A value that matches no branch shows nothing.
    if (first === QQFirstAd.DEFAULT || first === QQFirstAd.INSERT) {
      this.later(delay, () => this._createInsterstitial());
    } else if (first === QQFirstAd.BOX) {
      if (!this.overVersion(QQVersion.APP_BOX)) {
        this.log("当前版本" + (this.sys.SDKVersion ?? "") + "不支持盒子广告,显示插屏");
        this.later(delay, () => this._createInsterstitial());
      } else this.later(delay, () => this.ShowAppBox());
    }
  }

  _createInsterstitial(): void {
    // One instance serves repeated requests. A failed creation leaves the field null, so the next
    // request tries again.
    if (!this._insertAd) {
      const id = this.port.record?.insertId ?? "";
      if (!id) {
        this.log("插屏广告Id未配置!");
        return;
      }
      const host = this.host;
      const ad = hostCall(
        () => host?.createInterstitialAd?.({ adUnitId: id }) ?? null,
        (err) => this.log("创建插屏广告出错:", err),
      );
      if (!ad) {
        this.log("插屏广告创建失败!");
        return;
      }
      this._insertAd = ad;
      ad.onError?.((err) => {
        const code = Number(errorCode(err));
        // Codes without a text, including ones that are not numbers, are logged with the whole
        // error instead.
        const text = INSERT_ERROR_TEXT[code];
        if (text) this.log(text);
        else {
          console.log("插屏广告出错:", JSON.stringify(err ?? null));
          this.log("插屏广告出错:", JSON.stringify(err ?? null));
        }
        // Only DEFAULT falls back from here, and createAppBox falls back only under BOX. With one
        // fallback per priority, two failing adverts cannot keep calling each other.
        if (this.firstAd() === QQFirstAd.DEFAULT) {
          this.log("插屏广告失败, 显示盒子广告");
          this.ShowAppBox();
        }
      });
      ad.onClose?.(() => this.log("插屏广告关闭"));
    }
    const ad = this._insertAd;
    this._isShow = true;
    // Loads before each show, for a reused instance as well. These handlers only log; the fallback
    // to the app box belongs to onError.
    callSettled(
      () => ad.load?.(),
      () =>
        settle(
          hostCall(
            () => ad.show?.(),
            (err) => this.log("插屏广告显示出错:", err),
          ),
          () => this.log("插屏广告显示成功"),
          (err) => this.log("插屏广告显示失败:", JSON.stringify(err ?? null)),
        ),
      (err) => this.log("插屏广告加载失败:", errorMessage(err)),
      (err) => this.log("插屏广告加载出错:", err),
    );
  }

  // ---- app box ----

  override ShowAppBox(noFallback = false): void {
    if (!PlatUtils.IsQQ) return;
    if (!this.overVersion(QQVersion.APP_BOX)) {
      this.log("当前版本" + (this.sys.SDKVersion ?? "") + "不支持盒子广告");
      return;
    }
    // If two calls come while a destroy is running, the first holds 1 and the second 2; when the
    // first one's wait ends, it sees 2 and creates nothing.
    const request = ++this._boxRequest;
    const old = this._appBox;
    // Cleared at once, so another call during the wait does not destroy the same box twice.
    this._appBox = null;
    if (!old) {
      this.createAppBox(request, noFallback);
      return;
    }
    const go = () => {
      if (request === this._boxRequest) this.createAppBox(request, noFallback);
    };
    let destroyed: unknown;
    try {
      destroyed = old.destroy?.();
    } catch (err) {
      this.log("游戏盒子销毁出错:", err);
    }
    // The new box is created after the old one's destroy has settled. A rejected destroy still
    // calls go, so one bad box does not block the following ones.
    settle(destroyed, go, (err) => {
      this.log("游戏盒子销毁失败:", JSON.stringify(err ?? null));
      go();
    });
  }

  private createAppBox(request: number, noFallback: boolean): void {
    const id = this.port.record?.boxId ?? "";
    this.log("游戏盒子id为:", id);
    if (!id) return;
    const host = this.host;
    const box = hostCall(
      () => host?.createAppBox?.({ adUnitId: id }) ?? null,
      (err) => this.log("创建游戏盒子出错:", err),
    );
    if (!box) {
      this.log("游戏盒子创建失败!");
      return;
    }
    this._appBox = box;
    box.onClose?.(() => this.log("游戏盒子关闭"));
    let loading: unknown;
    // A load that throws becomes a rejection and so reaches the same fallback as a load the host
    // refuses.
    try {
      loading = box.load?.();
    } catch (err) {
      loading = Promise.reject(err);
    }
    settle(
      loading,
      () => {
        // A newer request or HideAppBox has raised the number in the meantime, so this box must
        // not appear any more.
        if (request !== this._boxRequest) return;
        this.log("游戏盒子加载成功");
        settle(
          hostCall(
            () => box.show?.(),
            (err) => this.log("游戏盒子显示出错:", err),
          ),
          () => this.log("游戏盒子显示成功！"),
          (err) => this.log("游戏盒子显示失败:", JSON.stringify(err ?? null)),
        );
      },
      (err) => {
        this.log("游戏盒子加载失败！ #err=" + JSON.stringify(err ?? null));
        // Placed before the fallback, so that a box already hidden or replaced does not open an
        // interstitial when its load fails.
        if (request !== this._boxRequest) return;
        if (!noFallback && this.firstAd() === QQFirstAd.BOX) {
          this.log("盒子广告失败, 显示插屏");
          this._createInsterstitial();
        }
      },
    );
  }

  override HideAppBox(): void {
    const box = this._appBox;
    this._appBox = null;
    // Raised even when there is no box to destroy: a request still waiting for an old box's
    // destroy has already emptied _appBox, and the new number is what stops it. A box that is
    // still loading is kept from showing in the same way.
    this._boxRequest++;
    if (!box) return;
    settle(
      hostCall(
        () => box.destroy?.(),
        (err) => this.log("游戏盒子销毁出错:", err),
      ),
      () => this.log("游戏盒子已销毁"),
      (err) => console.warn("游戏盒子销毁失败:", JSON.stringify(err ?? null)),
    );
  }

  // ---- block advert ----

  override ShowBlockAd(options: unknown): void {
    // Undefined options are passed on as null, so the helper has one form of "no options" to
    // handle.
    showBlockAd(this, (options ?? null) as BlockAdOptions | null);
  }

  override HideBlockAd(): void {
    hideBlockAd(this);
  }
}
