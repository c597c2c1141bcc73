/*
 * Keeps an ordered list of listener records for each event key and calls them synchronously with
 * the broadcast's arguments. Adding and removing match on the pair of caller and method, both by
 * identity, so the same function must be passed to remove a listener. Removals during a broadcast
 * only clear the record, and the outermost broadcast of that key compacts the list when it ends.
 */
import { log } from "@engine";

type Method = (...args: any[]) => unknown;

/** One subscription; removal clears its fields. */
export class ListenerRecord {
  constructor(
    public key: string | null,
    public caller: unknown,
    public method: Method | null,
  ) {}
}

/**
 * The game's publish/subscribe bus. Records of one event run in subscription order.
 * While an event is being broadcast its list is not compacted: removed records are only
 * cleared (and skipped), so removing a listener never makes the walk skip the next one.
 */
export class EventCenter {
  readonly mEventLists = new Map<string, ListenerRecord[]>();
  /**
   * Number of broadcasts in progress for each key, counting nested ones; a key is present only
   * while its count is above zero.
   */
  private readonly walking = new Map<string, number>();
  /**
   * Keys whose list holds cleared records that wait for compaction.
   */
  private readonly dirty = new Set<string>();

  AddListeners(key: string, caller: unknown, method: Method, replace = true): void {
    if (typeof method !== "function") {
      log.warn(`AddListeners: "${key}" has no handler`);
      return;
    }
    let list = this.mEventLists.get(key);
    if (!list) {
      list = [];
      this.mEventLists.set(key, list);
    }
    // A cleared record has a null method and cannot match, so a listener removed and added again
    // during a broadcast goes to the end.
    const at = list.findIndex((r) => r.caller === caller && r.method === method);
    if (at >= 0) {
      if (replace) list[at] = new ListenerRecord(key, caller, method);
      return;
    }
    list.push(new ListenerRecord(key, caller, method));
  }

  RemoveListeners(key: string, caller: unknown, method: Method): void {
    const list = this.mEventLists.get(key);
    if (!list) return;
    const at = list.findIndex((r) => r.method !== null && r.caller === caller && r.method === method);
    if (at < 0) return;
    this.drop(key, list, at);
  }

  RemoveCallers(caller: unknown): void {
    for (const [key, list] of this.mEventLists) {
      // Runs backwards because drop may splice, which shifts the later elements down.
      for (let i = list.length - 1; i >= 0; i--) {
        if (list[i].method !== null && list[i].caller === caller) this.drop(key, list, i);
      }
    }
  }

  Brocasts(key: string, ...args: unknown[]): void {
    const list = this.mEventLists.get(key);
    if (!list || list.length === 0) return;
    this.walking.set(key, (this.walking.get(key) ?? 0) + 1);
    try {
      // The length is read on every pass, so listeners appended by a handler still run in this
      // broadcast.
      for (let i = 0; i < list.length; i++) {
        const rec = list[i];
        const method = rec.method;
        if (!method) continue;
        try {
          method.apply(rec.caller, args);
        } catch (err) {
          log.error(`handler of "${key}" failed:`, err);
        }
      }
    } finally {
      // In a finally block, so the count is restored however the walk ends. An inner broadcast
      // leaves compaction to the outer one, whose index would otherwise point at the wrong record.
      const depth = (this.walking.get(key) ?? 1) - 1;
      if (depth > 0) this.walking.set(key, depth);
      else {
        this.walking.delete(key);
        if (this.dirty.delete(key)) this.compact(list);
      }
    }
  }

  private drop(key: string, list: ListenerRecord[], at: number): void {
    const rec = list[at];
    rec.key = null;
    rec.caller = null;
    rec.method = null;
    if (this.walking.has(key)) this.dirty.add(key);
    else list.splice(at, 1);
  }

  /**
   * Moves live records forward in order within the same array, because the map keeps holding that
   * array.
   */
  private compact(list: ListenerRecord[]): void {
    let w = 0;
    for (const rec of list) if (rec.method !== null) list[w++] = rec;
    list.length = w;
  }
}
