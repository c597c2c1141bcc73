import { getChildDeep, Script, Sprite } from "@engine";
import { Shaker } from "./steppers";

/** Shakes the `Icon` inside `boderBg` every few seconds, for the life of the node. */
export class KIV_ShakeNode extends Script {
  icon: Sprite | null = null;
  private readonly shaker = new Shaker();

  override onAwake(): void {
    const icon = getChildDeep(this.owner, "boderBg/Icon");
    this.icon = icon instanceof Sprite ? icon : null;
    this.shake();
  }

  override onEnable(): void {
    if (!this.shaker.isRunning) this.shake();
  }

  shake(): void {
    this.shaker.start(this.icon);
  }

  override onDisable(): void {
    this.shaker.stop();
  }

  override onDestroy(): void {
    this.shaker.stop();
  }
}
