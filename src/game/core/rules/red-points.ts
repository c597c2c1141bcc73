import { PlayerData } from "../data/player-data";
import type { ItemKind, TaskRecord } from "../data/records";
import { TableMgr } from "../data/table-mgr";
import type { TaskTable } from "../data/table-types";
import { MAX_LEVEL, MAX_STAR } from "./item-data";
import { GetDataLevelUpCards } from "./item-formulas";

// Red points of the main page and the order of the task lists.

function canUpgrade(name: string, kind: ItemKind, level: number, star: number, cards: number): boolean {
  if (level < MAX_LEVEL) return cards >= GetDataLevelUpCards(name, kind)[0];
  return star < MAX_STAR;
}

/** Some owned mech can level up on its cards, or star up. Money is not considered. */
export function GetMechUpdate(): boolean {
  return PlayerData.GetUnLockMech().some((r) => canUpgrade(r.MechName, "Mech", r.Level, r.Star, r.Cards));
}

export function GetWeaponUpdate(): boolean {
  return PlayerData.GetUnLockWeapon().some((r) => canUpgrade(r.WeaponName, "Weapon", r.Level, r.Star, r.Cards));
}

const complete = (r: TaskRecord): boolean => r.count >= r.aimCount;

function anyClaimable(table: TaskTable): boolean {
  return (table.TaskLis ?? []).some((key) => {
    const r = PlayerData.GetTaskData(key);
    return r !== null && complete(r) && !r.finsh;
  });
}

export function GetDayTaskUpdate(): boolean {
  return anyClaimable(TableMgr.DayTaskJson);
}

export function GetWeekTaskUpdate(): boolean {
  return anyClaimable(TableMgr.WeekTaskJson);
}

/** The table's records: claimable first, then unfinished, then claimed, each in table order. */
export function GetTaskSort(table: TaskTable): TaskRecord[] {
  const records = (table.TaskLis ?? []).map((key) => PlayerData.GetTaskData(key)).filter((r) => r !== null);
  return [
    ...records.filter((r) => complete(r) && !r.finsh),
    ...records.filter((r) => !complete(r) && !r.finsh),
    ...records.filter((r) => r.finsh),
  ];
}
