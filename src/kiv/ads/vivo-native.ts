// The vivo agent's single native card (its advert objects made once per id and reloaded, loaded data reused
// while not clicked) and the native try-game adverts of the try-game widget.
import { type Node, wallClock } from "@engine";
import { errorCode, errorMessage, hostCall, type VivoNativeAd } from "../channels/vivo-host-api";
import type { SingleNativeAdOptions } from "./ad-agent";
import type { AdAgentVIVO } from "./ad-agent-vivo";
import { requestLoad } from "./call-settled";
import * as single from "./single-native";
import { addTryGame } from "./try-game-ads";
import type { KIV_NativeAdObject } from "./views/kiv-native-ad-object";
import type { KIV_NativeItem } from "./views/kiv-native-item";
import { copyNativeAdData, type NativeAdData } from "./views/native-ad-data";

/** The vivo part of the single native walk. */
const walk: single.SingleNativeWalk<AdAgentVIVO> = {
  reuseSeconds: (a) => a.num("native_ad_reuse_time", 0),
  reuseText: (age, limit) => "原生广告加载间隔" + age + "秒, 小于" + limit + "秒限制，直接使用上一次数据！",
  createText: "创建原生广告。 posId:",
  createErrorText: "创建原生广告出错:",
  loadText: "nativeSingleAd reload",
  exhaustedText: "单个原生广告遍历完毕，无法展示！",
  dataLog: () => ["获取原生数据 >>>"],
  register: registerSingle,
};

export function showSingleNativeAd(a: AdAgentVIVO, options: SingleNativeAdOptions | null): Node | null {
  return single.showSingleNativeAd(a, walk, options);
}

export function createNativeAd(a: AdAgentVIVO, item?: KIV_NativeItem): void {
  single.createNativeAd(a, walk, item);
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
        single.acceptSingleNative(a, walk, ad, data);
        return;
      }
    }
    single.nextSingleNative(a, walk);
  });
  ad.onError?.((err) => {
    if (a._nativeSingleAd[a._curPosIdIndexSingleNative] !== ad) return;
    a.log("单个原生广告加载失败:", errorCode(err), errorMessage(err));
    single.nextSingleNative(a, walk);
  });
}

export function getNativeAdData(a: AdAgentVIVO): KIV_NativeAdObject | null {
  return single.getNativeAdData(a, walk);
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
    if (list.length === 0) {
      a.destroyAd(ad, "原生试玩广告");
      return;
    }
    a.log("原生抖动试完广告资源拉取成功！");
    const copy = list.map((d) => copyNativeAdData(d));
    if (addTryGame(a.port, ad, copy)) {
      a.log("原生试玩广告已存在");
      a.destroyAd(ad, "原生试玩广告");
    }
  });
  ad.onError?.((err) => {
    a.log("原生试玩广告加载失败:", errorCode(err), errorMessage(err));
    a.destroyAd(ad, "原生试玩广告");
  });
  requestLoad(ad, (err) => a.log("原生试玩广告加载出错:", err));
}
