import type { Collider } from "./collider";

/** Two colliders in touch, the one with the lower id first. */
export interface ColliderPair {
  readonly key: string;
  readonly a: Collider;
  readonly b: Collider;
}

export interface PairChanges {
  entered: ColliderPair[];
  stayed: ColliderPair[];
  exited: ColliderPair[];
}

function keyOf(a: Collider, b: Collider): string {
  return a.id < b.id ? `${a.id}:${b.id}` : `${b.id}:${a.id}`;
}

/** The pairs touching after the last step, and how a new step's pairs differ from them. */
export class PairSet {
  private pairs = new Map<string, ColliderPair>();

  get size(): number {
    return this.pairs.size;
  }

  has(pair: ColliderPair): boolean {
    return this.pairs.get(pair.key) === pair;
  }

  /** True when `a` and `b` touch now. */
  touching(a: Collider, b: Collider): boolean {
    return this.pairs.has(keyOf(a, b));
  }

  /** Replaces the set with this step's touching pairs (duplicates allowed) and returns the differences. */
  update(current: Array<readonly [Collider, Collider]>): PairChanges {
    const next = new Map<string, ColliderPair>();
    const changes: PairChanges = { entered: [], stayed: [], exited: [] };
    for (const [x, y] of current) {
      const key = keyOf(x, y);
      if (next.has(key)) continue;
      const old = this.pairs.get(key);
      if (old) {
        next.set(key, old);
        changes.stayed.push(old);
      } else {
        const pair = x.id < y.id ? { key, a: x, b: y } : { key, a: y, b: x };
        next.set(key, pair);
        changes.entered.push(pair);
      }
    }
    for (const [key, pair] of this.pairs) if (!next.has(key)) changes.exited.push(pair);
    this.pairs = next;
    return changes;
  }

  /** Drops and returns every pair that involves `c`. */
  removeCollider(c: Collider): ColliderPair[] {
    const out: ColliderPair[] = [];
    for (const [key, pair] of this.pairs) {
      if (pair.a === c || pair.b === c) {
        this.pairs.delete(key);
        out.push(pair);
      }
    }
    return out;
  }

  clear(): void {
    this.pairs.clear();
  }
}
