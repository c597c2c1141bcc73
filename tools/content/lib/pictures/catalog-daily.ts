// Pictures of the daily pages: the claimable task row (a lit row, not an icon: it is the row's background).
import { Picture } from "../../../../src/game/core/res/asset-names";
import type { Ctx } from "./canvas";
import type { PictureCatalog } from "./catalog";
import { UI_TONES } from "./palette";
import { roundRect, vgrad } from "./shapes";

function litRow(g: Ctx, w: number, h: number): void {
  const tone = UI_TONES.gold;
  g.beginPath();
  roundRect(g, 3, 3, w - 6, h - 6, 14);
  g.fillStyle = vgrad(g, 0, h, ["#5a4212", "#2e2208", "#1a1404"]) as unknown as string;
  g.fill();
  g.strokeStyle = tone.main;
  g.lineWidth = 4;
  g.stroke();
  g.beginPath();
  roundRect(g, 10, 8, w - 20, h * 0.3, 10);
  g.fillStyle = "rgba(255,230,150,0.16)";
  g.fill();
}

export function addDailyPictures(cat: PictureCatalog): void {
  cat.add(Picture.taskAward, 800, 100, litRow);
}
