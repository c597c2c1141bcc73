// The OPPO agent's banners: the location rules, the walk over `bannerAdConfigs` (platform, native and
// template banners), the refresh timer and the hiding of the other kinds. A new banner destroys the one it
// replaces, so banners never pile up.
import { type Node, type Sprite, timer } from "@engine";
import {
  errorCode,
  errorMessage,
  hostCall,
  type OppoAd,
  type OppoNativeAd,
  OppoVersion,
  settle,
} from "../channels/oppo-host-api";
import { isOn } from "../channels/server-config-road";
import type { AdUnitConfig } from "../core/records/oppo-config";
import { AdEvent, AdType, type BannerLocation } from "../core/sdk-enums";
import type { AdAgentOPPO } from "./ad-agent-oppo";
import { closeButtonReady, placeCloseButton } from "./close-button";
import { showInNewNativeBanner } from "./native-view-nodes";
import { copyNativeAdData, type NativeAdData } from "./views/native-ad-data";
import { callSettled, requestLoad } from "./call-settled";

export const TEMPLATE_KIND = "template";
export const DEFAULT_REFRESH_S = 18;

type Kind = "default" | "native" | typeof TEMPLATE_KIND | "rec" | "";

/** A banner entry as the walk reads it; `type` absent means a platform banner. */
type BannerEntry = AdUnitConfig & { type?: string; nativeBannerAd?: OppoNativeAd };

/**
 * A named function, because stopRefresh clears the timer by this same reference. Showing the same
 * location again can arm the next one-shot timer, which keeps the refresh going.
 */
function refreshBanner(this: AdAgentOPPO): void {
  this.log("banner 定时刷新");
  showBanner(this, this._curLocation);
}

export function stopRefresh(a: AdAgentOPPO): void {
  timer.clear(a, refreshBanner);
  a._showBannerTimerId = null;
}

/**
 * parseFloat reads the leading number, so "20s" gives 20; a missing or unreadable value gives the
 * fallback, while 0 is kept.
 */
function num(value: unknown, fallback: number): number {
  const n = Number.parseFloat(String(value));
  return Number.isFinite(n) ? n : fallback;
}

/**
 * The location's rules are tried in a fixed order: no banner, the recommendation banner, the
 * facade's own banner, then the walk over the entries. Only the walk gets a refresh timer, since
 * the others return before it is armed.
 */
export function showBanner(a: AdAgentOPPO, location: BannerLocation): void {
  if (location !== a._curLocation) hideBanner(a);
  a._curLocation = location;
  a.reportOutcome(AdType.BANNER, AdEvent.AD_ID_REQUEST);
  const info = a.getNativeBannerInfo();
  if (Number(info.is_show_banner) === -1) {
    a.log("当前位置不显示banner:", location);
    hideBanner(a);
    return;
  }
  // Both 0 and 1 turn the recommendation banner on and -1 turns it off; an undefined value becomes
  // NaN and also leaves it off.
  if (Number(info.is_show_rec) > -1) {
    hideBanner(a);
    a.log("当前位置显示互推banner:", location);
    const tool = a.tool;
    if (tool?.canShowRecommend()) {
      tool.showRecGameBanner();
      return;
    }
    a.log("平台不支持互推banner, 显示普通banner");
  }
  // These undo the flags hideBanner may have set above; left as they were, native results would be
  // dropped as belonging to a hidden banner.
  a.canShowNativeBanner = true;
  a._nativeIsClose = false;
  stopRefresh(a);
  const config = a.ServerConfig;
  if (!config) {
    a.log("OPPO 服务器配置不存在, 不显示banner");
    return;
  }
  const first = String(config.banner_first_ad ?? "");
  a.log("banner_first_ad:", first);
  if (first.includes("kiv") && a.port.isShowRecommondGamesBanner()) {
    const max = num(config.banner_jump_show_count, 0);
    const shown = a.tool?.ownBannerShowCounts ?? 0;
    // A limit of 0 or less means no limit. With 3, the own banner shows while the count is 0 to 2,
    // and at 3 the request goes on to the advert entries.
    if (max <= 0 || shown < max) {
      a.port.showRecommendGamesBanner();
      return;
    }
    a.log("自有banner今日显示次数已达上限:", shown, max);
  }
  const refresh = num(config.banner_refresh_time, DEFAULT_REFRESH_S);
  if (refresh > 0) {
    // Armed before the walk, so a walk that finds no banner is repeated too, after 18 seconds by
    // default.
    timer.once(refresh * 1000, a, refreshBanner);
    a._showBannerTimerId = refresh;
  }
  showBannerByConfigs(a, 0);
}

