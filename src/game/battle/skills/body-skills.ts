import { type Collider, Handler, loader, type Node, type Sprite3D, timer } from "@engine";
import { Color, Vector3 } from "three";
import { FLOW_MASK_TEXTURE } from "../../core/res/asset-names";
import {
  BodyAnim,
  EffectKind,
  MechStateType,
  ObjectTag,
  SkillKind,
  SkillTrigger,
} from "../../core/vocabulary/battle-enums";
import { flowMask } from "../mech/mech-base";
import { weaponOfBullet } from "../mech/role-base";
import { findSkillHomes } from "./skill-homes";
import { floorOf, SuperSkillBase } from "./super-skill-base";

/** Heals 10 % per star of the maximum hit points, capped at the maximum. */
export class CureHpSkill extends SuperSkillBase {
  override Type = SkillKind.CureHp;
  CurHpRatio = 0.1;
  protected override setUp(): void {
    this.CurHpRatio = 0.1 * this.star;
    this.EffType = EffectKind.Cure;
    this.Duration = 100;
  }
  override SuperSkill(): void {
    const r = this.Role;
    if (!r || !this.Show()) return;
    r.Hp = Math.min(r.MaxHp, r.Hp + floorOf(r.MaxHp * this.CurHpRatio));
    this.SuperSkillOverCall();
  }
}

/** Passive: faster flag captures; the effect shows while the mech stands in a flag zone. */
export class FlageMasterSkill extends SuperSkillBase {
  override Type = SkillKind.FlageMaster;
  override Trigger = SkillTrigger.Passive;
  protected override setUp(): void {
    if (this.Role) this.Role.FlageGrade = 0.001 * this.star;
    this.EffType = EffectKind.FlageMaster;
  }
  override onTriggerEnter(other: Collider): void {
    if (other?.owner?.name === ObjectTag.Flag) this.Show();
  }
  override onTriggerExit(other: Collider): void {
    if (other?.owner?.name === ObjectTag.Flag) this.End();
  }
}

/** Whether a Guard or an Invincible other than `self` still holds the role's defence at 0. */
function otherShieldActive(self: SuperSkillBase): boolean {
  return self.owner.components.some(
    (c) => c !== self && (c instanceof GuardSkill || c instanceof InvincibleSkill) && c.Active,
  );
}

/** A shield that takes every hit (no damage) until it has absorbed 5 % per star of the hit points. */
export class GuardSkill extends SuperSkillBase {
  override Type = SkillKind.Guard;
  Ratio = 0.05;
  GuardHp = 0;
  OriginDefense = 1;
  /** Shield size 0..1 (grows over 1000 ms) and its height offset (the shake of a hit). */
  ShieldScale = 1;
  ShieldLift = 0;
  private readonly at = new Vector3();
  protected override setUp(): void {
    this.Ratio = 0.05 * this.star;
    this.GuardHp = floorOf((this.Role?.Hp ?? 0) * this.Ratio);
    this.OriginDefense = this.Role?.Defense ?? 1;
    this.EffType = EffectKind.Guard;
  }
  override SuperSkill(): void {
    const r = this.Role;
    if (!r || this.Active) return;
    this.GuardHp = floorOf(r.Hp * this.Ratio);
    if (!otherShieldActive(this)) this.OriginDefense = r.Defense;
    this.Show();
    r.Defense = 0;
    this.ShieldScale = 0;
    this.TweenTo({ ShieldScale: 1 }, 1000, null, null, 0, true);
  }
  BeAttack(bullet: Node): void {
    if (!this.Active) return;
    this.GuardVibrateAnimi();
    this.GuardHp -= weaponOfBullet(bullet)?.Attack ?? 0;
    if (this.GuardHp <= 0) this.End();
  }
  /** The shield jumps up, then swings down and back over three legs of 500 ms. */
  GuardVibrateAnimi(): void {
    this.ShieldLift = 0.15;
    this.TweenTo({ ShieldLift: 0.15 }, 500, null, () =>
      this.TweenTo({ ShieldLift: -0.15 }, 500, null, () => this.TweenTo({ ShieldLift: 0 }, 500)),
    );
  }
  protected override onEnd(): void {
    if (this.Role && !otherShieldActive(this)) this.Role.Defense = this.OriginDefense;
    this.SuperSkillOverCall();
  }
  protected override followMech(): void {
    super.followMech();
    const eff = this.Eff;
    if (eff && !eff.destroyed) {
      const s = this.ShieldScale;
      eff.transform.localScale = this.at.set(s, s, s).clone();
    }
  }
  protected override placeOfEff(): Vector3 {
    return this.at
      .copy(this.sprite.transform.position)
      .add(new Vector3(0, this.ShieldLift, 0))
      .clone();
  }
}

