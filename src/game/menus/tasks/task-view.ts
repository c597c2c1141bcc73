/*
 * Runs the task page, where the daily and weekly tabs share one list and one box display. Drawing
 * a tab loads its table and sorted records into the shared fields, and the list rows, the box
 * level and the claims all read those fields afterwards. A tab must therefore be drawn before its
 * box is opened. Claiming a task stores it as finished and passes its rewards to the pop-up; when
 * all tasks of the tab are finished, the box itself can be taken.
 */
import { Handler, type List, log, type Node, type Sprite } from "@engine";
import { PlayerData } from "../../core/data/player-data";
import type { TaskRecord } from "../../core/data/records";
import { StorageKey } from "../../core/data/storage-key";
import { TableMgr } from "../../core/data/table-mgr";
import type { TaskRow, TaskTable } from "../../core/data/table-types";
import { Pic, Picture, PictureFolder } from "../../core/res/asset-names";
import { GameDataUtils } from "../../core/rules/game-data-utils";
import { MidnightCountdown } from "../../core/rules/midnight-countdown";
import type { ShowSceneManager } from "../../core/showroom/show-scene-manager";
import { UIPage } from "../../core/ui/ui-page";
import { UIViewBase } from "../../core/ui/ui-view-base";
import { GlobalSetting } from "../../core/vocabulary/global-setting";
import { BoxBob, openShowRoom, placeBox } from "../page-kit/box-model";
import { boxRecord, openGoldProcessBox, previewBox } from "../page-kit/box-page";
import {
  bindBtn,
  node,
  setBar,
  setColor,
  setSkin,
  setText,
  setVisible,
  skipButton,
  unbind,
} from "../page-kit/page-nodes";

/** Tasks of a tab. */
export const TASKS_PER_TAB = 11;
export const DAILY_CAPTION = "刷新倒计时：";
export const WEEKLY_CAPTION = "完成所有任务刷新";
export const OPEN_BOX_TEXT = "打开宝箱";
export const BOX_TAKEN_TEXT = "已领取";
const TAB_SELECTED = Picture.shopTabSelected;
const TAB_NORMAL = Picture.shopTabNormal;
const TAB_COLOR_SELECTED = "#ffffff";
const TAB_COLOR_NORMAL = "#8fa6c8";
/** Scale and bobbing range of the task box model. */
const BOX_SCALE = 0.8;
const BOX_CAMERA_SIZE = 8;
/** Bobbing depth of the task box (its written range 0.2 to 0.6). */
const BOB_DEPTH = 0.4;

/**
 * The label and the disabled flag are optional because the node found by name need not be a
 * button.
 */
type BoxButton = Sprite & { label?: string; disabled?: boolean };

/** The daily and weekly tasks, their claims and the task box of each tab. */
export class TaskView extends UIViewBase {
  currUIDay = true;
  currTaskData: TaskTable | null = null;
  /**
   * Records of the shown tab in display order; the list's row index points into this array.
   */
  currTaskObject: TaskRecord[] = [];
  showScenesManager: ShowSceneManager | null = null;
  readonly bob = new BoxBob(BOB_DEPTH);

  get BoxAnimDown(): boolean {
    return this.bob.down;
  }

  private get box(): Node | null {
    return node(this.owner, "TaskUIBox");
  }

  private get list(): List | null {
    return node(this.box, "TaskUIList") as List | null;
  }

  override onAwake(): void {
    const list = this.list;
    if (list) {
      list.vScrollBarSkin = "";
      list.renderHandler = new Handler(this, this.onRenderTask);
      // The list data are only the indices 0 to 10, which fix the number of rows. The content
      // comes from currTaskObject at render time, so a redraw needs a refresh and no new array.
      list.array = Array.from({ length: TASKS_PER_TAB }, (_, i) => i);
    }
    bindBtn(this.box, "CloseBtn", () => {
      this.HideScene();
      this.GameCtr?.closeUI(UIPage.TaskUI, null, null, false);
    });
    bindBtn(this.box, "Task_DayBtn", () => this.showTab(true));
    bindBtn(this.box, "Task_WeekBtn", () => this.showTab(false));
  }

  /**
   * Opens on the daily tab. The tab is drawn first because the box level is read from its table,
   * and the old scene is hidden before the new box model is placed.
   */
  override opened(): void {
    this.onDayTaskEvent();
    this.HideScene();
    this.openBox(this.tabBoxLevel());
    this.setRedPoints();
    skipButton(node(this.box, "CloseBtn"), false);
  }

  /**
   * Keeps the tab the player was on and redraws it, so claims made meanwhile appear in the count
   * and the box button. Opening the box again also restarts the bobbing that `covered` stopped.
   */
  override reShow(): void {
    this.HideScene();
    this.drawTab(this.currUIDay);
    this.openBox(this.tabBoxLevel());
    this.setRedPoints();
  }

