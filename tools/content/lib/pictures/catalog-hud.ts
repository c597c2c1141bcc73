/*
 * Hands the catalogue a path, a pixel size and a painter callback for each picture of the loading,
 * battle and result screens. Pictures that differ only in colour share a factory, which takes a
 * tone and returns the painter, so a change in one factory reaches all its variants. Painters that
 * take only the width use it for both axes and must be registered with a square size. Context
 * settings such as alpha and line width last from one step to the next inside a painter, so the
 * order of steps matters.
 */
import { Pic, Picture } from "../../../../src/game/core/res/asset-names";
import type { PictureCatalog } from "./catalog";
import type { Ctx } from "./canvas";
import { drawDigitSheet } from "./digits";
import { drawGlyph } from "./glyphs";
import { drawIcon } from "./icon-art";
import { CAMP_TONES, OUTLINE, type Tone, UI_TONES } from "./palette";
import { drawBackdrop } from "./scene-art";
import { badge, circle, poly, rgrad, roundRect, starPath, vgrad } from "./shapes";

function ring(g: Ctx, w: number, fill: string, stroke: string, width: number): void {
  g.beginPath();
  // A stroke lies half on each side of its path, so the radius is cut by the full width to keep
  // the rim inside: at 240 px and width 4 the path is at 116 and the rim ends at 118 of 120.
  circle(g, w / 2, w / 2, w / 2 - width);
  g.fillStyle = fill;
  g.fill();
  g.strokeStyle = stroke;
  g.lineWidth = width;
  g.stroke();
}

function fireButton(g: Ctx, w: number, tone: Tone, glyph: string): void {
  g.beginPath();
  circle(g, w / 2, w / 2, w / 2 - 3);
  // The gradient centre sits above the disc's centre, which puts the light spot high. Its radius
  // must still reach the bottom: at 160 px the lowest disc point is 157 - 64 = 93 px away and the
  // gradient spans 96.
  g.fillStyle = rgrad(g, w / 2, w * 0.4, w * 0.6, [tone.light, tone.main, tone.dark]) as unknown as string;
  g.globalAlpha = 0.85;
  g.fill();
  // Only the disc is see-through. Without this reset the rim would be drawn at 0.85 as well.
  g.globalAlpha = 1;
  g.strokeStyle = "rgba(255,255,255,0.8)";
  g.lineWidth = 3;
  g.stroke();
  drawGlyph(g, glyph, w / 2, w / 2, w * 0.55);
}

/**
 * A null tone gives the dark empty track, a tone the filled bar. Both have the same shape and
 * outline, so a bar fits its track exactly when the two are registered at the same size, as the
 * 600 by 24, 120 by 14 and 300 by 24 groups below are.
 */
function hpBar(tone: Tone | null) {
  return (g: Ctx, w: number, h: number) => {
    g.beginPath();
    roundRect(g, 1, 1, w - 2, h - 2, 3);
    if (tone) g.fillStyle = vgrad(g, 0, h, [tone.light, tone.main, tone.dark]) as unknown as string;
    else g.fillStyle = "rgba(0,0,0,0.7)";
    g.fill();
    g.strokeStyle = OUTLINE;
    g.lineWidth = 1.5;
    g.stroke();
  };
}

/**
 * The arrow has four corners, the third being a notch in its tail: at 32 px the tip is at y 2, the
 * wings at y 28 and the notch at y 22.4, so the heading can be read at that size. Without the
 * arrow it is a plain dot of radius 10.88.
 */
function marker(tone: Tone, arrow: boolean) {
  return (g: Ctx, w: number) => {
    g.beginPath();
    if (arrow) {
      poly(g, [
        [w / 2, 2],
        [w - 4, w - 4],
        [w / 2, w * 0.7],
        [4, w - 4],
      ]);
    } else circle(g, w / 2, w / 2, w * 0.34);
    g.fillStyle = tone.main;
    g.fill();
    g.strokeStyle = "#ffffff";
    g.lineWidth = 2.5;
    g.stroke();
  };
}

