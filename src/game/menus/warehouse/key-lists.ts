import { PlayerData } from "../../core/data/player-data";
import { TableMgr } from "../../core/data/table-mgr";
import { GameDataUtils } from "../../core/rules/game-data-utils";
import { LockState } from "../../core/vocabulary/item-enums";

// The warehouse's key lists of one tab: owned, buyable and locked keys, and the shown order.

export type WarehouseKind = "Mech" | "Weapon" | "Hero";

export interface KeyLists {
  owned: string[];
  buy: string[];
  lock: string[];
  /** Owned, then buyable, then locked, each in table order. */
  sort: string[];
}

export function tableKeys(kind: WarehouseKind): string[] {
  if (kind === "Mech") return [...(TableMgr.MechJson.MechLis ?? [])];
  if (kind === "Weapon") return [...(TableMgr.WeaponJson.WeaponLis ?? [])];
  return [...(TableMgr.HeroJson.HeroLis ?? [])];
}

export function keyLists(kind: WarehouseKind): KeyLists {
  const out: KeyLists = { owned: [], buy: [], lock: [], sort: [] };
  for (const key of tableKeys(kind)) {
    if (kind === "Hero") {
      (PlayerData.GetUnLockHeroDataByName(key) ? out.owned : out.buy).push(key);
      continue;
    }
    const state = GameDataUtils.GetItemLockState(key, kind);
    if (state === LockState.unLock) out.owned.push(key);
    else if (state === LockState.buy) out.buy.push(key);
    else out.lock.push(key);
  }
  out.sort = [...out.owned, ...out.buy, ...out.lock];
  return out;
}

/** "owned/total": the items unlocked, over every item of the table. */
export function ownedCount(lists: KeyLists): string {
  return `${lists.owned.length}/${lists.sort.length}`;
}
