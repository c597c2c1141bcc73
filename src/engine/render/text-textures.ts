import { CanvasTexture, LinearFilter, type Texture } from "three";
import type { Sprite } from "../ui/sprite";
import type { TextItem, TextStyle } from "../ui/draw-item";
import { TextMetrics } from "../ui/widgets/text-layout";

/** The part of a 2D canvas the text drawing uses. */
export interface TextCanvas {
  width: number;
  height: number;
  getContext(kind: "2d"): CanvasRenderingContext2D | null;
}

export type CanvasFactory = () => TextCanvas | null;

const MAX_SIDE = 2048;
/** Render frames an unused text texture is kept. */
const KEEP_FRAMES = 120;

export function fontOf(style: Readonly<TextStyle>): string {
  const family = /[,"']/.test(style.font) || style.font === "" ? style.font || "sans-serif" : `"${style.font}"`;
  return `${style.italic ? "italic " : ""}${style.bold ? "bold " : ""}${style.fontSize}px ${family}, sans-serif`;
}

export function defaultCanvasFactory(): TextCanvas | null {
  return typeof document === "undefined" ? null : document.createElement("canvas");
}

/** A label's text drawn to its own canvas; redrawn only when what it shows changes. */
export class TextEntry {
  /** Local rectangle the canvas covers. */
  x = 0;
  y = 0;
  width = 0;
  height = 0;
  /** Used part of the canvas (fractions). */
  u1 = 1;
  v1 = 1;
  /** Times the canvas was drawn. */
  redraws = 0;
  texture: Texture | null = null;
  lastUsed = 0;
  item: TextItem | null = null;
  private scale = 0;
  private signature = "";
  private canvas: TextCanvas | null = null;

  /** Brings the canvas up to date; false when there is nothing to draw. */
  update(item: TextItem, scale: number, make: CanvasFactory): boolean {
    if (item === this.item && scale === this.scale) return this.width > 0;
    this.item = item;
    this.scale = scale;
    const s = item.style;
    const sig = JSON.stringify([item.lines, s, item.x, item.y, item.width, item.height, item.clip, scale]);
    if (sig === this.signature) return this.width > 0;
    this.signature = sig;
    this.layout(item);
    if (!(this.width > 0) || !(this.height > 0)) return false;
    this.draw(item, scale, make);
    return this.width > 0;
  }

  dispose(): void {
    this.texture?.dispose();
    this.texture = null;
    this.canvas = null;
  }

  /** Local box of the lines as aligned in the item, padded for the outline (cut to the item when clipped). */
  private layout(item: TextItem): void {
    const s = item.style;
    const lineH = s.fontSize + s.leading;
    const blockH = item.lines.length * lineH - s.leading;
    let blockW = 0;
    for (const line of item.lines) blockW = Math.max(blockW, TextMetrics.measure(line, s));
    const pad = s.stroke + Math.ceil(s.fontSize * 0.2);
    const left = alignIn(s.align, item.x, item.width, blockW);
    const top = alignIn(s.valign, item.y, item.height, blockH);
    let x0 = left - pad;
    let y0 = top - pad;
    let x1 = left + blockW + pad;
    let y1 = top + blockH + pad;
    if (item.clip) {
      x0 = Math.max(x0, item.x);
      y0 = Math.max(y0, item.y);
      x1 = Math.min(x1, item.x + item.width);
      y1 = Math.min(y1, item.y + item.height);
    }
    this.x = x0;
    this.y = y0;
    this.width = Math.max(0, x1 - x0);
    this.height = Math.max(0, y1 - y0);
  }

  private draw(item: TextItem, scale: number, make: CanvasFactory): void {
    let k = scale;
    if (this.width * k > MAX_SIDE) k = MAX_SIDE / this.width;
    if (this.height * k > MAX_SIDE) k = MAX_SIDE / this.height;
    const pw = Math.max(1, Math.ceil(this.width * k));
    const ph = Math.max(1, Math.ceil(this.height * k));
    if (!this.canvas || this.canvas.width !== pw || this.canvas.height !== ph) {
      this.texture?.dispose();
      this.texture = null;
      this.canvas = make();
      if (!this.canvas) {
        this.width = 0;
        return;
      }
      this.canvas.width = pw;
      this.canvas.height = ph;
    }
    const ctx = this.canvas.getContext("2d");
    if (!ctx) {
      this.width = 0;
      return;
    }
    this.u1 = (this.width * k) / pw;
    this.v1 = (this.height * k) / ph;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, pw, ph);
    ctx.setTransform(k, 0, 0, k, -this.x * k, -this.y * k);
    paintLines(ctx, item);
    this.redraws++;
    if (!this.texture) {
      const tex = new CanvasTexture(this.canvas as unknown as HTMLCanvasElement);
      tex.flipY = false;
      tex.generateMipmaps = false;
      tex.minFilter = LinearFilter;
      tex.magFilter = LinearFilter;
      this.texture = tex;
    } else this.texture.needsUpdate = true;
  }
}

/** Where a block `size` long starts in the span from `start`: at its start, at its end, or centred. */
function alignIn(align: TextStyle["align"] | TextStyle["valign"], start: number, span: number, size: number): number {
  if (align === "left" || align === "top") return start;
  if (align === "right" || align === "bottom") return start + span - size;
  return start + (span - size) / 2;
}

function paintLines(ctx: CanvasRenderingContext2D, item: TextItem): void {
  const s = item.style;
  const lineH = s.fontSize + s.leading;
  const blockH = item.lines.length * lineH - s.leading;
  const top = alignIn(s.valign, item.y, item.height, blockH);
  const x = alignIn(s.align, item.x, item.width, 0);
  ctx.font = fontOf(s);
  ctx.textAlign = s.align;
  ctx.textBaseline = "middle";
  ctx.fillStyle = s.color;
  if (s.stroke > 0) {
    ctx.strokeStyle = s.strokeColor;
    ctx.lineWidth = s.stroke * 2;
    ctx.lineJoin = "round";
  }
  item.lines.forEach((line, i) => {
    const y = top + i * lineH + s.fontSize / 2;
    if (s.stroke > 0) ctx.strokeText(line, x, y);
    ctx.fillText(line, x, y);
  });
}

/** Text textures of the labels on screen, one per text item, dropped a while after they were last drawn. */
export class TextTextures {
  private readonly entries = new Map<Sprite, Array<TextEntry | undefined>>();

  constructor(private readonly make: CanvasFactory = defaultCanvasFactory) {}

  /** The up-to-date entry for the node's `index`-th draw item, or null when it shows nothing. */
  entry(node: Sprite, index: number, item: TextItem, scale: number, frame: number): TextEntry | null {
    let list = this.entries.get(node);
    if (!list) this.entries.set(node, (list = []));
    let e = list[index];
    if (!e) list[index] = e = new TextEntry();
    e.lastUsed = frame;
    return e.update(item, scale, this.make) ? e : null;
  }

  /** Drops textures of destroyed nodes and of those not drawn for a while. */
  sweep(frame: number): void {
    for (const [node, list] of this.entries) {
      let alive = 0;
      list.forEach((e, i) => {
        if (!e) return;
        if (node.destroyed || frame - e.lastUsed > KEEP_FRAMES) {
          e.dispose();
          list[i] = undefined;
        } else alive++;
      });
      if (alive === 0) this.entries.delete(node);
    }
  }

  get size(): number {
    let n = 0;
    for (const list of this.entries.values()) for (const e of list) if (e) n++;
    return n;
  }

  clear(): void {
    for (const list of this.entries.values()) for (const e of list) e?.dispose();
    this.entries.clear();
  }
}
