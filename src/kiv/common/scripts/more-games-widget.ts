/*
 * Puts a more-games button on screen and decides what a tap on it opens. Enabling the widget
 * attaches the tap handler and settles visibility from the facade's switch, the channel and the
 * promoted list. A tap goes first to the host's own view, then to the channel tools, and only at
 * the end to a panel made from a prefab. The panel opener is a plain function that makes a new
 * node for each successful call.
 */
import { Event, getChildDeep, type Image, Script, type Sprite } from "@engine";
import { EngineUtils, type PrefabLike } from "../../core/engine-utils";
import { PlatUtils } from "../../core/plat-utils";
import { MoreGamesPanel } from "./more-games-panel";
import { createMoreGamesPanel1Prefab, createMoreGamesPanelPrefab } from "./more-games-panel-file";
import { askTool, gameList, type PromoFacade, type PromoTool, promoFacade } from "./promo-port";
import { type PulseState, pulseStep } from "./steppers";

/** Order of an opened more-games panel. */
export const MORE_GAMES_PANEL_ORDER = 9999;
/** The red point pulses between these scales, this much a frame. */
export const MORE_RED_LOW = 0.5;
export const MORE_RED_HIGH = 1;
/**
 * At this step the way from 1 down to 0.5 takes 50 frames.
 */
export const MORE_RED_STEP = 0.01;

/** The host's own more-games view where it has one (QQ: the app box, Douyin: the modal); true when it took the press. */
export function openHostMoreGames(f: PromoFacade): boolean {
  if (PlatUtils.IsQQ) {
    f.adManager?.ShowAppBox(true);
    return true;
  }
  if (PlatUtils.IsDouyin) {
    // The press counts as taken even if the tool lacks the operation, since the result of askTool
    // is not looked at.
    askTool(f.Tool_Douyin, "showMoreGamesModal");
    return true;
  }
  return false;
}

/** Opens the more-games panel with the promoted games; answers the panel's script, or null. */
export function openMoreGamesPanel(prefab: PrefabLike | null): MoreGamesPanel | null {
  const f = promoFacade();
  const list = gameList(f);
  // An empty list ends here, before any node is built, so callers get null and the stage stays as
  // it was.
  if (!f || !list || list.length === 0) {
    f?.showLog("更多游戏: 没有推荐游戏");
    return null;
  }
  f.showLog("更多游戏列表:", JSON.stringify(list.map((g) => g.appid ?? "")));
  const node = EngineUtils.instantiate(prefab);
  const panel = node?.getComponent(MoreGamesPanel) ?? null;
  // A node without the panel script is of no use here, so it is destroyed before returning null.
  if (!node || !panel) {
    EngineUtils.warn("未找到更多游戏面板预制体!");
    node?.destroy();
    return null;
  }
  // Adding to the stage comes before show: the panel's onAwake looks up the nodes that show
  // animates and also hides the owner, so waking after show would undo it.
  EngineUtils.addToStage(node, MORE_GAMES_PANEL_ORDER);
  panel.init(list);
  panel.show();
  return panel;
}

/** The more-games button with its pulsing red point. */
export class MoreGamesWidget extends Script {
  /** The plain and the slide-in panel (set by the prefab; built in code otherwise). */
  prefab: PrefabLike | null = null;
  prefab1: PrefabLike | null = null;
  btnMoreGames: Sprite | null = null;
  _redPoint: Sprite | null = null;
  moreGamesPanel: MoreGamesPanel | null = null;
  /**
   * Keeps the direction of the pulse between frames; pulseStep gets the same object at each
   * update.
   */
  private readonly pulse: PulseState = { shrinking: false };

  override onAwake(): void {
    const f = promoFacade();
    this.btnMoreGames = (getChildDeep(this.owner, "Btn_MoreGames") as Sprite | null) ?? null;
    const btn = this.btnMoreGames;
    if (btn) {
      // Stays hidden until _setBtnVisible finds a reason to show it.
      btn.visible = false;
      const skin = f?.checkConfigHasKey("moregame_bg_img") ? f.getConfigByKey("moregame_bg_img") : null;
      if (typeof skin === "string" && skin && "skin" in btn) (btn as Image).skin = skin;
    }
    const red = btn ? getChildDeep(btn, "redpoint") : null;
    this._redPoint = (red as Sprite | null) ?? null;
    if (this._redPoint) {
      this._redPoint.visible = !PlatUtils.Is4399;
      // Moves the scaling origin to (13, 13), so the point pulses around that spot instead of its
      // top left corner.
      this._redPoint.pivot(13, 13);
    }
  }

  override onUpdate(): void {
    const red = this._redPoint;
    if (red && !red.destroyed) pulseStep(red, this.pulse, MORE_RED_LOW, MORE_RED_HIGH, MORE_RED_STEP);
  }

  override onEnable(): void {
    this.btnMoreGames?.on(Event.CLICK, this, this.onBtnClickedHandler);
    this._setBtnVisible();
  }

  override onDisable(): void {
    this.btnMoreGames?.off(Event.CLICK, this, this.onBtnClickedHandler);
    promoFacade()?.unregisterServerInitEvent(this);
  }

  _setBtnVisible(): void {
    const f = promoFacade();
    const owner = this.owner as Sprite;
    if (!f?.isShowMoreGamesSidePanel()) {
      owner.visible = false;
      return;
    }
    const list = gameList(f);
    // The channel cases and official cross promotion show the button even with an empty list;
    // elsewhere at least one promoted game is needed.
    const shown =
      PlatUtils.IsQQ ||
      PlatUtils.Is4399 ||
      (PlatUtils.IsNativeAndroid && PlatUtils.IsNativeOppo) ||
      f.getConfigBoolValue("official_cross_promotion", false) ||
      (list !== null && list.length > 0);
    if (shown) {
      if (this.btnMoreGames) this.btnMoreGames.visible = true;
      return;
    }
    EngineUtils.warn("更多游戏: 推荐游戏列表为空, 不显示更多游戏按钮");
    owner.visible = false;
  }

  onBtnClickedHandler(): void {
    const f = promoFacade();
    if (!f || openHostMoreGames(f)) return;
    const native = f.Tool_Native as PromoTool | null;
    // Only show type 1 hands the tap to the native tool; with other values the checks below go on.
    if (PlatUtils.IsNativeAndroid && native?.moreGameShowType === 1) {
      askTool(native, "showMoreGames");
      return;
    }
    if (PlatUtils.Is4399) {
      askTool(f.Tool_4399, "showRecommend");
      return;
    }
    if (f.getConfigBoolValue("official_cross_promotion", false)) {
      f.showLog("服务器配置显示官方互推！");
      askTool(f.oppoTool, "showOppoGamePortal");
      return;
    }
    // This must agree with isSlidePanel, which reads the same key to choose the animation;
    // otherwise the slide-in prefab would appear without its slide.
    const slide = f.getConfigIntValue("more_game_panel_type", 0) === 2;
    const prefab = slide
      ? (this.prefab1 ?? createMoreGamesPanel1Prefab())
      : (this.prefab ?? createMoreGamesPanelPrefab());
    // If nothing could be opened, the reference to the panel opened before is kept.
    this.moreGamesPanel = openMoreGamesPanel(prefab) ?? this.moreGamesPanel;
  }
}
