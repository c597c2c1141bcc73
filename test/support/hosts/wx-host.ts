// Simulated WeChat mini-game host `wx`, typed with the host's own typings: system information with the base
// library version, launch options, login, the share menu and share, the foreground and background notices, the
// update manager, modal, toast, navigation to other mini-programs and image preview, and the advert objects
// (rewarded video, banner, interstitial, custom, grid) with their load, show, error, close and resize events and
// the host's documented error codes. Every call is logged and answered as scripted on the engine clock.
//
// From WeChat's documentation: a rewarded video is one object per unit (unless `multiton`), loads itself on
// creation and after each close, and its `show()` rejects while the last load failed; close answers
// `{isEnded}`. A banner is a new object per call, loads itself, takes a width of 300 to the screen width and
// reports its real size through `onResize`. An interstitial loads itself, and its `show()` rejects with
// 2001 to 2005. Advert errors carry `errCode` 1000 to 1008.
/// <reference types="minigame-api-typings" />
import type { WxApi, WxSystemInfo } from "../../../src/kiv/channels/wechat-host-api";
import { ANDROID_UA, installHost, replaceGlobal } from "./channel-hosts";
import { answerCallbacks } from "./host-callbacks";
import { fail, HostKernel, ok } from "./host-kernel";
import { HostPromise, ListenedAd, resolvedPromise, SimHost } from "./sim-ad-kit";

const err = (errCode: number, errMsg: string) => ({ errCode, errMsg });

/** The host's documented advert error payloads. */
export const WX_ERRORS = {
  backend: err(1000, "后端接口调用失败"),
  badParameter: err(1001, "参数错误"),
  badUnit: err(1002, "广告单元无效"),
  internal: err(1003, "内部错误"),
  noFill: err(1004, "无合适的广告"),
  underReview: err(1005, "广告组件审核中"),
  rejected: err(1006, "广告组件被驳回"),
  banned: err(1007, "广告组件被封禁"),
  unitClosed: err(1008, "广告单元已关闭"),
  /** Interstitial `show()` rejections. */
  tooSoonAfterLaunch: err(2001, "小程序启动一定时间内不允许展示插屏广告"),
  tooSoonAfterLast: err(2002, "距离小程序插屏广告或者激励视频广告上次播放时间间隔不足，不允许展示插屏广告"),
  alreadyShowing: err(2003, "当前正在播放激励视频广告或者插屏广告，不允许再次展示插屏广告"),
  renderFailed: err(2004, "该项错误不是开发者的异常情况，或因小程序页面切换导致广告渲染失败"),
  wrongPage: err(2005, "插屏广告实例不允许跨页面调用"),
} as const;

export const ADVERT_ERROR_CODES = [1000, 1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008] as const;
export const INTERSTITIAL_SHOW_CODES = [2001, 2002, 2003, 2004, 2005] as const;

export type WxAdKind = "rewardedVideo" | "banner" | "interstitial" | "custom" | "grid";
type AdEvent = "load" | "error" | "close" | "resize" | "hide";
type Listener = (res?: any) => void;

/** Height of a banner for its width (the host scales the advert to the width). */
export const bannerHeightFor = (width: number) => Math.round((width * 104) / 300);
const MIN_BANNER_WIDTH = 300;

let nextAdNumber = 1;

/** One host advert object. API names in the call log and scripts are `<kind>.<operation>`. */
export class WxSimAd extends ListenedAd<WxAdKind, AdEvent> {
  declare readonly host: WxHost;
  /** The last load succeeded and the advert has not been shown since. */
  loaded = false;
  loading = false;
  lastLoadError: unknown = null;
  readonly style: WechatMinigame.BannerAdStyle;

  constructor(host: WxHost, kind: WxAdKind, options: Record<string, any>) {
    super(host, kind, options, `${kind}#${nextAdNumber++}`);
    this.style = this.makeStyle(options.style ?? {});
    this.autoLoad();
  }

  get unit(): string {
    return String(this.options.adUnitId ?? "");
  }

