/*
 * Holds the canvas building blocks the picture modules share. The path helpers only add to the
 * current path, so the caller begins it, may combine several shapes, and then fills or strokes
 * once. The gradient helpers return a paint for fillStyle, and plate and badge combine both kinds
 * into finished pieces, restoring the canvas state afterwards. The glow helpers change that state
 * and leave it changed.
 */
import type { Ctx } from "./canvas";
import { OUTLINE, type Tone } from "./palette";

/** Adds a rounded rectangle to the current path. */
export function roundRect(g: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  // Limits the radius to half the shorter side, so a 24 × 4 bar asked for radius 5 gets 2. The
  // lower bound matters because arcTo throws on a negative radius.
  const rr = Math.max(0, Math.min(r, w / 2, h / 2));
  g.moveTo(x + rr, y);
  g.lineTo(x + w - rr, y);
  g.arcTo(x + w, y, x + w, y + rr, rr);
  g.lineTo(x + w, y + h - rr);
  g.arcTo(x + w, y + h, x + w - rr, y + h, rr);
  g.lineTo(x + rr, y + h);
  g.arcTo(x, y + h, x, y + h - rr, rr);
  g.lineTo(x, y + rr);
  g.arcTo(x, y, x + rr, y, rr);
  g.closePath();
}

/** Adds a polygon of points to the current path. */
export function poly(g: Ctx, pts: readonly (readonly [number, number])[]): void {
  pts.forEach(([x, y], i) => {
    if (i === 0) g.moveTo(x, y);
    else g.lineTo(x, y);
  });
  g.closePath();
}

/** Adds a five-pointed star to the current path. */
export function starPath(g: Ctx, cx: number, cy: number, outer: number, inner = outer * 0.45, points = 5): void {
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    // Starts at the top and alternates outer and inner corners; five points give ten corners, 36
    // degrees apart.
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    if (i === 0) g.moveTo(cx + r * Math.cos(a), cy + r * Math.sin(a));
    else g.lineTo(cx + r * Math.cos(a), cy + r * Math.sin(a));
  }
  g.closePath();
}

/** Adds a regular polygon (hexagon by default) to the current path. */
export function regular(g: Ctx, cx: number, cy: number, r: number, sides = 6, rot = 0): void {
  for (let i = 0; i < sides; i++) {
    // With rot 0 the first corner points right, so a hexagon has a flat top; a rot of Math.PI / 6
    // puts a corner at the top.
    const a = rot + (i * 2 * Math.PI) / sides;
    if (i === 0) g.moveTo(cx + r * Math.cos(a), cy + r * Math.sin(a));
    else g.lineTo(cx + r * Math.cos(a), cy + r * Math.sin(a));
  }
  g.closePath();
}

export function circle(g: Ctx, cx: number, cy: number, r: number): void {
  // Without this move, arc would draw a joining line from the end of the previous shape in the
  // same path.
  g.moveTo(cx + r, cy);
  g.arc(cx, cy, r, 0, Math.PI * 2);
}

/** Vertical gradient between two colours over [y0, y1]. */
export function vgrad(g: Ctx, y0: number, y1: number, stops: readonly string[]) {
  const grad = g.createLinearGradient(0, y0, 0, y1);
  stops.forEach((c, i) => {
    // Spreads any number of colours evenly: four land at 0, 1/3, 2/3 and 1. A single colour is
    // special-cased because 0 / 0 gives NaN, which addColorStop rejects.
    grad.addColorStop(stops.length === 1 ? 0 : i / (stops.length - 1), c);
  });
  return grad;
}

export function rgrad(g: Ctx, cx: number, cy: number, r: number, stops: readonly string[]) {
  // Beyond r the last colour carries on, so a glow that should fade out needs a transparent last
  // stop.
  const grad = g.createRadialGradient(cx, cy, 0, cx, cy, r);
  stops.forEach((c, i) => {
    grad.addColorStop(stops.length === 1 ? 0 : i / (stops.length - 1), c);
  });
  return grad;
}

/** Fills and strokes the current path. */
export function fillStroke(g: Ctx, fill: string | CanvasGradient | unknown, stroke = OUTLINE, width = 3): void {
  g.fillStyle = fill as string;
  g.fill();
  // Canvas ignores a lineWidth of 0 and keeps the old one, so a borderless shape has to skip the
  // stroke.
  if (width > 0) {
    g.strokeStyle = stroke;
    g.lineWidth = width;
    g.lineJoin = "round";
    g.stroke();
  }
}

/** A glossy rounded plate: gradient body, outline, top highlight. */
export function plate(g: Ctx, x: number, y: number, w: number, h: number, r: number, tone: Tone, border = 3): void {
  g.save();
  g.beginPath();
  roundRect(g, x, y, w, h, r);
  fillStroke(g, vgrad(g, y, y + h, [tone.light, tone.main, tone.dark]), OUTLINE, border);
  g.beginPath();
  // For a 100 × 40 plate with border 3 the highlight is 90 × 16.8, inset by 5, so it stays clear
  // of the outline.
  roundRect(g, x + border + 2, y + border + 2, w - 2 * border - 4, h * 0.42, Math.max(0, r - 3));
  g.fillStyle = "rgba(255,255,255,0.22)";
  g.fill();
  g.beginPath();
  roundRect(g, x + border, y + border, w - 2 * border, h - 2 * border, Math.max(0, r - 2));
  g.strokeStyle = "rgba(255,255,255,0.35)";
  g.lineWidth = 1.5;
  g.stroke();
  g.restore();
}

/** A round badge with a gradient and a rim. */
export function badge(g: Ctx, cx: number, cy: number, r: number, tone: Tone): void {
  g.save();
  g.beginPath();
  circle(g, cx, cy, r);
  // The gradient centre sits up and to the left, so the badge looks lit from there. All widths
  // scale with r: at r = 50 the rim is 4 wide.
  fillStroke(g, rgrad(g, cx - r * 0.3, cy - r * 0.35, r * 1.4, [tone.light, tone.main, tone.dark]), OUTLINE, r * 0.08);
  g.beginPath();
  circle(g, cx, cy, r * 0.86);
  g.strokeStyle = "rgba(255,255,255,0.45)";
  g.lineWidth = r * 0.05;
  g.stroke();
  g.restore();
}

/** Soft glow behind whatever is drawn next. */
export function glow(g: Ctx, colour: string, blur: number): void {
  // Stays in force for everything painted afterwards, until noGlow or a restore of an earlier
  // saved state.
  g.shadowColor = colour;
  g.shadowBlur = blur;
  g.shadowOffsetX = 0;
  g.shadowOffsetY = 0;
}

export function noGlow(g: Ctx): void {
  g.shadowColor = "rgba(0,0,0,0)";
  g.shadowBlur = 0;
}
