/*
 * Supplies the starting values of a new save: currency, mech, weapons, hero, open slots and team.
 * The functions build new objects on each call, so a caller can change its result without altering
 * the defaults for the next one.
 */
import { SlotState } from "../vocabulary/item-enums";
import type { HeroRecord, MechRecord, TeamSlot, WeaponRecord } from "./records";

// What the save holds before anything is stored.

export const FIRST_COINS = 5000;
export const FIRST_CASH = 100;
export const FIRST_MECH = "PLG";
export const FIRST_WEAPONS = ["ZDJNP2", "ZDJNP4"] as const;
export const FIRST_HERO = "T";
export const FIRST_HERO_PROPS = ["Prop_HP", "Prop_Damage"] as const;
export const DEFAULT_PLAYER_NAME = "指挥官";
/**
 * Indexed by team slot, so its length has to match `SLOT_COUNT`; slots 0 and 1 start open.
 */
export const FIRST_OPEN_SLOTS: readonly boolean[] = [true, true, false, false, false];
export const SLOT_COUNT = 5;

export function firstMech(): MechRecord {
  return { MechName: FIRST_MECH, Level: 1, Cards: 0, Star: 1, UnLock: true };
}

export function firstWeapons(): WeaponRecord[] {
  return [
    { WeaponName: FIRST_WEAPONS[0], Level: 1, Cards: 0, Star: 1, UnLock: true },
    { WeaponName: FIRST_WEAPONS[1], Level: 1, Cards: 3, Star: 1, UnLock: true },
  ];
}

export function firstHero(): HeroRecord {
  return {
    HeroName: FIRST_HERO,
    Level: 1,
    Star: 1,
    UnLock: true,
    Prop: FIRST_HERO_PROPS.map((PropKey) => ({ PropKey })),
  };
}

/** Slot 0 holds the starting mech with the first starting weapon in both hands. */
export function firstTeam(): Array<TeamSlot | null> {
  const weapon = firstWeapons()[0]!;
  // Each hand gets its own copy of the weapon record, so changing one leaves the other as it was.
  // The array has one entry per slot, with null for an empty one.
  return [
    { Mech: firstMech(), Weapon_1: { ...weapon }, Weapon_2: { ...weapon }, State: SlotState.normal, UnLockHero: null },
    null,
    null,
    null,
    null,
  ];
}
