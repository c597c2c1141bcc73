/*
 * Runs `NevMesh` on small flat grids: `grid` makes raw mesh data, `buildZone` turns it into a
 * zone, `setZoneData` registers it, and the queries then run by zone name and group id. Each test
 * creates its own `NevMesh`, so zones do not leak between tests. The failure tests replace
 * `console.warn` with a silent spy and count its calls, because failures are reported as null plus
 * one warning.
 */
import * as THREE from "three";
import { afterEach, describe, expect, it, vi } from "vitest";
import { NevMesh } from "./nev-mesh";

/** Square cells of a grid on y = 0, two triangles each; cells in `holes` ("col,row") are left out. */
function grid(cols: number, rows: number, size: number, holes: string[] = [], offsetX = 0) {
  const vertices: number[] = [];
  for (let r = 0; r <= rows; r++) for (let c = 0; c <= cols; c++) vertices.push(offsetX + c * size, 0, r * size);
  // Vertices are stored row by row with cols + 1 per row: in a 3-column grid, column 1 of row 2 is
  // 2 · 4 + 1 = 9.
  const at = (c: number, r: number) => r * (cols + 1) + c;
  const indices: number[] = [];
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      // A hole drops triangles but keeps its vertices, so the index formula holds for the
      // remaining cells.
      if (holes.includes(`${c},${r}`)) continue;
      // Both triangles share the diagonal from (c, r + 1) to (c + 1, r), and both are wound so
      // their normals point up (+Y).
      indices.push(at(c, r), at(c, r + 1), at(c + 1, r), at(c + 1, r), at(c, r + 1), at(c + 1, r + 1));
    }
  }
  return { vertices, indices };
}

// 3x3 cells of 2 units around a hole covering x, z in 2..4.
const ring = grid(3, 3, 2, ["1,1"]);
/**
 * The 0.01 margin keeps the hole's border outside the test, since a taut path touches the corners
 * and runs along an edge.
 */
const insideHole = (p: THREE.Vector3) => p.x > 2.01 && p.x < 3.99 && p.z > 2.01 && p.z < 3.99;

// Puts the real `console.warn` back, so a spy's call count cannot carry over into the next test.
afterEach(() => vi.restoreAllMocks());

