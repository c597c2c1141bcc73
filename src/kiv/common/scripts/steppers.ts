import { Handler, type Sprite, Tween, timer } from "@engine";

// Small motions shared by the SDK's widgets and panels: a per-frame pulse of the scale, a per-frame bob
// along y, and the rotation shake (a series of quick swings, then a pause).

/** Direction state of a pulse: true while the scale shrinks. */
export interface PulseState {
  shrinking: boolean;
}

/**
 * One frame of a pulse between `low` and `high`: at or above `high` the scale starts shrinking, at or below
 * `low` it starts growing; both axes then move `step` in the current direction.
 */
export function pulseStep(node: Sprite, state: PulseState, low: number, high: number, step: number): void {
  if (node.scaleX >= high) state.shrinking = true;
  else if (node.scaleX <= low) state.shrinking = false;
  const s = node.scaleX + (state.shrinking ? -step : step);
  node.scale(s, s);
}

/** Direction state of a bob: true while the node rises (y falls). */
export interface BobState {
  up: boolean;
}

/** One frame of a bob between `top` and `bottom` (y values, top < bottom), `step` units a frame. */
export function bobStep(node: Sprite, state: BobState, top: number, bottom: number, step: number): void {
  if (node.y >= bottom) state.up = true;
  else if (node.y <= top) state.up = false;
  node.y += state.up ? -step : step;
}

export const SHAKE_SWINGS = 11;
export const SHAKE_SWING_MS = 60;
export const SHAKE_ANGLE = 5;
export const SHAKE_PAUSE_MS = 2000;

/**
 * One series of a rotation shake: eleven swings of `swingMs` (to -5 degrees when the rotation is 5 or more,
 * else to +5), then the rotation back to 0 and `seriesEnded`. A destroyed node ends the shake.
 */
export abstract class SwingSeries {
  private node: Sprite | null = null;
  private swings = 0;
  protected running = false;

  protected constructor(private readonly swingMs: number) {}

  get isRunning(): boolean {
    return this.running;
  }

  /** Cancels the running swing. */
  stop(): void {
    if (this.node && !this.node.destroyed) Tween.clearAll(this.node);
    this.running = false;
  }

  /** What follows a whole series (the shake is still running). */
  protected abstract seriesEnded(): void;

  protected begin(node: Sprite): void {
    this.node = node;
    this.running = true;
    this.series();
  }

  protected series(): void {
    this.swings = 0;
    this.swing();
  }

  private swing(): void {
    const node = this.node;
    if (!this.running || !node || node.destroyed) {
      this.running = false;
      return;
    }
    if (this.swings >= SHAKE_SWINGS) {
      node.rotation = 0;
      this.seriesEnded();
      return;
    }
    this.swings++;
    const to = node.rotation >= SHAKE_ANGLE ? -SHAKE_ANGLE : SHAKE_ANGLE;
    Tween.to(node, { rotation: to }, this.swingMs, null, Handler.create(this, this.swing));
  }
}

/**
 * Rotation shake: series of eleven 60 ms swings, each followed by the rotation back to 0 and the next series
 * 2000 ms later, until stopped or the node is destroyed.
 */
export class Shaker extends SwingSeries {
  constructor() {
    super(SHAKE_SWING_MS);
  }

  start(node: Sprite | null | undefined): void {
    this.stop();
    if (!node || node.destroyed) return;
    this.begin(node);
  }

  /** Cancels the pending restart and the running swing. */
  override stop(): void {
    timer.clear(this, this.series);
    super.stop();
  }

  protected seriesEnded(): void {
    timer.once(SHAKE_PAUSE_MS, this, this.series);
  }
}
