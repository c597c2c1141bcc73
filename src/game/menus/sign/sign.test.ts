/*
 * Tests the sign-in page over whole cycles by moving the clock, waking the page again and tapping
 * its rows and box. bootSign starts a test and fills the shared stage and view; startOn then
 * stands for a later visit. The helpers turn a row, the progress label and the opened pages into
 * plain values to compare. The cases cover row states and rewards, the diamond reward, the box at
 * the end of a cycle and the way back to the main page.
 */
import type { List, Node } from "@engine";
import { afterEach, describe, expect, it } from "vitest";
import { PlayerData } from "../../core/data/player-data";
import { StorageKey } from "../../core/data/storage-key";
import { TableMgr } from "../../core/data/table-mgr";
import { GameDataUtils } from "../../core/rules/game-data-utils";
import { UIPage } from "../../core/ui/ui-page";
import { bootMenus, leaveMenus, type MenuStage } from "../page-kit/menu-stage.fixture";
import { DAY_COLOR, SIGNED_COLOR, type SignMsgView, TODAY_COLOR } from "./sign-msg-view";

let s: MenuStage;
let view: SignMsgView;
afterEach(leaveMenus);

function bootSign(day: number): void {
  s = bootMenus({ year: 2026, month: 5, day, hour: 9 });
  // The instance is kept so that startOn can wake this same page again.
  view = s.ui.GetScriptsInst<SignMsgView>(UIPage.SignMsgUI)!;
  s.open(UIPage.SignMsgUI);
}

/** A later start: the clock moves to the day, the daily refresh runs, then the page awakes. */
function startOn(month: number, day: number): void {
  s.h.setDate({ year: 2026, month, day, hour: 9 });
  PlayerData.DayReferData();
  // Called by hand because the page stays open between days, and waking is what reads the new
  // count.
  view.onAwake();
}

const cell = (i: number): Node => s.find<List>(UIPage.SignMsgUI, "SignList").getCell(i)!;
const label = (i: number) => s.find(UIPage.SignMsgUI, "Day", cell(i)) as unknown as { text: string; color: string };
/** Row i as "Day text/colour" plus F (finished mark) and C (today's frame). */
const rowState = (i: number) =>
  `${label(i).text}/${label(i).color}${s.shown(cell(i), "Finsh") ? " F" : ""}${s.shown(cell(i), "CurrDay") ? " C" : ""}`;
/** Taps the row, then collects (closes) the reward pop-up when one opened. */
const signRow = (i: number) => {
  // A row that can't be signed has no handler, so tapping it opens nothing.
  s.drive.click(s.find(UIPage.SignMsgUI, "BG", cell(i)));
  if (s.ui.openPages().includes(UIPage.GetItemTipUI)) s.ui.closeUI(UIPage.GetItemTipUI, null, null, false);
};
/**
 * Only the parameters of the reward pop-ups, in the order they opened.
 */
const rewards = () => s.opens.filter(([p]) => p === UIPage.GetItemTipUI).map(([, a]) => a);
const progress = () => s.text(s.find(UIPage.SignMsgUI, "SignDayBox"), "SignDay_ProcessLabel");

