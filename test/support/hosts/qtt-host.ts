// Simulated Qutoutiao host: the page address with the platform and ticket, the host object `qttGame` (stage,
// game-over and role reports, banner, interactive advert, rewarded video), and a stand-in of the host's
// user-ticket endpoint that checks the request's signature as the host does and answers the open id. Every
// call is logged and answered as scripted on the engine clock.
//
// No Qutoutiao pages were available: the call names and shapes follow our typing in
// src/kiv/channels/qtt-host-api.ts. The ticket endpoint's check is our model of the host's signing rule: the
// keys with `app_key` added, sorted, each followed by its value, MD5 over the bytes.
import { createHash } from "node:crypto";
import type { QttGame, QttVideoOptions } from "../../../src/kiv/channels/qtt-host-api";
import type { HttpBackend, HttpEvents, HttpRequestOptions } from "../../../src/kiv/core/http/http-port";
import { HostKernel } from "./host-kernel";
import { paramsOf } from "./scripted-ops";
import { replaceGlobal } from "./channel-hosts";

export interface QttHostOptions {
  /** The page address's query (without "?"). */
  query?: string;
}

export class QttHost {
  readonly kernel = new HostKernel();
  readonly qttGame: QttGame;

  constructor() {
    const k = this.kernel;
    const record = (name: keyof QttGame) => k.fn(name, (..._args: unknown[]) => undefined);
    this.qttGame = {
      reportStage: record("reportStage"),
      gameOver: record("gameOver"),
      reportRole: record("reportRole"),
      showBanner: record("showBanner"),
      hideBanner: record("hideBanner"),
      showHDReward: record("showHDReward"),
      // `showVideo` answers {result} as scripted (1 watched, 0 no advert, 2 closed early): the result handler
      // hears it first, then the options' own callback
      showVideo: (onResult: (result: number) => void, options: QttVideoOptions) =>
        k.answer(
          "showVideo",
          [options],
          {
            ok: (v) => {
              const result = Number((v as { result?: number } | undefined)?.result ?? 1);
              onResult(result);
              options?.callback?.(result);
            },
            fail: () => undefined,
          },
          { result: 1 },
        ),
    };
  }

  callsOf(api: string) {
    return this.kernel.callsOf(api);
  }

  script(api: string, ...steps: Parameters<HostKernel["script"]>[1][]): this {
    this.kernel.script(api, ...steps);
    return this;
  }
}

/** Sets the page address's query: through the page's history when there is a page, else a `location` global. */
export function setPageQuery(query: string): void {
  const g = globalThis as { history?: { replaceState(d: unknown, t: string, url: string): void }; document?: unknown };
  if (g.document && g.history) {
    g.history.replaceState(null, "", "?" + query);
    return;
  }
  Object.defineProperty(globalThis, "location", {
    value: { search: query ? "?" + query : "", href: "https://game.qtt.test/index.html" + (query ? "?" + query : "") },
    configurable: true,
    writable: true,
  });
}

/** Puts a QTT host in place of the installed `qttGame`, with the page address's query. */
export function putQttHost(options: QttHostOptions = {}): QttHost {
  const host = new QttHost();
  replaceGlobal("qttGame", host.qttGame);
  setPageQuery(options.query ?? "platform=android&ticket=t-abc123");
  return host;
}

/** The host's signature of a parameter record (its own implementation, to check the SDK's). */
export function hostSignature(params: Record<string, string | number>, appKey: string): string {
  const all: Record<string, string | number> = { ...params, app_key: appKey };
  delete all.sign;
  const text = Object.keys(all)
    .sort()
    .map((k) => k + String(all[k]))
    .join("");
  return createHash("md5").update(Buffer.from(text, "latin1")).digest("hex");
}

export interface TicketRequest {
  url: string;
  params: Record<string, string>;
  /** The signature matched. */
  signed: boolean;
}

/**
 * The host's user-ticket endpoint in front of another back end: a signed GET whose ticket it knows answers
 * {code 0, data {open_id}}; a bad signature answers {code -1}. Other requests go to `next`.
 */
export class QttTicketServer implements HttpBackend {
  readonly name = "qtt-ticket";
  readonly requests: TicketRequest[] = [];
  /** The next answers: a status other than 200, or no answer at all. */
  readonly failures: Array<"hang" | number | "badJson"> = [];

  constructor(
    readonly next: HttpBackend,
    readonly ticketUrl: string,
    readonly appKey: string,
    readonly openIds: Record<string, string> = { "t-abc123": "qtt-open-777" },
  ) {}

  send(req: HttpRequestOptions, events: HttpEvents) {
    if (!req.url.startsWith(this.ticketUrl + "?")) return this.next.send(req, events);
    const params = paramsOf(req.url);
    const signed = params.sign === hostSignature(params, this.appKey);
    this.requests.push({ url: req.url, params, signed });
    const failure = this.failures.shift();
    if (failure === "hang") return { abort() {} };
    if (typeof failure === "number") {
      events.onDone({ kind: "response", status: failure, text: "" });
      return { abort() {} };
    }
    const openId = this.openIds[params.ticket ?? ""];
    const body =
      failure === "badJson"
        ? "<html>"
        : JSON.stringify(
            signed && openId ? { code: 0, data: { open_id: openId } } : { code: -1, message: "sign error" },
          );
    events.onDone({ kind: "response", status: 200, text: body });
    return { abort() {} };
  }
}
