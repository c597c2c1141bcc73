/*
 * Plays through menu pages that hand work to each other and checks both the stored result and what
 * is on screen. The first group takes a weapon from the slot editor through the confirm dialog or
 * a video, and in the unlock cases on through the reward pop-up and back. The second group checks
 * that the currency rows in the reward pop-up equal what its collect button adds to the purses.
 * Each test boots its own harness into the shared variable h before using any helper, and
 * endPopUps runs after each test.
 */
import type { Label, List } from "@engine";
import { afterEach, describe, expect, it } from "vitest";
import { PlayerData } from "../core/data/player-data";
import { StorageKey } from "../core/data/storage-key";
import { TableMgr } from "../core/data/table-mgr";
import { GameDataUtils } from "../core/rules/game-data-utils";
import { UIPage } from "../core/ui/ui-page";
import type { LuckDrawView } from "./luck-draw/luck-draw-view";
import { boxRecord, openGoldProcessBox } from "./page-kit/box-page";
import { formatAwardCount } from "./pop-ups/award-row";
import { type GetItemTipView, UNLOCK_APPEAR_MS, UNLOCK_REVEAL_MS, UNLOCK_TURN_MS } from "./pop-ups/get-item-tip-view";
import { bootPopUps, endPopUps, type PopUpHarness } from "./pop-ups/pop-ups.fixture";
import { recordKey } from "./slot-editor/candidates";
import type { ChoseMechMsgView } from "./slot-editor/chose-mech-msg-view";
import { findIn } from "./item-parts/nodes";

// The pages of the menus calling each other through their real scripts.

const EDITOR = UIPage.ChoseMechMsgUI;
const TIP = UIPage.ShowTip;
const POP = UIPage.GetItemTipUI;
/**
 * The show's three phases added up; leaveUnlockShow waits this long before it presses the button.
 */
const UNLOCK_SHOW_MS = UNLOCK_APPEAR_MS + UNLOCK_TURN_MS + UNLOCK_REVEAL_MS;
let h: PopUpHarness;

afterEach(endPopUps);

const editor = () => h.script<ChoseMechMsgView>(EDITOR);
/**
 * Reads the stored team on each call, so a check after a click sees the current weapons and not an
 * earlier copy.
 */
const slot0 = () => PlayerData.GetCurrUseMech()[0]!;
const settle = () => h.stepMs(600);
const selectedKey = () => recordKey(editor().ChoseMechListRes[editor().AdsorbIndex]!);

/** Opens the editor on slot 0's tab and brings the candidate key to the selection. */
function editorAt(tab: "mech" | "weapon" | "weapon_1", key: string): void {
  // The argument is the slot index in an array, the same form the main page passes when a slot is
  // clicked.
  h.ui.openUI(EDITOR, [0]);
  settle();
  h.click(EDITOR, tab, "ChoseMechUIMsgBox");
  settle();
  const i = editor().ChoseMechListRes.findIndex((r) => recordKey(r) === key);
  // A key missing from the list gives -1; failing here keeps that index from reaching the
  // carousel.
  expect(i).toBeGreaterThanOrEqual(0);
  editor().carousel!.start(i);
  // Bounded at 200 frames, so a carousel that never comes to rest cannot hang the test; the key
  // check below follows either way.
  for (let k = 0; k < 200 && editor().carousel!.snapping; k++) h.stepFrames(1);
  expect(selectedKey()).toBe(key);
}

/** Lets the unlock show end and presses its collect button. */
function leaveUnlockShow(): void {
  h.stepMs(UNLOCK_SHOW_MS);
  h.click(POP, "CloseBtn", "GetItemTipUIBox");
  settle();
}

