import { Image, Label, log, type Node, ProgressBar, Skinned, Sprite } from "@engine";
import { PlatformBase } from "../../core/platform/platform-base";
import { PlatformManager } from "../../core/platform/platform-manager";
import { MiscUtils } from "../../core/utils/misc-utils";

// Small writers over named nodes below a root: a missing node is skipped (and logged once per call).

export function findIn(root: Node | null | undefined, name: string): Node | null {
  return MiscUtils.FindChildByName(name, root);
}

function typed<T>(root: Node | null | undefined, name: string, ctor: abstract new (...a: never[]) => T): T | null {
  const node = findIn(root, name);
  if (node instanceof ctor) return node;
  if (root) log.warn(`${root.name}: 没有节点 ${name}`);
  return null;
}

export function setText(root: Node | null | undefined, name: string, text: unknown): void {
  const label = typed(root, name, Label);
  if (label) label.text = text === null || text === undefined ? "" : String(text);
}

export function setColor(root: Node | null | undefined, name: string, color: string): void {
  const label = typed(root, name, Label);
  if (label) label.color = color;
}

export function setSkin(root: Node | null | undefined, name: string, skin: string): void {
  const node = findIn(root, name);
  if (node instanceof Skinned) node.skin = skin;
  else if (root) log.warn(`${root.name}: 没有图片 ${name}`);
}

export function setShown(root: Node | null | undefined, name: string, shown: boolean): void {
  const node = typed(root, name, Sprite);
  if (node) node.visible = shown;
}

export function setBar(root: Node | null | undefined, name: string, value: number): void {
  const bar = typed(root, name, ProgressBar);
  if (bar) bar.value = Number.isFinite(value) ? value : 0;
}

/** Lights the first `lit` of the six stars under the `Star` row of root. */
export function writeStars(root: Node | null | undefined, lit: number, on: string, off: string): void {
  const row = findIn(root, "Star");
  if (!row) return;
  row.children.forEach((star, i) => {
    if (star instanceof Image) star.skin = i < lit ? on : off;
  });
}

/** The publisher SDK's skip button over close, when the SDK is the platform. */
export function showSkipButton(close: Node | null): void {
  if (PlatformManager.platFormType !== PlatformBase.KIV_ADSDK || !close) return;
  (PlatformManager.instance as { showSkipBtn?(b: unknown, f: boolean): void } | null)?.showSkipBtn?.(close, false);
}
