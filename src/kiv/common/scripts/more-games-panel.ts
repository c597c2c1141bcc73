/*
 * Shows the promoted games in a scrollable list over a dimmed stage. Waking looks up the nodes,
 * sizes and centres the panel and leaves the owner invisible; init then stores the entries and
 * show makes the owner visible. The list is filled in the next update after init, not inside it.
 * Whether showing and closing animate depends on isSlidePanel, which reads the server config anew
 * at each call.
 */
import { Ease, Event, getChildDeep, Handler, List, type Node, Script, type Sprite, stage, Tween } from "@engine";
import { PlatUtils } from "../../core/plat-utils";
import { BannerLocation, WidgetTag } from "../../core/sdk-enums";
import { dimStage, type GameEntry, panelScale, promoFacade, renderCrossCell } from "./promo-port";

/** Placeholder rows the list starts with (they render as hidden cells). */
export const MORE_GAMES_PLACEHOLDERS = 15;
export const MORE_GAMES_PANEL_FACTOR = 0.6;
/** The slide-in panel's slide in and out, in milliseconds. */
export const SLIDE_IN_MS = 800;
export const SLIDE_OUT_MS = 1000;
/** `more_game_panel_type` of the slide-in panel. */
export const SLIDE_PANEL_TYPE = 2;

export function isSlidePanel(): boolean {
  // Without a facade the comparison is undefined === 2, so the panel counts as plain.
  return promoFacade()?.getConfigIntValue("more_game_panel_type", 0) === SLIDE_PANEL_TYPE;
}

/** The list of promoted games that the more-games button opens; hidden, not destroyed, by its close. */
export class MoreGamesPanel extends Script {
  _panel: Sprite | null = null;
  _gameList: List | null = null;
  _closeButton: Node | null = null;
  _mask: Sprite | null = null;
  _jumpList: GameEntry[] | null = null;
  _dataDirty = false;
  private closing = false;

  override onAwake(): void {
    const f = promoFacade();
    if (!PlatUtils.IsNativeAndroid) f?.adManager?.HideBanner(BannerLocation.Home);
    const owner = this.owner;
    this._panel = (getChildDeep(owner, "Panel") as Sprite | null) ?? null;
    this._closeButton = getChildDeep(owner, "btnClose");
    const list = getChildDeep(owner, "GameList");
    this._gameList = list instanceof List ? list : null;
    this._mask = (getChildDeep(owner, "Mask") as Sprite | null) ?? null;
    this._closeButton?.on(Event.CLICK, this, this.onCloseBtnHandler);
    if (this._gameList) {
      this._gameList.array = Array.from({ length: MORE_GAMES_PLACEHOLDERS }, (_, id) => ({ id }));
      this._gameList.renderHandler = new Handler(this, this.onRender);
    }
    (owner as Sprite).visible = false;
    const s = panelScale(MORE_GAMES_PANEL_FACTOR);
    const panel = this._panel;
    if (panel) {
      panel.scale(s, s);
      // Width and height are multiplied by s because the panel is drawn scaled. On a 1920 wide
      // landscape stage s is 0.6, so a panel 1000 wide gets x = (1920 - 600) / 2 = 660.
      panel.pos(Math.round((stage.width - panel.width * s) / 2), Math.round((stage.height - panel.height * s) / 2));
    }
    dimStage(this._mask);
  }

  private onRender(cell: Node, index: number): void {
    renderCrossCell(cell, this._gameList?.array[index], WidgetTag.isMoreGame);
  }

  init(list: unknown): void {
    // Anything but an array becomes an empty list, and null or primitive entries are dropped.
    this._jumpList = Array.isArray(list) ? list.filter((e): e is GameEntry => !!e && typeof e === "object") : [];
    this._dataDirty = true;
  }

  override onUpdate(): void {
    if (!this._dataDirty) return;
    // Clearing the flag first gives one fill and one exposure report per batch, even if init ran
    // several times before this update.
    this._dataDirty = false;
    this._initWidget();
  }

  _initWidget(): void {
    const f = promoFacade();
    f?.postRecommentShowData(WidgetTag.isMoreGame);
    const games = this._jumpList ?? [];
    f?.showLog("更多游戏面板:", games.length, "个游戏");
    if (!this._gameList) return;
    // The entry must sit under gameData, where renderCrossCell looks for it; the placeholders lack
    // that key.
    this._gameList.array = games.map((gameData, id) => ({ id, gameData }));
    this._gameList.refresh();
  }

  show(): void {
    const owner = this.owner as Sprite;
    owner.visible = true;
    this.closing = false;
    const panel = this._panel;
    if (!panel || !isSlidePanel()) return;
    // Drops a slide-out still under way, whose completion would hide the panel just shown.
    Tween.clearAll(panel);
    // Starts with the right edge at the stage's left border: width 1000 at scale 0.6 gives x =
    // -600.
    panel.x = -panel.width * panel.scaleX;
    Tween.to(panel, { x: 0 }, SLIDE_IN_MS, Ease.cubicOut);
  }

  hide(): void {
    (this.owner as Sprite).visible = false;
  }

  onCloseBtnHandler(): void {
    const panel = this._panel;
    if (!panel || !isSlidePanel()) {
      this.hide();
      return;
    }
    // Further taps during the slide-out are ignored, as they would restart it; only show resets
    // the flag.
    if (this.closing) return;
    this.closing = true;
    Tween.clearAll(panel);
    Tween.to(panel, { x: -panel.width * panel.scaleX }, SLIDE_OUT_MS, Ease.cubicIn, Handler.create(this, this.hide));
  }
}
