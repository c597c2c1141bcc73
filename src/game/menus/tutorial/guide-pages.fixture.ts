import { Box, Event, type Node } from "@engine";
import { PlayerData } from "../../core/data/player-data";
import { StorageKey } from "../../core/data/storage-key";
import { setUiHooks } from "../../core/data/ui-hooks";
import { GameDataUtils } from "../../core/rules/game-data-utils";
import type { UIManager } from "../../core/ui/ui-manager";
import { UIPage } from "../../core/ui/ui-page";
import { GameUtils } from "../../core/utils/game-utils";
import { SlotState } from "../../core/vocabulary/item-enums";

// Stand-ins for the pages the tutorial walks through, with the node names its steps name and
// actions that do what those pages do, through the real rules: the slot editor on slot 2, the
// unlock dialog, the unlock show of the reward pop-up and the weapon's detail card.

interface Spec {
  name: string;
  at?: [number, number, number, number];
  /** Bound with the menus' button binder. */
  action?: () => void;
  /** Bound with a plain click (not gated). */
  plain?: () => void;
  children?: Spec[];
}

export const EDITED_SLOT = 1;
export const GUIDE_MECH = "LS";
export const GUIDE_WEAPON = "ZDJNP4";

function build(spec: Spec): Node {
  const box = new Box();
  box.name = spec.name;
  const [x, y, w, h] = spec.at ?? [0, 0, 1334, 750];
  Object.assign(box, { x, y, width: w, height: h });
  if (spec.action) GameUtils.onBtnListen(box, spec.action);
  if (spec.plain) box.on(Event.CLICK, null, spec.plain);
  for (const c of spec.children ?? []) box.addChild(build(c));
  return box;
}

/** What the stand-ins did, in order. */
export type PageLog = string[];

/** Replaces the content of the tutorial's pages by stand-ins; `missing` leaves out the named nodes. */
export function installGuidePages(ui: UIManager, missing: readonly string[] = []): PageLog {
  const done: PageLog = [];
  const put = (page: UIPage, spec: Spec) => {
    const box = ui.pageBox(page)!;
    box.removeChildren();
    const prune = (s: Spec): Spec => ({
      ...s,
      children: s.children?.filter((c) => !missing.includes(c.name)).map(prune),
    });
    box.addChild(build(prune(spec)));
  };
  const slot = () => PlayerData.GetCurrUseMech()[EDITED_SLOT] ?? null;
  let hand = 0;
  const tab = (h: number, name: string) => {
    hand = h;
    done.push(`tab ${name}`);
  };
  setUiHooks({ openShowTip: (mode, data) => ui.openUI(UIPage.ShowTip, [mode, data], null, null, false) });

  put(UIPage.MainUI, {
    name: "MainStandIn",
    children: [
      {
        name: "unLockRole_2",
        at: [300, 300, 120, 120],
        action: () => {
          done.push("editor");
          ui.openUI(UIPage.ChoseMechMsgUI, [EDITED_SLOT], null, null, false);
        },
        children: [{ name: "NewGuidePoint_1", at: [0, 0, 120, 120] }],
      },
      { name: "Buttom_ItemBtn", at: [40, 620, 120, 100], action: () => ui.openUI(UIPage.ItemUI) },
      { name: "PlainBtn", at: [200, 620, 120, 100], plain: () => done.push("plain") },
      { name: "Buttom_StartBtn", at: [1080, 620, 220, 100], action: () => done.push("start") },
      { name: "NewGuidePoint_11", at: [1080, 600, 220, 110] },
    ],
  });
  put(UIPage.ChoseMechMsgUI, {
    name: "ChoseMechUIMsgBox",
    children: [
      { name: "weapon", at: [100, 100, 120, 60], action: () => tab(0, "weapon") },
      { name: "weapon_1", at: [240, 100, 120, 60], action: () => tab(1, "weapon_1") },
      {
        name: "ChoseMechList",
        at: [100, 200, 300, 411],
        children: [
          {
            name: "Cell",
            at: [0, 137, 300, 137],
            children: [
              {
                name: "Base_BG",
                at: [0, 0, 300, 137],
                action: () => ui.openUI(UIPage.MechWeaponMsgUI, ["", "Weapon", GUIDE_WEAPON], null, null, false),
              },
            ],
          },
        ],
      },
      {
        name: "MoreMsg",
        at: [800, 200, 400, 400],
        children: [
          {
            name: "UnLockButton",
            at: [0, 300, 180, 70],
            action: () => GameDataUtils.UnLockCards(GUIDE_MECH, "Mech", true),
            children: [{ name: "NewGuidePoint_2", at: [0, 0, 180, 70] }],
          },
          {
            name: "EventButton",
            at: [200, 300, 180, 70],
            action: () => {
              const s = slot()!;
              const weapon = PlayerData.GetUnLockWeaponDataByName(GUIDE_WEAPON);
              PlayerData.SetCurrUseMech(
                hand === 0 ? { ...s, Weapon_1: weapon } : { ...s, Weapon_2: weapon },
                EDITED_SLOT,
              );
              done.push(`equip ${hand}`);
            },
          },
        ],
      },
    ],
  });
  put(UIPage.ShowTip, {
    name: "TipMsgUIBox",
    children: [
      {
        name: "UnLockTip",
        at: [400, 200, 500, 300],
        children: [
          {
            name: "YES",
            at: [150, 200, 200, 70],
            action: () => {
              const [, price] = GameDataUtils.GetItemBuyTypeAndCost(GUIDE_MECH, "Mech");
              PlayerData.AddAndSubData(StorageKey.Coins, -price);
              GameDataUtils.UnlockItem(GUIDE_MECH, "Mech");
              const mech = PlayerData.GetUnLockMechDataByName(GUIDE_MECH)!;
              PlayerData.SetCurrUseMech(
                { Mech: mech, Weapon_1: null, Weapon_2: null, State: SlotState.normal, UnLockHero: null },
                EDITED_SLOT,
              );
              ui.closeUI(UIPage.ShowTip, null, null, false);
              ui.openUI(UIPage.GetItemTipUI, ["UnLock", GUIDE_MECH, "Mech"], null, null, false);
              done.push("unlocked");
            },
          },
          { name: "NewGuidePoint_3", at: [150, 200, 200, 70] },
        ],
      },
    ],
  });
  put(UIPage.GetItemTipUI, {
    name: "GetItemTipUIBox",
    children: [
      { name: "CloseBtn", at: [560, 600, 200, 70], action: () => ui.closeUI(UIPage.GetItemTipUI, null, null, false) },
    ],
  });
  put(UIPage.MechWeaponMsgUI, {
    name: "MechWeaponMsgBox",
    children: [
      { name: "LevelUpBtn", at: [900, 600, 200, 70], action: () => GameDataUtils.LevelUpCards(GUIDE_WEAPON, "Weapon") },
      { name: "CloseBtn", at: [40, 40, 72, 72], action: () => done.push("card closed") },
    ],
  });
  return done;
}
