// The vivo agent's single native card (its advert objects made once per id and reloaded, loaded data reused
// while not clicked) and the native try-game adverts of the try-game widget.
import { type Node, wallClock } from "@engine";
import { errorCode, errorMessage, hostCall, settle, type VivoNativeAd } from "../channels/vivo-host-api";
import { EngineUtils } from "../core/engine-utils";
import type { SingleNativeAdOptions } from "./ad-agent";
import type { AdAgentVIVO } from "./ad-agent-vivo";
import { KIV_NativeAdObject } from "./views/kiv-native-ad-object";
import { KIV_NativeItem } from "./views/kiv-native-item";
import { copyNativeAdData, type NativeAdData } from "./views/native-ad-data";

export function showSingleNativeAd(a: AdAgentVIVO, options: SingleNativeAdOptions | null): Node | null {
  const prefab = a.port.prefab("singleNativeAd");
  if (!prefab) {
    a.log("未找到预制体 singleNativeAd");
    return null;
  }
  if (a.signleNativeAd && !a.signleNativeAd.destroyed) a.signleNativeAd.destroy();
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

export function createNativeAd(a: AdAgentVIVO, item?: KIV_NativeItem): void {
  if (item) a._curNativeItem = item;
  const held = a._nativeAdObject;
  const limit = a.num("native_ad_reuse_time", 0);
  const age = (wallClock.now() - a._singleAdCreateTime) / 1000;
  if (held?.data && !held.is_reportClick && age < limit) {
    a.log("原生广告加载间隔" + age + "秒, 小于" + limit + "秒限制，直接使用上一次数据！");
    showNativeAd(a);
    return;
  }
  const ids = a.port.record?.nativeSingleAdIds ?? [];
  const i = a._curPosIdIndexSingleNative;
  const id = ids[i];
  if (!a._nativeSingleAd[i] && id) {
    a.log("创建原生广告。 posId:", id);
    const qg = a.host;
    const ad = hostCall(
      () => qg?.createNativeAd?.({ posId: id }) ?? null,
      (err) => a.log("创建原生广告出错:", err),
    );
    if (ad) {
      a._nativeSingleAd[i] = ad;
      registerSingle(a, ad);
    }
  }
  const ad = a._nativeSingleAd[i];
  if (!ad) {
    nextSingle(a);
    return;
  }
  a.log("nativeSingleAd reload");
  hostCall(
    () => settle(ad.load?.(), undefined, () => {}),
    (err) => a.log("单个原生广告加载出错:", err),
  );
}

function nextSingle(a: AdAgentVIVO): void {
  const ids = a.port.record?.nativeSingleAdIds ?? [];
  a._curPosIdIndexSingleNative += 1;
  if (a._curPosIdIndexSingleNative < ids.length) {
    createNativeAd(a);
    return;
  }
  a._curPosIdIndexSingleNative = 0;
  a.log("单个原生广告遍历完毕，无法展示！");
}

function registerSingle(a: AdAgentVIVO, ad: VivoNativeAd): void {
  ad.onLoad?.((res: { adList?: NativeAdData[] } | undefined) => {
    // a load of an advert object that is not the current attempt's changes nothing
    if (a._nativeSingleAd[a._curPosIdIndexSingleNative] !== ad) return;
    const list = res?.adList ?? [];
    if (list.length > 0) {
      a._singleAdCreateTime = wallClock.now();
      const data = copyNativeAdData(list[0]!);
      if ((data.imgUrlList?.length ?? 0) > 0) {
        a._curPosIdIndexSingleNative = 0;
        a._nativeData = data;
        a._nativeAd = ad;
        showNativeAd(a);
        return;
      }
    }
    nextSingle(a);
  });
  ad.onError?.((err) => {
    if (a._nativeSingleAd[a._curPosIdIndexSingleNative] !== ad) return;
    a.log("单个原生广告加载失败:", errorCode(err), errorMessage(err));
    nextSingle(a);
  });
}

export function showNativeAd(a: AdAgentVIVO): void {
  const item = a._curNativeItem;
  if (item && !item.owner?.destroyed) item.init(getNativeAdData(a));
}

export function getNativeAdData(a: AdAgentVIVO): KIV_NativeAdObject | null {
  if (!a._nativeAdObject) a._nativeAdObject = new KIV_NativeAdObject();
  const object = a._nativeAdObject;
  object._nativeObj = a._nativeAd;
  if (object.data && a._nativeData && object.data.adId !== a._nativeData.adId) {
    object.is_reportClick = false;
    object.is_reportShow = false;
  }
  object.data = a._nativeData;
  if (a._nativeData && a._nativeAd) {
    a.log("获取原生数据 >>>");
    return object;
  }
  return null;
}

/** One new advert object per call, for the first try-game id; one that adds nothing is destroyed. */
export function loadTryGame(a: AdAgentVIVO): void {
  const ids = a.port.record?.nativeTryGameIds ?? [];
  a.log("原生试玩广告id:", ids[0] ?? "", "nativeNeedChange:", a.port.nativeNeedChange);
  if (!(a.port.nativeNeedChange || !a.port.tryGameDate())) return;
  const id = ids[0];
  if (!id) {
    a.log("原生试玩广告ID未配置");
    return;
  }
  const qg = a.host;
  const ad = hostCall(
    () => qg?.createNativeAd?.({ posId: id }) ?? null,
    (err) => a.log("创建原生试玩广告出错:", err),
  );
  if (!ad) return;
  ad.onLoad?.((res: { adList?: NativeAdData[] } | undefined) => {
    a.port.nativeNeedChange = false;
    const list = res?.adList ?? [];
    const first = list[0];
    if (!first) {
      a.destroyAd(ad, "原生试玩广告");
      return;
    }
    a.log("原生抖动试完广告资源拉取成功！");
    const copy = list.map((d) => copyNativeAdData(d));
    const entries = a.port.tryGameList();
    if (entries.some((e) => e.date?.[0]?.adId === first.adId)) {
      a.log("原生试玩广告已存在");
      a.destroyAd(ad, "原生试玩广告");
      return;
    }
    entries.push({ tryGameAd: ad, date: copy as unknown as Array<{ adId?: string }> });
    a.port.refreshTryGameWidget();
  });
  ad.onError?.((err) => {
    a.log("原生试玩广告加载失败:", errorCode(err), errorMessage(err));
    a.destroyAd(ad, "原生试玩广告");
  });
  hostCall(
    () => settle(ad.load?.(), undefined, () => {}),
    (err) => a.log("原生试玩广告加载出错:", err),
  );
}
