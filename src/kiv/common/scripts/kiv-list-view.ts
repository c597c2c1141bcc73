import { Event, getChildDeep, Handler, List, type Node, Script, stage, timer } from "@engine";
import { WidgetTag } from "../../core/sdk-enums";
import { GameItem } from "./game-item";
import type { GameEntry } from "./promo-port";

export const ENDLESS_STEP_MS = 1000;
/** Units a frame the row eases towards its next cell. */
export const EASE_UNITS = 10;
/** Cells across the row. */
export const ROW_CELLS = 5;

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

/** Moves the scroll value `units` towards `target`, or onto it when closer. */
export function easeTowards(value: number, target: number, units = EASE_UNITS): number {
  return target - value < units ? target : value + units;
}

/**
 * The recommend banner's endless row: the games twice in a row, stepping one cell a second; at either end
 * the row jumps to the same picture in the other copy, so it never reaches its end.
 */
export class KIV_ListView extends Script {
  _gameList: List | null = null;
  _recommendData: GameEntry[] = [];
  _totalCount = 0;
  _dataDirty = false;
  _isInit = false;
  _timeTmp = 0;
  _autoScrollInterval = ENDLESS_STEP_MS;
  _scrollValue = 0;
  curIndex = 0;
  lastIndex = 0;
  isMouse = false;
  maxValue = 0;
  singleValue = 0;
  /** The tag the row's cells report with. */
  cellTag: WidgetTag = WidgetTag.isKivBanner;
  private closeButton: Node | null = null;

  override onAwake(): void {
    const list = getChildDeep(this.owner, "list");
    this._gameList = list instanceof List ? list : null;
    this.closeButton = getChildDeep(this.owner, "btn_close");
  }

  init(list: GameEntry[]): void {
    this._recommendData = Array.isArray(list) ? list : [];
    this._totalCount = this._recommendData.length;
    this._dataDirty = true;
  }

  override onUpdate(): void {
    if (this._dataDirty) {
      this._dataDirty = false;
      this._updateContent();
    }
    this.autoScroll();
  }

  _updateContent(): void {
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

  onListRender(cell: Node, index: number): void {
    const row = this._gameList?.array[index] as { game?: GameEntry } | undefined;
    cell.getComponent(GameItem)?.init(row?.game ?? null, this.cellTag);
  }

  private onClose(): void {
    this.owner.destroy();
  }

  autoScroll(): void {
    const list = this._gameList;
    if (!this._isInit || !list || this.singleValue <= 0) return;
    const bar = list.scrollBar;
    this._timeTmp += timer.delta;
    if (this._timeTmp >= this._autoScrollInterval && !this.isMouse) {
      this._timeTmp = 0;
      bar.inertia = false;
      this.lastIndex = this.curIndex;
      this.curIndex = wrapEndlessIndex(this.curIndex, this._totalCount);
      bar.value = this.curIndex * this.singleValue;
      this.curIndex++;
      this._scrollValue = this.curIndex * this.singleValue;
    } else if (bar.value <= this._scrollValue && !this.isMouse) {
      bar.value = easeTowards(bar.value, this._scrollValue);
    }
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
