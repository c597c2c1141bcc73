import { log, onEngineReset, random } from "@engine";
import * as day from "./day-refer";
import {
  DEFAULT_PLAYER_NAME,
  FIRST_CASH,
  FIRST_COINS,
  FIRST_OPEN_SLOTS,
  firstHero,
  firstMech,
  firstTeam,
  firstWeapons,
  SLOT_COUNT,
} from "./first-run";
import { tierOfScore } from "./rank-tier";
import type {
  ActiveGift,
  HeroProp,
  HeroRecord,
  ItemKind,
  MechRecord,
  RankEntry,
  ShopEntry,
  TaskRecord,
  TeamSlot,
  WeaponRecord,
} from "./records";
import { ceilRandom, RandomSortArray, randomItem } from "./roll";
import { isArray, readInt, readJSON, readText, writeJSON, writeValue } from "./save-io";
import { RecordType, StorageKey } from "./storage-key";
import { heroRow, mechRow, weaponClassRow, weaponRow } from "./table-rows";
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
  static AllowSign = false;
  private static cachedFightRound = 0;

  // ---------------------------------------------------------------- plain values

  static GetKeyValue(key: StorageKey | string, def = "0"): number {
    if (key === StorageKey.Cash) def = String(FIRST_CASH);
    else if (key === StorageKey.Coins) def = String(FIRST_COINS);
    else if (key === StorageKey.UserHeader) def = "1";
    return readInt(key, def);
  }

  static SetKeyValue(key: StorageKey | string, value: string | number): void {
    writeValue(key, value);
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

  // ---------------------------------------------------------------- mechs

  static GetUnLockMech(): MechRecord[] {
    return readJSON<MechRecord[]>(StorageKey.CurrUnLockMech, isNamedList("MechName")) ?? [firstMech()];
  }

  static GetUnLockMechDataByName(name: string): MechRecord | null {
    return PlayerData.GetUnLockMech().find((r) => r.MechName === name) ?? null;
  }

  /** Adds the mech to the owned list; an owned mech or a key missing from the table adds nothing. */
  static SetUnLockMech(name: string): void {
    const list = PlayerData.GetUnLockMech();
    if (list.some((r) => r.MechName === name)) {
      log.info(`机甲已拥有: ${name}`);
      return;
    }
    const row = mechRow(TableMgr.MechJson, name);
    if (!row) {
      log.error(`机甲不存在: ${name}`);
      return;
    }
    list.push({ MechName: name, Level: 1, Cards: 0, Star: row.BaseStar, UnLock: true });
    writeJSON(StorageKey.CurrUnLockMech, list);
  }

  static UpdateUnLockMech(record: MechRecord): void {
    const list = PlayerData.GetUnLockMech();
    for (const r of list) {
      if (r.MechName !== record.MechName) continue;
      r.Level = record.Level;
      r.Cards = record.Cards;
      r.Star = record.Star;
      r.UnLock = true;
    }
    writeJSON(StorageKey.CurrUnLockMech, list);
  }

  static GetUnLockNotBuyMech(): MechRecord[] {
    const table = TableMgr.MechJson;
    const xp = PlayerData.GetKeyValue(StorageKey.XP);
    const owned = new Set(PlayerData.GetUnLockMech().map((r) => r.MechName));
    const out: MechRecord[] = [];
    for (const key of table.MechLis ?? []) {
      const row = mechRow(table, key);
      if (!row || row.XP > xp || owned.has(key)) continue;
      out.push({ MechName: key, Level: 1, Cards: 0, Star: row.BaseStar, UnLock: false });
    }
    return out;
  }

  // ---------------------------------------------------------------- weapons

  static GetUnLockWeapon(): WeaponRecord[] {
    return readJSON<WeaponRecord[]>(StorageKey.CurrUnLockWeapon, isNamedList("WeaponName")) ?? firstWeapons();
  }

  static GetUnLockWeaponDataByName(name: string): WeaponRecord | null {
    return PlayerData.GetUnLockWeapon().find((r) => r.WeaponName === name) ?? null;
  }

  /** Adds the weapon to the owned list; an owned weapon or a key missing from the table adds nothing. */
  static SetUnLockWeapon(name: string): void {
    const list = PlayerData.GetUnLockWeapon();
    if (list.some((r) => r.WeaponName === name)) {
      log.info(`武器已拥有: ${name}`);
      return;
    }
    const table = TableMgr.WeaponJson;
    const row = weaponRow(table, name);
    const cls = row ? weaponClassRow(table, row.Type) : null;
    if (!row || !cls) {
      log.error(`武器不存在: ${name}`);
      return;
    }
    list.push({ WeaponName: name, Level: 1, Cards: 0, Star: cls.BaseStar, UnLock: true });
    writeJSON(StorageKey.CurrUnLockWeapon, list);
  }

  static UpdateUnLockWeapon(record: WeaponRecord): void {
    const list = PlayerData.GetUnLockWeapon();
    const r = list.find((w) => w.WeaponName === record.WeaponName);
    if (r) {
      r.Level = record.Level;
      r.Cards = record.Cards;
      r.Star = record.Star;
      r.UnLock = true;
    }
    writeJSON(StorageKey.CurrUnLockWeapon, list);
  }

  static GetUnLockNotBuyWeapon(): WeaponRecord[] {
    const table = TableMgr.WeaponJson;
    const xp = PlayerData.GetKeyValue(StorageKey.XP);
    const owned = new Set(PlayerData.GetUnLockWeapon().map((r) => r.WeaponName));
    const out: WeaponRecord[] = [];
    for (const key of table.WeaponLis ?? []) {
      const row = weaponRow(table, key);
      const cls = row ? weaponClassRow(table, row.Type) : null;
      if (!row || !cls || row.XP > xp || owned.has(key)) continue;
      out.push({ WeaponName: key, Level: 1, Cards: 0, Star: cls.BaseStar, UnLock: false });
    }
    return out;
  }

  // ---------------------------------------------------------------- pilots

  static GetUnLockHero(): HeroRecord[] {
    return readJSON<HeroRecord[]>(StorageKey.CurrUnLockHero, isNamedList("HeroName")) ?? [firstHero()];
  }

  static GetUnLockHeroDataByName(name: string): HeroRecord | null {
    return PlayerData.GetUnLockHero().find((r) => r.HeroName === name) ?? null;
  }

  static GetUnLockNotBuyHero(): HeroRecord[] {
    const owned = new Set(PlayerData.GetUnLockHero().map((r) => r.HeroName));
    return (TableMgr.HeroJson.HeroLis ?? [])
      .filter((key) => !owned.has(key))
      .map((key) => ({ HeroName: key, Level: 1, Star: 1, UnLock: false, Prop: null }));
  }

  /** Adds the pilot with quality − 1 random properties; an owned pilot or unknown key adds nothing. */
  static SetUnLockHero(name: string): void {
    const list = PlayerData.GetUnLockHero();
    if (list.some((r) => r.HeroName === name)) {
      log.info(`驾驶员已拥有: ${name}`);
      return;
    }
    const row = heroRow(TableMgr.HeroJson, name);
    if (!row) {
      log.error(`驾驶员不存在: ${name}`);
      return;
    }
    const props: HeroProp[] = [];
    for (let i = 0; i < row.Quality - 1; i++) props.push(PlayerData.randomProp());
    list.push({ HeroName: name, Level: 1, Star: 1, UnLock: true, Prop: props });
    writeJSON(StorageKey.CurrUnLockHero, list);
  }

  static UpdateHeroData(record: HeroRecord): void {
    const list = PlayerData.GetUnLockHero();
    const r = list.find((h) => h.HeroName === record.HeroName);
    if (r) {
      r.Star = record.Star;
      r.Level = record.Level;
      r.Prop = record.Prop;
    }
    writeJSON(StorageKey.CurrUnLockHero, list);
  }

  /** Re-rolls every property of an owned pilot, keeping their number. */
  static ReSetHeroProp(name: string): void {
    PlayerData.changeHero(name, (hero) => {
      hero.Prop = (hero.Prop ?? []).map(() => PlayerData.randomProp());
    });
  }

  /** Adds one random property to an owned pilot that holds fewer than four. */
  static AddHeroProp(name: string): void {
    const hero = PlayerData.GetUnLockHeroDataByName(name);
    if (hero && (hero.Prop ?? []).length >= MAX_HERO_PROPS) return;
    PlayerData.changeHero(name, (h) => {
      h.Prop = [...(h.Prop ?? []), PlayerData.randomProp()];
    });
  }

  private static changeHero(name: string, change: (hero: HeroRecord) => void): void {
    const list = PlayerData.GetUnLockHero();
    const hero = list.find((h) => h.HeroName === name);
    if (!hero) {
      log.warn(`驾驶员未拥有: ${name}`);
      return;
    }
    change(hero);
    writeJSON(StorageKey.CurrUnLockHero, list);
  }

  private static randomProp(): HeroProp {
    const key = randomItem(TableMgr.HeroJson.PropLis ?? []);
    return { PropKey: key ?? "" };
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
