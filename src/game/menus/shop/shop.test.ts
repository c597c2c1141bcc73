/*
 * Plays the shop through real clicks on a booted stage: daily offers, their purchase pop-up,
 * supply boxes, coin bags, the publisher widgets and the bobbing box models. bootShop sets the
 * clock, the money, one owned mech and the offers, then opens the shop, so each expected price and
 * balance follows from the arguments of the test. Page openings and hook calls are read from the
 * stage's records, balances and bought marks from PlayerData. The shop opens on the supply tab, so
 * daily tests have to go through dayTab first.
 */
import { type Label, type Node, type Sprite, Sprite3D, timer } from "@engine";
import { afterEach, describe, expect, it } from "vitest";
import { PlayerData } from "../../core/data/player-data";
import type { ShopEntry } from "../../core/data/records";
import { StorageKey } from "../../core/data/storage-key";
import { TableMgr } from "../../core/data/table-mgr";
import { ownItem } from "../../core/data/tables.fixture";
import { GameDataUtils } from "../../core/rules/game-data-utils";
import { MidnightCountdown } from "../../core/rules/midnight-countdown";
import { PlatformBase } from "../../core/platform/platform-base";
import { PlatformManager } from "../../core/platform/platform-manager";
import { UIPage } from "../../core/ui/ui-page";
import { bootMenus, leaveMenus, type MenuStage, passVideoGuard } from "../page-kit/menu-stage.fixture";
import { PRICE_ENOUGH, PRICE_SHORT, SHOP_BOXES } from "./shop-goods";
import type { ShoreView } from "./shore-view";

/**
 * Assigned by bootShop, which each test calls before using a helper that reads it.
 */
let s: MenuStage;
afterEach(leaveMenus);

const MECH = "ZZ";
/**
 * By default an offer is for a mech and not yet bought, so a test spells out just what differs.
 */
const offer = (ItemName: string, Cards: number, Buied = false, ItemType: "Mech" | "Weapon" = "Mech"): ShopEntry => ({
  ItemName,
  ItemType,
  Cards,
  Buied,
});

/** A start at 10:00 with coins, diamonds and six fixed offers of the owned starting mech. */
function bootShop(coins: number, cash: number, offers: ShopEntry[]): void {
  // The money is set in the boot callback, the item and the offers after it, and the page opens
  // last, so that its first drawing already sees all of them. The three numbers for the mech are
  // star 1, level 1 and 3 cards.
  s = bootMenus({ year: 2026, month: 5, day: 10, hour: 10 }, () => {
    PlayerData.SetKeyValue(StorageKey.Coins, coins);
    PlayerData.SetKeyValue(StorageKey.Cash, cash);
  });
  ownItem("Mech", MECH, 1, 1, 3);
  PlayerData.SetDayShoreBox(offers);
  s.open(UIPage.ShoreUI);
}

/**
 * Offers are counted from 0 like the stored array, while the card nodes are numbered from 1.
 */
const card = (i: number): Node => s.find(UIPage.ShoreUI, `ShoreDayBtn_${i + 1}`);
const dayTab = () => {
  s.drive.click(s.find(UIPage.ShoreUI, "Shore_DayBuy"));
  s.settle();
};
const lastOpen = () => s.opens.at(-1);

