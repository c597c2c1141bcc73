import { log, random } from "@engine";
import { PlayerData, refreshMoneyLabels } from "../data/player-data";
import type { ItemKind } from "../data/records";
import { ceilRandom, randomIndex, randomItem } from "../data/roll";
import { RecordType, StorageKey } from "../data/storage-key";

/** A reward as tables and pages describe it. */
export interface AwardEntry {
  key: string;
  count?: number | string;
  type?: string;
}

/** A concrete grant: currency {key, key, amount}, or an item {key, kind, cards} where 0 cards is the item itself. */
export interface ExpandedAward {
  key: string;
  type: string;
  count: number;
}

/** The legendary items of "GoldCards". */
export const GOLD_MECHS: readonly string[] = ["DKSS", "JY", "BL"];
export const GOLD_WEAPONS: readonly string[] = ["GDP8", "GDP16", "KBQ8", "KBQ10", "KBQ12"];
/** Cards of a legendary item when the whole gold pool is owned. */
export const GOLD_CARDS_WHEN_ALL_OWNED = 50;
const MAX_CARD_ITEMS = 8;
/** Award keys of the plain values and the save keys they are stored under. */
const CURRENCIES: ReadonlyMap<string, StorageKey> = new Map([
  ["XP", StorageKey.XP],
  ["Coins", StorageKey.Coins],
  ["Cash", StorageKey.Cash],
]);

function parseCount(entry: AwardEntry): number {
  const n = Number.parseInt(String(entry.count ?? ""), 10);
  if (Number.isNaN(n)) {
    log.warn(`奖励数量无效: ${entry.key} ${String(entry.count)}`);
    return 0;
  }
  return n;
}

/** Cards spread over r of the owned items (r from 1 to h), the first drawn taking the remainder. */
function expandCards(cards: number, entries: number): ExpandedAward[] {
  const pool: Array<{ key: string; type: ItemKind }> = [
    ...PlayerData.GetUnLockMech().map((r) => ({ key: r.MechName, type: "Mech" as const })),
    ...PlayerData.GetUnLockWeapon().map((r) => ({ key: r.WeaponName, type: "Weapon" as const })),
  ];
  // Never more items than cards: an item given 0 cards would read as an unlock.
  const h = Math.min(MAX_CARD_ITEMS, pool.length, MAX_CARD_ITEMS - entries, cards);
  if (h <= 0) return [];
  const r = ceilRandom(h);
  const share = Math.floor(cards / r);
  const rest = cards % r;
  const out: ExpandedAward[] = [];
  for (let i = 0; i < r; i++) {
    const [item] = pool.splice(randomIndex(pool.length), 1);
    out.push({ key: item!.key, type: item!.type, count: i === 0 ? share + rest : share });
  }
  return out;
}

function expandGoldCards(): ExpandedAward {
  const mechs = GOLD_MECHS.filter((k) => !PlayerData.GetUnLockMechDataByName(k));
  const weapons = GOLD_WEAPONS.filter((k) => !PlayerData.GetUnLockWeaponDataByName(k));
  const choose = (mechPool: readonly string[], weaponPool: readonly string[], count: number): ExpandedAward => {
    const mech = randomItem(mechPool)!;
    const weapon = randomItem(weaponPool)!;
    return random.next() > 0.5 ? { key: mech, type: "Mech", count } : { key: weapon, type: "Weapon", count };
  };
  if (mechs.length && weapons.length) return choose(mechs, weapons, 0);
  if (mechs.length) return { key: randomItem(mechs)!, type: "Mech", count: 0 };
  if (weapons.length) return { key: randomItem(weapons)!, type: "Weapon", count: 0 };
  return choose(GOLD_MECHS, GOLD_WEAPONS, GOLD_CARDS_WHEN_ALL_OWNED);
}

/** Expands award entries, in order, into concrete grants. */
export function GetAwardsMsgs(awards: readonly AwardEntry[]): ExpandedAward[] {
  const out: ExpandedAward[] = [];
  for (const entry of awards ?? []) {
    if (!entry || typeof entry.key !== "string") {
      log.warn("奖励条目无效:", entry);
      continue;
    }
    if (entry.key === "Cards") out.push(...expandCards(parseCount(entry), awards.length));
    else if (entry.key === "GoldCards") out.push(expandGoldCards());
    else out.push({ key: entry.key, type: entry.type ?? entry.key, count: parseCount(entry) });
  }
  return out;
}

export function UnlockItem(key: string, kind: ItemKind): void {
  if (kind === "Mech") PlayerData.SetUnLockMech(key);
  else PlayerData.SetUnLockWeapon(key);
}

function isItemKind(type: string): type is ItemKind {
  return type === "Mech" || type === "Weapon";
}

/** Adds cards to an owned item and counts them; false when the item is not owned. */
function addCards(key: string, kind: ItemKind, amount: number): boolean {
  if (kind === "Mech") {
    const record = PlayerData.GetUnLockMechDataByName(key);
    if (!record) return false;
    PlayerData.SetRecordsData(RecordType.Cards, amount);
    PlayerData.UpdateUnLockMech({ ...record, Cards: record.Cards + amount });
    return true;
  }
  const record = PlayerData.GetUnLockWeaponDataByName(key);
  if (!record) return false;
  PlayerData.SetRecordsData(RecordType.Cards, amount);
  PlayerData.UpdateUnLockWeapon({ ...record, Cards: record.Cards + amount });
  return true;
}

/** Grants expanded awards; double grants twice each amount (an unlock stays one unlock). */
export function AddAwardsData(entries: readonly ExpandedAward[], double = false): void {
  for (const entry of entries ?? []) {
    const count = typeof entry?.count === "number" ? entry.count : Number.parseInt(String(entry?.count), 10);
    if (!entry || typeof entry.key !== "string" || !Number.isFinite(count)) {
      log.error("奖励条目无效:", entry);
      continue;
    }
    const amount = double ? 2 * count : count;
    const currency = CURRENCIES.get(entry.key);
    if (currency) {
      PlayerData.AddAndSubData(currency, amount);
      refreshMoneyLabels();
      continue;
    }
    if (!isItemKind(entry.type)) {
      log.error(`奖励类型无效: ${entry.key} ${entry.type}`);
      continue;
    }
    if (amount === 0) {
      UnlockItem(entry.key, entry.type);
      continue;
    }
    if (!addCards(entry.key, entry.type, amount)) log.error(`未拥有的物品不能获得蓝图: ${entry.key}`);
  }
}
