/*
 * Lists the rank tiers in a horizontal row list and marks where the player stands. `onAwake` fills
 * the list once with tier indexes; each `opened` reads the score and tier again, scrolls there and
 * redraws. `renderTier` compares its row index with the shared `playerTier`, so that field must be
 * set before the refresh.
 */
import { Handler, type Image, type Label, type List, log, type Node } from "@engine";
import { PlayerData } from "../../core/data/player-data";
import { StorageKey } from "../../core/data/storage-key";
import { Pic, TIER_COUNT } from "../../core/res/asset-names";
import { GameDataUtils } from "../../core/rules/game-data-utils";
import { UIPage } from "../../core/ui/ui-page";
import { UIViewBase } from "../../core/ui/ui-view-base";
import { GameUtils } from "../../core/utils/game-utils";
import { MiscUtils } from "../../core/utils/misc-utils";
import { showSkipButton } from "../sdk-skip-button";
import { ProfilePicture } from "./profile-pictures";

/** Width of one tier row in the horizontal list, its gap included. */
export const TIER_ROW_WIDTH = 1032;

/** The figures of tier index s: [bonus, point cap, points per win] of the win points and of the battle points. */
export function tierFigures(s: number): { win: [string, string, string]; battle: [string, string, string] } {
  // Each tier adds a fifth to the base figures, and floors hide small steps. Index 3 gives k =
  // 1.6: 60%, 16 and 1 for wins, 320 and 64 for battles. Points per win first reach 2 at index 5.
  const k = 1 + 0.2 * s;
  return {
    win: [`${20 * s}%`, String(Math.floor(10 * k)), String(Math.floor(1 * k))],
    battle: [`${20 * s}%`, String(Math.floor(200 * k)), String(Math.floor(40 * k))],
  };
}

/** The ten rank tiers with their score ranges and point figures, scrolled to the player's tier. */
export class LevelScoreMsgView extends UIViewBase {
  private list: List | null = null;
  /** The player's tier index while the list draws. */
  private playerTier = 0;

  override onAwake(): void {
    this.Resize(this.owner, this.find("LevelScoreBox"));
    const close = this.find("CloseBtn");
    if (close) GameUtils.onBtnListen(close, () => this.GameCtr?.closeUI(UIPage.LevelScoreMsgUI));
    this.list = this.find("LevelScoreLis") as List | null;
    if (!this.list) {
      log.warn("段位页: 缺少段位列表");
      return;
    }
    this.list.hScrollBarSkin = "";
    // Set before the array, so that rows drawn from the data already have their renderer.
    this.list.renderHandler = new Handler(this, this.renderTier);
    this.list.array = Array.from({ length: TIER_COUNT }, (_, s) => s);
  }

  override opened(): void {
    const score = this.find("Score") as Label | null;
    if (score) score.text = String(PlayerData.GetKeyValue(StorageKey.LevelScore));
    // `GetLevelScore` counts tiers from 1, the rows from 0.
    this.playerTier = GameDataUtils.GetLevelScore() - 1;
    if (this.list) {
      // Index 3 scrolls to 3 × 1032 = 3096, the left edge of that row.
      this.list.scrollBar.value = TIER_ROW_WIDTH * this.playerTier;
      // The array itself doesn't change between openings, so rows need this redraw to pick up a
      // new tier.
      this.list.refresh();
    }
    showSkipButton(this.find("CloseBtn"), false);
  }

  override closed(): void {}

  private renderTier(row: Node, s: number): void {
    const t = this.playerTier;
    const [name, sub] = GameDataUtils.GetLevelScoreLabel(s);
    const bg = row.find("BG") as Image | null;
    if (bg) bg.skin = s === t ? ProfilePicture.tierRowLight : ProfilePicture.tierRow;
    // Only the player's own row carries the sub-label.
    setText(row, "TierName", s === t ? name + sub : name);
    setText(row, "TierRange", GameDataUtils.GetLevelScoreRange(s));
    const icon = row.find("dw_img") as Image | null;
    if (icon) icon.skin = Pic.tierIcon(s + 1);
    const lock = row.find("Lock") as Node & { visible: boolean };
    // Tiers above the player's show the lock; the current one and those below do not.
    if (lock) lock.visible = s > t;
    const figures = tierFigures(s);
    for (const [boxName, values] of [
      ["WinnerBox_1", figures.win],
      ["WinnerBox_2", figures.battle],
    ] as const) {
      const box = row.find(boxName);
      if (!box) continue;
      // Labels count from 1 and follow the tuple order of `tierFigures`, so reordering a tuple
      // would swap the figures on screen.
      for (const [i, v] of values.entries()) setText(box, `Value_${i + 1}`, v);
    }
  }

  private find(name: string): Node | null {
    return MiscUtils.FindChildByName(name, this.owner);
  }
}

function setText(root: Node, name: string, text: string): void {
  const label = root.find(name) as Label | null;
  if (label && "text" in label) label.text = text;
}
