import type { PictureCatalog } from "./catalog";
import { drawGlyph } from "./glyphs";
import { UI_TONES } from "./palette";
import { plate, rgrad, roundRect, vgrad } from "./shapes";

const DIR = "res/common/Textures/";

/** Pictures of the SDK's reward panels beyond the shared SDK set. */
export const RewardPicture = {
  /** Rotating glow behind the reward box. */
  light: `${DIR}reward_light.png`,
  /** The reward box itself. */
  goldBox: `${DIR}reward_gold_box.png`,
  /** Red card behind the red-packet panels. */
  redCard: `${DIR}redbag_card.png`,
  /** Gold button of the red-packet panels. */
  buttonGold: `${DIR}button_gold.png`,
  /** Dark rounded plate of the wheel and the withdrawal items. */
  plateDark: `${DIR}plate_dark.png`,
} as const;

export function addRewardPictures(cat: PictureCatalog): void {
  cat.add(RewardPicture.light, 400, 400, (g, w) => {
    const c = w / 2;
    g.fillStyle = rgrad(g, c, c, c, [
      "rgba(255,240,160,0.9)",
      "rgba(255,200,60,0.35)",
      "rgba(0,0,0,0)",
    ]) as unknown as string;
    for (let i = 0; i < 12; i++) {
      const a = (i * Math.PI) / 6;
      g.beginPath();
      g.moveTo(c, c);
      g.arc(c, c, c, a - 0.13, a + 0.13);
      g.closePath();
      g.fill();
    }
  });
  cat.add(RewardPicture.goldBox, 300, 300, (g, w) => {
    g.beginPath();
    g.arc(w / 2, w / 2, w * 0.45, 0, Math.PI * 2);
    g.fillStyle = rgrad(g, w / 2, w / 2, w * 0.45, ["rgba(255,230,120,0.8)", "rgba(0,0,0,0)"]) as unknown as string;
    g.fill();
    drawGlyph(g, "chest", w / 2, w / 2, w * 0.8);
  });
  cat.add(RewardPicture.redCard, 240, 300, (g, w, h) => {
    g.beginPath();
    roundRect(g, 3, 3, w - 6, h - 6, 28);
    g.fillStyle = vgrad(g, 0, h, ["#ff6a4a", "#e0302a", "#a8140f"]) as unknown as string;
    g.fill();
    g.strokeStyle = "#ffd86a";
    g.lineWidth = 5;
    g.stroke();
  });
  cat.add(RewardPicture.buttonGold, 240, 80, (g, w, h) => plate(g, 3, 3, w - 6, h - 6, 36, UI_TONES.gold));
  cat.add(RewardPicture.plateDark, 120, 120, (g, w, h) => {
    g.beginPath();
    roundRect(g, 2, 2, w - 4, h - 4, 20);
    g.fillStyle = "rgba(20,30,50,0.85)";
    g.fill();
    g.strokeStyle = "#ffc930";
    g.lineWidth = 3;
    g.stroke();
  });
}
