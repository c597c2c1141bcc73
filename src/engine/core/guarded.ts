import { log } from "./log";

/**
 * Runs fn and answers its result. An exception is logged as "<what> failed:" with the error and
 * the fallback is answered instead: the one place where an operation keeps from throwing.
 */
export function guarded<T>(what: string, fn: () => T, fallback: T): T;
export function guarded(what: string, fn: () => void): void;
export function guarded<T>(what: string, fn: () => T, fallback?: T): T | undefined {
  try {
    return fn();
  } catch (err) {
    log.error(`${what} failed:`, err);
    return fallback;
  }
}
