// Simulated QQ mini-game host `qq` (with its `wx` alias): system information with the base-library version,
// foreground and background events, share menu and share, login and session check, toast, save-to-desktop,
// favourites, colour signs, cloud storage, app-message subscription, exit, update manager, navigation and
// preview; advert objects (rewarded video, banner, interstitial, app box, block) with load, show, error,
// close and resize events. Every call is logged and answered as scripted on the engine clock.
//
// From QQ's pages: `createRewardedVideoAd({adUnitId})` is one object per unit that loads itself and closes with
// `{isEnded}`; banners take `style {left, top, width, height}`, load themselves and report `onResize`;
// `createAppBox({adUnitId})` (base library 1.7.1) has load, show, destroy and onClose; advert errors carry
// `{errMsg, errCode}` with the codes 1000-1008. Interstitial codes 2001-2005 and the block advert's options
// (style, size, orientation) were not on the stored pages: they follow the WeChat design the host copies.
import type { QQ, QQAd, QQCallbacks, QQSystemInfo } from "../../../src/kiv/channels/qq-host-api";
import { ANDROID_UA, installHost, replaceGlobal } from "./channel-hosts";
import { answerCallbacks } from "./host-callbacks";
import { fail, HostKernel, ok } from "./host-kernel";
import { landscapeScreen } from "./phone-screen";
import { HostPromise, ListenedAd, loadHeld, playHeldVideo, SimHost, showLoaded } from "./sim-ad-kit";

const err = (errCode: number, text: string) => ({ errCode, errMsg: text });

/** The host's advert error payloads by code. */
export const QQ_ERRORS = {
  backend: err(1000, "后端接口调用失败"),
  badParameter: err(1001, "参数错误"),
  badUnit: err(1002, "广告单元无效"),
  internal: err(1003, "内部错误"),
  noFill: err(1004, "无合适的广告"),
  underReview: err(1005, "广告组件审核中"),
  rejected: err(1006, "广告组件被驳回"),
  banned: err(1007, "广告组件被封禁"),
  unitClosed: err(1008, "广告单元已关闭"),
  tooSoonAfterStart: err(2001, "触发频率限制"),
  tooSoonAfterLast: err(2002, "触发频率限制"),
  anotherPlaying: err(2003, "触发频率限制"),
  renderFailed: err(2004, "广告渲染失败"),
  crossPage: err(2005, "广告调用异常"),
  notLoaded: err(1004, "no advert loaded"),
} as const;

export type QQAdKind = "rewardedVideo" | "banner" | "interstitial" | "appBox" | "block";
type AdEvent = "load" | "error" | "close" | "resize";
type Listener = (res?: any) => void;

let nextAdNumber = 1;

/** Rendered size of an advert once loaded: banners keep their width at a 0.24 ratio; a block is 60 per game. */
function renderedSize(kind: QQAdKind, options: Record<string, any>): { width: number; height: number } {
  if (kind === "block") return { width: 60 * Number(options.size ?? 5), height: 80 };
  const width = Math.max(300, Number(options.style?.width ?? 300));
  return { width, height: Math.round(width * 0.24) };
}

/** One host advert object. API names in the call log and scripts are `<kind>.<operation>`. */
export class QAd extends ListenedAd<QQAdKind, AdEvent> implements QQAd {
  declare readonly host: QQHost;
  loaded = false;
  style: Record<string, number>;

  constructor(host: QQHost, kind: QQAdKind, options: Record<string, any>) {
    super(host, kind, options, `${kind}#${nextAdNumber++}`);
    this.style = { ...(options.style ?? {}) };
  }

  get unit(): string {
    return String(this.options.adUnitId ?? "");
  }

  onResize = (cb: Listener) => this.events.on("resize", cb);
  offResize = (cb?: Listener) => this.events.off("resize", cb);

  load = (): HostPromise =>
    loadHeld(this, undefined, () => {
      if (this.kind === "banner" || this.kind === "block") this.emit("resize", renderedSize(this.kind, this.options));
    });

  /**
   * The call log keeps the style at the moment of the show. A shown video plays: `rewardedVideo.close` scripts how
   * it ends (ok: closed with `{isEnded}`, and the host loads the next video; fail: an error event).
   */
  show = (): HostPromise =>
    showLoaded(this, [this.id, { ...this.style }], QQ_ERRORS.notLoaded, () => playHeldVideo(this, true));

  hide = (): void => {
    this.hideOnHost();
  };

  destroy = (): HostPromise => {
    const p = new HostPromise();
    this.host.kernel.answer(`${this.kind}.destroy`, [this.id], {
      ok: (v) => p.resolve(v),
      fail: (e) => p.reject(e),
    });
    this.takeDown();
    return p;
  };

  /** The player closes a shown advert with the host's own close control. */
  userClose(payload?: unknown): void {
    if (!this.visible) return;
    this.host.kernel.setVisible(this.id, false);
    this.emit("close", payload);
  }
}

export interface QQHostOptions {
  SDKVersion?: string;
  screenWidth?: number;
  screenHeight?: number;
  pixelRatio?: number;
  platform?: "android" | "ios";
  /** Host APIs this host lacks. */
  without?: Array<keyof QQ>;
  /** The kernel to log and script in (a fresh one when not given). */
  kernel?: HostKernel;
}

