// The Huawei agent's interstitials: the minimum interval, the style rotation between the native interstitial
// walk, the platform interstitial (a new one per request, the one it replaces destroyed) and the native
// try-game widget, and the fallbacks named by `intersititial_first_ad`.
import { timer, wallClock } from "@engine";
import {
  errorCode,
  errorMessage,
  hostCall,
  type HuaweiAd,
  type HuaweiNativeAd,
  settle,
} from "../channels/huawei-host-api";
import { BannerLocation } from "../core/sdk-enums";
import type { AdAgentHuaWei } from "./ad-agent-huawei";
import { requestLoad } from "./call-settled";
import { DEFAULT_INSERT_STYLES, DEFAULT_STYLE_LEVEL, num, styleList } from "./huawei-styles";
import { hideBanner } from "./huawei-banners";
import { nativeViewNode } from "./native-view-nodes";
import { KIV_NativeInsert } from "./views/kiv-native-insert";
import { copyNativeAdData, type NativeAdData } from "./views/native-ad-data";

/** Milliseconds after a rotated request before the rotation moves on. */
export const ROTATION_STEP_MS = 3000;

/** A title, and an icon or a picture. */
export function checkInsertData(data: NativeAdData | null | undefined): boolean {
  if (!data?.title) return false;
  return (data.iconUrlList?.length ?? 0) > 0 || (data.imgUrlList?.length ?? 0) > 0;
}

function firstAd(a: AdAgentHuaWei): string {
  return String(a.ServerConfig.intersititial_first_ad ?? "");
}

/**
 * Compares the seconds since `_insertShowTime` with the server's minimum. With a minimum of 30, a
 * show 12 seconds ago refuses the request and one exactly 30 seconds ago lets it through. A
 * missing, unreadable, zero or negative minimum sets no limit.
 */
export function checkInsertAdShow(a: AdAgentHuaWei): boolean {
  const gap = num(a.ServerConfig.intersititial_interval_time, 0);
  const since = (wallClock.now() - a._insertShowTime) / 1000;
  a.log("intersititial_interval_time:", gap);
  if (gap > 0 && since < gap) {
    a.log("Huawei插屏广告显示的间隔少于" + gap + "秒, 已过" + since + "秒");
    return false;
  }
  return true;
}

function nativeLater(this: AdAgentHuaWei): void {
  nativeInserAdDelayCall(this);
}

/** The native interstitial walk after `interstitial_delay_show_time` seconds. */
function delayedNative(a: AdAgentHuaWei): void {
  const delay = num(a.ServerConfig.interstitial_delay_show_time, 0);
  timer.once(delay * 1000, a, nativeLater, null, false);
}

/**
 * Moves to the next style once per `level` counted requests. From insertTimes 0 and insertType 1
 * with level 2, the first call keeps type 1 and the second moves to 2; type 3 wraps to 1. The
 * level is read again here, so a rotation switched off since the request no longer moves.
 */
function advanceRotation(this: AdAgentHuaWei): void {
  this.insertTimes += 1;
  const level = num(this.ServerConfig.intersititial_style_level, DEFAULT_STYLE_LEVEL);
  if (level !== 0 && this.insertTimes % level === 0) this.insertType = this.insertType === 3 ? 1 : this.insertType + 1;
}

/**
 * The interval check covers all locations. Pause then requests its advert at once, without
 * rotation or native delay; other locations follow the rotation unless the level is 0, and then
 * the first-ad setting.
 */
