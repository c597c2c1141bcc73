import { log, onEngineReset, random } from "@engine";
import * as day from "./day-refer";
import { DEFAULT_PLAYER_NAME, FIRST_OPEN_SLOTS, firstTeam, SLOT_COUNT } from "./first-run";
import { GetKeyValue, SetKeyValue } from "./key-values";
import { ownedHeroes, ownedMechs, ownedWeapons, randomHeroProp } from "./owned-items";
import { tierOfScore } from "./rank-tier";
import type {
  ActiveGift,
  HeroRecord,
  ItemKind,
  MechRecord,
  RankEntry,
  ShopEntry,
  TaskRecord,
  TeamSlot,
  WeaponRecord,
} from "./records";
import { ceilRandom, RandomSortArray } from "./roll";
import { isArray, readJSON, readText, writeJSON } from "./save-io";
import { RecordType, StorageKey } from "./storage-key";
import { TableMgr } from "./table-mgr";
import type { TaskTable } from "./table-types";
import { runHook } from "./ui-hooks";

export const TIP_USER_LEVEL_UP = "恭喜升级!";
export const TIP_TIER_UP = "段位晋升!";
export const TIP_TIER_DOWN = "段位下降!";

const MAX_HERO_PROPS = 4;

const isNamedList =
  (field: string) =>
  (value: unknown): boolean =>
    Array.isArray(value) &&
    value.every(
      (v) => v !== null && typeof v === "object" && typeof (v as Record<string, unknown>)[field] === "string",
    );

const isSlotList = (value: unknown): boolean =>
  Array.isArray(value) &&
  value.every((v) => v === null || (typeof v === "object" && isNamedList("MechName")([(v as TeamSlot).Mech])));

/** Writes the stored diamonds and coins into the money labels. */
export function refreshMoneyLabels(): void {
  runHook("updateMoneyLabels", PlayerData.GetKeyValue(StorageKey.Cash), PlayerData.GetKeyValue(StorageKey.Coins));
}

/** Writes the player's name into the name labels. */
export function refreshUserName(): void {
  runHook("updateUserName", PlayerData.GetNameValue());
}

/**
 * The player's save: one local-storage value per `StorageKey`, every change written at once.
 * Getters read and parse the stored text on every call.
 */
export class PlayerData {
  /** Experience per user level. */
  static readonly LevelUpDistance = 300;
  /** Signing in is allowed now (set at start by `CheckSign`). */
  static get AllowSign(): boolean {
    return day.signState.allowed;
  }
  static set AllowSign(value: boolean) {
    day.signState.allowed = value;
  }
  private static cachedFightRound = 0;

  // ---------------------------------------------------------------- plain values

  static GetKeyValue(key: StorageKey | string, def = "0"): number {
    return GetKeyValue(key, def);
  }

  static SetKeyValue(key: StorageKey | string, value: string | number): void {
    SetKeyValue(key, value);
  }

  /** Adds delta (negative to spend), with the level, tier, money-label and spending side effects. */
  static AddAndSubData(key: StorageKey | string, delta: number): void {
    if (typeof delta !== "number" || !Number.isFinite(delta)) {
      log.error(`AddAndSubData: 无效数值 ${String(delta)} (${key})`);
      return;
    }
    const current = PlayerData.GetKeyValue(key, "0");
    if (key === StorageKey.XP) {
      const d = PlayerData.LevelUpDistance;
      if (Math.floor((current + delta) / d) + 1 > Math.floor(current / d) + 1) {
        runHook("onLevelUpEvent");
        runHook("showTipMsg", TIP_USER_LEVEL_UP);
      }
    } else if (key === StorageKey.LevelScore) {
      if (current + delta < 0) delta = -current;
      const from = tierOfScore(current);
      const to = tierOfScore(current + delta);
      if (to < from) {
        runHook("showTipMsg", TIP_TIER_DOWN);
        runHook("onLevelChangeEvent", false, from, to);
      } else if (to > from) {
        runHook("showTipMsg", TIP_TIER_UP);
        runHook("onLevelChangeEvent", true, from, to);
      }
    }
    PlayerData.SetKeyValue(key, current + delta);
    if (key === StorageKey.Cash || key === StorageKey.Coins) {
      refreshMoneyLabels();
      if (delta < 0) {
        PlayerData.SetRecordsData(key === StorageKey.Cash ? RecordType.UseCash : RecordType.UseCoins, -delta);
      }
    }
  }

  static boolCoins(cost: number): boolean {
    return cost <= PlayerData.GetKeyValue(StorageKey.Coins);
  }

