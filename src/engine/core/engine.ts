import { CallbackQueue } from "./callback-queue";
import { Clock, FRAME_MS } from "./clock";
import { type FrameDriver, RafDriver } from "./frame-driver";
import { onDestroyed } from "./destroyable";
import { Loader } from "./loader";
import { log } from "./log";
import { Pool } from "./pool";
import { Random } from "./random";
import type { Script } from "./script";
import { type AlignH, type AlignV, type ScaleMode, type ScreenMode, Stage } from "./stage";
import { LocalStorage, MemoryStorageBackend } from "./storage";
import { Timer } from "./timer";
import { setTweenManager, TweenManager } from "./tween";
import { WallClock } from "./wall-clock";

/** Where a system runs: in the logic frame (`physics`, `animation`, `postFrame`) or per render frame (`render`). */
export type SystemPhase = "physics" | "animation" | "postFrame" | "render";
/** A system receives the frame's delta in ms. */
export type SystemFn = (deltaMs: number) => void;

interface SystemEntry {
  fn: SystemFn;
  order: number;
  seq: number;
}

export interface EngineOptions {
  scaleMode?: ScaleMode;
  screenMode?: ScreenMode;
  alignH?: AlignH;
  alignV?: AlignV;
  /** Seeds the shared random source (default: from the wall clock). */
  seed?: number;
  /** Render-frame driver used by `start` (default: requestAnimationFrame when present). */
  driver?: FrameDriver;
  /** Most logic frames run per render frame, so a stall cannot spiral (default 5). */
  maxStepsPerRender?: number;
}

// Shared singletons: stable objects whose state `resetEngine` clears.
export const clock = new Clock();
export const wallClock = new WallClock();
export const random = new Random(1);
export const timer = new Timer(clock);
export const tweenManager = new TweenManager(clock);
setTweenManager(tweenManager);
export const stage = new Stage();
export const storage = new LocalStorage();
/** Callbacks from outside the loop, delivered at the start of the next logic frame. */
export const callbacks = new CallbackQueue();
export const loader = new Loader(callbacks);

const PHASES: SystemPhase[] = ["physics", "animation", "postFrame", "render"];

/**
 * Runs the frame loop. One logic frame (`stepFrame`):
 * queued callbacks → timers → scripts' pending onStart, then onUpdate in
 * tree order → `physics` systems → onLateUpdate → tweens → `animation`
 * systems → `postFrame` systems. `render` systems run once per render frame
 * after the logic frames it needed.
 */
export class Engine {
  private systems = new Map<SystemPhase, SystemEntry[]>();
  private systemSeq = 0;
  private driver: FrameDriver | null = null;
  private acc60 = 0; // elapsed ms × 60, so whole frames are exact
  private lastTick = -1;
  private maxSteps = 5;
  private scripts: Script[] = [];
  private inFrame = false;

  constructor() {
    for (const p of PHASES) this.systems.set(p, []);
  }

  /** Configures the shared stage and services; returns the engine. */
  static init(width = 1334, height = 750, options: EngineOptions = {}): Engine {
    stage.setDesignSize(width, height);
    if (options.scaleMode) stage.scaleMode = options.scaleMode;
    if (options.screenMode) stage.screenMode = options.screenMode;
    if (options.alignH) stage.alignH = options.alignH;
    if (options.alignV) stage.alignV = options.alignV;
    random.seed(options.seed ?? wallClock.now());
    engine.driver = options.driver ?? engine.driver;
    engine.maxSteps = options.maxStepsPerRender ?? 5;
    return engine;
  }

  /** Starts the render-frame driver (no-op headless without one). */
  start(): void {
    if (!this.driver && RafDriver.available()) this.driver = new RafDriver();
    if (!this.driver) {
      log.info("engine: no frame driver; step frames by hand");
      return;
    }
    this.lastTick = -1;
    this.driver.start((now) => this.tick(now));
  }

  stop(): void {
    this.driver?.stop();
  }

  /**
   * One render frame at time `nowMs`: the logic frames that elapsed (clamped), then render systems.
   * A frame without a usable time (some hosts pass none) counts as one logic frame.
   */
  tick(nowMs: number): void {
    if (!Number.isFinite(nowMs)) nowMs = this.lastTick < 0 ? 0 : this.lastTick + FRAME_MS;
    const elapsed = this.lastTick < 0 ? 0 : Math.max(0, nowMs - this.lastTick);
    this.lastTick = nowMs;
    this.advance(elapsed, this.maxSteps);
    this.renderFrame();
  }

