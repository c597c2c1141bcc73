// Simulated vivo quick-game host `qg`: system information, the shortcut-start query, shortcut, share, toast,
// and the advert objects (rewarded video, banner, interstitial, native, custom, box banner, box portal) with
// load, show, error, close, hide and destroy. Every call is logged and answered as scripted on the engine clock.
//
// vivo's own quick-game pages were not available: the shapes follow what the SDK expects of the host and the
// Quick App Alliance shapes (`adList`, `reportAdShow`/`reportAdClick({adId})`, shortcut codes 201, 207, 1001).
// The advert codes 30002, 30003 and 30009 are the ones the SDK names; the others are assumed.
import type {
  Listener,
  VivoCallbacks,
  VivoNativeAd,
  VivoPortalAd,
  VivoQg,
  VivoSystemInfo,
} from "../../../src/kiv/channels/vivo-host-api";
import { ANDROID_UA, installHost } from "./channel-hosts";
import { answerCallbacks } from "./host-callbacks";
import { type Behaviour, fail, HostKernel, ok } from "./host-kernel";
import { sampleNative } from "./oppo-host";
import { QuickGameAd } from "./quick-game-ad";
import { answerShow, HostPromise, loadHeld, loadThenShow, SimHost } from "./sim-ad-kit";

/** Error payloads of the simulated host. */
export const VIVO_ERRORS = {
  tooFrequent: { errCode: 30002, errMsg: "ad request too frequent" },
  newUser: { errCode: 30003, errMsg: "no banner for new users in their first 7 days" },
  showInterval: { errCode: 30009, errMsg: "ad shown too soon" },
  noFill: { errCode: 30008, errMsg: "no ad fill" },
  notReady: { errCode: 30007, errMsg: "ad not loaded" },
  refused: { errCode: 201, errMsg: "user refused" },
  refusedForGood: { errCode: 207, errMsg: "user refused and asked not to be asked again" },
  dailyLimit: { errCode: 1001, errMsg: "call limit exceeded" },
} as const;

export type VivoAdKind = "rewardedVideo" | "banner" | "insert" | "native" | "custom" | "boxBanner" | "boxPortal";

type AdEvent = "load" | "error" | "close" | "show" | "hide";

let nextAdNumber = 1;

/** One host advert object. API names in the call log and scripts are `<kind>.<operation>`. */
export class VivoSimAd extends QuickGameAd<VivoAdKind, AdEvent> implements VivoNativeAd, VivoPortalAd {
  declare readonly host: VivoHost;
  isDestroyed = false;
  /** A rewarded video holds a loaded advert until it is shown. */
  loaded = false;

  constructor(host: VivoHost, kind: VivoAdKind, options: Record<string, any>) {
    super(host, kind, options, `${kind}#${nextAdNumber++}`);
  }

  get unit(): string {
    return String(this.options.posId ?? "");
  }

  onShow = (cb: Listener) => this.events.on("show", cb);
  offShow = (cb?: Listener) => this.events.off("show", cb);

  private defaultLoad(): unknown {
    return this.kind === "native" ? { adList: [sampleNative(this.unit, this.host.nativeLoads + 1)] } : {};
  }

  load = (): HostPromise => {
    if (this.kind === "native") this.host.nativeLoads += 1;
    return loadHeld(this, this.defaultLoad());
  };

  /** Shows a loaded advert (`<kind>.show` scripts the outcome); a rewarded video then plays to its close. */
  showLoaded(): HostPromise {
    return answerShow(this, {
      gone: VIVO_ERRORS.notReady,
      taken: () => (this.loaded = false),
      shown: (v) => this.emit("show", v),
      play: () => this.playToClose(),
    });
  }

  show = (): HostPromise => {
    if (this.kind === "rewardedVideo" && !this.loaded) {
      this.host.kernel.record("rewardedVideo.show", [this.id]);
      const p = new HostPromise();
      p.reject(VIVO_ERRORS.notReady);
      return p;
    }
    if (this.kind !== "banner" && this.kind !== "insert") return this.showLoaded();
    // a banner or an interstitial loads with its show
    return loadThenShow(this.load, () => this.showLoaded());
  };

