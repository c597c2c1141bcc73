// Simulated Kuaishou mini-game host `kwaigame`: the ready call, feature support, the media recorder (init,
// start, stop, publish and its error event), the message share with its result, and advert objects (rewarded
// video with reward, close and error events; interstitial). Every call is logged and answered as scripted on
// the engine clock.
//
// Kuaishou's own pages are not in the stored material: the shapes follow our typing of the calls in
// src/kiv/channels/kwai-host-api.ts. Completions take an error record {code, msg}, none on success; the message
// share answers {code, msg} with code 0 done, 1 cancelled, 2 failed.
import type {
  KwaiAd,
  KwaiCompletion,
  KwaiError,
  KwaiRecorder,
  KwaiShareMessage,
  Kwaigame,
} from "../../../src/kiv/channels/kwai-host-api";
import { HostKernel } from "./host-kernel";
import { answerShow, type HostPromise, KitAd, SimHost } from "./sim-ad-kit";
import { replaceGlobal } from "./channel-hosts";

const err = (code: number, msg: string) => ({ code, msg });

/** The host's error payloads. */
export const KS_ERRORS = {
  internal: err(1003, "内部错误"),
  noFill: err(1004, "无合适的广告"),
  badUnit: err(1002, "广告单元无效"),
  notRecording: err(2001, "当前未在录屏"),
  alreadyRecording: err(2002, "正在录屏中"),
  noRecording: err(2003, "没有可分享的录屏"),
  recorderBusy: err(2004, "录屏组件异常"),
  shareCancelled: { code: 1, msg: "用户取消分享" },
  shareFailed: { code: 2, msg: "分享失败" },
} as const;

type Listener = (res?: any) => void;
let nextNumber = 1;

/** The host's media recorder. API names in the call log are `recorder.<operation>`. */
export class KRecorder implements KwaiRecorder {
  recording = false;
  /** A stopped recording exists that `publishVideo` can publish. */
  hasVideo = false;
  private readonly errorListeners: Listener[] = [];

  constructor(readonly kernel: HostKernel) {}

  private run(api: string, args: unknown[], cb: KwaiCompletion | undefined, onOk: () => KwaiError | null): void {
    this.kernel.answer(api, args, {
      ok: () => {
        const refused = onOk();
        if (typeof cb === "function") cb(refused);
      },
      fail: (e) => {
        if (typeof cb === "function") cb(e as KwaiError);
      },
    });
  }

  init = (cb: KwaiCompletion): void => this.run("recorder.init", [], cb, () => null);

  start = (cb: KwaiCompletion): void =>
    this.run("recorder.start", [], cb, () => {
      if (this.recording) return KS_ERRORS.alreadyRecording;
      this.recording = true;
      this.hasVideo = false;
      return null;
    });

  stop = (cb: KwaiCompletion): void =>
    this.run("recorder.stop", [], cb, () => {
      if (!this.recording) return KS_ERRORS.notRecording;
      this.recording = false;
      this.hasVideo = true;
      return null;
    });

  publishVideo = (options: { callback: KwaiCompletion }): void =>
    this.run("recorder.publishVideo", [], options?.callback, () => (this.hasVideo ? null : KS_ERRORS.noRecording));

  onError = (listener: Listener): void => {
    this.kernel.record("recorder.onError", []);
    if (typeof listener === "function") this.errorListeners.push(listener);
  };

  /** The host's recorder fails while recording (the recording is lost). */
  raiseError(error: KwaiError = KS_ERRORS.recorderBusy): void {
    this.recording = false;
    this.hasVideo = false;
    for (const l of [...this.errorListeners]) l(error);
  }
}

export type KsAdKind = "rewardedVideo" | "interstitial";

/** One host advert object. API names are `<kind>.<operation>`; `rewardedVideo.play` scripts how a shown video ends. */
export class KAd extends KitAd<KsAdKind, string> implements KwaiAd {
  constructor(
    readonly kernel: HostKernel,
    kind: KsAdKind,
    override readonly options: { adUnitId: string },
  ) {
    super({ kernel }, kind, options, `${kind}#${nextNumber++}`);
  }

  onClose = (cb: Listener) => this.events.on("close", cb);
  onReward = (cb: Listener) => this.events.on("reward", cb);
  onError = (cb: Listener) => this.events.on("error", cb);

  show = (): HostPromise => answerShow(this, { errorEvent: true, play: () => this.play() });

  /** ok {watched}: a watched video rewards, then closes; an unwatched one only closes. fail: an error event. */
  private play(): void {
    this.kernel.answer(
      "rewardedVideo.play",
      [this.id],
      {
        ok: (v) => {
          this.kernel.setVisible(this.id, false);
          if ((v as { watched?: boolean } | undefined)?.watched) this.emit("reward");
          this.emit("close", { watched: !!(v as { watched?: boolean } | undefined)?.watched });
        },
        fail: (e) => {
          this.kernel.setVisible(this.id, false);
          this.emit("error", e);
        },
      },
      { watched: true },
    );
  }
}

export interface KwaiHostOptions {
  /** The host supports its screen recorder (true when not given). */
  recorder?: boolean;
  /** Host APIs this host lacks. */
  without?: Array<keyof Kwaigame>;
  kernel?: HostKernel;
}

/** The simulated host: `kwaigame` for the SDK, the call log and scripts for tests. */
export class KwaiHost extends SimHost<KsAdKind, KAd> {
  readonly kernel: HostKernel;
  readonly ads: KAd[] = [];
  readonly recorders: KRecorder[] = [];
  readonly kwaigame: Kwaigame & Record<string, unknown>;
  /** The last message share the game asked for. */
  lastShare: KwaiShareMessage | null = null;

  constructor(readonly options: KwaiHostOptions = {}) {
    super();
    this.kernel = options.kernel ?? new HostKernel();
    this.kwaigame = this.build();
    for (const name of options.without ?? []) delete this.kwaigame[name];
  }

  get recorder(): KRecorder | undefined {
    return this.recorders[this.recorders.length - 1];
  }

  private create(kind: KsAdKind, options: { adUnitId: string }): KAd {
    this.kernel.record(`create.${kind}`, [options]);
    const ad = new KAd(this.kernel, kind, options ?? { adUnitId: "" });
    this.ads.push(ad);
    return ad;
  }

  private build(): Kwaigame & Record<string, unknown> {
    const k = this.kernel;
    return {
      readyGo: k.fn("readyGo", () => undefined),
      isSupport: k.fn("isSupport", (feature: string) => feature === "recordScreen" && this.options.recorder !== false),
      createMediaRecorder: k.fn("createMediaRecorder", () => {
        if (this.options.recorder === false) return null;
        const r = new KRecorder(k);
        this.recorders.push(r);
        return r;
      }),
      shareToMsg: (message: KwaiShareMessage) => {
        this.lastShare = message;
        k.answer(
          "shareToMsg",
          [message],
          {
            ok: (v) => message?.callback?.(v as never),
            fail: (e) => message?.callback?.(e as never),
          },
          { code: 0, msg: "ok" },
        );
      },
      createRewardedVideoAd: (o: { adUnitId: string }) => this.create("rewardedVideo", o),
      createInterstitialAd: (o: { adUnitId: string }) => this.create("interstitial", o),
    };
  }
}

/** Puts a Kuaishou host in place of the installed host's `kwaigame` (run after `installHost("kwai")`). */
export function putKwaiHost(options: KwaiHostOptions = {}): KwaiHost {
  const host = new KwaiHost(options);
  replaceGlobal("kwaigame", host.kwaigame);
  return host;
}
