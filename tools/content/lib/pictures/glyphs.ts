/*
 * Holds a table of small vector symbols and draws one of them by name at a chosen place and size.
 * Each symbol is written in a fixed 100 × 100 box, and drawGlyph maps that box onto the target
 * square before calling it. Symbols are built from back to front, since later shapes cover earlier
 * ones, and most shapes finish with ink, which fills and outlines the current path. Colours, line
 * widths, joins and caps set by a symbol stay on the context until drawGlyph restores it, so a
 * symbol called directly leaves them behind.
 */
import type { Ctx } from "./canvas";
import { OUTLINE } from "./palette";
import { circle, poly, regular, roundRect, starPath } from "./shapes";

/** A glyph draws itself in a 100 × 100 box with the current fill. */
export type Glyph = (g: Ctx) => void;

/** Fills the current path with the glyph colour and outlines it. */
function ink(g: Ctx, fill = "#ffffff"): void {
  // The fill comes first so the outline stays whole on top of it. The stroke is centred on the
  // path, so 2.5 of its 5 units lie outside the shape; art closer than that to the edge of the box
  // reaches past it.
  g.fillStyle = fill;
  g.fill();
  g.strokeStyle = OUTLINE;
  g.lineWidth = 5;
  g.lineJoin = "round";
  g.stroke();
}

function bullet(g: Ctx, x: number, y: number, w: number, h: number): void {
  // The rounded nose takes up the top 0.9 × w of the height and the straight case the rest, so h
  // must be larger than that. For w = 18 and y = 14 the case starts at y = 30.2.
  g.beginPath();
  g.moveTo(x, y + h);
  g.lineTo(x, y + w * 0.9);
  g.quadraticCurveTo(x, y, x + w / 2, y);
  g.quadraticCurveTo(x + w, y, x + w, y + w * 0.9);
  g.lineTo(x + w, y + h);
  g.closePath();
  ink(g, "#ffd35a");
}

