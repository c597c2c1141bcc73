import { AmbientLight as ThreeAmbientLight, Color, Scene, Vector3 } from "three";
import { log } from "../core/log";
import type { Node } from "../core/node";
import type { AmbientLight } from "./ambient-light";
import type { Camera } from "./camera";
import type { DirectionalLight } from "./directional-light";
import { CustomShaderMaterial } from "./materials/custom-shader-material";
import { SceneClock } from "./scene-clock";
import { Sprite3D } from "./sprite3d";

const tmpColor = new Color();
const tmpDir = new Vector3();

/** True when `node` and every ancestor up to `root` are active. */
function activeWithin(node: Node, root: Node): boolean {
  for (let n: Node | null = node; n; n = n.parent) {
    if (!n.active) return false;
    if (n === root) return true;
  }
  return false;
}

/**
 * Root of a 3D world: owns a three.js scene (its `object3D`), a physics world made by the
 * `createHooks`, a scene clock in seconds (advanced each logic frame while active on the stage),
 * and the cameras and lights below it in the order they were added. It may sit under any node.
 */
export class Scene3D extends Sprite3D {
  /** Called with every new scene at the end of its constructor (physics creates its world here). */
  static readonly createHooks: Array<(scene: Scene3D) => void> = [];

  /** The nearest 3D scene at or above `node`, or null. */
  static findSceneOf(node: Node | null): Scene3D | null {
    for (let n = node; n; n = n.parent) if (n instanceof Scene3D) return n;
    return null;
  }

  readonly scene: Scene;
  /** Scene clock in seconds (shader time). */
  time = 0;
  /** Set by the physics layer. */
  physicsWorld: unknown = null;
  /** Base ambient light; ambient light nodes add to it. */
  readonly ambientColor = new Color(0.35, 0.35, 0.35);
  private readonly ambientObject = new ThreeAmbientLight(0xffffff, 1);
  private readonly _cameras: Camera[] = [];
  private readonly _directionalLights: DirectionalLight[] = [];
  private readonly _ambientLights: AmbientLight[] = [];

  constructor(name = "") {
    const scene = new Scene();
    super(name, scene);
    this.scene = scene;
    this.ambientObject.name = "ambient";
    scene.add(this.ambientObject);
    this.syncAmbient();
    for (const hook of Scene3D.createHooks) {
      try {
        hook(this);
      } catch (err) {
        log.error("Scene3D create hook failed:", err);
      }
    }
  }

  protected override get isWorldRoot(): boolean {
    return true;
  }

  /** Cameras of this scene in the order they were added. */
  get cameras(): readonly Camera[] {
    return this._cameras;
  }

  get directionalLights(): readonly DirectionalLight[] {
    return this._directionalLights;
  }

  get ambientLights(): readonly AmbientLight[] {
    return this._ambientLights;
  }

  /** The first directional light added that is active within this scene, or null. */
  get mainLight(): DirectionalLight | null {
    for (const light of this._directionalLights) if (activeWithin(light, this)) return light;
    return null;
  }

  /** `ambientColor` plus the colour × intensity of every active ambient light node. */
  getAmbientColor(out = new Color()): Color {
    out.copy(this.ambientColor);
    for (const light of this._ambientLights) {
      if (activeWithin(light, this)) out.add(tmpColor.copy(light.color).multiplyScalar(light.intensity));
    }
    return out;
  }

  /**
   * Writes scene time, the main light's colour × intensity and travel direction, and the ambient
   * colour into the custom shader materials below this scene that declare them.
   */
  updateMaterialLights(): void {
    this.syncAmbient();
    const light = this.mainLight;
    const lightColor = light ? light.color.clone().multiplyScalar(light.intensity) : new Color(0, 0, 0);
    const lightDir = light ? light.getDirection(tmpDir) : null;
    const ambient = this.getAmbientColor();
    this.scene.traverse((obj) => {
      const material = (obj as { material?: unknown }).material;
      if (!material) return;
      const list = Array.isArray(material) ? material : [material];
      for (const m of list) {
        const timed = m as { updateSceneValues?: (time: number, light: Color) => void };
        if (typeof timed.updateSceneValues === "function") timed.updateSceneValues(this.time, lightColor);
        if (!(m instanceof CustomShaderMaterial)) continue;
        if (m.hasUniform("u_Time")) m.setUniform("u_Time", this.time);
        if (m.hasUniform("u_LightColor")) m.setUniform("u_LightColor", lightColor);
        if (lightDir && m.hasUniform("u_LightDir")) m.setUniform("u_LightDir", lightDir);
        if (m.hasUniform("u_AmbientColor")) m.setUniform("u_AmbientColor", ambient);
      }
    });
  }

  /** @internal */
  _addCamera(camera: Camera): void {
    if (!this._cameras.includes(camera)) this._cameras.push(camera);
  }

  /** @internal */
  _removeCamera(camera: Camera): void {
    remove(this._cameras, camera);
  }

  /** @internal */
  _addDirectionalLight(light: DirectionalLight): void {
    if (!this._directionalLights.includes(light)) this._directionalLights.push(light);
  }

  /** @internal */
  _removeDirectionalLight(light: DirectionalLight): void {
    remove(this._directionalLights, light);
  }

  /** @internal */
  _addAmbientLight(light: AmbientLight): void {
    if (!this._ambientLights.includes(light)) this._ambientLights.push(light);
  }

  /** @internal */
  _removeAmbientLight(light: AmbientLight): void {
    remove(this._ambientLights, light);
  }

  protected override copyFrom(source: this): void {
    super.copyFrom(source);
    this.time = source.time;
    this.ambientColor.copy(source.ambientColor);
    this.syncAmbient();
  }

  protected override onAddedToStage(): void {
    SceneClock.add(this);
  }

  protected override onRemovedFromStage(): void {
    SceneClock.remove(this);
  }

  private syncAmbient(): void {
    this.ambientObject.color.copy(this.ambientColor);
  }
}

function remove<T>(list: T[], item: T): void {
  const i = list.indexOf(item);
  if (i >= 0) list.splice(i, 1);
}
