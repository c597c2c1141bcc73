/*
 * Applies the decorators to small classes and records what reaches a fresh event bus and a stub
 * sound player. The decorators read GlobalMgr.eventMgr and GlobalMgr.soundMag when a decorated
 * method runs, so replacing these fields before each test redirects them. Broadcasts land in
 * `heard` as pairs of event and argument list, sound calls in `sounds` as strings, and the
 * listener classes write to a log of their own.
 */
import { log } from "@engine";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GlobalMgr } from "./global-mgr";
import { AutoListen, BroadcastReturn, ListenTo, RemoveAllListen } from "./bus-decorators";
import { EventCenter } from "../events/event-center";
import { PlaySoundAfter, StopSoundAfter } from "./sound-decorators";

let bus: EventCenter;
let heard: Array<[string, unknown[]]>;
/**
 * Read while the module loads, before the first beforeEach puts the stub in its place.
 */
const realSound = GlobalMgr.soundMag;
let sounds: string[];

function hear(...events: string[]) {
  // Keeping the whole argument list tells a spread array, [1, 2], from an array passed as one
  // argument, [[1, 2]].
  for (const e of events) bus.AddListeners(e, null, (...args: unknown[]) => heard.push([e, args]));
}

beforeEach(() => {
  bus = new EventCenter();
  GlobalMgr.eventMgr = bus;
  heard = [];
  sounds = [];
  GlobalMgr.soundMag = {
    PlaySound: (name: string, loops: number) => sounds.push(`play ${name} ${loops}`),
    StopSound: (name: string) => sounds.push(`stop ${name}`),
  } as unknown as typeof GlobalMgr.soundMag;
});
afterEach(() => {
  GlobalMgr.soundMag = realSound;
});

describe("BroadcastReturn", () => {
  // Only the number -1 is silent: undefined and the string "-1" are published. With two events,
  // [9] gives 9 to "a" and undefined to "b", as the loop runs over the events and not over the
  // result.
  const cases: Array<{ events: string[]; result: unknown; expected: Array<[string, unknown[]]> }> = [
    { events: ["a"], result: undefined, expected: [["a", [undefined]]] },
    { events: ["a"], result: -1, expected: [] },
    { events: ["a"], result: 5, expected: [["a", [5]]] },
    { events: ["a"], result: [1, 2], expected: [["a", [1, 2]]] },
    { events: ["a"], result: [[1, 2]], expected: [["a", [[1, 2]]]] },
    { events: ["a", "b"], result: [-1, [3, 4]], expected: [["b", [3, 4]]] },
    {
      events: ["a", "b"],
      result: 7,
      expected: [
        ["a", [7]],
        ["b", [7]],
      ],
    },
    { events: ["a", "b"], result: -1, expected: [] },
    {
      events: ["a", "b"],
      result: [9],
      expected: [
        ["a", [9]],
        ["b", [undefined]],
      ],
    },
    { events: ["a", "b"], result: ["-1", -1], expected: [["a", ["-1"]]] },
  ];
  it.each(cases)("$events with $result", ({ events, result, expected }) => {
    class C {
      @BroadcastReturn(...events)
      run(): unknown {
        return result;
      }
    }
    // Both events are heard even when a case names one, so a broadcast on the wrong event shows
    // up.
    hear("a", "b");
    expect(new C().run()).toBeUndefined();
    expect(heard).toEqual(expected);
  });

  it("passes the arguments to the body; a failing body publishes nothing", () => {
    class C {
      @BroadcastReturn("a")
      twice(x: number): number {
        return x * 2;
      }
      @BroadcastReturn("a")
      fail(): number {
        throw new Error("no");
      }
    }
    hear("a");
    // Captured so that the error logged for the throwing body can be counted.
    const logs = log.capture();
    new C().twice(4);
    new C().fail();
    log.setSink(null);
    expect(heard).toEqual([["a", [8]]]);
    expect(logs.map((l) => l.level)).toEqual(["error"]);
  });
});

