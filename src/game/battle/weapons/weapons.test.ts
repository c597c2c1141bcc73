/*
 * Mounts weapons on a bot in a started fight and checks, frame by frame, when they fire, reload,
 * stop and come to rest. `armed` prepares each case: it starts the fight, swaps the bot's weapons
 * for the one under test and adds a `Probe` to the mech's node, leaving the results in the shared
 * `f`, `mech` and `probe`. The tests then command the weapon, step the harness and read the
 * probe's frame numbers, the weapon's state or the scene. A weapon has to get Go before it will
 * fire.
 */
import { clock, resetEngine, Script } from "@engine";
import { Vector3 } from "three";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { TableMgr } from "../../core/data/table-mgr";
import { MountSide, RoleAction, WeaponStateType } from "../../core/vocabulary/battle-enums";
import { type Fight, mechOf, startFight } from "../battle.fixture";
import { matchContent } from "../match.fixture";
import type { MechBase } from "../mech/mech-base";
import { BattleData } from "../roster/battle-data";
import { LaserBeamWeapon } from "./laser-beam-weapon";
import type { MechWeapon } from "./mech-weapon";

/** Records the weapon messages the mech node's scripts receive, with the frame. */
class Probe extends Script {
  heard: Array<[string, number, number]> = [];
  ShootEvent(side: number) {
    this.heard.push(["ShootEvent", side, clock.currFrame]);
  }
  ReloadEvent(side: number) {
    this.heard.push(["ReloadEvent", side, clock.currFrame]);
  }
  ReloadOverEvent(side: number) {
    this.heard.push(["ReloadOverEvent", side, clock.currFrame]);
  }
  frames(name: string) {
    return this.heard.filter(([n]) => n === name).map(([, , f]) => f);
  }
}

let f: Fight;
let mech: MechBase;
let probe: Probe;
beforeAll(async () => {
  await matchContent();
});
afterEach(() => resetEngine());

/** A bot armed with one weapon on the side; "@Model" names the first key of that model. */
async function armed(name: string, side = MountSide.Left): Promise<MechWeapon> {
  f = await startFight();
  const weaponKey = name.startsWith("@") ? keyOf(name.slice(1)) : name;
  mech = mechOf(f.roles.AIs[0]!);
  // The bot's own weapons go first, so that what the probe hears comes from the weapon under test.
  mech.LeftWeapon?.owner.destroy();
  mech.RightWeapon?.owner.destroy();
  const record = BattleData.GetWeaponAttackMsg(null, weaponKey, 1)!;
  const weapon = mech.MountWeapon(record, side === MountSide.Left ? mech.LeftNode : mech.RightNode, side)!;
  if (side === MountSide.Left) mech.LeftWeapon = weapon;
  else mech.RightWeapon = weapon;
  probe = mech.owner.addComponent(Probe);
  return weapon;
}

type Row = { ModelName: string };
/** One weapon key per weapon model of the table. */
const weaponKeys = () => {
  const table = TableMgr.WeaponJson as unknown as Record<string, Row> & { WeaponLis: string[] };
  const byModel = new Map<string, string>();
  // The first key in list order wins: keys k1, k2, k3 with models M, M, N give k1 and k3.
  for (const k of table.WeaponLis) if (!byModel.has(table[k]!.ModelName)) byModel.set(table[k]!.ModelName, k);
  return [...byModel.values()];
};
const keyOf = (model: string) => {
  const table = TableMgr.WeaponJson as unknown as Record<string, Row> & { WeaponLis: string[] };
  return table.WeaponLis.find((k) => table[k]!.ModelName === model)!;
};

