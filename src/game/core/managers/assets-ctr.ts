/*
 * Loads packages in two phases: the tool's `Install` answers with the package list, and
 * `loadResources` then requests the files and builds one map for the caller. Caller callbacks are
 * turned into plain functions once and run through `guarded`. Every `LoadPackages` call takes a
 * new number, and answers carrying an older number are dropped, so only the latest call reports
 * anything.
 */
import { guarded, Handler, HierarchyLoader, type LoadItem, log, loader } from "@engine";
import type { PackageError, PackageRecord } from "./package-record";
import { packageErrorLine, ZipPackageTool } from "./zip-package-tool";

type Fn<T> = (value: T) => void;
type Callback<T> = Fn<T> | Handler | null | undefined;

/** Loaded resources by key over all packages of one call. */
export type PackageResources = Record<string, unknown>;

/**
 * Matches only at the end of the address, in either case: "a/Hall.LS" is instantiated,
 * "a/Hall.ls.json" is handed over as loaded.
 */
const HIERARCHY_EXT = /\.(lh|ls)$/i;

function toFn<T>(cb: Callback<T>): Fn<T> | null {
  if (!cb) return null;
  if (cb instanceof Handler) return (v: T) => cb.runWith(v);
  return typeof cb === "function" ? cb : null;
}

function safely<T>(what: string, fn: Fn<T> | null, value: T): void {
  if (fn) guarded(`AssetsCtr: ${what} callback`, () => fn(value));
}

/**
 * Front of the zip package loader: installs what is missing through its `ZipPackageTool`, then loads
 * each package's resources from the package's directory and hands them back by key.
 */
export class AssetsCtr {
  Tool: ZipPackageTool | null = null;
  PackageList: PackageRecord[] = [];
  CompletedFun: Fn<PackageResources> | null = null;
  ProgressFun: Fn<number> | null = null;
  FailedFun: Fn<PackageError> | null = null;
  private callId = 0;

  init(): void {
    this.Tool = new ZipPackageTool();
  }

  GetCachePath(): string {
    return this.Tool?.GetCachePath() ?? "";
  }

  /**
   * Installs, then loads. `complete` receives {key -> resource} (hierarchy files as new node trees);
   * `progress` fractions: install 0..0.5, resources 0.5..1. After the retries `fail` receives the
   * package and step that failed (with a line for the player) and `complete` is not called.
   */
  LoadPackages(
    packages: PackageRecord[],
    complete: Callback<PackageResources>,
    progress: Callback<number> = null,
    fail: Callback<PackageError> = null,
  ): void {
    if (!this.Tool) {
      log.warn("AssetsCtr.LoadPackages before init");
      this.init();
    }
    const id = ++this.callId;
    // A non-array becomes an empty list and null entries are dropped, so later steps can read
    // record fields unchecked.
    const list = Array.isArray(packages) ? packages.filter((p) => p && typeof p === "object") : [];
    this.PackageList = list;
    this.CompletedFun = toFn(complete);
    this.ProgressFun = toFn(progress);
    this.FailedFun = toFn(fail);
    const done = this.CompletedFun;
    const step = this.ProgressFun;
    const failed = this.FailedFun;
    // The number must be taken before `Install`, which can answer synchronously when there is no
    // host file system.
    const live = () => id === this.callId;
    this.Tool!.Install(
      list,
      (installed) => {
        if (live()) this.loadResources(installed, done, step, failed, live);
      },
      (p) => {
        // Install fills the lower half: one of two packages done gives p = 0.5, reported as 0.25.
        if (live()) safely("progress", step, p / 2);
      },
      (error) => {
        if (live()) safely("fail", failed, error);
      },
    );
  }

  private loadResources(
    packages: PackageRecord[],
    done: Fn<PackageResources> | null,
    progress: Fn<number> | null,
    fail: Fn<PackageError> | null,
    live: () => boolean,
  ): void {
    // `Install` reports no progress when everything is up to date, so the halfway mark is set
    // here.
    safely("progress", progress, 0.5);
    const entries: Array<{ key: string; url: string; record: PackageRecord }> = [];
    for (const record of packages) {
      const res = record.resources;
      if (!res || typeof res !== "object") continue;
      // Off mini-game hosts this is "", which leaves the resource paths as written.
      const dir = this.Tool!.GetPackagePath(record);
      for (const [key, path] of Object.entries(res)) {
        if (typeof path === "string") entries.push({ key, url: dir + path, record });
      }
    }
    // Two keys may share one address: it is requested once, but both entries stay and each key
    // gets its value.
    const items: LoadItem[] = [...new Set(entries.map((e) => e.url))].map((url) => ({ url }));
    loader.load(
      items,
      Handler.create(null, () => {
        if (!live()) return;
        const map: PackageResources = {};
        for (const { key, url, record } of entries) {
          const data = loader.getRes(url);
          // A null from the cache skips instantiation and is caught by the check below.
          const value = data !== null && HIERARCHY_EXT.test(url) ? this.instantiate(data, url) : data;
          // The first missing resource ends the call: `fail` runs once and the partial map is
          // never delivered.
          if (value === null) {
            log.error(`AssetsCtr: ${record.name}: ${key} (${url}) did not load`);
            safely("fail", fail, {
              name: record.name,
              step: "resources",
              message: packageErrorLine(record.name, "resources"),
              detail: url,
            });
            return;
          }
          // Packages share one map, so a key repeated in a later package replaces the earlier
          // value.
          map[key] = value;
        }
        safely("complete", done, map);
      }),
      Handler.create(
        null,
        (p: number) => {
          if (live()) safely("progress", progress, 0.5 + p / 2);
        },
        null,
        false,
      ),
    );
  }

  private instantiate(data: unknown, url: string): unknown {
    // The folder keeps its trailing slash: "a/b/c.ls" gives "a/b/", and an address without a slash
    // gives "".
    return HierarchyLoader.instantiate(data, url.slice(0, url.lastIndexOf("/") + 1), url);
  }
}
