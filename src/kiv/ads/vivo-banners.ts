// The vivo agent's banners: the location rules, the cached native banner (`nbclr`), the spacing of banner
// requests, the choice between native and platform banners (priority or alternation), their fallbacks and
// the refresh timer. A new banner or native advert destroys the one it replaces, so one of each lives.
import { type Node, timer, wallClock } from "@engine";
import { isOn } from "../channels/server-config-road";
import {
  errorCode,
  errorMessage,
  hostCall,
  settle,
  type VivoNativeAd,
  VivoAdError,
  VivoVersion,
} from "../channels/vivo-host-api";
import type { BannerLocation } from "../core/sdk-enums";
import type { AdAgentVIVO } from "./ad-agent-vivo";
import { showInNewNativeBanner } from "./native-view-nodes";
import { copyNativeAdData, type NativeAdData } from "./views/native-ad-data";
import { callSettled } from "./call-settled";

export const DEFAULT_REFRESH_S = 18;
export const DEFAULT_MIN_SHOW_INTERVAL_S = 15;
/**
 * Wait before a native banner is created when banner and interstitial are both set to native
 * first.
 */
export const DEFAULT_NATIVE_DELAY_S = 1;

type Options = Record<string, unknown> | null;

// Timer bodies, one per timer so that each can be cleared alone (the agent is the caller).
function refreshTimer(this: AdAgentVIVO, location: BannerLocation, seconds: number): void {
  this.log("定时" + seconds + "秒调用showbanner");
  // `force` is true, so the cached banner is passed over, but the location rules and the request
  // spacing still apply.
  showBanner(this, location, {}, true);
}
function cachedRefreshTimer(this: AdAgentVIVO): void {
  // Goes straight to the request and so skips the location rules and the spacing check. The
  // location is the one current when the timer fires.
  showOldBanner(this, this._curLocation, {});
}
function delayTimer(this: AdAgentVIVO): void {
  createNativeBannerAd(this);
}
function spacingTimer(this: AdAgentVIVO, options: Options): void {
  showOldBanner(this, this._curLocation, options);
}

/**
 * The spacing timer is not cleared here; `hideBanner` does that, so a deferred request survives a
 * plain refresh but not a hide.
 */
function clearRefreshAndDelay(a: AdAgentVIVO): void {
  timer.clear(a, refreshTimer);
  timer.clear(a, cachedRefreshTimer);
  timer.clear(a, delayTimer);
}

/** Refresh seconds: `banner_refresh_time`, 18 when absent. */
function refreshSeconds(a: AdAgentVIVO): number {
  return a.num("banner_refresh_time", DEFAULT_REFRESH_S);
}

/**
 * Decides in this order: banner switched off for the location, promotion banner, cached native
 * banner, new request. The first three return early, so at most one kind of banner is started per
 * call.
 */
export function showBanner(a: AdAgentVIVO, location: BannerLocation, options: Options, force: boolean): void {
  const previous = a._curLocation;
  a._curLocation = location;
  // A change of location hides the old banner first, which also cancels its timers and any
  // deferred request.
  if (location !== previous) hideBanner(a, location);
  const age = (wallClock.now() - a._startBannerTimerTask) / 1000;
  const r = refreshSeconds(a);
  // `age` counts from the last native load that returned adverts. With the default of 18 seconds,
  // an age of 20 makes the call fresh and an age of 10 does not. A refresh time of 0 switches the
  // age test off.
  const fresh = force || options?.isRefresh === true || (r > 0 && age > r);
  const info = a.getNativeBannerInfo();
  if (Number(info.is_show_banner) === -1) {
    a.log("当前位置不显示banner:", location);
    hideBanner(a, location);
    return;
  }
  if (Number(info.is_show_rec) > -1) {
    if (a.tool?.canShowRecommend()) {
      hideBanner(a, location);
      a.tool.showRecBanner();
      return;
    }
    // Since this branch was taken, the cached banner below is not considered and a normal request
    // follows.
    a.log("平台不支持互推banner, 显示普通banner");
  } else if (!fresh && isOn(a.ServerConfig?.nbclr) && a._curNativeBannerInfo.nativeBannerAd) {
    a.log("服务器配置定时器刷新数据 ");
    const held = a._curNativeBannerInfo;
    showNativeBanner(a, held.nativeBannerAd!, held.data);
    clearRefreshAndDelay(a);
    // Only the rest of the refresh period is waited: with 18 seconds and an advert 5 seconds old,
    // the timer fires after 13.
    timer.once(Math.max(0, r - age) * 1000, a, cachedRefreshTimer);
    return;
  }
  if (a.tool?.isOverMiniVersion(VivoVersion.BANNER_SPACING)) showNewBanner(a, location, options);
  else showOldBanner(a, location, options);
}