describe("daily offers", () => {
  const SIX = [
    offer(MECH, 5),
    offer(MECH, 50),
    offer(MECH, 10, true),
    offer(MECH, 20),
    offer(MECH, 25),
    offer(MECH, 30),
  ];

  it("price 250 a card, coloured by the coins; a bought offer shows 已购买 and opens nothing, also after tab changes", () => {
    bootShop(5000, 0, SIX);
    expect(s.shown(s.find(UIPage.ShoreUI, "ShoreUIBox"), "Shore_GodUI")).toBe(true);
    dayTab();
    // With 5000 coins, 5 cards cost 1250 and are affordable, 50 cost 12500 and are not, and 20
    // cost exactly 5000, which still counts as enough. Card 2 is left out because it is already
    // bought.
    const priced = [0, 1, 3].map((i) => [
      s.text(card(i), "Value"),
      (s.find(UIPage.ShoreUI, "Value", card(i)) as Label).color,
    ]);
    expect(priced).toEqual([
      ["1250", PRICE_ENOUGH],
      ["12500", PRICE_SHORT],
      ["5000", PRICE_ENOUGH],
    ]);
    expect(s.text(card(1), "LevelCount")).toBe("50");
    // The second round leaves the tab and comes back, so the bought look has to survive a new
    // drawing.
    for (const round of [0, 1]) {
      if (round) {
        s.drive.click(s.find(UIPage.ShoreUI, "Shore_GodBuy"));
        dayTab();
      }
      expect([s.shown(card(2), "Buied"), s.shown(card(2), "Stage_buy"), s.shown(card(2), "Stage_unlock")]).toEqual([
        true,
        false,
        false,
      ]);
      // Compares the number of recorded openings, so a click that opened any page at all would
      // fail.
      const before = s.opens.length;
      s.drive.click(s.find(UIPage.ShoreUI, "Base_BG", card(2)));
      expect(s.opens.length).toBe(before);
    }
  });

  it("an offer card opens the purchase pop-up with the record, cards, item, kind, true, price, offer and index", () => {
    bootShop(5000, 0, SIX);
    dayTab();
    s.drive.click(s.find(UIPage.ShoreUI, "Base_BG", card(3)));
    const record = TableMgr.MechJson[MECH];
    // Price and index come from the card clicked: 20 cards at 250 make 5000, and the index is the
    // zero-based 3 that the purchase later uses to mark the offer.
    expect(lastOpen()).toEqual([UIPage.AwardCardsTip, [record, 20, MECH, "Mech", true, 5000, SIX[3], 3], true]);
  });

  it("the video refresh stores six new offers and draws them; a refused video keeps the offers", () => {
    bootShop(5000, 0, SIX);
    dayTab();
    // Queues a refusal for the first refresh click, after which the stored offers must still be
    // the six given.
    s.videoAnswers.push(false);
    s.drive.click(s.find(UIPage.ShoreUI, "DayShoreReferBtn"));
    expect(PlayerData.GetDayShoreBox()).toEqual(SIX);
    passVideoGuard(s);
    s.drive.click(s.find(UIPage.ShoreUI, "DayShoreReferBtn"));
    const fresh = PlayerData.GetDayShoreBox();
    // Cannot fail by a chance draw of the same items: the old set holds one bought offer, while
    // the new ones are all unbought.
    expect(fresh).not.toEqual(SIX);
    expect(fresh).toHaveLength(6);
    expect(fresh.every((o) => !o.Buied && o.Cards % 5 === 0)).toBe(true);
    expect(s.text(card(0), "Value")).toBe(String(250 * fresh[0]!.Cards));
  });

  // The hours are 23 minus the hour and the minutes 60 minus the minute, so a full hour reads as
  // 60 minutes: 14 hours before midnight is 13时60分, and one minute before it is 0时1分.
  it.each([
    [{ hour: 10, minute: 0 }, "13时60分"],
    [{ hour: 23, minute: 0 }, "0时60分"],
    [{ hour: 23, minute: 59 }, "0时1分"],
  ])("the countdown at %j reads %s", (time, text) => {
    bootShop(0, 0, SIX);
    // The clock is moved before the daily tab is opened, so the label has to be worked out from
    // the new time and not from the 10:00 of the boot.
    s.h.setDate({ year: 2026, month: 5, day: 10, ...time });
    expect(MidnightCountdown()).toBe(text);
    dayTab();
    expect(s.text(s.find(UIPage.ShoreUI, "Shore_DayUI"), "ReferTime")).toBe(text);
  });
});

