import type { Scene3D } from "../d3/scene3d";
import type { Matrix2D } from "../ui/matrix2d";
import type { Rect } from "../ui/rect";
import type { Rgba } from "./css-color";
import type { TextEntry } from "./text-textures";

/** Built-in textures: a white pixel (solid colours) and a soft-edged disc (circles). */
export const WHITE_TEXTURE = "#white";
export const DISC_TEXTURE = "#disc";

/** What a batch samples: a built-in, a picture URL, or a label's text texture. */
export type TextureKey = string | TextEntry;

/** Consecutive quads with one texture and one clip: one draw call. */
export interface QuadOp {
  type: "quads";
  texture: TextureKey;
  /** Stage rectangle to scissor to, or null for the whole stage. */
  clip: Rect | null;
  /** First quad in `DrawList.data`. */
  first: number;
  count: number;
  /** One opaque quad (a stage cover): drawn without blending, and nothing joins it. */
  opaque?: boolean;
}

/** A 3D scene drawn at this place of the 2D order. */
export interface SceneOp {
  type: "scene";
  scene: Scene3D;
  clip: Rect | null;
}

export type DrawOp = QuadOp | SceneOp;

/** Per vertex: x, y (stage units), u, v, r, g, b, a, gray. */
export const FLOATS_PER_VERTEX = 9;
export const FLOATS_PER_QUAD = FLOATS_PER_VERTEX * 4;

function sameClip(a: Rect | null, b: Rect | null): boolean {
  if (a === b) return true;
  return !!a && !!b && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}

/** How many batches back a quad may join one of its texture, when it overlaps nothing drawn since. */
const LOOK_BACK = 64;

interface Batch {
  op: QuadOp;
  /** Raw quad indices in drawing order. */
  quads: number[];
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/**
 * One frame's drawing in order: vertex data of every quad and the ops that
 * cut it into batches (one draw call each). A quad joins the latest batch
 * of its texture and clip among the last few when nothing drawn after that
 * batch overlaps it, so the result looks the same as drawing every quad in
 * order. A 3D scene is a barrier. `finish` lays the vertices out batch by
 * batch (`first`, `count`).
 */
export class DrawList {
  /** Vertex data in batch order (valid after `finish`). */
  data = new Float32Array(FLOATS_PER_QUAD * 256);
  quadCount = 0;
  readonly ops: DrawOp[] = [];
  private raw = new Float32Array(FLOATS_PER_QUAD * 256);
  private batches: Batch[] = [];
  /** Index in `batches` after the last barrier. */
  private open = 0;

  /** Ops dropped this frame because an opaque quad covering the stage was drawn over them. */
  hiddenOps = 0;

  reset(): void {
    this.quadCount = 0;
    this.ops.length = 0;
    this.batches.length = 0;
    this.open = 0;
    this.hiddenOps = 0;
  }

  /**
   * Darkens the stage cover just added (the last op, one opaque quad) by `factor`, in place of a black
   * layer of alpha 1 − factor over it. False (nothing changed) when the last op is not such a cover.
   */
  darkenCover(factor: number): boolean {
    const b = this.batches[this.batches.length - 1];
    if (!b?.op.opaque || b.quads.length !== 1 || this.ops[this.ops.length - 1] !== b.op) return false;
    const o = b.quads[0]! * FLOATS_PER_QUAD;
    for (let v = 0; v < 4; v++) {
      const c = o + v * FLOATS_PER_VERTEX + 4;
      this.raw[c] = this.raw[c]! * factor;
      this.raw[c + 1] = this.raw[c + 1]! * factor;
      this.raw[c + 2] = this.raw[c + 2]! * factor;
    }
    return true;
  }

  /** What was added so far lies under an opaque quad that covers the stage: none of it is drawn. */
  cover(): void {
    this.hiddenOps += this.ops.length;
    this.ops.length = 0;
    this.batches.length = 0;
    this.open = 0;
  }

  scene(scene: Scene3D, clip: Rect | null): void {
    this.ops.push({ type: "scene", scene, clip });
    this.open = this.batches.length;
  }

