/*
 * Fills a game list on enable and scrolls it sideways from `onUpdate`. `page` names the next mark
 * to stop at, `dict` holds the signed step per frame, and `pauseTime` must pass the pause before
 * `canMove` lets the bar move. Without games or a list the owner destroys itself.
 */
import { getChildDeep, Handler, List, type Node, Script, type Sprite, timer } from "@engine";
import { EngineUtils } from "../../core/engine-utils";
import { WidgetTag } from "../../core/sdk-enums";
import { gameList, panelScale, promoFacade, renderCrossCell } from "./promo-port";

export const GRID_STEP = 15;
export const GRID_PAUSE_MS = 2000;
export const GRID_FACTOR = 0.7;
/** Columns of one page (two games each). */
export const GRID_PAGE_COLUMNS = 3;

/**
 * The six-game grid: a list of two rows that scrolls sideways by itself, one page of three columns at a
 * time, pausing 2000 ms at each page mark and reversing at either end.
 */
export class QCrossWidget6 extends Script {
  dict = GRID_STEP;
  pauseTime = 0;
  canMove = false;
  page = 0;
  pageValue = 0;
  _list: List | null = null;
  private games: unknown[] = [];

  override onAwake(): void {
    const owner = this.owner as Sprite;
    const panel = getChildDeep(owner, "panel");
    if (panel) {
      const s = panelScale(GRID_FACTOR);
      owner.scale(s, s);
    }
    const list = panel ? getChildDeep(panel, "list") : owner.getChildByName("list");
    this._list = list instanceof List ? list : null;
  }

  override onEnable(): void {
    const list = gameList(promoFacade());
    if (!list || list.length === 0 || !this._list) {
      EngineUtils.warn("QCrossWidget6: 交叉推广数据长度为0, 不显示六宫格");
      this.owner.destroy();
      return;
    }
    this.games = list;
    this._list.renderHandler = new Handler(this, this.onRender);
    this._list.array = list.map((gameData, id) => ({ id, gameData }));
    const bar = this._list.scrollBar;
    // The scroll distance of one column: full content length over the number of columns. With 12
    // games there are 6 columns, so a content length of 1200 gives 200 and a page of 600.
    this.pageValue = (bar.max + this._list.width) / Math.ceil(list.length / 2);
  }

  private onRender(cell: Node, index: number): void {
    renderCrossCell(cell, this._list?.array[index], WidgetTag.isMoreGame);
  }

  override onUpdate(): void {
    const list = this._list;
    if (!list || this.games.length === 0) return;
    const bar = list.scrollBar;
    const v = bar.value;
    const m = bar.max;
    const p = GRID_PAGE_COLUMNS * this.pageValue;
    this.pauseTime += timer.delta;
    if (this.pauseTime > GRID_PAUSE_MS) this.canMove = true;
    if (this.dict > 0) {
      // With a page of 600 the first frame stops at 0 and sets `page` to 1, so the next stop is at
      // 600. Moving the mark past `v` matters: otherwise this test would hold on each frame and
      // keep resetting the pause.
      if (v >= p * this.page || v >= m) {
        this.stop();
        this.page = Math.floor(v / p) + 1;
        if (v >= m) this.dict = -GRID_STEP;
      }
    } else if (this.dict < 0) {
      if (v <= p * this.page) {
        this.stop();
        this.page = Math.ceil(v / p) - 1;
        if (v <= 0) this.dict = GRID_STEP;
      }
    }
    // Runs after the mark checks, so a stop made in this same frame already holds the bar still.
    if (this.canMove) bar.value = v + this.dict;
  }

  private stop(): void {
    this.canMove = false;
    this.pauseTime = 0;
  }
}
