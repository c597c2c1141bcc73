/*
 * Checks the super skills inside a running fight instead of on mocks. `rig` starts the fight,
 * strips one bot mech down to a single skill and adds a probe that collects the over messages. A
 * test then casts or hits, steps whole frames and reads the mech, the weapons, the effect node and
 * the probe. Durations are counted in updates, so the frame numbers are exact limits. The current
 * fight sits in `f`, which `rig` replaces at every call.
 */
import { resetEngine, type Sprite3D } from "@engine";
import { Vector3 } from "three";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import type { ControllerBase } from "../../core/components/controller-base";
import { BodyAnim, RoleAction, SkillKind, SkillTrigger } from "../../core/vocabulary/battle-enums";
import { SkillClassRegistry } from "../../core/vocabulary/class-registries";
import { type Fight, mechOf, nodeOf, place, startFight } from "../battle.fixture";
import { matchContent } from "../match.fixture";
import type { MechBase } from "../mech/mech-base";
import { GuardSkill, type InvincibleSkill, SKILL_CLASSES, SuperSkillBase, shortenedReload } from "./index";

let f: Fight;
beforeAll(async () => {
  await matchContent();
});
afterEach(() => resetEngine());

/** Records the skills' over messages on the mech node. */
class OverProbe extends SuperSkillBase {
  /**
   * Holds the skill passed with each message, in order, so a test can check both who ended and how
   * often.
   */
  overs: unknown[] = [];
  SuperSkillOverEvent(skill: unknown) {
    this.overs.push(skill);
  }
}

interface Rig {
  ctr: ControllerBase;
  m: MechBase;
  skill: SuperSkillBase;
  probe: OverProbe;
  enemy: ControllerBase;
}

/** A blue bot mech carrying only the given skill at the given star, after Go. */
async function rig(kind: SkillKind, star: number, setUp: (m: MechBase) => void = () => {}): Promise<Rig> {
  f = await startFight();
  const ctr = f.roles.AIs[0]!;
  const enemy = f.roles.AIs.find((c) => c.Camp !== ctr.Camp)!;
  // Leaves just the two mechs of the test active, so no other bot can disturb the numbers.
  for (const c of f.roles.AIs) if (c !== ctr && c !== enemy) c.owner.active = false;
  place(enemy, 500, 500);
  // Without critical hits the damage of a hit follows from `Attack` and the target's `Defense`
  // alone.
  mechOf(enemy).LeftWeapon!.CriticalRate = 0;
  const m = mechOf(ctr);
  for (const s of m.owner.getComponents(SuperSkillBase)) s.destroy();
  // Star and the test's own values must be set before `init`, because `setUp` reads the star once
  // into ratios and durations; a later change would not reach them.
  m.Star = star;
  setUp(m);
  const skill = m.owner.addComponent(SKILL_CLASSES[kind]);
  skill.init({ SkillCD: 300 });
  // Added after the old skills are gone and the new one is set up, so `overs` starts empty.
  const probe = m.owner.addComponent(OverProbe);
  m.TriggerSkill(RoleAction.Go);
  f.h.stepFrames(1);
  return { ctr, m, skill, probe, enemy };
}

/** One hit of the enemy's left weapon on the rig's mech. */
function hit(r: Rig): void {
  const b = mechOf(r.enemy).LeftWeapon!.CreateBullet(null)!;
  // `LaunchedBullet` does not declare `Flying`, hence the cast. The hit is delivered by the direct
  // `BeAttack` call, not by a collision.
  (b as unknown as { Flying: boolean }).Flying = false;
  r.m.BeAttack(b.owner);
}

