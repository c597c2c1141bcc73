// The Huawei agent's banners: the style rotation between the native banner walk and the platform banner
// (created once and reused), the refresh timer, the cached native banner (`nbclr`) and the close-button banner.
import { type Node, type Sprite, stage, timer, wallClock } from "@engine";
import { errorCode, errorMessage, hostCall, type HuaweiNativeAd, settle } from "../channels/huawei-host-api";
import { isOn } from "../channels/server-config-road";
import { KIV_Constant } from "../core/kiv-constant";
import type { BannerLocation } from "../core/sdk-enums";
import type { AdAgentHuaWei } from "./ad-agent-huawei";
import { requestLoad } from "./call-settled";
import { closeButtonReady, placeCloseButton } from "./close-button";
import { DEFAULT_BANNER_STYLES, DEFAULT_STYLE_LEVEL, num, styleList } from "./huawei-styles";
import { nativeViewNode } from "./native-view-nodes";
import { KIV_NativeBanner } from "./views/kiv-native-banner";
import { copyNativeAdData, type NativeAdData } from "./views/native-ad-data";

export const DEFAULT_REFRESH_S = 18;
/**
 * Also sets the platform banner's top: a safe height of 780 gives 780 - 57 = 723.
 */
export const BANNER_HEIGHT = 57;
export const BANNER_WIDTH = 360;
export const DEFAULT_AD_INTERVALS = 60;

/** A picture, or a title, a description, a button text and an icon. */
export function checkBannerData(data: NativeAdData | null | undefined): boolean {
  if (!data) return false;
  if ((data.imgUrlList?.length ?? 0) > 0) return true;
  // Without a picture all four parts are needed; an empty button text alone makes the record
  // incomplete.
  return !!data.title && !!data.desc && !!data.clickBtnTxt && (data.iconUrlList?.length ?? 0) > 0;
}

function refreshSeconds(a: AdAgentHuaWei): number {
  return num(a.ServerConfig.banner_refresh_time, DEFAULT_REFRESH_S);
}

/** The rotation's level; 0 means no rotation. */
function styleLevel(a: AdAgentHuaWei): number {
  return num(a.ServerConfig.banner_style_level, DEFAULT_STYLE_LEVEL);
}

export function rotationOn(a: AdAgentHuaWei): boolean {
  return styleLevel(a) !== 0;
}

/**
 * A missing key becomes "" and answers false; showBanner handles that case itself before asking.
 */
function nativeFirst(a: AdAgentHuaWei): boolean {
  return String(a.ServerConfig.banner_first_ad ?? "").includes("native");
}

function refreshBanner(this: AdAgentHuaWei): void {
  // the player's close holds back the agent's own refresh as it holds back the game's requests
  const limit = num(this.ServerConfig.banner_close_interval_time, 0);
  const closedAt = this.port.hideBannerTime;
  const since = (wallClock.now() - closedAt) / 1000;
  // A limit of 30 s with the close 12 s ago arms the refresh again for the remaining 18 s. A close
  // time of 0 means no close was recorded.
  if (limit > 0 && closedAt > 0 && since < limit) {
    this.log("banner关闭间隔未到, 推迟刷新:", limit, since);
    armRefresh(this, limit - since);
    return;
  }
  // Forced, so the cached record is passed over and a new advert is requested.
  showBanner(this, this._curLocation, {}, true);
}

function delayedNativeBanner(this: AdAgentHuaWei): void {
  createNativeBannerAd(this);
}

function armRefresh(a: AdAgentHuaWei, seconds: number): void {
  // Clearing first keeps one refresh pending at most, however often a banner is shown.
  timer.clear(a, refreshBanner);
  timer.once(Math.max(0, seconds) * 1000, a, refreshBanner);
}

export function stopTimers(a: AdAgentHuaWei): void {
  timer.clear(a, refreshBanner);
  timer.clear(a, delayedNativeBanner);
}

/**
 * Settles the location first, then takes one of three roads: the cached native banner, the style
 * rotation, or the order given by banner_first_ad. Each road leaves the refresh timer armed when
 * the refresh time is above 0.
 */
