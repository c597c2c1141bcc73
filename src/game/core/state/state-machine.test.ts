/*
 * Exercises StateMachine with small states that write each hook call to a shared journal, so a
 * test can compare the exact order of enter, leave, update and clip events. Some tests run without
 * an animator to look at the priority rule, warnings and failing hooks alone. Others use a real
 * animator whose play calls are recorded in the same journal, which shows how clips and state
 * hooks interleave.
 */
import { AnimationClip, Animator, AnimatorStateScript, resetEngine, Sprite3D, stage } from "@engine";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { bootEngine, type EngineHarness } from "../../../../test/support/engine-harness";
import { StateBase } from "./state-base";
import { StateMachine } from "./state-machine";

let h: EngineHarness;
let journal: string[];
beforeEach(() => {
  h = bootEngine();
  journal = [];
});
afterEach(() => resetEngine());

/**
 * Builds a state class whose hooks log under the given type; the journal is looked up at call
 * time, so classes made once still write to each test's new array.
 */
function stateOf(type: string) {
  return class extends StateBase {
    override type = type;
    override EnterState(arg?: unknown) {
      // changeState passes null when no argument is given, and the loose comparison leaves both
      // null and undefined out of the entry.
      journal.push(`enter ${type}${arg == null ? "" : ` ${arg}`}`);
    }
    override LeaveState() {
      journal.push(`leave ${type}`);
    }
    override onUpdate() {
      journal.push(`update ${type}`);
    }
    override onAnimExit() {
      journal.push(`clip exit ${type}`);
    }
  };
}
const Idle = stateOf("Idle");
const Move = stateOf("Move");
const Death = stateOf("Death");

/** An animator on the stage with the clips Idle (looping) and Shoot (0.5 s, once). */
function animated() {
  const node = stage.addChild(new Sprite3D("mech"));
  const animator = node.addComponent(Animator);
  // Keeps the animator from starting a clip by itself, so the recorded plays are those the machine
  // asks for.
  animator.playOnEnable = false;
  const layer = animator.getControllerLayer(0)!;
  layer.createState("Idle", { clip: new AnimationClip({ duration: 1 }) });
  layer.createState("Shoot", { clip: new AnimationClip({ duration: 0.5 }), loop: false });
  const played: string[] = [];
  // The original is kept and still called, so clips really play and their exit events still reach
  // the bridges.
  const play = animator.play.bind(animator);
  animator.play = (name, layerIndex, t) => {
    played.push(`${name}@${t}`);
    journal.push(`play ${name}`);
    return play(name, layerIndex, t);
  };
  return { node, animator, played };
}

describe("StateMachine", () => {
  it("refuses a lower priority, accepts equal, and a forced change goes through", () => {
    const m = new StateMachine({});
    m.addState(Idle, 0);
    m.addState(Move, 0);
    m.addState(Death, 2);
    expect(m.CurrStateType).toBeUndefined();
    m.changeState("Death", "shot");
    // Refused: Idle has priority 0 and the current Death has 2.
    m.changeState("Idle");
    expect(m.CurrStateType).toBe("Death");
    m.forcedChangeState("Idle");
    m.changeState("Move");
    // Move is already current, so this call adds no leave or enter to the journal.
    m.changeState("Move");
    m.onUpdate();
    expect(journal).toEqual([
      "enter Death shot",
      "leave Death",
      "enter Idle",
      "leave Idle",
      "enter Move",
      "update Move",
    ]);
  });

  it("an unknown type, a state without type and clips without animator are warned about, nothing more", () => {
    const m = new StateMachine({});
    // Without an animator the clip name only causes a warning; the state is still added.
    m.addState(Idle, 0, "Idle", 1);
    m.addState(class extends StateBase {});
    m.changeState("Jump");
    expect(m.CurrState).toBeNull();
    expect(h.logs.filter((l) => l.level === "warn").map((l) => l.message)).toEqual([
      expect.stringContaining("Idle"),
      "未给状态机重写类型",
      expect.stringContaining("Jump"),
    ]);
  });

  it("adding a state of an existing type replaces the earlier one", () => {
    const m = new StateMachine({});
    const first = m.addState(Idle);
    // Both share the type "Idle", which is the map key, so the later object takes the entry.
    const second = m.replaceState(Idle, 3);
    expect(m.StateList.get("Idle")).toBe(second);
    expect(second).not.toBe(first);
  });

  it("plays the clip before leaving the old state and entering the new one", () => {
    const { animator, played } = animated();
    const m = new StateMachine({}, animator);
    m.addState(Idle, 0, "Idle");
    m.addState(Move, 0, "Shoot");
    m.changeState("Idle");
    m.changeState("Move", null, 0.25);
    // Changing to the current state returns before playing, so the clip does not restart.
    m.changeState("Move");
    expect(played).toEqual(["Idle@0", "Shoot@0.25"]);
    // Starting Shoot ends the Idle clip within the play call, so Idle's bridge reports the exit
    // before Idle's LeaveState runs.
    expect(journal).toEqual(["play Idle", "enter Idle", "play Shoot", "clip exit Idle", "leave Idle", "enter Move"]);
  });

  it("a state whose animator state is missing gets no bridge and plays nothing", () => {
    const { animator, played } = animated();
    const m = new StateMachine({}, animator);
    // The animator has no "Run" state, so no bridge is made, yet the state can still be entered.
    const s = m.addState(Move, 0, "Run")!;
    m.changeState("Move");
    expect(s.AnimatorScript).toBeNull();
    expect(played).toEqual([]);
  });

  it("the bridge reports the clip's exit, and a new machine's bridge replaces the old scripts", () => {
    const { animator } = animated();
    const shoot = animator.getState("Shoot")!;
    // Stands in for a script from an earlier owner; adding the state clears it and leaves the
    // bridge as the one script.
    shoot.addScript(AnimatorStateScript);
    const m = new StateMachine({}, animator);
    m.addState(Death, 0, "Shoot");
    expect(shoot.scripts).toHaveLength(1);
    m.changeState("Death");
    // Forty frames outlast the 0.5 s clip, and as it does not loop, its exit is reported once.
    h.stepFrames(40);
    expect(journal.filter((j) => j.startsWith("clip exit"))).toEqual(["clip exit Death"]);
  });

  it("cross-fades when a fade is given", () => {
    const { animator } = animated();
    const fades: unknown[][] = [];
    // Replaced by a recorder, so the test sees the arguments without a real fade.
    animator.crossFade = (...args) => {
      fades.push(args);
      return true;
    };
    const m = new StateMachine({}, animator);
    m.addState(Idle, 0, "Idle", 0);
    m.changeState("Idle", null, 0.5, 0.2);
    // The order is clip name, fade, layer, start time; the machine's own call takes the start time
    // before the fade.
    expect(fades).toEqual([["Idle", 0.2, 0, 0.5]]);
  });

  it("a failing state hook is logged and the change still completes", () => {
    const m = new StateMachine({});
    m.addState(
      class extends StateBase {
        override type = "Bad";
        override LeaveState() {
          throw new Error("leave");
        }
      },
    );
    m.addState(Idle);
    m.changeState("Bad");
    m.changeState("Idle");
    expect(m.CurrStateType).toBe("Idle");
    // Bad inherits the empty EnterState and its LeaveState throws, so only Idle writes an entry.
    expect(journal).toEqual(["enter Idle"]);
    expect(h.logs.some((l) => l.level === "error")).toBe(true);
  });
});
