/*
 * Checks the map component and the flag capture rules on real map scenes, stepping the engine
 * frame by frame. Broadcasts are collected in `heard` and sounds in a recorder, so the tests can
 * compare what was announced with the state of the map and flags. The first group builds maps from
 * their documents, while the second starts an arena with a full roster and moves roles in and out
 * of flag triggers. Since listeners hear nothing sent earlier, the point at which `listen` is
 * called decides which events a test sees.
 */
import { BoxCollider, nevMesh, RecorderBackend, Scene3D, Sprite3D, soundManager, stage, Vector2 } from "@engine";
import { Vector3 } from "three";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { resetEngine } from "../../../../test/support/engine-harness";
import type { ControllerBase } from "../../core/components/controller-base";
import { FLAG_NAMES, MapNode } from "../../core/res/asset-names";
import { GlobalMgr } from "../../core/services/global-mgr";
import { CampType, CollisionGroup, FlagPole, NavZoneKey, ObjectTag } from "../../core/vocabulary/battle-enums";
import { GameEvent } from "../../core/vocabulary/game-event";
import {
  bootMatch,
  killRole,
  loadMapScene,
  type MatchHarness,
  matchContent,
  resetManagers,
  startArena,
} from "../match.fixture";
import type { RoleBase } from "../mech/role-base";
import { RoleManager } from "../roles/role-manager";
import { BattleData } from "../roster/battle-data";
import { ArenaMap, type MapEntry } from "./arena-map";
import type { FlagPoint } from "./flag-point";

let h: MatchHarness;
let heard: Array<[string, ...unknown[]]>;
let sounds: RecorderBackend;

/**
 * `heard` serves as the listener's owner, and each broadcast is stored as the event name followed
 * by its arguments.
 */
const listen = (...events: string[]) => {
  for (const e of events) GlobalMgr.eventMgr.AddListeners(e, heard, (...args: unknown[]) => heard.push([e, ...args]));
};
/**
 * Drops the event name, leaving one argument list per broadcast in the order they were sent.
 */
const heardOf = (e: string) => heard.filter(([name]) => name === e).map(([, ...args]) => args);

beforeAll(async () => {
  await matchContent();
});
beforeEach(async () => {
  h = await bootMatch(7);
  heard = [];
  sounds = new RecorderBackend();
  soundManager.setBackend(sounds);
});
afterEach(() => {
  resetManagers();
  resetEngine();
});

describe("arena map", () => {
  it.each([
    ["ArenaScene", 48, "竞技场"],
    ["AirShipScene", 23, "飞船"],
    ["WarehouseScene", 28, "仓库"],
  ])("%s: colliders, nav zone, size, homes, ten spawn points and five flags", (name, walls, display) => {
    // Must come before the component is added, because `onAwake` already broadcasts `UIMapInit`.
    listen(GameEvent.UIMapInit, GameEvent.UIMapHomeTab, GameEvent.UIMapAddFlag, GameEvent.UIMapUpdateFlagTab);
    const scene = loadMapScene(h, name);
    const map = scene.addComponent(ArenaMap);
    expect(map.MapName).toBe(name);
    const wallBoxes = scene.getChildByName(MapNode.collision)!.children.map((c) => c.getComponent(BoxCollider));
    expect(wallBoxes).toHaveLength(walls);
    expect(wallBoxes.every((b) => b && !b.isTrigger && b.collisionGroup === CollisionGroup.Wall)).toBe(true);
    // A box is added just for entries that have a collider, so a grouping node such as this one
    // stays without.
    expect(scene.getChildByName(MapNode.env)!.getComponent(BoxCollider)).toBeNull();
    expect(map.PlaneSize.x).toBeGreaterThan(50);
    expect(map.PlaneSize.z).toBeGreaterThan(50);
    expect(heardOf(GameEvent.UIMapInit)).toEqual([[display, `images/main/gm_map/${name}.png`, map.PlaneSize]]);

    // Flags and homes are not part of waking up; they are set up by this separate call, which is
    // why their events are checked after it.
    map.InitGaming();
    expect(map.Flags.map((f) => f.Num)).toEqual([...FLAG_NAMES]);
    for (const f of map.Flags) {
      // The node now carries the common flag tag as its name, so the letter it had in the scene
      // survives only in `Num`.
      expect(f.owner.name).toBe(ObjectTag.Flag);
      expect(f.Collider).toMatchObject({ isTrigger: true, collisionGroup: CollisionGroup.Flag });
      expect([f.Camp, f.Pole, f.PoleNode?.name, f.PoleNode?.parent]).toEqual([
        null,
        FlagPole.PoleNormal,
        "PoleNormal",
        f.owner,
      ]);
    }
    expect(heardOf(GameEvent.UIMapAddFlag).map(([n]) => n)).toEqual([...FLAG_NAMES]);
    // one neutral tab each at the start, and no capture
    expect(heardOf(GameEvent.UIMapUpdateFlagTab).map(([n, , , img]) => [n, img])).toEqual(
      FLAG_NAMES.map((n) => [n, "images/main/Gaming/gm_plane_normal.png"]),
    );
    const homes = heardOf(GameEvent.UIMapHomeTab);
    expect(homes.map(([camp]) => camp)).toEqual([CampType.Blue, CampType.Red]);
    expect(homes[0]![1]).toBeInstanceOf(Vector2);

    const roles = scene.addComponent(RoleManager);
    // An empty role list will do, since the spawn points and flags are what is checked here. There
    // are ten spawn points although a match roster has eight roles.
    roles.InitGaming([]);
    expect(roles.HomePos).toHaveLength(10);
    expect(roles.Flags).toEqual(map.Flags);
    // every spawn point lies on the bots' navigation mesh
    for (const p of roles.HomePos)
      expect(nevMesh.getGroup(NavZoneKey.NavZone, p), `${name} ${p.toArray()}`).not.toBeNull();
  });

  it("matches document entries by position: missing children are made, extra children get nothing", () => {
    const root = stage.addChild(new Scene3D());
    const a = root.addChild(new Sprite3D("a"));
    root.addChild(new Sprite3D("extra"));
    const box = { isTrigger: false, center: { x: 0, y: 1, z: 0 }, size: { x: 2, y: 2, z: 2 } };
    // The entries are passed in directly instead of coming from a registered document. Entry 0
    // meets child 0, so `a` gets the subtree although the names differ. `a` has no child 0, so
    // "made" is created with its box, and "deeper" is created under it in the same way.
    const entries: MapEntry[] = [
      {
        name: "renamed",
        collider: null,
        child: [{ name: "made", collider: box, child: [{ name: "deeper", collider: null, child: [] }] }],
      },
    ];
    const map = root.addComponent(ArenaMap);
    map.InitMapJson(entries);
    expect(a.name).toBe("a");
    expect(a.children.map((c) => c.name)).toEqual(["made"]);
    expect(a.children[0]!.children.map((c) => c.name)).toEqual(["deeper"]);
    const made = a.children[0]!.getComponent(BoxCollider)!;
    expect([made.size.toArray(), made.center.toArray()]).toEqual([
      [2, 2, 2],
      [0, 1, 0],
    ]);
    // With one entry and two children the loop stops after index 0, so "extra" is never visited.
    expect(root.getChildByName("extra")!.getComponent(BoxCollider)).toBeNull();
  });
});

