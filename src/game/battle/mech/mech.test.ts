/*
 * Checks the damage rule, the command table and live mechs in a started battle: movement, aiming,
 * hits, death and rim glows. The battle tests put a fight into the shared `f`, drive a mech by
 * commands or direct calls, advance the clock by frames or milliseconds and then read the mech and
 * its nodes. Match content is loaded once for all tests, while the engine is reset after each one,
 * so a test must start its own fight before it touches `f`.
 */
import { resetEngine, Script, type Sprite3D } from "@engine";
import { Color, Vector3 } from "three";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import type { ControllerBase } from "../../core/components/controller-base";
import {
  ControllerKind,
  EffectKind,
  MechStateType,
  PoolKind,
  RoleAction,
  WeaponStateType,
} from "../../core/vocabulary/battle-enums";
import { GlobalMgr } from "../../core/services/global-mgr";
import { MechClassRegistry } from "../../core/vocabulary/class-registries";
import { GameEvent } from "../../core/vocabulary/game-event";
import { type Fight, mechOf, nodeOf, place, startFight } from "../battle.fixture";
import { matchContent } from "../match.fixture";
import { rollDamage } from "./damage";
import { BIRTH_GLOW, MechBase } from "./mech-base";
import { SkillTable } from "./skill-table";

/** Records the in-node messages the mech's role sends. */
class Probe extends Script {
  /**
   * Messages in order of arrival, as name and argument, so a repeated or reordered send shows up
   * in a comparison.
   */
  heard: Array<[string, unknown]> = [];
  /**
   * The method name is the message name the role passes to `ScriptHandler`, so it must match that
   * string exactly.
   */
  BeAttack(bullet: unknown) {
    this.heard.push(["BeAttack", bullet]);
  }
  Death(killer: unknown) {
    this.heard.push(["Death", killer]);
  }
}

let f: Fight;
beforeAll(async () => {
  await matchContent();
});
afterEach(() => resetEngine());

/**
 * Sides are told apart by the camp of roster entry 1. The list is filtered anew on each call
 * because a dead mech leaves `f.roles.AIs`, so tests take their mechs before the hits.
 */
const blue = () => f.roles.AIs.filter((c) => c.Camp === f.roster[1]!.Camp);
const red = () => f.roles.AIs.filter((c) => c.Camp !== f.roster[1]!.Camp);
const pos = (c: ControllerBase) => nodeOf(c).transform.position;

/** A bullet of the shooter's left weapon, launched far away so that only the test's hit lands. */
function bulletOf(shooter: ControllerBase): Sprite3D {
  const weapon = mechOf(shooter).LeftWeapon!;
  const b = weapon.CreateBullet(null)!;
  // The cast reaches a field the declared type does not offer. With `Flying` off, the hit under
  // test is the one from the direct `BeAttack` call.
  (b as unknown as { Flying: boolean }).Flying = false;
  // `BeAttack` takes the bullet's node and finds the weapon through its components, so the node is
  // returned and not the script.
  return b.owner as Sprite3D;
}

describe("damage rule", () => {
  // attack 100, critical multiplier 2
  const cases = [
    { name: "normal hit, defence 0.5", rate: 0, defense: 0.5, r1: 0.3, r2: 0.5, damage: 50, critical: false },
    { name: "critical, lowest jitter", rate: 1, defense: 0.5, r1: 0.3, r2: 0, damage: 95, critical: true },
    { name: "critical, highest jitter", rate: 1, defense: 0.5, r1: 0.99, r2: 0.999999, damage: 105, critical: true },
    {
      name: "defence 0 takes nothing, critical or not",
      rate: 1,
      defense: 0,
      r1: 0,
      r2: 0.5,
      damage: 0,
      critical: true,
    },
    { name: "rate 0 is critical only at exactly 0", rate: 0, defense: 1, r1: 0, r2: 0.5, damage: 200, critical: true },
    { name: "rate 0, any other draw", rate: 0, defense: 1, r1: 1e-9, r2: 0.5, damage: 100, critical: false },
    { name: "halves round up", rate: 0, defense: 0.505, r1: 0.5, r2: 0.5, damage: 51, critical: false },
  ];
  it.each(cases)("$name", ({ rate, defense, r1, r2, damage, critical }) => {
    // `r1` decides the critical and `r2` the jitter. A normal hit gives 100 × 0.5 = 50. A critical
    // at the same defence gives 100 × 2 × 0.5 = 100, scaled from 0.95 at `r2` 0 to nearly 1.05
    // close to 1, hence 95 and 105. With defence 0.505 the product 50.5 becomes 51.
    expect(rollDamage(100, rate, 2, defense, r1, r2)).toEqual({ damage, critical });
  });
});

