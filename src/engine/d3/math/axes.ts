import { type Object3D, Vector3 } from "three";

// Axis conventions: forward = local -Z (cameras look along it), facing = local +Z (mech models and
// bullets face it), right = local +X, up = local +Y.
export const LOCAL_FORWARD: Readonly<Vector3> = new Vector3(0, 0, -1);
export const LOCAL_FACING: Readonly<Vector3> = new Vector3(0, 0, 1);
export const LOCAL_RIGHT: Readonly<Vector3> = new Vector3(1, 0, 0);
export const LOCAL_UP: Readonly<Vector3> = new Vector3(0, 1, 0);

/** World-space unit vector of one of the object's local axes (column of its world matrix, sign applied). */
function worldAxis(object: Object3D, column: 0 | 1 | 2, sign: 1 | -1, out: Vector3): Vector3 {
  object.updateWorldMatrix(true, false);
  out.setFromMatrixColumn(object.matrixWorld, column);
  const length = out.length();
  return length > 0 ? out.multiplyScalar(sign / length) : out.set(0, 0, 0);
}

/** World direction of local -Z. */
export function forwardOf(object: Object3D, out = new Vector3()): Vector3 {
  return worldAxis(object, 2, -1, out);
}

/** World direction of local +Z. */
export function facingOf(object: Object3D, out = new Vector3()): Vector3 {
  return worldAxis(object, 2, 1, out);
}

/** World direction of local +X. */
export function rightOf(object: Object3D, out = new Vector3()): Vector3 {
  return worldAxis(object, 0, 1, out);
}

/** World direction of local +Y. */
export function upOf(object: Object3D, out = new Vector3()): Vector3 {
  return worldAxis(object, 1, 1, out);
}
