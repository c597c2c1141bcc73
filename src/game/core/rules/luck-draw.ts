import { random } from "@engine";
import type { AwardEntry } from "./awards";

// The luck draw's wheel: where a spin lands, the luck counter and the prizes it gives.

/** Boxes on the wheel. */
export const WHEEL_BOXES = 12;
/** Luck that turns the next draw into the first prize. */
export const LUCK_THRESHOLD = 10;
/** Diamond prices of one draw and of five. */
export const LUCK_PRICE_ONE = 60;
export const LUCK_PRICE_FIVE = 270;
/** Draws of the five-draw. */
export const FIVE_DRAWS = 5;

export interface LuckSpin {
  /** Box index 0 to 11 the highlight stops on (the first prize). */
  landing: number;
  /** Boxes the highlight passes: whole laps plus the landing index. */
  steps: number;
  /** The luck value to store, 0 to 9. */
  luck: number;
}

export interface LuckRow {
  Type: string;
  Value: string;
}

/** One spin from the stored luck value: the luck rises by the draws, and at the threshold the spin lands on box 1. */
export function planLuckSpin(storedLuck: number, five: boolean, next: () => number = () => random.next()): LuckSpin {
  let luck = Math.max(0, Math.floor(storedLuck) || 0) + (five ? FIVE_DRAWS : 1);
  const laps = Math.max(5, Math.floor(8 * next()));
  const drawn = Math.floor(WHEEL_BOXES * next()) || 1;
  const landing = luck >= LUCK_THRESHOLD ? 0 : drawn;
  if (luck >= LUCK_THRESHOLD) luck -= LUCK_THRESHOLD;
  return { landing, steps: WHEEL_BOXES * laps + landing, luck };
}

/** The four further prizes of a five-draw: boxes 2 to 12, never box 1. */
export function extraLuckPrizes(next: () => number = () => random.next()): number[] {
  return Array.from(
    { length: FIVE_DRAWS - 1 },
    () => 1 + Math.min(WHEEL_BOXES - 2, Math.floor((WHEEL_BOXES - 1) * next())),
  );
}

/** The box a running highlight stands on, and the one it just left. */
export function highlightedBoxes(lucknum: number): [current: number, last: number] {
  const current = ((Math.floor(lucknum) % WHEEL_BOXES) + WHEEL_BOXES) % WHEEL_BOXES;
  return [current, (current + WHEEL_BOXES - 1) % WHEEL_BOXES];
}

/** The prizes of the given box indices, one entry per award kind with the amounts added up, in first-seen order. */
export function mergeLuckPrizes(
  indices: readonly number[],
  rowOf: (box: number) => LuckRow | null | undefined,
): AwardEntry[] {
  const out: Array<{ key: string; count: number }> = [];
  for (const index of indices) {
    const row = rowOf(index + 1);
    if (!row) continue;
    const amount = Number.parseInt(String(row.Value), 10) || 0;
    const same = out.find((e) => e.key === row.Type);
    if (same) same.count += amount;
    else out.push({ key: row.Type, count: amount });
  }
  return out;
}
