import type { RoleData } from "../roster/role-data";

/** Place score (change of the level score) by place in the ranking, place 0 first. */
export const PLACE_SCORES: readonly number[] = [85, 60, 35, 20, 0, -20, -35, -60];

/** The place score of a place; a place outside the table (a record not found) scores 0. */
export function placeScore(place: number): number {
  return PLACE_SCORES[place] ?? 0;
}

/** The place score of a record in the ranking. */
export function recordPlaceScore(rank: readonly RoleData[], record: RoleData | null): number {
  return record ? placeScore(rank.indexOf(record)) : 0;
}

/** The player's rewards in the order of the reward row: place score, experience, gold, slider score. */
export function playerRewards(win: boolean, rank: readonly RoleData[], player: RoleData | null): number[] {
  return [recordPlaceScore(rank, player), win ? 24 : 12, win ? 1 : 0, win ? 20 : 10];
}