  /** The reward pop-up animates the same show-room model, so the bobbing stops while covered. */
  override covered(): void {
    this.bob.stop();
  }

  /**
   * The bobbing is stopped together with the scene, so it does not go on moving a hidden model.
   */
  HideScene(): void {
    this.bob.stop();
    GameDataUtils.HideScenes();
  }

  onDayTaskEvent(): void {
    this.drawTab(true);
  }

  onWeekTaskEvent(): void {
    this.drawTab(false);
  }

  private showTab(day: boolean): void {
    this.drawTab(day);
    this.HideScene();
    this.openBox(this.tabBoxLevel());
  }

  /** Level of the shown tab's box (its key is the table's `AwardIcon`). */
  private tabBoxLevel(): number {
    // A missing record, a missing level or text that is no number gives 0. A level of "3" gives 3,
    // which `openBox` turns into the model name Box3.
    return Number.parseInt(boxRecord(this.currTaskData?.AwardIcon ?? "")?.Level ?? "0", 10) || 0;
  }

  /** Draws a tab: looks, countdown, finished count, box buttons and the list. */
  private drawTab(day: boolean): void {
    this.currUIDay = day;
    const table = day ? TableMgr.DayTaskJson : TableMgr.WeekTaskJson;
    this.currTaskData = table;
    this.currTaskObject = GameDataUtils.GetTaskSort(table);
    const box = this.box;
    for (const [name, selected] of [
      ["Task_DayBtn", day],
      ["Task_WeekBtn", !day],
    ] as const) {
      setSkin(node(box, name), name, selected ? TAB_SELECTED : TAB_NORMAL);
      setColor(node(box, name), "Text", selected ? TAB_COLOR_SELECTED : TAB_COLOR_NORMAL);
    }
    setVisible(box, "Task_TimeDown", day);
    if (day) setText(box, "Task_TimeDown", MidnightCountdown());
    setText(box, "Task_TimeDownLabel", day ? DAILY_CAPTION : WEEKLY_CAPTION);

    const finished = this.currTaskObject.filter((r) => r.finsh).length;
    const all = finished >= TASKS_PER_TAB;
    setText(box, "FinshProcessLevel", `${finished}/${TASKS_PER_TAB}`);
    setBar(box, "FinshProcess", finished / TASKS_PER_TAB);

    const record = boxRecord(table.AwardIcon);
    const openBox = node(box, "OpenBox") as BoxButton | null;
    // The click from an earlier draw is removed first and bound again only while the box can be
    // taken; otherwise a tab change could leave the other tab's action on the button.
    unbind(box, "OpenBox");
    // Only the daily box has a stored taken flag. The weekly one needs none, since taking it
    // starts its tasks again.
    const taken = day && PlayerData.GetKeyValue(StorageKey.GetDayAwardsBox) === 1;
    const take = day ? () => this.takeDailyBox() : () => this.takeWeeklyBox();
    if (openBox) {
      openBox.visible = all;
      openBox.disabled = all && taken;
      if ("label" in openBox) openBox.label = taken ? BOX_TAKEN_TEXT : OPEN_BOX_TEXT;
      if (all && !taken) bindBtn(box, "OpenBox", take);
    }
    this.list?.refresh();
    // The box picture stays clickable in every state: it takes the box when that is possible and
    // otherwise shows a preview of its contents.
    bindBtn(box, "TaskBoxBtn", all && !taken ? take : () => previewBox(this.GameCtr, record));
  }

  /** The daily box: taken is stored first, so the page below cannot offer it again. */
  private takeDailyBox(): void {
    // Tested again at the click, so a second call after the flag is stored gives no second box.
    if (PlayerData.GetKeyValue(StorageKey.GetDayAwardsBox) === 1) return;
    PlayerData.SetKeyValue(StorageKey.GetDayAwardsBox, 1);
    this.drawTab(this.currUIDay);
    openGoldProcessBox(this.GameCtr, boxRecord(TableMgr.DayTaskJson.AwardIcon));
  }

  /** The weekly box: the weekly tasks start again before the box opens. */
  private takeWeeklyBox(): void {
    const table = TableMgr.WeekTaskJson;
    // Reads the stored records and not the drawn ones. After the first take the tasks have been
    // started again, so a repeated click normally stops here.
    const all = (table.TaskLis ?? []).every((k) => PlayerData.GetTaskData(k)?.finsh === true);
    if (!all) return;
    PlayerData.InitTaskData(table);
    this.drawTab(this.currUIDay);
    openGoldProcessBox(this.GameCtr, boxRecord(table.AwardIcon));
  }

