/*
 * Turns CSS colour text into four 0..1 numbers, cached under the trimmed string. Hex and `rgb()`
 * forms are read here, names go through three's `Color`, and text no branch accepts becomes white.
 * Equal strings can share one cached tuple, which is why the type is readonly.
 */
import { Color, LinearSRGBColorSpace } from "three";

/** Red, green, blue, alpha in 0..1 (values as written, no colour-space conversion). */
export type Rgba = readonly [number, number, number, number];

const cache = new Map<string, Rgba>();
const tmp = new Color();
const WHITE: Rgba = [1, 1, 1, 1];

function hex(s: string): Rgba | null {
  const h = s.slice(1);
  if (!/^[0-9a-f]+$/i.test(h)) return null;
  // A single digit is doubled: `#f80` reads as ff, 88, 00, giving 1, 0.533, 0.
  const n = (i: number, len: number) => {
    const part = h.slice(i, i + len);
    return parseInt(len === 1 ? part + part : part, 16) / 255;
  };
  if (h.length === 3 || h.length === 4) return [n(0, 1), n(1, 1), n(2, 1), h.length === 4 ? n(3, 1) : 1];
  if (h.length === 6 || h.length === 8) return [n(0, 2), n(2, 2), n(4, 2), h.length === 8 ? n(6, 2) : 1];
  return null;
}

function functional(s: string): Rgba | null {
  const m = /^rgba?\(([^)]*)\)$/i.exec(s);
  if (!m) return null;
  const parts = m[1]!.split(/[\s,/]+/).filter((p) => p !== "");
  if (parts.length < 3) return null;
  const channel = (p: string) => (p.endsWith("%") ? parseFloat(p) / 100 : parseFloat(p) / 255);
  const alpha = parts[3] === undefined ? 1 : parts[3].endsWith("%") ? parseFloat(parts[3]) / 100 : parseFloat(parts[3]);
  const out = [channel(parts[0]!), channel(parts[1]!), channel(parts[2]!), alpha];
  // An unreadable number is NaN here and rejects the whole colour; out-of-range values are only
  // clamped, so a red of 300 becomes 1.
  if (!out.every(Number.isFinite)) return null;
  return out.map((v) => Math.min(1, Math.max(0, v))) as unknown as Rgba;
}

/** Parses a CSS colour (`#rgb`, `#rrggbbaa`, `rgb()`, `rgba()`, colour names); unknown text is white. */
export function parseCssColor(css: string | null | undefined): Rgba {
  if (!css) return WHITE;
  const key = css.trim();
  const hit = cache.get(key);
  if (hit) return hit;
  const lower = key.toLowerCase();
  let c = lower.startsWith("#") ? hex(lower) : functional(lower);
  if (!c) {
    if (lower === "transparent") c = [0, 0, 0, 0];
    else if (/^[a-z]+$/.test(lower) && lower in Color.NAMES) {
      // Naming the linear space stops three from converting the name's sRGB values.
      tmp.setStyle(lower, LinearSRGBColorSpace);
      c = [tmp.r, tmp.g, tmp.b, 1];
    } else c = WHITE;
  }
  // Emptying the whole map keeps it to 513 entries at most.
  if (cache.size > 512) cache.clear();
  cache.set(key, c);
  return c;
}
