// The WeChat agent's banners: one host banner per request, the refresh timer, replacement on show (or at once
// when the location changes), the resize arithmetic and the close-button banner.
import { type Node, type Sprite, timer } from "@engine";
import { hostCall, WechatVersion, type WxBannerAd } from "../channels/wechat-host-api";
import { BannerLocation } from "../core/sdk-enums";
import type { AdAgentWechat } from "./ad-agent-wechat";
import { callSettled } from "./call-settled";

/**
 * In seconds; used when the configuration gives no refresh time.
 */
export const DEFAULT_REFRESH_S = 18;
/**
 * Only the width asked for at creation; the resize handlers set the final one.
 */
export const REQUEST_WIDTH = 300;
/**
 * A share of the screen width: 0.6 of 375 gives 225.
 */
export const CLOSE_BTN_BANNER_WIDTH = 0.6;

type Args = Record<string, unknown> | null | undefined;
type Size = { width: number; height: number };

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

function refreshSeconds(a: AdAgentWechat): number {
  return a.port.configFloat("banner_refresh_time", DEFAULT_REFRESH_S);
}

function screen(a: AdAgentWechat): { width: number; height: number } {
  const info = a.tool?.getSystemInfo();
  // The trailing `|| 0` turns an unparsable size into 0, so the layout arithmetic never meets NaN.
  return { width: Number(info?.screenWidth ?? 0) || 0, height: Number(info?.screenHeight ?? 0) || 0 };
}

export function stopRefresh(a: AdAgentWechat): void {
  timer.clear(a, refreshTick);
  a._showBannerTimerId = 0;
}

/**
 * Goes to showBannerTimer and not to showBanner, which would stop and restart the very loop that
 * is ticking.
 */
function refreshTick(this: AdAgentWechat, location: BannerLocation, args: Args): void {
  this.log("显示Banner广告！location:" + location, JSON.stringify(args ?? null), refreshSeconds(this));
  showBannerTimer(this, location, args);
}

export function showBanner(a: AdAgentWechat, location: BannerLocation, args: Args): void {
  if (!a.overVersion(WechatVersion.BANNER)) {
    a.log("当前版本不支持Banner广告!");
    return;
  }
  if (!a.ServerConfig) {
    a.log("服务器配置数据未初始化!");
    return;
  }
  showBannerTimer(a, location, args);
  const seconds = refreshSeconds(a);
  // The old loop goes even when no new one follows; otherwise it would keep requesting banners for
  // the earlier location.
  stopRefresh(a);
  // no refresh without a positive interval (a zero-length repeat would never yield)
  if (seconds > 0) {
    timer.loop(seconds * 1000, a, refreshTick, [location, args]);
    // A running flag, 1 or 0, not a handle of the engine; the loop is cleared by caller and
    // method.
    a._showBannerTimerId = 1;
  }
}

export function showBannerTimer(a: AdAgentWechat, location: BannerLocation, args: Args): void {
  a.log(
    "showBannerTimer location:" +
      location +
      "; args:" +
      JSON.stringify(args ?? null) +
      "; 间隔时间:" +
      refreshSeconds(a),
  );
  if (location === BannerLocation.None) return;
  const id = a.port.record?.getBannerId(location) ?? "";
  if (id) createBannerByLocation(a, location, args);
  else a.log("未找到位置为 " + location + " 的banner广告ID!");
}

export function createBannerByLocation(a: AdAgentWechat, location: BannerLocation, args: Args): void {
  // Width and bottom are remembered on the agent. A missing or zero value leaves the earlier one
  // in force, also for refreshes, and a width of 1.4 is cut to 1.
  const width = Number(args?.width ?? 0);
  if (width) a._bannerSizePercent = clamp(width, 0, 1);
  const bottom = Number(args?.bottom ?? 0);
  if (bottom) a._bannerBottom = clamp(bottom, 0, a.port.stageHeight);
  createBanner(a, location, (banner, size) => {
    // On a screen 375 by 667 with a share of 0.8, the width becomes 300. A reported size of 300 by
    // 104 and a bottom of 20 then give left 37.5 and top 667 - 104 - 20 = 543. A bottom equal to
    // the full stage height pins the banner to the top edge.
    const s = screen(a);
    banner.style.width = s.width * a._bannerSizePercent;
    banner.style.left = (s.width - size.width) / 2;
    banner.style.top = a._bannerBottom === a.port.stageHeight ? 0 : s.height - size.height - a._bannerBottom;
  });
}

/** Destroys a host banner; a banner the host already dropped is simply forgotten. */
function destroy(a: AdAgentWechat, banner: WxBannerAd | null): void {
  if (!banner) return;
  // Both references go before the host call, so callbacks that still arrive find the banner no
  // longer pending, even if the host throws.
  a._pendingBanners.delete(banner);
  if (a._curBannerAd === banner) a._curBannerAd = null;
  hostCall(
    () => banner.destroy(),
    (e) => a.log("销毁banner出错:", e),
  );
}

