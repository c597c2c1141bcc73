import { ClassRegistry, type ScriptClass } from "@engine";
import { UIManager } from "../core/ui/ui-manager";
import { UIPage } from "../core/ui/ui-page";
import { UIViewBase } from "../core/ui/ui-view-base";
import { GameUtils } from "../core/utils/game-utils";
import { MiscUtils } from "../core/utils/misc-utils";

/** A page whose content comes later: its box shows a title and its close button leaves it. */
export class PlaceholderView extends UIViewBase {
  override onAwake(): void {
    const close = MiscUtils.FindChildByName("CloseBtn", this.owner);
    if (close) GameUtils.onBtnListen(close, () => this.leave());
  }

  /** Closes the page, or goes back to the main page when nothing would stay open below it. */
  leave(): void {
    const manager = UIManager.instance;
    if (!manager) return;
    const page = this.owner.name as UIPage;
    const othersOpen = manager.openPages().some((p) => p !== page);
    if (othersOpen) manager.closeUI(page);
    else manager.openUIAndCloseOthers(UIPage.MainUI);
  }
}

/** Registers page scripts under their class names, where the page manager finds them. */
export function registerPageScripts(scripts: Record<string, ScriptClass<UIViewBase>>): void {
  for (const [name, cls] of Object.entries(scripts)) ClassRegistry.register(name, cls);
}
