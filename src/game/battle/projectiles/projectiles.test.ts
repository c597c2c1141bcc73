/*
 * Runs bullets, homing bullets, laser beams and the object pool inside a started fight and checks
 * where and on which frame they end. A test calls startFight first and stores the result in f,
 * because box, fire and activeOf read the scene and the pool from it. A shot is taken from the
 * pool, given its pose through init, and then moved by stepping frames. A hit shows as an inactive
 * owner node, a change in HP, or a count in a Probe. resetEngine runs after each test, so each one
 * starts its own fight.
 */
import { BoxCollider, engine, resetEngine, Script, Sprite3D } from "@engine";
import { Quaternion, Vector3 } from "three";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import type { ControllerBase } from "../../core/components/controller-base";
import { GameUtils } from "../../core/utils/game-utils";
import { BulletKind, EffectKind, MountSide, ObjectTag, PoolKind } from "../../core/vocabulary/battle-enums";
import { type Fight, mechOf, nodeOf, startFight } from "../battle.fixture";
import { matchContent } from "../match.fixture";
import { ObjectPool } from "../pool/object-pool";
import { BattleData } from "../roster/battle-data";
import type { MechWeapon } from "../weapons/mech-weapon";
import { BULLET_FRAMES, type BulletBase } from "./bullet-base";
import { FollowBullet } from "./follow-bullet";
import type { LaserBeamBullet } from "./laser-beam-bullet";

/**
 * Counts BeAttack calls. A test adds it to a role's owner node beside the controller, so hits can
 * be counted apart from the HP they cost.
 */
class Probe extends Script {
  hits = 0;
  BeAttack() {
    this.hits++;
  }
}

let f: Fight;
beforeAll(async () => {
  await matchContent();
});
afterEach(() => resetEngine());

const SKY = 60;
const lookAlong = (dir: Vector3) =>
  new Quaternion().setFromRotationMatrix(GameUtils.DirectionToMat(dir.clone().normalize(), new Vector3(0, 1, 0)));

/** A collider box named `name` in the match scene. */
function box(name: string, at: Vector3, size: Vector3, trigger = false): Sprite3D {
  const n = f.scene.addChild(new Sprite3D(name));
  n.transform.position = at;
  const c = n.addComponent(BoxCollider);
  c.size = size;
  c.isTrigger = trigger;
  return n;
}

/** Fires one bullet of the kind from the weapon's mech at `from` along `dir`. */
function fire(weapon: MechWeapon, kind: string, from: Vector3, dir: Vector3): BulletBase {
  const b = f.pool.GetObj<BulletBase>(PoolKind.Bullet, kind)!;
  b.init({ Owner: weapon.owner, BulletType: kind, pos: from, rotation: lookAlong(dir) });
  return b;
}

const activeOf = (name: string) => f.scene.children.filter((n) => n.name === name && n.active) as Sprite3D[];
const weaponOf = (c: ControllerBase) => mechOf(c).LeftWeapon ?? mechOf(c).RightWeapon!;

