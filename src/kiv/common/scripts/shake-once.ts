import { Handler, type Sprite, Tween } from "@engine";

export const SWING_COUNT = 11;
export const SWING_MS = 40;
export const SWING_ANGLE = 5;

/**
 * One rotation shake: eleven 40 ms swings (to -5 degrees when the rotation is 5 or more, else to +5), then
 * the rotation back to 0. A start while a shake runs is ignored.
 */
export class ShakeOnce {
  private node: Sprite | null = null;
  private swings = 0;
  private running = false;

  get isRunning(): boolean {
    return this.running;
  }

  start(node: Sprite | null | undefined): void {
    if (this.running || !node || node.destroyed) return;
    this.node = node;
    this.running = true;
    this.swings = 0;
    this.swing();
  }

  stop(): void {
    if (this.node && !this.node.destroyed) Tween.clearAll(this.node);
    this.running = false;
  }

  private swing(): void {
    const node = this.node;
    if (!this.running || !node || node.destroyed) {
      this.running = false;
      return;
    }
    if (this.swings >= SWING_COUNT) {
      node.rotation = 0;
      this.running = false;
      return;
    }
    this.swings++;
    const to = node.rotation >= SWING_ANGLE ? -SWING_ANGLE : SWING_ANGLE;
    Tween.to(node, { rotation: to }, SWING_MS, null, Handler.create(this, this.swing));
  }
}
