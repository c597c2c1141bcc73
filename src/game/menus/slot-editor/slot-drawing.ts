/*
 * Fills existing nodes of the slot editor with the data of candidates and slots. A carousel cell
 * gets its looks from the candidate's key, and its border then tells whether the item is mounted,
 * for sale or simply owned. The overview reads the pilot, the mech and both hands of one slot and
 * sums the weapon energy while it draws the hands. Pilots take their values from HeroUpgrade,
 * mechs and weapons mostly from GameDataUtils, so the kind is tested before many of the lookups.
 */
import type { Image, Label, Node } from "@engine";
import { PlayerData } from "../../core/data/player-data";
import type { TeamSlot } from "../../core/data/records";
import { Pic, Picture } from "../../core/res/asset-names";
import { GameDataUtils as G } from "../../core/rules/game-data-utils";
import { formatPropValue } from "../../core/rules/hero-rules";
import { HeroUpgrade } from "../../core/rules/hero-upgrade";
import { weaponRows } from "../../core/rules/item-data";
import { heroPropRow } from "../../core/data/table-rows";
import { TableMgr } from "../../core/data/table-mgr";
import { findIn, setBar, setShown, setSkin, setText, writeStars } from "../item-parts/nodes";
import { LEVEL_PREFIX, VIDEO_PRICE } from "../item-parts/texts";
import { isVideoPrice } from "../item-parts/upgrade-button";
import { heroPicture } from "../warehouse/hero-card";
import { type CandidateRecord, type EditorKind, recordKey } from "./candidates";

// Drawing of the slot editor's carousel cells and of its overview.

export const IN_SLOT_CAPTION: Record<EditorKind, string> = { Mech: "出战中", Weapon: "已装备", Hero: "已配对" };

/**
 * Only a literal true counts as owned; a record without the flag is treated as not owned.
 */
export const isOwned = (r: CandidateRecord): boolean => r.UnLock === true;

/** [price type, price] of a candidate not owned. */
export function candidatePrice(key: string, kind: EditorKind): [string, number] {
  return kind === "Hero" ? HeroUpgrade.GetHeroBuyStageAndCost(key) : G.GetItemBuyTypeAndCost(key, kind);
}

/**
 * Pilots have a plain quality number, while for mechs and weapons it is the third entry of the
 * returned tuple.
 */
function quality(key: string, kind: EditorKind): number {
  return kind === "Hero" ? HeroUpgrade.GetHeroQuality(key) : G.GetItemQuality(key, kind)[2];
}

/** One carousel cell; `current` is the slot's item of this kind. */
export function drawCandidateCell(cell: Node, r: CandidateRecord, kind: EditorKind, current: string): void {
  const key = recordKey(r);
  const q = quality(key, kind);
  setSkin(cell, "Base_BG", Pic.itemBase(q));
  setSkin(cell, "StateBorder", Picture.panelDark);
  setSkin(cell, "ItemSkin", kind === "Hero" ? heroPicture(key) : G.GetCardsSkin(key, kind));
  setText(cell, "EnergyValue", kind === "Hero" ? "0" : G.GetDataEnergy(key, kind));
  setText(cell, "Level", LEVEL_PREFIX + r.Level);
  const star = kind === "Hero" ? HeroUpgrade.GetHeroStar(key) : G.GetItemStar(key, kind)[0];
  writeStars(cell, star, Picture.star, Picture.starDim);
  // Pilots have no card progress, so the bar is hidden and the card lookup below is skipped for
  // them.
  setShown(cell, "LevelUpProcess", kind !== "Hero");
  if (kind !== "Hero") {
    const needed = G.GetDataLevelUpCards(key, kind)[0];
    const cards = "Cards" in r ? r.Cards : 0;
    // Share of the cards collected for the next level, capped at 1: 3 cards of 10 give 0.3, 15 of
    // 10 give 1. A need of 0 would divide by zero, so it is handled apart: full for an owned item,
    // empty for one not owned.
    setBar(cell, "LevelUpProcess", isOwned(r) && needed === 0 ? 1 : needed > 0 ? Math.min(1, cards / needed) : 0);
  }
  const border = findIn(cell, "StateBorder");
  // Hidden first, so that an owned candidate that is not in the slot shows no border left from an
  // earlier draw. The two branches below show it again.
  setShown(cell, "StateBorder", false);
  if (isOwned(r) && key === current) {
    setText(border, "Value", IN_SLOT_CAPTION[kind]);
    setShown(border, "Icon", false);
    setShown(cell, "StateBorder", true);
  } else if (!isOwned(r)) {
    const [type, price] = candidatePrice(key, kind);
    setShown(cell, "StateBorder", true);
    // A video price is written as text with no icon; any other price shows its icon beside the
    // number.
    setShown(border, "Icon", !isVideoPrice(type));
    setSkin(border, "Icon", isVideoPrice(type) ? "" : Pic.priceIcon(type));
    setText(border, "Value", isVideoPrice(type) ? VIDEO_PRICE : price);
  }
}

