/*
 * Exercises tweens from start to completion: what they write to the target, when they begin and
 * finish, and what stops them early. Tests start tweens on plain objects or nodes, step the engine
 * by frames, then inspect the target's values and whether the handlers ran. With frames of about
 * 16.667 ms, a 50 ms tween takes three frames and a 100 ms tween six. Engine state is rebuilt
 * around each test, so no tween carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { bootEngine, type EngineHarness, resetEngine } from "../../../test/support/engine-harness";
import { Ease, EASINGS } from "./ease";
import { clock } from "./engine";
import { Handler } from "./handler";
import { Node } from "./node";
import { Tween } from "./tween";

let h: EngineHarness;
beforeEach(() => {
  h = bootEngine();
});
afterEach(() => resetEngine());

describe("tween", () => {
  it("writes through setters and ends on the exact end value, then completes", () => {
    const writes: number[] = [];
    let stored = 0;
    const target = {
      get x() {
        return stored;
      },
      // Counts every assignment, so the test can tell one write per frame from extra or skipped
      // ones.
      set x(v: number) {
        stored = v;
        writes.push(v);
      },
    };
    let completedAt = -1;
    Tween.to(
      target,
      { x: 0.3 },
      100,
      Ease.quadOut,
      Handler.create(null, () => (completedAt = clock.currFrame)),
    );
    h.stepFrames(10);
    // Exact equality on purpose: the last write has to be the requested value itself, without
    // rounding error from the easing formula.
    expect(stored).toBe(0.3);
    expect(writes.length).toBe(6);
    expect(writes[0]).toBeGreaterThan(0);
    expect(completedAt).toBe(6);
  });

  it("a 0 ms tween completes on a later frame, not inside the call", () => {
    const t = { a: 1 };
    let done = false;
    Tween.to(
      t,
      { a: 5 },
      0,
      null,
      Handler.create(null, () => (done = true)),
    );
    expect([t.a, done]).toEqual([1, false]);
    h.stepFrames(1);
    expect([t.a, done]).toEqual([5, true]);
  });

  it("a tween started during a frame first moves on the next frame", () => {
    const t = { a: 0 };
    let done = false;
    // Starts the tween from inside frame 1. Even with a duration of 0 it must not finish in that
    // same frame.
    h.engine.addSystem("physics", () => {
      if (clock.currFrame === 1)
        Tween.to(
          t,
          { a: 1 },
          0,
          null,
          Handler.create(null, () => (done = true)),
        );
    });
    h.stepFrames(1);
    expect(done).toBe(false);
    h.stepFrames(1);
    expect(done).toBe(true);
  });

  it("coverBefore replaces a running tween on the target; without it both run", () => {
    const t = { x: 0, y: 0 };
    let firstDone = false;
    Tween.to(
      t,
      { x: 100 },
      100,
      null,
      Handler.create(null, () => (firstDone = true)),
    );
    h.stepFrames(3);
    Tween.to(t, { y: 10 }, 50);
    h.stepFrames(1);
    expect(t.x).toBeGreaterThan(0);
    // The final true is coverBefore. It stops both earlier tweens, including the one on x,
    // although this one only names y; x then stays at xNow and the first completion handler is
    // never called.
    Tween.to(t, { y: 20 }, 50, null, null, 0, true);
    const xNow = t.x;
    h.stepFrames(10);
    expect([t.x, t.y, firstDone]).toEqual([xNow, 20, false]);
  });

  it("waits for its delay and reads start values when it begins", () => {
    const t = { x: 0 };
    Tween.to(t, { x: 10 }, 50);
    // Created while x is 0 but begins after 100 ms, when x is 10. Had the start been read here, it
    // would run from 0 to 0 and the check at frame 7 would fail.
    Tween.to(t, { x: 0 }, 50, null, null, 100);
    h.stepFrames(3);
    expect(t.x).toBe(10);
    h.stepFrames(4); // frame 7: delay over, begins from 10
    expect(t.x).toBeGreaterThan(0);
    expect(t.x).toBeLessThan(10);
    h.stepFrames(5);
    expect(t.x).toBe(0);
  });

  it("runs the update handler after every write", () => {
    const t = { x: 0 };
    const seen: number[] = [];
    // The update entry is a handler, not a property to animate. The last argument, false, lets the
    // handler be called more than once, here after each of three writes.
    Tween.to(t, { x: 3, update: Handler.create(null, () => seen.push(t.x), null, false) }, 50);
    h.stepFrames(5);
    expect(seen.length).toBe(3);
    expect(seen[2]).toBe(3);
  });

  it("from sets the start at once and returns to the original values", () => {
    const t = { alpha: 1, scale: 2 };
    Tween.from(t, { alpha: 0 }, 50);
    expect(t.alpha).toBe(0);
    h.stepFrames(3);
    expect(t).toEqual({ alpha: 1, scale: 2 });
  });

  it("clear, clearAll by target and destroyed targets stop tweens without completion", () => {
    const a = { x: 0 };
    const b = { x: 0 };
    const node = new Node("n") as Node & { x?: number };
    node.x = 0;
    let completions = 0;
    // Shared by three tweens, so it is made reusable; any completion at all would show up in the
    // count.
    const done = Handler.create(null, () => completions++, null, false);
    const ta = Tween.to(a, { x: 1 }, 100, null, done);
    Tween.to(b, { x: 1 }, 100, null, done);
    Tween.to(node, { x: 1 }, 100, null, done);
    h.stepFrames(1);
    Tween.clear(ta);
    Tween.clearAll(b);
    node.destroy();
    const snapshot = [a.x, b.x, node.x];
    h.stepFrames(10);
    expect([a.x, b.x, node.x]).toEqual(snapshot);
    expect(completions).toBe(0);
  });

  it("pause holds the value and resume continues for the remaining time", () => {
    const t = { x: 0 };
    const tw = Tween.to(t, { x: 100 }, 100);
    h.stepFrames(3);
    tw.pause();
    const held = t.x;
    h.stepFrames(10);
    expect(t.x).toBe(held);
    tw.resume();
    // Three frames ran before the pause, so these two reach five of six and x is still short of
    // 100. If paused time counted, the tween would already be over.
    h.stepFrames(2);
    expect(t.x).toBeLessThan(100);
    h.stepFrames(2);
    expect(t.x).toBe(100);
  });

  it("every easing starts at b and ends at b + c", () => {
    for (const [name, fn] of Object.entries(EASINGS)) {
      // Arguments are elapsed time, start, change and duration, so the results must be 2 at time 0
      // and 2 + 3 = 5 at time 10. Pairing each result with its name makes a failure show which
      // easing broke.
      expect([name, fn(0, 2, 3, 10)]).toEqual([name, expect.closeTo(2, 6)]);
      expect([name, fn(10, 2, 3, 10)]).toEqual([name, expect.closeTo(5, 6)]);
    }
    // Only the end points are fixed; in between, an easing may overshoot, as this one does at half
    // time.
    expect(Ease.backOut(5, 0, 1, 10)).toBeGreaterThan(1);
    expect(Ease.quadIn(5, 0, 1, 10)).toBeCloseTo(0.25);
  });
});
