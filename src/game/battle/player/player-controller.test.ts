/*
 * Runs whole matches on a stepped clock and checks the player's controller from outside. Commands
 * mostly go in as events on the bus; answers are read from the recorded HUD events, the recorded
 * sound names and the state of the mech. Each test gets a fresh match that has already been
 * stepped past selection and countdown, so the player's mech is in play. Tests empty the record
 * before a step in order to see only what that step causes.
 */
import type { Scene3D, Sprite3D } from "@engine";
import { Vector3 } from "three";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { resetEngine } from "../../../../test/support/engine-harness";
import { AutoSelect } from "../../../../test/support/match-runner";
import { ControllerBase } from "../../core/components/controller-base";
import { GlobalMgr } from "../../core/services/global-mgr";
import { CampType, MountSide, SkillState } from "../../core/vocabulary/battle-enums";
import { GameEvent } from "../../core/vocabulary/game-event";
import { bootMatch, loadMapScene, type MatchHarness, matchContent, resetManagers } from "../match.fixture";
import { BattleController } from "../match/battle-controller";
import type { MechBase } from "../mech/mech-base";
import { RoleControllers } from "../roles/controller-classes";
import { BattleData } from "../roster/battle-data";
import type { RoleData } from "../roster/role-data";
import { occupyStr, PlayerController, suppressStr } from "./player-controller";
import "../mech/mech-base";
import "../skills/index";

let h: MatchHarness;
let scene: Scene3D;
let match: BattleController;
let select: AutoSelect;
let roster: RoleData[];
let heard: Array<[string, ...unknown[]]>;
let sounds: string[];

/**
 * Only events listed here are recorded. An expectation of no events proves something only for a
 * name in this list.
 */
const HUD = [
  GameEvent.UIPlayerHp,
  GameEvent.UIShowHideLeftWeapon,
  GameEvent.UIShowHideRightWeapon,
  GameEvent.UIMapAddPlayerTab,
  GameEvent.UIBulletCount,
  GameEvent.UILeftWeaponCooling,
  GameEvent.UIRightWeaponCooling,
  GameEvent.PlayerReloadUp,
  GameEvent.PlayerReloadBulletFinsh,
  GameEvent.UISkillCooling,
  GameEvent.UIUpdateSkillIcon,
  GameEvent.UICollimation,
  GameEvent.UIMapUpdateTab,
  GameEvent.UIHurt,
  GameEvent.UIShowPlaneBar,
  GameEvent.UIHidePlaneBar,
];
/**
 * Drops the event name and keeps the arguments, so one event without arguments reads [[]] and no
 * event reads [].
 */
const heardOf = (e: string) => heard.filter(([n]) => n === e).map(([, ...args]) => args);
const send = (e: GameEvent, ...args: unknown[]) => GlobalMgr.eventMgr.Brocasts(e, ...args);
/**
 * Looked up at each call, because the match sets Player to null when the mech dies; a test that
 * goes on after a death has to keep its own reference.
 */
const player = () => match.RoleCtr!.Player as PlayerController;
const mech = () => player().Role as unknown as MechBase;
const posOf = (c: ControllerBase) => (c.owner as Sprite3D).transform.position;

// whole matches step here: a busy machine needs more than the default ceiling
vi.setConfig({ testTimeout: 30_000 });

// The bot class is replaced before the first match is built, and the replacement holds for all
// tests below.
beforeAll(async () => {
  // bots hold still: only the player's commands move anything
  RoleControllers.bot = ControllerBase;
  await matchContent();
});
beforeEach(async () => {
  h = await bootMatch(7);
  heard = [];
  sounds = [];
  // The recorders are attached before InitGaming, otherwise the start figures checked by the first
  // test would be missed.
  for (const e of HUD) GlobalMgr.eventMgr.AddListeners(e, heard, (...a: unknown[]) => heard.push([e, ...a]));
  vi.spyOn(GlobalMgr.soundMag, "PlaySound").mockImplementation((name: string) => void sounds.push(name));
  scene = loadMapScene(h, "ArenaScene");
  roster = BattleData.GetAllPlayerMsg();
  select = new AutoSelect();
  match = scene.addComponent(BattleController);
  // The step that follows adds up to 20,100 ms: two spans of ten seconds and a short margin.
  match.InitGaming(roster);
  // the list page, the automatic choice, then the countdown
  h.stepMs(10_000 + 10_000 + 100);
});
afterEach(() => {
  select.dispose();
  vi.restoreAllMocks();
  resetManagers();
  resetEngine();
});

