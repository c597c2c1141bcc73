import {
  Box3,
  HalfFloatType,
  Mesh,
  OrthographicCamera,
  PlaneGeometry,
  Scene,
  Vector3,
  type WebGLRenderer,
  WebGLRenderTarget,
} from "three";
import type { Camera } from "../d3/camera";
import { CameraClearFlags, keepsBackground } from "../d3/camera-clear-flags";
import type { Node } from "../core/node";
import type { Scene3D } from "../d3/scene3d";
import { Rect } from "../ui/rect";
import { intersect } from "./build-draw-list";
import type { SceneOp } from "./draw-list";
import { planShadows, SHADOW_MAP_SIZE, setMapSize } from "./shadow-casters";

/** Stage rectangle → CSS pixel rectangle of the canvas with y up (what three's viewport and scissor take). */
export type ToCss = (r: Rect) => { x: number; y: number; width: number; height: number };

const tmpPos = new Vector3();
const tmpDir = new Vector3();
const tmpLocal = new Vector3();

function activeWithin(node: Node, root: Node): boolean {
  for (let n: Node | null = node; n; n = n.parent) {
    if (!n.active) return false;
    if (n === root) return true;
  }
  return false;
}

/**
 * Draws one 3D scene with each of its active cameras, in the order they
 * were added. Each camera draws into its viewport, scissored to the clip of
 * the 2D nodes above the scene. Before the scene's first camera the depth
 * under it is cleared; a colour-clearing camera clears colour and depth of
 * its viewport; `depthOnly` clears depth; `nothing` clears nothing (except
 * that first depth clear), so the UI drawn earlier stays under it.
 */
export class ScenePass {
  private readonly quadScene = new Scene();
  private readonly quadCamera = new OrthographicCamera(-1, 1, 1, -1, 0, 1);
  private readonly quad = new Mesh(new PlaneGeometry(2, 2));
  private targets: WebGLRenderTarget[] = [];
  /** Scenes whose last shadow pass had no caster: their (empty) shadow maps need no new pass. */
  private readonly emptyShadows = new WeakSet<Scene3D>();

  constructor(private readonly renderer: WebGLRenderer) {
    this.quad.frustumCulled = false;
    this.quadScene.add(this.quad);
  }

  draw(op: SceneOp, stageArea: Rect, toCss: ToCss): void {
    const { scene } = op;
    const bounds = op.clip ? intersect(op.clip, stageArea) : stageArea;
    let first = true;
    for (const camera of scene.cameras) {
      if (!activeWithin(camera, scene)) continue;
      const v = camera.getViewport();
      const vp = new Rect(v.x, v.y, v.width, v.height);
      let visible = intersect(bounds, vp);
      // a camera that keeps what is behind it touches only the pixels of what it draws
      if (keepsBackground(camera.clearFlag) && !camera.postProcess?.effects.some((e) => e.enabled))
        visible = intersect(contentRect(scene, camera, vp), visible);
      if (visible.width <= 0 || visible.height <= 0) continue;
      this.drawCamera(scene, camera, vp, visible, toCss, first);
      first = false;
    }
  }

  dispose(): void {
    for (const t of this.targets) t.dispose();
    this.targets = [];
    this.quad.geometry.dispose();
  }

  /** Draws with each shadow caster whose shadow falls on no receiver left out of the shadow pass. */
  private drawCamera(scene: Scene3D, camera: Camera, vp: Rect, visible: Rect, toCss: ToCss, first: boolean): void {
    const r = this.renderer;
    if (!r.shadowMap.enabled) {
      this.drawView(scene, camera, vp, visible, toCss, first);
      return;
    }
    fitShadows(scene, camera, true);
    const lights = scene.directionalLights.filter((l) => activeWithin(l, scene)).map((l) => l.light);
    const { off, casting } = planShadows(scene.scene, lights);
    for (const m of off) m.castShadow = false;
    // a pass with no caster clears the map; once it is clear there is nothing to draw into it
    const skip = casting === 0 && this.emptyShadows.has(scene);
    if (casting === 0) this.emptyShadows.add(scene);
    else this.emptyShadows.delete(scene);
    r.shadowMap.autoUpdate = !skip;
    try {
      this.drawView(scene, camera, vp, visible, toCss, first);
    } finally {
      r.shadowMap.autoUpdate = true;
      for (const m of off) m.castShadow = true;
    }
  }

