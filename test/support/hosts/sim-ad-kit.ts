// Pieces every simulated host shares on top of the kernel: the host's promise-like answer, the listener lists of
// an advert object, the host's advert and script queries, and the rewarded video's scripted end.
import type { Behaviour, HostKernel } from "./host-kernel";

type Listener = (res?: any) => void;

/** A promise-like answer that runs its handlers in the turn that settles it (tests step a manual clock). */
export class HostPromise implements PromiseLike<unknown> {
  private state: "pending" | "ok" | "fail" = "pending";
  private value: unknown;
  private readonly waiting: Array<[(v: unknown) => void, (e: unknown) => void]> = [];

  resolve(v?: unknown): void {
    this.settle("ok", v);
  }

  reject(e: unknown): void {
    this.settle("fail", e);
  }

  private settle(state: "ok" | "fail", value: unknown): void {
    if (this.state !== "pending") return;
    this.state = state;
    this.value = value;
    for (const [good, bad] of this.waiting.splice(0)) (state === "ok" ? good : bad)(value);
  }

  // biome-ignore lint/suspicious/noThenProperty: a host promise is a thenable by design
  then<A = unknown, B = never>(
    onOk?: ((v: unknown) => A | PromiseLike<A>) | null,
    onFail?: ((e: unknown) => B | PromiseLike<B>) | null,
  ): PromiseLike<A | B> {
    const next = new HostPromise();
    const good = (v: unknown) => {
      try {
        next.resolve(onOk ? onOk(v) : v);
      } catch (err) {
        next.reject(err);
      }
    };
    const bad = (e: unknown) => {
      if (!onFail) return next.reject(e);
      try {
        next.resolve(onFail(e));
      } catch (err) {
        next.reject(err);
      }
    };
    if (this.state === "ok") good(this.value);
    else if (this.state === "fail") bad(this.value);
    else this.waiting.push([good, bad]);
    return next as PromiseLike<A | B>;
  }
}

/** The listener lists of one advert object; nothing is delivered once the object is destroyed. */
export class AdEvents<E extends string> {
  private readonly listeners = new Map<E, Listener[]>();

  constructor(private readonly destroyed: () => boolean) {}

  on(event: E, cb: Listener): void {
    if (typeof cb === "function") this.listeners.set(event, [...(this.listeners.get(event) ?? []), cb]);
  }

  /** Drops one listener, or all of the event's when none is given. */
  off(event: E, cb?: Listener): void {
    if (!cb) this.listeners.delete(event);
    else
      this.listeners.set(
        event,
        (this.listeners.get(event) ?? []).filter((l) => l !== cb),
      );
  }

  count(event: E): number {
    return this.listeners.get(event)?.length ?? 0;
  }

  /** Delivers an event to the current listeners (nothing after destroy). */
  emit(event: E, payload?: unknown): void {
    if (this.destroyed()) return;
    for (const l of [...(this.listeners.get(event) ?? [])]) l(payload);
  }

  clear(): void {
    this.listeners.clear();
  }
}

/** What a host's queries need of its advert objects. */
export interface SimAdLike<K extends string> {
  readonly kind: K;
  readonly destroyed: boolean;
  readonly visible: boolean;
}

/** A simulated host's advert queries and script shortcuts over its kernel. */
export abstract class SimHost<K extends string, A extends SimAdLike<K>> {
  abstract readonly kernel: HostKernel;
  abstract readonly ads: A[];

  /** Adverts of a kind (all, or only those not destroyed). */
  adsOf(kind: K, live = false): A[] {
    return this.ads.filter((a) => a.kind === kind && (!live || !a.destroyed));
  }

  visibleAds(kind?: K): A[] {
    return this.ads.filter((a) => a.visible && (!kind || a.kind === kind));
  }

  script(api: string, ...steps: Behaviour[]): this {
    this.kernel.script(api, ...steps);
    return this;
  }

