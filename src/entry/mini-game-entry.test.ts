/*
 * Bundles the entry script in memory and runs it in a separate global object whose `require` only
 * records paths, which covers the route taken without `MiniHost`. The script writes `loadLib` and
 * `analyticsClient` to that global, so the tests read them from `context` and can call the loader
 * again after the start. `index.js` is recorded but not executed, so its libraries do not show up
 * in `required`.
 */
import { join } from "node:path";
import { runInNewContext } from "node:vm";
import * as esbuild from "esbuild";
import { describe, expect, it } from "vitest";

/** The entry script as built, run in a fresh global object the way a mini-game host runs a module. */
async function runEntry(missing: string[] = []) {
  const out = await esbuild.build({
    entryPoints: [join(process.cwd(), "src/entry/game.ts")],
    bundle: true,
    write: false,
    format: "iife",
    platform: "browser",
    logLevel: "silent",
  });
  const required: string[] = [];
  const errors: string[] = [];
  const context: Record<string, any> = {
    console: { error: (...a: unknown[]) => errors.push(a.map(String).join(" ")), warn() {}, log() {} },
    require(path: string) {
      required.push(path);
      // The path is recorded before the throw, so a failed script still counts as requested.
      if (missing.includes(path)) throw new Error(`module "${path}" is not defined`);
      return {};
    },
  };
  runInNewContext(out.outputFiles[0]!.text, context);
  return { required, errors, context };
}

describe("the entry script on a mini-game host (no MiniHost)", () => {
  it("loads the host adapter, the engine adapter, then index with the host's module loader", async () => {
    const { required, errors, context } = await runEntry();
    expect(required).toEqual(["adapter/host-adapter.js", "adapter/engine-adapter.js", "index.js"]);
    // The leading `./` and the `.js` are stripped, then `.js` is added back once.
    expect(context.loadLib("./libs/engine.js")).toBe(true);
    expect(required.at(-1)).toBe("libs/engine.js");
    expect(context.analyticsClient.starts).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it("a script the package lacks answers false and is logged; the start goes on", async () => {
    const { required, errors, context } = await runEntry(["adapter/engine-adapter.js", "libs/none.js"]);
    expect(required).toContain("index.js");
    expect(context.loadLib("libs/none")).toBe(false);
    expect(errors).toEqual([
      expect.stringContaining('"adapter/engine-adapter.js" did not load'),
      expect.stringContaining('"libs/none.js" did not load'),
    ]);
  });
});
