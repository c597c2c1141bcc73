// Simulated Toutiao/Douyin mini-game host `tt`: system information with the base-library version and the host
// app name, share menu and share (card and video channels), toast, the game recorder, the more-games modal,
// the favourites guide, and advert objects (rewarded video, banner, interstitial) with load, show, error,
// close and resize events. Every call is logged and answered as scripted on the engine clock.
//
// From the host's pages: the recorder's `start({duration})` records at most `duration` seconds and then stops
// by itself, `onStop` gives `{videoPath}` (`ttfile://temp/...`), `onError` gives `{errMsg}`; a share with
// `channel: "video"` takes `extra.videoPath`; the rewarded video is one global object closing with
// `{isEnded, count}`, `load()` resolves at once when loaded and `show()` rejects with the error payload; banners
// load themselves and report `onResize`, landscape widths are held to 128..208; errors carry `{errCode, errMsg}`.
import type {
  Douyin,
  DouyinAd,
  DouyinCallbacks,
  DouyinRecorder,
  DouyinSystemInfo,
} from "../../../src/kiv/channels/douyin-host-api";
import { answerCallbacks } from "./host-callbacks";
import { fail, HostKernel, ok } from "./host-kernel";
import { landscapeScreen } from "./phone-screen";
import {
  type HostPromise,
  ListenedAd,
  loadHeld,
  playHeldVideo,
  resolvedPromise,
  showLoaded,
  SimHost,
} from "./sim-ad-kit";
import { replaceGlobal } from "./channel-hosts";

const err = (errCode: number, errMsg: string) => ({ errCode, errMsg });

/** The host's advert error payloads. */
export const TT_ERRORS = {
  backend: err(1000, "后端接口调用失败"),
  internal: err(1003, "内部错误"),
  noFill: err(1004, "无合适的广告"),
  unitClosed: err(1008, "广告单元已关闭"),
  dailyLimit: err(120002, "广告单日发送量已达上限"),
  tooSoonAfterStart: err(2001, "触发频率限制"),
  tooSoonAfterLast: err(2002, "触发频率限制"),
  anotherShowing: err(2003, "触发频率限制"),
  renderFailed: err(2004, "广告渲染失败"),
  crossPage: err(2005, "广告调用异常"),
  notLoaded: err(1004, "no advert loaded"),
} as const;

export type TTAdKind = "rewardedVideo" | "banner" | "interstitial";
type AdEvent = "load" | "error" | "close" | "resize";
type Listener = (res?: any) => void;

let nextNumber = 1;

/** One host advert object. API names in the call log and scripts are `<kind>.<operation>`. */
export class TTAd extends ListenedAd<TTAdKind, AdEvent> implements DouyinAd {
  declare readonly host: TTHost;
  loaded = false;
  style: Record<string, number>;

  constructor(host: TTHost, kind: TTAdKind, options: Record<string, any>) {
    super(host, kind, options, `${kind}#${nextNumber++}`);
    this.style = { ...(options.style ?? {}) };
  }

  get unit(): string {
    return String(this.options.adUnitId ?? "");
  }

  onResize = (cb: Listener) => this.events.on("resize", cb);
  offResize = (cb?: Listener) => this.events.off("resize", cb);

  load = (): HostPromise => {
    if (this.kind === "rewardedVideo" && this.loaded) {
      this.host.kernel.record(`${this.kind}.load`, [this.id]);
      return resolvedPromise(undefined);
    }
    return loadHeld(this, undefined, () => {
      if (this.kind !== "banner") return;
      const width = Math.min(208, Math.max(128, Number(this.options.style?.width ?? 128)));
      this.emit("resize", { width, height: Math.round(width * 0.3) });
    });
  };

  /** A shown video plays: `rewardedVideo.close` scripts its end (ok: closed with `{isEnded, count}`, fail: an error). */
  show = (): HostPromise =>
    showLoaded(this, [this.id, { ...this.style }], TT_ERRORS.notLoaded, () =>
      playHeldVideo(this, false, { isEnded: true, count: 1 }),
    );

  hide = (): void => {
    this.hideOnHost();
  };

  destroy = (): void => {
    this.host.kernel.record(`${this.kind}.destroy`, [this.id]);
    this.takeDown();
  };
}

/** The host's game recorder. Scripts: `recorder.start`, `recorder.stop` (fail: an `onError`). */
export class TTRecorder implements DouyinRecorder {
  recording = false;
  private stops = 0;
  private readonly handlers = { start: [] as Listener[], stop: [] as Listener[], error: [] as Listener[] };

  constructor(readonly host: TTHost) {}

  private emit(kind: "start" | "stop" | "error", payload?: unknown): void {
    for (const l of [...this.handlers[kind]]) l(payload);
  }

  onStart = (cb: Listener) => void this.handlers.start.push(cb);
  onStop = (cb: Listener) => void this.handlers.stop.push(cb);
  onError = (cb: Listener) => void this.handlers.error.push(cb);

