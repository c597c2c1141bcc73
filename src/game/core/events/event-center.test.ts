/*
 * Exercises the event bus through its public methods and also looks into its record lists. The
 * first tests cover registration, argument passing and removal outside a broadcast. The later ones
 * change the list while a broadcast is walking it, nest broadcasts and let a handler throw. Each
 * test builds its own bus, so no listeners carry over.
 */
import { log } from "@engine";
import { afterEach, describe, expect, it } from "vitest";
import { EventCenter } from "./event-center";

// The log is shared between tests, so its sink is cleared after each one.
afterEach(() => log.setSink(null));

describe("EventCenter", () => {
  it("keeps one record per caller and method, at its first position", () => {
    const bus = new EventCenter();
    const calls: string[] = [];
    const a = { id: "a" };
    const b = { id: "b" };
    // Reads its caller through this, so the test also proves that a handler is invoked with the
    // caller it was registered with.
    function h(this: { id: string }, x: number) {
      calls.push(`${this.id}${x}`);
    }
    bus.AddListeners("e", a, h);
    bus.AddListeners("e", b, h);
    // Repeats the first pair. The record is replaced in place, so a still runs before b and only
    // once.
    bus.AddListeners("e", a, h);
    bus.Brocasts("e", 1);
    expect(calls).toEqual(["a1", "b1"]);
    expect(bus.mEventLists.get("e")!.map((r) => r.caller)).toEqual([a, b]);
  });

  it("passes exactly the given arguments", () => {
    const bus = new EventCenter();
    const seen: unknown[][] = [];
    bus.AddListeners("e", null, (...args: unknown[]) => seen.push(args));
    bus.Brocasts("e");
    // An explicit undefined counts as one argument, unlike the call above, which passes none.
    bus.Brocasts("e", undefined);
    bus.Brocasts("e", 1, [2, 3]);
    expect(seen).toEqual([[], [undefined], [1, [2, 3]]]);
    expect(() => bus.Brocasts("nobody", 1)).not.toThrow();
  });

  it("removes the first match, every record of a caller, and clears removed records", () => {
    const bus = new EventCenter();
    const a = {};
    const b = {};
    const f = () => {};
    const g = () => {};
    bus.AddListeners("e", a, f);
    bus.AddListeners("e", a, g);
    bus.AddListeners("e", b, f);
    bus.AddListeners("k", a, f);
    // Keeps a reference to the record itself, since after the removal it can no longer be reached
    // through the list.
    const first = bus.mEventLists.get("e")![0];
    bus.RemoveListeners("e", a, f);
    expect(first).toMatchObject({ key: null, caller: null, method: null });
    expect(bus.mEventLists.get("e")!.map((r) => [r.caller, r.method])).toEqual([
      [a, g],
      [b, f],
    ]);
    bus.AddListeners("e", a, f);
    // Drops both g and the f added again just before, and reaches the list of "k" too. The emptied
    // list stays in the map as an empty array.
    bus.RemoveCallers(a);
    expect(bus.mEventLists.get("e")!.map((r) => r.caller)).toEqual([b]);
    expect(bus.mEventLists.get("k")).toEqual([]);
    // Removing from an unknown event, or a pair that is already gone, must do nothing.
    bus.RemoveListeners("missing", a, f);
    bus.RemoveListeners("e", a, f);
  });

  // Changes of the list made by handlers while the event is being broadcast.
  const cases: Array<{
    name: string;
    during: (bus: EventCenter, rec: Record<string, () => void>) => void;
    ran: string;
  }> = [
    {
      name: "removing itself does not skip the next",
      during: (bus, r) => bus.RemoveListeners("e", null, r.A),
      ran: "ABC",
    },
    {
      name: "a listener removed before its turn does not run",
      during: (bus, r) => bus.RemoveListeners("e", null, r.B),
      ran: "AC",
    },
    {
      name: "removing an earlier one does not skip the next",
      during: (bus, r) => bus.RemoveListeners("e", null, r.Z),
      ran: "ZABC",
    },
    {
      name: "an appended listener runs in the same broadcast",
      during: (bus, r) => bus.AddListeners("e", null, r.D),
      ran: "ABCD",
    },
    { name: "RemoveCallers of every caller stops the rest", during: (bus) => bus.RemoveCallers(null), ran: "A" },
  ];
  it.each(cases)("$name", ({ during, ran }) => {
    const bus = new EventCenter();
    const order: string[] = [];
    const rec: Record<string, () => void> = {};
    for (const id of "ZABCD") rec[id] = () => order.push(id);
    let fired = false;
    const first = rec.A;
    // A is wrapped before it is registered, so that r.A in a case is the very function the bus
    // holds; removal matches by identity.
    rec.A = () => {
      first();
      // The change is made on the first call only.
      if (!fired) {
        fired = true;
        during(bus, rec);
      }
    };
    // Z goes ahead of A only in the case that expects it, giving that case an already executed
    // record to remove.
    if (ran.startsWith("Z")) bus.AddListeners("e", null, rec.Z);
    for (const id of "ABC") bus.AddListeners("e", null, rec[id]);
    bus.Brocasts("e");
    expect(order.join("")).toBe(ran);
    // Once the broadcast is over, no cleared records may remain in the list.
    expect(bus.mEventLists.get("e")!.every((r) => r.method !== null)).toBe(true);
  });

  it("nested broadcasts of one event keep both walks right", () => {
    const bus = new EventCenter();
    const order: string[] = [];
    let depth = 0;
    const a = () => {
      order.push(`a${depth}`);
      // Trace: a logs a0, raises depth to 1, removes itself and broadcasts again. The inner walk
      // skips the cleared record and logs b1, then the outer walk moves on to b and logs b1 again.
      // Had the inner walk compacted the list, b would have moved to index 0 and the outer walk,
      // going on at index 1, would have missed it.
      if (depth++ === 0) {
        bus.RemoveListeners("e", null, a);
        bus.Brocasts("e");
      }
    };
    const b = () => order.push(`b${depth}`);
    bus.AddListeners("e", null, a);
    bus.AddListeners("e", null, b);
    bus.Brocasts("e");
    expect(order).toEqual(["a0", "b1", "b1"]);
    expect(bus.mEventLists.get("e")!.length).toBe(1);
  });

  it("a failing handler is logged and the rest still run", () => {
    const logs = log.capture();
    const bus = new EventCenter();
    const order: string[] = [];
    bus.AddListeners("e", null, () => {
      throw new Error("boom");
    });
    bus.AddListeners("e", null, () => order.push("after"));
    expect(() => bus.Brocasts("e")).not.toThrow();
    expect(order).toEqual(["after"]);
    expect(logs.some((l) => l.level === "error")).toBe(true);
  });
});
