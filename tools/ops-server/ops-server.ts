// Loopback stand-in of the publisher's operations server and analytics service, for tests and local runs.
// Binds to 127.0.0.1 only; enciphers with Node's own crypto, independently of the SDK's cipher.
import { createCipheriv, createDecipheriv } from "node:crypto";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { Socket } from "node:net";

/**
 * The first four modes and "empty" and "nonJson" act on whatever route is asked. "badBase64",
 * "wrongKey" and "array" change enciphered answers only, and "codeText", "codeOther" and "noData"
 * change analytics answers only. On any other route such a mode is used up while the answer stays
 * normal.
 */
export type FailMode =
  | "404"
  | "500"
  | "hang"
  | "reset"
  | "badBase64"
  | "wrongKey"
  | "array"
  | "nonJson"
  | "empty"
  | "codeText"
  | "codeOther"
  | "noData";

export interface RecordedRequest {
  method: string;
  path: string;
  /** The raw query text after "?". */
  query: string;
  /** The query's parameters, decoded. */
  params: Record<string, string>;
  /** The raw request body. */
  body: string;
  /** How the server answered: a status, "hang" or "reset". */
  answer: string;
}

export interface OpsServerOptions {
  /**
   * Left out or 0, the system picks a free port; read the real one from the started server.
   */
  port?: number;
  /** The 16-character SDK key. */
  key: string;
  /** Served (enciphered) on the configuration request. */
  config?: Record<string, unknown>;
  /** Served on the game-box request. */
  boxConfig?: Record<string, unknown>;
  /** Answer of the login report. */
  login?: { uid: string; device_uid?: string };
  /** Analytics uid handed out by the analytics login. */
  analyticsUid?: number;
  /** A hanging request is answered with 200 after this long, unless the client gives up first. */
  hangMs?: number;
  /** Called for every request once it has been answered (the CLI prints them). */
  onRequest?: (r: RecordedRequest) => void;
}

export interface OpsServer {
  url: string;
  port: number;
  /**
   * This is the live log and keeps growing, while waitForRequests hands out copies.
   */
  requests: RecordedRequest[];
  /** The next `count` requests fail in this way. */
  failNext(mode: FailMode, count?: number): void;
  /** Resolves once `n` requests have been recorded. */
  waitForRequests(n: number): Promise<RecordedRequest[]>;
  stop(): Promise<void>;
}

/** Analytics routes (POST, body "data=" + JSON). */
export const ANALYTICS_LOGIN_PATH = "/zelko/login";
export const ANALYTICS_EVENT_PATH = "/zelko/event";

/**
 * Kinds answered with the enciphered configuration; the report kinds below get a plain code 0.
 */
const CIPHER_KINDS = new Set(["g", "olevel"]);
const REPORT_KINDS = new Set(["rlevel", "vlevel", "revent", "rjump", "rljump", "rshow", "jump"]);

/**
 * AES-128 in ECB mode takes no initialisation vector, hence the null. Node pads to whole 16-byte
 * blocks, so a 5-byte text becomes 16 bytes, or 24 base64 characters.
 */
export function nodeEncrypt(key: string, text: string): string {
  const c = createCipheriv("aes-128-ecb", Buffer.from(key, "utf8"), null);
  return Buffer.concat([c.update(text, "utf8"), c.final()]).toString("base64");
}

/**
 * Throws when the deciphered padding does not fit, as usually happens with another key or damaged
 * text, so callers must be ready for that.
 */
export function nodeDecrypt(key: string, base64: string): string {
  const d = createDecipheriv("aes-128-ecb", Buffer.from(key, "utf8"), null);
  return Buffer.concat([d.update(base64, "base64"), d.final()]).toString("utf8");
}

/**
 * Returns the origin unchanged, port included, because the header must repeat it exactly. Any
 * scheme but http and any longer host name give null.
 */
function loopbackOrigin(origin: string | undefined): string | null {
  if (!origin) return null;
  return /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/.test(origin) ? origin : null;
}

