import { Vector3 } from "three";
import type { Sprite3D } from "../d3/sprite3d";
import type { Collider } from "./collider";

/** Closest hit of a ray cast; reused between casts. */
export class HitResult {
  succeeded = false;
  collider: Collider | null = null;
  /** Node of the collider hit. */
  owner: Sprite3D | null = null;
  readonly point = new Vector3();
  readonly normal = new Vector3();
  /** Distance from the ray's origin to `point`. */
  distance = 0;

  reset(): this {
    this.succeeded = false;
    this.collider = null;
    this.owner = null;
    this.point.set(0, 0, 0);
    this.normal.set(0, 0, 0);
    this.distance = 0;
    return this;
  }
}
