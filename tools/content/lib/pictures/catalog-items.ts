/*
 * Hands the catalogue a path, a pixel size and a painter callback for cards, badges, buttons, bars
 * and menu pictures. One set is made per quality, with its tone held by the callbacks; award icons
 * follow the content tables, and the rest is a fixed list. Variants share a factory that takes a
 * flag or a tone and returns the painter. Layers are painted back to front, and fill, line and
 * alpha settings last until they are changed, so steps within a painter can't be reordered freely.
 */
import {
  AWARD_ICON_FOLDERS,
  GET_ITEM_TIP_KINDS,
  Pic,
  Picture,
  PRICE_BUTTON_TYPES,
  QUALITIES,
  TIER_COUNT,
} from "../../../../src/game/core/res/asset-names";
import type { ContentTables } from "../tables";
import type { PictureCatalog } from "./catalog";
import type { Ctx } from "./canvas";
import { drawGlyph } from "./glyphs";
import { drawIcon, drawLooseGlyph } from "./icon-art";
import { OUTLINE, QUALITY_TONES, type Tone, UI_TONES } from "./palette";
import { badge, circle, plate, poly, regular, rgrad, roundRect, starPath, vgrad } from "./shapes";

/** Glyph of each award icon file of AwardJson. */
const AWARD_GLYPH: Record<string, string> = {
  "money_1.png": "coin",
  "money_2.png": "diamond",
  "XP.png": "xp",
  "cards.png": "blueprint",
  "goldCards.png": "goldBlueprint",
};
/**
 * Looked up without a fallback, so a new entry in GET_ITEM_TIP_KINDS needs a glyph here too. Award
 * icons differ: an unknown file name there becomes a star.
 */
const KIND_GLYPH: Record<string, string> = { Coins: "coin", Cash: "diamond", XP: "xp" };

/**
 * Paints body, hex pattern, glow and two borders, in that order. Corners, hexes and borders are
 * fixed in pixels, so the 300 by 400 gift card shows more hexes than the 200 by 260 item card, not
 * larger ones.
 */
function cardBase(g: Ctx, w: number, h: number, t: Tone): void {
  g.beginPath();
  roundRect(g, 3, 3, w - 6, h - 6, 14);
  g.fillStyle = vgrad(g, 0, h, [t.main, t.dark, "#0d1320"]) as unknown as string;
  g.fill();
  g.save();
  // The body's path becomes the clip, which keeps hexes and glow inside the rounded corners. It is
  // lifted before the borders, whose outer parts lie beyond it.
  g.clip();
  // hex pattern
  g.strokeStyle = "rgba(255,255,255,0.08)";
  g.lineWidth = 1.5;
  // Both loops run 20 px past the card so that cells cut by the right and bottom edges are drawn
  // as well. At 260 px height that gives 11 rows, y 0 to 260.
  for (let y = 0; y < h + 20; y += 26) {
    // Odd rows start 15 px in, half the column step of 30, which staggers the hexes like a
    // honeycomb.
    for (let x = (y / 26) % 2 ? 15 : 0; x < w + 20; x += 30) {
      g.beginPath();
      regular(g, x, y, 13, 6, Math.PI / 6);
      g.stroke();
    }
  }
  g.beginPath();
  g.arc(w / 2, h * 0.42, w * 0.45, 0, Math.PI * 2);
  g.fillStyle = rgrad(g, w / 2, h * 0.42, w * 0.45, [t.glow, "rgba(0,0,0,0)"]) as unknown as string;
  g.fill();
  g.restore();
  g.beginPath();
  roundRect(g, 3, 3, w - 6, h - 6, 14);
  g.strokeStyle = t.light;
  g.lineWidth = 4;
  g.stroke();
  g.beginPath();
  // The dark outline covers 0 to 2 px from the edge and the light border 1 to 5, so the outline is
  // stroked last to keep its full width.
  roundRect(g, 1, 1, w - 2, h - 2, 15);
  g.strokeStyle = OUTLINE;
  g.lineWidth = 2;
  g.stroke();
}

/**
 * Draws the emblem of tier n, counted from 1. The tone list has ten entries, so a tier above 10
 * needs another one.
 */
