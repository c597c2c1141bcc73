/*
 * Checks the script base classes on small nodes of a fresh test engine: messages between
 * components of one node, transform and scene look-ups, property tweens, and the controller that
 * creates and commands a role. Tween tests step the harness clock by hand, so the values they read
 * depend on exactly how many milliseconds have been stepped since the tween was asked for.
 */
import { resetEngine, Scene3D, Script, Sprite3D, stage } from "@engine";
import { Vector3 } from "three";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { bootEngine, type EngineHarness } from "../../../../test/support/engine-harness";
import { RoleAction } from "../vocabulary/battle-enums";
import { ControllerBase } from "./controller-base";
import { ScriptBase } from "./script-base";

let h: EngineHarness;
beforeEach(() => {
  h = bootEngine();
});
afterEach(() => resetEngine());

const heard: string[] = [];
class Named extends ScriptBase {
  label = "";
  Ping(x?: number) {
    heard.push(`${this.label}${x ?? ""}`);
  }
}

describe("ScriptBase", () => {
  it("ScriptHandler calls the other components, last added first, skipping the sender", () => {
    // The list is shared by the whole module, so it is emptied before use.
    heard.length = 0;
    const node = stage.addChild(new Sprite3D("mech"));
    const [a, b, c] = ["A", "B", "C"].map((label) => {
      const comp = node.addComponent(Named);
      comp.init({ label });
      return comp;
    });
    // A plain `Script` has no `Ping`; as the last one added it is reached first and must be passed
    // over without stopping the call.
    node.addComponent(Script);
    b.ScriptHandler("Ping", b, 1);
    a.ScriptHandler("Ping", a);
    expect(heard).toEqual(["C1", "A1", "C", "B"]);
    expect(c.label).toBe("C");
  });

  it("ForWard is one vector opposite to the node's forward axis, holding the latest read", () => {
    const node = new Sprite3D("m");
    const s = node.addComponent(ScriptBase);
    const first = s.ForWard;
    // Adding 0 turns a negative zero into a plain one, which `toEqual` would otherwise tell apart.
    expect(first.toArray().map((v) => v + 0)).toEqual([0, 0, 1]);
    s.rota = new Vector3(0, 90, 0);
    const second = s.ForWard;
    // The getter refills one vector, so a caller that needs to keep a direction has to clone it:
    // `first` now holds the turned value too.
    expect(second).toBe(first);
    expect(second.toArray().map((v) => Math.round(v) + 0)).toEqual([1, 0, 0]);
  });

  it("finds its scene and the first script on the scene's root, of any kind; compares nodes", () => {
    const scene = stage.addChild(new Scene3D("match"));
    const ctr = scene.addComponent(Script);
    scene.addComponent(ScriptBase);
    const node = scene.addChild(new Sprite3D("m"));
    const s = node.addComponent(ScriptBase);
    expect(s.Scene).toBe(scene);
    expect(s.getSceneCtr()).toBe(ctr);
    expect(s.IsSameSprite3D(node)).toBe(true);
    expect(s.IsTwoSameSprite3D(node, scene)).toBe(false);
  });

  it("TweenTo moves a vector property to its end and completes on the component", () => {
    const node = stage.addChild(new Sprite3D("m"));
    const s = node.addComponent(ScriptBase);
    let doneWith: unknown = null;
    // A `function` rather than an arrow, so that `this` shows which object the completion is
    // called on.
    s.TweenTo({ pos: new Vector3(0, 0, 6) }, 100, null, function (this: ScriptBase) {
      doneWith = this;
    });
    h.stepMs(50);
    expect(s.pos.z).toBeGreaterThan(0);
    expect(s.pos.z).toBeLessThan(6);
    h.stepMs(100);
    expect(s.pos.toArray()).toEqual([0, 0, 6]);
    expect(doneWith).toBe(s);
  });
});

describe("ScriptBase.TweenTo", () => {
  // Each case starts a 100 ms tween of `pos` to z = 6, acts on it after 20 ms, and checks z after 300 ms.
  const cases: Array<{ name: string; delay: number; act: (s: ScriptBase) => void; z: number; completed: boolean }> = [
    {
      name: "a later tween with coverBefore stops the earlier one",
      delay: 0,
      // Takes over at 20 ms and ends at 220 ms, inside the time the test steps; the first tween's
      // completion must not run.
      act: (s) => s.TweenTo({ pos: new Vector3(0, 0, -2) }, 200, null, null, 0, true),
      z: -2,
      completed: false,
    },
    {
      name: "a delayed tween starts from where the property is when it begins",
      delay: 50,
      act: (s) => {
        // Set at 20 ms, before the tween begins at 50 ms, so it has to run from 3 to 6. Had it
        // stored 0 when it was asked for, z would drop below 3.
        s.pos = new Vector3(0, 0, 3);
      },
      z: 6,
      completed: true,
    },
  ];
  it.each(cases)("$name", ({ delay, act, z, completed }) => {
    const s = stage.addChild(new Sprite3D("m")).addComponent(ScriptBase);
    let done = false;
    s.TweenTo({ pos: new Vector3(0, 0, 6) }, 100, null, () => (done = true), delay);
    h.stepMs(20);
    act(s);
    // Read after the change: 3 in the delayed case, so the last check applies; in the covered case
    // the end, -2, lies below the start and that check is skipped.
    const start = s.pos.z;
    let low = start;
    for (let t = 0; t < 15; t++) {
      // Fifteen steps of 20 ms rather than one of 300, so that a brief dip on the way is caught in
      // `low`.
      h.stepMs(20);
      low = Math.min(low, s.pos.z);
    }
    expect(done).toBe(completed);
    expect(s.pos.z).toBeCloseTo(z);
    // Nothing jumps back behind where the property was when the later change was made.
    if (z > start) expect(low).toBeGreaterThanOrEqual(start);
  });
});

describe("ControllerBase", () => {
  it("names its node Role on awake and commands its role through the command table", () => {
    const commands: unknown[] = [];
    class Mech extends ScriptBase {
      Hp = 0;
      TriggerSkill(command: string) {
        commands.push(command);
      }
    }
    const node = stage.addChild(new Sprite3D("mech"));
    const ctr = node.addComponent(ControllerBase);
    // The node was created as "mech"; adding the controller is enough to rename it, with no frame
    // stepped.
    expect(node.name).toBe("Role");
    const role = ctr.initRole(Mech, { Hp: 30 });
    expect(ctr.Role).toBe(role);
    expect(role.Hp).toBe(30);
    ctr.Go();
    expect(commands).toEqual([RoleAction.Go]);
    expect(ctr.KillCount).toBe(0);
  });
});
