/*
 * Registers the advert, reward, recording and sharing pictures in the catalogue it is given, each
 * as an asset path, a pixel size and a painter that draws into a context of that size. Painters
 * build a path, fill or stroke it, then lay glyphs or badges on top, so the order of calls decides
 * what covers what. Pictures that come in variants share a painter factory or a loop, which keeps
 * their outlines identical. Most positions are fractions of the width or height, while insets,
 * corner radii and line widths are mainly fixed pixels.
 */
import { SdkPicture } from "../../../../src/game/core/res/asset-names";
import type { PictureCatalog } from "./catalog";
import type { Ctx } from "./canvas";
import { drawGlyph } from "./glyphs";
import { OUTLINE, type Tone, UI_TONES } from "./palette";
import { badge, circle, plate, poly, rgrad, roundRect, vgrad } from "./shapes";

/**
 * Feeds the body gradient of both packet pictures, light at the top and dark at the bottom; the
 * flap's red is set separately inside `bag`.
 */
const RED_BAG: Tone = { main: "#e0302a", light: "#ff8a70", dark: "#7a0d0a", glow: "rgba(255,80,60,0.8)" };

/**
 * Uses the width for both axes, so it expects a square picture. At 64 pixels the arms run from
 * about 20.5 to 43.5.
 */
function cross(g: Ctx, w: number, colour: string, width: number): void {
  g.beginPath();
  g.moveTo(w * 0.32, w * 0.32);
  g.lineTo(w * 0.68, w * 0.68);
  // This second move starts a new subpath; a line here instead would join the two arms along one
  // side.
  g.moveTo(w * 0.68, w * 0.32);
  g.lineTo(w * 0.32, w * 0.68);
  g.strokeStyle = colour;
  g.lineWidth = width;
  g.lineCap = "round";
  g.stroke();
}

