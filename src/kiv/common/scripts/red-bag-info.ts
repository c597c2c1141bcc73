/*
 * Keeps the cash red-packet state in memory and mirrors it to storage, apart from the free-packet
 * count and the step list. The constructor loads the stored texts; after that the setters check a
 * value, update the field, write the storage entry and, for progress and balance, emit a stage
 * event from which listeners redraw. Money is held as whole thousandths and handed out as yuan or
 * as text, so sums do not collect rounding errors. The step list is kept unchecked:
 * `currentProgressInfo` picks a raw entry and `validProgressInfo` can turn such an entry into
 * usable numbers.
 */
import { stage, wallClock } from "@engine";
import { EngineUtils } from "../../core/engine-utils";
import type { LogPort } from "../../core/facade-ports";
import { KIV_Constant } from "../../core/kiv-constant";
import { PlatUtils } from "../../core/plat-utils";
import { sdkUtils as facadeRef } from "../../core/sdk-ref";
import { finiteNumber, milliText, toMilli } from "./money";

/** One red-packet step as the server configuration gives it. */
export interface RedBagProgressInfo {
  level: number;
  min_money: number;
  max_money: number;
  type: number;
}

/** What the record needs of the facade. */
type Facade = LogPort & { readonly currentLevel: number; rewardRedBagCount: number };
/**
 * Looked up at each use instead of being kept, and it may be null, so callers have to guard the
 * result.
 */
const sdkUtils = (): Facade | null => facadeRef() as unknown as Facade | null;

export const RED_BAG_PROGRESS_CHANGE = "RED_BAG_PROGRESS_CHANGE";
export const KIV_RED_BAG_BALANCE_CHANGE = "KIV_RED_BAG_BALANCE_CHANGE";

/** Today's day text ("Fri Dec 25 2026"). */
export function dayText(): string {
  return wallClock.date().toDateString();
}

/** Steps of the desktop test mode. */
const TEST_PROGRESS_INFOS: RedBagProgressInfo[] = [
  { level: 0, min_money: 0.1, max_money: 5, type: 1 },
  { level: 4, min_money: 0.1, max_money: 3, type: 3 },
  { level: 5, min_money: 0.001, max_money: 0.005, type: 2 },
];

/** A server step with finite amounts, 0 ≤ min ≤ max (texts of numbers accepted), or null. */
export function validProgressInfo(entry: unknown): RedBagProgressInfo | null {
  if (!entry || typeof entry !== "object") return null;
  const e = entry as Record<string, unknown>;
  const level = finiteNumber(e.level);
  const min = toMilli(e.min_money);
  const max = toMilli(e.max_money);
  // A type that gives no finite number falls back to 1, whereas an unreadable level or amount
  // rejects the whole step below.
  const type = finiteNumber(e.type) ?? 1;
  // Equal bounds pass, so "0.25" to "0.25" is a step with one possible amount, while 0.5 to 0.2
  // gives null.
  if (level === null || min === null || max === null || min < 0 || min > max) return null;
  return { level: Math.trunc(level), min_money: min / 1000, max_money: max / 1000, type: Math.trunc(type) };
}

function storedText(key: string): string | null {
  const v = EngineUtils.getItem(key);
  // Missing and empty entries both become null, which leaves the field defaults in force when the
  // constructor reads them.
  return v === null || v === undefined || v === "" ? null : String(v);
}

/** The cash red-packet record the facade owns: progress, balance and the free packet, kept in storage. */
export class RedBagInfo {
  private _progress = 0;
  private _totalProgress = 5;
  /** Thousandths of a yuan. */
  private _balance = 0;
  private _totalMoeny = 0;
  private _lastOpenFreeRedBagTime = "";
  private _progressInfos: unknown[] | null = null;
  private _lastOpenLevel = "-1";
  private _freeRedBagCount = 0;
  /** Withdrawal amounts in yuan offered by the withdrawal panel. */
  withdrawaMoneys: unknown = [5, 20, 45, 50];