export function showBanner(
  a: AdAgentHuaWei,
  location: BannerLocation,
  options: Record<string, unknown> | null,
  force: boolean,
): void {
  const previous = a._curLocation;
  a._curLocation = location;
  if (location !== previous) hideBanner(a);
  const config = a.ServerConfig;
  const age = (wallClock.now() - a._startBannerTimerTask) / 1000;
  const r = refreshSeconds(a);
  // The age counts from the last native load that brought adverts. With a refresh time of 18 s, an
  // age of 20 s forces a new request.
  if (options?.isRefresh || (r > 0 && age > r)) force = true;
  const info = a.getNativeBannerInfo();
  if (Number(info.is_show_banner) === -1) {
    a.log("当前位置不显示banner:", location);
    hideBanner(a);
    return;
  }
  const cached = a._curNativeBannerInfo;
  // Reached unforced, the age is at most the refresh time, so the timer gets only what is left: 18
  // s with an age of 5 s gives 13 s.
  if (!force && isOn(config.nbclr) && cached) {
    a.log("服务器配置定时器刷新数据 ");
    a._nativeIsClose = false;
    showNativeBanner(a, cached.nativeBannerAd, cached.data);
    stopTimers(a);
    if (r > 0) armRefresh(a, r - age);
    return;
  }
  // Must be false before a request starts, since the native load and error handlers drop their
  // result while it is true. The hideBanner call above may just have set it.
  a._nativeIsClose = false;
  stopTimers(a);
  if (r > 0) armRefresh(a, r);
  if (rotationOn(a)) {
    const mod = styleList(config.banner_style_mod, DEFAULT_BANNER_STYLES);
    if (mod) {
      // bannerType counts from 1, hence the - 1. The style found is kept in _bannerRequestStyle,
      // which later decides the fallback.
      const style = mod[a.bannerType - 1];
      a._bannerRequestStyle = style ?? 0;
      a.log("banner 样式轮换: 第" + a.bannerType + "种 =", style);
      if (style === 1) createNativeBannerAd(a);
      else if (style === 2) createMiniGameBannerAd(a);
      else a.log("未知的banner样式:", style);
      a.bannerTimes += 1;
      // With level 3, the type switches between 1 and 2 each time bannerTimes reaches a multiple
      // of 3.
      if (a.bannerTimes % styleLevel(a) === 0) a.bannerType = a.bannerType === 2 ? 1 : 2;
      return;
    }
    a.log("banner_style_mod 不存在, 关闭banner样式轮换");
    // Written into the config itself, so rotationOn is false for the fallbacks of this request and
    // for later calls.
    config.banner_style_level = 0;
  }
  a._bannerRequestStyle = 0;
  const first = config.banner_first_ad;
  if (first === undefined || first === null || first === "") createNativeBannerAd(a);
  else if (nativeFirst(a)) {
    if (config.intersititial_first_ad === "native") {
      const delay = num(config.banner_delay_show_time, 0);
      timer.once(delay * 1000, a, delayedNativeBanner);
    } else createNativeBannerAd(a);
  } else createMiniGameBannerAd(a);
}

function hidePlatformBanner(a: AdAgentHuaWei): void {
  const ad = a._bannerAd;
  if (!ad) return;
  hostCall(
    () => settle(ad.hide?.()),
    (err) => a.log("隐藏小游戏banner出错:", err),
  );
}

/**
 * Answers whether a live node exists, even if it was hidden already; hideBanner emits its event on
 * that answer.
 */
function hideNativeNode(a: AdAgentHuaWei): boolean {
  const node = a._nativeBannerNode as (Node & { visible: boolean }) | null;
  if (!node || node.destroyed) return false;
  node.visible = false;
  return true;
}