function tierBadge(g: Ctx, w: number, n: number): void {
  // 1-2 bronze, 3-4 silver, 5-6 gold, 7-8 platinum, 9 diamond, 10 king
  const tones: Tone[] = [
    UI_TONES.bronze,
    UI_TONES.bronze,
    UI_TONES.silver,
    UI_TONES.silver,
    UI_TONES.gold,
    UI_TONES.gold,
    { main: "#4fd1c5", light: "#c8fff7", dark: "#16625b", glow: "rgba(100,240,220,0.8)" },
    { main: "#4fd1c5", light: "#c8fff7", dark: "#16625b", glow: "rgba(100,240,220,0.8)" },
    { main: "#52a8ff", light: "#d6ecff", dark: "#173e80", glow: "rgba(120,190,255,0.9)" },
    { main: "#c15cff", light: "#f0d3ff", dark: "#4a1380", glow: "rgba(210,120,255,0.9)" },
  ];
  const t = tones[n - 1];
  const c = w / 2;
  g.save();
  g.shadowColor = t.glow;
  // The glow grows from a blur of 7 at tier 1 to 16 at tier 10. It applies to wings and shield,
  // and the restore below ends it before the pips.
  g.shadowBlur = 6 + n;
  // wings grow with the tier
  if (n >= 3) {
    for (const s of [-1, 1]) {
      g.beginPath();
      g.moveTo(c + s * w * 0.2, c - w * 0.1);
      // Subtracting n lifts the control point by one pixel per tier, so the upper edge of the wing
      // arches a little higher each time.
      g.quadraticCurveTo(c + s * w * 0.5, c - w * 0.3 - n, c + s * w * 0.48, c + w * 0.05);
      g.quadraticCurveTo(c + s * w * 0.36, c + w * 0.02, c + s * w * 0.2, c + w * 0.18);
      g.closePath();
      g.fillStyle = vgrad(g, 0, w, [t.light, t.main]) as unknown as string;
      g.fill();
      g.strokeStyle = OUTLINE;
      g.lineWidth = 2.5;
      g.stroke();
    }
  }
  // The shield is painted after the wings so that it covers their inner ends.
  g.beginPath();
  g.moveTo(c, w * 0.08);
  g.lineTo(c + w * 0.3, w * 0.22);
  g.lineTo(c + w * 0.27, w * 0.66);
  g.lineTo(c, w * 0.9);
  g.lineTo(c - w * 0.27, w * 0.66);
  g.lineTo(c - w * 0.3, w * 0.22);
  g.closePath();
  g.fillStyle = vgrad(g, 0, w, [t.light, t.main, t.dark]) as unknown as string;
  g.fill();
  g.strokeStyle = OUTLINE;
  g.lineWidth = 3;
  g.stroke();
  g.restore();
  // pips: one per step inside the tier pair, stars on top tiers
  const pips = ((n - 1) % 2) + 1;
  for (let i = 0; i < pips; i++) {
    g.beginPath();
    // One pip sits in the middle. Two are set 0.1 w to each side, 12.8 px at 128.
    starPath(g, c + (i - (pips - 1) / 2) * w * 0.2, w * 0.48, w * 0.11);
    g.fillStyle = "#ffffff";
    g.fill();
    g.strokeStyle = OUTLINE;
    g.lineWidth = 2;
    g.stroke();
  }
  if (n >= 9) {
    g.save();
    // The shift and the glyph's own position add up: the crown is centred at x c and y 0.1 w,
    // which is (64, 12.8) at 128 px, over the tip of the shield.
    g.translate(c - w * 0.16, w * -0.02);
    drawGlyph(g, "crown", w * 0.16, w * 0.12, w * 0.3);
    g.restore();
  }
}

