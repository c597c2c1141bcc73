import type { Image, Label, Node, ProgressBar, Sprite } from "@engine";
import { PlatformBase } from "../../core/platform/platform-base";
import { PlatformManager } from "../../core/platform/platform-manager";
import { GameUtils } from "../../core/utils/game-utils";
import { MiscUtils } from "../../core/utils/misc-utils";

/** The first node of that name at or below root. */
export function node(root: Node | null | undefined, name: string): Node | null {
  return root ? MiscUtils.FindChildByName(name, root) : null;
}

export function setText(root: Node | null | undefined, name: string, text: string | number, color?: string): void {
  const label = node(root, name) as Label | null;
  if (!label || !("text" in label)) return;
  label.text = String(text);
  if (color) label.color = color;
}

export function setColor(root: Node | null | undefined, name: string, color: string): void {
  const label = node(root, name) as Label | null;
  if (label && "color" in label) label.color = color;
}

export function setSkin(root: Node | null | undefined, name: string, skin: string): void {
  const image = node(root, name) as Image | null;
  if (image && "skin" in image) image.skin = skin;
}

export function setVisible(root: Node | null | undefined, name: string, visible: boolean): void {
  const n = node(root, name) as Sprite | null;
  if (n) n.visible = visible;
}

export function setBar(root: Node | null | undefined, name: string, value: number): void {
  const bar = node(root, name) as ProgressBar | null;
  if (bar && "value" in bar) bar.value = Number.isFinite(value) ? value : 0;
}

/** Binds the named button with the tutorial-aware binder; earlier bindings are dropped. */
export function bindBtn(root: Node | null | undefined, name: string, action: () => void): Node | null {
  const n = node(root, name);
  if (n) GameUtils.onBtnListen(n, action);
  return n;
}

/** Drops every click binding of the named node. */
export function unbind(root: Node | null | undefined, name: string): void {
  node(root, name)?.offAll();
}

/** The publisher-SDK widgets a page asks for. */
interface SdkWidgets {
  showSkipBtn?(button: unknown, flag: boolean): void;
  showTryGamesWidget?(options: unknown): void;
  hideTryGamesWidget?(): void;
}

/** Runs op on the platform object when the publisher SDK is the platform. */
export function onAdSdk(op: (sdk: SdkWidgets) => void): void {
  if (PlatformManager.platFormType !== PlatformBase.KIV_ADSDK) return;
  const sdk = PlatformManager.instance as SdkWidgets | null;
  if (sdk) op(sdk);
}

/** Hands the close button to the SDK's skip-button logic. */
export function skipButton(close: Node | null, flag: boolean): void {
  if (close) onAdSdk((sdk) => sdk.showSkipBtn?.(close, flag));
}
