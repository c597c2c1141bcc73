/*
 * Renews the per-day data when the game starts and counts play towards it in between.
 * `DayReferData` is the entry point: `IsNewDay` decides whether shop, daily tasks and gifts are
 * rolled again and whether the weekly list is looked at, while `CheckSign` runs on every start.
 * All state sits in storage except `signState`, which is therefore worked out anew each time.
 * Readers check what they load, and a missing or malformed value leads to a new roll, a new record
 * or an empty list.
 */
import { log, random, wallClock } from "@engine";
import { GetKeyValue, SetKeyValue } from "./key-values";
import { ownedMechs, ownedWeapons } from "./owned-items";
import type { ActiveGift, ItemKind, LevelAwardKind, ShopEntry, TaskRecord } from "./records";
import { ceilRandom, randomIndex, randomItem } from "./roll";
import { isArray, isObject, readJSON, readText, writeJSON } from "./save-io";
import { type RecordPrefix, type RecordType, StorageKey } from "./storage-key";
import { taskRow } from "./table-rows";
import { TableMgr } from "./table-mgr";
import type { TaskTable } from "./table-types";

// The daily half of the save: task records, lifetime counters, sign-in, daily shop,
// the pending user-level award and the daily gifts.

export const SIGN_CYCLE_DAYS = 28;
export const SHOP_OFFER_COUNT = 6;
/** `modelType` of a gift that hands out an item for free. */
export const FREE_GIFT_KIND = "free";
export const CARDS_GIFT_KIND = "cards";
const LEVEL_AWARD_KINDS: readonly LevelAwardKind[] = ["Cards", "Cash", "Coins"];

/** Day of the month of the device's local date, 1 to 31. */
export function today(): number {
  return wallClock.localDate().day;
}

export function DayReferData(): void {
  // This test also stores the new day, so a second call on the same day returns false. Keep it to
  // one call per start.
  if (IsNewDay()) {
    SetDayShoreBox(ReferDayShoreBox());
    InitTaskData(TableMgr.DayTaskJson);
    SetKeyValue(StorageKey.GetDayAwardsBox, 0);
    CheckWeekTask();
    ReferActiveAwards();
  }
  // Stays outside the branch because the permission lives in memory only and has to be set on
  // same-day starts too.
  CheckSign();
}

/** True when today differs from the last refresh day, which then becomes today. */
export function IsNewDay(): boolean {
  const day = today();
  // Days run from 1 to 31, so the default of 0 can't match and the very first start counts as a
  // new day.
  if (day === GetKeyValue(StorageKey.LastDay, "0")) return false;
  SetKeyValue(StorageKey.LastDay, day);
  return true;
}

// ---------------------------------------------------------------- tasks and counters

function freshTask(key: string, aimCount: number): TaskRecord {
  return { key, finsh: false, count: 0, aimCount };
}

/**
 * Overwrites every listed record, progress and claims included. A key without a table row gets a
 * goal of 0.
 */
export function InitTaskData(table: TaskTable): void {
  for (const key of table.TaskLis ?? []) {
    const row = taskRow(table, key);
    SetTaskData(key, freshTask(key, row?.count ?? 0));
  }
}

export function SetTaskData(key: string, record: TaskRecord): void {
  writeJSON(key, record);
}

/**
 * Only `count` is checked, because `SetRecordsData` adds to it; the other fields are taken as
 * stored.
 */
const isTaskRecord = (v: unknown): boolean =>
  isObject(v) && typeof (v as TaskRecord).count === "number" && Number.isFinite((v as TaskRecord).count);

export function GetTaskData(key: string): TaskRecord | null {
  return readJSON<TaskRecord>(key, isTaskRecord);
}

function taskTableOf(prefix: RecordPrefix): TaskTable {
  return prefix === "Day" ? TableMgr.DayTaskJson : TableMgr.WeekTaskJson;
}

