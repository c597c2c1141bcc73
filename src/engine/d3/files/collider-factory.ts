import type { Sprite3D } from "../sprite3d";

/** A collider as written in a hierarchy file: a box at `center` (local offset) of `size` (before the node's scale). */
export interface ColliderJson {
  type: "box";
  center: [number, number, number];
  size: [number, number, number];
  isTrigger?: boolean;
  /** Collision group bit flags. */
  group?: number;
  /** Groups this collider interacts with (bit flags). */
  mask?: number;
  /** A dynamic body instead of a static collider. */
  rigidbody?: boolean;
}

/**
 * Where the loader sends colliders: the physics layer sets `create`. Without it,
 * colliders in files are skipped with a warning.
 */
export const ColliderFactory = {
  create: null as null | ((node: Sprite3D, json: ColliderJson) => void),
};
