import { log } from "../core/log";
import type { Node } from "../core/node";
import { Scene3D } from "../d3/scene3d";
import { Sprite3D } from "../d3/sprite3d";
import type { CircleItem, DrawItem, ImageItem, LineItem, RectItem } from "../ui/draw-item";
import { Matrix2D } from "../ui/matrix2d";
import { Rect } from "../ui/rect";
import { SkinLoader } from "../ui/skin-loader";
import { Sprite, sortedChildren } from "../ui/sprite";
import { UIComponent } from "../ui/ui-component";
import { parseCssColor, type Rgba } from "./css-color";
import { DISC_TEXTURE, type DrawList, WHITE_TEXTURE } from "./draw-list";
import { imagePatches, type Patch } from "./nine-slice";
import type { TextTextures } from "./text-textures";

const WHITE: Rgba = [1, 1, 1, 1];
const RING_SEGMENTS = 48;
const patches: Patch[] = [];
const noop = () => {};

export interface DrawListOptions {
  /** Device pixels per stage unit (sets the resolution of text textures). */
  pixelsPerUnit: number;
  /** Render frame number (for dropping unused text textures). */
  frame: number;
  /**
   * Stage size and a test of picture opacity: with both, an opaque quad that covers the stage hides
   * everything drawn before it (see `DrawList.cover`). Without them nothing is hidden.
   */
  stageWidth?: number;
  stageHeight?: number;
  isOpaque?: (url: string, uv: ImageItem["uv"], grid: ImageItem["sizeGrid"]) => boolean;
  /** The one colour of a picture's part (0..1 RGBA), or null: a black one over a cover darkens it instead. */
  uniformColor?: (url: string, uv: ImageItem["uv"]) => Rgba | null;
}

/**
 * Walks the display list from `root` in drawing order: a 2D node's own
 * draw items, then its children by zOrder; a 3D scene becomes one op at
 * its place. Hidden, inactive and fully transparent subtrees are skipped;
 * alpha and grey multiply down the tree; scroll rects and masks narrow the
 * clip of the children (an axis-aligned stage rectangle). An opaque
 * picture or fill at full alpha that covers the stage drops what was
 * added before it: it would be painted over.
 */
export function buildDrawList(root: Node, list: DrawList, texts: TextTextures, options: DrawListOptions): DrawList {
  list.reset();
  const walker = new Walker(list, texts, options);
  for (const child of sortedChildren(root)) walker.walk(child, IDENTITY, 1, false, null, 0);
  list.finish();
  return list;
}

const IDENTITY = new Matrix2D();
const isBlack = (c: Rgba | null | undefined): c is Rgba => !!c && c[0] === 0 && c[1] === 0 && c[2] === 0;
const reported = new Set<string>();

class Walker {
  private readonly own: Matrix2D[] = [];
  private readonly content: Matrix2D[] = [];

  constructor(
    private readonly list: DrawList,
    private readonly texts: TextTextures,
    private readonly options: DrawListOptions,
  ) {}

  walk(node: Node, parent: Matrix2D, alpha: number, gray: boolean, clip: Rect | null, depth: number): void {
    if (!node.active || node.destroyed) return;
    if (node instanceof Scene3D) {
      this.list.scene(node, clip);
      return;
    }
    if (node instanceof Sprite3D) return;
    if (!(node instanceof Sprite)) {
      for (const child of sortedChildren(node)) this.walk(child, parent, alpha, gray, clip, depth);
      return;
    }
    if (!node.visible) return;
    const a = alpha * node.alpha;
    if (a <= 0) return;
    const m = (this.own[depth] ??= new Matrix2D());
    node.getLocalMatrix(m).premultiply(parent);
    const g = gray || (node instanceof UIComponent && node.gray);
    let items: readonly DrawItem[];
    try {
      items = node.drawItems;
    } catch (err) {
      report(`${node.constructor.name} "${node.name}" draw description failed`, err);
      items = [];
    }
    for (let i = 0; i < items.length; i++) this.item(node, i, items[i]!, m, a, g, clip);
    const kids = node.sortedChildren;
    if (kids.length === 0) return;
    // a scroll rect or mask clips the children, not the node's own drawing
    const local = node.getClipRect();
    if (local) {
      clip = intersect(clip, boundsOf(m, local));
      if (clip.width <= 0 || clip.height <= 0) return;
    }
    const sr = node.scrollRect;
    let cm = m;
    if (sr && (sr.x !== 0 || sr.y !== 0)) {
      cm = (this.content[depth] ??= new Matrix2D()).copy(m);
      cm.tx -= m.a * sr.x + m.c * sr.y;
      cm.ty -= m.b * sr.x + m.d * sr.y;
    }
    for (const child of kids) this.walk(child, cm, a, g, clip, depth + 1);
  }

