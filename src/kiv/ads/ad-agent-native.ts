/*
 * Sends advert requests to the Android shell and repeats banner and float-icon requests on timers.
 * Requests go through call, which gets the bridge from jniClassName and turns a missing bridge or
 * a throw into false. Both kinds of video share the _videoCallback slot, which is filled before
 * the shell is called and emptied by the shell's result, a newer request or a failed call. Init
 * has to run first, because it registers the listener that receives those results. Banner and
 * float icon each keep one timer owner, and each tick repeats the whole show call, which sets the
 * next timer.
 */
import { stage, timer } from "@engine";
import { bridgeClass, NATIVE_BRIDGE_CLASS, type NativeBridgeObject, NativeCall } from "../channels/native-host-api";
import { EngineUtils } from "../core/engine-utils";
import { NativeCallBackEvent, type NativeCallBackEventData, NativeVideoResult } from "../core/native-call-back";
import { PlatUtils } from "../core/plat-utils";
import { BannerLocation } from "../core/sdk-enums";
import type { VideoCallBack } from "./ad-agent";
import { AdAgentBase } from "./ad-agent-base";
import { type NativeAgentFacade, nativeAgentPort } from "./native-agent-port";
import { answerOnce } from "./video-request";

export const VIDEO_REPLACED = "视频请求已被新的请求替换!";
export const VIDEO_CALL_FAILED = "视频广告调用失败!";
export const DEFAULT_BANNER_REFRESH_S = 60;
export const DEFAULT_INSERT_DELAY_S = 0.5;
export const DEFAULT_TRY_GAME_REFRESH_S = 15;
/** A float-icon refresh below this many seconds becomes the default. */
export const MIN_TRY_GAME_REFRESH_S = 3;
/**
 * Only these options are passed on to the shell for the float icon; other keys are dropped.
 */
const POSITION_KEYS = ["left", "right", "top", "bottom", "centerX"] as const;

/**
 * The advert agent of the Android app shell: each request is a named call on the shell's class bridge, and
 * the shell answers rewarded videos through `NativeCallBack` (the `NativeCallBackEvent` stage event).
 */
export class AdAgentNative extends AdAgentBase<NativeAgentFacade> {
  /** The class the shell names in its answer to "a"; "" before the bridge is made. */
  bridgeClassName = "";
  /**
   * Kept once made; after a failure it stays null, so the next call tries again.
   */
  private _bridge: NativeBridgeObject | null = null;
  _videoCallback: VideoCallBack | null = null;
  /** Timer owners of the banner and float-icon refreshes (running while not null). */
  _showBannerTimerId: object | null = null;
  _showNativeIconTimerId: object | null = null;

  constructor(port: NativeAgentFacade = nativeAgentPort) {
    super(port);
  }

  get ServerConfig(): Record<string, any> | null {
    return this.port.serverConfig;
  }

  /** The advert bridge object, made on first use for the class the shell names; null when it cannot be. */
  get jniClassName(): NativeBridgeObject | null {
    if (this._bridge) return this._bridge;
    try {
      // Two steps: the fixed entry class is asked for a class name, and the bridge is then opened
      // for that name.
      const name = String(bridgeClass(NATIVE_BRIDGE_CLASS).call(NativeCall.className) ?? "");
      this._bridge = bridgeClass(name);
      // Set only after the bridge was made, so a throw above leaves the earlier name in place.
      this.bridgeClassName = name;
    } catch {
      this._bridge = null;
    }
    return this._bridge;
  }

  /** A bridge call; a missing bridge or a throw is logged and answers false. */
  private call(name: string, argument?: string | number): boolean {
    try {
      const bridge = this.jniClassName;
      if (!bridge) throw new Error("原生桥接不可用");
      // The argument is left out entirely when it is undefined; 0 and "" are still passed.
      if (argument === undefined) bridge.call(name);
      else bridge.call(name, argument);
      return true;
    } catch (err) {
      this.log("原生广告调用出错:", name, String((err as Error)?.message ?? err));
      return false;
    }
  }

  override Init(): void {
    if (!PlatUtils.IsNativeAndroid) return;
    stage.on(NativeCallBackEvent, this, this.onNativeEvent);
  }

  private onNativeEvent(data: NativeCallBackEventData | null | undefined): void {
    if (data?.type !== NativeVideoResult) return;
    const pending = this._videoCallback;
    // A result with no waiting request, such as a repeated one, is dropped and not kept for the
    // next request.
    if (!pending) return;
    EngineUtils.log("原生视频结果:", data.ret, data.msg ?? "");
    // The slot is emptied before the completion runs; a completion that requests another video
    // would otherwise have its new request erased.
    this._videoCallback = null;
    // The test is for truthiness, so 1 and "1" both pay, while 0 and undefined answer false with
    // the shell's message.
    if (data.ret) pending(true, "");
    else pending(false, data.msg ?? "");
  }

