// Pictures of the spawn selection page: the slot backgrounds of a usable and a destroyed mech.
import { Picture } from "../../../../src/game/core/res/asset-names";
import type { Ctx } from "./canvas";
import type { PictureCatalog } from "./catalog";
import { CAMP_TONES, OUTLINE, type Tone } from "./palette";
import { roundRect, vgrad } from "./shapes";

function slot(tone: Tone, dark: string) {
  return (g: Ctx, w: number, h: number) => {
    g.beginPath();
    roundRect(g, 3, 3, w - 6, h - 6, 14);
    g.fillStyle = vgrad(g, 0, h, [tone.dark, dark, "#0a0f1a"]) as unknown as string;
    g.fill();
    g.strokeStyle = tone.main;
    g.lineWidth = 4;
    g.stroke();
    g.beginPath();
    roundRect(g, 9, 9, w - 18, h - 18, 10);
    g.strokeStyle = OUTLINE;
    g.lineWidth = 1.5;
    g.stroke();
    // a floor line where the mech stands
    g.beginPath();
    g.ellipse(w / 2, h * 0.7, w * 0.36, h * 0.05, 0, 0, Math.PI * 2);
    g.fillStyle = "rgba(255,255,255,0.12)";
    g.fill();
  };
}

export function addSelectPictures(cat: PictureCatalog): void {
  cat.add(Picture.selectSlotBg, 170, 300, slot(CAMP_TONES.blue, "#14284a"));
  cat.add(Picture.selectSlotDeath, 170, 300, slot(CAMP_TONES.red, "#3a1414"));
}
