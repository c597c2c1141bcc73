import * as THREE from "three";
import { Pathfinding } from "three-pathfinding/dist/three-pathfinding.modern.mjs";

/** Zone data built from a navigation mesh (groups of connected triangle nodes). */
export type NavZone = ReturnType<typeof Pathfinding.createZone>;
/** One triangle node of a zone group. */
export type NavNode = ReturnType<Pathfinding["getClosestNode"]>;

/** One triangle mesh of a navigation-mesh file (see README.md). */
export interface NavMeshData {
  vertices: number[];
  indices: number[];
}

/** Anything with x, y, z: plain objects are accepted as points. */
export interface NavPoint {
  x: number;
  y: number;
  z: number;
}

function logError(message: string): void {
  console.warn(`[NevMesh] ${message}`);
}

/** Runs a query of the path finder; a failure (data it cannot read) is logged and answers null. */
function guarded<T>(what: string, query: () => T | null | undefined): T | null {
  try {
    return query() ?? null;
  } catch (err) {
    logError(`${what}: ${(err as Error)?.message ?? err}`);
    return null;
  }
}

function toVector(p: NavPoint): THREE.Vector3 {
  return p instanceof THREE.Vector3 ? p : new THREE.Vector3(p.x, p.y, p.z);
}

/** Drops repeated points and points lying on the straight line between their neighbours. */
function simplify(start: THREE.Vector3, path: THREE.Vector3[]): THREE.Vector3[] {
  const out: THREE.Vector3[] = [];
  const segment = new THREE.Line3();
  const closest = new THREE.Vector3();
  for (let i = 0; i < path.length; i++) {
    const prev = out.length > 0 ? out[out.length - 1] : start;
    const point = path[i];
    const next = path[i + 1];
    if (point.distanceToSquared(prev) < 1e-10 && next) continue;
    if (next) {
      segment.set(prev, next).closestPointToPoint(point, true, closest);
      if (closest.distanceToSquared(point) < 1e-10) continue;
    }
    out.push(point);
  }
  return out;
}

function isPoint(p: unknown): p is NavPoint {
  const v = p as NavPoint;
  return !!v && Number.isFinite(v.x) && Number.isFinite(v.y) && Number.isFinite(v.z);
}

/** Returns the meshes of a parsed file, or an error message. */
function readMeshes(json: unknown): NavMeshData[] | string {
  if (!json || typeof json !== "object") return "navigation mesh is not an object";
  const obj = json as Record<string, unknown>;
  const list = Array.isArray(obj.meshes) ? obj.meshes : [obj];
  if (list.length === 0) return "navigation mesh has no meshes";
  const meshes: NavMeshData[] = [];
  for (let m = 0; m < list.length; m++) {
    const mesh = list[m] as Record<string, unknown> | null;
    const vertices = mesh?.vertices;
    const indices = mesh?.indices;
    if (!Array.isArray(vertices) || !Array.isArray(indices))
      return `mesh ${m}: "vertices" and "indices" must be arrays`;
    if (vertices.length % 3 !== 0 || !vertices.every((v) => typeof v === "number" && Number.isFinite(v))) {
      return `mesh ${m}: "vertices" must hold x, y, z numbers`;
    }
    const count = vertices.length / 3;
    if (indices.length === 0 || indices.length % 3 !== 0) return `mesh ${m}: "indices" must hold whole triangles`;
    if (!indices.every((i) => Number.isInteger(i) && i >= 0 && i < count)) {
      return `mesh ${m}: an index is out of range 0..${count - 1}`;
    }
    meshes.push({ vertices: vertices as number[], indices: indices as number[] });
  }
  return meshes;
}

/** Path finder over named navigation zones. Published as the window global `NevMesh`. */
export class NevMesh {
  private readonly finder = new Pathfinding();
  private readonly zones = new Map<string, NavZone>();

  /** Builds zone data from a parsed navigation-mesh object; null (logged) when invalid. */
  buildZone(json: unknown): NavZone | null {
    const meshes = readMeshes(json);
    if (typeof meshes === "string") {
      logError(`buildZone: ${meshes}`);
      return null;
    }
    const positions: number[] = [];
    const indices: number[] = [];
    for (const mesh of meshes) {
      const base = positions.length / 3;
      for (const v of mesh.vertices) positions.push(v);
      for (const i of mesh.indices) indices.push(base + i);
    }
    const geometry = new THREE.BufferGeometry();
    geometry.setAttribute("position", new THREE.Float32BufferAttribute(positions, 3));
    geometry.setIndex(indices);
    try {
      return Pathfinding.createZone(geometry);
    } catch (err) {
      logError(`buildZone: ${(err as Error)?.message ?? err}`);
      return null;
    } finally {
      geometry.dispose();
    }
  }

  /** Registers zone data under a name, replacing an earlier zone of that name. */
  setZoneData(name: string, zone: NavZone | null): void {
    if (!zone || !Array.isArray(zone.groups) || !Array.isArray(zone.vertices)) {
      logError(`setZoneData: no valid zone data for "${name}"`);
      return;
    }
    this.zones.set(name, zone);
    this.finder.setZoneData(name, zone);
  }

  hasZone(name: string): boolean {
    return this.zones.has(name);
  }

  /** Group id of the triangle holding the point, else of the closest node; null when none. */
  getGroup(name: string, point: NavPoint): number | null {
    if (!this.zones.has(name) || !isPoint(point)) return null;
    const getGroup = this.finder.getGroup as (z: string, p: THREE.Vector3, check: boolean) => number | null;
    return guarded("getGroup", () => getGroup.call(this.finder, name, toVector(point), true));
  }

  /** Closest node of a group to the point, or null. */
  getClosestNode(point: NavPoint, name: string, group: number): NavNode | null {
    if (!this.hasGroup(name, group) || !isPoint(point)) return null;
    return guarded("getClosestNode", () => this.finder.getClosestNode(toVector(point), name, group));
  }

  /**
   * Path from start to end inside one group: world points in walking order, excluding the start.
   * Null when the zone or group is unknown or a point lies off the group.
   */
  findPath(start: NavPoint, end: NavPoint, name: string, group: number): THREE.Vector3[] | null {
    if (!this.hasGroup(name, group) || !isPoint(start) || !isPoint(end)) return null;
    const from = toVector(start);
    return guarded("findPath", () => {
      const path = this.finder.findPath(from, toVector(end), name, group);
      return path ? simplify(from, path) : null;
    });
  }

  /** Clamps a step from start towards end to the mesh; writes target and returns the node reached. */
  clampStep(
    start: NavPoint,
    end: NavPoint,
    node: NavNode,
    name: string,
    group: number,
    target: THREE.Vector3,
  ): NavNode | null {
    if (!this.hasGroup(name, group) || !node || !isPoint(start) || !isPoint(end)) return null;
    // A node kept from an earlier zone of that name does not fit the current one.
    return guarded("clampStep", () => this.finder.clampStep(toVector(start), toVector(end), node, name, group, target));
  }

  private hasGroup(name: string, group: number): boolean {
    const zone = this.zones.get(name);
    return !!zone && Number.isInteger(group) && group >= 0 && group < zone.groups.length;
  }
}

/** The shared path finder. */
export const nevMesh = new NevMesh();
