/*
 * Writes a text, colour, picture or visibility onto named children of a node. The exported writers
 * share one loop, which pairs names and values by position and checks the child's class before
 * writing.
 */
import { Image, Label, log, type Node, Sprite } from "@engine";

// Page helpers: set a property on named children of a node, value by value.

function each<T>(
  names: readonly string[],
  values: readonly unknown[],
  node: Node,
  ctor: abstract new (...a: never[]) => T,
  set: (child: T, value: unknown) => void,
): void {
  names.forEach((name, i) => {
    const child = node?.getChildByName(name);
    // A missing node, a missing child and a child of another class all end here; the index still
    // advances, so later values stay matched.
    if (!(child instanceof ctor)) {
      log.warn(`精灵不存在！ ${name}`);
      return;
    }
    set(child, values[i]);
  });
}

export function batchWriteLabel(names: readonly string[], values: readonly unknown[], node: Node): void {
  each(names, values, node, Label, (l, v) => {
    // Null and undefined clear the label, while 0 is shown as "0".
    l.text = v === undefined || v === null ? "" : String(v);
  });
}

export function batchWriteLabelColor(names: readonly string[], values: readonly string[], node: Node): void {
  each(names, values, node, Label, (l, v) => {
    l.color = String(v);
  });
}

export function batchWriteImage(names: readonly string[], values: readonly string[], node: Node): void {
  each(names, values, node, Image, (img, v) => {
    img.skin = String(v ?? "");
  });
}

export function batchWriteVisit(names: readonly string[], values: readonly boolean[], node: Node): void {
  each(names, values, node, Sprite, (s, v) => {
    s.visible = Boolean(v);
  });
}
