import type { Image, Label, Sprite } from "@engine";
import type { ItemKind } from "../../core/data/records";
import { Pic, Picture } from "../../core/res/asset-names";
import { GameDataUtils } from "../../core/rules/game-data-utils";
import { MiscUtils } from "../../core/utils/misc-utils";

/** Stars of a card's "Star" row. */
export const CARD_STARS = 6;
export const LEVEL_PREFIX = "等级";

/**
 * Fills an item card from the item formulas: name, energy, "等级" + level, the quality frame and
 * badge, the card image "Skin" and the first `GetItemStar` stars lit. No item hides the card.
 */
export function fillItemCard(card: Sprite | null, key: string | null, kind: ItemKind, level: number): void {
  if (!card) return;
  card.visible = !!key;
  if (!key) return;
  const find = (name: string) => MiscUtils.FindChildByName(name, card);
  const text = (name: string, value: string) => {
    const label = find(name) as Label | null;
    if (label) label.text = value;
  };
  const image = (name: string, skin: string) => {
    const img = find(name) as Image | null;
    if (img) img.skin = skin;
  };
  const quality = GameDataUtils.GetItemQuality(key, kind)[2];
  const q = Math.min(Math.max(Math.floor(quality) || 1, 1), 5);
  text("name", GameDataUtils.GetItemName(key, kind));
  text("energy", String(GameDataUtils.GetDataEnergy(key, kind)));
  text("level", LEVEL_PREFIX + level);
  image("bg", Pic.itemBase(q));
  image("frame", Pic.qualityFrame(q));
  image("Skin", GameDataUtils.GetCardsSkin(key, kind));
  image("QuaSkin", Pic.qualityBadge(q));
  const [lit] = GameDataUtils.GetItemStar(key, kind);
  const stars = find("Star");
  for (let i = 0; i < CARD_STARS; i++) {
    const star = stars?.getChildAt(i) as Image | null;
    if (star) star.skin = i < lit ? Picture.star : Picture.starDim;
  }
}
