/*
 * Draws weapons as simple side views built from outlined metal parts and glowing bars. The family
 * name picks one branch of the switch, and the branch paints its pieces in order, later ones
 * overlapping earlier ones. All branches share two metal gradients and a slight seeded tilt, which
 * is undone at the end. Two small helpers do most of the painting, and accent-coloured bars or
 * lenses show the quality in nearly all families.
 */
import { Random } from "../random";
import type { Ctx } from "./canvas";
import { OUTLINE, type Tone } from "./palette";
import { circle, roundRect, vgrad } from "./shapes";

/** Weapon families by look. */
export type WeaponFamily =
  | "gatling"
  | "blaster"
  | "rocket"
  | "burst"
  | "laser"
  | "sniper"
  | "missiles"
  | "freeze"
  | "shocker"
  | "rail"
  | "rifle";

/** Family of each weapon model name. */
export const WEAPON_FAMILY: Record<string, WeaponFamily> = {
  MediumMachineGun: "gatling",
  MediumEnergyBlaster: "blaster",
  LightRocketLauncher: "rocket",
  HeavyBurstFireBlaster: "burst",
  LightRedLaserBeam: "laser",
  HeavyBlueLaserBeam: "laser",
  Heavy2SniperRifle: "sniper",
  HeavyMissileSystem: "missiles",
  LightHomingMissileFreeze: "freeze",
  MediumShocker: "shocker",
  MediumRailGun: "rail",
  HeavyAssaultRifle: "rifle",
};

/**
 * Paints one outlined piece with x, y as its top left corner. It leaves its fill and stroke
 * settings on the canvas, so code that follows must set its own.
 */
function part(g: Ctx, x: number, y: number, w: number, h: number, r: number, fill: unknown, width = 2.2): void {
  g.beginPath();
  roundRect(g, x, y, w, h, r);
  g.fillStyle = fill as string;
  g.fill();
  g.strokeStyle = OUTLINE;
  g.lineWidth = width;
  g.stroke();
}

function glowBar(g: Ctx, x: number, y: number, w: number, h: number, colour: Tone): void {
  // Keeps the shadow to this bar; otherwise the next metal part would glow as well.
  g.save();
  g.shadowColor = colour.glow;
  g.shadowBlur = 8;
  g.beginPath();
  // Half the height gives rounded ends. Where a bar is taller than wide, roundRect reduces it: the
  // 4 × 14 blaster slits get radius 2, not 7.
  roundRect(g, x, y, w, h, h / 2);
  g.fillStyle = colour.light;
  g.fill();
  g.restore();
}

/**
 * Side view of a weapon in a 100 × 100 box, pointing right; the quality colour marks energy parts.
 * `beam` tints laser weapons (red or blue).
 */
