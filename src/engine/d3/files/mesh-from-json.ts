/*
 * Builds geometry from a mesh entry and remembers it by the entry object itself, so repeated use
 * costs one build. Sizes that are absent or not finite numbers fall back to a default per shape.
 */
import type { BufferGeometry } from "three";
import { PrimitiveMesh } from "../primitive-mesh";
import type { FileContext } from "./file-context";
import type { MeshJson } from "./hierarchy-json";

// Geometry is shared by every node and every instantiation built from the same mesh object.
const built = new WeakMap<MeshJson, BufferGeometry>();

/**
 * Guards type and finiteness only; zero and negative numbers pass through to the mesh builder.
 */
const num = (v: unknown, fallback: number): number => (typeof v === "number" && Number.isFinite(v) ? v : fallback);

/** Geometry of a mesh entry; null (warned) for an unknown type. */
export function meshFromJson(json: MeshJson, ctx: FileContext, where: string): BufferGeometry | null {
  // Looked up by identity: two equal but separate entries get separate geometries. Editing a
  // returned geometry changes it for each node that shares it.
  const cached = built.get(json);
  if (cached) return cached;
  const geometry = create(json, ctx, where);
  // A null result is not stored, so an unknown type warns again at each use.
  if (geometry) built.set(json, geometry);
  return geometry;
}

function create(json: MeshJson, ctx: FileContext, where: string): BufferGeometry | null {
  const m = json as Record<string, any>;
  switch (json?.type) {
    case "box": {
      // Each axis defaults separately: a size of [2] gives a box of 2 by 1 by 1.
      const s = Array.isArray(m.size) ? m.size : [];
      return PrimitiveMesh.createBox(num(s[0], 1), num(s[1], 1), num(s[2], 1));
    }
    case "sphere":
      return PrimitiveMesh.createSphere(num(m.radius, 0.5), num(m.slices, 32), num(m.stacks, 16));
    case "cylinder":
      return PrimitiveMesh.createCylinder(num(m.radius, 0.5), num(m.height, 2), num(m.slices, 32));
    case "capsule":
      return PrimitiveMesh.createCapsule(num(m.radius, 0.5), num(m.height, 2), num(m.slices, 32), num(m.stacks, 8));
    case "cone":
      return PrimitiveMesh.createCone(num(m.radius, 0.5), num(m.height, 1), num(m.slices, 32));
    case "plane": {
      // The plane defaults to 10 by 10 with one step each way, unlike the 1 by 1 quad.
      const s = Array.isArray(m.size) ? m.size : [];
      const st = Array.isArray(m.steps) ? m.steps : [];
      return PrimitiveMesh.createPlane(num(s[0], 10), num(s[1], 10), num(st[0], 1), num(st[1], 1));
    }
    case "quad": {
      const s = Array.isArray(m.size) ? m.size : [];
      return PrimitiveMesh.createQuad(num(s[0], 1), num(s[1], 1));
    }
    case "indexed":
      // Inconsistent arrays are logged by the mesh builder and give empty geometry.
      return PrimitiveMesh.createFromArrays({
        positions: Array.isArray(m.positions) ? m.positions : [],
        normals: m.normals,
        uvs: m.uvs,
        indices: m.indices,
      });
    default:
      ctx.warn(where, `unknown mesh type ${JSON.stringify(m?.type)}`);
      return null;
  }
}
