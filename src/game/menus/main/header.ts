import type { Sprite } from "@engine";
import { PlayerData } from "../../core/data/player-data";
import { StorageKey } from "../../core/data/storage-key";
import { TableMgr } from "../../core/data/table-mgr";
import type { AwardKind } from "../../core/data/table-types";
import { Pic, PictureFolder } from "../../core/res/asset-names";
import { GameDataUtils } from "../../core/rules/game-data-utils";
import type { PageNodes } from "./page-nodes";

// The header of the main page: name, avatar, level and experience, the pending level award, the rank panel.

/** Name, avatar, level, experience bar and the pending level-up award. */
export function PlayerMsgInfor(nodes: PageNodes): void {
  const xp = PlayerData.GetKeyValue(StorageKey.XP);
  const level = Math.floor(xp / PlayerData.LevelUpDistance) + 1;
  const next = level * PlayerData.LevelUpDistance;
  const [kind, amount] = PlayerData.GetSetAwardType();
  nodes.text("XPValue", xp);
  nodes.text("NextXPValue", next);
  nodes.text("Count", `+${amount}`);
  nodes.text("lv", `Lv${level}`);
  const icon = TableMgr.AwardJson[kind as AwardKind]?.Icon;
  nodes.skin("AwardIcon", icon ? Pic.award(PictureFolder.common, icon) : "");
  nodes.bar("XPProcess", xp / next);
  nodes.skin("PlayerMsgBtn", Pic.avatar(PlayerData.GetKeyValue(StorageKey.UserHeader)));
  nodes.text("UserName", PlayerData.GetNameValue());
}

/** The rank panel: tier icon, tier name and sub-grade, score and the tier's range. */
export function ShowLevelScore(nodes: PageNodes): void {
  const parent = nodes.find<Sprite>("LevelScoreParent");
  if (!parent) return;
  const t = GameDataUtils.GetLevelScore() - 1;
  const [name, grade] = GameDataUtils.GetLevelScoreLabel(t);
  nodes.text("ScoreSection", `(${GameDataUtils.GetLevelScoreRange(t)})`, parent);
  nodes.text("LevelScore", PlayerData.GetKeyValue(StorageKey.LevelScore), parent);
  nodes.text("LvName", grade ? `${name} ${grade}` : name, parent);
  nodes.skin("Icon", Pic.tierIcon(t + 1), parent);
}

/** Red points of the warehouse, tasks and sign-in buttons. */
export function ShowRedPoints(nodes: PageNodes): void {
  const point = (button: string, on: boolean) => {
    const node = nodes.find(button);
    if (node) nodes.show("redPoint", on, node);
  };
  point("Buttom_ItemBtn", GameDataUtils.GetMechUpdate() || GameDataUtils.GetWeaponUpdate());
  point("NormalTaskBtn", GameDataUtils.GetDayTaskUpdate() || GameDataUtils.GetWeekTaskUpdate());
  point("DaySignBtn", PlayerData.AllowSign);
}
