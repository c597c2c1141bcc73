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

  clear(): void {
    this.known.clear();
  }

  private read(image: unknown, uv: Uv, grid: Grid): boolean {
    if (typeof document === "undefined" || !image || typeof image !== "object") return false;
    const w = Number((image as { width?: number }).width) || 0;
    const h = Number((image as { height?: number }).height) || 0;
    if (!(w > 0 && h > 0)) return false;
    const [top, right, bottom, left] = grid ?? [0, 0, 0, 0];
    const x0 = Math.floor(uv[0] * w + left);
    const y0 = Math.floor(uv[1] * h + top);
    const x1 = Math.ceil(uv[2] * w - right);
    const y1 = Math.ceil(uv[3] * h - bottom);
    if (x1 <= x0 || y1 <= y0) return false;
    const c = (this.canvas ??= document.createElement("canvas"));
    c.width = x1 - x0;
    c.height = y1 - y0;
    const ctx = c.getContext("2d", { willReadFrequently: true });
    if (!ctx) return false;
    try {
      ctx.clearRect(0, 0, c.width, c.height);
      ctx.drawImage(image as CanvasImageSource, x0, y0, c.width, c.height, 0, 0, c.width, c.height);
      const data = ctx.getImageData(0, 0, c.width, c.height).data;
      for (let i = 3; i < data.length; i += 4) if (data[i]! < 255) return false;
      return true;
    } catch {
      return false; // a picture the page may not read
    }
  }
}
