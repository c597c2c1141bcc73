import { random } from "@engine";

// Rolls of the meta-game, all through the engine's seedable random source.

/** ceil(k × random): 1 to k (a draw of exactly 0 counts as 1). */
export function ceilRandom(k: number): number {
  return Math.max(1, Math.ceil(k * random.next()));
}

/** floor(random × length): an index into a list of that length. */
export function randomIndex(length: number): number {
  return Math.floor(random.next() * length);
}

/** A random element, or undefined for an empty list. */
export function randomItem<T>(items: readonly T[]): T | undefined {
  return items.length ? items[randomIndex(items.length)] : undefined;
}

/**
 * Uniform permutation: each step moves the element at floor(random × remaining)
 * from the input to the result. The input is left empty.
 */
export function RandomSortArray<T>(list: T[]): T[] {
  const out: T[] = [];
  const n = list.length;
  for (let i = 0; i < n; i++) out.push(list.splice(randomIndex(list.length), 1)[0]!);
  return out;
}