  private requestVideo(completion: VideoCallBack, callName: string): void {
    const request = answerOnce(completion);
    if (!PlatUtils.IsNativeAndroid) {
      request(false, VIDEO_CALL_FAILED);
      return;
    }
    // one slot for both kinds: the newer request takes it, and the older one is answered now
    const replaced = this._videoCallback;
    // The new request is in place before the old completion runs, so whatever that completion does
    // sees the current slot.
    this._videoCallback = request;
    replaced?.(false, VIDEO_REPLACED);
    // The old completion or a shell that answers during the call may already have changed the
    // slot, so it is cleared only if it still holds this request.
    if (!this.call(callName) && this._videoCallback === request) {
      this._videoCallback = null;
      request(false, VIDEO_CALL_FAILED);
    }
  }

  override ShowVideo(completion: VideoCallBack): void {
    this.log("AdAgentNative ShowVideo");
    this.requestVideo(completion, NativeCall.showVideo);
  }

  override ShowInterstitialVideo(completion: VideoCallBack): void {
    this.log("AdAgentNative ShowInterstitialVideo");
    this.requestVideo(completion, NativeCall.showInterstitialVideo);
  }

  private stopBannerTimer(): void {
    if (this._showBannerTimerId) timer.clearAll(this._showBannerTimerId);
    this._showBannerTimerId = null;
  }

  override ShowBanner(
    location: BannerLocation | null = BannerLocation.Home,
    options: Record<string, unknown> | null = null,
    isRefresh = false,
  ): void {
    if (!PlatUtils.IsNativeAndroid) return;
    // The parameter default covers only undefined; an explicit null also becomes Home here.
    const where = location ?? BannerLocation.Home;
    const refresh = this.port.serverFloat("banner_refresh_time", DEFAULT_BANNER_REFRESH_S);
    const request = { location: where, isRefresh: !!isRefresh };
    this.log("AdAgentNative ShowBanner", JSON.stringify(request));
    this.call(NativeCall.showBanner, JSON.stringify(request));
    // Ends the previous chain of refreshes, so repeated calls leave one timer running and not
    // several.
    this.stopBannerTimer();
    // Written as a negation so that NaN stops here along with zero and negative values: the banner
    // is then shown once without refreshes.
    if (!(refresh > 0)) return;
    const owner = {};
    this._showBannerTimerId = owner;
    // The setting is in seconds, so 10 gives 10000 ms. The timer fires once and ShowBanner sets
    // the next one, reading the setting afresh on each tick.
    timer.once(refresh * 1000, owner, () => {
      this.log("banner 刷新:", where, JSON.stringify(options), refresh);
      this.ShowBanner(where, options, true);
    });
  }

  override HideBanner(location: BannerLocation = BannerLocation.Home): void {
    // There is one timer for the location shown last, so hiding any location ends the refreshes.
    this.stopBannerTimer();
    this.call(NativeCall.hideBanner, location);
  }

  override ShowInterstitial(_location?: BannerLocation): void {
    if (!PlatUtils.IsNativeAndroid) return;
    const delay = this.port.serverFloat("interstitial_delay_show_time", DEFAULT_INSERT_DELAY_S);
    this.log("插屏广告延迟显示:", delay, "秒");
    // The delay is in seconds; the bridge is not touched until it has passed.
    this.port.delayCall(() => this.call(NativeCall.showInterstitial), delay);
  }

  private stopIconTimer(): void {
    if (this._showNativeIconTimerId) timer.clearAll(this._showNativeIconTimerId);
    this._showNativeIconTimerId = null;
  }

  override showNativeTryGameWidget(options: Record<string, unknown> | null = null): void {
    if (!PlatUtils.IsNativeAndroid) return;
    this.log("显示安卓原生抖动广告, jump_list:", Array.isArray(this.ServerConfig?.jump_list));
    let refresh = this.port.serverFloat("native_try_game_refresh_time", DEFAULT_TRY_GAME_REFRESH_S);
    // For example 2 and NaN become 15, while 3 and 5 are kept.
    if (!(refresh >= MIN_TRY_GAME_REFRESH_S)) refresh = DEFAULT_TRY_GAME_REFRESH_S;
    const request: Record<string, unknown> = {};
    for (const key of POSITION_KEYS) if (options && options[key] !== undefined) request[key] = options[key];
    // The stage size goes along with the positions, which are given in the caller's own values.
    request.winSizeWidth = stage.width;
    request.winSizeHeight = stage.height;
    this.log("float icon:", JSON.stringify(request));
    this.call(NativeCall.showFloatIcon, JSON.stringify(request));
    this.stopIconTimer();
    const owner = {};
    this._showNativeIconTimerId = owner;
    // The same options object is used on each tick, so changes the caller makes to it appear in
    // the next refresh.
    timer.once(refresh * 1000, owner, () => {
      this.log("刷新安卓原生抖动广告");
      this.showNativeTryGameWidget(options);
    });
  }

  override hideNativeTryGameWidget(): void {
    this.log("隐藏安卓原生抖动广告");
    if (!PlatUtils.IsNativeAndroid) return;
    this.stopIconTimer();
    this.call(NativeCall.hideFloatIcon);
  }
}
