import { Handler, loader, onEngineReset } from "../core/index";

const waiting = new Map<string, Set<() => void>>();

/**
 * Pictures of widget skins, loaded through the core loader on first need and
 * kept in its cache (by URL).
 */
export const SkinLoader = {
  /** The loaded picture (browser image or headless image), or null. */
  get(url: string): unknown {
    return url ? loader.getRes(url) : null;
  },

  /** Pixel size of a loaded picture (0 × 0 until it is loaded). */
  size(url: string): { width: number; height: number } {
    const res = url ? (loader.getRes(url) as { width?: number; height?: number } | null) : null;
    return { width: Number(res?.width) || 0, height: Number(res?.height) || 0 };
  },

  /**
   * Starts loading `url` unless cached or its last request failed (a failed picture is asked for again
   * only by an explicit `loader.load`); `done` runs when it arrives (not when already cached or on failure).
   */
  request(url: string, done: () => void): void {
    if (!url || loader.getRes(url) !== null || loader.hasFailed(url)) return;
    const list = waiting.get(url);
    if (list) {
      list.add(done);
      return;
    }
    const set = new Set([done]);
    waiting.set(url, set);
    loader.load(
      url,
      Handler.create(null, (data: unknown) => {
        if (waiting.get(url) !== set) return;
        waiting.delete(url);
        if (data === null) return;
        for (const fn of set) fn();
      }),
      null,
      "image",
    );
  },
};

onEngineReset(() => waiting.clear());
