/*
 * Looks nodes up by name below a root and writes their text, skin, visibility or bar value. A
 * write is skipped when the node is missing or lacks the property, so callers need no checks of
 * their own.
 */
import type { Image, Label, Node, ProgressBar, Sprite } from "@engine";
import { MiscUtils } from "../../core/utils/misc-utils";

/** Named nodes below one root, read and written without throwing on a missing one. */
export class PageNodes {
  constructor(readonly root: Node) {}

  find<T extends Node = Node>(name: string, under: Node = this.root): T | null {
    // The cast to `T` is unchecked, so the writers test for the property before setting it.
    return MiscUtils.FindChildByName(name, under) as T | null;
  }

  text(name: string, value: string | number, under?: Node): void {
    const label = this.find<Label>(name, under);
    if (label && "text" in label) label.text = String(value);
  }

  skin(name: string, skin: string, under?: Node): void {
    const image = this.find<Image>(name, under);
    if (image && "skin" in image) image.skin = skin;
  }

  show(name: string, visible: boolean, under?: Node): void {
    const node = this.find<Sprite>(name, under);
    if (node && "visible" in node) node.visible = visible;
  }

  /** Sets a progress bar, its value clamped to [0, 1]. */
  bar(name: string, value: number, under?: Node): void {
    const bar = this.find<ProgressBar>(name, under);
    if (bar && "value" in bar) bar.value = clamp01(value);
  }
}

/**
 * NaN and both infinities give 0: 5 / 0 empties a bar, while 12 / 10 gives 1.
 */
export function clamp01(value: number): number {
  return Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
}
