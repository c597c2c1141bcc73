import { getChildDeep, List, type Node, Script, timer } from "@engine";
import type { WidgetTag } from "../../core/sdk-enums";
import { GameItem } from "./game-item";
import type { GameEntry } from "./promo-port";

/** Units a frame the row eases towards its next cell. */
export const EASE_UNITS = 10;
/** Cells across the row. */
export const ROW_CELLS = 5;

/** Moves the scroll value `units` towards `target`, or onto it when closer. */
export function easeTowards(value: number, target: number, units = EASE_UNITS): number {
  return target - value < units ? target : value + units;
}

/**
 * A row of promoted games that steps on its own: every `_autoScrollInterval` ms unless pressed, one step
 * of `singleValue`, eased towards between steps. Each row says where a step starts from.
 */
export abstract class GameRowScroll extends Script {
  _gameList: List | null = null;
  _recommendData: GameEntry[] = [];
  _totalCount = 0;
  _dataDirty = false;
  _isInit = false;
  _timeTmp = 0;
  _autoScrollInterval = 0;
  _scrollValue = 0;
  curIndex = 0;
  lastIndex = 0;
  isMouse = false;
  maxValue = 0;
  singleValue = 0;
  /** The tag the row's cells report with. */
  abstract cellTag: WidgetTag;

  /** The index a timed step starts from, given the current one. */
  protected abstract stepFrom(index: number): number;
  /** Called on a frame that neither steps nor eases. */
  protected onScrollIdle(): void {}
  abstract _updateContent(): void;

  protected findList(): void {
    const list = getChildDeep(this.owner, "list");
    this._gameList = list instanceof List ? list : null;
  }

  override onUpdate(): void {
    if (this._dataDirty) {
      this._dataDirty = false;
      this._updateContent();
    }
    this.autoScroll();
  }

  onListRender(cell: Node, index: number): void {
    const row = this._gameList?.array[index] as { game?: GameEntry } | undefined;
    cell.getComponent(GameItem)?.init(row?.game ?? null, this.cellTag);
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
      this.curIndex = this.stepFrom(this.curIndex);
      bar.value = this.curIndex * this.singleValue;
      this.curIndex++;
      this._scrollValue = this.curIndex * this.singleValue;
    } else if (bar.value <= this._scrollValue && !this.isMouse) {
      bar.value = easeTowards(bar.value, this._scrollValue);
    } else this.onScrollIdle();
  }
}
