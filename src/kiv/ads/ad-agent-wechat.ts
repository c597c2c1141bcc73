/*
 * Runs the WeChat adverts: rewarded video, interstitial, banners and the result-page request. Init
 * waits for the server-init callback, then creates one video object and one interstitial object
 * that later requests reuse. ShowVideo opens a request and plays the video or goes to the
 * reward-insert panel; the close event or an error on screen ends the request through answerVideo,
 * while a failed or unconfirmed show falls back to the panel. Comparing _videoCallback with the
 * request at hand keeps late host events away from a newer request. Banner calls pass this agent
 * to the functions of wechat-banners.
 */
import { type Node, timer } from "@engine";
import {
  errorCode,
  errorMessage,
  hostCall,
  settle,
  WechatVersion,
  type WxApi,
  type WxBannerAd,
  type WxInterstitialAd,
  type WxRewardedVideoAd,
  wechatWx,
} from "../channels/wechat-host-api";
import { PlatUtils } from "../core/plat-utils";
import { BannerLocation } from "../core/sdk-enums";
import type { StatementAdResult, VideoCallBack } from "./ad-agent";
import { AdAgentBase } from "./ad-agent-base";
import { NO_VIDEO, NOT_WATCHED, VIDEO_SHOW_TIMEOUT_MS } from "./ad-agent-oppo";
import { checkRewardInsertIsShow, failRewardInsert, REWARD_INSERT_FAIL } from "./reward-insert-check";
import { openVideoRequest, answerPending } from "./video-request";
import { type WechatAgentFacade, type WechatAgentTool, wechatAgentPort } from "./wechat-agent-port";
import * as banners from "./wechat-banners";
import { callSettled, requestLoad } from "./call-settled";

export { REWARD_INSERT_FAIL };

/**
 * The panel component is known here by shape alone, and both members are optional, so callers test
 * for hide before calling it.
 */
type RewardInsertLike = { isShow?: boolean; hide?: () => void };

/** The advert agent of WeChat mini-games. */
export class AdAgentWechat extends AdAgentBase<WechatAgentFacade> {
  _curBannerAd: WxBannerAd | null = null;
  /** Banners created and not yet shown; hiding drops them. */
  readonly _pendingBanners = new Set<WxBannerAd>();
  _videoAd: WxRewardedVideoAd | null = null;
  /** The pending request's answer-once wrapper; cleared when it is answered. */
  _videoCallback: VideoCallBack | null = null;
  /** The pending video is on screen (the host confirmed its show). */
  _videoShown = false;
  _insertAd: WxInterstitialAd | null = null;
  /** Node of the reward-insert panel; nothing in this build fills it. */
  _rewardInsertNode: Node | null = null;
  wx: WxApi | null = null;
  _bannerSizePercent = 0.1;
  _bannerBottom = 0;
  _oldBannerLocation: BannerLocation = BannerLocation.None;
  /** The banner refresh timer runs (its timer is on this agent). */
  _showBannerTimerId = 0;

  constructor(port: WechatAgentFacade = wechatAgentPort) {
    super(port);
  }

  get tool(): WechatAgentTool | null {
    return this.port.tool;
  }

  get ServerConfig(): Record<string, any> | null {
    return this.tool?.ServerConfig ?? null;
  }

  /**
   * The tool's wx comes first and wechatWx() is the fallback. Only a found object is kept: while
   * both give null, each read looks again.
   */
  get host(): WxApi | null {
    if (!this.wx) this.wx = this.tool?.wx ?? wechatWx();
    return this.wx;
  }

  /**
   * Without a tool the answer is false, so video and interstitial are then treated as unsupported.
   */
  overVersion(version: string): boolean {
    return !!this.tool?.isOverMinVersion(version);
  }

  // ---- start-up ----

  override Init(): void {
    if (!PlatUtils.IsWechat) return;
    // The advert ids come from port.record and the version check needs the tool, so both set-ups
    // are held back until the server-init callback.
    this.port.onServerInit(() => {
      this._initVideoAd();
      this._initInsertAd();
    }, this);
  }

