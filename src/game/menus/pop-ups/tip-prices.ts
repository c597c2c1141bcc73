import { PlayerData } from "../../core/data/player-data";
import type { ItemKind } from "../../core/data/records";
import { GameDataUtils } from "../../core/rules/game-data-utils";

// Diamond prices of the confirm dialog's shortage offers.

/** Coins one diamond buys. */
export const COINS_PER_DIAMOND = 50;
/** Diamonds per missing card of a quality-1 item; each quality above doubles it. */
export const CARD_PRICE_BASE = 3;

/** Diamonds for the missing coins: a started 50 costs a whole diamond. */
export function coinsPrice(coins: number): number {
  return Math.max(0, Math.ceil(coins / COINS_PER_DIAMOND));
}

/** Missing cards for the item's next level and their price: 3 × 2^(quality − 1) diamonds a card. */
export function cardsPrice(key: string, kind: ItemKind): { missing: number; price: number } {
  const [needed] = GameDataUtils.GetDataLevelUpCards(key, kind);
  const owned = GameDataUtils.GetDataScripts(key, kind)?.Cards ?? 0;
  const missing = Math.max(0, needed - owned);
  const quality = GameDataUtils.GetItemQuality(key, kind)[2];
  const q = Math.min(Math.max(Math.floor(quality) || 1, 1), 5);
  return { missing, price: CARD_PRICE_BASE * 2 ** (q - 1) * missing };
}

/** True when the diamonds cover the price now. */
export function cashCovers(price: number): boolean {
  return PlayerData.boolCash(price);
}
