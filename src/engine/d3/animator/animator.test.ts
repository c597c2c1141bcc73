/*
 * Checks the animator from the outside: hook order, clip events, sampled poses, engine-driven
 * frames and cloning. A fresh engine is booted before each test, and `model` then builds a
 * two-node figure whose four states share a few simple clips. Most tests move time by calling
 * `advance` with seconds, while the engine-driving suite steps logic frames instead. State scripts
 * write to one shared journal, and event methods write to a list on their own component, so call
 * order can be compared as plain arrays.
 */
import { Vector3 } from "three";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { bootEngine, type EngineHarness, resetEngine } from "../../../../test/support/engine-harness";
import { Script } from "../../core/script";
import { quatToEulerDeg } from "../math/euler-degrees";
import { Sprite3D } from "../sprite3d";
import { AnimationClip, type ClipEvent } from "./animation-clip";
import { Animator } from "./animator";
import { AnimatorLayer } from "./animator-layer";
import { AnimatorStateScript } from "./animator-state-script";
import { crossedEvents } from "./clip-events";

let h: EngineHarness;
beforeEach(() => {
  h = bootEngine();
});
afterEach(() => resetEngine());

/**
 * Lives for the whole module, so entries outlast a test. A test that compares it must empty it
 * first. `length = 0` is used because the hooks hold this same array.
 */
const journal: string[] = [];

/**
 * Reads `state!` inside the hooks, which works because `addScriptInstance` sets `state` when the
 * script is attached. After removal it is null again.
 */
class Recorder extends AnimatorStateScript {
  /**
   * A plain string field, so the default `copyFrom` carries it over to a cloned script.
   */
  tag = "";
  override onStateEnter(): void {
    journal.push(`enter:${this.state!.name}`);
  }
  override onStateUpdate(): void {
    journal.push(`update:${this.state!.name}`);
  }
  override onStateExit(): void {
    journal.push(`exit:${this.state!.name}`);
  }
}

/** Plays `next` (on layer 0) from inside one of its hooks. */
class Chainer extends Recorder {
  next = "";
  on: "enter" | "exit" = "exit";
  override onStateEnter(): void {
    // Journals before playing, so this state's entry comes ahead of the entries of the state it
    // starts.
    super.onStateEnter();
    if (this.on === "enter") this.animator!.play(this.next);
  }
  override onStateExit(): void {
    super.onStateExit();
    if (this.on === "exit") this.animator!.play(this.next);
  }
}

/**
 * Clip events are matched by method name, so `Step` and `Hit` must be spelled exactly like the
 * event names in the clips below.
 */
class EventSink extends Script {
  readonly got: string[] = [];
  Step(foot: string): void {
    this.got.push(`Step:${foot}`);
  }
  Hit(): void {
    this.got.push("Hit");
  }
}

/**
 * Extends the base class and not `Recorder`, so `removeScript(Recorder)`, which tests with
 * `instanceof`, leaves it attached.
 */
class SecondRecorder extends AnimatorStateScript {
  override onStateEnter(): void {
    journal.push("b:enter");
  }
  override onStateUpdate(): void {
    journal.push("b:update");
  }
}

/**
 * At time t the arm is at x = 10t with y and z at 0, so an expected x gives the clip time
 * directly: 2.5 means 0.25 s.
 */
const slide = new AnimationClip({
  name: "slide",
  tracks: [{ path: "Arm", property: "position", times: [0, 1], values: [0, 0, 0, 10, 0, 0] }],
});
/**
 * Goes from no rotation to 90° about y, since a quaternion with y = w = √½ is a quarter turn.
 * Halfway is therefore 45°.
 */
const turn = new AnimationClip({
  name: "turn",
  tracks: [
    { path: "Arm", property: "rotation", times: [0, 1], values: [0, 0, 0, 1, 0, Math.SQRT1_2, 0, Math.SQRT1_2] },
  ],
});
/**
 * Lasts two seconds and raises y by 2 per second. The length differs from the other clips so that
 * normalized time and seconds can't be confused.
 */
const lift = new AnimationClip({
  name: "lift",
  tracks: [{ path: "Arm", property: "position", times: [0, 2], values: [0, 0, 0, 0, 4, 0] }],
});

