import { Random as EngineRandom } from "../../../src/engine/core/random";

/** The engine's seeded source, seeded by a number or a text, so generated content is identical between runs. */
export class Random extends EngineRandom {
  constructor(seed: number | string) {
    super(typeof seed === "number" ? seed : hashString(seed));
  }

  /** A random element of a non-empty list. */
  override pick<T>(list: readonly T[]): T {
    return super.pick(list) as T;
  }
}

/** FNV-1a hash of a text, as an unsigned 32-bit seed. */
export function hashString(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}
