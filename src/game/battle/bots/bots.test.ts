/*
 * Plays real matches on the test engine to check what bots see, whom they choose, how they walk
 * and shoot, and what happens when they die. A test starts a match with fight(), hides the bots it
 * does not need, places the rest by hand, lets them act with Go() and steps frames. The match in f
 * and the event log in heard are shared by the helpers, so fight() must run before they are used.
 * The engine is reset after each test.
 */
import { eulerDegToQuat, HitResult, nevMesh, physicsWorldOf, resetEngine, type Sprite3D } from "@engine";
import { Vector3 } from "three";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import type { ControllerBase } from "../../core/components/controller-base";
import { MapNode, Picture } from "../../core/res/asset-names";
import { GlobalMgr } from "../../core/services/global-mgr";
import { CampType, CollisionGroup, NavZoneKey } from "../../core/vocabulary/battle-enums";
import { GameEvent } from "../../core/vocabulary/game-event";
import { type Fight, mechOf, nodeOf, place, startFight } from "../battle.fixture";
import { matchContent } from "../match.fixture";
import { AIController } from "./ai-controller"; // also the role manager's bot controller from here on

let f: Fight;
/**
 * Each entry is the event's name followed by the arguments it was sent with, in order of arrival.
 */
let heard: Array<[string, ...unknown[]]>;
beforeAll(async () => {
  await matchContent();
});
afterEach(() => resetEngine());

const listen = (...events: string[]) => {
  for (const e of events) GlobalMgr.eventMgr.AddListeners(e, heard, (...args: unknown[]) => heard.push([e, ...args]));
};
/**
 * Drops the name and keeps the arguments, so an entry [name, red, blue] comes back as [red, blue].
 */
const heardOf = (e: string) => heard.filter(([name]) => name === e).map(([, ...args]) => args);
const pos = (c: ControllerBase) => nodeOf(c).transform.position;
const bots = () => f.roles.AIs as AIController[];

/** A fight with only the named bots in play (the others hidden), listening to the bots' events. */
async function fight(map = "ArenaScene", seed = 1) {
  // The new array must be in place before listen() runs, because listen() passes it to
  // AddListeners and its callbacks push to it.
  heard = [];
  f = await startFight(map, seed);
  listen(GameEvent.AIBeAttack, GameEvent.BulletSound, GameEvent.MechaStateUpdate, GameEvent.UIRemoveRoleInfo);
  listen(GameEvent.UIMapRemoveTab, GameEvent.UIMapAddTab);
  // Takes the first bot of each camp. The map and seed must give both camps a bot, since the
  // non-null assertion checks nothing at run time.
  const blue = bots().find((c) => c.Camp === CampType.Blue)!;
  const red = bots().find((c) => c.Camp === CampType.Red)!;
  return { blue, red };
}

const only = (...keep: ControllerBase[]) => {
  // Hides only controllers listed in f.roles.AIs; a role outside that list stays as it was.
  for (const c of f.roles.AIs) if (!keep.includes(c)) c.owner.active = false;
};

/** Turns the head to a heading at once. */
function face(c: ControllerBase, yaw: number): void {
  const head = mechOf(c).Head!;
  head.transform.rotation = eulerDegToQuat({ x: 0, y: yaw, z: 0 });
  // The head's rotation and LookAtAngle store the heading separately, so both get the same yaw.
  mechOf(c).LookAtAngle.set(0, yaw, 0);
}

/** One hit of a bullet of the shooter's left weapon on the target. */
function hit(shooter: ControllerBase, target: ControllerBase): void {
  const b = mechOf(shooter).LeftWeapon!.CreateBullet(null)!;
  // The bullet does not have to travel: with Flying cleared it is handed straight to BeAttack, so
  // the hit depends on no aim, distance or frame step.
  (b as unknown as { Flying: boolean }).Flying = false;
  mechOf(target).BeAttack(b.owner);
}

describe("bot sight", () => {
  // Offsets are x and z from the head. The first two rows put the limit of sight between 99 and
  // 101 units and show that 90° to the side still counts. In the last row the target's heading is
  // about −175°, which is 350° from 175 by plain subtraction but only 10° around the circle, so it
  // must be seen.
  it.each([
    { name: "99 units beside (90°)", facing: 0, at: [99, 0], seen: true },
    { name: "101 units beside", facing: 0, at: [101, 0], seen: false },
    { name: "behind", facing: 0, at: [0, -20], seen: false },
    {
      name: "heading −175 from a facing of 175",
      facing: 175,
      at: [-Math.sin((5 * Math.PI) / 180) * 30, -30],
      seen: true,
    },
  ])("$name: seen $seen", async ({ facing, at, seen }) => {
    const { blue, red } = await fight();
    only(blue, red);
    place(blue, 0, 0);
    face(blue, facing);
    // Offsets are added to the head's position, not the mech's, so the distances in the table are
    // exact from the head.
    const head = mechOf(blue).Head!.transform.position;
    place(red, head.x + at[0]!, head.z + at[1]!);
    expect(blue.getRole()).toBe(seen ? red : null);
  });
});

