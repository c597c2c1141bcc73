/*
 * Paints the front view of a mech from flat plates, with shape choices taken from a seed. The
 * build fixes the proportions, the seed picks metal, legs, head, shoulders, weapon and back parts,
 * and the accent colours the glowing details. Plates are layered from back to front, so the order
 * of the blocks decides what hides what. Most plates are given for the left side and passed to
 * mirrored, while central ones go through single. drawMech works in box units and does not scale
 * itself, so the caller sets the transform.
 */
import { Random } from "../random";
import type { Ctx } from "./canvas";
import { OUTLINE, type Tone } from "./palette";
import { poly, roundRect, vgrad } from "./shapes";

/**
 * Inside drawMech the proportions, chest taper and head width each end in a default branch that
 * serves BalanceMech. A new build would take those values without any type error.
 */
export type MechBuild = "AttackMech" | "BalanceMech" | "TankMech";

export interface MechLook {
  build: MechBuild;
  /** Quality accent (visor, trims, energy lines). */
  accent: Tone;
  /** Seed of the per-mech variations. */
  seed: string;
}

/**
 * Each row runs from light to dark; drawMech uses the three entries as gradient stops.
 */
const METALS = [
  ["#e7ecf1", "#9ba6b3", "#4a5563"],
  ["#d9dee4", "#7f8a97", "#3a434f"],
  ["#c9d2c0", "#7b8a6b", "#3c4733"],
  ["#e3d6c3", "#a08c70", "#4f4232"],
  ["#cfd6e6", "#6f7d9c", "#2f3850"],
] as const;

type Pt = readonly [number, number];

/** Draws a polygon and its mirror image about x = 50. */
function mirrored(g: Ctx, pts: readonly Pt[], fill: unknown, width = 2.4): void {
  for (const flip of [false, true]) {
    g.beginPath();
    // Points are reflected as 100 - x, so x = 30 also appears at 70. The reflected copy is painted
    // second and lies on top if the halves overlap at the centre.
    poly(
      g,
      pts.map(([x, y]) => [flip ? 100 - x : x, y] as const),
    );
    g.fillStyle = fill as string;
    g.fill();
    g.strokeStyle = OUTLINE;
    g.lineWidth = width;
    g.lineJoin = "round";
    g.stroke();
  }
}

function single(g: Ctx, pts: readonly Pt[], fill: unknown, width = 2.4): void {
  g.beginPath();
  poly(g, pts);
  g.fillStyle = fill as string;
  g.fill();
  g.strokeStyle = OUTLINE;
  g.lineWidth = width;
  g.lineJoin = "round";
  g.stroke();
}

/**
 * A front view of a mech in a 100 × 100 box, built from plates: attack mechs light and tall,
 * balance mechs even, tanks heavy and wide; each mech varies head, shoulders, legs and weapons by seed.
 */
