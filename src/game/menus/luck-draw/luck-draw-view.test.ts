/*
 * Checks the luck draw at two levels. The rule functions run directly with scripted random
 * numbers, so landing, step count and leftover luck are exact. The page runs on a booted menu
 * stage, where clicks reach its named nodes and stepMs moves time past the spin and the pause
 * before the prize. Page tests pass no random source of their own, so they read the landing box
 * from the view and look up its prize in the table.
 */
import { type Image, type Label, type Sprite, storage } from "@engine";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PlayerData } from "../../core/data/player-data";
import { StorageKey } from "../../core/data/storage-key";
import { TableMgr } from "../../core/data/table-mgr";
import { PlatformManager } from "../../core/platform/platform-manager";
import { extraLuckPrizes, mergeLuckPrizes, planLuckSpin } from "../../core/rules/luck-draw";
import { UIPage } from "../../core/ui/ui-page";
import { bootMenus, closeMenus, type MenuStage } from "../menu-stage.fixture";
import { LUCK_BAR_HEIGHT, LuckDrawView, PRIZE_DELAY_MS, SPIN_MS } from "./luck-draw-view";
import { LuckPicture } from "./luck-pictures";

/**
 * Hands out the given numbers one per call, then 0, so a rule that asks for more randoms than
 * listed gets 0 instead of undefined.
 */
const scripted = (...values: number[]) => {
  let i = 0;
  return () => values[i++] ?? 0;
};
const ROWS: Record<string, { Type: string; Value: string }> = {
  Award_3: { Type: "Coins", Value: "5000" },
  Award_4: { Type: "Cash", Value: "100" },
  Award_6: { Type: "Coins", Value: "1000" },
};

describe("luck draw rules", () => {
  // stored luck, five draws, randoms (laps, box) -> landing, steps, stored luck afterwards
  it.each([
    ["luck 9 and one draw lands on box 1 and drops to 0", 9, false, [0.99, 0.5], 0, 84, 0],
    ["luck 8 and five draws land on box 1 and keep 3", 8, true, [0.1, 0.5], 0, 60, 3],
    ["a low lap roll is raised to 5 laps", 2, false, [0.3, 0.5], 6, 66, 3],
    ["a box roll of 0 becomes box 2", 0, false, [0.7, 0], 1, 61, 1],
    ["the last box can be drawn", 0, false, [0.8, 0.999], 11, 83, 1],
  ])("%s", (_, luck, five, rnd, landing, steps, after) => {
    // Steps are whole laps of twelve plus the landing index: 84 is 7 laps to index 0, 66 is 5 laps
    // plus 6, 83 is 6 laps plus 11. Luck plus draws reaching 10 forces index 0 and keeps the
    // remainder, so 8 + 5 = 13 leaves 3.
    expect(planLuckSpin(luck, five, scripted(...rnd))).toEqual({ landing, steps, luck: after });
  });

  it("the five-draw's four further prizes come from boxes 2 to 12, also for a random of exactly 0", () => {
    // Index 0 is box 1, which the further prizes must not hand out, so a random of 0 has to come
    // out as 1.
    expect(extraLuckPrizes(() => 0)).toEqual([1, 1, 1, 1]);
    expect(extraLuckPrizes(scripted(0.9999, 0.5, 0.0001, 0.95))).toEqual([11, 6, 1, 11]);
  });

  it("merges prizes of one kind into one entry in first-seen order", () => {
    // Indices count from 0 and rows from 1, so 2, 3, 5, 2 read Award_3, Award_4, Award_6 and
    // Award_3: coins 5000 + 1000 + 5000 = 11000, cash 100.
    expect(mergeLuckPrizes([2, 3, 5, 2], (k) => ROWS[`Award_${k}`])).toEqual([
      { key: "Coins", count: 11000 },
      { key: "Cash", count: 100 },
    ]);
  });
});

