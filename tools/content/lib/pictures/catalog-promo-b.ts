import type { PictureCatalog } from "./catalog";
import { drawGlyph } from "./glyphs";
import { roundRect, vgrad } from "./shapes";

const DIR = "res/common/Textures/";

/** Further sample promoted games of the local configuration: numbers, colour stops and glyphs. */
export const MORE_SAMPLE_GAMES = [
  [3, ["#5aa8ff", "#1b4fb0"], "bolt"],
  [4, ["#c77dff", "#5a189a"], "crown"],
  [5, ["#ffd166", "#c98a00"], "target"],
  [6, ["#ff6b8b", "#a8153a"], "flame"],
] as const;

/** Logos and icons of the sample promoted games 3 to 6 (a wide logo and a square icon each). */
export function addPromoPictures(cat: PictureCatalog): void {
  for (const [n, stops, glyph] of MORE_SAMPLE_GAMES) {
    cat.add(`${DIR}sample_logo_${n}.png`, 360, 160, (g, w, h) => {
      g.beginPath();
      roundRect(g, 2, 2, w - 4, h - 4, 24);
      g.fillStyle = vgrad(g, 0, h, stops) as unknown as string;
      g.fill();
      drawGlyph(g, glyph, h * 0.55, h / 2, h * 0.7);
      for (let i = 0; i < 3; i++) {
        g.beginPath();
        roundRect(g, h * 1.1, h * (0.28 + i * 0.17), w * (0.5 - i * 0.1), h * 0.09, 6);
        g.fillStyle = "rgba(255,255,255,0.85)";
        g.fill();
      }
    });
    cat.add(`${DIR}sample_icon_${n}.png`, 120, 120, (g, w) => {
      g.beginPath();
      roundRect(g, 2, 2, w - 4, w - 4, 22);
      g.fillStyle = vgrad(g, 0, w, stops) as unknown as string;
      g.fill();
      drawGlyph(g, glyph, w / 2, w / 2, w * 0.62);
    });
  }
}
