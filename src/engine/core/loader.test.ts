/*
 * Checks the shared loader against the harness's in-memory files and hand-stepped frames. Each
 * test registers files, starts loads, steps a known number of frames and then looks at both what
 * the handlers received and how many requests reached the back end. The request count is what
 * separates a cached, shared or held-off load from a new fetch. The last test swaps in the disk
 * back end, where real file I/O has to finish before a frame can deliver it.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { bootEngine, type EngineHarness, resetEngine } from "../../../test/support/engine-harness";
import { loader } from "./engine";
import { Handler } from "./handler";
import { NodeFileBackend } from "./loader-node";
import { SkinLoader } from "../ui/skin-loader";

let h: EngineHarness;
beforeEach(() => {
  h = bootEngine();
});
afterEach(() => resetEngine());

/**
 * Builds a handler that stores whatever it is given. `once` is false because Handler.create
 * defaults to true, which would clear it after the first call and hide repeated deliveries.
 */
function collect() {
  const got: unknown[] = [];
  return { got, handler: Handler.create(null, (d: unknown) => got.push(d), null, false) };
}

describe("loader", () => {
  it("completes from the frame loop, never inside the call, and caches by URL", () => {
    h.files.addFile("res/a.json", { v: 1 });
    const done = collect();
    loader.load("res/a.json", done.handler);
    expect(done.got).toEqual([]);
    h.stepFrames(1);
    expect(done.got).toEqual([{ v: 1 }]);
    expect(loader.getRes("res/a.json")).toEqual({ v: 1 });
    loader.load("res/a.json", done.handler);
    // Even a cached result waits for the next frame, so callers see the same timing on a hit and
    // on a miss.
    expect(done.got.length).toBe(1);
    h.stepFrames(1);
    expect(done.got.length).toBe(2);
    expect(h.files.requests.length).toBe(1);
  });

  it("reports batch progress and overall success or failure", () => {
    h.files
      .addFile("a.txt", "hello")
      .addFile("b.bin", new Uint8Array([1, 2]))
      .addFile("c.png", { width: 4, height: 2 });
    const progress = collect();
    const done = collect();
    loader.load(["a.txt", { url: "b.bin" }, "c.png"], done.handler, progress.handler);
    h.stepFrames(1);
    // One report per finished item, as a fraction of the three.
    expect(progress.got).toEqual([1 / 3, 2 / 3, 1]);
    expect(done.got).toEqual([true]);
    expect(loader.getRes("a.txt")).toBe("hello");
    expect(new Uint8Array(loader.getRes<ArrayBuffer>("b.bin")!)).toEqual(new Uint8Array([1, 2]));
    expect(h.files.requests.map((r) => r.type)).toEqual(["text", "binary", "image"]);

    h.files.fail("a.txt");
    // The earlier success is still cached; without clearing it, a.txt would be answered from there
    // and the set failure never met.
    loader.clearRes("a.txt");
    const failed = collect();
    loader.load(["a.txt", "missing.json"], failed.handler);
    h.stepFrames(1);
    expect(failed.got).toEqual([false]);
  });

  it("a failed single load completes with null and is logged, not cached", () => {
    const done = collect();
    loader.load("nope.json", done.handler);
    h.stepFrames(1);
    expect(done.got).toEqual([null]);
    expect(loader.getRes("nope.json")).toBeNull();
    expect(h.logs.some((l) => l.level === "warn" && l.message.includes("nope.json"))).toBe(true);
  });

  it("remembers a failed URL: each waiter hears once, polling holds off, a new load call asks again", () => {
    h.files.latencyFrames = 2;
    const a = collect();
    const b = collect();
    loader.load("gone.png", a.handler);
    loader.load("gone.png", b.handler);
    h.stepFrames(4);
    expect([a.got, b.got]).toEqual([[null], [null]]);
    expect(loader.hasFailed("gone.png")).toBe(true);
    // Thirty polls over thirty frames leave the count at 1, because the remembered failure keeps
    // request() from fetching.
    for (let i = 0; i < 30; i++) {
      SkinLoader.request("gone.png", () => {});
      h.stepFrames(1);
    }
    expect(h.files.requests.length).toBe(1);
    loader.forgetFailures(); // a retry: the next poll asks once more
    SkinLoader.request("gone.png", () => {});
    // The second poll adds no request of its own, so the total goes from 1 to 2 and not to 3.
    SkinLoader.request("gone.png", () => {});
    h.stepFrames(4);
    expect(h.files.requests.length).toBe(2);
    h.files.addFile("gone.png", { width: 2, height: 2 });
    loader.load("gone.png", a.handler);
    // Already false before any frame has run: the explicit load drops the remembered failure at
    // once.
    expect(loader.hasFailed("gone.png")).toBe(false);
    h.stepFrames(3);
    expect(h.files.requests.length).toBe(3);
    expect(a.got).toEqual([null, { width: 2, height: 2 }]);
    expect([a.got.length, b.got.length]).toEqual([2, 1]);
  });

  it("waits for latency on the manual clock and shares one request between callers", () => {
    h.files.latencyFrames = 3;
    h.files.addFile("slow.json", [1]);
    const a = collect();
    const b = collect();
    loader.load("slow.json", a.handler);
    loader.load("slow.json", b.handler);
    h.stepFrames(3);
    // With a latency of 3, three steps deliver nothing; the fourth answers both callers.
    expect(a.got).toEqual([]);
    h.stepFrames(1);
    expect([a.got, b.got]).toEqual([[[1]], [[1]]]);
    expect(h.files.requests.length).toBe(1);
  });

  it("release drops cached entries so the next load fetches again; base path prefixes requests", () => {
    loader.basePath = "cdn/";
    h.files.addFile("cdn/x.json", {}).addFile("cdn/y.json", {});
    loader.load(["x.json", "y.json"]);
    h.stepFrames(1);
    loader.release("x");
    // Resources are looked up by the URL given to load, without "cdn/"; only the requests carry
    // the prefix.
    expect([loader.getRes("x.json"), loader.getRes("y.json")]).toEqual([null, {}]);
    loader.load("x.json");
    h.stepFrames(1);
    expect(h.files.requests.map((r) => r.url)).toEqual(["cdn/x.json", "cdn/y.json", "cdn/x.json"]);
  });

  it("reads files from a folder with the Node back end", async () => {
    const dir = mkdtempSync(join(tmpdir(), "loader-"));
    writeFileSync(join(dir, "t.json"), '{"ok":true}');
    const files = new NodeFileBackend(dir);
    const answered: Promise<void>[] = [];
    // wrap the back end to know when the file I/O finished, then deliver on a frame
    loader.setBackend({
      load: (url, type, done) => {
        // Resolves once `done` has been called, for a failed read too, so the missing file can't
        // leave the wait below hanging.
        answered.push(new Promise((resolve) => files.load(url, type, (...a) => resolve(done(...a)))));
      },
    });
    const pending = loader.loadAsync("t.json");
    const missing = loader.loadAsync("none.json");
    await Promise.all(answered);
    // The loader has both answers by now, but the promises settle only when a frame hands them
    // out.
    h.stepFrames(1);
    expect([await pending, await missing]).toEqual([{ ok: true }, null]);
  });
});
