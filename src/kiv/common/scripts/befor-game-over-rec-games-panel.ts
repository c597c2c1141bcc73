/*
 * Shows a list of promoted games and, when dismissed, lets the waiting flow go on. `onEnable`
 * picks the list for the stage orientation, `init` stores the entries and marks them dirty, and
 * the next `onUpdate` reports the exposure and fills the list, whose cells `onRender` hands to
 * `GameItem`. The panel starts invisible, so `show` must follow. The close callback is kept on the
 * shared facade, not here, and `hide` takes it from there.
 */
import { Event, getChildDeep, Handler, List, type Node, Script, type Sprite, stage } from "@engine";
import { PlatUtils } from "../../core/plat-utils";
import { BannerLocation, WidgetTag } from "../../core/sdk-enums";
import { GameItem } from "./game-item";
import { dimStage, type GameEntry, promoFacade } from "./promo-port";

/**
 * The recommended-games panel offered before the result page: a full-screen list of promoted games with a
 * back button in each orientation. `hide` runs the panel's close callback once.
 */
export class BeforGameOverRecGamesPanel extends Script {
  _location: WidgetTag | string = WidgetTag.isMoreGame;
  _gameList: GameEntry[] = [];
  /**
   * Set by `init` and cleared by `onUpdate`, so each `init` leads to one exposure report at most.
   */
  _dataDirty = false;
  _is_Horizontal = false;
  _originScale = 1;
  private panel: Sprite | null = null;
  private list: List | null = null;
  /**
   * Never reset: a panel shown again after a hide runs no second callback.
   */
  private closed = false;

  override onEnable(): void {
    const f = promoFacade();
    if (!PlatUtils.IsNativeAndroid) f?.adManager?.HideBanner(BannerLocation.Home);
    const owner = this.owner as Sprite;
    this.panel = (getChildDeep(owner, "panel") as Sprite | null) ?? null;
    owner.visible = false;
    // A square stage counts as portrait. The scale fits the width to a 1920 or 1080 design: a
    // 960x540 stage is landscape and gets 0.5.
    const landscape = stage.height < stage.width;
    this._is_Horizontal = landscape;
    const scale = landscape ? stage.width / 1920 : stage.width / 1080;
    const hide = (name: string) => {
      const n = getChildDeep(owner, name) as Sprite | null;
      if (n) n.visible = false;
    };
    hide(landscape ? "VGameScrollView" : "HGameScrollView");
    hide(landscape ? "VHead" : "HHead");
    const list = getChildDeep(owner, landscape ? "HGameScrollView" : "VGameScrollView");
    this.list = list instanceof List ? list : null;
    for (const head of ["HHead/back", "VHead/back"]) {
      const back = getChildDeep(owner, head);
      if (back) {
        // Removing the handler first keeps a single registration if the panel is enabled again.
        back.off(Event.CLICK, this, this.hide);
        back.on(Event.CLICK, this, this.hide);
      }
    }
    dimStage((getChildDeep(owner, "bg") as Sprite | null) ?? null, 0.85);
    this._originScale = scale;
    this.panel?.scale(scale, scale);
    if (this.list) this.list.renderHandler = new Handler(this, this.onRender);
  }

  init(list: unknown): void {
    this._gameList = Array.isArray(list) ? list.filter((e): e is GameEntry => !!e && typeof e === "object") : [];
    // The rows set here carry only ids, so `onRender` finds no entry in them; the entries arrive
    // with the next `onUpdate`. If `init` runs before the list is found, the stored games still
    // reach it there.
    this._dataDirty = true;
    if (this.list) this.list.array = this._gameList.map((_, id) => ({ id }));
  }

  show(): void {
    (this.owner as Sprite).visible = true;
  }

  /** Makes the panel invisible and runs its close callback (the first hide only). */
  hide(): void {
    (this.owner as Sprite).visible = false;
    if (this.closed) return;
    this.closed = true;
    const f = promoFacade();
    if (!f) return;
    // The panel's own callback takes precedence, and then `rewardCloseFunc` stays in place. The
    // chosen one is cleared before it runs, so a throw cannot leave it behind and a callback it
    // sets itself survives.
    let close = f.rewardRecGamePanelCloseFunc ?? null;
    if (close) f.rewardRecGamePanelCloseFunc = null;
    else {
      close = f.rewardCloseFunc;
      f.rewardCloseFunc = null;
    }
    if (typeof close !== "function") return;
    try {
      close();
    } catch (err) {
      f.showLog("推荐游戏面板关闭回调异常:", err);
    }
  }

  override onUpdate(): void {
    if (!this._dataDirty) return;
    this._dataDirty = false;
    promoFacade()?.postRecommentShowData(this._location);
    if (!this.list) return;
    this.list.array = this._gameList.map((entry, id) => ({ id, entry }));
    this.list.refresh();
  }

  private onRender(cell: Node, index: number): void {
    const row = this.list?.array[index] as { entry?: GameEntry } | undefined;
    const entry = row?.entry;
    if (entry && typeof entry.icon === "string" && entry.icon) {
      cell.getComponent(GameItem)?.init(entry, WidgetTag.isRecGamePanel);
      return;
    }
    // An entry without an icon keeps its index in the list and leaves a gap, so later games do not
    // move up.
    (cell as Sprite).visible = false;
  }
}
