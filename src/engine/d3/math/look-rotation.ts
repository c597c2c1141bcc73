import { Matrix4, Quaternion, Vector3 } from "three";

const zAxis = new Vector3();
const xAxis = new Vector3();
const yAxis = new Vector3();
const upAxis = new Vector3();
const basis = new Matrix4();

/**
 * Quaternion whose local +Z (facing) points along `direction`, with local +Y as close to `up` as possible.
 * When the direction is parallel to `up`, another up is picked; a zero direction gives the identity.
 */
export function lookRotation(
  direction: Vector3,
  up: Vector3 = new Vector3(0, 1, 0),
  out = new Quaternion(),
): Quaternion {
  if (!(direction.lengthSq() > 1e-12) || !Number.isFinite(direction.lengthSq())) return out.identity();
  zAxis.copy(direction).normalize();
  upAxis.copy(up);
  if (!(upAxis.lengthSq() > 1e-12)) upAxis.set(0, 1, 0);
  upAxis.normalize();
  if (Math.abs(upAxis.dot(zAxis)) > 0.9999) {
    // Parallel to up: fall back to +Z, or +X when the direction is along Z as well.
    upAxis.set(0, 0, 1);
    if (Math.abs(upAxis.dot(zAxis)) > 0.9999) upAxis.set(1, 0, 0);
  }
  xAxis.crossVectors(upAxis, zAxis).normalize();
  yAxis.crossVectors(zAxis, xAxis);
  basis.makeBasis(xAxis, yAxis, zAxis);
  return out.setFromRotationMatrix(basis).normalize();
}

/** Camera variant: local -Z (forward) points along `direction`, local +X stays right. */
export function lookRotationForward(
  direction: Vector3,
  up: Vector3 = new Vector3(0, 1, 0),
  out = new Quaternion(),
): Quaternion {
  return lookRotation(new Vector3().copy(direction).negate(), up, out);
}
