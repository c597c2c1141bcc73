import { clock, HitResult, type Node, physicsWorldOf, type Sprite3D } from "@engine";
import { Quaternion, Vector3 } from "three";
import { ControllerBase } from "../../core/components/controller-base";
import { ScriptBase } from "../../core/components/script-base";
import { BulletKind, PoolKind } from "../../core/vocabulary/battle-enums";
import { BulletClassRegistry } from "../../core/vocabulary/class-registries";
import { RoleBase } from "../mech/role-base";
import { findMatchPool } from "../pool/match-objects";
import type { BulletLaunch } from "../weapons/mech-weapon";
import { MechWeapon } from "../weapons/mech-weapon";

/** Frames of flight a launch starts with, counted in 60 fps frames whatever the frame rate. */
export const BULLET_FRAMES = 100;
/** Milliseconds of one counted frame. */
export const FRAME_MS = 1000 / 60;
const ALL = 0xffffffff;

/** What a hit test found. */
export interface BulletHit {
  node: Sprite3D;
  point: Vector3;
  normal: Vector3;
}

/**
 * A pooled projectile: flies along its +Z, tests the swept step and the ray ahead each frame, and
 * reacts to what it hits by the node's name. The base reacts to nothing.
 */
export class BulletBase extends ScriptBase {
  Speed = 3;
  RecoveryTime = BULLET_FRAMES;
  Length = 3;
  Owner: Node | null = null;
  BulletType: string = BulletKind.Bullet;
  /** True from the launch until the bullet is given back. */
  Flying = false;
  protected readonly hit = new HitResult();
  protected readonly from = new Vector3();
  protected readonly to = new Vector3();
  protected readonly step = new Vector3();
  protected readonly result: BulletHit = {
    node: null as unknown as Sprite3D,
    point: new Vector3(),
    normal: new Vector3(),
  };
  protected readonly scratchQ = new Quaternion();

  /** Launch: every per-flight value is reset here, so a reused bullet flies as a new one. */
  override init(settings: Partial<BulletLaunch> & Record<string, unknown> = {}): void {
    this.resetFlight();
    super.init(settings);
    const { pos, rotation } = settings;
    if (rotation) this.sprite.transform.rotation = rotation;
    if (pos) this.sprite.transform.position = pos;
    this.from.copy(this.sprite.transform.position);
    this.Flying = true;
  }

  /** The values a fresh launch starts from. */
  protected resetFlight(): void {
    this.Speed = 3;
    this.RecoveryTime = BULLET_FRAMES;
    this.Length = 3;
    this.Owner = null;
    this.Flying = false;
  }

  onPoolHandOut(): void {
    this.resetFlight();
  }

  override recovery(): void {
    if (!this.Flying && !this.owner.active) return;
    this.Flying = false;
    const pool = findMatchPool(this.owner);
    if (pool) pool.recovery(this, PoolKind.Bullet, this.BulletType);
    else this.owner.active = false;
  }

  /** The mech node carrying the weapon that fired this bullet. */
  get ShooterNode(): Node | null {
    return this.Owner?.getComponent(MechWeapon)?.Owner ?? null;
  }

  /** The controller of the shooter's mech. */
  get ShooterCtr(): ControllerBase | null {
    return this.ShooterNode?.getComponent(ControllerBase) ?? null;
  }

  /** Hands the hit to the role, unless the role or the firing weapon has been destroyed. */
  BulletAttack(roleNode: Node): void {
    if (roleNode.destroyed || !this.Owner || this.Owner.destroyed) return;
    roleNode.getComponent(RoleBase)?.BeAttack(this.owner);
  }

  /** One ray from the last position through the new one and `Length` beyond; the nearest hit counts. */
  CollisionCheck(): boolean {
    const world = physicsWorldOf(this.owner);
    if (!world) return false;
    const here = this.sprite.transform.position;
    this.to.copy(here).addScaledVector(this.ForWard, this.Length);
    const hit = world.rayCast(this.from, this.to, this.hit, ALL, ALL, false);
    this.from.copy(here);
    if (!hit || !this.hit.owner) return false;
    this.result.node = this.hit.owner;
    this.result.point.copy(this.hit.point);
    this.result.normal.copy(this.hit.normal);
    this.CollisionEvent(this.result);
    return true;
  }

  CollisionEvent(_hit: BulletHit): void {}

  override onUpdate(): void {
    if (!this.Flying) return;
    const dt = clock.delta;
    this.fly(dt);
    if (!this.Flying) return;
    this.CollisionCheck();
    if (!this.Flying) return;
    this.afterStep();
    this.RecoveryTime -= dt / FRAME_MS;
    if (this.RecoveryTime <= 1e-6) this.recovery();
  }

  /** Moves along +Z by Speed x frame ms / 20. */
  protected fly(dt: number): void {
    const t = this.sprite.transform;
    this.step.copy(this.ForWard).multiplyScalar((this.Speed * dt) / 20);
    t.position = this.step.add(t.position);
  }

  /** After the hit test of a frame (the homing turn). */
  protected afterStep(): void {}

  /** True when the node is the mech that carries this bullet's weapon. */
  protected isShooter(node: Node): boolean {
    return node === this.ShooterNode;
  }
}

BulletClassRegistry.setDefault(BulletBase);
