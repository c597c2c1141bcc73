// The facade members that the quick-game agents' ports (OPPO, vivo, Huawei) share, with their implementation
// over the running facade.
import type { Node } from "@engine";
import type { PrefabLike } from "../core/engine-utils";
import type { PrefabSlot } from "../core/other-config";
import { sdkUtils } from "../core/sdk-ref";

/** One native try-game advert with the advert list of its load (read by the try-game widget). */
export interface TryGameEntry {
  tryGameAd: unknown;
  date: Array<{ adId?: string; [key: string]: unknown }>;
}

/** What a quick-game agent needs of the facade, whatever its channel. */
export interface QuickGameAgentFacade {
  log(message: unknown, ...rest: unknown[]): void;
  /** Runs the callback once the server configuration is settled. */
  onServerInit(callback: () => void, caller: unknown): void;
  prefab(slot: PrefabSlot): PrefabLike | null;
  /** The facade's try-game list (null when it has none). */
  tryGameDate(): TryGameEntry[] | null;
  /** The facade's try-game list, made when it has none. */
  tryGameList(): TryGameEntry[];
  nativeNeedChange: boolean;
  /** Asks the shown try-game widget to refresh. */
  refreshTryGameWidget(): void;
}

type TryGameWidget = { refresh?: () => void };

/** The shared members over the running facade. */
const quickGamePort: QuickGameAgentFacade = {
  log: (message, ...rest) => sdkUtils()?.showLog(message, ...rest),
  onServerInit: (callback, caller) => sdkUtils()?.registerServerInitEvent(callback, caller),
  prefab: (slot) => sdkUtils()?.config?.otherconfig?.getPrefab(slot) ?? null,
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

/** A channel's port: the shared members and the channel's own. Getters and setters of both stay live. */
export function quickGameAgentPort<P extends QuickGameAgentFacade>(own: Omit<P, keyof QuickGameAgentFacade>): P {
  return Object.defineProperties(
    {},
    { ...Object.getOwnPropertyDescriptors(quickGamePort), ...Object.getOwnPropertyDescriptors(own) },
  ) as P;
}

/** The facade's own check of the recommend-games banner (false while it has none). */
export function isShowRecommondGamesBanner(): boolean {
  const f = sdkUtils() as unknown as { isShowRecommondGamesBanner?: () => boolean } | null;
  return typeof f?.isShowRecommondGamesBanner === "function" ? !!f.isShowRecommondGamesBanner() : false;
}

/** Shows the facade's recommend-games banner where it has one. */
export function showRecommendGamesBanner(): void {
  const f = sdkUtils() as unknown as { showRecommendGamesBanner?: () => void } | null;
  f?.showRecommendGamesBanner?.();
}
