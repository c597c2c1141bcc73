// Headless SDK runs against the loopback operations server: Node's http back end, the engine's manual clock
// for time-outs, and a wait that lets socket I/O happen without moving engine time.
import { callbacks } from "@engine";
import { KivHttp } from "../../src/kiv/core/http/kiv-http";
import { type OpsServer, type OpsServerOptions, startOpsServer } from "../../tools/ops-server/ops-server";
import { NodeHttpBackend } from "./node-http-backend";

export const TEST_KEY = "k1v0ps0test0key1";

export function startTestServer(options: Partial<OpsServerOptions> = {}): Promise<OpsServer> {
  return startOpsServer({ key: TEST_KEY, ...options });
}

/** Puts Node's http in front of the host's back ends (call after the engine has booted). */
export function useNodeHttp(): NodeHttpBackend {
  const backend = new NodeHttpBackend();
  KivHttp.setBackend(backend);
  return backend;
}

/**
 * Yields to Node's event loop and delivers queued SDK callbacks, without advancing engine time, until
 * `done()` holds. Fails after `maxTurns` turns of the event loop.
 */
export async function settle(done: () => boolean, maxTurns = 5000): Promise<void> {
  for (let i = 0; i < maxTurns; i++) {
    callbacks.drain();
    if (done()) return;
    await new Promise<void>((ok) => setImmediate(ok));
  }
  throw new Error("settle: condition not reached");
}

/**
 * Waits until every request the back end has sent is over (answered and its socket closed) and delivers the
 * SDK callbacks it queued: after this, nothing sent so far can still arrive.
 */
export async function drainRequests(backend: NodeHttpBackend): Promise<void> {
  await backend.whenIdle();
  callbacks.drain();
}
