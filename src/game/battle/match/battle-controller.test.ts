/*
 * Runs matches on the arena scene in stepped time and checks what the match controller broadcasts
 * and stores. Each test gets a fresh engine, scene and controller; events are collected in `heard`
 * and sound names in `sounds`, and the cases step the clock, raise bus events or set fields, then
 * compare the outcome. Bots and player use the plain base controller, so kills, captures and shots
 * occur where a test makes them.
 */
import { type Scene3D, Sprite3D } from "@engine";
import { Vector3 } from "three";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AutoSelect } from "../../../../test/support/match-runner";
import { resetEngine } from "../../../../test/support/engine-harness";
import { ControllerBase } from "../../core/components/controller-base";
import { GlobalMgr } from "../../core/services/global-mgr";
import { CampType, GamingState } from "../../core/vocabulary/battle-enums";
import { GameEvent } from "../../core/vocabulary/game-event";
import { SlotState } from "../../core/vocabulary/item-enums";
import { ScriptBase } from "../../core/components/script-base";
import { bootMatch, killRole, loadMapScene, type MatchHarness, matchContent, resetManagers } from "../match.fixture";
import { BattleData } from "../roster/battle-data";
import type { RoleData } from "../roster/role-data";
import { RoleControllers } from "../roles/controller-classes";
import { BattleController, type GameResult } from "./battle-controller";
import "../mech/mech-base";

let h: MatchHarness;
let scene: Scene3D;
let match: BattleController;
let roster: RoleData[];
let heard: Array<[string, ...unknown[]]>;
let sounds: string[];

const EVENTS = [
  GameEvent.UICountDown,
  GameEvent.UIGameTime,
  GameEvent.UIKillScore,
  GameEvent.GameStart,
  GameEvent.UIGameOverAnimi,
  GameEvent.GameOver,
  GameEvent.UIResultOpen,
  GameEvent.UIDeathIcon,
  GameEvent.UISelectOpen,
  GameEvent.PlayerLookAt,
];
/**
 * Arguments of the events named `e`, in order of arrival, without the name: `[e, 1, 0]` comes back
 * as `[1, 0]`.
 */
const heardOf = (e: string) => heard.filter(([n]) => n === e).map(([, ...args]) => args);
const bus = () => GlobalMgr.eventMgr;
const roles = () => match.RoleCtr!;
const reds = () => roles().Roles.filter((c) => c.Camp === CampType.Red);
const slotsOf = (c: ControllerBase) => roles().RoleData.get(c.NickName!)!.CurrUseMecha!;
/**
 * `GameOver` carries the win flag first and the record second, hence the skipped first argument.
 */
const results = () => heardOf(GameEvent.GameOver).map(([, r]) => r as GameResult);

/** Countdown over: the match clock runs. */
const toStart = () => h.stepMs(10_000 + 20);
/** Leaves only the fielded slot of each given role (the others count as lost). */
function lastSlots(ctrs: ControllerBase[]): void {
  // Empties the spare slots, since the wipe-out rule counts slots and not just the mechs on the
  // field.
  for (const c of ctrs) for (const s of slotsOf(c)) if (s && s.State === SlotState.normal) s.State = SlotState.death;
}

beforeAll(async () => {
  // the bots hold still, so the controller's own rules are what moves anything here
  RoleControllers.bot = ControllerBase;
  RoleControllers.player = ControllerBase;
  await matchContent();
});
beforeEach(async () => {
  h = await bootMatch(5);
  heard = [];
  sounds = [];
  // Added after `bootMatch`, which clears the bus, and before `InitGaming`, whose opening
  // broadcasts the first test reads. The callback looks up `heard` when it runs, so a test can
  // drop earlier events by assigning a new array.
  for (const e of EVENTS) bus().AddListeners(e, heard, (...args: unknown[]) => heard.push([e, ...args]));
  vi.spyOn(GlobalMgr.soundMag, "PlaySound").mockImplementation((name: string) => void sounds.push(name));
  scene = loadMapScene(h, "ArenaScene");
  roster = BattleData.GetAllPlayerMsg();
  // two mechs per bot, so a death does not always empty a role
  for (const r of roster.slice(1))
    r.CurrUseMecha = [BattleData.GetAIMechByTier(1)[0]!, BattleData.GetAIMechByTier(1)[0]!];
  match = scene.addComponent(BattleController);
  match.InitGaming(roster);
});
afterEach(() => {
  vi.restoreAllMocks();
  resetManagers();
  resetEngine();
});

