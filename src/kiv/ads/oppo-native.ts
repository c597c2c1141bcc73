// The OPPO agent's single native card (with reuse of loaded data), the result-page advert and the loading
// of native try-game adverts.
import { type Node, type Sprite, stage, wallClock } from "@engine";
import { errorCode, errorMessage, hostCall, type OppoNativeAd, settle } from "../channels/oppo-host-api";
import { EngineUtils } from "../core/engine-utils";
import type { SingleNativeAdOptions, StatementAdResult } from "./ad-agent";
import type { AdAgentOPPO } from "./ad-agent-oppo";
import { checkNativeDataValid } from "./oppo-banners";
import { showInterstitial } from "./oppo-interstitials";
import { KIV_NativeAdObject } from "./views/kiv-native-ad-object";
import { KIV_NativeItem } from "./views/kiv-native-item";
import { copyNativeAdData, type NativeAdData } from "./views/native-ad-data";

/** Stage order of a result-page card that no caller places. */
export const STATEMENT_CARD_ORDER = 9999;

function alive(node: Node | null): node is Node {
  return !!node && !node.destroyed;
}

export function showSingleNativeAd(a: AdAgentOPPO, options: SingleNativeAdOptions | null): Node | null {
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
  item.params = options ?? null;
  a._curNativeItem = item;
  if (options?.parent) options.parent.addChild(node);
  createNativeAd(a);
  a.log("显示单个原生广告");
  return node;
}

function reuseSeconds(a: AdAgentOPPO): number {
  const n = Number.parseFloat(String(a.ServerConfig?.native_ad_reuse_time ?? 0));
  return Number.isFinite(n) ? n : 0;
}

export function createNativeAd(a: AdAgentOPPO, item?: KIV_NativeItem): void {
  a.log("createNativeAd");
  if (item) a._curNativeItem = item;
  const held = a._nativeAdObject;
  const age = (wallClock.now() - a._singleAdCreateTime) / 1000;
  const limit = reuseSeconds(a);
  if (held?.data && !held.is_reportClick && age < limit) {
    a.log("复用原生广告数据, 已加载" + age + "秒, 限制" + limit + "秒");
    showNativeAd(a);
    return;
  }
  const ids = a.port.record?.nativeSingleAdIds ?? [];
  const index = a._curPosIdIndexSingleNative;
  a.log("单个原生广告 index=" + index + " 对象数=" + a._nativeSingleAd.length);
  let ad: OppoNativeAd | null = a._nativeSingleAd[index] ?? null;
  const id = ids[index];
  if (!ad && id) {
    a.log("创建单个原生广告:", id);
    const qg = a.host;
    ad =
      hostCall(
        () => qg?.createNativeAd?.({ posId: id }) ?? null,
        (err) => a.log("创建单个原生广告出错:", err),
      ) ?? null;
    if (ad) {
      a._nativeSingleAd[index] = ad;
      registerSingle(a, ad);
    }
  }
  if (!ad) {
    nextSingle(a);
    return;
  }
  a.log("单个原生广告加载");
  const target = ad;
  hostCall(
    () => settle(target.load?.(), undefined, () => {}),
    (err) => a.log("单个原生广告加载出错:", err),
  );
}

/** Moves on to the next id while there is one; otherwise starts again from the first. */
function nextSingle(a: AdAgentOPPO): void {
  const ids = a.port.record?.nativeSingleAdIds ?? [];
  a._curPosIdIndexSingleNative += 1;
  if (a._curPosIdIndexSingleNative < ids.length) {
    createNativeAd(a);
    return;
  }
  a._curPosIdIndexSingleNative = 0;
  a.log("单个原生广告全部加载失败");
}

function registerSingle(a: AdAgentOPPO, ad: OppoNativeAd): void {
  ad.onLoad?.((res: { adList?: NativeAdData[] } | undefined) => {
    const list = res?.adList ?? [];
    if (list.length > 0) {
      a._singleAdCreateTime = wallClock.now();
      a.log("原生广告资源拉取成功！", JSON.stringify(list));
      const data = copyNativeAdData(list[0]!);
      if (checkNativeDataValid(data)) {
        a._curPosIdIndexSingleNative = 0;
        a._nativeData = data;
        a._nativeAd = ad;
        showNativeAd(a);
        return;
      }
      a.log("单个原生广告数据不完整");
    }
    a.log("单个原生广告无可用数据, 尝试下一个");
    nextSingle(a);
  });
  ad.onError?.((err) => {
    a.log("单个原生广告加载失败:", errorCode(err), errorMessage(err));
    nextSingle(a);
  });
}

