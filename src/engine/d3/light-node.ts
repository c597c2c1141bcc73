import type { Color, Light, Object3D } from "three";
import { Scene3D } from "./scene3d";
import { Sprite3D } from "./sprite3d";

/** A light node: colour and intensity of its three.js light, and membership of the enclosing scene's list. */
export abstract class LightNode<L extends Light> extends Sprite3D {
  readonly light: L;
  private _scene: Scene3D | null = null;

  constructor(name: string, root: Object3D, light: L) {
    super(name, root);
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

  /** Adds this light to the scene's list of its kind. */
  protected abstract joinScene(scene: Scene3D): void;
  /** Takes this light out of the scene's list of its kind. */
  protected abstract leaveScene(scene: Scene3D): void;

  protected override onSceneChanged(): void {
    const scene = Scene3D.findSceneOf(this);
    if (scene === this._scene) return;
    if (this._scene) this.leaveScene(this._scene);
    this._scene = scene;
    if (scene) this.joinScene(scene);
  }

  protected override copyFrom(source: this): void {
    super.copyFrom(source);
    this.color = source.color;
    this.intensity = source.intensity;
  }
}
