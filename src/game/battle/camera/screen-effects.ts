import { PostProcess, PostProcessEffect } from "@engine";
import { DoubleSide, Vector2 } from "three";

/** A screen effect of the match: its shader reads the previous image as `u_MainTex`. */
export class ScreenEffect extends PostProcessEffect {
  static readonly MAINTEX = "u_MainTex";
  static readonly BLURFACTOR = "u_BlurFactor";
  static readonly BLURCENTER = "u_BlurCenter";

  constructor(shader: string) {
    super(shader, { [ScreenEffect.BLURCENTER]: new Vector2(0.5, 0.5), [ScreenEffect.BLURFACTOR]: 0.01 });
    this.sourceUniform = ScreenEffect.MAINTEX;
    this.material.depthWrite = false;
    this.material.depthTest = false;
  }
}

export class RadialBlurEffect extends ScreenEffect {
  constructor() {
    super("RadialBlur");
  }
}

export class BlueScreenEffect extends ScreenEffect {
  constructor() {
    super("BlueScreen");
    this.material.side = DoubleSide;
  }
}

/**
 * The camera's screen effects, switched on and off by events. Each switch keeps its own flag, so
 * turning one off never hides the other; the holder leaves the camera only when both are off.
 */
export class ScreenEffects {
  readonly holder = new PostProcess();
  readonly blur = new RadialBlurEffect();
  readonly blue = new BlueScreenEffect();
  BlurOn = false;
  BlueOn = false;

  constructor(private readonly camera: () => { postProcess: PostProcess | null } | null) {}

  setBlur(on: boolean): void {
    this.BlurOn = on;
    this.apply();
  }

  setBlue(on: boolean): void {
    this.BlueOn = on;
    this.apply();
  }

  private apply(): void {
    if (this.BlurOn) this.holder.addEffect(this.blur);
    else this.holder.removeEffect(this.blur);
    if (this.BlueOn) this.holder.addEffect(this.blue);
    else this.holder.removeEffect(this.blue);
    const cam = this.camera();
    if (cam) cam.postProcess = this.holder.effects.length > 0 ? this.holder : null;
  }
}
