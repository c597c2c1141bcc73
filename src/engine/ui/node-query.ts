import { type Node, Stage } from "../core/index";
import type { Rect } from "./rect";
import { Sprite } from "./sprite";

/**
 * Path lookup: each `/`-separated name is searched depth-first below the
 * node found for the previous one (`"Box_Main/BtnStart"` finds BtnStart
 * anywhere under the first Box_Main under `root`). Empty parts are skipped.
 */
export function getChildDeep(root: Node, path: string): Node | null {
  let node: Node | null = root;
  for (const part of path.split("/")) {
    if (part === "") continue;
    node = findBelow(node, part);
    if (!node) return null;
  }
  return node;
}

/** Depth-first search among the descendants of `root` (not `root` itself). */
export function findBelow(root: Node, name: string): Node | null {
  for (const c of root.children) {
    const hit = c.find(name);
    if (hit) return hit;
  }
  return null;
}

/**
 * Whether the node can be seen: on the stage, active, and every 2D node of
 * the chain visible (alpha does not count).
 */
export function isShown(node: Node): boolean {
  if (!node.displayedInStage || !node.activeInHierarchy) return false;
  for (let n: Node | null = node; n && !(n instanceof Stage); n = n.parent) {
    if (n instanceof Sprite && !n.visible) return false;
  }
  return true;
}

/** The node's own rectangle in stage units, or null for a node that is not 2D. */
export function globalRect(node: Node): Rect | null {
  return node instanceof Sprite ? node.getBounds() : null;
}
