import { GamingView } from "../battle/hud/gaming-view";
import { LoadView } from "../battle/loading/load-view";
import { DeathView } from "../battle/pages/death-view";
import { ResultView } from "../battle/pages/result-view";
import { RoleInfoView } from "../battle/pages/role-info-view";
import { SelectMechaView } from "../battle/pages/select/select-mecha-view";
import { PlaceholderView, registerPageScripts } from "./placeholder-view";
import { TryBossMechView } from "./try-boss/try-boss-mech-view";

// Page scripts whose pages are built later; each can already be opened and left. The battle's
// pages (match loading, HUD, spawn selection, death, team list, result) have their own scripts.
export class BoxMsgView extends PlaceholderView {}
export class ItemView extends PlaceholderView {}
export class ShoreView extends PlaceholderView {}
export class MechWeaponMsgView extends PlaceholderView {}
export class TaskView extends PlaceholderView {}
export class SignMsgView extends PlaceholderView {}
export class AwardCardsTipView extends PlaceholderView {}
export class AwardTipMsgView extends PlaceholderView {}
export class XPShoreMsgView extends PlaceholderView {}
export class PlayerMsgView extends PlaceholderView {}
export class ChoseMechMsgView extends PlaceholderView {}
export class LevelScoreMsgView extends PlaceholderView {}
export class GetItemTipView extends PlaceholderView {}
export class ChangePlayerMsgView extends PlaceholderView {}
export class LuckDrawView extends PlaceholderView {}
export class TipMsgView extends PlaceholderView {}
export class AutoTipView extends PlaceholderView {}
export class ActiveGiftMsgView extends PlaceholderView {}
export class NewGuideView extends PlaceholderView {}

registerPageScripts({
  BoxMsgView,
  ItemView,
  ShoreView,
  MechWeaponMsgView,
  TaskView,
  SignMsgView,
  AwardCardsTipView,
  AwardTipMsgView,
  XPShoreMsgView,
  PlayerMsgView,
  ChoseMechMsgView,
  LevelScoreMsgView,
  GetItemTipView,
  ChangePlayerMsgView,
  LuckDrawView,
  TipMsgView,
  GamingView,
  SelectMechaView,
  DeathView,
  RoleInfoView,
  ResultView,
  LoadView,
  AutoTipView,
  ActiveGiftMsgView,
  NewGuideView,
  TryBossMechView,
});
