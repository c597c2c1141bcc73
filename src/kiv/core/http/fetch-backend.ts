import type { HttpBackend, HttpEvents, HttpHandle, HttpRequestSpec } from "./http-port";

type FetchLike = (url: string, init: Record<string, unknown>) => Promise<{ status: number; text(): Promise<string> }>;

/** `fetch` back end, for hosts without `XMLHttpRequest`. */
export class FetchBackend implements HttpBackend {
  readonly name = "fetch";

  constructor(private readonly fetchFn: FetchLike) {}

  send(spec: HttpRequestSpec, events: HttpEvents): HttpHandle {
    const Abort = (globalThis as { AbortController?: new () => { signal: unknown; abort(): void } }).AbortController;
    const controller = Abort ? new Abort() : null;
    const init: Record<string, unknown> = { method: spec.method, headers: spec.headers ?? {} };
    if (spec.body !== undefined) init.body = spec.body;
    if (controller) init.signal = controller.signal;
    this.fetchFn(spec.url, init)
      .then(async (res) => {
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
