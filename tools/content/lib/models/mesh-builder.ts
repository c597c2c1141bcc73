/*
 * Gathers boxes, cylinders and flat shapes as triangles in three growing arrays and hands them out
 * as one mesh in JSON form. Each shape ends in `quad`, the one place that writes the arrays, so
 * vertex layout and triangle order are set there. The shape methods return the builder, so calls
 * chain and add to the same mesh. `toJson` and `bounds` only read what has been gathered, so more
 * shapes can follow them.
 */
import type { MeshJson } from "../../../../src/engine/d3/files/hierarchy-json";

type V3 = [number, number, number];

/**
 * Keeps four decimals, so 0.123456 becomes 0.1235. Tiny negatives round to -0, and adding 0 turns
 * that into plain 0.
 */
const r4 = (v: number) => Math.round(v * 10000) / 10000 + 0;

/** Rotates a vector by Euler degrees [pitch, yaw, roll], applied yaw, pitch, roll. */
function rotate(v: V3, euler: V3): V3 {
  const [px, py, pz] = euler.map((d) => (d * Math.PI) / 180) as V3;
  // The three turns build on one another, so their order matters. Each pair is assigned together
  // because both results need the old values. With pitch 90, [0, 1, 0] ends up as [0, 0, 1].
  let [x, y, z] = v;
  // roll around Z
  [x, y] = [x * Math.cos(pz) - y * Math.sin(pz), x * Math.sin(pz) + y * Math.cos(pz)];
  // pitch around X
  [y, z] = [y * Math.cos(px) - z * Math.sin(px), y * Math.sin(px) + z * Math.cos(px)];
  // yaw around Y
  [x, z] = [x * Math.cos(py) + z * Math.sin(py), -x * Math.sin(py) + z * Math.cos(py)];
  return [x, y, z];
}

/** Merges primitives into one indexed mesh (flat normals), so a part is one draw call. */
export class MeshBuilder {
  private readonly positions: number[] = [];
  private readonly normals: number[] = [];
  private readonly indices: number[] = [];

  get empty(): boolean {
    return this.indices.length === 0;
  }

  private quad(a: V3, b: V3, c: V3, d: V3, n: V3): void {
    // Read before the pushes, as it is the index this quad's first vertex will get. The second
    // quad has base 4 and indices 4, 5, 6, 4, 6, 7.
    const base = this.positions.length / 3;
    for (const p of [a, b, c, d]) {
      this.positions.push(...p);
      // Corners are not shared between quads, so each face keeps its own normal and edges stay
      // sharp.
      this.normals.push(...n);
    }
    this.indices.push(base, base + 1, base + 2, base, base + 2, base + 3);
  }

  /** A box of `size` centred at `center`, turned by Euler degrees. */
  box(center: V3, size: V3, euler: V3 = [0, 0, 0]): this {
    const [hx, hy, hz] = size.map((s) => s / 2) as V3;
    const corner = (sx: number, sy: number, sz: number): V3 => {
      // Turned about the box's own middle first, then moved to `center`; the other way round the
      // box would swing around the origin.
      const p = rotate([sx * hx, sy * hy, sz * hz], euler);
      return [center[0] + p[0], center[1] + p[1], center[2] + p[2]];
    };
    // Outward normal and corner signs of each face. The corners run counter-clockwise seen from
    // outside; reversing them would turn the face inwards.
    const faces: [V3, [number, number, number][]][] = [
      [
        [1, 0, 0],
        [
          [1, -1, 1],
          [1, -1, -1],
          [1, 1, -1],
          [1, 1, 1],
        ],
      ],
      [
        [-1, 0, 0],
        [
          [-1, -1, -1],
          [-1, -1, 1],
          [-1, 1, 1],
          [-1, 1, -1],
        ],
      ],
      [
        [0, 1, 0],
        [
          [-1, 1, 1],
          [1, 1, 1],
          [1, 1, -1],
          [-1, 1, -1],
        ],
      ],
      [
        [0, -1, 0],
        [
          [-1, -1, -1],
          [1, -1, -1],
          [1, -1, 1],
          [-1, -1, 1],
        ],
      ],
      [
        [0, 0, 1],
        [
          [-1, -1, 1],
          [1, -1, 1],
          [1, 1, 1],
          [-1, 1, 1],
        ],
      ],
      [
        [0, 0, -1],
        [
          [1, -1, -1],
          [-1, -1, -1],
          [-1, 1, -1],
          [1, 1, -1],
        ],
      ],
    ];
    for (const [n, cs] of faces) {
      const [a, b, c, d] = cs.map(([x, y, z]) => corner(x, y, z));
      this.quad(a, b, c, d, rotate(n, euler));
    }
    return this;
  }

