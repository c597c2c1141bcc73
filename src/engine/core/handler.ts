import { isDestroyed } from "./destroyable";
import { log } from "./log";

export type Callback = (...args: any[]) => unknown;

/**
 * A deferred call: `method.call(caller, ...args)`, or with `runWith(data)`
 * `method.call(caller, ...args, data)` (data is one argument, never spread).
 * A destroyed caller is skipped; an exception is logged, never rethrown.
 */
export class Handler {
  caller: unknown;
  method: Callback | null;
  args: unknown[] | null;
  once: boolean;

  constructor(caller: unknown = null, method: Callback | null = null, args: unknown[] | null = null, once = false) {
    this.caller = caller;
    this.method = method;
    this.args = args;
    this.once = once;
  }

  static create(caller: unknown, method: Callback, args: unknown[] | null = null, once = true): Handler {
    return new Handler(caller, method, args, once);
  }

  run(): unknown {
    return this.invoke(this.args ?? []);
  }

  runWith(data: unknown): unknown {
    return this.invoke(this.args ? [...this.args, data] : [data]);
  }

  clear(): void {
    this.caller = null;
    this.method = null;
    this.args = null;
  }

  private invoke(args: unknown[]): unknown {
    const method = this.method;
    if (!method) return undefined;
    const caller = this.caller;
    if (this.once) this.clear();
    if (isDestroyed(caller)) return undefined;
    try {
      return method.apply(caller, args);
    } catch (err) {
      log.error("handler failed:", err);
      return undefined;
    }
  }
}
