/*
 * Decides whether the try-game icon is visible and starts it. refresh checks the server's
 * permission first and the collected adverts second, hides the icon if either is missing, and
 * otherwise passes interval and jump list to the icon's init. It does nothing until onAwake has
 * found the icon, and it may be called repeatedly.
 */
import { getChildDeep, Script, type Sprite } from "@engine";
import { EngineUtils } from "../../core/engine-utils";
import type { LogPort, ServerConfigPort } from "../../core/facade-ports";
import { sdkUtils } from "../../core/sdk-ref";
import { NativeTryGameNode } from "./native-try-game-node";

/** What the native try-game widget reads of the facade. */
export interface NativeTryGamesFacade extends LogPort, ServerConfigPort {
  tryGameDate: unknown[];
  isShowNativeTryGamesWidget(): boolean;
}

const facade = (): NativeTryGamesFacade | null => sdkUtils();

export const NATIVE_TRY_GAME_DEFAULT_S = 15;

/** The native try-game widget: shows its icon while the server allows it and try-game adverts were collected. */
export class NativeTryGamesWidget extends Script {
  _tryGameNode: NativeTryGameNode | null = null;
  isShown = false;

  override onAwake(): void {
    const box = getChildDeep(this.owner, "TryGamesNode");
    this._tryGameNode = box?.getComponent(NativeTryGameNode) ?? null;
    // Stays hidden until a refresh passes both checks.
    if (box) (box as Sprite).visible = false;
  }

  private hideIcon(): void {
    const icon = this._tryGameNode;
    if (icon && !icon.destroyed) icon.node.visible = false;
  }

  refresh(): void {
    const f = facade();
    const icon = this._tryGameNode;
    if (!f || !icon || this.destroyed) return;
    if (!f.isShowNativeTryGamesWidget()) {
      this.hideIcon();
      return;
    }
    const list = f.tryGameDate;
    if (!Array.isArray(list) || list.length === 0) {
      EngineUtils.warn("res的长度不合法！");
      this.hideIcon();
      return;
    }
    this.isShown = true;
    f.showLog("原生试玩列表:", list.length);
    // Without a configured time the interval is 15 s. On a repeated refresh init starts no second
    // timer, so the advert on show keeps its remaining time.
    icon.init({
      jump_refresh_time: f.getConfigFloatValue("native_try_game_refresh_time", NATIVE_TRY_GAME_DEFAULT_S),
      jump_list: f.getConfigByKey("jump_list"),
    });
    icon.node.visible = true;
  }
}
