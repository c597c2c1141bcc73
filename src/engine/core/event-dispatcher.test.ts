/*
 * Exercises EventDispatcher through its public methods, with a fresh dispatcher or pair of nodes
 * per test. Listeners write into local arrays or counters, so each assertion reads both who ran
 * and in what order. The two removal tests cover opposite sides of one mechanism: a dispatch walks
 * the list it started with, while a flag on each entry tells it whom to pass over.
 */
import { afterEach, describe, expect, it } from "vitest";
import { resetEngine } from "./engine";
import { EventDispatcher } from "./event-dispatcher";
import { log } from "./log";
import { Node } from "./node";

afterEach(() => resetEngine());

describe("EventDispatcher", () => {
  it("accumulates listeners and calls them with caller, bound args, then data", () => {
    const d = new EventDispatcher();
    const seen: unknown[] = [];
    const caller = { id: "me" };
    d.on(
      "hit",
      caller,
      function (this: typeof caller, a: number, b: number, data: string) {
        seen.push([this.id, a, b, data]);
      },
      [1, 2],
    );
    d.on("hit", null, (data: string) => seen.push(data));
    expect(d.event("hit", "x")).toBe(true);
    // The first listener gets its bound 1 and 2 ahead of "x"; the second has no bound args, so "x"
    // is all it receives.
    expect(seen).toEqual([["me", 1, 2, "x"], "x"]);
    expect(d.event("miss")).toBe(false);
  });

  it("once runs a single time; off removes by caller and fn; offAll clears one or every type", () => {
    const d = new EventDispatcher();
    let onceCount = 0;
    let keep = 0;
    const fn = () => keep++;
    d.once("a", null, () => onceCount++);
    // In these arrow functions `this` comes from the module, where it is undefined; `on` and `off`
    // only need the same value, because callers are compared with ===.
    d.on("a", this, fn);
    d.on("b", this, fn);
    d.event("a");
    d.event("a");
    expect([onceCount, keep]).toEqual([1, 2]);
    d.off("a", this, fn);
    d.event("a");
    expect(keep).toBe(2);
    expect(d.hasListener("b")).toBe(true);
    d.offAll("b");
    expect(d.hasListener("b")).toBe(false);
    d.on("c", null, fn).on("d", null, fn);
    d.offAll();
    expect([d.hasListener("c"), d.hasListener("d")]).toEqual([false, false]);
  });

  it("removal during dispatch does not skip the next listener; additions run from the next dispatch", () => {
    const d = new EventDispatcher();
    const order: string[] = [];
    const first = () => {
      order.push("first");
      d.off("e", null, first);
      d.on("e", null, () => order.push("late"));
    };
    d.on("e", null, first);
    d.on("e", null, () => order.push("second"));
    // The running loop holds the old two-entry array, while `off` and `on` store new ones, so
    // "second" keeps its place and "late" waits.
    d.event("e");
    expect(order).toEqual(["first", "second"]);
    d.event("e");
    expect(order).toEqual(["first", "second", "second", "late"]);
  });

  it("a listener removed by an earlier one in the same dispatch does not run", () => {
    const d = new EventDispatcher();
    const order: string[] = [];
    const second = () => order.push("second");
    // The old array still contains `second`, but `off` sets `removed` on the shared entry and the
    // loop checks that before calling.
    d.on("e", null, () => d.off("e", null, second));
    d.on("e", null, second);
    d.event("e");
    expect(order).toEqual([]);
  });

  it("logs a throwing listener and still runs the rest", () => {
    const logs = log.capture();
    const d = new EventDispatcher();
    let ran = false;
    d.on("e", null, () => {
      throw new Error("bad listener");
    });
    d.on("e", null, () => (ran = true));
    expect(() => d.event("e")).not.toThrow();
    expect(ran).toBe(true);
    expect(logs.some((l) => l.level === "error" && l.message.includes("bad listener"))).toBe(true);
  });

  it("drops listeners whose caller is destroyed, and a destroyed node drops its own listeners", () => {
    const source = new Node("source");
    const listener = new Node("listener");
    let count = 0;
    source.on("ping", listener, () => count++);
    listener.destroy();
    source.event("ping");
    expect(count).toBe(0);
    expect(source.hasListener("ping")).toBe(false);
    // A null caller can't be destroyed, so only the destruction of `source` itself can clear this
    // entry.
    source.on("ping", null, () => count++);
    source.destroy();
    expect(source.hasListener("ping")).toBe(false);
  });
});