export function createMiniGameBannerAd(a: AdAgentHuaWei): void {
  a._isBannerShow = true;
  const record = a.port.record;
  const id = record?.bannerId ?? "";
  if (!id) {
    a.log("小游戏banner Id 未配置");
    return;
  }
  const style = a._bannerRequestStyle;
  // Created once and then only shown or hidden, so the handlers below are registered a single
  // time.
  if (!a._bannerAd) {
    const safe = a.tool?.SysInfo?.safeArea;
    const height = Number(safe?.height ?? a.tool?.SysInfo?.screenHeight ?? 0) || 0;
    const qg = a.host;
    const ad =
      hostCall(
        () =>
          qg?.createBannerAd?.({
            adUnitId: id,
            style: { top: height - BANNER_HEIGHT, left: 0, height: BANNER_HEIGHT, width: BANNER_WIDTH },
            adIntervals: num(a.ServerConfig.banner_ad_intervals, DEFAULT_AD_INTERVALS),
          }) ?? null,
        (err) => a.log("创建小游戏banner出错:", err),
      ) ?? null;
    a.log("注册小游戏banner回调!", id);
    if (ad) {
      a._bannerAd = ad;
      ad.onError?.((err) => {
        a.log("小游戏banner出错:", JSON.stringify(err ?? null));
        // Reads the style of the current request, not of the one that created the banner. Under
        // style 1 the native walk has already failed, and going back to it would make the two
        // fallbacks call each other.
        if (rotationOn(a) && a._bannerRequestStyle === 2 && !a._nativeIsClose) createNativeBannerAd(a);
      });
      ad.onLoad?.(() => hideNativeNode(a));
      ad.onClose?.(() => {
        // refreshBanner measures the close interval from this time.
        a.port.hideBannerTime = wallClock.now();
      });
    }
  }
  const banner = a._bannerAd;
  if (banner) {
    hostCall(
      () =>
        settle(banner.show?.(), undefined, (err) => a.log("小游戏banner显示失败:", errorCode(err), errorMessage(err))),
      (err) => a.log("小游戏banner显示出错:", err),
    );
    return;
  }
  a.log("小游戏banner不存在");
  if (rotationOn(a) && style === 2) createNativeBannerAd(a);
}

export function createNativeBannerAd(a: AdAgentHuaWei): void {
  const ids = a.port.record?.nativeBannerIds ?? [];
  const i = a._curPosIdIndexNativeBanner;
  a.log("原生banner index=" + i, ids[i] ?? "");
  // Each id keeps its advert at its own index, so a later walk loads it again without registering
  // handlers twice.
  let ad: HuaweiNativeAd | null = a._nativeBannerAds[i] ?? null;
  const id = ids[i];
  if (!ad && id) {
    const qg = a.host;
    ad =
      hostCall(
        () =>
          qg?.createNativeAd?.({
            adUnitId: id,
            success: () => a.log("loadNativeAd loadNativeAd : success"),
            fail: (err) => a.log("loadNativeAd fail:", errorCode(err)),
            complete: () => a.log("loadNativeAd complete"),
          }) ?? null,
        (err) => a.log("创建原生banner出错:", err),
      ) ?? null;
    if (ad) {
      a._nativeBannerAds[i] = ad;
      registerNativeBanner(a, ad);
    }
  }
  // An empty id, a host without native adverts and a failed creation all move on to the next id.
  if (!ad) {
    nextNativeBanner(a);
    return;
  }
  a.log("原生banner加载");
  requestLoad(ad, (err) => a.log("原生banner加载出错:", err));
}

function registerNativeBanner(a: AdAgentHuaWei, ad: HuaweiNativeAd): void {
  ad.onLoad?.((res: { adList?: NativeAdData[] } | undefined) => {
    // The banner was hidden while the advert was loading, so neither the view, the cache nor the
    // walk changes.
    if (a._nativeIsClose) {
      a.log("banner已隐藏, 不显示原生banner");
      return;
    }
    const list = res?.adList ?? [];
    if (list.length > 0) {
      a._startBannerTimerTask = wallClock.now();
      const data = copyNativeAdData(list[0]!);
      // A location with show_st_banner on accepts a record that fails the completeness check.
      if (checkBannerData(data) || isOn(a.getNativeBannerInfo().show_st_banner)) {
        // The next request starts again from the first id.
        a._curPosIdIndexNativeBanner = 0;
        showNativeBanner(a, ad, data);
        // Kept for the nbclr road of showBanner, which shows this record again without a load.
        a._curNativeBannerInfo = { nativeBannerAd: ad, data };
        return;
      }
      a.log("原生banner数据不完整");
    }
    nextNativeBanner(a);
  });
  ad.onError?.((err) => {
    if (a._nativeIsClose) {
      a.log("banner已隐藏, 忽略原生banner错误");
      return;
    }
    a.log("原生banner加载失败:", errorCode(err), errorMessage(err));
    nextNativeBanner(a);
  });
}

