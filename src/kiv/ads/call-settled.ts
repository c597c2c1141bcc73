// A host advert call (show, load) whose answer may be a promise: a throw and a rejection end alike.
import { hostCall, settle } from "../channels/oppo-host-api";

/**
 * Runs `call` and settles its answer into `ok` / `fail`. A throw goes to `onThrow` (by default `fail`) at once,
 * and nothing is settled then. Never throws.
 */
export function callSettled(
  call: () => unknown,
  ok?: (v: unknown) => void,
  fail?: (err: unknown) => void,
  onThrow: ((err: unknown) => void) | undefined = fail,
): void {
  let value: unknown;
  try {
    value = call();
  } catch (err) {
    onThrow?.(err);
    return;
  }
  settle(value, ok, fail);
}

/** Destroys a host advert that is being replaced; a throw is ignored. */
export function destroyReplaced(ad: { destroy?(): unknown } | null | undefined): void {
  if (!ad) return;
  hostCall(
    () => ad.destroy?.(),
    () => undefined,
  );
}

/**
 * Asks a host advert to load. Its load and error events carry the outcome, so the call's own answer is dropped;
 * a throw goes to `onThrow`.
 */
export function requestLoad(ad: { load?(): unknown }, onThrow: (err: unknown) => void): void {
  hostCall(() => settle(ad.load?.(), undefined, () => {}), onThrow);
}