describe("flags", () => {
  let map: ArenaMap;
  let roles: RoleManager;
  let flag: FlagPoint;

  beforeEach(() => {
    const scene = loadMapScene(h, "ArenaScene");
    ({ map, roles } = startArena(scene, BattleData.GetAllPlayerMsg()));
    flag = map.Flags[0]!;
    // Registered after the arena has started, so the neutral tabs sent at setup are missing from
    // `heard` and the first tab update recorded is a capture.
    listen(GameEvent.OccupyEvent, GameEvent.UIMapUpdateFlagTab);
  });

  // Finds a bot by its roster ID; the player is not among the AIs. In the tests below, IDs 1 and 2
  // play for blue and ID 5 for red.
  const bot = (id: number) => roles.AIs.find((c) => roles.RoleData.get(c.NickName!)!.ID === id)!;
  const put = (ctr: ControllerBase, p: Vector3) => {
    // A clone is assigned, so the flag's or spawn point's own vector is never handed to the role
    // that will move.
    (ctr.owner as Sprite3D).transform.position = p.clone();
  };
  // `dx` shifts a role along x, which lets several stand in one flag without sharing a spot.
  const inFlag = (ctr: ControllerBase, dx = 0) => put(ctr, flag.pos.clone().add(new Vector3(dx, 0, 0)));
  // The roster ID doubles as the index of the role's spawn point, which lies outside the flag.
  const away = (ctr: ControllerBase) => put(ctr, roles.HomePos[roles.RoleData.get(ctr.NickName!)!.ID]!);
  /** The stay step after entering makes the occupier; each later frame adds progress before physics. */
  const enter = (ctr: ControllerBase) => {
    inFlag(ctr);
    h.stepFrames(2);
    expect(flag.OccupyTarget).toBe(ctr);
  };

  it("a role staying inside takes a neutral flag for its camp in 500 frames", () => {
    const blue = bot(1);
    enter(blue);
    // Each step adds 0.002, so 499 steps reach 0.998 and the 500th completes the capture.
    h.stepFrames(499);
    expect([flag.Camp, heardOf(GameEvent.OccupyEvent)]).toEqual([null, []]);
    h.stepFrames(1);
    expect([flag.Camp, flag.Pole, flag.PoleNode?.name]).toEqual([CampType.Blue, FlagPole.PoleBlue, "PoleBlue"]);
    // The coloured pole must replace the neutral one, not stand beside it.
    expect(flag.owner.children.filter((c) => c.name.startsWith("Pole"))).toHaveLength(1);
    expect(heardOf(GameEvent.OccupyEvent)).toEqual([[blue]]);
    expect(heardOf(GameEvent.UIMapUpdateFlagTab).map(([n, , , img]) => [n, img])).toEqual([
      ["A", "images/main/Gaming/gm_plane_blue.png"],
    ]);
    expect([flag.OccupyTarget, flag.OccupyProgress]).toEqual([null, 0]);
    // standing on in an own flag takes nothing further
    h.stepFrames(600);
    expect(heardOf(GameEvent.OccupyEvent)).toHaveLength(1);
  });

  it("leaving after 499 frames of progress loses all of it", () => {
    const blue = bot(1);
    enter(blue);
    // These 498 steps plus the one taken in the exit frame, where progress is added before physics
    // notices the move, make 499. The second attempt then needs the full 500 again, which shows
    // that nothing was kept.
    h.stepFrames(498);
    away(blue);
    h.stepFrames(1); // the 499th step, then the exit
    expect([flag.OccupyTarget, flag.OccupyProgress, flag.Camp]).toEqual([null, 0, null]);
    enter(blue);
    h.stepFrames(499);
    expect(flag.Camp).toBeNull();
    h.stepFrames(1);
    expect(flag.Camp).toBe(CampType.Blue);
  });

  it("takes one role at a time: a second of the taking camp waits, an enemy inside does not contest", () => {
    const [first, second, red] = [bot(1), bot(2), bot(5)];
    enter(first);
    inFlag(second, 2);
    inFlag(red, -2);
    h.stepFrames(200);
    // 200 steps of 0.002 give 0.4, the rate of one role: neither the second blue role nor the red
    // one speeds it up or slows it. `closeTo` absorbs the rounding of repeated additions.
    expect([flag.OccupyTarget, flag.OccupyProgress]).toEqual([first, expect.closeTo(0.4, 9)]);
    away(first);
    h.stepFrames(1);
    // the waiting role takes over from nothing as the first one's exit lands; the red role stays out of it
    expect([flag.OccupyTarget, flag.OccupyProgress]).toEqual([second, 0]);
    // A full 500 frames are needed again because the second role inherits none of the first one's
    // 0.4.
    h.stepFrames(500);
    expect(flag.Camp).toBe(CampType.Blue);
    expect(heardOf(GameEvent.OccupyEvent)).toEqual([[second]]);
    // the enemy now takes the blue flag straight for red
    away(second);
    h.stepFrames(2);
    expect(flag.OccupyTarget).toBe(red);
    // Going from blue to red takes the same 500 frames as taking a neutral flag; there is no
    // neutral stage in between.
    h.stepFrames(500);
    expect([flag.Camp, flag.Pole]).toEqual([CampType.Red, FlagPole.PoleRed]);
  });

  it("a removed occupier clears the occupier at once", () => {
    const blue = bot(1);
    enter(blue);
    h.stepFrames(100);
    killRole(blue, null);
    // No frame is stepped after the kill, so the occupier is cleared by the removal itself and not
    // by a later trigger exit.
    expect([flag.OccupyTarget, flag.OccupyProgress]).toEqual([null, 0]);
    const other = bot(2);
    enter(other);
    // Destroying the node without a kill must clear the occupier as well. The 600 frames that
    // follow would be enough for a capture if progress still ran.
    other.owner.destroy();
    expect(flag.OccupyTarget).toBeNull();
    h.stepFrames(600);
    expect(flag.Camp).toBeNull();
  });

  it("adds the role's flag bonus to every step", () => {
    const blue = bot(1);
    // The bonus of 0.002 doubles the step to 0.004, so 249 frames reach 0.996 and the 250th
    // captures.
    (blue.Role as RoleBase).FlageGrade = 0.002;
    enter(blue);
    h.stepFrames(249);
    expect(flag.Camp).toBeNull();
    h.stepFrames(1);
    expect(flag.Camp).toBe(CampType.Blue);
  });

  it("plays the occupy loop while the player takes a flag, then the capture sound", () => {
    const player = roles.CreateRole(roles.RoleDataList[0]!.NickName, 0)!;
    const url = (name: string) => `res/assets/sound/${name}.mp3`;
    enter(player);
    expect(sounds.playing.map((p) => [p.url, p.loops])).toEqual([[url("occupy"), 0]]);
    h.stepFrames(500);
    expect(flag.Camp).toBe(CampType.Blue);
    // The whole play log has two entries, so the loop was started once on entry and not again on
    // every frame of the capture.
    expect(sounds.entries("play").map((e) => e.url)).toEqual([url("occupy"), url("flagfini")]);
    expect(sounds.playing.map((p) => p.url)).not.toContain(url("occupy"));
    // walking through a flag another role takes stops the loop as the player leaves
    const flagB = map.Flags[1]!;
    // Red goes in first and becomes the occupier, so the player who follows is merely present.
    const red = bot(5);
    put(red, flagB.pos);
    h.stepFrames(2);
    put(player, flagB.pos);
    h.stepFrames(2);
    expect(flagB.OccupyTarget).toBe(red);
    // the player is not the occupier here, so no loop runs; leaving still stops it (harmlessly)
    expect(sounds.playing.map((p) => p.url)).not.toContain(url("occupy"));
    away(player);
    h.stepFrames(1);
    // The player's exit must not clear an occupation that belongs to another role.
    expect(flagB.OccupyTarget).toBe(red);
  });
});
