// Row shapes of the game tables. Fields the tables store as text are typed as text.

export type BuyType = "1" | "2" | "4";
export type AwardKind = "Coins" | "Cash" | "XP" | "Cards" | "GoldCards";

export interface MechRow {
  MechName: string;
  ModelName: string;
  Quality: number;
  BaseStar: number;
  BuyType: BuyType;
  BuyCount: number;
  Skin: string;
  MechType: string;
  Skill: string;
  XP: number;
  CardsImg?: string;
}

/**
 * Rows of this kind are recognised by HP; MechType would not do, as MechRow has that field too.
 */
export interface MechTypeRow {
  MechType: string;
  HP: number;
  LevelUpHP: number;
  Speed: number;
  CD: number;
  MechEnergy: number;
  CardStarUpEnergy: number;
  BaseLevelUpCard: number;
  BaseLevelUpCount: number;
  CardsLevelUpValue: number;
  CardStarUpHP: number;
  StarCash: number;
  Characteristic_1: string;
  Characteristic_2: string;
}

export interface SkillRow {
  SkillName: string;
  Icon: string;
  Introuce: string;
  effect: number;
  CD: number;
}

export interface CharacteristicRow {
  Icon: string;
  desc: string;
}

/** MechJson: the mech list and rows of five kinds, told apart by key. */
export type MechTable = { MechLis: string[] } & Record<
  string,
  MechRow | MechTypeRow | SkillRow | CharacteristicRow | string[]
>;

/**
 * Weapon rows carry MechName as well, so that field cannot tell them from mech rows; within the
 * weapon table Attack marks them.
 */
export interface WeaponRow {
  MechName: string;
  ModelName?: string;
  Type: string;
  WeaponType: string;
  Quality: number;
  Attack: number;
  LevelUpAttack: number;
  BulletCount: number;
  Rate: number;
  CD?: number;
  Critical?: number;
  CriticalHit?: number;
  Energy: number;
  Skill: string;
  Icon: string;
  Skin?: string;
  WeaponBullet?: string;
  WeaponMusic?: string;
  Characteristic_1: string;
  Characteristic_2: string;
  Introuce: string;
  XP: number;
}

/**
 * Recognised by BaseLevelUpCount, which no other row kind of the weapon table declares.
 */
export interface WeaponClassRow {
  BuyType: BuyType;
  BuyCount: number;
  BaseLevelUpCard: number;
  BaseLevelUpCount: number;
  BaseStar: number;
}

export interface GrowthRow {
  Prop: string;
  ValueUp: string;
}

/**
 * Indexing with an arbitrary string key yields the whole union, list included, so a lookup has to
 * tell the kinds apart first. Before loading, the table is an empty object, and WeaponLis is then
 * undefined despite its type.
 */
export type WeaponTable = { WeaponLis: string[] } & Record<
  string,
  WeaponRow | WeaponClassRow | GrowthRow | CharacteristicRow | string[]
>;

export interface HeroRow {
  ItemName: string;
  Quality: number;
  BaseStar: number;
  BuyType: "1" | "2";
  BuyCount: number;
  Skin: string;
  RoleIntrouch: string;
}

/**
 * Recognised by LevelUp, since pilots and their props sit side by side in one table.
 */
export interface HeroPropRow {
  Introuce: string;
  Value: number;
  LevelUp: number;
}

export type HeroTable = { HeroLis: string[]; PropLis: string[] } & Record<string, HeroRow | HeroPropRow | string[]>;

export interface TaskRow {
  desc: string;
  count: number;
  Award_1: AwardKind;
  Award_1Count: number;
  Award_2: AwardKind;
  Award_2Count: number;
}

/**
 * AwardIcon and TaskLis sit beside the tasks under their own keys; taskRow gives null for both,
 * because one is text and the other an array.
 */
export type TaskTable = { AwardIcon: string; TaskLis: string[] } & Record<string, TaskRow | string | string[]>;

/**
 * The amounts are text too: GoldMax for the key CJBJX is "1620", so parse before comparing, as
 * "900" > "1620" holds for text.
 */
export interface BoxRow {
  BoxName: string;
  Introuce: string;
  AwardCard: string;
  GoldMin: string;
  GoldMax: string;
  CashMin: string;
  CashMax: string;
  CostCash: string;
  WatchAD: string;
  Level: string;
}

export type BoxTable = Record<string, BoxRow>;

export interface AwardRow {
  ItemName: string;
  desc: string;
  Icon: string;
}

/**
 * Each award kind needs a row here, so a new member of AwardKind also calls for an entry in this
 * table's file.
 */
export type AwardTable = Record<AwardKind, AwardRow>;

export interface SignAwardRow {
  Award: AwardKind;
  Count: string;
}

export interface LuckDrawRow {
  Type: AwardKind;
  Value: string;
}

export type LuckDrawTable = Record<string, LuckDrawRow>;

export interface BossMechRow {
  Mech: string;
  Weapon_1: string;
  Weapon_2: string;
}

export type BossMechTable = Record<string, BossMechRow>;

export interface NickNameRow {
  nick_name: string;
}
