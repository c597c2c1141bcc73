/*
 * Boots a menu stage at a fixed clock time, seeds saved task progress, opens the task page and
 * drives it by clicks. Results are read back from three places: the drawn nodes, the saved task
 * data, and the stage's records of opened pages and boxes. The helpers all read the shared stage
 * variable, so bootTasks has to run before any of them, and leaveMenus tears the stage down after
 * each test.
 */
import { type List, Sprite3D, type Node, type Sprite } from "@engine";
import { Vector3 } from "three";
import { afterEach, describe, expect, it } from "vitest";
import { PlayerData } from "../../core/data/player-data";
import { StorageKey } from "../../core/data/storage-key";
import { TableMgr } from "../../core/data/table-mgr";
import { Picture } from "../../core/res/asset-names";
import { UIPage } from "../../core/ui/ui-page";
import { bootMenus, leaveMenus, type MenuStage, passVideoGuard } from "../page-kit/menu-stage.fixture";
import { BOX_TAKEN_TEXT, OPEN_BOX_TEXT, type TaskView, WEEKLY_CAPTION } from "./task-view";

let s: MenuStage;
afterEach(leaveMenus);

/**
 * Keyed by task; leaving out the second element means the task is not yet claimed.
 */
type Progress = Record<string, [count: number, finsh?: boolean]>;

/** A start at 10:00 with the given progress of daily (and weekly) tasks. */
function bootTasks(given: Progress | (() => Progress) = {}): TaskView {
  s = bootMenus({ year: 2026, month: 5, day: 10, hour: 10 });
  // A function is called only after bootMenus, so progress built from the task tables, as allDay
  // and allWeek do, reads them once the stage is up.
  const progress = typeof given === "function" ? given() : given;
  for (const [key, [count, finsh = false]] of Object.entries(progress)) {
    // Spreading the stored record keeps its other fields. Seeding happens before the page opens,
    // so its first drawing already shows this progress.
    PlayerData.SetTaskData(key, { ...PlayerData.GetTaskData(key)!, count, finsh });
  }
  s.open(UIPage.TaskUI);
  return s.ui.GetScriptsInst<TaskView>(UIPage.TaskUI)!;
}

const list = () => s.find<List>(UIPage.TaskUI, "TaskUIList");
const row = (i: number) => {
  // The list may hold no cell for a row that is out of view, so a missing one is scrolled to
  // first. Row 10 in the sorting test is the last of eleven.
  if (!list().getCell(i)) list().scrollTo(i);
  return list().getCell(i)!;
};
const page = () => s.find(UIPage.TaskUI, "TaskUIBox");
const rowView = (r: Node) => [
  s.text(r, "TaskAim"),
  s.text(r, "FinshProcessLevel"),
  s.shown(r, "FinshMask"),
  s.shown(r, "VideoFinsh"),
];
/**
 * A count of 0 is enough here: the claimed flag is stored apart from the count.
 */
const allDay = (finsh: boolean): Progress =>
  Object.fromEntries(TableMgr.DayTaskJson.TaskLis.map((k) => [k, [0, finsh]]));
const allWeek = (finsh: boolean): Progress =>
  Object.fromEntries(TableMgr.WeekTaskJson.TaskLis.map((k) => [k, [0, finsh]]));
const itemTips = () => s.opens.filter(([p]) => p === UIPage.GetItemTipUI);