describe("bullet flight", () => {
  // Three frame rates times two distances give six cases. The wall is 0.05 thick, far less than a
  // bullet covers in one frame, so testing positions alone, without the path between them, could
  // step over it.
  const cases = [20, 30, 60].flatMap((fps) => [1, 40].map((distance) => ({ fps, distance })));
  it.each(cases)("a thin wall $distance units ahead is hit at $fps fps", async ({ fps, distance }) => {
    f = await startFight();
    const w = weaponOf(f.roles.AIs[0]!);
    const from = new Vector3(0, SKY, 0);
    box(ObjectTag.Wall, new Vector3(0, SKY, distance), new Vector3(6, 6, 0.05));
    const b = fire(w, BulletKind.Bullet, from, new Vector3(0, 0, 1));
    let now = 0;
    engine.tick(now);
    // tick takes the absolute time in milliseconds: at 20 fps it gets 0, 50, 100 and so on. The
    // loop ends on the hit or after 2 * fps steps, which is two seconds at each rate.
    for (let i = 0; i < 2 * fps && b.owner.active; i++) engine.tick((now += 1000 / fps));
    expect(b.owner.active).toBe(false);
    const [hole] = activeOf(EffectKind.BulletHole);
    expect(hole).toBeDefined();
    // The wall's near face is half its thickness in front of its centre, and the hole sits 0.02
    // before that face: for distance 40 this is 40 - 0.025 - 0.02 = 39.955.
    expect(hole!.transform.position.z).toBeCloseTo(distance - 0.025 - 0.02, 2);
  });

  it("a bullet that hits nothing goes back after exactly 100 frames; reused after a hit it flies 100 again", async () => {
    f = await startFight();
    const w = weaponOf(f.roles.AIs[0]!);
    const b = fire(w, BulletKind.Bullet, new Vector3(0, SKY, 0), new Vector3(0, 1, 0));
    f.h.stepFrames(BULLET_FRAMES - 1);
    expect(b.owner.active).toBe(true);
    f.h.stepFrames(1);
    expect(b.owner.active).toBe(false);
    box(ObjectTag.Cube, new Vector3(0, SKY, 5), new Vector3(4, 4, 1));
    const again = fire(w, BulletKind.Bullet, new Vector3(0, SKY, 0), new Vector3(0, 0, 1));
    expect(again).toBe(b);
    f.h.stepFrames(3);
    expect(b.owner.active).toBe(false);
    const created = f.pool.created;
    const third = fire(w, BulletKind.Bullet, new Vector3(0, SKY, 0), new Vector3(0, 1, 0));
    // The second flight ended early on the cube, within 3 frames. The counter must still start
    // again at BULLET_FRAMES, and created must not grow, which shows that the same object was
    // reused.
    expect([third, f.pool.created, third.RecoveryTime]).toEqual([b, created, BULLET_FRAMES]);
    f.h.stepFrames(BULLET_FRAMES - 1);
    expect(third.owner.active).toBe(true);
    f.h.stepFrames(1);
    expect(third.owner.active).toBe(false);
  });

  it("flies through flag zones and nodes of other names, and stops at a box", async () => {
    f = await startFight();
    const w = weaponOf(f.roles.AIs[0]!);
    // The flag box spans z 5 to 11 and is a trigger; the prop spans 15 to 17 and is solid, so only
    // its name lets the bullet through. The cube's near face is at 30 - 0.5 = 29.5.
    box(ObjectTag.Flag, new Vector3(0, SKY, 8), new Vector3(6, 6, 6), true);
    box("Prop", new Vector3(0, SKY, 16), new Vector3(2, 2, 2));
    box(ObjectTag.Cube, new Vector3(0, SKY, 30), new Vector3(4, 4, 1));
    const b = fire(w, BulletKind.Bullet_1, new Vector3(0, SKY, 0), new Vector3(0, 0, 1));
    f.h.stepFrames(9);
    expect(b.owner.active).toBe(true);
    f.h.stepFrames(5);
    expect(b.owner.active).toBe(false);
    expect(activeOf(EffectKind.BulletHole)[0]!.transform.position.z).toBeCloseTo(29.5 - 0.02, 2);
  });

  it("passes through its own mech; a friend is not damaged yet flashes; an enemy takes the hit", async () => {
    f = await startFight();
    const [shooter, friend] = f.roles.AIs.filter((c) => c.Camp === f.roster[1]!.Camp);
    const enemy = f.roles.AIs.find((c) => c.Camp !== shooter!.Camp)!;
    const w = weaponOf(shooter!);
    const at = (c: ControllerBase, z: number) => {
      nodeOf(c).transform.position = new Vector3(0, SKY - 1, z);
    };
    at(shooter!, 5);
    at(friend!, 15);
    at(enemy, 25);
    const probes = [shooter!, friend!, enemy].map((c) => c.owner.addComponent(Probe));
    const hp = [shooter!, friend!, enemy].map((c) => mechOf(c).Hp);
    const b = fire(w, BulletKind.Bullet, new Vector3(0, SKY, 0), new Vector3(0, 0, 1));
    f.h.stepFrames(3);
    expect(b.owner.active).toBe(true);
    f.h.stepFrames(4);
    expect(b.owner.active).toBe(false);
    // The friend stops the bullet and flashes, but gets no BeAttack and loses no HP; the enemy
    // behind it at 25 is shielded, so the three counts stay 0. The flash on the friend at 15 also
    // proves that the bullet got past the shooter at 5.
    expect(probes.map((p) => p.hits)).toEqual([0, 0, 0]);
    expect([mechOf(friend!).Hp, mechOf(friend!).IsHurtAnimi]).toEqual([hp[1], true]);
    at(friend!, 100);
    const again = fire(w, BulletKind.RocketBullet, new Vector3(0, SKY, 0), new Vector3(0, 0, 1));
    f.h.stepFrames(12);
    expect(again.owner.active).toBe(false);
    expect(probes[2]!.hits).toBe(1);
    expect(mechOf(enemy).Hp).toBeLessThan(hp[2]!);
    expect(mechOf(shooter!).Hp).toBe(hp[0]);
    expect(activeOf(EffectKind.SBoom)).toHaveLength(1);
    f.h.stepFrames(60);
    expect(activeOf(EffectKind.SBoom)).toHaveLength(0);
  });
});

