/*
 * Runs writeCached on the real file system, in temporary project roots that are deleted after each
 * test. Each root holds one generator source, whose text feeds the cache key. The producers count
 * their own runs and put the count into the bytes they return, so a test can tell a cached file
 * from a new one.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { writeCached } from "./content-cache";

const roots: string[] = [];
afterEach(() => {
  // Taking the entries out with splice also empties the list, so a later test does not delete the
  // same roots again.
  for (const r of roots.splice(0)) rmSync(r, { recursive: true, force: true });
});

function fixture() {
  const root = mkdtempSync(join(tmpdir(), "content-cache-"));
  roots.push(root);
  mkdirSync(join(root, "tools", "content"), { recursive: true });
  writeFileSync(join(root, "tools", "content", "10-x.gen.ts"), "export const v = 1;\n");
  return { root, dist: join(root, "dist") };
}

describe("content cache", () => {
  it("reuses cached files until a generator source changes", async () => {
    const { root, dist } = fixture();
    let runs = 0;
    const produce = () => {
      runs++;
      return new Map([["a/b.bin", new Uint8Array([runs, 2, 3])]]);
    };
    // No enabled option is given, so this test needs CONTENT_CACHE not to be "0" in the
    // environment.
    expect(await writeCached({ root, dist, name: "x" }, produce)).toEqual({ cached: false, count: 1 });
    // With dist gone, the file read below can only come from the cache; its first byte is still 1,
    // from the first run.
    rmSync(dist, { recursive: true });
    expect(await writeCached({ root, dist, name: "x" }, produce)).toEqual({ cached: true, count: 1 });
    expect([...readFileSync(join(dist, "a/b.bin"))]).toEqual([1, 2, 3]);

    writeFileSync(join(root, "tools", "content", "10-x.gen.ts"), "export const v = 2;\n");
    expect((await writeCached({ root, dist, name: "x" }, produce)).cached).toBe(false);
    expect([...readFileSync(join(dist, "a/b.bin"))]).toEqual([2, 2, 3]);
    expect(runs).toBe(2);
  });

  it("produces every time when switched off", async () => {
    const { root, dist } = fixture();
    let runs = 0;
    const produce = () => new Map([["f", new Uint8Array([++runs])]]);
    await writeCached({ root, dist, name: "x", enabled: false }, produce);
    await writeCached({ root, dist, name: "x", enabled: false }, produce);
    expect(runs).toBe(2);
  });
});
