/*
 * Registers one picture, an orange badge with a pale disc on top, under an exported path.
 */
import type { PictureCatalog } from "./catalog";
import { UI_TONES } from "./palette";
import { badge, circle, rgrad } from "./shapes";

/** Pictures of the try-game icons, the record button and the share-record panel. */
export const PromoPictureA = {
  tryGameFrame: "res/common/Textures/try_game_frame.png",
} as const;

export function addPromoPicturesA(cat: PictureCatalog): void {
  cat.add(PromoPictureA.tryGameFrame, 188, 188, (g, w) => {
    const c = w / 2;
    badge(g, c, c, c - 4, UI_TONES.orange);
    g.beginPath();
    // At width 188 the badge radius is 90 and the disc's 74, leaving a 16-pixel orange ring.
    circle(g, c, c, c - 20);
    g.fillStyle = rgrad(g, c, c, c - 20, ["#ffffff", "#dfe8f5"]) as unknown as string;
    g.fill();
  });
}
