// Pictures of the warehouse: the two-frame "upgrade ready" clips of a card (an arrow, a star),
// the second frame lifted and brighter.
import { CARD_CLIP_FRAMES, CLIP_CARDS_READY, CLIP_STAR_READY } from "../../../../src/game/menus/warehouse/card-clips";
import type { Ctx } from "./canvas";
import type { PictureCatalog } from "./catalog";
import { OUTLINE } from "./palette";
import { poly, starPath } from "./shapes";

const FRAME_W = 32;
const FRAME_H = 36;

/**
 * Returns a drawing that paints the frames side by side, moving the origin by FRAME_W each time,
 * so draw works in local coordinates from 0 to 32. Nothing clips a frame, so art wider than that
 * would spill into its neighbour.
 */
function frames(draw: (g: Ctx, lift: number, bright: boolean) => void) {
  return (g: Ctx) => {
    for (let f = 0; f < CARD_CLIP_FRAMES; f++) {
      g.save();
      g.translate(f * FRAME_W, 0);
      // Frame 0 gets lift 4, which pushes the shape down, and later frames get 0, so the clip
      // seems to rise: the arrow tip goes from y = 6 to y = 2.
      draw(g, f === 0 ? 4 : 0, f > 0);
      g.restore();
    }
  };
}

const arrow = frames((g, lift, bright) => {
  const w = FRAME_W;
  g.beginPath();
  poly(g, [
    [w / 2, 2 + lift],
    [w - 3, 18 + lift],
    [w * 0.66, 18 + lift],
    [w * 0.66, 32 + lift / 2],
    [w * 0.34, 32 + lift / 2],
    [w * 0.34, 18 + lift],
    [3, 18 + lift],
  ]);
  g.fillStyle = bright ? "#b6ffbe" : "#5dff6a";
  g.fill();
  g.strokeStyle = OUTLINE;
  g.lineWidth = 2;
  g.stroke();
});

const star = frames((g, lift, bright) => {
  g.beginPath();
  // Half the lift moves the centre from y = 20 to y = 18 while the size grows from 13 to 15.
  starPath(g, FRAME_W / 2, FRAME_H / 2 + lift / 2, bright ? 15 : 13);
  g.fillStyle = bright ? "#fff1a8" : "#ffc83a";
  g.fill();
  g.strokeStyle = OUTLINE;
  g.lineWidth = 2;
  g.stroke();
});

export function addWarehousePictures(cat: PictureCatalog): void {
  cat.add(CLIP_CARDS_READY, FRAME_W * CARD_CLIP_FRAMES, FRAME_H, arrow);
  cat.add(CLIP_STAR_READY, FRAME_W * CARD_CLIP_FRAMES, FRAME_H, star);
}