export function drawMech(g: Ctx, look: MechLook): void {
  const rng = new Random(`mech:${look.seed}`);
  const metal = METALS[rng.int(0, METALS.length - 1)];
  // Both gradients span y = 10 to 95 of the whole box, not of a single plate, so shading runs
  // continuously from head to feet. The dark one uses the same metal shifted one step darker,
  // which sets joints and limbs off from the armour.
  const body = vgrad(g, 10, 95, [metal[0], metal[1], metal[2]]);
  const dark = vgrad(g, 10, 95, [metal[1], metal[2], "#1c222b"]);
  const a = look.accent;
  const glowLine = (pts: readonly Pt[]) => {
    // Save and restore keep the glow's shadow from spreading to the plates drawn afterwards.
    g.save();
    g.shadowColor = a.glow;
    g.shadowBlur = 6;
    mirrored(g, pts, a.main, 1.2);
    g.restore();
  };

  // proportions per build
  const p =
    look.build === "AttackMech"
      ? { hipY: 56, torsoW: 15, torsoTop: 24, legW: 5, footW: 9, shoulderW: 9, stance: 12 }
      : look.build === "TankMech"
        ? { hipY: 66, torsoW: 25, torsoTop: 30, legW: 10, footW: 15, shoulderW: 15, stance: 16 }
        : { hipY: 61, torsoW: 19, torsoTop: 27, legW: 7, footW: 11, shoulderW: 12, stance: 14 };
  // The picks share one random sequence, so adding, removing or reordering a call changes the look
  // of existing seeds. All are made before drawing starts, which keeps them independent of the
  // branches taken. Together with the metal they allow 5 × 3 × 4 × 3 × 3 × 2 = 1080 combinations
  // per build.
  const legStyle = rng.int(0, 2); // 0 straight, 1 reverse knee, 2 armoured column
  const headStyle = rng.int(0, 3);
  const shoulderStyle = rng.int(0, 2);
  const weaponStyle = rng.int(0, 2);
  const fins = rng.next() < 0.5;

  // back parts: fins or exhaust stacks behind the torso
  if (fins) {
    // Back parts are painted first so the torso can cover their roots. On an AttackMech the fin
    // tip lies at x = 50 - 15 - 10 = 25, y = 24 - 14 = 10.
    mirrored(
      g,
      [
        [50 - p.torsoW * 0.4, p.torsoTop + 4],
        [50 - p.torsoW - 10, p.torsoTop - 14],
        [50 - p.torsoW * 0.8, p.torsoTop + 10],
      ],
      dark,
    );
  } else {
    mirrored(
      g,
      [
        [50 - p.torsoW * 0.7, p.torsoTop - 8],
        [50 - p.torsoW * 0.35, p.torsoTop - 8],
        [50 - p.torsoW * 0.35, p.torsoTop + 6],
        [50 - p.torsoW * 0.7, p.torsoTop + 6],
      ],
      dark,
    );
  }

  // legs
  const hx = 50 - p.stance * 0.55;
  // The foot stands further out than the hip, so the legs spread: with stance 12 the hip is at x =
  // 43.4 and the foot at x = 38.
  const fx = 50 - p.stance;
  if (legStyle === 1) {
    // The middle points sit 45% of the way from hip to y = 94 and stick out past the ankle, which
    // forms the bent knee. The leg ends at y = 92, below the top of the foot at y = 90, so the
    // foot hides the end.
    mirrored(
      g,
      [
        [hx + p.legW * 0.6, p.hipY],
        [hx - p.legW, p.hipY],
        [fx - p.legW * 1.3, p.hipY + (94 - p.hipY) * 0.45],
        [fx + p.legW * 0.2, 92],
        [fx + p.legW * 1.2, 92],
        [fx + p.legW * 0.4, p.hipY + (94 - p.hipY) * 0.45],
      ],
      body,
    );
  } else if (legStyle === 2) {
    mirrored(
      g,
      [
        [hx + p.legW * 0.7, p.hipY],
        [hx - p.legW * 1.1, p.hipY],
        [fx - p.legW * 1.2, 90],
        [fx + p.legW * 1.1, 90],
      ],
      body,
    );
    // A wider dark band covers the column from 30% to 60% of its height.
    mirrored(
      g,
      [
        [fx - p.legW * 1.4, p.hipY + (94 - p.hipY) * 0.3],
        [fx + p.legW * 1.2, p.hipY + (94 - p.hipY) * 0.3],
        [fx + p.legW * 1.0, p.hipY + (94 - p.hipY) * 0.6],
        [fx - p.legW * 1.2, p.hipY + (94 - p.hipY) * 0.6],
      ],
      dark,
    );
  } else {
    mirrored(
      g,
      [
        [hx + p.legW * 0.5, p.hipY],
        [hx - p.legW * 0.8, p.hipY],
        [fx - p.legW * 0.7, 90],
        [fx + p.legW * 0.7, 90],
      ],
      body,
    );
    // knee plate
    const ky = p.hipY + (92 - p.hipY) * 0.45;
    // The plate sits halfway between hip and foot, following the slant of the leg.
    const kx = (hx + fx) / 2;
    mirrored(
      g,
      [
        [kx - p.legW, ky - 4],
        [kx + p.legW, ky - 4],
        [kx + p.legW * 0.8, ky + 5],
        [kx - p.legW * 0.8, ky + 5],
      ],
      dark,
    );
  }
  // feet
  mirrored(
    g,
    [
      [fx - p.footW, 97],
      [fx + p.footW * 0.8, 97],
      [fx + p.footW * 0.5, 90],
      [fx - p.footW * 0.7, 90],
    ],
    dark,
  );

  // hips
  single(
    g,
    [
      [50 - p.torsoW * 0.75, p.hipY - 6],
      [50 + p.torsoW * 0.75, p.hipY - 6],
      [50 + p.torsoW * 0.55, p.hipY + 4],
      [50 - p.torsoW * 0.55, p.hipY + 4],
    ],
    dark,
  );

  // torso
  const chestTaper = look.build === "AttackMech" ? 0.55 : look.build === "TankMech" ? 0.85 : 0.7;
  // The lower edge at hipY - 6 is also the top of the hips, so both must move together. The taper
  // narrows a 30-wide AttackMech chest to 16.5, while a TankMech goes from 50 to 42.5.
  single(
    g,
    [
      [50 - p.torsoW, p.torsoTop],
      [50 + p.torsoW, p.torsoTop],
      [50 + p.torsoW * chestTaper, p.hipY - 6],
      [50 - p.torsoW * chestTaper, p.hipY - 6],
    ],
    body,
  );
  // chest core and energy lines in the quality colour
  g.save();
  // The core sits on the centre line, so it is drawn directly instead of through the mirroring
  // glowLine.
  g.shadowColor = a.glow;
  g.shadowBlur = 8;
  g.beginPath();
  const coreY = p.torsoTop + (p.hipY - p.torsoTop) * 0.35;
  roundRect(g, 50 - p.torsoW * 0.28, coreY - 4, p.torsoW * 0.56, 8, 3);
  g.fillStyle = a.light;
  g.fill();
  g.strokeStyle = OUTLINE;
  g.lineWidth = 1.6;
  g.stroke();
  g.restore();
  glowLine([
    [50 - p.torsoW * 0.9, p.torsoTop + 2],
    [50 - p.torsoW * 0.78, p.torsoTop + 2],
    [50 - p.torsoW * 0.5, p.hipY - 8],
    [50 - p.torsoW * 0.6, p.hipY - 8],
  ]);

  // arms and weapons
  const sx = 50 - p.torsoW - p.shoulderW * 0.3;
  // Arms, weapons and shoulders are all placed from the point (sx, sy), which is (32.3, 27) for an
  // AttackMech and (20.5, 33) for a TankMech. Weapon offsets are fixed numbers, whereas shoulder
  // widths scale with the build.
  const sy = p.torsoTop + 3;
  mirrored(
    g,
    [
      [sx + 2, sy + 4],
      [sx - 4, sy + 4],
      [sx - 6, sy + 26],
      [sx, sy + 26],
    ],
    dark,
  );
  // Each weapon starts above the arm's lower end at sy + 26, so it overlaps the forearm without a
  // gap.
  if (weaponStyle === 0) {
    // long barrels
    mirrored(
      g,
      [
        [sx - 8, sy + 22],
        [sx + 2, sy + 22],
        [sx + 1, sy + 44],
        [sx - 7, sy + 44],
      ],
      body,
    );
    mirrored(
      g,
      [
        [sx - 6, sy + 44],
        [sx, sy + 44],
        [sx, sy + 50],
        [sx - 6, sy + 50],
      ],
      dark,
    );
  } else if (weaponStyle === 1) {
    // blocky cannon pods
    mirrored(
      g,
      [
        [sx - 11, sy + 20],
        [sx + 3, sy + 20],
        [sx + 3, sy + 36],
        [sx - 11, sy + 36],
      ],
      body,
    );
    glowLine([
      [sx - 9, sy + 33],
      [sx + 1, sy + 33],
      [sx + 1, sy + 35],
      [sx - 9, sy + 35],
    ]);
  } else {
    // blade-like forearm guards
    mirrored(
      g,
      [
        [sx - 9, sy + 18],
        [sx + 2, sy + 22],
        [sx - 2, sy + 46],
        [sx - 8, sy + 40],
      ],
      body,
    );
  }

  // shoulders
  const sw = p.shoulderW;
  // Shoulders follow the arms because their lower edges must cover the arm tops at sy + 4.
  if (shoulderStyle === 0) {
    mirrored(
      g,
      [
        [sx - sw * 0.8, sy - 6],
        [sx + sw * 0.7, sy - 8],
        [sx + sw * 0.8, sy + 8],
        [sx - sw * 0.9, sy + 10],
      ],
      body,
    );
  } else if (shoulderStyle === 1) {
    mirrored(
      g,
      [
        [sx - sw, sy + 4],
        [sx - sw * 0.3, sy - 10],
        [sx + sw * 0.8, sy - 6],
        [sx + sw * 0.6, sy + 8],
        [sx - sw * 0.6, sy + 12],
      ],
      body,
    );
  } else {
    // missile boxes on top
    mirrored(
      g,
      [
        [sx - sw * 0.8, sy - 14],
        [sx + sw * 0.6, sy - 14],
        [sx + sw * 0.7, sy + 6],
        [sx - sw * 0.9, sy + 6],
      ],
      body,
    );
    for (let i = 0; i < 2; i++) {
      for (const flip of [false, true]) {
        g.beginPath();
        // The two tube openings are circles, which mirrored cannot draw, so they are reflected by
        // hand. For a TankMech they lie at x = 15.25 and 24.25 on the left.
        const cx = sx - sw * 0.35 + i * sw * 0.6;
        g.arc(flip ? 100 - cx : cx, sy - 8, sw * 0.16, 0, Math.PI * 2);
        g.fillStyle = "#1c222b";
        g.fill();
      }
    }
  }
  glowLine([
    [sx - sw * 0.5, sy + 1],
    [sx + sw * 0.5, sy],
    [sx + sw * 0.5, sy + 2],
    [sx - sw * 0.5, sy + 3],
  ]);

  // head
  const headW = look.build === "TankMech" ? 8 : look.build === "AttackMech" ? 6 : 7;
  // The head stands on the torso's top edge. The antennas of the last style reach 22 units above
  // it, to y = 2 on an AttackMech, so a smaller torsoTop would push them out of the box.
  const hy = p.torsoTop;
  if (headStyle === 0) {
    single(
      g,
      [
        [50 - headW, hy - 12],
        [50 + headW, hy - 12],
        [50 + headW * 1.1, hy],
        [50 - headW * 1.1, hy],
      ],
      body,
    );
  } else if (headStyle === 1) {
    single(
      g,
      [
        [50, hy - 17],
        [50 + headW * 1.2, hy - 8],
        [50 + headW * 0.8, hy + 1],
        [50 - headW * 0.8, hy + 1],
        [50 - headW * 1.2, hy - 8],
      ],
      body,
    );
  } else if (headStyle === 2) {
    g.beginPath();
    // The dome needs an arc, so it repeats the fill and outline steps of single instead of calling
    // it.
    g.arc(50, hy - 4, headW * 1.05, Math.PI, 0);
    g.lineTo(50 + headW * 1.05, hy + 1);
    g.lineTo(50 - headW * 1.05, hy + 1);
    g.closePath();
    g.fillStyle = body as unknown as string;
    g.fill();
    g.strokeStyle = OUTLINE;
    g.lineWidth = 2.4;
    g.stroke();
  } else {
    single(
      g,
      [
        [50 - headW * 1.4, hy - 9],
        [50 + headW * 1.4, hy - 9],
        [50 + headW * 0.9, hy + 1],
        [50 - headW * 0.9, hy + 1],
      ],
      body,
    );
    // antennas
    mirrored(
      g,
      [
        [50 - headW, hy - 9],
        [50 - headW - 4, hy - 22],
        [50 - headW - 2, hy - 22],
        [50 - headW + 2, hy - 9],
      ],
      dark,
      1.6,
    );
  }
  // visor
  g.save();
  g.shadowColor = a.glow;
  g.shadowBlur = 8;
  g.beginPath();
  // The strip from hy - 7 to hy - 3.8 lies within all four head shapes, so one visor fits them. A
  // new head style has to cover that area too.
  roundRect(g, 50 - headW * 0.75, hy - 7, headW * 1.5, 3.2, 1.5);
  g.fillStyle = a.light;
  g.fill();
  g.restore();
}
