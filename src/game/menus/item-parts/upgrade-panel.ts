import { Label, type Node } from "@engine";
import { log } from "@engine";
import type { ItemKind } from "../../core/data/records";
import { GameDataUtils } from "../../core/rules/game-data-utils";
import { MAX_LEVEL, MAX_STAR } from "../../core/rules/item-data";
import type { Done } from "../../core/rules/item-flows";
import { UIManager } from "../../core/ui/ui-manager";
import { UIPage } from "../../core/ui/ui-page";
import { GameUtils } from "../../core/utils/game-utils";
import { GlobalSetting } from "../../core/vocabulary/global-setting";
import { findIn, setColor, setShown, setSkin, setText } from "./nodes";
import { PRICE_NODES, type UpgradeButton, VIDEO_INSET_LEFT } from "./upgrade-button";

// Draws the upgrade button of a mech or weapon card and runs its flows.

/** The confirm dialog's grant after a watched video (installed by the dialog page). */
interface VideoUnlocker {
  UnLockVideps?(key: string, type: string, fromEditor?: boolean): void;
}

/** Grants a video-priced item through the confirm dialog page. */
export function unlockByVideo(key: string, type: string, fromEditor: boolean, place: string): void {
  GameDataUtils.ShowVideos(() => {
    const tip = UIManager.instance?.GetScriptsInst(UIPage.ShowTip) as VideoUnlocker | null;
    if (typeof tip?.UnLockVideps === "function") tip.UnLockVideps(key, type, fromEditor);
    else log.warn(`没有视频解锁: ${key}`);
    GlobalSetting.SendAldVideosShow(place);
  });
}

/** The card button: unlock without a record; with one, star-up at level 7, else level-up. */
export function CardButtonEvent(key: string, kind: ItemKind, done: Done): void {
  const record = GameDataUtils.GetDataScripts(key, kind);
  if (!record) {
    GameDataUtils.UnLockCards(key, kind, false);
    return;
  }
  if (record.Level >= MAX_LEVEL) {
    if (record.Star >= MAX_STAR) return;
    GameDataUtils.StarUpCards(key, kind, done);
  } else GameDataUtils.LevelUpCards(key, kind, done);
}

/** Writes the button model into panel and binds `LevelUpBtn` (old handlers removed). */
export function writeUpgradeButton(
  panel: Node | null,
  model: UpgradeButton,
  onCards: () => void,
  onVideo: () => void,
): void {
  for (const name of PRICE_NODES) setShown(panel, name, model.shown.includes(name));
  for (const [name, text] of Object.entries(model.texts)) setText(panel, name, text);
  for (const [name, colour] of Object.entries(model.colours)) setColor(panel, name, colour);
  if (model.shown.includes("cashIcon")) setSkin(panel, "cashIcon", model.cashIcon);
  const button = findIn(panel, "LevelUpBtn");
  if (!button) return;
  setSkin(panel, "LevelUpBtn", model.skin);
  setShown(button, "icon_vdo", model.video);
  const caption = findIn(button, "Label");
  if (caption instanceof Label) {
    caption.text = model.caption;
    caption.left = model.video ? VIDEO_INSET_LEFT : 0;
  }
  const action = model.action === "cards" ? onCards : model.action === "video" ? onVideo : null;
  if (action) GameUtils.onBtnListen(button, action);
  else button.offAll();
}
