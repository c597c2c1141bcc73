import { loader } from "../core/engine";

type Grid = readonly [number, number, number, number] | null;
type Uv = readonly [number, number, number, number];

const OPAQUE_EXT = /\.(jpe?g)(\?|#|$)/i;

/**
 * Whether the part of a picture that a full-stage quad shows is opaque: a JPEG always is; another
 * picture when every pixel inside its nine-slice grid (the whole source part without one) has full
 * alpha. Each answer is read once from the pixels (browser only) and kept per picture and part.
 */
export class PictureOpacity {
  private readonly known = new Map<string, { image: unknown; opaque: boolean }>();
  private readonly uniform = new Map<string, { image: unknown; color: [number, number, number, number] | null }>();
  private canvas: HTMLCanvasElement | null = null;

  isOpaque(url: string, uv: Uv, grid: Grid): boolean {
    const image = loader.getRes(url);
    if (!image) return false;
    if (OPAQUE_EXT.test(url)) return true;
    const key = `${url}|${uv.join(",")}|${grid?.join(",") ?? ""}`;
    const seen = this.known.get(key);
    if (seen && seen.image === image) return seen.opaque;
    const opaque = this.read(image, uv, grid);
    this.known.set(key, { image, opaque });
    return opaque;
  }

  /** The one colour (0..1 RGBA, straight alpha) of every pixel of the picture's part, or null. */
  uniformColor(url: string, uv: Uv): [number, number, number, number] | null {
    const image = loader.getRes(url);
    if (!image) return null;
    const key = `${url}|${uv.join(",")}`;
    const seen = this.uniform.get(key);
    if (seen && seen.image === image) return seen.color;
    const data = this.pixels(image, uv, null);
    let color: [number, number, number, number] | null = null;
    if (data && data.length >= 4) {
      const [r, g, b, a] = [data[0]!, data[1]!, data[2]!, data[3]!];
      let same = true;
      for (let i = 4; i < data.length && same; i += 4)
        same = data[i] === r && data[i + 1] === g && data[i + 2] === b && data[i + 3] === a;
      if (same) color = [r / 255, g / 255, b / 255, a / 255];
    }
    this.uniform.set(key, { image, color });
    return color;
  }

  clear(): void {
    this.known.clear();
    this.uniform.clear();
  }

  private read(image: unknown, uv: Uv, grid: Grid): boolean {
    const data = this.pixels(image, uv, grid);
    if (!data) return false;
    for (let i = 3; i < data.length; i += 4) if (data[i]! < 255) return false;
    return true;
  }

  /** RGBA bytes of the picture's part inside the grid, or null where they cannot be read. */
  private pixels(image: unknown, uv: Uv, grid: Grid): Uint8ClampedArray | null {
    if (typeof document === "undefined" || !image || typeof image !== "object") return null;
    const w = Number((image as { width?: number }).width) || 0;
    const h = Number((image as { height?: number }).height) || 0;
    if (!(w > 0 && h > 0)) return null;
    const [top, right, bottom, left] = grid ?? [0, 0, 0, 0];
    const x0 = Math.floor(uv[0] * w + left);
    const y0 = Math.floor(uv[1] * h + top);
    const x1 = Math.ceil(uv[2] * w - right);
    const y1 = Math.ceil(uv[3] * h - bottom);
    if (x1 <= x0 || y1 <= y0) return null;
    const c = (this.canvas ??= document.createElement("canvas"));
    c.width = x1 - x0;
    c.height = y1 - y0;
    const ctx = c.getContext("2d", { willReadFrequently: true });
    if (!ctx) return null;
    try {
      ctx.clearRect(0, 0, c.width, c.height);
      ctx.drawImage(image as CanvasImageSource, x0, y0, c.width, c.height, 0, 0, c.width, c.height);
      return ctx.getImageData(0, 0, c.width, c.height).data;
    } catch {
      return null; // a picture the page may not read
    }
  }
}