  /** The banner's style: a new width is clamped, rescales the height and is reported through `onResize`. */
  private makeStyle(given: Record<string, number>): WechatMinigame.BannerAdStyle {
    const ad = this;
    const fitWidth = (w: number) =>
      Math.min(ad.host.sysInfo.screenWidth ?? 0, Math.max(MIN_BANNER_WIDTH, Number(w) || 0));
    let width = fitWidth(given.width ?? MIN_BANNER_WIDTH);
    return {
      left: Number(given.left ?? 0),
      top: Number(given.top ?? 0),
      height: Number(given.height ?? bannerHeightFor(width)),
      get width() {
        return width;
      },
      set width(w: number) {
        const next = fitWidth(w);
        if (next === width) return;
        width = next;
        ad.host.kernel.record(`${ad.kind}.style.width`, [w]);
        // the host lays the advert out again and reports its real size afterwards
        if (ad.kind === "banner")
          ad.host.kernel.later(0, () => ad.emit("resize", { width, height: bannerHeightFor(width) }));
      },
      get realWidth() {
        return width;
      },
      get realHeight() {
        return bannerHeightFor(width);
      },
    };
  }

  onResize = (cb: Listener) => this.events.on("resize", cb);
  offResize = (cb?: Listener) => this.events.off("resize", cb);
  onHide = (cb: Listener) => this.events.on("hide", cb);
  offHide = (cb?: Listener) => this.events.off("hide", cb);

  /** The host's own load on creation and after each close; `<kind>.load` scripts its outcome. */
  private autoLoad(): HostPromise {
    const p = new HostPromise();
    this.loading = true;
    this.host.kernel.answer(`${this.kind}.load`, [this.id], {
      ok: () => {
        this.loading = false;
        if (this.destroyed) return;
        this.loaded = true;
        this.lastLoadError = null;
        p.resolve({ errMsg: `${this.kind}.load:ok` });
        this.emit("load", { errMsg: "load:ok" });
        if (this.kind === "banner") this.emit("resize", { width: this.style.width, height: this.style.realHeight });
      },
      fail: (e) => {
        this.loading = false;
        if (this.destroyed) return;
        this.loaded = false;
        this.lastLoadError = e;
        p.reject(e);
        this.emit("error", e);
      },
    });
    return p;
  }

  load = (): Promise<any> => {
    this.host.kernel.record(`${this.kind}.loadCall`, [this.id]);
    if (this.loaded) {
      const p = new HostPromise();
      p.resolve({ errMsg: "load:ok" });
      return p as unknown as Promise<any>;
    }
    return this.autoLoad() as unknown as Promise<any>;
  };

  show = (): Promise<any> => {
    const p = new HostPromise();
    this.host.kernel.answer(`${this.kind}.show`, [this.id], {
      ok: () => {
        if (this.destroyed) return p.reject(WX_ERRORS.internal);
        const needsLoad = this.kind === "rewardedVideo" || this.kind === "interstitial";
        if (needsLoad && !this.loaded) return p.reject(this.lastLoadError ?? WX_ERRORS.noFill);
        if (this.kind === "interstitial" && this.host.fullScreenAd()) return p.reject(WX_ERRORS.alreadyShowing);
        if (needsLoad) this.loaded = false;
        this.host.kernel.setVisible(this.id, true);
        p.resolve({ errMsg: "show:ok" });
        if (this.kind === "rewardedVideo") this.playToClose();
      },
      fail: (e) => p.reject(e),
    });
    return p as unknown as Promise<any>;
  };

  /** The video plays; `rewardedVideo.close` scripts how it ends (ok: the close payload, fail: an error event). */
  protected override playToClose(): void {
    this.host.kernel.answer(
      "rewardedVideo.close",
      [this.id],
      {
        ok: (v) => this.closeNow(v),
        fail: (e) => {
          this.host.kernel.setVisible(this.id, false);
          this.emit("error", e);
          this.autoLoad();
        },
      },
      { isEnded: true },
    );
  }

  /** The player closes the advert with the host's own control (video, interstitial). */
  closeNow(payload?: unknown): void {
    if (!this.visible || this.destroyed) return;
    this.host.kernel.setVisible(this.id, false);
    this.emit("close", payload);
    this.autoLoad();
  }

