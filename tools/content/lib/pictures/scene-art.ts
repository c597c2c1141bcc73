/*
 * Paints a battle scene from back to front: sky, sun, two skylines, floor grid, optional mechs,
 * two camp beams and a darkened edge. Positions are fractions of the width and height, so the
 * layout follows the canvas size. The seed steers the buildings and their windows; the mechs use
 * fixed seeds and stay the same on every backdrop.
 */
import { Random } from "../random";
import type { Ctx } from "./canvas";
import { drawMech } from "./mech-art";
import { CAMP_TONES, QUALITY_TONES } from "./palette";
import { rgrad, vgrad } from "./shapes";

/** A battlefield backdrop: dusk sky, skyline, hex floor and mechs facing each other. */
export function drawBackdrop(g: Ctx, w: number, h: number, seed: string, withMechs: boolean): void {
  const rng = new Random(`backdrop:${seed}`);
  g.fillStyle = vgrad(g, 0, h, ["#0a1630", "#1b3a6b", "#e07a3a", "#2a1a2a"]) as unknown as string;
  g.fillRect(0, 0, w, h);
  // sun glow
  g.beginPath();
  g.arc(w * 0.5, h * 0.62, h * 0.5, 0, Math.PI * 2);
  g.fillStyle = rgrad(g, w * 0.5, h * 0.62, h * 0.5, ["rgba(255,190,110,0.55)", "rgba(0,0,0,0)"]) as unknown as string;
  g.fill();
  // two skyline layers
  for (const [base, tone, hmax] of [
    [0.66, "#1a2238", 0.28],
    [0.72, "#0e1424", 0.2],
  ] as const) {
    g.fillStyle = tone;
    let x = 0;
    while (x < w) {
      const bw = rng.range(w * 0.02, w * 0.06);
      const bh = rng.range(h * 0.04, h * hmax);
      // The extra h runs each building past the bottom edge, so no sky shows beneath it; the floor
      // later covers everything below 0.74 h.
      g.fillRect(x, h * base - bh, bw, bh + h);
      if (rng.next() < 0.3) g.fillRect(x + bw * 0.4, h * base - bh - h * 0.05, bw * 0.12, h * 0.05);
      x += bw + rng.range(0, w * 0.01);
    }
    // lit windows
    for (let i = 0; i < 60; i++) {
      g.fillStyle = rng.next() < 0.5 ? "rgba(255,200,120,0.6)" : "rgba(120,200,255,0.5)";
      g.fillRect(rng.range(0, w), h * base - rng.range(0, h * hmax * 0.8), 3, 4);
    }
  }
  // floor with a receding grid
  const horizon = h * 0.74;
  g.fillStyle = vgrad(g, horizon, h, ["#141b2c", "#06080f"]) as unknown as string;
  g.fillRect(0, horizon, w, h - horizon);
  g.strokeStyle = "rgba(80,170,255,0.25)";
  g.lineWidth = 1.5;
  // Lines sit 1% of the width apart at the horizon and 12% apart at the bottom, which makes them
  // fan out towards the viewer.
  for (let i = -20; i <= 20; i++) {
    g.beginPath();
    g.moveTo(w / 2 + i * w * 0.01, horizon);
    g.lineTo(w / 2 + i * w * 0.12, h);
    g.stroke();
  }
  for (let k = 1; k < 9; k++) {
    // The power packs lines near the horizon: k = 1 lies about 2% of the way down, k = 8 about
    // 81%.
    const y = horizon + (h - horizon) * (k / 9) ** 1.8;
    g.beginPath();
    g.moveTo(0, y);
    g.lineTo(w, y);
    g.stroke();
  }
  if (withMechs) {
    const mech = (
      x: number,
      size: number,
      mirror: boolean,
      build: "AttackMech" | "BalanceMech" | "TankMech",
      q: number,
      s: string,
    ) => {
      g.save();
      // Puts the bottom of the mech's box at 0.92 h whatever its size, so all of them stand on one
      // ground line.
      g.translate(x, h * 0.92 - size);
      if (mirror) {
        // The shift must come before the flip: together they mirror the mech inside its own box
        // instead of throwing it to the left of x.
        g.translate(size, 0);
        g.scale(-1, 1);
      }
      g.shadowColor = "rgba(0,0,0,0.6)";
      g.shadowBlur = 20;
      g.scale(size / 100, size / 100);
      drawMech(g, { build, accent: QUALITY_TONES[q], seed: s });
      g.restore();
    };
    mech(w * 0.06, h * 0.62, false, "TankMech", 5, "BL");
    mech(w * 0.68, h * 0.6, true, "AttackMech", 4, "LB");
    // Painted last, so it lies on top: at 1600 × 900 its box spans x 576 to 936 and overlaps the
    // first one, 96 to 654.
    mech(w * 0.36, h * 0.4, false, "BalanceMech", 3, "ARS");
  }
  // camp light beams
  for (const [x, tone] of [
    [0, CAMP_TONES.blue],
    [w, CAMP_TONES.red],
  ] as const) {
    g.beginPath();
    g.moveTo(x, h);
    g.lineTo(w / 2, h * 0.1);
    g.lineTo(w / 2 + (x === 0 ? -w * 0.08 : w * 0.08), h * 0.1);
    g.closePath();
    g.globalAlpha = 0.12;
    g.fillStyle = tone.main;
    g.fill();
    // There is no save around the beams, so without this reset the vignette would be painted at
    // 12% strength too.
    g.globalAlpha = 1;
  }
  // vignette
  g.fillStyle = rgrad(g, w / 2, h / 2, w * 0.7, [
    "rgba(0,0,0,0)",
    "rgba(0,0,0,0)",
    "rgba(0,0,0,0.6)",
  ]) as unknown as string;
  g.fillRect(0, 0, w, h);
}
