/*
 * Checks the upgrade button's description by item state, then drives the warehouse page through
 * simulated clicks. Each test starts from a newly booted menu harness; page tests change the save
 * or the tables first, open the page, and read the drawn cells by node name. After an action a
 * card is fetched again by index, so the assertions look at what the list shows now.
 */
import type { Clip, Image, Label, List, Node, Sprite } from "@engine";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PlayerData } from "../../core/data/player-data";
import { TableMgr } from "../../core/data/table-mgr";
import { PlatformBase } from "../../core/platform/platform-base";
import { PlatformManager } from "../../core/platform/platform-manager";
import { Picture } from "../../core/res/asset-names";
import { GameDataUtils } from "../../core/rules/game-data-utils";
import { UIPage } from "../../core/ui/ui-page";
import { findIn } from "../item-parts/nodes";
import { bootMenus, type MenuHarness, ownItem, resetMenus, setMoney, tableRow } from "../item-parts/menus.fixture";
import { ACCENT, WHITE } from "../item-parts/texts";
import { upgradeButtonOf } from "../item-parts/upgrade-button";
import { CLIP_CARDS_READY } from "./card-clips";
import type { ItemView } from "./item-view";

let m: MenuHarness;
let view: ItemView;

// The view is fetched before any page opens. Tests can still change the save or the tables
// afterwards, because opening the page rebuilds the first tab's key lists.
beforeEach(() => {
  m = bootMenus(new PlatformBase());
  view = m.ui.GetScriptsInst<ItemView>(UIPage.ItemUI)!;
});
afterEach(() => {
  resetMenus();
});

const page = () => m.ui.pageBox(UIPage.ItemUI)!;
/**
 * Searches the whole warehouse page unless a root is given; names such as `LevelUpBtn` repeat in
 * each card, so those lookups pass the card as root.
 */
const node = <T extends Node = Sprite>(name: string, root: Node = page()) => findIn(root, name) as T;
const text = (root: Node, name: string) => (findIn(root, name) as Label).text;
const shown = (root: Node, name: string) => (findIn(root, name) as Sprite).visible;
/** The card drawing key index i of the list. */
const card = (list: string, i: number) => node<List>(list).getCell(i)!;

describe("upgrade button by the item's state", () => {
  it.each([
    {
      what: "owned below level 7, cards short",
      // The arguments after the key are star, level and cards. With 0 of 10 cards the card price
      // is in the accent colour, while the starting coins cover 500 and leave the coin price
      // white.
      setup: () => ownItem("Mech", "PLG", 1, 1, 0),
      key: "PLG",
      caption: "升级",
      shown: ["LeveupCards", "levelUpCardsIcon", "moneyIcon", "moneyValue"],
      texts: { LeveupCards: "10", moneyValue: "500" },
      colours: { LeveupCards: ACCENT, moneyValue: WHITE },
      action: "cards",
    },
    {
      what: "owned at level 7 below star 6",
      // At level 7 the cards no longer matter: 0 are held, yet the action is still `cards`, now
      // priced in cash.
      setup: () => ownItem("Mech", "PLG", 3, 7, 0),
      key: "PLG",
      caption: "升阶",
      shown: ["cashIcon", "cashValue"],
      texts: { cashValue: "200" },
      colours: { cashValue: ACCENT },
      action: "cards",
    },
    {
      what: "owned at level 7 and star 6",
      // Nine spare cards must not bring a price or an action back once both level and star are at
      // their top.
      setup: () => ownItem("Mech", "PLG", 6, 7, 9),
      key: "PLG",
      caption: "已满阶",
      shown: [],
      texts: {},
      colours: {},
      action: "none",
    },
    {
      what: "not owned, paid in coins",
      // No setup: the starting save has no record for this key.
      setup: () => {},
      key: "LS",
      caption: "解锁",
      shown: ["cashIcon", "cashValue"],
      texts: { cashValue: "2500" },
      colours: { cashValue: ACCENT },
      action: "cards",
    },
    {
      what: "not owned, a video",
      setup: () => {},
      key: "ZZ",
      caption: "免费赠送",
      shown: ["cashIcon", "cashValue"],
      texts: { cashValue: "" },
      colours: {},
      action: "video",
    },
  ])("$what", ({ setup, key, caption, shown, texts, colours, action }) => {
    // Has to run before `upgradeButtonOf`, whose result depends on the record written here.
    setup();
    const b = upgradeButtonOf(key, "Mech");
    const needed = GameDataUtils.GetDataLevelUpCards(key, "Mech");
    expect({ caption: b.caption, shown: b.shown, action: b.action, video: b.video }).toEqual({
      caption,
      shown,
      action,
      video: action === "video",
    });
    // The level-up row takes its expected prices from `GetDataLevelUpCards`, cards first and coins
    // second; the other rows compare with their literal `texts`.
    expect(b.texts).toEqual(
      caption === "升级" ? { LeveupCards: String(needed[0]), moneyValue: String(needed[1]) } : texts,
    );
    expect(b.colours).toEqual(colours);
  });

  // The third argument of `upgradeButtonOf` replaces the accent colour of the star-up cash. In the
  // second half 99 cards cover the need but 0 coins do not, so the two prices get different
  // colours, which shows that each is judged on its own.
  it("the detail card writes the star-up cash in white; held cards and coins turn the level-up prices white", () => {
    ownItem("Weapon", "RPG2", 2, 7, 0);
    expect(upgradeButtonOf("RPG2", "Weapon", WHITE).colours).toEqual({ cashValue: WHITE });
    ownItem("Weapon", "RPG4", 1, 1, 99);
    setMoney(0, 0);
    expect(upgradeButtonOf("RPG4", "Weapon").colours).toEqual({ LeveupCards: WHITE, moneyValue: ACCENT });
  });
});

