// Simulated OPPO quick-game host `qg`: system information, launch options, login, device id, storage, the
// advert service and its advert objects (rewarded video, banner, interstitial, native, template, game banner,
// positioned recommendation banner, portal, drawer) with load, show, error, close, hide and destroy events,
// shortcut, navigation, toast and exit. Every call is logged and answered as scripted on the engine clock.
//
// OPPO's own quick-game pages were not available: the shapes follow what the SDK expects of the host and the
// Quick App Alliance advert shapes (`adList`, `reportAdShow`/`reportAdClick({adId})`). Error codes are assumed.
import type {
  Listener,
  OppoAd,
  OppoCallbacks,
  OppoNativeAd,
  OppoQg,
  OppoSystemInfo,
} from "../../../src/kiv/channels/oppo-host-api";
import { ANDROID_UA, installHost } from "./channel-hosts";
import { answerCallbacks } from "./host-callbacks";
import { type Behaviour, fail, HostKernel, ok } from "./host-kernel";
import { QuickGameAd } from "./quick-game-ad";
import { answerLoad, answerShow, HostPromise, loadThenShow, resolvedPromise, SimHost } from "./sim-ad-kit";

export { HostPromise };

/** Error payloads of the simulated host (codes assumed; the host's pages were not available). */
export const OPPO_ERRORS = {
  noFill: { errCode: 1004, errMsg: "no ad fill" },
  backend: { errCode: 1000, errMsg: "backend request failed" },
  badUnit: { errCode: 1002, errMsg: "invalid ad unit" },
  notReady: { errCode: 1003, errMsg: "ad not loaded" },
  denied: { errCode: 201, errMsg: "user refused" },
  dailyLimit: { errCode: 1001, errMsg: "call limit exceeded" },
} as const;

export type OppoAdKind =
  | "rewardedVideo"
  | "banner"
  | "insert"
  | "native"
  | "custom"
  | "gameBanner"
  | "gameRecBanner"
  | "gamePortal"
  | "gameDrawer";

type AdEvent = "load" | "error" | "close" | "show" | "hide";

/** Sample native advert data for a unit. */
export function sampleNative(unit: string, n = 1): Record<string, unknown> {
  return {
    adId: `${unit}-ad${n}`,
    title: "示例原生广告",
    desc: "一段示例广告描述",
    clickBtnTxt: "点击查看",
    icon: "res/common/Textures/game_icon.png",
    iconUrlList: ["res/common/Textures/game_icon.png"],
    imgUrlList: [],
    creativeType: 3,
    interactionType: 1,
  };
}

let nextAdNumber = 1;

/** One host advert object. API names in the call log and scripts are `<kind>.<operation>`. */
export class SimAd extends QuickGameAd<OppoAdKind, AdEvent> implements OppoNativeAd {
  declare readonly host: OppoHost;
  /** The player's close of a banner hides it. */
  protected override readonly playerCloseEvent = "hide";

  constructor(host: OppoHost, kind: OppoAdKind, options: Record<string, any>) {
    super(host, kind, options, `${kind}#${nextAdNumber++}`);
  }

  get unit(): string {
    return String(this.options.posId ?? this.options.adUnitId ?? "");
  }

  onShow = (cb: Listener) => this.events.on("show", cb);
  offShow = (cb?: Listener) => this.events.off("show", cb);
  onHide = (cb: Listener) => this.events.on("hide", cb);
  offHide = (cb?: Listener) => this.events.off("hide", cb);

  private defaultLoad(): unknown {
    return this.kind === "native" ? { adList: [sampleNative(this.unit)] } : {};
  }

  load = (): HostPromise => answerLoad(this, this.defaultLoad());

  show = (): HostPromise =>
    answerShow(this, {
      gone: OPPO_ERRORS.notReady,
      errorEvent: true,
      shown: (v) => this.emit("show", v),
      play: () => this.playToClose(),
    });

  hide = (): HostPromise => {
    this.hideOnHost();
    return resolvedPromise();
  };

  destroy = (): HostPromise => this.destroyAsScripted(this.host.destroyScript, OPPO_ERRORS.backend);
}

export interface OppoHostOptions {
  platformVersion?: number;
  screenWidth?: number;
  screenHeight?: number;
  /** Package of the app that launched the game. */
  launchPackage?: string;
  /** Host APIs this host lacks (an older platform). */
  without?: Array<keyof OppoQg>;
}