export function showNativeAd(a: AdAgentOPPO): void {
  const item = a._curNativeItem;
  if (item && !item.owner?.destroyed) item.init(getNativeAdData(a));
}

export function getNativeAdData(a: AdAgentOPPO): KIV_NativeAdObject | null {
  if (!a._nativeAdObject) a._nativeAdObject = new KIV_NativeAdObject();
  const object = a._nativeAdObject;
  object._nativeObj = a._nativeAd;
  if (object.data && a._nativeData && object.data.adId !== a._nativeData.adId) {
    object.is_reportClick = false;
    object.is_reportShow = false;
  }
  object.data = a._nativeData;
  if (a._nativeData && a._nativeAd) {
    a.log("获取原生广告数据:", a._nativeData.adId);
    return object;
  }
  return null;
}

/** A card that no caller places goes on the stage, centred, at `top` (or the stage's bottom). */
function placeStatementCard(node: Node, top?: number): void {
  const card = node as Sprite;
  EngineUtils.addToStage(card, STATEMENT_CARD_ORDER);
  card.x = (stage.width - card.width * card.scaleX) / 2;
  card.y = typeof top === "number" && Number.isFinite(top) ? top : stage.height - card.height * card.scaleY;
}

export function showStatementAds(a: AdAgentOPPO, top?: number): StatementAdResult {
  const result: StatementAdResult = { type: 0, node: null };
  const config = a.ServerConfig;
  if (!config || !Object.hasOwn(config, "statement_type")) return result;
  const kind = config.statement_type;
  if (kind === 4) {
    const node = showSingleNativeAd(a, null);
    if (node) placeStatementCard(node, top);
    a.log("结算广告 >> 单个原生广告>>", node?.name ?? "");
    return { type: 2, node };
  }
  if (kind !== 0 && kind !== "0" && kind !== "" && kind !== null) showInterstitial(a);
  return result;
}

export function loadTryGames(a: AdAgentOPPO): void {
  const ids = a.port.record?.nativeTryGameIds ?? [];
  if (!(a.port.nativeNeedChange || !a.port.tryGameDate()) || ids.length === 0) return;
  a.log("原生试玩广告数量:", ids.length);
  ids.forEach((id, index) => {
    const held = a.tryGameAdArr[index];
    if (held) {
      hostCall(
        () => settle(held.load?.(), undefined, () => {}),
        (err) => a.log("原生试玩广告加载出错:", err),
      );
      return;
    }
    a.log("创建原生试玩广告:", id);
    const qg = a.host;
    const ad = hostCall(
      () => qg?.createNativeAd?.({ posId: id }) ?? null,
      (err) => a.log("创建原生试玩广告出错:", err),
    );
    if (!ad) return;
    registerTryGame(a, ad);
    a.tryGameAdArr[index] = ad;
    hostCall(
      () => settle(ad.load?.(), undefined, () => {}),
      (err) => a.log("原生试玩广告加载出错:", err),
    );
  });
}

function registerTryGame(a: AdAgentOPPO, ad: OppoNativeAd): void {
  ad.onLoad?.((res: { adList?: NativeAdData[] } | undefined) => {
    a.port.nativeNeedChange = false;
    const list = res?.adList ?? [];
    if (list.length === 0) return;
    const copy = list.map((d) => copyNativeAdData(d));
    const adId = copy[0]!.adId;
    a.log("原生试玩广告 adId:", adId);
    const entries = a.port.tryGameList();
    const known = entries.some((e) => e.date?.[0]?.adId === adId);
    if (!known) {
      entries.push({ tryGameAd: ad, date: copy as unknown as Array<{ adId?: string }> });
      a.port.refreshTryGameWidget();
    }
    a.log(known ? "原生试玩广告已存在" : "原生试玩广告已添加", JSON.stringify(copy));
  });
  ad.onError?.((err) => {
    a.log("原生抖动广告资源拉取失败！", errorCode(err), errorMessage(err));
    a.port.nativeNeedChange = true;
  });
}
