/*
 * Keeps a camera on an orbit around a moving node. Setting a config places the camera at once;
 * turning it only changes stored angles, which the next frame update turns into a pose. In that
 * update the distance is chosen before the blend, because the blend reads it from
 * FollowLocalPos.z. Without a camera or a living target the camera stays where it is.
 */
import { type Camera, HitResult, type Node, physicsWorldOf, Script, type Sprite3D } from "@engine";
import { Euler, MathUtils, Matrix4, Quaternion, Vector3 } from "three";
import type { FollowConfig } from "../roles/follow-config";
import { CollisionGroup, CollisionMask } from "../../core/vocabulary/battle-enums";

/**
 * These scratch objects are shared by all controllers and overwritten on each use, so no reference
 * to them may be kept between calls.
 */
const q = new Quaternion();
/**
 * With the order YXZ the pitch turns about the already yawed x axis, so the horizon stays level.
 */
const euler = new Euler(0, 0, 0, "YXZ");
const frame = new Matrix4();
const orbit = new Vector3();
const pivot = new Vector3();
const dir = new Vector3();
const end = new Vector3();
const hit = new HitResult();

/** Orbit camera of a match: follows a node from behind, turned by the pad, pulled in before walls. */
export class CameraController extends Script {
  MainCamera: Camera | null = null;
  FollowTarget: Node | null = null;
  FollowLength = 1;
  /** Its z is the distance in use (`FollowLength`, or less when pulled in). */
  readonly FollowLocalPos = new Vector3(0, 0, 1);
  FollowAmount = 0.5;
  FollowOffest = new Vector3();
  /**
   * Angles in degrees: x is pitch, y is yaw. z is stored, but Follow() does not use it.
   */
  FollowRota = new Vector3();
  FollowFirstPos = new Vector3();
  /**
   * Largest pitch to either side of FollowFirstPos.x; null means no limit, while 0 holds the pitch
   * fixed.
   */
  FollowLimitX: number | null = null;
  IsScale = false;

  SetCamera(camera: Camera | null): void {
    this.MainCamera = camera;
  }

  SetFollowConfig(config: FollowConfig | null | undefined): void {
    if (!config) {
      this.FollowTarget = null;
      return;
    }
    this.FollowTarget = config.target ?? null;
    this.FollowLength = Number(config.length) || 0;
    this.FollowLocalPos.set(0, 0, this.FollowLength);
    // 0, a missing value and NaN all become 0.5, as a blend factor of 0 would never move the
    // camera.
    this.FollowAmount = Number(config.amount) || 0.5;
    // Cloned, so later changes to the config's vector have no effect here. Without an offset the
    // previous one stays.
    if (config.followoffest) this.FollowOffest = config.followoffest.clone();
    if (config.firstPos) {
      this.FollowRota = config.firstPos.clone();
      this.FollowFirstPos = config.firstPos.clone();
    }
    this.FollowLimitX = typeof config.limitX === "number" && Number.isFinite(config.limitX) ? config.limitX : null;
    this.IsScale = !!config.isScale;
    // Factor 1 goes the whole way, so a new target is not approached by a slow glide.
    this.Follow(1);
  }

  RotateFollow(delta: { x: number; y: number; z: number }): void {
    if (!delta) return;
    this.FollowRota.set(
      this.FollowRota.x + (Number(delta.x) || 0),
      this.FollowRota.y + (Number(delta.y) || 0),
      this.FollowRota.z + (Number(delta.z) || 0),
    );
  }

  GetFollowRota(): Vector3 {
    return this.FollowRota.clone();
  }

  SetFollowRota(angles: { x: number; y: number; z: number }): void {
    if (angles) this.FollowRota.set(angles.x, angles.y, angles.z);
  }

  override onUpdate(): void {
    this.ScaleLength();
    this.Follow(this.FollowAmount);
  }

  private target(): Sprite3D | null {
    const t = this.FollowTarget as Sprite3D | null;
    return t && !t.destroyed && t.transform ? t : null;
  }

  /** Pulls the camera in before what stands between the pivot and it (lags one frame behind a turn). */
  ScaleLength(): void {
    const t = this.target();
    const cam = this.MainCamera;
    if (!this.IsScale || !t || !cam) return;
    pivot.copy(t.transform.position).add(this.FollowOffest);
    dir.copy(cam.transform.position).sub(pivot);
    // A camera exactly on the pivot gives no direction, and normalizing zero would leave the ray
    // without one.
    if (dir.lengthSq() < 1e-12) dir.set(0, 0, 1);
    dir.normalize();
    // The ray covers the full length and not the shortened one, so the camera can move out again
    // once the way is clear.
    end.copy(pivot).addScaledVector(dir, this.FollowLength);
    const world = physicsWorldOf(this.owner);
    const blocked =
      !!world?.rayCast(pivot, end, hit, CollisionGroup.CameraRay, CollisionMask.CameraRay) &&
      hit.distance < this.FollowLength;
    this.FollowLocalPos.z = blocked ? hit.distance : this.FollowLength;
  }

  /** One blend step toward the orbit pose by factor a. */
  Follow(a: number): void {
    const t = this.target();
    const cam = this.MainCamera;
    if (!t || !cam || cam.destroyed) return;
    if (this.FollowLimitX !== null) {
      const c = this.FollowFirstPos.x;
      // The limited value is written back, so turning past the limit is not saved up: from a limit
      // of 30, a turn of −10 shows at once as 20.
      this.FollowRota.x = MathUtils.clamp(this.FollowRota.x, c - this.FollowLimitX, c + this.FollowLimitX);
    }
    euler.set(MathUtils.degToRad(this.FollowRota.x), MathUtils.degToRad(this.FollowRota.y), 0, "YXZ");
    q.setFromEuler(euler);
    pivot.copy(t.transform.position).add(this.FollowOffest);
    frame.makeRotationFromQuaternion(q).setPosition(pivot);
    // A point on the local +z axis, turned and moved to the pivot: yaw 180 and length 5 give 5
    // units toward −z.
    orbit.set(0, 0, this.FollowLocalPos.z).applyMatrix4(frame);
    // The step is per frame, not per second: with 0.5, a gap of 3 shrinks to 1.5 and then 0.75.
    cam.transform.position = cam.transform.position.clone().lerp(orbit, a);
    cam.transform.rotation = cam.transform.rotation.clone().slerp(q, a);
  }
}
