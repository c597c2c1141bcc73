// The nodes of the native banner and native interstitial views that the quick-game agents put on the stage.
import type { Node } from "@engine";
import { EngineUtils, type PrefabLike } from "../core/engine-utils";
import { NativeBannerInfo } from "../core/records/native-banner-info";
import type { PrefabSlot } from "../core/other-config";
import type { BannerLocation } from "../core/sdk-enums";
import { KIV_NativeBanner } from "./views/kiv-native-banner";
import type { NativeAdData, PlatformNativeAd } from "./views/native-ad-data";

/** Stage order of the native banner and interstitial views. */
export const NATIVE_VIEW_ORDER = 1000;

const FIELD = { nativeBanner: "_nativeBannerNode", nativeInsert: "_nativeInsertNode" } as const;

/** What the view nodes need of an agent. */
export interface NativeViewAgent {
  _nativeBannerNode: Node | null;
  _nativeInsertNode: Node | null;
  readonly port: { prefab(slot: PrefabSlot): PrefabLike | null };
  log(message: unknown, ...rest: unknown[]): void;
}

/** An agent's log lines for its view nodes. */
export interface NativeViewTexts {
  /** Logged before a node is made. */
  creating?: string;
  noPrefab: string;
}

/** The location's native-banner settings from the channel record; defaults for the location without one. */
export function nativeBannerInfoAt(
  record: { getNativeBannerInfo(location: BannerLocation): NativeBannerInfo } | null,
  location: BannerLocation,
): NativeBannerInfo {
  if (record) return record.getNativeBannerInfo(location);
  const info = new NativeBannerInfo();
  info.location = location;
  return info;
}

/**
 * The agent's node of `slot`'s view while it lives; otherwise a new one from the prefab, kept by the agent and
 * put on the stage. Without the prefab: logged, null.
 */
export function nativeViewNode(a: NativeViewAgent, slot: keyof typeof FIELD, texts: NativeViewTexts): Node | null {
  const field = FIELD[slot];
  const held = a[field];
  if (held && !held.destroyed) return held;
  if (texts.creating) a.log(texts.creating);
  const node = EngineUtils.instantiate(a.port.prefab(slot));
  if (!node) {
    a.log(texts.noPrefab);
    return null;
  }
  a[field] = node;
  EngineUtils.addToStage(node, NATIVE_VIEW_ORDER);
  return node;
}

/**
 * Shows the advert in a new native banner view in place of the agent's (destroyed). A node without the view's
 * script is logged with `noView` and shows nothing.
 */
export function showInNewNativeBanner(
  a: NativeViewAgent & { getNativeBannerInfo(): NativeBannerInfo },
  ad: PlatformNativeAd,
  data: NativeAdData,
  texts: NativeViewTexts & { noView: string },
): void {
  if (a._nativeBannerNode && !a._nativeBannerNode.destroyed) a._nativeBannerNode.destroy();
  a._nativeBannerNode = null;
  const node = nativeViewNode(a, "nativeBanner", texts);
  if (!node) return;
  (node as Node & { visible: boolean }).visible = true;
  const view = node.getComponent(KIV_NativeBanner);
  if (!view) {
    a.log(texts.noView);
    return;
  }
  view.init(ad, data, a.getNativeBannerInfo());
}