function propRows(box: Node | null, hero: NonNullable<TeamSlot["UnLockHero"]>): void {
  const props = hero.Prop ?? [];
  // The row nodes are numbered from 1 and the props from 0, so Prop_1 shows props[0]. A pilot with
  // two props leaves rows 3 and 4 hidden, and a missing Prop list hides all four.
  for (let r = 1; r <= 4; r++) {
    const row = findIn(box, `Prop_${r}`);
    if (!row) continue;
    const prop = props[r - 1];
    setShown(box, `Prop_${r}`, !!prop);
    if (!prop) continue;
    setText(row, "PropName", heroPropRow(TableMgr.HeroJson, prop.PropKey)?.Introuce ?? "");
    setText(row, "BaseProp", formatPropValue(HeroUpgrade.GetPropValue(hero.HeroName, prop.PropKey)[0]));
  }
}

/** The overview of a slot: mech, both hands, pilot, load and power. */
export function drawOverview(box: Node | null, slot: TeamSlot): void {
  const hero = slot.UnLockHero;
  setShown(box, "HeroBox", !!hero);
  setShown(box, "NullHeroBox", !hero);
  if (hero) {
    const heroBox = findIn(box, "HeroBox");
    const p = hero.HeroName;
    setText(heroBox, "HeroName", HeroUpgrade.GetHeroName(p));
    setText(heroBox, "Level", LEVEL_PREFIX + HeroUpgrade.GetHeroLevel(p));
    setSkin(heroBox, "HeroImg", heroPicture(p));
    writeStars(heroBox, HeroUpgrade.GetHeroStar(p), Picture.star, Picture.starDim);
    // The player's own record is preferred to the one held in the slot, which serves only when the
    // lookup finds nothing.
    propRows(heroBox, PlayerData.GetUnLockHeroDataByName(p) ?? hero);
  }
  const m = slot.Mech.MechName;
  const mech = findIn(box, "Mech");
  setText(mech, "MechName", G.GetItemName(m, "Mech"));
  setText(mech, "HP", G.GetMechHP(m)[0]);
  setText(mech, "Level", LEVEL_PREFIX + G.GetItemLevel(m, "Mech"));
  setSkin(mech, "ItemImg", G.GetCardsSkin(m, "Mech"));
  writeStars(mech, G.GetItemStar(m, "Mech")[0], Picture.star, Picture.starDim);
  let load = 0;
  for (const side of ["Weapon_1", "Weapon_2"] as const) {
    const hand = findIn(box, side);
    if (!hand) continue;
    const w = slot[side]?.WeaponName ?? null;
    for (const child of hand.children) {
      if (!("visible" in child)) continue;
      // BG stays visible, Empty shows only without a weapon, and the other children only with one.
      // This runs before the skip for an empty hand, because that hand must still switch to its
      // empty look.
      const shown = child.name === "BG" ? true : child.name === "Empty" ? !w : !!w;
      (child as Image | Label).visible = shown;
    }
    if (!w) continue;
    load += G.GetDataEnergy(w, "Weapon");
    setSkin(hand, "ItemImg", G.GetCardsSkin(w, "Weapon"));
    setText(hand, "WeaponName", weaponRows(w)?.row.MechName ?? "");
    // The figure is the weapon's damage multiplied by its bullet value, not the damage alone.
    setText(hand, "Damage", G.GetWeaponDamage(w)[0] * G.GetWeaponBullet(w)[0]);
    setText(hand, "Level", LEVEL_PREFIX + G.GetItemLevel(w, "Weapon"));
    writeStars(hand, G.GetItemStar(w, "Weapon")[0], Picture.star, Picture.starDim);
  }
  // Load against the mech's capacity: two weapons of 4 on a mech of 8 read "8/8".
  setText(box, "EnergyLabel", `${load}/${G.GetDataEnergy(m, "Mech")}`);
  setText(box, "Effective", G.GetMechEffect(slot));
}
