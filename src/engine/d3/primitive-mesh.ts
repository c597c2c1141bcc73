import {
  BoxGeometry,
  BufferAttribute,
  BufferGeometry,
  CapsuleGeometry,
  ConeGeometry,
  CylinderGeometry,
  PlaneGeometry,
  SphereGeometry,
} from "three";
import { log } from "../core/log";

/** Indexed triangle data: flat xyz positions, optional flat normals and uvs, triangle indices. */
export interface MeshArrays {
  positions: ArrayLike<number>;
  indices?: ArrayLike<number>;
  normals?: ArrayLike<number>;
  uvs?: ArrayLike<number>;
}

function positive(value: number, fallback: number): number {
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

function segments(value: number, min: number): number {
  return Math.max(min, Math.floor(Number.isFinite(value) ? value : min));
}

/** Geometry of the basic shapes, centred on the origin; Y is up. */
export class PrimitiveMesh {
  static createBox(sizeX = 1, sizeY = 1, sizeZ = 1): BufferGeometry {
    return new BoxGeometry(positive(sizeX, 1), positive(sizeY, 1), positive(sizeZ, 1));
  }

  static createSphere(radius = 0.5, slices = 32, stacks = 16): BufferGeometry {
    return new SphereGeometry(positive(radius, 0.5), segments(slices, 3), segments(stacks, 2));
  }

  /** Upright along Y, `height` from base to top. */
  static createCylinder(radius = 0.5, height = 2, slices = 32): BufferGeometry {
    const r = positive(radius, 0.5);
    return new CylinderGeometry(r, r, positive(height, 2), segments(slices, 3));
  }

  /** Upright along Y; `height` is the whole length including both caps. */
  static createCapsule(radius = 0.5, height = 2, slices = 32, stacks = 8): BufferGeometry {
    const r = positive(radius, 0.5);
    const middle = Math.max(0, positive(height, 2) - 2 * r);
    return new CapsuleGeometry(r, middle, segments(stacks, 1), segments(slices, 3));
  }

  /** Upright along Y, tip at +height/2. */
  static createCone(radius = 0.5, height = 1, slices = 32): BufferGeometry {
    return new ConeGeometry(positive(radius, 0.5), positive(height, 1), segments(slices, 3));
  }

  /** Lying in the XZ plane, facing +Y. */
  static createPlane(sizeX = 10, sizeZ = 10, stepsX = 1, stepsZ = 1): BufferGeometry {
    const g = new PlaneGeometry(positive(sizeX, 10), positive(sizeZ, 10), segments(stepsX, 1), segments(stepsZ, 1));
    return g.rotateX(-Math.PI / 2);
  }

  /** Standing in the XY plane, facing +Z. */
  static createQuad(sizeX = 1, sizeY = 1): BufferGeometry {
    return new PlaneGeometry(positive(sizeX, 1), positive(sizeY, 1));
  }

  /**
   * Geometry from arrays. Normals are computed when absent. Inconsistent data (positions not in
   * threes, indices out of range, wrong normal or uv count) logs an error and gives empty geometry.
   */
  static createFromArrays(data: MeshArrays): BufferGeometry {
    const geometry = new BufferGeometry();
    const problem = checkArrays(data);
    if (problem) {
      log.error(`mesh arrays: ${problem}`);
      return geometry;
    }
    const count = data.positions.length / 3;
    geometry.setAttribute("position", new BufferAttribute(Float32Array.from(data.positions), 3));
    if (data.uvs) geometry.setAttribute("uv", new BufferAttribute(Float32Array.from(data.uvs), 2));
    if (data.indices) {
      const Indices = count > 65535 ? Uint32Array : Uint16Array;
      geometry.setIndex(new BufferAttribute(Indices.from(data.indices), 1));
    }
    if (data.normals) geometry.setAttribute("normal", new BufferAttribute(Float32Array.from(data.normals), 3));
    else geometry.computeVertexNormals();
    geometry.computeBoundingBox();
    geometry.computeBoundingSphere();
    return geometry;
  }
}

function checkArrays(data: MeshArrays): string | null {
  const positions = data?.positions;
  if (!positions || positions.length % 3 !== 0) return "positions must be xyz triples";
  const count = positions.length / 3;
  for (let i = 0; i < positions.length; i++) if (!Number.isFinite(positions[i])) return "positions must be finite";
  if (data.normals && data.normals.length !== positions.length) return "one normal per vertex";
  if (data.uvs && data.uvs.length !== count * 2) return "one uv pair per vertex";
  if (data.indices) {
    if (data.indices.length % 3 !== 0) return "indices must form triangles";
    for (let i = 0; i < data.indices.length; i++) {
      const k = data.indices[i];
      if (!Number.isInteger(k) || k < 0 || k >= count) return `index ${k} out of range`;
    }
  } else if (count % 3 !== 0) {
    return "without indices the vertices must form triangles";
  }
  return null;
}
