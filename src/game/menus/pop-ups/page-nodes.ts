import type { Image, Label, Node, Sprite } from "@engine";
import { AdSdkPlatform } from "../../core/platform/ad-sdk-platform";
import { PlatformBase } from "../../core/platform/platform-base";
import { PlatformManager } from "../../core/platform/platform-manager";
import { MiscUtils } from "../../core/utils/misc-utils";

// Small node helpers shared by the pop-up pages.

/** The first node of that name at or below root (depth first). */
export function findNode<T extends Node = Sprite>(root: Node | null | undefined, name: string): T | null {
  return MiscUtils.FindChildByName(name, root) as T | null;
}

export function setText(root: Node | null | undefined, name: string, text: string, color?: string): void {
  const label = findNode<Label>(root, name);
  if (!label || !("text" in label)) return;
  label.text = text;
  if (color !== undefined) label.color = color;
}

export function setSkin(root: Node | null | undefined, name: string, skin: string): void {
  const image = findNode<Image>(root, name);
  if (image && "skin" in image) image.skin = skin;
}

export function setShown(node: Node | null | undefined, shown: boolean): void {
  if (node && "visible" in node) (node as Sprite).visible = shown;
}

/** The publisher SDK's platform object, when it is the platform. */
export function sdkPlatform(): AdSdkPlatform | null {
  const p = PlatformManager.instance;
  return PlatformManager.platFormType === PlatformBase.KIV_ADSDK && p instanceof AdSdkPlatform ? p : null;
}
