/*
 * Measures engine throughput under three loads run one after another: repeating timers, tweens
 * that restart themselves, and one-shot timers scheduled over and over. Each load sits between its
 * own bootEngine and resetEngine, and counts its work in a module variable that measure turns into
 * operations per second.
 */
import { bootEngine, resetEngine } from "../test/support/engine-harness";
import { Ease, engine, Handler, Tween, timer } from "../src/engine/index";

const FRAMES = 600;

/**
 * The count comes through a function because it is only final once run has returned.
 */
function measure(name: string, ops: () => number, run: () => void): void {
  const start = performance.now();
  run();
  const seconds = (performance.now() - start) / 1000;
  console.log(`${name}: ${(ops() / seconds).toExponential(2)} ops/s (${(seconds * 1000).toFixed(1)} ms)`);
}

bootEngine();
let fired = 0;
const callers = Array.from({ length: 10_000 }, () => ({}));
const onTick = () => fired++;
callers.forEach((c, i) => {
  // Odd indexes get periods of 11 to 59 ms, even ones 1 to 7 frames, so firings are spread out.
  if (i % 2) timer.loop(10 + (i % 50), c, onTick);
  else timer.frameLoop(1 + (i % 7), c, onTick);
});
measure(
  "timers",
  () => fired,
  () => {
    for (let f = 0; f < FRAMES; f++) engine.stepFrame();
  },
);
resetEngine();

bootEngine();
let writes = 0;
const targets = Array.from({ length: 5_000 }, () => ({
  _x: 0,
  get x() {
    return this._x;
  },
  set x(v: number) {
    this._x = v;
    writes++;
  },
}));
const restart = (t: (typeof targets)[number]) => {
  // Finishing a tween calls restart with the same target, which then heads for the other end,
  // keeping all 5,000 busy.
  Tween.to(t, { x: t.x > 50 ? 0 : 100 }, 500, Ease.quadInOut, Handler.create(null, restart, [t]));
};
for (const t of targets) restart(t);
measure(
  "tweens",
  () => writes,
  () => {
    for (let f = 0; f < FRAMES; f++) engine.stepFrame();
  },
);
resetEngine();

bootEngine();
let scheduled = 0;
const caller = {};
const noop = () => {};
measure(
  "timer once (cancel and replace)",
  () => scheduled,
  () => {
    for (let i = 0; i < 200_000; i++) {
      timer.once(100 + (i % 100), caller, i % 2 ? noop : onTick);
      scheduled++;
    }
    for (let f = 0; f < 20; f++) engine.stepFrame();
  },
);
resetEngine();