describe("task list", () => {
  it("sorts claimable, then in progress, then claimed, each in table order, and draws each state", () => {
    const view = bootTasks({
      DayUseCoins: [730],
      DayGame: [1],
      DayCards: [30, true],
      DayGoldBox: [1],
      DayKillEmeny: [5],
    });
    // DayGoldBox (1 of 1) and DayUseCoins (730 of 500) can be claimed and lead. DayGame at 1 of 3
    // stays among the tasks in progress, and the claimed DayCards drops to the end.
    expect(view.currTaskObject.map((r) => r.key)).toEqual([
      "DayGoldBox",
      "DayUseCoins",
      "DayKillEmeny",
      "DayCashBox",
      "DayWinnerGame",
      "DayGame",
      "DayUseCash",
      "DayLevelUpCards",
      "DayLuckShore",
      "DayReferShore",
      "DayCards",
    ]);
    // The drawn count is capped at the target: 730 shows as 500/500, and the 30 of DayCards as
    // 25/25.
    expect(rowView(row(1))).toEqual(["消耗500金币", "500/500", false, false]);
    expect(rowView(row(5))).toEqual(["参加三把游戏", "1/3", false, true]);
    expect(rowView(row(10))).toEqual(["获得25张蓝图", "25/25", true, false]);
    expect(s.find<Sprite & { skin: string }>(UIPage.TaskUI, "BG", row(0)).skin).toBe(Picture.taskAward);
    expect(s.text(s.find(UIPage.TaskUI, "Award_1", row(1)), "Value")).toBe("+50");
    // The page's own counter counts claimed tasks, not claimable ones, so only DayCards adds to
    // it.
    expect(s.text(page(), "FinshProcessLevel")).toBe("1/11");
    expect(s.text(page(), "Task_TimeDown")).toBe("13时60分");
    expect(s.shown(s.find(UIPage.TaskUI, "Task_DayBtn"), "redPoint")).toBe(true);
    expect(s.shown(s.find(UIPage.TaskUI, "Task_WeekBtn"), "redPoint")).toBe(false);
  });

  it("a claim marks the task claimed without touching its count and hands its two rewards over once", () => {
    bootTasks({ DayUseCoins: [730] });
    const bg = s.find(UIPage.TaskUI, "BG", row(0));
    s.drive.click(bg);
    // The second click lands on the same node, whose task is now claimed; the single entry in the
    // tips below proves that it pays nothing more.
    s.drive.click(bg);
    expect(PlayerData.GetTaskData("DayUseCoins")).toMatchObject({ finsh: true, count: 730 });
    expect(itemTips()).toEqual([
      [
        UIPage.GetItemTipUI,
        [
          [
            { key: "XP", count: 50 },
            { key: "Coins", count: 1000 },
          ],
        ],
        false,
      ],
    ]);
    // Row 0 now carries the claimed mask, so the claimed task keeps its place after the click
    // instead of moving behind the ten others.
    expect(s.shown(row(0), "FinshMask")).toBe(true);
    expect(s.shown(s.find(UIPage.TaskUI, "Task_DayBtn"), "redPoint")).toBe(false);
  });

  it("finish by video: a refused video leaves the task in progress; a watched one claims it at its partial count", () => {
    bootTasks({ DayGame: [1] });
    // Looked up again for each click, so a redrawn row cannot leave the test holding an old node.
    const video = () => s.find(UIPage.TaskUI, "VideoFinsh", row(0));
    s.videoAnswers.push(false);
    s.drive.click(video());
    // With nothing claimable, row 0 is DayGoldBox at 0 of 1; the seeded DayGame stands further
    // down.
    expect(PlayerData.GetTaskData("DayGoldBox")!.finsh).toBe(false);
    expect(itemTips()).toEqual([]);
    passVideoGuard(s);
    s.drive.click(video());
    expect(PlayerData.GetTaskData("DayGoldBox")).toMatchObject({ finsh: true, count: 0 });
    expect(itemTips()).toHaveLength(1);
    expect(rowView(row(0))).toEqual(["随机打开1个宝箱", "0/1", true, false]);
  });
});

describe("task tabs", () => {
  it("the tab shown last is drawn again when a page above closes; every open starts on the daily tab", () => {
    const view = bootTasks();
    s.drive.click(s.find(UIPage.TaskUI, "Task_WeekBtn"));
    s.open(UIPage.GetItemTipUI, [[{ key: "Coins", count: 1 }]]);
    s.ui.closeUI(UIPage.GetItemTipUI, null, null, false);
    expect([view.currUIDay, s.text(page(), "Task_TimeDownLabel"), s.text(row(0), "TaskAim")]).toEqual([
      false,
      WEEKLY_CAPTION,
      "随机打开3个宝箱",
    ]);
    // The same view object is read before and after reopening, so the daily tab is back because
    // opening resets the flag, not because a new view was made.
    s.ui.closeUI(UIPage.TaskUI, null, null, false);
    s.open(UIPage.TaskUI);
    expect([view.currUIDay, s.text(row(0), "TaskAim")]).toEqual([true, "随机打开1个宝箱"]);
  });
});

