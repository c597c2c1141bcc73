import { ClassTable } from "./class-table";

// The five class registries. The battle modules register their classes and defaults:
// mechs fall back to RoleBase, weapons to MechWeapon, bullets to BulletBase, effects to
// AutoRecycleEffect; skills have no fallback.
export const MechClassRegistry = new ClassTable("MechClassRegistry");
export const SkillClassRegistry = new ClassTable("SkillClassRegistry");
export const WeaponClassRegistry = new ClassTable("WeaponClassRegistry");
export const BulletClassRegistry = new ClassTable("BulletClassRegistry");
export const EffectClassRegistry = new ClassTable("EffectClassRegistry");