/** Adds the amount to today's and this week's task record of the type and to its lifetime counter. */
export function SetRecordsData(type: RecordType, amount: number): void {
  // Stops bad amounts before anything is written: a single NaN would spoil both records and the
  // lifetime counter.
  if (typeof amount !== "number" || !Number.isFinite(amount)) {
    log.error(`SetRecordsData: 无效数值 ${String(amount)} (${type})`);
    return;
  }
  for (const prefix of ["Day", "Week"] as const) {
    const key = prefix + type;
    let record = GetTaskData(key);
    if (!record) {
      const row = taskRow(taskTableOf(prefix), key);
      if (!row) {
        log.error(`任务不存在: ${key}`);
        // Skips just this period; the other one and the lifetime counter still get the amount.
        continue;
      }
      log.warn(`任务记录缺失, 重新创建: ${key}`);
      record = freshTask(key, row.count);
    }
    record.count += amount;
    SetTaskData(key, record);
  }
  const all = `All${type}`;
  // No refresh touches this counter, so it keeps growing across days and weeks.
  SetKeyValue(all, GetKeyValue(all, "0") + amount);
}

/** Renews the weekly records when one is missing or every one is claimed. */
export function CheckWeekTask(): void {
  const table = TableMgr.WeekTaskJson;
  const keys = table.TaskLis ?? [];
  let allClaimed = true;
  for (const key of keys) {
    const record = GetTaskData(key);
    if (!record) {
      // One missing record restarts the full list, so the progress of the remaining tasks is
      // dropped too.
      InitTaskData(table);
      return;
    }
    if (!record.finsh) allClaimed = false;
  }
  if (allClaimed) InitTaskData(table);
}

// ---------------------------------------------------------------- sign-in

/** Whether signing in is allowed now (set by `CheckSign`; in memory only). */
export const signState = { allowed: false };

export function CheckSign(): void {
  if (today() !== GetKeyValue(StorageKey.LastSignDay, "0")) {
    signState.allowed = true;
    // The finished cycle is cleared here and not at the 28th sign-in, so the count still shows 28
    // for the rest of that day.
    if (GetKeyValue(StorageKey.SignCount) >= SIGN_CYCLE_DAYS) SetKeyValue(StorageKey.SignCount, 0);
  } else {
    signState.allowed = false;
  }
}

/**
 * Raises the count on each call without looking at `signState.allowed`, so callers must check that
 * first.
 */
export function SetSignData(): void {
  SetKeyValue(StorageKey.LastSignDay, today());
  SetKeyValue(StorageKey.SignCount, GetKeyValue(StorageKey.SignCount) + 1);
  signState.allowed = false;
}

// ---------------------------------------------------------------- daily shop

export function ReferDayShoreBox(): ShopEntry[] {
  const mechs = ownedMechs.list();
  const weapons = ownedWeapons.list();
  const total = mechs.length + weapons.length;
  const offers: ShopEntry[] = [];
  if (total === 0) {
    log.error("每日商店: 没有可供的机甲或武器");
    return offers;
  }
  for (let i = 0; i < SHOP_OFFER_COUNT; i++) {
    const cards = 5 * ceilRandom(10);
    // One draw over both lists gives each owned item the same chance: with 2 mechs and 3 weapons,
    // indexes 0 and 1 mean a mech, 2 to 4 a weapon. An empty list is never chosen, which makes the
    // `!` below hold. Offers may repeat.
    const mech = randomIndex(total) < mechs.length;
    const name = mech ? randomItem(mechs)!.MechName : randomItem(weapons)!.WeaponName;
    offers.push({ ItemName: name, ItemType: mech ? "Mech" : "Weapon", Cards: cards, Buied: false });
  }
  return offers;
}

/**
 * A roll made here is not stored, so two reads can differ until `SetDayShoreBox` saves one.
 */
export function GetDayShoreBox(): ShopEntry[] {
  return readJSON<ShopEntry[]>(StorageKey.DayShoreBox, isArray) ?? ReferDayShoreBox();
}

export function SetDayShoreBox(offers: ShopEntry[]): void {
  writeJSON(StorageKey.DayShoreBox, offers);
}

export function UpdateDayShoreBox(offer: ShopEntry, index: number): void {
  const offers = GetDayShoreBox();
  if (!Number.isInteger(index) || index < 0 || index >= offers.length) {
    log.error(`每日商店位置无效: ${index}`);
    return;
  }
  offers[index] = offer;
  SetDayShoreBox(offers);
}

// ---------------------------------------------------------------- user-level award

export function SetLevelAward(kind: string, amount: number | string): void {
  SetKeyValue(StorageKey.CurrLevelAwardType, kind);
  SetKeyValue(StorageKey.CurrLevelAwardCount, String(amount));
}

