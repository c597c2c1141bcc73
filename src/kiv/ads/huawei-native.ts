// The Huawei agent's native try-game adverts (loaded into the facade's list for the try-game widget) and its
// single native card, which stays empty: the agent loads no single native advert.
import type { Node } from "@engine";
import { hostCall } from "../channels/huawei-host-api";
import type { AdAgentHuaWei } from "./ad-agent-huawei";
import { replaceSingleNativeCard } from "./single-native";
import { loadTryGameAds } from "./try-game-ads";
import { KIV_NativeAdObject } from "./views/kiv-native-ad-object";

export function loadTryGames(a: AdAgentHuaWei): void {
  const ids = a.port.record?.nativeTryGameIds ?? [];
  const need = a.port.nativeNeedChange;
  const list = a.port.tryGameDate();
  a.log("nativeNeedChange:", need, "tryGameDate:", list?.length ?? null, "nativeTryGameIds:", JSON.stringify(ids));
  if (!(need || !list) || ids.length === 0) return;
  const create = (id: string) => {
    const qg = a.host;
    return hostCall(
      () => qg?.createNativeAd?.({ adUnitId: id }) ?? null,
      (err) => a.log("创建原生试玩广告出错:", err),
    );
  };
  loadTryGameAds(a, ids, create, { detail: (adId) => adId });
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