  hide = (): any => {
    this.hideOnHost();
    return resolvedPromise();
  };

  destroy = (): void => {
    this.host.kernel.record(`${this.kind}.destroy`, [this.id]);
    this.takeDown();
  };

  isShow = (): boolean => this.visible;
}

export interface WxHostOptions {
  /** Base library version (`SDKVersion`). */
  SDKVersion?: string;
  screenWidth?: number;
  screenHeight?: number;
  /** What `getLaunchOptionsSync` answers. */
  launch?: Partial<WechatMinigame.LaunchOptionsGame>;
  /** Host APIs this host lacks (an older base library). */
  without?: Array<keyof WechatMinigame.Wx>;
  /** The kernel to log and script in (a fresh one when not given). */
  kernel?: HostKernel;
}

type Callbacks = { success?: (res: any) => void; fail?: (err: any) => void; complete?: (res?: any) => void };

/** The simulated host: `wx` for the SDK and the game, the call log and scripts for tests. */
export class WxHost extends SimHost<WxAdKind, WxSimAd> {
  readonly kernel: HostKernel;
  readonly ads: WxSimAd[] = [];
  readonly sysInfo: WxSystemInfo;
  readonly wx: WxApi & Record<string, unknown>;
  private readonly showListeners: Listener[] = [];
  private readonly hideListeners: Listener[] = [];
  /** The supplier of the share menu's content. */
  shareSupplier: (() => unknown) | null = null;
  readonly updateManager: WxSimUpdateManager;

  constructor(readonly options: WxHostOptions = {}) {
    super();
    this.kernel = options.kernel ?? new HostKernel();
    const width = options.screenWidth ?? 812;
    const height = options.screenHeight ?? 375;
    this.sysInfo = {
      brand: "Xiaomi",
      model: "M2012K11AC",
      platform: "android",
      system: "Android 12",
      version: "8.0.40",
      SDKVersion: options.SDKVersion ?? "3.3.4",
      pixelRatio: 3,
      screenWidth: width,
      screenHeight: height,
      windowWidth: width,
      windowHeight: height,
      statusBarHeight: 24,
      language: "zh_CN",
      deviceOrientation: "landscape",
      benchmarkLevel: 30,
    };
    this.updateManager = new WxSimUpdateManager(this.kernel);
    this.wx = this.buildWx();
    for (const name of options.without ?? []) delete this.wx[name];
  }

  /** A rewarded video or interstitial is on screen. */
  fullScreenAd(): boolean {
    return this.ads.some((a) => a.visible && (a.kind === "rewardedVideo" || a.kind === "interstitial"));
  }

  /** The game comes back to the foreground (the player returns from the share sheet, for example). */
  returnToForeground(res: Partial<WechatMinigame.OnShowListenerResult> = {}): void {
    this.kernel.record("event.onShow", [res]);
    for (const cb of [...this.showListeners]) cb({ scene: 1001, query: {}, ...res });
  }

  goToBackground(): void {
    this.kernel.record("event.onHide", []);
    for (const cb of [...this.hideListeners]) cb();
  }

  private callback(api: string, options: Callbacks | undefined, value: unknown): void {
    answerCallbacks(this.kernel, api, options, value, { completeWithResult: true });
  }

  private create(kind: WxAdKind, options: Record<string, any>): WxSimAd {
    this.kernel.record(`create.${kind}`, [options]);
    const unit = String(options?.adUnitId ?? "");
    if (kind === "rewardedVideo" && !options?.multiton) {
      const held = this.ads.find((a) => a.kind === kind && !a.destroyed && a.unit === unit);
      if (held) return held;
    }
    const ad = new WxSimAd(this, kind, options ?? {});
    this.ads.push(ad);
    return ad;
  }