describe("every weapon kind", () => {
  it("empties its magazine at its rate, reloads in its time and reports each step to the mech node", async () => {
    await matchContent();
    f = await startFight();
    const keys = weaponKeys();
    // A table that yielded no keys would let the loop below pass without checking a weapon.
    expect(keys.length).toBeGreaterThan(5);
    for (const key of keys) {
      const weapon = await armed(key);
      const laser = weapon instanceof LaserBeamWeapon;
      const record = BattleData.GetWeaponAttackMsg(null, key, 1)!;
      mech.TriggerSkill(RoleAction.Go);
      const start = clock.currFrame;
      mech.TriggerSkill(RoleAction.LeftShoot, null);
      let guard = 0;
      // Steps at most 3600 frames, a minute at 60 a second. If the reload is still not over by
      // then, `reloadOver` is undefined and its comparison below fails on NaN, so the test cannot
      // hang.
      while (probe.frames("ReloadOverEvent").length === 0 && guard++ < 60 * 60) f.h.stepFrames(1);
      const shots = probe.frames("ShootEvent");
      expect(shots.length, key).toBe(record.bullet);
      expect(probe.heard.every(([, side]) => side === MountSide.Left)).toBe(true);
      const perCycle = laser ? 1 : shotsPerClip(shots);
      // The Shoot clip's 18 frames, then the interval, which loses one per frame until nothing
      // positive is left: a `cd` of 2.5 takes 3 frames, so the cycle is 21, and a `cd` of 0 still
      // takes one. A beam has no clip-end rule and is held to 20 frames a bullet.
      const cycle = laser ? 20 : 18 + Math.max(1, Math.ceil(record.cd));
      // Each shot is compared with its counterpart one cycle earlier, because a clip may fire more
      // than once: with shots at 0, 9, 21 and 30, two belong to a clip and both distances are 21.
      for (let i = perCycle; i < shots.length; i++)
        expect(Math.abs(shots[i]! - shots[i - perCycle]! - cycle), key).toBeLessThanOrEqual(1);
      expect(shots[0]! - start, key).toBeLessThanOrEqual(laser ? 20 : 18);
      const last = shots[shots.length - 1]!;
      const [reloadStart] = probe.frames("ReloadEvent");
      const [reloadOver] = probe.frames("ReloadOverEvent");
      expect(reloadStart! > last, key).toBe(true);
      // ReloadUp clip (0.4 s), the reload time, then the finishing clip (0.4 s)
      const expected = record.BulletCD * 60 + 24;
      // The reload clock starts on entering Reload, so the ReloadUp clip runs inside the reload
      // time and only the finishing clip adds its 24 frames: a `BulletCD` of 2 gives 144.
      expect(Math.abs(reloadOver! - last - expected), key).toBeLessThanOrEqual(3);
      expect(weapon.BulletCount).toBe(record.bullet);
      f.h.stepFrames(30);
      expect(weapon.State, key).toBe(WeaponStateType.Idle);
      // `afterEach` runs once for the whole loop, so each weapon's fight is cleared here before
      // the next one starts.
      resetEngine();
    }
  }, 120_000);
});

/** Shots of one Shoot clip: shots closer together than a clip's length belong to one clip. */
function shotsPerClip(shots: number[]): number {
  // Starts at one, so a single shot counts as a clip of one; a magazine smaller than a clip ends
  // the count at its last shot.
  let n = 1;
  while (n < shots.length && shots[n]! - shots[0]! < 18) n++;
  return n;
}