  /** One upward-facing rectangle of `size` [x, z] at `center`, turned by `yaw` degrees (ground paint). */
  flat(center: V3, size: [number, number], yaw = 0): this {
    const [hx, hz] = [size[0] / 2, size[1] / 2];
    const at = (x: number, z: number): V3 => {
      const p = rotate([x, 0, z], [0, yaw, 0]);
      return [center[0] + p[0], center[1], center[2] + p[2]];
    };
    this.quad(at(-hx, hz), at(hx, hz), at(hx, -hz), at(-hx, -hz), [0, 1, 0]);
    return this;
  }

  /** A flat ring (annulus) facing up, from `inner` to `outer` radius. */
  ring(center: V3, inner: number, outer: number, slices = 32): this {
    for (let i = 0; i < slices; i++) {
      const a0 = (i / slices) * Math.PI * 2;
      const a1 = ((i + 1) / slices) * Math.PI * 2;
      const p = (r: number, a: number): V3 => [center[0] + r * Math.sin(a), center[1], center[2] + r * Math.cos(a)];
      // With `inner` 0 the first and last corners coincide, so the second triangle of each slice
      // has no area.
      this.quad(p(inner, a0), p(outer, a0), p(outer, a1), p(inner, a1), [0, 1, 0]);
    }
    return this;
  }

  /** A flat disc facing up. */
  disc(center: V3, radius: number, slices = 32): this {
    return this.ring(center, 0, radius, slices);
  }

  /** A cylinder along the local Y axis (turned by Euler degrees), with caps. */
  cylinder(center: V3, radius: number, height: number, euler: V3 = [0, 0, 0], slices = 12, radiusTop = radius): this {
    const at = (x: number, y: number, z: number): V3 => {
      const p = rotate([x, y, z], euler);
      return [center[0] + p[0], center[1] + p[1], center[2] + p[2]];
    };
    const h = height / 2;
    for (let i = 0; i < slices; i++) {
      const a0 = (i / slices) * Math.PI * 2;
      const a1 = ((i + 1) / slices) * Math.PI * 2;
      // The side normal points along the middle of the slice, so each side facet is shaded flat.
      const am = (a0 + a1) / 2;
      const [c0, s0, c1, s1] = [Math.cos(a0), Math.sin(a0), Math.cos(a1), Math.sin(a1)];
      this.quad(
        at(radius * s0, -h, radius * c0),
        at(radius * s1, -h, radius * c1),
        at(radiusTop * s1, h, radiusTop * c1),
        at(radiusTop * s0, h, radiusTop * c0),
        rotate([Math.sin(am), 0, Math.cos(am)], euler),
      );
      // caps as degenerate quads (two triangles sharing the centre)
      this.quad(
        at(0, h, 0),
        at(radiusTop * s0, h, radiusTop * c0),
        at(radiusTop * s1, h, radiusTop * c1),
        at(0, h, 0),
        rotate([0, 1, 0], euler),
      );
      this.quad(
        at(0, -h, 0),
        at(radius * s1, -h, radius * c1),
        at(radius * s0, -h, radius * c0),
        at(0, -h, 0),
        rotate([0, -1, 0], euler),
      );
    }
    return this;
  }

  /**
   * Returns fresh arrays, so shapes added later do not change a mesh already handed out. Rounding
   * happens here only; the builder keeps full precision.
   */
  toJson(): MeshJson {
    return {
      type: "indexed",
      positions: this.positions.map(r4),
      normals: this.normals.map(r4),
      indices: [...this.indices],
    };
  }

  /** Axis-aligned bounds of everything added so far. */
  bounds(): { min: V3; max: V3 } {
    // Starts inside out so that the first vertex sets both ends. An empty builder therefore
    // returns min Infinity and max -Infinity.
    const min: V3 = [Infinity, Infinity, Infinity];
    const max: V3 = [-Infinity, -Infinity, -Infinity];
    for (let i = 0; i < this.positions.length; i += 3) {
      for (let k = 0; k < 3; k++) {
        min[k] = Math.min(min[k], this.positions[i + k]);
        max[k] = Math.max(max[k], this.positions[i + k]);
      }
    }
    return { min, max };
  }
}