describe("match controller: countdown and clock", () => {
  it("counts down 10 s with its sounds, starts the clock and sends Go to every role, spawned later too", () => {
    expect([heardOf(GameEvent.UIGameTime), heardOf(GameEvent.UIKillScore), heardOf(GameEvent.UICountDown)]).toEqual([
      [[300]],
      [[0, 0]],
      [[10]],
    ]);
    expect(match.State).toBe(GamingState.GamingRead);
    const went: ControllerBase[] = [];
    for (const c of roles().Roles) vi.spyOn(c, "Go").mockImplementation(() => void went.push(c));
    // Nine ticks bring the count from 10 to 1: 9 to 4 give six `didi`, 3 gives `countdown`, 2 and
    // 1 are silent.
    h.stepMs(9_990);
    expect(match.State).toBe(GamingState.GamingRead);
    expect(sounds.filter((s) => s === "didi")).toHaveLength(6);
    expect(sounds.filter((s) => s === "countdown")).toHaveLength(1);
    // Crosses the tenth second, so the match starts about 20 ms before this step ends and the next
    // 3,000 ms hold three clock ticks: 300 to 297.
    h.stepMs(30);
    expect(match.State).toBe(GamingState.GamingStart);
    expect(heardOf(GameEvent.GameStart)).toHaveLength(1);
    expect(went).toEqual(roles().Roles);
    h.stepMs(3_000);
    expect(match.GameTime).toBe(297);
    expect(heardOf(GameEvent.UIGameTime).at(-1)).toEqual([297]);
  });

  // A positive whole number is taken; zero, negative, fractional and non-numeric text fall back to
  // the default of 300.
  it.each([
    ["20", 20],
    ["0", 300],
    ["-5", 300],
    ["1.5", 300],
    ["abc", 300],
  ])("the run setting matchseconds=%s sets the clock to %i s", (text, seconds) => {
    const g = globalThis as { MiniHost?: unknown };
    const before = g.MiniHost;
    g.MiniHost = { platform: "web", query: { matchseconds: text } };
    try {
      // The setting is read in `InitGaming`, so it runs again with the host query in place;
      // `finally` restores the global for later tests even if the call throws.
      match.InitGaming(roster);
    } finally {
      g.MiniHost = before;
    }
    expect(match.GameTime).toBe(seconds);
  });

  // Two against two is a win because a tie goes to blue; so is zero against zero.
  it.each([
    ["2 blue, 2 red, 1 neutral", [CampType.Blue, CampType.Blue, CampType.Red, CampType.Red, null], true],
    ["no flag taken", [null, null, null, null, null], true],
    ["more red", [CampType.Blue, CampType.Red, CampType.Red, null, null], false],
  ])("time-out with %s", (_name, camps, win) => {
    toStart();
    match.MapCtr!.Flags.forEach((f, i) => {
      // Writes the field and does not call `SetCamp`, so no `OccupyEvent` goes out and the clock
      // alone decides.
      f.Camp = camps[i] ?? null;
    });
    match.GameTime = 2;
    h.stepMs(2_000);
    expect([match.GameTime, match.EndRule, heardOf(GameEvent.UIGameOverAnimi)]).toEqual([0, "timeout", [[win]]]);
    // The 5 s wait began about 20 ms before this step: 4,920 ms is too early, 5,120 ms is past it.
    h.stepMs(4_900);
    expect(results()).toEqual([]);
    h.stepMs(200);
    expect(results().map((r) => [r.Result, r.Time])).toEqual([[win, 0]]);
    expect(heardOf(GameEvent.UIResultOpen)).toEqual([[results()[0]]]);
  });
});