  static boolCash(cost: number): boolean {
    return cost <= PlayerData.GetKeyValue(StorageKey.Cash);
  }

  /** Cards of the owned record, undefined when the item is not owned. */
  static GetCards(name: string, kind: ItemKind): number | undefined {
    const owned =
      kind === "Mech" ? PlayerData.GetUnLockMechDataByName(name) : PlayerData.GetUnLockWeaponDataByName(name);
    return owned?.Cards;
  }

  static boolCards(name: string, kind: ItemKind, needed: number): boolean {
    const cards = PlayerData.GetCards(name, kind);
    return cards !== undefined && needed <= cards;
  }

  // ---------------------------------------------------------------- name

  static GetNameValue(): string {
    return readText(StorageKey.UserName) ?? DEFAULT_PLAYER_NAME;
  }

  static SetNameValue(name: string): void {
    PlayerData.SetKeyValue(StorageKey.UserName, String(name ?? ""));
    refreshUserName();
  }

  // ---------------------------------------------------------------- mechs, weapons and pilots

  static GetUnLockMech(): MechRecord[] {
    return ownedMechs.list();
  }
  static GetUnLockMechDataByName(name: string): MechRecord | null {
    return ownedMechs.byName(name);
  }
  /** Adds the mech to the owned list; an owned mech or a key missing from the table adds nothing. */
  static SetUnLockMech(name: string): void {
    ownedMechs.add(name);
  }
  static UpdateUnLockMech(record: MechRecord): void {
    ownedMechs.update(record);
  }
  static GetUnLockNotBuyMech(): MechRecord[] {
    return ownedMechs.notOwned();
  }

  static GetUnLockWeapon(): WeaponRecord[] {
    return ownedWeapons.list();
  }
  static GetUnLockWeaponDataByName(name: string): WeaponRecord | null {
    return ownedWeapons.byName(name);
  }
  /** Adds the weapon to the owned list; an owned weapon or a key missing from the table adds nothing. */
  static SetUnLockWeapon(name: string): void {
    ownedWeapons.add(name);
  }
  static UpdateUnLockWeapon(record: WeaponRecord): void {
    ownedWeapons.update(record);
  }
  static GetUnLockNotBuyWeapon(): WeaponRecord[] {
    return ownedWeapons.notOwned();
  }

  static GetUnLockHero(): HeroRecord[] {
    return ownedHeroes.list();
  }
  static GetUnLockHeroDataByName(name: string): HeroRecord | null {
    return ownedHeroes.byName(name);
  }
  static GetUnLockNotBuyHero(): HeroRecord[] {
    return ownedHeroes.notOwned();
  }
  /** Adds the pilot with quality − 1 random properties; an owned pilot or unknown key adds nothing. */
  static SetUnLockHero(name: string): void {
    ownedHeroes.add(name);
  }
  static UpdateHeroData(record: HeroRecord): void {
    ownedHeroes.update(record);
  }

  /** Re-rolls every property of an owned pilot, keeping their number. */
  static ReSetHeroProp(name: string): void {
    ownedHeroes.change(name, (hero) => {
      hero.Prop = (hero.Prop ?? []).map(() => randomHeroProp());
    });
  }

  /** Adds one random property to an owned pilot that holds fewer than four. */
  static AddHeroProp(name: string): void {
    const hero = ownedHeroes.byName(name);
    if (hero && (hero.Prop ?? []).length >= MAX_HERO_PROPS) return;
    ownedHeroes.change(name, (h) => {
      h.Prop = [...(h.Prop ?? []), randomHeroProp()];
    });
  }

  // ---------------------------------------------------------------- team slots

  static GetCurrUseMech(): Array<TeamSlot | null> {
    const list = readJSON<Array<TeamSlot | null>>(StorageKey.CurrUseMech, isSlotList);
    if (!list) return firstTeam();
    const out = list.slice(0, SLOT_COUNT);
    while (out.length < SLOT_COUNT) out.push(null);
    return out;
  }

  /** Puts a slot (or null) at index 0 to 4. */
  static SetCurrUseMech(slot: TeamSlot | null, index: number): void {
    if (!PlayerData.isSlotIndex(index)) return;
    const list = PlayerData.GetCurrUseMech();
    list[index] = slot ?? null;
    writeJSON(StorageKey.CurrUseMech, list);
  }

