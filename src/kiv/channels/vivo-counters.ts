// The vivo tool's daily count of native-interstitial clicks, with the day stamp that resets it.
import { EngineUtils } from "../core/engine-utils";
import { CounterSuffix, storedCount, todayText } from "./oppo-counters";

export const NATIVE_INSERT_CLICKS_KEY = "NativeInsertAdClickTimes";
/** The day key: the same text as the OPPO tool's day-stamp suffix. */
export const VIVO_DAY_KEY = CounterSuffix.day;

/** Today's stored clicks; on another day than the stored stamp they start again from 0. */
export function loadNativeInsertClicks(): number {
  const count = storedCount(EngineUtils.getItem(NATIVE_INSERT_CLICKS_KEY));
  const today = todayText();
  if (EngineUtils.getItem(VIVO_DAY_KEY) === today) return count;
  EngineUtils.setItem(NATIVE_INSERT_CLICKS_KEY, 0);
  EngineUtils.setItem(VIVO_DAY_KEY, today);
  return 0;
}

export function storeNativeInsertClicks(count: number): void {
  EngineUtils.setItem(NATIVE_INSERT_CLICKS_KEY, count);
}