  private item(node: Sprite, index: number, it: DrawItem, m: Matrix2D, a: number, g: boolean, clip: Rect | null): void {
    switch (it.kind) {
      case "image":
        this.image(it, m, a, g, clip);
        return;
      case "text": {
        const scale = quantise(Math.sqrt(Math.abs(m.a * m.d - m.b * m.c)) * this.options.pixelsPerUnit);
        const e = this.texts.entry(node, index, it, scale, this.options.frame);
        if (e) this.list.rect(e, clip, m, e.x, e.y, e.width, e.height, 0, 0, e.u1, e.v1, WHITE, a, g);
        return;
      }
      case "rect":
        this.rect(it, m, a, g, clip);
        return;
      case "circle":
        this.circle(it, m, a, g, clip);
        return;
      case "line":
        this.line(it, m, a, g, clip);
        return;
    }
  }

  private image(it: ImageItem, m: Matrix2D, a: number, g: boolean, clip: Rect | null): void {
    const size = SkinLoader.size(it.url);
    if (!(size.width > 0) || !(size.height > 0)) {
      SkinLoader.request(it.url, noop);
      return;
    }
    const test = this.options.isOpaque;
    const full = !!test && this.coversStage(m, it.x, it.y, it.width, it.height, clip);
    if (full && !g && this.darkens(it, a)) return;
    const cover = full && a >= 1 && test!(it.url, it.uv, it.sizeGrid);
    if (cover) this.list.cover();
    const parts = imagePatches(it, size.width, size.height, patches);
    const single = cover && parts.length === 1;
    for (const p of parts)
      this.list.rect(it.url, clip, m, p.x, p.y, p.width, p.height, p.u0, p.v0, p.u1, p.v1, WHITE, a, g, single);
  }

  /** A full-stage picture of one black colour right over a cover is folded into the cover's colour. */
  private darkens(it: ImageItem, a: number): boolean {
    const c = this.options.uniformColor?.(it.url, it.uv);
    return isBlack(c) && this.list.darkenCover(1 - c[3] * a);
  }

  /** The local rectangle through `m` is axis-aligned and covers the whole stage, and no clip cuts it. */
  private coversStage(m: Matrix2D, x: number, y: number, w: number, h: number, clip: Rect | null): boolean {
    const { stageWidth: sw, stageHeight: sh } = this.options;
    if (!(sw! > 0) || !(sh! > 0) || m.b !== 0 || m.c !== 0) return false;
    const xa = m.a * x + m.tx;
    const xb = m.a * (x + w) + m.tx;
    const ya = m.d * y + m.ty;
    const yb = m.d * (y + h) + m.ty;
    const e = 0.01;
    const covers = (r: { x0: number; y0: number; x1: number; y1: number }) =>
      r.x0 <= e && r.y0 <= e && r.x1 >= sw! - e && r.y1 >= sh! - e;
    if (!covers({ x0: Math.min(xa, xb), y0: Math.min(ya, yb), x1: Math.max(xa, xb), y1: Math.max(ya, yb) }))
      return false;
    return !clip || covers({ x0: clip.x, y0: clip.y, x1: clip.right, y1: clip.bottom });
  }

  private rect(it: RectItem, m: Matrix2D, a: number, g: boolean, clip: Rect | null): void {
    const { x, y, width: w, height: h } = it;
    if (it.fill) {
      const c = parseCssColor(it.fill);
      const full = !!this.options.isOpaque && this.coversStage(m, x, y, w, h, clip);
      if (full && !g && isBlack(c) && this.list.darkenCover(1 - c[3] * a)) return;
      const cover = full && c[3] * a >= 1;
      if (cover) this.list.cover();
      this.list.rect(WHITE_TEXTURE, clip, m, x, y, w, h, 0.5, 0.5, 0.5, 0.5, c, a, g, cover);
    }
    if (it.lineColor && it.lineWidth > 0) {
      const c = parseCssColor(it.lineColor);
      const lw = it.lineWidth;
      const hw = lw / 2;
      this.list.rect(WHITE_TEXTURE, clip, m, x - hw, y - hw, w + lw, lw, 0.5, 0.5, 0.5, 0.5, c, a, g);
      this.list.rect(WHITE_TEXTURE, clip, m, x - hw, y + h - hw, w + lw, lw, 0.5, 0.5, 0.5, 0.5, c, a, g);
      this.list.rect(WHITE_TEXTURE, clip, m, x - hw, y + hw, lw, h - lw, 0.5, 0.5, 0.5, 0.5, c, a, g);
      this.list.rect(WHITE_TEXTURE, clip, m, x + w - hw, y + hw, lw, h - lw, 0.5, 0.5, 0.5, 0.5, c, a, g);
    }
  }

