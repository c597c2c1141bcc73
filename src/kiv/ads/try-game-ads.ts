// The native try-game adverts of the quick-game agents: each load adds its adverts to the facade's try-game
// list (once per advert) for the try-game widget.
import { errorCode, errorMessage } from "../channels/oppo-host-api";
import { requestLoad } from "./call-settled";
import type { QuickGameAgentFacade } from "./quick-game-agent-port";
import { copyNativeAdData, type NativeAdData } from "./views/native-ad-data";

/** A host native advert as the try-game loading uses it. */
export interface TryGameAd {
  load?(): unknown;
  onLoad?(cb: (res: { adList?: NativeAdData[] } | undefined) => void): void;
  onError?(cb: (err: unknown) => void): void;
}

type TryGamePort = Pick<QuickGameAgentFacade, "tryGameList" | "refreshTryGameWidget" | "nativeNeedChange">;

/** What the try-game loading needs of an agent. */
export interface TryGameAgent<Ad extends TryGameAd> {
  tryGameAdArr: Ad[];
  readonly port: TryGamePort;
  log(message: unknown, ...rest: unknown[]): void;
}

/** A channel's log lines around a load. */
export interface TryGameLogs {
  /** Logged with the first advert's id before the list is looked at. */
  idText?: string;
  /** Logged after the outcome line ("原生试玩广告已存在" / "原生试玩广告已添加"). */
  detail(adId: string, copy: NativeAdData[]): unknown;
}

/**
 * Adds the copied adverts of one load to the facade's list unless its first advert is listed already; an
 * addition refreshes the widget. Answers whether it was listed.
 */
export function addTryGame(port: TryGamePort, ad: unknown, copy: NativeAdData[]): boolean {
  const adId = copy[0]?.adId;
  const entries = port.tryGameList();
  const known = entries.some((e) => e.date?.[0]?.adId === adId);
  if (!known) {
    entries.push({ tryGameAd: ad, date: copy as unknown as Array<{ adId?: string }> });
    port.refreshTryGameWidget();
  }
  return known;
}

/**
 * One advert object per try-game id, made by `create` on first use and loaded again on every call. A load clears
 * the reload mark and adds its adverts; an error sets the mark again.
 */
export function loadTryGameAds<Ad extends TryGameAd>(
  a: TryGameAgent<Ad>,
  ids: string[],
  create: (id: string) => Ad | null | undefined,
  logs: TryGameLogs,
): void {
  ids.forEach((id, index) => {
    const ad = a.tryGameAdArr[index] ?? create(id);
    if (!ad) return;
    if (a.tryGameAdArr[index] !== ad) {
      a.tryGameAdArr[index] = ad;
      watchTryGame(a, ad, logs);
    }
    requestLoad(ad, (err) => a.log("原生试玩广告加载出错:", err));
  });
}

function watchTryGame<Ad extends TryGameAd>(a: TryGameAgent<Ad>, ad: Ad, logs: TryGameLogs): void {
  ad.onLoad?.((res) => {
    a.port.nativeNeedChange = false;
    const list = res?.adList ?? [];
    if (list.length === 0) return;
    const copy = list.map((d) => copyNativeAdData(d));
    const adId = copy[0]!.adId;
    if (logs.idText) a.log(logs.idText, adId);
    const known = addTryGame(a.port, ad, copy);
    a.log(known ? "原生试玩广告已存在" : "原生试玩广告已添加", logs.detail(adId, copy));
  });
  ad.onError?.((err) => {
    a.log("原生抖动广告资源拉取失败！", errorCode(err), errorMessage(err));
    a.port.nativeNeedChange = true;
  });
}