/** The simulated host: `qg` for the SDK, the call log and scripts for tests. */
export class OppoHost extends SimHost<OppoAdKind, SimAd> {
  readonly kernel = new HostKernel();
  readonly ads: SimAd[] = [];
  readonly storage = new Map<string, string>();
  /** Answers of the next `destroy` calls of any advert (ok by default). */
  readonly destroyScript: Behaviour[] = [];
  readonly sysInfo: OppoSystemInfo;
  readonly qg: OppoQg & Record<string, unknown>;
  private insertCreated = false;

  constructor(readonly options: OppoHostOptions = {}) {
    super();
    const version = options.platformVersion ?? 1100;
    this.sysInfo = {
      brand: "OPPO",
      model: "PCAM00",
      system: "Android 12",
      platformVersion: version,
      platformVersionCode: version,
      COREVersion: "8.0.0",
      pixelRatio: 3,
      screenWidth: options.screenWidth ?? 2400,
      screenHeight: options.screenHeight ?? 1080,
      windowWidth: options.screenWidth ?? 2400,
      windowHeight: options.screenHeight ?? 1080,
      language: "zh_CN",
    };
    this.qg = this.buildQg();
    for (const name of options.without ?? []) delete this.qg[name];
  }

  private callback<T>(api: string, options: OppoCallbacks<T> | undefined, value: T, codeOf?: (e: any) => unknown) {
    answerCallbacks(this.kernel, api, options, value, { codeOf: (e) => codeOf?.(e) });
  }

  private create(kind: OppoAdKind, options: Record<string, any>): SimAd {
    const ad = new SimAd(this, kind, options ?? {});
    this.kernel.record(`create.${kind}`, [options]);
    this.ads.push(ad);
    return ad;
  }

  private buildQg(): OppoQg & Record<string, unknown> {
    const k = this.kernel;
    const qg: OppoQg & Record<string, unknown> = {
      getProvider: () => "OPPO",
      getSystemInfoSync: k.fn("getSystemInfoSync", () => ({ ...this.sysInfo })),
      getLaunchOptionsSync: k.fn("getLaunchOptionsSync", () => ({
        query: {},
        referrerInfo: this.options.launchPackage ? { package: this.options.launchPackage, extraData: {} } : {},
      })),
      onShow: k.fn("onShow", () => undefined),
      login: (o) =>
        this.callback("login", o, { data: { uid: "oppo-uid-1", token: "host-login-token", nickName: "玩家" } }),
      getDeviceId: (o) => this.callback("getDeviceId", o, { deviceId: "oppo-device-1" }, (e) => e?.errCode),
      initAdService: (o) => this.callback("initAdService", o as OppoCallbacks, {}),
      createRewardedVideoAd: (o) => this.create("rewardedVideo", o),
      createBannerAd: (o) => {
        const ad = this.create("banner", o);
        // a banner loads with its show
        const show = ad.show;
        ad.show = () => loadThenShow(ad.load, show);
        return ad;
      },
      createInsertAd: (o) => {
        const ad = this.create("insert", o);
        // the run's first interstitial is loaded by the host on creation
        if (!this.insertCreated) ad.load();
        this.insertCreated = true;
        return ad;
      },
      createNativeAd: (o) => this.create("native", o),
      createCustomAd: (o) => this.create("custom", o),
      createGameBannerAd: (o) => this.create("gameBanner", o),
      createGameRecBannerAd: (o) => this.create("gameRecBanner", o),
      createGamePortalAd: (o) => this.create("gamePortal", o),
      createGameDrawerAd: (o) => this.create("gameDrawer", o),
      hasShortcutInstalled: (o) => this.callback("hasShortcutInstalled", o, false),
      installShortcut: (o) => this.callback("installShortcut", o, {}),
      showToast: k.fn("showToast", () => undefined),
      navigateToMiniGame: (o) => this.callback("navigateToMiniGame", o as OppoCallbacks, {}),
      exitApplication: (o) => this.callback("exitApplication", o, {}),
      setStorageSync: k.fn(
        "setStorageSync",
        (key: string, value: unknown) => void this.storage.set(key, String(value)),
      ),
      getStorageSync: k.fn("getStorageSync", (key: string) => this.storage.get(key) ?? ""),
      removeStorageSync: k.fn("removeStorageSync", (key: string) => void this.storage.delete(key)),
      clearStorageSync: k.fn("clearStorageSync", () => this.storage.clear()),
    };
    return qg;
  }
}

export { fail, ok };

/** Installs a fresh OPPO host as the global `qg` (with a phone user agent); returns it for scripting. */
export function installOppoHost(options: OppoHostOptions = {}): OppoHost {
  const host = new OppoHost(options);
  installHost("oppo", { userAgent: ANDROID_UA, globals: { qg: host.qg } });
  return host;
}

/** The advert objects a test may hold, typed as the SDK sees them. */
export type { OppoAd };
