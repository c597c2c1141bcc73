import { Matrix4, type Object3D, Quaternion, Vector3 } from "three";
import { facingOf, forwardOf, rightOf } from "./math/axes";
import { type EulerDegrees, eulerDegToQuat, quatToEulerDeg } from "./math/euler-degrees";
import { lookRotationForward } from "./math/look-rotation";

/** What a transform needs from its node: the object it moves and whom to tell about writes. */
export interface TransformOwner {
  readonly object3D: Object3D;
  notifyTransformWrite(): void;
}

const tmpQ = new Quaternion();
const tmpQ2 = new Quaternion();
const tmpV = new Vector3();
const tmpM = new Matrix4();

function degreesOf(q: Quaternion): Vector3 {
  const e = quatToEulerDeg(q);
  return new Vector3(e.x, e.y, e.z);
}

/**
 * Position, rotation and scale of a 3D node over its `Object3D`. World values are relative to the
 * enclosing three.js root (the 3D scene). Getters return copies; setters write and then tell the
 * owner (`notifyTransformWrite`), so a rigid body on the node can follow.
 * Euler angles are degrees applied yaw (y), pitch (x), roll (z).
 */
export class Transform3D {
  readonly owner: TransformOwner;

  constructor(owner: TransformOwner) {
    this.owner = owner;
  }

  private get obj(): Object3D {
    return this.owner.object3D;
  }

  get localPosition(): Vector3 {
    return this.obj.position.clone();
  }

  set localPosition(v: Vector3) {
    this.obj.position.copy(v);
    this.written();
  }

  get position(): Vector3 {
    return this.obj.getWorldPosition(new Vector3());
  }

  set position(v: Vector3) {
    const parent = this.obj.parent;
    if (parent) {
      parent.updateWorldMatrix(true, false);
      this.obj.position.copy(v).applyMatrix4(tmpM.copy(parent.matrixWorld).invert());
    } else {
      this.obj.position.copy(v);
    }
    this.written();
  }

  get localRotation(): Quaternion {
    return this.obj.quaternion.clone();
  }

  set localRotation(q: Quaternion) {
    this.obj.quaternion.copy(q).normalize();
    this.written();
  }

  get rotation(): Quaternion {
    return this.obj.getWorldQuaternion(new Quaternion());
  }

  set rotation(q: Quaternion) {
    const parent = this.obj.parent;
    if (parent) {
      parent.getWorldQuaternion(tmpQ).invert();
      this.obj.quaternion.copy(tmpQ.multiply(q));
    } else {
      this.obj.quaternion.copy(q);
    }
    this.obj.quaternion.normalize();
    this.written();
  }

  /** Local rotation in degrees (x = pitch, y = yaw, z = roll). */
  get localRotationEuler(): Vector3 {
    return degreesOf(this.obj.quaternion);
  }

  set localRotationEuler(angles: EulerDegrees) {
    this.localRotation = eulerDegToQuat(angles, tmpQ2);
  }

  /** World rotation in degrees (x = pitch, y = yaw, z = roll). */
  get rotationEuler(): Vector3 {
    return degreesOf(this.obj.getWorldQuaternion(tmpQ2));
  }

  set rotationEuler(angles: EulerDegrees) {
    this.rotation = eulerDegToQuat(angles, tmpQ2);
  }

  get localScale(): Vector3 {
    return this.obj.scale.clone();
  }

  set localScale(v: Vector3) {
    this.obj.scale.copy(v);
    this.written();
  }

  /** World scale read off the world matrix (exact without shear, approximate with it). */
  getWorldLossyScale(out = new Vector3()): Vector3 {
    this.obj.updateWorldMatrix(true, false);
    this.obj.matrixWorld.decompose(tmpV, tmpQ, out);
    return out;
  }

  get worldMatrix(): Matrix4 {
    this.obj.updateWorldMatrix(true, false);
    return this.obj.matrixWorld.clone();
  }

  /** World direction of local -Z. */
  getForward(out = new Vector3()): Vector3 {
    return forwardOf(this.obj, out);
  }

  /** World direction of local +Z. */
  getFacing(out = new Vector3()): Vector3 {
    return facingOf(this.obj, out);
  }

  /** World direction of local +X. */
  getRight(out = new Vector3()): Vector3 {
    return rightOf(this.obj, out);
  }

  /** Moves by `v`, along the node's own axes when `local`, else along world axes. */
  translate(v: Vector3, local = true): void {
    if (local) {
      this.obj.position.add(tmpV.copy(v).applyQuaternion(this.obj.quaternion));
      this.written();
    } else {
      this.position = this.position.add(v);
    }
  }

  /** Turns by Euler degrees, about the node's own axes when `local`, else about world axes. */
  rotate(eulerDeg: EulerDegrees, local = true): void {
    const delta = eulerDegToQuat(eulerDeg, new Quaternion());
    if (local) {
      this.obj.quaternion.multiply(delta).normalize();
      this.written();
    } else {
      this.rotation = delta.multiply(this.rotation);
    }
  }

  /** Turns the node so its forward (-Z) points at `target`, keeping local +Y near `up`. */
  lookAt(target: Vector3, up: Vector3 = new Vector3(0, 1, 0)): void {
    const dir = tmpV.copy(target).sub(this.position);
    if (dir.lengthSq() < 1e-12) return;
    this.rotation = lookRotationForward(dir, up, new Quaternion());
  }

  private written(): void {
    this.owner.notifyTransformWrite();
  }
}
