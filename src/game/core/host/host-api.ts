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

/** Answer callbacks of the host's asynchronous file and package operations. */
export interface HostCallbacks<T = unknown> {
  success?(res: T): void;
  fail?(err: { errMsg?: string } | unknown): void;
}

/** The host's file-system manager: only the operations the package installer uses. */
export interface HostFileSystem {
  copyFile(options: { srcPath: string; destPath: string } & HostCallbacks): void;
  unzip(options: { zipFilePath: string; targetPath: string } & HostCallbacks): void;
  unlink(options: { filePath: string } & HostCallbacks): void;
  rmdir(options: { dirPath: string; recursive?: boolean } & HostCallbacks): void;
  readFile(options: { filePath: string } & HostCallbacks<{ data: ArrayBuffer | Uint8Array | string }>): void;
  /** Throws when the directory cannot be made. */
  mkdirSync(dirPath: string, recursive?: boolean): void;
  /** Throws when the path does not exist. */
  accessSync(path: string): void;
}

/** A host API object with file system and sub-packages (`wx`, `qg`, `qq`). */
export interface PackageHostApi extends HostApi {
  getFileSystemManager?(): HostFileSystem;
  loadSubpackage?(options: { name: string } & HostCallbacks): unknown;
}

/** The host's error text of a failed operation. */
export function hostErrorText(err: unknown): string {
  if (err && typeof err === "object" && typeof (err as { errMsg?: unknown }).errMsg === "string")
    return (err as { errMsg: string }).errMsg;
  if (err instanceof Error) return err.message;
  return String(err);
}
