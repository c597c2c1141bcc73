import { Button, Event, Tween } from "@engine";

/** Press time of the shrink and of the restore, in milliseconds. */
export const PRESS_MS = 100;
/** How much smaller the button gets while pressed. */
export const PRESS_SHRINK = 0.2;

/** A button, anchored at its centre, that shrinks while pressed and comes back on release or leaving. */
export class CommonButtonRunTime extends Button {
  /** Rest scale, read at the first press (0 until then). */
  defaultScale = 0;

  constructor(skin = "", label = "") {
    super(skin, label);
    this.anchorX = 0.5;
    this.anchorY = 0.5;
    this.on(Event.MOUSE_DOWN, this, this.scaleSmall);
    this.on(Event.MOUSE_UP, this, this.scaleBig);
    this.on(Event.MOUSE_OUT, this, this.scaleBig);
  }

  scaleSmall(): void {
    if (this.defaultScale === 0) this.defaultScale = this.scaleX;
    const s = this.defaultScale - PRESS_SHRINK;
    Tween.clearAll(this);
    Tween.to(this, { scaleX: s, scaleY: s }, PRESS_MS);
  }

  /** Back to the rest scale once it is known. */
  scaleBig(): void {
    if (this.defaultScale === 0) return;
    Tween.clearAll(this);
    Tween.to(this, { scaleX: this.defaultScale, scaleY: this.defaultScale }, PRESS_MS);
  }
}
