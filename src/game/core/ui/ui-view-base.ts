import { type Node, onEngineReset, Script, stage } from "@engine";
import type { UIManager } from "./ui-manager";

type Sized = Node & { width: number; height: number };

/** Base of every page script: the hooks `UIManager` calls, all empty here. */
export class UIViewBase extends Script {
  /** The manager handed to page scripts created from now on; the manager sets itself here when it awakes. */
  static pageManager: UIManager | null = null;

  /** The page manager, as it was when the page script was created. */
  readonly GameCtr: UIManager | null = UIViewBase.pageManager;

  opened(_args?: unknown): void {}
  closed(_args?: unknown): void {}
  reShow(_args?: unknown): void {}
  covered(_args?: unknown): void {}

  /** Gives each node the stage's width and height. */
  Resize(...nodes: Array<Node | null | undefined>): void {
    for (const node of nodes) {
      if (!node || !("width" in node)) continue;
      (node as Sized).width = stage.width;
      (node as Sized).height = stage.height;
    }
  }
}

onEngineReset(() => {
  UIViewBase.pageManager = null;
});
