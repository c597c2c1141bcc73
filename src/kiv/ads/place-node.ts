import type { Node, Sprite } from "@engine";

/** Placement options of a shown widget or panel; absent or zero values are ignored. */
export interface PlaceOptions {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
  centerX?: number;
  scale?: number;
  [key: string]: unknown;
}

/** centerX when set; left, else right; top, else bottom; scale on both axes. */
export function placeNode(node: Node, options: PlaceOptions | null | undefined): void {
  if (!options) return;
  const s = node as Sprite;
  if (options.centerX) s.centerX = options.centerX;
  if (options.left) s.left = options.left;
  else if (options.right) s.right = options.right;
  if (options.top) s.top = options.top;
  else if (options.bottom) s.bottom = options.bottom;
  if (options.scale) s.scale(options.scale, options.scale);
}
