import { PlayerData } from "../data/player-data";
import type { AnyItemKind, ItemKind, TeamSlot } from "../data/records";
import { GetItemLevel, GetItemStar, kindNoun, MAX_LEVEL, MAX_STAR, mechRows, weaponRows } from "./item-data";
import { heroPower } from "./hero-rules";

// Stats, costs and combat power of mechs, weapons and team slots.

export const MAX_STAR_SUFFIX = "已达到最高星阶";
export const ENERGY_GAIN_PREFIX = "升阶后能量上限+";
export const MAGAZINE_GAIN_PREFIX = "升阶后弹夹容量+";

const levelOf = (key: string, kind: ItemKind, level: number): number =>
  level === -1 ? GetItemLevel(key, kind) : level;

/** [life now, life after the next upgrade]. */
export function GetMechHP(mech: string, level = -1): [number, number] {
  const rows = mechRows(mech);
  if (!rows) return [0, 0];
  const [s, b] = GetItemStar(mech, "Mech");
  const o = levelOf(mech, "Mech", level);
  const H = rows.type.HP;
  const U = rows.type.LevelUpHP;
  const E = H + 6 * (b - 1) * U;
  const now = (E + U * (o - 1 + 6 * (s - b))) * 1.5 ** (s - 1);
  let next: number;
  if (o >= MAX_LEVEL) next = s >= MAX_STAR ? now : (E + U * 6 * (s + 1 - b)) * 1.5 ** s;
  else next = (E + U * (o + 6 * (s - b))) * 1.5 ** (s - 1);
  return [Math.round(now), Math.round(next)];
}

/** [damage now, damage after the next level]. */
export function GetWeaponDamage(weapon: string, level = -1): [number, number] {
  const rows = weaponRows(weapon);
  if (!rows) return [0, 0];
  const [s, b] = GetItemStar(weapon, "Weapon");
  const o = levelOf(weapon, "Weapon", level);
  const A = rows.row.Attack;
  const D = rows.row.LevelUpAttack;
  const now = A + D * (o - 1 + 7 * (s - b));
  const next = o >= MAX_LEVEL ? now : A + D * (o + 7 * (s - b));
  return [Math.round(now), Math.round(next)];
}

/** [magazine now, magazine after the next upgrade]: only a star-up changes it. */
export function GetWeaponBullet(weapon: string, level = -1): [number, number] {
  const rows = weaponRows(weapon);
  if (!rows) return [0, 0];
  const [s, b] = GetItemStar(weapon, "Weapon");
  const o = levelOf(weapon, "Weapon", level);
  const C = rows.row.BulletCount;
  const Q = rows.row.Quality;
  const now = C * (1 + (s - b) * Q * 0.05);
  const next = o >= MAX_LEVEL && s < MAX_STAR ? C * (1 + (s + 1 - b) * Q * 0.05) : now;
  return [Math.round(now), Math.round(next)];
}

/** A mech's energy capacity, or the energy a weapon takes. */
export function GetDataEnergy(key: string, kind: ItemKind): number {
  if (kind === "Weapon") return weaponRows(key)?.row.Energy ?? 0;
  const type = mechRows(key)?.type;
  if (!type) return 0;
  const [star] = GetItemStar(key, "Mech");
  return type.MechEnergy + (star - 1) * type.CardStarUpEnergy;
}

/** A mech's capacity after its next star-up. */
export function GetMechCardsUpEnergy(mech: string): number {
  return GetDataEnergy(mech, "Mech") + (mechRows(mech)?.type.CardStarUpEnergy ?? 0);
}

/** What a star-up adds, as shown on the detail card. */
export function GetCardsUpProp(key: string, kind: ItemKind): string {
  const [star] = GetItemStar(key, kind);
  if (star >= MAX_STAR) return `该${kindNoun(kind)}${MAX_STAR_SUFFIX}`;
  if (kind === "Mech") return ENERGY_GAIN_PREFIX + (mechRows(key)?.type.CardStarUpEnergy ?? 0);
  return `${MAGAZINE_GAIN_PREFIX}${5 * (weaponRows(key)?.row.Quality ?? 0)}%`;
}

/** [cards, coins] of the next level-up; 0 cards at level 7. */
export function GetDataLevelUpCards(key: string, kind: ItemKind): [number, number] {
  const type = kind === "Mech" ? mechRows(key)?.type : weaponRows(key)?.type;
  if (!type) return [0, 0];
  const [s, b] = GetItemStar(key, kind);
  const L = GetItemLevel(key, kind);
  const scale = 2 ** (s - 1) * L;
  const cards = L >= MAX_LEVEL ? 0 : type.BaseLevelUpCard * scale * (1 + s - b);
  return [cards, type.BaseLevelUpCount * scale];
}

/** Diamonds of the next star-up: 50, 100, 200, 400, 800 from stars 1 to 5. */
export function GetStarUpCash(key: string, kind: ItemKind): number {
  const [star] = GetItemStar(key, kind);
  return 50 * 2 ** (star - 1);
}

/** Combat power of a mech or weapon at a given star and level. */
export function itemPower(key: string, kind: ItemKind, star: number, level: number): number {
  if (kind === "Mech") return 100 * (80 + 40 * (star - 1) + level * (star + 1));
  const rows = weaponRows(key);
  if (!rows) return 0;
  const E = rows.row.Energy;
  const Q = rows.row.Quality;
  const b = rows.row.Quality;
  return 100 * ((E / 2) * (7 + Q) + (level - 1 + 7 * (star - b)) * (E / 2) * Q);
}

export function GetDataEffective(key: string, kind: AnyItemKind): number {
  if (kind === "Hero") return heroPower(key);
  const [star] = GetItemStar(key, kind);
  return itemPower(key, kind, star, GetItemLevel(key, kind));
}

/** Power after the next upgrade: a level, or at level 7 a star-up; unchanged when complete. */
export function GetDataNextEffective(key: string, kind: ItemKind): number {
  let [star] = GetItemStar(key, kind);
  let level = GetItemLevel(key, kind);
  if (level < MAX_LEVEL) level++;
  else if (star < MAX_STAR) {
    star++;
    level = 1;
  }
  return itemPower(key, kind, star, level);
}

export function GetMechEffect(slot: TeamSlot): number {
  let power = GetDataEffective(slot.Mech.MechName, "Mech");
  if (slot.Weapon_1) power += GetDataEffective(slot.Weapon_1.WeaponName, "Weapon");
  if (slot.Weapon_2) power += GetDataEffective(slot.Weapon_2.WeaponName, "Weapon");
  if (slot.UnLockHero) power += GetDataEffective(slot.UnLockHero.HeroName, "Hero");
  return power;
}

export function GetCurrMechEffect(): number {
  let sum = 0;
  for (const slot of PlayerData.GetCurrUseMech()) if (slot?.Mech) sum += GetMechEffect(slot);
  return sum;
}
