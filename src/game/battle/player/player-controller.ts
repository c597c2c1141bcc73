/*
 * Links input to the player's mech and the mech's state back to the HUD. Input events come in over
 * GlobalMgr.eventMgr and go out through command as role actions, while the mech's own callbacks
 * are turned into UI broadcasts and sounds. Each update casts a ray from the screen centre and
 * stores the hit in CollPos; AttackTarget is picked separately, once per CHECK_FRAMES updates.
 * Shoot commands, homing missiles and laser beams read those two values. initRole has to run
 * first, since it creates the role and subscribes the input handlers.
 */
import { Camera, type Collider, HitResult, type Node, physicsWorldOf, type Sprite3D, stage, Vector2 } from "@engine";
import { Ray, Vector3 } from "three";
import { type CommandableRole, ControllerBase } from "../../core/components/controller-base";
import { Picture } from "../../core/res/asset-names";
import { GlobalMgr } from "../../core/services/global-mgr";
import { MiscUtils } from "../../core/utils/misc-utils";
import {
  CollisionGroup,
  CollisionMask,
  ControllerKind,
  FlagPole,
  MountSide,
  ObjectTag,
  RoleAction,
  SkillKind,
  SkillState,
} from "../../core/vocabulary/battle-enums";
import { GameEvent } from "../../core/vocabulary/game-event";
import { SoundName } from "../../core/vocabulary/sound-name";
import { FlagPoint } from "../map/flag-point";
import type { MechBase } from "../mech/mech-base";
import { type RoleBase, weaponOfBullet } from "../mech/role-base";
import { RoleControllers } from "../roles/controller-classes";

/** Frames between two target picks. */
export const CHECK_FRAMES = 30;
/** Half-width of the cone around the crosshair in which an enemy is picked, in degrees. */
export const PICK_ANGLE = 10;
/** Occupy caption while the flag belongs to no camp. */
export const occupyStr = "正在占领";
/** Occupy caption while the flag belongs to the enemy. */
export const suppressStr = "正在压制";

/**
 * Ray length for the aim cast, large enough that distance does not limit what the crosshair can
 * reach.
 */
const FAR = 2147483647;
const DEG = 180 / Math.PI;
/**
 * Degrees from +Z towards +X, between -180 and 180: heading(0, 1) is 0 and heading(1, 0) is 90.
 */
const heading = (x: number, z: number) => Math.atan2(x, z) * DEG;
/**
 * Brings an angle into -180 (included) to 180 (excluded). The second remainder is needed because %
 * keeps the sign of a negative operand: -190 gives -10, then 350, then 170.
 */
const wrap180 = (a: number) => ((((a + 180) % 360) + 360) % 360) - 180;

type PlayerRole = RoleBase & Partial<Pick<MechBase, "getWeapon">>;

/** What the controller needs of the match: its living controllers and its camera. */
interface PlayerWorld {
  RoleCtr?: { Roles: readonly ControllerBase[] } | null;
  MainCamera?: Camera | null;
}

/** The player's controller: input events to mech commands, the aim ray, target picks and the HUD's feedback. */
export class PlayerController extends ControllerBase {
  override Type = ControllerKind.Player;
  /**
   * Updates left until the next target pick. It starts full, so the first pick comes on the 30th
   * update with a role.
   */
  CheckTime = CHECK_FRAMES;
  /** Screen centre in stage pixels. */
  readonly Center = new Vector2();
  readonly AimRay = new Ray();
  /**
   * One vector is reused for every map broadcast, so a listener that keeps the position must copy
   * it.
   */
  readonly MapPoint = new Vector2();

  /**
   * Filled by the first successful matchWorld search and kept from then on.
   */
  private world: PlayerWorld | null = null;
  private readonly hit = new HitResult();
  /**
   * Storage behind CollPos, overwritten by each cast that hits. Code that holds on to CollPos sees
   * the point move with the aim.
   */
  private readonly aim = new Vector3();
  private readonly far = new Vector3();
  /**
   * Scratch for UpdateMapTab and BeAttack; its value means nothing once either has returned.
   */
  private readonly tmp = new Vector3();

