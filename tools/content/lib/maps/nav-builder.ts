/*
 * Turns the floor and wall boxes of a map into a flat triangle mesh for path finding and wraps it
 * as a JSON document. The boxes become one triangle list for Recast, whose result is filtered by
 * height, flattened and welded. The document step only repackages that finished mesh.
 */
import { getNavMeshPositionsAndIndices, init } from "@recast-navigation/core";
import { generateSoloNavMesh } from "@recast-navigation/generators";
import type { MapBox, MapLayout } from "./layouts";

/**
 * Holds the one Recast start-up, so overlapping builds await the same promise instead of starting
 * it twice.
 */
let ready: Promise<void> | null = null;

function addBox(pos: number[], idx: number[], b: MapBox): void {
  const base = b.base ?? 0;
  const start = pos.length / 3;
  // A corner's number is 4 for +x, plus 2 for the top, plus 1 for +z; the face table below depends
  // on this loop order.
  for (const x of [-1, 1])
    for (const y of [0, 1])
      for (const z of [-1, 1]) pos.push(b.x + (x * b.sx) / 2, base + y * b.h, b.z + (z * b.sz) / 2);
  // Corners are ordered so that normals point outwards. The top, 2-3-7-6, must face up or Recast
  // would not count it as walkable.
  const faces = [
    [0, 1, 3, 2],
    [4, 6, 7, 5],
    [0, 4, 5, 1],
    [2, 3, 7, 6],
    [0, 2, 6, 4],
    [1, 5, 7, 3],
  ];
  for (const [a, c, d, e] of faces) idx.push(start + a, start + c, start + d, start + a, start + d, start + e);
}

export interface NavMeshData {
  vertices: number[];
  indices: number[];
  /** Height of the walkable floor (every vertex has it). */
  floorY: number;
}

/** Builds the floor-level navigation mesh of a map from its boxes with Recast; vertices welded, floor flat. */
export async function buildNavMesh(l: MapLayout): Promise<NavMeshData> {
  ready ??= init();
  await ready;
  const pos: number[] = [];
  const idx: number[] = [];
  for (const b of [...l.floors, ...l.walls]) addBox(pos, idx, b);
  // Recast takes radius, height and climb in cells: 3 * 0.5 keeps paths 1.5 units off walls, 12 *
  // 0.2 asks for 2.4 of headroom and 2 * 0.2 allows steps of 0.4.
  const result = generateSoloNavMesh(pos, idx, {
    cs: 0.5,
    ch: 0.2,
    walkableRadius: 3,
    walkableHeight: 12,
    walkableClimb: 2,
    walkableSlopeAngle: 45,
    maxEdgeLen: 40,
    maxSimplificationError: 1.3,
    minRegionArea: 16,
    mergeRegionArea: 40,
    maxVertsPerPoly: 6,
    detailSampleDist: 6,
    detailSampleMaxError: 1,
  });
  if (!result.success) throw new Error(`navigation mesh of ${l.name}: ${result.error}`);
  const [positions, indices] = getNavMeshPositionsAndIndices(result.navMesh);
  // The mesh lives in WASM memory, which is not garbage-collected; free it only after the geometry
  // has been read out.
  result.navMesh.destroy();
  // keep the floor (cover tops are not walkable for the bots), flatten it and weld shared corners
  const limit = l.floorTop + 1;
  // Takes the highest y below the limit as the one floor height: with floorTop 0, heights 0.2 and
  // 0.4 give 0.4.
  const floorY =
    Math.round(Math.min(limit, Math.max(...positions.filter((_, i) => i % 3 === 1 && positions[i] < limit))) * 1000) /
    1000;
  const vertices: number[] = [];
  const out: number[] = [];
  const seen = new Map<string, number>();
  // Maps a Recast vertex to its welded index, adding it on first sight. Height is not part of the
  // key, and x values 12.336 and 12.344 both become 12.34. Adding 0 turns a negative zero into 0.
  const vertex = (i: number) => {
    const x = Math.round(positions[i * 3] * 100) / 100 + 0;
    const z = Math.round(positions[i * 3 + 2] * 100) / 100 + 0;
    const key = `${x},${z}`;
    let v = seen.get(key);
    if (v === undefined) {
      v = vertices.length / 3;
      vertices.push(x, floorY, z);
      seen.set(key, v);
    }
    return v;
  };
  for (let t = 0; t < indices.length; t += 3) {
    const tri = [indices[t], indices[t + 1], indices[t + 2]];
    if (tri.some((i) => positions[i * 3 + 1] >= limit)) continue;
    // Welding comes after the height test, so corners of rejected triangles add no vertices.
    const [a, b, c] = tri.map(vertex);
    // Rounding can merge two corners of a thin triangle; such a triangle has no area and is
    // dropped.
    if (a !== b && b !== c && a !== c) out.push(a, b, c);
  }
  return { vertices, indices: out, floorY };
}

/** The navigation mesh document: a version 3.1 JSON model, plus the index list the path finder reads. */
export function navJson(name: string, mesh: NavMeshData): Record<string, unknown> {
  // Each triangle takes five numbers here, so the face count in the metadata comes from the index
  // list: 6 indices are 2 faces but 10 entries.
  const faces: number[] = [];
  for (let t = 0; t < mesh.indices.length; t += 3)
    faces.push(2, mesh.indices[t], mesh.indices[t + 1], mesh.indices[t + 2], 0);
  return {
    metadata: {
      formatVersion: 3.1,
      sourceFile: `${name}Nav.obj`,
      generatedBy: "OBJConverter",
      vertices: mesh.vertices.length / 3,
      faces: mesh.indices.length / 3,
      normals: 0,
      colors: 0,
      uvs: 0,
      materials: 0,
    },
    scale: 1.0,
    materials: [{ DbgColor: 15658734, DbgIndex: 0, DbgName: "default" }],
    vertices: mesh.vertices,
    morphTargets: [],
    morphColors: [],
    normals: [],
    colors: [],
    uvs: [[]],
    faces,
    indices: mesh.indices,
  };
}
