import { UIPage } from "./ui-page";

/** Banner position a page asks for when it opens. */
export const BANNER_POSITION: ReadonlyMap<UIPage, number> = new Map([
  [UIPage.ChoseMechMsgUI, 1],
  [UIPage.LuckDraw, 2],
  [UIPage.ItemUI, 2],
  [UIPage.RoleInfoUI, 4],
  [UIPage.AwardTipMsgUI, 5],
  [UIPage.AwardCardsTip, 5],
  [UIPage.ShowTip, 5],
  [UIPage.GetItemTipUI, 5],
  [UIPage.ResultUI, 6],
  [UIPage.BoxMsgUI, 7],
  [UIPage.ActiveGiftMsgUI, 7],
  [UIPage.TaskUI, 8],
  [UIPage.SignMsgUI, 8],
  [UIPage.PlayerMsgUI, 8],
  [UIPage.LevelScoreMsgUI, 8],
]);

/** Pages that hide the banner when they open (and have no position of their own). */
export const BANNER_HIDDEN_ON_OPEN: ReadonlySet<UIPage> = new Set([UIPage.SelectMechaUI, UIPage.DeathUI]);

/** Interstitial type a page asks for when it opens. */
export const INTERSTITIAL_TYPE: ReadonlyMap<UIPage, number> = new Map([
  [UIPage.ShoreUI, 1],
  [UIPage.ItemUI, 2],
  [UIPage.LuckDraw, 3],
  [UIPage.TaskUI, 4],
  [UIPage.ChoseMechMsgUI, 5],
]);

export interface WidgetPlacement {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
  scale: number;
  location: number;
}

/** Try-games widget on the warehouse page. */
export const TRY_GAMES_ON_ITEM_PAGE: WidgetPlacement = { left: 20, top: 440, scale: 0.8, location: 2 };
/** Try-games widget on the battle HUD. */
export const TRY_GAMES_ON_HUD: WidgetPlacement = { left: 4, top: 250, scale: 0.8, location: 4 };
