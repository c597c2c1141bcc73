import { HitResult, type Node, nevMesh, physicsWorldOf, random, type Sprite3D, Vector2 } from "@engine";
import { Vector3 } from "three";
import { type CommandableRole, ControllerBase } from "../../core/components/controller-base";
import { MapNode, Picture } from "../../core/res/asset-names";
import { GlobalMgr } from "../../core/services/global-mgr";
import {
  CampType,
  CollisionGroup,
  CollisionMask,
  ControllerKind,
  MountSide,
  NavZoneKey,
  RoleAction,
} from "../../core/vocabulary/battle-enums";
import { GameEvent } from "../../core/vocabulary/game-event";
import { SoundName } from "../../core/vocabulary/sound-name";
import type { FlagPoint } from "../map/flag-point";
import type { MechBase } from "../mech/mech-base";
import { weaponOfBullet } from "../mech/role-base";
import type { RoleBase } from "../mech/role-base";
import { RoleControllers } from "../roles/controller-classes";
import { type BotWorld, findBotWorld } from "./bot-world";

/** Squared horizontal distance within which enemies are seen (100 units). */
export const VIEW_RANGE = 10000;
/** Squared distance beyond which a target is chased instead of shot. */
export const ATTACK_RANGE = 30000;
/** Squared distance to a flag under which the bot stands still and takes it. */
export const FLAG_NEAR = 50;
/** Distance to a waypoint at which the next one is taken. */
export const WAYPOINT_REACHED = 5;
/** Distance of the ray origin in front of the head. */
const RAY_AHEAD = 2;
/** Rays without a limit go this far. */
const FAR = 10000;
/** Destinations are tested for ground from this height above them. */
const GROUND_PROBE = 1;

const DEG = 180 / Math.PI;
const heading = (x: number, z: number) => Math.atan2(x, z) * DEG;
const wrap180 = (a: number) => ((((a + 180) % 360) + 360) % 360) - 180;
const DOWN = new Vector3(0, -1, 0);
/** Frames between two checks of a walk's progress. */
const STALL_FRAMES = 20;

type BotRole = RoleBase & Partial<Pick<MechBase, "Animator">>;

/** The bot's controller: sight, targets, chasing on the navigation mesh, strafing, shots and flags. */
export class AIController extends ControllerBase {
  override Type = ControllerKind.AI;
  ViewRange = VIEW_RANGE;
  AttackRange = ATTACK_RANGE;
  AIFrame = 0;
  /** Last enemy that hit this bot while it fought another; the next target. */
  Attacker: ControllerBase | null = null;
  CurrFlag: FlagPoint | null = null;
  HeadLook = new Vector3();
  Path: Vector3[] = [];
  PathIndex = 0;
  TargetPoint: Vector3 | null = null;
  /** Group of the navigation zone holding the spawn position. */
  NavGroup: number | null = null;
  IsStrafe = false;
  StrafeTimer = 0;
  StrafeFrames = 0;
  StrafeSign = 1;
  /** Last direction sent with `MoveDir`. */
  readonly MoveDirection = new Vector3();
  /** True while the mech's animator runs in its reduced mode. */
  Saving = false;
  /** Frames left of a step aside from a stall, and its side. */
  SideStep = 0;
  SideSign = 1;
  private ProgressFrames = STALL_FRAMES;
  private readonly lastSpot = new Vector3(Number.POSITIVE_INFINITY, 0, 0);

  private world: BotWorld | null = null;
  private readonly hit = new HitResult();
  private readonly aim = new Vector3();
  private readonly origin = new Vector3();
  private readonly facing = new Vector3();
  private readonly tmp = new Vector3();
  private readonly tmp2 = new Vector3();
  private readonly look = { x: 0, y: 0, z: 0 };
  private readonly mapPoint = new Vector2();

  get mech(): BotRole | null {
    return this.Role as BotRole | null;
  }

  override initRole<T extends CommandableRole>(componentClass: new () => T, props: Record<string, unknown> = {}): T {
    const role = super.initRole(componentClass, props);
    const body = (role as unknown as RoleBase).Body;
    if (body) body.collisionGroup = CollisionGroup.AI;
    this.NavGroup = finder().getGroup(NavZoneKey.NavZone, this.sprite.transform.position);
    GlobalMgr.eventMgr.Brocasts(
      GameEvent.UIMapAddTab,
      this.NickName,
      this.Camp === CampType.Blue ? Picture.markerBlue : Picture.markerRed,
    );
    return role;
  }

