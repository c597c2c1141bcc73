/*
 * Binds page view classes to the page system as a side effect of loading this module: the imports
 * bring in the classes, and one registerPageScripts call passes them on as a single name-to-class
 * record. Two further classes are declared here and extend PlaceholderView without adding
 * anything, so they behave as that base does. Both declarations must run before the call, because
 * a class cannot be read until its declaration has been evaluated.
 */
import { GamingView } from "../battle/hud/gaming-view";
import { LoadView } from "../battle/loading/load-view";
import { DeathView } from "../battle/pages/death-view";
import { ResultView } from "../battle/pages/result-view";
import { RoleInfoView } from "../battle/pages/role-info-view";
import { SelectMechaView } from "../battle/pages/select/select-mecha-view";
import { MechWeaponMsgView } from "./item-detail/mech-weapon-msg-view";
import { LuckDrawView } from "./luck-draw/luck-draw-view";
import { PlaceholderView, registerPageScripts } from "./placeholder-view";
import { BoxMsgView } from "./pop-ups/box-msg-view";
import { GetItemTipView } from "./pop-ups/get-item-tip-view";
import { TipMsgView } from "./pop-ups/tip-msg-view";
import { ChangePlayerMsgView } from "./profile/change-player-msg-view";
import { LevelScoreMsgView } from "./profile/level-score-msg-view";
import { PlayerMsgView } from "./profile/player-msg-view";
import { AwardCardsTipView } from "./shop/award-cards-tip-view";
import { AwardTipMsgView } from "./shop/award-tip-msg-view";
import { ShoreView } from "./shop/shore-view";
import { ActiveGiftMsgView } from "./sign/active-gift-msg-view";
import { SignMsgView } from "./sign/sign-msg-view";
import { ChoseMechMsgView } from "./slot-editor/chose-mech-msg-view";
import { TaskView } from "./tasks/task-view";
import { NewGuideView } from "./tutorial/new-guide-view";
import { ItemView } from "./warehouse/item-view";
import { TryBossMechView } from "./try-boss/try-boss-mech-view";

// The two pages no rule describes stay empty titled pages; every other page has its own script.
export class XPShoreMsgView extends PlaceholderView {}
export class AutoTipView extends PlaceholderView {}

// Shorthand properties make each key the exact identifier of its class, so renaming a class here
// also changes the name it is registered under. A newly imported page still needs its own entry.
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
