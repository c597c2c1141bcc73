/*
 * Runs KivHttp on the harness engine against fake hosts, checking which back end is chosen and
 * that a request ends once however often the back end reports. A scripted XMLHttpRequest plays
 * answers, failures and late aborts, while the engine clock is stepped by hand. Outcomes are
 * collected in arrays, so both a missing and a doubled ending show up. Back-end outcomes wait in
 * the callback queue, so a test must step a frame or drain the queue before it looks.
 */
import { callbacks } from "@engine";
import { afterEach, describe, expect, it } from "vitest";
import { bootEngine, resetEngine } from "../../../../test/support/engine-harness";
import { installHost, removeHosts } from "../../../../test/support/hosts/channel-hosts";
import type { HttpOutcome } from "./http-port";
import { KivHttp } from "./kiv-http";
import { XhrBackend } from "./xhr-backend";

// The last test leaves its injected back end in place; KivHttp drops it in its engine-reset hook.
afterEach(() => {
  removeHosts();
  resetEngine();
});

/** A scriptable XMLHttpRequest that behaves like a browser's on failures: state 4 with status 0 first. */
class FakeXhr {
  /**
   * The back end constructs the object itself, so tests reach the newest instance through this
   * field.
   */
  static last: FakeXhr | null = null;
  readyState = 0;
  status = 0;
  responseText = "";
  timeout = 0;
  method = "";
  url = "";
  body: string | null | undefined;
  aborted = false;
  onreadystatechange: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
    // XhrBackend sets its handler after `open`, so this state 1 goes unheard there.
    this.state(1);
  }
  setRequestHeader() {}
  send(body?: string | null) {
    this.body = body;
  }
  /**
   * Fires even after an answer. With status 200 still set, state 4 reports the response a second
   * time and `onabort` adds an error, so the client has two extra endings to drop.
   */
  abort() {
    this.aborted = true;
    this.state(4);
    this.onabort?.();
  }
  state(n: number) {
    this.readyState = n;
    this.onreadystatechange?.();
  }
  /**
   * Status and text are set before the state changes because the handler reads them at that
   * moment. State 2 is only reported; state 4 ends the request.
   */
  answer(status: number, text: string) {
    this.status = status;
    this.responseText = text;
    this.state(2);
    this.state(4);
  }
  fail(kind: "error" | "timeout") {
    this.state(4); // status stays 0
    if (kind === "error") this.onerror?.();
    else this.ontimeout?.();
  }
}

/**
 * Starts a GET and returns live arrays: outcomes as they are delivered, and states as text such as
 * "4/200".
 */
function run(timeoutMs = 6000) {
  const outcomes: HttpOutcome[] = [];
  const states: string[] = [];
  const handle = KivHttp.request(
    { method: "GET", url: "http://x/gs?m=g", timeoutMs },
    (o) => outcomes.push(o),
    (s, st) => states.push(`${s}/${st}`),
  );
  return { outcomes, states, handle };
}

describe("KivHttp over XMLHttpRequest", () => {
  it.each([
    ["an answer", (x: FakeXhr) => x.answer(200, "ok"), { kind: "response", status: 200, text: "ok" }],
    ["a 404", (x: FakeXhr) => x.answer(404, "nf"), { kind: "response", status: 404, text: "nf" }],
    ["a network error", (x: FakeXhr) => x.fail("error"), { kind: "error", error: "network error" }],
    ["its own time-out", (x: FakeXhr) => x.fail("timeout"), { kind: "timeout" }],
  ])("ends once on %s, between frames", (_name, act, expected) => {
    const h = bootEngine();
    installHost("browser", { globals: { XMLHttpRequest: FakeXhr } });
    const { outcomes } = run();
    act(FakeXhr.last!);
    FakeXhr.last!.abort(); // a late abort must not end it again
    expect(outcomes).toEqual([]); // delivered on the next frame
    h.stepFrames(1);
    expect(outcomes).toEqual([expected]);
    // 7000 ms goes past the 6000 ms limit, so a timer left running after the answer would add a
    // second outcome here.
    h.stepMs(7000);
    expect(outcomes).toHaveLength(1);
  });

  it("times out after 6 s of engine time, aborts the request and ends once", () => {
    const h = bootEngine();
    installHost("browser", { globals: { XMLHttpRequest: FakeXhr } });
    const { outcomes } = run();
    h.stepMs(5990);
    expect(outcomes).toEqual([]);
    // 5990 + 20 = 6010 ms, just past the limit. No extra frame is needed, because the time-out is
    // delivered inside the timer call and not through the queue.
    h.stepMs(20);
    expect(outcomes).toEqual([{ kind: "timeout" }]);
    expect(FakeXhr.last!.aborted).toBe(true);
    // The request is already finished, so neither the abort's own events nor this answer may reach
    // the caller.
    FakeXhr.last!.answer(200, "late");
    h.stepFrames(2);
    expect(outcomes).toEqual([{ kind: "timeout" }]);
  });

  it("sends the method, address and body", () => {
    bootEngine();
    const backend = new XhrBackend(FakeXhr);
    // Goes straight to the back end, so no client timer is involved and 15000 must show up as the
    // object's own `timeout`.
    backend.send({ method: "POST", url: "http://x/p", body: "a=1", timeoutMs: 15000 }, { onDone() {} });
    expect([FakeXhr.last!.method, FakeXhr.last!.url, FakeXhr.last!.body, FakeXhr.last!.timeout]).toEqual([
      "POST",
      "http://x/p",
      "a=1",
      15000,
    ]);
  });
});

