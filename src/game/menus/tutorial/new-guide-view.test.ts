import { type Label, type Node, type Sprite, storage } from "@engine";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FIRST_COINS, FIRST_WEAPONS } from "../../core/data/first-run";
import { PlayerData } from "../../core/data/player-data";
import { StorageKey } from "../../core/data/storage-key";
import { GameDataUtils } from "../../core/rules/game-data-utils";
import { GlobalMgr } from "../../core/services/global-mgr";
import { UIPage } from "../../core/ui/ui-page";
import { GameEvent } from "../../core/vocabulary/game-event";
import { bootMenus, closeMenus, type MenuStage } from "../menu-stage.fixture";
import type { MechWeaponMsgView } from "../item-detail/mech-weapon-msg-view";
import { UNLOCK_APPEAR_MS, UNLOCK_REVEAL_MS, UNLOCK_TURN_MS } from "../pop-ups/get-item-tip-view";
import type { ChoseMechMsgView } from "../slot-editor/chose-mech-msg-view";
import { EDITED_SLOT, GUIDE_MECH, GUIDE_WEAPON, installGuidePages, type PageLog } from "./guide-pages.fixture";
import { Tip_1Label, TipLabel } from "./guide-steps";
import type { NewGuideView } from "./new-guide-view";

let s: MenuStage;
let guide: NewGuideView;
let done: PageLog;

let completes: number;

const message = () => s.text(UIPage.NewGuideUI, "GuideMsgLabel");
const stepTip = () => (s.ui.find("StepTipLabel") as Label).text;
const shown = (n: Node | null) => !!n && s.drive.visible(n);
const line = () => s.ui.find("NewGuide_line") as Sprite;
const tipBox = () => s.ui.find("NewGuideTipMsg")!;
const onPage = (n: Node) => {
  let p: Node | null = n;
  while (p && p.parent !== s.ui) p = p.parent;
  return p?.name;
};
/** A node of a page by box path ("MoreMsg/EventButton"). */
const at = (page: UIPage, path: string) => {
  let n: Node | null = s.ui.pageBox(page);
  for (const part of path.split("/")) n = n?.find(part) ?? null;
  if (!n) throw new Error(`no ${path} on ${page}`);
  return n;
};
const click = (page: UIPage, path: string) => {
  s.drive.click(at(page, path));
  s.h.stepMs(600);
};
const next = () => click(UIPage.NewGuideUI, "NewGuideBtn");
const editor = () => s.ui.GetScriptsInst<ChoseMechMsgView>(UIPage.ChoseMechMsgUI)!;
const card = () => s.ui.GetScriptsInst<MechWeaponMsgView>(UIPage.MechWeaponMsgUI)!;
const mainFlag = () => (s.ui.GetScriptsInst(UIPage.MainUI) as unknown as { newguide?: boolean }).newguide;

beforeEach(async () => {
  s = await bootMenus({});
  done = installGuidePages(s.ui);
  guide = s.ui.GetScriptsInst<NewGuideView>(UIPage.NewGuideUI)!;
  completes = 0;
  GlobalMgr.eventMgr.AddListeners(GameEvent.guide_complete_event, s, () => completes++);
});
afterEach(closeMenus);

