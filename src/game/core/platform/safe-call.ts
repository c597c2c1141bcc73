import { guarded, log } from "@engine";

type Fn = (...args: any[]) => any;
/** Names of the members of T that are functions. */
export type OpsOf<T> = { [K in keyof T]-?: NonNullable<T[K]> extends Fn ? K : never }[keyof T];
type Op<T, K extends keyof T> = Extract<NonNullable<T[K]>, Fn>;

/** What `invoke` answers when the operation is missing or threw. */
export const FAILED: unique symbol = Symbol("failed");

/**
 * Calls `target[name]` when the target exists and the member is a function. A missing target or
 * operation is logged; a throw is logged and swallowed. The SDK is another script: nothing of it is
 * assumed to be there.
 */
export function invoke<T extends object, K extends OpsOf<T>>(
  target: T | null | undefined,
  owner: string,
  name: K,
  ...args: Parameters<Op<T, K>>
): ReturnType<Op<T, K>> | typeof FAILED {
  const fn: unknown = target ? target[name] : undefined;
  if (typeof fn !== "function") {
    log.warn(`${owner}.${String(name)} is not available`);
    return FAILED;
  }
  return guarded(`${owner}.${String(name)}`, () => fn.apply(target, args), FAILED);
}

/** A function that runs `fn` on its first call only; later calls are logged. */
export function once<A extends unknown[]>(what: string, fn: (...args: A) => void): (...args: A) => void {
  let done = false;
  return (...args: A) => {
    if (done) {
      log.warn(`${what}: answered again, ignored`);
      return;
    }
    done = true;
    guarded(what, () => fn(...args));
  };
}
