import { type FrameAnimation, type Label, log } from "@engine";
import { PlayerData } from "../../core/data/player-data";
import { Pic, SoundFile } from "../../core/res/asset-names";
import { GameDataUtils } from "../../core/rules/game-data-utils";
import { GlobalMgr } from "../../core/services/global-mgr";
import type { UIManager } from "../../core/ui/ui-manager";
import { UIPage } from "../../core/ui/ui-page";
import { GlobalSetting } from "../../core/vocabulary/global-setting";
import { PlayerMsgInfor } from "./header";
import type { PageNodes } from "./page-nodes";
import {
  TIER_DOWN_COLOUR,
  TIER_DOWN_WORD,
  TIER_UP_COLOUR,
  TIER_UP_WORD,
  TIP_LEVEL_AWARD_REFRESHED,
  VideoPlace,
} from "./texts";

/** The user level rose: the reward pop-up grants the pending award, and a new one is rolled. */
export function onLevelUpEvent(ui: UIManager | null, nodes: PageNodes): void {
  const [kind, amount] = PlayerData.GetSetAwardType();
  ui?.openUI(UIPage.GetItemTipUI, [[{ key: kind, count: amount }]]);
  log.info("打开升级奖励UI");
  RefreshLevelAward(ui, nodes, false);
}

/** Rolls the next level award; with video only after a watched one. */
export function RefreshLevelAward(ui: UIManager | null, nodes: PageNodes, video = true): void {
  if (!video) {
    PlayerData.ReferNextLevelAward();
    PlayerMsgInfor(nodes);
    return;
  }
  GameDataUtils.ShowVideos(() => {
    GlobalSetting.SendAldVideosShow(VideoPlace.levelAward);
    PlayerData.ReferNextLevelAward();
    ui?.ShowTipMsg(TIP_LEVEL_AWARD_REFRESHED);
    PlayerMsgInfor(nodes);
  });
}

/** The tier changed: the banner with the old and new tier icons, its word and a sound. */
export function onLevelChangeEvent(nodes: PageNodes, up: boolean, from: number, to: number): void {
  const banner = nodes.find<FrameAnimation>("LevelScoreChange");
  if (!banner) return;
  const word = nodes.find<Label>("LevelScoreStage", banner);
  if (word) {
    word.text = up ? TIER_UP_WORD : TIER_DOWN_WORD;
    word.color = up ? TIER_UP_COLOUR : TIER_DOWN_COLOUR;
  }
  GlobalMgr.soundMag.PlaySound(SoundFile.TierChange, 1);
  nodes.skin("dwIconLast", Pic.tierIcon(from), banner);
  nodes.skin("dwIconNew", Pic.tierIcon(to), banner);
  // The new tier's name: the stored score is still the old one while the change is being stored.
  nodes.text("dwName", GameDataUtils.GetLevelScoreLabel(to - 1)[0], banner);
  banner.play(0, false);
}