describe("FollowBullet", () => {
  it("leaves turned 30-60 degrees outward by mount, nose up, and homes on its target's head", async () => {
    f = await startFight();
    const shooter = f.roles.AIs[0]!;
    const m = mechOf(shooter);
    const key = BattleData.GetWeaponAttackMsg(null, "HJPJP8", 1) ? "HJPJP8" : null;
    expect(key).not.toBeNull();
    const turns: number[] = [];
    for (const side of [MountSide.Left, MountSide.Right]) {
      const w = m.MountWeapon(BattleData.GetWeaponAttackMsg(null, key!, 1), side ? m.RightNode : m.LeftNode, side)!;
      for (let i = 0; i < 10; i++) {
        const b = f.pool.GetObj<FollowBullet>(PoolKind.Bullet, BulletKind.FollowBullet)!;
        expect(b).toBeInstanceOf(FollowBullet);
        b.init({
          Owner: w.owner,
          BulletType: BulletKind.FollowBullet,
          pos: new Vector3(0, SKY, 0),
          rotation: new Quaternion(),
        });
        const e = b.sprite.transform.rotationEuler;
        const muzzle = w.FirePos!.transform.rotationEuler;
        // Wraps the yaw difference into the range from -180 up to 180, as Euler angles jump at the
        // full turn: 350 against 20 gives (330 + 540) % 360 - 180 = -30.
        const dy = ((e.y - muzzle.y + 540) % 360) - 180;
        // The right side turns the other way, so its sign is flipped and one range of 30 to 60
        // checks both mounts.
        turns.push(side === MountSide.Left ? dy : -dy);
        expect(b.Speed).toBe(1.5);
        b.recovery();
      }
    }
    expect(Math.min(...turns)).toBeGreaterThanOrEqual(30 - 1e-6);
    expect(Math.max(...turns)).toBeLessThan(60 + 1e-6);
    // homing on the target's head
    const enemy = f.roles.AIs.find((c) => c.Camp !== shooter.Camp)!;
    // The target is set before init, because the bullet already holds it when init returns.
    shooter.AttackTarget = enemy;
    nodeOf(enemy).transform.position = new Vector3(30, SKY - 2, 0);
    const w = m.LeftWeapon!;
    const b = f.pool.GetObj<FollowBullet>(PoolKind.Bullet, BulletKind.FollowBullet)!;
    b.init({
      Owner: w.owner,
      BulletType: BulletKind.FollowBullet,
      pos: new Vector3(0, SKY, 0),
      rotation: new Quaternion(),
    });
    expect(b.Target).toBe(enemy);
    const probe = enemy.owner.addComponent(Probe);
    f.h.stepFrames(90);
    expect(probe.hits).toBe(1);
  });
});

