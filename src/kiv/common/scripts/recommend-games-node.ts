import { Event, getChildDeep, Handler, type Node } from "@engine";
import type { PrefabLike } from "../../core/engine-utils";
import { WidgetTag } from "../../core/sdk-enums";
import { GameRowScroll, ROW_CELLS } from "./game-row-scroll";
import type { MoreGamesPanel } from "./more-games-panel";
import { createMoreGamesPanelPrefab } from "./more-games-panel-file";
import { openHostMoreGames, openMoreGamesPanel } from "./more-games-widget";
import { type GameEntry, promoFacade } from "./promo-port";

export const PAGE_STEP_MS = 2500;
/** A press still held this long after the last step or release counts as released. */
export const PRESS_EXPIRY_MS = 5000;
export const PAGE_CELLS = 4;

/**
 * The recommend bar's paging row: one page of four cells every 2.5 s, back to the first page after the last,
 * and a more-games button.
 */
export class RecommendGamesNode extends GameRowScroll {
  /** The plain more-games panel (set by the prefab; built in code otherwise). */
  prefab: PrefabLike | null = null;
  moreGamesPanel: MoreGamesPanel | null = null;
  btn_moregame: Node | null = null;
  override _autoScrollInterval = PAGE_STEP_MS;
  cellTag: WidgetTag = WidgetTag.isScrollbar;
  isStop = false;

  override onAwake(): void {
    this.findList();
    this.btn_moregame = getChildDeep(this.owner, "btn_moregame");
    this.btn_moregame?.on(Event.CLICK, this, this.onMoreGames);
  }

  private onMoreGames(): void {
    const f = promoFacade();
    if (!f || openHostMoreGames(f)) return;
    this.moreGamesPanel = openMoreGamesPanel(this.prefab ?? createMoreGamesPanelPrefab()) ?? this.moreGamesPanel;
  }

  init(list?: GameEntry[] | null): void {
    if (!Array.isArray(list)) return;
    this._recommendData = list;
    this._totalCount = list.length;
    this._dataDirty = true;
  }

  override onUpdate(): void {
    if (this.isStop) return;
    super.onUpdate();
  }

  override _updateContent(): void {
    promoFacade()?.postRecommentShowData(WidgetTag.isScrollbar);
    this.InitObjs();
  }

  InitObjs(): void {
    const list = this._gameList;
    const n = this._totalCount;
    if (!list || n === 0) return;
    list.repeatX = ROW_CELLS;
    list.repeatY = 1;
    list.renderHandler = new Handler(this, this.onListRender);
    list.array = this._recommendData.map((game, id) => ({ id, game }));
    this._isInit = true;
    this.maxValue = list.scrollBar.max;
    this.singleValue = ((this.maxValue + list.width) / n) * PAGE_CELLS;
    list.off(Event.MOUSE_DOWN, this, this.onDown);
    list.off(Event.MOUSE_UP, this, this.onUp);
    list.on(Event.MOUSE_DOWN, this, this.onDown);
    list.on(Event.MOUSE_UP, this, this.onUp);
  }

  /** After the last page, back to the first. */
  protected override stepFrom(index: number): number {
    return index >= this._totalCount / PAGE_CELLS - 1 ? -1 : index;
  }

  /** A press held too long counts as released. */
  protected override onScrollIdle(): void {
    if (this.isMouse && this._timeTmp >= PRESS_EXPIRY_MS) this.isMouse = false;
  }

  onDown(): void {
    this.isMouse = true;
  }

  onUp(): void {
    this.isMouse = false;
    const bar = this._gameList?.scrollBar;
    if (!bar || this.singleValue <= 0) return;
    this.curIndex = Math.floor(bar.value / this.singleValue);
    this._scrollValue = this.curIndex * this.singleValue;
    this._timeTmp = 0;
  }

  override onDestroy(): void {
    this._gameList?.off(Event.MOUSE_DOWN, this, this.onDown);
    this._gameList?.off(Event.MOUSE_UP, this, this.onUp);
    this.btn_moregame?.off(Event.CLICK, this, this.onMoreGames);
    this.isStop = true;
  }
}
