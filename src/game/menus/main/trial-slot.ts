import { log } from "@engine";
import { PlayerData } from "../../core/data/player-data";
import type { MechRecord, TeamSlot, WeaponRecord } from "../../core/data/records";
import { randomIndex } from "../../core/data/roll";
import { TableMgr } from "../../core/data/table-mgr";
import { GameDataUtils } from "../../core/rules/game-data-utils";
import { SlotState } from "../../core/vocabulary/item-enums";

/** Mech keys of the stored team slots. */
export function teamMechs(): Set<string> {
  return new Set(
    PlayerData.GetCurrUseMech()
      .map((s) => s?.Mech?.MechName)
      .filter((k): k is string => typeof k === "string"),
  );
}

function trialWeapon(key: string | undefined): WeaponRecord | null {
  if (!key) return null;
  const [star] = GameDataUtils.GetItemStar(key, "Weapon");
  return { WeaponName: key, Cards: 0, Star: star, Level: 1, UnLock: false };
}

/**
 * A new trial slot: one mech of the trial table, in table order less the team's mechs, drawn with
 * equal chance, with the row's two weapons; null when the table offers none.
 */
export function rollTrialSlot(): TeamSlot | null {
  const table = TableMgr.BossMechJson;
  const team = teamMechs();
  const candidates = Object.keys(table).filter((k) => table[k]?.Mech && !team.has(table[k]!.Mech));
  if (candidates.length === 0) {
    log.warn("试用机甲: 没有可选的机甲");
    return null;
  }
  const row = table[candidates[randomIndex(candidates.length)]!]!;
  const [star] = GameDataUtils.GetItemStar(row.Mech, "Mech");
  const mech: MechRecord = { MechName: row.Mech, Cards: 0, Star: star, Level: 1, UnLock: false };
  return {
    Mech: mech,
    Weapon_1: trialWeapon(row.Weapon_1),
    Weapon_2: trialWeapon(row.Weapon_2),
    State: SlotState.tryskin,
    UnLockHero: null,
  };
}

/** True when the trial slot's mech is already a team mech, so a new one must be rolled. */
export function trialClashes(trial: TeamSlot | null): boolean {
  const mech = trial?.Mech?.MechName;
  return !!mech && teamMechs().has(mech);
}