describe("offer purchase pop-up", () => {
  const openOffer = (coins: number, cards: number) => {
    // The offer under test is at index 0; five small ones fill up the other cards.
    bootShop(coins, 0, [offer(MECH, cards), ...Array.from({ length: 5 }, () => offer(MECH, 5))]);
    dayTab();
    s.drive.click(s.find(UIPage.ShoreUI, "Base_BG", card(0)));
    s.settle();
  };

  it("enough coins: pays once, adds and counts the cards, stores the offer bought; the shop shows 已购买", () => {
    openOffer(3000, 10);
    const tip = s.find(UIPage.AwardCardsTip, "AwardCardsTipBox");
    // LevelCount is the number of cards owned, 3, and not the 10 on offer; 10 cards at 250 cost
    // 2500.
    expect([s.text(tip, "Count"), s.text(tip, "BuyCount"), s.text(tip, "LevelCount")]).toEqual(["x10", "2500", "3"]);
    // Read before the purchase, because the check further down is on the increase of 10 and not on
    // a fixed total.
    const dayCards = PlayerData.GetTaskData("DayCards")!.count;
    const redrawn: string[] = [];
    // Replaces the redraw methods on the warehouse script itself, so the test can see which list
    // the purchase asks for.
    Object.assign(s.ui.GetScriptsInst(UIPage.ItemUI)!, {
      onUpdateMechData: () => redrawn.push("Mech"),
      onUpdateWeaponData: () => redrawn.push("Weapon"),
    });
    const buy = s.find(UIPage.AwardCardsTip, "BuyBtn");
    // Two clicks in a row without letting the page settle: the second comes while the pop-up may
    // still be closing and must not pay again.
    s.drive.click(buy);
    s.drive.click(buy);
    s.settle();
    // 3000 less 2500 leaves 500, and 3 cards plus 10 make 13; a second payment or delivery would
    // show in either number.
    expect(PlayerData.GetKeyValue(StorageKey.Coins)).toBe(500);
    expect(PlayerData.GetUnLockMechDataByName(MECH)!.Cards).toBe(13);
    expect(PlayerData.GetTaskData("DayCards")!.count).toBe(dayCards + 10);
    expect(PlayerData.GetDayShoreBox()[0]!.Buied).toBe(true);
    // Exactly one redraw, and of the mech list alone.
    expect(redrawn).toEqual(["Mech"]);
    expect(s.ui.openPages()).not.toContain(UIPage.AwardCardsTip);
    expect(s.shown(card(0), "Buied")).toBe(true);
    expect(s.hooks.filter(([h]) => h === "openShowTip")).toEqual([]);
  });

  it("short of coins: nothing is paid and the dialog opens with the missing amount", () => {
    openOffer(1000, 10);
    s.drive.click(s.find(UIPage.AwardCardsTip, "BuyBtn"));
    // The hook is told the missing 1500, the price of 2500 less the 1000 at hand.
    expect(s.hooks.filter(([h]) => h === "openShowTip")).toEqual([["openShowTip", "CoinsEnough", { cost: 1500 }]]);
    expect(PlayerData.GetKeyValue(StorageKey.Coins)).toBe(1000);
    expect(PlayerData.GetUnLockMechDataByName(MECH)!.Cards).toBe(3);
    expect(PlayerData.GetDayShoreBox()[0]!.Buied).toBe(false);
  });

  it("the progress bar and upgrade hint follow the owned cards against the next level's need", () => {
    openOffer(3000, 10);
    const bar = s.find<Sprite & { value: number }>(UIPage.AwardCardsTip, "CardsProcess");
    const hint = s.find<Sprite>(UIPage.AwardCardsTip, "UpgradeHint");
    const need = GameDataUtils.GetDataLevelUpCards(MECH, "Mech")[0];
    // With a need of 1 the half-way case below would round down to 0 cards and merely repeat the
    // first case.
    expect(need).toBeGreaterThan(1);
    // Each entry is star, level and cards. The cards go from none through half to three times the
    // need, which must be capped at a full bar. The last two own no cards at level 7 and still
    // fill the bar; star 6 then takes the hint away.
    const seen = [
      [1, 1, 0],
      [1, 1, Math.floor(need / 2)],
      [1, 1, need * 3],
      [2, 7, 0],
      [6, 7, 0],
    ].map(([star, level, cards]) => {
      ownItem("Mech", MECH, star!, level!, cards);
      // Redraws the open pop-up with the same offer, so the differences come from the owned record
      // alone.
      s.ui.GetScriptsInst(UIPage.AwardCardsTip)!.reShow();
      return [bar.value, hint.visible, s.text(s.find(UIPage.AwardCardsTip, "Card"), "Level")];
    });
    expect(seen).toEqual([
      [0, false, "等级1"],
      [Math.floor(need / 2) / need, false, "等级1"],
      [1, true, "等级1"],
      [1, true, "等级7"],
      [1, false, "等级7"],
    ]);
  });
});

