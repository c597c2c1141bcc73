/*
 * Fills a scaled bar with promoted games on its first update rather than when it is enabled.
 * recommendRowGames decides whether there is a row to show and may destroy or hide the owner; only
 * when it returns a list is the row initialised and made visible.
 */
import { Script, type Sprite } from "@engine";
import { RECOMMEND_FACTOR, recommendRowGames } from "./kiv-recommend-games-banner";
import { panelScale, promoFacade } from "./promo-port";
import { RecommendGamesNode } from "./recommend-games-node";

/** The recommend bar: a paging row of promoted games and a more-games button. */
export class KIV_RecommendScorllBar extends Script {
  _listView: RecommendGamesNode | null = null;
  _isInit = false;
  private firstFrame = false;
  private row: Sprite | null = null;

  override onAwake(): void {
    this.row = (this.owner.getChildByName("ListView") as Sprite | null) ?? null;
    this._listView = this.row?.getComponent(RecommendGamesNode) ?? null;
    // Hidden until games arrive, so an empty row is not seen.
    if (this.row) this.row.visible = false;
  }

  override onEnable(): void {
    const owner = this.owner as Sprite;
    const s = panelScale(RECOMMEND_FACTOR);
    owner.scale(s, s);
    owner.centerX = 30;
  }

  override onDisable(): void {
    promoFacade()?.unregisterServerInitEvent(this);
  }

  override onUpdate(): void {
    if (this.firstFrame) return;
    // Set before the attempt and whatever its result, so onUpdate tries to fill the row only once.
    this.firstFrame = true;
    this._initWidget();
  }

  /** The row reports the exposure when it fills, so the bar itself reports none. */
  _initWidget(): void {
    const f = promoFacade();
    if (this._isInit || !f) return;
    const list = recommendRowGames(this.owner, f, f.isShowRecommendGamesList());
    if (!list) return;
    this._isInit = true;
    this._listView?.init(list);
    if (this.row) this.row.visible = true;
  }
}
