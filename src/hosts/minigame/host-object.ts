// The mini-game host's API object. QQ's `qq` follows WeChat's API shapes; it is looked for first
// because a `wx` can show up on other hosts too.

/** The host API object, typed with WeChat's own typings (QQ shares them). */
export type MiniGameApi = WechatMinigame.Wx;

/** Global name of each host API object → the platform name the game reads from `MiniHost.platform`. */
export const MINI_GAME_HOSTS: ReadonlyArray<readonly [global: string, platform: string]> = [
  ["qq", "qq"],
  ["wx", "wechat"],
];

export interface FoundHost {
  readonly api: MiniGameApi;
  readonly platform: string;
}

/** The running host's API object (one with `createCanvas`), or null off mini-game hosts. */
export function findMiniGameHost(g: Record<string, unknown> = globalThis as Record<string, unknown>): FoundHost | null {
  for (const [name, platform] of MINI_GAME_HOSTS) {
    const api = g[name] as Partial<MiniGameApi> | undefined;
    if (api && typeof api === "object" && typeof api.createCanvas === "function")
      return { api: api as MiniGameApi, platform };
  }
  return null;
}

/** Calls a host operation that may be missing or throw; `fallback` then. */
export function tryHost<T>(what: string, run: () => T, fallback: T): T {
  try {
    return run();
  } catch (err) {
    console.warn(`mini-game host: ${what} failed`, err);
    return fallback;
  }
}
