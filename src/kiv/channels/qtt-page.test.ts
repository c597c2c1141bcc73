// @vitest-environment happy-dom
import { wallClock } from "@engine";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { hostSignature, putQttHost, type QttHost } from "../../../test/support/hosts/qtt-host";
import { QttConfig } from "../core/records/simple-channel-records";
import { GAME_OVER_FRAME, KIV_Tool_QTT } from "./kiv-tool-qtt";
import type { QttToolFacade } from "./qtt-tool-port";

/**
 * Shared by the tool's `appKey` and the `hostSignature` check, so both sides sign under the same
 * key.
 */
const KEY = "page-test-key";
const FORM_URL = "http://qtt.test/x/open/game/over";

/** The forms submitted, as the game-over endpoint would read them. */
let submitted: Array<{ action: string; method: string; target: string; fields: Array<[string, string]> }>;
let host: QttHost;

/**
 * No login or request runs here: the facade's calls do nothing, so the user id and address that go
 * into the game-over record are set by hand.
 */
function tool(): KIV_Tool_QTT {
  const qttconfig = Object.assign(new QttConfig(), { appID: "qtt-app-1", appKey: KEY, gamename: "机甲小队" });
  const facade: QttToolFacade = {
    _isConfigInit: true,
    DebugLoacalConfig: false,
    showLog: () => undefined,
    commomHttpRequest: () => undefined,
    emitServerInitEvent: () => undefined,
    serverSettings: { configUrl: "", reportUrl: "" },
    config: { qttconfig },
  };
  const t = new KIV_Tool_QTT(facade);
  t.settings = { ...t.settings, gameOverUrl: FORM_URL };
  t._uid = "open-1";
  t._ip = "10.0.0.9";
  return t;
}

beforeEach(() => {
  // the hidden frame loads its blank page; nothing leaves the machine
  (window as unknown as { happyDOM: { settings: Record<string, unknown> } }).happyDOM.settings.enableIframePageLoading =
    true;
  submitted = [];
  // `xplatform` ends in the same letters as `platform`, so a loose match could pick up `pc`;
  // `tk%3D1` must come back decoded as `tk=1`.
  host = putQttHost({ query: "from=feed&platform=android&xplatform=pc&ticket=tk%3D1" });
  wallClock.setNow(Date.UTC(2026, 11, 30, 4, 0, 0));
  // A plain function, not an arrow, because `this` has to be the submitted form. The fields are
  // copied at submit time, since a later post empties and refills the same form.
  vi.spyOn(HTMLFormElement.prototype, "submit").mockImplementation(function (this: HTMLFormElement) {
    submitted.push({
      action: this.action,
      method: this.method,
      target: this.target,
      fields: [...this.querySelectorAll("input")].map((i) => [i.name, i.value]),
    });
  });
});

// Clearing the body keeps a form or frame left by one test out of the element counts of the next.
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = "";
  delete (globalThis as Record<string, unknown>).qttGame;
});

describe("QTT page", () => {
  it("reads the platform and ticket of the real page address by their exact names", () => {
    expect(location.search).toContain("xplatform=pc");
    expect(tool().getParams()).toEqual({ platform: "android", ticket: "tk=1" });
  });

  it("posts the game-over record as a hidden form into a hidden frame, signed as the host checks it", () => {
    const t = tool();
    t.postGameOverData(7);
    expect(host.callsOf("gameOver")).toHaveLength(1);
    expect(submitted).toHaveLength(1);
    const [form] = submitted;
    expect([form.action, form.method, form.target]).toEqual([FORM_URL, "post", GAME_OVER_FRAME]);
    expect(form.fields.map(([k]) => k)).toEqual(["app_id", "open_id", "ip", "round", "game_time", "sign"]);
    const record = Object.fromEntries(form.fields);
    expect(record).toMatchObject({ app_id: "qtt-app-1", open_id: "open-1", ip: "10.0.0.9", round: "7" });
    // Whole seconds, rounded down from the clock's milliseconds and sent as text.
    expect(record.game_time).toBe(String(Math.floor(wallClock.now() / 1000)));
    // Recomputed from the strings read back out of the form, so it covers what is posted, not the
    // tool's own record.
    expect(record.sign).toBe(hostSignature(record, KEY));
    expect(t.lastSign).toBe(record.sign);
    const frame = document.getElementById(GAME_OVER_FRAME) as HTMLIFrameElement;
    // A form's `target` finds a frame by its name, not its id, so both must carry the same value.
    expect(frame.name).toBe(GAME_OVER_FRAME);
    expect(frame.style.display).toBe("none");
  });

  it("a second post reuses the emptied form and the frame", () => {
    const t = tool();
    t.postGameOverData(1);
    t.postGameOverData(2);
    // Inputs left over from the first post would make the second count 12 instead of 6.
    expect(submitted.map((f) => f.fields.length)).toEqual([6, 6]);
    expect(Object.fromEntries(submitted[1].fields).round).toBe("2");
    expect(document.querySelectorAll("iframe")).toHaveLength(1);
    expect(document.querySelectorAll("form")).toHaveLength(1);
  });
});
