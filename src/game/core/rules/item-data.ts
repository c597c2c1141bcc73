/*
 * Answers questions about one mech or weapon by joining its table rows with the player's owned
 * record. The kind picks the table and the record store, and the row lookups feed nearly all the
 * getters. An item not owned falls back to its base star and level 1, and a key without rows gives
 * neutral values such as 0, an empty string or null. The code only reads; the flows and formulas
 * built on it do the changing and calculating.
 */
import { PlayerData } from "../data/player-data";
import type { ItemKind, MechRecord, TeamSlot, WeaponRecord } from "../data/records";
import { StorageKey } from "../data/storage-key";
import { anyRow, mechRow, mechTypeRow, weaponClassRow, weaponRow } from "../data/table-rows";
import { TableMgr } from "../data/table-mgr";
import type {
  BuyType,
  CharacteristicRow,
  MechRow,
  MechTypeRow,
  SkillRow,
  WeaponClassRow,
  WeaponRow,
} from "../data/table-types";
import { Pic } from "../res/asset-names";
import { LockState } from "../vocabulary/item-enums";

// Item facts read from the tables and the owned records.

export const MAX_LEVEL = 7;
export const MAX_STAR = 6;

/**
 * Indexed by quality minus 1, in step with QUALITY_COLOURS; a new grade needs an entry in both and
 * a wider clamp in GetItemQuality.
 */
export const QUALITY_LABELS = ["普通", "罕见", "稀有", "史诗", "传奇"] as const;
export const QUALITY_COLOURS = ["#ffffff", "#afe398", "#88affa", "#c7a0fb", "#f3d891"] as const;

export const kindNoun = (kind: ItemKind): string => (kind === "Mech" ? "机甲" : "武器");

export interface MechRows {
  row: MechRow;
  type: MechTypeRow;
}

/**
 * The class row is found through the weapon's `Type` column, not through its `Quality`.
 */
export interface WeaponRows {
  row: WeaponRow;
  type: WeaponClassRow;
}

/** The mech row and its type row; null for a key the table lacks. */
export function mechRows(key: string): MechRows | null {
  const table = TableMgr.MechJson;
  const row = mechRow(table, key);
  const type = row ? mechTypeRow(table, row.MechType) : null;
  // Both rows must exist, so callers can read `type` without a further check; a mech whose type
  // row is missing counts as unknown.
  return row && type ? { row, type } : null;
}

/** The weapon row and its quality-class row; null for a key the table lacks. */
export function weaponRows(key: string): WeaponRows | null {
  const table = TableMgr.WeaponJson;
  const row = weaponRow(table, key);
  const type = row ? weaponClassRow(table, row.Type) : null;
  return row && type ? { row, type } : null;
}

/**
 * Goes through the paired lookups, so an item without its type or class row is null here too.
 */
function itemRow(key: string, kind: ItemKind): MechRow | WeaponRow | null {
  return kind === "Mech" ? (mechRows(key)?.row ?? null) : (weaponRows(key)?.row ?? null);
}

export function GetDataScripts(key: string, kind: ItemKind): MechRecord | WeaponRecord | null {
  return kind === "Mech" ? PlayerData.GetUnLockMechDataByName(key) : PlayerData.GetUnLockWeaponDataByName(key);
}

/** The item's base star: a mech's `BaseStar`, a weapon's `Quality`. */
export function baseStar(key: string, kind: ItemKind): number {
  const row = itemRow(key, kind);
  // Star 1 is the neutral answer for an unknown key, as star formulas work with star minus 1.
  if (!row) return 1;
  return kind === "Mech" ? (row as MechRow).BaseStar : row.Quality;
}

/** [star, base star]: the owned star, else the base star. */
export function GetItemStar(key: string, kind: ItemKind): [number, number] {
  const base = baseStar(key, kind);
  // A weapon of base star 3 gives [3, 3] until it is owned, and [5, 3] once owned at star 5. The
  // formulas need both, since growth counts from the base star.
  return [GetDataScripts(key, kind)?.Star ?? base, base];
}

export function GetItemLevel(key: string, kind: ItemKind): number {
  return GetDataScripts(key, kind)?.Level ?? 1;
}

export function GetItemName(key: string, kind: ItemKind): string {
  // Weapon rows keep their display name in `MechName` as well, so one expression serves both
  // kinds.
  return itemRow(key, kind)?.MechName ?? "";
}

