// The OPPO agent's interstitials: the daily maximum and spacing, then the walk over `intersitialAdConfigs`
// (platform, native and template interstitials).
import { wallClock } from "@engine";
import { errorCode, errorMessage, hostCall, type OppoNativeAd, settle } from "../channels/oppo-host-api";
import type { AdUnitConfig } from "../core/records/oppo-config";
import { AdEvent, AdType } from "../core/sdk-enums";
import type { AdAgentOPPO } from "./ad-agent-oppo";
import { requestLoad } from "./call-settled";
import { nativeViewNode } from "./native-view-nodes";
import { getNativeTemplateAdStyle, hideBanner } from "./oppo-banners";
import { KIV_NativeInsert } from "./views/kiv-native-insert";
import { copyNativeAdData, type NativeAdData } from "./views/native-ad-data";

/**
 * `nativeInsertAd` isn't configuration: it is the host ad object kept on the entry after its first
 * creation, so a later walk reuses it.
 */
type InsertEntry = AdUnitConfig & { type?: string; nativeInsertAd?: OppoNativeAd };

/**
 * Settings may arrive as text or numbers: "30" and 30 both give 30, while a missing, empty or
 * unreadable value gives 0. The callers test for values above 0, so 0 switches the rule off.
 */
function num(value: unknown): number {
  const n = Number.parseFloat(String(value));
  return Number.isFinite(n) ? n : 0;
}

/**
 * One AD_ID_REQUEST is reported per accepted call, however many entries the walk then tries; the
 * REQUEST reports made further on belong to single entries. Calls refused by the limits report
 * nothing.
 */
export function showInterstitial(a: AdAgentOPPO): void {
  if (!a.ServerConfig) {
    a.log("OPPO 服务器配置不存在, 不显示插屏");
    return;
  }
  if (!checkInsertAdShow(a)) return;
  a.reportOutcome(AdType.INTERSITITIAL, AdEvent.AD_ID_REQUEST);
  showInterstitialByConfigs(a, 0);
}

/** The daily maximum and the spacing since the last interstitial shown. */
export function checkInsertAdShow(a: AdAgentOPPO): boolean {
  const config = a.ServerConfig ?? {};
  const max = num(config.intersititial_max_show_count);
  const gap = num(config.intersititial_interval_time);
  // Milliseconds to seconds, the unit `gap` is compared in: a show 45,000 ms ago gives 45, which a
  // gap of 60 refuses and a gap of 45 lets through.
  const elapsed = (wallClock.now() - a._insertLastShowTime) / 1000;
  const today = a.tool?.insertAdShowCounts ?? 0;
  a.log("OPPO服务器插屏最大显示次数为：" + max + ", 间隔时间为：" + gap);
  a.log("今日插屏显示次数：" + today + ", 距上次显示：" + elapsed + "秒");
  // With a maximum of 5, a count of 4 still passes and 5 is refused. A maximum of 0 means no
  // limit.
  if (max > 0 && today >= max) {
    a.log("OPPO插屏广告今日显示次数已达上限");
    return false;
  }
  if (gap > 0 && elapsed < gap) {
    a.log("OPPO插屏广告显示的间隔少于" + gap + "秒");
    return false;
  }
  return true;
}

/**
 * Read again at each step of the walk, so a step sees the list as it is at that moment; without a
 * record the walk gets an empty list and ends at once.
 */
function entries(a: AdAgentOPPO): InsertEntry[] {
  return (a.port.record?.intersitialAdConfigs ?? []) as InsertEntry[];
}

/**
 * One step of the walk. Nothing loops here: an entry that fails calls this again with `i + 1`,
 * often from a host callback long after the first call returned. Running past the end, or starting
 * on an empty list, reports the failure of the whole request.
 */
export function showInterstitialByConfigs(a: AdAgentOPPO, i: number): void {
  const list = entries(a);
  a.log("ShowInterstitialByConfigs index=" + i + " length=" + list.length);
  const entry = list[i];
  if (!entry) {
    a.reportOutcome(AdType.INTERSITITIAL, AdEvent.AD_ID_REQUEST_FAIL);
    a.log("插屏列表已用完, 没有可显示的插屏");
    return;
  }
  const type = entry.type ?? "default";
  a.log("ShowInterstitialByConfigs adInfo:" + JSON.stringify({ id: entry.id, type }));
  if (type === "default") createPlatformInsert(a, i, entry);
  else if (type === "native") createNativeInsert(a, i, entry);
  else if (type === "template") createTemplateInsert(a, i, entry);
  else a.log("未知的插屏类型:", type);
}

/** The banner gives way to an interstitial when the server asks for it. */
function closeBannerFor(a: AdAgentOPPO): void {
  const mode = num(a.ServerConfig?.intersititial_open_close_banner);
  if (mode <= 0) return;
  a.log(mode === 1 ? "插屏显示, 销毁banner" : "插屏显示, 隐藏banner");
  hideBanner(a);
}