function model(onStage = true) {
  const root = new Sprite3D("Mech");
  const arm = root.addChild(new Sprite3D("Arm"));
  // The rest pose has y and z values that `slide` does not produce, so a return to rest can be
  // told apart from a sampled pose.
  arm.transform.localPosition = new Vector3(1, 2, 3);
  const animator = root.addComponent(Animator);
  // Has to be set before the root joins the stage. `createState` makes the first state, Slide, the
  // layer's default, and enabling would otherwise start it and add unwanted hook calls.
  animator.playOnEnable = false;
  const layer = animator.getControllerLayer(0)!;
  layer.createState("Slide", { clip: slide, loop: true });
  layer.createState("Once", { clip: slide, loop: false });
  layer.createState("Turn", { clip: turn, loop: true });
  layer.createState("Lift", { clip: lift, loop: false });
  if (onStage) h.stage.addChild(root);
  return { root, arm, animator, layer };
}

describe("animator states and hooks", () => {
  beforeEach(() => {
    journal.length = 0;
  });

  it("exits exactly once: non-looping end, another play, a cross-fade", () => {
    const { animator, layer } = model();
    for (const s of layer.states) s.addScript(Recorder);

    animator.play("Once");
    // The clip lasts 1 s. The first step reaches 0.6, the second passes the end and so gives both
    // an update and the exit, and the third finds the play finished and adds nothing. Normalized
    // time stays at 1, not 1.8.
    animator.advance(0.6);
    animator.advance(0.6);
    animator.advance(0.6);
    expect(journal).toEqual(["enter:Once", "update:Once", "update:Once", "exit:Once"]);
    expect(animator.getCurrentAnimatorPlayState()).toMatchObject({ normalizedTime: 1, finished: true });

    journal.length = 0;
    animator.play("Slide");
    animator.advance(0.1);
    animator.play("Turn");
    // Turn exits as soon as the fade begins, and has no update because no time passed while it
    // played. The next two steps reach 0.2 s and 0.6 s, inside and beyond the 0.5 s fade, and both
    // update Slide alone.
    animator.crossFade("Slide", 0.5);
    animator.advance(0.2);
    animator.advance(0.4);
    expect(journal).toEqual([
      "enter:Slide",
      "update:Slide",
      "exit:Slide",
      "enter:Turn",
      "exit:Turn",
      "enter:Slide",
      "update:Slide",
      "update:Slide",
    ]);
  });

  it("allows play from inside enter and exit hooks, each play exited once", () => {
    const { animator, layer } = model();
    const once = layer.getState("Once")!.addScript(Chainer);
    once.next = "Turn";
    const lift = layer.getState("Lift")!.addScript(Chainer);
    lift.on = "enter";
    lift.next = "Slide";
    layer.getState("Turn")!.addScript(Recorder);
    layer.getState("Slide")!.addScript(Recorder);

    animator.play("Once");
    animator.advance(2); // clip end: exit chains into Turn
    expect(journal).toEqual(["enter:Once", "update:Once", "exit:Once", "enter:Turn"]);
    expect(animator.getCurrentAnimatorPlayState()!.animatorState.name).toBe("Turn");

    journal.length = 0;
    // The nested play happens inside Lift's enter hook, so Lift gets its exit without ever being
    // updated, and the following `advance` reaches Slide.
    animator.play("Lift"); // Lift's enter plays Slide at once
    animator.advance(0.1);
    expect(journal).toEqual(["exit:Turn", "enter:Lift", "exit:Lift", "enter:Slide", "update:Slide"]);

    journal.length = 0;
    animator.play("Once"); // an explicit play wins over what the exit hook of the old state plays
    expect(journal).toEqual(["exit:Slide", "enter:Once"]);
  });

  it("stops a chain of hooks that never settles", () => {
    const { animator, layer } = model();
    // Wires two states into a cycle in which entering either one plays the other, so `play` can
    // only return if the animator cuts the chain off. It must log an error and still leave a state
    // playing.
    for (const [from, to] of [
      ["Slide", "Turn"],
      ["Turn", "Slide"],
    ]) {
      const c = layer.getState(from!)!.addScript(Chainer);
      c.on = "enter";
      c.next = to!;
    }
    animator.play("Slide");
    expect(h.logs.some((e) => e.level === "error" && e.message.includes("keep switching"))).toBe(true);
    expect(animator.getCurrentAnimatorPlayState()).not.toBeNull();
  });

  it("answers null or false for unknown states and layers, and logs", () => {
    const { animator } = model();
    expect(animator.getState("Nope")).toBeNull();
    expect(animator.getState("Slide", 3)).toBeNull();
    expect(animator.getControllerLayer(1)).toBeNull();
    expect(animator.play("Nope")).toBe(false);
    expect(animator.crossFade("Slide", 0.2, 4)).toBe(false);
    expect(animator.getCurrentAnimatorPlayState()).toBeNull();
    // Five lookups and plays miss above, yet exactly two warnings are expected, so making a silent
    // miss log would break this count.
    expect(h.logs.filter((e) => e.level === "warn").length).toBe(2);
  });

  it("removes and clears state scripts", () => {
    const { animator, layer } = model();
    const state = layer.getState("Slide")!;
    const a = state.addScript(Recorder);
    state.addScript(SecondRecorder);
    state.removeScript(Recorder);
    expect(state.scripts.length).toBe(1);
    expect(a.state).toBeNull();
    animator.play("Slide");
    // Scripts are cleared after the enter hook has run, so the update that follows finds none and
    // the journal keeps just the one entry.
    state.clearScripts();
    animator.advance(0.1);
    expect(journal).toEqual(["b:enter"]);
  });
});