export function GetModelName(key: string, kind: ItemKind): string {
  return itemRow(key, kind)?.ModelName ?? "";
}

export function GetCardsSkin(key: string, kind: ItemKind): string {
  return Pic.cardSkin(itemRow(key, kind)?.Skin ?? "");
}

export function GetItemTypeName(key: string, kind: ItemKind): string {
  // A mech's type name comes from its type row, a weapon's from its own row.
  return kind === "Mech" ? (mechRows(key)?.type.MechType ?? "") : (weaponRows(key)?.row.WeaponType ?? "");
}

/** [label + noun, colour, quality]. */
export function GetItemQuality(key: string, kind: ItemKind): [string, string, number] {
  const q = itemRow(key, kind)?.Quality ?? 1;
  // The clamp keeps the index within the five labels: quality 4 gives index 3, and 7 would give 4.
  // The third result stays the unclamped quality.
  const i = Math.min(Math.max(q, 1), 5) - 1;
  return [QUALITY_LABELS[i] + kindNoun(kind), QUALITY_COLOURS[i], q];
}

/** [buy type, price]: a mech's own row, a weapon's quality-class row. */
export function GetItemBuyTypeAndCost(key: string, kind: ItemKind): [BuyType, number] {
  if (kind === "Mech") {
    const row = mechRows(key)?.row;
    return [row?.BuyType ?? "2", row?.BuyCount ?? 0];
  }
  const type = weaponRows(key)?.type;
  return [type?.BuyType ?? "2", type?.BuyCount ?? 0];
}

export function GetItemLockState(key: string, kind: ItemKind): LockState {
  // Ownership is tested first, so an owned item stays unlocked whatever the player's experience.
  if (GetDataScripts(key, kind)) return LockState.unLock;
  const xp = itemRow(key, kind)?.XP ?? 0;
  // Reaching the required experience exactly is enough: a row asking 300 turns to `buy` at 300 and
  // is `Lock` at 299.
  return xp <= PlayerData.GetKeyValue(StorageKey.XP) ? LockState.buy : LockState.Lock;
}

/**
 * Stands in for a skill row: weapons have their skill text in their own row, and GetDataSkill puts
 * it into this shape.
 */
export interface WeaponTrait {
  Icon: string;
  SkillName: string;
  Introuce: string;
}

/** [skill, characteristic 1, characteristic 2]. */
export function GetDataSkill(
  key: string,
  kind: ItemKind,
): [SkillRow | WeaponTrait | null, CharacteristicRow | null, CharacteristicRow | null] {
  // Mech characteristics belong to the type row, so mechs of one type share them; the skill is the
  // mech's own.
  if (kind === "Mech") {
    const table = TableMgr.MechJson;
    const rows = mechRows(key);
    if (!rows) return [null, null, null];
    return [
      anyRow<SkillRow>(table, rows.row.Skill),
      anyRow<CharacteristicRow>(table, rows.type.Characteristic_1),
      anyRow<CharacteristicRow>(table, rows.type.Characteristic_2),
    ];
  }
  const table = TableMgr.WeaponJson;
  // Only the weapon's own row is needed here, so a missing class row does not blank the result.
  const row = weaponRow(table, key);
  if (!row) return [null, null, null];
  return [
    { Icon: row.Icon, SkillName: row.Skill, Introuce: row.Introuce },
    anyRow<CharacteristicRow>(table, row.Characteristic_1),
    anyRow<CharacteristicRow>(table, row.Characteristic_2),
  ];
}

export function GetMechCD(mech: string): number {
  return mechRows(mech)?.type.CD ?? 0;
}

export function GetMechSpeed(mech: string): number {
  return mechRows(mech)?.type.Speed ?? 0;
}

export function GetWeaponRate(weapon: string): number {
  return weaponRows(weapon)?.row.Rate ?? 0;
}

export function GetWeaponCritical(weapon: string): [number, number] {
  const row = weaponRows(weapon)?.row;
  return [row?.Critical ?? 0, row?.CriticalHit ?? 0];
}

export function GetWeaponBulletModelAndMusic(weapon: string): [string, string] {
  const row = weaponRows(weapon)?.row;
  return [row?.WeaponBullet ?? "", row?.WeaponMusic ?? ""];
}

export function boolIndexExistMechAndGetIt(index: number): TeamSlot | null {
  // An index past the end and an empty slot both come out as null.
  return PlayerData.GetCurrUseMech()[index] ?? null;
}
