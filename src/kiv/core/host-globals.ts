// Host lookups. Every host API the SDK touches is read here, from globalThis, so tests can install simulated hosts.

const g = globalThis as Record<string, unknown>;

/** Name of the shell class the Android bridge must be able to create. */
export const NATIVE_PROBE_CLASS = "kiv.sdk.NativeProbe";

/**
 * A page element with an id shows up as a same-named window global in browsers;
 * such a value is never taken for a host.
 */
function isPageElement(value: unknown): boolean {
  const Element = g.Element as (abstract new () => unknown) | undefined;
  return typeof Element === "function" && value instanceof Element;
}

/** The host object under `name`, or undefined when absent or not a host object. */
export function hostGlobal<T = any>(name: string): T | undefined {
  const value = g[name];
  if (value === null || (typeof value !== "object" && typeof value !== "function")) return undefined;
  if (isPageElement(value)) return undefined;
  return value as T;
}

/** True when the global `name` is defined (and is not a page element). */
export function hostDefined(name: string): boolean {
  const value = g[name];
  return value !== undefined && !isPageElement(value);
}

export function userAgent(): string {
  const nav = g.navigator as { userAgent?: unknown } | undefined;
  return typeof nav?.userAgent === "string" ? nav.userAgent : "";
}

/** Brand of the quick-game host `qg` (OPPO, vivo, Huawei and Xiaomi share it), lower case; "" without one. */
export function quickGameBrand(): string {
  const qg = hostGlobal<{ getProvider?: () => unknown; provider?: unknown }>("qg");
  if (!qg) return "";
  try {
    const brand = typeof qg.getProvider === "function" ? qg.getProvider() : qg.provider;
    return typeof brand === "string" ? brand.toLowerCase() : "";
  } catch {
    return "";
  }
}

/** The Android or iOS shell's class bridge. */
export interface PlatformBridge {
  createClass(name: string): unknown;
}

export function nativeBridge(): PlatformBridge | undefined {
  return hostGlobal<PlatformBridge>("PlatformClass");
}

/** True when the shell bridge can create the probe class. */
export function nativeBridgeHasProbe(): boolean {
  const bridge = nativeBridge();
  if (!bridge || typeof bridge.createClass !== "function") return false;
  try {
    return !!bridge.createClass(NATIVE_PROBE_CLASS);
  } catch {
    return false;
  }
}

// Host objects that carry a request API, narrowest first (`wx` also shows up on other hosts).
const REQUEST_HOSTS = ["qq", "tt", "swan", "kwaigame", "qg", "uc", "qttGame", "wx"];

/** The running mini-game host's object when it offers `request`, else undefined. */
export function hostRequestApi<T = any>(): T | undefined {
  for (const name of REQUEST_HOSTS) {
    const host = hostGlobal<{ request?: unknown }>(name);
    if (host && typeof host.request === "function") return host as T;
  }
  return undefined;
}

/** A browser-style global constructor or function (`XMLHttpRequest`, `fetch`), or undefined. */
export function hostFunction<T = any>(name: string): T | undefined {
  const value = g[name];
  return typeof value === "function" ? (value as T) : undefined;
}