/** The next id while one remains; at the end the walk starts over and the fallback of the request runs. */
function nextNativeBanner(a: AdAgentHuaWei): void {
  const ids = a.port.record?.nativeBannerIds ?? [];
  a._curPosIdIndexNativeBanner += 1;
  // With three ids the index runs 0, 1, 2; at 3 it returns to 0 and the fallback is chosen.
  if (a._curPosIdIndexNativeBanner < ids.length) {
    createNativeBannerAd(a);
    return;
  }
  a._curPosIdIndexNativeBanner = 0;
  a.log("原生banner全部加载失败");
  if (Number(a.getNativeBannerInfo().st_banner_show_back_up) === -1) {
    a.log("当前位置不使用备用banner");
    return;
  }
  if (rotationOn(a)) {
    // Only a request that began as native falls back to the platform banner. Under style 2 the
    // platform banner was tried first, so the walk ends here.
    if (a._bannerRequestStyle === 1) {
      a.log("开始展示默认banner");
      createMiniGameBannerAd(a);
    }
    return;
  }
  if (nativeFirst(a)) {
    createMiniGameBannerAd(a);
    return;
  }
  if (a.port.isShowRecommondGamesBanner()) {
    // The recommended games banner takes the place, so the pending refresh must not start another
    // walk.
    timer.clear(a, refreshBanner);
    a.port.showRecommendGamesBanner();
    a.log("小游戏、原生广告条都无法展示，展示自定义banner");
  }
}

export function showNativeBanner(a: AdAgentHuaWei, ad: HuaweiNativeAd, data: NativeAdData | null): void {
  if (!data) return;
  a.log("显示原生banner");
  // The platform banner gives way first, so the two kinds are not shown together.
  hidePlatformBanner(a);
  const held = nativeViewNode(a, "nativeBanner", { noPrefab: "未找到预制体 nativeBanner" });
  if (!held) return;
  const node = held as Node & { visible: boolean };
  const view = node.getComponent(KIV_NativeBanner);
  if (!view) {
    a.log("nativeBanner 预制体缺少 KIV_NativeBanner 组件");
    return;
  }
  // the same record already on screen is not a new showing
  if (node.visible && view._data === data) return;
  node.visible = true;
  view.init(ad, data, a.getNativeBannerInfo());
  a.log("NativeBanner 初始化>>>>>!");
}

export function hideBanner(a: AdAgentHuaWei): void {
  stopTimers(a);
  // Set so that a native advert still loading is dropped when it arrives.
  a._nativeIsClose = true;
  a._isBannerShow = false;
  a.log("隐藏小游戏Banner");
  hidePlatformBanner(a);
  // Listeners are told only when there is a live native node; hiding the platform banner alone
  // emits nothing.
  if (hideNativeNode(a)) stage.emit(KIV_Constant.KIV_HideBanner);
}

/**
 * The banner with the caller's close button above it. The button goes to its final place at once and takes
 * taps only once it is visible; the banner follows after the configured delay.
 */
export function showCloseBtnBanner(
  a: AdAgentHuaWei,
  location: BannerLocation,
  options: { closeBtn?: Node | null } | null,
): void {
  const button = (options?.closeBtn ?? null) as Sprite | null;
  const config = a.ServerConfig;
  // This value is used as milliseconds, while the fade time below is in seconds: 500 here waits
  // half a second, and 1 there waits 1000 ms.
  const delayMs = Math.max(0, num(config.close_btn_move_time, 0));
  const fadeS = Math.max(0, num(config.close_btn_fade_in_time, 0));
  if (delayMs === 0) a.log("显示banner,且按钮在上面");
  if (button) {
    placeCloseButton(button);
    if (fadeS === 0) closeButtonReady(a, button);
    else timer.once(fadeS * 1000, button, () => closeButtonReady(a, button));
  }
  // Not forced, but the caller's options are passed on, so isRefresh among them still forces a new
  // request.
  const show = () => showBanner(a, location, options as Record<string, unknown> | null, false);
  if (delayMs === 0) show();
  else timer.once(delayMs, a, show);
}
