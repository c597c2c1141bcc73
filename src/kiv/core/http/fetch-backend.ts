/*
 * Turns one `fetch` promise into the port's callbacks: status and body text become a response
 * outcome, and a rejection at either step becomes an error outcome. The returned handle aborts
 * through the controller made for that send, where the host has one.
 */
import type { HttpBackend, HttpEvents, HttpHandle, HttpRequestOptions } from "./http-port";

type FetchLike = (url: string, init: Record<string, unknown>) => Promise<{ status: number; text(): Promise<string> }>;

/** `fetch` back end, for hosts without `XMLHttpRequest`. */
export class FetchBackend implements HttpBackend {
  readonly name = "fetch";

  constructor(private readonly fetchFn: FetchLike) {}

  send(req: HttpRequestOptions, events: HttpEvents): HttpHandle {
    const Abort = (globalThis as { AbortController?: new () => { signal: unknown; abort(): void } }).AbortController;
    const controller = Abort ? new Abort() : null;
    const init: Record<string, unknown> = { method: req.method, headers: req.headers ?? {} };
    if (req.body !== undefined) init.body = req.body;
    if (controller) init.signal = controller.signal;
    // `timeoutMs` is not used here; KivHttp's own timer ends a slow request and calls abort.
    this.fetchFn(req.url, init)
      .then(async (res) => {
        // The body is read before state 4 is reported, so a connection lost midway ends as an
        // error, not as a response.
        const text = await res.text();
        events.onState?.(4, res.status);
        events.onDone({ kind: "response", status: res.status, text });
      })
      .catch((err: unknown) => events.onDone({ kind: "error", error: String((err as Error)?.message ?? err) }));
    return {
      abort() {
        controller?.abort();
      },
    };
  }
}
