import { Animator, guarded, type Node, type Sprite3D } from "@engine";
import { Matrix4, Quaternion, Vector3 } from "three";
import { ControllerBase } from "../../core/components/controller-base";
import { ScriptBase } from "../../core/components/script-base";
import { ModelNode } from "../../core/res/asset-names";
import { GlobalMgr } from "../../core/services/global-mgr";
import { MiscUtils } from "../../core/utils/misc-utils";
import { GameUtils } from "../../core/utils/game-utils";
import {
  BulletKind,
  EffectKind,
  MountSide,
  PoolKind,
  SceneKey,
  WeaponStateType,
} from "../../core/vocabulary/battle-enums";
import { WeaponClassRegistry } from "../../core/vocabulary/class-registries";
import { findMatchPool } from "../pool/match-objects";
import type { Pooled } from "../pool/object-pool";
import { WeaponStateMachine } from "./weapon-states";

/** Frames a muzzle flash may show. */
export const FLASH_FRAMES = 10;

/** Launch settings of a bullet. */
export interface BulletLaunch {
  Owner: Node;
  BulletType: string;
  pos: Vector3;
  rotation: Quaternion;
}

/** A pooled bullet as the weapon sees it. */
export type LaunchedBullet = Pooled & { init(settings: BulletLaunch): void };

const UP = new Vector3(0, 1, 0);

/**
 * A weapon on a mech mount: magazine, trigger, shots driven by the model's clips, reload, and the
 * messages about them to the mech node's scripts.
 */
export class MechWeapon extends ScriptBase {
  Owner: Node | null = null;
  Position: MountSide = MountSide.Left;
  Attack = 5;
  OriginAttack = 5;
  CriticalRate = 0;
  CriticalHit = 1;
  Continuity = 0;
  ReloadTime = 7;
  BulletCount = 100;
  MaxBulletCount = 100;
  BulletType: string = BulletKind.Bullet;
  IsShoot = false;
  TargetPos: Vector3 | null = null;
  FirePos: Sprite3D | null = null;
  FireEff: Sprite3D | null = null;
  WeaponMecha: WeaponStateMachine | null = null;
  FlashCounter = FLASH_FRAMES;
  private readonly dir = new Vector3();
  private readonly look = new Matrix4();
  private readonly rot = new Quaternion();

  override onAwake(): void {
    const animator = this.owner.getComponent(Animator);
    if (animator) animator.playOnEnable = false;
    this.FirePos = (MiscUtils.FindChildByName(ModelNode.firePos, this.owner) as Sprite3D | null) ?? this.sprite;
    this.makeFlash();
    this.WeaponMecha = new WeaponStateMachine(this, animator);
    this.WeaponMecha.changeState(WeaponStateType.Wait);
  }

  /** The state the weapon is in. */
  get State(): string | undefined {
    return this.WeaponMecha?.CurrStateType;
  }

  Go(): void {
    this.WeaponMecha?.forcedChangeState(WeaponStateType.Idle);
  }

  Shoot(aim?: Vector3 | null): void {
    this.TargetPos = aim ?? null;
    this.IsShoot = true;
    this.WeaponMecha?.changeState(WeaponStateType.Shoot);
  }

  ShootStop(): void {
    this.TargetPos = null;
    this.IsShoot = false;
  }

  Reload(): void {
    this.WeaponMecha?.changeState(WeaponStateType.Reload);
  }

  Death(): void {
    this.WeaponMecha?.changeState(WeaponStateType.Death);
  }

  AttackUp(ratio: number): void {
    this.OriginAttack = this.Attack;
    this.Attack += this.Attack * ratio;
  }

  ReBackAttack(): void {
    this.Attack = this.OriginAttack;
  }

  /** The rotation that looks from the weapon toward the point; null without a point. */
  BulletRota(point: Vector3 | null | undefined): Quaternion | null {
    if (!point) return null;
    this.dir.copy(point).sub(this.sprite.transform.position);
    if (this.dir.lengthSq() < 1e-12) return null;
    this.dir.normalize();
    GameUtils.DirectionToMat(this.dir, UP, this.look);
    return this.rot.setFromRotationMatrix(this.look);
  }

  /** Fires one pooled bullet from the muzzle with the rotation (the muzzle's own without one). */
  CreateBullet(rotation: Quaternion | null): LaunchedBullet | null {
    const muzzle = this.FirePos ?? this.sprite;
    const bullet = findMatchPool(this.owner)?.GetObj<LaunchedBullet>(PoolKind.Bullet, this.BulletType) ?? null;
    if (!bullet) return null;
    bullet.init({
      Owner: this.owner,
      BulletType: this.BulletType,
      pos: muzzle.transform.position,
      rotation: rotation ? rotation.clone() : muzzle.transform.rotation,
    });
    return bullet;
  }

  /** Clip event: one shot. The aim is the controller's live aim point, read now. */
  ShootEvent(): void {
    if (this.BulletCount > 0) {
      this.BulletCount--;
      this.showFlash();
      const aim = this.liveAim();
      this.CreateBullet(this.BulletRota(aim));
      this.tellMech("ShootEvent");
    }
    if (this.BulletCount <= 0) this.Reload();
  }

  /** Clip event: the reload has begun. */
  ReloadEvent(): void {
    this.tellMech("ReloadEvent");
  }

  /** Clip event: the magazine is full again. */
  ReloadOverEvent(): void {
    this.BulletCount = this.MaxBulletCount;
    this.tellMech("ReloadOverEvent");
  }

  override onUpdate(): void {
    this.FlashCounter--;
    if (this.FlashCounter <= 0) {
      if (this.FireEff) this.FireEff.active = false;
      this.FlashCounter = FLASH_FRAMES;
    }
    this.WeaponMecha?.onUpdate();
  }

  override onDisable(): void {
    if (this.FireEff && !this.FireEff.destroyed) this.FireEff.destroy(true);
    this.FireEff = null;
  }

  /** The trigger's aim: the live aim point of the mech's controller while it has one, else the last given. */
  protected liveAim(): Vector3 | null {
    if (!this.IsShoot) return this.TargetPos;
    const ctr = this.Owner?.getComponent(ControllerBase);
    if (ctr && ctr.CollPos !== undefined) this.TargetPos = ctr.CollPos;
    return this.TargetPos;
  }

  /** Passes a message with the mount to every script of the mech node, the last one first. */
  protected tellMech(message: string): void {
    const node = this.Owner;
    if (!node) return;
    const comps = node.components;
    for (let i = comps.length - 1; i >= 0; i--) {
      const comp = comps[i] as unknown as Record<string, unknown>;
      const fn = comp[message];
      if (typeof fn === "function") guarded(`${comp.constructor.name}.${message}`, () => fn.call(comp, this.Position));
    }
  }

  protected makeFlash(): void {
    const scene = this.Scene;
    const flash = scene
      ? (GlobalMgr.prefabctr.GetSceneObj(SceneKey.EffScene, EffectKind.MuzzleFlash) as Sprite3D | null)
      : null;
    if (!scene || !flash) return;
    flash.active = false;
    scene.addChild(flash);
    this.FireEff = flash;
  }

  protected showFlash(): void {
    const flash = this.FireEff;
    const muzzle = this.FirePos;
    if (!flash || !muzzle) return;
    flash.transform.position = muzzle.transform.position;
    flash.transform.rotation = muzzle.transform.rotation;
    flash.active = true;
  }
}

WeaponClassRegistry.setDefault(MechWeapon);
