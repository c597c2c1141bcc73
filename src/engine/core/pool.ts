const pools = new Map<string, unknown[]>();
const inPool = new WeakSet<object>();

/** Object pools keyed by sign. */
export class Pool {
  /** The pooled items of `sign` (created empty when missing). */
  static getPoolBySign(sign: string): unknown[] {
    let list = pools.get(sign);
    if (!list) pools.set(sign, (list = []));
    return list;
  }

  /** A recovered item, or null when the pool is empty. */
  static getItem<T = unknown>(sign: string): T | null {
    const list = pools.get(sign);
    if (!list || list.length === 0) return null;
    const item = list.pop() as T;
    if (typeof item === "object" && item !== null) inPool.delete(item);
    return item;
  }

  /** A recovered item, or a new `cls()`. */
  static getItemByClass<T>(sign: string, cls: new () => T): T {
    return Pool.getItem<T>(sign) ?? new cls();
  }

  /** A recovered item, or what `create` returns. */
  static getItemByCreateFun<T>(sign: string, create: () => T, caller?: unknown): T {
    return Pool.getItem<T>(sign) ?? create.call(caller);
  }

  /** Puts an item back; recovering the same item twice keeps one copy. */
  static recover(sign: string, item: unknown): void {
    if (item === null || item === undefined) return;
    if (typeof item === "object") {
      if (inPool.has(item)) return;
      inPool.add(item);
    }
    Pool.getPoolBySign(sign).push(item);
  }

  static clearBySign(sign: string): void {
    const list = pools.get(sign);
    if (list) for (const item of list) if (typeof item === "object" && item !== null) inPool.delete(item);
    pools.delete(sign);
  }

  /** Empties every pool. */
  static clearAll(): void {
    for (const sign of [...pools.keys()]) Pool.clearBySign(sign);
  }
}