  get mech(): PlayerRole | null {
    return this.Role as PlayerRole | null;
  }

  override initRole<T extends CommandableRole>(componentClass: new () => T, props: Record<string, unknown> = {}): T {
    // The base call comes first because the body, hit points and weapons used below belong to the
    // role it creates.
    const role = super.initRole(componentClass, props);
    const body = (role as unknown as RoleBase).Body;
    if (body) body.collisionGroup = CollisionGroup.Player;
    this.EventListen();
    const mech = this.mech;
    const bus = GlobalMgr.eventMgr;
    // Gives the HUD its starting state: a missing role shows as 0 of 0 hit points and no weapons.
    bus.Brocasts(GameEvent.UIPlayerHp, mech?.Hp ?? 0, mech?.MaxHp ?? 0);
    bus.Brocasts(GameEvent.UIShowHideLeftWeapon, !!mech?.LeftWeapon);
    bus.Brocasts(GameEvent.UIShowHideRightWeapon, !!mech?.RightWeapon);
    bus.Brocasts(GameEvent.UIMapAddPlayerTab, this.NickName, Picture.markerPlayer);
    this.publishBullets();
    return role;
  }

  /** Subscribes the input handlers; they are dropped when the controller is disabled (the mech's death). */
  EventListen(): void {
    // The controller is registered as the caller, and onDisable removes handlers by that same
    // caller. A handler added under another caller would not be covered by it.
    const on = (event: GameEvent, handler: (...args: any[]) => void) =>
      GlobalMgr.eventMgr.AddListeners(event, this, handler);
    on(GameEvent.PlayerLookAt, this.HeadLookAt);
    on(GameEvent.PlayerMove, this.Move);
    on(GameEvent.PlayerMoveStop, this.MoveStop);
    on(GameEvent.PlayerLeftShoot, this.LeftShoot);
    on(GameEvent.PlayerRightShoot, this.RightShoot);
    on(GameEvent.PlayerLeftShootStop, this.LeftShootStop);
    on(GameEvent.PlayerRightShootStop, this.RightShootStop);
    on(GameEvent.PlayerLeftReload, this.LeftReload);
    on(GameEvent.PlayerRightReload, this.RightReload);
    on(GameEvent.PlayerSuperSkill, this.SuperSkill);
    on(GameEvent.PlayerSuperSkillUnLock, this.SuperSkillUnLock);
  }

  override onDisable(): void {
    GlobalMgr.eventMgr.RemoveCallers(this);
  }

  private command(action: RoleAction, arg?: unknown): void {
    // Input that arrives while there is no role is dropped silently.
    this.Role?.TriggerSkill?.(action, arg);
  }

  HeadLookAt(angles: unknown): void {
    this.command(RoleAction.HeadLookAt, angles);
  }
  Move(direction: unknown): void {
    this.command(RoleAction.MoveDir, direction);
  }
  MoveStop(): void {
    this.command(RoleAction.MoveStop);
  }
  LeftShoot(): void {
    // CollPos is the result of the latest DirRay, so it is null when the screen centre points at
    // nothing.
    this.command(RoleAction.LeftShoot, this.CollPos);
  }
  RightShoot(): void {
    this.command(RoleAction.RightShoot, this.CollPos);
  }
  LeftShootStop(): void {
    this.command(RoleAction.LeftShootStop);
  }
  RightShootStop(): void {
    this.command(RoleAction.RightShootStop);
  }
  LeftReload(): void {
    this.command(RoleAction.LeftReload);
  }
  RightReload(): void {
    this.command(RoleAction.RightRload);
  }

