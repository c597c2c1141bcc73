// The single native card that the quick-game agents share: the card itself, the walk over the single native
// ids (an advert object made once per id and loaded again, loaded data reused while it is not clicked) and the
// advert object the card is filled with. Each channel gives its own texts and its own load handling.
import { type Node, wallClock } from "@engine";
import { hostCall, type OppoNativeAd } from "../channels/oppo-host-api";
import { EngineUtils, type PrefabLike } from "../core/engine-utils";
import type { PrefabSlot } from "../core/other-config";
import type { SingleNativeAdOptions } from "./ad-agent";
import { requestLoad } from "./call-settled";
import { KIV_NativeAdObject } from "./views/kiv-native-ad-object";
import { KIV_NativeItem } from "./views/kiv-native-item";
import type { NativeAdData } from "./views/native-ad-data";

/** What the card needs of an agent. */
export interface SingleNativeCardAgent {
  signleNativeAd: Node | null;
  _curNativeItem: KIV_NativeItem | null;
  readonly port: { prefab(slot: PrefabSlot): PrefabLike | null };
  log(message: unknown, ...rest: unknown[]): void;
}

/** What the walk and the advert object need of an agent. */
export interface SingleNativeAgent extends SingleNativeCardAgent {
  _nativeSingleAd: OppoNativeAd[];
  _curPosIdIndexSingleNative: number;
  _nativeAd: OppoNativeAd | null;
  _nativeData: NativeAdData | null;
  _nativeAdObject: KIV_NativeAdObject | null;
  _singleAdCreateTime: number;
  readonly host: { createNativeAd?(options: { posId: string }): OppoNativeAd | null } | null;
  readonly port: SingleNativeCardAgent["port"] & { readonly record: { nativeSingleAdIds?: string[] } | null };
}

/** A channel's part of the walk: its reuse time, its texts and its handling of an advert object's loads. */
export interface SingleNativeWalk<A extends SingleNativeAgent> {
  /** Seconds that loaded data may be shown again while it is not clicked. */
  reuseSeconds(a: A): number;
  reuseText(age: number, limit: number): string;
  /** Logged as each attempt starts. */
  startText?: string;
  /** Logged before an id's advert object is looked up. */
  stepText?(index: number, count: number): string;
  createText: string;
  createErrorText: string;
  loadText: string;
  /** Logged when every id failed; the walk starts again from the first. */
  exhaustedText: string;
  /** The log line of data handed to the card. */
  dataLog(data: NativeAdData): [unknown, ...unknown[]];
  /** Listens to a new advert object's load and error. */
  register(a: A, ad: OppoNativeAd): void;
}

function alive(node: Node | null): node is Node {
  return !!node && !node.destroyed;
}

/**
 * Puts a new card from the `singleNativeAd` prefab in place of the agent's card (destroyed) and returns it; its
 * script has `showType` 2 and is the agent's `_curNativeItem`. Without the prefab nothing changes; a prefab
 * without a card script leaves no card. Both are logged and give null.
 */
export function replaceSingleNativeCard(a: SingleNativeCardAgent): { node: Node; item: KIV_NativeItem } | null {
  const prefab = a.port.prefab("singleNativeAd");
  if (!prefab) {
    a.log("未找到预制体 singleNativeAd");
    return null;
  }
  if (alive(a.signleNativeAd)) a.signleNativeAd.destroy();
  a.signleNativeAd = null;
  const node = EngineUtils.instantiate(prefab);
  const item = node?.getComponent(KIV_NativeItem) ?? null;
  if (!node || !item) {
    a.log("原生卡片预制体无效");
    node?.destroy();
    return null;
  }
  a.signleNativeAd = node;
  item.showType = 2;
  a._curNativeItem = item;
  return { node, item };
}

