// The OPPO agent's single native card (with reuse of loaded data), the result-page advert and the loading
// of native try-game adverts.
import { type Node, type Sprite, stage, wallClock } from "@engine";
import { errorCode, errorMessage, hostCall, type OppoNativeAd } from "../channels/oppo-host-api";
import { EngineUtils } from "../core/engine-utils";
import type { SingleNativeAdOptions, StatementAdResult } from "./ad-agent";
import type { AdAgentOPPO } from "./ad-agent-oppo";
import { checkNativeDataValid } from "./oppo-banners";
import { showInterstitial } from "./oppo-interstitials";
import * as single from "./single-native";
import { loadTryGameAds } from "./try-game-ads";
import type { KIV_NativeAdObject } from "./views/kiv-native-ad-object";
import type { KIV_NativeItem } from "./views/kiv-native-item";
import { copyNativeAdData, type NativeAdData } from "./views/native-ad-data";

/** Stage order of a result-page card that no caller places. */
export const STATEMENT_CARD_ORDER = 9999;

/** The OPPO part of the single native walk. */
const walk: single.SingleNativeWalk<AdAgentOPPO> = {
  // The limit in seconds for using loaded data again. Text such as "60" is accepted; a missing or
  // unreadable setting gives 0.
  reuseSeconds(a) {
    const n = Number.parseFloat(String(a.ServerConfig?.native_ad_reuse_time ?? 0));
    return Number.isFinite(n) ? n : 0;
  },
  reuseText: (age, limit) => "复用原生广告数据, 已加载" + age + "秒, 限制" + limit + "秒",
  startText: "createNativeAd",
  stepText: (index, count) => "单个原生广告 index=" + index + " 对象数=" + count,
  createText: "创建单个原生广告:",
  createErrorText: "创建单个原生广告出错:",
  loadText: "单个原生广告加载",
  exhaustedText: "单个原生广告全部加载失败",
  dataLog: (data) => ["获取原生广告数据:", data.adId],
  register: registerSingle,
};

/**
 * The sequence itself lives in `single-native`; `walk` supplies what is particular to OPPO, namely
 * the reuse limit, the log texts and the listeners.
 */
export function showSingleNativeAd(a: AdAgentOPPO, options: SingleNativeAdOptions | null): Node | null {
  return single.showSingleNativeAd(a, walk, options);
}

export function createNativeAd(a: AdAgentOPPO, item?: KIV_NativeItem): void {
  single.createNativeAd(a, walk, item);
}

/**
 * Each load ends in one of two ways: `acceptSingleNative` takes the data, or `nextSingleNative`
 * tries another ad. An empty list, incomplete data and a host error all take the second.
 */
function registerSingle(a: AdAgentOPPO, ad: OppoNativeAd): void {
  ad.onLoad?.((res: { adList?: NativeAdData[] } | undefined) => {
    const list = res?.adList ?? [];
    if (list.length > 0) {
      // Stamped when data arrives, before it is checked, so the time is that of the latest
      // non-empty load and not of the latest accepted one.
      a._singleAdCreateTime = wallClock.now();
      a.log("原生广告资源拉取成功！", JSON.stringify(list));
      // Only the first advert is used; the others in the list appear in the log and nowhere else.
      const data = copyNativeAdData(list[0]!);
      if (checkNativeDataValid(data)) {
        single.acceptSingleNative(a, walk, ad, data);
        return;
      }
      a.log("单个原生广告数据不完整");
    }
    a.log("单个原生广告无可用数据, 尝试下一个");
    single.nextSingleNative(a, walk);
  });
  ad.onError?.((err) => {
    a.log("单个原生广告加载失败:", errorCode(err), errorMessage(err));
    single.nextSingleNative(a, walk);
  });
}

export function getNativeAdData(a: AdAgentOPPO): KIV_NativeAdObject | null {
  return single.getNativeAdData(a, walk);
}

/** A card that no caller places goes on the stage, centred, at `top` (or the stage's bottom). */
function placeStatementCard(node: Node, top?: number): void {
  // The card is measured at its scaled size. On a stage of 1080 by 1920, a card of 600 by 400 at
  // scale 0.5 takes 300 by 200, giving x = (1080 - 300) / 2 = 390 and, without `top`, y = 1920 -
  // 200 = 1720. A `top` of 0 is a real position and puts it at the upper edge.
  const card = node as Sprite;
  EngineUtils.addToStage(card, STATEMENT_CARD_ORDER);
  card.x = (stage.width - card.width * card.scaleX) / 2;
  card.y = typeof top === "number" && Number.isFinite(top) ? top : stage.height - card.height * card.scaleY;
}

/**
 * Type 2 comes back only for the native card, and its node may still be null when no card could be
 * shown. The interstitial path returns type 0 with no node, since it leaves nothing for the caller
 * to place.
 */
export function showStatementAds(a: AdAgentOPPO, top?: number): StatementAdResult {
  const result: StatementAdResult = { type: 0, node: null };
  const config = a.ServerConfig;
  // Without this key nothing is shown, the same as for a value of 0.
  if (!config || !Object.hasOwn(config, "statement_type")) return result;
  const kind = config.statement_type;
  if (kind === 4) {
    const node = showSingleNativeAd(a, null);
    if (node) placeStatementCard(node, top);
    a.log("结算广告 >> 单个原生广告>>", node?.name ?? "");
    return { type: 2, node };
  }
  // The values that mean "off" are listed one by one because the setting can be a number or text;
  // "0" is a non-empty string and would pass a plain truth test.
  if (kind !== 0 && kind !== "0" && kind !== "" && kind !== null) showInterstitial(a);
  return result;
}

export function loadTryGames(a: AdAgentOPPO): void {
  const ids = a.port.record?.nativeTryGameIds ?? [];
  // Loads when a change has been asked for or when the facade has no list yet. A list that exists,
  // even an empty one, blocks a new load until `nativeNeedChange` is set.
  if (!(a.port.nativeNeedChange || !a.port.tryGameDate()) || ids.length === 0) return;
  a.log("原生试玩广告数量:", ids.length);
  // Passed on as a function so that the shared loader decides when each id is created; a host
  // without native ads yields null here.
  const create = (id: string) => {
    a.log("创建原生试玩广告:", id);
    const qg = a.host;
    return hostCall(
      () => qg?.createNativeAd?.({ posId: id }) ?? null,
      (err) => a.log("创建原生试玩广告出错:", err),
    );
  };
  loadTryGameAds(a, ids, create, { idText: "原生试玩广告 adId:", detail: (_id, copy) => JSON.stringify(copy) });
}
