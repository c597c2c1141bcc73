/*
 * Draws digits as slanted seven-segment figures, alone or as a sheet of ten equal cells. A
 * character picks its segment letters, and each letter picks a bar that is filled and outlined.
 */
import type { Ctx } from "./canvas";
import { OUTLINE } from "./palette";

// segments a..g of a seven-segment digit
const SEGMENTS: Record<string, string> = {
  "0": "abcdef",
  "1": "bc",
  "2": "abged",
  "3": "abgcd",
  "4": "fgbc",
  "5": "afgcd",
  "6": "afgedc",
  "7": "abc",
  "8": "abcdefg",
  "9": "abcdfg",
};

/** Draws one slanted segment digit into the box (x, y, w, h). */
export function drawDigit(g: Ctx, ch: string, x: number, y: number, w: number, h: number, fill: unknown): void {
  const t = w * 0.2;
  // Sizes hang on the bar thickness t: the upper side bars end at h/2 - 0.2t and the lower ones
  // start at h/2 + 0.2t, leaving a small notch.
  const segs: Record<string, [number, number, number, number]> = {
    a: [t, 0, w - 2 * t, t],
    b: [w - t, t * 0.6, t, h / 2 - t * 0.8],
    c: [w - t, h / 2 + t * 0.2, t, h / 2 - t * 0.8],
    d: [t, h - t, w - 2 * t, t],
    e: [0, h / 2 + t * 0.2, t, h / 2 - t * 0.8],
    f: [0, t * 0.6, t, h / 2 - t * 0.8],
    g: [t, h / 2 - t / 2, w - 2 * t, t],
  };
  g.save();
  g.translate(x, y);
  // Shears around mid-height: with h = 100 the top moves 6 right and the bottom 6 left.
  g.transform(1, 0, -0.12, 1, h * 0.06, 0);
  // A character without an entry draws nothing.
  for (const s of SEGMENTS[ch] ?? "") {
    const [sx, sy, sw, sh] = segs[s];
    g.beginPath();
    g.rect(sx, sy, sw, sh);
    g.fillStyle = fill as string;
    g.fill();
    g.strokeStyle = OUTLINE;
    g.lineWidth = 2;
    g.stroke();
  }
  g.restore();
}

/** A glyph sheet "0123456789" of equal cells. */
export function drawDigitSheet(g: Ctx, cellW: number, h: number, fill: unknown): void {
  for (let i = 0; i < 10; i++) drawDigit(g, String(i), i * cellW + cellW * 0.14, h * 0.08, cellW * 0.7, h * 0.84, fill);
}