/** A new card with the caller's options (added to `options.parent` when given), filled as its data arrives. */
export function showSingleNativeAd<A extends SingleNativeAgent>(
  a: A,
  walk: SingleNativeWalk<A>,
  options: SingleNativeAdOptions | null,
): Node | null {
  const card = replaceSingleNativeCard(a);
  if (!card) return null;
  const { node, item } = card;
  item.params = options ?? null;
  if (options?.parent) options.parent.addChild(node);
  createNativeAd(a, walk);
  a.log("显示单个原生广告");
  return node;
}

/** Fills the card with loaded data still fresh and not clicked, else loads the current id's advert. */
export function createNativeAd<A extends SingleNativeAgent>(
  a: A,
  walk: SingleNativeWalk<A>,
  item?: KIV_NativeItem,
): void {
  if (walk.startText) a.log(walk.startText);
  if (item) a._curNativeItem = item;
  const held = a._nativeAdObject;
  const age = (wallClock.now() - a._singleAdCreateTime) / 1000;
  const limit = walk.reuseSeconds(a);
  if (held?.data && !held.is_reportClick && age < limit) {
    a.log(walk.reuseText(age, limit));
    showNativeAd(a, walk);
    return;
  }
  const ids = a.port.record?.nativeSingleAdIds ?? [];
  const index = a._curPosIdIndexSingleNative;
  if (walk.stepText) a.log(walk.stepText(index, a._nativeSingleAd.length));
  const id = ids[index];
  if (!a._nativeSingleAd[index] && id) {
    a.log(walk.createText, id);
    const qg = a.host;
    const created = hostCall(
      () => qg?.createNativeAd?.({ posId: id }) ?? null,
      (err) => a.log(walk.createErrorText, err),
    );
    if (created) {
      a._nativeSingleAd[index] = created;
      walk.register(a, created);
    }
  }
  const ad = a._nativeSingleAd[index];
  if (!ad) {
    nextSingleNative(a, walk);
    return;
  }
  a.log(walk.loadText);
  requestLoad(ad, (err) => a.log("单个原生广告加载出错:", err));
}

/** Moves on to the next id while there is one; otherwise starts again from the first. */
export function nextSingleNative<A extends SingleNativeAgent>(a: A, walk: SingleNativeWalk<A>): void {
  const ids = a.port.record?.nativeSingleAdIds ?? [];
  a._curPosIdIndexSingleNative += 1;
  if (a._curPosIdIndexSingleNative < ids.length) {
    createNativeAd(a, walk);
    return;
  }
  a._curPosIdIndexSingleNative = 0;
  a.log(walk.exhaustedText);
}

/** Takes the data of `ad`'s load for the card and shows it; the walk starts from the first id next time. */
export function acceptSingleNative<A extends SingleNativeAgent>(
  a: A,
  walk: SingleNativeWalk<A>,
  ad: OppoNativeAd,
  data: NativeAdData,
): void {
  a._curPosIdIndexSingleNative = 0;
  a._nativeData = data;
  a._nativeAd = ad;
  showNativeAd(a, walk);
}

/** Fills the agent's card (while it lives) with the advert object, or with nothing. */
export function showNativeAd<A extends SingleNativeAgent>(a: A, walk: SingleNativeWalk<A>): void {
  const item = a._curNativeItem;
  if (item && !item.owner?.destroyed) item.init(getNativeAdData(a, walk));
}

/**
 * The agent's advert object with its current data, or null without data. New data (another advert) clears
 * the object's show and click reports, so each advert reports its own.
 */
export function getNativeAdData<A extends SingleNativeAgent>(
  a: A,
  walk: SingleNativeWalk<A>,
): KIV_NativeAdObject | null {
  if (!a._nativeAdObject) a._nativeAdObject = new KIV_NativeAdObject();
  const object = a._nativeAdObject;
  object._nativeObj = a._nativeAd;
  if (object.data && a._nativeData && object.data.adId !== a._nativeData.adId) {
    object.is_reportClick = false;
    object.is_reportShow = false;
  }
  object.data = a._nativeData;
  if (a._nativeData && a._nativeAd) {
    a.log(...walk.dataLog(a._nativeData));
    return object;
  }
  return null;
}
