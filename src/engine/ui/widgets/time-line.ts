import { clock, Ease, type EaseFunction, Event, EventDispatcher, log, type Node, timer } from "../../core/index";

/** One key: the value at `index` (frame); numbers ease to the next key unless `tween` is false. */
export interface TimeLineKey {
  index: number;
  value: unknown;
  tween?: boolean;
  /** Name of a core easing (`Ease`), linear by default. */
  ease?: string;
}

/** Keys of one named node: property → keys (x, y, alpha, scaleX, scaleY, rotation, visible, skin, …). */
export interface TimeLineTarget {
  /** Node name under the root ("" = the root itself). */
  target: string;
  keyframes: Record<string, TimeLineKey[]>;
}

export interface TimeLineData {
  name?: string;
  /** Frames per second (default 60). */
  frameRate?: number;
  /** Last frame (default: the last key's frame). */
  totalFrames?: number;
  targets: TimeLineTarget[];
}

interface Track {
  node: Node | null;
  prop: string;
  keys: TimeLineKey[];
}

/**
 * Keyframe animation of named nodes under a root. `play(start = 0, loop =
 * false)` (re)starts from `start` at once; frames advance with engine time
 * at `frameRate`; a play that is not looping ends on its last frame, stops
 * and raises `complete`. `gotoAndStop(frame)` shows a frame and stops.
 */
export class TimeLine extends EventDispatcher {
  readonly data: TimeLineData;
  private readonly tracks: Track[] = [];
  private readonly total: number;
  private _frame = 0;
  private _playing = false;
  private _loop = false;
  private elapsed = 0;
  private startFrame = 0;

  constructor(
    readonly root: Node,
    data: TimeLineData,
  ) {
    super();
    this.data = data && typeof data === "object" ? data : { targets: [] };
    const name = this.data.name ?? "";
    let last = 0;
    const targets = Array.isArray(this.data.targets) ? this.data.targets : [];
    if (targets !== this.data.targets) log.error(`timeline "${name}": targets is not a list`);
    for (const t of targets) {
      if (!t || typeof t !== "object") continue;
      const node = t.target ? root.find(t.target) : root;
      if (!node) log.warn(`timeline "${name}": no node "${t.target}"`);
      for (const [prop, keys] of Object.entries(t.keyframes ?? {})) {
        if (!Array.isArray(keys)) {
          log.error(`timeline "${name}": keys of "${prop}" are not a list`);
          continue;
        }
        // malformed keys are dropped so that one bad entry does not stop the file
        const sorted = keys
          .filter((k) => !!k && typeof k === "object" && Number.isFinite(k.index))
          .sort((a, b) => a.index - b.index);
        for (const k of sorted) last = Math.max(last, k.index);
        this.tracks.push({ node, prop, keys: sorted });
      }
    }
    const total = Number(this.data.totalFrames);
    this.total = Math.max(0, Number.isFinite(total) && this.data.totalFrames != null ? total : last);
  }

  /** Timers and listeners of a destroyed root stop. */
  get destroyed(): boolean {
    return this.root.destroyed;
  }

  get frameRate(): number {
    return this.data.frameRate && this.data.frameRate > 0 ? this.data.frameRate : 60;
  }
  get totalFrames(): number {
    return this.total;
  }
  get index(): number {
    return this._frame;
  }
  get isPlaying(): boolean {
    return this._playing;
  }

  play(startFrame = 0, loop = false): void {
    this.startFrame = Math.max(0, Math.min(this.total, Math.floor(startFrame) || 0));
    this._loop = loop;
    this.elapsed = 0;
    this._playing = true;
    this.apply(this.startFrame);
    timer.frameLoop(1, this, this.tick);
  }

  stop(): void {
    this._playing = false;
    timer.clear(this, this.tick);
  }

  gotoAndStop(frame: number): void {
    this.stop();
    this.apply(Math.max(0, Math.min(this.total, Math.floor(frame) || 0)));
  }

  private tick(): void {
    this.elapsed += clock.delta;
    const span = this.total + 1;
    let frame = this.startFrame + Math.floor((this.elapsed * this.frameRate) / 1000 + 1e-6);
    if (frame > this.total) {
      if (this._loop && span > 0) frame = frame % span;
      else {
        this.apply(this.total);
        this.stop();
        this.event(Event.COMPLETE);
        return;
      }
    }
    this.apply(frame);
  }

  private apply(frame: number): void {
    this._frame = frame;
    for (const t of this.tracks) {
      if (!t.node || t.node.destroyed) continue;
      const v = valueAt(t.keys, frame);
      if (v === undefined) continue;
      try {
        (t.node as unknown as Record<string, unknown>)[t.prop] = v;
      } catch (err) {
        log.error(`timeline: setting ${t.prop} failed:`, err);
      }
    }
  }
}

function valueAt(keys: TimeLineKey[], frame: number): unknown {
  if (keys.length === 0) return undefined;
  let prev = keys[0]!;
  if (frame <= prev.index) return prev.value;
  for (let i = 1; i < keys.length; i++) {
    const next = keys[i]!;
    if (frame < next.index) {
      const a = prev.value;
      const b = next.value;
      if (prev.tween === false || typeof a !== "number" || typeof b !== "number") return a;
      const ease: EaseFunction = (prev.ease && (Ease as Record<string, EaseFunction>)[prev.ease]) || Ease.linearNone;
      return ease(frame - prev.index, a, b - a, next.index - prev.index);
    }
    prev = next;
  }
  return prev.value;
}
