import type { CallbackQueue } from "./callback-queue";
import type { Handler } from "./handler";
import { log } from "./log";

export type ResType = "json" | "text" | "binary" | "image";

/** Finishes a request: `ok` false (with an optional reason) means it failed. */
export type LoadDone = (ok: boolean, data: unknown, error?: unknown) => void;

/** Fetches one resource. May call `done` at any time, synchronously or later; exactly once. */
export interface LoaderBackend {
  load(url: string, type: ResType, done: LoadDone): void;
}

export interface LoadItem {
  url: string;
  type?: ResType;
}

/** Decoded image in headless runs (no pixels decoded; size read from PNG headers when present). */
export interface HeadlessImage {
  url: string;
  width: number;
  height: number;
  bytes: Uint8Array;
}

const EXT_TYPES: Record<string, ResType> = {
  json: "json",
  lh: "json",
  ls: "json",
  scene: "json",
  prefab: "json",
  txt: "text",
  csv: "text",
  xml: "text",
  atlas: "text",
  png: "image",
  jpg: "image",
  jpeg: "image",
  gif: "image",
  webp: "image",
};

/** The type a URL loads as when none is given (unknown extensions load as binary). */
export function typeOfUrl(url: string): ResType {
  const clean = url.split(/[?#]/)[0]!;
  const dot = clean.lastIndexOf(".");
  const ext = dot >= 0 ? clean.slice(dot + 1).toLowerCase() : "";
  return EXT_TYPES[ext] ?? "binary";
}

/** Browser back end: `fetch` for data, `Image` for pictures. */
export class FetchBackend implements LoaderBackend {
  load(url: string, type: ResType, done: LoadDone): void {
    if (type === "image") {
      const img = new Image();
      img.crossOrigin = "anonymous";
      img.onload = () => done(true, img);
      img.onerror = (e) => done(false, null, e);
      img.src = url;
      return;
    }
    fetch(url)
      .then((res) => {
        if (!res.ok) throw new Error(`HTTP ${res.status}`);
        return type === "json" ? res.json() : type === "text" ? res.text() : res.arrayBuffer();
      })
      .then(
        (data) => done(true, data),
        (err) => done(false, null, err),
      );
  }
}

/** Fails everything; the default where no back end fits (headless without files). */
class NoBackend implements LoaderBackend {
  load(url: string, _type: ResType, done: LoadDone): void {
    done(false, null, new Error(`no loader back end for ${url}`));
  }
}

function defaultBackend(): LoaderBackend {
  return typeof fetch === "function" && typeof document !== "undefined" ? new FetchBackend() : new NoBackend();
}

/**
 * Loads and caches resources by URL. Completion and progress are always
 * delivered from the frame loop (the engine's callback queue), never inside
 * the call. A single load completes with the data or null; a batch completes
 * with true when every item loaded, else false, after progress fractions.
 * A failed URL is remembered: every waiter hears of the failure once, and it
 * is requested again only by a new `load` / `loadAsync` call (`hasFailed`
 * lets callers that poll, such as the renderer's picture lookup, hold off).
 */
export class Loader {
  /** Prefixed to relative URLs. */
  basePath = "";
  private backend: LoaderBackend = defaultBackend();
  private cache = new Map<string, unknown>();
  private pending = new Map<string, Array<(data: unknown) => void>>();
  private failed = new Set<string>();

  constructor(private readonly queue: CallbackQueue) {}

  setBackend(backend: LoaderBackend): void {
    this.backend = backend;
  }

  useDefaultBackend(): void {
    this.backend = defaultBackend();
  }

  /** One URL, or a batch of URLs / items. */
  load(
    what: string | ReadonlyArray<string | LoadItem>,
    complete: Handler | null = null,
    progress: Handler | null = null,
    type?: ResType,
  ): void {
    if (typeof what === "string") {
      this.fetchOne(what, type, (data) => {
        progress?.runWith(1);
        complete?.runWith(data);
      });
      return;
    }
    const items = what.map((it) => (typeof it === "string" ? { url: it, type } : it));
    if (items.length === 0) {
      this.queue.post(() => complete?.runWith(true));
      return;
    }
    let left = items.length;
    let allOk = true;
    for (const item of items) {
      this.fetchOne(item.url, item.type, (data) => {
        if (data === null) allOk = false;
        left--;
        progress?.runWith((items.length - left) / items.length);
        if (left === 0) complete?.runWith(allOk);
      });
    }
  }

  /** Promise form of a single load: resolves with the data or null. */
  loadAsync<T = unknown>(url: string, type?: ResType): Promise<T | null> {
    return new Promise((resolve) => this.fetchOne(url, type, (d) => resolve(d as T | null)));
  }

  /** True when the last request of `url` failed and no load call asked for it since. */
  hasFailed(url: string): boolean {
    return this.failed.has(url);
  }

  /** Forgets every failure, so pictures that polling held off are asked for once more (a retry). */
  forgetFailures(): void {
    this.failed.clear();
  }

  getRes<T = unknown>(url: string): T | null {
    return (this.cache.get(url) as T | undefined) ?? null;
  }

  /** Puts a value in the cache as if loaded. */
  cacheRes(url: string, data: unknown): void {
    this.cache.set(url, data);
  }

  clearRes(url: string): void {
    this.cache.delete(url);
    this.failed.delete(url);
  }

  /** Drops cached entries whose URL starts with `prefix` (all when omitted). */
  release(prefix = ""): void {
    for (const url of [...this.cache.keys()]) if (url.startsWith(prefix)) this.cache.delete(url);
    for (const url of [...this.failed]) if (url.startsWith(prefix)) this.failed.delete(url);
  }

  reset(): void {
    this.cache.clear();
    this.pending.clear();
    this.failed.clear();
    this.basePath = "";
    this.backend = defaultBackend();
  }

  /** Full URL a request goes to. */
  resolve(url: string): string {
    if (!this.basePath || /^([a-z]+:|\/)/i.test(url)) return url;
    return this.basePath.endsWith("/") ? this.basePath + url : `${this.basePath}/${url}`;
  }

  private fetchOne(url: string, type: ResType | undefined, deliver: (data: unknown) => void): void {
    if (this.cache.has(url)) {
      const data = this.cache.get(url);
      this.queue.post(() => deliver(data));
      return;
    }
    const waiting = this.pending.get(url);
    if (waiting) {
      waiting.push(deliver);
      return;
    }
    const waiters = [deliver];
    this.pending.set(url, waiters);
    this.failed.delete(url);
    let finished = false;
    const done: LoadDone = (ok, data, error) => {
      if (finished) return;
      finished = true;
      this.queue.post(() => {
        if (this.pending.get(url) !== waiters) return; // reset meanwhile
        this.pending.delete(url);
        if (ok) this.cache.set(url, data);
        else {
          this.failed.add(url);
          log.warn(`load failed: ${url}`, error ?? "");
        }
        for (const w of waiters) w(ok ? data : null);
      });
    };
    try {
      this.backend.load(this.resolve(url), type ?? typeOfUrl(url), done);
    } catch (err) {
      done(false, null, err);
    }
  }
}
