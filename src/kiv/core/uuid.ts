/*
 * Builds an id from clock and random digits; createUUID fills PATTERN left to right.
 */
import { random, wallClock } from "@engine";

const PATTERN = "xxxxxxxxxxxx4xxxyxxxxxxxxxxxxxxx";

/** 32 hex digits: the 13th is 4, the 17th one of 8, 9, a, b. */
export function createUUID(): string {
  let t = wallClock.now();
  const perf = (globalThis as { performance?: { now?: () => number } }).performance;
  if (perf && typeof perf.now === "function") t += perf.now();
  let out = "";
  for (const ch of PATTERN) {
    if (ch !== "x" && ch !== "y") {
      out += ch;
      continue;
    }
    const r = Math.trunc((t + 16 * random.next()) % 16);
    t = Math.floor(t / 16);
    // For y, r & 3 keeps 0 to 3 and | 8 lifts it to 8 to 11: r = 14 gives 10, "a".
    out += (ch === "x" ? r : (r & 3) | 8).toString(16);
  }
  return out;
}