describe("slot editor with the confirm dialog and the reward pop-up", () => {
  /** An unowned weapon of the given price type that fits slot 0's mech alone. */
  const unowned = (priced: (buyType: string) => boolean) =>
    TableMgr.WeaponJson.WeaponLis.find(
      (k) =>
        !PlayerData.GetUnLockWeaponDataByName(k) &&
        priced(GameDataUtils.GetItemBuyTypeAndCost(k, "Weapon")[0]) &&
        GameDataUtils.GetDataEnergy(k, "Weapon") <= GameDataUtils.GetDataEnergy(slot0().Mech.MechName, "Mech"),
    );

  it.each([
    ["bought in the dialog", false],
    ["granted by a watched video", true],
  ])("an unlock %s goes into the edited hand; back on top the editor shows it in the slot", (_, video) => {
    h = bootPopUps();
    // Both hands are emptied because the chosen weapon is only known to fit the mech alone; a
    // second weapon could bring up the energy question instead.
    PlayerData.SetCurrUseMech({ ...slot0(), Weapon_1: null, Weapon_2: null }, 0);
    // The video run needs price type "4"; the purchase run takes "1", paid in coins, or "2", paid
    // in cash.
    const key = unowned((t) => (video ? t === "4" : t === "1" || t === "2"));
    expect(key).toBeDefined();
    const [buyType, price] = GameDataUtils.GetItemBuyTypeAndCost(key!, "Weapon");
    const purse = buyType === "1" ? StorageKey.Coins : StorageKey.Cash;
    // The purse holds exactly the price, so a balance of 0 after YES shows that the full price was
    // charged.
    if (!video) PlayerData.SetKeyValue(purse, price);
    editorAt("weapon", key!);
    h.click(EDITOR, "UnLockButton", "MoreMsg");
    settle();
    if (video) {
      // The video route asks for no confirmation: the dialog stays closed and the unlock waits for
      // the video's answer.
      expect(h.isOpen(TIP)).toBe(false);
      h.videos.answer(true);
    } else {
      expect(h.isOpen(TIP)).toBe(true);
      h.click(TIP, "YES", "UnLockTip");
      expect(PlayerData.GetKeyValue(purse)).toBe(0);
    }
    settle();
    expect(PlayerData.GetUnLockWeaponDataByName(key!)).not.toBeNull();
    // Unlocking also equips: the weapon lands in the first hand, whose tab the editor was opened
    // on.
    expect(slot0().Weapon_1?.WeaponName).toBe(key);
    expect(h.isOpen(TIP)).toBe(false);
    expect(h.isOpen(POP)).toBe(true);
    leaveUnlockShow();
    expect(h.ui.openPages().at(-1)).toBe(EDITOR);
    expect(selectedKey()).toBe(key);
    // The button now offers removal, which shows that the editor sees the weapon as fitted.
    expect(h.text(EDITOR, "TextLabel", "EventButton")).toBe("移除");
  });

  it("a too heavy choice opens the dialog with the slot, kind, key and hand; YES keeps what fits", () => {
    h = bootPopUps();
    const capacity = GameDataUtils.GetDataEnergy(slot0().Mech.MechName, "Mech");
    const other = slot0().Weapon_2 ? GameDataUtils.GetDataEnergy(slot0().Weapon_2!.WeaponName, "Weapon") : 0;
    const energy = (k: string) => GameDataUtils.GetDataEnergy(k, "Weapon");
    // Picks a weapon that fits alone but not beside the other hand's. With capacity 10 and the
    // other weapon at 4, an energy of 7 qualifies: 7 is within 10, but 11 is not. If the second
    // hand were empty nothing could qualify, and the next check would fail.
    const key = TableMgr.WeaponJson.WeaponLis.find((k) => energy(k) <= capacity && energy(k) + other > capacity);
    expect(key).toBeDefined();
    // Owning the weapon beforehand keeps the purchase out of this test, so the dialog can only be
    // about energy.
    GameDataUtils.UnlockItem(key!, "Weapon");
    editorAt("weapon", key!);
    h.click(EDITOR, "EventButton", "MoreMsg");
    settle();
    expect(h.isOpen(TIP)).toBe(true);
    expect(h.node(TIP, "EnergyEnough").visible).toBe(true);
    h.click(TIP, "YES", "EnergyEnough");
    settle();
    // The new weapon takes the first hand and the one in the second hand is dropped, since the two
    // together exceed the capacity.
    expect([slot0().Weapon_1?.WeaponName, slot0().Weapon_2]).toEqual([key, null]);
    expect(h.ui.openPages().at(-1)).toBe(EDITOR);
  });
});

describe("rewards handed to the reward pop-up", () => {
  const CURRENCY: Record<string, StorageKey> = { Coins: StorageKey.Coins, Cash: StorageKey.Cash, XP: StorageKey.XP };
  // Amounts come in the key order of CURRENCY; the gains below use the same order, so they can be
  // compared by index.
  const purse = () => Object.values(CURRENCY).map((k) => PlayerData.GetKeyValue(k));

  /** The shown list's currency rows must be what collect adds, once. */
  function collectShown(): void {
    expect(h.isOpen(POP)).toBe(true);
    expect(h.node(POP, "GetItemTipUIBox").visible).toBe(true);
    const shown = h.script<GetItemTipView>(POP).awards;
    const rows = shown.filter((a) => a.type in CURRENCY);
    // Without a currency row the comparison of purses would pass while proving nothing.
    expect(rows.length).toBeGreaterThan(0);
    const list = h.node<List>(POP, "GetItemAwardList");
    shown.forEach((a, i) => {
      if (a.type in CURRENCY) expect((findIn(list.getCell(i), "Value") as Label).text).toBe(formatAwardCount(a.count));
    });
    const before = purse();
    const button = h.node(POP, "CloseBtn", "GetItemTipUIBox");
    h.drive.click(button);
    // A second press on the same spot: the gains must still match the list once, so a double click
    // may not pay twice.
    h.drive.clickAt(h.drive.center(button).x, h.drive.center(button).y);
    settle();
    // Rows of one type are summed: coin rows of 100 and 50 must raise the coins by 150.
    const gained = Object.keys(CURRENCY).map((t) => shown.filter((a) => a.type === t).reduce((n, a) => n + a.count, 0));
    expect(purse().map((v, i) => v - before[i]!)).toEqual(gained);
    expect(h.isOpen(POP)).toBe(false);
  }

  it("the luck draw's merged prizes (two boxes of one kind add up)", () => {
    h = bootPopUps();
    const rows = TableMgr.LuckDrawJson as Record<string, { Type?: string }>;
    // Table keys count from one and the indexes handed to GetAward from zero, so Award_1 is index
    // 0.
    const money = [...Array(12).keys()].filter((i) => rows[`Award_${i + 1}`]?.Type === "Coins");
    // At least two coin prizes are needed, or there would be nothing to merge.
    expect(money.length).toBeGreaterThan(1);
    h.ui.openUI(UIPage.LuckDraw);
    settle();
    h.script<LuckDrawView>(UIPage.LuckDraw).GetAward(money);
    settle();
    collectShown();
  });

  it.each(["GTBJX", "CYBJX", "CJBJX"])(
    "the box %s opened for the tasks or the sign-in, after its opening clip",
    (key) => {
      h = bootPopUps();
      // Goes through the box page's script without showing that page. An unknown key would give a
      // null record and open nothing, which the pop-up check then catches.
      openGoldProcessBox(h.ui, boxRecord(key));
      settle();
      expect(h.isOpen(POP)).toBe(true);
      // The pop-up is already open while the opening clip plays; its reward box is only checked
      // after this wait.
      h.stepMs(5000);
      collectShown();
    },
  );
});