  private buildWx(): WxApi & Record<string, unknown> {
    const k = this.kernel;
    const ad = <T>(kind: WxAdKind) => ((o: Record<string, any>) => this.create(kind, o)) as unknown as T;
    const wx: WxApi & Record<string, unknown> = {
      getSystemInfoSync: k.fn("getSystemInfoSync", () => JSON.parse(JSON.stringify(this.sysInfo))),
      getLaunchOptionsSync: k.fn(
        "getLaunchOptionsSync",
        () =>
          ({ scene: 1001, query: {}, referrerInfo: {}, ...this.options.launch }) as WechatMinigame.LaunchOptionsGame,
      ),
      showShareMenu: k.fn("showShareMenu", () => undefined) as WxApi["showShareMenu"],
      onShareAppMessage: k.fn("onShareAppMessage", (cb: () => unknown) => {
        this.shareSupplier = cb;
      }) as WxApi["onShareAppMessage"],
      shareAppMessage: k.fn("shareAppMessage", () => undefined),
      onShow: k.fn("onShow", (cb: Listener) => void (typeof cb === "function" && this.showListeners.push(cb))),
      onHide: k.fn("onHide", (cb: Listener) => void (typeof cb === "function" && this.hideListeners.push(cb))),
      login: ((o: Callbacks) =>
        this.callback("login", o, { code: "wx-login-code", errMsg: "login:ok" })) as WxApi["login"],
      getUpdateManager: k.fn("getUpdateManager", () => this.updateManager as unknown as WechatMinigame.UpdateManager),
      showModal: ((o: Callbacks) =>
        this.callback("showModal", o, { confirm: true, cancel: false, errMsg: "showModal:ok" })) as WxApi["showModal"],
      navigateToMiniProgram: ((o: Callbacks) =>
        this.callback("navigateToMiniProgram", o, {
          errMsg: "navigateToMiniProgram:ok",
        })) as WxApi["navigateToMiniProgram"],
      previewImage: ((o: Callbacks) =>
        this.callback("previewImage", o, { errMsg: "previewImage:ok" })) as WxApi["previewImage"],
      showToast: ((o: Callbacks) => this.callback("showToast", o, { errMsg: "showToast:ok" })) as WxApi["showToast"],
      createRewardedVideoAd: ad<WxApi["createRewardedVideoAd"]>("rewardedVideo"),
      createInterstitialAd: ad<WxApi["createInterstitialAd"]>("interstitial"),
      createBannerAd: ad<WxApi["createBannerAd"]>("banner"),
      createCustomAd: ad<WechatMinigame.Wx["createCustomAd"]>("custom"),
      createGridAd: ad<WechatMinigame.Wx["createGridAd"]>("grid"),
      vibrateShort: k.fn("vibrateShort", () => undefined),
      vibrateLong: k.fn("vibrateLong", () => undefined),
    };
    return wx;
  }
}

/** The host's one update manager: tests announce the check result, a ready update or a failed download. */
export class WxSimUpdateManager {
  private readonly check: Listener[] = [];
  private readonly ready: Listener[] = [];
  private readonly failed: Listener[] = [];

  constructor(readonly kernel: HostKernel) {}

  onCheckForUpdate = (cb: Listener) => void this.check.push(cb);
  onUpdateReady = (cb: Listener) => void this.ready.push(cb);
  onUpdateFailed = (cb: Listener) => void this.failed.push(cb);
  applyUpdate = () => this.kernel.record("applyUpdate", []);

  listenerCount(): number {
    return this.check.length + this.ready.length + this.failed.length;
  }

  announceCheck(hasUpdate: boolean): void {
    for (const cb of [...this.check]) cb({ hasUpdate });
  }

  announceReady(): void {
    for (const cb of [...this.ready]) cb();
  }

  announceFailed(): void {
    for (const cb of [...this.failed]) cb();
  }
}

export { fail, ok };

/** Installs a fresh WeChat host as the global `wx` (with a phone user agent); returns it for scripting. */
export function installWxSimHost(options: WxHostOptions = {}): WxHost {
  const host = new WxHost(options);
  installHost("wechat", { userAgent: ANDROID_UA, globals: { wx: host.wx } });
  return host;
}

/** Puts a WeChat host in place of the installed host's `wx` (run after `installHost("wechat")`). */
export function putWxHost(options: WxHostOptions = {}): WxHost {
  const host = new WxHost(options);
  replaceGlobal("wx", host.wx);
  return host;
}
