// Simulated Huawei quick-game host `qg`: system information with the safe area, the foreground event, the
// account login (`gameLogin` with its cancel and real-name codes), advert objects (rewarded video, banner,
// interstitial, native) with load, show, error and close events and the native exposure and click reports,
// shortcut, share, toast and exit. Every call is logged and answered as scripted on the engine clock.
//
// From Huawei's pages: `gameLogin({forceLogin: 1, appid})` with `fail(data, code)` (7004 and 2012 cancelled,
// 7021 real-name cancelled), `createNativeAd({adUnitId})` returning the instance already created for the unit,
// `reportAdShow`/`reportAdClick({adId})`. The rewarded, banner and interstitial pages were not available: their
// shapes follow the quick-game standard, and the advert error codes below are assumed.
import type {
  HuaweiAd,
  HuaweiCallbacks,
  HuaweiNativeAd,
  HuaweiQg,
  HuaweiSystemInfo,
} from "../../../src/kiv/channels/huawei-host-api";
import { ANDROID_UA, installHost } from "./channel-hosts";
import { answerCallbacks } from "./host-callbacks";
import { fail, HostKernel, ok } from "./host-kernel";
import { QuickGameAd } from "./quick-game-ad";
import { answerLoad, answerShow, type HostPromise, resolvedPromise, SimHost } from "./sim-ad-kit";

/** Login failure codes (Huawei's) and advert error payloads (assumed). */
export const HUAWEI_ERRORS = {
  loginCancelled: { code: 7004, msg: "user cancelled sign-in" },
  signInCancelled: { code: 2012, msg: "sign-in cancelled" },
  realNameCancelled: { code: 7021, msg: "real-name verification cancelled" },
  noFill: { errCode: 204, errMsg: "no ad fill" },
  network: { errCode: 1000, errMsg: "network error" },
  badUnit: { errCode: 1002, errMsg: "invalid ad unit" },
  notReady: { errCode: 1003, errMsg: "ad not loaded" },
} as const;

export type HuaweiAdKind = "rewardedVideo" | "banner" | "interstitial" | "native";
type AdEvent = "load" | "error" | "close";

/** Sample native advert data for a unit: a picture list, as Huawei's native adverts carry. */
export function sampleHuaweiNative(unit: string, n = 1): Record<string, unknown> {
  return {
    adId: `${unit}-ad${n}`,
    title: "示例原生广告",
    desc: "一段示例广告描述",
    clickBtnTxt: "立即下载",
    source: "鲸鸿动能",
    icon: "res/common/Textures/game_icon.png",
    iconUrlList: ["res/common/Textures/game_icon.png"],
    imgUrlList: ["res/common/Textures/share.png"],
    creativeType: 3,
    interactionType: 1,
  };
}

let nextAdNumber = 1;

/** One host advert object. API names in the call log and scripts are `<kind>.<operation>`. */
export class HwAd extends QuickGameAd<HuaweiAdKind, AdEvent> implements HuaweiNativeAd {
  declare readonly host: HuaweiHost;

  constructor(host: HuaweiHost, kind: HuaweiAdKind, options: Record<string, any>) {
    super(host, kind, options, `${kind}#${nextAdNumber++}`);
  }

  get unit(): string {
    return String(this.options.adUnitId ?? "");
  }

  load = (): HostPromise => answerLoad(this, this.kind === "native" ? { adList: [sampleHuaweiNative(this.unit)] } : {});

  show = (): HostPromise =>
    answerShow(this, { gone: HUAWEI_ERRORS.notReady, errorEvent: true, play: () => this.playToClose() });

  hide = (): HostPromise => {
    this.hideOnHost();
    return resolvedPromise();
  };

  destroy = (): HostPromise => {
    this.host.kernel.record(`${this.kind}.destroy`, [this.id]);
    this.takeDown();
    return resolvedPromise();
  };
}