export const GLYPHS: Record<string, Glyph> = {
  bolt: (g) => {
    g.beginPath();
    poly(g, [
      [58, 6],
      [22, 56],
      [46, 56],
      [38, 94],
      [78, 40],
      [54, 40],
    ]);
    ink(g, "#fff36b");
  },
  shield: (g) => {
    g.beginPath();
    g.moveTo(50, 8);
    g.lineTo(86, 20);
    g.quadraticCurveTo(86, 70, 50, 92);
    g.quadraticCurveTo(14, 70, 14, 20);
    g.closePath();
    ink(g, "#bfe6ff");
    g.beginPath();
    g.moveTo(50, 20);
    g.lineTo(50, 80);
    g.strokeStyle = "rgba(10,15,26,0.5)";
    g.lineWidth = 4;
    g.stroke();
  },
  cross: (g) => {
    g.beginPath();
    poly(g, [
      [38, 10],
      [62, 10],
      [62, 38],
      [90, 38],
      [90, 62],
      [62, 62],
      [62, 90],
      [38, 90],
      [38, 62],
      [10, 62],
      [10, 38],
      [38, 38],
    ]);
    ink(g, "#9dff9a");
  },
  heart: (g) => {
    g.beginPath();
    // The control points are mirrored about x = 50, for example 28 with 72 and 6 with 94. Change
    // both partners together or the heart becomes lopsided.
    g.moveTo(50, 88);
    g.bezierCurveTo(8, 60, 6, 26, 28, 18);
    g.bezierCurveTo(40, 14, 48, 22, 50, 30);
    g.bezierCurveTo(52, 22, 60, 14, 72, 18);
    g.bezierCurveTo(94, 26, 92, 60, 50, 88);
    g.closePath();
    ink(g, "#ff7a8a");
  },
  speed: (g) => {
    for (let i = 0; i < 3; i++) {
      g.beginPath();
      // The chevrons start at x = 14, 38 and 62. Each is 12 units thick and the step is 24, which
      // leaves an equal gap of 12 between them; the last one ends at x = 96.
      const x = 14 + i * 24;
      poly(g, [
        [x, 20],
        [x + 22, 50],
        [x, 80],
        [x + 12, 80],
        [x + 34, 50],
        [x + 12, 20],
      ]);
      ink(g, i === 2 ? "#ffffff" : "#bfefff");
    }
  },
  bullets: (g) => {
    // Three rounds of width 18 with gaps of 7 span x = 16 to 84, which keeps the group centred in
    // the box.
    bullet(g, 16, 14, 18, 72);
    bullet(g, 41, 14, 18, 72);
    bullet(g, 66, 14, 18, 72);
  },
  bullet: (g) => bullet(g, 38, 10, 24, 80),
  magazine: (g) => {
    g.beginPath();
    roundRect(g, 30, 26, 40, 66, 6);
    ink(g, "#d5dde6");
    // The rounds are drawn after the body and reach down to y = 32, so their lower ends overlap
    // its top edge at y = 26.
    bullet(g, 37, 6, 12, 26);
    bullet(g, 51, 6, 12, 26);
    g.beginPath();
    g.moveTo(36, 50);
    g.lineTo(64, 50);
    g.moveTo(36, 66);
    g.lineTo(64, 66);
    g.strokeStyle = OUTLINE;
    g.lineWidth = 4;
    g.stroke();
  },
  infinity: (g) => {
    g.beginPath();
    g.moveTo(50, 50);
    g.bezierCurveTo(62, 30, 92, 30, 92, 50);
    g.bezierCurveTo(92, 70, 62, 70, 50, 50);
    g.bezierCurveTo(38, 30, 8, 30, 8, 50);
    g.bezierCurveTo(8, 70, 38, 70, 50, 50);
    // An open line cannot use ink, so the same path is stroked twice: first 18 wide in the outline
    // colour, then 9 wide in yellow. That leaves a dark border of 4.5 on each side. With the order
    // swapped, the wide stroke would hide the yellow one.
    g.strokeStyle = OUTLINE;
    g.lineWidth = 18;
    g.stroke();
    g.strokeStyle = "#fff36b";
    g.lineWidth = 9;
    g.stroke();
  },
  clock: (g) => {
    g.beginPath();
    circle(g, 50, 52, 38);
    ink(g, "#eaf6ff");
    g.beginPath();
    g.moveTo(50, 52);
    g.lineTo(50, 26);
    g.moveTo(50, 52);
    g.lineTo(68, 62);
    g.strokeStyle = OUTLINE;
    g.lineWidth = 7;
    // The round cap stays set on the context after this stroke, and drawGlyph's restore is what
    // ends it.
    g.lineCap = "round";
    g.stroke();
  },
  wing: (g) => {
    for (let i = 0; i < 4; i++) {
      g.beginPath();
      // Feathers run from top to bottom, each with its tip 10 units further left (x = 90, 80, 70,
      // 60). At the root a feather ends at 44 + 12i while the next begins at 42 + 12i, so the
      // later one overlaps by 2 and no gap shows.
      g.moveTo(20, 30 + i * 12);
      g.quadraticCurveTo(50, 10 + i * 14, 90 - i * 10, 18 + i * 16);
      g.quadraticCurveTo(60, 34 + i * 14, 20, 44 + i * 12);
      g.closePath();
      ink(g, i % 2 ? "#d8f3ff" : "#ffffff");
    }
  },
  flag: (g) => {
    g.beginPath();
    roundRect(g, 20, 8, 9, 86, 3);
    ink(g, "#d5dde6");
    g.beginPath();
    // The cloth starts at x = 29, the right edge of the pole, and is inked after it so that its
    // outline closes the seam.
    g.moveTo(29, 12);
    g.quadraticCurveTo(55, 2, 84, 18);
    g.lineTo(84, 52);
    g.quadraticCurveTo(55, 38, 29, 50);
    g.closePath();
    ink(g, "#ffde59");
  },
  crown: (g) => {
    g.beginPath();
    poly(g, [
      [12, 78],
      [12, 30],
      [32, 52],
      [50, 18],
      [68, 52],
      [88, 30],
      [88, 78],
    ]);
    ink(g, "#ffd640");
    g.beginPath();
    roundRect(g, 12, 78, 76, 12, 3);
    ink(g, "#ffb800");
  },
  skull: (g) => {
    g.beginPath();
    // Going from π to 0 clockwise with y pointing down passes over the top, which gives the dome;
    // the lines that follow add cheeks and jaw.
    g.arc(50, 44, 34, Math.PI, 0);
    g.lineTo(84, 60);
    g.lineTo(70, 68);
    g.lineTo(70, 86);
    g.lineTo(30, 86);
    g.lineTo(30, 68);
    g.lineTo(16, 60);
    g.closePath();
    ink(g, "#f1f1f1");
    g.beginPath();
    circle(g, 36, 50, 9);
    circle(g, 64, 50, 9);
    g.fillStyle = OUTLINE;
    g.fill();
  },
  phoenix: (g) => {
    g.beginPath();
    g.moveTo(50, 92);
    g.bezierCurveTo(20, 80, 14, 50, 30, 28);
    g.bezierCurveTo(32, 44, 40, 50, 44, 52);
    g.bezierCurveTo(36, 32, 46, 14, 50, 6);
    g.bezierCurveTo(54, 14, 64, 32, 56, 52);
    g.bezierCurveTo(60, 50, 68, 44, 70, 28);
    g.bezierCurveTo(86, 50, 80, 80, 50, 92);
    g.closePath();
    ink(g, "#ffa23a");
    g.beginPath();
    // No closePath is needed here, because the last curve ends on the starting point (50, 84).
    g.moveTo(50, 84);
    g.bezierCurveTo(36, 76, 36, 60, 50, 48);
    g.bezierCurveTo(64, 60, 64, 76, 50, 84);
    ink(g, "#fff36b");
  },
  crosshair: (g) => {
    g.beginPath();
    circle(g, 50, 50, 34);
    g.strokeStyle = OUTLINE;
    g.lineWidth = 16;
    g.stroke();
    g.strokeStyle = "#ffffff";
    g.lineWidth = 8;
    g.stroke();
    // The ticks come after the ring because they cross it: the upper one runs from y = 4 to 30 and
    // the ring's centre line lies at y = 16. Each tick gets its own wide dark stroke and narrow
    // red stroke; the ticks don't touch, so no border covers another tick.
    for (const [x0, y0, x1, y1] of [
      [50, 4, 50, 30],
      [50, 70, 50, 96],
      [4, 50, 30, 50],
      [70, 50, 96, 50],
    ]) {
      g.beginPath();
      g.moveTo(x0, y0);
      g.lineTo(x1, y1);
      g.strokeStyle = OUTLINE;
      g.lineWidth = 14;
      g.stroke();
      g.strokeStyle = "#ff5a4a";
      g.lineWidth = 7;
      g.stroke();
    }
  },
  eye: (g) => {
    g.beginPath();
    g.moveTo(6, 50);
    // A quadratic curve reaches only halfway to its control point: with ends at y = 50 and control
    // at y = 6 the lid peaks at y = 28. The iris of radius 18, plus half its outline, therefore
    // still fits between the lids.
    g.quadraticCurveTo(50, 6, 94, 50);
    g.quadraticCurveTo(50, 94, 6, 50);
    g.closePath();
    ink(g, "#ffffff");
    g.beginPath();
    circle(g, 50, 50, 18);
    ink(g, "#ff4040");
    g.beginPath();
    circle(g, 50, 50, 7);
    g.fillStyle = OUTLINE;
    g.fill();
  },
  flame: (g) => {
    g.beginPath();
    g.moveTo(50, 94);
    g.bezierCurveTo(14, 90, 14, 50, 36, 30);
    g.bezierCurveTo(36, 44, 44, 50, 46, 50);
    g.bezierCurveTo(40, 30, 50, 14, 58, 6);
    g.bezierCurveTo(62, 26, 90, 44, 82, 72);
    g.bezierCurveTo(78, 88, 64, 94, 50, 94);
    g.closePath();
    ink(g, "#ff8a2a");
    g.beginPath();
    g.moveTo(50, 88);
    g.bezierCurveTo(34, 84, 36, 66, 48, 56);
    g.bezierCurveTo(52, 66, 66, 70, 62, 80);
    g.closePath();
    ink(g, "#fff36b");
  },
  burst: (g) => {
    g.beginPath();
    starPath(g, 50, 50, 46, 24, 9);
    ink(g, "#ff9a2e");
    g.beginPath();
    starPath(g, 50, 50, 24, 13, 7);
    ink(g, "#fff36b");
  },
  bomb: (g) => {
    g.beginPath();
    circle(g, 44, 58, 32);
    ink(g, "#4b5563");
    g.beginPath();
    roundRect(g, 54, 18, 18, 16, 3);
    ink(g, "#9aa3ad");
    g.beginPath();
    starPath(g, 78, 14, 12, 5, 6);
    ink(g, "#ffd640");
    g.beginPath();
    circle(g, 34, 48, 7);
    g.fillStyle = "rgba(255,255,255,0.6)";
    g.fill();
  },
  target: (g) => {
    // Discs go from largest to smallest, since each covers the middle of the one before and leaves
    // a ring visible. The const assertion keeps every pair typed as a number and a string; without
    // it r and c would both have the union type.
    for (const [r, c] of [
      [42, "#ffffff"],
      [30, "#ff4a4a"],
      [18, "#ffffff"],
      [7, "#ff4a4a"],
    ] as const) {
      g.beginPath();
      circle(g, 50, 50, r);
      ink(g, c);
    }
  },
  homing: (g) => {
    g.beginPath();
    g.moveTo(12, 86);
    g.bezierCurveTo(12, 40, 50, 70, 66, 34);
    g.strokeStyle = OUTLINE;
    g.lineWidth = 14;
    g.stroke();
    g.strokeStyle = "#bfefff";
    g.lineWidth = 7;
    // Only the light stroke is dashed; the dark one beneath is solid, so the trail reads as dashes
    // on a dark band. The dash must be cleared afterwards, or ink would draw a broken outline
    // around the arrowhead.
    g.setLineDash([8, 6]);
    g.stroke();
    g.setLineDash([]);
    g.beginPath();
    poly(g, [
      [58, 20],
      [90, 10],
      [80, 42],
      [72, 34],
      [64, 28],
    ]);
    ink(g, "#ff6a3a");
  },
  missile: (g) => {
    g.save();
    // The origin moves to the middle of the box before the turn, so the missile is written upright
    // around (0, 0) with its nose at y = -44. The negative angle turns it 45° counterclockwise,
    // pointing up and left.
    g.translate(50, 50);
    g.rotate(-Math.PI / 4);
    g.beginPath();
    g.moveTo(0, -44);
    g.quadraticCurveTo(14, -28, 12, 26);
    g.lineTo(-12, 26);
    g.quadraticCurveTo(-14, -28, 0, -44);
    g.closePath();
    ink(g, "#e8edf2");
    g.beginPath();
    poly(g, [
      [-12, 10],
      [-26, 34],
      [-12, 30],
    ]);
    ink(g, "#ff5a3a");
    g.beginPath();
    poly(g, [
      [12, 10],
      [26, 34],
      [12, 30],
    ]);
    ink(g, "#ff5a3a");
    g.beginPath();
    poly(g, [
      [-8, 28],
      [0, 46],
      [8, 28],
    ]);
    ink(g, "#ffd640");
    g.restore();
  },
  scope: (g) => {
    g.beginPath();
    roundRect(g, 8, 38, 84, 24, 10);
    ink(g, "#c5cbd3");
    g.beginPath();
    circle(g, 76, 50, 18);
    ink(g, "#6ad0ff");
    g.beginPath();
    roundRect(g, 36, 60, 10, 16, 2);
    ink(g, "#9aa3ad");
  },
  wave: (g) => {
    for (let k = 0; k < 3; k++) {
      g.beginPath();
      g.moveTo(8, 30 + k * 20);
      // Steps of 4 units from x = 8 to 92 give 22 points per line. The sine passes through 3π over
      // 84 units, one and a half waves, with an amplitude of 8 around baselines at y = 30, 50 and
      // 70.
      for (let x = 8; x <= 92; x += 4) g.lineTo(x, 30 + k * 20 + 8 * Math.sin((x / 84) * Math.PI * 3));
      g.strokeStyle = OUTLINE;
      g.lineWidth = 12;
      g.stroke();
      g.strokeStyle = k === 1 ? "#ffffff" : "#bfefff";
      g.lineWidth = 6;
      g.stroke();
    }
  },
  fist: (g) => {
    g.beginPath();
    roundRect(g, 18, 30, 64, 48, 14);
    ink(g, "#ffd0a0");
    // Four fingers of width 15 fill x = 20 to 80. They reach down to y = 42, over the hand's top
    // at y = 30, so they must be drawn after it.
    for (let i = 0; i < 4; i++) {
      g.beginPath();
      roundRect(g, 20 + i * 15, 18, 15, 24, 6);
      ink(g, "#ffd0a0");
    }
    g.beginPath();
    for (const y of [8, 16, 24]) {
      g.moveTo(86, 54);
      g.lineTo(98, y + 40);
    }
    g.strokeStyle = "#ffffff";
    g.lineWidth = 4;
    g.stroke();
  },
  slow: (g) => {
    g.beginPath();
    poly(g, [
      [8, 40],
      [56, 40],
      [56, 22],
      [92, 50],
      [56, 78],
      [56, 60],
      [8, 60],
    ]);
    ink(g, "#bfe6ff");
    g.beginPath();
    circle(g, 24, 50, 6);
    g.fillStyle = OUTLINE;
    g.fill();
  },
  gear: (g) => {
    g.beginPath();
    for (let i = 0; i < 16; i++) {
      // Even steps lie on the outer radius and odd ones on the inner, which makes eight teeth.
      // Each step is a flat of ±0.18 radians, and steps are about 0.393 apart, so just 0.033
      // radians remain for the steep flank between two flats. The first lineTo on the empty path
      // acts as a moveTo.
      const r = i % 2 === 0 ? 44 : 34;
      const a0 = (i * Math.PI) / 8 - 0.18;
      const a1 = (i * Math.PI) / 8 + 0.18;
      g.lineTo(50 + r * Math.cos(a0), 50 + r * Math.sin(a0));
      g.lineTo(50 + r * Math.cos(a1), 50 + r * Math.sin(a1));
    }
    g.closePath();
    ink(g, "#d5dde6");
    g.beginPath();
    circle(g, 50, 50, 13);
    ink(g, "#3a4350");
  },
  armor: (g) => {
    g.beginPath();
    regular(g, 50, 50, 42, 6, Math.PI / 6);
    ink(g, "#c5cbd3");
    g.beginPath();
    regular(g, 50, 50, 24, 6, Math.PI / 6);
    ink(g, "#7d8793");
  },
  anchor: (g) => {
    g.beginPath();
    roundRect(g, 18, 66, 64, 22, 5);
    ink(g, "#9aa3ad");
    g.beginPath();
    poly(g, [
      [30, 66],
      [38, 22],
      [62, 22],
      [70, 66],
    ]);
    ink(g, "#c5cbd3");
    g.beginPath();
    roundRect(g, 40, 8, 20, 16, 4);
    ink(g, "#e5e9ee");
  },
  sword: (g) => {
    g.save();
    g.translate(50, 50);
    // The quarter-π turn points the blade up and right. Its tip at y = -54 would leave the box if
    // upright, but after the turn it lands near (88, 12).
    g.rotate(Math.PI / 4);
    g.beginPath();
    poly(g, [
      [-7, -46],
      [0, -54],
      [7, -46],
      [7, 18],
      [-7, 18],
    ]);
    ink(g, "#eef4ff");
    g.beginPath();
    roundRect(g, -22, 16, 44, 9, 3);
    ink(g, "#ffd640");
    g.beginPath();
    roundRect(g, -5, 25, 10, 22, 3);
    ink(g, "#8a5a2a");
    g.restore();
  },
  balance: (g) => {
    g.beginPath();
    regular(g, 50, 50, 42, 4, 0);
    ink(g, "#bfe6ff");
    g.beginPath();
    circle(g, 50, 50, 16);
    ink(g, "#ffffff");
  },
  adapt: (g) => {
    g.beginPath();
    g.arc(50, 50, 34, -0.3, Math.PI - 0.3);
    g.strokeStyle = OUTLINE;
    g.lineWidth = 16;
    g.stroke();
    g.strokeStyle = "#9dff9a";
    g.lineWidth = 8;
    g.stroke();
    g.beginPath();
    // The second arc runs from π + 0.3 to 2π - 0.3. It meets the start of the first arc on the
    // right and leaves an opening of 0.6 radians, about 20 units along the ring, on the left.
    g.arc(50, 50, 34, Math.PI - 0.3 + 0.6, 2 * Math.PI - 0.3 + 0.0);
    g.strokeStyle = OUTLINE;
    g.lineWidth = 16;
    g.stroke();
    g.strokeStyle = "#ffffff";
    g.lineWidth = 8;
    g.stroke();
    g.beginPath();
    circle(g, 50, 50, 12);
    ink(g, "#ffffff");
  },
  coin: (g) => {
    g.beginPath();
    circle(g, 50, 50, 42);
    ink(g, "#ffc930");
    g.beginPath();
    circle(g, 50, 50, 30);
    g.strokeStyle = "#b07800";
    g.lineWidth = 5;
    g.stroke();
    g.beginPath();
    starPath(g, 50, 50, 18, 8);
    g.fillStyle = "#fff2b0";
    g.fill();
  },
  diamond: (g) => {
    g.beginPath();
    poly(g, [
      [24, 16],
      [76, 16],
      [94, 38],
      [50, 90],
      [6, 38],
    ]);
    ink(g, "#6ad8ff");
    g.beginPath();
    poly(g, [
      [24, 16],
      [36, 38],
      [50, 16],
      [64, 38],
      [76, 16],
    ]);
    // The remaining facet lines join the path of the zigzag so that one stroke paints them all.
    // Separate strokes in this translucent colour would look darker wherever lines cross.
    g.moveTo(6, 38);
    g.lineTo(94, 38);
    g.moveTo(36, 38);
    g.lineTo(50, 90);
    g.lineTo(64, 38);
    g.strokeStyle = "rgba(10,15,26,0.55)";
    g.lineWidth = 3;
    g.stroke();
  },
  xp: (g) => {
    g.beginPath();
    starPath(g, 50, 52, 44, 20);
    ink(g, "#8af0ff");
    g.beginPath();
    starPath(g, 50, 52, 22, 10);
    g.fillStyle = "#ffffff";
    g.fill();
  },
  blueprint: (g) => {
    g.beginPath();
    roundRect(g, 16, 10, 60, 78, 6);
    ink(g, "#3d7fd8");
    g.beginPath();
    roundRect(g, 26, 16, 60, 78, 6);
    ink(g, "#5aa0ff");
    g.beginPath();
    for (let i = 1; i < 4; i++) {
      // Rules fall at y = 35, 54 and 73 on the front sheet. They share one path with the vertical
      // line, which keeps the translucent crossings even.
      g.moveTo(34, 16 + i * 19);
      g.lineTo(78, 16 + i * 19);
    }
    g.moveTo(56, 22);
    g.lineTo(56, 88);
    g.strokeStyle = "rgba(255,255,255,0.7)";
    g.lineWidth = 2.5;
    g.stroke();
    g.beginPath();
    circle(g, 56, 55, 14);
    g.strokeStyle = "#ffffff";
    g.lineWidth = 4;
    g.stroke();
  },
  goldBlueprint: (g) => {
    g.beginPath();
    roundRect(g, 22, 12, 60, 78, 6);
    ink(g, "#ffc930");
    g.beginPath();
    starPath(g, 52, 50, 24, 11);
    ink(g, "#fff7cf");
  },
  lock: (g) => {
    g.beginPath();
    // The shackle comes first because the body, starting at y = 40, has to cover its open ends.
    g.arc(50, 40, 20, Math.PI, 0);
    g.strokeStyle = OUTLINE;
    g.lineWidth = 16;
    g.stroke();
    g.strokeStyle = "#c5cbd3";
    g.lineWidth = 8;
    g.stroke();
    g.beginPath();
    roundRect(g, 22, 40, 56, 48, 8);
    ink(g, "#ffc930");
    g.beginPath();
    circle(g, 50, 60, 7);
    g.rect(47, 60, 6, 16);
    g.fillStyle = OUTLINE;
    g.fill();
  },
  play: (g) => {
    g.beginPath();
    roundRect(g, 6, 20, 88, 60, 14);
    ink(g, "#ff4a4a");
    g.beginPath();
    poly(g, [
      [40, 34],
      [66, 50],
      [40, 66],
    ]);
    ink(g, "#ffffff");
  },
  chest: (g) => {
    g.beginPath();
    roundRect(g, 10, 40, 80, 48, 6);
    ink(g, "#c77a3a");
    g.beginPath();
    g.moveTo(10, 44);
    g.quadraticCurveTo(50, 4, 90, 44);
    g.closePath();
    ink(g, "#e0954d");
    g.beginPath();
    roundRect(g, 42, 34, 16, 22, 3);
    ink(g, "#ffd640");
    g.beginPath();
    g.rect(10, 56, 80, 8);
    g.fillStyle = "#ffd640";
    g.fill();
  },
  mech: (g) => {
    g.beginPath();
    roundRect(g, 30, 8, 40, 24, 8);
    ink(g, "#d5dde6");
    g.beginPath();
    poly(g, [
      [18, 34],
      [82, 34],
      [74, 64],
      [26, 64],
    ]);
    ink(g, "#c5cbd3");
    g.beginPath();
    roundRect(g, 26, 64, 16, 30, 4);
    roundRect(g, 58, 64, 16, 30, 4);
    ink(g, "#9aa3ad");
    g.beginPath();
    roundRect(g, 36, 16, 28, 8, 3);
    g.fillStyle = "#18c4ff";
    g.fill();
  },
  star: (g) => {
    g.beginPath();
    starPath(g, 50, 54, 44, 20);
    ink(g, "#ffd640");
  },
  trophy: (g) => {
    g.beginPath();
    g.moveTo(26, 12);
    g.lineTo(74, 12);
    g.quadraticCurveTo(74, 60, 50, 62);
    g.quadraticCurveTo(26, 60, 26, 12);
    g.closePath();
    ink(g, "#ffd640");
    g.beginPath();
    roundRect(g, 44, 60, 12, 16, 2);
    roundRect(g, 30, 76, 40, 12, 3);
    ink(g, "#e0a400");
  },
  hpUp: (g) => {
    // The table is read when the glyph is drawn, by which time GLYPHS is complete, so referring to
    // it inside its own initialiser works. The heart leaves its path on the context, so beginPath
    // must follow before the arrow is added.
    GLYPHS.heart(g);
    g.beginPath();
    poly(g, [
      [50, 34],
      [64, 52],
      [56, 52],
      [56, 66],
      [44, 66],
      [44, 52],
      [36, 52],
    ]);
    ink(g, "#ffffff");
  },
  critUp: (g) => {
    // The burst is drawn through its table entry, so a change to it also changes this symbol.
    GLYPHS.burst(g);
    g.beginPath();
    poly(g, [
      [50, 30],
      [64, 50],
      [56, 50],
      [56, 68],
      [44, 68],
      [44, 50],
      [36, 50],
    ]);
    ink(g, "#ffffff");
  },
};

/** Draws a glyph centred at (cx, cy) filling a square of the given size. */
export function drawGlyph(g: Ctx, name: string, cx: number, cy: number, size: number): void {
  // An unknown name falls back to the star without an error, so a misspelt name shows up only in
  // the picture.
  const glyph = GLYPHS[name] ?? GLYPHS.star;
  g.save();
  // Translate must come before scale, otherwise the offset would be scaled too. For a centre of
  // (50, 50) and size 60 the origin moves to (20, 20) and the factor is 0.6, so a 5-unit outline
  // becomes 3 pixels. Restoring brings back styles and transform but not the path, so callers
  // start their next shape with beginPath.
  g.translate(cx - size / 2, cy - size / 2);
  g.scale(size / 100, size / 100);
  glyph(g);
  g.restore();
}
