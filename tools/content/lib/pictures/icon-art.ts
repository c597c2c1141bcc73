/*
 * Draws icons by placing a glyph either on a coloured badge or alone over an optional glow.
 * ICON_LOOKS pairs icon names with a glyph, a tone name and a frame shape, while drawIcon takes
 * the glyph, the resolved Tone and the frame as plain arguments. Both functions size everything
 * from the shorter side and leave the glyph to drawGlyph. Glyph names in the table are plain
 * strings, so the type checker does not catch a wrong one.
 */
import type { Ctx } from "./canvas";
import { drawGlyph } from "./glyphs";
import { OUTLINE, type Tone, type UI_TONES } from "./palette";
import { regular, rgrad, roundRect, vgrad } from "./shapes";

/**
 * drawIcon tests for hex and square and treats the rest as round, in two separate places. A new
 * shape needs a branch in both.
 */
export type IconFrame = "hex" | "square" | "round";

/** Glyph and colour of each table icon (skills, characteristics, weapon traits). */
export const ICON_LOOKS: Record<string, { glyph: string; tone: keyof typeof UI_TONES; frame: IconFrame }> = {
  skill_speedup: { glyph: "speed", tone: "accent", frame: "hex" },
  skill_curehp: { glyph: "cross", tone: "green", frame: "hex" },
  skill_guard: { glyph: "shield", tone: "accent", frame: "hex" },
  skill_autoreload: { glyph: "magazine", tone: "orange", frame: "hex" },
  skill_breakbullet: { glyph: "bullet", tone: "red", frame: "hex" },
  skill_noreload: { glyph: "infinity", tone: "orange", frame: "hex" },
  skill_revive: { glyph: "phoenix", tone: "red", frame: "hex" },
  skill_invincible: { glyph: "shield", tone: "gold", frame: "hex" },
  skill_reloadtime: { glyph: "clock", tone: "accent", frame: "hex" },
  skill_flagemaster: { glyph: "flag", tone: "green", frame: "hex" },
  skill_warking: { glyph: "crown", tone: "gold", frame: "hex" },
  tx_1: { glyph: "balance", tone: "accent", frame: "square" },
  tx_2: { glyph: "gear", tone: "grey", frame: "square" },
  tx_3: { glyph: "armor", tone: "silver", frame: "square" },
  tx_4: { glyph: "wing", tone: "accent", frame: "square" },
  tx_5: { glyph: "sword", tone: "red", frame: "square" },
  tx_6: { glyph: "anchor", tone: "grey", frame: "square" },
  gsyx: { glyph: "adapt", tone: "green", frame: "round" },
  bzw: { glyph: "bomb", tone: "orange", frame: "round" },
  sdhl: { glyph: "bolt", tone: "accent", frame: "round" },
  swzy: { glyph: "eye", tone: "red", frame: "round" },
  hlss: { glyph: "flame", tone: "orange", frame: "round" },
  zdzz: { glyph: "homing", tone: "accent", frame: "round" },
  zdzz_1: { glyph: "target", tone: "gold", frame: "round" },
  gyd: { glyph: "bolt", tone: "gold", frame: "round" },
  kfss: { glyph: "bullets", tone: "orange", frame: "round" },
  bzsh: { glyph: "burst", tone: "red", frame: "square" },
  dsjsl: { glyph: "bullet", tone: "grey", frame: "square" },
  gsjsl: { glyph: "bullets", tone: "accent", frame: "square" },
  dtssd: { glyph: "slow", tone: "grey", frame: "square" },
  phsh: { glyph: "wave", tone: "green", frame: "square" },
  jjlzjz: { glyph: "fist", tone: "red", frame: "square" },
  yjlss: { glyph: "scope", tone: "accent", frame: "square" },
  zzdd: { glyph: "missile", tone: "orange", frame: "square" },
};

/** Draws an icon: a framed badge in `tone` with a glyph. */
export function drawIcon(g: Ctx, w: number, h: number, glyph: string, tone: Tone, frame: IconFrame): void {
  const s = Math.min(w, h);
  const cx = w / 2;
  const cy = h / 2;
  // For s = 100 the radius is 46 and the outline of 4.5 reaches to 48.25, so the badge stays
  // inside its square.
  const r = s * 0.46;
  g.save();
  g.beginPath();
  if (frame === "hex") regular(g, cx, cy, r, 6, Math.PI / 6);
  else if (frame === "square") roundRect(g, cx - r, cy - r, 2 * r, 2 * r, s * 0.16);
  else g.arc(cx, cy, r, 0, Math.PI * 2);
  g.fillStyle = rgrad(g, cx, cy - r * 0.4, r * 1.5, [tone.light, tone.main, tone.dark]) as unknown as string;
  g.fill();
  g.strokeStyle = OUTLINE;
  g.lineWidth = s * 0.045;
  g.stroke();
  // Clips to the badge path, which is still current. It comes after the stroke so that the outer
  // half of the outline is not cut off.
  g.clip();
  // sheen across the top
  g.beginPath();
  // This ellipse is wider than the badge, 1.1r to each side, and starts above it, so it relies on
  // the clip. The restore below then lifts the clip before the rim and glyph are drawn.
  g.ellipse(cx, cy - r * 0.75, r * 1.1, r * 0.55, 0, 0, Math.PI * 2);
  g.fillStyle = vgrad(g, cy - r, cy, ["rgba(255,255,255,0.45)", "rgba(255,255,255,0)"]) as unknown as string;
  g.fill();
  g.restore();
  g.save();
  g.beginPath();
  if (frame === "hex") regular(g, cx, cy, r * 0.88, 6, Math.PI / 6);
  else if (frame === "square") roundRect(g, cx - r * 0.88, cy - r * 0.88, 1.76 * r, 1.76 * r, s * 0.12);
  else g.arc(cx, cy, r * 0.88, 0, Math.PI * 2);
  g.strokeStyle = "rgba(255,255,255,0.5)";
  g.lineWidth = s * 0.02;
  g.stroke();
  g.restore();
  g.save();
  // The shadow carries over into drawGlyph, so each fill and stroke of the glyph casts one. Canvas
  // shadows ignore the transform, which is why blur and offset are derived from s here.
  g.shadowColor = "rgba(0,0,0,0.45)";
  g.shadowBlur = s * 0.04;
  g.shadowOffsetY = s * 0.02;
  drawGlyph(g, glyph, cx, cy, s * 0.6);
  g.restore();
}

/** Draws a glyph alone with a soft drop shadow (currency and award icons). */
export function drawLooseGlyph(g: Ctx, w: number, h: number, glyph: string, glowColour?: string): void {
  const s = Math.min(w, h);
  g.save();
  // The glow is painted before the shadow is set, so it casts none itself. It fades out at 0.48s,
  // just inside the picture's edge.
  if (glowColour) {
    g.beginPath();
    g.arc(w / 2, h / 2, s * 0.48, 0, Math.PI * 2);
    g.fillStyle = rgrad(g, w / 2, h / 2, s * 0.48, [glowColour, "rgba(0,0,0,0)"]) as unknown as string;
    g.fill();
  }
  g.shadowColor = "rgba(0,0,0,0.5)";
  g.shadowBlur = s * 0.05;
  g.shadowOffsetY = s * 0.03;
  drawGlyph(g, glyph, w / 2, h / 2, s * 0.84);
  g.restore();
}