describe("task boxes", () => {
  const openBox = () => s.find<Sprite & { label: string; disabled: boolean }>(UIPage.TaskUI, "OpenBox");

  it("below eleven claims the box button hides and the box icon opens the video preview", () => {
    bootTasks({ DayGame: [3, true] });
    expect(openBox().visible).toBe(false);
    s.drive.click(s.find(UIPage.TaskUI, "TaskBoxBtn"));
    expect(s.opens.at(-1)).toEqual([UIPage.BoxMsgUI, [TableMgr.MechBoxJson.CYBJX, "preview"], false]);
    expect(s.boxesOpened).toEqual([]);
  });

  it("the daily box opens once a day: its taken flag is stored before the box opens", () => {
    bootTasks(() => allDay(true));
    expect([openBox().visible, openBox().disabled, openBox().label]).toEqual([true, false, OPEN_BOX_TEXT]);
    s.drive.click(openBox());
    // The flag value is recorded with the opening, so 1 shows that it was already stored by then.
    // Storing it afterwards would give 0 here.
    expect(s.boxesOpened).toEqual([{ key: "CYBJX", dayBoxFlag: 1 }]);
    expect([openBox().disabled, openBox().label]).toEqual([true, BOX_TAKEN_TEXT]);
    // Once the box is taken, the icon falls back to the preview and the number of opened boxes
    // stays at 1.
    s.drive.click(s.find(UIPage.TaskUI, "TaskBoxBtn"));
    expect(s.boxesOpened).toHaveLength(1);
    expect(s.opens.at(-1)).toEqual([UIPage.BoxMsgUI, [TableMgr.MechBoxJson.CYBJX, "preview"], false]);
  });

  it("the weekly box resets all eleven weekly tasks before it opens; the tab then shows 0/11", () => {
    bootTasks(() => allWeek(true));
    s.drive.click(s.find(UIPage.TaskUI, "Task_WeekBtn"));
    expect(s.text(page(), "Task_TimeDownLabel")).toBe(WEEKLY_CAPTION);
    expect(s.shown(page(), "Task_TimeDown")).toBe(false);
    expect(s.text(page(), "FinshProcessLevel")).toBe("11/11");
    s.drive.click(openBox());
    expect(s.boxesOpened.map((b) => b.key)).toEqual(["CJBJX"]);
    // Clearing the claimed flags takes the counter from 11/11 to 0/11, which also hides the box
    // button, so the same set of claims cannot open a second box.
    expect(TableMgr.WeekTaskJson.TaskLis.map((k) => PlayerData.GetTaskData(k)!.finsh)).toEqual(Array(11).fill(false));
    expect(s.text(page(), "FinshProcessLevel")).toBe("0/11");
    expect(openBox().visible).toBe(false);
    s.drive.click(s.find(UIPage.TaskUI, "TaskBoxBtn"));
    expect(s.boxesOpened).toHaveLength(1);
    expect(s.opens.at(-1)).toEqual([UIPage.BoxMsgUI, [TableMgr.MechBoxJson.CJBJX, "preview"], false]);
  });

  it("the box model bobs 0.4 below where it stands and stops when a page covers the task page", () => {
    const view = bootTasks();
    const model = new Sprite3D();
    model.transform.localPosition = new Vector3(0, -5, 0);
    view.bob.start(model);
    const ys: number[] = [];
    for (let f = 0; f < 120; f++) {
      s.h.stepFrames(1);
      ys.push(model.transform.localPosition.y);
    }
    // The first frame already moves the model down by 0.01 from its start at -5.
    expect(ys[0]).toBeCloseTo(-5.01);
    expect(Math.min(...ys)).toBeCloseTo(-5.4, 1);
    // The path runs between -5.4 and -5, with 0.02 of slack at either end; 120 frames are sampled
    // so that the lowest point is reached.
    expect(Math.min(...ys)).toBeGreaterThanOrEqual(-5.42);
    expect(Math.max(...ys)).toBeLessThanOrEqual(-4.98);
    s.open(UIPage.GetItemTipUI, [[{ key: "Coins", count: 1 }]]);
    expect(view.bob.running).toBe(false);
    const y = model.transform.localPosition.y;
    s.h.stepFrames(10);
    // Compared exactly, not approximately: a stopped bob may not move the model at all during the
    // ten frames.
    expect(model.transform.localPosition.y).toBe(y);
    expect(PlayerData.GetKeyValue(StorageKey.GetDayAwardsBox)).toBe(0);
  });
});