describe("player controller in a match", () => {
  it("is the player's controller and feeds the HUD its start figures in order", () => {
    expect(player()).toBeInstanceOf(PlayerController);
    const m = mech();
    // These two events are taken out because they would upset the fixed order if they fell among
    // the first five.
    const start = heard.map(([e]) => e).filter((e) => e !== GameEvent.UICollimation && e !== GameEvent.UIMapUpdateTab);
    expect(start.slice(0, 5)).toEqual([
      GameEvent.UIPlayerHp,
      GameEvent.UIShowHideLeftWeapon,
      GameEvent.UIShowHideRightWeapon,
      GameEvent.UIMapAddPlayerTab,
      GameEvent.UIBulletCount,
    ]);
    expect(heardOf(GameEvent.UIPlayerHp)[0]).toEqual([m.Hp, m.MaxHp]);
    // A mech may lack a weapon on one side; the HUD is then expected to show 0 for it.
    expect(heardOf(GameEvent.UIBulletCount)[0]).toEqual([
      m.LeftWeapon?.BulletCount ?? 0,
      m.RightWeapon?.BulletCount ?? 0,
    ]);
    const [name, , heading] = heardOf(GameEvent.UIMapUpdateTab).at(-1)!;
    expect(name).toBe(player().NickName);
    expect(Number.isFinite(heading as number)).toBe(true);
  });

  it("moves, turns, fires both weapons and reloads through the bus's input events", () => {
    const m = mech();
    const from = posOf(player()).clone();
    send(GameEvent.PlayerMove, new Vector3(1, 0, 0));
    h.stepMs(1000);
    expect(posOf(player()).x - from.x).toBeGreaterThan(1);
    send(GameEvent.PlayerMoveStop);
    // Gives the mech time to come to rest before the position is sampled; the next half second may
    // then shift it by less than 0.05.
    h.stepMs(200);
    const stopped = posOf(player()).clone();
    h.stepMs(500);
    expect(posOf(player()).distanceTo(stopped)).toBeLessThan(0.05);

    send(GameEvent.PlayerLookAt, { x: 0, y: 90, z: 0 });
    h.stepMs(500);
    expect(m.LookAtAngle.y).toBe(90);

    // Covers only the sides that carry a weapon, and the length check below keeps the loop from
    // passing without a single shot.
    const sides: Array<[MountSide, GameEvent, GameEvent]> = [];
    if (m.LeftWeapon) sides.push([MountSide.Left, GameEvent.PlayerLeftShoot, GameEvent.PlayerLeftShootStop]);
    if (m.RightWeapon) sides.push([MountSide.Right, GameEvent.PlayerRightShoot, GameEvent.PlayerRightShootStop]);
    expect(sides.length).toBeGreaterThan(0);
    for (const [side, shoot, stop] of sides) {
      const weapon = side === MountSide.Left ? m.LeftWeapon! : m.RightWeapon!;
      const full = weapon.BulletCount;
      heard.length = 0;
      send(shoot);
      h.stepMs(500);
      send(stop);
      expect(weapon.BulletCount).toBeLessThan(full);
      // UIBulletCount carries the left count first and the right count second, so the side decides
      // which one is compared.
      const i = side === MountSide.Left ? 0 : 1;
      expect(heardOf(GameEvent.UIBulletCount).at(-1)![i]).toBe(weapon.BulletCount);
      expect(sounds).toContain(
        side === MountSide.Left ? m.LeftWeaponData!.BulletMusic : m.RightWeaponData!.BulletMusic,
      );
    }

    // The first side has just been fired in the loop, so its magazine has rounds missing and a
    // reload has something to do.
    const [side] = sides[0]!;
    heard.length = 0;
    send(side === MountSide.Left ? GameEvent.PlayerLeftReload : GameEvent.PlayerRightReload);
    h.stepMs(1500);
    const weapon = side === MountSide.Left ? m.LeftWeapon! : m.RightWeapon!;
    const cooling = side === MountSide.Left ? GameEvent.UILeftWeaponCooling : GameEvent.UIRightWeaponCooling;
    expect(heardOf(cooling)).toEqual([[weapon.ReloadTime]]);
    expect(heardOf(GameEvent.PlayerReloadUp)).toEqual([[side]]);
    // ReloadTime is in seconds: a weapon with 2 is stepped another 2,500 ms. The exact lists
    // before and after also show that each event came once.
    h.stepMs(weapon.ReloadTime * 1000 + 500);
    expect(heardOf(GameEvent.PlayerReloadBulletFinsh)).toEqual([[side]]);
    expect(weapon.BulletCount).toBe(weapon.MaxBulletCount);
  });

  it("casts a normal skill with its cooling answer, ignores a locked one until it is unlocked", () => {
    const skills = mech().SuperSkillData;
    expect(skills.length).toBeGreaterThan(0);
    send(GameEvent.PlayerSuperSkill, 0);
    expect(heardOf(GameEvent.UISkillCooling)).toEqual([[0, skills[0]!.SkillCD]]);
    expect(sounds).toContain("skill");

    const last = skills.length - 1;
    // The lock is set directly on the shared skill data, so the next command meets it whatever
    // state the mech's table gave.
    skills[last]!.State = SkillState.lock;
    heard.length = 0;
    send(GameEvent.PlayerSuperSkill, last);
    expect(heardOf(GameEvent.UISkillCooling)).toEqual([]);
    send(GameEvent.PlayerSuperSkillUnLock, last);
    expect(skills[last]!.State).toBe(SkillState.normal);
    // One event with one argument, the whole skill list, hence the two outer brackets.
    expect(heardOf(GameEvent.UIUpdateSkillIcon)).toEqual([[skills]]);
  });

  it("picks the enemy nearest the crosshair within 10°, across the ±180° seam too, and never beyond", () => {
    const cam = match.MainCamera!;
    const reds = match.RoleCtr!.Roles.filter((c) => c.Camp === CampType.Red);
    const place = (c: ControllerBase, camYaw: number, off: number) => {
      // the camera's forward is its −Z: heading atan2(x, z) of −Z turned by yaw is yaw + 180
      const a = ((camYaw + 180 + off) * Math.PI) / 180;
      const p = cam.transform.position;
      // Puts the target 40 units away at the camera's height. For yaw 0 and offset 9 the heading
      // is 189°, which is about x −6.3 and z −39.5 from the camera.
      (c.owner as Sprite3D).transform.position = new Vector3(p.x + 40 * Math.sin(a), p.y, p.z + 40 * Math.cos(a));
    };
    // Offsets go to the red mechs in order. With 8 and −3 the second wins, being closer to the
    // centre; with 5 and −5 the first in the list wins the tie. Yaw 359 with offset 3 sets a
    // camera heading of 179° against 182°, or −178°, so a plain difference of wrapped angles would
    // give 357 instead of 3.
    const cases: Array<[yaw: number, offsets: number[], picked: number | null]> = [
      [0, [9, 30, 60, 90], 0],
      [0, [11, -11, 40, 90], null],
      [0, [8, -3, 40, 90], 1],
      [0, [5, -5, 40, 90], 0],
      [0, [-5, 5, 40, 90], 0],
      [359, [3, 90, 120, 150], 0],
      [180, [-9, 100, 120, 150], 0],
    ];
    for (const [yaw, offsets, picked] of cases) {
      cam.transform.rotationEuler = new Vector3(0, yaw, 0);
      for (const [i, c] of reds.entries()) place(c, yaw, offsets[i] ?? 150);
      // Yaw and offsets stand on both sides only so that a failure names its case.
      expect([yaw, offsets, player().getRole()]).toEqual([yaw, offsets, picked === null ? null : reds[picked]]);
    }
  });

  it("answers a hit with the hit points and the hurt angle, and drops its inputs when the mech dies", () => {
    const red = match.RoleCtr!.Roles.find((c) => c.Camp === CampType.Red)!;
    const redMech = red.Role as unknown as MechBase;
    const weapon = redMech.LeftWeapon ?? redMech.RightWeapon!;
    const p = posOf(player());
    // the shooter stands 20 units along world +X; the head faces along its facing (forward negated)
    (red.owner as Sprite3D).transform.position = new Vector3(p.x + 20, p.y, p.z);
    const head = mech().getHead() as Sprite3D;
    const face = head.transform.getForward(new Vector3()).negate();
    // The shooter's heading along +X is 90°. A head facing +Z has heading 0 and expects 90; one
    // facing +X expects 0.
    const expected = 90 - (Math.atan2(face.x, face.z) * 180) / Math.PI;
    const bullet = weapon.CreateBullet(null)!;
    heard.length = 0;
    const before = mech().Hp;
    mech().BeAttack(bullet.owner);
    expect(mech().Hp).toBeLessThan(before);
    expect(heardOf(GameEvent.UIPlayerHp)).toEqual([[mech().Hp, mech().MaxHp]]);
    const [[angle]] = heardOf(GameEvent.UIHurt) as [[number]];
    expect(angle).toBeCloseTo(expected, 6);

    // Kept before the death, as player() has nothing to return afterwards.
    const old = player();
    mech().Hp = 1;
    old.Death(red.owner);
    expect(old.owner.active).toBe(false);
    heard.length = 0;
    // A copy is needed: if the angle were changed in place, comparing the object with itself would
    // pass.
    const before2 = (old.Role as unknown as MechBase).LookAtAngle.clone();
    send(GameEvent.PlayerLookAt, { x: 0, y: 45, z: 0 });
    expect((old.Role as unknown as MechBase).LookAtAngle).toEqual(before2);
    expect(match.RoleCtr!.Player).toBeNull();
  });

  it("shows the occupy bar in a flag of no camp or of the enemy, hides it in an own flag", () => {
    const flag = match.RoleCtr!.Flags[0]!;
    // The player is on the blue side, so null stands for a free flag, red for an enemy one and
    // blue for an own one.
    const cases: Array<[CampType | null, GameEvent, unknown[]]> = [
      [null, GameEvent.UIShowPlaneBar, [flag.Num, occupyStr, 0.25]],
      [CampType.Red, GameEvent.UIShowPlaneBar, [flag.Num, suppressStr, 0.25]],
      [CampType.Blue, GameEvent.UIHidePlaneBar, []],
    ];
    for (const [camp, event, args] of cases) {
      flag.SetCamp(camp);
      // Set after SetCamp, so 0.25 is what the bar reads even if changing the camp touches the
      // progress.
      flag.OccupyProgress = 0.25;
      heard.length = 0;
      // The trigger callback is called directly with the flag's node, so the test does not depend
      // on the mech physically standing there.
      player().onTriggerStay({ owner: flag.owner });
      expect(heard.filter(([e]) => e === GameEvent.UIShowPlaneBar || e === GameEvent.UIHidePlaneBar)).toEqual([
        [event, ...args],
      ]);
    }
    heard.length = 0;
    player().onTriggerExit({ owner: flag.owner });
    expect(heardOf(GameEvent.UIHidePlaneBar)).toEqual([[]]);
  });
});
