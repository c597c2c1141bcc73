// Cash amounts are kept as whole thousandths of a yuan; these are the only conversions.

/** A finite amount in yuan (a number or the text of one) as whole thousandths, or null. */
export function toMilli(value: unknown): number | null {
  if (typeof value === "boolean" || value === null || value === undefined) return null;
  const text = typeof value === "number" ? value : String(value).trim();
  if (text === "") return null;
  const n = Number(text);
  if (!Number.isFinite(n)) return null;
  return Math.round(n * 1000);
}

/** Thousandths written as yuan in the shortest decimal form (0.05, 1.2, 3). */
export function milliText(milli: number): string {
  return String(Math.round(milli) / 1000);
}

/** A finite number (or the text of one), or null. */
export function finiteNumber(value: unknown): number | null {
  if (typeof value === "boolean" || value === null || value === undefined) return null;
  const text = typeof value === "number" ? value : String(value).trim();
  if (text === "") return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}
