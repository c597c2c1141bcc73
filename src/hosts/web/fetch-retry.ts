// Fetching the package's scripts with a bounded number of tries.

/** Waits between tries (ms); one try more than there are waits. */
export const RETRY_WAITS_MS = [300, 1000] as const;

export type Fetcher = (url: string) => Promise<Response>;
export type Sleep = (ms: number) => Promise<void>;

const sleep: Sleep = (ms) => new Promise((ok) => setTimeout(ok, ms));

/** The text at `url`, tried up to 1 + `waits.length` times; rejects with the last error. */
export async function fetchText(
  url: string,
  fetcher: Fetcher = (u) => fetch(u, { cache: "no-cache" }),
  waits: readonly number[] = RETRY_WAITS_MS,
  wait: Sleep = sleep,
): Promise<string> {
  let last: unknown = null;
  for (let attempt = 0; attempt <= waits.length; attempt++) {
    if (attempt > 0) await wait(waits[attempt - 1]!);
    try {
      const res = await fetcher(url);
      if (!res.ok) throw new Error(`${url}: HTTP ${res.status}`);
      return await res.text();
    } catch (err) {
      last = err;
    }
  }
  throw last instanceof Error ? last : new Error(`${url}: ${String(last)}`);
}

/**
 * Fetches every url not in `have` (all at once), stores each text that arrives, reports progress as the
 * share of all urls held, and resolves with the urls that still failed after their tries.
 */
export async function fetchMissing(
  urls: readonly string[],
  have: Map<string, string>,
  onProgress: (fraction: number) => void,
  get: (url: string) => Promise<string> = (u) => fetchText(u),
): Promise<string[]> {
  const failed: string[] = [];
  const report = () => onProgress(urls.length ? urls.filter((u) => have.has(u)).length / urls.length : 1);
  report();
  await Promise.all(
    urls
      .filter((u) => !have.has(u))
      .map(async (u) => {
        try {
          have.set(u, await get(u));
          report();
        } catch (err) {
          console.warn(`web host: ${u} did not load`, err);
          failed.push(u);
        }
      }),
  );
  return urls.filter((u) => failed.includes(u));
}