  hide = (): HostPromise => {
    const p = new HostPromise();
    this.host.kernel.answer(`${this.kind}.hide`, [this.id], {
      ok: () => {
        this.host.kernel.setVisible(this.id, false);
        p.resolve();
      },
      fail: (e) => p.reject(e),
    });
    return p;
  };

  destroy = (): HostPromise => this.destroyAsScripted(this.host.destroyScript, VIVO_ERRORS.tooFrequent);

  protected override takeDown(): void {
    super.takeDown();
    this.isDestroyed = true;
  }
}

export interface VivoHostOptions {
  platformVersionCode?: number;
  screenWidth?: number;
  screenHeight?: number;
  /** This start came from the desktop shortcut. */
  fromShortcut?: boolean;
  /** Host APIs this host lacks (an older platform). */
  without?: Array<keyof VivoQg>;
}

/** The simulated host: `qg` for the SDK, the call log and scripts for tests. */
export class VivoHost extends SimHost<VivoAdKind, VivoSimAd> {
  readonly kernel = new HostKernel();
  readonly ads: VivoSimAd[] = [];
  /** Answers of the next `destroy` calls of any advert (ok by default). */
  readonly destroyScript: Behaviour[] = [];
  readonly sysInfo: VivoSystemInfo;
  readonly qg: VivoQg & Record<string, unknown>;
  /** Native loads so far; each default answer carries a new advert id. */
  nativeLoads = 0;

  constructor(readonly options: VivoHostOptions = {}) {
    super();
    this.sysInfo = {
      brand: "vivo",
      model: "V2055A",
      osType: "android",
      osVersionName: "12",
      platformVersionName: "1.1.0",
      platformVersionCode: options.platformVersionCode ?? 1100,
      pixelRatio: 3,
      screenWidth: options.screenWidth ?? 2340,
      screenHeight: options.screenHeight ?? 1080,
      language: "zh",
    };
    this.qg = this.buildQg();
    for (const name of options.without ?? []) delete this.qg[name];
  }

  private callback<T>(api: string, options: VivoCallbacks<T> | undefined, value: T) {
    answerCallbacks(this.kernel, api, options, value, { codeOf: (e) => e?.errCode });
  }

  private create(kind: VivoAdKind, options: Record<string, any>): VivoSimAd {
    const ad = new VivoSimAd(this, kind, options ?? {});
    this.kernel.record(`create.${kind}`, [options]);
    this.ads.push(ad);
    return ad;
  }

  private buildQg(): VivoQg & Record<string, unknown> {
    const k = this.kernel;
    return {
      getProvider: () => "vivo",
      getSystemInfoSync: k.fn("getSystemInfoSync", () => ({ ...this.sysInfo })),
      isStartupByShortcut: (o) =>
        this.callback("isStartupByShortcut", o, { isStartupByShortcut: this.options.fromShortcut === true }),
      createRewardedVideoAd: (o) => {
        const ad = this.create("rewardedVideo", o);
        // the platform loads the video on its own after creation
        ad.load();
        return ad;
      },
      createBannerAd: (o) => this.create("banner", o),
      createInterstitialAd: (o) => this.create("insert", o),
      createNativeAd: (o) => this.create("native", o),
      createCustomAd: (o) => {
        const ad = this.create("custom", o);
        ad.load();
        return ad;
      },
      createBoxBannerAd: (o) => {
        const ad = this.create("boxBanner", o);
        ad.load();
        return ad;
      },
      createBoxPortalAd: (o) => this.create("boxPortal", o),
      hasShortcutInstalled: (o) => this.callback("hasShortcutInstalled", o, false),
      installShortcut: (o) => this.callback("installShortcut", o, {}),
      share: (o) => this.callback("share", o, {}),
      showToast: k.fn("showToast", () => undefined),
    };
  }
}

export { fail, ok };

/** Installs a fresh vivo host as the global `qg` (with a phone user agent); returns it for scripting. */
export function installVivoHost(options: VivoHostOptions = {}): VivoHost {
  const host = new VivoHost(options);
  installHost("vivo", { userAgent: ANDROID_UA, globals: { qg: host.qg } });
  return host;
}
