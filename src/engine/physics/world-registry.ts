import type { PhysicsWorld } from "./physics-world";

/** Worlds that hold at least one collider: the ones the frame steps. */
export const worldsInUse = new Set<PhysicsWorld>();