describe("match controller: end rules", () => {
  it("ends at once when one camp holds every flag; GameOver 5 s later with the seconds left", () => {
    toStart();
    h.stepMs(20_000);
    const taker = reds()[0]!;
    for (const f of match.MapCtr!.Flags) {
      // `SetCamp` raises `OccupyEvent` with the occupier, so it is set by hand; the fifth flag
      // completes the set and ends the match.
      f.OccupyTarget = taker;
      f.SetCamp(CampType.Red);
    }
    expect(heardOf(GameEvent.UIGameOverAnimi)).toEqual([[false]]);
    expect(match.State).toBe(GamingState.GamingOver);
    h.stepMs(5_020);
    const [r] = results();
    // Time is 280 although 5 s more have passed: 20 ticks ran, then the notice stopped the clock.
    expect([results().length, r!.Result, r!.Time, match.EndRule]).toEqual([1, false, 280, "flags"]);
    expect(r!.RoleData.get(taker.NickName!)!.Occupy).toBe(5);
    expect(r!.RankRole[0]!.NickName).toBe(taker.NickName);
  });

  it("wipe-out: the last slot of one red bot ends nothing while others have slots; the last of all ends it", () => {
    toStart();
    lastSlots(reds());
    const [first, ...rest] = reds();
    killRole(first!, null);
    expect(heardOf(GameEvent.UIGameOverAnimi)).toEqual([]);
    expect(heardOf(GameEvent.UIKillScore).at(-1)).toEqual([1, 0]);
    const blue = roles().Roles.find((c) => c.Camp === CampType.Blue)!;
    // The last death of the loop ends the match: until then another red still has its fielded
    // slot. The first red died without a killer, so three kills are credited to this blue.
    for (const c of rest) killRole(c, blue);
    expect([heardOf(GameEvent.UIGameOverAnimi), match.EndRule]).toEqual([[[true]], "wipeout"]);
    expect(roles().RoleData.get(blue.NickName!)!.Kill).toBe(3);
    h.stepMs(5_020);
    expect(results().map((r) => r.Result)).toEqual([true]);
  });

  it("a blue wipe-out with the player waiting on the selection page is lost", () => {
    toStart();
    const blues = roles().Roles.filter((c) => c.Camp === CampType.Blue);
    // With no player controller on the field, the player is absent from `Roles`, and its unused
    // slots do not keep blue in the match.
    expect(roles().Player).toBeNull();
    lastSlots(blues);
    for (const c of blues) killRole(c, reds()[0]!);
    expect(heardOf(GameEvent.UIGameOverAnimi)).toEqual([[false]]);
  });

  it("a later end notice restarts the one pending GameOver with its own result", () => {
    toStart();
    match.GameOverNotice(true, "wipeout");
    h.stepMs(2_000);
    // Due at 5,000 ms by the first notice, at 7,000 ms by this one: the check at 6,000 ms finds
    // nothing and the one at 7,020 ms a single lost result.
    match.GameOverNotice(false, "flags");
    h.stepMs(4_000);
    expect(results()).toEqual([]);
    h.stepMs(1_020);
    expect(results().map((r) => r.Result)).toEqual([false]);
    expect(heardOf(GameEvent.UIGameOverAnimi)).toEqual([[true], [false]]);
  });

  it.each([
    ["in the countdown", () => h.stepMs(3_000), false],
    [
      "in the match",
      () => {
        toStart();
        h.stepMs(30_000);
      },
      false,
    ],
    [
      "in the 5 s after a won end",
      () => {
        toStart();
        match.GameOverNotice(true, "flags");
        h.stepMs(2_000);
      },
      true,
    ],
  ])("leaving %s raises GameOver once and nothing of the match runs afterwards", (_name, before, win) => {
    before();
    const time = match.GameTime;
    heard = [];
    // The argument is false in each case; the won case shows that the result already decided
    // counts and not the argument.
    bus().Brocasts(GameEvent.UISelectGameOver, false);
    expect(results().map((r) => r.Result)).toEqual([win]);
    expect(heardOf(GameEvent.UIResultOpen)).toHaveLength(1);
    // the timer, the clock, the countdown, end rules and the role manager's pages are all over
    bus().Brocasts(GameEvent.UISelectGameOver, false);
    // Walks a copy, because a death may change the role manager's list during the loop.
    for (const c of [...roles().Roles]) killRole(c, null);
    h.stepMs(20_000);
    expect(heard.map(([e]) => e)).toEqual([GameEvent.GameOver, GameEvent.UIResultOpen]);
    expect(match.GameTime).toBe(time);
  });
});