describe("clip events", () => {
  const events: ClipEvent[] = [
    { time: 0.3, name: "c" },
    { time: 0, name: "start" },
    { time: 0.1, name: "a" },
    { time: 0.2, name: "b" },
  ];
  // The length is given because it would otherwise default to the last event, 0.3. The constructor
  // sorts the events into start, a, b, c.
  const clip = new AnimationClip({ duration: 1, events });
  // `crossedEvents` returns indices into the sorted list, so names must be looked up in
  // `clip.events`, not in the unsorted `events` above.
  const names = (from: number, to: number, loop: boolean, first = false) =>
    crossedEvents(clip.events, 1, loop, from, to, first).map((i) => clip.events[i]!.name);

  // The range excludes its start and includes its end: 0.1 → 0.2 gives b but not a. `first` also
  // admits an event exactly at the start. From 0.25 to 1.15, c falls at 0.3, start at 1.0 and a at
  // 1.1, while b at 1.2 is not reached. A range longer than one loop still reports an event once,
  // as 0.25 → 3.6 shows. From 2.35 to 2.9 the local time is 0.35 to 0.9, past the last event.
  it.each([
    { from: 0, to: 0.25, loop: true, first: true, want: ["start", "a", "b"] },
    { from: 0, to: 0.25, loop: true, first: false, want: ["a", "b"] },
    { from: 0.1, to: 0.2, loop: false, first: false, want: ["b"] },
    { from: 0.25, to: 1.15, loop: true, first: false, want: ["c", "start", "a"] },
    { from: 0.25, to: 3.6, loop: true, first: false, want: ["c", "start", "a", "b"] },
    { from: 2.35, to: 2.9, loop: true, first: false, want: [] },
    { from: 0.25, to: 1, loop: false, first: false, want: ["c"] },
  ])("$from → $to (loop $loop) crosses $want", ({ from, to, loop, first, want }) => {
    expect(names(from, to, loop, first)).toEqual(want);
  });

  it("calls the same-named method with params on every enabled script of the animator's node", () => {
    const { root, arm, animator, layer } = model();
    const stepClip = new AnimationClip({
      duration: 1,
      events: [
        { time: 0.25, name: "Step", params: ["left"] },
        { time: 0.75, name: "Step", params: ["right"] },
        { time: 0.5, name: "Hit" },
      ],
    });
    layer.createState("Walk", { clip: stepClip, loop: true });
    const a = root.addComponent(EventSink);
    const b = root.addComponent(EventSink);
    const off = root.addComponent(EventSink);
    off.enabled = false;
    // Sits on a child node and must stay silent, because events are not passed down the tree.
    const child = arm.addComponent(EventSink);

    animator.play("Walk");
    animator.advance(0.6);
    expect(a.got).toEqual(["Step:left", "Hit"]);
    // The three new calls fall at 0.75, 1.25 and 1.5. The later loops up to 3.3 would only repeat
    // them and are skipped.
    animator.advance(2.7); // 0.6 → 3.3: wraps three times, each event once
    expect(a.got).toEqual(["Step:left", "Hit", "Step:right", "Step:left", "Hit"]);
    expect(b.got).toEqual(a.got);
    expect(off.got).toEqual([]);
    expect(child.got).toEqual([]);
  });

  it("a state switch from an event stops the rest of that frame's events of the old state", () => {
    const { root, animator, layer } = model();
    class Switcher extends Script {
      readonly got: string[] = [];
      First(): void {
        this.got.push("First");
        animator.play("Slide");
      }
      Second(): void {
        this.got.push("Second");
      }
    }
    const s = root.addComponent(Switcher);
    layer.createState("Burst", {
      clip: new AnimationClip({
        duration: 1,
        events: [
          { time: 0.1, name: "First" },
          { time: 0.2, name: "Second" },
        ],
      }),
      loop: false,
    });
    animator.play("Burst");
    // One step covers both events and the clip's end, so Second was already due when First
    // switched states. It must still be dropped, and Slide must remain the current state.
    animator.advance(1);
    expect(s.got).toEqual(["First"]);
    expect(animator.getCurrentAnimatorPlayState()!.animatorState.name).toBe("Slide");
  });
});

