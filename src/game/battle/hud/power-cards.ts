/*
 * Holds the table of power-up cards offered in a match and the function that applies a chosen one.
 * A card pairs a buff kind with a fraction, and applyPowerCard switches on the kind to raise or
 * cut the matching stats in place by that share of their current value. The earlier figure isn't
 * kept, so repeated cards compound.
 */
import { Picture } from "../../core/res/asset-names";
import { BuffKind } from "../../core/vocabulary/battle-enums";

/** One power-up card of the in-match offer. */
export interface PowerCard {
  PowerType: BuffKind;
  PowerName: string;
  PowerIntrouce: string;
  /**
   * Fraction of the current stat, so 0.25 means 25%. The percentage in PowerIntrouce is separate
   * text and has to be edited along with it.
   */
  PowerValue: number;
  PowerSkin: string;
}

/** The six cards, in list order. */
export const POWER_CARDS: readonly PowerCard[] = [
  {
    PowerType: BuffKind.Attack,
    PowerName: "伤害强化",
    PowerIntrouce: "伤害增加25%",
    PowerValue: 0.25,
    PowerSkin: "UIRes/StartGameUI/CommomUI/gyd.png",
  },
  {
    PowerType: BuffKind.BulletCD,
    PowerName: "换弹强化",
    PowerIntrouce: "换弹时间缩短15%",
    PowerValue: 0.15,
    PowerSkin: Picture.powerReload,
  },
  {
    PowerType: BuffKind.CriticalHit,
    PowerName: "暴击强化",
    PowerIntrouce: "暴击伤害增加35%",
    PowerValue: 0.35,
    PowerSkin: "UIRes/StartGameUI/CommomUI/zdzz.png",
  },
  {
    PowerType: BuffKind.CriticalUp,
    PowerName: "暴击率强化",
    PowerIntrouce: "暴击率增加20%",
    PowerValue: 0.2,
    PowerSkin: Picture.powerCritUp,
  },
  {
    PowerType: BuffKind.HPUP,
    PowerName: "生命强化",
    PowerIntrouce: "生命值增加25%",
    PowerValue: 0.25,
    PowerSkin: Picture.powerHp,
  },
  {
    PowerType: BuffKind.SpeedUp,
    PowerName: "腿部强化",
    PowerIntrouce: "移动速度增加20%",
    PowerValue: 0.2,
    PowerSkin: Picture.powerSpeed,
  },
];

interface Weaponlike {
  Attack: number;
  ReloadTime: number;
  CriticalHit: number;
  CriticalRate: number;
}

interface Mechlike {
  Hp: number;
  Speed: number;
  LeftWeapon: Weaponlike | null;
  RightWeapon: Weaponlike | null;
}

/** Applies a card to the mech and its present weapons. */
export function applyPowerCard(mech: Mechlike, card: PowerCard): void {
  const v = card.PowerValue;
  // Drops empty weapon slots; with both empty, the four weapon cards change nothing.
  const weapons = [mech.LeftWeapon, mech.RightWeapon].filter((w): w is Weaponlike => !!w);
  switch (card.PowerType) {
    case BuffKind.Attack:
      for (const w of weapons) w.Attack += w.Attack * v;
      break;
    case BuffKind.BulletCD:
      // A reload time of 2 with 0.15 becomes 1.7. The floor stops a fraction above 1 from giving a
      // negative time.
      for (const w of weapons) w.ReloadTime = Math.max(0, w.ReloadTime - w.ReloadTime * v);
      break;
    case BuffKind.CriticalHit:
      for (const w of weapons) w.CriticalHit += w.CriticalHit * v;
      break;
    case BuffKind.CriticalUp:
      // Relative, not added points: a rate of 0.1 with 0.2 becomes 0.12, not 0.3.
      for (const w of weapons) w.CriticalRate += w.CriticalRate * v;
      break;
    case BuffKind.HPUP:
      mech.Hp += mech.Hp * v;
      break;
    case BuffKind.SpeedUp:
      mech.Speed += mech.Speed * v;
      break;
  }
}
