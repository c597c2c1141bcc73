import type { Sprite3D } from "@engine";
import { ControllerBase } from "../../core/components/controller-base";
import { ScriptBase } from "../../core/components/script-base";
import { GlobalMgr } from "../../core/services/global-mgr";
import { SceneKey, type SkillKind, SkillTrigger } from "../../core/vocabulary/battle-enums";
import type { MechBase } from "../mech/mech-base";
import { RoleBase } from "../mech/role-base";
import type { MechWeapon } from "../weapons/mech-weapon";

/** The mech actor as a skill sees it (a bare role lacks the mech's parts). */
export type SkillRole = RoleBase & Partial<Pick<MechBase, "MechaDownMecha" | "Animator" | "Glow">>;

/** `x` rounded to 1e-9 first, so products such as 10 × 0.7 do not cross a whole number by a float error. */
const settle = (x: number) => Math.round(x * 1e9) / 1e9;
export const ceilOf = (x: number) => Math.ceil(settle(x));
export const floorOf = (x: number) => Math.floor(settle(x));

/**
 * Base of the super skills on a mech node. A timed skill counts `Duration` frames from its show and
 * then ends, whether or not its effect node exists; `Duration` 0 has no time limit.
 */
export class SuperSkillBase extends ScriptBase {
  Type: SkillKind | undefined;
  Trigger: SkillTrigger = SkillTrigger.Active;
  SkillCD = 0;
  Role: SkillRole | null = null;
  Controller: ControllerBase | null = null;
  /** Effect model name in the effect hierarchy; null: no effect. */
  EffType: string | null = null;
  Eff: Sprite3D | null = null;
  /** Frames left of the current show. */
  CurrTime = 0;
  /** Frames a show lasts; 0: until the skill ends it. */
  Duration = 0;
  /** True from a show to its end. */
  Active = false;
  /** Star of the mech (1-6). */
  protected get star(): number {
    return Number(this.Role?.Star) || 1;
  }

  override init(props: Record<string, unknown> = {}): void {
    super.init(props);
    this.Role = this.owner.getComponent(RoleBase) as SkillRole | null;
    this.Controller = this.owner.getComponent(ControllerBase);
    this.setUp();
    this.CurrTime = this.Duration;
  }

  /** The class's constants (star factors, effect kind, duration). */
  protected setUp(): void {}

  /** The weapons present on the mech. */
  protected get weapons(): MechWeapon[] {
    const r = this.Role;
    return [r?.LeftWeapon, r?.RightWeapon].filter((w): w is MechWeapon => !!w && !w.destroyed);
  }

  override onDisable(): void {
    if (this.Eff && !this.Eff.destroyed) this.Eff.destroy(true);
    this.Eff = null;
    this.SuperSkillOverCall();
  }

  override onUpdate(): void {
    this.followMech();
    if (!this.Active || this.Duration <= 0) return;
    this.CurrTime--;
    if (this.CurrTime > 0) return;
    this.CurrTime = this.Duration;
    this.End();
  }

  /** Cast; empty for passive skills. */
  SuperSkill(): void {}

  /** Starts a show: the effect and the count. A show while one runs changes nothing. */
  protected Show(): boolean {
    if (this.Active) return false;
    this.Active = true;
    this.CurrTime = this.Duration;
    this.ShowEff();
    return true;
  }

  /** Ends the current show: the effect hides, then the class's end actions. */
  End(): void {
    if (!this.Active) return;
    this.Active = false;
    this.HideEff();
    this.onEnd();
  }

  protected onEnd(): void {}

  ShowEff(): void {
    if (!this.EffType) return;
    if (!this.Eff || this.Eff.destroyed) {
      const scene = this.Scene;
      const eff = scene ? (GlobalMgr.prefabctr.GetSceneObj(SceneKey.EffScene, this.EffType) as Sprite3D | null) : null;
      if (!scene || !eff) return;
      eff.active = false;
      scene.addChild(eff);
      this.Eff = eff;
    }
    this.followMech();
    this.Eff.active = true;
  }

  HideEff(): void {
    if (this.Eff && this.EffType && !this.Eff.destroyed) this.Eff.active = false;
  }

  SuperSkillOverCall(): void {
    this.ScriptHandler("SuperSkillOverEvent", this, this);
  }

  /** The effect stands at the mech, turned as its head. */
  protected followMech(): void {
    const eff = this.Eff;
    if (!eff || eff.destroyed) return;
    eff.transform.position = this.placeOfEff();
    const head = this.Role?.getHead() as Sprite3D | null | undefined;
    if (head?.transform) eff.transform.rotation = head.transform.rotation;
  }

  protected placeOfEff() {
    return this.sprite.transform.position;
  }

  /** The skill of a class on the same node, or null. */
  protected sibling<T extends SuperSkillBase>(cls: abstract new () => T): T | null {
    return this.owner.getComponent(cls);
  }
}