describe("poses", () => {
  it("samples linear positions and slerped rotations, wraps loops and holds a finished clip", () => {
    const { arm, animator } = model();
    expect(arm.transform.localPosition).toEqual(new Vector3(1, 2, 3));
    // The third argument is a normalized start time, and the pose is written by `play` itself,
    // with no `advance` needed.
    animator.play("Slide", 0, 0.25);
    expect(arm.transform.localPosition.x).toBeCloseTo(2.5);
    animator.advance(1); // 1.25 → wraps to 0.25
    expect(arm.transform.localPosition.x).toBeCloseTo(2.5);
    // Normalized time keeps counting whole loops, while the sampled pose uses just the fraction.
    expect(animator.getCurrentAnimatorPlayState()!.normalizedTime).toBeCloseTo(1.25);

    animator.play("Turn", 0, 0.5);
    expect(quatToEulerDeg(arm.transform.localRotation).y).toBeCloseTo(45);
    // a part no clip of the layer animates any more returns to its rest pose
    expect(arm.transform.localPosition).toEqual(new Vector3(1, 2, 3));

    animator.play("Lift");
    // Five seconds overshoot the two-second clip, so the last key is held at y = 4.
    animator.advance(5);
    expect(arm.transform.localPosition.y).toBeCloseTo(4);
    expect(animator.getCurrentAnimatorPlayState()).toMatchObject({ duration: 2, normalizedTime: 1 });
  });

  it("cross-fades from the current pose over the given time", () => {
    const { arm, animator } = model();
    animator.play("Slide", 0, 0.5); // x = 5
    animator.crossFade("Lift", 1); // lift from 0 → y rises 2 per second
    expect(arm.transform.localPosition.x).toBeCloseTo(5);
    animator.advance(0.5);
    // With the fade half done, x is midway between the held 5 and Lift's 0. Lift has reached y = 1
    // after 0.5 s, and half of that over the old 0 gives 0.5.
    const halfway = arm.transform.localPosition;
    expect(halfway.x).toBeCloseTo(2.5);
    expect(halfway.y).toBeCloseTo(0.5);
    animator.advance(0.5);
    expect(arm.transform.localPosition.x).toBeCloseTo(0);
    expect(arm.transform.localPosition.y).toBeCloseTo(2);
  });

  it("a higher layer overrides the parts it animates; weight blends", () => {
    const { arm, animator } = model();
    const upper = animator.addLayer(new AnimatorLayer("Upper"));
    upper.createState("Up", { clip: lift, loop: false });
    animator.play("Slide", 0, 0.5);
    animator.play("Up", 1, 0.5); // position (0, 2, 0) overrides
    expect(arm.transform.localPosition).toEqual(new Vector3(0, 2, 0));
    upper.weight = 0.5;
    // `weight` is a plain field, so a zero-length step is used to write the pose again without
    // moving time. Half of (5, 0, 0) and half of (0, 2, 0) make (2.5, 1, 0).
    animator.advance(0);
    const p = arm.transform.localPosition;
    expect([p.x, p.y]).toEqual([2.5, 1]);
  });
});