export function drawWeapon(g: Ctx, family: WeaponFamily, accent: Tone, seed: string, beam?: Tone): void {
  const rng = new Random(`weapon:${seed}`);
  // Both gradients cover y 30 to 75 of the whole weapon, not of each part, so a grip at y 66 comes
  // out darker than the body above it.
  const metal = vgrad(g, 30, 75, ["#e6ebf0", "#8e99a6", "#3d4652"]);
  const dark = vgrad(g, 30, 75, ["#7d8793", "#3a424d", "#171c23"]);
  // Between -0.15 and -0.09 radians, about 5 to 9 degrees. Negative turns anticlockwise on canvas,
  // so the muzzle on the right is raised.
  const tilt = -0.12 + rng.range(-0.03, 0.03);
  g.save();
  // These three calls turn the drawing about the point (50, 52). Without the shifts it would swing
  // around the corner of the box.
  g.translate(50, 52);
  g.rotate(tilt);
  g.translate(-50, -52);
  switch (family) {
    case "gatling":
      part(g, 14, 40, 34, 26, 5, metal);
      // Barrels lie at y 42, 49 and 56 with gaps of 2; the ring painted next covers their ends.
      for (let i = 0; i < 3; i++) part(g, 46, 42 + i * 7, 42, 5, 2, dark);
      part(g, 84, 40, 6, 26, 2, metal);
      part(g, 22, 64, 10, 18, 3, dark);
      glowBar(g, 18, 46, 24, 4, accent);
      break;
    case "blaster":
      part(g, 12, 38, 44, 30, 10, metal);
      part(g, 54, 44, 28, 18, 6, dark);
      part(g, 80, 41, 10, 24, 4, metal);
      for (let i = 0; i < 3; i++) glowBar(g, 58 + i * 8, 46, 4, 14, accent);
      part(g, 24, 66, 10, 16, 3, dark);
      break;
    case "rocket":
      part(g, 10, 38, 80, 22, 11, metal);
      g.beginPath();
      circle(g, 88, 49, 8);
      g.fillStyle = "#1a1f27";
      g.fill();
      part(g, 36, 58, 10, 18, 3, dark);
      part(g, 56, 30, 14, 9, 3, dark);
      glowBar(g, 18, 46, 34, 4, accent);
      break;
    case "burst":
      part(g, 10, 36, 48, 32, 6, metal);
      part(g, 56, 38, 34, 10, 3, dark);
      part(g, 56, 52, 34, 10, 3, dark);
      glowBar(g, 16, 42, 36, 5, accent);
      glowBar(g, 16, 56, 36, 5, accent);
      part(g, 22, 66, 10, 16, 3, dark);
      break;
    case "laser": {
      // Only the lens and the barrel bar take the beam colour; the bar on the body keeps the
      // accent, so the quality stays visible. Without a beam both match.
      const b = beam ?? accent;
      part(g, 10, 40, 40, 24, 8, metal);
      part(g, 48, 44, 38, 14, 4, dark);
      g.save();
      g.shadowColor = b.glow;
      g.shadowBlur = 12;
      g.beginPath();
      circle(g, 88, 51, 7);
      g.fillStyle = b.light;
      g.fill();
      g.restore();
      glowBar(g, 52, 49, 30, 4, b);
      glowBar(g, 16, 47, 26, 4, accent);
      part(g, 22, 62, 10, 18, 3, dark);
      break;
    }
    case "sniper":
      part(g, 8, 44, 36, 18, 5, metal);
      part(g, 42, 48, 52, 6, 2, dark);
      part(g, 20, 32, 28, 10, 4, dark);
      g.beginPath();
      circle(g, 46, 37, 4);
      g.fillStyle = accent.light;
      g.fill();
      part(g, 4, 46, 8, 20, 3, dark);
      part(g, 26, 60, 9, 18, 3, dark);
      glowBar(g, 12, 51, 24, 3, accent);
      break;
    case "missiles":
      part(g, 14, 28, 68, 46, 6, metal);
      for (let r = 0; r < 2; r++) {
        for (let c = 0; c < 3; c++) {
          g.beginPath();
          // Gives tube centres at x 30, 48, 66 and y 42, 60, each a dark disc with a smaller
          // accent disc on top.
          circle(g, 30 + c * 18, 42 + r * 18, 6);
          g.fillStyle = "#1a1f27";
          g.fill();
          g.beginPath();
          circle(g, 30 + c * 18, 42 + r * 18, 3);
          g.fillStyle = accent.main;
          g.fill();
        }
      }
      part(g, 80, 36, 8, 30, 3, dark);
      break;
    case "freeze":
      part(g, 12, 36, 60, 30, 12, metal);
      for (let i = 0; i < 3; i++) {
        g.beginPath();
        circle(g, 72, 42 + i * 9, 4);
        g.fillStyle = "#bff1ff";
        g.fill();
        g.strokeStyle = OUTLINE;
        g.lineWidth = 1.5;
        g.stroke();
      }
      // A fixed ice colour replaces the accent, so this family looks alike at every quality. Only
      // light and glow of the tone are read by glowBar.
      glowBar(g, 18, 48, 40, 5, { main: "#7fe3ff", light: "#d8f8ff", dark: "#1d6f8a", glow: "rgba(150,230,255,0.9)" });
      part(g, 28, 64, 10, 16, 3, dark);
      break;
    case "shocker":
      part(g, 10, 40, 44, 26, 8, metal);
      part(g, 52, 36, 30, 6, 2, dark);
      part(g, 52, 64, 30, 6, 2, dark);
      g.save();
      g.shadowColor = "rgba(140,200,255,0.9)";
      g.shadowBlur = 10;
      g.beginPath();
      g.moveTo(56, 39);
      // The arc starts on the upper prong at y 39, swings between y 60 and 44 in steps of 5, and
      // ends level with the lower prong at y 67.
      for (let i = 0; i < 6; i++) g.lineTo(60 + i * 5, i % 2 ? 44 : 60);
      g.lineTo(86, 67);
      g.strokeStyle = "#e3f4ff";
      g.lineWidth = 3;
      g.stroke();
      g.restore();
      glowBar(g, 16, 50, 30, 5, accent);
      part(g, 22, 64, 10, 16, 3, dark);
      break;
    case "rail":
      part(g, 10, 42, 30, 22, 6, metal);
      part(g, 36, 38, 56, 7, 2, dark);
      part(g, 36, 60, 56, 7, 2, dark);
      // Fills y 49 to 55, between the upper rail ending at 45 and the lower one starting at 60, so
      // it touches neither.
      glowBar(g, 40, 49, 48, 6, accent);
      part(g, 20, 62, 10, 18, 3, dark);
      break;
    // Draws "rifle", and also catches a value outside the union, such as a failed lookup in
    // WEAPON_FAMILY.
    default:
      part(g, 10, 42, 46, 18, 4, metal);
      part(g, 54, 46, 36, 8, 2, dark);
      part(g, 30, 58, 12, 20, 3, dark);
      part(g, 4, 44, 10, 16, 3, dark);
      part(g, 24, 34, 22, 8, 3, dark);
      glowBar(g, 14, 48, 34, 4, accent);
      break;
  }
  // Takes back the tilt, so the caller's canvas transform is as it was.
  g.restore();
}