  SuperSkill(index: number): void {
    const entry = this.mech?.SuperSkillData?.[index];
    // An index without an entry, or a skill not in its normal state, ends here: no command, no
    // cooldown display and no sound.
    if (!entry || entry.State !== SkillState.normal) return;
    this.command(RoleAction.SuperSkill, index);
    GlobalMgr.eventMgr.Brocasts(GameEvent.UISkillCooling, index, entry.SkillCD);
    GlobalMgr.soundMag.PlaySound(SoundName.skill);
  }

  SuperSkillUnLock(index: number): void {
    const list = this.mech?.SuperSkillData;
    const entry = list?.[index];
    if (!list || !entry) return;
    // Changed in place on the mech's own entry, which is what lets the next SuperSkill call with
    // this index pass its state check.
    entry.State = SkillState.normal;
    GlobalMgr.eventMgr.Brocasts(GameEvent.UIUpdateSkillIcon, list);
  }

  override onUpdate(): void {
    // Without a role the pick countdown stands still as well.
    if (!this.Role) return;
    this.DirRay();
    this.UpdateMapTab();
    this.CheckTime -= 1;
    if (this.CheckTime <= 0) {
      this.CheckTime = CHECK_FRAMES;
      // Replaced even when nothing is found, so a target that has left the cone is cleared at the
      // next pick.
      this.AttackTarget = this.getRole();
    }
  }

  /** The aim point: where the ray through the screen centre first hits; the crosshair turns red on an enemy. */
  DirRay(): void {
    const cam = this.matchWorld()?.MainCamera;
    const physics = physicsWorldOf(this.owner);
    let onEnemy = false;
    // Cleared before the cast, so a miss leaves null and not the previous point. A missile without
    // a target then flies straight and a beam takes its free length.
    this.CollPos = null;
    if (cam instanceof Camera && physics) {
      this.Center.set(stage.width / 2, stage.height / 2);
      const ray = cam.screenPointToRay(this.Center.x, this.Center.y, this.AimRay);
      const ok = physics.rayCastDirection(
        ray.origin,
        ray.direction,
        FAR,
        this.hit,
        CollisionGroup.PlayerRay,
        CollisionMask.PlayerRay,
      );
      if (ok) {
        // Copied out because this.hit is used again by the next cast.
        this.CollPos = this.aim.copy(this.hit.point);
        const node = this.hit.owner;
        // Only nodes named as roles are asked for a controller. A wall therefore still sets the
        // aim point but leaves the crosshair in its normal state.
        const other = node?.name === ObjectTag.Role ? node.getComponent(ControllerBase) : null;
        onEnemy = !!other && other.Camp !== this.Camp;
      }
    }
    GlobalMgr.eventMgr.Brocasts(GameEvent.UICollimation, onEnemy);
  }

  /** The player's marker: map point (x, z) and heading of the mech's facing. */
  UpdateMapTab(): void {
    const t = this.sprite.transform;
    const f = t.getForward(this.tmp).negate();
    this.MapPoint.set(t.position.x, t.position.z);
    // The z sign is flipped for the map: a mech facing -Z gets 0 and one facing +X gets 90.
    GlobalMgr.eventMgr.Brocasts(GameEvent.UIMapUpdateTab, this.NickName, this.MapPoint, heading(f.x, -f.z));
  }

  /** The enemy nearest the crosshair's heading within ±10°, the earlier one on a tie; distance and walls do not count. */
  getRole(): ControllerBase | null {
    const world = this.matchWorld();
    const cam = world?.MainCamera;
    if (!world?.RoleCtr || !cam) return null;
    const cp = cam.transform.position;
    const fwd = cam.transform.getForward(this.far);
    // Only x and z enter the heading, so looking up or down does not change who is picked.
    const own = heading(fwd.x, fwd.z);
    let best: ControllerBase | null = null;
    let bestA = Number.POSITIVE_INFINITY;
    for (const c of world.RoleCtr.Roles) {
      // Passes over the player, its own camp and controllers whose node is gone or inactive. Death
      // deactivates the node, which takes a dead mech out of the running.
      if (c === this || c.Camp === this.Camp || !c.owner || c.owner.destroyed || !c.owner.activeInHierarchy) continue;
      const p = c.sprite.transform.position;
      // The wrap matters where headings jump from 180 to -180: with the camera at 175 and an enemy
      // at -178 the raw difference is -353, which becomes 7 and lies inside the cone.
      const a = Math.abs(wrap180(heading(p.x - cp.x, p.z - cp.z) - own));
      if (a <= PICK_ANGLE && a < bestA) {
        best = c;
        bestA = a;
      }
    }
    return best;
  }

