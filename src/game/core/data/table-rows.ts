/*
 * Narrows the mixed game tables to one row kind by testing for a field that marks that kind. The
 * typed lookups pass their marker to one shared check, which ends in an unchecked cast: the marker
 * is the only evidence of the row's shape.
 */
import type {
  HeroPropRow,
  HeroRow,
  HeroTable,
  MechRow,
  MechTable,
  MechTypeRow,
  TaskRow,
  TaskTable,
  WeaponClassRow,
  WeaponRow,
  WeaponTable,
} from "./table-types";

// Typed row lookups in the mixed tables; null when the key names no row of that kind.

function row<T>(table: Record<string, unknown>, key: string, field: string): T | null {
  // Own keys only, so a key such as "toString" gives null instead of an inherited member.
  const value = Object.hasOwn(table, key) ? table[key] : undefined;
  return value !== null && typeof value === "object" && !Array.isArray(value) && field in value ? (value as T) : null;
}

export const mechRow = (t: MechTable, key: string): MechRow | null => row(t, key, "MechName");
export const mechTypeRow = (t: MechTable, key: string): MechTypeRow | null => row(t, key, "HP");
export const weaponRow = (t: WeaponTable, key: string): WeaponRow | null => row(t, key, "Attack");
export const weaponClassRow = (t: WeaponTable, key: string): WeaponClassRow | null => row(t, key, "BaseLevelUpCount");
export const heroRow = (t: HeroTable, key: string): HeroRow | null => row(t, key, "ItemName");
export const heroPropRow = (t: HeroTable, key: string): HeroPropRow | null => row(t, key, "LevelUp");
export const taskRow = (t: TaskTable, key: string): TaskRow | null => row(t, key, "count");

/** Any row of a table by key (skill and characteristic rows). */
export function anyRow<T = Record<string, unknown>>(table: Record<string, unknown>, key: string): T | null {
  // No marker field is tested here, so the caller must know which kind of row the key names.
  const value = Object.hasOwn(table, key) ? table[key] : undefined;
  return value !== null && typeof value === "object" && !Array.isArray(value) ? (value as T) : null;
}
