/** What the game reads of the host object that the entry layer publishes as `MiniHost`. */
export interface MiniHostInfo {
  /** "web", "wechat", "qq", "oppo", "vivo", ... */
  readonly platform?: string;
  /** Run settings of the start (the page's query parameters in the browser). */
  readonly query?: Readonly<Record<string, string>>;
}

/** A host API object (`wx`, `qg`, `qq`): only the user-data path is read here. */
export interface HostApi {
  env?: { USER_DATA_PATH?: string };
  [key: string]: unknown;
}

export function miniHost(): MiniHostInfo | null {
  const host = (globalThis as { MiniHost?: MiniHostInfo }).MiniHost;
  return host && typeof host === "object" ? host : null;
}

const API_BY_PLATFORM: ReadonlyArray<[string, string]> = [
  ["wechat", "wx"],
  ["oppo", "qg"],
  ["vivo", "qg"],
  ["qq", "qq"],
];

/** The host API object of the running mini-game host: WeChat `wx`, OPPO/vivo `qg`, QQ `qq`, else null. */
export function pickHostApi(): HostApi | null {
  const platform = miniHost()?.platform;
  for (const [name, global] of API_BY_PLATFORM) {
    if (platform !== name) continue;
    const api = (globalThis as Record<string, unknown>)[global];
    return api && typeof api === "object" ? (api as HostApi) : null;
  }
  return null;
}