/** Item cards, quality frames and lights, stars, currencies, award icons, tiers and menus. */
export function addItemPictures(cat: PictureCatalog, tables: ContentTables): void {
  for (const q of QUALITIES) {
    const t = QUALITY_TONES[q];
    cat.add(Pic.itemBase(q), 200, 260, (g, w, h) => cardBase(g, w, h, t));
    // An overlay with the size and rounded shape of the item base. The top stays clear and the
    // bottom darkens, so the card's art shows through.
    cat.add(Pic.itemMask(q), 200, 260, (g, w, h) => {
      g.beginPath();
      roundRect(g, 3, 3, w - 6, h - 6, 14);
      g.fillStyle = vgrad(g, 0, h, ["rgba(0,0,0,0)", "rgba(0,0,0,0)", "rgba(5,8,16,0.75)"]) as unknown as string;
      g.fill();
      g.beginPath();
      // A strip along the foot: at 260 px it runs from y 200 to 257, where the rounded shape above
      // ends too.
      roundRect(g, 3, h - 60, w - 6, 57, 12);
      g.fillStyle = "rgba(5,8,16,0.55)";
      g.fill();
    });
    cat.add(Pic.qualityFrame(q), 180, 44, (g, w, h) => {
      g.beginPath();
      // A slanted plate: the lower corners lie 12 px left of the upper ones.
      poly(g, [
        [14, 2],
        [w - 2, 2],
        [w - 14, h - 2],
        [2, h - 2],
      ]);
      g.fillStyle = vgrad(g, 0, h, [t.light, t.main, t.dark]) as unknown as string;
      g.fill();
      g.strokeStyle = OUTLINE;
      g.lineWidth = 2.5;
      g.stroke();
      drawGlyph(g, "bolt", 24, h / 2, h * 0.7);
    });
    cat.add(Pic.qualityBadge(q), 64, 64, (g, w) => {
      g.beginPath();
      regular(g, w / 2, w / 2, w * 0.44, 6, Math.PI / 6);
      g.fillStyle = rgrad(g, w / 2, w * 0.35, w * 0.6, [t.light, t.main, t.dark]) as unknown as string;
      g.fill();
      g.strokeStyle = OUTLINE;
      g.lineWidth = 3;
      g.stroke();
      for (let i = 0; i < q; i++) {
        // Fans the q dots out in steps of 30 degrees around straight up: three dots stand at -120,
        // -90 and -60 degrees, and a single dot at the top.
        const a = -Math.PI / 2 + ((i - (q - 1) / 2) * Math.PI) / 6;
        g.beginPath();
        circle(g, w / 2 + Math.cos(a) * w * 0.26, w / 2 + 4 + Math.sin(a) * w * 0.26, w * 0.06);
        g.fillStyle = "#ffffff";
        g.fill();
      }
    });
    cat.add(Pic.levelUpBorder(q), 200, 40, (g, w, h) => {
      g.beginPath();
      // The corner radius is half the box height, 18 for 36 px, which makes the ends full half
      // circles.
      roundRect(g, 2, 2, w - 4, h - 4, h / 2 - 2);
      g.fillStyle = "rgba(8,12,22,0.7)";
      g.fill();
      g.strokeStyle = t.main;
      g.lineWidth = 4;
      g.stroke();
      g.beginPath();
      roundRect(g, 8, 8, w * 0.35, h - 16, (h - 16) / 2);
      g.fillStyle = vgrad(g, 8, h - 8, [t.light, t.main]) as unknown as string;
      g.fill();
    });
    cat.add(Pic.qualityLight(q), 400, 80, (g, w, h) => {
      const grad = g.createLinearGradient(0, 0, w, 0);
      grad.addColorStop(0, "rgba(0,0,0,0)");
      grad.addColorStop(0.2, t.glow);
      grad.addColorStop(0.5, t.light);
      grad.addColorStop(0.8, t.glow);
      grad.addColorStop(1, "rgba(0,0,0,0)");
      g.fillStyle = grad;
      g.globalAlpha = 0.85;
      g.beginPath();
      g.ellipse(w / 2, h / 2, w / 2, h / 2.6, 0, 0, Math.PI * 2);
      g.fill();
      // Only the beam is see-through. Without the reset the line below would be dimmed too.
      g.globalAlpha = 1;
      g.fillStyle = t.main;
      g.fillRect(w * 0.1, h - 6, w * 0.8, 3);
    });
    cat.add(Pic.giftBg(q), 300, 400, (g, w, h) => cardBase(g, w, h, t));
    // A frame for the gift background, which has the same size: the inside is left clear.
    cat.add(Pic.giftBundle(q), 300, 400, (g, w, h) => {
      g.beginPath();
      roundRect(g, 4, 4, w - 8, h - 8, 18);
      g.strokeStyle = t.main;
      g.lineWidth = 8;
      g.stroke();
      // The same path is stroked again, so a thin light line runs along the middle of the 8 px
      // border.
      g.strokeStyle = t.light;
      g.lineWidth = 2;
      g.stroke();
      for (const [x, y] of [
        [14, 14],
        [w - 14, 14],
        [14, h - 14],
        [w - 14, h - 14],
      ]) {
        g.beginPath();
        starPath(g, x, y, 12);
        g.fillStyle = t.light;
        g.fill();
      }
    });
    cat.add(Pic.giftAward(q), 120, 120, (g, w) => {
      g.beginPath();
      g.arc(w / 2, w / 2, w / 2, 0, Math.PI * 2);
      g.fillStyle = rgrad(g, w / 2, w / 2, w / 2, [t.light, t.glow, "rgba(0,0,0,0)"]) as unknown as string;
      g.fill();
      g.save();
      g.translate(w / 2, w / 2);
      for (let i = 0; i < 12; i++) {
        // The turns add up here, since save and restore lie outside the loop: twelve steps of 30
        // degrees spread the rays over the full circle.
        g.rotate(Math.PI / 6);
        g.beginPath();
        poly(g, [
          [0, 0],
          [-4, -w / 2],
          [4, -w / 2],
        ]);
        g.fillStyle = "rgba(255,255,255,0.25)";
        g.fill();
      }
      g.restore();
    });
  }

  // stars
  const star = (lit: boolean) => (g: Ctx, w: number) => {
    g.beginPath();
    starPath(g, w / 2, w / 2 + 2, w * 0.46);
    g.fillStyle = lit
      ? (vgrad(g, 0, w, ["#fff6b0", "#ffc930", "#d08a00"]) as unknown as string)
      : (vgrad(g, 0, w, ["#5a6270", "#3a414c"]) as unknown as string);
    g.fill();
    g.strokeStyle = OUTLINE;
    g.lineWidth = 2.5;
    g.stroke();
  };
  cat.add(Picture.star, 48, 48, star(true));
  cat.add(Picture.starDim, 48, 48, star(false));

  // currencies and award icons
  for (const folder of AWARD_ICON_FOLDERS) {
    // Every folder gets the same set of icons, drawn from the file name alone, so an icon looks
    // alike in all of them.
    for (const icon of Object.values(tables.awardIcons)) {
      cat.add(Pic.award(folder, icon), 96, 96, (g, w, h) => drawLooseGlyph(g, w, h, AWARD_GLYPH[icon] ?? "star"));
    }
  }
  for (const kind of GET_ITEM_TIP_KINDS) {
    cat.add(Pic.getItemTip(kind), 128, 128, (g, w, h) =>
      drawLooseGlyph(g, w, h, KIND_GLYPH[kind], "rgba(255,220,120,0.55)"),
    );
  }
  for (const type of PRICE_BUTTON_TYPES) {
    // Types are compared as strings. Those other than "1" and "2" share the green button, and "4"
    // also gets a play glyph at its left.
    const tone = type === "1" ? UI_TONES.orange : type === "2" ? UI_TONES.accent : UI_TONES.green;
    cat.add(Pic.priceButton(type), 220, 80, (g, w, h) => {
      plate(g, 3, 3, w - 6, h - 6, 18, tone);
      if (type === "4") drawGlyph(g, "play", 36, h / 2, h * 0.5);
    });
  }

  // tiers and avatars
  for (let n = 1; n <= TIER_COUNT; n++) cat.add(Pic.tierIcon(n), 128, 128, (g, w) => tierBadge(g, w, n));

  // buttons, tabs and chrome
  cat.add(Picture.buttonGreen, 220, 80, (g, w, h) => plate(g, 3, 3, w - 6, h - 6, 18, UI_TONES.green));
  cat.add(Picture.buttonOrange, 220, 80, (g, w, h) => plate(g, 3, 3, w - 6, h - 6, 18, UI_TONES.orange));
  cat.add(Picture.buttonBlue, 220, 80, (g, w, h) => plate(g, 3, 3, w - 6, h - 6, 18, UI_TONES.accent));
  cat.add(Picture.buttonGrey, 220, 80, (g, w, h) => plate(g, 3, 3, w - 6, h - 6, 18, UI_TONES.grey));
  // The slanted tab used for both tab sizes. The slant is a fixed 9 px, so it does not change with
  // the height.
  const tab = (on: boolean) => (g: Ctx, w: number, h: number) => {
    g.beginPath();
    poly(g, [
      [12, 3],
      [w - 3, 3],
      [w - 12, h - 3],
      [3, h - 3],
    ]);
    g.fillStyle = on
      ? (vgrad(g, 0, h, [UI_TONES.accent.light, UI_TONES.accent.main, UI_TONES.accent.dark]) as unknown as string)
      : (vgrad(g, 0, h, ["#33425c", "#1c2638"]) as unknown as string);
    g.fill();
    g.strokeStyle = on ? "#e8fbff" : "#4d6283";
    g.lineWidth = 2.5;
    g.stroke();
  };
  cat.add(Picture.tabSelected, 200, 80, tab(true));
  cat.add(Picture.tabNormal, 200, 80, tab(false));
  cat.add(Picture.shopTabSelected, 200, 70, tab(true));
  cat.add(Picture.shopTabNormal, 200, 70, tab(false));
  // Both variants have the same double blue border and differ only in the fill, so one can replace
  // the other without moving the contents.
  const panel = (dark: boolean) => (g: Ctx, w: number, h: number) => {
    g.beginPath();
    roundRect(g, 2, 2, w - 4, h - 4, 18);
    g.fillStyle = (dark
      ? vgrad(g, 0, h, ["#121a2a", "#0a0f19"])
      : vgrad(g, 0, h, ["#26395a", "#172338"])) as unknown as string;
    g.fill();
    g.strokeStyle = "#4fa8ff";
    g.lineWidth = 3;
    g.stroke();
    g.beginPath();
    roundRect(g, 10, 10, w - 20, h - 20, 12);
    g.strokeStyle = "rgba(120,190,255,0.25)";
    g.lineWidth = 1.5;
    g.stroke();
  };
  cat.add(Picture.panel, 240, 240, panel(false));
  cat.add(Picture.panelDark, 240, 240, panel(true));
  cat.add(Picture.titleBar, 400, 64, (g, w, h) => {
    g.beginPath();
    poly(g, [
      [20, 2],
      [w - 20, 2],
      [w - 2, h / 2],
      [w - 20, h - 2],
      [20, h - 2],
      [2, h / 2],
    ]);
    g.fillStyle = vgrad(g, 0, h, [UI_TONES.accent.main, UI_TONES.accent.dark]) as unknown as string;
    g.fill();
    g.strokeStyle = UI_TONES.accent.light;
    g.lineWidth = 2.5;
    g.stroke();
  });
  cat.add(Picture.close, 72, 72, (g, w) => {
    badge(g, w / 2, w / 2, w * 0.44, UI_TONES.red);
    g.beginPath();
    g.moveTo(w * 0.33, w * 0.33);
    g.lineTo(w * 0.67, w * 0.67);
    // A new start point, so the two strokes of the cross are not joined by a line.
    g.moveTo(w * 0.67, w * 0.33);
    g.lineTo(w * 0.33, w * 0.67);
    g.strokeStyle = "#ffffff";
    g.lineWidth = w * 0.1;
    g.lineCap = "round";
    g.stroke();
  });
  cat.add(Picture.back, 72, 72, (g, w) => {
    badge(g, w / 2, w / 2, w * 0.44, UI_TONES.accent);
    g.beginPath();
    poly(g, [
      [w * 0.28, w / 2],
      [w * 0.56, w * 0.27],
      [w * 0.56, w * 0.42],
      [w * 0.74, w * 0.42],
      [w * 0.74, w * 0.58],
      [w * 0.56, w * 0.58],
      [w * 0.56, w * 0.73],
    ]);
    g.fillStyle = "#ffffff";
    g.fill();
  });
  // One flat colour without border, so the picture can be stretched to any size with no visible
  // change.
  cat.add(Picture.mask, 16, 16, (g, w, h) => {
    g.fillStyle = "rgba(0,0,0,0.6)";
    g.fillRect(0, 0, w, h);
  });
  cat.add(Picture.redPoint, 32, 32, (g, w) => badge(g, w / 2, w / 2, w * 0.4, UI_TONES.red));
  cat.add(Picture.video, 64, 64, (g, w, h) => drawLooseGlyph(g, w, h, "play"));
  cat.add(Picture.lock, 64, 64, (g, w, h) => drawLooseGlyph(g, w, h, "lock"));
  cat.add(Picture.lockVideo, 64, 64, (g, w, h) => {
    drawLooseGlyph(g, w, h, "lock");
    // Drawn second so that it lies over the lock, with its centre at 74% of both sides: the lower
    // right.
    drawGlyph(g, "play", w * 0.74, h * 0.74, w * 0.4);
  });
  cat.add(Picture.lockedSlot, 200, 260, (g, w, h) => {
    cardBase(g, w, h, UI_TONES.grey);
    g.fillStyle = "rgba(0,0,0,0.45)";
    // The shade starts 4 px in, so the dark outline and the outer part of the light border keep
    // their strength while the rest of the card is dimmed.
    g.fillRect(4, 4, w - 8, h - 8);
    drawGlyph(g, "lock", w / 2, h / 2, w * 0.45);
  });
  cat.add(Picture.tick, 48, 48, (g, w) => {
    badge(g, w / 2, w / 2, w * 0.44, UI_TONES.green);
    g.beginPath();
    g.moveTo(w * 0.27, w * 0.52);
    g.lineTo(w * 0.44, w * 0.68);
    g.lineTo(w * 0.74, w * 0.34);
    g.strokeStyle = "#ffffff";
    g.lineWidth = w * 0.1;
    g.lineCap = "round";
    // The tick is one line with a bend, so the join is rounded to match its ends.
    g.lineJoin = "round";
    g.stroke();
  });
  // Only a sign above zero adds the upright stroke. Other values leave the level one alone, a
  // minus.
  const plus = (sign: number, tone: Tone) => (g: Ctx, w: number) => {
    badge(g, w / 2, w / 2, w * 0.44, tone);
    g.beginPath();
    g.moveTo(w * 0.3, w / 2);
    g.lineTo(w * 0.7, w / 2);
    if (sign > 0) {
      g.moveTo(w / 2, w * 0.3);
      g.lineTo(w / 2, w * 0.7);
    }
    g.strokeStyle = "#ffffff";
    g.lineWidth = w * 0.11;
    g.lineCap = "round";
    g.stroke();
  };
  cat.add(Picture.add, 64, 64, plus(1, UI_TONES.green));
  cat.add(Picture.remove, 64, 64, plus(-1, UI_TONES.red));
  cat.add(Picture.arrowUp, 32, 32, (g, w) => {
    g.beginPath();
    // Seven corners: the head spans the width down to 0.55 w, then the shaft goes on between 0.34
    // w and 0.66 w to the bottom.
    poly(g, [
      [w / 2, 2],
      [w - 3, w * 0.55],
      [w * 0.66, w * 0.55],
      [w * 0.66, w - 2],
      [w * 0.34, w - 2],
      [w * 0.34, w * 0.55],
      [3, w * 0.55],
    ]);
    g.fillStyle = "#5dff6a";
    g.fill();
    g.strokeStyle = OUTLINE;
    g.lineWidth = 2;
    g.stroke();
  });
  // With a null tone this is the dark track with a rim, otherwise the fill without one. Both use a
  // radius of half their height, 11 px for 24, so the round ends of fill and track match at equal
  // size.
  const bar = (tone: Tone | null) => (g: Ctx, w: number, h: number) => {
    g.beginPath();
    roundRect(g, 1, 1, w - 2, h - 2, (h - 2) / 2);
    if (tone) {
      g.fillStyle = vgrad(g, 0, h, [tone.light, tone.main, tone.dark]) as unknown as string;
      g.fill();
    } else {
      g.fillStyle = "rgba(6,10,18,0.85)";
      g.fill();
      g.strokeStyle = "#4d6283";
      g.lineWidth = 2;
      g.stroke();
    }
  };
  cat.add(Picture.progressBg, 300, 24, bar(null));
  cat.add(Picture.progressBar, 300, 24, bar(UI_TONES.accent));
  cat.add(Picture.progressXp, 300, 24, bar(UI_TONES.gold));
  cat.add(Picture.energy, 48, 48, (g, w, h) => drawLooseGlyph(g, w, h, "bolt"));
  cat.add(Picture.position, 48, 48, (g, w, h) => drawLooseGlyph(g, w, h, "target"));
  // Each tab gets two pictures of the same glyph. The selected one has a blue glow, the other has
  // none and is drawn at 0.55 opacity.
  for (const [on, off, glyph] of [
    [Picture.tabMechOn, Picture.tabMech, "mech"],
    [Picture.tabWeaponOn, Picture.tabWeapon, "crosshair"],
    [Picture.tabHeroOn, Picture.tabHero, "star"],
  ] as const) {
    cat.add(on, 64, 64, (g, w, h) => drawLooseGlyph(g, w, h, glyph, "rgba(24,196,255,0.6)"));
    cat.add(off, 64, 64, (g, w, h) => {
      g.globalAlpha = 0.55;
      drawLooseGlyph(g, w, h, glyph);
      g.globalAlpha = 1;
    });
  }
  for (const [path, glyph, tone] of [
    [Picture.menuShop, "diamond", UI_TONES.accent],
    [Picture.menuItem, "mech", UI_TONES.accent],
    [Picture.menuStart, "crosshair", UI_TONES.orange],
    [Picture.menuTask, "flag", UI_TONES.green],
    [Picture.menuSign, "clock", UI_TONES.accent],
    [Picture.menuRank, "trophy", UI_TONES.gold],
    [Picture.menuLuck, "star", UI_TONES.orange],
    [Picture.menuGift, "chest", UI_TONES.red],
  ] as const) {
    cat.add(path, 112, 112, (g, w, h) => drawIcon(g, w, h, glyph, tone, "round"));
  }
  for (const [path, tone] of [
    [Picture.boxSilver, UI_TONES.silver],
    [Picture.boxGold, UI_TONES.gold],
    [Picture.boxDiamond, UI_TONES.accent],
  ] as const) {
    // Layers go on in the order glow, body, lid, strap, lock. At 160 px the body starts at y 67.2
    // and the lid ends at 70.4, so they overlap by 3.2 px and no gap shows between them.
    cat.add(path, 160, 160, (g, w, h) => {
      g.beginPath();
      g.arc(w / 2, h / 2, w / 2, 0, Math.PI * 2);
      g.fillStyle = rgrad(g, w / 2, h / 2, w / 2, [tone.glow, "rgba(0,0,0,0)"]) as unknown as string;
      g.fill();
      g.beginPath();
      roundRect(g, w * 0.14, h * 0.42, w * 0.72, h * 0.42, 8);
      g.fillStyle = vgrad(g, h * 0.42, h * 0.84, [tone.light, tone.main, tone.dark]) as unknown as string;
      g.fill();
      g.strokeStyle = OUTLINE;
      g.lineWidth = 3;
      g.stroke();
      g.beginPath();
      roundRect(g, w * 0.1, h * 0.28, w * 0.8, h * 0.16, 6);
      g.fillStyle = vgrad(g, h * 0.28, h * 0.44, [tone.light, tone.main]) as unknown as string;
      g.fill();
      // Outline colour and width are still those set for the body.
      g.stroke();
      g.beginPath();
      // The strap runs from the top of the lid to the foot of the body, y 44.8 to 134.4 at 160 px,
      // and ties both together.
      roundRect(g, w * 0.44, h * 0.28, w * 0.12, h * 0.56, 3);
      g.fillStyle = "#2a3140";
      g.fill();
      g.beginPath();
      circle(g, w / 2, h * 0.5, w * 0.07);
      g.fillStyle = "#ffffff";
      g.fill();
    });
  }
  // The first place is told apart by its gold fill and border. The plain version is also used for
  // the task row, at a height of 100.
  const row = (first: boolean) => (g: Ctx, w: number, h: number) => {
    g.beginPath();
    roundRect(g, 2, 2, w - 4, h - 4, 10);
    g.fillStyle = (first
      ? vgrad(g, 0, h, ["#6a4a10", "#3a2a0a"])
      : vgrad(g, 0, h, ["#22314c", "#16203a"])) as unknown as string;
    g.fill();
    g.strokeStyle = first ? "#ffc930" : "#3d5a85";
    g.lineWidth = 2.5;
    g.stroke();
  };
  cat.add(Picture.rankRowFirst, 800, 90, row(true));
  cat.add(Picture.rankRow, 800, 90, row(false));
  for (const [path, tone] of [
    [Picture.medal1, UI_TONES.gold],
    [Picture.medal2, UI_TONES.silver],
    [Picture.medal3, UI_TONES.bronze],
  ] as const) {
    cat.add(path, 96, 96, (g, w) => {
      g.beginPath();
      poly(g, [
        [w * 0.3, 0],
        [w * 0.46, w * 0.4],
        [w * 0.36, w * 0.45],
        [w * 0.18, 0],
      ]);
      // The second ribbon mirrors the first around the middle: x 0.3 becomes 0.7 and 0.46 becomes
      // 0.54. Both are in one path, so a single fill colours them.
      poly(g, [
        [w * 0.7, 0],
        [w * 0.54, w * 0.4],
        [w * 0.64, w * 0.45],
        [w * 0.82, 0],
      ]);
      g.fillStyle = "#d63a3a";
      g.fill();
      // The medal goes over the ribbons and hides their lower ends: at 96 px its top is at y 28.8
      // and the ribbons end at 43.2.
      badge(g, w / 2, w * 0.62, w * 0.32, tone);
      g.beginPath();
      starPath(g, w / 2, w * 0.63, w * 0.17);
      g.fillStyle = "#ffffff";
      g.fill();
    });
  }
  cat.add(Picture.taskAward, 140, 140, (g, w, h) => {
    g.beginPath();
    g.arc(w / 2, h / 2, w / 2, 0, Math.PI * 2);
    // Fades to nothing at the edge of the circle, so the glow has no visible border.
    g.fillStyle = rgrad(g, w / 2, h / 2, w / 2, ["rgba(255,220,100,0.9)", "rgba(0,0,0,0)"]) as unknown as string;
    g.fill();
    drawGlyph(g, "chest", w / 2, h / 2, w * 0.7);
  });
  cat.add(Picture.taskRow, 800, 100, row(false));
  const day = (tone: Tone, glyph?: string) => (g: Ctx, w: number, h: number) => {
    g.beginPath();
    roundRect(g, 3, 3, w - 6, h - 6, 14);
    g.fillStyle = vgrad(g, 0, h, [tone.main, tone.dark]) as unknown as string;
    g.fill();
    g.strokeStyle = tone.light;
    g.lineWidth = 3;
    g.stroke();
    // A pale band over the top 34 px. Its height is fixed, so a taller tile gets more body and the
    // same band.
    g.beginPath();
    roundRect(g, 3, 3, w - 6, 34, 12);
    g.fillStyle = "rgba(255,255,255,0.15)";
    g.fill();
    if (glyph) drawGlyph(g, glyph, w * 0.72, h * 0.76, w * 0.4);
  };
  cat.add(Picture.signDay, 150, 180, day(UI_TONES.panel));
  cat.add(Picture.signToday, 150, 180, day(UI_TONES.orange));
  // A half-dark cover with a green tick, in the size and rounded shape of the day tiles, so the
  // tile stays visible when this is laid over it.
  cat.add(Picture.signDone, 150, 180, (g, w, h) => {
    g.fillStyle = "rgba(0,0,0,0.5)";
    g.beginPath();
    roundRect(g, 3, 3, w - 6, h - 6, 14);
    g.fill();
    g.beginPath();
    g.moveTo(w * 0.3, h * 0.52);
    g.lineTo(w * 0.45, h * 0.64);
    g.lineTo(w * 0.72, h * 0.38);
    g.strokeStyle = "#5dff6a";
    g.lineWidth = 10;
    g.lineCap = "round";
    g.stroke();
  });
}