  always(api: string, behaviour: Behaviour): this {
    this.kernel.always(api, behaviour);
    return this;
  }

  callsOf(api: string) {
    return this.kernel.callsOf(api);
  }
}

/**
 * The video plays; `rewardedVideo.close` scripts how it ends (ok: closed, with `{isEnded}` unless `closed` says
 * otherwise; fail: an error). The advert leaves the screen, then `ended` hears the event to deliver.
 */
export function playVideoToClose(
  kernel: HostKernel,
  id: string,
  ended: (event: "close" | "error", payload: unknown) => void,
  closed: unknown = { isEnded: true },
): void {
  kernel.answer(
    "rewardedVideo.close",
    [id],
    {
      ok: (v) => {
        kernel.setVisible(id, false);
        ended("close", v);
      },
      fail: (e) => {
        kernel.setVisible(id, false);
        ended("error", e);
      },
    },
    closed,
  );
}

/** What `answerLoad` needs of an advert object. */
export interface LoadableAd {
  readonly id: string;
  readonly kind: string;
  readonly destroyed: boolean;
  readonly host: { readonly kernel: HostKernel };
  emit(event: "load" | "error" | "close", payload?: unknown): void;
}

/**
 * Answers `<kind>.load` as scripted: the answer settles and the load or error event follows; nothing once the
 * advert is destroyed. `settled` hears whether the advert now holds a loaded one, before the answer settles;
 * `rendered` runs after the load event (a banner reports its size there).
 */
export function answerLoad(
  ad: LoadableAd,
  value?: unknown,
  settled?: (loaded: boolean) => void,
  rendered?: () => void,
): HostPromise {
  const p = new HostPromise();
  ad.host.kernel.answer(
    `${ad.kind}.load`,
    [ad.id],
    {
      ok: (v) => {
        if (ad.destroyed) return;
        settled?.(true);
        p.resolve(v);
        ad.emit("load", v);
        rendered?.();
      },
      fail: (e) => {
        if (ad.destroyed) return;
        settled?.(false);
        p.reject(e);
        ad.emit("error", e);
      },
    },
    value,
  );
  return p;
}

/** How a host answers `<kind>.show`. */
export interface ShowAnswer {
  /** Arguments logged with the call (the advert's id when not given). */
  args?: unknown[];
  /** The error when the advert was destroyed before the host answered (no such check when not given). */
  gone?: unknown;
  /** A failed show is also delivered as an error event. */
  errorEvent?: boolean;
  /** Runs as the host puts the advert on screen, before the answer settles. */
  taken?: () => void;
  /** Runs once the answer has settled. */
  shown?: (value: unknown) => void;
  /** A shown rewarded video then plays (after `shown`). */
  play?: () => void;
}

/** Answers `<kind>.show` as scripted: on success the advert goes on screen and the answer settles. */
export function answerShow(ad: LoadableAd, how: ShowAnswer): HostPromise {
  const p = new HostPromise();
  const kernel = ad.host.kernel;
  kernel.answer(`${ad.kind}.show`, how.args ?? [ad.id], {
    ok: (v) => {
      if (how.gone !== undefined && ad.destroyed) return p.reject(how.gone);
      how.taken?.();
      kernel.setVisible(ad.id, true);
      p.resolve(v);
      how.shown?.(v);
      if (ad.kind === "rewardedVideo") how.play?.();
    },
    fail: (e) => {
      p.reject(e);
      if (how.errorEvent) ad.emit("error", e);
    },
  });
  return p;
}

/** An advert object that holds a loaded advert until it is shown. */
export interface HeldAd extends LoadableAd {
  loaded: boolean;
  load(): unknown;
}

/** `answerLoad` for a held advert: it holds a loaded one after a successful answer, none after a failed one. */
export function loadHeld(ad: HeldAd, value?: unknown, rendered?: () => void): HostPromise {
  return answerLoad(ad, value, (loaded) => (ad.loaded = loaded), rendered);
}

