import type { Sprite } from "@engine";
import { SwingSeries } from "./steppers";

export const SWING_MS = 40;

/**
 * One rotation shake: eleven 40 ms swings (to -5 degrees when the rotation is 5 or more, else to +5), then
 * the rotation back to 0. A start while a shake runs is ignored.
 */
export class ShakeOnce extends SwingSeries {
  constructor() {
    super(SWING_MS);
  }

  start(node: Sprite | null | undefined): void {
    if (this.running || !node || node.destroyed) return;
    this.begin(node);
  }

  protected seriesEnded(): void {
    this.running = false;
  }
}
