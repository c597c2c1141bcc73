import type { Clock } from "./clock";
import { isDestroyed } from "./destroyable";
import { Ease, type EaseFunction } from "./ease";
import type { Handler } from "./handler";
import { log } from "./log";

interface TweenProp {
  key: string;
  start: number;
  end: number;
}

/** Props of `to`/`from`: numeric properties, plus an optional `update` handler run after every write. */
export type TweenProps = Record<string, number | Handler | undefined> & { update?: Handler };

/**
 * One running tween. Values are written by plain assignment so setters run.
 * `to` reads start values when it begins (after its delay), `from` writes
 * the from-values at once and tweens back to the values found.
 */
export class Tween {
  readonly target: any;
  private props: TweenProp[] = [];
  private readonly duration: number;
  private readonly ease: EaseFunction;
  private readonly delay: number;
  private readonly complete: Handler | null;
  private readonly updateHandler: Handler | null;
  private startTime: number;
  private readonly createdFrame: number;
  private begun = false;
  private pausedAt = -1;
  private _done = false;
  private pending: Record<string, number>;

  /** @internal use `Tween.to` / `Tween.from`. */
  constructor(
    private readonly manager: TweenManager,
    target: any,
    endValues: Record<string, number>,
    duration: number,
    ease: EaseFunction | null,
    complete: Handler | null,
    delay: number,
    update: Handler | null,
  ) {
    this.target = target;
    this.pending = endValues;
    this.duration = Math.max(0, duration);
    this.ease = ease ?? Ease.linearNone;
    this.delay = Math.max(0, delay);
    this.complete = complete;
    this.updateHandler = update;
    this.startTime = manager.clock.currTimer;
    this.createdFrame = manager.clock.currFrame;
  }

  /** Moves `target`'s numeric props to the given values. */
  static to(
    target: any,
    props: TweenProps,
    duration: number,
    ease: EaseFunction | null = null,
    complete: Handler | null = null,
    delay = 0,
    coverBefore = false,
  ): Tween {
    return tweenManager.to(target, props, duration, ease, complete, delay, coverBefore);
  }

  /** Sets `target`'s props to the given values at once and tweens them back. */
  static from(
    target: any,
    props: TweenProps,
    duration: number,
    ease: EaseFunction | null = null,
    complete: Handler | null = null,
    delay = 0,
    coverBefore = false,
  ): Tween {
    return tweenManager.from(target, props, duration, ease, complete, delay, coverBefore);
  }

  /** Stops a tween without completing it. */
  static clear(tween: Tween | null | undefined): void {
    tween?.clear();
  }

  /** Stops every tween of `target`. */
  static clearAll(target: unknown): void {
    tweenManager.clearAll(target);
  }

  get done(): boolean {
    return this._done;
  }

  get paused(): boolean {
    return this.pausedAt >= 0;
  }

  clear(): void {
    if (this._done) return;
    this._done = true;
    this.manager._remove(this);
  }

  /** @internal whether the tween writes to `obj` or reports to it at its end. */
  _ownedBy(obj: unknown): boolean {
    return this.target === obj || (this.complete !== null && this.complete.caller === obj);
  }

  pause(): void {
    if (!this.paused && !this._done) this.pausedAt = this.manager.clock.currTimer;
  }

  resume(): void {
    if (!this.paused) return;
    this.startTime += this.manager.clock.currTimer - this.pausedAt;
    this.pausedAt = -1;
  }

  /** @internal advances; returns false once finished. */
  _step(now: number, frame: number): boolean {
    if (this._done) return false;
    if (this.paused || frame === this.createdFrame) return true;
    if (isDestroyed(this.target)) {
      this._done = true;
      return false;
    }
    const elapsed = now - this.startTime - this.delay;
    if (elapsed < 0) return true;
    if (!this.begun) this.begin();
    const finished = elapsed >= this.duration;
    try {
      for (const p of this.props) {
        this.target[p.key] = finished ? p.end : this.ease(elapsed, p.start, p.end - p.start, this.duration);
      }
    } catch (err) {
      log.error("tween write failed:", err);
      this._done = true;
      return false;
    }
    this.updateHandler?.run();
    if (!finished) return true;
    this._done = true;
    this.complete?.run();
    return false;
  }

  /** @internal */
  _setStart(values: Record<string, number>): void {
    for (const [key, start] of Object.entries(values)) this.props.push({ key, start, end: this.pending[key]! });
    this.begun = true;
  }

  private begin(): void {
    this.begun = true;
    for (const [key, end] of Object.entries(this.pending)) {
      const start = Number(this.target[key]);
      this.props.push({ key, start: Number.isFinite(start) ? start : 0, end });
    }
  }
}

function numericProps(props: TweenProps): Record<string, number> {
  const out: Record<string, number> = {};
  for (const [key, value] of Object.entries(props)) {
    if (key === "update") continue;
    if (typeof value === "number") out[key] = value;
  }
  return out;
}

/** Steps every tween once per logic frame. */
export class TweenManager {
  private tweens: Tween[] = [];
  private updating = false;
  private dirty = false;

  constructor(readonly clock: Clock) {}

  get count(): number {
    return this.tweens.length;
  }

  to(
    target: any,
    props: TweenProps,
    duration: number,
    ease: EaseFunction | null,
    complete: Handler | null,
    delay: number,
    coverBefore: boolean,
  ): Tween {
    if (coverBefore) this.clearAll(target);
    const tween = new Tween(this, target, numericProps(props), duration, ease, complete, delay, props.update ?? null);
    this.tweens.push(tween);
    return tween;
  }

  from(
    target: any,
    props: TweenProps,
    duration: number,
    ease: EaseFunction | null,
    complete: Handler | null,
    delay: number,
    coverBefore: boolean,
  ): Tween {
    if (coverBefore) this.clearAll(target);
    const fromValues = numericProps(props);
    const ends: Record<string, number> = {};
    for (const key of Object.keys(fromValues)) ends[key] = Number(target[key]);
    const tween = new Tween(this, target, ends, duration, ease, complete, delay, props.update ?? null);
    tween._setStart(fromValues);
    for (const [key, value] of Object.entries(fromValues)) target[key] = value;
    this.tweens.push(tween);
    return tween;
  }

  clearAll(target: unknown): void {
    for (const t of [...this.tweens]) if (t.target === target) t.clear();
  }

  /** Stops the tweens of `obj` as target or as the caller of their completion. */
  clearOwned(obj: unknown): void {
    for (const t of [...this.tweens]) if (t._ownedBy(obj)) t.clear();
  }

  update(): void {
    const now = this.clock.currTimer;
    const frame = this.clock.currFrame;
    const list = this.tweens;
    let removed = 0;
    // tweens added while stepping are appended and first step next frame (createdFrame check)
    const n = list.length;
    this.updating = true;
    this.dirty = false;
    try {
      for (let i = 0; i < n; i++) {
        const t = list[i]!;
        if (!t._step(now, frame)) removed++;
      }
    } finally {
      this.updating = false;
    }
    if (removed > 0 || this.dirty) this.tweens = this.tweens.filter((t) => !t.done);
  }

  reset(): void {
    this.tweens = [];
  }

  /** @internal */
  _remove(tween: Tween): void {
    if (this.updating) {
      this.dirty = true; // filtered out after the pass
      return;
    }
    const i = this.tweens.indexOf(tween);
    if (i >= 0) this.tweens.splice(i, 1);
  }
}

let tweenManager: TweenManager;

/** @internal the engine installs the shared manager. */
export function setTweenManager(manager: TweenManager): void {
  tweenManager = manager;
}