/** Pictures of the SDK's advert, reward and cross-promotion views. */
export function addSdkPictures(cat: PictureCatalog): void {
  cat.add(SdkPicture.bannerBg, 720, 160, (g, w, h) => {
    // The double cast only satisfies the type checker; at run time the gradient object itself is
    // assigned.
    g.fillStyle = vgrad(g, 0, h, ["#ffffff", "#e8eef6"]) as unknown as string;
    g.fillRect(0, 0, w, h);
    g.fillStyle = "#d5dde8";
    g.fillRect(0, h - 3, w, 3);
  });
  // One flat colour with no border or corners, so it can be stretched to any size without showing
  // distortion.
  cat.add(SdkPicture.white, 16, 16, (g, w, h) => {
    g.fillStyle = "#ffffff";
    g.fillRect(0, 0, w, h);
  });
  cat.add(SdkPicture.mask, 16, 16, (g, w, h) => {
    g.fillStyle = "rgba(0,0,0,0.65)";
    g.fillRect(0, 0, w, h);
  });
  cat.add(SdkPicture.close, 64, 64, (g, w) => {
    g.beginPath();
    circle(g, w / 2, w / 2, w * 0.44);
    g.fillStyle = "rgba(0,0,0,0.45)";
    g.fill();
    g.strokeStyle = "rgba(255,255,255,0.9)";
    g.lineWidth = 3;
    g.stroke();
    // Drawn last to lie over the disc. The arms end about 16 pixels from the centre, well inside
    // the disc's radius of 28.
    cross(g, w, "#ffffff", w * 0.08);
  });
  // There is no dark disc behind this one, so the cross is grey rather than white.
  cat.add(SdkPicture.closeSmall, 40, 40, (g, w) => cross(g, w, "#8a939e", w * 0.1));
  cat.add(SdkPicture.adMark, 60, 30, (g, w, h) => {
    g.beginPath();
    roundRect(g, 1, 1, w - 2, h - 2, 6);
    g.fillStyle = "rgba(0,0,0,0.45)";
    g.fill();
    // Starts a fresh path; without it the white fill below would also repaint the rounded plate.
    g.beginPath();
    poly(g, [
      [w * 0.38, h * 0.25],
      [w * 0.66, h * 0.5],
      [w * 0.38, h * 0.75],
    ]);
    g.fillStyle = "#ffffff";
    g.fill();
  });
  cat.add(SdkPicture.panel, 240, 240, (g, w, h) => {
    g.beginPath();
    roundRect(g, 2, 2, w - 4, h - 4, 24);
    g.fillStyle = "#ffffff";
    g.fill();
    g.strokeStyle = "#e1e6ee";
    g.lineWidth = 3;
    g.stroke();
  });
  // The radius of 36 is almost half the plate's height of 74, which gives the buttons nearly
  // semicircular ends.
  cat.add(SdkPicture.button, 240, 80, (g, w, h) => plate(g, 3, 3, w - 6, h - 6, 36, UI_TONES.green));
  cat.add(SdkPicture.buttonOrange, 240, 80, (g, w, h) => plate(g, 3, 3, w - 6, h - 6, 36, UI_TONES.orange));
  cat.add(SdkPicture.buttonGrey, 240, 80, (g, w, h) => plate(g, 3, 3, w - 6, h - 6, 36, UI_TONES.grey));
  cat.add(SdkPicture.redPoint, 32, 32, (g, w) => badge(g, w / 2, w / 2, w * 0.4, UI_TONES.red));
  cat.add(SdkPicture.moreGames, 120, 120, (g, w) => {
    badge(g, w / 2, w / 2, w * 0.44, UI_TONES.orange);
    for (let i = 0; i < 4; i++) {
      g.beginPath();
      // The remainder picks the column and the division picks the row, so i = 3 lands bottom right
      // at 62.4, 62.4. The squares span 0.3 to 0.7 of the width, which centres the grid.
      roundRect(g, w * (0.3 + (i % 2) * 0.22), w * (0.3 + Math.floor(i / 2) * 0.22), w * 0.18, w * 0.18, 4);
      g.fillStyle = "#ffffff";
      g.fill();
    }
  });
  cat.add(SdkPicture.gameIcon, 120, 120, (g, w) => {
    g.beginPath();
    roundRect(g, 2, 2, w - 4, w - 4, 22);
    g.fillStyle = vgrad(g, 0, w, ["#5fb8ff", "#2a5fd0"]) as unknown as string;
    g.fill();
    drawGlyph(g, "play", w / 2, w / 2, w * 0.5);
  });
  // Only the outline is drawn, so an icon placed behind the frame stays visible through it.
  cat.add(SdkPicture.itemFrame, 140, 140, (g, w) => {
    g.beginPath();
    roundRect(g, 3, 3, w - 6, w - 6, 22);
    g.strokeStyle = "#ffb020";
    g.lineWidth = 5;
    g.stroke();
  });
  cat.add(SdkPicture.checkOff, 48, 48, (g, w) => {
    g.beginPath();
    roundRect(g, 4, 4, w - 8, w - 8, 8);
    g.fillStyle = "#ffffff";
    g.fill();
    g.strokeStyle = "#9aa3ad";
    g.lineWidth = 3;
    g.stroke();
  });
  // Uses the same box path as the unticked picture, so the box stays in place when one is swapped
  // for the other.
  cat.add(SdkPicture.checkOn, 48, 48, (g, w) => {
    g.beginPath();
    roundRect(g, 4, 4, w - 8, w - 8, 8);
    g.fillStyle = "#2fa84f";
    g.fill();
    // A new path keeps the white stroke on the tick alone instead of also tracing the box.
    g.beginPath();
    g.moveTo(w * 0.26, w * 0.52);
    g.lineTo(w * 0.44, w * 0.7);
    g.lineTo(w * 0.76, w * 0.32);
    g.strokeStyle = "#ffffff";
    g.lineWidth = w * 0.1;
    g.lineCap = "round";
    g.lineJoin = "round";
    g.stroke();
  });
  cat.add(SdkPicture.helpHand, 96, 96, (g, w) => {
    g.save();
    // Moving the origin to the centre first makes the tilt turn about the middle; −0.4 radians is
    // about 23 degrees anticlockwise. The restore at the end undoes both.
    g.translate(w / 2, w / 2);
    g.rotate(-0.4);
    g.beginPath();
    // Finger and palm share one path, so one fill colours both. They overlap from y = −4 to 6,
    // which leaves no gap. These offsets are pixels fitted to a 96-pixel picture and do not scale
    // with it.
    roundRect(g, -6, -44, 14, 50, 7);
    roundRect(g, -22, -4, 44, 42, 14);
    g.fillStyle = "#ffe0c0";
    g.fill();
    g.strokeStyle = OUTLINE;
    g.lineWidth = 3;
    g.stroke();
    g.restore();
  });
  cat.add(SdkPicture.shortcut, 120, 120, (g, w) => {
    badge(g, w / 2, w / 2, w * 0.44, UI_TONES.accent);
    g.beginPath();
    // Runs clockwise from the tip of an upward arrow: the head is 0.44 of the width across and the
    // shaft 0.16.
    poly(g, [
      [w / 2, w * 0.24],
      [w * 0.72, w * 0.46],
      [w * 0.58, w * 0.46],
      [w * 0.58, w * 0.7],
      [w * 0.42, w * 0.7],
      [w * 0.42, w * 0.46],
      [w * 0.28, w * 0.46],
    ]);
    g.fillStyle = "#ffffff";
    g.fill();
  });
  cat.add(SdkPicture.recordIdle, 96, 96, (g, w) => {
    badge(g, w / 2, w / 2, w * 0.44, UI_TONES.grey);
    g.beginPath();
    circle(g, w / 2, w / 2, w * 0.18);
    g.fillStyle = "#ff3b3b";
    g.fill();
  });
  // Keeps the badge radius of the idle picture, so switching state changes only the tone and the
  // symbol, from a red dot to a white square.
  cat.add(SdkPicture.recordActive, 96, 96, (g, w) => {
    badge(g, w / 2, w / 2, w * 0.44, UI_TONES.red);
    g.beginPath();
    roundRect(g, w * 0.36, w * 0.36, w * 0.28, w * 0.28, 4);
    g.fillStyle = "#ffffff";
    g.fill();
  });
  // A null tone gives the translucent track and a real tone the filling. The radius is half the
  // inner height, 14 for a 30-pixel bar, so both ends are fully round.
  const bar = (tone: Tone | null) => (g: Ctx, w: number, h: number) => {
    g.beginPath();
    roundRect(g, 1, 1, w - 2, h - 2, (h - 2) / 2);
    g.fillStyle = tone ? (vgrad(g, 0, h, [tone.light, tone.main]) as unknown as string) : "rgba(0,0,0,0.35)";
    g.fill();
  };
  cat.add(SdkPicture.progressBg, 400, 30, bar(null));
  cat.add(SdkPicture.progressBar, 400, 30, bar(UI_TONES.orange));
  // Builds the closed or open packet; body and outline are the same, and only the flap's curve and
  // the centre decoration depend on `open`.
  const bag = (open: boolean) => (g: Ctx, w: number, h: number) => {
    g.beginPath();
    roundRect(g, 4, 4, w - 8, h - 8, 30);
    g.fillStyle = vgrad(g, 0, h, [RED_BAG.light, RED_BAG.main, RED_BAG.dark]) as unknown as string;
    g.fill();
    g.strokeStyle = OUTLINE;
    g.lineWidth = 3;
    g.stroke();
    g.beginPath();
    g.moveTo(4, h * 0.3);
    // The control point decides which way the flap bends. At height 500 its ends sit at y = 150;
    // closed, the middle sags to 190, and open, it rises to 120.
    g.quadraticCurveTo(w / 2, h * (open ? 0.18 : 0.46), w - 4, h * 0.3);
    // From here the path follows the body's top edge back to the left. The 34 is the 4-pixel inset
    // plus the corner radius of 30, so it must change together with the rounded rectangle above.
    g.lineTo(w - 4, 34);
    g.quadraticCurveTo(w - 4, 4, w - 34, 4);
    g.lineTo(34, 4);
    g.quadraticCurveTo(4, 4, 4, 34);
    g.closePath();
    g.fillStyle = "#b81c18";
    g.fill();
    if (!open) {
      // The seal spans y = 152 to 248 on the 500-pixel picture, so it covers the middle of the
      // flap's lower edge at 190.
      badge(g, w / 2, h * 0.4, w * 0.12, UI_TONES.gold);
    } else {
      g.beginPath();
      g.arc(w / 2, h * 0.55, w * 0.3, 0, Math.PI * 2);
      g.fillStyle = rgrad(g, w / 2, h * 0.55, w * 0.3, ["rgba(255,230,150,0.9)", "rgba(0,0,0,0)"]) as unknown as string;
      g.fill();
    }
  };
  cat.add(SdkPicture.redBag, 400, 500, bag(false));
  cat.add(SdkPicture.redBagOpen, 400, 500, bag(true));
  for (const [path, tone] of [
    [SdkPicture.redBagTitle0, UI_TONES.gold],
    [SdkPicture.redBagTitle1, UI_TONES.orange],
    [SdkPicture.redBagTitle2, UI_TONES.red],
  ] as const) {
    // The loop constants are scoped to each pass, so each painter keeps its own tone however late
    // it runs.
    cat.add(path, 400, 100, (g, w, h) => {
      g.beginPath();
      // Traces a ribbon clockwise. At 400 by 100 the centre band runs from x = 48 to 352, and the
      // points at 0.94 and 0.06 cut a 24-pixel notch into each tail.
      poly(g, [
        [0, h * 0.2],
        [w * 0.12, h * 0.2],
        [w * 0.12, h * 0.05],
        [w * 0.88, h * 0.05],
        [w * 0.88, h * 0.2],
        [w, h * 0.2],
        [w * 0.94, h * 0.55],
        [w, h * 0.9],
        [w * 0.88, h * 0.9],
        [w * 0.88, h * 0.95],
        [w * 0.12, h * 0.95],
        [w * 0.12, h * 0.9],
        [0, h * 0.9],
        [w * 0.06, h * 0.55],
      ]);
      g.fillStyle = vgrad(g, 0, h, [tone.light, tone.main, tone.dark]) as unknown as string;
      g.fill();
      g.strokeStyle = OUTLINE;
      g.lineWidth = 3;
      g.stroke();
    });
  }
  cat.add(SdkPicture.redBagButton, 160, 160, (g, w) => {
    badge(g, w / 2, w / 2, w * 0.45, UI_TONES.gold);
    g.beginPath();
    circle(g, w / 2, w / 2, w * 0.3);
    g.strokeStyle = "#b07800";
    g.lineWidth = 4;
    g.stroke();
  });
  cat.add(SdkPicture.luckBox, 300, 300, (g, w) => {
    g.beginPath();
    g.arc(w / 2, w / 2, w / 2, 0, Math.PI * 2);
    // The glow reaches the picture's edge but is fully transparent there, so no hard rim shows.
    g.fillStyle = rgrad(g, w / 2, w / 2, w / 2, ["rgba(255,220,100,0.7)", "rgba(0,0,0,0)"]) as unknown as string;
    g.fill();
    drawGlyph(g, "chest", w / 2, w / 2, w * 0.7);
  });
  cat.add(SdkPicture.wheel, 500, 500, (g, w) => {
    const c = w / 2;
    // One colour for each of the eight sectors; the list and the loop count have to stay in step.
    const colours = ["#ff6a3a", "#ffc930", "#3ccf4e", "#18c4ff", "#9b4ff0", "#ff3b8a", "#ffa020", "#2fd0b0"];
    // gear i sits under the pointer (top) at rotation −45 × i
    for (let i = 0; i < 8; i++) {
      // The half-step offset centres a sector on its direction: sector 0 runs from −112.5 to −67.5
      // degrees, straddling the top, and higher numbers follow clockwise.
      const a0 = -Math.PI / 2 + ((i - 0.5) * Math.PI) / 4;
      g.beginPath();
      g.moveTo(c, c);
      g.arc(c, c, c - 12, a0, a0 + Math.PI / 4);
      g.closePath();
      g.fillStyle = colours[i];
      g.fill();
      g.strokeStyle = "#ffffff";
      g.lineWidth = 3;
      g.stroke();
      // Half a sector past the start is its middle, so the coin of sector 0 sits directly above
      // the centre at 250, 95.
      const am = a0 + Math.PI / 8;
      drawGlyph(g, "coin", c + Math.cos(am) * c * 0.62, c + Math.sin(am) * c * 0.62, w * 0.12);
    }
    g.beginPath();
    // The 14-pixel rim covers radii 235 to 249, hiding the sectors' outer ends at 238 while
    // staying inside the 500-pixel picture.
    circle(g, c, c, c - 8);
    g.strokeStyle = "#ffc930";
    g.lineWidth = 14;
    g.stroke();
    // Painted last so that the hub covers the point where all the sectors meet.
    badge(g, c, c, w * 0.09, UI_TONES.gold);
  });
  cat.add(SdkPicture.wheelPointer, 80, 120, (g, w, h) => {
    g.beginPath();
    // A kite whose lower tip is the long one: at 80 by 120 it is widest at y = 42 and ends at y =
    // 116.
    poly(g, [
      [w / 2, h - 4],
      [w - 8, h * 0.35],
      [w / 2, 4],
      [8, h * 0.35],
    ]);
    g.fillStyle = vgrad(g, 0, h, ["#fff2b0", "#ff6a3a"]) as unknown as string;
    g.fill();
    g.strokeStyle = OUTLINE;
    g.lineWidth = 3;
    g.stroke();
  });
  cat.add(SdkPicture.coin, 64, 64, (g, w) => drawGlyph(g, "coin", w / 2, w / 2, w * 0.9));
  cat.add(SdkPicture.videoIcon, 64, 64, (g, w) => drawGlyph(g, "play", w / 2, w / 2, w * 0.9));
  cat.add(SdkPicture.nativeSample, 1280, 720, (g, w, h) => {
    g.fillStyle = vgrad(g, 0, h, ["#3a6ff0", "#6a3ad0", "#24124f"]) as unknown as string;
    g.fillRect(0, 0, w, h);
    // Alpha applies to all later drawing, so it is put back to 1 after the stripes; otherwise the
    // badge and play glyph would be almost invisible.
    g.globalAlpha = 0.12;
    g.fillStyle = "#ffffff";
    // Stripes lean right by 432 pixels over the height of 720. Starting at −2 fills the top left
    // corner: that stripe begins at x = −400 at the bottom and reaches x = 32 at the top.
    for (let i = -2; i < 8; i++) {
      g.beginPath();
      poly(g, [
        [i * 200, h],
        [i * 200 + 90, h],
        [i * 200 + 90 + h * 0.6, 0],
        [i * 200 + h * 0.6, 0],
      ]);
      g.fill();
    }
    g.globalAlpha = 1;
    badge(g, w / 2, h / 2, h * 0.22, UI_TONES.orange);
    drawGlyph(g, "play", w / 2, h / 2, h * 0.26);
  });
  // share card: a mech on a blue field with the gold trim of the game
  cat.add(SdkPicture.share, 500, 400, (g, w, h) => {
    g.fillStyle = vgrad(g, 0, h, ["#2d6fe0", "#173a8a", "#0b1b45"]) as unknown as string;
    g.fillRect(0, 0, w, h);
    // The last stop is the same gold at zero alpha, so the halo fades without a change of hue, and
    // the full-size fill leaves the blue untouched beyond its radius.
    g.fillStyle = rgrad(g, w / 2, h * 0.55, h * 0.5, [
      "rgba(255,200,80,0.55)",
      "rgba(255,200,80,0)",
    ]) as unknown as string;
    g.fillRect(0, 0, w, h);
    drawGlyph(g, "mech", w / 2, h * 0.52, h * 0.7);
    g.fillStyle = "#ffb020";
    // Comes after the mech so that the trim stays unbroken along the bottom 10 pixels.
    g.fillRect(0, h - 10, w, 10);
  });
  cat.add(SdkPicture.shareIcon, 120, 120, (g, w) => {
    g.beginPath();
    roundRect(g, 2, 2, w - 4, w - 4, 22);
    g.fillStyle = vgrad(g, 0, w, ["#2d6fe0", "#0b1b45"]) as unknown as string;
    g.fill();
    drawGlyph(g, "mech", w / 2, w / 2, w * 0.7);
  });
  // sample promoted games: a wide logo and a square icon each, in two colour schemes
  const samples = [
    [SdkPicture.sampleLogo1, SdkPicture.sampleIcon1, ["#ff9a3c", "#d2461e"], "trophy"],
    [SdkPicture.sampleLogo2, SdkPicture.sampleIcon2, ["#4fd67a", "#177a48"], "star"],
  ] as const;
  for (const [logo, icon, stops, glyph] of samples) {
    cat.add(logo, 360, 160, (g, w, h) => {
      g.beginPath();
      roundRect(g, 2, 2, w - 4, h - 4, 24);
      g.fillStyle = vgrad(g, 0, h, stops) as unknown as string;
      g.fill();
      drawGlyph(g, glyph, h * 0.55, h / 2, h * 0.7);
      for (let i = 0; i < 3; i++) {
        g.beginPath();
        // Three bars stand in for lines of text to the right of the glyph. At 360 by 160 they
        // start at x = 176 and shorten from 180 to 144 to 108 pixels.
        roundRect(g, h * 1.1, h * (0.28 + i * 0.17), w * (0.5 - i * 0.1), h * 0.09, 6);
        g.fillStyle = "rgba(255,255,255,0.85)";
        g.fill();
      }
    });
    cat.add(icon, 120, 120, (g, w) => {
      g.beginPath();
      roundRect(g, 2, 2, w - 4, w - 4, 22);
      g.fillStyle = vgrad(g, 0, w, stops) as unknown as string;
      g.fill();
      drawGlyph(g, glyph, w / 2, w / 2, w * 0.62);
    });
  }
}