  private command(action: RoleAction, arg?: unknown): void {
    this.Role?.TriggerSkill?.(action, arg);
  }

  override onUpdate(): void {
    if (!this.Role) return;
    this.AIFrame -= 1;
    if (this.AIFrame <= 0) this.Decide();
    this.LookAt();
    this.DirRay();
    this.MoveEvent();
    this.MoveCheck();
    if (this.IsStrafe) {
      this.StrafeTime();
      this.LeftRightMove();
    }
    const bus = GlobalMgr.eventMgr;
    bus.Brocasts(GameEvent.UpdateRoleInfo, this);
    const p = this.sprite.transform.position;
    bus.Brocasts(GameEvent.UIMapUpdateTab, this.NickName, this.mapPoint.set(p.x, p.z));
  }

  /** Attack an enemy in view, chase one, or go and take a flag. */
  Decide(): void {
    this.AIFrame = 30 + Math.floor(30 * random.next());
    this.IsStrafe = false;
    this.AttackTarget = this.getRole();
    if (this.Attacker) {
      this.AttackTarget = this.Attacker;
      this.Attacker = null;
    }
    const target = this.AttackTarget;
    if (target && isGone(target)) this.AttackTarget = null;
    if (this.AttackTarget) {
      const there = this.AttackTarget.sprite.transform.position;
      const far = there.distanceToSquared(this.sprite.transform.position) > this.AttackRange;
      if (far || this.blocked(there)) {
        this.ShootStop();
        this.Move(there);
      } else {
        this.MoveStop();
        this.Shoot();
        this.CurrFlag = null;
        this.IsStrafe = true;
      }
      return;
    }
    if (!this.CurrFlag || this.CurrFlag.destroyed || this.CurrFlag.Camp === this.Camp) this.CurrFlag = this.getFlag();
    const flag = this.CurrFlag;
    if (flag && flag.pos.distanceToSquared(this.sprite.transform.position) > FLAG_NEAR) this.Move(flag.pos);
    else this.MoveStop();
  }

  /** The first living enemy within view range and in front of the head (±90°). */
  getRole(): ControllerBase | null {
    const world = this.matchWorld();
    const head = this.headNode();
    if (!world || !head) return null;
    const hp = head.transform.position;
    const face = this.headFacing(head);
    const own = heading(face.x, face.z);
    for (const c of world.Roles) {
      if (c === this || c.Camp === this.Camp || isGone(c)) continue;
      const p = c.sprite.transform.position;
      const dx = p.x - hp.x;
      const dz = p.z - hp.z;
      if (dx * dx + dz * dz > this.ViewRange) continue;
      const diff = wrap180(heading(dx, dz) - own);
      if (diff >= -90 && diff <= 90) return c;
    }
    return null;
  }

  /** A flag of another camp, uniformly among them; null when every flag is the bot's. */
  getFlag(): FlagPoint | null {
    const flags = (this.matchWorld()?.Flags ?? []).filter((f) => !f.destroyed && f.Camp !== this.Camp);
    return flags.length === 0 ? null : flags[Math.floor(random.next() * flags.length)]!;
  }

  /** Whether the first thing between the ray origin and the point is a wall box of the map. */
  blocked(point: Vector3): boolean {
    const world = physicsWorldOf(this.owner);
    const head = this.headNode();
    if (!world || !head) return false;
    const from = this.rayOrigin(head);
    if (!world.rayCast(from, point, this.hit, CollisionGroup.AIRay, CollisionMask.AIRay)) return false;
    return this.hit.owner?.name === MapNode.wall;
  }

  /** Head yaw toward the target's head, else along the last move direction. */
  LookAt(): void {
    let yaw = heading(this.MoveDirection.x, this.MoveDirection.z);
    const target = this.AttackTarget;
    const from = this.mech?.getWeapon() as Sprite3D | null | undefined;
    const to = target && !isGone(target) ? ((target.Role as RoleBase | null)?.getHead() as Sprite3D | null) : null;
    if (from?.transform && to?.transform) {
      const a = from.transform.position;
      const b = to.transform.position;
      yaw = heading(b.x - a.x, b.z - a.z);
    }
    this.HeadLook.set(0, yaw, 0);
    this.look.x = 0;
    this.look.y = yaw;
    this.look.z = 0;
    this.command(RoleAction.HeadLookAt, this.look);
  }