  private drawView(scene: Scene3D, camera: Camera, vp: Rect, visible: Rect, toCss: ToCss, first: boolean): void {
    const r = this.renderer;
    const view = toCss(vp);
    const cut = toCss(visible);
    const three = camera.threeCamera;
    if (!r.shadowMap.enabled) fitShadows(scene, camera);
    r.setViewport(view.x, view.y, view.width, view.height);
    r.setScissor(cut.x, cut.y, cut.width, cut.height);
    r.setScissorTest(true);
    const effects = camera.postProcess?.effects.filter((e) => e.enabled) ?? [];
    const clearsColor = !keepsBackground(camera.clearFlag);
    if (clearsColor) {
      r.setClearColor(camera.clearColor, camera.clearAlpha);
      r.clear(true, true, false);
    } else if (first || camera.clearFlag === CameraClearFlags.DepthOnly) r.clear(false, true, false);
    if (effects.length === 0) {
      r.render(scene.scene, three);
      return;
    }
    // post effects: scene into a target, each effect from one target into the next, the last onto the screen
    const pr = r.getPixelRatio();
    const w = Math.max(1, Math.round(view.width * pr));
    const h = Math.max(1, Math.round(view.height * pr));
    const a = this.target(0, w, h);
    r.setRenderTarget(a);
    r.setScissorTest(false);
    r.setClearColor(camera.clearColor, clearsColor ? camera.clearAlpha : 0);
    r.clear(true, true, false);
    r.render(scene.scene, three);
    let src = a;
    effects.forEach((effect, i) => {
      const last = i === effects.length - 1;
      effect.setUniform(effect.sourceUniform || "tDiffuse", src.texture);
      this.quad.material = effect.material;
      if (last) {
        r.setRenderTarget(null);
        r.setViewport(view.x, view.y, view.width, view.height);
        r.setScissor(cut.x, cut.y, cut.width, cut.height);
        r.setScissorTest(true);
      } else {
        const dst = this.target((i + 1) % 2 === 1 ? 1 : 0, w, h);
        r.setRenderTarget(dst);
        src = dst;
      }
      r.render(this.quadScene, this.quadCamera);
    });
  }

  private target(i: number, w: number, h: number): WebGLRenderTarget {
    let t = this.targets[i];
    if (!t) this.targets[i] = t = new WebGLRenderTarget(w, h, { type: HalfFloatType });
    else if (t.width !== w || t.height !== h) t.setSize(w, h);
    return t;
  }
}

const corner = new Vector3();
const bounds = new Box3();

/**
 * The stage rectangle (within the viewport `vp`) that the scene's shown meshes cover as the camera
 * sees them, a pixel of margin around it; the whole viewport when a mesh reaches behind the camera.
 */
function contentRect(scene: Scene3D, camera: Camera, vp: Rect): Rect {
  const three = camera.threeCamera;
  three.updateMatrixWorld();
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  let whole = false;
  scene.scene.traverseVisible((o) => {
    if (whole) return;
    const r = o as {
      isLine?: boolean;
      isPoints?: boolean;
      isSprite?: boolean;
      isSkinnedMesh?: boolean;
      isInstancedMesh?: boolean;
    };
    // bounds that do not follow what is drawn: take the whole viewport
    if (r.isLine || r.isPoints || r.isSprite || r.isSkinnedMesh || r.isInstancedMesh) {
      whole = true;
      return;
    }
    const mesh = o as Mesh;
    if (!mesh.isMesh || mesh.layers.mask === 0) return;
    if (!mesh.geometry.boundingBox) mesh.geometry.computeBoundingBox();
    const b = mesh.geometry.boundingBox;
    if (!b || b.isEmpty()) return;
    bounds.copy(b).applyMatrix4(mesh.matrixWorld);
    for (let i = 0; i < 8; i++) {
      corner.set(
        i & 1 ? bounds.max.x : bounds.min.x,
        i & 2 ? bounds.max.y : bounds.min.y,
        i & 4 ? bounds.max.z : bounds.min.z,
      );
      corner.applyMatrix4(three.matrixWorldInverse);
      if (!(three as { isOrthographicCamera?: boolean }).isOrthographicCamera && corner.z >= -1e-6) {
        whole = true;
        return;
      }
      corner.applyMatrix4(three.projectionMatrix);
      x0 = Math.min(x0, corner.x);
      x1 = Math.max(x1, corner.x);
      y0 = Math.min(y0, corner.y);
      y1 = Math.max(y1, corner.y);
    }
  });
  if (whole) return vp;
  if (!(x1 >= x0 && y1 >= y0)) return new Rect(vp.x, vp.y, 0, 0);
  const margin = 1;
  const left = vp.x + ((x0 + 1) / 2) * vp.width - margin;
  const right = vp.x + ((x1 + 1) / 2) * vp.width + margin;
  const top = vp.y + ((1 - y1) / 2) * vp.height - margin;
  const bottom = vp.y + ((1 - y0) / 2) * vp.height + margin;
  return new Rect(left, top, right - left, bottom - top);
}

/**
 * Shadow area of each shadow-casting light: a box `shadowDistance` wide
 * centred half that distance in front of the camera, aligned with the light.
 */
function fitShadows(scene: Scene3D, camera: Camera, shrinkable = false): void {
  for (const light of scene.directionalLights) {
    const l = light.light;
    if (!l.castShadow || !activeWithin(light, scene)) continue;
    const d = Math.max(1, light.shadowDistance);
    camera.transform.getForward(tmpDir);
    camera.object3D.getWorldPosition(tmpPos).addScaledVector(tmpDir, d / 2);
    light.object3D.updateWorldMatrix(true, false);
    tmpLocal.copy(tmpPos);
    light.object3D.worldToLocal(tmpLocal);
    l.position.copy(tmpLocal);
    l.target.position.set(tmpLocal.x, tmpLocal.y, tmpLocal.z - 1);
    l.updateMatrixWorld(true);
    l.target.updateMatrixWorld(true);
    const cam = l.shadow.camera;
    const half = d / 2;
    cam.left = -half;
    cam.right = half;
    cam.top = half;
    cam.bottom = -half;
    cam.near = -d;
    cam.far = d;
    cam.updateProjectionMatrix();
    l.shadow.updateMatrices(l);
    const soft = light.shadowMode === "soft";
    l.shadow.radius = soft ? 4 : 1;
    if (!shrinkable) setMapSize(l, SHADOW_MAP_SIZE);
  }
}
