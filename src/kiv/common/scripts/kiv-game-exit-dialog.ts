/*
 * Runs the exit dialog: it scales and centres the panel, dims the stage behind it and fills a list
 * with promoted games when there are some. A single click listener on the owner serves both
 * buttons, either destroying the dialog or asking the native tool to exit the game.
 */
import { Event, getChildDeep, Handler, List, type Node, Script, type Sprite, stage } from "@engine";
import { WidgetTag } from "../../core/sdk-enums";
import { askTool, dimStage, type GameEntry, gameList, panelScale, promoFacade, renderCrossCell } from "./promo-port";

export const EXIT_DIALOG_FACTOR = 0.7;

/** The Android shell's exit dialog: promoted games with "取消" (close) and "确定" (leave the app). */
export class KIV_GameExitDialog extends Script {
  _panel: Sprite | null = null;
  _list: List | null = null;
  _btnCanel: Node | null = null;
  _btnOk: Node | null = null;
  _jumpList: GameEntry[] | null = null;

  override onAwake(): void {
    const owner = this.owner as Sprite;
    this._panel = (getChildDeep(owner, "Panel") as Sprite | null) ?? null;
    const list = getChildDeep(owner, "GameList");
    // A node of this name that is not a List counts as missing, and _initWidget then leaves the
    // row unfilled.
    this._list = list instanceof List ? list : null;
    this._btnCanel = getChildDeep(owner, "btnCancel");
    this._btnOk = getChildDeep(owner, "btnOk");
    const s = panelScale(EXIT_DIALOG_FACTOR);
    const panel = this._panel;
    if (panel) {
      panel.scale(s, s);
      // Centres by the scaled size: at a scale of 0.7, a panel 800 wide on a stage of 1920 lands
      // at (1920 - 560) / 2 = 680.
      panel.pos(Math.round((stage.width - panel.width * s) / 2), Math.round((stage.height - panel.height * s) / 2));
    }
    dimStage((getChildDeep(owner, "Mask") as Sprite | null) ?? null);
    owner.on(Event.CLICK, this, this.onClickBtn);
    this._jumpList = gameList(promoFacade());
    // The click listener is already attached, so the buttons work without any games.
    if (this._jumpList && this._jumpList.length > 0) this._initWidget();
  }

  /** Acts on the two buttons only (a tap inside a button counts as the button). */
  onClickBtn(event: { target?: Node } | null): void {
    // Climbs from the tapped node towards the owner, so a label inside a button finds the button's
    // name. Reaching the owner or a missing target ends the loop without action.
    for (let n: Node | null = event?.target ?? null; n && n !== this.owner; n = n.parent) {
      if (n.name === "btnCancel") {
        this.onBtnCancelHandler();
        return;
      }
      if (n.name === "btnOk") {
        this.onBtnOkHandler();
        return;
      }
    }
  }

  onBtnCancelHandler(): void {
    promoFacade()?.showLog("退出弹窗: 取消");
    this.owner.destroy();
  }

  onBtnOkHandler(): void {
    const f = promoFacade();
    f?.showLog("退出弹窗: 确定, 退出游戏");
    askTool(f?.Tool_Native, "GameExit");
  }

  _initWidget(): void {
    const list = this._list;
    if (!list) return;
    const games = gameList(promoFacade()) ?? [];
    list.renderHandler = new Handler(this, this.onListRender);
    list.array = games.map((gameData, id) => ({ id, gameData }));
  }

  onListRender(cell: Node, index: number): void {
    renderCrossCell(cell, this._list?.array[index], WidgetTag.isMoreGame);
  }
}
