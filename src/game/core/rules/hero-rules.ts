import { PlayerData } from "../data/player-data";
import { heroPropRow, heroRow } from "../data/table-rows";
import { TableMgr } from "../data/table-mgr";
import type { HeroRow } from "../data/table-types";

// Numbers of the pilots: costs, quality, property values and combat power.

const HERO_QUALITY_LABELS: Record<number, [string, string]> = {
  3: ["稀有", "#88affa"],
  4: ["史诗", "#c7a0fb"],
  5: ["传奇", "#f3d891"],
};

function row(p: string): HeroRow | null {
  return heroRow(TableMgr.HeroJson, p);
}

/** Quality factor f = quality − 2. */
function factor(p: string): number {
  return GetHeroQuality(p) - 2;
}

export function GetHeroStar(p: string): number {
  return PlayerData.GetUnLockHeroDataByName(p)?.Star ?? 1;
}

export function GetHeroLevel(p: string): number {
  return PlayerData.GetUnLockHeroDataByName(p)?.Level ?? 1;
}

export function GetHeroName(p: string): string {
  return row(p)?.ItemName ?? "";
}

export function GetHeroQuality(p: string): number {
  return row(p)?.Quality ?? 0;
}

export function GetHeroBuyStageAndCost(p: string): [string, number] {
  const r = row(p);
  return [r?.BuyType ?? "2", r?.BuyCount ?? 0];
}

/** Diamonds of a property re-roll: 10 per property held. */
export function GetRandomPropCost(p: string): number {
  return 10 * (PlayerData.GetUnLockHeroDataByName(p)?.Prop?.length ?? 0);
}

export function GetLevelUpCost(p: string): number {
  const f = factor(p);
  return 6 * (GetHeroStar(p) - 1) + 5 * f + GetHeroLevel(p) * f;
}

export function GetStarUpCost(p: string): number {
  return GetHeroStar(p) * factor(p) * 50;
}

/** [label, colour] for qualities 3 to 5; null for any other quality. */
export function GetHeroQualityLabel(p: string): [string, string] | null {
  const label = HERO_QUALITY_LABELS[GetHeroQuality(p)];
  return label ? [label[0], label[1]] : null;
}

/** [value, step] of a property of the pilot at its level and star. */
export function GetPropValue(p: string, key: string): [number, number] {
  const prop = heroPropRow(TableMgr.HeroJson, key);
  if (!prop) return [0, 0];
  const f = factor(p);
  const step = prop.LevelUp * f;
  const value = prop.Value * f + (GetHeroLevel(p) - 1 + 6 * (GetHeroStar(p) - 1)) * step;
  return [value, step];
}

/** Shown form of a property value: cut (not rounded) to one decimal of a percent. */
export function formatPropValue(value: number): string {
  return `${Math.floor(1000 * value) / 10}%`;
}

/** Combat power of a pilot: 0 when not owned. */
export function heroPower(p: string): number {
  const owned = PlayerData.GetUnLockHeroDataByName(p);
  const P = owned?.Prop?.length ?? 0;
  const Q = GetHeroQuality(p);
  const L = owned?.Level ?? 1;
  const S = owned?.Star ?? 1;
  return 100 * (P * (6 * (S - 1) + L) * Q + L * (S - 1) * 6 * Q);
}
