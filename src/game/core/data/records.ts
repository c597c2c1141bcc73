/*
 * Plain data shapes with no behaviour, of the kind the save keeps as JSON text. A team slot holds
 * whole mech, weapon and pilot records instead of keys, so count checks on a loaded slot have to
 * descend into its parts.
 */
import type { SlotState } from "../vocabulary/item-enums";

/** Item kinds passed between pages and rules. */
export type ItemKind = "Mech" | "Weapon";
export type AnyItemKind = ItemKind | "Hero";

/**
 * Level and Star are counted from 1: a saved Level outside 1 to 7 or Star outside 1 to 6 reads
 * back as 1.
 */
export interface MechRecord {
  MechName: string;
  Level: number;
  Cards: number;
  Star: number;
  UnLock: boolean;
}

export interface WeaponRecord {
  WeaponName: string;
  Level: number;
  Cards: number;
  Star: number;
  UnLock: boolean;
}

export interface HeroProp {
  PropKey: string;
}

export interface HeroRecord {
  HeroName: string;
  Level: number;
  Star: number;
  UnLock: boolean;
  Prop: HeroProp[] | null;
}

export interface TeamSlot {
  Mech: MechRecord;
  Weapon_1: WeaponRecord | null;
  Weapon_2: WeaponRecord | null;
  State: SlotState;
  UnLockHero: HeroRecord | null;
}

export interface RankEntry {
  HeaderID: number;
  UserName: string;
  LevelScore: number;
  Effective: number;
  Level: number;
  Owner: boolean;
}

export interface TaskRecord {
  key: string;
  finsh: boolean;
  count: number;
  aimCount: number;
}

export interface ShopEntry {
  ItemName: string;
  ItemType: ItemKind;
  Cards: number;
  Buied: boolean;
}

export interface ActiveGift {
  modelType: string;
  key: string;
  KC: number;
  type: ItemKind;
  AwardCards: number;
  AwardsCoins: number;
  GetAwards: boolean;
}

/** Kinds of the pending user-level award. */
export type LevelAwardKind = "Cards" | "Cash" | "Coins";
