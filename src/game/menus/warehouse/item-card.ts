/*
 * Turns a mech or weapon key into a finished card, reading quality, price, ownership, level, stars
 * and stats from the game data at each draw. Nothing is remembered between draws, so the same cell
 * can be drawn again after an upgrade or for another key; the clip is therefore stopped explicitly
 * and old click listeners are dropped. What a click does is left to the `CardActions` passed in.
 */
import { Clip, Event, type Node } from "@engine";
import type { ItemKind } from "../../core/data/records";
import { Pic, Picture } from "../../core/res/asset-names";
import { GameDataUtils as G } from "../../core/rules/game-data-utils";
import { MAX_STAR, mechRows, weaponRows } from "../../core/rules/item-data";
import { LockState } from "../../core/vocabulary/item-enums";
import { findIn, setBar, setShown, setSkin, setText, writeStars } from "../item-parts/nodes";
import { cardStatRows, writeStatRows } from "../item-parts/stat-rows";
import { isVideoPrice, upgradeButtonOf } from "../item-parts/upgrade-button";
import { writeUpgradeButton } from "../item-parts/upgrade-panel";
import { CARD_CLIP_FRAMES, CLIP_CARDS_READY, CLIP_STAR_READY } from "./card-clips";
import { LEVEL_PREFIX, VIDEO_PRICE } from "../item-parts/texts";

// The warehouse card of a mech or weapon.

/** Frame interval of the card's "ready to upgrade" clip. */
export const CARD_CLIP_MS = 150;

/** Fill of the level bar: full when no more cards are needed (level 7). */
export function cardFill(key: string, kind: ItemKind): number {
  const needed = G.GetDataLevelUpCards(key, kind)[0];
  // Leaves before the division, because 0 held cards over 0 needed would give NaN.
  if (needed === 0) return 1;
  // With 10 cards needed, 4 held give 0.4 and 25 held are capped at 1. A key without a record
  // counts as 0 cards.
  return Math.min(1, (G.GetDataScripts(key, kind)?.Cards ?? 0) / needed);
}

/**
 * What the card's clicks lead to; the page supplies these, so the drawing code stays free of
 * purchase and navigation logic.
 */
export interface CardActions {
  onCards(key: string, kind: ItemKind): void;
  onVideo(key: string, kind: ItemKind): void;
  onOpen(key: string, kind: ItemKind): void;
}

export function drawItemCard(cell: Node, key: string, kind: ItemKind, actions: CardActions): void {
  const quality = G.GetItemQuality(key, kind)[2];
  setSkin(cell, "Base_BG", Pic.itemBase(quality));
  setSkin(cell, "Base_Mask", Pic.itemMask(quality));
  setSkin(cell, "MechMsg", Pic.qualityFrame(quality));
  setSkin(cell, "LockIcon", Pic.qualityBadge(quality));
  setText(cell, "MechName", G.GetItemName(key, kind));
  setSkin(cell, "Skin", G.GetCardsSkin(key, kind));
  setText(cell, "EnergyValue", G.GetDataEnergy(key, kind));
  setText(cell, "unlockXP", `${itemXp(key, kind)}XP`);

  const [type, price] = G.GetItemBuyTypeAndCost(key, kind);
  if (isVideoPrice(type)) {
    setSkin(cell, "icon", "");
    setText(cell, "PriceValue", VIDEO_PRICE);
  } else {
    setSkin(cell, "icon", Pic.priceIcon(type));
    setText(cell, "PriceValue", price);
  }

  const record = G.GetDataScripts(key, kind);
  const state = G.GetItemLockState(key, kind);
  // A record outranks the lock state: an owned item shows `Stage_unlock` whatever
  // `GetItemLockState` returns.
  setShown(cell, "Stage_unlock", !!record);
  setShown(cell, "Stage_buy", !record && state === LockState.buy);
  setShown(cell, "Stage_lock", !record && state === LockState.Lock);
  const clip = findIn(cell, "animClip");
  const [star] = G.GetItemStar(key, kind);
  if (record) {
    const fill = cardFill(key, kind);
    const levelTop = G.GetDataLevelUpCards(key, kind)[0] === 0;
    setBar(cell, "LevelUpProcess", fill);
    setText(cell, "Level", LEVEL_PREFIX + record.Level);
    setText(cell, "CardsValue", record.Cards);
    setSkin(cell, "LevelUpBG", Pic.levelUpBorder(quality));
    if (clip instanceof Clip) {
      // The cap in `cardFill` makes a covered bar exactly 1, so equality is enough. Level 7 with
      // star 3 gives fill 1 and the star-up clip; level 7 at the top star also gives fill 1 but
      // must not signal an upgrade.
      if (fill === 1 && star !== MAX_STAR) {
        clip.skin = levelTop ? CLIP_STAR_READY : CLIP_CARDS_READY;
        clip.clipX = CARD_CLIP_FRAMES;
        clip.interval = CARD_CLIP_MS;
        clip.visible = true;
        clip.play();
      } else {
        // An earlier draw may have left the clip running, for example before a level-up spent the
        // cards.
        clip.stop();
        clip.visible = false;
      }
    }
  } else if (clip instanceof Clip) {
    clip.stop();
    clip.visible = false;
  }
  writeStars(cell, G.GetItemStar(key, kind)[0], Picture.star, Picture.starDim);

  const panel = findIn(cell, "PropMsg");
  writeStatRows(panel, cardStatRows(key, kind), !!record);
  writeUpgradeButton(
    panel,
    upgradeButtonOf(key, kind),
    () => actions.onCards(key, kind),
    () => actions.onVideo(key, kind),
  );
  const bg = findIn(cell, "Base_BG");
  if (bg) {
    // Each redraw passes here again; without `offAll` the handlers would pile up and one click
    // would open the page several times.
    bg.offAll();
    bg.on(Event.CLICK, null, () => actions.onOpen(key, kind));
  }
}

function itemXp(key: string, kind: ItemKind): number {
  return (kind === "Mech" ? mechRows(key)?.row.XP : weaponRows(key)?.row.XP) ?? 0;
}