describe("bot decisions", () => {
  it("shoots an enemy in sight with both weapons, strafes, and the hits are reported", async () => {
    const { blue, red } = await fight();
    only(blue, red);
    const start = f.roles.HomePos[1]!;
    place(blue, start.x, start.z);
    place(red, start.x, start.z + 30);
    // The huge health keeps red alive through all 300 frames, so blue does not lose its target
    // halfway.
    mechOf(red).Hp = mechOf(red).MaxHp = 1e9;
    const world = physicsWorldOf(blue.owner)!;
    // Checks the setup first: with a wall between the two, the later expectations would fail
    // because of the map and not because of the bot.
    const clear = !world.rayCast(
      start.clone().setY(2),
      pos(red).clone().setY(2),
      new HitResult(),
      CollisionGroup.AIRay,
      CollisionGroup.Wall,
    );
    expect(clear).toBe(true);
    blue.Go();
    red.owner.active = true;
    f.h.stepFrames(60 * 5);
    expect(blue.AttackTarget).toBe(red);
    expect(mechOf(red).Hp).toBeLessThan(1e9);
    const m = mechOf(blue);
    // A missing weapon counts as shooting here, so a mech with a single weapon can pass.
    expect([m.LeftWeapon?.IsShoot ?? true, m.RightWeapon?.IsShoot ?? true]).toEqual([true, true]);
    const reports = heardOf(GameEvent.AIBeAttack);
    // The count is checked first because every() is true for an empty list.
    expect(reports.length).toBeGreaterThan(0);
    expect(reports.every(([, dmg, , role]) => role === mechOf(red) && (dmg as number) > 0)).toBe(true);
    const music = new Set([m.LeftWeaponData?.BulletMusic, m.RightWeaponData?.BulletMusic]);
    expect(heardOf(GameEvent.BulletSound).some(([s]) => music.has(s as string))).toBe(true);
    // the strafe moved it sideways while fighting
    expect(Math.abs(pos(blue).x - start.x)).toBeGreaterThan(0.5);
  });

  it("an enemy behind a wall box is chased along the navigation mesh, not shot", async () => {
    const { blue, red } = await fight();
    only(blue, red);
    const walls = f.scene.getChildByName(MapNode.collision)!.children as Sprite3D[];
    const group = blue.NavGroup!;
    let chosen: [Vector3, Vector3] | null = null;
    for (const w of walls) {
      const p = w.transform.position;
      const s = w.transform.localScale;
      // Skips boxes that are low or too wide along x. For the others the two points lie 4 units
      // outside the x faces: a box at x = 10 with width 6 gives 3 and 17. The first box with a
      // path between its points is used.
      if (p.y < 1 || s.y < 3 || s.x > 20) continue;
      const a = new Vector3(p.x - s.x / 2 - 4, 0.3, p.z);
      const b = new Vector3(p.x + s.x / 2 + 4, 0.3, p.z);
      if (nevMesh.findPath(a, b, NavZoneKey.NavZone, group)) {
        chosen = [a, b];
        break;
      }
    }
    expect(chosen).not.toBeNull();
    const [a, b] = chosen!;
    place(blue, a.x, a.z);
    place(red, b.x, b.z);
    blue.Go();
    // Yaw 90 looks along +x, straight at red on the other side of the wall.
    face(blue, 90);
    // Decide() is called directly and no frame is stepped, so the result belongs to exactly these
    // positions.
    blue.Decide();
    expect(blue.AttackTarget).toBe(red);
    // Two points would be a straight line through the wall; a third shows that the path bends
    // around it.
    expect(blue.Path.length).toBeGreaterThan(2);
    expect(blue.Path.every((p) => nevMesh.getGroup(NavZoneKey.NavZone, p) === group)).toBe(true);
    expect(mechOf(blue).LeftWeapon?.IsShoot ?? false).toBe(false);
  });

  it("an unseen enemy that hits it becomes the target at the next decision, even beyond sight", async () => {
    const { blue, red } = await fight();
    only(blue, red);
    place(blue, 0, 0);
    face(blue, 0);
    // Red is both behind blue and farther away than the sight test allows, so only the hit can
    // make it a target.
    place(red, 0, -150);
    blue.Go();
    hit(red, blue);
    expect(blue.Attacker).toBe(red);
    // With AIFrame at 1, a single stepped frame is enough to bring the next decision.
    blue.AIFrame = 1;
    f.h.stepFrames(1);
    expect(blue.AttackTarget).toBe(red);
    expect(blue.Attacker).toBeNull();
  });

  it("stands still when every flag is its camp's and no enemy is in view", async () => {
    const { blue } = await fight();
    only(blue);
    // With no flag left to take and the other bots hidden, blue has nothing to walk to.
    for (const flag of f.roles.Flags) flag.SetCamp(CampType.Blue);
    blue.Go();
    const at = pos(blue).clone();
    f.h.stepFrames(180);
    expect([blue.CurrFlag, blue.TargetPoint, blue.Path]).toEqual([null, null, []]);
    expect(pos(blue).distanceTo(at)).toBeLessThan(1e-6);
  });

  it("walks a path to its end and stops within 5 units of the last point; no ground keeps the path", async () => {
    const { blue } = await fight("WarehouseScene");
    only(blue);
    blue.Go();
    f.h.stepFrames(1);
    // Puts the bot's own decisions off for the whole walk, so they cannot replace the path that
    // Move() sets.
    blue.AIFrame = 1e9;
    blue.Move(f.roles.Flags[2]!.pos);
    // A copy, so the end point is still known after the walk, whatever happens to blue.Path.
    const path = [...blue.Path];
    expect(path.length).toBeGreaterThan(1);
    // A goal far outside the map has no ground, and the earlier path must survive the call.
    blue.Move(new Vector3(5000, 0, 5000));
    expect(blue.Path).toEqual(path);
    // Gives up after 3600 frames, so a bot that gets stuck fails the next expectation instead of
    // looping forever.
    for (let i = 0; i < 60 * 60 && blue.TargetPoint; i++) f.h.stepFrames(1);
    expect(blue.TargetPoint).toBeNull();
    expect(pos(blue).distanceTo(path[path.length - 1]!)).toBeLessThanOrEqual(5.2);
  });

  it.each(["ArenaScene", "AirShipScene", "WarehouseScene"])(
    "%s: bots walk the navigation mesh to a flag and take it",
    async (map) => {
      await fight(map, 2);
      const team = bots().filter((c) => c.Camp === CampType.Blue);
      only(...team);
      for (const c of team) c.Go();
      let walked = false;
      // At most 720 rounds of 10 frames, ending as soon as blue holds a flag.
      for (let i = 0; i < 120 * 6 && !f.roles.Flags.some((x) => x.Camp === CampType.Blue); i++) {
        f.h.stepFrames(10);
        // Sampled during the walk, as the path may be gone once the flag is taken.
        walked ||= team.some((c) => c.Path.length > 2);
      }
      expect(f.roles.Flags.some((x) => x.Camp === CampType.Blue)).toBe(true);
      expect(walked).toBe(true);
    },
  );
});