  start = (options: { duration?: number }): void => {
    const k = this.host.kernel;
    const duration = Number(options?.duration ?? 10);
    if (!(duration > 3) || duration > 300) {
      k.record("recorder.start", [options]);
      k.later(0, () => this.emit("error", { errMsg: "start:fail invalid duration" }));
      return;
    }
    k.answer("recorder.start", [options], {
      ok: () => {
        this.recording = true;
        const run = ++this.stops;
        this.emit("start");
        // the host ends the recording by itself at its duration
        k.later(duration * 1000, () => {
          if (this.recording && run === this.stops) this.finish();
        });
      },
      fail: (e) => this.emit("error", e),
    });
  };

  stop = (): void => {
    const k = this.host.kernel;
    if (!this.recording) {
      k.record("recorder.stop", []);
      k.later(0, () => this.emit("error", { errMsg: "stop:fail not recording" }));
      return;
    }
    k.answer("recorder.stop", [], {
      ok: () => this.finish(),
      fail: (e) => {
        this.recording = false;
        this.emit("error", e);
      },
    });
  };

  private finish(): void {
    if (!this.recording) return;
    this.recording = false;
    this.stops++;
    this.emit("stop", { videoPath: `ttfile://temp/record-${this.stops}.mp4` });
  }
}

export interface TTHostOptions {
  SDKVersion?: string;
  appName?: string;
  platform?: "android" | "ios";
  screenWidth?: number;
  screenHeight?: number;
  pixelRatio?: number;
  /** Host APIs this host lacks. */
  without?: Array<keyof Douyin>;
  kernel?: HostKernel;
}

/** The simulated host: `tt` for the SDK, the call log and scripts for tests. */
export class TTHost extends SimHost<TTAdKind, TTAd> {
  readonly kernel: HostKernel;
  readonly ads: TTAd[] = [];
  readonly sysInfo: DouyinSystemInfo;
  readonly recorder: TTRecorder;
  readonly tt: Douyin & Record<string, unknown>;
  shareHandler: (() => unknown) | null = null;

  constructor(readonly options: TTHostOptions = {}) {
    super();
    this.kernel = options.kernel ?? new HostKernel();
    this.recorder = new TTRecorder(this);
    this.sysInfo = {
      brand: "Xiaomi",
      model: "M2012K11AC",
      system: options.platform === "ios" ? "16.0" : "12",
      platform: options.platform ?? "android",
      version: "28.0.0",
      appName: options.appName ?? "Douyin",
      SDKVersion: options.SDKVersion ?? "2.80.0",
      ...landscapeScreen(options),
    };
    this.tt = this.build();
    for (const name of options.without ?? []) delete this.tt[name];
  }

  private callback<T>(api: string, options: DouyinCallbacks<T> | undefined, value: T): void {
    answerCallbacks(this.kernel, api, options, value);
  }

  private create(kind: TTAdKind, options: Record<string, any>, selfLoad: boolean, reuse = false): TTAd {
    this.kernel.record(`create.${kind}`, [options]);
    const held = reuse ? this.ads.find((a) => a.kind === kind && !a.destroyed) : undefined;
    if (held) return held;
    const ad = new TTAd(this, kind, options ?? {});
    this.ads.push(ad);
    if (selfLoad) ad.load();
    return ad;
  }

  private build(): Douyin & Record<string, unknown> {
    const k = this.kernel;
    const ok0 = (api: string) => (o?: DouyinCallbacks) => this.callback(api, o, { errMsg: `${api}:ok` });
    return {
      getSystemInfoSync: k.fn("getSystemInfoSync", () => JSON.parse(JSON.stringify(this.sysInfo))),
      showShareMenu: ok0("showShareMenu"),
      onShareAppMessage: k.fn("onShareAppMessage", (handler: () => unknown) => void (this.shareHandler = handler)),
      shareAppMessage: (o) => this.callback("shareAppMessage", o, { errMsg: "shareAppMessage:ok" }),
      showToast: k.fn("showToast", () => undefined),
      getGameRecorderManager: k.fn("getGameRecorderManager", () => this.recorder),
      showMoreGamesModal: (o) => this.callback("showMoreGamesModal", o, { errMsg: "showMoreGamesModal:ok" }),
      showFavoriteGuide: ok0("showFavoriteGuide"),
      vibrateShort: k.fn("vibrateShort", () => undefined),
      vibrateLong: k.fn("vibrateLong", () => undefined),
      createRewardedVideoAd: (o) => this.create("rewardedVideo", o, false, true),
      createBannerAd: (o) => this.create("banner", o, true),
      createInterstitialAd: (o) => this.create("interstitial", o, false),
    };
  }
}

export { fail, ok };

/** Puts a Douyin host in place of the installed host's `tt` (run after `installHost("douyin")`). */
export function putTTHost(options: TTHostOptions = {}): TTHost {
  const host = new TTHost(options);
  replaceGlobal("tt", host.tt);
  return host;
}