describe("super skills", () => {
  it("every kind is registered with its trigger; a passive skill's cast does nothing", async () => {
    const passive = [SkillKind.FlageMaster, SkillKind.ReloadTime, SkillKind.Revive, SkillKind.WarKing];
    for (const kind of Object.values(SkillKind)) {
      expect(SkillClassRegistry.get(kind)).toBe(SKILL_CLASSES[kind]);
      expect(new SKILL_CLASSES[kind]().Trigger).toBe(
        passive.includes(kind) ? SkillTrigger.Passive : SkillTrigger.Active,
      );
    }
    const r = await rig(SkillKind.Revive, 1);
    const before = [r.m.Hp, r.m.Speed, r.m.Defense, r.m.LeftWeapon!.BulletCount];
    // A passive class inherits the empty `SuperSkill`, so nothing reaches `Show` and `Eff` keeps
    // its initial null.
    r.skill.SuperSkill();
    expect([r.m.Hp, r.m.Speed, r.m.Defense, r.m.LeftWeapon!.BulletCount]).toEqual(before);
    expect(r.skill.Eff).toBeNull();
  });

  // Star 2 adds 30 × 0.6 = 18 rounds, giving 27. Star 4 would add 36, and 9 + 36 = 45 is cut to
  // the magazine size of 30.
  it.each([
    { star: 2, count: 9, after: 27 },
    { star: 4, count: 9, after: 30 },
  ])("AutoReload at star $star: $count of 30 rounds become $after", async ({ star, count, after }) => {
    const r = await rig(SkillKind.AutoReload, star);
    const w = r.m.LeftWeapon!;
    w.MaxBulletCount = 30;
    w.BulletCount = count;
    r.skill.SuperSkill();
    expect(w.BulletCount).toBe(after);
    // The message comes with the refill itself, while the effect stays for another 100 frames.
    expect(r.probe.overs).toEqual([r.skill]);
    expect(r.skill.Eff?.active).toBe(true);
    f.h.stepFrames(100);
    expect(r.skill.Eff?.active).toBe(false);
  });

  // At star 3 the heal is 1080, 30 % of 3600. From 3500 that would pass the maximum, so the result
  // stops at 3600.
  it.each([
    { hp: 1000, after: 2080 },
    { hp: 3500, after: 3600 },
  ])("CureHp at star 3 on $hp of 3600 heals to $after", async ({ hp, after }) => {
    const r = await rig(SkillKind.CureHp, 3, (m) => {
      m.MaxHp = 3600;
      m.Hp = hp;
    });
    r.skill.SuperSkill();
    expect(r.m.Hp).toBe(after);
  });

  it("Guard at star 2 on 3000 Hp: 300 of shield, no damage, breaks on the hit that empties it", async () => {
    const r = await rig(SkillKind.Guard, 2, (m) => {
      m.Hp = m.MaxHp = 3000;
      m.Defense = 0.8;
    });
    const g = r.skill as GuardSkill;
    expect(g.GuardHp).toBe(300);
    mechOf(r.enemy).LeftWeapon!.Attack = 120;
    r.skill.SuperSkill();
    // `Defense` is the share of damage let through: 0 blocks a hit entirely, and the restored 0.8
    // later turns 120 into 96.
    expect(r.m.Defense).toBe(0);
    hit(r);
    hit(r);
    expect([r.m.Hp, g.GuardHp, g.Active]).toEqual([3000, 60, true]);
    // The shield goes 300, 180, 60, -60. The hit that breaks it is still absorbed whole: the
    // missing 60 is not taken from Hp.
    hit(r);
    expect([r.m.Hp, g.GuardHp, g.Active, r.m.Defense]).toEqual([3000, -60, false, 0.8]);
    expect(r.probe.overs).toEqual([g]);
    hit(r);
    expect(r.m.Hp).toBe(3000 - 96);
  });

  it("Guard and Invincible: the defence comes back only when neither is active", async () => {
    const r = await rig(SkillKind.Invincible, 1, (m) => {
      m.Defense = 0.6;
    });
    const inv = r.skill as InvincibleSkill;
    const guard = r.m.owner.addComponent(GuardSkill);
    guard.init({ SkillCD: 10 });
    inv.SuperSkill();
    guard.SuperSkill();
    // Invincible at star 1 runs out here while the guard is still up, so `Defense` has to stay 0
    // until the guard ends too.
    f.h.stepFrames(100);
    expect([inv.Active, guard.Active, r.m.Defense]).toEqual([false, true, 0]);
    guard.End();
    expect(r.m.Defense).toBe(0.6);
  });

  it("SpeedUp at star 3: Speed 10 is 16 for 300 frames, a recast does not stack, and 10 again after", async () => {
    const r = await rig(SkillKind.SpeedUp, 3, (m) => {
      m.Speed = 10;
    });
    r.m.TriggerSkill(RoleAction.MoveDir, new Vector3(1, 0, 0));
    r.skill.SuperSkill();
    expect(r.m.Speed).toBeCloseTo(16, 9);
    const move = r.m.MechaDownMecha!.StateList.get("Move")!;
    expect(move.AnimatorScript?.AnimiName).toBe(BodyAnim.RunFast);
    f.h.stepFrames(150);
    // The recast at frame 150 neither adds speed nor restarts the count: 150 + 149 + 1 frames
    // still make the original 300.
    r.skill.SuperSkill();
    expect(r.m.Speed).toBeCloseTo(16, 9);
    f.h.stepFrames(149);
    expect(r.m.Speed).toBeCloseTo(16, 9);
    f.h.stepFrames(1);
    expect(r.m.Speed).toBeCloseTo(10, 9);
    expect(move.AnimatorScript?.AnimiName).toBe(BodyAnim.Walk);
    expect(r.probe.overs).toEqual([r.skill]);
  });

  it("a duration ends without an effect node (Invincible with no effect model)", async () => {
    const r = await rig(SkillKind.Invincible, 2, (m) => {
      m.Defense = 1;
    });
    // Set after `init` and before the cast, because the model is looked up at the first show. The
    // failed lookup leaves `Eff` null, yet `onUpdate` counts on `Active` and `Duration` alone.
    r.skill.EffType = "NoSuchEffect";
    r.skill.SuperSkill();
    expect([r.skill.Eff, r.m.Defense]).toEqual([null, 0]);
    f.h.stepFrames(199);
    expect(r.m.Defense).toBe(0);
    f.h.stepFrames(1);
    expect(r.m.Defense).toBe(1);
    expect(r.probe.overs).toEqual([r.skill]);
  });

  it("Revive: the first lethal hit restores Hp and magazines at home; a second within the cooldown kills", async () => {
    const r = await rig(SkillKind.Revive, 1);
    // The role's `ID` is its index into `HomePos`, the same lookup that `homeOf` makes.
    const home = f.roles.HomePos[f.roles.RoleData.get(r.ctr.NickName!)!.ID]!;
    // Moved off its home and left with one round, so that the return and the refill both show.
    place(r.ctr, 10, 10);
    mechOf(r.enemy).LeftWeapon!.Attack = 1e6;
    r.m.LeftWeapon!.BulletCount = 1;
    hit(r);
    expect([r.m.Hp, r.m.LeftWeapon!.BulletCount, r.ctr.owner.active]).toEqual([
      r.m.MaxHp,
      r.m.LeftWeapon!.MaxBulletCount,
      true,
    ]);
    expect(nodeOf(r.ctr).transform.position.distanceTo(home)).toBeLessThan(1e-6);
    expect(r.probe.overs).toEqual([r.skill]);
    // After 60 frames the revive is not yet available again, so this hit leaves Hp at 0 and the
    // controller's node inactive.
    f.h.stepFrames(60);
    hit(r);
    expect([r.m.Hp, r.ctr.owner.active]).toEqual([0, false]);
  });

  it("NoReload: while it runs a shot never lowers the magazine; afterwards it does", async () => {
    const r = await rig(SkillKind.NoReload, 1);
    const w = r.m.LeftWeapon!;
    const start = w.BulletCount;
    r.skill.SuperSkill();
    // The weapon takes the round first and then tells the mech's scripts, where the skill puts it
    // back: n, n - 1, n.
    w.ShootEvent();
    w.ShootEvent();
    expect(w.BulletCount).toBe(start);
    expect(r.probe.overs).toHaveLength(2);
    f.h.stepFrames(300);
    w.ShootEvent();
    expect(w.BulletCount).toBe(start - 1);
    // The count stays at two: this skill reports per shot, and its end sends no message.
    expect(r.probe.overs).toHaveLength(2);
  });

  it("BreakBullet raises both weapons' attack for 300 frames, WarKing for the mech's life", async () => {
    let r = await rig(SkillKind.BreakBullet, 2);
    const w = r.m.LeftWeapon!;
    const base = w.Attack;
    r.skill.SuperSkill();
    // `Show` refuses the second cast. Without that, `AttackUp` would compound to 2.56 times and
    // overwrite `OriginAttack` with the raised value.
    r.skill.SuperSkill();
    expect(w.Attack).toBeCloseTo(base * 1.6, 9);
    f.h.stepFrames(300);
    expect(w.Attack).toBe(base);
    r = await rig(SkillKind.WarKing, 3);
    const v = r.m.LeftWeapon!;
    expect(v.Attack).toBeCloseTo(v.OriginAttack * 1.3, 9);
  });

  // Star 1 gives 10 × 0.85 = 8.5, rounded up to 9; star 3 gives 5.5, so 6. One second at star 6 is
  // 0.1, which becomes 1, and a time of 0 is returned as it is.
  it.each([
    [10, 1, 9],
    [10, 2, 7],
    [10, 3, 6],
    [10, 4, 4],
    [10, 5, 3],
    [10, 6, 1],
    [1, 6, 1],
    [0, 3, 0],
  ])("ReloadTime: %i s at star %i reloads in %i s", (time, star, after) => {
    expect(shortenedReload(time, star)).toBe(after);
  });

  it("ReloadTime shortens the spawned weapons' reloads once and shows at each reload start", async () => {
    const r = await rig(SkillKind.ReloadTime, 2, (m) => {
      for (const w of [m.LeftWeapon, m.RightWeapon]) if (w) w.ReloadTime = 10;
    });
    const w = r.m.LeftWeapon!;
    expect(w.ReloadTime).toBe(7);
    // A second shortening would give 10 → 7 → 5, so 7 proves the change is applied once. The
    // second event also falls into the running show, which is why a single over message follows.
    w.ReloadEvent();
    w.ReloadEvent();
    expect(w.ReloadTime).toBe(7);
    expect(r.skill.Active).toBe(true);
    f.h.stepFrames(100);
    expect(r.probe.overs).toEqual([r.skill]);
  });

  it("FlageMaster raises the capture rate and shows its effect inside a flag zone only", async () => {
    const r = await rig(SkillKind.FlageMaster, 3);
    expect(r.m.FlageGrade).toBeCloseTo(0.003, 12);
    const flag = f.roles.Flags[0]!;
    // The clone keeps the flag's own vector out of the node's hands.
    (r.ctr.owner as Sprite3D).transform.position = flag.pos.clone();
    f.h.stepFrames(2);
    expect(r.skill.Eff?.active).toBe(true);
    place(r.ctr, 500, -500);
    f.h.stepFrames(2);
    expect(r.skill.Eff?.active).toBe(false);
  });
});
