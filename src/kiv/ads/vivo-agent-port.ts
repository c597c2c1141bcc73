import type { Node } from "@engine";
import type { VivoQg, VivoSystemInfo } from "../channels/vivo-host-api";
import type { PrefabLike } from "../core/engine-utils";
import type { PrefabSlot } from "../core/other-config";
import type { VivoConfig } from "../core/records/vivo-config";
import { sdkUtils } from "../core/sdk-ref";
import type { TryGameEntry } from "./oppo-agent-port";

export type { TryGameEntry };

/** What the vivo agent needs of the vivo tool. */
export interface VivoAgentTool {
  readonly qg: VivoQg | null;
  readonly SysInfo: VivoSystemInfo | null;
  readonly ServerConfig: Record<string, any> | null;
  isOverMiniVersion(version: number): boolean;
  canShowRecommend(): boolean;
  showRecBanner(location?: unknown): boolean;
  hideBoxBanner(): void;
  readonly NativeInsertAdClickTimes: number;
}

/** What the vivo agent needs of the facade. */
export interface VivoAgentFacade {
  log(message: unknown, ...rest: unknown[]): void;
  /** Runs the callback once the server configuration is settled. */
  onServerInit(callback: () => void, caller: unknown): void;
  readonly tool: VivoAgentTool | null;
  readonly record: VivoConfig | null;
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

/** The running facade, seen through the vivo agent's port. */
export const vivoAgentPort: VivoAgentFacade = {
  log: (message, ...rest) => sdkUtils()?.showLog(message, ...rest),
  onServerInit: (callback, caller) => sdkUtils()?.registerServerInitEvent(callback, caller),
  get tool() {
    return (sdkUtils()?._tool_Vivo ?? null) as unknown as VivoAgentTool | null;
  },
  get record() {
    return sdkUtils()?.config?.vivoconfig ?? null;
  },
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
