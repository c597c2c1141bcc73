import { type Node, Script, type Sprite } from "@engine";
import { EngineUtils } from "../../core/engine-utils";
import { PlatUtils } from "../../core/plat-utils";
import { WidgetTag } from "../../core/sdk-enums";
import { KIV_ListView } from "./kiv-list-view";
import {
  askTool,
  douyinModal,
  type GameEntry,
  gameList,
  type PromoFacade,
  panelScale,
  promoFacade,
} from "./promo-port";

/** Fewest promoted games the recommend rows show. */
export const RECOMMEND_MIN_GAMES = 6;
export const RECOMMEND_FACTOR = 0.7;

/** Why a recommend row cannot show these games (none, an empty list, fewer than 6), or null when it can. */
export function recommendShortage(list: unknown[] | null): string | null {
  if (!list) return "没有交叉推广数据";
  if (list.length === 0) return "交叉推广数据长度为0";
  if (list.length < RECOMMEND_MIN_GAMES) return `交叉推广数据少于${RECOMMEND_MIN_GAMES}个`;
  return null;
}

/**
 * The games a recommend row shows, or null when it shows none: switched off, the row goes; on Douyin
 * without the host's more-games modal, it hides; too few games, a warning.
 */
export function recommendRowGames(owner: Node, f: PromoFacade, switchedOn: boolean): GameEntry[] | null {
  if (!switchedOn) {
    owner.destroy();
    return null;
  }
  if (PlatUtils.IsDouyin && !douyinModal(f)) {
    (owner as Sprite).visible = false;
    return null;
  }
  const list = gameList(f);
  const short = recommendShortage(list);
  if (short || !list) {
    EngineUtils.warn(short);
    return null;
  }
  return list;
}

/** The recommend banner at the bottom left: an endless auto-scrolling row with a close button. */
export class KIV_RecommendGamesBanner extends Script {
  _listView: KIV_ListView | null = null;
  _isInit = false;
  private row: Sprite | null = null;

  override onAwake(): void {
    this.row = (this.owner.getChildByName("ListView") as Sprite | null) ?? null;
    this._listView = this.row?.getComponent(KIV_ListView) ?? null;
    if (this.row) this.row.visible = false;
  }

  override onEnable(): void {
    this._initWidget();
    if (this.destroyed) return;
    const owner = this.owner as Sprite;
    const s = panelScale(RECOMMEND_FACTOR);
    owner.scale(s, s);
    owner.bottom = 0;
    owner.left = 0;
  }

  override onDisable(): void {
    promoFacade()?.unregisterServerInitEvent(this);
  }

  _initWidget(): void {
    const f = promoFacade();
    if (this._isInit || !f) return;
    const list = recommendRowGames(this.owner, f, f.isShowRecommondGamesBanner());
    if (!list) return;
    this._isInit = true;
    this._listView?.init(list);
    if (this.row) this.row.visible = true;
    f.postRecommentShowData(WidgetTag.isKivBanner);
    if (PlatUtils.IsOPPO) {
      askTool(f.oppoTool, "countOwnBannerShow");
      f.adManager?.hideKyxBanner();
    }
  }
}
