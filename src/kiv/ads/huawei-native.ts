// The Huawei agent's native try-game adverts (loaded into the facade's list for the try-game widget) and its
// single native card, which stays empty: the agent loads no single native advert.
import type { Node } from "@engine";
import { errorCode, errorMessage, hostCall, type HuaweiNativeAd, settle } from "../channels/huawei-host-api";
import type { AdAgentHuaWei } from "./ad-agent-huawei";
import { replaceSingleNativeCard } from "./single-native";
import { KIV_NativeAdObject } from "./views/kiv-native-ad-object";
import { copyNativeAdData, type NativeAdData } from "./views/native-ad-data";

export function loadTryGames(a: AdAgentHuaWei): void {
  const ids = a.port.record?.nativeTryGameIds ?? [];
  const need = a.port.nativeNeedChange;
  const list = a.port.tryGameDate();
  a.log("nativeNeedChange:", need, "tryGameDate:", list?.length ?? null, "nativeTryGameIds:", JSON.stringify(ids));
  if (!(need || !list) || ids.length === 0) return;
  ids.forEach((id, index) => {
    let ad: HuaweiNativeAd | null = a.tryGameAdArr[index] ?? null;
    if (!ad) {
      const qg = a.host;
      ad =
        hostCall(
          () => qg?.createNativeAd?.({ adUnitId: id }) ?? null,
          (err) => a.log("创建原生试玩广告出错:", err),
        ) ?? null;
      if (!ad) return;
      a.tryGameAdArr[index] = ad;
      registerTryGame(a, ad);
    }
    const target = ad;
    hostCall(
      () => settle(target.load?.(), undefined, () => {}),
      (err) => a.log("原生试玩广告加载出错:", err),
    );
  });
}

function registerTryGame(a: AdAgentHuaWei, ad: HuaweiNativeAd): void {
  ad.onLoad?.((res: { adList?: NativeAdData[] } | undefined) => {
    a.port.nativeNeedChange = false;
    const list = res?.adList ?? [];
    if (list.length === 0) return;
    const copy = list.map((d) => copyNativeAdData(d));
    const adId = copy[0]!.adId;
    const entries = a.port.tryGameList();
    const known = entries.some((e) => e.date?.[0]?.adId === adId);
    if (!known) {
      entries.push({ tryGameAd: ad, date: copy as unknown as Array<{ adId?: string }> });
      a.port.refreshTryGameWidget();
    }
    a.log(known ? "原生试玩广告已存在" : "原生试玩广告已添加", adId);
  });
  ad.onError?.((err) => {
    a.log("原生抖动广告资源拉取失败！", errorCode(err), errorMessage(err));
    a.port.nativeNeedChange = true;
  });
}

/** A card that stays hidden: its data never arrives on Huawei. The card it replaces is destroyed. */
export function showSingleNativeAd(a: AdAgentHuaWei): Node | null {
  const card = replaceSingleNativeCard(a);
  if (!card) return null;
  a.log("Huawei 单个原生卡片已创建");
  return card.node;
}

export function getNativeAdData(a: AdAgentHuaWei): KIV_NativeAdObject | null {
  if (!a._nativeAdObject) a._nativeAdObject = new KIV_NativeAdObject();
  const object = a._nativeAdObject;
  object._nativeObj = a._nativeAd;
  object.data = a._nativeData;
  if (!a._nativeAd || !a._nativeData) return null;
  // the data is handed out once
  a._nativeData = null;
  return object;
}