/**
 * A held video plays to its scripted end (see `playVideoToClose`): the advert then holds none and the event is
 * delivered; with `reload` the host loads the next video by itself after a close.
 */
export function playHeldVideo(ad: HeldAd, reload: boolean, closed?: unknown): void {
  playVideoToClose(
    ad.host.kernel,
    ad.id,
    (event, payload) => {
      ad.loaded = false;
      ad.emit(event, payload);
      if (reload && event === "close") ad.load();
    },
    closed,
  );
}

/**
 * The show of an advert that must hold a loaded one: with none (or once destroyed) it is logged with `args` and
 * refused with `notLoaded` after the host's usual delay; otherwise it is answered as scripted and a rewarded
 * video then plays.
 */
export function showLoaded(ad: HeldAd, args: unknown[], notLoaded: unknown, play: () => void): HostPromise {
  if (ad.destroyed || !ad.loaded) {
    const p = new HostPromise();
    const kernel = ad.host.kernel;
    kernel.record(`${ad.kind}.show`, args);
    kernel.later(kernel.defaultDelayMs, () => p.reject(notLoaded));
    return p;
  }
  return answerShow(ad, { args, gone: notLoaded, play });
}

/** Loads, then shows: the answer is the show's, or the load's error. */
export function loadThenShow(load: () => PromiseLike<unknown>, show: () => PromiseLike<unknown>): HostPromise {
  const p = new HostPromise();
  load().then(
    () =>
      show().then(
        (v) => p.resolve(v),
        (e) => p.reject(e),
      ),
    (e) => p.reject(e),
  );
  return p;
}

/**
 * What every simulated advert object holds: its id, host, kind and creation options, its listeners, whether it
 * is destroyed, and whether it is on screen (the kernel's visibility).
 */
export abstract class KitAd<K extends string, E extends string> {
  destroyed = false;
  protected readonly events = new AdEvents<E>(() => this.destroyed);

  protected constructor(
    readonly host: { readonly kernel: HostKernel },
    readonly kind: K,
    readonly options: Record<string, any>,
    readonly id: string,
  ) {}

  get visible(): boolean {
    return this.host.kernel.isVisible(this.id);
  }

  listenerCount(event: E): number {
    return this.events.count(event);
  }

  /** Delivers an event to the current listeners (nothing after destroy). */
  emit(event: E, payload?: unknown): void {
    this.events.emit(event, payload);
  }

  /** Records `<kind>.hide` and takes the advert off the screen. */
  protected hideOnHost(): void {
    this.host.kernel.record(`${this.kind}.hide`, [this.id]);
    this.host.kernel.setVisible(this.id, false);
  }

  /** Takes the advert off the screen for good: destroyed, its listeners dropped. */
  protected takeDown(): void {
    this.host.kernel.setVisible(this.id, false);
    this.destroyed = true;
    this.events.clear();
  }
}

/** An advert object with the common `onLoad` / `onError` / `onClose` listeners and their `off` forms. */
export abstract class ListenedAd<K extends string, E extends string> extends KitAd<K, E | "load" | "error" | "close"> {
  onLoad = (cb: Listener) => this.events.on("load", cb);
  offLoad = (cb?: Listener) => this.events.off("load", cb);
  onError = (cb: Listener) => this.events.on("error", cb);
  offError = (cb?: Listener) => this.events.off("error", cb);
  onClose = (cb: Listener) => this.events.on("close", cb);
  offClose = (cb?: Listener) => this.events.off("close", cb);

  /** The shown video plays to its scripted end and its close or error event is delivered. */
  protected playToClose(): void {
    playVideoToClose(this.host.kernel, this.id, (event, payload) => this.emit(event, payload));
  }
}

/** A host answer that has already succeeded. */
export function resolvedPromise(v?: unknown): HostPromise {
  const p = new HostPromise();
  p.resolve(v);
  return p;
}
