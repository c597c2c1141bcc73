import { type Image, type Sprite, Tween } from "@engine";
import { Pic, Picture } from "../../core/res/asset-names";
import type { ExpandedAward } from "../../core/rules/awards";
import { GameDataUtils } from "../../core/rules/game-data-utils";
import { findNode, setShown, setSkin, setText } from "./page-nodes";

/** Time a row and the list box take to come in. */
export const ROW_IN_MS = 500;
export const LEVEL_PREFIX = "等级";

/** "+" and the count; from 1000 up in thousands with one decimal and "k". */
export function formatAwardCount(count: number): string {
  return count >= 1000 ? `+${(count / 1000).toFixed(1)}k` : `+${count}`;
}

/** Fills one list row: an item card for a mech or weapon, the currency cell for anything else. */
export function fillAwardRow(cell: Sprite, entry: ExpandedAward): void {
  const card = findNode(cell, "ItemCard");
  const currency = findNode(cell, "CurrencyCell");
  const item = entry.type === "Mech" || entry.type === "Weapon" ? entry.type : null;
  setShown(card, !!item);
  setShown(currency, !item);
  if (item) {
    const q = Math.min(Math.max(Math.floor(GameDataUtils.GetItemQuality(entry.key, item)[2]) || 1, 1), 5);
    setSkin(card, "Base_BG", Pic.itemBase(q));
    setSkin(card, "Base_Mask", Pic.itemMask(q));
    setSkin(card, "MechMsg", Pic.qualityFrame(q));
    setSkin(card, "Skin", GameDataUtils.GetCardsSkin(entry.key, item));
    setText(card, "MechName", GameDataUtils.GetItemName(entry.key, item));
    setText(card, "Level", LEVEL_PREFIX + GameDataUtils.GetItemLevel(entry.key, item));
    setText(card, "Count", `+${entry.count}`);
    setText(card, "Energy", String(GameDataUtils.GetDataEnergy(entry.key, item)));
    const [lit] = GameDataUtils.GetItemStar(entry.key, item);
    const stars = findNode(card, "Star");
    for (let k = 0; k < (stars?.numChildren ?? 0); k++) {
      const star = stars!.getChildAt(k) as Image;
      star.skin = lit >= k + 1 ? Picture.star : Picture.starDim;
    }
    // An item granted itself (0 cards) shows no card count.
    setShown(findNode(card, "CardsIcon"), entry.count !== 0);
    setShown(findNode(card, "Count"), entry.count !== 0);
  } else {
    setSkin(currency, "Icon", Pic.getItemTip(entry.type));
    setText(currency, "Value", formatAwardCount(entry.count));
  }
  cell.scaleX = 0;
  Tween.to(cell, { scaleX: 1 }, ROW_IN_MS, null, null, 0, true);
}
