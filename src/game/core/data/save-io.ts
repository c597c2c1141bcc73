import { log, storage } from "@engine";
import { StorageKey } from "./storage-key";

// Plain values are decimal text read with integer parsing; records and lists are JSON text.
// Counts read back (money, experience, scores, levels, stars, cards) must be whole numbers within
// their range; anything else is corrupt and reads as the default (logged), never shown as it stands.

/** Largest money amount the money boxes show (nine digits). */
export const MAX_MONEY = 999_999_999;
/** Experience of user level 999, the most the level label shows. */
export const MAX_XP = 300 * 999 - 1;
/** Largest score, box-point and card count. */
export const MAX_COUNT = 999_999;
/** Item level within a star and item star. */
export const LEVEL_RANGE = [1, 7] as const;
export const STAR_RANGE = [1, 6] as const;

type Range = readonly [number, number];

/** Ranges of the counted plain values. */
const PLAIN_RANGES: ReadonlyMap<string, Range> = new Map<string, Range>([
  [StorageKey.Coins, [0, MAX_MONEY]],
  [StorageKey.Cash, [0, MAX_MONEY]],
  [StorageKey.XP, [0, MAX_XP]],
  [StorageKey.LevelScore, [0, MAX_COUNT]],
  [StorageKey.GoldScore, [0, MAX_COUNT]],
  [StorageKey.SliderScore, [0, MAX_COUNT]],
]);

/** Count fields of item records (those naming a mech, weapon or pilot) and their defaults. */
const ITEM_FIELDS: ReadonlyArray<readonly [string, Range, number]> = [
  ["Level", LEVEL_RANGE, 1],
  ["Star", STAR_RANGE, 1],
  ["Cards", [0, MAX_COUNT], 0],
];
/** Count fields of offers and gifts. */
const AWARD_FIELDS: ReadonlyArray<readonly [string, Range, number]> = [
  ["Cards", [0, MAX_COUNT], 0],
  ["AwardCards", [0, MAX_COUNT], 0],
  ["AwardsCoins", [0, MAX_MONEY], 0],
];
const ITEM_NAMES = ["MechName", "WeaponName", "HeroName"];
const SLOT_PARTS = ["Mech", "Weapon_1", "Weapon_2", "UnLockHero"];

const inRange = (n: unknown, [min, max]: Range): boolean =>
  typeof n === "number" && Number.isInteger(n) && n >= min && n <= max;

/** The stored text, or null when absent or empty. */
export function readText(key: string): string | null {
  const text = storage.getItem(key);
  return text === null || text === "" ? null : text;
}

function parseDefault(def: string): number {
  const n = Number.parseInt(def, 10);
  return Number.isNaN(n) ? 0 : n;
}

/** Leading-digit integer parse of the stored text; the default when absent or unreadable (logged). */
export function readInt(key: string, def: string): number {
  const text = readText(key);
  if (text === null) return parseDefault(def);
  const n = Number.parseInt(text, 10);
  if (Number.isNaN(n)) {
    log.warn(`存档数值无效 "${key}": ${text}`);
    return parseDefault(def);
  }
  const range = PLAIN_RANGES.get(key);
  if (range && !inRange(n, range)) {
    log.warn(`存档数值越界 "${key}": ${text}`);
    return parseDefault(def);
  }
  return n;
}

/**
 * Stores a value as text; a number that is not finite is refused (logged). A count beyond its range is
 * stored at the nearest end of it (logged): an overspend keeps 0, never a value that would read as corrupt.
 */
export function writeValue(key: string, value: string | number): boolean {
  if (typeof value === "number" && !Number.isFinite(value)) {
    log.error(`存档数值拒绝写入 "${key}": ${value}`);
    return false;
  }
  const range = PLAIN_RANGES.get(key);
  if (range && typeof value === "number" && !inRange(value, range)) {
    const kept = Math.min(range[1], Math.max(range[0], Math.trunc(value)));
    log.warn(`存档数值越界 "${key}": ${value} -> ${kept}`);
    value = kept;
  }
  return storage.setItem(key, String(value));
}

/**
 * The parsed record; null when absent, not JSON or not of the expected form (logged). A count field of
 * an item record, team slot, offer or gift that is out of range takes its default (logged).
 */
export function readJSON<T>(key: string, valid: (value: unknown) => boolean): T | null {
  const value = storage.getJSON<unknown>(key);
  if (value === null) return null;
  if (!valid(value)) {
    log.warn(`存档记录格式无效 "${key}"`);
    return null;
  }
  for (const entry of Array.isArray(value) ? value : [value]) checkCounts(key, entry);
  return value as T;
}

function checkCounts(key: string, entry: unknown): void {
  if (!isObject(entry)) return;
  const record = entry as Record<string, unknown>;
  if (ITEM_NAMES.some((f) => typeof record[f] === "string")) {
    checkFields(key, record, ITEM_FIELDS);
    return;
  }
  if (SLOT_PARTS.some((f) => f in record)) {
    for (const part of SLOT_PARTS) if (isObject(record[part])) checkCounts(key, record[part]);
    return;
  }
  checkFields(key, record, AWARD_FIELDS);
}

function checkFields(
  key: string,
  record: Record<string, unknown>,
  fields: ReadonlyArray<readonly [string, Range, number]>,
): void {
  for (const [field, range, def] of fields) {
    if (!(field in record) || inRange(record[field], range)) continue;
    log.warn(`存档数值越界 "${key}" ${field}: ${String(record[field])}`);
    record[field] = def;
  }
}

export function writeJSON(key: string, value: unknown): boolean {
  return storage.setJSON(key, value);
}

export const isArray = (value: unknown): boolean => Array.isArray(value);
export const isObject = (value: unknown): boolean =>
  value !== null && typeof value === "object" && !Array.isArray(value);