  /** The aim point: where the ray along the head's facing first hits, or null. */
  DirRay(): void {
    const world = physicsWorldOf(this.owner);
    const head = this.headNode();
    if (!world || !head) {
      this.CollPos = null;
      return;
    }
    const from = this.rayOrigin(head);
    const ok = world.rayCastDirection(from, this.facing, FAR, this.hit, CollisionGroup.AIRay, CollisionMask.AIRay);
    this.CollPos = ok ? this.aim.copy(this.hit.point) : null;
  }

  /** Walks to the ground under the destination along the navigation mesh. */
  Move(destination: Vector3): void {
    const world = physicsWorldOf(this.owner);
    if (!world) return;
    const probe = this.tmp2.copy(destination);
    probe.y += GROUND_PROBE;
    if (!world.rayCastDirection(probe, DOWN, FAR, this.hit, CollisionGroup.GroundRay, CollisionMask.GroundRay)) return;
    const here = this.sprite.transform.position.clone();
    this.Path = [here, ...(this.findPath(here, this.hit.point.clone()) ?? [])];
    this.PathIndex = 0;
    this.Advance();
  }

  /**
   * The path finder's way between two points of the bot's group. A point off the mesh (a mech
   * pressed into the mesh's margin by a wall, a target standing there) goes through the centre of
   * the nearest triangle of the group.
   */
  private findPath(from: Vector3, to: Vector3): Vector3[] | null {
    const group = this.NavGroup;
    if (group === null) return null;
    const nav = finder();
    const direct = nav.findPath(from, to, NavZoneKey.NavZone, group);
    if (direct) return direct;
    const a = nav.getClosestNode(from, NavZoneKey.NavZone, group)?.centroid;
    const b = nav.getClosestNode(to, NavZoneKey.NavZone, group)?.centroid;
    if (!a || !b) return null;
    const start = new Vector3(a.x, a.y, a.z);
    const rest = nav.findPath(start, new Vector3(b.x, b.y, b.z), NavZoneKey.NavZone, group);
    return rest ? [start, ...rest] : null;
  }

  /** The next waypoint, or a stop after the last. */
  Advance(): void {
    this.PathIndex += 1;
    const next = this.Path[this.PathIndex];
    if (next) this.TargetPoint = next;
    else this.MoveStop();
  }

  MoveStop(): void {
    this.TargetPoint = null;
    this.Path = [];
    this.PathIndex = 1;
    this.command(RoleAction.MoveStop);
  }

  /**
   * The navigation mesh keeps a margin narrower than some mechs, which then stall on a corner:
   * walking on without getting a unit nearer in 20 frames turns the way 45° aside for 20 frames,
   * to the other side each time.
   */
  private watchProgress(p: Vector3): void {
    if (--this.ProgressFrames > 0) return;
    this.ProgressFrames = STALL_FRAMES;
    const moved = this.lastSpot.distanceTo(p);
    this.lastSpot.copy(p);
    if (moved < 1 && this.SideStep <= 0) {
      this.SideStep = STALL_FRAMES;
      this.SideSign = -this.SideSign;
    }
  }

  /** Within 5 units of the waypoint: the next one. */
  MoveCheck(): void {
    const t = this.TargetPoint;
    if (!t) return;
    const p = this.sprite.transform.position;
    const dx = t.x - p.x;
    const dy = t.y - p.y;
    const dz = t.z - p.z;
    if (Math.sqrt(dx * dx + dy * dy + dz * dz) <= WAYPOINT_REACHED) this.Advance();
  }

  /** Steers toward the waypoint (on the ground plane); a mech held by a wall corner steps aside a while. */
  MoveEvent(): void {
    const t = this.TargetPoint;
    if (!t) return;
    const p = this.sprite.transform.position;
    const d = this.tmp.set(t.x - p.x, 0, t.z - p.z);
    if (d.lengthSq() < 1e-12) return;
    d.normalize();
    this.watchProgress(p);
    if (this.SideStep > 0) {
      this.SideStep--;
      d.set(d.x + d.z * this.SideSign, 0, d.z - d.x * this.SideSign).normalize();
    }
    this.MoveDirection.copy(d);
    this.command(RoleAction.MoveDir, d);
  }

