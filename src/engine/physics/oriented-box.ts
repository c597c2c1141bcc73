import { type Quaternion, Vector3 } from "three";

const EPS = 1e-9;
/** A ray whose origin is this far inside a face still counts as starting on it. */
const SURFACE_TOLERANCE = 1e-6;

const tmpA = new Vector3();
const tmpB = new Vector3();

/** Result of `OrientedBox.intersectRay`: distance along the unit direction and the world normal of the face hit. */
export interface RayBoxHit {
  distance: number;
  normal: Vector3;
}

/**
 * A box in world space: centre, half extents along its own three unit axes,
 * and the axis-aligned bounds around it for quick rejects.
 */
export class OrientedBox {
  readonly center = new Vector3();
  readonly half = new Vector3();
  readonly axes: [Vector3, Vector3, Vector3] = [new Vector3(1, 0, 0), new Vector3(0, 1, 0), new Vector3(0, 0, 1)];
  readonly min = new Vector3();
  readonly max = new Vector3();

  /** Places the box: `localCenter` and `size` are in the frame of (position, rotation, scale). */
  set(position: Vector3, rotation: Quaternion, scale: Vector3, localCenter: Vector3, size: Vector3): void {
    this.axes[0].set(1, 0, 0).applyQuaternion(rotation);
    this.axes[1].set(0, 1, 0).applyQuaternion(rotation);
    this.axes[2].set(0, 0, 1).applyQuaternion(rotation);
    this.half.set(Math.abs((size.x * scale.x) / 2), Math.abs((size.y * scale.y) / 2), Math.abs((size.z * scale.z) / 2));
    this.center.copy(localCenter).multiply(scale).applyQuaternion(rotation).add(position);
    const [ax, ay, az] = this.axes;
    const h = this.half;
    const ex = Math.abs(ax.x) * h.x + Math.abs(ay.x) * h.y + Math.abs(az.x) * h.z;
    const ey = Math.abs(ax.y) * h.x + Math.abs(ay.y) * h.y + Math.abs(az.y) * h.z;
    const ez = Math.abs(ax.z) * h.x + Math.abs(ay.z) * h.y + Math.abs(az.z) * h.z;
    this.min.set(this.center.x - ex, this.center.y - ey, this.center.z - ez);
    this.max.set(this.center.x + ex, this.center.y + ey, this.center.z + ez);
  }

  /** True when `p` lies strictly inside (deeper than the surface tolerance). */
  containsPoint(p: Vector3): boolean {
    const d = tmpA.copy(p).sub(this.center);
    for (let i = 0; i < 3; i++) {
      if (Math.abs(d.dot(this.axes[i])) >= this.half.getComponent(i) - SURFACE_TOLERANCE) return false;
    }
    return true;
  }

  /**
   * First entry of the ray `origin + t·dir` (unit `dir`) with `0 ≤ t ≤ maxDistance`.
   * A ray starting inside the box does not hit it. Writes `out` and returns true on a hit.
   */
  intersectRay(origin: Vector3, dir: Vector3, maxDistance: number, out: RayBoxHit): boolean {
    const rel = tmpA.copy(origin).sub(this.center);
    let tMin = Number.NEGATIVE_INFINITY;
    let tMax = Number.POSITIVE_INFINITY;
    let axis = -1;
    let sign = 1;
    for (let i = 0; i < 3; i++) {
      const a = this.axes[i];
      const h = this.half.getComponent(i);
      const o = rel.dot(a);
      const d = dir.dot(a);
      if (Math.abs(d) < EPS) {
        if (o < -h || o > h) return false;
        continue;
      }
      let t1 = (-h - o) / d;
      let t2 = (h - o) / d;
      // Entering through the -h face when moving along +a, else through +h.
      let s = -1;
      if (t1 > t2) {
        const t = t1;
        t1 = t2;
        t2 = t;
        s = 1;
      }
      if (t1 > tMin) {
        tMin = t1;
        axis = i;
        sign = s;
      }
      if (t2 < tMax) tMax = t2;
      if (tMin > tMax) return false;
    }
    // No entry face (the ray runs inside every slab) or entry behind the origin: the origin is inside.
    if (axis < 0 || tMin < -SURFACE_TOLERANCE || tMin > maxDistance) return false;
    out.distance = Math.max(0, tMin);
    out.normal.copy(this.axes[axis]).multiplyScalar(sign).addScalar(0); // no -0
    return true;
  }

  /** Axis-aligned bounds overlap (cheap pre-test). */
  boundsOverlap(other: OrientedBox): boolean {
    return (
      this.min.x <= other.max.x &&
      this.max.x >= other.min.x &&
      this.min.y <= other.max.y &&
      this.max.y >= other.min.y &&
      this.min.z <= other.max.z &&
      this.max.z >= other.min.z
    );
  }

  /** Separating-axis test; touching faces count as overlapping. */
  overlaps(other: OrientedBox): boolean {
    if (!this.boundsOverlap(other)) return false;
    const t = tmpA.copy(other.center).sub(this.center);
    for (const axis of this.axes) if (this.separatedOn(axis, other, t)) return false;
    for (const axis of other.axes) if (this.separatedOn(axis, other, t)) return false;
    for (const a of this.axes) {
      for (const b of other.axes) {
        const cross = tmpB.crossVectors(a, b);
        if (cross.lengthSq() < EPS) continue; // parallel edges: covered by the face axes
        if (this.separatedOn(cross, other, t)) return false;
      }
    }
    return true;
  }

  private separatedOn(axis: Vector3, other: OrientedBox, t: Vector3): boolean {
    const dist = Math.abs(t.dot(axis));
    return dist > this.radiusOn(axis) + other.radiusOn(axis) + EPS;
  }

  private radiusOn(axis: Vector3): number {
    const h = this.half;
    return (
      Math.abs(this.axes[0].dot(axis)) * h.x +
      Math.abs(this.axes[1].dot(axis)) * h.y +
      Math.abs(this.axes[2].dot(axis)) * h.z
    );
  }
}
