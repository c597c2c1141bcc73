// The SDK's HTTP port: what a back end (browser XHR or fetch, a mini-game host's request API, Node's http in
// tests) must offer, and what it reports.

export type HttpMethod = "GET" | "POST";

export interface HttpRequestOptions {
  method: HttpMethod;
  url: string;
  body?: string;
  headers?: Record<string, string>;
  timeoutMs: number;
}

export type HttpOutcome =
  { kind: "response"; status: number; text: string } | { kind: "error"; error: string } | { kind: "timeout" };

export interface HttpEvents {
  /** Ready-state changes as a browser reports them (a host API reports only the end). */
  onState?(readyState: number, status: number): void;
  /** May be called more than once by a back end; the client keeps only the first. */
  onDone(outcome: HttpOutcome): void;
}

export interface HttpHandle {
  abort(): void;
}

export interface HttpBackend {
  readonly name: string;
  send(req: HttpRequestOptions, events: HttpEvents): HttpHandle;
}

export const NO_HANDLE: HttpHandle = { abort() {} };