/**
 * Feeds the two values that `checkInsertAdShow` reads, the day's count and the time of the last
 * show, so it must run once for each interstitial put on screen, or the limits drift.
 */
function shown(a: AdAgentOPPO): void {
  a.tool?.countInsertAdShow();
  a._insertLastShowTime = wallClock.now();
  a.log("今日插屏显示次数：" + (a.tool?.insertAdShowCounts ?? 0));
  closeBannerFor(a);
}

function createPlatformInsert(a: AdAgentOPPO, i: number, entry: InsertEntry): void {
  // Marks a show as still owed. `onLoad` clears it when it takes the show, and while it is set an
  // error may move the walk on.
  a._isInsertShow = true;
  a.log("_createMiniGameInsertAdByIndex: index=" + i);
  if (!a._isAdInit) {
    a.log("OPPO 广告服务未初始化, 不显示插屏");
    return;
  }
  const qg = a.host;
  // A missing host, a missing `createInsertAd` and an empty result all end as null, so the one
  // check below covers them.
  const ad = hostCall(
    () => qg?.createInsertAd?.({ adUnitId: entry.id }) ?? null,
    (err) => a.log("创建插屏出错:", err),
  );
  a.report(AdType.INTERSITITIAL, AdEvent.REQUEST, entry.id);
  if (!ad) {
    a.report(AdType.INTERSITITIAL, AdEvent.REQUEST_FAIL, entry.id);
    a.log("插屏创建失败");
    showInterstitialByConfigs(a, i + 1);
    return;
  }
  a.log("注册小游戏插屏广告回调！");
  // Needs the same function objects that were registered, hence the named handlers. It may mention
  // them before their declarations because it only runs from inside them, after all are set.
  const off = () => {
    ad.offError?.(onError);
    ad.offLoad?.(onLoad);
    ad.offShow?.(onShow);
  };
  const onError = (err: unknown) => {
    a.log("小游戏插屏出错:", errorCode(err), errorMessage(err));
    off();
    // Once `onLoad` has taken the show, the flag is down and a late error is only reported;
    // without this test it would start a second interstitial on top of the first.
    if (a._isInsertShow) showInterstitialByConfigs(a, i + 1);
    a.report(AdType.INTERSITITIAL, AdEvent.REQUEST_FAIL, entry.id, err);
  };
  const onLoad = () => {
    a.log("小游戏插屏加载成功");
    a.report(AdType.INTERSITITIAL, AdEvent.REQUEST_SUCCESS, entry.id);
    // A further load event finds the flag down and stops here, so one request leads to one `show`
    // call.
    if (!a._isInsertShow) return;
    a._isInsertShow = false;
    let result: unknown;
    try {
      // `show` can fail in two ways: by throwing at once, caught here before anything is counted,
      // or through the result it returns, which `settle` below watches and logs.
      result = ad.show?.();
    } catch (err) {
      a.log("小游戏插屏显示出错:", err);
      return;
    }
    settle(result, undefined, (err) => a.log("小游戏插屏显示失败:", errorCode(err), errorMessage(err)));
    shown(a);
  };
  const onShow = () => {
    a.log("小游戏插屏显示成功");
    a.report(AdType.INTERSITITIAL, AdEvent.AD_ID_REQUEST_SUCCESS, entry.id);
    a.report(AdType.INTERSITITIAL, AdEvent.SHOW_SUCCESS, entry.id);
    off();
  };
  ad.onError?.(onError);
  ad.onLoad?.(onLoad);
  ad.onShow?.(onShow);
  // the host loads the run's first interstitial on creation; later ones are asked to load
  if (a.miniInserAdIsCreate) {
    requestLoad(ad, (err) => a.log("插屏加载出错:", err));
  }
  a.miniInserAdIsCreate = true;
}

/** A title, and an icon or an image. */
export function checkNativeInsertDataValid(data: NativeAdData | null | undefined): boolean {
  if (!data?.title) return false;
  return (data.iconUrlList?.length ?? 0) > 0 || (data.imgUrlList?.length ?? 0) > 0;
}

