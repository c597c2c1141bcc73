import { log } from "./log";

/**
 * Callbacks posted from outside the frame loop (loader, network, host) and
 * delivered at the start of the next logic frame, in post order.
 */
export class CallbackQueue {
  private queue: Array<() => void> = [];

  post(fn: () => void): void {
    this.queue.push(fn);
  }

  get size(): number {
    return this.queue.length;
  }

  /** Runs what was queued before this call; posts made meanwhile wait for the next frame. */
  drain(): void {
    if (this.queue.length === 0) return;
    const batch = this.queue;
    this.queue = [];
    for (const fn of batch) {
      try {
        fn();
      } catch (err) {
        log.error("queued callback failed:", err);
      }
    }
  }

  clear(): void {
    this.queue = [];
  }
}
