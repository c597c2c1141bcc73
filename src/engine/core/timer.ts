import { type Clock, frameTime } from "./clock";
import { isDestroyed } from "./destroyable";
import type { Callback } from "./handler";
import { log } from "./log";

interface TimerEntry {
  caller: unknown;
  fn: Callback;
  args: unknown[] | null;
  frameBased: boolean;
  repeat: boolean;
  /** frames or ms */
  interval: number;
  dueFrame: number;
  due: number;
  seq: number;
  cleared: boolean;
}

const NO_CALLER = {};
const EPS = 1e-6;

function before(a: TimerEntry, b: TimerEntry): boolean {
  return a.due < b.due - EPS || (Math.abs(a.due - b.due) <= EPS && a.seq < b.seq);
}

/**
 * Frame and millisecond timers on the logic clock, fired in due order (equal
 * due times in registration order). With `coverBefore` a new timer replaces
 * the pending one of the same caller and function. Timers whose caller is
 * destroyed are dropped; a throwing callback is logged. A timer added during
 * a pass first runs in the next pass; a repeating timer fires at most once
 * per pass.
 */
export class Timer {
  private heap: TimerEntry[] = [];
  private incoming: TimerEntry[] = [];
  private byCaller = new Map<unknown, Map<Callback, TimerEntry[]>>();
  private seq = 0;
  private inPass = false;
  private clearedInHeap = 0;

  constructor(private readonly clock: Clock) {}

  get currTimer(): number {
    return this.clock.currTimer;
  }

  get currFrame(): number {
    return this.clock.currFrame;
  }

  get delta(): number {
    return this.clock.delta;
  }

  /** Calls every `frames` logic frames. */
  frameLoop(frames: number, caller: unknown, fn: Callback, args: unknown[] | null = null, coverBefore = true): void {
    this.add(true, true, Math.max(1, Math.floor(frames)), caller, fn, args, coverBefore);
  }

  /** Calls once after `frames` logic frames. */
  frameOnce(frames: number, caller: unknown, fn: Callback, args: unknown[] | null = null, coverBefore = true): void {
    this.add(true, false, Math.max(1, Math.floor(frames)), caller, fn, args, coverBefore);
  }

  /** Calls on the next logic frame (once per caller and function). */
  callLater(caller: unknown, fn: Callback, args: unknown[] | null = null): void {
    this.add(true, false, 1, caller, fn, args, true);
  }

  /** Calls every `ms` milliseconds of engine time. */
  loop(ms: number, caller: unknown, fn: Callback, args: unknown[] | null = null, coverBefore = true): void {
    this.add(false, true, Math.max(0, ms), caller, fn, args, coverBefore);
  }

  /** Calls once after `ms` milliseconds of engine time. */
  once(ms: number, caller: unknown, fn: Callback, args: unknown[] | null = null, coverBefore = true): void {
    this.add(false, false, Math.max(0, ms), caller, fn, args, coverBefore);
  }

  /** Runs a pending timer of caller and function now (and removes it unless it repeats). */
  runTimer(caller: unknown, fn: Callback): void {
    const list = this.byCaller.get(caller ?? NO_CALLER)?.get(fn);
    const entry = list?.find((e) => !e.cleared);
    if (!entry) return;
    if (!entry.repeat) this.remove(entry);
    this.call(entry);
  }

  has(caller: unknown, fn: Callback): boolean {
    return (this.byCaller.get(caller ?? NO_CALLER)?.get(fn)?.length ?? 0) > 0;
  }

  clear(caller: unknown, fn: Callback): void {
    const list = this.byCaller.get(caller ?? NO_CALLER)?.get(fn);
    if (list) for (const e of [...list]) this.remove(e);
  }

  clearAll(caller: unknown): void {
    const map = this.byCaller.get(caller ?? NO_CALLER);
    if (!map) return;
    for (const list of [...map.values()]) for (const e of [...list]) this.remove(e);
  }

  /** Number of pending timers. */
  get count(): number {
    let n = 0;
    for (const m of this.byCaller.values()) for (const l of m.values()) n += l.length;
    return n;
  }

  reset(): void {
    this.heap = [];
    this.incoming = [];
    this.byCaller.clear();
    this.clearedInHeap = 0;
  }

