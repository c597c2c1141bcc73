/*
 * Runs a match from set-up to result, driven by one-second timers, the event bus and the frame
 * update. On awake it subscribes to the bus and builds camera, pool, map and role manager;
 * `InitGaming` then starts the countdown, which hands over to the match clock. Deaths, captures
 * and the clock may each call `GameOverNotice`, which delays `GameOver`, while leaving calls it
 * directly. `Finished` closes the match: the handlers for kills, captures and role overlays check
 * it and do nothing once it is set.
 */
import { Camera, DirectionalLight, getWorldBounds, type Node, type Sprite3D, stage, timer } from "@engine";
import { Box3, Vector3 } from "three";
import { RunSettings } from "../../core/boot/run-settings";
import { ControllerBase } from "../../core/components/controller-base";
import { ScriptBase } from "../../core/components/script-base";
import { KILL_SOUNDS, MapNode } from "../../core/res/asset-names";
import { GlobalMgr } from "../../core/services/global-mgr";
import { CampType, GamingState, type PoolKind } from "../../core/vocabulary/battle-enums";
import { GameEvent } from "../../core/vocabulary/game-event";
import { GlobalSetting } from "../../core/vocabulary/global-setting";
import { SoundName } from "../../core/vocabulary/sound-name";
import { MiscUtils } from "../../core/utils/misc-utils";
import { CameraController } from "../camera/camera-controller";
import { ScreenEffects } from "../camera/screen-effects";
import { shotVolume } from "../effects/shot-volume";
import { ArenaMap } from "../map/arena-map";
import { weaponOfBullet } from "../mech/role-base";
import { createMatchObject } from "../pool/match-objects";
import { ObjectPool, type Pooled } from "../pool/object-pool";
import type { FollowConfig } from "../roles/follow-config";
import { RoleManager } from "../roles/role-manager";
import type { RoleData } from "../roster/role-data";
import { GamingStateMachine } from "./match-states";
import { SortRank } from "./sort-rank";

export const COUNT_DOWN_S = 10;
export const MATCH_S = 300;
export const GAME_OVER_MS = 5000;
/**
 * One more than the frames that turn, since the counter drops before it is tested: 19 to 1 turn, 0
 * does not.
 */
export const AIM_FRAMES = 20;

/** The record that leaves the match with `GameOver`. */
export interface GameResult {
  Result: boolean;
  Time: number;
  RoleData: Map<string, RoleData>;
  RankRole: RoleData[];
  /** How the match was decided (absent when it was ended without a rule). */
  Rule?: EndRule;
}

/** How a match was decided. */
export type EndRule = "flags" | "wipeout" | "timeout" | "left";

type Angles = { x: number; y: number; z: number };
type Bot = ControllerBase & { NormalMode?(): void; SavingMode?(): void };
type Mech = { Head?: Node | null; getHead?(): Node | null };

/**
 * Scratch objects shared by all calls; a value in them is lost at the next use, so nothing outside
 * a method may keep them.
 */
const tmp = new Vector3();
const box = new Box3();

/** Runs one match on the scene root it is added to: set-up, countdown, clock, kills, end rules, result. */
export class BattleController extends ScriptBase {
  CameraCtr: CameraController | null = null;
  MainCamera: Camera | null = null;
  ObjPool: ObjectPool | null = null;
  MapCtr: ArenaMap | null = null;
  RoleCtr: RoleManager | null = null;
  GamingStateMachine: GamingStateMachine | null = null;
  CountDownTime = COUNT_DOWN_S;
  GameTime = MATCH_S;
  /**
   * Red deaths, whoever caused them; `RedGround` counts the blue ones.
   */
  BlueGround = 0;
  RedGround = 0;
  AimTime = AIM_FRAMES;
  AimOn = false;
  CamerEuler = new Vector3();
  Effects: ScreenEffects | null = null;
  /** The result of the last end notice while `GameOver` waits. */
  private pendingWin: boolean | null = null;
  /** Seconds left when the end was decided. */
  private decidedTime: number | null = null;
  /** Set once `GameOver` went out: nothing of the match runs afterwards. */
  Finished = false;
  /** The rule of the last end notice, or "left". */
  EndRule: EndRule | null = null;
  Result: GameResult | null = null;

