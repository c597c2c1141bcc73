/*
 * Fires one lasting beam in place of separate bullets. `Laser` is the shared state: while it holds
 * a beam, further shots and beams are refused and the frame counter charges the magazine. Each
 * charge goes through `ShootEvent`, which tells the mech's scripts and starts the reload once the
 * magazine is empty.
 */
import { WeaponStateType } from "../../core/vocabulary/battle-enums";
import { WeaponClassRegistry } from "../../core/vocabulary/class-registries";
import { PoolKind, WeaponAnim } from "../../core/vocabulary/battle-enums";
import { findMatchPool } from "../pool/match-objects";
import { type LaunchedBullet, MechWeapon } from "./mech-weapon";
import { LaserShootState } from "./weapon-states";

/** Frames between two magazine bullets spent by a held beam. */
export const LASER_SHOT_FRAMES = 20;

/** A beam weapon: one live beam while the trigger is held, one bullet spent every 20 frames. */
export class LaserBeamWeapon extends MechWeapon {
  Laser: LaunchedBullet | null = null;
  ShotCounter = LASER_SHOT_FRAMES;

  override init(props: Record<string, unknown> = {}): void {
    super.init(props);
    this.ShotCounter = LASER_SHOT_FRAMES;
    this.WeaponMecha?.replaceState(LaserShootState, 1, WeaponAnim.Shoot);
  }

  override Shoot(aim?: Parameters<MechWeapon["Shoot"]>[0]): void {
    if (this.Laser || this.BulletCount <= 0) return;
    super.Shoot(aim);
  }

  override ShootStop(): void {
    super.ShootStop();
    const state = this.State;
    // Forcing Idle during a reload would cut it off before the magazine is refilled.
    if (state !== WeaponStateType.Reload && state !== WeaponStateType.ReloadFinish)
      this.WeaponMecha?.forcedChangeState(WeaponStateType.Idle);
  }

  /** Spends one magazine bullet of the live beam; an empty magazine starts the reload. */
  override ShootEvent(): void {
    if (this.BulletCount > 0) {
      this.BulletCount--;
      this.tellMech("ShootEvent");
    }
    // Checked after the message, because a script such as NoReload may have put the round back: 1,
    // 0, 1 starts no reload.
    if (this.BulletCount <= 0) this.Reload();
  }

  override onUpdate(): void {
    this.WeaponMecha?.onUpdate();
    // Counts without a beam too, so a new beam pays its first bullet after anything up to 20
    // frames.
    this.ShotCounter--;
    if (this.ShotCounter > 0) return;
    this.ShotCounter = LASER_SHOT_FRAMES;
    if (this.Laser) this.ShootEvent();
  }

  CreateLaser(): void {
    if (this.Laser) return;
    const muzzle = this.FirePos ?? this.sprite;
    const beam = findMatchPool(this.owner)?.GetObj<LaunchedBullet>(PoolKind.Bullet, this.BulletType) ?? null;
    // Without a pooled beam `Laser` stays null, so a later call can try again.
    if (!beam) return;
    beam.init({
      Owner: this.owner,
      BulletType: this.BulletType,
      pos: muzzle.transform.position,
      rotation: muzzle.transform.rotation,
    });
    this.Laser = beam;
  }

  HideLaser(): void {
    const beam = this.Laser;
    this.Laser = null;
    if (beam) findMatchPool(beam.owner)?.recovery(beam, PoolKind.Bullet, this.BulletType);
  }

  /** The beam shows no muzzle flash. */
  protected override makeFlash(): void {}
}

for (const model of ["LightRedLaserBeam", "HeavyBlueLaserBeam"]) WeaponClassRegistry.register(model, LaserBeamWeapon);
