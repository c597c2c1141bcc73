/*
 * Exercises storage, random numbers, the wall clock, object pooling, the class registry and
 * guarded calls against a booted engine. Each test gets a fresh harness in `h`, which captures log
 * entries and moves engine time, and the engine is reset afterwards. `storage`, `random` and
 * `wallClock` are shared engine objects, so a test that swaps a back end or reseeds relies on that
 * boot and reset around it. Failure cases check both the returned value and what was logged.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { bootEngine, type EngineHarness, resetEngine } from "../../../test/support/engine-harness";
import { ClassRegistry } from "./class-registry";
import { random, storage, wallClock } from "./engine";
import { guarded } from "./guarded";
import { Pool } from "./pool";
import { Random } from "./random";
import { MemoryStorageBackend } from "./storage";

let h: EngineHarness;
beforeEach(() => {
  h = bootEngine();
});
afterEach(() => resetEngine());

describe("storage", () => {
  it("stores text and JSON", () => {
    storage.setItem("a", "1");
    storage.setJSON("b", { n: [1, 2] });
    expect(storage.getItem("a")).toBe("1");
    expect(storage.getJSON("b")).toEqual({ n: [1, 2] });
    storage.removeItem("a");
    expect(storage.getItem("a")).toBeNull();
    storage.clear();
    expect(storage.getJSON("b")).toBeNull();
  });

  it("a full quota is logged and reported, never thrown", () => {
    class FullBackend extends MemoryStorageBackend {
      override setItem(): void {
        throw new DOMException("quota", "QuotaExceededError");
      }
    }
    storage.setBackend(new FullBackend());
    expect(storage.setItem("k", "v")).toBe(false);
    expect(storage.setJSON("k", { a: 1 })).toBe(false);
    // One error per failed write: `setJSON` must not add a second entry of its own.
    expect(h.logs.filter((l) => l.level === "error").length).toBe(2);
  });

  it("a corrupt JSON value reads as null with a warning", () => {
    // Written as plain text because `setJSON` would only ever store valid JSON.
    storage.setItem("save", "{not json");
    expect(storage.getJSON("save")).toBeNull();
    expect(h.logs.some((l) => l.level === "warn" && l.message.includes("save"))).toBe(true);
  });
});

describe("random", () => {
  it("repeats a sequence for the same seed and differs for another", () => {
    const a = new Random(42);
    const b = new Random(42);
    const c = new Random(43);
    const seq = (r: Random) => Array.from({ length: 5 }, () => r.next());
    const first = seq(a);
    expect(seq(b)).toEqual(first);
    expect(seq(c)).not.toEqual(first);
    // The generator's whole state is one number, so reseeding a used instance restarts its
    // sequence.
    a.seed(42);
    expect(seq(a)).toEqual(first);
  });

  it("keeps ranges and picks inside bounds", () => {
    // A fixed seed makes the 500 draws the same on every run, so the check that all three integers
    // turn up cannot fail by chance.
    random.seed(7);
    const ints = new Set<number>();
    for (let i = 0; i < 500; i++) {
      const v = random.next();
      expect(v >= 0 && v < 1).toBe(true);
      const r = random.range(-2, 3);
      expect(r >= -2 && r < 3).toBe(true);
      ints.add(random.int(1, 3));
    }
    // `int(1, 3)` is 1 + floor(next * 3); next stays below 1, so the floor is 0, 1 or 2 and both
    // ends are reachable.
    expect([...ints].sort()).toEqual([1, 2, 3]);
    expect(random.pick([])).toBeUndefined();
    expect(random.shuffle([1, 2, 3, 4, 5]).sort()).toEqual([1, 2, 3, 4, 5]);
  });
});

describe("wall clock", () => {
  it("moves with engine time and reports the set local date", () => {
    h.setDate({ year: 2025, month: 3, day: 14, hour: 23, minute: 59, second: 59 });
    expect(wallClock.localDate()).toEqual({
      year: 2025,
      month: 3,
      day: 14,
      hour: 23,
      minute: 59,
      second: 59,
      weekday: 5,
    });
    const start = wallClock.now();
    // One second past 23:59:59 on the 14th must roll the day as well as the time.
    h.stepMs(1000);
    expect(wallClock.now() - start).toBe(1000);
    expect(wallClock.localDate()).toMatchObject({ day: 15, hour: 0, minute: 0, second: 0 });
  });
});

describe("pool and class registry", () => {
  it("reuses recovered items by sign and never holds one twice", () => {
    class Bullet {
      hits = 0;
    }
    const b = Pool.getItemByClass("bullet", Bullet);
    expect(Pool.getItem("bullet")).toBeNull();
    Pool.recover("bullet", b);
    // The second call returns early because `b` is already marked as pooled; a duplicate entry
    // would be handed out by the last `getItem` below.
    Pool.recover("bullet", b);
    expect(Pool.getItemByClass("bullet", Bullet)).toBe(b);
    expect(Pool.getItem("bullet")).toBeNull();
    // Taking `b` out cleared its mark, so it can be pooled again; clearing the sign then drops it
    // and the create function has to run.
    Pool.recover("bullet", b);
    Pool.clearBySign("bullet");
    expect(Pool.getItemByCreateFun("bullet", () => "fresh")).toBe("fresh");
  });

  it("creates registered classes by name and logs unknown names", () => {
    class Panel {}
    ClassRegistry.register("ui.Panel", Panel);
    expect(ClassRegistry.getClass("ui.Panel")).toBe(Panel);
    expect(ClassRegistry.getInstance("ui.Panel")).toBeInstanceOf(Panel);
    expect(ClassRegistry.getInstance("ui.Missing")).toBeNull();
    expect(h.logs.some((l) => l.message.includes("ui.Missing"))).toBe(true);
  });
});

describe("guarded", () => {
  it("answers the result, or logs '<what> failed:' with the error and answers the fallback", () => {
    expect(guarded("sum", () => 1 + 2, 0)).toBe(3);
    const boom = new Error("boom");
    expect(
      guarded(
        "page open",
        () => {
          throw boom;
        },
        -1,
      ),
    ).toBe(-1);
    // Compares the whole log, so the successful call above must have logged nothing.
    expect(h.logs.map((l) => [l.level, l.args])).toEqual([["error", ["page open failed:", boom]]]);
    expect(guarded("no result", () => undefined)).toBeUndefined();
  });
});