function createNativeInsert(a: AdAgentOPPO, i: number, entry: InsertEntry): void {
  a.log("原生插屏 index=" + i);
  if (!a._isAdInit) return;
  a.report(AdType.NATIVE_INTERSITITIAL, AdEvent.REQUEST, entry.id);
  // Listeners are registered only when the ad is created. A reused ad already has them, and
  // registering again would run each handler twice per load, moving the walk on twice after one
  // failure.
  let ad = entry.nativeInsertAd ?? null;
  if (!ad && entry.id) {
    a.log("创建原生插屏:", entry.id);
    const qg = a.host;
    ad =
      hostCall(
        () => qg?.createNativeAd?.({ posId: entry.id }) ?? null,
        (err) => a.log("创建原生插屏出错:", err),
      ) ?? null;
    if (ad) {
      // Defined this way, a new property is not enumerable, so the host object stays out of
      // `JSON.stringify` and key loops over the configuration entry.
      Object.defineProperty(entry, "nativeInsertAd", { value: ad, configurable: true, writable: true });
      registerNativeInsert(a, i, entry, ad);
    }
  }
  if (!ad) {
    a.report(AdType.NATIVE_INTERSITITIAL, AdEvent.REQUEST_FAIL, entry.id);
    a.log("原生插屏创建失败");
    showInterstitialByConfigs(a, i + 1);
    return;
  }
  // Runs for a new and a reused ad alike; the result comes back through the listeners of
  // `registerNativeInsert`, which show the ad or go on to the next entry.
  requestLoad(ad, (err) => a.log("原生插屏加载出错:", err));
}

function registerNativeInsert(a: AdAgentOPPO, i: number, entry: InsertEntry, ad: OppoNativeAd): void {
  ad.onLoad?.((res: { adList?: NativeAdData[] } | undefined) => {
    a.report(AdType.NATIVE_INTERSITITIAL, AdEvent.REQUEST_SUCCESS, entry.id);
    const list = res?.adList ?? [];
    if (list.length > 0) {
      a.log("原生插屏数据:", JSON.stringify(list));
      // Only the first advert of the list is considered; if it is incomplete the walk goes to the
      // next entry, not to the list's second advert.
      const data = copyNativeAdData(list[0]!);
      if (checkNativeInsertDataValid(data)) {
        a.report(AdType.INTERSITITIAL, AdEvent.AD_ID_REQUEST_SUCCESS, entry.id);
        a.report(AdType.NATIVE_INTERSITITIAL, AdEvent.SHOW_SUCCESS, entry.id);
        showNativeInsert(a, ad, data);
        return;
      }
      a.log("原生插屏广告资源不合法！");
      a.report(AdType.NATIVE_INTERSITITIAL, AdEvent.REQUEST_FAIL, entry.id);
    }
    a.log("原生插屏无可用数据, 尝试下一个");
    showInterstitialByConfigs(a, i + 1);
  });
  ad.onError?.((err) => {
    a.log("原生插屏广告资源拉取失败！", errorCode(err), errorMessage(err));
    a.report(AdType.NATIVE_INTERSITITIAL, AdEvent.REQUEST_FAIL, entry.id, err);
    showInterstitialByConfigs(a, i + 1);
  });
}

/**
 * The show is counted only after the view has been given its data. Without data, a node or the
 * view component it returns early, leaving the count and the spacing untouched.
 */
export function showNativeInsert(a: AdAgentOPPO, ad: OppoNativeAd, data: NativeAdData | null): void {
  if (!data) return;
  const node = nativeViewNode(a, "nativeInsert", {
    creating: "创建原生插屏广告位",
    noPrefab: "未找到预制体 nativeInsert",
  });
  if (!node) return;
  const view = node.getComponent(KIV_NativeInsert);
  if (!view) {
    a.log("nativeInsert 预制体缺少 KIV_NativeInsert 组件");
    return;
  }
  view.init(ad, data);
  shown(a);
}

function createTemplateInsert(a: AdAgentOPPO, i: number, entry: InsertEntry): void {
  a.log("模板插屏 index=" + i);
  const qg = a.host;
  if (typeof qg?.createCustomAd !== "function") {
    a.log("当前平台不支持模板广告");
    return;
  }
  const style = getNativeTemplateAdStyle(a, 2);
  a.log("模板插屏样式:" + JSON.stringify(style));
  const ad = hostCall(
    () => qg.createCustomAd?.({ adUnitId: entry.id, style }) ?? null,
    (err) => a.log("创建模板插屏出错:", err),
  );
  if (!ad) {
    showInterstitialByConfigs(a, i + 1);
    return;
  }
  ad.onLoad?.(() => a.log("模板插屏加载成功"));
  // Stays registered after creation, so a load failure reported later still moves the walk to the
  // next entry.
  ad.onError?.((err) => {
    a.log("NativeTemplateIntersitialAd 广告异常：", JSON.stringify(err ?? null));
    showInterstitialByConfigs(a, i + 1);
  });
  let result: unknown;
  try {
    result = ad.show?.();
  } catch (err) {
    a.log("模板插屏显示出错:", err);
    return;
  }
  // The banner gives way only in the success callback, so a template that fails to show leaves it
  // in place.
  settle(
    result,
    () => {
      a.log("模板插屏显示成功");
      closeBannerFor(a);
    },
    (err) => a.log("模板插屏显示失败:", errorCode(err), errorMessage(err)),
  );
}