function flagTab(tone: Tone) {
  return (g: Ctx, w: number) => {
    g.beginPath();
    // A hexagon standing on its point. At 48 px its sides run from y 17.28 to 33.6, and the 3 px
    // inset leaves room for the outer half of the 2.5 px outline.
    poly(g, [
      [w / 2, 2],
      [w - 3, w * 0.36],
      [w - 3, w * 0.7],
      [w / 2, w - 2],
      [3, w * 0.7],
      [3, w * 0.36],
    ]);
    g.fillStyle = vgrad(g, 0, w, [tone.light, tone.main, tone.dark]) as unknown as string;
    g.fill();
    g.strokeStyle = OUTLINE;
    g.lineWidth = 2.5;
    g.stroke();
    drawGlyph(g, "flag", w / 2, w / 2, w * 0.55);
  };
}

/**
 * The band fades to nothing at both ends, so it needs no side border. At 120 px height it covers y
 * 18 to 102.
 */
function banner(tone: Tone) {
  return (g: Ctx, w: number, h: number) => {
    const grad = g.createLinearGradient(0, 0, w, 0);
    grad.addColorStop(0, "rgba(0,0,0,0)");
    grad.addColorStop(0.2, tone.dark);
    grad.addColorStop(0.5, tone.main);
    grad.addColorStop(0.8, tone.dark);
    grad.addColorStop(1, "rgba(0,0,0,0)");
    g.fillStyle = grad;
    g.fillRect(0, h * 0.15, w, h * 0.7);
    g.fillStyle = tone.light;
    g.fillRect(w * 0.1, h * 0.15, w * 0.8, 3);
    // The lower line is moved up by its own thickness so that it ends flush with the band: y 99 to
    // 102 at 120 px height, matching the upper line at 18 to 21.
    g.fillRect(w * 0.1, h * 0.85 - 3, w * 0.8, 3);
  };
}

/**
 * Draws two mirrored wings of four feathers, then the badge, then a star or a cross. When won is
 * false the tone is not used: feathers and badge take fixed greys.
 */
function emblem(tone: Tone, won: boolean) {
  return (g: Ctx, w: number, h: number) => {
    const c = w / 2;
    const cy = h / 2;
    // The sign mirrors the x offsets around the middle, so one set of numbers shapes both wings.
    for (const s of [-1, 1]) {
      // Each feather starts lower and ends nearer the centre than the one before. At 600 by 200
      // the tips lie 288, 258, 228 and 198 px from the middle.
      for (let i = 0; i < 4; i++) {
        g.beginPath();
        g.moveTo(c + s * h * 0.3, cy - h * 0.1 + i * h * 0.1);
        g.quadraticCurveTo(
          c + s * (h * 0.7 + i * 20),
          cy - h * 0.35 + i * h * 0.12,
          c + s * (w * 0.48 - i * 30),
          cy - h * 0.2 + i * h * 0.14,
        );
        g.quadraticCurveTo(c + s * h * 0.6, cy + i * h * 0.12, c + s * h * 0.3, cy + i * h * 0.08);
        g.closePath();
        g.fillStyle = (won
          ? vgrad(g, 0, h, [tone.light, tone.main])
          : vgrad(g, 0, h, ["#8a9099", "#454b55"])) as unknown as string;
        g.fill();
        g.strokeStyle = OUTLINE;
        g.lineWidth = 2.5;
        g.stroke();
      }
    }
    // Drawn after the feathers so that the badge covers their inner ends where they overlap.
    badge(g, c, cy, h * 0.36, won ? tone : UI_TONES.grey);
    g.beginPath();
    if (won) starPath(g, c, cy + 2, h * 0.22);
    else {
      // The cross is two open lines with no area to fill, so it is stroked here and the painter
      // returns before the fill that the star needs.
      g.moveTo(c - h * 0.14, cy - h * 0.14);
      g.lineTo(c + h * 0.14, cy + h * 0.14);
      g.moveTo(c + h * 0.14, cy - h * 0.14);
      g.lineTo(c - h * 0.14, cy + h * 0.14);
      g.strokeStyle = "#ffffff";
      g.lineWidth = h * 0.07;
      g.lineCap = "round";
      g.stroke();
      return;
    }
    g.fillStyle = "#ffffff";
    g.fill();
  };
}

