/*
 * Draws a pilot's data into a list cell: quality art, picture, name, level, stars and the property
 * panel. The panel writers receive a `redraw` callback that runs `drawHeroCard` again with the
 * same cell, key and open handler, so a change made on the card can repaint it in place.
 */
import type { Node } from "@engine";
import { heroRow } from "../../core/data/table-rows";
import { TableMgr } from "../../core/data/table-mgr";
import { Pic, Picture } from "../../core/res/asset-names";
import { HeroUpgrade } from "../../core/rules/hero-upgrade";
import { GameUtils } from "../../core/utils/game-utils";
import { writeHeroButtons, writeHeroRows } from "../item-parts/hero-rows";
import { findIn, setSkin, setText, writeStars } from "../item-parts/nodes";
import { LEVEL_PREFIX } from "../item-parts/texts";

// The warehouse card of a pilot.

export const HERO_CARD_VIDEO_PLACE = "仓库驾驶员神秘属性";

/**
 * Uses the key itself as the skin name when the hero table has no row for it or the row has no
 * `Skin`.
 */
export function heroPicture(p: string): string {
  return Pic.heroPicture(heroRow(TableMgr.HeroJson, p)?.Skin ?? p);
}

export function drawHeroCard(cell: Node, p: string, onOpen: (p: string) => void): void {
  const redraw = () => drawHeroCard(cell, p, onOpen);
  const quality = HeroUpgrade.GetHeroQuality(p);
  setSkin(cell, "Base_BG", Pic.itemBase(quality));
  setSkin(cell, "Frame", Pic.qualityBadge(quality));
  setSkin(cell, "Skin", heroPicture(p));
  setText(cell, "HeroName", HeroUpgrade.GetHeroName(p));
  setText(cell, "Level", LEVEL_PREFIX + HeroUpgrade.GetHeroLevel(p));
  writeStars(cell, HeroUpgrade.GetHeroStar(p), Picture.star, Picture.starDim);
  const panel = findIn(cell, "PropMsg");
  writeHeroButtons(panel, p, redraw);
  writeHeroRows(panel, p, "card", redraw, HERO_CARD_VIDEO_PLACE);
  const bg = findIn(cell, "Base_BG");
  if (bg) GameUtils.onBtnListen(bg, () => onOpen(p));
}
