// The vivo agent's interstitials: the priority or alternation between native and platform interstitials,
// the daily click cap on native ones, their walk over `nativeInsertIds` and the fallbacks.
import { timer } from "@engine";
import { isOn } from "../channels/server-config-road";
import { errorCode, errorMessage, hostCall, settle, type VivoNativeAd } from "../channels/vivo-host-api";
import { BannerLocation } from "../core/sdk-enums";
import type { AdAgentVIVO } from "./ad-agent-vivo";
import { nativeViewNode } from "./native-view-nodes";
import { hideBanner, logShowFailure } from "./vivo-banners";
import { KIV_NativeInsert } from "./views/kiv-native-insert";
import { copyNativeAdData, type NativeAdData } from "./views/native-ad-data";
import { callSettled } from "./call-settled";

function delayedNative(this: AdAgentVIVO): void {
  nativeInserAdDelayCall(this);
}

/** The native interstitial after `interstitial_delay_show_time` seconds (one pending at a time). */
function nativeAfterDelay(a: AdAgentVIVO): void {
  timer.once(a.num("interstitial_delay_show_time", 0) * 1000, a, delayedNative);
}

function nativeFirst(a: AdAgentVIVO): boolean {
  return a.text("intersititial_first_ad") === "native" && a.isSupportNativeAd;
}

/**
 * Alternation, when switched on, overrides both the location and the configured first kind.
 * Otherwise a pause request acts at once, while at other locations a native-first interstitial
 * waits for the configured delay.
 */
export function showInterstitial(a: AdAgentVIVO, location: BannerLocation | null): void {
  if (!a.showAd) return;
  if (isOn(a.ServerConfig?.ad_alternate_show)) {
    // Counted before the test, so from 0 the first request is a platform interstitial and the
    // second a native one. Without native support the count still rises, but each request goes to
    // the platform.
    a.showInsertNum += 1;
    if (a.showInsertNum % 2 === 0 && a.isSupportNativeAd) nativeInserAdDelayCall(a);
    else createMiniGameInsertAd(a);
    return;
  }
  if (!a.ServerConfig) {
    a.log("vivo 服务器配置不存在, 不显示插屏");
    return;
  }
  if (location === BannerLocation.Pause) {
    if (nativeFirst(a)) nativeInserAdDelayCall(a);
    else createMiniGameInsertAd(a);
    return;
  }
  if (nativeFirst(a)) {
    a.log("优先展示原生插屏广告!");
    nativeAfterDelay(a);
  } else createMiniGameInsertAd(a);
}

/** Below the daily click limit every request shows; above it one in `intersititia_show_interval` + 1. */
export function nativeInserAdDelayCall(a: AdAgentVIVO): void {
  // With 5 clicks, a limit of 5 and an interval of 2, two requests are skipped while the count
  // goes 0, 1, 2, and the third goes through. The count returns to 0 in showNativeInsert, not
  // here, so a native advert that fails to load does not use up the turn. With both settings at 0
  // nothing is skipped.
  const clicks = a.tool?.NativeInsertAdClickTimes ?? 0;
  const limit = a.num("intersititia_click_limit", 0);
  const interval = a.num("intersititia_show_interval", 0);
  if (clicks < limit || a._nativeInsertAdShowCount >= interval) {
    createNativeInsertAd(a);
    return;
  }
  a._nativeInsertAdShowCount += 1;
  a.log("原生插屏点击次数已达上限, 本次不显示:", clicks, a._nativeInsertAdShowCount);
}

function fallbackToNative(a: AdAgentVIVO): void {
  // Limited to "default" because under "native" the walk itself ends in a platform interstitial;
  // falling back from there as well would send the two kinds round in a circle.
  if (a.text("intersititial_first_ad") !== "default") return;
  a.log("开始显示原生插屏广告!");
  a._curPosIdIndexNativeInser = 0;
  nativeAfterDelay(a);
}

export function createMiniGameInsertAd(a: AdAgentVIVO): void {
  // Marks a request whose advert has not been shown yet. A successful show clears it, so an error
  // arriving later does not bring up a native interstitial on top.
  a._isInsertShow = true;
  const id = a.port.record?.insertId ?? "";
  if (!id) {
    a.log("vivo 小游戏插屏广告ID未配置!");
    if (a.text("intersititial_first_ad") === "default") {
      a._curPosIdIndexNativeInser = 0;
      nativeAfterDelay(a);
    }
    return;
  }
  // a new interstitial per request: the one before it is of no further use
  const previous = a._insertAd;
  // Cleared before the destroy, so an error event from the old advert fails the identity check in
  // onError and starts no fallback.
  a._insertAd = null;
  a.destroyAd(previous, "插屏广告");
  const qg = a.host;
  const ad = hostCall(
    () => qg?.createInterstitialAd?.({ posId: id }) ?? null,
    (err) => a.log("创建插屏出错:", err),
  );
  if (!ad) {
    a.log("vivo 小游戏插屏广告创建失败！");
    fallbackToNative(a);
    return;
  }
  a._insertAd = ad;
  ad.onError?.((err) => {
    a.log("插屏广告出错:", errorCode(err), errorMessage(err));
    if (a._insertAd !== ad || !a._isInsertShow) return;
    if (a.text("intersititial_first_ad") !== "default") return;
    // Cleared first, so repeated error events for one advert start a single fallback.
    a._isInsertShow = false;
    fallbackToNative(a);
  });
  a.log("展示小游戏插屏广告");
  callSettled(
    () => ad.show?.(),
    () => {
      a.log("插屏广告展示成功");
      if (a._insertAd === ad) a._isInsertShow = false;
    },
    (err) => {
      a.log("插屏广告展示失败", JSON.stringify(err ?? null));
      logShowFailure(a, "插屏", err);
    },
    (err) => a.log("插屏显示出错:", err),
  );
}