  private circle(it: CircleItem, m: Matrix2D, a: number, g: boolean, clip: Rect | null): void {
    const r = it.radius;
    if (!(r > 0)) return;
    if (it.fill)
      this.list.rect(DISC_TEXTURE, clip, m, it.x - r, it.y - r, 2 * r, 2 * r, 0, 0, 1, 1, parseCssColor(it.fill), a, g);
    if (it.lineColor && it.lineWidth > 0) {
      const c = parseCssColor(it.lineColor);
      const r0 = r - it.lineWidth / 2;
      const r1 = r + it.lineWidth / 2;
      for (let i = 0; i < RING_SEGMENTS; i++) {
        const t0 = (i / RING_SEGMENTS) * Math.PI * 2;
        const t1 = ((i + 1) / RING_SEGMENTS) * Math.PI * 2;
        this.corners(
          m,
          clip,
          it.x + Math.cos(t0) * r1,
          it.y + Math.sin(t0) * r1,
          it.x + Math.cos(t1) * r1,
          it.y + Math.sin(t1) * r1,
          it.x + Math.cos(t1) * r0,
          it.y + Math.sin(t1) * r0,
          it.x + Math.cos(t0) * r0,
          it.y + Math.sin(t0) * r0,
          c,
          a,
          g,
        );
      }
    }
  }

  private line(it: LineItem, m: Matrix2D, a: number, g: boolean, clip: Rect | null): void {
    const dx = it.x1 - it.x0;
    const dy = it.y1 - it.y0;
    const len = Math.hypot(dx, dy);
    if (!(len > 0) || !(it.width > 0)) return;
    const nx = (-dy / len) * (it.width / 2);
    const ny = (dx / len) * (it.width / 2);
    const c = parseCssColor(it.color);
    this.corners(
      m,
      clip,
      it.x0 + nx,
      it.y0 + ny,
      it.x1 + nx,
      it.y1 + ny,
      it.x1 - nx,
      it.y1 - ny,
      it.x0 - nx,
      it.y0 - ny,
      c,
      a,
      g,
    );
  }

  /** A solid quad from four local corners. */
  private corners(
    m: Matrix2D,
    clip: Rect | null,
    ax: number,
    ay: number,
    bx: number,
    by: number,
    cx: number,
    cy: number,
    dx: number,
    dy: number,
    c: Rgba,
    a: number,
    g: boolean,
  ): void {
    const X = (x: number, y: number) => m.a * x + m.c * y + m.tx;
    const Y = (x: number, y: number) => m.b * x + m.d * y + m.ty;
    this.list.quad(
      WHITE_TEXTURE,
      clip,
      X(ax, ay),
      Y(ax, ay),
      X(bx, by),
      Y(bx, by),
      X(cx, cy),
      Y(cx, cy),
      X(dx, dy),
      Y(dx, dy),
      0.5,
      0.5,
      0.5,
      0.5,
      c,
      a,
      g,
    );
  }
}

/** Text resolution in steps of 1/4, so small scale tweens do not redraw every frame. */
function quantise(scale: number): number {
  return Math.min(4, Math.max(0.25, Math.ceil(scale * 4) / 4));
}

function boundsOf(m: Matrix2D, r: Rect): Rect {
  const xs = [
    m.a * r.x + m.c * r.y,
    m.a * r.right + m.c * r.y,
    m.a * r.x + m.c * r.bottom,
    m.a * r.right + m.c * r.bottom,
  ];
  const ys = [
    m.b * r.x + m.d * r.y,
    m.b * r.right + m.d * r.y,
    m.b * r.x + m.d * r.bottom,
    m.b * r.right + m.d * r.bottom,
  ];
  const x0 = Math.min(...xs) + m.tx;
  const y0 = Math.min(...ys) + m.ty;
  return new Rect(x0, y0, Math.max(...xs) + m.tx - x0, Math.max(...ys) + m.ty - y0);
}

/** Intersection of two stage rectangles (null = unbounded). */
export function intersect(a: Rect | null, b: Rect): Rect {
  if (!a) return b;
  const x0 = Math.max(a.x, b.x);
  const y0 = Math.max(a.y, b.y);
  const x1 = Math.min(a.right, b.right);
  const y1 = Math.min(a.bottom, b.bottom);
  return new Rect(x0, y0, Math.max(0, x1 - x0), Math.max(0, y1 - y0));
}

function report(message: string, err: unknown): void {
  if (reported.has(message)) return;
  reported.add(message);
  log.error(message, err);
}