describe("supply tab", () => {
  it("boxes open the box page with their record; bags open the bag pop-up; prices are coloured by the diamonds", () => {
    bootShop(0, 300, []);
    const god = s.find(UIPage.ShoreUI, "Shore_GodUI");
    const box1 = s.find(UIPage.ShoreUI, "Box_1");
    const coin2 = s.find(UIPage.ShoreUI, "Coin_2");
    // 300 diamonds cover the 250 of the first box, so its price is white.
    expect([s.text(box1, "Value"), (s.find(UIPage.ShoreUI, "Value", box1) as Label).color]).toEqual(["250", "#FFFFFF"]);
    expect([
      s.text(s.find(UIPage.ShoreUI, "Box_2"), "Value"),
      s.text(s.find(UIPage.ShoreUI, "Box_3"), "Value"),
    ]).toEqual(["750", "2250"]);
    expect([s.text(coin2, "Value"), (s.find(UIPage.ShoreUI, "Value", coin2) as Label).color]).toEqual([
      "120",
      "#FFFFFF",
    ]);
    // The third bag costs 1000 against 300 diamonds and takes the colour used for bags, which
    // differs from that of offers.
    expect((s.find(UIPage.ShoreUI, "Value", s.find(UIPage.ShoreUI, "Coin_3")) as Label).color).toBe("#ffaf21");
    expect(god).toBeTruthy();
    s.drive.click(s.find(UIPage.ShoreUI, "Box_4"));
    // The fourth box shows no price but opens its page like the others, with its row of the box
    // table.
    expect(lastOpen()).toEqual([UIPage.BoxMsgUI, [TableMgr.MechBoxJson.SPBJX], true]);
    s.settle();
    s.ui.closeUI(UIPage.BoxMsgUI, null, null, false);
    s.drive.click(coin2);
    expect(lastOpen()).toEqual([UIPage.AwardTipMsgUI, ["Coins", 10000, true, 120], true]);
  });
});

describe("coin-bag pop-up", () => {
  // The first case pays with the exact price, so equality must count as enough and leave 0. The
  // second leaves 20 - 15 = 5.
  it.each([
    ["bag 4 with exactly 9000 diamonds", 9000, 4, 0, 1_000_000],
    ["bag 1 with 20 diamonds", 20, 1, 5, 1000],
  ])("%s: the pop-up closes, coins rise by the bag, diamonds fall by its price", (_n, cash, bag, cashLeft, coins) => {
    bootShop(0, cash, []);
    s.drive.click(s.find(UIPage.ShoreUI, `Coin_${bag}`));
    s.settle();
    const box = s.find(UIPage.AwardTipMsgUI, "AwardTipBox");
    expect([s.text(box, "ItemName"), s.text(box, "AwardValue")]).toEqual(["金币", `+${coins}`]);
    const buy = s.find(UIPage.AwardTipMsgUI, "BuyBtn");
    // The second click must find no handler, or the coins would rise twice.
    s.drive.click(buy);
    s.drive.click(buy);
    s.settle();
    expect([PlayerData.GetKeyValue(StorageKey.Cash), PlayerData.GetKeyValue(StorageKey.Coins)]).toEqual([
      cashLeft,
      coins,
    ]);
    expect(s.ui.openPages()).not.toContain(UIPage.AwardTipMsgUI);
  });

  it("short of diamonds: the dialog opens with the missing amount and nothing changes", () => {
    bootShop(0, 100, []);
    s.drive.click(s.find(UIPage.ShoreUI, "Coin_2"));
    s.settle();
    s.drive.click(s.find(UIPage.AwardTipMsgUI, "BuyBtn"));
    // The second bag costs 120, so 100 diamonds leave 20 missing.
    expect(s.hooks.filter(([h]) => h === "openShowTip")).toEqual([["openShowTip", "CashEnough", { cost: 20 }]]);
    expect([PlayerData.GetKeyValue(StorageKey.Cash), PlayerData.GetKeyValue(StorageKey.Coins)]).toEqual([100, 0]);
  });
});

