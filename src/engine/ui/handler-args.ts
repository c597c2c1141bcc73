import type { Handler } from "../core/index";

/** Runs `handler` with several values after its bound args (core handlers pass data as one argument). */
export function runHandler(handler: Handler | null, ...values: unknown[]): void {
  if (!handler?.method) return;
  const saved = handler.args;
  handler.args = saved ? [...saved, ...values] : values;
  try {
    handler.run();
  } finally {
    // a once-handler clears itself while running; leave it cleared
    const after: { method: unknown } = handler;
    if (after.method) handler.args = saved;
  }
}
