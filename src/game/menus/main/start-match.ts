import { PlayerData } from "../../core/data/player-data";
import type { TeamSlot } from "../../core/data/records";
import { GameDataUtils } from "../../core/rules/game-data-utils";
import { ShownTeamSlots } from "../../core/showroom/team-slots";

/** [true, mech key] for the first stored slot whose mech has neither weapon, else [false]. */
export function BoolMechNoWeapon(): [true, string] | [false] {
  for (const slot of PlayerData.GetCurrUseMech()) {
    if (slot?.Mech && !slot.Weapon_1 && !slot.Weapon_2) return [true, slot.Mech.MechName];
  }
  return [false];
}

/** Some team slot holds a mech the tables know, or the trial slot was taken for this match. */
export function hasUsableMech(trialTaken: boolean, trial: TeamSlot | null): boolean {
  if (trialTaken && trial?.Mech) return true;
  return ShownTeamSlots()
    .slice(0, 4)
    .some((slot) => !!slot?.Mech);
}

/** What the start button does, in the order it is decided. */
export type StartChoice = { kind: "noMech" } | { kind: "noWeapon"; mechName: string } | { kind: "start" };

export function startChoice(trialTaken: boolean, trial: TeamSlot | null): StartChoice {
  if (!hasUsableMech(trialTaken, trial)) return { kind: "noMech" };
  const [missing, key] = BoolMechNoWeapon();
  if (missing) return { kind: "noWeapon", mechName: GameDataUtils.GetItemName(key!, "Mech") || key! };
  return { kind: "start" };
}
