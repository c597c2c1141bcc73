import type { CampType } from "../../core/vocabulary/battle-enums";
import type { RoleData } from "../roster/role-data";

/** Place score: kills, two per capture, and half the roster (rounded down) for the winner camp. */
export function rankScore(role: RoleData, winner: CampType, count: number): number {
  const bonus = role.Camp === winner ? Math.floor(count / 2) : 0;
  return (Number(role.Kill) || 0) + 2 * (Number(role.Occupy) || 0) + bonus;
}

/**
 * Orders the list in place, highest score first: for each place, each later entry scoring strictly
 * more than the one now there is swapped in. Equal scores are never swapped with each other.
 */
export function SortRank(list: RoleData[], winner: CampType): RoleData[] {
  const n = list.length;
  const score = (r: RoleData) => rankScore(r, winner, n);
  for (let p = 0; p < n; p++) {
    for (let j = p + 1; j < n; j++) {
      if (score(list[j]!) > score(list[p]!)) {
        const t = list[p]!;
        list[p] = list[j]!;
        list[j] = t;
      }
    }
  }
  return list;
}