  override onAwake(): void {
    const bus = GlobalMgr.eventMgr;
    // The methods are passed unbound, with the controller as caller; `onDisable` removes them all
    // through that same caller.
    const on = (event: GameEvent, fn: (...args: any[]) => unknown) => bus.AddListeners(event, this, fn);
    on(GameEvent.UISelectGameOver, this.Leave);
    on(GameEvent.MechaStateUpdate, this.MechaStateUpdate);
    on(GameEvent.OccupyEvent, this.OccupyEvent);
    on(GameEvent.MapAddMecha, this.MapAddMecha);
    on(GameEvent.SetCameraConfig, this.SetCameraConfig);
    on(GameEvent.CameraRotate, this.CameraRotate);
    on(GameEvent.PlayerLeftShoot, this.AttackRockerDown);
    on(GameEvent.PlayerRightShoot, this.AttackRockerDown);
    on(GameEvent.PlayerLeftShootStop, this.AttackRockerUp);
    on(GameEvent.PlayerRightShootStop, this.AttackRockerUp);
    on(GameEvent.AIBeAttack, this.HitNumber);
    on(GameEvent.UpdateRoleInfo, this.UpdateRoleInfo);
    on(GameEvent.BulletSound, this.PlayerBulletSound);
    on(GameEvent.CameraSpeedUp, this.CameraSpeedUp);
    on(GameEvent.PlayerSpeedUpOver, this.PlayerSpeedUpOver);
    on(GameEvent.CameraBlue, this.CameraBlue);
    on(GameEvent.HideCameraBlue, this.HideCameraBlue);
    on(GameEvent.CameraVibrate, this.CameraVibrate);
    this.SceneSetUp();
    this.ObjPool = new ObjectPool(this, this.CreateObj);
    // Both must exist before `InitGaming`, which returns without doing anything if either is
    // missing.
    this.MapCtr = this.owner.addComponent(ArenaMap);
    this.RoleCtr = this.owner.addComponent(RoleManager);
  }

  /** The light, then the camera with its controller, standing at the world camera's pose. */
  SceneSetUp(): void {
    const light = this.findNode(MapNode.light);
    if (light instanceof DirectionalLight) {
      if (GlobalSetting.EnableShadow) {
        light.shadowMode = "soft";
        light.shadowStrength = 0.8;
        light.shadowDistance = 30;
      } else light.shadowMode = "none";
    }
    this.CameraCtr = this.owner.addComponent(CameraController);
    const cam = new Camera("MainCamera");
    cam.fieldOfView = 60;
    cam.nearPlane = 0.01;
    cam.farPlane = 1000;
    const world = this.findNode(MapNode.camera);
    // Hidden but left in the scene, because `SetCameraConfig` reads its pose again whenever it is
    // called without a config.
    if (world instanceof Camera) {
      cam.clearFlag = world.clearFlag;
      cam.clearColor.copy(world.clearColor);
      // the world camera only gives its pose; one camera draws the match
      world.active = false;
    }
    this.owner.addChild(cam);
    this.MainCamera = cam;
    this.CameraCtr.SetCamera(cam);
    this.Effects = new ScreenEffects(() => this.MainCamera);
    // Last, as it needs both `CameraCtr` and `MainCamera`; earlier it would leave the new camera
    // at its default pose.
    this.SetCameraConfig(null);
  }

  CreateObj(kind: PoolKind | string, subKind: string): Pooled | null {
    return createMatchObject(this.owner, kind, subKind);
  }

  InitGaming(roster: RoleData[]): void {
    if (!this.MapCtr || !this.RoleCtr) return;
    this.MapCtr.InitGaming();
    this.RoleCtr.InitGaming(roster);
    this.GameTime = RunSettings.matchSeconds ?? MATCH_S;
    this.CountDownTime = COUNT_DOWN_S;
    this.BlueGround = 0;
    this.RedGround = 0;
    timer.loop(1000, this, this.CountDown);
    this.GamingStateMachine = new GamingStateMachine(this);
    this.GamingStateMachine.forcedChangeState(GamingState.GamingRead);
    const bus = GlobalMgr.eventMgr;
    bus.Brocasts(GameEvent.UIGameTime, this.GameTime);
    bus.Brocasts(GameEvent.UIKillScore, this.BlueGround, this.RedGround);
    bus.Brocasts(GameEvent.UICountDown, this.CountDownTime);
  }

  get State(): string | undefined {
    return this.GamingStateMachine?.CurrStateType;
  }

  GoAll(): void {
    // Iterates over a copy, so a `Go` that changes `Roles` cannot skip or repeat a controller.
    for (const ctr of [...(this.RoleCtr?.Roles ?? [])]) ctr.Go();
  }