function entries(a: AdAgentOPPO): BannerEntry[] {
  return (a.port.record?.bannerAdConfigs ?? []) as BannerEntry[];
}

/**
 * Handles one entry; the creators call it with i + 1 when theirs fails, so the walk can go on long
 * after this call returns. An index past the end, or an empty list, ends it as a failed request.
 */
export function showBannerByConfigs(a: AdAgentOPPO, i: number): void {
  const list = entries(a);
  a.log("ShowBannerByConfigs index=" + i + " length=" + list.length);
  const entry = list[i];
  if (!entry) {
    a.reportOutcome(AdType.BANNER, AdEvent.AD_ID_REQUEST_FAIL);
    a.log("banner 列表已用完, 没有可显示的banner");
    return;
  }
  const type = entry.type ?? "default";
  a.log("ShowBannerByConfigs adInfo:" + JSON.stringify({ id: entry.id, type }));
  if (type === "default") createPlatformBanner(a, i, entry);
  else if (type === "native") createNativeBanner(a, i, entry);
  else if (type === TEMPLATE_KIND) createTemplateBanner(a, i, entry);
  else a.log("未知的banner类型:", type);
}

/** Tries the next entry, unless the location ends the walk at the first failure. */
function goOn(a: AdAgentOPPO, i: number, type: AdType = AdType.BANNER): void {
  // Only -1 ends the walk; an undefined setting becomes NaN and lets the next entry try.
  if (Number(a.getNativeBannerInfo().st_banner_show_back_up) === -1) {
    a.reportOutcome(type, AdEvent.AD_ID_REQUEST_FAIL);
    a.log("banner 不使用备用广告, 结束");
    return;
  }
  showBannerByConfigs(a, i + 1);
}

function destroyAd(a: AdAgentOPPO, ad: OppoAd | null, what: string): void {
  if (!ad) return;
  hostCall(
    () => {
      // The listeners come off first, so a hide reported during the destroy is not counted by
      // onHide as a close.
      ad.offError?.();
      ad.offHide?.();
      ad.offLoad?.();
      settle(ad.destroy?.(), undefined, (err) => a.log(what + "销毁失败:", errorCode(err), errorMessage(err)));
    },
    (err) => a.log(what + "销毁出错:", err),
  );
}

