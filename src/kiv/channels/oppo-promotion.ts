// The OPPO host's cross-promotion adverts: game banner, positioned recommendation banner, portal and drawer.
import { stage } from "@engine";
import type { OppoTool } from "./kiv-tool-oppo";
import { errorCode, errorMessage, hostCall, type OppoAd, type OppoQg, settle } from "./oppo-host-api";

/** Layout kinds of the positioned recommendation banner. */
export const RecBannerKind = { vertical: "vertical", horizontal: "horizontal" } as const;
export const DEFAULT_REC_KIND = RecBannerKind.horizontal;

/** Screen-unit sizes the geometry keeps clear (width from the right, height from the bottom) per kind. */
const REC_RIGHT = { vertical: 155, horizontal: 720 };
/**
 * Used when a banner is placed by its bottom edge: the host style takes only left and top here, so
 * the banner's own height must be subtracted.
 */
const REC_BOTTOM = { vertical: 720, horizontal: 200 };
const DRAWER_BOTTOM = 490;
export const REC_BANNER_SHOWN_EVENT = "互推Banner展示成功，位置：";

/**
 * Distances are in stage units. Where both sides of an axis are given, left wins over right and
 * bottom wins over top. The location plays no part in the layout; it only ends the text of the
 * shown event.
 */
export interface RecBannerOptions {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
  type?: string;
  location?: unknown;
}

/**
 * Bottom wins over top; with neither, the drawer is placed at top 0.
 */
export interface DrawerOptions {
  top?: number;
  bottom?: number;
}

/**
 * Zero counts as given. NaN, infinities and numbers held as text do not, so they cannot reach the
 * host style.
 */
const given = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

/**
 * A missing screen size becomes 0, while a stage size of 0 becomes 1 so that the conversions never
 * divide by zero.
 */
function screen(t: OppoTool): { sw: number; sh: number; w: number; h: number } {
  const sys = t.SysInfo ?? {};
  return {
    sw: Number(sys.screenWidth ?? 0),
    sh: Number(sys.screenHeight ?? 0),
    w: stage.width || 1,
    h: stage.height || 1,
  };
}

/** The host style of the positioned recommendation banner (stage units to screen units). */
export function recBannerStyle(t: OppoTool, options: RecBannerOptions | null): Record<string, unknown> {
  // Without options no position is set, only the kind.
  if (!options) return { type: DEFAULT_REC_KIND };
  // The kind only picks the reserved sizes, and anything but vertical uses the horizontal ones.
  // The style itself carries the caller's type.
  const kind = options.type === RecBannerKind.vertical ? RecBannerKind.vertical : DEFAULT_REC_KIND;
  const { sw, sh, w, h } = screen(t);
  const style: Record<string, unknown> = { type: options.type ?? DEFAULT_REC_KIND };
  // With a stage 720 wide, a screen 1080 wide and a horizontal banner, left 72 gives 72 / 720 *
  // 1080 = 108, and right 72 gives 1080 - 720 - 108 = 252.
  if (given(options.left)) style.left = (options.left / w) * sw;
  else if (given(options.right)) style.left = sw - REC_RIGHT[kind] - (options.right / w) * sw;
  // With a stage 1280 high, a screen 1920 high and a horizontal banner, bottom 128 gives 1920 -
  // 200 - 192 = 1528.
  if (given(options.bottom)) style.top = sh - REC_BOTTOM[kind] - (options.bottom / h) * sh;
  else if (given(options.top)) style.top = (options.top / h) * sh;
  return style;
}

export function drawerStyle(t: OppoTool, options: DrawerOptions): Record<string, unknown> {
  const { sh, h } = screen(t);
  // On a screen 1920 high, bottom 0 gives top 1920 - 490 = 1430.
  if (given(options.bottom)) return { top: sh - DRAWER_BOTTOM - (options.bottom / h) * sh };
  return { top: ((given(options.top) ? options.top : 0) / h) * sh };
}

/**
 * A throw is logged, while a rejected promise is dropped silently, since settle gets no failure
 * callback.
 */
function destroyAd(t: OppoTool, ad: OppoAd | null): void {
  if (!ad) return;
  hostCall(
    () => settle(ad.destroy?.()),
    (e) => t.log("销毁互推广告出错:", e),
  );
}

/**
 * Catches the callback's own error, so that it is neither logged as a failed destroy nor left as
 * an unhandled promise rejection.
 */
function done(t: OppoTool, callback?: () => void): void {
  try {
    callback?.();
  } catch (err) {
    t.log("隐藏互推回调出错:", err);
  }
}

