import { type EngineHarness, bootEngine, resetEngine } from "../../../../test/support/engine-harness";
import { bootPageManager, leavePageManager, loadShowRoom } from "../../../../test/support/menu-boot";
import { UIDriver } from "../../../../test/support/ui-driver";
import { PlayerData } from "../../core/data/player-data";
import type { ItemKind } from "../../core/data/records";
import { StorageKey } from "../../core/data/storage-key";
import { TableMgr } from "../../core/data/table-mgr";
import { type HookCall, loadTables, recordHooks } from "../../core/data/tables.fixture";
import type { PlatformBase } from "../../core/platform/platform-base";
import { PlatformManager } from "../../core/platform/platform-manager";
import { GlobalMgr } from "../../core/services/global-mgr";
import type { UIManager } from "../../core/ui/ui-manager";
import type { UIPage } from "../../core/ui/ui-page";
import "../index";
import { seedReturningPlayer } from "../../../../test/support/returning-player";

export interface MenuHarness extends EngineHarness {
  ui: UIManager;
  driver: UIDriver;
  /** Calls of the UI hooks (tips, confirm dialog) since boot. */
  calls: HookCall[];
  /** Opens a page and runs the frame of its `opened`. */
  open(page: UIPage, args?: unknown): void;
  tips(mode?: string): unknown[][];
}

/**
 * Engine, tables, the show-room models and the page manager on the GameScenes scene, booted without a platform;
 * `platform`, when given, comes in once the pages are up, with no video asked for yet.
 */
export function bootMenus(platform?: PlatformBase): MenuHarness {
  const h = bootEngine({ seed: 7, now: 1_700_000_000_000 });
  loadTables(h);
  loadShowRoom();
  seedReturningPlayer();
  const ui = bootPageManager(h);
  if (platform) {
    PlatformManager.instance = platform;
    PlatformManager._v_time = 0;
  }
  const calls = recordHooks();
  return {
    ...h,
    ui,
    driver: new UIDriver(),
    calls,
    open(page, args = null) {
      ui.openUI(page, args, null, null, false);
      h.stepFrames(2);
    },
    tips(mode) {
      return calls.filter(([n, m]) => n === "openShowTip" && (mode === undefined || m === mode)).map(([, ...a]) => a);
    },
  };
}

/** Leaves a test's stage, the engine included. */
export function resetMenus(): void {
  leavePageManager();
  const p = GlobalMgr.prefabctr;
  for (const node of p.SceneMap.values()) if (!node.destroyed) node.destroy(true);
  p.SceneMap.clear();
  GlobalMgr.scene3dctr.SceneList.clear();
  TableMgr.clear();
  resetEngine();
}

/** The loaded row itself (the table getters answer copies), to change a table for one test. */
export function tableRow(table: "MechJson" | "WeaponJson" | "HeroJson", key: string): Record<string, unknown> {
  const tables = (TableMgr as unknown as { tables: Map<string, Record<string, Record<string, unknown>>> }).tables;
  return tables.get(table)![key]!;
}

export function setMoney(coins: number, cash: number): void {
  PlayerData.SetKeyValue(StorageKey.Coins, coins);
  PlayerData.SetKeyValue(StorageKey.Cash, cash);
}

export { ownItem } from "../../core/data/tables.fixture";
export type { ItemKind };
