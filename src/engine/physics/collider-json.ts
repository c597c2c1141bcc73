import { Vector3 } from "three";
import { log } from "../core/log";
import type { Sprite3D } from "../d3/sprite3d";
import { BoxCollider } from "./box-collider";
import type { Collider } from "./collider";
import { Rigidbody } from "./rigidbody";

/** A collider as hierarchy files describe it. */
export interface ColliderDescription {
  type: "box";
  center?: number[];
  size?: number[];
  isTrigger?: boolean;
  group?: number;
  mask?: number;
  rigidbody?: boolean;
}

function vec(values: number[] | undefined, fallback: Vector3): Vector3 {
  if (!Array.isArray(values)) return fallback;
  if (values.length !== 3 || !values.every(Number.isFinite)) {
    log.warn("collider: expected three numbers, got", values);
    return fallback;
  }
  return new Vector3(values[0], values[1], values[2]);
}

/** Adds the collider a file describes to `node`; null (and a logged error) for an unknown type. */
export function createColliderFromJson(node: Sprite3D, json: ColliderDescription): Collider | null {
  if (json?.type !== "box") {
    log.error(`collider: unknown type "${json?.type}" on "${node.name}"`);
    return null;
  }
  // Set the shape before adding, so the collider joins its world already in place.
  const c: Collider = json.rigidbody ? new Rigidbody() : new BoxCollider();
  c.size = vec(json.size, new Vector3(1, 1, 1));
  c.center = vec(json.center, new Vector3());
  c.isTrigger = json.isTrigger === true;
  if (Number.isInteger(json.group)) c.collisionGroup = json.group!;
  if (Number.isInteger(json.mask)) c.canCollideWith = json.mask!;
  return node.addComponentInstance(c);
}