/**
 * Only the first "=" separates, so "a=1=2" gives a the value "1=2". A name without "=" gets an
 * empty text, and a repeated name keeps its last value.
 */
function parseParams(query: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of query.split("&")) {
    if (!part) continue;
    const eq = part.indexOf("=");
    const name = eq < 0 ? part : part.slice(0, eq);
    const value = eq < 0 ? "" : part.slice(eq + 1);
    try {
      // A plus sign stands for a space and must be replaced before decoding; afterwards a plus
      // that came from %2B would be lost too.
      out[decodeURIComponent(name)] = decodeURIComponent(value.replace(/\+/g, " "));
    } catch {
      // A malformed percent escape makes decoding throw; the pair is then kept as it was sent.
      out[name] = value;
    }
  }
  return out;
}

export function startOpsServer(options: OpsServerOptions): Promise<OpsServer> {
  const key = options.key;
  // Bytes are counted, not characters, because AES-128 needs exactly 16 of them and a non-ASCII
  // letter takes more than one.
  if (Buffer.byteLength(key, "utf8") !== 16) return Promise.reject(new Error("the SDK key must be 16 bytes"));
  // The reversed key has the right length but differs from the real one. A key that reads the same
  // both ways would not differ, so a fixed one replaces it.
  const wrongKey = key.split("").reverse().join("") === key ? "0123456789abcdef" : key.split("").reverse().join("");
  const requests: RecordedRequest[] = [];
  // A queue: each request that gets past the OPTIONS check takes one entry from the front.
  const failures: FailMode[] = [];
  const sockets = new Set<Socket>();
  const hanging = new Set<NodeJS.Timeout>();
  const waiters: Array<{ n: number; ok: (r: RecordedRequest[]) => void }> = [];
  // Used only without a login option, when login reports get 1000, 1001 and so on.
  let nextUid = Number(options.login?.uid ?? 1000);

  // The answer field must be filled in before this is called, because the callback and the waiters
  // see the entry at once.
  const record = (r: RecordedRequest) => {
    requests.push(r);
    options.onRequest?.(r);
    // Loops over a copy, since waiters that are done are removed from the array on the way.
    for (const w of [...waiters]) {
      if (requests.length >= w.n) {
        waiters.splice(waiters.indexOf(w), 1);
        w.ok(requests.slice());
      }
    }
  };

  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => {
      const raw = req.url ?? "/";
      const q = raw.indexOf("?");
      const path = q < 0 ? raw : raw.slice(0, q);
      const query = q < 0 ? "" : raw.slice(q + 1);
      const params = parseParams(query);
      const body = Buffer.concat(chunks).toString("utf8");
      const entry: RecordedRequest = { method: req.method ?? "GET", path, query, params, body, answer: "" };
      const origin = loopbackOrigin(req.headers.origin);
      const headers: Record<string, string> = {
        "content-type": "text/plain; charset=utf-8",
        "cache-control": "no-store",
      };
      if (origin) {
        headers["access-control-allow-origin"] = origin;
        // Tells caches that the answer depends on the asking origin.
        headers.vary = "Origin";
      }
      // A browser's preflight is answered before the log and the failure queue are touched, so it
      // neither counts as a request nor uses up a planned failure.
      if (req.method === "OPTIONS") {
        res.writeHead(204, { ...headers, "access-control-allow-methods": "GET, POST" }).end();
        return;
      }
      const send = (status: number, text: string) => {
        entry.answer = String(status);
        res.writeHead(status, headers).end(text);
        record(entry);
      };
      const mode = failures.shift();
      if (mode === "404") return send(404, "not found");
      if (mode === "500") return send(500, "server error");
      if (mode === "reset") {
        entry.answer = "reset";
        record(entry);
        const s = req.socket as Socket & { resetAndDestroy?: () => void };
        // Sends a real TCP reset where Node offers it; otherwise the connection is just dropped.
        if (typeof s.resetAndDestroy === "function") s.resetAndDestroy();
        else s.destroy();
        return;
      }
      if (mode === "hang") {
        entry.answer = "hang";
        // Recorded at the start of the wait, so a test can see the request while its client is
        // still hanging.
        record(entry);
        const t = setTimeout(() => {
          hanging.delete(t);
          if (!res.writableEnded && !res.destroyed) res.writeHead(200, headers).end("{}");
        }, options.hangMs ?? 7000);
        hanging.add(t);
        // Fires when the client gives up and also after the late answer, so the timer never
        // outlives the response.
        res.on("close", () => {
          clearTimeout(t);
          hanging.delete(t);
        });
        return;
      }
      if (mode === "empty") return send(200, "");
      if (mode === "nonJson") return send(200, "<html>not json</html>");

      if (path === ANALYTICS_LOGIN_PATH || path === ANALYTICS_EVENT_PATH) {
        const data = path === ANALYTICS_LOGIN_PATH ? { uid: options.analyticsUid ?? 7001 } : {};
        // The code is the text "0" here, where the normal answer carries the number 0.
        if (mode === "codeText") return send(200, JSON.stringify({ code: "0", data }));
        if (mode === "codeOther") return send(200, JSON.stringify({ code: 1, msg: "refused" }));
        if (mode === "noData") return send(200, JSON.stringify({ code: 0 }));
        return send(200, JSON.stringify({ code: 0, data }));
      }

      const kind = params.m;
      // With "array", a configuration {a: 1} is sent as [{a: 1}], correctly enciphered but of the
      // wrong shape.
      const enciphered = (value: unknown) => {
        if (mode === "badBase64") return "%%%not-base64%%%";
        const text = JSON.stringify(mode === "array" ? [value] : value);
        return nodeEncrypt(mode === "wrongKey" ? wrongKey : key, text);
      };
      if (kind !== undefined && CIPHER_KINDS.has(kind)) return send(200, enciphered(options.config ?? {}));
      if (kind === "login") {
        const uid = options.login?.uid ?? String(nextUid++);
        return send(200, JSON.stringify({ uid, device_uid: options.login?.device_uid ?? "d" + uid }));
      }
      if (kind === "ghome") return send(200, JSON.stringify(options.boxConfig ?? { list: [] }));
      if (kind === "realNameAuth") {
        // The refusal is the starting value, so a body that cannot be deciphered or parsed keeps
        // it. The HTTP status is 200 either way; only the enciphered code tells the two apart.
        let answer = { code: 1, msg: "bad request" };
        try {
          const form = parseParams(body);
          const record = JSON.parse(nodeDecrypt(key, form.json_data ?? ""));
          answer = record && typeof record === "object" ? { code: 0, msg: "ok" } : answer;
        } catch {
          // answered as a bad request
        }
        return send(200, enciphered(answer));
      }
      if (kind !== undefined && REPORT_KINDS.has(kind)) return send(200, JSON.stringify({ code: 0 }));
      return send(404, "unknown request kind");
    });
  });
  server.on("connection", (s: Socket) => {
    sockets.add(s);
    s.on("close", () => sockets.delete(s));
  });

  return new Promise((ok, fail) => {
    // A failed start, such as a port already in use, rejects the promise.
    server.once("error", fail);
    server.listen(options.port ?? 0, "127.0.0.1", () => {
      const addr = server.address();
      const port = typeof addr === "object" && addr ? addr.port : 0;
      ok({
        url: `http://127.0.0.1:${port}`,
        port,
        requests,
        failNext(mode, count = 1) {
          for (let i = 0; i < count; i++) failures.push(mode);
        },
        waitForRequests(n) {
          // The promise stays pending until the log reaches n entries, counting those made before
          // the call.
          if (requests.length >= n) return Promise.resolve(requests.slice());
          return new Promise((resolve) => waiters.push({ n, ok: resolve }));
        },
        stop() {
          // Closing the server waits for open connections, so kept-alive and hanging ones are
          // destroyed first; otherwise stopping could take as long as they last.
          for (const t of hanging) clearTimeout(t);
          hanging.clear();
          for (const s of sockets) s.destroy();
          return new Promise<void>((resolve) => server.close(() => resolve()));
        },
      });
    });
  });
}
