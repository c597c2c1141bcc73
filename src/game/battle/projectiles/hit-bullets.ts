import type { Sprite3D } from "@engine";
import { Matrix4, Quaternion, Vector3 } from "three";
import { GameUtils } from "../../core/utils/game-utils";
import { BulletKind, EffectKind, ObjectTag, PoolKind } from "../../core/vocabulary/battle-enums";
import { BulletClassRegistry } from "../../core/vocabulary/class-registries";
import type { ScriptBase } from "../../core/components/script-base";
import { findMatchPool } from "../pool/match-objects";
import { BulletBase, type BulletHit } from "./bullet-base";

const UP = new Vector3(0, 1, 0);
const FLAT_UP = new Vector3(0, 0, 1);
const SURFACES: readonly string[] = [ObjectTag.Plane, ObjectTag.Wall, ObjectTag.Cube];

/** Takes an effect of the kind from the match's pool and places it. */
export function placeEffect(from: ScriptBase, kind: string, point: Vector3, rotation?: Quaternion): Sprite3D | null {
  const eff = findMatchPool(from.owner)?.GetObj(PoolKind.Eff, kind);
  if (!eff) return null;
  const node = eff.owner as Sprite3D;
  if (rotation) node.transform.rotation = rotation;
  node.transform.position = point;
  return node;
}

/** Straight bullets: damage on a mech, a hit mark on walls, floors and boxes; back to the pool either way. */
export class PlainBullet extends BulletBase {
  private readonly look = new Matrix4();
  private readonly markRot = new Quaternion();
  private readonly normal = new Vector3();

  override CollisionEvent(hit: BulletHit): void {
    const name = hit.node.name;
    if (name === ObjectTag.Role) {
      if (this.isShooter(hit.node)) return;
      this.BulletAttack(hit.node);
      this.recovery();
    } else if (SURFACES.includes(name)) {
      this.CreateBulletHold(hit.point, hit.normal);
      this.recovery();
    }
  }

  /** A hit mark laid on the surface, facing out along its normal. */
  CreateBulletHold(point: Vector3, normal: Vector3): void {
    const n = this.normal.copy(normal);
    if (n.lengthSq() < 1e-12) n.set(0, 1, 0);
    n.normalize();
    // On a floor the normal is the up vector; any up across it lays the mark flat.
    const up = Math.abs(n.y) > 0.999 ? FLAT_UP : UP;
    GameUtils.DirectionToMat(n, up, this.look);
    this.markRot.setFromRotationMatrix(this.look);
    placeEffect(this, EffectKind.BulletHole, this.to.copy(point).addScaledVector(n, 0.02), this.markRot);
  }
}

export class Bullet_1 extends PlainBullet {}
export class LaserBullet extends PlainBullet {}

/** Rockets: an explosion where they hit a mech or a surface. */
export class RocketBullet extends BulletBase {
  override CollisionEvent(hit: BulletHit): void {
    const name = hit.node.name;
    if (name === ObjectTag.Role) {
      if (this.isShooter(hit.node)) return;
      this.BulletAttack(hit.node);
      this.CreateSBoom(hit.point);
      this.recovery();
    } else if (SURFACES.includes(name)) {
      this.CreateSBoom(hit.point);
      this.recovery();
    }
  }

  CreateSBoom(point: Vector3): void {
    placeEffect(this, EffectKind.SBoom, point);
  }
}

BulletClassRegistry.register(BulletKind.Bullet, PlainBullet)
  .register(BulletKind.Bullet_1, Bullet_1)
  .register(BulletKind.LaserBullet, LaserBullet)
  .register(BulletKind.RocketBullet, RocketBullet);