export function showInterstitial(a: AdAgentHuaWei, location: BannerLocation): void {
  if (!checkInsertAdShow(a)) return;
  const config = a.ServerConfig;
  if (location === BannerLocation.Pause) {
    if (firstAd(a) === "native") nativeInserAdDelayCall(a);
    else createMiniGameInsertAd(a);
    return;
  }
  const level = num(config.intersititial_style_level, DEFAULT_STYLE_LEVEL);
  if (level !== 0) {
    const mod = styleList(config.intersititial_style_mod, DEFAULT_INSERT_STYLES);
    timer.once(ROTATION_STEP_MS, a, advanceRotation, null, false);
    if (mod) {
      // insertType counts from 1 and the list from 0: type 2 with the list [1, 3, 2] reads style
      // 3, the try-game widget.
      const style = mod[a.insertType - 1];
      a.log("插屏样式轮换: 第" + a.insertType + "种 =", style);
      if (style === 1) delayedNative(a);
      else if (style === 2) createMiniGameInsertAd(a);
      else if (style === 3) a.port.showTryGameWidget();
      else a.log("未知的插屏样式:", style);
      return;
    }
    a.log("intersititial_style_mod 不存在, 关闭插屏样式轮换");
    // Only an absent key gets here, since styleList replaces an empty or unreadable list by the
    // default. The 0 makes later requests skip the rotation and keeps the step already on the
    // timer from moving the type.
    config.intersititial_style_level = 0;
  }
  if (firstAd(a) === "native") delayedNative(a);
  else createMiniGameInsertAd(a);
}

export function nativeInserAdDelayCall(a: AdAgentHuaWei): void {
  createNativeInsertAd(a);
}

/** The banner gives way to an interstitial when the server asks for it. */
function closeBannerFor(a: AdAgentHuaWei): void {
  const mode = num(a.ServerConfig.intersititial_open_close_banner, 0);
  if (mode <= 0) return;
  a.log("Huawei 配置当前插屏显示成功后" + (mode === 1 ? "销毁" : "隐藏") + "banner");
  hideBanner(a);
}

function nativeFallback(a: AdAgentHuaWei): void {
  a.log("开始显示原生插屏广告!");
  a._curPosIdIndexNativeInser = 0;
  delayedNative(a);
}

function destroyInsert(a: AdAgentHuaWei, ad: HuaweiAd | null): void {
  if (!ad) return;
  hostCall(
    () => {
      ad.offLoad?.();
      ad.offError?.();
      settle(ad.destroy?.(), undefined, (err) => a.log("插屏销毁失败:", errorCode(err), errorMessage(err)));
    },
    (err) => a.log("插屏销毁出错:", err),
  );
}

/**
 * `_isInsertShow` marks a request still waiting for its result. The native fallback runs only for
 * "default", while nextNativeInsert comes here only for "native", so the two paths cannot keep
 * calling each other in a circle.
 */
export function createMiniGameInsertAd(a: AdAgentHuaWei): void {
  a._isInsertShow = true;
  const id = a.port.record?.insertId ?? "";
  a.log("小游戏插屏 id:", id);
  const byDefault = firstAd(a) === "default";
  if (!id) {
    a.log("小游戏插屏 Id 未配置");
    if (byDefault) {
      a._curPosIdIndexNativeInser = 0;
      delayedNative(a);
    }
    return;
  }
  // a new interstitial per request: the one it replaces goes
  const previous = a._insertAd;
  // Cleared before the destroy, so a late callback of the old advert fails its comparison with
  // `_insertAd`.
  a._insertAd = null;
  destroyInsert(a, previous);
  const qg = a.host;
  const ad = hostCall(
    () => qg?.createInterstitialAd?.({ adUnitId: id }) ?? null,
    (err) => a.log("创建小游戏插屏出错:", err),
  );
  if (!ad) {
    a.log("小游戏插屏创建失败");
    if (byDefault) nativeFallback(a);
    return;
  }
  a._insertAd = ad;
  const onError = (err: unknown) => {
    a.log("小游戏插屏出错:", errorCode(err), errorMessage(err));
    ad.offError?.(onError);
    if (a._insertAd !== ad) return;
    // A load clears the flag too, so an error after it starts no native walk. Clearing it here
    // keeps the error listener and a failed load request from starting two.
    if (a._isInsertShow && firstAd(a) === "default") {
      a._isInsertShow = false;
      nativeFallback(a);
    }
  };
  const onLoad = () => {
    ad.offLoad?.(onLoad);
    if (a._insertAd !== ad || !a._isInsertShow) return;
    a._isInsertShow = false;
    hostCall(
      () => settle(ad.show?.(), undefined, (err) => a.log("小游戏插屏显示失败:", errorCode(err), errorMessage(err))),
      (err) => a.log("小游戏插屏显示出错:", err),
    );
    // The interval runs from the call to show, not from the request, so an advert that never loads
    // costs no waiting time.
    a._insertShowTime = wallClock.now();
    closeBannerFor(a);
  };
  ad.onError?.(onError);
  ad.onLoad?.(onLoad);
  requestLoad(ad, (err) => onError(err));
}

