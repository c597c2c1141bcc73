import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { importCycles, runtimeImportGraph, runtimeSpecifiers } from "../../test/support/runtime-import-graph";

describe("SDK import graph", () => {
  it("has no runtime import cycle", () => {
    const graph = runtimeImportGraph(fileURLToPath(new URL(".", import.meta.url)));
    expect(graph.size).toBeGreaterThan(50);
    expect(importCycles(graph)).toEqual([]);
  });

  it("counts value imports and re-exports, not type-only ones", () => {
    const text = [
      'import type { A } from "./type-only";',
      'import { type B, type C } from "./all-type-names";',
      'import { type D, e } from "./one-value";',
      'import "./bare";',
      'import * as ns from "./namespace";',
      'export type { F } from "./type-export";',
      'export { g } from "./value-export";',
      'import { h } from "@engine";',
    ].join("\n");
    expect(runtimeSpecifiers("x.ts", text)).toEqual(["./one-value", "./bare", "./namespace", "./value-export"]);
  });

  it("finds a cycle and leaves a chain alone", () => {
    const graph = new Map([
      ["a.ts", ["b.ts"]],
      ["b.ts", ["c.ts"]],
      ["c.ts", ["a.ts"]],
      ["d.ts", ["a.ts"]],
      ["e.ts", ["e.ts"]],
    ]);
    expect(importCycles(graph)).toEqual([["a.ts", "b.ts", "c.ts"], ["e.ts"]]);
  });
});