  CountDown(): void {
    this.CountDownTime -= 1;
    // From 10: the ticks to 9 through 4 play `didi`, 3 plays `countdown`, 2 and 1 play nothing,
    // and 0 starts the match.
    if (this.CountDownTime > 3) this.play(SoundName.didi);
    else if (this.CountDownTime === 3) this.play(SoundName.countdown);
    if (this.CountDownTime <= 0) {
      // Stopped here, or the count would go on below zero and start the match again every second.
      timer.clear(this, this.CountDown);
      this.GameStart();
    }
  }

  GameStart(): void {
    timer.loop(1000, this, this.ScoundEvent);
    this.GamingStateMachine?.changeState(GamingState.GamingStart);
    GlobalMgr.eventMgr.Brocasts(GameEvent.GameStart);
  }

  ScoundEvent(): void {
    this.GameTime -= 1;
    if (this.GameTime <= 0) {
      // Holds the clock at 0, the value that `GameOverNotice` stores if no earlier notice did.
      this.GameTime = 0;
      let b = 0;
      let r = 0;
      for (const f of this.MapCtr?.Flags ?? []) {
        if (f.Camp === CampType.Blue) b++;
        else if (f.Camp === CampType.Red) r++;
      }
      // Equal counts are a win for blue, 0 to 0 included. The notice stops this timer, yet the
      // broadcast below still runs and shows the final 0.
      this.GameOverNotice(b >= r, "timeout");
    }
    GlobalMgr.eventMgr.Brocasts(GameEvent.UIGameTime, this.GameTime);
  }

  /** An end rule decided: the clock stops and `GameOver` follows 5 s after the last notice. */
  GameOverNotice(win: boolean, rule: EndRule = "timeout"): void {
    if (this.Finished) return;
    this.EndRule = rule;
    timer.clear(this, this.ScoundEvent);
    timer.clear(this, this.CountDown);
    // Keeps the time of the first notice, while rule and result are overwritten by later ones.
    this.decidedTime ??= this.GameTime;
    this.pendingWin = win;
    this.GamingStateMachine?.changeState(GamingState.GamingOver);
    // A second notice replaces the waiting call: one at 0 s and one at 2 s give a single
    // `GameOver` at 7 s, with the second result.
    timer.once(GAME_OVER_MS, this, this.GameOver, [win]);
    GlobalMgr.eventMgr.Brocasts(GameEvent.UIGameOverAnimi, win);
  }

  /** The player left: at once, lost, unless the match was already decided (that result holds). */
  Leave(_win?: boolean): void {
    if (this.Finished) return;
    // A rule that already decided the match stays; the argument of the event is not used.
    this.EndRule ??= "left";
    this.GameOver(this.pendingWin ?? false);
  }

  /** Raised once per match; every timer of the match stops first. */
  GameOver(win: boolean): void {
    if (this.Finished) return;
    // Set before the broadcasts, so a listener that raises the leave event again finds the match
    // closed.
    this.Finished = true;
    timer.clearAll(this);
    if (this.RoleCtr) timer.clearAll(this.RoleCtr);
    this.GamingStateMachine?.forcedChangeState(GamingState.GamingOver);
    const roles = this.RoleCtr;
    const list = roles?.RoleDataList ?? [];
    // The returned value is not used: the list is ordered in place, for the winning camp, and then
    // copied into the result so later changes to the list leave the ranking alone.
    SortRank(list, win ? CampType.Blue : CampType.Red);
    const result: GameResult = {
      Result: !!win,
      Time: this.decidedTime ?? this.GameTime,
      RoleData: roles?.RoleData ?? new Map(),
      RankRole: [...list],
      Rule: this.EndRule ?? undefined,
    };
    this.Result = result;
    const bus = GlobalMgr.eventMgr;
    bus.Brocasts(GameEvent.GameOver, !!win, result);
    bus.Brocasts(GameEvent.UIResultOpen, result);
  }