describe("sign-in calendar", () => {
  it("over a 28-day cycle with a missed day and a month change: one sign-in a day, its row states and its reward", () => {
    bootSign(20);
    // Days 20 to 31 of the first month give 12 sign-ins and days 2 to 17 of the next give 16,
    // together 28. Day 1 is left out to show that a missed day doesn't reset the count.
    const days = [
      ...Array.from({ length: 12 }, (_, k) => [5, 20 + k] as const),
      ...Array.from({ length: 16 }, (_, k) => [6, 2 + k] as const),
    ];
    days.forEach(([month, day], n) => {
      if (n > 0) startOn(month, day);
      expect(PlayerData.AllowSign).toBe(true);
      // n is the number of sign-ins made so far and also the index of today's row.
      expect([rowState(n), progress()]).toEqual([`领取/${TODAY_COLOR} C`, `${n}/28`]);
      if (n > 0) expect(rowState(n - 1)).toBe(`第${n}天/${SIGNED_COLOR} F`);
      // Row 27 is the last one, so it has no following row to check.
      if (n < 27) expect(rowState(n + 1)).toBe(`第${n + 2}天/${DAY_COLOR}`);
      signRow(n);
      // The second tap on the same day must neither sign in nor open another reward.
      signRow(n);
      expect([rowState(n), progress(), PlayerData.AllowSign]).toEqual([`当天/${DAY_COLOR} F`, `${n + 1}/28`, false]);
      // Once today is signed, yesterday's row changes from the signed colour to the plain day
      // colour but keeps its mark.
      if (n > 0) expect(rowState(n - 1)).toBe(`第${n}天/${DAY_COLOR} F`);
      // a second start on the same day changes nothing
      startOn(month, day);
      expect([rowState(n), PlayerData.GetKeyValue(StorageKey.SignCount)]).toEqual([`当天/${DAY_COLOR} F`, n + 1]);
    });
    const table = TableMgr.SignAwardJson;
    // Comparing the full list proves one reward per table row, in table order, and none from the
    // second taps.
    expect(rewards()).toEqual(table.map((r) => [[{ key: r.Award, count: r.Count }]]));
    // The day after the 28th sign-in begins a new cycle: the count is 0 and the first row is open
    // again.
    startOn(6, 18);
    expect([PlayerData.GetKeyValue(StorageKey.SignCount), rowState(0), progress()]).toEqual([
      0,
      `领取/${TODAY_COLOR} C`,
      "0/28",
    ]);
  });

  it("the seventh sign-in hands 150 diamonds to the reward pop-up, which grants them on collecting", () => {
    bootSign(1);
    for (let d = 1; d <= 7; d++) {
      if (d > 1) startOn(5, d);
      signRow(d - 1);
    }
    // The last pop-up belongs to the seventh day, which is row 6.
    const [awards] = rewards().at(-1) as [Array<{ key: string; count: string }>];
    expect(awards).toEqual([{ key: "Cash", count: "150" }]);
    // The balance is read after the sign-in and before the grant, so the difference of 150 comes
    // from the two calls below alone.
    const cash = PlayerData.GetKeyValue(StorageKey.Cash);
    GameDataUtils.AddAwardsData(GameDataUtils.GetAwardsMsgs(awards));
    expect(PlayerData.GetKeyValue(StorageKey.Cash)).toBe(cash + 150);
  });
});

describe("sign-in box", () => {
  const clickBox = () => {
    s.drive.click(s.find(UIPage.SignMsgUI, "SignBoxBtn"));
    // The preview is closed at once so that the next click reaches the sign-in page.
    if (s.ui.openPages().includes(UIPage.BoxMsgUI)) s.ui.closeUI(UIPage.BoxMsgUI, null, null, false);
  };
  const previews = () => s.opens.filter(([p]) => p === UIPage.BoxMsgUI);

  it("before 28 sign-ins it previews YYBJX; at 28 it opens the box once per cycle, again in the next cycle", () => {
    bootSign(1);
    // Sets the count directly instead of playing 27 days. The next startOn then allows a sign-in
    // and makes the page read the new count.
    PlayerData.SetKeyValue(StorageKey.SignCount, 27);
    startOn(5, 2);
    clickBox();
    expect(previews()).toEqual([[UIPage.BoxMsgUI, [TableMgr.MechBoxJson.YYBJX, "preview"], false]]);
    signRow(27);
    clickBox();
    // The first click takes the box; this one falls back to the preview, the second in the list
    // after the one before signing.
    clickBox();
    expect(s.boxesOpened.map((b) => b.key)).toEqual(["YYBJX"]);
    expect(previews()).toHaveLength(2);
    // Waking again on the same day must not hand out the box a second time.
    startOn(5, 2);
    clickBox();
    expect(s.boxesOpened).toHaveLength(1);
    // the next cycle
    startOn(5, 3);
    expect(progress()).toBe("0/28");
    // At 0 of 28 the click may only preview, so the number of opened boxes stays at one.
    clickBox();
    expect(s.boxesOpened).toHaveLength(1);
    PlayerData.SetKeyValue(StorageKey.SignCount, 27);
    startOn(5, 4);
    signRow(27);
    clickBox();
    // A second full cycle earns the box again, so the claim holds for one cycle only.
    expect(s.boxesOpened.map((b) => b.key)).toEqual(["YYBJX", "YYBJX"]);
  });
});

describe("with the main page", () => {
  it("the close button closes the page without fade and the main page is shown again", () => {
    bootSign(1);
    const main = s.ui.GetScriptsInst(UIPage.MainUI)!;
    let reShown = 0;
    // Counts the calls in place of the real method, which then can't open pages over the result.
    main.reShow = () => void reShown++;
    s.drive.click(s.find(UIPage.SignMsgUI, "CloseBtn"));
    // Only the main page is left open, and it was shown again exactly once.
    expect([s.ui.openPages(), reShown]).toEqual([[UIPage.MainUI], 1]);
  });
});
