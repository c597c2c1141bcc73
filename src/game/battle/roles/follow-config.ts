import type { Node } from "@engine";
import { Vector3 } from "three";

/** Camera follow settings sent with `SetCameraConfig`. */
export interface FollowConfig {
  target: Node;
  length: number;
  amount: number;
  followoffest: Vector3;
  firstPos: Vector3;
  limitX: number;
  isScale: boolean;
}

/** Follows `target` from 5 behind, its height offset the role's bound height + 1. */
export function followConfig(target: Node, boundHeight: number): FollowConfig {
  return {
    target,
    length: 5,
    amount: 0.2,
    followoffest: new Vector3(0, (Number(boundHeight) || 0) + 1, 0),
    firstPos: new Vector3(0, 180, 0),
    limitX: 30,
    isScale: true,
  };
}
