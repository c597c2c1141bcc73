import type { ItemKind } from "../../core/data/records";
import type { MechRow, WeaponRow } from "../../core/data/table-types";
import { mechRows, weaponRows } from "../../core/rules/item-data";

/** Coins per blueprint card of a daily offer. */
export const CARD_PRICE = 250;

/** Coins of a daily offer of `cards` cards. */
export function offerPrice(cards: number): number {
  return CARD_PRICE * cards;
}

/** A coin bag of the supply tab, paid in diamonds. */
export interface CoinBag {
  node: string;
  name: string;
  coins: number;
  price: number;
}

export const COIN_BAGS: readonly CoinBag[] = [
  { node: "Coin_1", name: "小型钱袋", coins: 1000, price: 15 },
  { node: "Coin_2", name: "中型钱袋", coins: 10000, price: 120 },
  { node: "Coin_3", name: "大型钱袋", coins: 100000, price: 1000 },
  { node: "Coin_4", name: "特级钱袋", coins: 1000000, price: 9000 },
];

/** A supply box of the supply tab: its record key, model, scale, bob depth and model point. */
export interface ShopBox {
  node: string;
  name: string;
  key: string;
  model: string;
  scale: number;
  depth: number;
  point: string;
  /** Shows its diamond price (the last box is free and shows none). */
  priced: boolean;
}

export const SHOP_BOXES: readonly ShopBox[] = [
  {
    node: "Box_1",
    name: "业余补给箱",
    key: "YYBJX",
    model: "Box1",
    scale: 0.6,
    depth: 0.2,
    point: "ShoreBoxPoint_1",
    priced: true,
  },
  {
    node: "Box_2",
    name: "天骄补给箱",
    key: "TJBJX",
    model: "Box4",
    scale: 0.6,
    depth: 0.2,
    point: "ShoreBoxPoint_2",
    priced: true,
  },
  {
    node: "Box_3",
    name: "冠军补给箱",
    key: "GJBJX",
    model: "Box5",
    scale: 0.8,
    depth: 0.2,
    point: "ShoreBoxPoint_3",
    priced: true,
  },
  {
    node: "Box_4",
    name: "钻石补给箱",
    key: "SPBJX",
    model: "Box6",
    scale: 1,
    depth: 0.5,
    point: "ShoreBoxPoint_4",
    priced: false,
  },
];

/** Frames of one way of the shop boxes' bobbing. */
export const SHOP_BOB_FRAMES = 60;

/** Price colours: enough money, short (offers and boxes), short (coin bags). */
export const PRICE_ENOUGH = "#FFFFFF";
export const PRICE_SHORT = "#ff5a5a";
export const BAG_PRICE_SHORT = "#ffaf21";

/** The item's table row; null for a key the tables lack. */
export function itemTableRow(key: string, kind: ItemKind): MechRow | WeaponRow | null {
  return kind === "Mech" ? (mechRows(key)?.row ?? null) : (weaponRows(key)?.row ?? null);
}
