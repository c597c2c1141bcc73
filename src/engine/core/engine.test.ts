/*
 * Checks the frame loop through the shared engine objects: the order of phases in a logic frame,
 * how render ticks turn into logic frames, how a throwing system is contained, and what a reset
 * clears. Each case boots the harness, registers work on the singletons and then steps frames by
 * hand or feeds times to tick. Because that state is shared, every case ends with a reset.
 */
import { afterEach, describe, expect, it } from "vitest";
import { bootEngine, resetEngine } from "../../../test/support/engine-harness";
import { callbacks, clock, engine, loader, random, stage, timer } from "./engine";
import { Handler } from "./handler";
import { Node } from "./node";
import { Script } from "./script";
import { Tween } from "./tween";

afterEach(() => resetEngine());

describe("engine frame", () => {
  // Work is registered in a different order from the one expected, so the result must come from
  // the engine's phases and not from the order of the calls.
  it("runs the phases of a logic frame in the documented order", () => {
    const h = bootEngine();
    const order: string[] = [];
    class Recorder extends Script {
      override onStart() {
        order.push("start");
      }
      override onUpdate() {
        order.push("update");
      }
      override onLateUpdate() {
        order.push("lateUpdate");
      }
    }
    stage.addChild(new Node("n")).addComponent(Recorder);
    h.files.addFile("a.json", {});
    loader.load(
      "a.json",
      Handler.create(null, () => order.push("loaded")),
    );
    callbacks.post(() => order.push("queued"));
    timer.frameOnce(1, null, () => order.push("timer"));
    // A 10 ms tween is shorter than one frame of about 16.7 ms, so it completes in the single
    // frame stepped here.
    Tween.to(
      { x: 0 },
      { x: 1 },
      10,
      null,
      Handler.create(null, () => order.push("tween")),
    );
    engine.addSystem("postFrame", () => order.push("postFrame"));
    engine.addSystem("animation", () => order.push("animation"));
    // Registered before the other physics system but expected after it, because order 10 sorts
    // behind the default 0.
    engine.addSystem("physics", () => order.push("physics:late"), 10);
    engine.addSystem("physics", () => order.push("physics"));
    engine.addSystem("render", () => order.push("render"));
    h.stepFrames(1);
    // "render" is absent because stepping logic frames does not run the render systems.
    expect(order).toEqual([
      "loaded",
      "queued",
      "timer",
      "start",
      "update",
      "physics",
      "physics:late",
      "lateUpdate",
      "tween",
      "animation",
      "postFrame",
    ]);
  });

  it("tick runs the elapsed logic frames, clamped, then one render pass", () => {
    bootEngine();
    let renders = 0;
    const sys = () => renders++;
    engine.addSystem("render", sys);
    // The first tick has no earlier time to compare with, so it runs no logic frame but still
    // renders.
    engine.tick(1000);
    // 50 ms is exactly three frames at 60 Hz.
    engine.tick(1050);
    expect([clock.currFrame, renders]).toEqual([3, 2]);
    // 3,950 ms would be 237 frames; the clamp allows 5, giving 3 + 5 = 8, and the backlog is
    // dropped.
    engine.tick(5000);
    expect(clock.currFrame).toBe(8);
    engine.removeSystem("render", sys);
    // 16.7 ms covers one more frame. The render count stays at 3 because the system was removed
    // after the third tick.
    engine.tick(5016.7);
    expect([clock.currFrame, renders]).toEqual([9, 3]);
  });

  it("a render frame without a usable time counts as one logic frame, and a bad advance runs none", () => {
    const h = bootEngine();
    engine.tick(1000);
    engine.tick(Number.NaN);
    engine.tick(undefined as unknown as number);
    expect(clock.currFrame).toBe(2);
    // The two unusable times each moved the last tick on by one frame, to about 1033.3, so only
    // two of these four frames remain to run.
    engine.tick(1000 + (4 * 1000) / 60);
    expect(clock.currFrame).toBe(4);
    for (const ms of [Number.NaN, Number.POSITIVE_INFINITY]) expect(engine.advance(ms)).toBe(0);
    expect(h.stepMs(1000 / 60)).toBe(1);
    expect(clock.currFrame).toBe(5);
  });

  it("a failing system is logged and the frame goes on", () => {
    const h = bootEngine();
    let after = false;
    // Errors are caught per system, so the later postFrame phase must still run and the message
    // must reach the log.
    engine.addSystem("physics", () => {
      throw new Error("physics blew up");
    });
    engine.addSystem("postFrame", () => (after = true));
    h.stepFrames(1);
    expect(after).toBe(true);
    expect(h.logs.some((l) => l.message.includes("physics blew up"))).toBe(true);
  });

  it("resetEngine gives fresh state", () => {
    const h = bootEngine({ seed: 5 });
    const first = random.next();
    stage.addChild(new Node("left over"));
    timer.loop(10, null, () => {});
    h.stepFrames(4);
    resetEngine();
    expect([stage.numChildren, timer.count, clock.currFrame]).toEqual([0, 0, 0]);
    const h2 = bootEngine({ seed: 5 });
    // The same seed must give the same first number, even though the reset in between seeded the
    // source with 1.
    expect(random.next()).toBe(first);
    stage.addChild(new Node("a")).addChild(new Node("b"));
    expect(h2.findByPath("a/b")?.name).toBe("b");
    expect(h2.printTree()).toBe("stage (Stage)\n  a (Node)\n    b (Node)");
  });
});
