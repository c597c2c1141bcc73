import type { ImageItem } from "../ui/draw-item";

/** One textured rectangle: local position and size, source part as fractions. */
export interface Patch {
  x: number;
  y: number;
  width: number;
  height: number;
  u0: number;
  v0: number;
  u1: number;
  v1: number;
}

/**
 * Splits an image item into the patches to draw: one stretched patch, or
 * up to nine for a nine-slice grid. Borders keep their pixel size and
 * shrink together when the item is smaller than the two borders.
 */
export function imagePatches(item: ImageItem, imageWidth: number, imageHeight: number, out: Patch[] = []): Patch[] {
  out.length = 0;
  const [u0, v0, u1, v1] = item.uv;
  const { x, y, width: w, height: h } = item;
  if (!(w > 0) || !(h > 0)) return out;
  const grid = item.sizeGrid;
  const srcW = (u1 - u0) * imageWidth;
  const srcH = (v1 - v0) * imageHeight;
  if (!grid || !(srcW > 0) || !(srcH > 0)) {
    out.push({ x, y, width: w, height: h, u0, v0, u1, v1 });
    return out;
  }
  const [top, right, bottom, left] = grid.map((v) => Math.max(0, v));
  // source borders cannot overlap
  const sl = Math.min(left!, srcW);
  const sr = Math.min(right!, srcW - sl);
  const st = Math.min(top!, srcH);
  const sb = Math.min(bottom!, srcH - st);
  const fx = sl + sr > w ? w / (sl + sr) : 1;
  const fy = st + sb > h ? h / (st + sb) : 1;
  const xs = [x, x + sl * fx, x + w - sr * fx, x + w];
  const ys = [y, y + st * fy, y + h - sb * fy, y + h];
  const us = [u0, u0 + sl / imageWidth, u1 - sr / imageWidth, u1];
  const vs = [v0, v0 + st / imageHeight, v1 - sb / imageHeight, v1];
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 3; col++) {
      const pw = xs[col + 1]! - xs[col]!;
      const ph = ys[row + 1]! - ys[row]!;
      if (pw <= 1e-6 || ph <= 1e-6) continue;
      out.push({
        x: xs[col]!,
        y: ys[row]!,
        width: pw,
        height: ph,
        u0: us[col]!,
        v0: vs[row]!,
        u1: us[col + 1]!,
        v1: vs[row + 1]!,
      });
    }
  }
  return out;
}