  static GetUnLockPosition(): boolean[] {
    const list = readJSON<unknown[]>(StorageKey.UnLockPosition, isArray);
    if (!list) return [...FIRST_OPEN_SLOTS];
    return Array.from({ length: SLOT_COUNT }, (_, i) => list[i] === true);
  }

  static SetUnLockPosition(index: number): void {
    if (!PlayerData.isSlotIndex(index)) return;
    const list = PlayerData.GetUnLockPosition();
    list[index] = true;
    writeJSON(StorageKey.UnLockPosition, list);
  }

  private static isSlotIndex(index: number): boolean {
    if (Number.isInteger(index) && index >= 0 && index < SLOT_COUNT) return true;
    log.error(`队伍位置无效: ${index}`);
    return false;
  }

  // ---------------------------------------------------------------- ranking and match counter

  static GetRankMsg(): RankEntry[] {
    const stored = readJSON<RankEntry[]>(StorageKey.RankData, isArray);
    if (stored) return stored;
    const list = PlayerData.SetRankMsg();
    PlayerData.UpdateRankMsg(list);
    return list;
  }

  /** A new ranking from the nickname table in random order. */
  static SetRankMsg(): RankEntry[] {
    return RandomSortArray(TableMgr.NickNameJson).map((row) => {
      const score = 1500 + Math.floor(3500 * random.next());
      return {
        HeaderID: ceilRandom(11),
        UserName: row.nick_name,
        LevelScore: score,
        Effective: Math.ceil(score * (80 + 20 * random.next())),
        Level: Math.ceil(score / 50),
        Owner: false,
      };
    });
  }

  static UpdateRankMsg(list: RankEntry[]): void {
    writeJSON(StorageKey.RankData, list);
  }

  /** Number of the next match: matches finished plus 1. */
  static get fightRoundCount(): number {
    if (!PlayerData.cachedFightRound) {
      PlayerData.cachedFightRound = PlayerData.GetKeyValue(StorageKey.FIGHT_ROUND_COUNT, "1");
    }
    return PlayerData.cachedFightRound;
  }

  static set fightRoundCount(value: number) {
    PlayerData.cachedFightRound = value;
    PlayerData.SetKeyValue(StorageKey.FIGHT_ROUND_COUNT, value);
  }

  static fightRoundCount_add(): void {
    PlayerData.fightRoundCount = PlayerData.fightRoundCount + 1;
  }

  /** Forgets the in-memory state (tests and engine resets); the storage is untouched. */
  static resetMemory(): void {
    PlayerData.AllowSign = false;
    PlayerData.cachedFightRound = 0;
  }

  // ---------------------------------------------------------------- daily half

  static DayReferData(): void {
    day.DayReferData();
  }
  static IsNewDay(): boolean {
    return day.IsNewDay();
  }
  static InitTaskData(table: TaskTable): void {
    day.InitTaskData(table);
  }
  static SetTaskData(key: string, record: TaskRecord): void {
    day.SetTaskData(key, record);
  }
  static GetTaskData(key: string): TaskRecord | null {
    return day.GetTaskData(key);
  }
  static SetRecordsData(type: RecordType, amount: number): void {
    day.SetRecordsData(type, amount);
  }
  static CheckWeekTask(): void {
    day.CheckWeekTask();
  }
  static CheckSign(): void {
    day.CheckSign();
  }
  static SetSignData(): void {
    day.SetSignData();
  }
  static ReferDayShoreBox(): ShopEntry[] {
    return day.ReferDayShoreBox();
  }
  static GetDayShoreBox(): ShopEntry[] {
    return day.GetDayShoreBox();
  }
  static SetDayShoreBox(offers: ShopEntry[]): void {
    day.SetDayShoreBox(offers);
  }
  static UpdateDayShoreBox(offer: ShopEntry, index: number): void {
    day.UpdateDayShoreBox(offer, index);
  }
  static SetLevelAward(kind: string, amount: number | string): void {
    day.SetLevelAward(kind, amount);
  }
  static ReferNextLevelAward(): void {
    day.ReferNextLevelAward();
  }
  static GetSetAwardType(): [string, string] {
    return day.GetSetAwardType();
  }
  static ReferActiveAwards(): void {
    day.ReferActiveAwards();
  }
  static GetActiveAwards(): ActiveGift[] {
    return day.GetActiveAwards();
  }
  static UpdateActiveAwards(gifts: ActiveGift[]): void {
    day.UpdateActiveAwards(gifts);
  }
}

// A fresh engine (tests) starts with a fresh store memory and no tables.
onEngineReset(() => {
  PlayerData.resetMemory();
  TableMgr.clear();
});