describe("tutorial", () => {
  it("the first-run save pays for the tutorial's path: the slot-2 mech's coin price, then the second weapon's level-up", () => {
    const [buyType, price] = GameDataUtils.GetItemBuyTypeAndCost(GUIDE_MECH, "Mech");
    const [cards, coins] = GameDataUtils.GetDataLevelUpCards(GUIDE_WEAPON, "Weapon");
    expect(buyType).toBe("1");
    expect(FIRST_WEAPONS).toContain(GUIDE_WEAPON);
    expect(PlayerData.GetUnLockWeaponDataByName(GUIDE_WEAPON)!.Cards).toBeGreaterThanOrEqual(cards);
    expect(price + coins).toBeLessThanOrEqual(FIRST_COINS);
    // the mech is the editor's first candidate for the empty slot: the first table mech that is not owned
    expect(PlayerData.GetUnLockNotBuyMech()[0]!.MechName).toBe(GUIDE_MECH);
  });

  it("runs from a fresh save through every step with only the current button acting, then opens the gate", () => {
    const gifts = vi.spyOn(PlayerData, "ReferActiveAwards");
    // the main page started it on the fresh save; a second start while it runs is refused
    expect(guide.running).toBe(true);
    expect(guide.StartGuide()).toBe(false);
    expect([storage.getItem(StorageKey.NewGuide), mainFlag()]).toEqual(["1", true]);
    s.h.stepMs(600);
    expect(message()).toBe(TipLabel[0]);
    next();
    expect(message()).toBe(TipLabel[1]);
    next();

    // step 1 on the main page: the slot circle, framed by its highlight point
    expect(s.isOpen(UIPage.NewGuideUI)).toBe(false);
    expect(stepTip()).toBe(Tip_1Label[0]);
    expect(onPage(tipBox())).toBe(UIPage.MainUI);
    expect(line().parent!.name).toBe("NewGuidePoint_1");
    expect([line().width, line().height, shown(line())]).toEqual([120, 120, true]);
    click(UIPage.MainUI, "Buttom_ItemBtn");
    expect(s.isOpen(UIPage.ItemUI)).toBe(false);
    // a button outside the binder is not gated
    click(UIPage.MainUI, "PlainBtn");
    expect(done).toEqual(["plain"]);
    click(UIPage.MainUI, "unLockRole_2");
    // the real main page binds its slot circles on each refresh, the stand-in's too: it opens the editor
    expect(done).toEqual(["plain"]);
    expect(s.isOpen(UIPage.ChoseMechMsgUI)).toBe(true);
    expect(message()).toBe(TipLabel[2]);
    next();
    expect(message()).toBe(TipLabel[3]);
    next();

    // step 2 in the editor: unlock, confirm, leave the unlock show; only the show's close reopens the tutorial
    expect(onPage(tipBox())).toBe(UIPage.ChoseMechMsgUI);
    // the editor has no highlight point of its own: the unlock button is framed
    expect(line().parent).toBe(at(UIPage.ChoseMechMsgUI, "MoreMsg/UnLockButton"));
    click(UIPage.ChoseMechMsgUI, "weapon");
    expect(editor().currUI).toBe("mech");
    click(UIPage.ChoseMechMsgUI, "MoreMsg/UnLockButton");
    expect(s.isOpen(UIPage.ShowTip)).toBe(true);
    // the dialog's highlight point is hidden in its layout: the frame shows all the same, over YES
    expect(line().parent!.name).toBe("NewGuidePoint_3");
    expect(shown(line())).toBe(true);
    expect(s.drive.rect(line())).toEqual(s.drive.rect(at(UIPage.ShowTip, "UnLockTip/YES")));
    expect(s.isOpen(UIPage.NewGuideUI)).toBe(false);
    click(UIPage.ShowTip, "UnLockTip/YES");
    // the dialog bought the mech and put it into the edited slot through the editor
    expect(s.isOpen(UIPage.ShowTip)).toBe(false);
    expect(PlayerData.GetCurrUseMech()[EDITED_SLOT]?.Mech.MechName).toBe(GUIDE_MECH);
    expect(s.isOpen(UIPage.GetItemTipUI)).toBe(true);
    expect(s.isOpen(UIPage.NewGuideUI)).toBe(false);
    expect(guide.currTipIndex).toBe(2);
    s.h.stepMs(UNLOCK_APPEAR_MS + UNLOCK_TURN_MS + UNLOCK_REVEAL_MS);
    click(UIPage.GetItemTipUI, "GetItemTipUIBox/CloseBtn");
    expect(s.isOpen(UIPage.GetItemTipUI)).toBe(false);
    expect(message()).toBe(TipLabel[4]);

    // steps 3 to 6: tab, add, other tab, add (step 6 takes the same button as step 4)
    const slot = () => PlayerData.GetCurrUseMech()[EDITED_SLOT]!;
    const steps: Array<[string, () => unknown, unknown]> = [
      ["weapon", () => editor().currUI, "weapon"],
      ["MoreMsg/EventButton", () => slot().Weapon_1?.WeaponName, GUIDE_WEAPON],
      ["weapon_1", () => editor().currUI, "weapon_1"],
      ["MoreMsg/EventButton", () => slot().Weapon_2?.WeaponName, GUIDE_WEAPON],
    ];
    for (const [k, [path, effect, wanted]] of steps.entries()) {
      next();
      expect(stepTip()).toBe(Tip_1Label[k + 2]);
      // the highlight point is missing here: the step's own button is framed
      expect(line().parent).toBe(at(UIPage.ChoseMechMsgUI, path));
      const wrong = path === "weapon" ? "weapon_1" : "weapon";
      const before = [editor().currUI, JSON.stringify(slot())];
      click(UIPage.ChoseMechMsgUI, wrong);
      expect([editor().currUI, JSON.stringify(slot())]).toEqual(before);
      click(UIPage.ChoseMechMsgUI, path);
      expect(effect()).toBe(wanted);
      expect(message()).toBe(TipLabel[k + 5]);
    }

    // step 7: the weapon's cell opens the detail card (the framed cell is the selected one)
    next();
    const cell = line().parent!;
    expect(cell.name).toBe("Base_BG");
    s.drive.click(cell);
    s.h.stepMs(600);
    expect(s.isOpen(UIPage.MechWeaponMsgUI)).toBe(true);
    expect(card().currKey).toBe(GUIDE_WEAPON);
    expect(message()).toBe(TipLabel[9]);
    next();
    expect(message()).toBe(TipLabel[10]);

    // step 8: level the weapon up; step 9: back home without the card's own action
    next();
    expect(onPage(tipBox())).toBe(UIPage.MechWeaponMsgUI);
    click(UIPage.MechWeaponMsgUI, "MechWeaponMsgBox/CloseBtn");
    expect(s.isOpen(UIPage.MechWeaponMsgUI)).toBe(true);
    click(UIPage.MechWeaponMsgUI, "MechWeaponMsgBox/LevelUpBtn");
    expect(PlayerData.GetUnLockWeaponDataByName(GUIDE_WEAPON)!.Level).toBe(2);
    expect(message()).toBe(TipLabel[11]);
    next();
    expect(stepTip()).toBe(Tip_1Label[8]);
    const closes = vi.spyOn(s.ui, "closeUI");
    click(UIPage.MechWeaponMsgUI, "MechWeaponMsgBox/CloseBtn");
    expect(closes.mock.calls.map((c) => c[0])).not.toContain(UIPage.MechWeaponMsgUI);
    expect(s.ui.openPages()).toEqual([UIPage.MainUI, UIPage.NewGuideUI]);
    expect(message()).toBe(TipLabel[12]);
    expect(completes).toBe(0);

    // the end
    next();
    expect(completes).toBe(1);
    expect(gifts).toHaveBeenCalledTimes(1);
    expect([mainFlag(), guide.running, storage.getItem(StorageKey.NewGuide)]).toEqual([false, false, "1"]);
    expect(s.isOpen(UIPage.NewGuideUI)).toBe(false);
    expect(shown(tipBox())).toBe(false);
    expect(line().parent!.name).toBe("Buttom_StartBtn");
    expect([line().width, line().height]).toEqual([220, 110]);
    expect(PlayerData.GetKeyValue(StorageKey.Coins)).toBe(
      FIRST_COINS - GameDataUtils.GetItemBuyTypeAndCost(GUIDE_MECH, "Mech")[1] - 825,
    );
    // every bound button acts again, the frame still showing
    click(UIPage.MainUI, "Buttom_ItemBtn");
    expect(s.isOpen(UIPage.ItemUI)).toBe(true);
    guide.HideGuideFrame();
    expect(shown(line())).toBe(false);
  });

  it("a step whose page lacks both its highlight point and its button logs and goes on without throwing", () => {
    closeMenus();
    return bootMenus({}).then((stage) => {
      s = stage;
      installGuidePages(s.ui, ["unLockRole_2", "NewGuidePoint_1"]);
      guide = s.ui.GetScriptsInst<NewGuideView>(UIPage.NewGuideUI)!;
      guide.StartGuide();
      s.h.stepMs(600);
      next();
      next();
      expect(guide.currTipIndex).toBe(1);
      expect(stepTip()).toBe(Tip_1Label[0]);
      expect(shown(line())).toBe(false);
      expect(s.h.logs.some((l) => l.level === "warn" && l.message.includes("NewGuidePoint_1"))).toBe(true);
      expect(s.h.logs.filter((l) => l.level === "error")).toEqual([]);
    });
  });
});
