// The caller's close button of a close-button banner: at its final place at once, shown and taking taps only
// once it is visible.
import { type Sprite, stage } from "@engine";

/** Offset of the close button above the stage's vertical centre line. */
export const CLOSE_BTN_OFFSET = 240;

/** Puts the button at its final place, invisible and not taking taps. */
export function placeCloseButton(button: Sprite): void {
  button.alpha = 0;
  button.mouseEnabled = false;
  button.y = -(stage.height / 2 - CLOSE_BTN_OFFSET) + button.height;
}

/** The button shows and takes taps (unless it was destroyed meanwhile). */
export function closeButtonReady(a: { log(message: unknown): void }, button: Sprite): void {
  if (button.destroyed) return;
  button.alpha = 1;
  button.mouseEnabled = true;
  a.log("关闭按钮已显示");
}
