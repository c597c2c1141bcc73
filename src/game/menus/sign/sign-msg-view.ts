/*
 * Shows the sign-in calendar as a list of day rows and a box that the player can claim at the end
 * of a cycle. Waking the page reads the stored count and fills the list, and onRenderSign draws a
 * row from that count and PlayerData.AllowSign. Today's row leads to signIn, which stores the
 * sign-in, redraws the page and opens the reward pop-up. The box model bobs while the page is in
 * view: showBox starts it, and HideScene stops it on closing or covering.
 */
import { Handler, type List, log, type Node, type Sprite } from "@engine";
import { PlayerData } from "../../core/data/player-data";
import { StorageKey } from "../../core/data/storage-key";
import { TableMgr } from "../../core/data/table-mgr";
import type { SignAwardRow } from "../../core/data/table-types";
import { Pic, Picture, PictureFolder } from "../../core/res/asset-names";
import { SIGN_CYCLE, SyncSignBoxCycle, TakeSignBox } from "../../core/rules/sign-box";
import type { ShowSceneManager } from "../../core/showroom/show-scene-manager";
import { GameDataUtils } from "../../core/rules/game-data-utils";
import { UIPage } from "../../core/ui/ui-page";
import { UIViewBase } from "../../core/ui/ui-view-base";
import { BoxBob, openShowRoom, placeBox } from "../page-kit/box-model";
import { boxRecord, openGoldProcessBox, previewBox } from "../page-kit/box-page";
import { bindBtn, node, setBar, setSkin, setText, setVisible, skipButton, unbind } from "../page-kit/page-nodes";

export const DAY_COLOR = "#AFD9FF";
export const TODAY_COLOR = "#f8a74f";
export const SIGNED_COLOR = "#7fe08a";
export const TODAY_TEXT = "领取";
export const SIGNED_TODAY_TEXT = "当天";
/** Key of the box the cycle ends with. */
export const SIGN_BOX_KEY = "YYBJX";
const BOX_MODEL = "Box1";
const BOX_SCALE = 0.8;
const BOX_CAMERA_SIZE = 8;
/** Bobbing depth of the sign-in box (its written range -0.2 to 0.6). */
const BOB_DEPTH = 0.8;

/** The 28-day sign-in calendar with the box at the end of the cycle. */
export class SignMsgView extends UIViewBase {
  /**
   * Copy of the stored count that the rows are drawn from. Rows count from 0, so before today's
   * sign-in it is also the index of today's row.
   */
  CurrSignCount = 0;
  showScenesManager: ShowSceneManager | null = null;
  readonly bob = new BoxBob(BOB_DEPTH);

  get BoxAnimDown(): boolean {
    return this.bob.down;
  }

  private get box(): Node | null {
    return node(this.owner, "SignDayBox");
  }

  private get list(): List | null {
    return node(this.box, "SignList") as List | null;
  }

  override onAwake(): void {
    const list = this.list;
    if (list) {
      list.vScrollBarSkin = "";
      // The handler and the count have to be ready before the array is assigned below, since the
      // rows are drawn with them.
      list.renderHandler = new Handler(this, this.onRenderSign);
    }
    this.CurrSignCount = PlayerData.GetKeyValue(StorageKey.SignCount);
    this.onUpdateBoxProcess();
    // The entries are mere row numbers; what a row shows comes from the award table.
    if (list) list.array = Array.from({ length: SIGN_CYCLE }, (_, i) => i);
    bindBtn(this.box, "CloseBtn", () => this.GameCtr?.closeUI(UIPage.SignMsgUI, null, null, false));
  }

  override opened(): void {
    this.showBox();
    skipButton(node(this.box, "CloseBtn"), true);
  }

  override reShow(): void {
    this.showBox();
  }

  override closed(): void {
    this.HideScene();
  }

  override covered(): void {
    this.HideScene();
  }

  HideScene(): void {
    this.bob.stop();
    GameDataUtils.HideScenes();
  }

