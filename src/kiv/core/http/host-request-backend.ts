/*
 * Wraps a mini-game host's callback-style request function as an `HttpBackend`. Success and
 * failure callbacks are translated into one outcome shape, with text answers and time-outs told
 * apart from other errors.
 */
import type { HttpBackend, HttpEvents, HttpHandle, HttpRequestOptions } from "./http-port";

/** The request API of the mini-game hosts (`wx.request` and its kin). */
export interface HostRequestApi {
  request(options: {
    url: string;
    method: string;
    data?: string;
    header?: Record<string, string>;
    timeout?: number;
    dataType?: string;
    responseType?: string;
    success?: (res: { statusCode?: number; data?: unknown }) => void;
    fail?: (err: { errMsg?: string } | unknown) => void;
  }): { abort?: () => void } | undefined | null;
}

/**
 * Hosts may hand over parsed data even though text was asked for: `{ a: 1 }` goes back to
 * `{"a":1}`, null gives "", and data that JSON refuses, such as a cycle, falls back to `String`.
 */
function answerText(data: unknown): string {
  if (typeof data === "string") return data;
  if (data === undefined || data === null) return "";
  try {
    return JSON.stringify(data);
  } catch {
    return String(data);
  }
}

/** Back end over a mini-game host's request API; answers are asked for as text. */
export class HostRequestBackend implements HttpBackend {
  readonly name = "host";

  constructor(private readonly api: HostRequestApi) {}

  send(req: HttpRequestOptions, events: HttpEvents): HttpHandle {
    const task = this.api.request({
      url: req.url,
      method: req.method,
      data: req.body,
      header: req.headers ?? {},
      timeout: req.timeoutMs,
      dataType: "text",
      responseType: "text",
      success: (res) => {
        // A missing status code becomes 0 and still counts as a response.
        const status = Number(res?.statusCode ?? 0);
        events.onState?.(4, status);
        events.onDone({ kind: "response", status, text: answerText(res?.data) });
      },
      fail: (err) => {
        const msg = (err as { errMsg?: unknown })?.errMsg;
        const text = String(msg ?? err ?? "request failed");
        // Time-outs are recognised by wording only: "request:fail timeout" matches, while
        // "request:fail ssl" stays an error.
        events.onDone(/time ?out/i.test(text) ? { kind: "timeout" } : { kind: "error", error: text });
      },
    });
    return {
      abort() {
        // The host may return no task, or one without abort.
        task?.abort?.();
      },
    };
  }
}
