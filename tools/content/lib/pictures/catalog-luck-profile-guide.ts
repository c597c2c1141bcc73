// Pictures of the luck draw, the rank-tier and profile pages and the tutorial.
import { LuckPicture } from "../../../../src/game/menus/luck-draw/luck-pictures";
import { ProfilePicture } from "../../../../src/game/menus/profile/profile-pictures";
import { GuidePicture } from "../../../../src/game/menus/tutorial/guide-pictures";
import type { Ctx } from "./canvas";
import type { PictureCatalog } from "./catalog";
import { OUTLINE, type Tone, UI_TONES } from "./palette";
import { glow, noGlow, plate, poly, roundRect, vgrad } from "./shapes";

/**
 * Returns a painter with `lit` already fixed, so both states share one outline and differ only in
 * colours, glow and border width.
 */
function cell(lit: boolean) {
  return (g: Ctx, w: number, h: number) => {
    g.beginPath();
    roundRect(g, 4, 4, w - 8, h - 8, 14);
    g.fillStyle = (lit
      ? vgrad(g, 0, h, ["#7a5410", "#3f2a06"])
      : vgrad(g, 0, h, ["#22324e", "#121a2e"])) as unknown as string;
    // The glow is on for the fill alone and goes off before the stroke, which keeps the border
    // crisp.
    if (lit) glow(g, UI_TONES.gold.glow, 12);
    g.fill();
    noGlow(g);
    g.strokeStyle = lit ? UI_TONES.gold.main : "#3d5a85";
    // A canvas stroke straddles its path, so with the 4-pixel inset the 5-pixel border stops 1.5
    // pixels short of the picture's edge.
    g.lineWidth = lit ? 5 : 3;
    g.stroke();
  };
}

function bar(tone: Tone | null) {
  return (g: Ctx, w: number, h: number) => {
    g.beginPath();
    // The corner radius is capped at 12 and shrinks with narrow bars: a width of 52 gives 12, a
    // width of 30 would give 10.
    roundRect(g, 2, 2, w - 4, h - 4, Math.min(12, w / 3));
    if (tone) g.fillStyle = vgrad(g, 0, h, [tone.light, tone.main, tone.dark]) as unknown as string;
    else g.fillStyle = "#0c1424";
    g.fill();
    g.strokeStyle = tone ? tone.dark : "#3d5a85";
    g.lineWidth = 2;
    g.stroke();
  };
}

function row(lit: boolean) {
  return (g: Ctx, w: number, h: number) => {
    g.beginPath();
    roundRect(g, 3, 3, w - 6, h - 6, 16);
    g.fillStyle = (lit
      ? vgrad(g, 0, h, ["#2a5a8a", "#15304f"])
      : vgrad(g, 0, h, ["#1f2d47", "#111a2c"])) as unknown as string;
    g.fill();
    g.strokeStyle = lit ? UI_TONES.accent.main : "#35507a";
    g.lineWidth = lit ? 5 : 3;
    g.stroke();
  };
}

/**
 * Strokes without filling, so the middle stays transparent and whatever lies behind shows through.
 */
function frame(g: Ctx, w: number, h: number): void {
  g.beginPath();
  roundRect(g, 5, 5, w - 10, h - 10, 12);
  glow(g, UI_TONES.gold.glow, 8);
  g.strokeStyle = UI_TONES.gold.main;
  g.lineWidth = 5;
  g.stroke();
  noGlow(g);
}

function hand(g: Ctx, w: number, h: number): void {
  // an arrow pointing up-left at the button
  g.beginPath();
  // Points are fractions of the size, listed in order round the outline; at 80 by 80 the tip lands
  // at 9.6, 9.6.
  poly(g, [
    [w * 0.12, h * 0.12],
    [w * 0.62, h * 0.3],
    [w * 0.46, h * 0.42],
    [w * 0.86, h * 0.82],
    [w * 0.76, h * 0.92],
    [w * 0.36, h * 0.52],
    [w * 0.26, h * 0.66],
  ]);
  g.fillStyle = vgrad(g, 0, h, ["#ffffff", UI_TONES.gold.light, UI_TONES.gold.main]) as unknown as string;
  g.fill();
  g.strokeStyle = OUTLINE;
  g.lineWidth = 3;
  g.stroke();
}

export function addLuckProfileGuidePictures(cat: PictureCatalog): void {
  cat.add(LuckPicture.box, 160, 118, cell(false));
  cat.add(LuckPicture.boxLight, 160, 118, cell(true));
  cat.add(LuckPicture.barBg, 60, 255, bar(null));
  // Eight pixels smaller each way than its background, which leaves a 4-pixel rim when the two are
  // centred on each other.
  cat.add(LuckPicture.bar, 52, 247, bar(UI_TONES.gold));
  cat.add(ProfilePicture.tierRow, 300, 520, row(false));
  cat.add(ProfilePicture.tierRowLight, 300, 520, row(true));
  cat.add(ProfilePicture.headerBorder, 110, 110, frame);
  cat.add(GuidePicture.line, 96, 96, frame);
  cat.add(GuidePicture.hand, 80, 80, hand);
  cat.add(GuidePicture.message, 240, 160, (g, w, h) => plate(g, 3, 3, w - 6, h - 6, 20, UI_TONES.panel));
}
