/*
 * Checks the SDK's module graph, then the helpers that build it. Two cases scan the real sources
 * under this directory: one requires that no runtime cycle exists, the other pins the exact list
 * of files importing the facade module. The last two run the specifier scan and the cycle search
 * on small hand-made inputs.
 */
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { importCycles, runtimeImportGraph, runtimeSpecifiers } from "../../test/support/runtime-import-graph";

const ROOT = fileURLToPath(new URL(".", import.meta.url));

describe("SDK import graph", () => {
  it("has no runtime import cycle", () => {
    const graph = runtimeImportGraph(ROOT);
    // An empty graph has no cycles either, so a scan that found too little must fail here first.
    expect(graph.size).toBeGreaterThan(50);
    expect(importCycles(graph)).toEqual([]);
  });

  it("only the facade's own level names the facade class; the parts below see it through ports", () => {
    // The widget catalogue and the privacy and account flows are the facade's own code in files of their own:
    // their functions take the facade itself.
    const facadeLevel = [
      "core/account-flows.ts",
      "core/common-utils-view.ts",
      "core/privacy-flows.ts",
      "core/sdk-classes.ts",
      "core/sdk-entry.ts",
      "core/sdk-ref.ts",
      "core/widget-catalogue.ts",
    ];
    // The true flag counts type-only imports too, so even a type reference to the facade puts a
    // file on the list.
    const importers = [...runtimeImportGraph(ROOT, true)]
      .filter(([, targets]) => targets.includes("core/kiv-utils.ts"))
      .map(([file]) => file)
      .sort();
    expect(importers).toEqual(facadeLevel);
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
    expect(runtimeSpecifiers("x.ts", text, true)).toHaveLength(7);
  });

  it("finds a cycle and leaves a chain alone", () => {
    const graph = new Map([
      ["a.ts", ["b.ts"]],
      ["b.ts", ["c.ts"]],
      ["c.ts", ["a.ts"]],
      ["d.ts", ["a.ts"]],
      ["e.ts", ["e.ts"]],
    ]);
    // d.ts leads into the cycle but nothing leads back to it, so it stays out; e.ts imports itself
    // and is a cycle of one.
    expect(importCycles(graph)).toEqual([["a.ts", "b.ts", "c.ts"], ["e.ts"]]);
  });
});
