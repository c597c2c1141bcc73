/*
 * Drives one XMLHttpRequest per send and maps its events to the port's outcomes. Any non-zero
 * status at state 4 is a response, so a 404 is one too; failures arrive through their own events.
 */
import type { HttpBackend, HttpEvents, HttpHandle, HttpRequestOptions } from "./http-port";

/**
 * Only the members used here, so a test double can be passed as the class.
 */
interface XhrLike {
  readyState: number;
  status: number;
  responseText: string;
  timeout: number;
  onreadystatechange: (() => void) | null;
  onerror: (() => void) | null;
  ontimeout: (() => void) | null;
  onabort: (() => void) | null;
  open(method: string, url: string, async: boolean): void;
  setRequestHeader(name: string, value: string): void;
  send(body?: string | null): void;
  abort(): void;
}

export type XhrClass = new () => XhrLike;

/**
 * `XMLHttpRequest` back end. A failed request reaches ready state 4 with status 0 before its error,
 * time-out or abort event, so state 4 ends the request only with a real status.
 */
export class XhrBackend implements HttpBackend {
  readonly name = "xhr";

  constructor(private readonly Xhr: XhrClass) {}

  send(req: HttpRequestOptions, events: HttpEvents): HttpHandle {
    const xhr = new this.Xhr();
    xhr.open(req.method, req.url, true);
    xhr.timeout = req.timeoutMs;
    // Headers can be set only after `open`; before it, `setRequestHeader` throws.
    for (const [name, value] of Object.entries(req.headers ?? {})) xhr.setRequestHeader(name, value);
    // Attached after `open`, so state 1 is not reported.
    xhr.onreadystatechange = () => {
      events.onState?.(xhr.readyState, xhr.status);
      if (xhr.readyState === 4 && xhr.status !== 0) {
        events.onDone({ kind: "response", status: xhr.status, text: xhr.responseText ?? "" });
      }
    };
    xhr.onerror = () => events.onDone({ kind: "error", error: "network error" });
    xhr.ontimeout = () => events.onDone({ kind: "timeout" });
    // Also fires when KivHttp aborts after its own time-out; the client has finished by then and
    // drops it.
    xhr.onabort = () => events.onDone({ kind: "error", error: "aborted" });
    xhr.send(req.body ?? null);
    return {
      abort() {
        xhr.abort();
      },
    };
  }
}
