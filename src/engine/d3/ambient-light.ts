import { AmbientLight as ThreeAmbientLight, type Color } from "three";
import { Scene3D } from "./scene3d";
import { Sprite3D } from "./sprite3d";

/** Light from every direction; adds its colour × intensity to the scene's `ambientColor`. */
export class AmbientLight extends Sprite3D {
  readonly light: ThreeAmbientLight;
  private _scene: Scene3D | null = null;

  constructor(name = "") {
    const light = new ThreeAmbientLight(0xffffff, 1);
    super(name, light);
    this.light = light;
  }

  get color(): Color {
    return this.light.color;
  }

  set color(value: Color) {
    this.light.color.copy(value);
  }

  get intensity(): number {
    return this.light.intensity;
  }

  set intensity(value: number) {
    this.light.intensity = Number.isFinite(value) ? Math.max(0, value) : 0;
  }

  get scene3D(): Scene3D | null {
    return this._scene;
  }

  protected override onSceneChanged(): void {
    const scene = Scene3D.findSceneOf(this);
    if (scene === this._scene) return;
    this._scene?._removeAmbientLight(this);
    this._scene = scene;
    scene?._addAmbientLight(this);
  }

  protected override copyFrom(source: this): void {
    super.copyFrom(source);
    this.color = source.color;
    this.intensity = source.intensity;
  }
}