  /** Bursts of sideways steps while fighting: 30-59 frames every 100-159 frames, the side flipped each time. */
  StrafeTime(): void {
    this.StrafeTimer -= 1;
    if (this.StrafeTimer >= 0) return;
    this.StrafeFrames = 30 + Math.floor(30 * random.next());
    this.StrafeTimer = 100 + Math.floor(60 * random.next());
    this.StrafeSign = -this.StrafeSign;
  }

  LeftRightMove(): void {
    this.StrafeFrames -= 1;
    const head = this.headNode();
    if (this.StrafeFrames > 0 && head) {
      const right = head.transform.getRight(this.tmp);
      right.y = 0;
      if (right.lengthSq() > 1e-12) {
        right.normalize().multiplyScalar(this.StrafeSign);
        this.MoveDirection.copy(right);
        this.command(RoleAction.MoveDir, right);
        return;
      }
    }
    this.MoveStop();
  }

  Shoot(): void {
    this.command(RoleAction.RightShoot, this.CollPos);
    this.command(RoleAction.LeftShoot, this.CollPos);
  }

  ShootStop(): void {
    this.command(RoleAction.RightShootStop);
    this.command(RoleAction.LeftShootStop);
  }

  /** The mech's animator in its reduced update mode (far or unseen). */
  SavingMode(): void {
    this.setAnimatorMode(true);
  }

  NormalMode(): void {
    this.setAnimatorMode(false);
  }

  private setAnimatorMode(saving: boolean): void {
    this.Saving = saving;
    const animator = this.mech?.Animator;
    if (animator) animator.updateMode = saving ? "reduced" : "normal";
  }

  /** A shot of the mech: the shot sound of that side's weapon at the bot. */
  ShootEvent(mount: MountSide): void {
    const role = this.mech;
    const data = mount === MountSide.Left ? role?.LeftWeaponData : role?.RightWeaponData;
    if (!data) return;
    GlobalMgr.eventMgr.Brocasts(GameEvent.BulletSound, data.BulletMusic, this.sprite.transform.position.clone());
  }

  /** An enemy other than the current target that hits the bot becomes its next target. */
  override BeAttack(bullet: Node): void {
    const shooter = weaponOfBullet(bullet)?.Owner?.getComponent(ControllerBase) ?? null;
    if (!shooter || shooter.Camp === this.Camp) return;
    if (shooter !== this.AttackTarget) this.Attacker = shooter;
  }

  /** The mech's hit report (hit numbers of the HUD). */
  ReportHit(bullet: Node, damage: number, critical: boolean, role: RoleBase): void {
    GlobalMgr.eventMgr.Brocasts(GameEvent.AIBeAttack, bullet, damage, critical, role);
  }

  override Death(killer?: Node | null): void {
    if (!this.owner.active) return;
    this.recovery();
    const killerCtr = killer?.getComponent(ControllerBase) ?? null;
    const bus = GlobalMgr.eventMgr;
    bus.Brocasts(GameEvent.MechaStateUpdate, this, killerCtr);
    bus.Brocasts(GameEvent.UIRemoveRoleInfo, this.NickName);
    bus.Brocasts(GameEvent.UIMapRemoveTab, this.NickName);
    GlobalMgr.soundMag.PlaySound(SoundName.MechDeath);
  }

  /** The node leaves play. */
  override recovery(): void {
    this.owner.active = false;
  }

  private matchWorld(): BotWorld | null {
    this.world ??= findBotWorld(this.owner);
    return this.world;
  }

  private headNode(): Sprite3D | null {
    const head = this.mech?.getHead() as Sprite3D | null | undefined;
    return head?.transform ? head : null;
  }

  /** The head's facing (its forward axis negated), flat. */
  private headFacing(head: Sprite3D): Vector3 {
    head.transform.getForward(this.facing).negate();
    return this.facing.normalize();
  }

  /** The head's position plus 2 units along its facing; leaves the facing in `facing`. */
  private rayOrigin(head: Sprite3D): Vector3 {
    const face = this.headFacing(head);
    return this.origin.copy(head.transform.position).addScaledVector(face, RAY_AHEAD);
  }
}

function isGone(c: ControllerBase): boolean {
  return c.destroyed || !c.owner || c.owner.destroyed || !c.owner.activeInHierarchy;
}

function finder() {
  return globalThis.NevMesh ?? nevMesh;
}

/** The bot controller under its other name. */
export const BotController = AIController;

RoleControllers.bot = AIController;