function config(t: OppoTool) {
  return t.facade?.config?.oppoconfig ?? null;
}

/** The game banner's unit id where the platform version allows the banner (`allowed`); else null, logged. */
function recBannerId(t: OppoTool, allowed: boolean): string | null {
  if (!allowed) {
    t.log("平台版本过低, 不支持互推banner");
    return null;
  }
  const id = config(t)?.recGameBannerId;
  if (!id) {
    t.log("互推banner id 未配置!");
    return null;
  }
  return id;
}

/** Creates a game banner with `create` and keeps it; a load error forgets and destroys it. */
function createRecBanner(t: OppoTool, create: (qg: OppoQg | null) => OppoAd | null | undefined): OppoAd | null {
  const qg = t.qg;
  const ad = hostCall(
    () => create(qg) ?? null,
    (e) => t.log("互推banner创建出错:", e),
  );
  if (!ad) return null;
  // Stored before the listeners are attached, because the error listener compares its advert with
  // this field.
  t._rec_game_banner = ad;
  ad.onLoad?.(() => t.log("互推banner加载成功!"));
  ad.onError?.((err) => {
    t.log("互推banner加载异常!", errorCode(err), errorMessage(err));
    // A late error from an advert that was already replaced must not clear the newer one; only the
    // failed advert is destroyed.
    if (t._rec_game_banner === ad) t._rec_game_banner = null;
    destroyAd(t, ad);
  });
  return ad;
}

/** Shows a game banner; `shown` follows a shown one. */
function showRecBannerAd(t: OppoTool, ad: OppoAd, shown?: () => void): void {
  settle(
    hostCall(
      () => ad.show?.(),
      (e) => t.log("互推banner显示出错:", e),
    ),
    () => {
      t.log("互推banner显示成功");
      shown?.();
    },
    (err) => t.log("互推banner显示失败:", errorCode(err), errorMessage(err)),
  );
}

/** Destroys a promotion advert that is off its field, then `callback`; a failed destroy hides it instead. */
function destroyPromotion(
  t: OppoTool,
  ad: OppoAd,
  callback: (() => void) | undefined,
  texts: { hidden: string; failed: string; thrown: string },
): void {
  // A destroy that throws outright is only logged: neither the callback nor the hide fallback runs
  // then.
  hostCall(
    () =>
      settle(
        ad.destroy?.(),
        () => {
          done(t, callback);
          t.log(texts.hidden);
        },
        (err) => {
          t.log(texts.failed, errorCode(err), errorMessage(err));
          hostCall(
            () => settle(ad.hide?.()),
            () => {},
          );
        },
      ),
    (e) => t.log(texts.thrown, e),
  );
}

/**
 * Shows the kept banner again if there is one, else creates it. True means that a show was
 * requested; the host's answer comes later and is only logged.
 */
export function showRecGameBanner(t: OppoTool): boolean {
  const id = recBannerId(t, t.canShowRecommend());
  if (!id) return false;
  // Records which of the two banner kinds was asked for last; both share the _rec_game_banner
  // field.
  t._rec_is_banner = true;
  if (t._rec_game_banner) {
    showRecBannerAd(t, t._rec_game_banner);
    return true;
  }
  const ad = createRecBanner(t, (qg) => qg?.createGameBannerAd?.({ adUnitId: id }));
  if (!ad) return false;
  showRecBannerAd(t, ad);
  return true;
}

export function showOppoRecBanner(t: OppoTool, options: RecBannerOptions | null): boolean {
  const id = recBannerId(t, t.canShowNewRecommend());
  if (!id) return false;
  t._rec_is_banner = false;
  // The style is handed over at creation, so a new position needs a new advert. This empties the
  // field at once, before the host has finished destroying the old one.
  hideOppoRecBanner(t);
  const style = recBannerStyle(t, options);
  t.log("互推banner样式:" + JSON.stringify(style));
  const ad = createRecBanner(t, (qg) => qg?.createGameRecBannerAd?.({ adUnitId: id, style }));
  if (!ad) return false;
  showRecBannerAd(t, ad, () => {
    // Only null and undefined suppress the event; location 0 is still reported.
    if (options?.location !== undefined && options.location !== null)
      t.facade?.SendEvent(REC_BANNER_SHOWN_EVENT + options.location);
  });
  return true;
}

/**
 * With no banner held it returns without running the callback, so callers cannot rely on being
 * called back.
 */
