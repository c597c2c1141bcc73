// The eleven super skills, registered by kind for the mech actor.
import { SkillKind } from "../../core/vocabulary/battle-enums";
import { SkillClassRegistry } from "../../core/vocabulary/class-registries";
import { CureHpSkill, FlageMasterSkill, GuardSkill, InvincibleSkill, ReviveSkill, SpeedUpSkill } from "./body-skills";
import type { SuperSkillBase } from "./super-skill-base";
import { AutoReloadSkill, BreakBulletSkill, NoReloadSkill, ReloadTimeSkill, WarKingSkill } from "./weapon-skills";

/**
 * The `Record` over `SkillKind` makes a kind without an entry a type error. Each class must
 * construct without arguments, since its settings arrive later through `init`.
 */
export const SKILL_CLASSES: Record<SkillKind, new () => SuperSkillBase> = {
  [SkillKind.AutoReload]: AutoReloadSkill,
  [SkillKind.BreakBullet]: BreakBulletSkill,
  [SkillKind.CureHp]: CureHpSkill,
  [SkillKind.FlageMaster]: FlageMasterSkill,
  [SkillKind.Guard]: GuardSkill,
  [SkillKind.Invincible]: InvincibleSkill,
  [SkillKind.NoReload]: NoReloadSkill,
  [SkillKind.ReloadTime]: ReloadTimeSkill,
  [SkillKind.Revive]: ReviveSkill,
  [SkillKind.SpeedUp]: SpeedUpSkill,
  [SkillKind.WarKing]: WarKingSkill,
};
// Runs once, when this module is first loaded, so a lookup by kind finds its class only after
// something has imported this index. Importing just one of the skill modules registers nothing
// here.
for (const [kind, cls] of Object.entries(SKILL_CLASSES)) SkillClassRegistry.register(kind, cls);

export * from "./body-skills";
export * from "./super-skill-base";
export * from "./weapon-skills";