/**
 * Adverts are kept by id index and loaded again on later requests. Their listeners are registered
 * once, at creation, because registering at each request would handle one load several times. An
 * empty id or a failed creation moves to the next id.
 */
export function createNativeInsertAd(a: AdAgentHuaWei): void {
  const ids = a.port.record?.nativeInsertIds ?? [];
  const i = a._curPosIdIndexNativeInser;
  a.log("原生插屏 index=" + i);
  let ad: HuaweiNativeAd | null = a._nativeInsertAds[i] ?? null;
  const id = ids[i];
  if (!ad && id) {
    const qg = a.host;
    ad =
      hostCall(
        () => qg?.createNativeAd?.({ adUnitId: id }) ?? null,
        (err) => a.log("创建原生插屏出错:", err),
      ) ?? null;
    if (ad) {
      a._nativeInsertAds[i] = ad;
      registerNativeInsert(a, ad);
    }
  }
  if (!ad) {
    nextNativeInsert(a);
    return;
  }
  // Only logged: the onError listener moves the walk on, and a second step here could skip an id.
  requestLoad(ad, (err) => a.log("原生插屏加载出错:", err));
}

function registerNativeInsert(a: AdAgentHuaWei, ad: HuaweiNativeAd): void {
  ad.onLoad?.((res: { adList?: NativeAdData[] } | undefined) => {
    const list = res?.adList ?? [];
    if (list.length > 0) {
      a.log("原生插屏数据:", JSON.stringify(list));
      const data = copyNativeAdData(list[0]!);
      if (checkInsertData(data)) {
        // Success puts the index back, so the next request tries the first id again.
        a._curPosIdIndexNativeInser = 0;
        showNativeInsert(a, ad, data);
        return;
      }
      a.log("原生插屏广告资源不合法！");
    }
    nextNativeInsert(a);
  });
  ad.onError?.((err) => {
    a.log("原生插屏广告资源拉取失败！", errorCode(err), errorMessage(err));
    nextNativeInsert(a);
  });
}

/**
 * Advances by calling createNativeInsertAd again. With two ids, failures take the index from 0 to
 * 1 and then to 2, which ends the walk and resets it to 0; with no ids the first step ends it.
 */
function nextNativeInsert(a: AdAgentHuaWei): void {
  const ids = a.port.record?.nativeInsertIds ?? [];
  a._curPosIdIndexNativeInser += 1;
  if (a._curPosIdIndexNativeInser < ids.length) {
    createNativeInsertAd(a);
    return;
  }
  a._curPosIdIndexNativeInser = 0;
  a.log("原生插屏全部加载失败");
  if (firstAd(a) === "native") {
    a.log("开始展示小游戏插屏广告!");
    createMiniGameInsertAd(a);
  }
}

export function showNativeInsert(a: AdAgentHuaWei, ad: HuaweiNativeAd, data: NativeAdData | null): void {
  if (!data) return;
  const node = nativeViewNode(a, "nativeInsert", { noPrefab: "未找到预制体 nativeInsert" });
  if (!node) return;
  a._nativeInsertAdShowCount = 0;
  const view = node.getComponent(KIV_NativeInsert);
  if (!view) {
    a.log("nativeInsert 预制体缺少 KIV_NativeInsert 组件");
    return;
  }
  view.init(ad, data);
  // Reached only once a view has the advert, so a missing prefab or script starts no interval and
  // leaves the banner up.
  a._insertShowTime = wallClock.now();
  closeBannerFor(a);
}