  /** Fires every timer due at the clock's current time. */
  update(): void {
    const now = this.clock.currTimer;
    this.inPass = true;
    try {
      while (this.heap.length > 0 && this.heap[0]!.due <= now + EPS) {
        const e = this.pop();
        if (e.cleared) {
          this.clearedInHeap--;
          continue;
        }
        if (isDestroyed(e.caller)) {
          this.remove(e, false);
          continue;
        }
        if (e.repeat) {
          if (e.frameBased) {
            e.dueFrame += e.interval;
            e.due = frameTime(e.dueFrame);
          } else {
            e.due += e.interval;
            if (e.due <= now + EPS) e.due = now + e.interval;
          }
          this.incoming.push(e);
        } else {
          this.remove(e, false);
        }
        this.call(e);
      }
    } finally {
      this.inPass = false;
      const added = this.incoming;
      this.incoming = [];
      for (const e of added) if (!e.cleared) this.push(e);
    }
  }

  private add(
    frameBased: boolean,
    repeat: boolean,
    interval: number,
    caller: unknown,
    fn: Callback,
    args: unknown[] | null,
    coverBefore: boolean,
  ): void {
    if (typeof fn !== "function") {
      log.error("timer: callback is not a function");
      return;
    }
    if (coverBefore) this.clear(caller, fn);
    const frame = this.clock.currFrame;
    const dueFrame = frameBased ? frame + interval : 0;
    const e: TimerEntry = {
      caller,
      fn,
      args,
      frameBased,
      repeat,
      interval,
      dueFrame,
      due: frameBased ? frameTime(dueFrame) : this.clock.currTimer + interval,
      seq: this.seq++,
      cleared: false,
    };
    const key = caller ?? NO_CALLER;
    let map = this.byCaller.get(key);
    if (!map) this.byCaller.set(key, (map = new Map()));
    const list = map.get(fn);
    if (list) list.push(e);
    else map.set(fn, [e]);
    if (this.inPass) this.incoming.push(e);
    else this.push(e);
  }

  private call(e: TimerEntry): void {
    try {
      if (e.args) e.fn.apply(e.caller, e.args);
      else e.fn.call(e.caller);
    } catch (err) {
      log.error("timer callback failed:", err);
    }
  }

  /** Drops an entry from the index; `inHeap` when it is still somewhere in the heap. */
  private remove(e: TimerEntry, inHeap = true): void {
    if (e.cleared) return;
    e.cleared = true;
    if (inHeap && !this.incoming.includes(e)) this.clearedInHeap++;
    const key = e.caller ?? NO_CALLER;
    const map = this.byCaller.get(key);
    const list = map?.get(e.fn);
    if (map && list) {
      const i = list.indexOf(e);
      if (i >= 0) list.splice(i, 1);
      if (list.length === 0) map.delete(e.fn);
      if (map.size === 0) this.byCaller.delete(key);
    }
    if (this.clearedInHeap > 64 && this.clearedInHeap > this.heap.length / 2) this.compact();
  }

  private compact(): void {
    const live = this.heap.filter((e) => !e.cleared);
    this.heap = [];
    this.clearedInHeap = 0;
    for (const e of live) this.push(e);
  }

  private push(e: TimerEntry): void {
    const h = this.heap;
    h.push(e);
    let i = h.length - 1;
    // sift up, writing `e` once at its final place
    while (i > 0) {
      const p = (i - 1) >> 1;
      const parent = h[p]!;
      if (!before(e, parent)) break;
      h[i] = parent;
      i = p;
    }
    h[i] = e;
  }

  private pop(): TimerEntry {
    const h = this.heap;
    const top = h[0]!;
    const last = h.pop()!;
    const n = h.length;
    if (n > 0) {
      let i = 0;
      for (;;) {
        const l = 2 * i + 1;
        const r = l + 1;
        let m = last;
        let mi = -1;
        if (l < n && before(h[l]!, m)) {
          m = h[l]!;
          mi = l;
        }
        if (r < n && before(h[r]!, m)) {
          m = h[r]!;
          mi = r;
        }
        if (mi < 0) break;
        h[i] = m;
        i = mi;
      }
      h[i] = last;
    }
    return top;
  }
}