describe("ListenTo and AutoListen", () => {
  class Listener {
    log: string[] = [];
    @ListenTo("x", "y")
    onXY(v: unknown) {
      this.log.push(`xy:${v}`);
    }
    /**
     * ListenTo stores only the method's name, and AutoListen looks it up on the instance later, so
     * the subscribed handler is the version wrapped by BroadcastReturn.
     */
    @ListenTo("ask")
    @BroadcastReturn("answer")
    onAsk(q: number) {
      return q + 1;
    }
    @AutoListen
    onAwake() {
      this.log.push("awake");
    }
    /**
     * The body can stay empty: the AutoListen wrapper subscribes the records, then the declared
     * handlers.
     */
    @AutoListen
    EventListen(..._records: unknown[]) {}
  }

  it("subscribes nothing at load and the declarations when the set-up method runs", () => {
    const l = new Listener();
    bus.Brocasts("x", 1);
    expect(l.log).toEqual([]);
    expect(l.onAwake()).toBeUndefined();
    bus.Brocasts("x", 2);
    bus.Brocasts("y", 3);
    expect(l.log).toEqual(["awake", "xy:2", "xy:3"]);
  });

  it("a declared handler that also broadcasts answers the event", () => {
    new Listener().onAwake();
    hear("answer");
    bus.Brocasts("ask", 41);
    expect(heard).toEqual([["answer", [42]]]);
  });

  it("records passed as arguments come first; twice subscribing leaves one record each", () => {
    const l = new Listener();
    const h = function (this: Listener) {
      this.log.push("rec");
    };
    l.EventListen({ name: "x", handler: h });
    l.onAwake();
    // EventListen has already subscribed onXY after h; onAwake adds onXY again, and the bus keeps
    // one entry at its old place.
    expect(bus.mEventLists.get("x")!.map((r) => r.method)).toEqual([h, l.onXY]);
    bus.Brocasts("x", 0);
    expect(l.log).toEqual(["awake", "rec", "xy:0"]);
  });

  it("two instances both hear every broadcast in subscription order", () => {
    const a = new Listener();
    const b = new Listener();
    // b subscribes first although a was created first, so creation order cannot pass for
    // subscription order.
    b.onAwake();
    a.onAwake();
    const order: Listener[] = [];
    bus.AddListeners("x", null, () => {});
    for (const r of bus.mEventLists.get("x")!) if (r.caller instanceof Listener) order.push(r.caller);
    expect(order).toEqual([b, a]);
  });

  it("declarations belong to the class that defines the set-up method", () => {
    // AutoListen reads only the declarations of the class it was applied in. setUp therefore
    // subscribes "z" alone, and "x" stays unheard until the inherited onAwake runs.
    class Child extends Listener {
      @ListenTo("z")
      onZ() {
        this.log.push("z");
      }
      @AutoListen
      setUp() {}
    }
    const c = new Child();
    c.setUp();
    bus.Brocasts("z");
    bus.Brocasts("x", 1);
    expect(c.log).toEqual(["z"]);
    c.onAwake();
    bus.Brocasts("x", 2);
    expect(c.log).toEqual(["z", "awake", "xy:2"]);
  });

  it("RemoveAllListen unsubscribes before the body runs", () => {
    class Torn extends Listener {
      /**
       * Starts at -1, so the expected 0 proves both that the body ran and that the list was
       * already empty.
       */
      seenDuringBody = -1;
      @RemoveAllListen
      onDisable() {
        this.seenDuringBody = bus.mEventLists.get("x")!.length;
      }
    }
    const t = new Torn();
    t.onAwake();
    t.onDisable();
    expect(t.seenDuringBody).toBe(0);
    bus.Brocasts("x", 1);
    expect(t.log).toEqual(["awake"]);
  });
});

describe("stacked decorators and sounds", () => {
  it("the first listed wraps the others and runs first", () => {
    const order: string[] = [];
    class Mech {
      /**
       * Decorators apply from the bottom up, so the broadcast happens inside the sound wrapper:
       * the "dead" listener still counts 0 sounds.
       */
      @PlaySoundAfter("boom")
      @BroadcastReturn("dead")
      Death() {
        order.push("body");
        return "me";
      }
      /**
       * Subscribing comes before the inner broadcast, so "ready" finds two listeners on "dead":
       * the test's own and onDead.
       */
      @AutoListen
      @BroadcastReturn("ready")
      onAwake() {
        order.push("awake");
        return 1;
      }
      @ListenTo("dead")
      onDead() {
        order.push("subscribed-handler");
      }
      /**
       * The inner wrapper plays first and the outer one then stops the sound; swapped, the loop
       * would be left playing.
       */
      @StopSoundAfter("loop")
      @PlaySoundAfter("loop", 0)
      capture() {}
    }
    bus.AddListeners("dead", null, () => order.push(`dead, sounds: ${sounds.length}`));
    bus.AddListeners("ready", null, () => order.push(`ready, subscribed: ${bus.mEventLists.get("dead")!.length}`));
    const m = new Mech();
    // Death runs before onAwake, so onDead is not subscribed yet and "subscribed-handler" is
    // missing from the order.
    expect(m.Death()).toBeUndefined();
    expect(sounds).toEqual(["play boom 1"]);
    m.onAwake();
    m.capture();
    expect(order).toEqual(["body", "dead, sounds: 0", "awake", "ready, subscribed: 2"]);
    expect(sounds).toEqual(["play boom 1", "play loop 0", "stop loop"]);
  });
});
