// Path queries on a ~1,000-triangle grid navmesh with holes.
import * as THREE from "three";
import { NevMesh } from "../src/engine/nav/nev-mesh";

const COLS = 25;
const ROWS = 24;
const SIZE = 2;
/**
 * Columns 2, 6, 10, 14, 18 and 22 are cut out except in rows 0, 4, 8 and so on, which stay open
 * and join the strips between them. That removes 6 × 18 = 108 of the 600 cells, leaving 492 cells
 * and 984 triangles.
 */
const isHole = (c: number, r: number) => c % 4 === 2 && r % 4 !== 0;

const vertices: number[] = [];
for (let r = 0; r <= ROWS; r++) for (let c = 0; c <= COLS; c++) vertices.push(c * SIZE, 0, r * SIZE);
/**
 * The stride is COLS + 1 because a row has one more vertex than cells: at(0, 1) is 26.
 */
const at = (c: number, r: number) => r * (COLS + 1) + c;
const indices: number[] = [];
const cells: [number, number][] = [];
for (let r = 0; r < ROWS; r++) {
  for (let c = 0; c < COLS; c++) {
    if (isHole(c, r)) continue;
    cells.push([c, r]);
    // Both triangles wind the same way, so their normals point up (+Y); they share the diagonal
    // from (c + 1, r) to (c, r + 1).
    indices.push(at(c, r), at(c, r + 1), at(c + 1, r), at(c + 1, r), at(c, r + 1), at(c + 1, r + 1));
  }
}

const nav = new NevMesh();
const t0 = performance.now();
nav.setZoneData("bench", nav.buildZone({ vertices, indices }));
const buildMs = performance.now() - t0;

// Fixed-seed LCG so every run asks the same queries.
let seed = 12345;
/**
 * The product stays below 2 ** 53 and is therefore exact; >>> 0 wraps it to 32 bits, giving a
 * result in [0, 1).
 */
const random = () => (seed = (seed * 1664525 + 1013904223) >>> 0) / 2 ** 32;
const cellCentre = () => {
  const [c, r] = cells[Math.floor(random() * cells.length)];
  return new THREE.Vector3((c + 0.5) * SIZE, 0, (r + 0.5) * SIZE);
};
const QUERIES = 500;
const pairs = Array.from({ length: QUERIES }, () => [cellCentre(), cellCentre()] as const);
/**
 * One group serves all the queries because the open rows keep the mesh in one piece.
 */
const group = nav.getGroup("bench", pairs[0][0])!;

let points = 0;
for (const [a, b] of pairs.slice(0, 50)) points += nav.findPath(a, b, "bench", group)?.length ?? 0; // warm-up
const start = performance.now();
let misses = 0;
for (const [a, b] of pairs) {
  const path = nav.findPath(a, b, "bench", group);
  if (!path) misses++;
  else points += path.length;
}
const perQuery = ((performance.now() - start) * 1000) / QUERIES;

console.log(`nav mesh: ${indices.length / 3} triangles, built in ${buildMs.toFixed(1)} ms`);
console.log(`nav path: ${perQuery.toFixed(1)} µs/op (${QUERIES} queries, ${misses} without a path, ${points} points)`);
if (misses > 0) process.exit(1);
