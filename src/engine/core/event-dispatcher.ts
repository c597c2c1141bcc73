import { isDestroyed } from "./destroyable";
import type { Callback } from "./handler";
import { log } from "./log";

interface Listener {
  caller: unknown;
  fn: Callback;
  args: unknown[] | null;
  once: boolean;
  removed: boolean;
}

/**
 * Typed-by-name events. A listener runs as `fn.call(caller, ...args, data)`:
 * bound args first, then the event's data as one argument (left out when
 * `event` is called without data or with `undefined`).
 *
 * Listener lists are copied on change, so adding or removing during a dispatch
 * never skips or repeats a listener; one added during a dispatch first runs on
 * the next one. A throwing listener is logged and the rest still run.
 */
export class EventDispatcher {
  private listeners: Map<string, Listener[]> | null = null;

  on(type: string, caller: unknown, fn: Callback, args: unknown[] | null = null): this {
    return this.add(type, caller, fn, args, false);
  }

  once(type: string, caller: unknown, fn: Callback, args: unknown[] | null = null): this {
    return this.add(type, caller, fn, args, true);
  }

  /** Removes the listeners of `type` for `caller` and `fn` (every `fn` of that caller when `fn` is omitted). */
  off(type: string, caller: unknown, fn?: Callback): this {
    const list = this.listeners?.get(type);
    if (!list) return this;
    const keep: Listener[] = [];
    for (const l of list) {
      if (l.caller === caller && (fn === undefined || l.fn === fn)) l.removed = true;
      else keep.push(l);
    }
    this.store(type, keep);
    return this;
  }

  /** Removes every listener of `type`, or of every type when omitted. */
  offAll(type?: string): this {
    if (!this.listeners) return this;
    for (const [key, list] of this.listeners) {
      if (type !== undefined && key !== type) continue;
      for (const l of list) l.removed = true;
      this.listeners.delete(key);
    }
    return this;
  }

  /** Removes every listener registered with this caller, on any type. */
  offAllCaller(caller: unknown): this {
    if (!this.listeners) return this;
    for (const type of [...this.listeners.keys()]) this.off(type, caller);
    return this;
  }

  hasListener(type: string): boolean {
    return (this.listeners?.get(type)?.length ?? 0) > 0;
  }

  /** Dispatches; returns whether any listener was registered for `type`. */
  event(type: string, data?: unknown): boolean {
    const list = this.listeners?.get(type);
    if (!list || list.length === 0) return false;
    const withData = data !== undefined;
    for (const l of list) {
      if (l.removed) continue;
      if (l.once) this.removeListener(type, l);
      if (isDestroyed(l.caller)) {
        this.removeListener(type, l);
        continue;
      }
      const args = l.args ? (withData ? [...l.args, data] : l.args) : withData ? [data] : [];
      try {
        l.fn.apply(l.caller, args);
      } catch (err) {
        log.error(`listener of "${type}" failed:`, err);
      }
    }
    return true;
  }

  private add(type: string, caller: unknown, fn: Callback, args: unknown[] | null, once: boolean): this {
    if (typeof fn !== "function") {
      log.error(`on("${type}"): listener is not a function`);
      return this;
    }
    if (!this.listeners) this.listeners = new Map();
    const list = this.listeners.get(type);
    const entry: Listener = { caller, fn, args, once, removed: false };
    this.listeners.set(type, list ? [...list, entry] : [entry]);
    return this;
  }

  private removeListener(type: string, target: Listener): void {
    target.removed = true;
    const list = this.listeners?.get(type);
    if (list)
      this.store(
        type,
        list.filter((l) => l !== target),
      );
  }

  private store(type: string, list: Listener[]): void {
    if (list.length === 0) this.listeners?.delete(type);
    else this.listeners?.set(type, list);
  }
}