function createBanner(
  a: AdAgentWechat,
  location: BannerLocation,
  resize: (banner: WxBannerAd, size: Size) => void,
  onShown?: () => void,
): void {
  const unit = a.port.record?.getBannerId(location) ?? "";
  const request = { adUnitId: unit, style: { left: 0, width: REQUEST_WIDTH, top: 0 } };
  // For an unchanged location the live banner stays up until its replacement has been shown, which
  // avoids a gap; for a different one it is removed at once.
  if (location !== a._oldBannerLocation && a._curBannerAd) {
    destroy(a, a._curBannerAd);
    a._oldBannerLocation = location;
  }
  const wx = a.host;
  const banner = hostCall(
    () => wx?.createBannerAd?.(request) ?? null,
    (e) => a.log("创建banner出错:", e),
  );
  if (!banner) {
    a.log("banner创建失败!");
    return;
  }
  // Membership in this set means the banner is still wanted. Hiding or an error removes it, and
  // the later callbacks check for that before acting.
  a._pendingBanners.add(banner);
  banner.onError?.((err) => {
    a.log("banner加载失败:", JSON.stringify(err ?? null));
    destroy(a, banner);
  });
  banner.onLoad?.(() => {
    // a banner hidden (dropped) before it loaded stays hidden
    if (!a._pendingBanners.has(banner)) return;
    callSettled(
      () => banner.show(),
      () => {
        // Checked again because hideBanner may have run while the show was under way.
        if (!a._pendingBanners.has(banner)) return;
        a._pendingBanners.delete(banner);
        const live = a._curBannerAd;
        // The old banner is destroyed only now, after the new one is visible, so a failed show
        // leaves the old one in place.
        if (live && live !== banner) destroy(a, live);
        a._curBannerAd = banner;
        a.log("banner显示成功!");
        onShown?.();
      },
      (err) => {
        a.log("banner显示失败:", JSON.stringify(err ?? null));
        destroy(a, banner);
      },
      (err) => {
        a.log("banner显示失败:", err);
        destroy(a, banner);
      },
    );
  });
  banner.onResize?.((size) => {
    if (!size) return;
    hostCall(
      () => resize(banner, { width: Number(size.width) || 0, height: Number(size.height) || 0 }),
      (e) => a.log("banner尺寸调整出错:", e),
    );
  });
}

/** Hides the live banner, stops the refresh and drops the banners still loading. */
export function hideBanner(a: AdAgentWechat): void {
  a.log("隐藏banner");
  stopRefresh(a);
  // Banners still loading are destroyed, while the visible one is merely hidden and stays in
  // `_curBannerAd`, where the next successful show replaces it.
  for (const banner of [...a._pendingBanners]) destroy(a, banner);
  const live = a._curBannerAd;
  if (live)
    hostCall(
      () => live.hide(),
      (e) => a.log("隐藏banner出错:", e),
    );
}

export function getBannerAdHeight(a: AdAgentWechat): number {
  // Without a live banner or a reported height this is NaN, which becomes 0 below; a real height
  // of 104 returns 208.
  const h = Number(a._curBannerAd?.style?.realHeight);
  return Number.isFinite(h) && a._curBannerAd ? 2 * h : 0;
}

export function showCloseBtnBanner(
  a: AdAgentWechat,
  location: BannerLocation,
  options: { closeBtn?: Node | null } | null,
): void {
  if (a.tool && !a.overVersion(WechatVersion.VIDEO)) {
    a.log("当前版本不支持Banner广告!");
    return;
  }
  if (!a.port.configBool("show_close_btn_banner")) {
    a.log("服务器未开启关闭按钮banner!");
    return;
  }
  if (!a.ServerConfig) {
    a.log("服务器配置数据未初始化!");
    return;
  }
  const button = (options?.closeBtn ?? null) as Sprite | null;
  // Requested once, with no refresh loop. It shares the pending set and the live slot with
  // ordinary banners, so it replaces them and hideBanner covers it too.
  createBanner(
    a,
    location,
    (banner, size) => {
      const s = screen(a);
      banner.style.width = CLOSE_BTN_BANNER_WIDTH * s.width;
      banner.style.left = (s.width - size.width) / 2;
      banner.style.top = s.height - size.height;
    },
    () => {
      // The button's screen may have closed while the banner was loading.
      if (!button || button.destroyed) return;
      const h = getBannerAdHeight(a);
      a.log("banner高度:", h);
      // With no known height the button keeps its place. Otherwise, for a stage height of 1334, a
      // banner height of 208 and a button height of 60, y becomes -(667 - 208) + 60 = -399.
      if (h <= 0) return;
      // the close button only closes: it sits above the banner, never over it
      button.y = -(a.port.stageHeight / 2 - h) + button.height;
      a.log("关闭按钮位置:", button.y);
    },
  );
}
