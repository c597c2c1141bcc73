// A scripted stand-in of the SDK's entry object, facade and advert front, published as `kivadsdk`.
// Every facade and advert-front call is recorded as "name(args)"; readiness and the hand-over are
// driven by the test.
import type { RewardInfo } from "./sdk-globals";

type VideoAnswer = (ok: boolean, message: string) => void;

const FACADE_OPS = [
  "showPrivacyPanel",
  "showPrivacyPolicy",
  "showTryGamesWidget",
  "hideTryGamesWidget",
  "showMoreGamesSidePanel",
  "hideMoreGamesSidePanel",
  "showShortcutWidget",
  "hideShortcutWidget",
  "showVivoGamePortalWidget",
  "hideVivoGamePortalWidget",
  "showOppoGameDrawerAdWidget",
  "hideOppoGameDrawerAdWidget",
  "showOppoRecBanner",
  "hideOppoRecBanner",
  "showRecBanner",
  "showRecommendGamesList",
  "hideRecommendGamesList",
  "showSkipBtn",
  "GameStart",
  "GameWin",
  "GameFail",
] as const;

const AD_OPS = [
  "ShowBanner",
  "HideBanner",
  "ShowInterstitial",
  "showNativeTryGameWidget",
  "hideNativeTryGameWidget",
] as const;

function describeArg(a: unknown): string {
  if (typeof a === "function") return "fn";
  return JSON.stringify(a) ?? "undefined";
}

export class FakeSdk {
  readonly calls: string[] = [];
  serverConfig: Record<string, unknown> = {};
  autoSign = true;
  trySkinLevel = false;
  /** Completions handed to `ShowVideo`, for the test to answer. */
  readonly videos: VideoAnswer[] = [];
  /** Close and reward callbacks handed to `ShowBeforeGameOverReward`. */
  readonly rewardPanels: Array<{ onClose: () => void; onReward: (info: RewardInfo) => void }> = [];
  private ready = false;
  private waiting: Array<() => void> = [];
  private handOverCb: ((ready: boolean) => void) | null = null;
  private handOverCaller: unknown = null;

  readonly adManager: Record<string, unknown> = {};
  readonly utils: Record<string, unknown> = {
    isShowViewLog: false,
    _isServerInit: false,
    adManager: this.adManager,
  };
  readonly entry = {
    utils: undefined as unknown,
    init: () => this.calls.push("entry.init"),
    registerInitCallback: (caller: unknown, cb: (ready: boolean) => void) => {
      this.handOverCaller = caller;
      this.handOverCb = cb;
    },
    check_init() {},
  };

  constructor() {
    const record = (target: Record<string, unknown>, name: string) => {
      target[name] = (...args: unknown[]) => {
        this.calls.push(`${name}(${args.map(describeArg).join(",")})`);
        if (name === "showShortcutWidget") this.lastShortcut = args[0] as (ok: boolean) => void;
      };
    };
    for (const name of FACADE_OPS) record(this.utils, name);
    for (const name of AD_OPS) record(this.adManager, name);
    Object.assign(this.utils, {
      registerServerInitEvent: (cb: () => void, caller: unknown) => {
        if (this.ready) cb.call(caller);
        else this.waiting.push(() => cb.call(caller));
      },
      getServelCofig: () => this.serverConfig,
      isAutoSign: () => this.autoSign,
      isTrySkinLevel: (level: number) => {
        this.calls.push(`isTrySkinLevel(${level})`);
        return this.trySkinLevel;
      },
    });
    Object.assign(this.adManager, {
      ShowVideo: (done: VideoAnswer) => {
        this.calls.push("ShowVideo");
        this.videos.push(done);
      },
      ShowBeforeGameOverReward: (
        level: number,
        status: unknown,
        position: unknown,
        onClose: () => void,
        onReward: (info: RewardInfo) => void,
      ) => {
        this.calls.push(`ShowBeforeGameOverReward(${level},${String(status)},${String(position)})`);
        this.rewardPanels.push({ onClose, onReward });
      },
    });
  }

  lastShortcut: ((ok: boolean) => void) | null = null;

  /** Publishes the entry object as `kivadsdk`. */
  install(): this {
    (globalThis as Record<string, unknown>).kivadsdk = this.entry;
    return this;
  }

  /** The entry object answers the hand-over: with true it gives the facade. */
  handOver(ok = true): void {
    if (ok) this.entry.utils = this.utils;
    this.handOverCb?.call(this.handOverCaller, ok);
  }

  /** The server configuration arrives: waiting callbacks run in registration order. */
  becomeReady(config: Record<string, unknown> = this.serverConfig): void {
    this.serverConfig = config;
    this.ready = true;
    this.utils._isServerInit = true;
    const list = this.waiting;
    this.waiting = [];
    for (const run of list) run();
  }

  /** Calls recorded since the last `take`, then forgets them. */
  take(): string[] {
    return this.calls.splice(0);
  }

  static uninstall(): void {
    delete (globalThis as Record<string, unknown>).kivadsdk;
  }
}