describe("SkillTable", () => {
  it("keeps a command's first handler and warns about unknown commands", async () => {
    // The fight is needed here for its harness, whose `logs` record the warning checked at the
    // end.
    f = await startFight();
    const calls: string[] = [];
    const owner = { tag: "me" };
    const t = new SkillTable(owner);
    // A `function` and not an arrow, because the table calls handlers with its owner as `this`;
    // the text "first me" proves that binding.
    t.AddSkill("Go", function (this: typeof owner) {
      calls.push(`first ${this.tag}`);
    });
    // The name is taken, so this handler is dropped with a warning and "second" must not appear in
    // `calls`.
    t.AddSkill("Go", () => calls.push("second"));
    t.Trigger("Go");
    // An unknown command logs and returns without throwing, so a caller may trigger skills a mech
    // does not have.
    t.Trigger("Jump");
    expect(calls).toEqual(["first me"]);
    expect(f.h.logs.some((l) => l.message === "没有Jump技能可以释放！")).toBe(true);
  });
});

describe("MechBase", () => {
  it("every mech model gets its own class; a spawned mech has two weapons, a pinned body and two effect materials", async () => {
    f = await startFight();
    // The prototype must have `MechBase.prototype` further up its chain, so a model registered
    // with `MechBase` itself or with the bare `RoleBase` would fail.
    for (const model of MechClassRegistry.keys())
      expect(MechClassRegistry.get(model)!.prototype).toBeInstanceOf(MechBase);
    expect(MechClassRegistry.keys()).toHaveLength(15);
    const m = mechOf(f.roles.AIs[0]!);
    expect(m.Materials.map((x) => x.constructor.name)).toEqual([
      "BlinnPhongEffectMaterial",
      "BlinnPhongEffectMaterial",
    ]);
    expect(m.Body).toBe(m.RigidBody!.CharacterRigidBody3D);
    // Comparing the height with its own rounding shows that the measured size is stored as a whole
    // number.
    expect(m.Bound.y).toBe(Math.round(m.Bound.y));
    expect([m.LeftWeapon?.State, m.MechaDownMecha?.CurrStateType]).toEqual([WeaponStateType.Wait, MechStateType.Wait]);
  });

  it("ignores moves before Go; then walks at Speed on the floor, turns toward its way, and stops", async () => {
    f = await startFight();
    const c = f.roles.AIs[0]!;
    const m = mechOf(c);
    place(c, 0, 0);
    const start = pos(c).clone();
    // Sent before Go, this command must leave the mech where it is.
    m.TriggerSkill(RoleAction.MoveDir, new Vector3(1, 0, 0));
    f.h.stepFrames(30);
    expect(pos(c).distanceTo(start)).toBeLessThan(1e-6);
    m.TriggerSkill(RoleAction.Go);
    m.TriggerSkill(RoleAction.MoveDir, new Vector3(1, 0, 0));
    // About one second of walking, so the distance covered can be compared with `Speed` directly;
    // precision 0 tolerates a difference below 0.5.
    f.h.stepFrames(61);
    const moved = pos(c).clone().sub(start);
    expect(moved.x).toBeCloseTo(m.Speed, 0);
    expect(Math.abs(moved.z)).toBeLessThan(0.2);
    expect(moved.y).toBeCloseTo(0, 6);
    // Walking along +x corresponds to a yaw of 90 degrees.
    expect(nodeOf(c).transform.rotationEuler.y).toBeCloseTo(90, 0);
    m.TriggerSkill(RoleAction.MoveStop);
    const stopped = pos(c).clone();
    f.h.stepFrames(30);
    // A small slide after the stop is tolerated, but 30 more frames at walking speed would go far
    // beyond 0.2.
    expect(pos(c).distanceTo(stopped)).toBeLessThan(0.2);
    // Stopping also resets the move direction, so no old direction is left in `AimPos`.
    expect(m.AimPos.toArray()).toEqual([0, 0, 0]);
  });

  it.each(["ArenaScene", "AirShipScene", "WarehouseScene"])(
    "on %s, a mech walking into the outer wall stays inside the map and on its floor",
    async (map) => {
      f = await startFight(map);
      const c = f.roles.AIs[0]!;
      const m = mechOf(c);
      m.TriggerSkill(RoleAction.Go);
      const y = pos(c).y;
      // The map component is found by its `PlaneSize` field, without importing its class.
      const plane = (f.scene.getComponents().find((s) => "PlaneSize" in s) as unknown as { PlaneSize: Vector3 })
        .PlaneSize;
      let farthest = 0;
      // The legs run one after another without a reset, so each one starts wherever the previous
      // wall stopped the mech.
      for (const dir of [new Vector3(1, 0, 0), new Vector3(0, 0, -1), new Vector3(-1, 0, 0), new Vector3(0, 0, 1)]) {
        m.TriggerSkill(RoleAction.MoveDir, dir);
        // 1200 frames for each direction, checked one by one, so leaving the map for a single
        // frame and coming back would also fail.
        for (let i = 0; i < 60 * 20; i++) {
          f.h.stepFrames(1);
          expect(Math.abs(pos(c).x)).toBeLessThan(plane.x / 2);
          expect(Math.abs(pos(c).z)).toBeLessThan(plane.z / 2);
          // The offset is divided by the full plane size, so the edge lies at 0.5. On a plane 100
          // wide, x = 42 counts as 0.42 and passes the 0.4 asked for below.
          farthest = Math.max(farthest, Math.abs(pos(c).x) / plane.x, Math.abs(pos(c).z) / plane.z);
        }
        expect(Math.abs(pos(c).y - y)).toBeLessThan(1e-6);
      }
      // it got near the edge, so the walls (not a stall) kept it in
      expect(farthest).toBeGreaterThan(0.4);
    },
    30_000,
  );

  it("turns head and weapon pivot toward the look angles every frame", async () => {
    f = await startFight();
    const m = mechOf(f.roles.AIs[0]!);
    // The body's facing is set to zero first, so the spawn rotation cannot mix into the angles
    // compared below.
    nodeOf(f.roles.AIs[0]!).transform.rotationEuler = new Vector3(0, 0, 0);
    m.TriggerSkill(RoleAction.HeadLookAt, new Vector3(-20, 60, 0));
    f.h.stepFrames(1);
    const headFirst = m.Head!.transform.rotationEuler.y;
    // After one frame the head is on its way but not there: it neither stands still nor snaps to
    // 60.
    expect(headFirst).toBeGreaterThan(5);
    expect(headFirst).toBeLessThan(30);
    f.h.stepFrames(60);
    expect(m.Head!.transform.rotationEuler.y).toBeCloseTo(60, 1);
    // The head follows the yaw alone, while the weapon pivot also takes the pitch of -20.
    expect(m.Head!.transform.rotationEuler.x).toBeCloseTo(0, 1);
    expect(m.Weapon!.transform.rotationEuler.y).toBeCloseTo(60, 1);
    expect(m.Weapon!.transform.rotationEuler.x).toBeCloseTo(-20, 1);
  });
});

