import type { ItemKind } from "../../core/data/records";
import { PlayerData } from "../../core/data/player-data";
import type { BuyType } from "../../core/data/table-types";
import { Pic, Picture } from "../../core/res/asset-names";
import { GameDataUtils } from "../../core/rules/game-data-utils";
import { MAX_LEVEL, MAX_STAR } from "../../core/rules/item-data";
import { LockState } from "../../core/vocabulary/item-enums";
import { ACCENT, WHITE } from "./texts";

// The upgrade button of a mech or weapon card (warehouse card and detail card): caption, skin,
// price nodes and what a press does, from the item's state.

export const CAPTION_LEVEL_UP = "升级";
export const CAPTION_STAR_UP = "升阶";
export const CAPTION_TOP_STAR = "已满阶";
export const CAPTION_UNLOCK = "解锁";
export const CAPTION_VIDEO = "免费赠送";
/** Room on the caption's left for the video mark. */
export const VIDEO_INSET_LEFT = 30;

export const PRICE_NODES = [
  "LeveupCards",
  "levelUpCardsIcon",
  "moneyIcon",
  "moneyValue",
  "cashIcon",
  "cashValue",
] as const;
export type PriceNode = (typeof PRICE_NODES)[number];

/** What a press on the button does: the card flow (unlock, level-up, star-up), a video then unlock, or nothing. */
export type UpgradeAction = "cards" | "video" | "none";

export interface UpgradeButton {
  caption: string;
  skin: string;
  shown: PriceNode[];
  texts: Partial<Record<PriceNode, string>>;
  colours: Partial<Record<PriceNode, string>>;
  cashIcon: string;
  /** The video mark shows and the caption is inset. */
  video: boolean;
  action: UpgradeAction;
}

/** Colour of the star-up cash: the warehouse shows it in the accent colour, the detail card in white. */
export type StarCashColour = typeof ACCENT | typeof WHITE;

export function upgradeButtonOf(key: string, kind: ItemKind, starCash: StarCashColour = ACCENT): UpgradeButton {
  const state = GameDataUtils.GetItemLockState(key, kind);
  const base = { texts: {}, colours: {}, cashIcon: "", video: false };
  if (state === LockState.unLock) {
    const level = GameDataUtils.GetItemLevel(key, kind);
    const [star] = GameDataUtils.GetItemStar(key, kind);
    if (level < MAX_LEVEL) {
      const [cards, coins] = GameDataUtils.GetDataLevelUpCards(key, kind);
      return {
        ...base,
        caption: CAPTION_LEVEL_UP,
        skin: Picture.buttonGreen,
        shown: ["LeveupCards", "levelUpCardsIcon", "moneyIcon", "moneyValue"],
        texts: { LeveupCards: String(cards), moneyValue: String(coins) },
        colours: {
          LeveupCards: PlayerData.boolCards(key, kind, cards) ? WHITE : ACCENT,
          moneyValue: PlayerData.boolCoins(coins) ? WHITE : ACCENT,
        },
        action: "cards",
      };
    }
    if (star < MAX_STAR)
      return {
        ...base,
        caption: CAPTION_STAR_UP,
        skin: Picture.buttonOrange,
        shown: ["cashIcon", "cashValue"],
        texts: { cashValue: String(GameDataUtils.GetStarUpCash(key, kind)) },
        colours: { cashValue: starCash },
        cashIcon: Pic.priceIcon("2"),
        action: "cards",
      };
    return { ...base, caption: CAPTION_TOP_STAR, skin: Picture.buttonGrey, shown: [], action: "none" };
  }
  const [type, price] = GameDataUtils.GetItemBuyTypeAndCost(key, kind);
  if (isVideoPrice(type))
    return {
      ...base,
      caption: CAPTION_VIDEO,
      skin: Picture.buttonGreen,
      shown: ["cashIcon", "cashValue"],
      texts: { cashValue: "" },
      video: true,
      action: "video",
    };
  return {
    ...base,
    caption: CAPTION_UNLOCK,
    skin: Picture.buttonBlue,
    shown: ["cashIcon", "cashValue"],
    texts: { cashValue: String(price) },
    colours: { cashValue: ACCENT },
    cashIcon: Pic.priceIcon(type),
    action: "cards",
  };
}

export const isVideoPrice = (type: BuyType | string): boolean => type === "4";
