/*
 * Turns a pilot's saved record into what a panel displays, and binds its buttons. heroRows and
 * heroButtonOf work out plain models without touching nodes; writeHeroRows and writeHeroButtons
 * put them on the stage and attach the actions. Ownership decides the layout in both halves. The
 * actions get the caller's redraw, which is expected to call the writers again so that texts and
 * handlers match the new record.
 */
import type { Node } from "@engine";
import { PlayerData } from "../../core/data/player-data";
import { heroPropRow } from "../../core/data/table-rows";
import { TableMgr } from "../../core/data/table-mgr";
import { GameDataUtils } from "../../core/rules/game-data-utils";
import { Pic } from "../../core/res/asset-names";
import { formatPropValue } from "../../core/rules/hero-rules";
import { HeroUpgrade } from "../../core/rules/hero-upgrade";
import { GameUtils } from "../../core/utils/game-utils";
import { GlobalSetting } from "../../core/vocabulary/global-setting";
import { findIn, setShown, setSkin, setText } from "./nodes";
import { CAPTION_LEVEL_UP, CAPTION_STAR_UP, CAPTION_TOP_STAR } from "./upgrade-button";
import { MYSTERY_PROP } from "./texts";

// The property rows and the upgrade button of a pilot, shared by the warehouse card, the detail
// card and the slot editor.

export const HERO_ROWS = 4;
/**
 * Level is raised to this limit first; after that the same button raises the star.
 */
const MAX_HERO_LEVEL = 7;
const MAX_HERO_STAR = 6;

export interface HeroRowModel {
  visible: boolean;
  name: string;
  base: string;
  up: string;
  showUp: boolean;
  showUpIcon: boolean;
  /** The mystery row's video button (one more property). */
  showUnlock: boolean;
}

/** Where the rows are drawn: the mystery row shows its arrow only on the warehouse card. */
export type HeroRowPlace = "card" | "detail" | "editor";

/**
 * Gives four models whatever the pilot has. Owned with two properties: rows 1 and 2 show values,
 * rows 3 and 4 offer a video. Not owned at quality 3: rows 1 and 2 show the mystery caption, rows
 * 3 and 4 are hidden.
 */
export function heroRows(p: string, place: HeroRowPlace): HeroRowModel[] {
  const owned = PlayerData.GetUnLockHeroDataByName(p);
  const props = owned?.Prop ?? [];
  // An owned pilot counts the properties it really has; for another the count is quality minus
  // one.
  const n = owned ? props.length : HeroUpgrade.GetHeroQuality(p) - 1;
  const hidden = { visible: false, name: "", base: "", up: "", showUp: false, showUpIcon: false, showUnlock: false };
  const out: HeroRowModel[] = [];
  for (let r = 1; r <= HERO_ROWS; r++) {
    if (r <= n && owned) {
      const key = props[r - 1]!.PropKey;
      // The second number is the gain, not the next value, so the preview is their sum: 10 with a
      // step of 2 announces 12.
      const [v, step] = HeroUpgrade.GetPropValue(p, key);
      const withUp = place !== "editor";
      out.push({
        ...hidden,
        visible: true,
        name: heroPropRow(TableMgr.HeroJson, key)?.Introuce ?? "",
        base: formatPropValue(v),
        up: withUp ? formatPropValue(v + step) : "",
        showUp: withUp,
        showUpIcon: withUp,
      });
    } else if (r <= n) out.push({ ...hidden, visible: true, name: MYSTERY_PROP });
    else if (owned)
      out.push({
        ...hidden,
        visible: true,
        name: MYSTERY_PROP,
        showUp: place !== "editor",
        showUpIcon: place === "card",
        showUnlock: true,
      });
    else out.push(hidden);
  }
  return out;
}

