// The interval check of the QTT and Xiaomi interstitials: the server's `intersititial_interval_time`
// (seconds; absent or 0 means 30) must have passed since the last one shown.
import { wallClock } from "@engine";

export const DEFAULT_INSERT_INTERVAL_S = 30;

/** The interval in force of a server configuration. */
export function insertInterval(config: Record<string, any> | null | undefined): number {
  const n = Number(config?.intersititial_interval_time);
  return Number.isFinite(n) && n !== 0 ? n : DEFAULT_INSERT_INTERVAL_S;
}

/** True when an interstitial may show now; logs the interval and the elapsed time. */
export function insertIntervalPassed(
  config: Record<string, any> | null | undefined,
  lastShowMs: number,
  log: (message: unknown, ...rest: unknown[]) => void,
): boolean {
  const interval = insertInterval(config);
  const elapsed = (wallClock.now() - lastShowMs) / 1000;
  log("插屏广告间隔:", interval, "秒, 距上次:", elapsed, "秒");
  return !(interval > 0 && elapsed < interval);
}