  _initVideoAd(): void {
    if (!this.overVersion(WechatVersion.VIDEO)) {
      this.log("当前版本不支持视频广告!");
      return;
    }
    // A repeated init callback must not create a second object, which would also register the
    // three listeners again.
    if (this._videoAd) return;
    const id = this.port.record?.videoId ?? "";
    if (!id.trim()) {
      this.log("视频广告ID未配置!");
      return;
    }
    this.log("视频广告ID:", id.trim());
    const wx = this.host;
    const ad = hostCall(
      () => wx?.createRewardedVideoAd?.({ adUnitId: id }) ?? null,
      (e) => this.log("创建视频广告出错:", e),
    );
    // A missing wx or a missing create function also ends here as null. _videoAd then stays null
    // and ShowVideo goes to the reward-insert panel.
    if (!ad) {
      this.log("视频广告创建失败!");
      return;
    }
    this._videoAd = ad;
    ad.onLoad?.(() => this.log("激励视频加载成功!"));
    ad.onError?.((err) => {
      this.log("激励视频加载失败!", errorCode(err), errorMessage(err));
      // a video that fails on screen ends the request; before the show the show's own answer decides
      if (this._videoShown) this.answerVideo(false, NO_VIDEO);
    });
    ad.onClose?.((res) => {
      // A close event without a result object counts as watched; a result with a falsy isEnded is
      // what gives NOT_WATCHED.
      if (!res || res.isEnded) this.answerVideo(true, "");
      else this.answerVideo(false, NOT_WATCHED);
    });
  }

  _initInsertAd(): void {
    if (!this.overVersion(WechatVersion.INTERSTITIAL)) {
      this.log("当前版本不支持插屏广告!");
      return;
    }
    // The listeners below are registered once per object, so an existing interstitial is kept as
    // it is.
    if (this._insertAd) return;
    this.log("初始化插屏广告!");
    const id = (this.port.record?.insertId ?? "").trim();
    if (!id) {
      this.log("插屏广告ID未配置!");
      return;
    }
    this.log("插屏广告ID:", id);
    const wx = this.host;
    const ad = hostCall(
      () => wx?.createInterstitialAd?.({ adUnitId: id }) ?? null,
      (e) => this.log("创建插屏广告出错:", e),
    );
    if (!ad) return;
    this._insertAd = ad;
    ad.onLoad?.(() => this.log("插屏广告加载成功!"));
    ad.onError?.((err) => this.log("插屏广告拉取失败!", JSON.stringify(err ?? null)));
    ad.onClose?.(() => this.log("插屏广告被关闭!"));
  }

  // ---- rewarded video ----

  /** Answers the pending request and forgets it, so that later host events answer nothing. */
  answerVideo(success: boolean, message: string): void {
    // The flag drops before the completion runs, so a completion that asks for another video at
    // once starts with _videoShown false.
    this._videoShown = false;
    answerPending(this, success, message);
  }

  override ShowVideo(completion: VideoCallBack): void {
    const request = openVideoRequest(this, completion, PlatUtils.IsWechat);
    if (!request) return;
    const first = this.ServerConfig?.reward_first_ad;
    // The panel goes first only if it can show and reward_first_ad is a string other than "video".
    // With "insert" the panel is used; with "video", the number 1 or no value at all the request
    // goes on to the video.
    if (this.checkRewardInsertIsShow() && this.ServerConfig && typeof first === "string" && first !== "video") {
      this.log("激励插屏优先");
      this.showRewardInsert();
      return;
    }
    if (!this.overVersion(WechatVersion.VIDEO)) {
      this.log("当前版本不支持视频广告!");
      this.showRewardInsert();
      return;
    }
    const ad = this._videoAd;
    if (!ad) {
      this.log("视频广告不存在!");
      this.showRewardInsert();
      return;
    }
    this.showVideoAd(ad, request);
  }

  /**
   * Three outcomes race here: the host's confirmation, its failure and the timeout. The local
   * settled flag belongs to this one show, while the comparison with _videoCallback tells whether
   * its request is still the pending one.
   */
  private showVideoAd(ad: WxRewardedVideoAd, request: VideoCallBack): void {
    let settled = false;
    const failed = (err: unknown) => {
      settled = true;
      // If the request was answered or replaced meanwhile, its failure must not open the panel on
      // behalf of another request.
      if (this._videoCallback !== request) return;
      this.log("视频广告显示失败:", errorCode(err), errorMessage(err));
      // Asks for a fresh load for a later request; this request does not wait for it and moves on
      // to the panel.
      requestLoad(ad, () => {});
      this.showRewardInsert();
    };
    let shown: unknown;
    // A show that throws at once is handled here and returns before the timeout is set.
    try {
      shown = ad.show();
    } catch (err) {
      failed(err);
      return;
    }
    // a show the host never confirms ends the request instead of leaving it pending
    timer.once(VIDEO_SHOW_TIMEOUT_MS, request, () => {
      // The timer is not cancelled when the show settles, so it tests the flag itself. Without
      // that test, a video still playing when the timeout passes would be reported as failed.
      if (!settled && this._videoCallback === request) failed({ errMsg: "show timeout" });
    });
    settle(
      shown,
      () => {
        // Set before the request check, so the timeout stays quiet even when the confirmation
        // belongs to a request that is no longer pending.
        settled = true;
        if (this._videoCallback !== request) return;
        this._videoShown = true;
        this.log("视频广告显示成功!");
      },
      failed,
    );
  }