/** The interstitial data check: an icon, or a picture list. */
function hasPicture(data: NativeAdData): boolean {
  return !!data.icon || (data.imgUrlList?.length ?? 0) > 0;
}

export function createNativeInsertAd(a: AdAgentVIVO): void {
  if (!a.isSupportNativeAd) {
    a.log("当前平台不支持原生广告");
    return;
  }
  // The index lives on the agent and not in a local, because the walk continues across
  // asynchronous load results.
  const i = a._curPosIdIndexNativeInser;
  a.log("curPosIdIndexNativeInsert:", i);
  const id = (a.port.record?.nativeInsertIds ?? [])[i];
  if (!id) return;
  const qg = a.host;
  const ad = hostCall(
    () => qg?.createNativeAd?.({ posId: id }) ?? null,
    (err) => a.log("创建原生插屏出错:", err),
  );
  if (!ad) {
    nextNativeInsert(a);
    return;
  }
  // At most one native request is in flight. The new advert takes the slot before the stale one is
  // destroyed, so late callbacks of the stale one fail `current()` and cannot move the index.
  const stale = a._pendingNativeInsert;
  a._pendingNativeInsert = ad;
  if (stale) a.destroyAd(stale, "原生插屏");
  let settled = false;
  const current = () => !settled && a._pendingNativeInsert === ad;
  // An empty load and a rejected `load()` can both report the same attempt; `settled` makes sure
  // the walk advances once for it.
  const failed = () => {
    settled = true;
    if (a._pendingNativeInsert === ad) a._pendingNativeInsert = null;
    a.destroyAd(ad, "原生插屏");
    nextNativeInsert(a);
  };
  ad.onLoad?.((res: { adList?: NativeAdData[] } | undefined) => {
    if (!current()) return;
    const list = res?.adList ?? [];
    if (list.length > 0) {
      a.log("原生插屏广告资源拉取成功！", JSON.stringify(list));
      // Only the first entry is considered; if it has no picture, the attempt counts as failed
      // even when others follow.
      const data = copyNativeAdData(list[0]!);
      if (hasPicture(data)) {
        settled = true;
        // From here the advert belongs to the view. Emptying the slot keeps the next request from
        // destroying it as stale.
        a._pendingNativeInsert = null;
        a._curPosIdIndexNativeInser = 0;
        showNativeInsert(a, ad, data);
        return;
      }
    }
    failed();
  });
  // Only logs: moving on to the next id is left to the `load()` result and to onLoad.
  ad.onError?.((err) => a.log("原生插屏广告资源拉取失败！", errorCode(err), errorMessage(err)));
  // Two layers of failure handling: `settle` covers a load that rejects, the outer `hostCall` one
  // that throws straight away.
  hostCall(
    () =>
      settle(ad.load?.(), undefined, (err) => {
        if (!current()) return;
        a.log("原生插屏广告加载失败:", errorCode(err), errorMessage(err));
        failed();
      }),
    (err) => {
      a.log("原生插屏加载出错:", err);
      if (current()) failed();
    },
  );
}

/**
 * With two ids, a failure at index 0 tries index 1, and a failure there resets the index to 0 and
 * ends the walk. Creation failures recurse directly, but no deeper than the length of the list.
 */
function nextNativeInsert(a: AdAgentVIVO): void {
  const ids = a.port.record?.nativeInsertIds ?? [];
  a._curPosIdIndexNativeInser += 1;
  if (a._curPosIdIndexNativeInser < ids.length) {
    createNativeInsertAd(a);
    return;
  }
  a._curPosIdIndexNativeInser = 0;
  a.log("原生插屏遍历完毕，无法展示！");
  if (a.text("intersititial_first_ad") === "native") createMiniGameInsertAd(a);
}

export function showNativeInsert(a: AdAgentVIVO, ad: VivoNativeAd, data: NativeAdData | null): void {
  if (!data) return;
  a.log("显示原生插屏");
  const node = nativeViewNode(a, "nativeInsert", {
    creating: "创建原生插屏广告位",
    noPrefab: "原生插屏广告位没有创建！",
  });
  if (!node) return;
  // Restarts the skip count of nativeInserAdDelayCall once there is a node to show in.
  a._nativeInsertAdShowCount = 0;
  const view = node.getComponent(KIV_NativeInsert);
  if (!view) {
    a.log("NativeInsert组件不存在!");
    return;
  }
  // The view receives the new advert before the replaced one is destroyed. The inequality check
  // protects an advert that is shown again through the same object.
  const replaced = a._nativeInsertAd;
  a._nativeInsertAd = ad;
  view.init(ad, data);
  if (replaced && replaced !== ad) a.destroyAd(replaced, "原生插屏");
  // An option that is not set counts as on; the banner stays only when the server gives a value
  // that `isOn` rejects.
  const hide = a.ServerConfig?.intersititial_hide_banner;
  if (hide === undefined || hide === null || hide === "" || isOn(hide)) {
    a.log("显示原生插屏, 隐藏banner");
    hideBanner(a, a._curLocation);
  }
}