/** Rim colour of the invincibility glow. */
export const INVINCIBLE_GLOW = new Color(1, 0.509, 0.019);

/** No damage for 100 frames per star; the orange flowing rim for 3000 ms per star. */
export class InvincibleSkill extends SuperSkillBase {
  override Type = SkillKind.Invincible;
  OriginDefense = 1;
  GlowMs = 3000;
  private glowToken = 0;
  protected override setUp(): void {
    this.Duration = 100 * this.star;
    this.GlowMs = 3000 * this.star;
    this.OriginDefense = this.Role?.Defense ?? 1;
    this.EffType = EffectKind.Invincible;
  }
  override SuperSkill(): void {
    const r = this.Role;
    if (!r || this.Active) return;
    if (!otherShieldActive(this)) this.OriginDefense = r.Defense;
    this.Show();
    this.InvincibleGlow();
    r.Defense = 0;
  }
  InvincibleGlow(): void {
    const token = ++this.glowToken;
    loader.load(
      FLOW_MASK_TEXTURE,
      Handler.create(this, (image: unknown) => {
        const glow = this.Role?.Glow;
        if (!image || !glow || this.destroyed || token !== this.glowToken) return;
        glow.show("invincible", INVINCIBLE_GLOW, flowMask());
        timer.once(this.GlowMs, this, () => glow.clear("invincible"), null, false);
      }),
      null,
      "image",
    );
  }
  protected override onEnd(): void {
    if (this.Role && !otherShieldActive(this)) this.Role.Defense = this.OriginDefense;
    this.SuperSkillOverCall();
  }
}

/** Passive: the first lethal hit restores the mech at home, then the skill cools for `SkillCD` s. */
export class ReviveSkill extends SuperSkillBase {
  override Type = SkillKind.Revive;
  override Trigger = SkillTrigger.Passive;
  IsCooding = false;
  protected override setUp(): void {
    this.EffType = EffectKind.Cure;
    this.Duration = 100;
  }
  BeAttack(): void {
    const r = this.Role;
    if (!r || r.Hp > 0 || this.IsCooding) return;
    this.IsCooding = true;
    this.Revive();
    this.End();
    this.Show();
    timer.once(1000 * this.SkillCD, this, this.ChangeCoodingState);
    this.SuperSkillOverCall();
  }
  /** Full hit points and magazines, and back to the role's home. */
  Revive(): void {
    const r = this.Role;
    if (!r) return;
    r.Hp = r.MaxHp;
    for (const w of this.weapons) w.BulletCount = w.MaxBulletCount;
    const home = findSkillHomes(this.owner)?.homeOf(this.Controller?.NickName);
    if (home) (this.owner as Sprite3D).transform.position = home.clone();
  }
  ChangeCoodingState(): void {
    this.IsCooding = false;
  }
}

/** Speed × (1 + 0.2 × star) for 300 frames with the fast-run clip. */
export class SpeedUpSkill extends SuperSkillBase {
  override Type = SkillKind.SpeedUp;
  SpeedUpRatio = 1.2;
  protected override setUp(): void {
    this.SpeedUpRatio = 1 + 0.2 * this.star;
    this.EffType = EffectKind.SpeedUp;
    this.Duration = 300;
  }
  override SuperSkill(): void {
    const r = this.Role;
    if (!r || this.Active) return;
    r.Speed *= this.SpeedUpRatio;
    this.Show();
    this.setMoveClip(BodyAnim.RunFast);
  }
  protected override onEnd(): void {
    if (this.Role) this.Role.Speed /= this.SpeedUpRatio;
    this.setMoveClip(BodyAnim.Walk);
    this.SuperSkillOverCall();
  }
  /** Later moves play the clip; a move under way cross-fades to it at once. */
  private setMoveClip(clip: string): void {
    const r = this.Role;
    const animator = r?.Animator;
    const machine = r?.MechaDownMecha;
    if (!animator || !machine || !animator.getState(clip, 0)) return;
    const move = machine.StateList.get(MechStateType.Move);
    if (machine.CurrStateType === MechStateType.Move) animator.crossFade(clip, 0.5, move?.AnimatorScript?.layer ?? 0);
    machine.setMoveClip(clip);
  }
}
