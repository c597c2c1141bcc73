import { log } from "@engine";
import { PlayerData } from "../../core/data/player-data";
import { RecordType, StorageKey } from "../../core/data/storage-key";
import { GlobalSetting } from "../../core/vocabulary/global-setting";
import type { GameResult } from "../../battle/match/battle-controller";
import type { RoleData } from "../../battle/roster/role-data";
import { placeScore } from "../../battle/pages/result-rewards";

/** Gains of one match by outcome. */
export const MATCH_GAINS = {
  win: { GoldScore: 1, SliderScore: 20, XP: 24, WinnerGame: 1 },
  loss: { GoldScore: 0, SliderScore: 10, XP: 12, WinnerGame: 0 },
} as const;

/** The player's place in the ranked roles (roles ranked before them), or -1 when not listed. */
export function playerPlace(rank: readonly RoleData[] | null | undefined): number {
  return Array.isArray(rank) ? rank.findIndex((r) => r?.ID === 0) : -1;
}

/** The player's record of the match, by roster ID 0; null when the result lacks it. */
export function playerRecord(result: GameResult | null | undefined): RoleData | null {
  const inRank = (result?.RankRole ?? []).find((r) => r?.ID === 0);
  if (inRank) return inRank;
  const map = result?.RoleData;
  if (map instanceof Map) for (const r of map.values()) if (r?.ID === 0) return r;
  return null;
}

/** What a settlement adds, computed before anything is stored. */
export interface Settlement {
  place: number;
  levelScore: number;
  kills: number;
  gold: number;
  slider: number;
  xp: number;
  wins: number;
}

export function settlementOf(win: boolean, result: GameResult | null): Settlement {
  const gains = win ? MATCH_GAINS.win : MATCH_GAINS.loss;
  const place = playerPlace(result?.RankRole);
  const record = playerRecord(result);
  if (!record) log.warn("结算: 没有玩家的战绩");
  const kills = Number(record?.Kill);
  return {
    place,
    levelScore: place >= 0 ? placeScore(place) : 0,
    kills: Number.isFinite(kills) && kills > 0 ? Math.floor(kills) : 0,
    gold: gains.GoldScore,
    slider: gains.SliderScore,
    xp: gains.XP,
    wins: gains.WinnerGame,
  };
}

/**
 * Stores a match's counts and gains in their order: the task counts, then the box points,
 * experience (which may raise the level) and rank score (which may change the tier; never below 0).
 */
export function storeSettlement(s: Settlement): void {
  PlayerData.SetRecordsData(RecordType.KillEmeny, s.kills);
  PlayerData.SetRecordsData(RecordType.WinnerGame, s.wins);
  PlayerData.SetRecordsData(RecordType.Game, 1);
  PlayerData.AddAndSubData(StorageKey.GoldScore, s.gold);
  PlayerData.AddAndSubData(StorageKey.SliderScore, s.slider);
  PlayerData.AddAndSubData(StorageKey.XP, s.xp);
  PlayerData.AddAndSubData(StorageKey.LevelScore, s.levelScore);
  GlobalSetting.SendAlgMsg("gameover", { count: PlayerData.GetKeyValue(`All${RecordType.Game}`) });
}
