import type { Node } from "@engine";
import type { HuaweiQg, HuaweiSystemInfo } from "../channels/huawei-host-api";
import type { PrefabLike } from "../core/engine-utils";
import type { PrefabSlot } from "../core/other-config";
import type { HuaweiConfig } from "../core/records/huawei-config";
import { sdkUtils } from "../core/sdk-ref";
import type { TryGameEntry } from "./oppo-agent-port";

export type { TryGameEntry };

/** What the Huawei agent needs of the Huawei tool. */
export interface HuaweiAgentTool {
  readonly qg: HuaweiQg | null;
  readonly SysInfo: HuaweiSystemInfo | null;
  readonly ServerConfig: Record<string, any> | null;
}

/** What the Huawei agent needs of the facade. */
export interface HuaweiAgentFacade {
  log(message: unknown, ...rest: unknown[]): void;
  /** Runs the callback once the server configuration is settled. */
  onServerInit(callback: () => void, caller: unknown): void;
  readonly tool: HuaweiAgentTool | null;
  readonly record: HuaweiConfig | null;
  prefab(slot: PrefabSlot): PrefabLike | null;
  /** Time (ms) of the player's last banner close; the advert front's banner gate reads it. */
  hideBannerTime: number;
  isShowRecommondGamesBanner(): boolean;
  showRecommendGamesBanner(): void;
  /** The facade's try-game list (null when it has none). */
  tryGameDate(): TryGameEntry[] | null;
  /** The facade's try-game list, made when it has none. */
  tryGameList(): TryGameEntry[];
  nativeNeedChange: boolean;
  /** Asks the shown try-game widget to refresh. */
  refreshTryGameWidget(): void;
  /** Shows the try-game widget through the advert front, which has this agent load its adverts. */
  showTryGameWidget(): void;
}

type TryGameWidget = { refresh?: () => void };

/** The running facade, seen through the Huawei agent's port. */
export const huaweiAgentPort: HuaweiAgentFacade = {
  log: (message, ...rest) => sdkUtils()?.showLog(message, ...rest),
  onServerInit: (callback, caller) => sdkUtils()?.registerServerInitEvent(callback, caller),
  get tool() {
    return (sdkUtils()?._tool_Huawei ?? null) as unknown as HuaweiAgentTool | null;
  },
  get record() {
    return sdkUtils()?.config?.huaweiConfig ?? null;
  },
  prefab: (slot) => sdkUtils()?.config?.otherconfig?.getPrefab(slot) ?? null,
  get hideBannerTime() {
    return sdkUtils()?.hideBannerTime ?? 0;
  },
  set hideBannerTime(ms: number) {
    const f = sdkUtils();
    if (f) f.hideBannerTime = ms;
  },
  isShowRecommondGamesBanner() {
    const f = sdkUtils() as unknown as { isShowRecommondGamesBanner?: () => boolean } | null;
    return typeof f?.isShowRecommondGamesBanner === "function" ? !!f.isShowRecommondGamesBanner() : false;
  },
  showRecommendGamesBanner() {
    const f = sdkUtils() as unknown as { showRecommendGamesBanner?: () => void } | null;
    f?.showRecommendGamesBanner?.();
  },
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
  showTryGameWidget() {
    sdkUtils()?.adManager?.showNativeTryGameWidget(null);
  },
};
