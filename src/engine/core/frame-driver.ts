/** Calls `tick(nowMs)` once per render frame until stopped. */
export interface FrameDriver {
  start(tick: (nowMs: number) => void): void;
  stop(): void;
}

/** Browser driver over requestAnimationFrame. */
export class RafDriver implements FrameDriver {
  private handle = 0;
  private running = false;

  static available(): boolean {
    return typeof (globalThis as { requestAnimationFrame?: unknown }).requestAnimationFrame === "function";
  }

  start(tick: (nowMs: number) => void): void {
    // A second start keeps the first tick and avoids two loops running side by side.
    if (this.running) return;
    this.running = true;
    const loop = (now: number) => {
      if (!this.running) return;
      // The next frame is requested before the tick, so a stop() made inside the tick cancels it,
      // and a throwing tick doesn't end the loop.
      this.handle = requestAnimationFrame(loop);
      tick(now);
    };
    this.handle = requestAnimationFrame(loop);
  }

  stop(): void {
    this.running = false;
    cancelAnimationFrame(this.handle);
  }
}
