export { BoxCollider } from "./box-collider";
export { Collider } from "./collider";
export { type ColliderDescription, createColliderFromJson } from "./collider-json";
export { ALL_GROUPS, DEFAULT_GROUP, groupsInteract } from "./collision-filter";
export { HitResult } from "./hit-result";
export { physicsWorldOf, stepPhysicsWorlds } from "./physics-system";
export { PHYSICS_STEP_SECONDS, PhysicsWorld } from "./physics-world";
export { Rigidbody, type WriteBackHook } from "./rigidbody";
