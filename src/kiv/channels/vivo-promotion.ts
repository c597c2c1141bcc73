// The vivo host's cross-promotion adverts: the box banner and the box portal. One host object of each
// lives at a time: a failed banner is destroyed, and a new portal destroys the one before it.
import { stage } from "@engine";
import type { KIV_Tool_Vivo } from "./kiv-tool-vivo";
import { errorCode, errorMessage, hostCall, settle, type VivoAd } from "./vivo-host-api";

export const REC_BANNER_SHOWN_EVENT = "互推Banner展示成功，位置：";
export const DEFAULT_PORTAL_MARGIN = 200;

/**
 * A throw from the host goes to `hostCall` and a rejected promise to `settle`; both end in the
 * log, so the caller carries on after a failed destroy.
 */
function destroyAd(t: KIV_Tool_Vivo, ad: VivoAd | null): void {
  if (!ad) return;
  hostCall(
    () => settle(ad.destroy?.(), undefined, (err) => t.log("销毁互推广告失败:", errorCode(err), errorMessage(err))),
    (e) => t.log("销毁互推广告出错:", e),
  );
}

function record(t: KIV_Tool_Vivo) {
  return t.facade?.config?.vivoconfig ?? null;
}

/**
 * Both calls must exist even to show one kind: a host with the box banner but no portal is turned
 * down by `showRecBanner` too.
 */
export function canShowRecommend(t: KIV_Tool_Vivo): boolean {
  const qg = t.qg;
  return typeof qg?.createBoxBannerAd === "function" && typeof qg?.createBoxPortalAd === "function";
}

/**
 * The number 0 counts as a location, which a plain truth test would drop.
 */
const given = (location: unknown) => location !== undefined && location !== null && location !== "";

function showBoxBanner(t: KIV_Tool_Vivo, ad: VivoAd, location: unknown): void {
  settle(
    hostCall(
      () => ad.show?.(),
      (e) => t.log("互推banner展示出错:", e),
    ),
    () => {
      t.log("互推banner展示成功！");
      if (given(location)) t.facade?.SendEvent(REC_BANNER_SHOWN_EVENT + location);
    },
    (err) => t.log("互推banner展示失败:", errorCode(err), errorMessage(err)),
  );
}

/**
 * True means that a show was asked for, not that it succeeded; the outcome comes later in the log
 * and, with a location, as an event.
 */
export function showRecBanner(t: KIV_Tool_Vivo, location?: unknown): boolean {
  if (!canShowRecommend(t)) {
    t.log("当前平台不支持互推盒子广告");
    return false;
  }
  const id = record(t)?.recGameBannerId;
  if (!id) {
    t.log("VIVO 互推banner ID未配置！");
    return false;
  }
  // A kept banner is shown again as it is, so a changed id takes effect only once this banner has
  // been dropped.
  if (t._rec_game_banner) {
    showBoxBanner(t, t._rec_game_banner, location);
    return true;
  }
  const qg = t.qg;
  const ad = hostCall(
    () => qg?.createBoxBannerAd?.({ posId: id }) ?? null,
    (e) => t.log("互推banner创建出错:", e),
  );
  if (!ad) return false;
  t._rec_game_banner = ad;
  ad.onLoad?.(() => t.log("互推banner加载成功"));
  ad.onError?.((err) => {
    t.log("互推banner加载异常!", errorCode(err), errorMessage(err));
    // A late error from an older banner must not clear a newer one, hence the comparison. With the
    // field cleared, the next show creates a fresh banner.
    if (t._rec_game_banner === ad) t._rec_game_banner = null;
    destroyAd(t, ad);
  });
  showBoxBanner(t, ad, location);
  return true;
}

export function hideBoxBanner(t: KIV_Tool_Vivo): void {
  const ad = t._rec_game_banner;
  if (!ad) return;
  settle(
    hostCall(
      () => ad.hide?.(),
      (e) => t.log("互推banner隐藏出错:", e),
    ),
    undefined,
    (err) => {
      t.log("互推banner隐藏失败:", errorCode(err), errorMessage(err));
      if (t._rec_game_banner === ad) t._rec_game_banner = null;
      destroyAd(t, ad);
    },
  );
}

/** Screen units of a margin given in stage units. */
export function portalMargin(t: KIV_Tool_Vivo, marginTop: number): number {
  const screenHeight = Number(t.SysInfo?.screenHeight ?? 0);
  // For example, 200 on a stage 1280 high with a screen height of 640 gives 200 / 1280 * 640 =
  // 100. An unknown screen height gives 0, and the 1 avoids dividing by zero.
  return (marginTop / (stage.height || 1)) * screenHeight;
}

export function showGamePortal(t: KIV_Tool_Vivo, marginTop: number = DEFAULT_PORTAL_MARGIN): boolean {
  if (!canShowRecommend(t)) {
    t.log("当前平台不支持互推盒子广告");
    return false;
  }
  const id = record(t)?.recPortalId;
  if (!id) {
    t.log("VIVO 盒子九宫格广告ID未配置！");
    return false;
  }
  const previous = t._rec_game_portal;
  // Cleared before the destroy: should that make the old portal report a close, its handler no
  // longer finds itself in the field and does not show it again.
  t._rec_game_portal = null;
  destroyAd(t, previous);
  // The parameter's default covers only undefined; null, NaN and infinite values become 200 here.
  const margin = Number.isFinite(marginTop) ? marginTop : DEFAULT_PORTAL_MARGIN;
  const qg = t.qg;
  const ad = hostCall(
    () => qg?.createBoxPortalAd?.({ posId: id, image: "", marginTop: portalMargin(t, margin) }) ?? null,
    (e) => t.log("盒子九宫格广告创建出错:", e),
  );
  if (!ad) return false;
  t._rec_game_portal = ad;
  // Kept as a function because it runs at the start and again after a close.
  const show = () =>
    settle(
      hostCall(
        () => ad.show?.(),
        (e) => t.log("盒子九宫格广告展示出错:", e),
      ),
      () => t.log("show success _rec_game_portal"),
      (err) => t.log("盒子九宫格广告展示失败:", errorCode(err), errorMessage(err)),
    );
  ad.onError?.((err) => t.log("盒子九宫格广告加载失败", JSON.stringify(err ?? null)));
  ad.onClose?.(() => {
    t.log("close _rec_game_portal");
    // the grid closes back to its entry icon, unless the portal is gone
    if (ad.isDestroyed || t._rec_game_portal !== ad) return;
    show();
  });
  show();
  return true;
}

/**
 * The hidden portal stays in `_rec_game_portal`; the next `showGamePortal` that gets past its
 * checks destroys it and creates another.
 */
export function hideGamePortal(t: KIV_Tool_Vivo): void {
  const ad = t._rec_game_portal;
  if (!ad) return;
  settle(
    hostCall(
      () => ad.hide?.(),
      (e) => t.log("盒子九宫格广告隐藏出错:", e),
    ),
    () => t.log("盒子九宫格广告隐藏成功"),
    (err) => t.log("盒子九宫格广告隐藏失败:", errorCode(err), errorMessage(err)),
  );
}