describe("BeAttack", () => {
  it("an enemy hit lowers Hp by the rule, sends BeAttack, and a same-side hit only flashes", async () => {
    f = await startFight();
    const [target, friend] = blue();
    const enemy = red()[0]!;
    const m = mechOf(target!);
    const probe = target!.owner.addComponent(Probe);
    const weapon = mechOf(enemy).LeftWeapon!;
    // At rate 0 a critical needs a draw of exactly 0, so the damage can be computed as a normal
    // hit.
    weapon.CriticalRate = 0;
    m.Defense = 0.5;
    const hp = m.Hp;
    const b = bulletOf(enemy);
    m.BeAttack(b);
    // The same rounding as the rule, halves up: an attack of 101 at defence 0.5 gives 50.5 and
    // takes 51.
    expect(m.Hp).toBe(hp - Math.floor(weapon.Attack * 0.5 + 0.5));
    expect(probe.heard).toEqual([["BeAttack", b]]);
    // Lets the 200 ms flash of the first hit end, so `IsHurtAnimi` below can only come from the
    // friendly hit.
    f.h.stepMs(500);
    const before = m.Hp;
    m.BeAttack(bulletOf(friend!));
    expect([m.Hp, probe.heard.length, m.IsHurtAnimi]).toEqual([before, 1, true]);
  });

  it("a bot's controller gets the hit report with the damage and the critical flag; a player's does not", async () => {
    f = await startFight();
    const [bot, other] = blue();
    const enemy = red()[0]!;
    const reports: unknown[][] = [];
    // Both mechs get the same `ReportHit`, so the controller's `Type` is the one thing that
    // decides who is told.
    for (const [c, type] of [
      [bot!, ControllerKind.AI],
      [other!, ControllerKind.Player],
    ] as const) {
      c.Type = type;
      Object.assign(c, { ReportHit: (...args: unknown[]) => reports.push([c, ...args]) });
    }
    const gun = mechOf(enemy).LeftWeapon!;
    // Rate 1 makes the hit critical whatever is drawn, so the flag in the report is certain.
    gun.CriticalRate = 1;
    gun.CriticalHit = 2;
    const hp = mechOf(bot!).Hp;
    const b = bulletOf(enemy);
    mechOf(bot!).BeAttack(b);
    mechOf(other!).BeAttack(bulletOf(enemy));
    const damage = hp - mechOf(bot!).Hp;
    // The lowest critical is the multiplier 2 times the jitter 0.95, which gives the factor 1.9;
    // the floor keeps rounding from failing the bound.
    expect(damage).toBeGreaterThanOrEqual(Math.floor(gun.Attack * 1.9 * mechOf(bot!).Defense));
    // Two hits were made, yet one report is expected: the damage in it equals the Hp lost, and the
    // mech typed as a player adds no entry.
    expect(reports).toEqual([[bot, b, damage, true, mechOf(bot!)]]);
  });

  it("two lethal hits in one frame: Hp 0, one Death with the shooter's node, the death effect from the pool", async () => {
    f = await startFight();
    const target = blue()[0]!;
    const enemy = red()[0]!;
    const m = mechOf(target);
    const probe = target.owner.addComponent(Probe);
    const reports: unknown[][] = [];
    // The array serves both as the listener's caller object and as the place where the event
    // arguments are collected.
    GlobalMgr.eventMgr.AddListeners(GameEvent.MechaStateUpdate, reports, (...args: unknown[]) => reports.push(args));
    const bots = f.roles.AIs.length;
    // Needed for the effect check: a mech killed while still waiting shows no death effect.
    m.TriggerSkill(RoleAction.Go);
    m.Hp = 1;
    m.BeAttack(bulletOf(enemy));
    // The first hit has already set Hp to 0 and hidden the node, so this one returns at the
    // `Alive` check before any message is sent.
    m.BeAttack(bulletOf(enemy));
    const deaths = probe.heard.filter(([n]) => n === "Death");
    expect(deaths).toEqual([["Death", enemy.owner]]);
    // no controller took the mech out of play, so the role did: hidden, reported once
    expect([target.owner.active, reports]).toEqual([false, [[target, enemy]]]);
    expect(f.roles.AIs).not.toContain(target);
    expect(f.roles.AIs.length).toBeLessThanOrEqual(bots);
    expect(m.Hp).toBe(0);
    expect([m.MechaDownMecha!.CurrStateType, m.LeftWeapon!.State]).toEqual([
      MechStateType.Death,
      WeaponStateType.Death,
    ]);
    const booms = f.scene.children.filter((n) => n.name === EffectKind.MechBoom && n.active);
    expect(booms).toHaveLength(1);
    expect((booms[0] as Sprite3D).transform.position.distanceTo(pos(target))).toBeLessThan(1e-6);
    // A move command sent after death must not bring the body out of the Death state.
    m.TriggerSkill(RoleAction.MoveDir, new Vector3(1, 0, 0));
    expect(m.MechaDownMecha!.CurrStateType).toBe(MechStateType.Death);
    f.h.stepFrames(61);
    // About a second later the effect is back among the free nodes of its pool.
    expect(f.pool.freeCount(PoolKind.Eff, EffectKind.MechBoom)).toBe(1);
  });

  it("a mech that dies while waiting reports its death but shows no death effect; a hidden mech takes no hit", async () => {
    f = await startFight();
    const [a, b] = blue();
    const enemy = red()[0]!;
    const probe = a!.owner.addComponent(Probe);
    mechOf(a!).Hp = 1;
    mechOf(a!).BeAttack(bulletOf(enemy));
    // The hit is announced before the death, because `BeAttack` sends its message before it checks
    // Hp.
    expect(probe.heard.map(([n]) => n)).toEqual(["BeAttack", "Death"]);
    expect(f.scene.children.some((n) => n.name === EffectKind.MechBoom)).toBe(false);
    const hp = mechOf(b!).Hp;
    // Hp is left, but an inactive node makes `Alive` false, so the hit is ignored before the
    // damage is rolled.
    b!.owner.active = false;
    mechOf(b!).BeAttack(bulletOf(enemy));
    expect(mechOf(b!).Hp).toBe(hp);
  });
});