  /** Hurt direction relative to the head's facing, then the new hit points. */
  override BeAttack(bullet: Node): void {
    const shooter = weaponOfBullet(bullet)?.Owner as Sprite3D | null | undefined;
    // Without a head the controller's own node supplies the facing.
    const head = (this.mech?.getHead() as Sprite3D | null | undefined) ?? this.sprite;
    // Stays 0 when the shooter can't be found; the hurt event is sent regardless.
    let angle = 0;
    if (shooter?.transform && head?.transform) {
      const own = this.sprite.transform.position;
      const s = shooter.transform.position;
      const face = head.transform.getForward(this.tmp).negate();
      // A difference of two headings, not wrapped: a shooter at 170 and a face at -170 give 340,
      // the same direction as -20.
      angle = heading(s.x - own.x, s.z - own.z) - heading(face.x, face.z);
    }
    const bus = GlobalMgr.eventMgr;
    // Hit points are only read here, so the damage has to be subtracted before this is called.
    bus.Brocasts(GameEvent.UIPlayerHp, this.mech?.Hp ?? 0, this.mech?.MaxHp ?? 0);
    bus.Brocasts(GameEvent.UIHurt, angle);
  }

  override Death(killer?: Node | null): void {
    // Makes death count once: recovery switches the node off, so a second call stops here before
    // it can report another kill.
    if (!this.owner.active) return;
    // Runs before the broadcasts, so listeners already find the node inactive.
    this.recovery();
    const bus = GlobalMgr.eventMgr;
    bus.Brocasts(GameEvent.MechaStateUpdate, this, killer?.getComponent(ControllerBase) ?? null);
    bus.Brocasts(GameEvent.UIMapRemoveTab, this.NickName);
    GlobalMgr.soundMag.PlaySound(SoundName.MechDeath);
  }

  override recovery(): void {
    this.owner.active = false;
  }

  ShootEvent(mount: MountSide): void {
    MiscUtils.VibrateShort();
    this.publishBullets();
    // Any mount other than Left is treated as the right one.
    const data = mount === MountSide.Left ? this.mech?.LeftWeaponData : this.mech?.RightWeaponData;
    const weapon = mount === MountSide.Left ? this.mech?.LeftWeapon : this.mech?.RightWeapon;
    if (data && weapon) GlobalMgr.soundMag.PlaySound(data.BulletMusic, 1, 1);
  }

  ReloadEvent(mount: MountSide): void {
    const mech = this.mech;
    const bus = GlobalMgr.eventMgr;
    if (mount === MountSide.Left && mech?.LeftWeapon)
      bus.Brocasts(GameEvent.UILeftWeaponCooling, mech.LeftWeapon.ReloadTime);
    else if (mount === MountSide.Right && mech?.RightWeapon)
      bus.Brocasts(GameEvent.UIRightWeaponCooling, mech.RightWeapon.ReloadTime);
    // Sent, like the sound, even if the mount has no weapon; only the cooling display depends on
    // one for its ReloadTime.
    bus.Brocasts(GameEvent.PlayerReloadUp, mount);
    GlobalMgr.soundMag.PlaySound(SoundName.ReloadStart);
  }

  ReloadOverEvent(mount: MountSide): void {
    // Counts are read from the mech at this moment, so the magazine must be refilled before this
    // call.
    this.publishBullets();
    GlobalMgr.eventMgr.Brocasts(GameEvent.PlayerReloadBulletFinsh, mount);
    GlobalMgr.soundMag.PlaySound(SoundName.reloadover);
  }