  /** Writes the vertices batch by batch and sets each batch's range. */
  finish(): void {
    const need = this.quadCount * FLOATS_PER_QUAD;
    if (this.data.length < need) this.data = new Float32Array(Math.max(need, this.data.length * 2));
    let q = 0;
    for (const b of this.batches) {
      b.op.first = q;
      b.op.count = b.quads.length;
      for (const i of b.quads) {
        this.data.set(this.raw.subarray(i * FLOATS_PER_QUAD, (i + 1) * FLOATS_PER_QUAD), q * FLOATS_PER_QUAD);
        q++;
      }
    }
  }
  /** The local rectangle (x, y, w, h) through matrix `m`, with the source part u0..v1. */
  rect(
    texture: TextureKey,
    clip: Rect | null,
    m: Matrix2D,
    x: number,
    y: number,
    w: number,
    h: number,
    u0: number,
    v0: number,
    u1: number,
    v1: number,
    color: Rgba,
    alpha: number,
    gray: boolean,
    opaque = false,
  ): void {
    const x1 = x + w;
    const y1 = y + h;
    this.quad(
      texture,
      clip,
      m.a * x + m.c * y + m.tx,
      m.b * x + m.d * y + m.ty,
      m.a * x1 + m.c * y + m.tx,
      m.b * x1 + m.d * y + m.ty,
      m.a * x1 + m.c * y1 + m.tx,
      m.b * x1 + m.d * y1 + m.ty,
      m.a * x + m.c * y1 + m.tx,
      m.b * x + m.d * y1 + m.ty,
      u0,
      v0,
      u1,
      v1,
      color,
      alpha,
      gray,
      opaque,
    );
  }

  /** A quad from stage corners (top-left, top-right, bottom-right, bottom-left). */
  quad(
    texture: TextureKey,
    clip: Rect | null,
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    x2: number,
    y2: number,
    x3: number,
    y3: number,
    u0: number,
    v0: number,
    u1: number,
    v1: number,
    color: Rgba,
    alpha: number,
    gray: boolean,
    opaque = false,
  ): void {
    const bx0 = Math.min(x0, x1, x2, x3);
    const by0 = Math.min(y0, y1, y2, y3);
    const bx1 = Math.max(x0, x1, x2, x3);
    const by1 = Math.max(y0, y1, y2, y3);
    const batch = opaque
      ? this.newBatch(texture, clip, bx0, by0, bx1, by1, true)
      : this.batchFor(texture, clip, bx0, by0, bx1, by1);
    batch.quads.push(this.quadCount);
    if (bx0 < batch.x0) batch.x0 = bx0;
    if (by0 < batch.y0) batch.y0 = by0;
    if (bx1 > batch.x1) batch.x1 = bx1;
    if (by1 > batch.y1) batch.y1 = by1;
    this.ensure(this.quadCount + 1);
    const d = this.raw;
    let o = this.quadCount * FLOATS_PER_QUAD;
    const r = color[0];
    const g = color[1];
    const b = color[2];
    const a = color[3] * alpha;
    const k = gray ? 1 : 0;
    o = put(d, o, x0, y0, u0, v0, r, g, b, a, k);
    o = put(d, o, x1, y1, u1, v0, r, g, b, a, k);
    o = put(d, o, x2, y2, u1, v1, r, g, b, a, k);
    put(d, o, x3, y3, u0, v1, r, g, b, a, k);
    this.quadCount++;
  }

  private batchFor(texture: TextureKey, clip: Rect | null, x0: number, y0: number, x1: number, y1: number): Batch {
    const list = this.batches;
    const stop = Math.max(this.open, list.length - LOOK_BACK);
    for (let i = list.length - 1; i >= stop; i--) {
      const b = list[i]!;
      if (b.op.texture === texture && !b.op.opaque && sameClip(b.op.clip, clip)) return b;
      // a batch drawn later that overlaps the quad keeps it from moving below
      if (b.x0 < x1 && x0 < b.x1 && b.y0 < y1 && y0 < b.y1) break;
    }
    return this.newBatch(texture, clip, x0, y0, x1, y1, false);
  }

  private newBatch(
    texture: TextureKey,
    clip: Rect | null,
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    opaque: boolean,
  ): Batch {
    const op: QuadOp = { type: "quads", texture, clip, first: 0, count: 0 };
    if (opaque) op.opaque = true;
    this.ops.push(op);
    const b: Batch = { op, quads: [], x0, y0, x1, y1 };
    this.batches.push(b);
    return b;
  }

  private ensure(quads: number): void {
    if (quads * FLOATS_PER_QUAD <= this.raw.length) return;
    let size = this.raw.length;
    while (size < quads * FLOATS_PER_QUAD) size *= 2;
    const next = new Float32Array(size);
    next.set(this.raw.subarray(0, this.quadCount * FLOATS_PER_QUAD));
    this.raw = next;
  }
}

function put(
  d: Float32Array,
  o: number,
  x: number,
  y: number,
  u: number,
  v: number,
  r: number,
  g: number,
  b: number,
  a: number,
  k: number,
): number {
  d[o] = x;
  d[o + 1] = y;
  d[o + 2] = u;
  d[o + 3] = v;
  d[o + 4] = r;
  d[o + 5] = g;
  d[o + 6] = b;
  d[o + 7] = a;
  d[o + 8] = k;
  return o + FLOATS_PER_VERTEX;
}