  checkRewardInsertIsShow(): boolean {
    return checkRewardInsertIsShow(this, (text) => this.log("warn:" + text));
  }

  override showRewardInsert(): void {
    this.log("微信 showRewardInsert");
    if (!this.checkRewardInsertIsShow()) {
      failRewardInsert(this);
      return;
    }
    const node = this._rewardInsertNode;
    if (node && !node.destroyed) {
      // The component is found by having an isShow property, so the panel's class need not be
      // imported.
      const panel = node.getComponents().find((c) => "isShow" in (c as object)) as RewardInsertLike | undefined;
      if (panel) {
        panel.isShow = false;
        this.log("显示激励插屏");
      } else this.log("激励插屏组件不存在!");
      return;
    }
    this.log("激励插屏没有创建！");
    failRewardInsert(this);
  }

  override hideRewardInsert(): void {
    const node = this._rewardInsertNode;
    const panel = node?.getComponents().find((c) => "isShow" in (c as object)) as RewardInsertLike | undefined;
    if (panel?.hide) {
      panel.hide();
      this.log("隐藏激励插屏");
    } else this.log("激励插屏没有创建！");
  }

  // ---- banners ----

  override ShowBanner(
    location: BannerLocation | null = BannerLocation.Home,
    args: Record<string, unknown> | null = null,
  ): void {
    // The default parameter covers only undefined; an explicit null is turned into Home here.
    if (PlatUtils.IsWechat) banners.showBanner(this, location ?? BannerLocation.Home, args);
  }

  override HideBanner(_location: BannerLocation = BannerLocation.Home): void {
    if (PlatUtils.IsWechat) banners.hideBanner(this);
  }

  override ShowCloseBtnBanner(location: BannerLocation, options: { closeBtn?: Node | null } | null): void {
    if (PlatUtils.IsWechat) banners.showCloseBtnBanner(this, location ?? BannerLocation.Home, options);
  }

  getBannerAdHeight(): number {
    return banners.getBannerAdHeight(this);
  }

  // ---- interstitial and the result page ----

  private showDelayedInsert(): void {
    // The advert is read when the delay ends, not when it was requested, so one created in between
    // is still shown.
    const ad = this._insertAd;
    if (!ad) {
      this.log("插屏广告不存在!");
      return;
    }
    callSettled(
      () => ad.show(),
      () => this.log("插屏广告展示成功!"),
      (err) => this.log("插屏广告展示失败!", errorCode(err), errorMessage(err)),
      (err) => this.log("插屏广告展示失败!", JSON.stringify(err ?? null)),
    );
  }

  override ShowInterstitial(_location: BannerLocation = BannerLocation.Home): void {
    if (!PlatUtils.IsWechat) return;
    if (!this.overVersion(WechatVersion.INTERSTITIAL)) {
      this.log("当前版本不支持插屏广告!");
      return;
    }
    // The setting is in seconds and the timer takes milliseconds: 2.5 gives 2500. A negative value
    // is raised to 0.
    const delay = Math.max(0, this.port.configFloat("interstitial_delay_show_time", 0));
    this.log("插屏广告延时展示！ delayTime:" + delay + "秒");
    // one delayed show at a time: a newer request takes the place of a waiting one
    timer.once(delay * 1000, this, this.showDelayedInsert);
  }

  override showStatementAds(top?: number): StatementAdResult {
    const result: StatementAdResult = { type: 0, node: null };
    if (!PlatUtils.IsWechat) return result;
    // The interstitial is requested whether or not the cross widget can show, so both may appear
    // on the result page. Off WeChat neither is requested and the answer stays type 0 with a null
    // node.
    this.ShowInterstitial();
    if (this.port.canShowCrossWidget6()) {
      this.log("结算页显示六宫格");
      result.node = this.port.showCrossWidget6({ top });
      result.type = 1;
    }
    return result;
  }
}