/** Spacing: a request within the interval of the last one is deferred to the interval after it. */
export function showNewBanner(a: AdAgentVIVO, location: BannerLocation, options: Options): void {
  // A configured 0 counts as absent here and gives 15 seconds.
  const g = a.num("banner_min_show_interval", 0) || DEFAULT_MIN_SHOW_INTERVAL_S;
  const now = wallClock.now();
  const since = (now - a._lastShowTime) / 1000;
  // The time is stamped for deferred requests too, so the interval is measured between requests
  // and not between banners shown.
  a._lastShowTime = now;
  if (since > g) {
    showOldBanner(a, location, options);
    return;
  }
  // The wait is the full interval, not the remainder: with 15 seconds, a request 5 seconds after
  // the last one runs 15 seconds from now. The timer body then calls `showOldBanner` without a
  // second spacing check.
  timer.once(g * 1000, a, spacingTimer, [options]);
  a.log("banner请求间隔小于" + g + "秒, " + g + "秒后显示");
}

export function showOldBanner(a: AdAgentVIVO, location: BannerLocation, _options: Options): void {
  if (!a.showAd) return;
  // Clearing first keeps an earlier refresh or delayed creation from firing beside the ones set
  // below.
  clearRefreshAndDelay(a);
  // Lifts the mark set by `hideBanner`; while it is set, a native load that completes is dropped
  // instead of shown.
  a._nativeIsClose = false;
  const r = refreshSeconds(a);
  if (r > 0) timer.once(r * 1000, a, refreshTimer, [location, r]);
  if (isOn(a.ServerConfig?.ad_alternate_show)) {
    // The counter rises before the test, so from 0 the first call is native, the second platform,
    // and so on. Without native support the odd calls also use the platform banner.
    a.showBannerNum += 1;
    if (a.showBannerNum % 2 === 1 && a.isSupportNativeAd) createNativeBannerAd(a);
    else createMiniGameBannerAd(a, location);
    return;
  }
  const first = a.text("banner_first_ad");
  if (first === "native" && a.isSupportNativeAd) {
    if (a.text("intersititial_first_ad") === "native") {
      const delay = a.num("banner_delay_show_time", 0) || DEFAULT_NATIVE_DELAY_S;
      // The delay has a timer of its own, so a hide during the wait cancels the creation.
      timer.once(delay * 1000, a, delayTimer);
    } else createNativeBannerAd(a);
  } else if (first) createMiniGameBannerAd(a, location);
  else a.log("服务器未配置banner_first_ad");
}

function noBackUp(a: AdAgentVIVO): boolean {
  return Number(a.getNativeBannerInfo().st_banner_show_back_up) === -1;
}

/**
 * Runs only under "default" priority, while `nextNativeBanner` falls back to the platform banner
 * only under "native". The two conditions exclude each other, so failing banners cannot bounce
 * between the two kinds.
 */
function nativeFallback(a: AdAgentVIVO): void {
  if (a.text("banner_first_ad") !== "default") return;
  a._curPosIdIndexNativeBanner = 0;
  createNativeBannerAd(a);
}