export function ReferNextLevelAward(): void {
  // Each 150 XP is a level, starting at 1: 149 XP gives level 1, 150 gives 2, 1500 gives 11.
  const level = Math.floor(GetKeyValue(StorageKey.XP) / 150) + 1;
  const amounts: Record<LevelAwardKind, number> = {
    Cards: 12 + Math.ceil(level * random.next() * 2),
    Cash: Math.ceil(level * random.next() * 50),
    Coins: 3000 + Math.ceil(level * random.next() * 250),
  };
  // All three amounts are drawn before the kind, so each call uses the same number of random
  // draws. Changing that order changes what a given seed yields.
  const kind = LEVEL_AWARD_KINDS[randomIndex(LEVEL_AWARD_KINDS.length)]!;
  SetLevelAward(kind, amounts[kind]);
}

/** The pending award [kind, amount] as stored texts; a missing or half-stored one is rolled first. */
export function GetSetAwardType(): [string, string] {
  const kind = readText(StorageKey.CurrLevelAwardType);
  const count = readText(StorageKey.CurrLevelAwardCount);
  // Both halves must be valid together; a known kind with an amount such as "lots" is rolled again
  // as a whole.
  if (kind !== null && count !== null && LEVEL_AWARD_KINDS.includes(kind as LevelAwardKind) && /^\d+$/.test(count)) {
    return [kind, count];
  }
  if (kind !== null || count !== null) log.warn(`升级奖励记录不完整, 重新生成: ${kind}, ${count}`);
  ReferNextLevelAward();
  return [readText(StorageKey.CurrLevelAwardType) ?? "", readText(StorageKey.CurrLevelAwardCount) ?? ""];
}

// ---------------------------------------------------------------- daily gifts

function freeGift(key: string, type: ItemKind): ActiveGift {
  return { modelType: FREE_GIFT_KIND, key, KC: ceilRandom(5), type, AwardCards: 1, AwardsCoins: 1, GetAwards: false };
}

function bundleGift(key: string, type: ItemKind): ActiveGift {
  return {
    modelType: CARDS_GIFT_KIND,
    key,
    KC: ceilRandom(5),
    type,
    AwardCards: Math.ceil(100 + 100 * random.next()),
    AwardsCoins: Math.ceil(3000 + 6000 * random.next()),
    GetAwards: false,
  };
}

export function ReferActiveAwards(): void {
  const gifts: ActiveGift[] = [];
  // The first item not owned yet is the free one, so it stays the same from day to day until the
  // player gets it. Bundles are drawn from owned items. Whatever has no candidate is left out,
  // which shortens the list.
  const freeMech = ownedMechs.notOwned()[0];
  if (freeMech) gifts.push(freeGift(freeMech.MechName, "Mech"));
  const mech = randomItem(ownedMechs.list());
  if (mech) gifts.push(bundleGift(mech.MechName, "Mech"));
  const weapon = randomItem(ownedWeapons.list());
  if (weapon) gifts.push(bundleGift(weapon.WeaponName, "Weapon"));
  const freeWeapon = ownedWeapons.notOwned()[0];
  if (freeWeapon) gifts.push(freeGift(freeWeapon.WeaponName, "Weapon"));
  UpdateActiveAwards(gifts);
}

/** The stored gifts; a free gift whose item is owned now reads as taken. */
export function GetActiveAwards(): ActiveGift[] {
  const gifts = readJSON<ActiveGift[]>(StorageKey.ActiveAwards, isArray) ?? [];
  const mechs = new Set(ownedMechs.list().map((r) => r.MechName));
  const weapons = new Set(ownedWeapons.list().map((r) => r.WeaponName));
  for (const gift of gifts) {
    // Bundles are skipped because they are made for owned items, so ownership says nothing about
    // them being taken. The `?.` lets a null entry in the stored array pass.
    if (gift?.modelType !== FREE_GIFT_KIND) continue;
    if ((gift.type === "Mech" ? mechs : weapons).has(gift.key)) gift.GetAwards = true;
  }
  return gifts;
}

export function UpdateActiveAwards(gifts: ActiveGift[]): void {
  writeJSON(StorageKey.ActiveAwards, gifts);
}
