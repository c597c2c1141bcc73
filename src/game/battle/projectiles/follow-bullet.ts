/*
 * A rocket that steers itself. init turns it away from the muzzle's direction and notes the
 * shooter's target; after that the inherited update moves it, tests for hits and calls afterStep,
 * which turns it part of the way to the point AimPoint returns. Damage and explosion are those of
 * RocketBullet.
 */
import { random, type Sprite3D } from "@engine";
import { Matrix4, Quaternion, Vector3 } from "three";
import type { ControllerBase } from "../../core/components/controller-base";
import { GameUtils } from "../../core/utils/game-utils";
import { BulletKind, MountSide } from "../../core/vocabulary/battle-enums";
import { BulletClassRegistry } from "../../core/vocabulary/class-registries";
import { RoleBase } from "../mech/role-base";
import type { BulletLaunch } from "../weapons/mech-weapon";
import { MechWeapon } from "../weapons/mech-weapon";
import { RocketBullet } from "./hit-bullets";

const UP = new Vector3(0, 1, 0);
/** Share of the remaining turn toward the aim taken each frame. */
export const HOMING_TURN = 0.3;

/** A homing missile: leaves turned aside and nose up, then turns toward its target's head or the aim point. */
export class FollowBullet extends RocketBullet {
  /**
   * Read once at launch. While it is null the missile follows the shooter's live aim point
   * instead.
   */
  Target: ControllerBase | null = null;
  private readonly aim = new Vector3();
  private readonly lastHead = new Vector3();
  private hasLastHead = false;
  private readonly look = new Matrix4();
  private readonly want = new Quaternion();

  override init(settings: Partial<BulletLaunch> & Record<string, unknown> = {}): void {
    super.init(settings);
    // Must follow super.init, whose reset puts Speed back to 3. At 60 fps this moves 1.5 x 16.67 /
    // 20 = 1.25 units a frame.
    this.Speed = 1.5;
    this.Target = this.ShooterCtr?.AttackTarget ?? null;
    const weapon = this.Owner?.getComponent(MechWeapon) ?? null;
    const muzzle = (weapon?.FirePos ?? weapon?.sprite ?? null) as Sprite3D | null;
    if (muzzle) {
      const e = muzzle.transform.rotationEuler;
      const turn = 30 + 30 * random.next();
      // Mirrored by mount so that left and right missiles fan out to opposite sides. A random
      // value of 0.5 gives a 45 degree turn.
      e.y += weapon?.Position === MountSide.Right ? -turn : turn;
      e.x -= 60 * random.next();
      this.sprite.transform.rotationEuler = e;
    }
  }

  protected override resetFlight(): void {
    super.resetFlight();
    this.Target = null;
    // Keeps a reused missile from steering to a head seen on its previous flight.
    this.hasLastHead = false;
  }

  /** Where the missile steers this frame, or null to fly straight. */
  AimPoint(): Vector3 | null {
    const target = this.Target;
    if (target) {
      const alive = !target.destroyed && target.owner.activeInHierarchy;
      const head = alive ? target.owner.getComponent(RoleBase)?.getHead() : null;
      if (head) {
        this.lastHead.copy((head as Sprite3D).transform.position);
        this.hasLastHead = true;
      }
      // Once the target is dead the missile goes on to where its head was last seen; it does not
      // switch to the aim point.
      return this.hasLastHead ? this.aim.copy(this.lastHead) : null;
    }
    const coll = this.ShooterCtr?.CollPos;
    return coll ? this.aim.copy(coll) : null;
  }

  protected override afterStep(): void {
    const aim = this.AimPoint();
    if (!aim) return;
    const t = this.sprite.transform;
    aim.sub(t.position);
    // Already at the aim point, so there is no direction to normalise.
    if (aim.lengthSq() < 1e-12) return;
    GameUtils.DirectionToMat(aim.normalize(), UP, this.look);
    this.want.setFromRotationMatrix(this.look);
    // Takes a share of what is left, so the turn eases out: 90 degrees off becomes 63, then 44.1.
    t.rotation = this.scratchQ.copy(t.rotation).slerp(this.want, HOMING_TURN);
  }
}

BulletClassRegistry.register(BulletKind.FollowBullet, FollowBullet);