function createPlatformBanner(a: AdAgentOPPO, i: number, entry: BannerEntry): void {
  // Lets an error move on to the next entry; hideBanner clears it, so a banner hidden while
  // pending brings up no other.
  a._isBannerShow = true;
  a.report(AdType.BANNER, AdEvent.REQUEST, entry.id);
  if (!a._isAdInit) {
    a.log("OPPO 广告服务未初始化, 跳过小游戏banner");
    goOn(a, i);
    return;
  }
  const info = a.getNativeBannerInfo();
  const top = info.banner_align === "top";
  // the banner this one replaces goes first, so that two never show at once
  const previous = a._bannerAd;
  // Cleared before the destroy, so callbacks of the old banner fail their comparison with
  // `_bannerAd`.
  a._bannerAd = null;
  destroyAd(a, previous, "小游戏banner");
  const qg = a.host;
  const ad = hostCall(
    () => qg?.createBannerAd?.(top ? { posId: entry.id, style: { top: 0 } } : { posId: entry.id }) ?? null,
    (err) => a.log("创建小游戏banner出错:", err),
  );
  if (!ad) {
    showBannerByConfigs(a, i + 1);
    a.report(AdType.BANNER, AdEvent.REQUEST_FAIL, entry.id);
    a.reportOutcome(AdType.BANNER, AdEvent.AD_ID_REQUEST_FAIL);
    return;
  }
  a._bannerAd = ad;
  // Given both to the error listener and to callSettled. The first call gives up `_bannerAd`, so a
  // second one for the same banner stops at the comparison and cannot advance the walk twice.
  const onError = (err: unknown) => {
    ad.offError?.(onError);
    a.report(AdType.BANNER, AdEvent.REQUEST_FAIL, entry.id, err);
    a.log("小游戏banner出错:", errorCode(err), errorMessage(err));
    if (a._bannerAd !== ad) return;
    // a failed banner is of no further use
    a._bannerAd = null;
    destroyAd(a, ad, "小游戏banner");
    if (Number(a.getNativeBannerInfo().st_banner_show_back_up) === -1) {
      a.reportOutcome(AdType.BANNER, AdEvent.AD_ID_REQUEST_FAIL);
      return;
    }
    if (a._isBannerShow) {
      a._isBannerShow = false;
      showBannerByConfigs(a, i + 1);
    }
  };
  const onHide = () => {
    ad.offHide?.(onHide);
    a.tool?.countBannerAdClose();
    a.log("今日banner关闭次数:", a.tool?.bannerAdCloseCounts ?? 0);
  };
  ad.onError?.(onError);
  ad.onHide?.(onHide);
  // On a screen 1600 high this sets top to 1600; without system information the style keeps its
  // own value.
  if (!top && ad.style) ad.style.top = a.tool?.SysInfo?.screenHeight ?? ad.style.top;
  callSettled(
    () => ad.show?.(),
    () => {
      // A banner replaced or destroyed while its show was pending must not be reported or hide its
      // successor.
      if (a._bannerAd !== ad) return;
      a.log("小游戏banner显示成功");
      a.report(AdType.BANNER, AdEvent.SHOW_SUCCESS, entry.id);
      a.reportOutcome(AdType.BANNER, AdEvent.AD_ID_REQUEST_SUCCESS);
      // The other kinds go only now, so a banner of another kind stays up until this one has
      // shown.
      hideOtherBanners(a, "default");
    },
    (err) => a.log("小游戏banner显示失败:", errorCode(err), errorMessage(err)),
    onError,
  );
}

/** Title, description and button text, and an icon or an image. */
export function checkNativeDataValid(data: NativeAdData | null | undefined): boolean {
  if (!data?.title || !data.desc || !data.clickBtnTxt) return false;
  return (data.iconUrlList?.length ?? 0) > 0 || (data.imgUrlList?.length ?? 0) > 0;
}

/**
 * The native advert is kept on its entry, so later walks over the same entry load that object
 * again instead of creating one, and its listeners are registered once.
 */
function createNativeBanner(a: AdAgentOPPO, i: number, entry: BannerEntry): void {
  a.report(AdType.NATIVE_BANNER, AdEvent.REQUEST, entry.id);
  a.log("原生banner index=" + i);
  if (!a._isAdInit) return;
  let ad = entry.nativeBannerAd ?? null;
  if (!ad && entry.id) {
    a.log("创建原生banner:", entry.id);
    const qg = a.host;
    ad =
      hostCall(
        () => qg?.createNativeAd?.({ posId: entry.id }) ?? null,
        (err) => a.log("创建原生banner出错:", err),
      ) ?? null;
    if (ad) {
      // defineProperty makes the property non-enumerable, so the host object stays out of JSON
      // text and object spreads of the entry.
      Object.defineProperty(entry, "nativeBannerAd", { value: ad, configurable: true, writable: true });
      registerNativeBanner(a, i, entry, ad);
    }
  }
  if (!ad) {
    goOn(a, i);
    return;
  }
  a.log("nativeBannerAd reLoad>>");
  // Only logged here: the onError listener moves the walk on, and doing so twice would skip an
  // entry.
  requestLoad(ad, (err) => a.log("原生banner加载出错:", err));
}