export function createMiniGameBannerAd(a: AdAgentVIVO, _location: BannerLocation): void {
  // Marks that a platform banner is wanted. The error handler starts a fallback only while this is
  // set.
  a._isBannerShow = true;
  const id = a.port.record?.bannerId ?? "";
  if (!id) {
    a.log("vivo 小游戏Banner广告配置信息错误!");
    if (noBackUp(a)) a.log("服务器配置不显示备用广告");
    else nativeFallback(a);
    return;
  }
  const previous = a._bannerAd;
  // The field is emptied before the old banner is destroyed, so its late callbacks no longer match
  // `_bannerAd` and are ignored.
  a._bannerAd = null;
  a.destroyAd(previous, "banner广告");
  const qg = a.host;
  const ad = hostCall(
    () => qg?.createBannerAd?.({ posId: id, style: {} }) ?? null,
    (err) => a.log("创建banner出错:", err),
  );
  if (!ad) {
    a.log("vivo 小游戏Banner广告创建失败");
    nativeFallback(a);
    return;
  }
  a._bannerAd = ad;
  ad.onError?.((err) => {
    a.log("banner广告出错:", errorMessage(err), errorCode(err));
    // An error from a banner that has since been replaced must not start a fallback for the
    // current one.
    if (a._bannerAd !== ad) return;
    if (noBackUp(a)) {
      a.log("服务器配置不显示备用广告");
      return;
    }
    if (!a._isBannerShow) return;
    // Cleared before the fallback, so repeated errors from the same banner start it once.
    a._isBannerShow = false;
    nativeFallback(a);
  });
  callSettled(
    () => ad.show?.(),
    () => {
      if (a._bannerAd !== ad) return;
      a.log("banner广告展示成功");
      // The native banner stays visible until the platform banner has really been shown, so a
      // failed show does not leave the place empty.
      hideNativeBannerNode(a);
    },
    (err) => logShowFailure(a, "banner", err),
    (err) => a.log("banner显示出错:", err),
  );
}

/** A failed show is logged by its code; it starts no fallback. */
export function logShowFailure(a: AdAgentVIVO, what: string, err: unknown): void {
  const code = Number(errorCode(err));
  if (code === VivoAdError.NEW_USER) a.log("新用户7天内不能曝光Banner，请将手机时间调整为7天后，退出游戏重新进入");
  else if (code === VivoAdError.SHOW_INTERVAL) a.log(what + "广告展示间隔过短, 稍后再试");
  else if (code === VivoAdError.TOO_FREQUENT) a.log(what + "广告请求过于频繁, 稍后再试");
  else a.log(what + "广告展示失败", JSON.stringify(err ?? null));
}

/** The banner data check: an icon, or a picture list. */
function hasPicture(data: NativeAdData): boolean {
  return !!data.icon || (data.imgUrlList?.length ?? 0) > 0;
}

/**
 * Tries one native position id at a time. Failure moves on through `nextNativeBanner`, which calls
 * back here with the next id; success stores the advert and resets the index.
 */
export function createNativeBannerAd(a: AdAgentVIVO): void {
  if (!a.isSupportNativeAd) {
    a.log("当前平台不支持原生广告");
    return;
  }
  const ids = a.port.record?.nativeBannerIds ?? [];
  const i = a._curPosIdIndexNativeBanner;
  const id = ids[i];
  if (!id) return;
  const qg = a.host;
  const ad = hostCall(
    () => qg?.createNativeAd?.({ posId: id }) ?? null,
    (err) => a.log("创建原生banner出错:", err),
  );
  if (!ad) {
    nextNativeBanner(a);
    return;
  }
  // an attempt still awaited is dropped: only the latest one may show
  const stale = a._pendingNativeBanner;
  // The new attempt takes the slot before the old one is destroyed, so callbacks of the old one
  // already fail the `current` check.
  a._pendingNativeBanner = ad;
  if (stale) a.destroyAd(stale, "原生banner");
  let settled = false;
  // A failed load may be reported by `onError`, by a rejected promise and by an exception. The
  // first to arrive settles the attempt, so the index advances by one and not by two or three.
  const current = () => !settled && a._pendingNativeBanner === ad;
  const drop = () => {
    settled = true;
    if (a._pendingNativeBanner === ad) a._pendingNativeBanner = null;
    a.destroyAd(ad, "原生banner");
  };
  const failed = () => {
    drop();
    nextNativeBanner(a);
  };
  ad.onLoad?.((res: { adList?: NativeAdData[] } | undefined) => {
    if (!current()) return;
    // The banner was hidden while this load was under way. The advert is dropped without trying
    // the next id.
    if (a._nativeIsClose) {
      a.log("隐藏了BANNER，不做任何处理！");
      drop();
      return;
    }
    const list = res?.adList ?? [];
    if (list.length > 0) {
      a._startBannerTimerTask = wallClock.now();
      const data = copyNativeAdData(list[0]!);
      // An advert with neither icon nor picture is accepted only when `show_st_banner` is on;
      // otherwise it counts as a failed load.
      if (hasPicture(data) || isOn(a.getNativeBannerInfo().show_st_banner)) {
        settled = true;
        a._pendingNativeBanner = null;
        a._curPosIdIndexNativeBanner = 0;
        showNativeBanner(a, ad, data);
        const replaced = a._curNativeBannerInfo.nativeBannerAd;
        a._curNativeBannerInfo = { nativeBannerAd: ad, data };
        // The replaced advert is destroyed after the new one has been shown and stored, so the
        // cache does not point at a destroyed advert.
        if (replaced && replaced !== ad) a.destroyAd(replaced, "原生banner");
        // This also clears `_isBannerShow`, so a late error from the platform banner starts no
        // fallback over the native one.
        hidePlatformBanner(a, true);
        return;
      }
    }
    failed();
  });
  ad.onError?.((err) => {
    if (!current()) return;
    a.log("原生banner加载失败:", errorCode(err), errorMessage(err));
    if (a._nativeIsClose) {
      a.log("隐藏了BANNER，不做任何处理！");
      drop();
      return;
    }
    failed();
  });
  hostCall(
    () =>
      settle(ad.load?.(), undefined, () => {
        if (!current()) return;
        if (a._nativeIsClose) {
          a.log("隐藏了BANNER，不做任何处理！");
          drop();
          return;
        }
        failed();
      }),
    (err) => {
      a.log("原生banner加载出错:", err);
      if (current()) failed();
    },
  );
}