/** The simulated host: `qq` for the SDK, the call log and scripts for tests. */
export class QQHost extends SimHost<QQAdKind, QAd> {
  readonly kernel: HostKernel;
  readonly ads: QAd[] = [];
  readonly sysInfo: QQSystemInfo;
  readonly qq: QQ & Record<string, unknown>;
  private readonly foreground: Listener[] = [];
  private readonly background: Listener[] = [];
  shareHandler: (() => unknown) | null = null;

  constructor(readonly options: QQHostOptions = {}) {
    super();
    this.kernel = options.kernel ?? new HostKernel();
    this.sysInfo = {
      brand: "Xiaomi",
      model: "M2012K11AC",
      system: options.platform === "ios" ? "iOS 16.0" : "Android 12",
      platform: options.platform ?? "android",
      version: "8.9.0",
      SDKVersion: options.SDKVersion ?? "1.20.0",
      ...landscapeScreen(options),
    };
    this.qq = this.build();
    for (const name of options.without ?? []) delete this.qq[name];
  }

  /** The game comes back to the foreground (after a share sheet, for example). */
  returnToForeground(query: Record<string, unknown> = {}): void {
    this.kernel.record("event.onShow", [query]);
    for (const cb of [...this.foreground]) cb({ scene: 1001, query });
  }

  goToBackground(): void {
    this.kernel.record("event.onHide", []);
    for (const cb of [...this.background]) cb();
  }

  private callback<T>(api: string, options: QQCallbacks<T> | undefined, value: T): void {
    answerCallbacks(this.kernel, api, options, value);
  }

  private create(kind: QQAdKind, options: Record<string, any>, selfLoad: boolean, reuse = false): QAd {
    this.kernel.record(`create.${kind}`, [options]);
    const unit = String(options?.adUnitId ?? "");
    const held = reuse ? this.ads.find((a) => a.kind === kind && !a.destroyed && a.unit === unit) : undefined;
    if (held) return held;
    const ad = new QAd(this, kind, options ?? {});
    this.ads.push(ad);
    if (selfLoad) ad.load();
    return ad;
  }

  private build(): QQ & Record<string, unknown> {
    const k = this.kernel;
    const ok0 = (api: string) => (o?: QQCallbacks) => this.callback(api, o, { errMsg: `${api}:ok` });
    const qq: QQ & Record<string, unknown> = {
      getSystemInfoSync: k.fn("getSystemInfoSync", () => JSON.parse(JSON.stringify(this.sysInfo))),
      onShow: k.fn("onShow", (cb: Listener) => void (typeof cb === "function" && this.foreground.push(cb))),
      onHide: k.fn("onHide", (cb: Listener) => void (typeof cb === "function" && this.background.push(cb))),
      showShareMenu: ok0("showShareMenu"),
      onShareAppMessage: k.fn("onShareAppMessage", (handler: () => unknown) => void (this.shareHandler = handler)),
      shareAppMessage: (o) => this.callback("shareAppMessage", o, { errMsg: "shareAppMessage:ok" }),
      login: (o) => this.callback("login", o, { code: "qq-login-code", errMsg: "login:ok" }),
      checkSession: ok0("checkSession"),
      showToast: k.fn("showToast", () => undefined),
      saveAppToDesktop: ok0("saveAppToDesktop"),
      addToFavorites: (o) => this.callback("addToFavorites", o, { errMsg: "addToFavorites:ok" }),
      addColorSign: ok0("addColorSign"),
      addRecentColorSign: (o) => this.callback("addRecentColorSign", o, { errMsg: "addRecentColorSign:ok" }),
      setUserCloudStorage: (o) => this.callback("setUserCloudStorage", o, { errMsg: "setUserCloudStorage:ok" }),
      subscribeAppMsg: (o) => this.callback("subscribeAppMsg", o, { errMsg: "subscribeAppMsg:ok" }),
      exitMiniProgram: ok0("exitMiniProgram"),
      navigateToMiniProgram: ok0("navigateToMiniProgram"),
      previewImage: ok0("previewImage"),
      vibrateShort: k.fn("vibrateShort", () => undefined),
      vibrateLong: k.fn("vibrateLong", () => undefined),
      getUpdateManager: k.fn("getUpdateManager", () => ({
        onCheckForUpdate: k.fn("update.onCheckForUpdate", () => undefined),
        onUpdateReady: k.fn("update.onUpdateReady", () => undefined),
        onUpdateFailed: k.fn("update.onUpdateFailed", () => undefined),
        applyUpdate: k.fn("update.applyUpdate", () => undefined),
      })),
      createRewardedVideoAd: (o) => this.create("rewardedVideo", o, true, true),
      createBannerAd: (o) => this.create("banner", o, true),
      createInterstitialAd: (o) => this.create("interstitial", o, false),
      createAppBox: (o) => this.create("appBox", o, false),
      createBlockAd: (o) => this.create("block", o, true),
    };
    return qq;
  }
}

export { fail, ok };

/** Installs a fresh QQ host as the globals `qq` and `wx` (the same object); returns it for scripting. */
export function installQQHost(options: QQHostOptions = {}, userAgent = ANDROID_UA): QQHost {
  const host = new QQHost(options);
  installHost("qq", { userAgent, globals: { qq: host.qq, wx: host.qq } });
  return host;
}

/**
 * Puts a QQ host in place of the installed host's `qq` (run after `installHost("qq")`). The `wx` alias is left
 * out: only `installHost` puts globals back, and a stray `wx` would turn later runs into WeChat.
 */
export function putQQHost(options: QQHostOptions = {}): QQHost {
  const host = new QQHost(options);
  replaceGlobal("qq", host.qq);
  return host;
}