  MechaStateUpdate(dead: ControllerBase, killer: ControllerBase | null): void {
    const roles = this.RoleCtr;
    // A death reported for a controller that is not in `Roles` is dropped before it can score.
    if (this.Finished || !roles || !dead || !roles.Roles.includes(dead)) return;
    const bus = GlobalMgr.eventMgr;
    const killerData = killer?.NickName !== undefined ? roles.RoleData.get(killer.NickName) : undefined;
    if (killerData) killerData.Kill += 1;
    // The score follows the camp of the dead, so a death with a null killer counts too.
    if (dead.Camp === CampType.Blue) this.RedGround += 1;
    else if (dead.Camp === CampType.Red) this.BlueGround += 1;
    if (killer && killer === roles.Player) {
      const point = this.stagePoint((dead.owner as Sprite3D).transform?.position);
      killer.KillCount += 1;
      const streak = killer.KillCount;
      // Streak 1 takes index 0; streaks from 5 on all take index 4.
      this.play(KILL_SOUNDS[Math.min(streak, 5) - 1]!);
      bus.Brocasts(GameEvent.UIDeathIcon, [point, dead.NickName, streak]);
    }
    // A count of 1 is taken as the mech that is dying now, so this role has nothing left. Its team
    // mates need a count above 0, and the search covers only controllers in `Roles`.
    if (dead.NickName !== undefined && roles.GetAliveSlotCount(dead.NickName) <= 1) {
      const alive = roles.Roles.some(
        (c) =>
          c !== dead && c.Camp === dead.Camp && c.NickName !== undefined && roles.GetAliveSlotCount(c.NickName) > 0,
      );
      if (!alive) {
        const winner = killer?.Camp ?? (dead.Camp === CampType.Blue ? CampType.Red : CampType.Blue);
        this.GameOverNotice(winner === CampType.Blue, "wipeout");
      }
    }
    bus.Brocasts(GameEvent.UIKillScore, this.BlueGround, this.RedGround);
  }

  OccupyEvent(occupier: ControllerBase): void {
    const roles = this.RoleCtr;
    if (this.Finished || !roles || !occupier) return;
    const record = occupier.NickName !== undefined ? roles.RoleData.get(occupier.NickName) : undefined;
    if (record) record.Occupy += 1;
    const flags = this.MapCtr?.Flags ?? [];
    // `every` is true for an empty list, hence the length check. The flag has stored its new camp
    // before it raises the event, so the capture that completes the set already sees equal camps.
    if (flags.length > 0 && flags.every((f) => f.Camp === occupier.Camp)) {
      this.GameOverNotice(occupier.Camp === CampType.Blue, "flags");
    }
  }

  MapAddMecha(ctr: ControllerBase): void {
    // Roles added before the start are left waiting here; during the running match a new one is
    // set going at once.
    if (!this.Finished && ctr && this.State === GamingState.GamingStart) ctr.Go();
  }

  /** Nothing: the camera takes the world camera's pose and stops following; a config: it follows. */
  SetCameraConfig(config?: FollowConfig | null): void {
    const ctr = this.CameraCtr;
    if (!ctr) return;
    if (config) {
      ctr.SetFollowConfig(config);
      return;
    }
    ctr.SetFollowConfig(null);
    // Found although it is inactive; the clones keep the match camera from sharing vectors with
    // it.
    const world = this.findNode(MapNode.camera) as Sprite3D | null;
    const cam = this.MainCamera;
    if (world?.transform && cam) {
      cam.transform.position = world.transform.position.clone();
      cam.transform.rotation = world.transform.rotation.clone();
    }
  }

  CameraRotate(delta: Angles): void {
    this.CameraCtr?.RotateFollow(delta);
    this.publishLook();
  }

  AttackRockerDown(): void {
    this.AimOn = true;
    this.AimTime = AIM_FRAMES;
  }

  AttackRockerUp(): void {
    this.AimOn = false;
  }

  override onUpdate(): void {
    if (!this.Finished) this.AutoAim();
  }

  /** Turns the camera to the player's target for at most 19 frames per press. */
  AutoAim(): void {
    const player = this.RoleCtr?.Player;
    const target = player?.AttackTarget;
    const cam = this.CameraCtr;
    if (!player || !target || !this.AimOn || !cam) return;
    // Counted after the checks above, so frames without a target use up nothing.
    this.AimTime -= 1;
    if (this.AimTime <= 0) return;
    const followed = cam.FollowTarget as Sprite3D | null;
    const to = (target.owner as Sprite3D | null)?.transform?.position;
    if (!followed?.transform || !to || target.destroyed) return;
    const d = tmp.copy(to).sub(followed.transform.position);
    // Yaw 0 looks along -z: a target at d = (0, 0, -10) gives 0 degrees, one at d = (10, 0, 0)
    // gives -90. Pitch and roll stay as they were.
    const yaw = (Math.atan2(-d.x, -d.z) * 180) / Math.PI;
    const r = cam.GetFollowRota();
    cam.SetFollowRota({ x: r.x, y: yaw, z: r.z });
    this.publishLook();
  }