describe("engine driving", () => {
  it("advances in the animation phase; enabled, activity, speed and the reduced mode", () => {
    const { root, arm, animator } = model();
    const sink = root.addComponent(EventSink);
    const stepClip = new AnimationClip({
      duration: 1,
      tracks: [...slide.tracks],
      events: [{ time: 0.05, name: "Hit" }],
    });
    animator.getControllerLayer(0)!.createState("Walk", { clip: stepClip, loop: true });
    animator.play("Walk");
    // Six frames amount to 0.1 s, which moves x by 1 at 10 units per second.
    h.stepFrames(6);
    expect(arm.transform.localPosition.x).toBeCloseTo(1);
    animator.enabled = false;
    h.stepFrames(6);
    expect(arm.transform.localPosition.x).toBeCloseTo(1);
    animator.enabled = true;
    root.active = false;
    h.stepFrames(6);
    root.active = true;
    // Still 0.1: neither the six disabled frames nor the six inactive ones moved time, and the
    // play survived both.
    expect(animator.getCurrentAnimatorPlayState()!.normalizedTime).toBeCloseTo(0.1);

    animator.speed = 2;
    animator.updateMode = "reduced";
    animator.reducedFrameInterval = 3;
    // Two frames are below the interval of three, so nothing moves yet. The third applies all
    // three at double speed, worth six normal frames, or another 0.1.
    h.stepFrames(2);
    expect(animator.getCurrentAnimatorPlayState()!.normalizedTime).toBeCloseTo(0.1);
    h.stepFrames(1); // three frames at once, twice as fast
    expect(animator.getCurrentAnimatorPlayState()!.normalizedTime).toBeCloseTo(0.2);
    expect(sink.got).toEqual(["Hit"]);
  });

  it("plays the default state on enable when told to", () => {
    const root = new Sprite3D("Box");
    root.addChild(new Sprite3D("Arm"));
    const animator = root.addComponent(Animator);
    // `playOnEnable` is left at its default here. The state must exist before the root joins the
    // stage, since it becomes the layer's default and is what enabling plays.
    animator.getControllerLayer(0)!.createState("Open", { clip: slide, loop: false });
    h.stage.addChild(root);
    expect(animator.getCurrentAnimatorPlayState()?.animatorState.name).toBe("Open");
  });
});

describe("clone", () => {
  it("gives the copy its own states and state scripts and poses the copy's own nodes", () => {
    journal.length = 0;
    const { root, arm, animator } = model(false);
    const rec = animator.getState("Slide")!.addScript(Recorder);
    rec.tag = "original";
    h.stage.addChild(root);
    animator.play("Slide", 0, 0.5);

    const copy = root.clone();
    h.stage.addChild(copy);
    const other = copy.getComponent(Animator)!;
    const otherArm = copy.getChildByName("Arm") as Sprite3D;
    const state = other.getState("Slide")!;
    expect(state).not.toBe(animator.getState("Slide"));
    // The clip is compared by identity: copies share clip data, which is fine because playing does
    // not change it.
    expect(state.clip).toBe(slide);
    const script = state.getScript(Recorder)!;
    expect(script).not.toBe(rec);
    expect(script.tag).toBe("original");

    state.clearScripts();
    other.getControllerLayer(0)!.removeState("Turn");
    expect(animator.getState("Slide")!.scripts).toEqual([rec]);
    expect(animator.getState("Turn")).not.toBeNull();

    // Half of the two-second clip is 1 s, so y is 2 on the copy's arm. The original arm staying at
    // x = 5 shows that the track path is resolved under the copy's own root.
    other.play("Lift", 0, 0.5);
    expect(otherArm.transform.localPosition.y).toBeCloseTo(2);
    expect(arm.transform.localPosition.x).toBeCloseTo(5);
    expect(animator.getCurrentAnimatorPlayState()!.animatorState.name).toBe("Slide");
  });
});
