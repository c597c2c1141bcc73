/*
 * Drives the confirm dialog through the booted page manager: each test opens it with a mode word
 * and that mode's data, reads which nodes show, clicks a button and compares the player's stored
 * balances, items or team slots. The first suite covers what each mode displays, the second what
 * its buttons do. Where an action hands over to the reward pop-up, the slot editor or the main
 * page, a test may replace a method on that page's script instance to record the call and the
 * dialog's state at that moment. Every test boots its own harness into the shared variable before
 * using the helpers, and it is torn down after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { PlayerData } from "../../core/data/player-data";
import type { ItemKind, TeamSlot } from "../../core/data/records";
import { StorageKey } from "../../core/data/storage-key";
import { ownItem } from "../../core/data/tables.fixture";
import { TableMgr } from "../../core/data/table-mgr";
import { GameDataUtils } from "../../core/rules/game-data-utils";
import { UIPage } from "../../core/ui/ui-page";
import type { UIViewBase } from "../../core/ui/ui-view-base";
import { MiscUtils } from "../../core/utils/misc-utils";
import { SlotState } from "../../core/vocabulary/item-enums";
import type { GetItemTipView } from "./get-item-tip-view";
import { bootPopUps, endPopUps, type PopUpHarness } from "./pop-ups.fixture";
import { PRICE_ENOUGH_COLOUR, PRICE_SHORT_COLOUR, TIP_MODES, TIP_TITLES, type TipMsgView } from "./tip-msg-view";

const TIP = UIPage.ShowTip;
let h: PopUpHarness;

afterEach(() => endPopUps());

/**
 * Also used while the dialog is already open, to show another mode or fresh data without closing
 * first. Two frames are stepped so that callers can read the page straight away.
 */
function open(mode: string, data?: unknown): void {
  h.ui.openUI(TIP, [mode, data]);
  h.stepFrames(2);
}
/**
 * Reads the node's own flag only, so a button inside a hidden panel can still count as shown.
 * Button names such as YES and VideoGet recur across panels; without the second argument the
 * depth-first search takes the first one on the page. A missing name throws instead of giving
 * false.
 */
const shown = (name: string, under?: string) => h.node(TIP, name, under).visible;
const cash = () => PlayerData.GetKeyValue(StorageKey.Cash);
const coins = () => PlayerData.GetKeyValue(StorageKey.Coins);
const setCash = (n: number) => PlayerData.SetKeyValue(StorageKey.Cash, n);

/** A weapon key of the given quality. */
function weaponOfQuality(q: number): string {
  // Weapons with an empty name are passed over. The third element of the quality result is the
  // numeric grade, and the first match in table order wins.
  const key = Object.keys(TableMgr.WeaponJson).find(
    (k) => GameDataUtils.GetItemName(k, "Weapon") !== "" && GameDataUtils.GetItemQuality(k, "Weapon")[2] === q,
  );
  if (!key) throw new Error(`no weapon of quality ${q}`);
  return key;
}

/**
 * The mech must already be unlocked, because the assertion checks nothing at run time. A weapon
 * that is not owned silently becomes an empty hand, just like a null argument.
 */
function slot(mech: string, w1: string | null, w2: string | null): TeamSlot {
  const weapon = (k: string | null) => (k ? PlayerData.GetUnLockWeaponDataByName(k) : null);
  return {
    Mech: PlayerData.GetUnLockMechDataByName(mech)!,
    Weapon_1: weapon(w1),
    Weapon_2: weapon(w2),
    State: SlotState.normal,
    UnLockHero: null,
  };
}

