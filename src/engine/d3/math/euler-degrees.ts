import { Euler, MathUtils, Quaternion } from "three";

/** Euler angles in degrees: x = pitch, y = yaw, z = roll. */
export interface EulerDegrees {
  x: number;
  y: number;
  z: number;
}

/** Rotation order of every engine rotation: yaw (Y), then pitch (X), then roll (Z). */
export const EULER_ORDER = "YXZ";

const euler = new Euler(0, 0, 0, EULER_ORDER);

/** Quaternion of degrees applied yaw, pitch, roll. */
export function eulerDegToQuat(angles: EulerDegrees, out = new Quaternion()): Quaternion {
  euler.set(angles.x * MathUtils.DEG2RAD, angles.y * MathUtils.DEG2RAD, angles.z * MathUtils.DEG2RAD, EULER_ORDER);
  return out.setFromEuler(euler);
}

/** Degrees of a quaternion read back in yaw, pitch, roll order (pitch within -90..90). */
export function quatToEulerDeg(q: Quaternion, out: EulerDegrees = { x: 0, y: 0, z: 0 }): EulerDegrees {
  euler.setFromQuaternion(q, EULER_ORDER);
  out.x = clean(euler.x * MathUtils.RAD2DEG);
  out.y = clean(euler.y * MathUtils.RAD2DEG);
  out.z = clean(euler.z * MathUtils.RAD2DEG);
  return out;
}

// Avoids -0 and 1e-15 noise in values read back.
function clean(deg: number): number {
  const rounded = Math.round(deg * 1e9) / 1e9;
  return rounded === 0 ? 0 : rounded;
}
