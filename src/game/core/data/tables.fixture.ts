import { readFileSync } from "node:fs";
import type { EngineHarness } from "../../../../test/support/engine-harness";
import { PlayerData } from "./player-data";
import { TABLE_URLS, TableMgr } from "./table-mgr";
import { resetUiHooks, setUiHooks, type UiHooks } from "./ui-hooks";

const assetRoot = new URL("../../../../assets/", import.meta.url);

/** The package's table files, read from disk once. */
export const TABLE_FILES: Record<string, unknown> = Object.fromEntries(
  Object.values(TABLE_URLS).map((url) => [url, JSON.parse(readFileSync(new URL(url, assetRoot), "utf8"))]),
);

/** Puts the table files into the harness's loader and loads them through `TableMgr`. */
export function loadTables(h: EngineHarness): void {
  TableMgr.clear();
  PlayerData.resetMemory();
  for (const [url, doc] of Object.entries(TABLE_FILES)) h.files.addFile(url, doc as object);
  let done = false;
  TableMgr.LoadingPrefabs(null, () => {
    done = true;
  });
  h.stepFrames(1);
  if (!done) throw new Error("tables did not load");
}

export type HookCall = [keyof UiHooks, ...unknown[]];

/** Installs hooks that record every call in order. */
export function recordHooks(): HookCall[] {
  resetUiHooks();
  const calls: HookCall[] = [];
  const rec =
    (name: keyof UiHooks) =>
    (...args: unknown[]) =>
      calls.push([name, ...args]);
  setUiHooks({
    showTipMsg: rec("showTipMsg"),
    openShowTip: rec("openShowTip"),
    updateMoneyLabels: rec("updateMoneyLabels"),
    updateUserName: rec("updateUserName"),
    onLevelUpEvent: rec("onLevelUpEvent"),
    onLevelChangeEvent: rec("onLevelChangeEvent"),
  });
  return calls;
}

/** Makes the player own an item at the given star, level and cards. */
export function ownItem(kind: "Mech" | "Weapon", key: string, star: number, level: number, cards = 0): void {
  if (kind === "Mech") {
    PlayerData.SetUnLockMech(key);
    PlayerData.UpdateUnLockMech({ MechName: key, Level: level, Cards: cards, Star: star, UnLock: true });
  } else {
    PlayerData.SetUnLockWeapon(key);
    PlayerData.UpdateUnLockWeapon({ WeaponName: key, Level: level, Cards: cards, Star: star, UnLock: true });
  }
}
