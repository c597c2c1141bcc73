// Node's own http as the SDK's HTTP back end, for headless tests against the loopback operations server.
import { request } from "node:http";
import type { HttpBackend, HttpEvents, HttpHandle, HttpRequestOptions } from "../../src/kiv/core/http/http-port";

export class NodeHttpBackend implements HttpBackend {
  readonly name = "node";
  /** Requests sent, in order. */
  readonly sent: HttpRequestOptions[] = [];

  send(options: HttpRequestOptions, events: HttpEvents): HttpHandle {
    this.sent.push(options);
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
    if (options.body !== undefined) req.write(options.body);
    req.end();
    return {
      abort() {
        req.destroy(new Error("aborted"));
      },
    };
  }
}
