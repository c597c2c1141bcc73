import { log, storage } from "@engine";

// Plain values are decimal text read with integer parsing; records and lists are JSON text.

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
  return n;
}

/** Stores a value as text; a number that is not finite is refused (logged). */
export function writeValue(key: string, value: string | number): boolean {
  if (typeof value === "number" && !Number.isFinite(value)) {
    log.error(`存档数值拒绝写入 "${key}": ${value}`);
    return false;
  }
  return storage.setItem(key, String(value));
}

/** The parsed record; null when absent, not JSON or not of the expected form (logged). */
export function readJSON<T>(key: string, valid: (value: unknown) => boolean): T | null {
  const value = storage.getJSON<unknown>(key);
  if (value === null) return null;
  if (!valid(value)) {
    log.warn(`存档记录格式无效 "${key}"`);
    return null;
  }
  return value as T;
}

export function writeJSON(key: string, value: unknown): boolean {
  return storage.setJSON(key, value);
}

export const isArray = (value: unknown): boolean => Array.isArray(value);
export const isObject = (value: unknown): boolean =>
  value !== null && typeof value === "object" && !Array.isArray(value);
