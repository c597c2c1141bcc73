/*
 * Tests the daily gift page by clicking its buttons in booted menus and then reading the stored
 * player data and the log of opened pages. bootGift has to run first in a test, because it fills
 * the shared stage and the two mech names that the helpers and checks use. The cases cover a
 * bundle, a free mech, and the return to the main page after closing.
 */
import type { Node } from "@engine";
import { afterEach, describe, expect, it } from "vitest";
import { FREE_GIFT_KIND } from "../../core/data/day-refer";
import { PlayerData } from "../../core/data/player-data";
import type { ActiveGift } from "../../core/data/records";
import { StorageKey } from "../../core/data/storage-key";
import { UIPage } from "../../core/ui/ui-page";
import { bootMenus, leaveMenus, type MenuStage, passVideoGuard } from "../page-kit/menu-stage.fixture";

let s: MenuStage;
afterEach(leaveMenus);

let owned: string;
let free: string;

/** A start at 10:00 with 100 coins and two gifts: a bundle for the owned mech and a free mech. */
function bootGift(index: number): void {
  // signed in today, so the main page opens no sign-in page over itself
  s = bootMenus({ year: 2026, month: 5, day: 10, hour: 10 }, () => {
    // A fixed balance gives exact sums later: 100 + 4000 = 4100 for the bundle and 100 + 1 = 101
    // for the free mech.
    PlayerData.SetKeyValue(StorageKey.Coins, 100);
    PlayerData.SetKeyValue(StorageKey.LastSignDay, 10);
  });
  // Both names come from the booted player data, so the tests don't depend on which mechs a new
  // player owns.
  owned = PlayerData.GetUnLockMech()[0]!.MechName;
  free = PlayerData.GetUnLockNotBuyMech()[0]!.MechName;
  const gifts: ActiveGift[] = [
    { modelType: "cards", key: owned, KC: 3, type: "Mech", AwardCards: 150, AwardsCoins: 4000, GetAwards: false },
    { modelType: FREE_GIFT_KIND, key: free, KC: 2, type: "Mech", AwardCards: 1, AwardsCoins: 1, GetAwards: false },
  ];
  PlayerData.UpdateActiveAwards(gifts);
  // The index is the page's only parameter: 0 opens the bundle, 1 the free mech.
  s.open(UIPage.ActiveGiftMsgUI, [index]);
}

const box = (): Node => s.find(UIPage.ActiveGiftMsgUI, "Box_ActiveVideosUIBox");
const panel = (name: string): Node => s.find(UIPage.ActiveGiftMsgUI, name);
/**
 * Both panels hold a node called Buy, so the search starts inside the named panel.
 */
const buy = (name: string) => s.drive.click(s.find(UIPage.ActiveGiftMsgUI, "Buy", panel(name)));
const isOpen = () => s.ui.openPages().includes(UIPage.ActiveGiftMsgUI);

describe("daily gift", () => {
  it("a bundle: coins and cards go to the item after the video, once; no reward pop-up and no Cards count", () => {
    bootGift(0);
    const p = panel("CardsAward");
    expect([s.shown(box(), "CardsAward"), s.shown(box(), "MechAward")]).toEqual([true, false]);
    expect([s.text(p, "Value"), s.text(p, "CoinsValue"), s.text(p, "CardsValue")]).toEqual(["3", "4000", "150"]);
    // From 10:00 to midnight 14 hours remain, which the label writes as 13 hours and 60 minutes.
    expect(s.text(box(), "DownTime")).toBe("剩余13时60分");
    // Both counts are read before the payout, so the checks below compare against the start and
    // not a fixed number.
    const cards = PlayerData.GetUnLockMechDataByName(owned)!.Cards;
    const dayCards = PlayerData.GetTaskData("DayCards")!.count;
    // A false answer stands for a video that earned nothing: the page stays open and the coins
    // stay at 100.
    s.videoAnswers.push(false);
    buy("CardsAward");
    expect([isOpen(), PlayerData.GetKeyValue(StorageKey.Coins)]).toEqual([true, 100]);
    passVideoGuard(s);
    // No answer is queued this time, and the video counts as watched.
    buy("CardsAward");
    expect(isOpen()).toBe(false);
    expect(PlayerData.GetKeyValue(StorageKey.Coins)).toBe(4100);
    expect(PlayerData.GetUnLockMechDataByName(owned)!.Cards).toBe(cards + 150);
    expect(PlayerData.GetActiveAwards()[0]!.GetAwards).toBe(true);
    // The bundle writes its cards straight to the mech, so the daily card task must not move.
    expect(PlayerData.GetTaskData("DayCards")!.count).toBe(dayCards);
    expect(s.opens.filter(([p]) => p === UIPage.GetItemTipUI)).toEqual([]);
    // the same gift opened again pays nothing
    s.open(UIPage.ActiveGiftMsgUI, [0]);
    passVideoGuard(s);
    // The stored mark makes takeBundle return before paying, so the balance stays at 4100.
    buy("CardsAward");
    expect(PlayerData.GetKeyValue(StorageKey.Coins)).toBe(4100);
  });

  it("a free mech: the mech, one coin and the unlock show; its stock number stays", () => {
    bootGift(1);
    const p = panel("MechAward");
    expect([s.shown(box(), "CardsAward"), s.shown(box(), "MechAward")]).toEqual([false, true]);
    expect([s.text(p, "Level"), s.text(p, "Value")]).toEqual(["1", "2"]);
    expect(s.text(p, "ItemName")).not.toBe("");
    buy("MechAward");
    expect(isOpen()).toBe(false);
    // The mech had no unlock data before, so a record here proves that it is now owned.
    expect(PlayerData.GetUnLockMechDataByName(free)).not.toBeNull();
    expect(PlayerData.GetKeyValue(StorageKey.Coins)).toBe(101);
    expect(PlayerData.GetActiveAwards()[1]).toMatchObject({ GetAwards: true, KC: 2 });
    // The unlock show must be the last page opened, after the gift page has closed.
    expect(s.opens.at(-1)).toEqual([UIPage.GetItemTipUI, ["UnLock", free, "Mech"], true]);
  });

  it("closing the gift page, by its button or after a video, shows the main page again so its gift chain goes on", () => {
    bootGift(0);
    const main = s.ui.GetScriptsInst(UIPage.MainUI)!;
    let reShown = 0;
    // Replaces the main page's own reShow with a counter, so nothing the real one does can disturb
    // the count.
    main.reShow = () => void reShown++;
    s.drive.click(s.find(UIPage.ActiveGiftMsgUI, "CloseBtn"));
    expect([isOpen(), reShown]).toEqual([false, 1]);
    // Closing by the button took nothing, so the same gift can still be bought here.
    s.open(UIPage.ActiveGiftMsgUI, [0]);
    passVideoGuard(s);
    buy("CardsAward");
    expect([isOpen(), reShown]).toEqual([false, 2]);
  });
});
