import { PlayerData } from "../../core/data/player-data";
import type { TeamSlot, WeaponRecord } from "../../core/data/records";
import { GameDataUtils } from "../../core/rules/game-data-utils";
import { SlotState } from "../../core/vocabulary/item-enums";

/** What the two locked slots offer for a video: a mech at a star with the weapons of its two mounts. */
export const FREE_LOADOUTS: Readonly<Record<number, { mech: string; star: number; weapons: [string, string] }>> = {
  2: { mech: "ZZ", star: 1, weapons: ["RPG2", "ZDJNP2"] },
  3: { mech: "JMZ", star: 2, weapons: ["DLZP2", "DLZP2"] },
};

function weapon(key: string): WeaponRecord {
  return { WeaponName: key, Level: 1, Cards: 0, Star: GameDataUtils.GetItemStar(key, "Weapon")[1], UnLock: false };
}

/** The free loadout of a locked slot index, a fresh record each call; null for a slot without one. */
export function freeLoadout(index: number): TeamSlot | null {
  const offer = FREE_LOADOUTS[index];
  if (!offer) return null;
  return {
    Mech: { MechName: offer.mech, Level: 1, Cards: 0, Star: offer.star, UnLock: false },
    Weapon_1: weapon(offer.weapons[0]),
    Weapon_2: weapon(offer.weapons[1]),
    State: SlotState.normal,
    UnLockHero: null,
  };
}

/**
 * Opens the slot with its loadout: every item not owned yet becomes owned (both weapons when they
 * differ), and the slot stores the owned records, so nothing owned is doubled or reset.
 */
export function claimLoadout(index: number, loadout: TeamSlot): void {
  const mech = loadout.Mech.MechName;
  const weapons = [loadout.Weapon_1?.WeaponName, loadout.Weapon_2?.WeaponName].filter(
    (k): k is string => typeof k === "string",
  );
  if (!PlayerData.GetUnLockMechDataByName(mech)) PlayerData.SetUnLockMech(mech);
  for (const key of new Set(weapons)) if (!PlayerData.GetUnLockWeaponDataByName(key)) PlayerData.SetUnLockWeapon(key);
  PlayerData.SetUnLockPosition(index);
  const ownedWeapon = (w: WeaponRecord | null) =>
    w ? { ...(PlayerData.GetUnLockWeaponDataByName(w.WeaponName) ?? w), UnLock: true } : null;
  PlayerData.SetCurrUseMech(
    {
      ...loadout,
      Mech: { ...(PlayerData.GetUnLockMechDataByName(mech) ?? loadout.Mech), UnLock: true },
      Weapon_1: ownedWeapon(loadout.Weapon_1),
      Weapon_2: ownedWeapon(loadout.Weapon_2),
      State: SlotState.normal,
    },
    index,
  );
}