export function hideOppoRecBanner(t: OppoTool, callback?: () => void): void {
  const ad = t._rec_game_banner;
  if (!ad) return;
  // Cleared before the destroy starts, so a second hide meanwhile finds nothing and a new banner
  // can take the field.
  t._rec_game_banner = null;
  destroyPromotion(t, ad, callback, {
    hidden: "OPPO 互推banner 隐藏成功！",
    failed: "互推banner销毁失败:",
    thrown: "互推banner销毁出错:",
  });
}

/**
 * Keeps one portal advert and loads it again on later calls. Showing is left to the load listener,
 * so true only means that loading was started.
 */
export function showOppoGamePortal(t: OppoTool): boolean {
  if (!t.canShowRecommend()) {
    t.log("平台版本过低, 不支持九宫格互推");
    return false;
  }
  const id = config(t)?.recPortalId;
  if (!id) {
    t.log("九宫格互推 id 未配置!");
    return false;
  }
  t.log("九宫格互推 id:", id);
  const forget = (ad: OppoAd) => {
    // The same guard as for the banner: only the advert still held clears the field.
    if (t._rec_game_portal === ad) t._rec_game_portal = null;
    destroyAd(t, ad);
  };
  const load = (ad: OppoAd) =>
    settle(
      hostCall(
        () => ad.load?.(),
        (e) => t.log("九宫格互推加载出错:", e),
      ),
      undefined,
      (err) => {
        t.log("九宫格互推加载失败:", errorCode(err), errorMessage(err));
        forget(ad);
      },
    );
  if (t._rec_game_portal) {
    load(t._rec_game_portal);
    return true;
  }
  const qg = t.qg;
  const ad = hostCall(
    () => qg?.createGamePortalAd?.({ adUnitId: id }) ?? null,
    (e) => t.log("九宫格互推创建出错:", e),
  );
  if (!ad) return false;
  t._rec_game_portal = ad;
  // Attached once, at creation. A later load of the kept advert therefore shows it again without
  // adding listeners.
  ad.onLoad?.(() => {
    t.log("九宫格互推加载成功！");
    settle(
      hostCall(
        () => ad.show?.(),
        (e) => t.log("九宫格互推显示出错:", e),
      ),
      () => t.log("互推盒子九宫格广告-显示成功！"),
      (err) => {
        t.log("互推盒子九宫格广告-显示失败:", errorCode(err), errorMessage(err));
        forget(ad);
      },
    );
  });
  ad.onError?.((err) => {
    t.log("九宫格互推加载失败:", errorCode(err), errorMessage(err));
    forget(ad);
  });
  // Closing leaves the advert in its field, ready for the next call to reload.
  ad.onClose?.(() => t.log("九宫格互推关闭"));
  // Comes after the listeners are attached, so that a host answering at once is still heard.
  load(ad);
  return true;
}

export function showGameDrawerAd(t: OppoTool, options: DrawerOptions): void {
  const id = config(t)?.recGameDrawerId;
  if (!id) {
    t.log("抽屉互推 id 未配置!");
    return;
  }
  if (!t.canShowNewRecommend()) {
    t.log("平台版本过低, 不支持抽屉互推");
    return;
  }
  // Releases the previous drawer first; its position was fixed by the style it was created with.
  hideGameDrawerAd(t);
  const style = drawerStyle(t, options ?? {});
  t.log("抽屉互推样式:" + JSON.stringify(style));
  const qg = t.qg;
  const ad = hostCall(
    () => qg?.createGameDrawerAd?.({ adUnitId: id, style }) ?? null,
    (e) => t.log("抽屉互推创建出错:", e),
  );
  if (!ad) return;
  // Kept whatever the show answers; hideGameDrawerAd or the next drawer releases it.
  t._gameDrawerAd = ad;
  settle(
    hostCall(
      () => ad.show?.(),
      (e) => t.log("抽屉互推显示出错:", e),
    ),
    () => t.log("showGameDrawerAd success"),
    (err) => t.log("showGameDrawerAd fail with:" + errorCode(err) + "," + errorMessage(err)),
  );
}

/**
 * Works like hideOppoRecBanner: without a drawer the callback is not run, and the field is emptied
 * before the destroy.
 */
export function hideGameDrawerAd(t: OppoTool, callback?: () => void): void {
  const ad = t._gameDrawerAd;
  if (!ad) return;
  t._gameDrawerAd = null;
  destroyPromotion(t, ad, callback, {
    hidden: "抽屉互推隐藏成功",
    failed: "抽屉互推销毁失败:",
    thrown: "抽屉互推销毁出错:",
  });
}