  /** Cycle progress and the box button: a preview before the 28th sign-in, the box itself once after it. */
  onUpdateBoxProcess(): void {
    // Has to run before the count is read, so that label and bar belong to the current cycle.
    SyncSignBoxCycle();
    const n = PlayerData.GetKeyValue(StorageKey.SignCount);
    setText(this.box, "SignDay_ProcessLabel", `${n}/${SIGN_CYCLE}`);
    // The bar takes a fraction: 7 sign-ins give 7 / 28 = 0.25.
    setBar(this.box, "SignDay_Process", n / SIGN_CYCLE);
    // This method runs on waking and again after a sign-in, so the earlier handler is removed to
    // leave one per click.
    unbind(this.box, "SignBoxBtn");
    bindBtn(this.box, "SignBoxBtn", () => {
      const record = boxRecord(SIGN_BOX_KEY);
      // Asked at the click, not when the page is drawn. The box opens only on a true answer;
      // otherwise the click shows the preview.
      if (TakeSignBox()) openGoldProcessBox(this.GameCtr, record);
      else previewBox(this.GameCtr, record);
    });
  }

  private showBox(): void {
    this.showScenesManager = openShowRoom(node(this.box, "ModelLayer"), BOX_CAMERA_SIZE);
    this.bob.start(placeBox(this.showScenesManager, BOX_MODEL, node(this.box, "SignBoxPoint"), BOX_SCALE));
  }

  onRenderSign(row: Node, i: number): void {
    // A row without an award entry is hidden and gets no handler.
    const r = TableMgr.SignAwardJson?.[i];
    if (!r) {
      (row as Sprite).visible = false;
      return;
    }
    const icon = TableMgr.AwardJson?.[r.Award]?.Icon;
    if (icon) setSkin(row, "Award", Pic.award(PictureFolder.signDay, icon));
    setText(row, "Day", `第${i + 1}天`, DAY_COLOR);
    setText(row, "AwardValue", `+${r.Count}`);
    // A row node may be drawn again with another state, so marks, handler and background go back
    // to plain before the state is chosen.
    setVisible(row, "CurrDay", false);
    setVisible(row, "Finsh", false);
    unbind(row, "BG");
    setSkin(row, "BG", Picture.signDay);
    // With n = 3 and today still open, rows 0 to 2 are finished, row 3 can be clicked and later
    // rows stay plain. After signing, n is 4 and row 3, which is n - 1, carries today's label.
    const n = this.CurrSignCount;
    if (PlayerData.AllowSign) {
      if (i === n) {
        setVisible(row, "CurrDay", true);
        setSkin(row, "BG", Picture.signToday);
        setText(row, "Day", TODAY_TEXT, TODAY_COLOR);
        bindBtn(row, "BG", () => this.signIn(r));
      } else if (i < n) {
        setVisible(row, "Finsh", true);
        setText(row, "Day", `第${i + 1}天`, SIGNED_COLOR);
      }
    } else if (i < n) {
      setVisible(row, "Finsh", true);
      setText(row, "Day", i === n - 1 ? SIGNED_TODAY_TEXT : `第${i + 1}天`, DAY_COLOR);
    }
  }

  /** Today's sign-in: stored first, then the reward pop-up grants the row's reward. */
  private signIn(r: SignAwardRow): void {
    // Checked again at the click, because the row was drawn earlier and the day may have been
    // signed since.
    if (!PlayerData.AllowSign) {
      log.warn("今天已签到");
      return;
    }
    PlayerData.SetSignData();
    this.onUpdateBoxProcess();
    // The copy must be renewed before refresh(), or the rows would be drawn with the old count and
    // no row would be marked as signed today.
    this.CurrSignCount = PlayerData.GetKeyValue(StorageKey.SignCount);
    this.list?.refresh();
    this.GameCtr?.openUI(UIPage.GetItemTipUI, [[{ key: r.Award, count: r.Count }]], null, null, false);
  }
}
