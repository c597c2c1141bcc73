import { log } from "@engine";
import { PlayerData } from "../data/player-data";
import type { ItemKind, MechRecord, WeaponRecord } from "../data/records";
import { GetDataScripts } from "./item-data";
import { GetDataLevelUpCards } from "./item-formulas";

// The data steps of an upgrade: change the owned record and store it.

function store(kind: ItemKind, record: MechRecord | WeaponRecord): void {
  if (kind === "Mech") PlayerData.UpdateUnLockMech(record as MechRecord);
  else PlayerData.UpdateUnLockWeapon(record as WeaponRecord);
}

/** Level + 1, the level-up's cards spent. */
export function LevelUpItem(key: string, kind: ItemKind): void {
  const record = GetDataScripts(key, kind);
  if (!record) {
    log.warn(`未拥有, 不能升级: ${key}`);
    return;
  }
  const [cards] = GetDataLevelUpCards(key, kind);
  record.Level += 1;
  record.Cards -= cards;
  store(kind, record);
}

/** Star + 1, level back to 1. */
export function StarUpItem(key: string, kind: ItemKind): void {
  const record = GetDataScripts(key, kind);
  if (!record) {
    log.warn(`未拥有, 不能升阶: ${key}`);
    return;
  }
  record.Level = 1;
  record.Star += 1;
  store(kind, record);
}