describe("publisher SDK widgets", () => {
  it("the shop places the try-games widget per tab, passes its close button to the skip logic and hides the widget on close", () => {
    bootShop(0, 0, []);
    // bootShop has already opened the shop on the stage's own platform. It is closed here and
    // opened again after the swap, so that the recorded calls start with a fresh opening.
    s.ui.closeUI(UIPage.ShoreUI, null, null, false);
    const calls: unknown[] = [];
    class Sdk extends PlatformBase {
      override showTryGamesWidget(o?: unknown): void {
        calls.push(["try", o]);
      }
      override hideTryGamesWidget(): void {
        calls.push(["hideTry"]);
      }
      showSkipBtn(button: Node, flag: boolean): void {
        calls.push(["skip", button.name, flag]);
      }
    }
    // The type and the instance are set together, before the shop opens, because its opening
    // already makes platform calls.
    PlatformManager.platFormType = PlatformBase.KIV_ADSDK;
    PlatformManager.instance = new Sdk();
    s.open(UIPage.ShoreUI);
    dayTab();
    s.drive.click(s.find(UIPage.ShoreUI, "CloseBtn"));
    s.settle();
    // The order matters as well: widget and skip button on opening, the widget moved for the daily
    // tab, and hidden on closing. The close button is passed with the flag false.
    expect(calls).toEqual([
      ["try", { left: 8, top: 80, scale: 0.8, location: 3 }],
      ["skip", "CloseBtn", false],
      ["try", { right: 40, bottom: 120, scale: 0.9, location: 3 }],
      ["hideTry"],
    ]);
  });
});

describe("supply box bobbing", () => {
  it("the first box leads: each box moves its depth / 60 a frame down to its depth and back; covering stops it", () => {
    bootShop(0, 0, []);
    const view = s.ui.GetScriptsInst<ShoreView>(UIPage.ShoreUI)!;
    // Empty 3D nodes take the place of the box models, so the bobbing can be stepped without
    // loading any.
    view.boxModelArr = SHOP_BOXES.map(() => new Sprite3D());
    view.DownPositionY = [0, 0, 0, 0];
    // The two arrays are the ends of the way: 0 and minus the box's depth, which is -0.2 for the
    // first three boxes and -0.5 for the fourth.
    view.UpPositionY = SHOP_BOXES.map((b) => -b.depth);
    view.BoxAnimDown = true;
    const lows = [0, 0, 0, 0];
    // One way takes 60 frames, so 150 cover the way down, the way back and part of the next
    // descent.
    for (let f = 0; f < 150; f++) {
      view.BoxFrameAnim();
      view.boxModelArr.forEach((m, k) => {
        // Keeps the lowest height seen, as the position after the last frame says nothing about
        // how deep a box went.
        lows[k] = Math.min(lows[k]!, m!.transform.localPosition.y);
      });
    }
    // down to the depth, give or take one step of float rounding
    lows.forEach((low, k) => {
      const depth = SHOP_BOXES[k]!.depth;
      expect(low).toBeLessThanOrEqual(-depth + 1e-9);
      // A box may pass its depth by at most one step. For the fourth box a step is 0.5 / 60, about
      // 0.0083, so its lowest point lies between about -0.5083 and -0.5.
      expect(low).toBeGreaterThanOrEqual(-depth - depth / 60 - 1e-9);
    });
    const y = view.boxModelArr[3]!.transform.localPosition.y;
    // After 150 frames the fourth box must be strictly between its ends, so one that stuck at the
    // bottom would fail.
    expect(y).toBeGreaterThan(-0.5);
    expect(y).toBeLessThan(0.01);
    // running as the page runs it, every frame; a pop-up over the shop stops it
    timer.frameLoop(1, view, view.BoxFrameAnim);
    const ys = () => view.boxModelArr.map((m) => m!.transform.localPosition.y);
    let before = ys();
    s.h.stepFrames(5);
    // Shows that the loop does move the boxes; without this the standstill checked below would
    // prove nothing.
    expect(ys()).not.toEqual(before);
    s.open(UIPage.AwardTipMsgUI, ["Coins", 1000, true, 15]);
    // Taken after the pop-up is open, so movement during the opening itself is not counted.
    before = ys();
    s.h.stepFrames(5);
    expect(ys()).toEqual(before);
  });
});
