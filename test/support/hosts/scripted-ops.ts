// An in-memory stand-in of the publisher's operations server for headless runs: answers each request kind
// ("m=...") as scripted, enciphers configuration answers under the test key, and logs every request.
import type { HttpBackend, HttpEvents, HttpRequestOptions } from "../../../src/kiv/core/http/http-port";
import { KivHttp } from "../../../src/kiv/core/http/kiv-http";
import { nodeEncrypt } from "../../../tools/ops-server/ops-server";

export const OPS_KEY = "k1v0ps0test0key1";
const CIPHER = new Set(["g", "olevel", "realNameAuth"]);

/** How the server answers one request. */
export type OpsStep =
  | { kind: "json"; value: unknown }
  | { kind: "text"; text: string }
  | { kind: "status"; status: number }
  | { kind: "error" }
  /** No answer: the request times out. */
  | { kind: "hang" };

export const json = (value: unknown): OpsStep => ({ kind: "json", value });
export const text = (t: string): OpsStep => ({ kind: "text", text: t });
export const status = (s: number): OpsStep => ({ kind: "status", status: s });
export const netError: OpsStep = { kind: "error" };
export const hang: OpsStep = { kind: "hang" };

export interface OpsRequest {
  url: string;
  m: string;
  params: Record<string, string>;
  /** The POST body as sent ("" for a GET). */
  body: string;
}

/** The parameters of an address's query, or of a form body when `form` is set. */
export function paramsOf(url: string, form = false): Record<string, string> {
  const q = form ? -1 : url.indexOf("?");
  const out: Record<string, string> = {};
  if (q < 0 && !form) return out;
  for (const part of url.slice(q + 1).split("&")) {
    const eq = part.indexOf("=");
    if (eq < 0) continue;
    out[part.slice(0, eq)] = decodeURIComponent(part.slice(eq + 1));
  }
  return out;
}

export class ScriptedOps implements HttpBackend {
  readonly name = "scripted-ops";
  readonly requests: OpsRequest[] = [];
  private readonly queues = new Map<string, OpsStep[]>();
  private readonly standing = new Map<string, OpsStep>();

  /** Queues answers for the next requests of kind `m`. */
  script(m: string, ...steps: OpsStep[]): this {
    this.queues.set(m, [...(this.queues.get(m) ?? []), ...steps]);
    return this;
  }

  always(m: string, step: OpsStep): this {
    this.standing.set(m, step);
    return this;
  }

  of(m: string): OpsRequest[] {
    return this.requests.filter((r) => r.m === m);
  }

  send(req: HttpRequestOptions, events: HttpEvents) {
    const params = paramsOf(req.url);
    const m = params.m ?? "";
    this.requests.push({ url: req.url, m, params, body: req.body ?? "" });
    const step = this.queues.get(m)?.shift() ?? this.standing.get(m) ?? json({});
    switch (step.kind) {
      case "hang":
        break;
      case "error":
        events.onDone({ kind: "error", error: "connection refused" });
        break;
      case "status":
        events.onDone({ kind: "response", status: step.status, text: "" });
        break;
      default: {
        const plain = step.kind === "text" ? step.text : JSON.stringify(step.value);
        events.onDone({ kind: "response", status: 200, text: CIPHER.has(m) ? nodeEncrypt(OPS_KEY, plain) : plain });
      }
    }
    return { abort() {} };
  }
}

/** Puts a scripted operations server in front of the host's back ends (after the engine has booted). */
export function useScriptedOps(): ScriptedOps {
  const ops = new ScriptedOps();
  KivHttp.setBackend(ops);
  return ops;
}