/** Writes the rows under root; the mystery row's button asks for a video, then adds a property. */
export function writeHeroRows(
  root: Node | null,
  p: string,
  place: HeroRowPlace,
  redraw: () => void,
  videoPlace: string,
): void {
  heroRows(p, place).forEach((m, i) => {
    const row = findIn(root, `Prop_${i + 1}`);
    // A panel may hold fewer rows than the model; a missing one is skipped and the rest are still
    // written.
    if (!row) return;
    setShown(root, `Prop_${i + 1}`, m.visible);
    setText(row, "PropName", m.name);
    setText(row, "BaseProp", m.base);
    // The preview nodes are optional, so their presence is tested before writing.
    if (findIn(row, "PropUpValue")) {
      setText(row, "PropUpValue", m.up);
      setShown(row, "PropUpValue", m.showUp);
    }
    if (findIn(row, "PropUpIcon")) setShown(row, "PropUpIcon", m.showUpIcon);
    const unlock = findIn(row, "unlockPropBtn");
    if (!unlock) return;
    setShown(row, "unlockPropBtn", m.showUnlock);
    // The handler depends on the current state: once the row holds a real property, the old one is
    // taken off so that it cannot ask for another video.
    if (m.showUnlock)
      GameUtils.onBtnListen(unlock, () =>
        GameDataUtils.ShowVideos(() => {
          // The property has to be added before the redraw, which reads the record again to count
          // the rows.
          PlayerData.AddHeroProp(p);
          redraw();
          GlobalSetting.SendAldVideosShow(videoPlace);
        }),
      );
    else unlock.offAll();
  });
}

export interface HeroButton {
  caption: string;
  price: number;
  action: "level" | "star" | "none";
}

/**
 * Level is tested before star: level 6 gives a level-up whatever the star, level 7 with star 3
 * gives a star-up, and level 7 with star 6 gives no action and price 0.
 */
export function heroButtonOf(p: string): HeroButton {
  if (HeroUpgrade.GetHeroLevel(p) < MAX_HERO_LEVEL)
    return { caption: CAPTION_LEVEL_UP, price: HeroUpgrade.GetLevelUpCost(p), action: "level" };
  if (HeroUpgrade.GetHeroStar(p) < MAX_HERO_STAR)
    return { caption: CAPTION_STAR_UP, price: HeroUpgrade.GetStarUpCost(p), action: "star" };
  return { caption: CAPTION_TOP_STAR, price: 0, action: "none" };
}

/**
 * The pilot panel: `UnLock` (re-roll, level-up or star-up) for an owned pilot, `Lock` (buy) for
 * another; every success redraws.
 */
export function writeHeroButtons(panel: Node | null, p: string, redraw: () => void): void {
  // Ownership is read afresh here, so the redraw after a purchase switches from the buy part to
  // the upgrade part.
  const owned = PlayerData.GetUnLockHeroDataByName(p) !== null;
  setShown(panel, "UnLock", owned);
  setShown(panel, "Lock", !owned);
  if (owned) {
    const unlock = findIn(panel, "UnLock");
    setText(unlock, "PropRandomValue", HeroUpgrade.GetRandomPropCost(p));
    const reroll = findIn(unlock, "RandomProp");
    if (reroll) GameUtils.onBtnListen(reroll, () => HeroUpgrade.ReSetHeroProp(p, redraw));
    const model = heroButtonOf(p);
    const button = findIn(unlock, "LevelUpBtn");
    setText(button, "Label", model.caption);
    setText(unlock, "LevelUpValue", model.price);
    if (!button) return;
    // Old handlers go first, because a redraw can change the action from level to star. At the top
    // neither branch below binds anything, which leaves the button without effect.
    button.offAll();
    if (model.action === "level") GameUtils.onBtnListen(button, () => HeroUpgrade.LevelUp(p, redraw));
    else if (model.action === "star") GameUtils.onBtnListen(button, () => HeroUpgrade.StarUp(p, redraw));
    return;
  }
  const lock = findIn(panel, "Lock");
  // The type selects the currency icon and the price is the amount beside it.
  const [type, price] = HeroUpgrade.GetHeroBuyStageAndCost(p);
  setSkin(lock, "BuyIcon", Pic.priceIcon(type));
  setText(lock, "BuyValue", price);
  const buy = findIn(lock, "BuyBtn");
  if (buy) GameUtils.onBtnListen(buy, () => HeroUpgrade.UnLockHero(p, redraw));
}
