// Simulated Baidu mini-game host `swan`: system information with the base-library version and platform,
// share menu, image and video shares, the video recorder (started and stopped by the game, auto-stopped at
// its duration), the list-type recommendation button, jumps by app key, toast, vibration, and advert
// objects (rewarded video, banner) with load, show, error, close and resize events. Every call is logged
// and answered as scripted on the engine clock.
//
// Baidu's game pages were not in the stored material: the shapes follow the `{success, fail, complete}`
// convention of its mini-program pages and the `{errCode, errMsg}` error payload; advert objects take
// `{adUnitId, appSid}`, the rewarded video loads itself once created and closes with `{isEnded}`, a banner
// reports its rendered size through `onResize` after it loads and whenever its `style.width` changes.
import type {
  Swan,
  SwanCallbacks,
  SwanError,
  SwanRecommendButton,
  SwanRecorder,
  SwanSystemInfo,
} from "../../../src/kiv/channels/baidu-host-api";
import { ANDROID_UA, installHost, replaceGlobal } from "./channel-hosts";
import { answerCallbacks } from "./host-callbacks";
import { fail, HostKernel, ok } from "./host-kernel";
import { landscapeScreen } from "./phone-screen";
import { AdEvents, type HostPromise, KitAd, loadHeld, playHeldVideo, showLoaded, SimHost } from "./sim-ad-kit";

const err = (errCode: number, text: string): SwanError => ({ errCode, errMsg: text });

/** Error payloads of the simulated host. */
export const SWAN_ERRORS = {
  noFill: err(1004, "无合适的广告"),
  badUnit: err(1002, "广告单元无效"),
  notLoaded: err(1004, "no advert loaded"),
  recorder: err(-1, "recorder:fail internal"),
  shareCancel: err(-1, "shareVideo:fail cancel"),
} as const;

/** Longest recording the host keeps, in seconds. */
export const RECORDER_MAX_S = 120;

type Listener = (res?: any) => void;
type AdKind = "rewardedVideo" | "banner";
let nextNumber = 1;

/** A banner's rendered height for its width (the host keeps a fixed ratio). */
export const bannerHeight = (width: number) => Math.round(width * 0.15);

/** Listener lists that deliver whatever the object's state (the advert object checks its own). */
class Listeners extends AdEvents<string> {
  constructor() {
    super(() => false);
  }
}

/** One host advert object. API names in the call log and scripts are `<kind>.<operation>`. */
export class SAd extends KitAd<AdKind, string> {
  declare readonly host: SwanHost;
  loaded = false;
  readonly style: Record<string, number>;

  constructor(host: SwanHost, kind: AdKind, options: Record<string, any>) {
    super(host, kind, options, `${kind}#${nextNumber++}`);
    const values: Record<string, number> = { ...(options.style ?? {}) };
    const style: Record<string, number> = {};
    for (const key of ["left", "top", "width", "height"]) {
      Object.defineProperty(style, key, {
        enumerable: true,
        get: () => values[key],
        set: (v: number) => {
          const changed = values[key] !== v;
          values[key] = v;
          // the host answers a width change with the rendered size
          if (key === "width" && changed && this.loaded) this.host.kernel.later(0, () => this.resize());
        },
      });
    }
    this.style = style;
  }

  get unit(): string {
    return String(this.options.adUnitId ?? "");
  }

  private resize(): void {
    const width = Number(this.style.width ?? 300);
    this.emit("resize", { width, height: bannerHeight(width) });
  }

  onLoad = (cb: Listener) => this.events.on("load", cb);
  offLoad = (cb?: Listener) => this.events.off("load", cb);
  onError = (cb: Listener) => this.events.on("error", cb);
  offError = (cb?: Listener) => this.events.off("error", cb);
  onClose = (cb: Listener) => this.events.on("close", cb);
  onResize = (cb: Listener) => this.events.on("resize", cb);

  load = (): HostPromise =>
    loadHeld(this, undefined, () => {
      if (this.kind === "banner") this.resize();
    });

  /**
   * A shown video plays: `rewardedVideo.close` scripts how it ends (ok: closed with `{isEnded}`, and the host loads
   * the next video; fail: an error event).
   */
  show = (): HostPromise =>
    showLoaded(this, [this.id, { ...this.style }], SWAN_ERRORS.notLoaded, () => playHeldVideo(this, true));

  hide = (): void => {
    this.hideOnHost();
  };

  destroy = (): void => {
    this.host.kernel.record(`${this.kind}.destroy`, [this.id]);
    this.takeDown();
  };

  /** The host fires an error at any time (a video that breaks while playing, for example). */
  fireError(e: SwanError = SWAN_ERRORS.noFill): void {
    this.host.kernel.setVisible(this.id, false);
    this.emit("error", e);
  }
}

/** The host's video recorder: the game starts and stops it; the host stops it at its duration. */
export class SwanRecorderSim implements SwanRecorder {
  readonly events = new Listeners();
  recording = false;
  private take = 0;

  constructor(readonly host: SwanHost) {}

  onStart = (cb: Listener) => this.events.on("start", cb);
  onStop = (cb: Listener) => this.events.on("stop", cb);
  onError = (cb: Listener) => this.events.on("error", cb);

  /** `recorder.start` scripts the start: ok emits the start event, fail an error event. */
  start = (options: { duration?: number } = {}): void => {
    const duration = Math.min(RECORDER_MAX_S, Math.max(1, Number(options.duration ?? RECORDER_MAX_S)));
    const take = ++this.take;
    this.host.kernel.answer("recorder.start", [options], {
      ok: () => {
        this.recording = true;
        this.events.emit("start", {});
        this.host.kernel.later(duration * 1000, () => {
          if (this.recording && this.take === take) this.finish();
        });
      },
      fail: (e) => this.events.emit("error", e),
    });
  };