  setRedPoints(): void {
    setVisible(node(this.box, "Task_DayBtn"), "redPoint", GameDataUtils.GetDayTaskUpdate());
    setVisible(node(this.box, "Task_WeekBtn"), "redPoint", GameDataUtils.GetWeekTaskUpdate());
  }

  /** Shows the box model "Box" + level bobbing at the box point. */
  openBox(level: number): void {
    // Keeps the new show room and starts the bobbing on the model placed in it. Callers hide the
    // previous scene first.
    this.showScenesManager = openShowRoom(node(this.box, "ModelLayer"), BOX_CAMERA_SIZE);
    const model = placeBox(this.showScenesManager, `Box${level}`, node(this.box, "TaskBoxPoint"), BOX_SCALE);
    this.bob.start(model);
  }

  /**
   * The table mixes task rows with other entries, such as the AwardIcon text and the TaskLis
   * array. Anything that is not a plain object yields null.
   */
  private taskRow(key: string): TaskRow | null {
    const row = this.currTaskData?.[key];
    return row && typeof row === "object" && !Array.isArray(row) ? (row as TaskRow) : null;
  }

  onRenderTask(row: Node, index: number): void {
    const r = this.currTaskObject[index];
    const t = r ? this.taskRow(r.key) : null;
    // A row without a record or a table entry is hidden, as when the tab has fewer tasks than the
    // list has rows.
    if (!r || !t) {
      (row as Sprite).visible = false;
      return;
    }
    // The progress shown stops at the goal: a count of 7 for a goal of 5 reads "5/5". The stored
    // count is not changed.
    const p = Math.min(r.count, t.count);
    setText(row, "TaskAim", t.desc);
    setText(row, "FinshProcessLevel", `${p}/${t.count}`);
    // A goal of 0 shows a full bar instead of dividing by zero.
    setBar(row, "FinshProcess", t.count > 0 ? Math.min(p / t.count, 1) : 1);
    setVisible(row, "FinshMask", false);
    // Row nodes are drawn again for other tasks and states, so old clicks are removed before the
    // state below binds its own. A finished task ends up with no click at all.
    unbind(row, "BG");
    unbind(row, "VideoFinsh");
    const full = r.count >= t.count;
    setVisible(row, "VideoFinsh", !r.finsh && !full);
    if (r.finsh) {
      setSkin(row, "BG", Picture.taskRow);
      setVisible(row, "FinshMask", true);
    } else if (full) {
      setSkin(row, "BG", Picture.taskAward);
      bindBtn(row, "BG", () => this.claim(r.key));
    } else {
      setSkin(row, "BG", Picture.taskRow);
      // The video replaces the missing progress: the claim runs in the callback whatever the count
      // is.
      bindBtn(row, "VideoFinsh", () =>
        GameDataUtils.ShowVideos(() => {
          GlobalSetting.SendAldVideosShow("任务视频完成");
          this.claim(r.key);
        }),
      );
    }
    for (const [slot, kind, count] of [
      ["Award_1", t.Award_1, t.Award_1Count],
      ["Award_2", t.Award_2, t.Award_2Count],
    ] as const) {
      // Without an icon in the award table the slot keeps its present picture, but the amount is
      // still written.
      const icon = TableMgr.AwardJson?.[kind]?.Icon;
      if (icon) setSkin(row, slot, Pic.award(PictureFolder.dayTask, icon));
      setText(node(row, slot), "Value", `+${count}`);
    }
  }

  /** Marks the task claimed (its count stays) and hands its two rewards to the reward pop-up. */
  private claim(key: string): void {
    const stored = PlayerData.GetTaskData(key);
    const t = this.taskRow(key);
    // A task already finished stops here, so its rewards are handed out only once. The table row
    // comes from the shown tab, so a key of the other tab is not claimed either.
    if (!stored || !t || stored.finsh) {
      log.warn(`任务不能领取: ${key}`);
      return;
    }
    // Stored before the pop-up opens, so whatever reads the task from then on finds it finished.
    PlayerData.SetTaskData(key, { ...stored, finsh: true });
    const index = this.currTaskObject.findIndex((r) => r.key === key);
    // The drawn record is replaced in place, so the row keeps its position for now. Sorting, the
    // finished count and the box button follow only with the next `drawTab`.
    if (index >= 0) this.currTaskObject[index] = { ...stored, finsh: true };
    this.GameCtr?.openUI(
      UIPage.GetItemTipUI,
      [
        [
          { key: t.Award_1, count: t.Award_1Count },
          { key: t.Award_2, count: t.Award_2Count },
        ],
      ],
      null,
      null,
      false,
    );
    this.list?.refresh();
    this.setRedPoints();
  }
}
