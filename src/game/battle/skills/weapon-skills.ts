import { EffectKind, SkillKind, SkillTrigger } from "../../core/vocabulary/battle-enums";
import { SkillEffectModel } from "../../core/res/asset-names";
import type { MountSide } from "../../core/vocabulary/battle-enums";
import type { MechWeapon } from "../weapons/mech-weapon";
import { ceilOf, SuperSkillBase } from "./super-skill-base";

/** Refills each magazine by 30 % per star of its size, capped at the size. */
export class AutoReloadSkill extends SuperSkillBase {
  override Type = SkillKind.AutoReload;
  BulletCountRatio = 0.3;
  protected override setUp(): void {
    this.BulletCountRatio = 0.3 * this.star;
    this.EffType = EffectKind.Thunder;
    this.Duration = 100;
  }
  override SuperSkill(): void {
    if (!this.Show()) return;
    for (const w of this.weapons)
      w.BulletCount = Math.min(w.MaxBulletCount, w.BulletCount + ceilOf(w.MaxBulletCount * this.BulletCountRatio));
    this.SuperSkillOverCall();
  }
}

/** Raises both weapons' attack by 30 % per star for 300 frames. */
export class BreakBulletSkill extends SuperSkillBase {
  override Type = SkillKind.BreakBullet;
  Ratio = 0.3;
  private raised = new Set<object>();
  protected override setUp(): void {
    this.Ratio = 0.3 * this.star;
    this.EffType = SkillEffectModel.breakBullet;
    this.Duration = 300;
  }
  override SuperSkill(): void {
    if (!this.Show()) return;
    this.raised = new Set(this.weapons);
    for (const w of this.weapons) w.AttackUp(this.Ratio);
  }
  protected override onEnd(): void {
    for (const w of this.weapons) if (this.raised.has(w)) w.ReBackAttack();
    this.raised.clear();
    this.SuperSkillOverCall();
  }
}

/** For 300 frames per star every round fired comes back to its magazine. */
export class NoReloadSkill extends SuperSkillBase {
  override Type = SkillKind.NoReload;
  protected override setUp(): void {
    this.EffType = EffectKind.NoReload;
    this.Duration = 300 * this.star;
  }
  override SuperSkill(): void {
    this.Show();
  }
  ShootEvent(mount: MountSide): void {
    if (!this.Active) return;
    const w = this.weapons.find((x) => x.Position === mount);
    if (w && w.BulletCount < w.MaxBulletCount) w.BulletCount++;
    this.SuperSkillOverCall();
  }
}

/** Shortened reload time: time × (1 − 0.15 × star), whole seconds up, at least 1. */
export function shortenedReload(seconds: number, star: number): number {
  if (!(seconds > 0)) return seconds;
  return Math.max(1, ceilOf(seconds * Math.max(0, 1 - 0.15 * star)));
}

/**
 * A passive skill that changes each weapon once for the mech's life. The weapons exist only after the
 * skills: the change is made once they are there (at start, or at the first weapon event).
 */
abstract class PassiveWeaponSkill extends SuperSkillBase {
  override Trigger = SkillTrigger.Passive;
  private applied = false;
  protected abstract applyTo(w: MechWeapon): void;
  override onStart(): void {
    this.applyToWeapons();
  }
  applyToWeapons(): void {
    if (this.applied || this.weapons.length === 0) return;
    this.applied = true;
    for (const w of this.weapons) this.applyTo(w);
  }
}

/** Passive: shorter reloads; each reload start shows the effect for 100 frames. */
export class ReloadTimeSkill extends PassiveWeaponSkill {
  override Type = SkillKind.ReloadTime;
  TimeCountRatio = 0.15;
  protected override setUp(): void {
    this.TimeCountRatio = 0.15 * this.star;
    this.EffType = SkillEffectModel.reloadTime;
    this.Duration = 100;
  }
  protected override applyTo(w: MechWeapon): void {
    w.ReloadTime = shortenedReload(w.ReloadTime, this.star);
  }
  ReloadEvent(): void {
    this.applyToWeapons();
    this.Show();
  }
  protected override onEnd(): void {
    this.SuperSkillOverCall();
  }
}

/** Passive: attack raised by 10 % per star for the mech's life; each shot shows the effect for 100 frames. */
export class WarKingSkill extends PassiveWeaponSkill {
  override Type = SkillKind.WarKing;
  AttackUpRatio = 0.1;
  protected override setUp(): void {
    this.AttackUpRatio = 0.1 * this.star;
    this.EffType = EffectKind.KingOfWar;
    this.Duration = 100;
  }
  protected override applyTo(w: MechWeapon): void {
    w.AttackUp(this.AttackUpRatio);
  }
  ShootEvent(): void {
    this.applyToWeapons();
    this.Show();
  }
  protected override onEnd(): void {
    this.SuperSkillOverCall();
  }
}