describe("MechWeapon states", () => {
  it("stays in Wait until Go; Shoot during a reload changes nothing and the weapon then waits for the next Shoot", async () => {
    const weapon = await armed("@MediumMachineGun");
    weapon.Shoot(null);
    weapon.Reload();
    f.h.stepFrames(30);
    // Wait is registered with priority 5, above Reload's 3 and Shoot's 1, so neither request may
    // change the state or send a message.
    expect([weapon.State, probe.heard]).toEqual([WeaponStateType.Wait, []]);
    weapon.Go();
    weapon.Reload();
    weapon.Shoot(null);
    expect(weapon.State).toBe(WeaponStateType.Reload);
    f.h.stepMs(weapon.ReloadTime * 1000 + 1500);
    expect(weapon.State).toBe(WeaponStateType.Idle);
    // The Shoot made during the reload is not remembered; firing takes a new one afterwards.
    expect(probe.frames("ShootEvent")).toEqual([]);
    weapon.Shoot(null);
    f.h.stepFrames(20);
    expect(probe.frames("ShootEvent").length).toBeGreaterThan(0);
  });

  it("with one bullet left the shot starts the reload inside the same event; ShootStop lets the clip finish then idles", async () => {
    const weapon = await armed("@MediumMachineGun");
    weapon.Go();
    weapon.BulletCount = 1;
    weapon.Shoot(null);
    f.h.stepFrames(3);
    expect([weapon.BulletCount, weapon.State]).toEqual([0, WeaponStateType.Reload]);
    weapon.Go();
    // Filled by hand so that the magazine does not run out within the clip and start another
    // reload.
    weapon.BulletCount = 50;
    weapon.Shoot(null);
    f.h.stepFrames(2);
    weapon.ShootStop();
    const before = probe.frames("ShootEvent").length;
    f.h.stepFrames(60);
    // The clip's first shot falls before the stop and is already in `before`, so a clip with three
    // ShootEvents must still give two.
    expect(probe.frames("ShootEvent").length - before).toBe(shotsInClip(weapon) - 1);
    expect(weapon.State).toBe(WeaponStateType.Idle);
  });

  it("AttackUp nests and ReBackAttack restores the value saved last", async () => {
    const weapon = await armed("@MediumMachineGun");
    weapon.Attack = 100;
    weapon.AttackUp(0.5);
    expect(weapon.Attack).toBe(150);
    weapon.ReBackAttack();
    expect(weapon.Attack).toBe(100);
    weapon.AttackUp(0.1); // permanent
    weapon.AttackUp(0.5); // timed, over it
    // 100 rises to 110 and then to 165; undoing the last raise must give 110, not the original
    // 100.
    weapon.ReBackAttack();
    expect(weapon.Attack).toBeCloseTo(110);
  });

  it("each shot aims at the controller's live aim point, not the one given with the press", async () => {
    const weapon = await armed("@MediumMachineGun");
    const ctr = f.roles.AIs[0]!;
    weapon.Go();
    const muzzle = weapon.FirePos!.transform.position;
    const ahead = (dx: number) => muzzle.clone().add(new Vector3(dx, 0, 40));
    // The live aim point lies 30 to the negative side of the muzzle and the pressed one 30 to the
    // positive side, so the bullet's x alone tells which was used.
    ctr.CollPos = ahead(-30);
    weapon.Shoot(ahead(30));
    f.h.stepFrames(2);
    const first = f.pool.created;
    expect(first).toBeGreaterThan(0);
    const bullets = f.scene.children.filter(
      (n) => n.name === record(keyOf("MediumMachineGun")).BulletModel && n.active,
    );
    const b = bullets[bullets.length - 1] as unknown as { transform: { position: Vector3 } };
    f.h.stepFrames(3);
    expect(b.transform.position.x).toBeLessThan(muzzle.x - 1);
  });
});

describe("LaserBeamWeapon", () => {
  it("ignores Shoot with an empty magazine; a held beam spends one bullet per 20 frames and reloads after the last", async () => {
    const weapon = (await armed("@LightRedLaserBeam")) as LaserBeamWeapon;
    expect(weapon).toBeInstanceOf(LaserBeamWeapon);
    weapon.Go();
    weapon.BulletCount = 0;
    weapon.Shoot(null);
    expect([weapon.IsShoot, weapon.State, weapon.Laser]).toEqual([false, WeaponStateType.Idle, null]);
    weapon.BulletCount = 3;
    weapon.Shoot(null);
    expect(weapon.Laser).not.toBeNull();
    // Three bullets at 20 frames each are spent by frame 60; the extra frame lets the reload
    // begin. Leaving the shoot state is what hides the beam.
    f.h.stepFrames(61);
    expect(probe.frames("ShootEvent").length).toBe(3);
    expect(weapon.State).toBe(WeaponStateType.Reload);
    expect(weapon.Laser).toBeNull();
    expect(weapon.FireEff).toBeNull();
  });

  it("ShootStop hides the beam and idles", async () => {
    const weapon = (await armed("@HeavyBlueLaserBeam")) as LaserBeamWeapon;
    weapon.Go();
    weapon.Shoot(null);
    const beam = weapon.Laser!;
    f.h.stepFrames(5);
    weapon.ShootStop();
    // No frame is stepped after the stop: unlike a clip weapon, the beam idles at once. `beam` was
    // kept because the weapon drops its own reference.
    expect([weapon.Laser, beam.owner.active, weapon.State]).toEqual([null, false, WeaponStateType.Idle]);
  });
});

const record = (key: string) => BattleData.GetWeaponAttackMsg(null, key, 1)!;
function shotsInClip(weapon: MechWeapon): number {
  const clip = weapon.WeaponMecha!.Animator!.getState("Shoot")!.clip!;
  return clip.events.filter((e) => e.name === "ShootEvent").length;
}