describe("warehouse page", () => {
  it("lists owned, then buyable, then locked in table order, and counts owned over total", () => {
    ownItem("Mech", "MZB", 1, 1, 0);
    // Raising the XP threshold moves this mech from the buyable group to the locked one. It is
    // done before `open`, which rebuilds the order.
    tableRow("MechJson", "LS").XP = 500;
    m.open(UIPage.ItemUI);
    // `PLG` is owned from the start and `MZB` was added above, so these two lead and the buyable
    // keys follow.
    expect(view.MechSort.slice(0, 4)).toEqual(["PLG", "MZB", "ZZ", "JMZ"]);
    expect(view.MechSort.at(-1)).toBe("LS");
    expect(text(page(), "unlockMechLabel")).toBe("已解锁的机甲:");
    expect(text(page(), "unlockMechValue")).toBe("2/15");
    // the locked mech shows its threshold, and its button still offers the purchase
    node<List>("Unlock").scrollTo(14);
    // With 15 mechs the last index is 14, the place of the locked one.
    const locked = card("Unlock", 14);
    expect([shown(locked, "Stage_lock"), shown(locked, "Stage_buy"), shown(locked, "Stage_unlock")]).toEqual([
      true,
      false,
      false,
    ]);
    expect(text(locked, "unlockXP")).toBe("500XP");
    m.driver.click(findIn(locked, "LevelUpBtn")!);
    expect(m.tips()).toEqual([["UnLockTip", { key: "LS", type: "Mech", use: false }]]);

    m.driver.click(node("Item_Weapon"));
    // The same two text nodes serve all three tabs, so their content has to change with each tab
    // click.
    expect(text(page(), "unlockMechValue")).toBe("2/31");
    expect((node<Image>("Item_Weapon") as Image).skin).toBe(Picture.tabSelected);
    expect(shown(page(), "ItemMechRank")).toBe(false);
    m.driver.click(node("Item_Hero"));
    expect([text(page(), "unlockMechLabel"), text(page(), "unlockMechValue")]).toEqual(["已解锁的驾驶员:", "1/12"]);
  });

  it("a level-up on a card pays, redraws the card and the red point, and the count stays the owned count", () => {
    const [needed, coins] = GameDataUtils.GetDataLevelUpCards("PLG", "Mech");
    // Exactly the needed number of cards, so the level-up leaves 0 and a second one is out of
    // reach.
    ownItem("Mech", "PLG", 1, 1, needed);
    setMoney(5000, 100);
    m.open(UIPage.ItemUI);
    const plg = card("Unlock", 0);
    expect(shown(node("Item_Mech"), "redPoint")).toBe(true);
    expect(findIn(plg, "animClip")).toMatchObject({
      visible: true,
      skin: CLIP_CARDS_READY,
      interval: 150,
      isPlaying: true,
    });
    m.driver.click(findIn(plg, "LevelUpBtn")!);
    expect(PlayerData.GetUnLockMechDataByName("PLG")).toMatchObject({ Level: 2, Cards: 0 });
    expect(PlayerData.GetKeyValue("Coins")).toBe(5000 - coins);
    expect(m.calls.find(([n]) => n === "showTipMsg")).toEqual(["showTipMsg", "升级成功!"]);
    // The level text proves the redraw: the card went from level 1 to 2 while the save changed
    // underneath.
    expect(text(card("Unlock", 0), "Level")).toBe("等级2");
    expect(text(page(), "unlockMechValue")).toBe("1/15");
    // With 0 cards left no mech can be upgraded, so the red point goes out again.
    expect(shown(node("Item_Mech"), "redPoint")).toBe(false);
  });

  it("a card at level 7 and star 6 shows a full bar, no clip, no price, and its button does nothing", () => {
    ownItem("Mech", "PLG", 6, 7, 0);
    m.open(UIPage.ItemUI);
    const plg = card("Unlock", 0);
    // The bar is full although 0 cards are held, because `cardFill` returns 1 when none are
    // needed.
    expect(findIn(plg, "LevelUpProcess")).toMatchObject({ value: 1 });
    expect((findIn(plg, "animClip") as Clip).visible).toBe(false);
    for (const price of ["LeveupCards", "moneyValue", "cashIcon", "cashValue"]) expect(shown(plg, price)).toBe(false);
    expect(text(findIn(plg, "LevelUpBtn")!, "Label")).toBe("已满阶");
    m.driver.click(findIn(plg, "LevelUpBtn")!);
    // An empty call record means that the click did not even raise a tip.
    expect(m.calls).toEqual([]);
    expect(PlayerData.GetUnLockMechDataByName("PLG")).toMatchObject({ Level: 7, Star: 6 });
  });

  it("a video-priced card shows the video mark; a refused video grants nothing", () => {
    // This platform answers a video request at once with `false`, so the refusal is already
    // handled when the click returns.
    PlatformManager.instance = Object.assign(new PlatformBase(), {
      showVideoAd: (cb: (ok: boolean) => void) => cb(false),
    });
    m.open(UIPage.ItemUI);
    // Looks the index up in the sorted order, since the card's place depends on what is owned.
    const zz = card("Unlock", view.MechSort.indexOf("ZZ"));
    expect(shown(zz, "icon_vdo")).toBe(true);
    expect((findIn(findIn(zz, "LevelUpBtn"), "Label") as Label).left).toBe(30);
    m.driver.click(findIn(zz, "LevelUpBtn")!);
    expect(PlayerData.GetUnLockMechDataByName("ZZ")).toBeNull();
  });

  it("pilot cards: owned with mystery rows, not owned with quality − 1 placeholder rows and only the buy button", () => {
    m.open(UIPage.ItemUI);
    m.driver.click(node("Item_Hero"));
    const t = card("HeroLis", 0);
    const rows = [1, 2, 3, 4].map((r) => findIn(t, `Prop_${r}`)!);
    const intro = (k: string) => (TableMgr.HeroJson[k] as { Introuce: string }).Introuce;
    // The pilot starts with two properties: rows 1 and 2 carry names from the table, rows 3 and 4
    // are still a mystery and offer the unlock button.
    expect(rows.map((r) => text(r, "PropName"))).toEqual([
      intro("Prop_HP"),
      intro("Prop_Damage"),
      "神秘属性",
      "神秘属性",
    ]);
    expect(text(rows[0]!, "BaseProp")).toMatch(/^\d+(\.\d)?%$/);
    expect(rows.map((r) => shown(r, "unlockPropBtn"))).toEqual([false, false, true, true]);
    expect(shown(t, "UnLock")).toBe(true);
    // a watched video adds a property, and the card redraws
    m.driver.click(findIn(rows[2]!, "unlockPropBtn")!);
    // The two starting properties plus the new one make three, so row 3 loses its button.
    expect(PlayerData.GetUnLockHeroDataByName("T")!.Prop).toHaveLength(3);
    expect(shown(findIn(card("HeroLis", 0), "Prop_3")!, "unlockPropBtn")).toBe(false);

    // One pilot is owned and owned keys come first, so index 1 is the first one not owned.
    const p = view.HeroSort[1]!;
    const other = card("HeroLis", 1);
    const n = TableMgr.HeroJson[p] as { Quality: number };
    // A pilot of quality 3, for example, shows rows 1 and 2 and hides 3 and 4.
    expect([1, 2, 3, 4].map((r) => shown(other, `Prop_${r}`))).toEqual([1, 2, 3, 4].map((r) => r <= n.Quality - 1));
    expect([shown(other, "UnLock"), shown(other, "Lock")]).toEqual([false, true]);
  });

  it("a card's picture opens the detail card with the table entry, the type word and the key", () => {
    m.open(UIPage.ItemUI);
    m.driver.click(findIn(card("Unlock", 0), "Base_BG")!);
    m.stepFrames(2);
    expect(m.ui.topPage()).toBe(UIPage.MechWeaponMsgUI);
    const detail = m.ui.GetScriptsInst(UIPage.MechWeaponMsgUI) as unknown as { currKey: string; currType: string };
    expect([detail.currKey, detail.currType]).toEqual(["PLG", "Mech"]);
  });
});
