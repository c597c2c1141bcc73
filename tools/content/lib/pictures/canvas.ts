import { createCanvas, type SKRSContext2D } from "@napi-rs/canvas";

export type Ctx = SKRSContext2D;
export type Draw = (g: Ctx, w: number, h: number) => void;

/** Draws a picture and encodes it as PNG (deterministic for the same drawing). */
export function png(w: number, h: number, draw: Draw): Uint8Array {
  const canvas = createCanvas(w, h);
  draw(canvas.getContext("2d"), w, h);
  return new Uint8Array(canvas.toBuffer("image/png"));
}

/** Draws an opaque picture and encodes it as JPEG. */
export function jpeg(w: number, h: number, draw: Draw, quality = 88): Uint8Array {
  const canvas = createCanvas(w, h);
  draw(canvas.getContext("2d"), w, h);
  return new Uint8Array(canvas.toBuffer("image/jpeg", quality));
}