export interface HuaweiHostOptions {
  platformVersionCode?: number;
  screenWidth?: number;
  screenHeight?: number;
  /** Height of the screen's safe area (the screen height when not given). */
  safeHeight?: number;
  /** Host APIs this host lacks (an older platform). */
  without?: Array<keyof HuaweiQg>;
  /** The kernel to log and script in (a fresh one when not given). */
  kernel?: HostKernel;
}

/** The simulated host: `qg` for the SDK, the call log and scripts for tests. */
export class HuaweiHost extends SimHost<HuaweiAdKind, HwAd> {
  readonly kernel: HostKernel;
  readonly ads: HwAd[] = [];
  readonly sysInfo: HuaweiSystemInfo;
  readonly qg: HuaweiQg & Record<string, unknown>;
  private readonly foreground: Array<() => void> = [];

  constructor(readonly options: HuaweiHostOptions = {}) {
    super();
    this.kernel = options.kernel ?? new HostKernel();
    const width = options.screenWidth ?? 2340;
    const height = options.screenHeight ?? 1080;
    const version = options.platformVersionCode ?? 1100;
    this.sysInfo = {
      brand: "HUAWEI",
      model: "ELS-AN00",
      system: "Android 12",
      platformVersionName: String(version),
      platformVersionCode: version,
      pixelRatio: 3,
      screenWidth: width,
      screenHeight: height,
      windowWidth: width,
      windowHeight: height,
      safeArea: {
        left: 0,
        top: 0,
        right: width,
        bottom: options.safeHeight ?? height,
        width,
        height: options.safeHeight ?? height,
      },
      language: "zh_CN",
    };
    this.qg = this.buildQg();
    for (const name of options.without ?? []) delete this.qg[name];
  }

  /** The game comes back to the foreground. */
  returnToForeground(): void {
    this.kernel.record("event.onShow", []);
    for (const cb of [...this.foreground]) cb();
  }

  private callback<T>(api: string, options: HuaweiCallbacks<T> | undefined, value: T) {
    answerCallbacks(this.kernel, api, options, value, { codeOf: (e) => e?.code });
  }

  private create(kind: HuaweiAdKind, options: Record<string, any>, reuse: boolean): HwAd {
    this.kernel.record(`create.${kind}`, [options]);
    const unit = String(options?.adUnitId ?? "");
    const held = reuse ? this.ads.find((a) => a.kind === kind && !a.destroyed && a.unit === unit) : undefined;
    if (held) return held;
    const ad = new HwAd(this, kind, options ?? {});
    this.ads.push(ad);
    return ad;
  }

  private buildQg(): HuaweiQg & Record<string, unknown> {
    const k = this.kernel;
    const qg: HuaweiQg & Record<string, unknown> = {
      getProvider: () => "HUAWEI",
      getSystemInfoSync: k.fn("getSystemInfoSync", () => JSON.parse(JSON.stringify(this.sysInfo))),
      onShow: k.fn("onShow", (cb: () => void) => void (typeof cb === "function" && this.foreground.push(cb))),
      gameLogin: (o) =>
        this.callback("gameLogin", o, {
          playerId: "hw-player-1",
          displayName: "玩家",
          playerLevel: 1,
          isAuth: 1,
          ts: 1_700_000_000_000,
          gameAuthSign: "host-signature",
        }),
      createRewardedVideoAd: (o) => this.create("rewardedVideo", o, true),
      createBannerAd: (o) => this.create("banner", o, true),
      createInterstitialAd: (o) => this.create("interstitial", o, false),
      createNativeAd: (o) => this.create("native", o, true),
      installShortcut: (o) => this.callback("installShortcut", o, {}),
      share: (o) => this.callback("share", o, {}),
      showToast: k.fn("showToast", () => undefined),
      exitApplication: (o) => this.callback("exitApplication", o, {}),
    };
    return qg;
  }
}

export { fail, ok };

/** Installs a fresh Huawei host as the global `qg` (with a phone user agent); returns it for scripting. */
export function installHuaweiHost(options: HuaweiHostOptions = {}): HuaweiHost {
  const host = new HuaweiHost(options);
  installHost("huawei", { userAgent: ANDROID_UA, globals: { qg: host.qg } });
  return host;
}

export type { HuaweiAd };
