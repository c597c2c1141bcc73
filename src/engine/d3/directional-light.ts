import { DirectionalLight as ThreeDirectionalLight, Object3D, type Vector3 } from "three";
import type { ShadowMode } from "./light-shadow-mode";
import { LightNode } from "./light-node";
import type { Scene3D } from "./scene3d";

/**
 * A light shining along the node's forward (-Z). The first one added to a scene (and active) is the
 * scene's main light. Shadow settings are data for the renderer.
 */
export class DirectionalLight extends LightNode<ThreeDirectionalLight> {
  private _shadowMode: ShadowMode = "none";
  private _shadowStrength = 1;
  /** How far from the camera shadows are drawn, in world units. */
  shadowDistance = 50;

  /** The three.js light is a child of `object3D` aiming at a point one unit forward. */
  constructor(name = "") {
    super(name, new Object3D(), new ThreeDirectionalLight(0xffffff, 1));
    const target = new Object3D();
    target.name = "target";
    target.position.set(0, 0, -1);
    this.light.name = "light";
    this.light.position.set(0, 0, 0); // three places a new directional light one unit up
    this.light.target = target;
    this.object3D.add(this.light, target);
  }

  get shadowMode(): ShadowMode {
    return this._shadowMode;
  }

  set shadowMode(mode: ShadowMode) {
    this._shadowMode = mode;
    this.light.castShadow = mode !== "none";
  }

  /** Darkness of shadows, 0 (none) to 1 (full). */
  get shadowStrength(): number {
    return this._shadowStrength;
  }

  set shadowStrength(value: number) {
    this._shadowStrength = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 1;
    this.light.shadow.intensity = this._shadowStrength;
  }

  /** The direction the light travels, in world space. */
  getDirection(out?: Vector3): Vector3 {
    return this.transform.getForward(out);
  }

  protected override joinScene(scene: Scene3D): void {
    scene._addDirectionalLight(this);
  }

  protected override leaveScene(scene: Scene3D): void {
    scene._removeDirectionalLight(this);
  }

  protected override copyFrom(source: this): void {
    super.copyFrom(source);
    this.shadowMode = source.shadowMode;
    this.shadowStrength = source.shadowStrength;
    this.shadowDistance = source.shadowDistance;
  }
}
