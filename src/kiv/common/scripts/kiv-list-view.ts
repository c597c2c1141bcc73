import { Event, getChildDeep, Handler, type Node, stage } from "@engine";
import { WidgetTag } from "../../core/sdk-enums";
import { GameRowScroll, ROW_CELLS } from "./game-row-scroll";
import type { GameEntry } from "./promo-port";

export const ENDLESS_STEP_MS = 1000;

/**
 * Keeps an index of the doubled game row away from both ends: 5 or less moves into the second copy,
 * 2n − 5 or more back into the first (the two rules one after the other).
 */
export function wrapEndlessIndex(index: number, n: number): number {
  let i = index;
  if (i <= ROW_CELLS) i += n;
  if (i >= 2 * n - ROW_CELLS) i -= n;
  return i;
}

/**
 * The recommend banner's endless row: the games twice in a row, stepping one cell a second; at either end
 * the row jumps to the same picture in the other copy, so it never reaches its end.
 */
export class KIV_ListView extends GameRowScroll {
  override _autoScrollInterval = ENDLESS_STEP_MS;
  cellTag: WidgetTag = WidgetTag.isKivBanner;
  private closeButton: Node | null = null;

  override onAwake(): void {
    this.findList();
    this.closeButton = getChildDeep(this.owner, "btn_close");
  }

  init(list: GameEntry[]): void {
    this._recommendData = Array.isArray(list) ? list : [];
    this._totalCount = this._recommendData.length;
    this._dataDirty = true;
  }

  override _updateContent(): void {
    this.InitObjs();
  }

  InitObjs(): void {
    const list = this._gameList;
    const n = this._totalCount;
    if (!list || n === 0) return;
    const once = this._recommendData.map((game, id) => ({ id, game }));
    list.repeatX = ROW_CELLS;
    list.repeatY = 1;
    list.renderHandler = new Handler(this, this.onListRender);
    list.array = [...once, ...once];
    this._isInit = true;
    this.maxValue = list.scrollBar.max;
    this.singleValue = (this.maxValue + list.width) / (2 * n);
    list.off(Event.MOUSE_DOWN, this, this.onDown);
    list.on(Event.MOUSE_DOWN, this, this.onDown);
    this.closeButton?.off(Event.CLICK, this, this.onClose);
    this.closeButton?.on(Event.CLICK, this, this.onClose);
  }

  private onClose(): void {
    this.owner.destroy();
  }

  protected override stepFrom(index: number): number {
    return wrapEndlessIndex(index, this._totalCount);
  }

  onDown(): void {
    this.isMouse = true;
    // a release anywhere ends the press, on the row or off it
    stage.off(Event.MOUSE_UP, this, this.onUp);
    stage.once(Event.MOUSE_UP, this, this.onUp);
  }

  onUp(): void {
    if (!this.isMouse) return;
    this.isMouse = false;
    const bar = this._gameList?.scrollBar;
    if (!bar || this.singleValue <= 0) return;
    const v = bar.value;
    const cell = Math.floor(v / this.singleValue);
    const rest = v - cell * this.singleValue;
    this.curIndex = wrapEndlessIndex(cell, this._totalCount);
    bar.value = this.curIndex * this.singleValue + rest;
    this.curIndex++;
    this._scrollValue = this.curIndex * this.singleValue;
    this._timeTmp = 0;
  }

  override onDestroy(): void {
    stage.off(Event.MOUSE_UP, this, this.onUp);
    this._gameList?.off(Event.MOUSE_DOWN, this, this.onDown);
    this._isInit = false;
  }
}