  /** Runs as many logic frames as `ms` covers, keeping the remainder; returns frames run. */
  advance(ms: number, maxFrames = Number.POSITIVE_INFINITY): number {
    if (!Number.isFinite(ms)) {
      log.warn(`engine: cannot advance by ${ms} ms`);
      return 0;
    }
    this.acc60 += ms * 60;
    let frames = Math.floor((this.acc60 + 1e-6) / 1000);
    if (frames > maxFrames) {
      frames = maxFrames;
      this.acc60 = 0; // drop the backlog
    } else {
      this.acc60 = Math.max(0, this.acc60 - frames * 1000);
    }
    for (let i = 0; i < frames; i++) this.stepFrame();
    return frames;
  }

  /** Runs one logic frame. */
  stepFrame(): void {
    if (this.inFrame) {
      log.error("stepFrame called inside a frame");
      return;
    }
    this.inFrame = true;
    try {
      clock._nextFrame();
      wallClock.advance(clock.delta);
      const dt = clock.delta;
      callbacks.drain();
      timer.update();
      this.runScripts("update");
      this.runSystems("physics", dt);
      this.runScripts("late");
      tweenManager.update();
      this.runSystems("animation", dt);
      this.runSystems("postFrame", dt);
    } finally {
      this.inFrame = false;
    }
  }

  /** Runs the render systems once (the driver calls this per render frame). */
  renderFrame(): void {
    clock._nextRenderFrame();
    this.runSystems("render", clock.delta);
  }

  /** Registers a system; lower `order` runs first, equal orders in registration order. */
  addSystem(phase: SystemPhase, fn: SystemFn, order = 0): void {
    const list = this.systems.get(phase);
    if (!list) {
      log.error(`addSystem: unknown phase "${phase}"`);
      return;
    }
    const next = [...list, { fn, order, seq: this.systemSeq++ }];
    next.sort((a, b) => a.order - b.order || a.seq - b.seq);
    this.systems.set(phase, next);
  }

  removeSystem(phase: SystemPhase, fn: SystemFn): void {
    const list = this.systems.get(phase);
    if (list)
      this.systems.set(
        phase,
        list.filter((s) => s.fn !== fn),
      );
  }

  /** @internal used by `resetEngine`. */
  _reset(): void {
    this.stop();
    this.driver = null;
    for (const p of PHASES) this.systems.set(p, []);
    this.acc60 = 0;
    this.lastTick = -1;
    this.maxSteps = 5;
    this.scripts.length = 0;
  }

  private runSystems(phase: SystemPhase, dt: number): void {
    for (const s of this.systems.get(phase)!) {
      try {
        s.fn(dt);
      } catch (err) {
        log.error(`system (${phase}) failed:`, err);
      }
    }
  }

  private runScripts(pass: "update" | "late"): void {
    const list = this.scripts;
    list.length = 0;
    stage._collectScripts(list);
    if (pass === "update") {
      for (const s of list) s._startIfPending();
      for (const s of list) if (s._canUpdate()) s._hook("onUpdate");
    } else {
      for (const s of list) if (s._canUpdate()) s._hook("onLateUpdate");
    }
    list.length = 0;
  }
}

export const engine = new Engine();

// A destroyed node's or component's timers and tweens go with it, at once.
onDestroyed((obj) => {
  timer.clearAll(obj);
  tweenManager.clearOwned(obj);
});

const resetHooks: Array<() => void> = [];

/** Lets another layer clear its own shared state in `resetEngine`. */
export function onEngineReset(fn: () => void): void {
  resetHooks.push(fn);
}

/** Fresh shared state (for tests): empty stage, no timers/tweens/systems, frame 0, manual wall clock, seed 1. */
export function resetEngine(): void {
  engine._reset();
  stage.reset();
  timer.reset();
  tweenManager.reset();
  callbacks.clear();
  clock.reset();
  wallClock.setNow(Date.UTC(2024, 0, 1, 12, 0, 0));
  random.seed(1);
  Pool.clearAll();
  loader.reset();
  storage.setBackend(new MemoryStorageBackend());
  for (const fn of resetHooks) {
    try {
      fn();
    } catch (err) {
      log.error("reset hook failed:", err);
    }
  }
  log.setSink(null);
}