  private publishLook(): void {
    const cam = this.MainCamera;
    if (!cam) return;
    const e = cam.transform.rotationEuler;
    // Mirrors the pitch and turns the yaw by half a circle: (10, 30, 0) becomes (-10, 210, 0).
    // Listeners get a clone, so they cannot change the stored value.
    this.CamerEuler = new Vector3(-e.x, e.y + 180, e.z);
    GlobalMgr.eventMgr.Brocasts(GameEvent.PlayerLookAt, this.CamerEuler.clone());
  }

  /** A hit number for the player's shots. */
  HitNumber(bullet: Node, damage: number, critical: boolean, role: ScriptBase): void {
    const weapon = weaponOfBullet(bullet);
    const shooter = weapon?.Owner?.getComponent(ControllerBase) ?? null;
    // A bullet with no weapon or no controller gives null and is dropped, as are bots' shots.
    if (!shooter || shooter !== this.RoleCtr?.Player) return;
    const point = this.stagePoint((role?.owner as Sprite3D | undefined)?.transform?.position);
    GlobalMgr.eventMgr.Brocasts(GameEvent.UIHitNumber, [damage, point, weapon?.Position, critical]);
  }

  /** The overlay record of a bot, and its animator mode by distance and view. */
  UpdateRoleInfo(bot: Bot): void {
    const cam = this.MainCamera;
    const node = bot?.owner as Sprite3D | undefined;
    if (this.Finished || !cam || !node?.transform || bot.destroyed) return;
    const mech = bot.Role as unknown as Mech | null;
    // The overlay sits at the head if there is one, read from the field first and from the method
    // otherwise; without it the node position serves.
    const head = mech?.Head ?? mech?.getHead?.() ?? null;
    const at = head ? getWorldBounds(head, box.makeEmpty()).getCenter(new Vector3()) : node.transform.position.clone();
    if (!Number.isFinite(at.x)) at.copy(node.transform.position);
    const center = cam.worldToViewportPoint(at, new Vector3());
    // Squared to save the root: the limit of 2000 below is about 44.7 units, and the record
    // carries the squared value too.
    const q = cam.transform.position.distanceToSquared(node.transform.position);
    const player = this.RoleCtr?.Player;
    const inFront = center.z < 1;
    const visable =
      (bot.Camp === CampType.Blue && inFront) ||
      (bot.Camp === CampType.Red && inFront && !!player && player.AttackTarget === bot);
    if (q < 2000 && inFront) bot.NormalMode?.();
    else bot.SavingMode?.();
    const data = bot.NickName !== undefined ? (this.RoleCtr?.RoleData.get(bot.NickName) ?? null) : null;
    GlobalMgr.eventMgr.Brocasts(GameEvent.UIUpdateRoleInfo, { ctr: bot, visable, distance: q, center, data });
  }

  /** A bot's shot, quieter with distance from the camera. */
  PlayerBulletSound(sound: string, position: Vector3): void {
    const cam = this.MainCamera;
    if (this.Finished || !sound || !cam || !position) return;
    GlobalMgr.soundMag.PlaySound(sound, 1, shotVolume(cam.transform.position.distanceTo(position)));
  }

  CameraSpeedUp(): void {
    this.Effects?.setBlur(true);
  }

  PlayerSpeedUpOver(): void {
    this.Effects?.setBlur(false);
  }

  CameraBlue(): void {
    this.Effects?.setBlue(true);
  }

  HideCameraBlue(): void {
    this.Effects?.setBlue(false);
  }

  CameraVibrate(): void {}

  override onDisable(): void {
    // Takes off all listeners added in `onAwake`; left in place, they would be called on a
    // disabled controller.
    GlobalMgr.eventMgr.RemoveCallers(this);
    timer.clearAll(this);
  }

  /** World point → stage point (viewport pixels over the stage's client scale). */
  private stagePoint(world: Vector3 | undefined): Vector3 {
    const p = new Vector3();
    // Without a point or a camera the result is (0, 0, 0), never null, so callers need no check.
    if (!world || !this.MainCamera) return p;
    this.MainCamera.worldToViewportPoint(world, p);
    // `|| 1` guards the division when the scale is 0. At a scale of 2, viewport x 400 becomes
    // stage x 200.
    p.x /= stage.clientScaleX || 1;
    p.y /= stage.clientScaleY || 1;
    return p;
  }

  private findNode(name: string): Node | null {
    return this.owner.getChildByName(name) ?? MiscUtils.FindChildByName(name, this.owner);
  }

  private play(sound: string): void {
    GlobalMgr.soundMag.PlaySound(sound, 1);
  }
}