describe("match controller: kills and aim", () => {
  function spawnPlayer(): ControllerBase {
    const select = new AutoSelect();
    // 10,020 ms covers the countdown and 20 ms of the match, so the clock is already running when
    // the player is returned.
    h.stepMs(10_020);
    select.dispose();
    return roles().Player!;
  }

  it("the selection's automatic choice spawns the player at home; its streak sounds cap at the fifth", () => {
    const me = spawnPlayer();
    expect((me.owner as Sprite3D).transform.position.toArray()).toEqual(roles().HomePos[0]!.toArray());
    sounds = [];
    for (let i = 0; i < 6; i++) {
      // Read anew in each round, so the pick follows the current list; the modulo reuses bots when
      // there are fewer than six reds.
      const bot = reds()[i % reds().length]!;
      killRole(bot, me);
    }
    expect(sounds.filter((s) => s.startsWith("kill_"))).toEqual([
      "kill_1",
      "kill_2",
      "kill_3",
      "kill_4",
      "kill_5",
      "kill_5",
    ]);
    expect(heardOf(GameEvent.UIDeathIcon).map(([p]) => (p as unknown[])[2])).toEqual([1, 2, 3, 4, 5, 6]);
    expect(heardOf(GameEvent.UIKillScore).at(-1)).toEqual([6, 0]);
  });

  it("auto-aim turns the camera for 19 frames per press, and not at all without a target", () => {
    const me = spawnPlayer();
    h.stepFrames(5);
    heard = [];
    // No target: the update returns before it counts down, so nothing is published.
    bus().Brocasts(GameEvent.PlayerLeftShoot);
    h.stepFrames(30);
    expect(heardOf(GameEvent.PlayerLookAt)).toEqual([]);
    const target = reds()[0]!;
    me.AttackTarget = target;
    bus().Brocasts(GameEvent.PlayerRightShoot);
    // The press sets 20 and the frame subtracts first, so values 19 to 1 turn the camera and the
    // remaining 11 frames do nothing.
    h.stepFrames(30);
    expect(heardOf(GameEvent.PlayerLookAt)).toHaveLength(19);
    const d = (target.owner as Sprite3D).transform.position.clone().sub((me.owner as Sprite3D).transform.position);
    expect(match.CameraCtr!.FollowRota.y).toBeCloseTo((Math.atan2(-d.x, -d.z) * 180) / Math.PI, 6);
    bus().Brocasts(GameEvent.PlayerRightShootStop);
    // Pressed and released between two frames: aiming is off again when the update runs, so the
    // count stays 19.
    bus().Brocasts(GameEvent.PlayerRightShoot);
    bus().Brocasts(GameEvent.PlayerRightShootStop);
    h.stepFrames(5);
    expect(heardOf(GameEvent.PlayerLookAt)).toHaveLength(19);
  });

  it("plays a bot's shot at 33 / distance from the camera", () => {
    const spy = vi.mocked(GlobalMgr.soundMag.PlaySound);
    const cam = match.MainCamera!.transform.position;
    // 66 units away gives 33 / 66 = 0.5.
    bus().Brocasts(GameEvent.BulletSound, "gun", cam.clone().add(new Vector3(0, 0, 66)));
    expect(spy).toHaveBeenLastCalledWith("gun", 1, 0.5);
  });
});

describe("match controller: overlays and hit numbers", () => {
  it("sends a bot's overlay and hit numbers of the player's shots only", () => {
    const select = new AutoSelect();
    h.stepMs(10_020);
    select.dispose();
    const me = roles().Player!;
    const bot = reds()[0]!;
    const overlays: unknown[] = [];
    const hits: unknown[] = [];
    bus().AddListeners(GameEvent.UIUpdateRoleInfo, overlays, (info: unknown) => overlays.push(info));
    bus().AddListeners(GameEvent.UIHitNumber, hits, (hit: unknown) => hits.push(hit));
    bus().Brocasts(GameEvent.UpdateRoleInfo, bot);
    const info = overlays[0] as { ctr: unknown; visable: boolean; distance: number; data: RoleData };
    const q = match.MainCamera!.transform.position.distanceToSquared((bot.owner as Sprite3D).transform.position);
    expect([info.ctr, info.data.NickName, info.distance]).toEqual([bot, bot.NickName, q]);
    // a red bot shows only as the player's target, and only in front of the camera
    expect(info.visable).toBe(false);
    // Same bot, now the target: visibility depends on the view depth alone, whatever the camera's
    // pose makes of it.
    me.AttackTarget = bot;
    bus().Brocasts(GameEvent.UpdateRoleInfo, bot);
    const again = overlays[1] as { visable: boolean; center: Vector3 };
    expect(again.visable).toBe(again.center.z < 1);
    type Armed = { LeftWeapon: Weapon | null; RightWeapon: Weapon | null };
    type Weapon = { owner: Sprite3D; Position: number };
    const weaponOf = (c: ControllerBase) => {
      const m = c.Role as unknown as Armed;
      return (m.LeftWeapon ?? m.RightWeapon)!;
    };
    const shot = (from: ControllerBase) => {
      const weapon = weaponOf(from);
      const bullet = new Sprite3D("PlainBullet");
      const comp = bullet.addComponent(
        class extends ScriptBase {
          Owner = weapon.owner;
          BulletType = "PlainBullet";
        },
      );
      void comp;
      return bullet;
    };
    // The shot of another blue role goes first and must leave no trace, so the single hit below is
    // the player's.
    bus().Brocasts(
      GameEvent.AIBeAttack,
      shot(roles().Roles.find((c) => c.Camp === CampType.Blue && c !== me)!),
      10,
      false,
      bot.Role,
    );
    bus().Brocasts(GameEvent.AIBeAttack, shot(me), 42, true, bot.Role);
    expect(hits).toHaveLength(1);
    const [damage, point, mount, critical] = hits[0] as [number, Vector3, number, boolean];
    expect([damage, mount, critical]).toEqual([42, weaponOf(me).Position, true]);
    expect(point).toBeInstanceOf(Vector3);
  });
});
