/*
 * Decides whether a candidate may go into a team slot, and builds the slot that would result. The
 * decision carries one of three keys: `put` with a new slot, `tip` with a dialog mode, or
 * `refused` with a message. Nothing is stored or shown here apart from the warning that logs a
 * refusal.
 */
import { log } from "@engine";
import { PlayerData } from "../../core/data/player-data";
import type { TeamSlot } from "../../core/data/records";
import { GameDataUtils } from "../../core/rules/game-data-utils";
import { SlotState } from "../../core/vocabulary/item-enums";
import { type EditorKind, type Hand, handField } from "./candidates";

// Whether a candidate fits the slot's energy, and the slot it makes.

/** Confirm dialog modes of the energy rule. */
export const EnergyTip = {
  /** Too heavy with what is mounted: YES puts it in and takes the rest off. */
  EnergyEnough: "EnergyEnough",
  /** Too heavy on its own: a notice with OK only. */
  EnergyEnough_1: "EnergyEnough_1",
} as const;

export type EquipDecision =
  { put: TeamSlot } | { tip: (typeof EnergyTip)[keyof typeof EnergyTip] } | { refused: string };

const weaponEnergy = (w: { WeaponName: string } | null | undefined): number =>
  w ? GameDataUtils.GetDataEnergy(w.WeaponName, "Weapon") : 0;

/**
 * Ownership is tested first, then the need for a mech, then energy. The given slot is never
 * changed, since `put` is a spread copy with one field replaced.
 */
export function equipDecision(slot: TeamSlot | null, kind: EditorKind, key: string, hand: Hand): EquipDecision {
  if (kind === "Hero") {
    const hero = PlayerData.GetUnLockHeroDataByName(key);
    if (!hero) return { refused: `驾驶员未拥有: ${key}` };
    if (!slot) return { refused: "请先装备上机甲" };
    return { put: { ...slot, UnLockHero: hero } };
  }
  if (kind === "Mech") {
    const mech = PlayerData.GetUnLockMechDataByName(key);
    if (!mech) return { refused: `机甲未拥有: ${key}` };
    const capacity = GameDataUtils.GetDataEnergy(key, "Mech");
    const load = weaponEnergy(slot?.Weapon_1) + weaponEnergy(slot?.Weapon_2);
    if (load > capacity) return { tip: EnergyTip.EnergyEnough };
    if (!slot)
      return { put: { Mech: mech, Weapon_1: null, Weapon_2: null, State: SlotState.normal, UnLockHero: null } };
    return { put: { ...slot, Mech: mech } };
  }
  const weapon = PlayerData.GetUnLockWeaponDataByName(key);
  if (!weapon) return { refused: `武器未拥有: ${key}` };
  if (!slot) return { refused: "请先装备上机甲" };
  const capacity = GameDataUtils.GetDataEnergy(slot.Mech.MechName, "Mech");
  const own = GameDataUtils.GetDataEnergy(key, "Weapon");
  // The weapon now in the edited hand is left out because the new one replaces it. With capacity 8
  // and 2 in the other hand, a weapon of 6 fits (8), one of 8 gives EnergyEnough (10), one of 10
  // gives EnergyEnough_1.
  const other = weaponEnergy(slot[handField(hand === 0 ? 1 : 0)]);
  if (own + other <= capacity) return { put: { ...slot, [handField(hand)]: weapon } };
  return { tip: own > capacity ? EnergyTip.EnergyEnough_1 : EnergyTip.EnergyEnough };
}

export function logRefusal(decision: EquipDecision): void {
  if ("refused" in decision) log.warn(decision.refused);
}