function nextNativeBanner(a: AdAgentVIVO): void {
  const ids = a.port.record?.nativeBannerIds ?? [];
  // With three ids the index goes 0, 1, 2; at 3 the round is over, the index returns to 0 for the
  // next request, and the fallback is considered.
  a._curPosIdIndexNativeBanner += 1;
  if (a._curPosIdIndexNativeBanner < ids.length) {
    createNativeBannerAd(a);
    return;
  }
  a._curPosIdIndexNativeBanner = 0;
  a.log("原生广告条遍历完毕，无法展示！");
  if (noBackUp(a)) {
    a.log("服务器配置不显示备用广告");
    return;
  }
  if (a.text("banner_first_ad") === "native") createMiniGameBannerAd(a, a._curLocation);
}

export function showNativeBanner(a: AdAgentVIVO, ad: VivoNativeAd, data: NativeAdData | null): void {
  if (!data) return;
  showInNewNativeBanner(a, ad, data, { noPrefab: "原生广告banner位没有创建！", noView: "NativeBanner组件不存在!" });
}

function hideNativeBannerNode(a: AdAgentVIVO): void {
  const node = a._nativeBannerNode as (Node & { visible: boolean }) | null;
  // The node is hidden and not destroyed; one already destroyed elsewhere is left alone.
  if (node && !node.destroyed) node.visible = false;
}

/** Hides the platform banner; a banner that cannot be hidden is destroyed. */
function hidePlatformBanner(a: AdAgentVIVO, forget: boolean): void {
  const ad = a._bannerAd;
  if (!ad) return;
  const destroy = () => {
    // The field may already hold a newer banner, which must not be cleared along with this one.
    if (a._bannerAd === ad) a._bannerAd = null;
    hostCall(
      () => settle(ad.destroy?.(), undefined, (err) => a.log("banner广告销毁失败", JSON.stringify(err ?? null))),
      (err) => a.log("banner广告销毁失败", JSON.stringify(err ?? null)),
    );
  };
  if (forget) a._isBannerShow = false;
  hostCall(
    () => settle(ad.hide?.(), undefined, destroy),
    () => destroy(),
  );
}

/**
 * Stops everything that could bring a banner back: the timers, the deferred request and a native
 * load in progress, which the closed mark makes drop its result. The cached native advert is kept,
 * so `showBanner` can show it again when `nbclr` is on.
 */
export function hideBanner(a: AdAgentVIVO, _location: BannerLocation): void {
  clearRefreshAndDelay(a);
  timer.clear(a, spacingTimer);
  a._nativeIsClose = true;
  hidePlatformBanner(a, true);
  hideNativeBannerNode(a);
  a.tool?.hideBoxBanner();
}