describe("luck draw page", () => {
  let s: MenuStage;
  let view: LuckDrawView;
  let opens: unknown[][];
  const cash = () => PlayerData.GetKeyValue(StorageKey.Cash);
  const luck = () => PlayerData.GetKeyValue(StorageKey.LuckDrawValue, "0");
  const click = (name: string) => s.drive.click(s.node(UIPage.LuckDraw, name));
  const prizePopUps = () => opens.filter(([p]) => p === UIPage.GetItemTipUI).map(([, args]) => args);

  beforeEach(async () => {
    s = await bootMenus({ NewGuide: "1", [StorageKey.Cash]: "1000", [StorageKey.LuckDrawValue]: "0" });
    view = s.ui.GetScriptsInst<LuckDrawView>(UIPage.LuckDraw)!;
    s.ui.openUI(UIPage.LuckDraw);
    s.h.stepMs(600);
    opens = [];
    // The bound original is saved before the spy replaces it, otherwise the mock would call
    // itself. LuckDraw was opened earlier, so opens holds only pages opened after setup.
    const open = s.ui.openUI.bind(s.ui);
    vi.spyOn(s.ui, "openUI").mockImplementation((page, args, ...rest) => {
      opens.push([page, args]);
      open(page, args, ...rest);
    });
  });
  afterEach(closeMenus);

  it("draws the twelve prizes with their names, icons and the luck bar", () => {
    expect(view).toBeInstanceOf(LuckDrawView);
    const box = (k: number) => s.node<Image>(UIPage.LuckDraw, `Box${k}`);
    expect((box(1).getChildAt(0) as Label).text).toBe("随机金色装备+1");
    expect((box(3).getChildAt(0) as Label).text).toBe("金币+5000");
    expect((box(3).getChildAt(1) as Image).skin).toBe(LuckPicture.prizeIcon("money_1.png"));
    expect(box(7).skin).toBe(LuckPicture.box);
    storage.setItem(StorageKey.LuckDrawValue, "4");
    view.initLuckDrawStage();
    const mask = s.node<Sprite>(UIPage.LuckDraw, "LuckDrawMask");
    // The page writes only the mask's height, so this sum stays put only if y moves with it: from
    // 0.4 × 247 = 98.8 to 222.3 the top rises by 123.5.
    const bottom = mask.y + mask.height;
    expect(mask.height).toBeCloseTo(0.4 * LUCK_BAR_HEIGHT);
    expect(s.text(UIPage.LuckDraw, "luck_value")).toBe("4");
    storage.setItem(StorageKey.LuckDrawValue, "9");
    view.initLuckDrawStage();
    // the bar grows upwards from a fixed bottom
    expect(mask.y + mask.height).toBeCloseTo(bottom);
    expect(mask.height).toBeCloseTo(0.9 * LUCK_BAR_HEIGHT);
  });

  it("one draw for 60 diamonds: one payment, one spin, one prize even when pressed again during the spin", () => {
    click("luck_cashOnce_btn");
    expect([cash(), luck(), view.Lucking]).toEqual([940, 1, true]);
    expect(PlayerData.GetKeyValue("AllLuckShore")).toBe(1);
    s.h.stepMs(1000);
    click("luck_cashOnce_btn");
    click("luck_cashFive_btn");
    click("luck_video_btn");
    click("CloseBtn");
    expect([cash(), luck()]).toEqual([940, 1]);
    expect(s.isOpen(UIPage.LuckDraw)).toBe(true);
    // 1000 ms have already passed; the extra 20 carries the clock past the tween's end, still well
    // inside the pause before the prizes.
    s.h.stepMs(SPIN_MS - 1000 + 20);
    // the highlight rests on the drawn box, the box before it is back to normal
    const landing = view.CurrBoxIndex;
    expect(s.node<Image>(UIPage.LuckDraw, `Box${landing + 1}`).skin).toBe(LuckPicture.boxLight);
    expect(s.node<Image>(UIPage.LuckDraw, `Box${view.LastBoxIndex + 1}`).skin).toBe(LuckPicture.box);
    // Luck went from 0 to 1, short of the threshold, so index 0 cannot be drawn.
    expect(landing).toBeGreaterThan(0);
    expect(prizePopUps()).toEqual([]);
    s.h.stepMs(PRIZE_DELAY_MS);
    expect(view.Lucking).toBe(false);
    expect(prizePopUps()).toHaveLength(1);
    const [entries] = prizePopUps()[0] as [Array<{ key: string; count: number }>];
    expect(entries).toEqual([
      {
        key: TableMgr.LuckDrawJson[`Award_${landing + 1}`]!.Type,
        count: Number(TableMgr.LuckDrawJson[`Award_${landing + 1}`]!.Value),
      },
    ]);
    // GetAward only merges the prizes and passes them to the pop-up, so even a Cash prize leaves
    // the balance at 940 here.
    expect(cash()).toBe(940);
    // the pop-up covers the page, which is redrawn without a highlight
    expect(s.node<Image>(UIPage.LuckDraw, `Box${landing + 1}`).skin).toBe(LuckPicture.box);
  });

  it("luck 8 and five draws: box 1 first, luck 3, four more prizes from boxes 2 to 12, 270 diamonds", () => {
    storage.setItem(StorageKey.LuckDrawValue, "8");
    // A spy without a replacement still runs the real GetAward, so the pop-up opens as usual.
    const grant = vi.spyOn(view, "GetAward");
    click("luck_cashFive_btn");
    expect([cash(), luck()]).toEqual([730, 3]);
    expect(PlayerData.GetKeyValue("AllLuckShore")).toBe(5);
    s.h.stepMs(SPIN_MS + PRIZE_DELAY_MS + 20);
    expect(view.CurrBoxIndex).toBe(0);
    const [indices] = grant.mock.calls[0]!;
    expect(indices).toHaveLength(5);
    expect(indices[0]).toBe(0);
    expect(indices.slice(1).every((i) => i >= 1 && i <= 11)).toBe(true);
    const [entries] = prizePopUps()[0] as [Array<{ key: string }>];
    expect(entries[0]!.key).toBe("GoldCards");
    // Further prizes can share a kind, so the number of entries varies with the draw; distinct
    // keys are what merging guarantees.
    expect(new Set(entries.map((e) => e.key)).size).toBe(entries.length);
  });

  it("59 diamonds: the one-draw opens the CashEnough dialog and takes nothing", () => {
    storage.setItem(StorageKey.Cash, "59");
    click("luck_cashOnce_btn");
    expect(opens).toEqual([[UIPage.ShowTip, ["CashEnough"]]]);
    expect([cash(), luck(), view.Lucking]).toEqual([59, 0, false]);
  });

  it("a watched video draws once: luck + 1 and 5 towards the tasks; a refused video draws nothing", () => {
    // The mock answers inside the click, so the video wait is over when the click returns; the
    // second click shows that a refusal leaves the page usable.
    const video = vi.spyOn(PlatformManager, "showVideoAd").mockImplementation((cb) => cb?.(false));
    click("luck_video_btn");
    expect([luck(), view.Lucking, PlayerData.GetKeyValue("AllLuckShore")]).toEqual([0, false, 0]);
    video.mockImplementation((cb) => cb?.(true));
    click("luck_video_btn");
    expect([luck(), view.Lucking, PlayerData.GetKeyValue("AllLuckShore"), cash()]).toEqual([1, true, 5, 1000]);
  });

  it("while a video plays no other draw starts, so the watched video still gets its one spin", () => {
    let answer: ((ok: boolean) => void) | undefined;
    vi.spyOn(PlatformManager, "showVideoAd").mockImplementation((cb) => {
      answer = cb;
    });
    click("luck_video_btn");
    click("luck_cashOnce_btn");
    click("luck_video_btn");
    // Lucking is still false while the answer is pending, so the separate video wait flag is what
    // refuses these clicks.
    expect([cash(), view.Lucking]).toEqual([1000, false]);
    expect(vi.mocked(PlatformManager.showVideoAd)).toHaveBeenCalledTimes(1);
    answer!(true);
    expect([luck(), view.Lucking, cash()]).toEqual([1, true, 1000]);
  });
});
