import { UIPage } from "../../core/ui/ui-page";

// The tutorial's script: its messages, its step tips and, per step, the buttons that may act.

/** Message index that ends the tutorial. */
export const GUIDE_END_INDEX = 13;
/** Message indices reached by the next button that show the next message at once (no step in between). */
export const MESSAGE_FOLLOWS = new Set([1, 3, 10]);

/** The 13 messages, by message index. */
export const TipLabel: readonly string[] = [
  "欢迎来到机甲战场,指挥官!接下来带你熟悉一下基本操作",
  "首先我们学习一下如何装备新机甲",
  "这里是机甲编辑界面,可以为队伍选择机甲、武器和驾驶员",
  "先来解锁一台新机甲吧",
  "新机甲解锁成功!接下来为它装备武器",
  "选择一把武器装备到机甲的第一只手上",
  "接下来为机甲的第二只手装备武器",
  "同样为它添加这把武器",
  "装备完成!武器还可以升级,让火力更猛",
  "这里可以查看武器的详细属性",
  "接下来请点击升级按钮为武器添加更猛的火力吧!",
  "武器升级成功,获得了更强大的火力,快去游戏中体验一下吧！",
  "新手教学完成!点击开始游戏,进入战斗吧",
];

/** The 9 step tips, by step number − 1. */
export const Tip_1Label: readonly string[] = [
  "点击圈圈装备新机甲",
  "点击解锁新机甲",
  "点击武器1",
  "点击添加装备武器",
  "点击武器2",
  "点击添加装备武器",
  "点击武器查看详情",
  "为武器升级",
  "点击返回主页",
];

/** The page each step tip sits on, by step number − 1. */
export const Tip_1Parent: readonly UIPage[] = [
  UIPage.MainUI,
  UIPage.ChoseMechMsgUI,
  UIPage.ChoseMechMsgUI,
  UIPage.ChoseMechMsgUI,
  UIPage.ChoseMechMsgUI,
  UIPage.ChoseMechMsgUI,
  UIPage.ChoseMechMsgUI,
  UIPage.MechWeaponMsgUI,
  UIPage.MechWeaponMsgUI,
];

/** What follows an accepted click: the tutorial page reopens, nothing, or the main page opens alone and then the tutorial. */
export type GuideAfter = "reopen" | "stay" | "home";

/** A button the click gate lets act: its page, its node name and, where the name is not unique, a box it sits in. */
export interface GuideButton {
  page: UIPage;
  name: string;
  within?: string;
  after: GuideAfter;
  /** The button's own action does not run. */
  skipAction?: boolean;
  /** The highlight frame moves into this node, filling it. */
  moveLine?: { page: UIPage; name: string };
}

const editor = (name: string, within = "ChoseMechUIMsgBox"): GuideButton => ({
  page: UIPage.ChoseMechMsgUI,
  name,
  within,
  after: "reopen",
});

/** The buttons that act at each step (by step number − 1). */
export const GUIDE_BUTTONS: readonly (readonly GuideButton[])[] = [
  // 1: the open, empty second slot of the main page
  [{ page: UIPage.MainUI, name: "unLockRole_2", after: "reopen" }],
  // 2: unlock the mech in the editor, confirm its price, leave the unlock show
  [
    {
      ...editor("UnLockButton", "MoreMsg"),
      after: "stay",
      moveLine: { page: UIPage.ShowTip, name: "NewGuidePoint_3" },
    },
    { page: UIPage.ShowTip, name: "YES", within: "UnLockTip", after: "stay" },
    { page: UIPage.GetItemTipUI, name: "CloseBtn", within: "GetItemTipUIBox", after: "reopen" },
  ],
  // 3 to 6: the first hand's tab, add, the second hand's tab, add
  [editor("weapon")],
  [editor("EventButton", "MoreMsg")],
  [editor("weapon_1")],
  [editor("EventButton", "MoreMsg")],
  // 7: the weapon's cell opens the detail card
  [editor("Base_BG", "ChoseMechList")],
  // 8 and 9: level the weapon up on the card, then back to the main page
  [{ page: UIPage.MechWeaponMsgUI, name: "LevelUpBtn", within: "MechWeaponMsgBox", after: "reopen" }],
  [{ page: UIPage.MechWeaponMsgUI, name: "CloseBtn", within: "MechWeaponMsgBox", after: "home", skipAction: true }],
];

/** Number of the highlight point of a step: the step itself for 1 and 2, else one more (point 3 sits in the unlock dialog). */
export function lightPointOf(step: number): number {
  return step <= 2 ? step : step + 1;
}

/** The main page's node that keeps the frame after the end, and the point whose height it takes. */
export const END_LINE_NODE = "Buttom_StartBtn";
export const END_LINE_POINT = "NewGuidePoint_11";
