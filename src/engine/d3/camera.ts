import {
  Color,
  type Camera as ThreeCamera,
  OrthographicCamera,
  PerspectiveCamera,
  Plane,
  Ray,
  Vector3,
  Vector4,
} from "three";
import { stage } from "../core/engine";
import { log } from "../core/log";
import { type CameraClearFlag, CameraClearFlags } from "./camera-clear-flags";
import type { PostProcess } from "./post-process";
import { Scene3D } from "./scene3d";
import { Sprite3D } from "./sprite3d";

/** A rectangle in stage pixels (x right, y down). */
export interface ViewportRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

const tmpV4 = new Vector4();
const tmpNear = new Vector3();
const tmpFar = new Vector3();
const tmpRay = new Ray();
const tmpPlane = new Plane();
const tmpNormal = new Vector3();

/**
 * A camera looking along its forward (-Z). Perspective by default (`fieldOfView` vertical degrees),
 * orthographic when `orthographic` is set (`orthographicVerticalSize` world units top to bottom).
 * The viewport is in stage pixels (default: the whole stage) and gives the aspect ratio.
 * Cameras register with their 3D scene in the order they were added.
 */
export class Camera extends Sprite3D {
  fieldOfView = 60;
  nearPlane = 0.3;
  farPlane = 1000;
  orthographic = false;
  clearFlag: CameraClearFlag = CameraClearFlags.SolidColor;
  readonly clearColor = new Color(0.19, 0.3, 0.47);
  clearAlpha = 1;
  /** Viewport in stage pixels; null for the whole stage. */
  viewport: ViewportRect | null = null;
  /** Screen effects for this camera; null for none. */
  postProcess: PostProcess | null = null;
  private _orthoSize = 10;
  private _scene: Scene3D | null = null;
  private readonly perspectiveCamera = new PerspectiveCamera();
  private readonly orthographicCamera = new OrthographicCamera();

  constructor(name = "") {
    super(name);
  }

  /** Height of the orthographic view in world units (a plain number, so it can be tweened). */
  get orthographicVerticalSize(): number {
    return this._orthoSize;
  }

  set orthographicVerticalSize(value: number) {
    if (!(value > 0) || !Number.isFinite(value)) {
      log.warn(`Camera "${this.name}": orthographic size must be a positive number, got ${value}`);
      return;
    }
    this._orthoSize = value;
  }

  /** The scene this camera is registered with. */
  get scene3D(): Scene3D | null {
    return this._scene;
  }

  /** The viewport actually used, in stage pixels. */
  getViewport(): ViewportRect {
    const v = this.viewport;
    if (v && v.width > 0 && v.height > 0) return { x: v.x, y: v.y, width: v.width, height: v.height };
    return { x: 0, y: 0, width: stage.width, height: stage.height };
  }

  get aspect(): number {
    const v = this.getViewport();
    return v.width / v.height;
  }

  /** The three.js camera matching this node's pose and settings now. */
  get threeCamera(): ThreeCamera {
    const cam = this.orthographic ? this.orthographicCamera : this.perspectiveCamera;
    const near = this.nearPlane;
    const far = Math.max(this.farPlane, near + 1e-6);
    if (cam instanceof PerspectiveCamera) {
      cam.fov = this.fieldOfView;
      cam.aspect = this.aspect;
      cam.near = near;
      cam.far = far;
    } else {
      const halfH = this._orthoSize / 2;
      const halfW = halfH * this.aspect;
      cam.left = -halfW;
      cam.right = halfW;
      cam.top = halfH;
      cam.bottom = -halfH;
      cam.near = near;
      cam.far = far;
    }
    cam.updateProjectionMatrix();
    this.object3D.updateWorldMatrix(true, false);
    this.object3D.matrixWorld.decompose(cam.position, cam.quaternion, cam.scale);
    cam.updateMatrixWorld(true);
    return cam;
  }

  /** Ray from the near plane through a stage point, along the view. */
  screenPointToRay(stageX: number, stageY: number, out = new Ray()): Ray {
    const cam = this.threeCamera;
    const v = this.getViewport();
    const nx = ((stageX - v.x) / v.width) * 2 - 1;
    const ny = 1 - ((stageY - v.y) / v.height) * 2;
    tmpNear.set(nx, ny, -1).unproject(cam);
    tmpFar.set(nx, ny, 1).unproject(cam);
    out.origin.copy(tmpNear);
    out.direction.copy(tmpFar).sub(tmpNear).normalize();
    return out;
  }

  /**
   * Projects a world point: x, y in stage pixels, z the depth in normalised device terms
   * (-1 at the near plane, 1 at the far plane; z ≥ 1 behind a perspective camera).
   */
  worldToViewportPoint(world: Vector3, out = new Vector3()): Vector3 {
    const cam = this.threeCamera;
    const v = this.getViewport();
    tmpV4.set(world.x, world.y, world.z, 1).applyMatrix4(cam.matrixWorldInverse).applyMatrix4(cam.projectionMatrix);
    const w = Math.abs(tmpV4.w) < 1e-12 ? 1e-12 : tmpV4.w;
    out.x = v.x + ((tmpV4.x / w + 1) / 2) * v.width;
    out.y = v.y + ((1 - tmpV4.y / w) / 2) * v.height;
    // At the eye or behind it (w ≤ 0 up to rounding) the depth is past the far plane.
    out.z = w > 1e-9 ? tmpV4.z / w : Math.max(tmpV4.z / w, 1 + 1e-9);
    return out;
  }

  /** Inverse of `worldToViewportPoint` (x, y in stage pixels, z normalised depth). */
  viewportPointToWorld(point: Vector3, out = new Vector3()): Vector3 {
    const cam = this.threeCamera;
    const v = this.getViewport();
    const nx = ((point.x - v.x) / v.width) * 2 - 1;
    const ny = 1 - ((point.y - v.y) / v.height) * 2;
    return out.set(nx, ny, point.z).unproject(cam);
  }

  /**
   * Orthographic cameras: the world point under stage (x, y) on the plane facing the camera that
   * holds the world point (0, 0, source.z) (for a camera looking down -Z: world z = source.z).
   * A perspective camera logs a warning and leaves `out` unchanged.
   */
  convertScreenCoordToOrthographicCoord(source: Vector3, out = new Vector3()): Vector3 {
    if (!this.orthographic) {
      log.warn(`Camera "${this.name}": screen to orthographic conversion needs an orthographic camera`);
      return out;
    }
    const ray = this.screenPointToRay(source.x, source.y, tmpRay);
    tmpPlane.setFromNormalAndCoplanarPoint(tmpNormal.copy(ray.direction), tmpFar.set(0, 0, source.z));
    const t = -tmpPlane.distanceToPoint(ray.origin) / tmpPlane.normal.dot(ray.direction);
    return out.copy(ray.origin).addScaledVector(ray.direction, t);
  }

  protected override onSceneChanged(): void {
    const scene = Scene3D.findSceneOf(this);
    if (scene === this._scene) return;
    this._scene?._removeCamera(this);
    this._scene = scene;
    scene?._addCamera(this);
  }

  protected override copyFrom(source: this): void {
    super.copyFrom(source);
    this.fieldOfView = source.fieldOfView;
    this.nearPlane = source.nearPlane;
    this.farPlane = source.farPlane;
    this.orthographic = source.orthographic;
    this._orthoSize = source._orthoSize;
    this.clearFlag = source.clearFlag;
    this.clearColor.copy(source.clearColor);
    this.clearAlpha = source.clearAlpha;
    this.viewport = source.viewport ? { ...source.viewport } : null;
    this.postProcess = source.postProcess;
  }
}