/** Loading backgrounds, battle HUD, flags, minimap markers and the result page. */
export function addHudPictures(cat: PictureCatalog): void {
  cat.add(Picture.startBg, 1334, 750, (g, w, h) => drawBackdrop(g, w, h, "start", true));
  cat.add(Picture.matchBg, 1334, 750, (g, w, h) => drawBackdrop(g, w, h, "match", false));
  cat.add(Picture.matchFrame, 1334, 750, (g, w, h) => {
    // split-screen frame of the matching page: blue left, red right, centre emblem
    for (const [x0, tone] of [
      [0, CAMP_TONES.blue],
      [w / 2, CAMP_TONES.red],
    ] as const) {
      const grad = g.createLinearGradient(x0, 0, x0 + w / 2, 0);
      // The side of the picture decides which end of the gradient is coloured. The left half glows
      // at x 0 and the right half at x w, and both fade to nothing at the centre, so the halves
      // meet without an edge.
      grad.addColorStop(x0 === 0 ? 0 : 1, tone.glow);
      grad.addColorStop(x0 === 0 ? 1 : 0, "rgba(0,0,0,0)");
      g.fillStyle = grad;
      g.globalAlpha = 0.35;
      g.fillRect(x0, 0, w / 2, h);
      g.globalAlpha = 1;
    }
    g.strokeStyle = "rgba(160,220,255,0.7)";
    g.lineWidth = 3;
    // The lines at top and bottom leave a gap of 160 px around the centre: at 1334 px width they
    // stop at 587 and resume at 747.
    for (const y of [60, h - 60]) {
      g.beginPath();
      g.moveTo(40, y);
      g.lineTo(w / 2 - 80, y);
      g.moveTo(w / 2 + 80, y);
      g.lineTo(w - 40, y);
      g.stroke();
    }
    g.beginPath();
    poly(g, [
      [w / 2, h / 2 - 70],
      [w / 2 + 60, h / 2],
      [w / 2, h / 2 + 70],
      [w / 2 - 60, h / 2],
    ]);
    // The gradient spans the diamond's own height, y 305 to 445 at 750 px, and not the picture's.
    // Over the full height the diamond would show little more than the middle tone.
    g.fillStyle = vgrad(g, h / 2 - 70, h / 2 + 70, [
      UI_TONES.gold.light,
      UI_TONES.gold.main,
      UI_TONES.gold.dark,
    ]) as unknown as string;
    g.fill();
    // The width is still the 3 px set for the lines above.
    g.strokeStyle = OUTLINE;
    g.stroke();
    drawGlyph(g, "sword", w / 2, h / 2, 80);
  });
  cat.add(Picture.loadingBar, 600, 24, hpBar(UI_TONES.accent));
  cat.add(Picture.loadingBarBg, 600, 24, hpBar(null));

  // controls
  cat.add(Picture.rockerBg, 240, 240, (g, w) => {
    ring(g, w, "rgba(10,20,40,0.35)", "rgba(160,220,255,0.6)", 4);
    // One arrowhead is drawn pointing up and turned by quarter turns. Each pass saves and
    // restores, so the angles don't add up. At 240 px the tips are 105.6 px from the centre,
    // inside the ring's path at 116.
    for (let i = 0; i < 4; i++) {
      const a = (i * Math.PI) / 2;
      g.save();
      g.translate(w / 2, w / 2);
      g.rotate(a);
      g.beginPath();
      poly(g, [
        [0, -w * 0.44],
        [w * 0.06, -w * 0.36],
        [-w * 0.06, -w * 0.36],
      ]);
      g.fillStyle = "rgba(200,235,255,0.8)";
      g.fill();
      g.restore();
    }
  });
  cat.add(Picture.rocker, 100, 100, (g, w) => {
    g.beginPath();
    circle(g, w / 2, w / 2, w / 2 - 3);
    g.fillStyle = rgrad(g, w * 0.42, w * 0.38, w * 0.6, ["#ffffff", "#a9dcff", "#2f6fb0"]) as unknown as string;
    g.fill();
    g.strokeStyle = "rgba(255,255,255,0.9)";
    g.lineWidth = 3;
    g.stroke();
  });
  cat.add(Picture.shoot, 160, 160, (g, w) => fireButton(g, w, UI_TONES.red, "crosshair"));
  cat.add(Picture.shootLeft, 120, 120, (g, w) => fireButton(g, w, UI_TONES.orange, "bullet"));
  cat.add(Picture.shootRight, 120, 120, (g, w) => fireButton(g, w, UI_TONES.orange, "bullets"));
  cat.add(Picture.reload, 100, 100, (g, w) => fireButton(g, w, UI_TONES.panel, "magazine"));
  cat.add(Picture.reloadIcon, 48, 48, (g, w) => {
    g.beginPath();
    // Angles are in radians and run clockwise on a canvas: from about 17 to 324 degrees, which
    // leaves a gap of some 53 degrees at the right for the arrowhead below.
    g.arc(w / 2, w / 2, w * 0.34, 0.3, Math.PI * 1.8);
    g.strokeStyle = "#ffffff";
    g.lineWidth = w * 0.12;
    g.stroke();
    g.beginPath();
    poly(g, [
      [w * 0.84, w * 0.3],
      [w * 0.92, w * 0.62],
      [w * 0.62, w * 0.5],
    ]);
    g.fillStyle = "#ffffff";
    g.fill();
  });
  cat.add(Picture.coolingMask, 120, 120, (g, w) => {
    g.beginPath();
    circle(g, w / 2, w / 2, w / 2 - 2);
    g.fillStyle = "rgba(0,0,0,0.6)";
    g.fill();
  });
  cat.add(Picture.skillFrame, 110, 110, (g, w) => {
    g.beginPath();
    circle(g, w / 2, w / 2, w / 2 - 4);
    g.strokeStyle = UI_TONES.gold.main;
    g.lineWidth = 6;
    g.stroke();
    // Stroking keeps the path, so the same circle is stroked again: a dark 1.5 px line runs along
    // the middle of the 6 px gold ring.
    g.strokeStyle = OUTLINE;
    g.lineWidth = 1.5;
    g.stroke();
  });
  cat.add(Picture.skillLocked, 110, 110, (g, w) => {
    g.beginPath();
    circle(g, w / 2, w / 2, w / 2 - 4);
    g.fillStyle = "rgba(0,0,0,0.55)";
    g.fill();
    drawGlyph(g, "play", w / 2, w / 2, w * 0.45);
  });
  // The ticks cross the ring and stop short of the dot. At 96 px the ring's radius is 28.8 and the
  // upper tick runs from y 4 to 30.72, leaving about 17 px free on each side of the centre. Line
  // widths and the dot are fixed in pixels, so they look heavier at the 64 px size.
  const crosshair = (colour: string) => (g: Ctx, w: number) => {
    g.strokeStyle = colour;
    g.lineWidth = 3;
    g.beginPath();
    circle(g, w / 2, w / 2, w * 0.3);
    g.stroke();
    g.beginPath();
    for (const [x0, y0, x1, y1] of [
      [w / 2, 4, w / 2, w * 0.32],
      [w / 2, w * 0.68, w / 2, w - 4],
      [4, w / 2, w * 0.32, w / 2],
      [w * 0.68, w / 2, w - 4, w / 2],
    ]) {
      g.moveTo(x0, y0);
      g.lineTo(x1, y1);
    }
    g.stroke();
    g.beginPath();
    circle(g, w / 2, w / 2, 2.5);
    g.fillStyle = colour;
    g.fill();
  };
  cat.add(Picture.crosshair, 96, 96, crosshair("rgba(255,255,255,0.95)"));
  cat.add(Picture.crosshairEnemy, 96, 96, crosshair("#ff3b3b"));
  cat.add(Picture.crosshairHit, 128, 128, (g, w) => {
    g.strokeStyle = "#ffffff";
    g.lineWidth = 4;
    g.lineCap = "round";
    g.beginPath();
    // The sign pairs send one stroke into each corner. Nothing is drawn within 0.18 w of the
    // centre on either axis, 23 px at 128, so the middle stays open.
    for (const [sx, sy] of [
      [-1, -1],
      [1, -1],
      [-1, 1],
      [1, 1],
    ]) {
      g.moveTo(w / 2 + sx * w * 0.18, w / 2 + sy * w * 0.18);
      g.lineTo(w / 2 + sx * w * 0.38, w / 2 + sy * w * 0.38);
    }
    g.stroke();
  });
  cat.add(Picture.hurt, 512, 128, (g, w, h) => {
    // The gradient is centred below the picture, at y 204.8 for a height of 128. Its clear inner
    // colours therefore lie towards the bottom edge, and the red gathers along the outer curve.
    g.fillStyle = rgrad(g, w / 2, h * 1.6, w * 0.7, [
      "rgba(255,0,0,0)",
      "rgba(255,0,0,0)",
      "rgba(255,30,30,0.85)",
    ]) as unknown as string;
    g.beginPath();
    // From pi to 0 clockwise is the upper half of the ellipse, a dome that stands on the bottom
    // edge.
    g.ellipse(w / 2, h, w / 2, h, 0, Math.PI, 0);
    g.fill();
  });
  // The sheet is cut into ten equal cells, 40 px each at this width. The gradient runs over the
  // full height, so each digit gets the same shading.
  cat.add(Picture.hitFont, 400, 56, (g, w, h) =>
    drawDigitSheet(g, w / 10, h, vgrad(g, 0, h, ["#ffffff", "#ffe27a", "#ffb020"])),
  );
  cat.add(Picture.critFont, 400, 56, (g, w, h) =>
    drawDigitSheet(g, w / 10, h, vgrad(g, 0, h, ["#fff0a0", "#ff6a2a", "#c8101a"])),
  );
  // Null stands for the empty slot: grey colours, with plate and glyph both at 0.4 opacity because
  // the alpha is set before either is drawn.
  const mechIcon = (tone: Tone | null) => (g: Ctx, w: number) => {
    g.globalAlpha = tone ? 1 : 0.4;
    g.beginPath();
    roundRect(g, 2, 2, w - 4, w - 4, 8);
    g.fillStyle = tone ? tone.dark : "#1a1f27";
    g.fill();
    g.strokeStyle = tone ? tone.light : "#5a6270";
    g.lineWidth = 2;
    g.stroke();
    drawGlyph(g, "mech", w / 2, w / 2, w * 0.72);
    g.globalAlpha = 1;
  };
  cat.add(Picture.mechIcon, 48, 48, mechIcon(CAMP_TONES.blue));
  cat.add(Picture.mechIconRed, 48, 48, mechIcon(CAMP_TONES.red));
  cat.add(Picture.mechIconEmpty, 48, 48, mechIcon(null));
  cat.add(Picture.winLogo, 600, 200, emblem(UI_TONES.gold, true));
  cat.add(Picture.failLogo, 600, 200, emblem(UI_TONES.grey, false));
  cat.add(Picture.hpBarBg, 120, 14, hpBar(null));
  cat.add(Picture.hpBarBlue, 120, 14, hpBar(CAMP_TONES.blue));
  cat.add(Picture.hpBarRed, 120, 14, hpBar(CAMP_TONES.red));
  cat.add(Picture.aim, 64, 64, crosshair("#ff3b3b"));
  // Only borders and corner dots are drawn, so the inside stays transparent. The dots have radius
  // 8 but sit 3 px from the edges, so the picture's border cuts them.
  cat.add(Picture.minimapFrame, 300, 300, (g, w) => {
    g.beginPath();
    roundRect(g, 3, 3, w - 6, w - 6, 12);
    g.strokeStyle = "rgba(160,220,255,0.85)";
    g.lineWidth = 4;
    g.stroke();
    g.strokeStyle = OUTLINE;
    g.lineWidth = 1.5;
    g.stroke();
    for (const [x, y] of [
      [3, 3],
      [w - 3, 3],
      [3, w - 3],
      [w - 3, w - 3],
    ]) {
      g.beginPath();
      circle(g, x, y, 8);
      g.fillStyle = UI_TONES.accent.main;
      g.fill();
    }
  });
  cat.add(Picture.markerPlayer, 32, 32, marker(UI_TONES.gold, true));
  cat.add(Picture.markerBlue, 32, 32, marker(CAMP_TONES.blue, false));
  cat.add(Picture.markerRed, 32, 32, marker(CAMP_TONES.red, false));
  cat.add(Picture.homeBlue, 64, 64, (g, w) => {
    badge(g, w / 2, w / 2, w * 0.44, CAMP_TONES.blue);
    drawGlyph(g, "shield", w / 2, w / 2, w * 0.5);
  });
  cat.add(Picture.homeRed, 64, 64, (g, w) => {
    badge(g, w / 2, w / 2, w * 0.44, CAMP_TONES.red);
    drawGlyph(g, "shield", w / 2, w / 2, w * 0.5);
  });
  cat.add(Picture.selectCircle, 96, 96, (g, w) => {
    g.beginPath();
    circle(g, w / 2, w / 2, w * 0.42);
    g.strokeStyle = UI_TONES.gold.main;
    g.lineWidth = 5;
    // At 96 px the circle is about 253 px long, which is not a multiple of the 16 px pattern, so
    // the last gap is about 3 px and not 6. The pattern stays on the context until it is cleared
    // below.
    g.setLineDash([10, 6]);
    g.stroke();
    g.setLineDash([]);
  });
  cat.add(Picture.occupyBarBg, 300, 24, hpBar(null));
  cat.add(Picture.occupyBar, 300, 24, hpBar(UI_TONES.gold));
  cat.add(Picture.countdownBg, 200, 200, (g, w) => {
    g.beginPath();
    circle(g, w / 2, w / 2, w * 0.46);
    g.fillStyle = rgrad(g, w / 2, w / 2, w * 0.46, ["rgba(20,60,120,0.8)", "rgba(5,10,20,0.6)"]) as unknown as string;
    g.fill();
    g.strokeStyle = UI_TONES.accent.main;
    g.lineWidth = 6;
    g.stroke();
  });
  cat.add(Picture.topBar, 600, 80, (g, w, h) => {
    g.beginPath();
    poly(g, [
      [0, 0],
      [w, 0],
      [w - 60, h],
      [60, h],
    ]);
    g.fillStyle = vgrad(g, 0, h, ["rgba(10,20,40,0.85)", "rgba(10,20,40,0.5)"]) as unknown as string;
    g.fill();
    g.fillStyle = CAMP_TONES.blue.main;
    // The two team lines follow the bottom edge of the bar, which runs from 60 to 540: blue covers
    // 60 to 270 and red 330 to 540, with 60 px left free in the middle.
    g.fillRect(60, h - 4, w / 2 - 90, 4);
    g.fillStyle = CAMP_TONES.red.main;
    g.fillRect(w / 2 + 30, h - 4, w / 2 - 90, 4);
  });
  cat.add(Picture.powerCard, 200, 260, (g, w, h) => {
    g.beginPath();
    roundRect(g, 3, 3, w - 6, h - 6, 16);
    g.fillStyle = vgrad(g, 0, h, ["#2a3f66", "#101a2e"]) as unknown as string;
    g.fill();
    g.strokeStyle = UI_TONES.gold.main;
    g.lineWidth = 4;
    g.stroke();
  });
  cat.add(Picture.flagBlue, 48, 48, flagTab(CAMP_TONES.blue));
  cat.add(Picture.flagRed, 48, 48, flagTab(CAMP_TONES.red));
  cat.add(Picture.flagNeutral, 48, 48, flagTab(CAMP_TONES.neutral));

  // kill streak icons: more skulls and hotter colours with the streak
  const streakTones = [UI_TONES.silver, UI_TONES.accent, UI_TONES.green, UI_TONES.orange, UI_TONES.red];
  // The count shows in the gold stars, with one skull in each picture. The tone list is indexed by
  // n - 1, so a longer streak needs another tone there.
  for (let n = 1; n <= 5; n++) {
    cat.add(Pic.killStreak(n), 128, 128, (g, w, h) => {
      drawIcon(g, w, h, "skull", streakTones[n - 1], "hex");
      for (let i = 0; i < n; i++) {
        g.beginPath();
        // Keeps the row of stars centred for odd and even counts: n = 3 gives offsets -16, 0 and
        // 16, and n = 2 gives -8 and 8.
        starPath(g, w / 2 + (i - (n - 1) / 2) * 16, h - 12, 7);
        g.fillStyle = UI_TONES.gold.main;
        g.fill();
        g.strokeStyle = OUTLINE;
        g.lineWidth = 1.5;
        g.stroke();
      }
    });
  }

  // result page
  for (const [path, glyph, tone] of [
    [Picture.resultShield, "shield", UI_TONES.accent],
    [Picture.resultExp, "xp", UI_TONES.accent],
    [Picture.resultStars, "star", UI_TONES.gold],
    [Picture.resultMecha, "blueprint", UI_TONES.accent],
  ] as const) {
    cat.add(path, 64, 64, (g, w, h) => drawIcon(g, w, h, glyph, tone, "round"));
  }
  cat.add(Picture.resultTopWin, 900, 120, banner(UI_TONES.gold));
  cat.add(Picture.resultTopFail, 900, 120, banner(UI_TONES.grey));
  cat.add(Picture.resultWin, 160, 160, (g, w, h) => drawIcon(g, w, h, "trophy", UI_TONES.gold, "hex"));
  cat.add(Picture.resultFail, 160, 160, (g, w, h) => drawIcon(g, w, h, "skull", UI_TONES.grey, "hex"));
  // The team colour is strongest at the left, marked by a 6 px stripe, and fades to a faint dark
  // at the right.
  const resultRow = (tone: Tone) => (g: Ctx, w: number, h: number) => {
    const grad = g.createLinearGradient(0, 0, w, 0);
    grad.addColorStop(0, tone.dark);
    grad.addColorStop(1, "rgba(10,15,26,0.3)");
    g.beginPath();
    roundRect(g, 1, 1, w - 2, h - 2, 6);
    g.fillStyle = grad;
    g.fill();
    g.fillStyle = tone.main;
    g.fillRect(1, 1, 6, h - 2);
  };
  cat.add(Picture.resultRowBlue, 700, 70, resultRow(CAMP_TONES.blue));
  cat.add(Picture.resultRowRed, 700, 70, resultRow(CAMP_TONES.red));
  // A border and a faint tint at the size of the team rows. The tint is see-through, so a row of
  // either colour still shows when this is laid over it.
  cat.add(Picture.resultRowLight, 700, 70, (g, w, h) => {
    g.beginPath();
    roundRect(g, 2, 2, w - 4, h - 4, 6);
    g.strokeStyle = UI_TONES.gold.main;
    g.lineWidth = 3;
    g.stroke();
    g.fillStyle = "rgba(255,200,60,0.15)";
    g.fill();
  });
}