describe("bot life", () => {
  it("reports its death once, leaves play, and its next slot spawns with a bot controller and a minimap mark", async () => {
    const { blue } = await fight();
    // At least two living slots are needed, so that one is left to spawn after this death.
    const red = bots().find((c) => c.Camp === CampType.Red && f.roles.GetAliveSlotCount(c.NickName!) >= 2)!;
    expect(red).toBeDefined();
    const m = mechOf(red);
    red.SavingMode();
    expect(m.Animator?.updateMode).toBe("reduced");
    red.NormalMode();
    expect(m.Animator?.updateMode).toBe("normal");
    blue.Go();
    red.Go();
    mechOf(blue).LeftWeapon!.Attack = 1e9;
    hit(blue, red);
    // The second hit lands on a bot that is already dead; the lists below must still hold one
    // entry each.
    hit(blue, red);
    expect(heardOf(GameEvent.MechaStateUpdate)).toEqual([[red, blue]]);
    expect(heardOf(GameEvent.UIRemoveRoleInfo)).toEqual([[red.NickName]]);
    expect(heardOf(GameEvent.UIMapRemoveTab)).toEqual([[red.NickName]]);
    expect(red.owner.active).toBe(false);
    // The nickname stays with the roster entry while the controller changes, so the same name now
    // finds the successor.
    const next = f.roles.AIs.find((c) => c.NickName === red.NickName) as AIController;
    expect(next).toBeInstanceOf(AIController);
    expect(next).not.toBe(red);
    expect(next.NavGroup).not.toBeNull();
    expect(heardOf(GameEvent.UIMapAddTab)).toEqual([[red.NickName, Picture.markerRed]]);
  });
});
