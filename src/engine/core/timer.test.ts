/*
 * Pins down when timers fire, in which order, and what removes them. Tests schedule callbacks on
 * the shared timer, advance the logic clock through the harness by frames or milliseconds, and
 * compare what ran with the expected frame numbers or tags. A logic frame lasts about 16.667 ms,
 * so millisecond delays land on the first frame at or after their due time. The clock and timer
 * are shared, hence the boot and reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { bootEngine, type EngineHarness, resetEngine } from "../../../test/support/engine-harness";
import { clock, stage, timer, tweenManager } from "./engine";
import { Handler } from "./handler";
import { Node } from "./node";
import { Script } from "./script";
import { Tween } from "./tween";

let h: EngineHarness;
beforeEach(() => {
  h = bootEngine();
});
afterEach(() => resetEngine());

/** Frame numbers at which `fn` ran. */
function recorder() {
  const frames: number[] = [];
  return { frames, fn: () => frames.push(clock.currFrame) };
}

describe("timer", () => {
  // Expected frames follow from the frame length: 50 ms is exactly frame 3, and a 100 ms loop
  // fires at frame 6, with its next run at frame 12 beyond the ten stepped. A 0 ms timer still
  // waits for frame 1, because scheduling never calls the function directly.
  it.each([
    ["frameOnce(3)", (fn: () => void) => timer.frameOnce(3, null, fn), [3]],
    ["frameLoop(2)", (fn: () => void) => timer.frameLoop(2, null, fn), [2, 4, 6, 8, 10]],
    ["callLater", (fn: () => void) => timer.callLater(null, fn), [1]],
    ["once(50 ms)", (fn: () => void) => timer.once(50, null, fn), [3]],
    ["once(0 ms)", (fn: () => void) => timer.once(0, null, fn), [1]],
    ["loop(100 ms)", (fn: () => void) => timer.loop(100, null, fn), [6]],
    ["loop(5 ms) fires once per frame", (fn: () => void) => timer.loop(5, null, fn), [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
  ])("%s fires on the expected frames", (_name, schedule, expected) => {
    const r = recorder();
    schedule(r.fn);
    h.stepFrames(10);
    expect(r.frames).toEqual(expected);
  });

  it("a second once for the same caller and fn replaces the pending one; coverBefore=false keeps both", () => {
    const caller = {};
    const got: string[] = [];
    const fn = (tag: string) => got.push(`${tag}@${clock.currFrame}`);
    timer.once(100, caller, fn, ["first"]);
    timer.once(200, caller, fn, ["second"]);
    // Must pass false: with the default, this call would clear the pending "second" timer, as that
    // one cleared "first". 16 ms falls due in frame 1 and 200 ms in frame 12.
    timer.once(16, caller, fn, ["extra"], false);
    h.stepMs(250);
    expect(got).toEqual(["extra@1", "second@12"]);
  });

  it("fires equal due times in registration order across frame and ms timers", () => {
    const order: string[] = [];
    timer.once(50, null, () => order.push("ms-a"));
    // Frame 3 is also 50 ms, so this ties with both 50 ms timers and its place between them comes
    // from registration order alone. The 20 ms timer, though registered last, is due in frame 2.
    timer.frameOnce(3, null, () => order.push("frame"));
    timer.once(50, null, () => order.push("ms-b"));
    timer.once(20, null, () => order.push("earlier"));
    h.stepFrames(3);
    expect(order).toEqual(["earlier", "ms-a", "frame", "ms-b"]);
  });

  it("clear and clearAll remove pending timers of a caller", () => {
    const a = {};
    const b = {};
    const ran: string[] = [];
    const f1 = () => ran.push("f1");
    const f2 = () => ran.push("f2");
    timer.loop(10, a, f1);
    timer.loop(10, a, f2);
    // Same function as the first loop but another caller; clearing the pair of a and f1 must leave
    // this one running.
    timer.loop(10, b, f1);
    timer.clear(a, f1);
    h.stepFrames(1);
    expect(ran.sort()).toEqual(["f1", "f2"]);
    timer.clearAll(b);
    timer.clearAll(a);
    ran.length = 0;
    h.stepFrames(3);
    expect(ran).toEqual([]);
    expect(timer.count).toBe(0);
  });

  it("drops timers whose caller was destroyed", () => {
    const node = new Node("n");
    let count = 0;
    // The node is the caller, which ties the loop to its lifetime: it runs in frames 1 and 2, then
    // never after the destroy.
    timer.frameLoop(1, node, () => count++);
    h.stepFrames(2);
    node.destroy();
    h.stepFrames(2);
    expect(count).toBe(2);
    expect(timer.count).toBe(0);
  });

  it("clears a destroyed component's and node's timers and tweens at once, not when they fall due", () => {
    class Waiter extends Script {
      override onAwake() {
        timer.once(5000, this, () => fired.push("script timer"));
        // The tweened object is a plain literal, so the completion handler's caller is the only
        // link from this tween to the component.
        Tween.to(
          { x: 0 },
          { x: 1 },
          5000,
          null,
          Handler.create(this, () => fired.push("tween end")),
        );
      }
    }
    const fired: string[] = [];
    const node = stage.addChild(new Node("match"));
    const comp = node.addComponent(Waiter);
    timer.once(3000, node, () => fired.push("node timer"));
    Tween.to(node as Node & { alpha?: number }, { alpha: 0 }, 5000);
    const other = { done: 0 };
    // Control case: its caller is never destroyed, so it must survive both destroys and fire once
    // within the 6000 ms.
    timer.once(3000, other, () => other.done++);
    expect([timer.count, tweenManager.count]).toEqual([3, 2]);
    // Takes the script's timer and tween along but leaves those owned by the node, so the counts
    // drop by one each.
    comp.destroy();
    expect([timer.count, tweenManager.count]).toEqual([2, 1]);
    node.destroy();
    expect([timer.count, tweenManager.count]).toEqual([1, 0]);
    h.stepMs(6000);
    expect(fired).toEqual([]);
    expect(other.done).toBe(1);
  });

  it("logs a throwing callback and runs the others", () => {
    let ran = false;
    timer.once(0, null, () => {
      throw new Error("tick failed");
    });
    // Due at the same time as the throwing timer and registered after it, so it runs only if the
    // error is caught per callback.
    timer.once(0, null, () => (ran = true));
    h.stepFrames(1);
    expect(ran).toBe(true);
    expect(h.logs.some((l) => l.message.includes("tick failed"))).toBe(true);
  });

  it("a timer added during a callback waits for the next pass", () => {
    const frames: number[] = [];
    timer.frameOnce(1, null, () => {
      // Already due when added, yet timers created during a pass are held back until it ends;
      // otherwise a callback that reschedules itself at 0 ms could keep the pass going forever.
      timer.once(0, null, () => frames.push(clock.currFrame));
    });
    h.stepFrames(1);
    expect(frames).toEqual([]);
    h.stepFrames(1);
    expect(frames).toEqual([2]);
  });

  it("clearing a loop from inside its own callback stops it", () => {
    const caller = {};
    let n = 0;
    const fn = () => {
      // By the time the callback runs, the loop is already queued for its next turn, so clearing
      // has to cancel that queued entry too.
      if (++n === 3) timer.clear(caller, fn);
    };
    timer.frameLoop(1, caller, fn);
    h.stepFrames(6);
    expect(n).toBe(3);
  });

  it("passes bound args", () => {
    const got: unknown[] = [];
    timer.callLater(null, (a: number, b: string) => got.push(a, b), [7, "x"]);
    h.stepFrames(1);
    expect(got).toEqual([7, "x"]);
  });

  it("stepMs keeps the fractional remainder", () => {
    // Steps of 10 ms add up: 10 ms gives no frame, 20 ms gives one, and 70 ms in total gives four,
    // so the last call reports three.
    expect([h.stepMs(10), h.stepMs(10), h.stepMs(50)]).toEqual([0, 1, 3]);
    expect(clock.currFrame).toBe(4);
    expect(clock.currTimer).toBeCloseTo(66.667, 2);
  });
});