describe("confirm dialog modes", () => {
  // mode, data, the buttons of its panel that show
  const cases: Array<[string, unknown, string[]]> = [
    ["CardEnough", { key: "ZDJNP2", type: "Weapon" }, ["VideoGet", "NoCashEnough"]],
    ["EnergyEnough", { MechIndex: 0, type: "Weapon", key: "ZDJNP4", weaponIndex: 0 }, ["YES", "NO"]],
    ["CashEnough", undefined, ["VideoGet"]],
    ["UnLockTip", { key: "RPG2", type: "Weapon", use: false }, ["YES", "WeaponOnly"]],
    ["CoinsEnough", { cost: 120 }, ["VideoGet", "NoCashEnough"]],
    ["EnergyEnough_1", undefined, ["YES"]],
    ["MechNoWeapon", "雷神", ["YES", "NO"]],
  ];

  it.each(cases)("%s shows its title, only its panel and its buttons", (mode, data, buttons) => {
    h = bootPopUps();
    // With no diamonds, the priced modes offer the video and the shortage label instead of YES,
    // which is what the table above expects.
    setCash(0);
    open(mode, data);
    expect(h.text(TIP, "TipTitle")).toBe(TIP_TITLES[mode as keyof typeof TIP_TITLES]);
    expect(TIP_MODES.filter((m) => shown(m))).toEqual([mode]);
    const panel = h.node(TIP, mode);
    // Panels do not all contain all five buttons, and the harness lookup throws on a missing one,
    // so the existing ones are picked out first. Sorting both sides keeps the order in the table
    // irrelevant.
    const present = ["YES", "NO", "VideoGet", "NoCashEnough", "WeaponOnly"].filter((b) =>
      MiscUtils.FindChildByName(b, panel),
    );
    expect(present.filter((b) => shown(b, mode)).sort()).toEqual([...buttons].sort());
  });

  it("a word outside the modes shows an empty title and no panel; only the close button acts", () => {
    h = bootPopUps();
    open("Nope", { key: "x" });
    expect(h.text(TIP, "TipTitle")).toBe("");
    expect(TIP_MODES.filter((m) => shown(m))).toEqual([]);
    h.click(TIP, "CloseBtn");
    expect(h.isOpen(TIP)).toBe(false);
  });

  it("the rules' shortage question opens the dialog through the installed hook", () => {
    h = bootPopUps();
    GameDataUtils.UnLockCards("RPG2", "Weapon", false);
    // Both balances go to zero, so the second unlock is short whichever currency the weapon is
    // priced in.
    PlayerData.SetKeyValue(StorageKey.Coins, 0);
    PlayerData.SetKeyValue(StorageKey.Cash, 0);
    GameDataUtils.UnLockCards("MCJNP4", "Weapon", false);
    h.stepFrames(2);
    expect(h.isOpen(TIP)).toBe(true);
    expect(TIP_MODES.filter((m) => shown(m)).length).toBe(1);
  });
});

