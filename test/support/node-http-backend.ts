// Node's own http as the SDK's HTTP back end, for headless tests against the loopback operations server.
import { request } from "node:http";
import type { HttpBackend, HttpEvents, HttpHandle, HttpRequestOptions } from "../../src/kiv/core/http/http-port";

export class NodeHttpBackend implements HttpBackend {
  readonly name = "node";
  /** Requests sent, in order. */
  readonly sent: HttpRequestOptions[] = [];
  private open = 0;
  private idleWaiters: Array<() => void> = [];

  send(options: HttpRequestOptions, events: HttpEvents): HttpHandle {
    this.sent.push(options);
    if (!isLoopbackHttp(options.url)) {
      // Tests never reach past this machine: any other address fails as a network error would.
      setImmediate(() => events.onDone({ kind: "error", error: "refused: not a loopback address" }));
      return { abort() {} };
    }
    this.open++;
    const req = request(options.url, { method: options.method, headers: options.headers ?? {} }, (res) => {
      const chunks: Buffer[] = [];
      events.onState?.(2, res.statusCode ?? 0);
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () => {
        events.onState?.(4, res.statusCode ?? 0);
        events.onDone({ kind: "response", status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString("utf8") });
      });
      res.on("error", (err) => events.onDone({ kind: "error", error: err.message }));
    });
    req.on("error", (err) => events.onDone({ kind: "error", error: err.message }));
    req.on("close", () => {
      // Deferred, so that events Node delivers right after the close are delivered first.
      setImmediate(() => {
        this.open--;
        if (this.open === 0) for (const ok of this.idleWaiters.splice(0)) ok();
      });
    });
    if (options.body !== undefined) req.write(options.body);
    req.end();
    return {
      abort() {
        req.destroy(new Error("aborted"));
      },
    };
  }

  /** Resolves once every request sent so far has closed, so that none of them can deliver anything more. */
  whenIdle(): Promise<void> {
    if (this.open === 0) return Promise.resolve();
    return new Promise((ok) => this.idleWaiters.push(ok));
  }
}

function isLoopbackHttp(url: string): boolean {
  try {
    const u = new URL(url);
    return (
      u.protocol === "http:" && (u.hostname === "localhost" || /^127\./.test(u.hostname) || u.hostname === "[::1]")
    );
  } catch {
    return false;
  }
}
