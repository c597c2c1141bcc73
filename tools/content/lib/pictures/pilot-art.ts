/*
 * Paints a pilot portrait in layers from back to front, so each later shape covers the edges of
 * earlier ones. A random source seeded by the text picks skin, hair, headgear and the curve of the
 * mouth, while the given tone colours the collar, chest stripes and headset or visor. The same
 * seed and tone therefore give the same picture.
 */
import { Random } from "../random";
import type { Ctx } from "./canvas";
import { OUTLINE, type Tone } from "./palette";
import { circle, roundRect, vgrad } from "./shapes";

const SKIN = ["#f6d2b4", "#eac09a", "#d9a47c", "#b9825c", "#f1c9a5"];
const HAIR = ["#2b2420", "#5a3a22", "#c9a15a", "#1d2a44", "#8a2b2b", "#e8e8f0", "#3a5a2a"];

/**
 * A pilot bust in a 100 × 125 box: flight suit in the quality colour, face, hair or helmet.
 * The head sits in the upper 100 × 70, so a square crop of it makes the head picture.
 */
export function drawPilot(g: Ctx, seed: string, accent: Tone): void {
  // The order of draws is part of the result: skin, hair, helmet, long hair, then the mouth. A new
  // draw placed between them would change existing pilots.
  const rng = new Random(`pilot:${seed}`);
  const skin = rng.pick(SKIN);
  const hair = rng.pick(HAIR);
  const helmet = rng.next() < 0.35;
  // Drawn even when a helmet hides the long hair, so the later mouth draw stays at the same place
  // in the sequence.
  const longHair = rng.next() < 0.45;
  // Strokes whatever path is current, so it must run after the fill and before the next beginPath.
  // It sets the colour each time because brows and mouth change it.
  const line = (width = 2) => {
    g.strokeStyle = OUTLINE;
    g.lineWidth = width;
    g.lineJoin = "round";
    g.stroke();
  };

  // long hair behind the shoulders
  if (!helmet && longHair) {
    // Spans x 28 to 72 while the face spans 33 to 67, so 5 units of hair show on each side.
    g.beginPath();
    roundRect(g, 28, 26, 44, 52, 18);
    g.fillStyle = hair;
    g.fill();
    line();
  }
  // suit and shoulders
  g.beginPath();
  g.moveTo(8, 125);
  g.quadraticCurveTo(10, 84, 36, 78);
  g.lineTo(64, 78);
  g.quadraticCurveTo(90, 84, 92, 125);
  g.closePath();
  g.fillStyle = vgrad(g, 78, 125, ["#56606d", "#2c333d"]) as unknown as string;
  g.fill();
  line(2.5);
  // quality-coloured collar and chest stripe
  g.beginPath();
  g.moveTo(36, 78);
  g.lineTo(50, 94);
  g.lineTo(64, 78);
  g.lineTo(58, 76);
  g.lineTo(50, 86);
  g.lineTo(42, 76);
  g.closePath();
  g.fillStyle = accent.main;
  g.fill();
  line(1.5);
  g.beginPath();
  roundRect(g, 18, 100, 20, 6, 3);
  roundRect(g, 62, 100, 20, 6, 3);
  g.fillStyle = accent.light;
  g.fill();
  // neck
  g.beginPath();
  // Runs down to y 80 over the suit; the face, painted next, reaches y 67 and hides the upper edge
  // at 64.
  roundRect(g, 43, 64, 14, 16, 4);
  g.fillStyle = skin;
  g.fill();
  line(1.5);
  // face
  g.beginPath();
  g.ellipse(50, 46, 17, 21, 0, 0, Math.PI * 2);
  g.fillStyle = skin;
  g.fill();
  line(2.2);
  // eyes, brows, mouth
  const eyeY = 47;
  for (const x of [43, 57]) {
    g.beginPath();
    g.ellipse(x, eyeY, 2.6, 3.2, 0, 0, Math.PI * 2);
    g.fillStyle = "#1b1f27";
    g.fill();
    g.beginPath();
    circle(g, x + 0.8, eyeY - 1, 0.9);
    g.fillStyle = "#ffffff";
    g.fill();
    g.beginPath();
    g.moveTo(x - 4, eyeY - 6);
    g.lineTo(x + 4, eyeY - 6.8 + (x < 50 ? 0 : 0.8));
    g.strokeStyle = hair;
    g.lineWidth = 1.8;
    g.stroke();
  }
  g.beginPath();
  g.moveTo(46, 58);
  // The control point lies between y 59.5 and 61.5, below the ends at 58, so the mouth always
  // curves into a smile.
  g.quadraticCurveTo(50, 60.5 + rng.range(-1, 1), 54, 58);
  g.strokeStyle = "#8a4a3a";
  g.lineWidth = 1.6;
  g.stroke();

  if (helmet) {
    g.beginPath();
    // The arc runs over the top of the head to y 20, then the lines leave the face open between x
    // 34 and 66 below y 36.
    g.arc(50, 42, 22, Math.PI * 1.02, Math.PI * 1.98);
    g.lineTo(72, 50);
    g.lineTo(66, 50);
    g.lineTo(66, 36);
    g.lineTo(34, 36);
    g.lineTo(34, 50);
    g.lineTo(28, 50);
    g.closePath();
    g.fillStyle = vgrad(g, 20, 50, ["#eef2f6", "#8c97a4"]) as unknown as string;
    g.fill();
    line(2.2);
    g.beginPath();
    roundRect(g, 36, 30, 28, 5, 2);
    // The path is not part of the saved state, so it survives save; restore then keeps the visor's
    // glow off later shapes.
    g.save();
    g.shadowColor = accent.glow;
    g.shadowBlur = 6;
    g.fillStyle = accent.light;
    g.fill();
    g.restore();
  } else {
    g.beginPath();
    g.moveTo(32, 46);
    g.quadraticCurveTo(28, 22, 50, 21);
    g.quadraticCurveTo(74, 22, 68, 46);
    g.quadraticCurveTo(64, 32, 56, 31);
    g.quadraticCurveTo(44, 36, 36, 32);
    g.quadraticCurveTo(34, 38, 32, 46);
    g.closePath();
    g.fillStyle = hair;
    g.fill();
    line(2);
    // headset with the quality colour
    g.beginPath();
    roundRect(g, 30, 42, 5, 12, 2);
    roundRect(g, 65, 42, 5, 12, 2);
    g.fillStyle = accent.main;
    g.fill();
    line(1.2);
  }
}