describe("glows", () => {
  const colorOf = (m: MechBase) => m.Materials[0]!.marginalColor;
  const flowOf = (m: MechBase) => m.Materials[0]!.marginalFlowTex;

  it("the spawn glow shows for 5 s; a hurt flash runs 200 ms without its flow, then the spawn glow is back", async () => {
    f = await startFight();
    const m = mechOf(blue()[0]!);
    f.h.stepFrames(1);
    expect(colorOf(m)?.toArray()).toEqual(new Color(BIRTH_GLOW.color).toArray());
    expect(flowOf(m)).not.toBeNull();
    m.HurtAnimi();
    f.h.stepMs(100);
    // While the flash is on, the flow mask is written as null, although the spawn glow below it
    // keeps its own texture.
    expect(flowOf(m)).toBeNull();
    expect(colorOf(m)!.r).toBeGreaterThan(0.5);
    m.HurtAnimi(); // a second hit within the flash plays no second one
    // 220 ms after the first hit. Had the second hit restarted the 200 ms flash, it would still
    // run until 300 ms and the next check would fail.
    f.h.stepMs(120);
    expect(m.IsHurtAnimi).toBe(false);
    expect(colorOf(m)?.toArray()).toEqual(new Color(BIRTH_GLOW.color).toArray());
    expect(flowOf(m)).not.toBeNull();
    // The clock is now past 5 s since the spawn, and with no glow left the colour is written as
    // null.
    f.h.stepMs(5000);
    expect(colorOf(m)).toBeNull();
    // The second material is checked too, since the glow is written to both.
    expect(m.Materials[1]!.marginalColor).toBeNull();
  });

  it("the spawn glow's end clears only the spawn glow: a skill glow shown over it stays", async () => {
    f = await startFight();
    const m = mechOf(blue()[0]!);
    f.h.stepFrames(1);
    const orange = new Color(1, 0.509, 0.019);
    // The skill glow is stacked above the spawn glow, which is still present under its own key.
    m.Glow.show("Invincible", orange, flowOf(m));
    // Passes the 5 s end of the spawn glow, which removes the lower entry and leaves the top one
    // drawn.
    f.h.stepMs(5100);
    expect(colorOf(m)?.toArray()).toEqual(orange.toArray());
    m.Glow.clear("Invincible");
    expect(colorOf(m)).toBeNull();
  });
});
