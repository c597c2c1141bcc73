// Shared kernel of the host simulators: a call log, scripted answers delivered on the engine's manual
// clock (which moves the wall clock and the engine timers together), visible-object state and removable APIs.
import { timer, wallClock } from "@engine";

export interface HostCall {
  api: string;
  args: unknown[];
  /** Wall-clock time of the call. */
  at: number;
}

/** How the host answers one call. Delays are milliseconds on the engine clock. */
export type Behaviour =
  | { kind: "ok"; value?: unknown; delayMs?: number }
  | { kind: "fail"; error?: unknown; delayMs?: number }
  /** Answers ok, then answers again (ok or fail) `againMs` later. */
  | { kind: "double"; value?: unknown; delayMs?: number; againMs?: number; thenFail?: unknown }
  /** Never answers. */
  | { kind: "silent" };

export const ok = (value?: unknown, delayMs?: number): Behaviour => ({ kind: "ok", value, delayMs });
export const fail = (error?: unknown, delayMs?: number): Behaviour => ({ kind: "fail", error, delayMs });
export const late = (delayMs: number, value?: unknown): Behaviour => ({ kind: "ok", value, delayMs });
export const silent: Behaviour = { kind: "silent" };

export interface Answer {
  ok(value: unknown): void;
  fail(error: unknown): void;
}

interface Removed {
  target: object;
  key: string;
  descriptor: PropertyDescriptor | undefined;
}

export class HostKernel {
  readonly calls: HostCall[] = [];
  /** Delay of answers that the script does not set; 0 still answers asynchronously, on the next frame. */
  defaultDelayMs = 0;
  private readonly scripts = new Map<string, Behaviour[]>();
  private readonly standing = new Map<string, Behaviour>();
  private readonly visible = new Map<string, boolean>();
  private readonly removed: Removed[] = [];

  /** Queues behaviours for the next calls of `api`, one per call. */
  script(api: string, ...steps: Behaviour[]): this {
    this.scripts.set(api, [...(this.scripts.get(api) ?? []), ...steps]);
    return this;
  }

  /** The behaviour of every call of `api` that has no queued step. */
  always(api: string, behaviour: Behaviour): this {
    this.standing.set(api, behaviour);
    return this;
  }

  record(api: string, args: unknown[]): void {
    this.calls.push({ api, args, at: wallClock.now() });
  }

  callsOf(api: string): HostCall[] {
    return this.calls.filter((c) => c.api === api);
  }

  /** Records the call, then answers it as scripted (ok with `value` by default), never inside the call. */
  answer(api: string, args: unknown[], to: Answer, value?: unknown): void {
    this.record(api, args);
    const b = this.scripts.get(api)?.shift() ?? this.standing.get(api) ?? ok(value);
    if (b.kind === "silent") return;
    const delay = ("delayMs" in b ? b.delayMs : undefined) ?? this.defaultDelayMs;
    const pick = (v: unknown) => (v === undefined ? value : v);
    if (b.kind === "ok") this.later(delay, () => to.ok(pick(b.value)));
    else if (b.kind === "fail") this.later(delay, () => to.fail(b.error ?? { errCode: -1, errMsg: `${api}:fail` }));
    else {
      this.later(delay, () => to.ok(pick(b.value)));
      this.later(delay + (b.againMs ?? 0), () =>
        b.thenFail === undefined ? to.ok(pick(b.value)) : to.fail(b.thenFail),
      );
    }
  }

  /** A host function that records its calls and runs `impl`. */
  fn<A extends unknown[], R>(api: string, impl: (...args: A) => R): (...args: A) => R {
    return (...args: A) => {
      this.record(api, args);
      return impl(...args);
    };
  }

  /** Runs `fn` after `ms` on the engine clock; several may be pending at once. */
  later(ms: number, fn: () => void): void {
    timer.once(Math.max(0, ms), this, fn, null, false);
  }

  setVisible(id: string, on: boolean): void {
    this.visible.set(id, on);
  }

  isVisible(id: string): boolean {
    return this.visible.get(id) ?? false;
  }

  /** Ids of the objects the host shows now. */
  visibleObjects(): string[] {
    return [...this.visible].filter(([, on]) => on).map(([id]) => id);
  }

  /** Takes an API away from a host object (or from globalThis) until `reset`. */
  remove(target: object, key: string): void {
    this.removed.push({ target, key, descriptor: Object.getOwnPropertyDescriptor(target, key) });
    delete (target as Record<string, unknown>)[key];
  }

  /** Puts removed APIs back, drops scripts, state, the call log and pending answers. */
  reset(): void {
    for (const r of this.removed.reverse()) if (r.descriptor) Object.defineProperty(r.target, r.key, r.descriptor);
    this.removed.length = 0;
    this.scripts.clear();
    this.standing.clear();
    this.visible.clear();
    this.calls.length = 0;
    timer.clearAll(this);
  }
}
