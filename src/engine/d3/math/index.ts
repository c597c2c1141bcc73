export { Box3, Color, Euler, Line3, MathUtils, Matrix4, Plane, Quaternion, Ray, Sphere, Vector2, Vector3 } from "three";
export { facingOf, forwardOf, LOCAL_FACING, LOCAL_FORWARD, LOCAL_RIGHT, LOCAL_UP, rightOf, upOf } from "./axes";
export { EULER_ORDER, type EulerDegrees, eulerDegToQuat, quatToEulerDeg } from "./euler-degrees";
export { lookRotation, lookRotationForward } from "./look-rotation";
