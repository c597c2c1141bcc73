import type { TeamSlot } from "../../core/data/records";
import type { CampType, SkillKind, SkillState, SkillTrigger } from "../../core/vocabulary/battle-enums";

/** One role of a match: created by the roster, owned by the match (keyed by `NickName`). */
export interface RoleData {
  /** 0 the player; 1-3 the blue bots; 5-8 the red bots (4 is never given). Indexes the spawn points. */
  ID: number;
  NickName: string;
  Camp: CampType;
  Kill: number;
  Occupy: number;
  /** The role's mechs for this match; each slot's `State` changes during the match. */
  CurrUseMecha: Array<TeamSlot | null> | null;
  HeaderSkin: string;
}

/** One super skill of a spawned mech. */
export interface SkillEntry {
  SkillCD: number;
  SkillEffectTime: number;
  SkillSkin: string;
  SkillType: SkillKind;
  State: SkillState;
  Trigger: SkillTrigger;
}

/** A mech's combat record for one spawn. */
export interface MechAttackMsg {
  Speed: number;
  ItemName: string;
  HP: number;
  HeroHeaderSkin: string;
  SuperSkill: SkillEntry[];
  Star: number;
  /** Damage-taken factor. */
  Defense: number;
  modelName: string;
}

/** A weapon's combat record for one spawn. */
export interface WeaponAttackMsg {
  damage: number;
  /** Magazine size. */
  bullet: number;
  /** Extra frames between shots. */
  cd: number;
  modelName: string;
  BulletModel: string;
  BulletMusic: string;
  /** Reload time in seconds. */
  BulletCD: number;
  critical: number;
  criticalHit: number;
}