  constructor() {
    // The total has to be loaded before the progress, which is clamped to it. With 10 and 9
    // stored, the progress would be cut to 5 if the default total were still in place.
    const total = finiteNumber(storedText(KIV_Constant.ST_RED_BAG_TOTAL_PROGRESS));
    if (total !== null && Math.trunc(total) >= 1) this._totalProgress = Math.trunc(total);
    const progress = finiteNumber(storedText(KIV_Constant.ST_RED_BAG_PROGRESS));
    if (progress !== null) this._progress = Math.min(Math.max(0, Math.trunc(progress)), this._totalProgress);
    const balance = toMilli(storedText(KIV_Constant.ST_RED_BAG_BALANCE));
    if (balance !== null && balance >= 0) this._balance = balance;
    const money = toMilli(storedText(KIV_Constant.ST_RED_BAG_TOTAL_MONEY));
    if (money !== null && money >= 0) this._totalMoeny = money;
    this._lastOpenFreeRedBagTime = storedText(KIV_Constant.ST_FREE_RED_BAG_TIME) ?? "";
    this._lastOpenLevel = storedText(KIV_Constant.ST_LAST_OPEN_LEVEL) ?? "-1";
    // The entries are copied so that a change to one of them cannot reach the shared constant.
    if (PlatUtils.IsTest) this._progressInfos = TEST_PROGRESS_INFOS.map((e) => ({ ...e }));
  }

  /** Won levels toward the next packet: a whole number from 0 to the total. */
  get progress(): number {
    return this._progress;
  }
  set progress(value: number) {
    const n = finiteNumber(value);
    if (n === null) {
      EngineUtils.warn("红包进度不是数字, 已忽略:", value);
      return;
    }
    const v = Math.max(0, Math.trunc(n));
    // Only a value above the total leaves the facade's counter alone. With a total of 5, writing 9
    // stores 5 and keeps the counter, while writing 5 stores 5 and resets the counter to -1.
    if (v > this._totalProgress) this._progress = this._totalProgress;
    else {
      this._progress = v;
      const f = sdkUtils();
      if (f) f.rewardRedBagCount = -1;
    }
    EngineUtils.setItem(KIV_Constant.ST_RED_BAG_PROGRESS, String(this._progress));
    // Sent after the field and the storage entry are written, so listeners read the new value. An
    // accepted write emits even when the number stays the same.
    stage.emit(RED_BAG_PROGRESS_CHANGE);
  }

  /** Won levels per packet, at least 1. */
  get totalProgress(): number {
    return this._totalProgress;
  }
  set totalProgress(value: number) {
    const n = finiteNumber(value);
    // The fraction is dropped before the check, so 0.9 is refused and 7.9 is kept as 7.
    if (n === null || Math.trunc(n) < 1) {
      EngineUtils.warn("红包总进度无效, 已忽略:", value);
      return;
    }
    this._totalProgress = Math.trunc(n);
    EngineUtils.setItem(KIV_Constant.ST_RED_BAG_TOTAL_PROGRESS, String(this._totalProgress));
  }

  /** Cash balance in yuan (3 decimals). */
  get balance(): number {
    return this._balance / 1000;
  }
  set balance(value: number) {
    const m = toMilli(value);
    if (m === null || m < 0) {
      EngineUtils.warn("红包余额无效, 已忽略:", value);
      return;
    }
    this.writeBalance(m);
  }

  /**
   * Expects checked thousandths. The event goes last because listeners read the balance back from
   * this record.
   */
  private writeBalance(m: number): void {
    this._balance = m;
    EngineUtils.setItem(KIV_Constant.ST_RED_BAG_BALANCE, milliText(m));
    stage.emit(KIV_RED_BAG_BALANCE_CHANGE);
  }

  /** All cash ever received, yuan (3 decimals). */
  get totalMoney(): number {
    return this._totalMoeny / 1000;
  }
  set totalMoney(value: number) {
    const m = toMilli(value);
    if (m === null || m < 0) {
      EngineUtils.warn("红包累计金额无效, 已忽略:", value);
      return;
    }
    this.writeTotalMoney(m);
  }

