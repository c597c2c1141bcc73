/*
 * Rotates a list of promoted games through a fixed set of item scripts. The items are collected on
 * awake; the server-init event then runs start(), which loads the list once, or destroys the owner
 * when there is nothing to show, and begins the refresh loop. The read position is kept between
 * refreshes, so each one continues where the last stopped.
 */
import { getChildDeep, Script, timer } from "@engine";
import { EngineUtils } from "../../core/engine-utils";
import { PlatUtils } from "../../core/plat-utils";
import { WidgetTag } from "../../core/sdk-enums";
import { douyinModal, type GameEntry, gameList, promoFacade } from "./promo-port";
import { VerticalRecommentItem } from "./vertical-recomment-item";

export const COLUMN_REFRESH_MS = 3000;

/** The vertical recommend column: its items show the next promoted games every 3000 ms. */
export class VerticalRecommentPanel extends Script {
  _items: VerticalRecommentItem[] = [];
  _data: GameEntry[] = [];
  _index = 0;
  _isInit = false;

  override onAwake(): void {
    const container = getChildDeep(this.owner, "panel/RecommendGamesNode");
    this._items = (container?.children ?? [])
      .map((c) => c.getComponent(VerticalRecommentItem))
      .filter((s): s is VerticalRecommentItem => s !== null);
  }

  override onEnable(): void {
    promoFacade()?.registerServerInitEvent(this.start, this);
  }

  private start(): void {
    const f = promoFacade();
    if (this._isInit || this.destroyed || !f) return;
    // On Douyin the column depends on the more-games modal and is removed without it.
    if (PlatUtils.IsDouyin && !douyinModal(f)) {
      this.owner.destroy();
      return;
    }
    const list = gameList(f);
    if (!list || list.length === 0) {
      EngineUtils.warn(list ? "交叉推广数据长度为0" : "VerticalRecommentPanel: 没有交叉推广数据");
      this.owner.destroy();
      return;
    }
    // reverse() works in place, so the copy keeps the array from gameList in its own order.
    this._data = [...list].reverse();
    this._isInit = true;
    this.refresh();
    timer.loop(COLUMN_REFRESH_MS, this, this.refresh);
  }

  refresh(): void {
    for (const item of this._items) {
      // With five games and three items the refreshes show 0, 1, 2, then 3, 4, 0. start() has
      // refused an empty list, so index 0 exists.
      if (this._index > this._data.length - 1) this._index = 0;
      item.init(this._data[this._index], WidgetTag.isVerticalPanel);
      this._index++;
    }
  }

  override onDisable(): void {
    timer.clear(this, this.refresh);
    promoFacade()?.unregisterServerInitEvent(this);
  }

  override onDestroy(): void {
    timer.clear(this, this.refresh);
  }
}
