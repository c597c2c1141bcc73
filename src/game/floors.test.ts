/*
 * Checks that the import direction between the game's folders stays one-way. The real source tree
 * is read into a graph, floorOf turns a path into a floor number, and the helpers report imports
 * that go up or run in a circle. A second group of tests feeds those helpers small made-up
 * sources, so a silent failure of the checker itself would show.
 */
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { importCycles, importGraph, readTree, runtimeImports, upwardImports } from "../../test/support/import-graph";

/** The floors of `core/`, lowest first: a file may import its own floor and the floors below it. */
const CORE_FLOORS: readonly (readonly string[])[] = [
  ["vocabulary", "host", "res"],
  ["utils", "events", "state", "components"],
  ["managers"],
  ["services"],
  ["data"],
  ["platform", "showroom"],
  ["rules"],
  ["ui"],
  ["boot"],
];
/** Above the core: the game's areas, then the bundle's own files. */
const AREAS = ["battle", "menus"];
/**
 * The nine core floors take 0 to 8, so an area gets 9 and a file of the bundle's root gets 10.
 */
const AREA_FLOOR = CORE_FLOORS.length;
const TOP_FLOOR = AREA_FLOOR + 1;

function floorOf(path: string): number {
  const [first, second] = path.split("/");
  if (first === "core") {
    // The position in the list is the floor: core/ui/u.ts gives 7. An unlisted folder gives -1 and
    // throws, so a new core folder has to be placed in CORE_FLOORS.
    const floor = CORE_FLOORS.findIndex((names) => names.includes(second!));
    if (floor < 0) throw new Error(`core/${second} has no floor`);
    return floor;
  }
  if (AREAS.includes(first!)) return AREA_FLOOR;
  if (!path.includes("/")) return TOP_FLOOR;
  throw new Error(`${first} is neither core nor an area`);
}

describe("import picture of the game", () => {
  const graph = importGraph(readTree(join(import.meta.dirname)));

  it("gives every file a floor and imports nothing from a higher floor", () => {
    // Without this lower bound an empty graph would pass both checks.
    expect(graph.size).toBeGreaterThan(50);
    expect(upwardImports(graph, floorOf)).toEqual([]);
  });

  it("has no runtime import cycle", () => {
    expect(importCycles(graph)).toEqual([]);
  });
});

describe("the import checker", () => {
  it("counts side-effect, value, re-export and dynamic imports; leaves type-only ones out", () => {
    const source = [
      'import "./side";',
      'import { a, type B } from "./value";',
      'import type { C } from "./type-only";',
      'import { type D } from "./type-names";',
      'export { e } from "./re-export";',
      'export type { F } from "./re-export-type";',
      'const later = () => import("./dynamic");',
      'import { x } from "@engine";',
    ].join("\n");
    expect(runtimeImports(source)).toEqual(["./side", "./value", "./re-export", "./dynamic"]);
  });

  it("finds an upward import and a cycle in a small tree", () => {
    const tree = new Map([
      ["core/data/a.ts", 'import { b } from "./b";'],
      ["core/data/b.ts", 'import { a } from "./a";\nimport type { U } from "../ui/u";'],
      ["core/rules/r.ts", 'import { u } from "../ui/u";'],
      ["core/ui/u.ts", 'import { a } from "../data/a";'],
    ]);
    const g = importGraph(tree);
    // rules is floor 6 and ui is 7, hence the one report. The type import from data to ui also
    // points up but is not counted.
    expect(upwardImports(g, floorOf)).toEqual(["core/rules/r.ts -> core/ui/u.ts"]);
    expect(importCycles(g)).toEqual([["core/data/a.ts", "core/data/b.ts"]]);
  });
});