function registerNativeBanner(a: AdAgentOPPO, i: number, entry: BannerEntry, ad: OppoNativeAd): void {
  ad.onLoad?.((res: { adList?: NativeAdData[] } | undefined) => {
    a.report(AdType.NATIVE_BANNER, AdEvent.REQUEST_SUCCESS, entry.id);
    // hideBanner may have run during the load; then the result is dropped and the walk stops.
    if (a._nativeIsClose) {
      a.log("banner已隐藏, 不显示原生banner");
      return;
    }
    const info = a.getNativeBannerInfo();
    const list = res?.adList ?? [];
    if (list.length > 0) {
      a.log("原生banner数据:", JSON.stringify(list));
      const data = copyNativeAdData(list[0]!);
      // With show_st_banner on, an advert lacking texts or pictures is accepted as well. An
      // accepted advert ends the walk even when canShowNativeBanner keeps it from showing.
      if (checkNativeDataValid(data) || isOn(info.show_st_banner)) {
        if (a.canShowNativeBanner) {
          showNativeBanner(a, ad, data);
          hideOtherBanners(a, "native");
          a.report(AdType.NATIVE_BANNER, AdEvent.SHOW_SUCCESS, entry.id);
          a.reportOutcome(AdType.BANNER, AdEvent.AD_ID_REQUEST_SUCCESS);
        } else a.log("当前不允许显示原生banner");
        return;
      }
    }
    a.log("原生banner数据不完整");
    if (Number(info.st_banner_show_back_up) === -1) a.report(AdType.NATIVE_BANNER, AdEvent.REQUEST_FAIL, entry.id);
    goOn(a, i);
  });
  ad.onError?.((err) => {
    a.report(AdType.NATIVE_BANNER, AdEvent.REQUEST_FAIL, entry.id, err);
    if (a._nativeIsClose) {
      a.log("banner已隐藏, 忽略原生banner错误");
      return;
    }
    a.log("原生banner加载失败:", errorCode(err), errorMessage(err));
    goOn(a, i);
  });
}

export function showNativeBanner(a: AdAgentOPPO, ad: OppoNativeAd, data: NativeAdData | null): void {
  if (!data) return;
  a.log("显示原生banner");
  showInNewNativeBanner(a, ad, data, {
    noPrefab: "未找到预制体 nativeBanner",
    noView: "nativeBanner 预制体缺少 KIV_NativeBanner 组件",
  });
}

/** Host style of a template advert: 1 a banner, 2 an interstitial centred for a 200-high advert. */
export function getNativeTemplateAdStyle(a: AdAgentOPPO, kind: number): Record<string, unknown> {
  if (kind === 1) return { width: "", top: "", left: "" };
  // On a screen 1600 high, (1600 - 200) / 2 puts the top at 700.
  if (kind === 2) return { width: "", top: (Number(a.tool?.SysInfo?.screenHeight ?? 0) - 200) / 2, left: "" };
  return {};
}

function createTemplateBanner(a: AdAgentOPPO, i: number, entry: BannerEntry): void {
  a.log("模板banner index=" + i);
  a.report(AdType.NATIVE_TEMPLATE_BANNER, AdEvent.REQUEST, entry.id);
  const qg = a.host;
  if (typeof qg?.createCustomAd !== "function") {
    a.log("当前平台不支持模板广告");
    return;
  }
  const previous = a.nativeTemplateBannerAd;
  a.nativeTemplateBannerAd = null;
  destroyAd(a, previous, "模板banner");
  const ad = hostCall(
    () => qg.createCustomAd?.({ adUnitId: entry.id, style: getNativeTemplateAdStyle(a, 1) }) ?? null,
    (err) => a.log("创建模板banner出错:", err),
  );
  if (!ad) {
    goOn(a, i, AdType.NATIVE_TEMPLATE_BANNER);
    return;
  }
  a.nativeTemplateBannerAd = ad;
  const onLoad = () => {
    ad.offLoad?.(onLoad);
    a.log("模板banner加载成功");
    a.report(AdType.NATIVE_TEMPLATE_BANNER, AdEvent.REQUEST_SUCCESS, entry.id);
  };
  const onError = (err: unknown) => {
    ad.offError?.(onError);
    a.report(AdType.NATIVE_TEMPLATE_BANNER, AdEvent.REQUEST_FAIL, entry.id, err);
    a.log("模板banner出错:", JSON.stringify(err ?? null));
    // Hiding the template banner or creating a newer one changes this field, so an error that
    // arrives after either leaves the walk alone.
    if (a.nativeTemplateBannerAd !== ad) return;
    if (a._nativeIsClose) {
      a.log("隐藏了BANNER，不做任何处理！");
      a.reportOutcome(AdType.NATIVE_TEMPLATE_BANNER, AdEvent.AD_ID_REQUEST_FAIL);
      return;
    }
    goOn(a, i, AdType.NATIVE_TEMPLATE_BANNER);
  };
  ad.onLoad?.(onLoad);
  ad.onError?.(onError);
  callSettled(
    () => ad.show?.(),
    () => {
      if (a.nativeTemplateBannerAd !== ad) return;
      a.report(AdType.NATIVE_TEMPLATE_BANNER, AdEvent.SHOW_SUCCESS, entry.id);
      a.reportOutcome(AdType.NATIVE_TEMPLATE_BANNER, AdEvent.AD_ID_REQUEST_SUCCESS);
      a.log("模板banner显示成功");
      hideOtherBanners(a, TEMPLATE_KIND);
    },
    (err) => a.log("NativeTemplateBannerAd show fail with:", errorCode(err), errorMessage(err)),
    onError,
  );
}

