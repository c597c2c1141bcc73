import type { Node } from "@engine";
import type { OppoQg, OppoSystemInfo } from "../channels/oppo-host-api";
import type { PrefabLike } from "../core/engine-utils";
import type { PrefabSlot } from "../core/other-config";
import type { OppoConfig } from "../core/records/oppo-config";
import { sdkUtils } from "../core/sdk-ref";
import type { VideoCallBack } from "./ad-agent";
import { callFacade } from "./facade-calls";

/** What the OPPO agent needs of the OPPO tool. */
export interface OppoAgentTool {
  readonly qg: OppoQg | null;
  readonly SysInfo: OppoSystemInfo | null;
  readonly ServerConfig: Record<string, any> | null;
  /** The advert service's debug flag (a setting of the local section). */
  readonly adServiceDebug: boolean;
  readonly _rec_is_banner: boolean;
  isOverMiniVersion(version: number): boolean;
  canShowRecommend(): boolean;
  showRecGameBanner(): boolean;
  hideOppoRecBanner(callback?: () => void): void;
  readonly insertAdShowCounts: number;
  countInsertAdShow(): void;
  readonly bannerAdCloseCounts: number;
  countBannerAdClose(): void;
  readonly ownBannerShowCounts: number;
}

/** One native try-game advert with the advert list of its load (read by the try-game widget). */
export interface TryGameEntry {
  tryGameAd: unknown;
  date: Array<{ adId?: string; [key: string]: unknown }>;
}

/** What the OPPO agent needs of the facade. */
export interface OppoAgentFacade {
  log(message: unknown, ...rest: unknown[]): void;
  /** Runs the callback once the server configuration is settled. */
  onServerInit(callback: () => void, caller: unknown): void;
  readonly tool: OppoAgentTool | null;
  readonly record: OppoConfig | null;
  prefab(slot: PrefabSlot): PrefabLike | null;
  configBool(key: string): boolean;
  /** Answers the advert front's pending video completion (false, message) and clears it. */
  failManagerVideo(message: string): void;
  getRecommondGameList(): unknown;
  isSupportnavigateToMiniGame(): boolean;
  isShowRecommondGamesBanner(): boolean;
  showRecommendGamesBanner(): void;
  hideRecommendGamesBanner(): void;
  /** The facade's try-game list (null when it has none) and its reload mark. */
  tryGameDate(): TryGameEntry[] | null;
  /** The facade's try-game list, made when it has none. */
  tryGameList(): TryGameEntry[];
  nativeNeedChange: boolean;
  /** Asks the shown try-game widget to refresh. */
  refreshTryGameWidget(): void;
}

type TryGameWidget = { refresh?: () => void };

/** The running facade, seen through the agent's port. */
export const facadeAgentPort: OppoAgentFacade = {
  log: (message, ...rest) => sdkUtils()?.showLog(message, ...rest),
  onServerInit: (callback, caller) => sdkUtils()?.registerServerInitEvent(callback, caller),
  get tool() {
    return (sdkUtils()?._oppoTool ?? null) as unknown as OppoAgentTool | null;
  },
  get record() {
    return sdkUtils()?.config?.oppoconfig ?? null;
  },
  prefab: (slot) => sdkUtils()?.config?.otherconfig?.getPrefab(slot) ?? null,
  configBool: (key) => sdkUtils()?.getConfigBoolValue(key) ?? false,
  failManagerVideo(message) {
    const manager = sdkUtils()?.adManager;
    const pending: VideoCallBack | null | undefined = manager?.videoCallBack;
    if (!manager || !pending) return;
    manager.videoCallBack = null;
    pending(false, message);
  },
  getRecommondGameList: () => callFacade("getRecommondGameList") ?? sdkUtils()?._oppoTool?.getRecommondGameList?.(),
  isSupportnavigateToMiniGame() {
    const own = (sdkUtils() as unknown as { isSupportnavigateToMiniGame?: () => boolean } | null)
      ?.isSupportnavigateToMiniGame;
    if (typeof own === "function") return !!own.call(sdkUtils());
    return typeof facadeAgentPort.tool?.qg?.navigateToMiniGame === "function";
  },
  isShowRecommondGamesBanner() {
    const f = sdkUtils() as unknown as { isShowRecommondGamesBanner?: () => boolean } | null;
    return typeof f?.isShowRecommondGamesBanner === "function" ? !!f.isShowRecommondGamesBanner() : false;
  },
  showRecommendGamesBanner() {
    const f = sdkUtils() as unknown as { showRecommendGamesBanner?: () => void } | null;
    f?.showRecommendGamesBanner?.();
  },
  hideRecommendGamesBanner: () => void callFacade("hideRecommendGamesBanner"),
  tryGameDate() {
    const list = sdkUtils()?.tryGameDate;
    return Array.isArray(list) ? (list as TryGameEntry[]) : null;
  },
  tryGameList() {
    const f = sdkUtils();
    if (!f) return [];
    if (!Array.isArray(f.tryGameDate)) f.tryGameDate = [];
    return f.tryGameDate as TryGameEntry[];
  },
  get nativeNeedChange() {
    return sdkUtils()?.nativeNeedChange ?? true;
  },
  set nativeNeedChange(on: boolean) {
    const f = sdkUtils();
    if (f) f.nativeNeedChange = on;
  },
  refreshTryGameWidget() {
    const node = sdkUtils()?.adManager?._nativeTryGamesNode as Node | null | undefined;
    if (!node || node.destroyed) return;
    for (const comp of node.getComponents()) (comp as unknown as TryGameWidget).refresh?.call(comp);
  },
};
