import type { Node } from "@engine";
import type { ItemKind } from "../../core/data/records";
import { Pic, Picture } from "../../core/res/asset-names";
import { GameDataUtils } from "../../core/rules/game-data-utils";
import { node, setSkin, setText } from "../page-kit/page-nodes";
import { itemTableRow } from "./shop-goods";

/** Lights the first `lit` star images under the node named `stars`. */
export function lightStars(root: Node | null, stars: string, lit: number): void {
  const holder = node(root, stars);
  if (!holder) return;
  holder.children.forEach((star, k) => {
    if ("skin" in star) (star as { skin: string }).skin = k < lit ? Picture.star : Picture.starDim;
  });
}

/** The card face of an item by its quality: base, mask, quality frame, name and card picture. Answers the quality. */
export function drawItemFace(root: Node | null, key: string, kind: ItemKind): number {
  const q = itemTableRow(key, kind)?.Quality ?? 1;
  setSkin(root, "Base_BG", Pic.itemBase(q));
  setSkin(root, "Base_Mask", Pic.itemMask(q));
  setSkin(root, "MechMsg", Pic.qualityFrame(q));
  setText(root, "MechName", GameDataUtils.GetItemName(key, kind));
  setSkin(root, "Skin", GameDataUtils.GetCardsSkin(key, kind));
  setSkin(root, "LevelUpBG", Pic.levelUpBorder(q));
  return q;
}
