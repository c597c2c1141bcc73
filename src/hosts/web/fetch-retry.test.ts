/*
 * Checks the retry count of fetchText and the resume behaviour of fetchMissing against an
 * in-memory site, with no network and no real waiting.
 */
import { describe, expect, it } from "vitest";
import { fetchMissing, fetchText } from "./fetch-retry";

const noWait = () => Promise.resolve();

/** A fetcher over a table of texts; `down` urls fail (network error) and every call is recorded. */
function site(texts: Record<string, string>, down = new Set<string>()) {
  const calls: string[] = [];
  const fetcher = async (url: string) => {
    // Recorded before the failure check, so failed tries count too.
    calls.push(url);
    if (down.has(url)) throw new TypeError("network down");
    return url in texts ? new Response(texts[url]) : new Response("nope", { status: 404 });
  };
  // Two waits mean three tries per url.
  return { calls, down, get: (u: string) => fetchText(u, fetcher, [300, 1000], noWait) };
}

describe("package script fetch", () => {
  it("tries a failing url three times (network error or HTTP error), then rejects", async () => {
    const s = site({ "a.js": "A" }, new Set(["a.js"]));
    await expect(s.get("a.js")).rejects.toThrow("network down");
    await expect(s.get("b.js")).rejects.toThrow("HTTP 404");
    expect(s.calls).toEqual(["a.js", "a.js", "a.js", "b.js", "b.js", "b.js"]);
    // The fetcher reads this same set, so clearing it brings the url back up.
    s.down.clear();
    await expect(s.get("a.js")).resolves.toBe("A");
  });

  it("keeps what arrived and asks again only for what failed", async () => {
    const s = site({ "a.js": "A", "b.js": "B" }, new Set(["b.js"]));
    const have = new Map<string, string>();
    const progress: number[] = [];
    expect(await fetchMissing(["a.js", "b.js"], have, (f) => progress.push(f), s.get)).toEqual(["b.js"]);
    expect([...have]).toEqual([["a.js", "A"]]);
    // The 0 is the report made before any fetch; 0.5 follows when a.js is stored. The failed b.js
    // reports nothing.
    expect(progress).toEqual([0, 0.5]);
    s.down.clear();
    // Emptied in place, because the fetcher keeps pushing to this array.
    s.calls.length = 0;
    expect(await fetchMissing(["a.js", "b.js"], have, () => {}, s.get)).toEqual([]);
    expect(s.calls).toEqual(["b.js"]);
    expect(have.get("b.js")).toBe("B");
  });
});