  SuperSkillOverEvent(skill: { Type?: SkillKind } | null): void {
    const bus = GlobalMgr.eventMgr;
    const hp = () => bus.Brocasts(GameEvent.UIPlayerHp, this.mech?.Hp ?? 0, this.mech?.MaxHp ?? 0);
    // Resends just what the finished skill may have changed: hit points, bullet counts or, for
    // Revive, both. A null skill or another kind matches no case and does nothing.
    switch (skill?.Type) {
      case SkillKind.SpeedUp:
        bus.Brocasts(GameEvent.PlayerSpeedUpOver);
        break;
      case SkillKind.Guard:
        bus.Brocasts(GameEvent.HideCameraBlue);
        break;
      case SkillKind.CureHp:
        hp();
        break;
      case SkillKind.AutoReload:
        this.publishBullets();
        break;
      case SkillKind.Revive:
        hp();
        this.publishBullets();
        break;
    }
  }

  /** Clip event of the running animation. */
  RunEvent(): void {
    GlobalMgr.soundMag.PlaySound(SoundName.RunStep);
  }

  /** The body animation's second step event. */
  WalkEvent(): void {
    GlobalMgr.soundMag.PlaySound(SoundName.WalkStep);
  }

  override onTriggerStay(other: unknown): void {
    const flag = flagOf(other);
    // Repeated for as long as the contact lasts, which keeps the bar in step with the flag's
    // progress.
    if (flag) this.UpdatePlaneBar(flag);
  }

  override onTriggerExit(other: unknown): void {
    if (flagOf(other)) this.HidePlaneBar();
  }

  /** Own flag: no bar; otherwise the flag's progress with the caption of its state. */
  UpdatePlaneBar(flag: FlagPoint): void {
    const bus = GlobalMgr.eventMgr;
    // Also covers a flag that turns to the player's camp while the mech stands at it: the next
    // contact call hides the bar.
    if (flag.Camp === this.Camp) {
      bus.Brocasts(GameEvent.UIHidePlaneBar);
      return;
    }
    const caption = flag.Pole === FlagPole.PoleNormal || flag.Camp === null ? occupyStr : suppressStr;
    bus.Brocasts(GameEvent.UIShowPlaneBar, flag.Num, caption, flag.OccupyProgress);
  }

  HidePlaneBar(): void {
    GlobalMgr.eventMgr.Brocasts(GameEvent.UIHidePlaneBar);
  }

  private publishBullets(): void {
    const mech = this.mech;
    // An empty mount is reported as 0 bullets.
    GlobalMgr.eventMgr.Brocasts(
      GameEvent.UIBulletCount,
      mech?.LeftWeapon?.BulletCount ?? 0,
      mech?.RightWeapon?.BulletCount ?? 0,
    );
  }

  /** The match controller: the first component up the tree with a role manager and a camera. */
  private matchWorld(): PlayerWorld | null {
    if (this.world) return this.world;
    for (let n: Node | null = this.owner; n; n = n.parent) {
      for (const comp of n.components) {
        const w = comp as PlayerWorld;
        // Tests that the fields exist, not that they are filled. A match controller whose RoleCtr
        // is still null is accepted and cached, so users must check the fields on each read.
        if ("RoleCtr" in w && "MainCamera" in w) {
          this.world = w;
          return w;
        }
      }
    }
    // A failed search is not remembered; the next call climbs the tree again.
    return null;
  }
}

function flagOf(other: unknown): FlagPoint | null {
  const node = (other as Collider | null)?.owner as Node | null | undefined;
  // The name is compared first, so other colliders are turned away without a component lookup.
  if (!node || node.name !== ObjectTag.Flag) return null;
  return node.getComponent(FlagPoint);
}

// Runs when the module is loaded, so the player entry is unset until something imports it.
RoleControllers.player = PlayerController;