describe("KivHttp back-end choice", () => {
  it("prefers the mini-game host's request API and reads its answer as text", () => {
    const h = bootEngine();
    const calls: any[] = [];
    // Both request APIs are present, so the choice of "host" shows the order of preference.
    installHost("wechat", {
      globals: {
        XMLHttpRequest: FakeXhr,
        wx: {
          request: (o: any) => {
            calls.push(o);
            return { abort() {} };
          },
        },
      },
    });
    expect(KivHttp.backend()?.name).toBe("host");
    const { outcomes } = run();
    // An object is passed although text was requested, which exercises the conversion back to JSON
    // text.
    calls[0].success({ statusCode: 200, data: { a: 1 } });
    calls[0].fail({ errMsg: "request:fail" }); // a host that also calls fail is ignored
    h.stepFrames(1);
    expect(outcomes).toEqual([{ kind: "response", status: 200, text: '{"a":1}' }]);
    expect(calls[0]).toMatchObject({ url: "http://x/gs?m=g", method: "GET", timeout: 6000, dataType: "text" });
  });

  it.each([
    [{ errMsg: "request:fail timeout" }, { kind: "timeout" }],
    [{ errMsg: "request:fail ssl" }, { kind: "error", error: "request:fail ssl" }],
  ])("maps the host failure %j", (err, expected) => {
    const h = bootEngine();
    let opts: any;
    // The arrow returns the options object as the task; it has no abort method, which the back end
    // tolerates.
    installHost("oppo", { globals: { qg: { getProvider: () => "OPPO", request: (o: any) => (opts = o) } } });
    const { outcomes } = run();
    opts.fail(err);
    h.stepFrames(1);
    expect(outcomes).toEqual([expected]);
  });

  it("falls back to fetch, and ends with an error when the host has no HTTP at all", async () => {
    const h = bootEngine();
    installHost("browser", {
      globals: { fetch: async () => ({ status: 201, text: async () => "made" }), XMLHttpRequest: undefined },
    });
    expect(KivHttp.backend()?.name).toBe("fetch");
    const a = run();
    // Lets the promise chain of `fetch` and `text()` settle; the drain then delivers the queued
    // outcome without stepping a frame.
    await new Promise((ok) => setImmediate(ok));
    callbacks.drain();
    expect(a.outcomes).toEqual([{ kind: "response", status: 201, text: "made" }]);

    installHost("browser", { globals: { fetch: undefined, XMLHttpRequest: undefined } });
    expect(KivHttp.backend()).toBeNull();
    const b = run();
    h.stepFrames(1);
    expect(b.outcomes).toEqual([{ kind: "error", error: "no HTTP back end on this host" }]);
  });

  it("a back end that throws while sending still ends the request once", () => {
    const h = bootEngine();
    KivHttp.setBackend({
      name: "broken",
      send() {
        throw new Error("boom");
      },
    });
    const { outcomes } = run();
    // The timer is set before `send` runs, so the throw must also clear it, or a time-out would
    // follow at 6000 ms.
    h.stepMs(7000);
    expect(outcomes).toEqual([{ kind: "error", error: "boom" }]);
  });
});