  private writeTotalMoney(m: number): void {
    this._totalMoeny = m;
    EngineUtils.setItem(KIV_Constant.ST_RED_BAG_TOTAL_MONEY, milliText(m));
  }

  /** Adds thousandths to the balance and the total received. */
  addMoney(milli: number): void {
    // The argument is in thousandths, not yuan: 250 adds 0.25 yuan to both sums. Zero, negative
    // and non-finite amounts change nothing, so this method cannot be used to take money away.
    if (!Number.isFinite(milli) || milli <= 0) return;
    this.writeBalance(this._balance + Math.round(milli));
    this.writeTotalMoney(this._totalMoeny + Math.round(milli));
  }

  get balanceText(): string {
    return milliText(this._balance);
  }

  get totalMoneyText(): string {
    return milliText(this._totalMoeny);
  }

  get lastOpenFreeRedBagTime(): string {
    return this._lastOpenFreeRedBagTime;
  }
  set lastOpenFreeRedBagTime(value: string) {
    // Null or undefined is stored as an empty text, which equals no day text and so makes the free
    // packet due again.
    this._lastOpenFreeRedBagTime = String(value ?? "");
    EngineUtils.setItem(KIV_Constant.ST_FREE_RED_BAG_TIME, this._lastOpenFreeRedBagTime);
  }

  get lastOpenLevel(): string {
    return this._lastOpenLevel;
  }
  set lastOpenLevel(value: string) {
    this._lastOpenLevel = String(value ?? "");
    EngineUtils.setItem(KIV_Constant.ST_LAST_OPEN_LEVEL, this._lastOpenLevel);
  }

  get freeRedBagCount(): number {
    return this._freeRedBagCount;
  }
  /**
   * Held in memory only, so a new record starts at 0. Unreadable values are ignored without a
   * warning.
   */
  set freeRedBagCount(value: number) {
    const n = finiteNumber(value);
    if (n !== null) this._freeRedBagCount = Math.max(0, Math.trunc(n));
  }

  /** The server's steps as given (a list), or null. */
  get progressInfos(): unknown[] | null {
    return this._progressInfos;
  }
  set progressInfos(value: unknown) {
    // A value that is not a list also drops the list held before. Null and undefined do so
    // silently.
    this._progressInfos = Array.isArray(value) ? value : null;
    if (value !== null && value !== undefined && !Array.isArray(value))
      EngineUtils.warn("red_bag_progress_infos 不是列表, 已忽略");
  }

  /** Today's free packet has not been opened. */
  get isFreeRedBag(): boolean {
    // Tests for a different day, not a later one, so a clock set back to another date also makes
    // the packet due.
    const free = dayText() !== this._lastOpenFreeRedBagTime;
    sdkUtils()?.showLog("是否有免费红包：" + String(free));
    return free;
  }

  /** The step in force for the facade's current level, as the server gave it, or null. */
  get currentProgressInfo(): unknown {
    const list = this._progressInfos;
    if (!list || list.length === 0) return null;
    const level = Number(sdkUtils()?.currentLevel ?? 0);
    const opened = Number.parseInt(this._lastOpenLevel, 10);
    let answer: unknown;
    // Once the last opened level has reached the current one, the list's final entry applies:
    // opened "5" at level 3 gives the last step. The start value "-1" and texts without a number
    // go to the search instead.
    if (opened > 0 && !(opened < level)) answer = list[list.length - 1];
    else {
      // Used when no entry reaches the current level. An empty last opened level selects the
      // second entry, which may not exist.
      const fallback = this._lastOpenLevel !== "" ? list[0] : (list[1] ?? null);
      answer = list.find((e) => {
        const at = finiteNumber((e as { level?: unknown } | null)?.level);
        // The first match wins, so list order matters. With levels 0, 4, 5, level 3 gives the
        // entry for 4, and level 7 matches none and falls back. Entries without a readable level
        // are skipped.
        return at !== null && at >= level;
      });
      answer = answer ?? fallback;
    }
    sdkUtils()?.showLog("当前红包进度配置：" + JSON.stringify(answer ?? null));
    return answer ?? null;
  }
}
