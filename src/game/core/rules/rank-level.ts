import { PlayerData } from "../data/player-data";
import { TIER_STEPS, tierOfScore } from "../data/rank-tier";
import { StorageKey } from "../data/storage-key";

// Rank tiers of the rank score and the user level of experience.

export const TIER_NAMES = [
  "坚韧黑铁",
  "英勇青铜",
  "不屈白银",
  "荣耀黄金",
  "华贵铂金",
  "璀璨钻石",
  "超凡大师",
  "傲世宗师",
  "最强王者",
  "传奇战神",
] as const;

/** Sub-grades by the hundreds within a tier; the first is "VI", as shown in the game. */
const SUB_GRADES = ["VI", "IV", "III", "II", "I"] as const;

/** The player's rank tier, 1 to 10. */
export function GetLevelScore(): number {
  return tierOfScore(PlayerData.GetKeyValue(StorageKey.LevelScore));
}

/** [tier name, sub-grade] of tier index 0 to 9; the score is the stored one when 0 is given. */
export function GetLevelScoreLabel(index: number, score = 0): [string, string] {
  const s = score !== 0 ? score : PlayerData.GetKeyValue(StorageKey.LevelScore);
  const name = TIER_NAMES[Math.min(Math.max(Math.floor(index), 0), TIER_NAMES.length - 1)];
  const last = TIER_STEPS[TIER_STEPS.length - 1]!;
  const sub = s >= last ? "" : (SUB_GRADES[Math.floor((((s % 500) + 500) % 500) / 100)] ?? "");
  return [name, sub];
}

/** Score range of tier index 0 to 9: "0-500" .. "4000-4500", then "4500+". */
export function GetLevelScoreRange(index: number): string {
  const last = TIER_STEPS.length - 1;
  index = Math.max(0, Math.floor(index));
  if (index >= last) return `${TIER_STEPS[last]}+`;
  return `${TIER_STEPS[index]}-${TIER_STEPS[index + 1]}`;
}

export function GetUserLevel(): number {
  return Math.floor(PlayerData.GetKeyValue(StorageKey.XP) / PlayerData.LevelUpDistance) + 1;
}