describe("LaserBeamBullet", () => {
  // Mounts the laser weapon first and then reads its muzzle, so that position and facing belong to
  // the new weapon. The enemy is put enemyDistance along that facing, with its node 1 unit lower
  // so that the line runs at body height.
  async function beamAt(enemyDistance: number) {
    f = await startFight();
    const shooter = f.roles.AIs[0]!;
    const m = mechOf(shooter);
    const key = "JTSX12";
    const w = m.MountWeapon(BattleData.GetWeaponAttackMsg(null, key, 1), m.LeftNode, MountSide.Left)!;
    const enemy = f.roles.AIs.find((c) => c.Camp !== shooter.Camp)!;
    const muzzle = w.FirePos!.transform.position;
    const facing = w.FirePos!.transform.getFacing(new Vector3());
    const target = muzzle.clone().addScaledVector(facing, enemyDistance);
    nodeOf(enemy).transform.position = target.clone().setY(target.y - 1);
    const probe = enemy.owner.addComponent(Probe);
    return { shooter, w, enemy, probe, muzzle, facing };
  }

  it("touching an enemy for 60 frames hits it 3 times", async () => {
    const { shooter, w, probe, muzzle, facing } = await beamAt(8);
    shooter.CollPos = muzzle.clone().addScaledVector(facing, 7);
    const beam = f.pool.GetObj<LaserBeamBullet>(PoolKind.Bullet, BulletKind.Laser)!;
    beam.init({ Owner: w.owner, BulletType: BulletKind.Laser, pos: muzzle, rotation: w.FirePos!.transform.rotation });
    f.h.stepFrames(60);
    expect(probe.hits).toBe(3);
    expect(beam.owner.active).toBe(true);
    expect(beam.FirstEdge!.active && beam.EndEdge!.active).toBe(true);
    // The edge nodes have to go inactive together with the beam, or they would stay in view after
    // it has gone back.
    f.pool.recovery(beam, PoolKind.Bullet, BulletKind.Laser);
    expect([beam.FirstEdge!.active, beam.EndEdge!.active]).toEqual([false, false]);
  });

  it("after 15 frames on a wall, the enemy behind it is hit 5 frames after the wall goes", async () => {
    const { shooter, w, probe, muzzle, facing } = await beamAt(8);
    shooter.CollPos = muzzle.clone().addScaledVector(facing, 7);
    const wall = box(ObjectTag.Wall, muzzle.clone().addScaledVector(facing, 4), new Vector3(3, 3, 0.2));
    wall.transform.rotation = lookAlong(facing);
    const beam = f.pool.GetObj<LaserBeamBullet>(PoolKind.Bullet, BulletKind.Laser)!;
    beam.init({ Owner: w.owner, BulletType: BulletKind.Laser, pos: muzzle, rotation: w.FirePos!.transform.rotation });
    f.h.stepFrames(15);
    wall.active = false;
    // The hit interval runs on while the wall blocks the beam: 15 frames on the wall and 4 after
    // it make 19 without a hit, and the 20th frame hits.
    f.h.stepFrames(4);
    expect(probe.hits).toBe(0);
    f.h.stepFrames(1);
    expect(probe.hits).toBe(1);
  });

  it("without an aim point the beam is 5 units long and tests 6 ahead", async () => {
    const { w, muzzle } = await beamAt(30);
    const beam = f.pool.GetObj<LaserBeamBullet>(PoolKind.Bullet, BulletKind.Laser)!;
    beam.init({ Owner: w.owner, BulletType: BulletKind.Laser, pos: muzzle, rotation: w.FirePos!.transform.rotation });
    f.h.stepFrames(2);
    // With the enemy 30 away and no CollPos set here, the beam falls back to a drawn length of 5,
    // and Length is 1 more, 5 + 1 = 6.
    expect([beam.Length, beam.sprite.transform.localScale.z]).toEqual([6, 5]);
  });
});

describe("ObjectPool", () => {
  it("hands out from the free list, calls the creation callback when it is empty, and lists a return once", async () => {
    f = await startFight();
    const made: string[] = [];
    const owner = new Sprite3D("holder");
    f.scene.addChild(owner);
    const caller = { name: "ctr" };
    // A plain function is needed because the pool calls it with caller as this; an arrow function
    // would keep the outer this, and the recorded name would be wrong.
    const pool = new ObjectPool(caller, function (this: unknown, kind, sub) {
      made.push(`${(this as typeof caller).name}:${kind}/${sub}`);
      return f.scene.addChild(new Sprite3D(sub)).addComponent(Script);
    });
    const a = pool.GetObj(PoolKind.Eff)!;
    pool.recovery(a, PoolKind.Eff);
    // A second return of the same object must not add it again, or two later GetObj calls would
    // share one object.
    pool.recovery(a, PoolKind.Eff);
    expect([pool.freeCount(PoolKind.Eff), a.owner.active]).toEqual([1, false]);
    expect(pool.GetObj(PoolKind.Eff)).toBe(a);
    expect(a.owner.active).toBe(true);
    pool.GetObj(PoolKind.Eff, EffectKind.SBoom);
    // GetObj without a sub kind uses the kind for both, hence Eff/Eff. The middle GetObj took the
    // freed object and so left no entry.
    expect(made).toEqual(["ctr:Eff/Eff", "ctr:Eff/SBoom"]);
  });
});