describe("NevMesh", () => {
  it("walks around a hole, in order, without the start, ending at the end", () => {
    const nav = new NevMesh();
    nav.setZoneData("ring", nav.buildZone(ring));
    const start = new THREE.Vector3(1, 0, 3);
    const end = new THREE.Vector3(5, 0, 3);
    const group = nav.getGroup("ring", start);
    expect(group).toBe(0);
    const path = nav.findPath(start, end, "ring", group!)!;
    expect(path.length).toBeGreaterThanOrEqual(3); // two corners of the hole, then the end
    expect(path[0]).toBeInstanceOf(THREE.Vector3);
    expect(path[0].distanceTo(start)).toBeGreaterThan(0.5);
    expect(path[path.length - 1].distanceTo(end)).toBeLessThan(1e-6);
    // Every leg stays off the hole, and each point gets closer along the way round.
    const legs = [start, ...path];
    for (let i = 1; i < legs.length; i++) {
      // Samples the leg in steps of 5%, which catches a leg that cuts across the hole between two
      // valid endpoints.
      for (let t = 0; t <= 1; t += 0.05) expect(insideHole(legs[i - 1].clone().lerp(legs[i], t))).toBe(false);
      expect(legs[i].x).toBeGreaterThanOrEqual(legs[i - 1].x - 1e-6);
    }
    // `slice(1)` shifts the indices by one, so `legs[i]` is the point before `p`.
    const length = legs.slice(1).reduce((sum, p, i) => sum + p.distanceTo(legs[i]), 0);
    expect(length).toBeCloseTo(2 * Math.hypot(1, 1) + 2, 5); // taut around the corners (2,2) and (4,2) or (2,4) and (4,4)
  });

  it("gives a direct path inside one open area", () => {
    const nav = new NevMesh();
    nav.setZoneData("open", nav.buildZone(grid(3, 3, 2)));
    const path = nav.findPath({ x: 1, y: 0, z: 3 }, { x: 5, y: 0, z: 3 }, "open", 0)!;
    // One point remains because the start is excluded and `simplify` drops points lying on the
    // straight line to the end.
    expect(path.map((p) => p.toArray())).toEqual([[5, 0, 3]]);
  });

  it("puts separate islands in separate groups with no path between them", () => {
    const nav = new NevMesh();
    const a = grid(2, 2, 1);
    const b = grid(2, 2, 1, [], 10);
    // `buildZone` merges both meshes into one geometry, shifting the second one's indices. The
    // islands span x 0..2 and 10..12 and share no vertex, so they form two groups.
    nav.setZoneData("islands", nav.buildZone({ meshes: [a, b] }));
    const gA = nav.getGroup("islands", { x: 1, y: 0, z: 1 });
    const gB = nav.getGroup("islands", { x: 11, y: 0, z: 1 });
    expect(gA).not.toBeNull();
    expect(gB).not.toBeNull();
    expect(gA).not.toBe(gB);
    // The end lies on the other island, off group `gA`, which makes the result null.
    expect(nav.findPath({ x: 0.5, y: 0, z: 0.5 }, { x: 11, y: 0, z: 1 }, "islands", gA!)).toBeNull();
    expect(nav.findPath({ x: 0.5, y: 0, z: 0.5 }, { x: 1.5, y: 0, z: 1.5 }, "islands", gA!)?.length).toBe(1);
  });

  it("replaces a zone registered under the same name", () => {
    const nav = new NevMesh();
    nav.setZoneData("map", nav.buildZone(grid(2, 2, 1)));
    expect(nav.findPath({ x: 0.5, y: 0, z: 0.5 }, { x: 1.5, y: 0, z: 1.5 }, "map", 0)).not.toBeNull();
    // The new grid spans x 20..22. Group 0 exists in both versions, so the null for the old points
    // comes from the geometry and not from the group check.
    nav.setZoneData("map", nav.buildZone(grid(2, 2, 1, [], 20)));
    expect(nav.findPath({ x: 0.5, y: 0, z: 0.5 }, { x: 1.5, y: 0, z: 1.5 }, "map", 0)).toBeNull();
    expect(nav.findPath({ x: 20.5, y: 0, z: 0.5 }, { x: 21.5, y: 0, z: 1.5 }, "map", 0)).not.toBeNull();
  });

  it("rejects bad mesh data with a logged error and answers null to unknown zones and groups", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const nav = new NevMesh();
    // Each entry breaks a different rule of `readMeshes`. `{}` is taken as a single mesh without
    // arrays, and index 3 is out of range because three vertices allow 0..2.
    const bad: unknown[] = [
      null,
      "text",
      {},
      { meshes: [] },
      { vertices: [0, 0], indices: [0, 0, 0] },
      { vertices: [0, 0, 0, 1, 0, 0, 0, 0, 1], indices: [0, 1, 3] },
      { vertices: [0, 0, 0, 1, 0, 0, 0, 0, 1], indices: [0, 1] },
      { vertices: [0, Number.NaN, 0], indices: [0, 0, 0] },
    ];
    for (const json of bad) expect(nav.buildZone(json)).toBeNull();
    // Checked before the null zone is registered below, since that call logs a warning too.
    expect(warn).toHaveBeenCalledTimes(bad.length);
    nav.setZoneData("none", null);
    expect(nav.hasZone("none")).toBe(false);
    expect(nav.getGroup("none", { x: 0, y: 0, z: 0 })).toBeNull();
    expect(nav.findPath({ x: 0, y: 0, z: 0 }, { x: 1, y: 0, z: 1 }, "none", 0)).toBeNull();
    nav.setZoneData("one", nav.buildZone(grid(1, 1, 1)));
    // One connected cell gives just group 0, so id 3 is refused before the path finder is asked.
    expect(nav.findPath({ x: 0.2, y: 0, z: 0.2 }, { x: 0.8, y: 0, z: 0.8 }, "one", 3)).toBeNull();
    expect(nav.getClosestNode({ x: 0.2, y: 0, z: 0.2 }, "one", 0)).not.toBeNull();
  });

  it("answers null with a logged error where the path finder cannot read its data", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const nav = new NevMesh();
    nav.setZoneData("map", nav.buildZone(grid(3, 3, 2)));
    // This node's vertex and neighbour ids belong to the 3x3 grid, and the single cell registered
    // next under the same name is too small for them.
    const stale = nav.getClosestNode({ x: 5, y: 0, z: 5 }, "map", 0)!;
    nav.setZoneData("map", nav.buildZone(grid(1, 1, 1)));
    // Has the two arrays `setZoneData` looks for, so it is accepted, but its node is empty and
    // fails once queried.
    nav.setZoneData("broken", { groups: [[{}]], vertices: [] } as never);
    const target = new THREE.Vector3();
    const p = { x: 0.5, y: 0, z: 0.5 };
    const answers = [
      nav.clampStep(p, { x: 5, y: 0, z: 5 }, stale, "map", 0, target),
      nav.clampStep(p, { x: 5, y: 0, z: 5 }, {} as never, "map", 0, target),
      nav.getGroup("broken", p),
      nav.getClosestNode(p, "broken", 0),
    ];
    expect(answers).toEqual([null, null, null, null]);
    // One warning per answer shows that the nulls come from caught failures, as the early argument
    // checks return null without logging.
    expect(warn).toHaveBeenCalledTimes(answers.length);
  });
});
