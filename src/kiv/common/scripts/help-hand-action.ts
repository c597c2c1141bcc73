import { Handler, Script, type Sprite, Tween } from "@engine";

/** Offset of each end point from where the hand woke, on both axes. */
export const HAND_REACH = 50;
/** Duration of one leg, in milliseconds. */
export const HAND_LEG_MS = 300;

/** A pointing hand that taps back and forth between two points while enabled. */
export class HelpHandAction extends Script {
  down = { x: 0, y: 0 };
  up = { x: 0, y: 0 };
  runTime = HAND_LEG_MS;
  private running = false;

  private get hand(): Sprite {
    return this.owner as Sprite;
  }

  override onAwake(): void {
    const { x, y } = this.hand;
    this.down = { x: x + HAND_REACH, y: y + HAND_REACH };
    this.up = { x: x - HAND_REACH, y: y - HAND_REACH };
  }

  override onEnable(): void {
    this.running = true;
    this.leg(this.down, this.up);
  }

  override onDisable(): void {
    this.running = false;
    Tween.clearAll(this.hand);
  }

  private leg(to: { x: number; y: number }, next: { x: number; y: number }): void {
    if (!this.running || this.hand.destroyed) return;
    Tween.to(
      this.hand,
      { x: to.x, y: to.y },
      this.runTime,
      null,
      Handler.create(this, () => this.leg(next, to)),
    );
  }
}