/**
 * The flags make pending native results drop and keep a platform error from trying another entry.
 * The timer is stopped because it would bring the banner back. The empty kind matches none of the
 * comparisons, so no kind is spared.
 */
export function hideBanner(a: AdAgentOPPO): void {
  a._isBannerShow = false;
  a._nativeIsClose = true;
  a.canShowNativeBanner = false;
  stopRefresh(a);
  hideOtherBanners(a, "");
}

/** Hides every banner kind but the one named. */
export function hideOtherBanners(a: AdAgentOPPO, kind: Kind): void {
  if (kind !== "default") hideMiniGameBanner(a);
  if (kind !== "native") hideNativeBanner(a);
  // Unconditional: the facade's own banner has no Kind here, so it goes whichever kind stays.
  a.port.hideRecommendGamesBanner();
  if (kind !== TEMPLATE_KIND) hideNativeTemplateBannerAd(a);
  const tool = a.tool;
  if (kind !== "rec" && tool?._rec_is_banner) tool.hideOppoRecBanner();
}

export function hideMiniGameBanner(a: AdAgentOPPO): void {
  const ad = a._bannerAd;
  if (!ad) return;
  // When the version check passes, the banner is destroyed and forgotten. Otherwise it is only
  // hidden and stays in `_bannerAd`, where the next createPlatformBanner finds and destroys it.
  if (a.tool?.isOverMiniVersion(OppoVersion.BANNER_DESTROY)) {
    a.log("销毁小游戏Banner");
    a._bannerAd = null;
    destroyAd(a, ad, "小游戏banner");
    return;
  }
  a.log("隐藏小游戏Banner");
  hostCall(
    () => settle(ad.hide?.()),
    (err) => a.log("隐藏小游戏banner出错:", err),
  );
}

export function hideNativeBanner(a: AdAgentOPPO): void {
  const node = a._nativeBannerNode as (Node & { visible: boolean }) | null;
  if (!node || node.destroyed) return;
  a.log("隐藏原生banner");
  // Only made invisible: the node is kept until showInNewNativeBanner destroys it for the next
  // advert.
  node.visible = false;
}

export function hideNativeTemplateBannerAd(a: AdAgentOPPO): void {
  a.log("hideNativeTemplateBannerAd ");
  const ad = a.nativeTemplateBannerAd;
  a.nativeTemplateBannerAd = null;
  destroyAd(a, ad, "模板banner");
}

/**
 * The banner with the caller's close button. The button goes to its final place at once and takes taps
 * only once it is visible; the banner follows after the configured delay.
 */
export function showCloseBtnBanner(
  a: AdAgentOPPO,
  location: BannerLocation,
  options: { closeBtn?: Node | null } | null,
): void {
  a.log("ShowCloseBtnBanner");
  const button = (options?.closeBtn ?? null) as Sprite | null;
  let delayMs = 0;
  let fadeS = 0;
  const config = a.ServerConfig;
  if (config) {
    // The move time is in milliseconds and the fade-in time in seconds: 500 and 1.5 give waits of
    // 500 and 1500 milliseconds. Negative values become 0.
    delayMs = Math.max(0, num(config.close_btn_move_time, 0));
    fadeS = Math.max(0, num(config.close_btn_fade_in_time, 0));
    a.log(delayMs + "毫秒后移动");
  }
  if (button) {
    placeCloseButton(button);
    a.log("关闭按钮 y=" + button.y);
    timer.once(fadeS * 1000, button, () => closeButtonReady(a, button));
  }
  // Runs independently of the button's timer, so the button may become ready before or after the
  // banner is requested.
  timer.once(delayMs, a, () => {
    a.log("延迟调用关闭按钮的Banner >>>>");
    showBanner(a, location);
  });
}