  stop = (): void => {
    this.host.kernel.record("recorder.stop", []);
    if (this.recording) this.host.kernel.later(0, () => this.finish());
  };

  private finish(): void {
    this.recording = false;
    this.events.emit("stop", { videoPath: `bdfile://tmp/record-${this.take}.mp4` });
  }

  /** The host breaks the recording off with an error (null: an error event without a payload). */
  fail(e: SwanError | null = SWAN_ERRORS.recorder): void {
    this.recording = false;
    this.events.emit("error", e ?? undefined);
  }
}

export class SwanButtonSim implements SwanRecommendButton {
  readonly id = `recommendButton#${nextNumber++}`;
  readonly events = new Listeners();
  style: Record<string, number>;
  shown = false;

  constructor(
    readonly host: SwanHost,
    readonly options: { type: string; style: Record<string, number> },
  ) {
    this.style = { ...(options.style ?? {}) };
  }

  onLoad = (cb: Listener) => this.events.on("load", cb);
  onError = (cb: Listener) => this.events.on("error", cb);

  load = (): void => {
    this.host.kernel.answer("recommendButton.load", [this.id], {
      ok: () => this.events.emit("load", {}),
      fail: (e) => this.events.emit("error", e),
    });
  };

  show = (): void => {
    this.host.kernel.record("recommendButton.show", [this.id, { ...this.style }]);
    this.shown = true;
  };

  hide = (): void => {
    this.host.kernel.record("recommendButton.hide", [this.id]);
    this.shown = false;
  };

  destroy = (): void => {
    this.host.kernel.record("recommendButton.destroy", [this.id]);
    this.shown = false;
  };
}

export interface SwanHostOptions {
  SDKVersion?: string;
  screenWidth?: number;
  screenHeight?: number;
  pixelRatio?: number;
  platform?: "android" | "ios";
  /** Host APIs this host lacks. */
  without?: Array<keyof Swan>;
  kernel?: HostKernel;
}

/** The simulated host: `swan` for the SDK, the call log and scripts for tests. */
export class SwanHost extends SimHost<AdKind, SAd> {
  readonly kernel: HostKernel;
  readonly ads: SAd[] = [];
  readonly buttons: SwanButtonSim[] = [];
  readonly recorder: SwanRecorderSim;
  readonly sysInfo: SwanSystemInfo;
  readonly swan: Swan & Record<string, unknown>;
  shareHandler: (() => unknown) | null = null;

  constructor(readonly options: SwanHostOptions = {}) {
    super();
    this.kernel = options.kernel ?? new HostKernel();
    this.recorder = new SwanRecorderSim(this);
    this.sysInfo = {
      brand: "HUAWEI",
      model: "NOH-AN00",
      system: options.platform === "ios" ? "iOS 16.0" : "Android 12",
      platform: options.platform ?? "android",
      version: "13.20.0",
      SDKVersion: options.SDKVersion ?? "3.20.0",
      ...landscapeScreen(options),
    };
    this.swan = this.build();
    for (const name of options.without ?? []) delete this.swan[name];
  }

  private callback<T>(api: string, options: SwanCallbacks<T> | undefined, value: T): void {
    answerCallbacks(this.kernel, api, options, value);
  }

  private create(kind: AdKind, options: Record<string, any>, selfLoad: boolean): SAd {
    this.kernel.record(`create.${kind}`, [JSON.parse(JSON.stringify(options ?? {}))]);
    const ad = new SAd(this, kind, options ?? {});
    this.ads.push(ad);
    if (selfLoad) ad.load();
    return ad;
  }

  private build(): Swan & Record<string, unknown> {
    const k = this.kernel;
    const swan: Swan & Record<string, unknown> = {
      getSystemInfoSync: k.fn("getSystemInfoSync", () => JSON.parse(JSON.stringify(this.sysInfo))),
      showShareMenu: (o?: SwanCallbacks) => this.callback("showShareMenu", o, {}),
      onShareAppMessage: k.fn("onShareAppMessage", (handler: () => unknown) => void (this.shareHandler = handler)),
      shareAppMessage: (o) => this.callback("shareAppMessage", o, {}),
      shareVideo: (o) => this.callback("shareVideo", o, {}),
      getVideoRecorderManager: k.fn("getVideoRecorderManager", () => this.recorder),
      createRecommendationButton: k.fn("createRecommendationButton", (o: { type: string; style: any }) => {
        const button = new SwanButtonSim(this, o);
        this.buttons.push(button);
        return button;
      }),
      navigateToMiniProgram: (o) => this.callback("navigateToMiniProgram", o, {}),
      showToast: (o) => this.callback("showToast", o, {}),
      vibrateShort: k.fn("vibrateShort", () => undefined),
      vibrateLong: k.fn("vibrateLong", () => undefined),
      createRewardedVideoAd: (o) => this.create("rewardedVideo", o, true),
      createBannerAd: (o) => this.create("banner", o, true),
    };
    return swan;
  }
}

export { fail, ok };

/** Puts a Baidu host in place of the installed host's `swan` (run after `installHost("baidu")`). */
export function putSwanHost(options: SwanHostOptions = {}): SwanHost {
  const host = new SwanHost(options);
  replaceGlobal("swan", host.swan);
  return host;
}

/** Installs a fresh Baidu host as the global `swan`; returns it for scripting. */
export function installSwanHost(options: SwanHostOptions = {}, userAgent = ANDROID_UA): SwanHost {
  const host = new SwanHost(options);
  installHost("baidu", { userAgent, globals: { swan: host.swan } });
  return host;
}
