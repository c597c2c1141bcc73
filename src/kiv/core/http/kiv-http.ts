import { callbacks, onEngineReset, timer } from "@engine";
import { hostFunction, hostRequestApi } from "../host-globals";
import { FetchBackend } from "./fetch-backend";
import { type HostRequestApi, HostRequestBackend } from "./host-request-backend";
import type { HttpBackend, HttpHandle, HttpOutcome, HttpRequestOptions } from "./http-port";
import { NO_HANDLE } from "./http-port";
import { type XhrClass, XhrBackend } from "./xhr-backend";

export type HttpDone = (outcome: HttpOutcome) => void;
export type HttpStateLog = (readyState: number, status: number) => void;

let injected: HttpBackend | null = null;

/**
 * HTTP for the whole SDK. Each request ends exactly once: with the first answer, error or abort of its
 * back end, or with the time-out on the engine timer (which also aborts the back end's request).
 * Back-end answers are delivered between frames through the engine's callback queue.
 */
export class KivHttp {
  /** Puts a back end in front of the host's own (tests, Node); null goes back to the host's. */
  static setBackend(backend: HttpBackend | null): void {
    injected = backend;
  }

  /** The back end a request would use now: injected, the host's request API, XHR, fetch; null without any. */
  static backend(): HttpBackend | null {
    if (injected) return injected;
    const api = hostRequestApi<HostRequestApi>();
    if (api) return new HostRequestBackend(api);
    const Xhr = hostFunction<XhrClass>("XMLHttpRequest");
    if (Xhr) return new XhrBackend(Xhr);
    const fetchFn = hostFunction("fetch");
    if (fetchFn) return new FetchBackend((url, init) => fetchFn.call(globalThis, url, init));
    return null;
  }

  static request(req: HttpRequestOptions, done: HttpDone, onState?: HttpStateLog): HttpHandle {
    const token = {};
    let finished = false;
    let handle: HttpHandle = NO_HANDLE;
    const finish = (outcome: HttpOutcome, now: boolean) => {
      if (finished) return;
      finished = true;
      timer.clearAll(token);
      if (now) done(outcome);
      else callbacks.post(() => done(outcome));
    };
    const onTimeout = () => {
      finish({ kind: "timeout" }, true);
      try {
        handle.abort();
      } catch {
        // the request is over for us either way
      }
    };
    const backend = KivHttp.backend();
    if (!backend) {
      finish({ kind: "error", error: "no HTTP back end on this host" }, false);
      return NO_HANDLE;
    }
    timer.once(req.timeoutMs, token, onTimeout);
    try {
      handle = backend.send(req, {
        onState: (state, status) => {
          if (!finished) onState?.(state, status);
        },
        onDone: (outcome) => finish(outcome, false),
      });
    } catch (err) {
      finish({ kind: "error", error: String((err as Error)?.message ?? err) }, false);
    }
    return {
      abort() {
        if (finished) return;
        finish({ kind: "error", error: "aborted" }, false);
        try {
          handle.abort();
        } catch {
          // already gone
        }
      },
    };
  }
}

onEngineReset(() => {
  injected = null;
});
