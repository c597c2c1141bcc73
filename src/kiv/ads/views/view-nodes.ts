import { getChildDeep, Image, Label, type Node, Sprite } from "@engine";

/** The 2D node under `root` at `path` (each name searched depth first), or null. */
export function spriteAt(root: Node, path: string): Sprite | null {
  const n = getChildDeep(root, path);
  return n instanceof Sprite ? n : null;
}

export function setText(root: Node, path: string, text: string): void {
  const n = getChildDeep(root, path);
  if (n instanceof Label) n.text = text;
  else if (n && "label" in n) (n as { label: string }).label = text;
}

export function setSkin(node: Sprite | null, url: string): void {
  if (node instanceof Image) node.skin = url;
  else if (node && "skin" in node) (node as { skin: string }).skin = url;
}

export function show(node: Sprite | null, visible: boolean): void {
  if (node) node.visible = visible;
}

/** True when `target` is `node` or lies below it. */
export function isWithin(target: Node | null | undefined, node: Node | null): boolean {
  for (let n = target ?? null; n && node; n = n.parent) if (n === node) return true;
  return false;
}

/** Landscape when the stage is wider than high. */
export function isLandscape(stage: { width: number; height: number }): boolean {
  return stage.width > stage.height;
}