describe("confirm dialog effects", () => {
  it("CardEnough: a quality-5 weapon 3 cards short costs 144 diamonds; 143 offer the video, 144 buy the cards", () => {
    h = bootPopUps();
    const key = weaponOfQuality(5);
    // The item is first owned with 0 cards so that its level-up requirement can be looked up, then
    // owned again with 3 fewer than that. The price of 144 for 3 cards comes to 48 diamonds each.
    ownItem("Weapon", key, 5, 1, 0);
    const [needed] = GameDataUtils.GetDataLevelUpCards(key, "Weapon");
    ownItem("Weapon", key, 5, 1, needed - 3);
    setCash(143);
    open("CardEnough", { key, type: "Weapon" });
    expect(h.text(TIP, "CardsValue", "CardEnough")).toBe("3");
    expect(h.text(TIP, "CostValue", "CardEnough")).toBe("144");
    expect(h.node<any>(TIP, "CostValue", "CardEnough").color).toBe(PRICE_SHORT_COLOUR);
    expect([shown("YES", "CardEnough"), shown("VideoGet", "CardEnough"), shown("NoCashEnough", "CardEnough")]).toEqual([
      false,
      true,
      true,
    ]);

    setCash(144);
    // The balance changed while the dialog was open; opening it again makes it work out the price
    // colour and buttons anew.
    open("CardEnough", { key, type: "Weapon" });
    expect(h.node<any>(TIP, "CostValue", "CardEnough").color).toBe(PRICE_ENOUGH_COLOUR);
    h.click(TIP, "YES", "CardEnough");
    expect(cash()).toBe(0);
    expect(PlayerData.GetUnLockWeaponDataByName(key)!.Cards).toBe(needed);
    // Closing takes time, so the page counts as gone only after this wait.
    h.stepMs(600);
    expect(h.isOpen(TIP)).toBe(false);
  });

  it("CoinsEnough asks diamonds for the whole coin price of a level-up it was opened with", () => {
    h = bootPopUps();
    ownItem("Mech", "PLG", 1, 1, 999);
    const [, price] = GameDataUtils.GetDataLevelUpCards("PLG", "Mech");
    // One coin short, yet the dialog must quote the full price and not the missing coin. At 50
    // coins per diamond, rounded up, the missing coin alone would cost just 1 diamond.
    PlayerData.SetKeyValue(StorageKey.Coins, price - 1);
    setCash(1000);
    GameDataUtils.LevelUpCards("PLG", "Mech");
    h.stepFrames(2);
    expect(shown("CoinsEnough")).toBe(true);
    expect(h.text(TIP, "CoinsValue", "CoinsEnough")).toBe(String(price));
    expect(h.text(TIP, "CostValue", "CoinsEnough")).toBe(String(Math.ceil(price / 50)));
  });

  // 120 / 50 = 2.4 rounds up to 3 diamonds, while the coins gained stay at exactly 120 and not the
  // 150 that 3 diamonds would cover.
  it("CoinsEnough with cost 120 takes 3 diamonds and gives 120 coins", () => {
    h = bootPopUps();
    setCash(3);
    const before = coins();
    open("CoinsEnough", { cost: 120 });
    expect(h.text(TIP, "CostValue", "CoinsEnough")).toBe("3");
    h.click(TIP, "YES", "CoinsEnough");
    expect([cash(), coins() - before]).toEqual([0, 120]);
  });

  it("CashEnough's video opens the diamond box in the reward pop-up and closes the dialog; a refused video nothing", () => {
    h = bootPopUps();
    open("CashEnough");
    h.click(TIP, "VideoGet", "CashEnough");
    h.videos.answer(false);
    h.stepFrames(2);
    expect(h.isOpen(TIP)).toBe(true);
    expect(h.isOpen(UIPage.GetItemTipUI)).toBe(false);
    // A second request inside the 2000 ms guard would not reach the platform, leaving no waiting
    // video to answer.
    h.nextVideo();
    h.click(TIP, "VideoGet", "CashEnough");
    h.videos.answer(true);
    h.stepFrames(2);
    expect(h.isOpen(UIPage.GetItemTipUI)).toBe(true);
    h.stepMs(600);
    expect(h.isOpen(TIP)).toBe(false);
    // For an opening with a box, the pop-up fills its awards only after the lid animation's timer
    // has run, so they are read after the time step above.
    const awards = h.script<GetItemTipView>(UIPage.GetItemTipUI).awards;
    expect(awards).toHaveLength(1);
    expect(awards[0]!.key).toBe("Cash");
    expect(awards[0]!.count).toBeGreaterThanOrEqual(51);
    expect(awards[0]!.count).toBeLessThanOrEqual(500);
  });

  it("UnLockTip pays in the item's currency, unlocks it and opens the unlock show", () => {
    h = bootPopUps();
    const [buyType, price] = GameDataUtils.GetItemBuyTypeAndCost("RPG2", "Weapon");
    const key = buyType === "1" ? StorageKey.Coins : StorageKey.Cash;
    // The extra 7 must be left over at the end, which shows that exactly the price was taken.
    PlayerData.SetKeyValue(key, price + 7);
    const opened: unknown[] = [];
    const popUp = h.script<GetItemTipView>(UIPage.GetItemTipUI);
    const real = popUp.opened.bind(popUp);
    // Wraps the pop-up's method on the instance: the arguments are recorded and the real opening
    // still runs. Three arguments are what makes the pop-up choose its unlock show over the award
    // list.
    popUp.opened = (args) => {
      opened.push(args);
      real(args);
    };
    GameDataUtils.UnLockCards("RPG2", "Weapon", false);
    h.stepFrames(2);
    expect(h.text(TIP, "CostValue", "UnLockTip")).toBe(String(price));
    expect(h.text(TIP, "UnLockName", "UnLockTip")).toBe(GameDataUtils.GetItemName("RPG2", "Weapon"));
    h.click(TIP, "YES", "UnLockTip");
    h.stepFrames(2);
    expect(PlayerData.GetKeyValue(key)).toBe(7);
    expect(PlayerData.GetUnLockWeaponDataByName("RPG2")).not.toBeNull();
    expect(opened).toEqual([["UnLock", "RPG2", "Weapon"]]);
  });

  it("UnLockTip from the slot editor closes without fade before equipping, so the editor's own dialog can show", () => {
    h = bootPopUps();
    const [buyType, price] = GameDataUtils.GetItemBuyTypeAndCost("RPG2", "Weapon");
    PlayerData.SetKeyValue(buyType === "1" ? StorageKey.Coins : StorageKey.Cash, price);
    const editor = h.script<UIViewBase & { EquipItem?: unknown; reShowStage?: boolean }>(UIPage.ChoseMechMsgUI);
    const equips: Array<[string, ItemKind, boolean]> = [];
    editor.reShowStage = true;
    editor.EquipItem = (key: string, type: ItemKind) => {
      // Whether the dialog is open is captured during the call itself, since the next statement
      // opens it again. The expected false proves it had fully closed before equipping began.
      equips.push([key, type, h.isOpen(TIP)]);
      h.ui.openUI(TIP, ["EnergyEnough_1"]);
    };
    GameDataUtils.UnLockCards("RPG2", "Weapon", true);
    h.stepFrames(2);
    h.click(TIP, "YES", "UnLockTip");
    expect(equips).toEqual([["RPG2", "Weapon", false]]);
    expect(editor.reShowStage).toBe(false);
    h.stepFrames(2);
    expect(h.isOpen(TIP)).toBe(true);
    expect(shown("EnergyEnough_1")).toBe(true);
    expect(h.isOpen(UIPage.GetItemTipUI)).toBe(true);
  });

  it("UnLockTip never spends below zero: short of the price it turns to the shortage question", () => {
    h = bootPopUps();
    const [buyType, price] = GameDataUtils.GetItemBuyTypeAndCost("RPG2", "Weapon");
    const key = buyType === "1" ? StorageKey.Coins : StorageKey.Cash;
    PlayerData.SetKeyValue(key, price - 1);
    open("UnLockTip", { key: "RPG2", type: "Weapon", use: false });
    h.click(TIP, "YES", "UnLockTip");
    h.stepFrames(2);
    expect(PlayerData.GetKeyValue(key)).toBe(price - 1);
    expect(PlayerData.GetUnLockWeaponDataByName("RPG2")).toBeNull();
    expect(shown(buyType === "1" ? "CoinsEnough" : "CashEnough")).toBe(true);
  });

  it("UnLockVideps grants and shows the item without opening the dialog, then equips it for the editor", () => {
    h = bootPopUps();
    const editor = h.script<UIViewBase & { EquipItem?: unknown }>(UIPage.ChoseMechMsgUI);
    const equips: string[] = [];
    editor.EquipItem = (key: string) => equips.push(key);
    // Called directly on the script, with the dialog never opened and no video answered, so the
    // grant has to come from this call alone.
    h.script<TipMsgView>(TIP).UnLockVideps("RPG2", "Weapon", true);
    h.stepFrames(2);
    expect(PlayerData.GetUnLockWeaponDataByName("RPG2")).not.toBeNull();
    expect(h.isOpen(TIP)).toBe(false);
    expect(h.isOpen(UIPage.GetItemTipUI)).toBe(true);
    expect(equips).toEqual(["RPG2"]);
  });

  it.each([
    ["a weapon in hand 1", { type: "Weapon", key: "ZDJNP4", weaponIndex: 1 }, ["PLG", null, "ZDJNP4"]],
    ["a weapon in hand 0", { type: "Weapon", key: "ZDJNP4", weaponIndex: 0 }, ["PLG", "ZDJNP4", null]],
    ["a mech", { type: "Mech", key: "PLG", weaponIndex: 0 }, ["PLG", null, null]],
  ])("EnergyEnough YES with %s keeps only what fits", (_, data, expected) => {
    h = bootPopUps();
    // Both hands start with the same weapon. Choosing a weapon for one hand must empty the other,
    // and choosing a mech must empty both; the expected triples list mech, hand 0 and hand 1.
    PlayerData.SetCurrUseMech(slot("PLG", "ZDJNP2", "ZDJNP2"), 0);
    open("EnergyEnough", { MechIndex: 0, ...data });
    h.click(TIP, "YES", "EnergyEnough");
    const s = PlayerData.GetCurrUseMech()[0]!;
    expect([s.Mech.MechName, s.Weapon_1?.WeaponName ?? null, s.Weapon_2?.WeaponName ?? null]).toEqual(expected);
  });

  it("MechNoWeapon: YES closes and starts the match as the start button would; NO only closes", () => {
    h = bootPopUps();
    const starts: boolean[] = [];
    const main = h.script<UIViewBase & { StartGameBtn?: () => void }>(UIPage.MainUI);
    // Records true when the dialog is gone or already fading, so the expected single true covers
    // both the order and the number of starts.
    main.StartGameBtn = () => starts.push(h.ui.isClosing(TIP) || !h.isOpen(TIP));
    open("MechNoWeapon", "雷神");
    expect(h.text(TIP, "MechName", "MechNoWeapon")).toBe("雷神");
    h.click(TIP, "NO", "MechNoWeapon");
    expect(starts).toEqual([]);
    // Lets the first closing finish, so the second opening does not overlap it.
    h.stepMs(600);
    open("MechNoWeapon", "雷神");
    h.click(TIP, "YES", "MechNoWeapon");
    expect(starts).toEqual([true]);
  });

  it("keeps no handlers of an earlier opening", () => {
    h = bootPopUps();
    setCash(1000);
    open("CoinsEnough", { cost: 500 });
    // Replaces the first opening while it is still up. The click must give 100 coins for 2
    // diamonds, leaving 998; a leftover handler for 500 would add 500 more coins and take another
    // 10 diamonds.
    open("CoinsEnough", { cost: 100 });
    const before = coins();
    h.click(TIP, "YES", "CoinsEnough");
    expect([coins() - before, cash()]).toEqual([100, 998]);
  });
});
