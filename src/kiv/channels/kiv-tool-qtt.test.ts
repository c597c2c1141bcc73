/*
 * Checks the QTT channel tool and its signing functions against a simulated host page and ticket
 * service. `start` captures the log, boots the SDK and steps the clock 200 ms, so a normal
 * start-up exchange has finished before a case reads its results. Cases then follow the open id
 * from the signed ticket exchange into the reported stages, level reports and retries. The log spy
 * and the running SDK are both global to the process and are undone after each case. The closing
 * case uses the captured lines to prove that secrets stay out of the log.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setPageQuery } from "../../../test/support/hosts/qtt-host";
import { APP_KEY, type QttRunOptions, startQtt, TICKET_URL } from "../../../test/support/hosts/qtt-run";
import { stopSdk } from "../../../test/support/hosts/sdk-on-host";
import { md5Low8 } from "../core/crypto/md5-low8";
import { KIV_Constant } from "../core/kiv-constant";
import { KivUtils } from "../core/kiv-utils";
import { LevelEvent } from "../core/sdk-enums";
import { QttReportStage } from "./kiv-tool-qtt";
import { qttCheckSign, qttSign } from "./qtt-sign";

afterEach(() => {
  vi.restoreAllMocks();
  stopSdk();
});

/** The SDK on the QTT host; every facade log line is captured, whatever the log switch says. */
function start(o: QttRunOptions = {}) {
  const lines: string[] = [];
  // Installed on the prototype before the SDK boots, so that lines logged during start-up are
  // captured too.
  vi.spyOn(KivUtils.prototype, "showLog").mockImplementation((m: unknown, ...rest: unknown[]) => {
    // Values that are not text are written as JSON, so that a search also finds something nested
    // inside a logged object.
    lines.push([m, ...rest].map((x) => (typeof x === "string" ? x : JSON.stringify(x))).join(" "));
  });
  const r = startQtt(o);
  r.h.stepMs(200);
  const stages = () => r.host.callsOf("reportStage").map((c) => (c.args[0] as { type: string }).type);
  const allLogs = () => [...lines, ...r.h.logs.map((l) => l.message)];
  return { ...r, stages, allLogs };
}

describe("QTT signing", () => {
  // expected digests from an independent MD5 (Node's), over the sorted keys and values with the key added
  it.each<[string, Record<string, string | number>, string, string]>([
    ["one field", { a: "1" }, "k", "83cd3252c071cf73dbca3d56e8ea9f99"],
    ["a character above one byte counts by its low 8 bits", { t: "机" }, "k", "888efb0ec9ed0d17efe0eb1c10b4f30e"],
    [
      "the ticket exchange's four fields, in any order, an incoming sign ignored",
      { time: 1798603200, ticket: "t-abc123", sign: "forged", platform: "android", app_id: "qtt-app-1" },
      APP_KEY,
      "2f4a78e466ae71d501000baa9bcaf918",
    ],
  ])("%s", (_n, record, key, digest) => {
    // Listed before signing, because `qttSign` takes an incoming `sign` off the record and the
    // comparison below needs the original key order.
    const others = Object.keys(record).filter((k) => k !== "sign");
    expect(qttSign(record, key)).toBe(digest);
    // the record keeps exactly its other keys: neither the sign nor the key is left on it
    expect(Object.keys(record)).toEqual(others);
  });

  // `md5Low8` reduces characters to one byte, which changes nothing for plain ASCII, so here it
  // has to agree with ordinary MD5.
  it("MD5 of the empty text and of 'abc' are the standard answers", () => {
    expect([md5Low8(""), md5Low8("abc")]).toEqual([
      "d41d8cd98f00b204e9800998ecf8427e",
      "900150983cd24fb0d6963f7d28e17f72",
    ]);
  });

  it("checkSign holds for a signed record and fails on one changed value or no sign", () => {
    const record: Record<string, string | number> = { app_id: "a", open_id: "o", round: 3 };
    record.sign = qttSign(record, "k");
    // Each check gets its own copy. Signing alters the record it is given, and a record that had
    // lost its `sign` would make the later checks fail for the wrong reason.
    expect(qttCheckSign({ ...record }, "k")).toBe(true);
    expect(qttCheckSign({ ...record, round: 4 }, "k")).toBe(false);
    expect(qttCheckSign({ ...record }, "other-key")).toBe(false);
    const unsigned: Record<string, string | number> = { app_id: "a" };
    expect(qttCheckSign(unsigned, "k")).toBe(false);
    // A failed check must not leave a computed signature or the key behind on the caller's record.
    expect(unsigned).toEqual({ app_id: "a" });
  });
});

describe("QTT page parameters", () => {
  // Values are URL-decoded (`t%2B1` becomes `t+1`), the last of two equal names wins, and a
  // missing name gives an empty text.
  it.each<[string, { platform: string; ticket: string }]>([
    ["platform=android&ticket=t1", { platform: "android", ticket: "t1" }],
    // the exact name: "xplatform" and "platform_version" are other parameters
    ["xplatform=x&platform=ios&platform_version=9&ticket=t%2B1&ticketx=no", { platform: "ios", ticket: "t+1" }],
    ["platform=a&platform=b", { platform: "b", ticket: "" }],
    ["", { platform: "", ticket: "" }],
  ])("%s", (query, params) => {
    const r = start();
    // The query is changed after booting, so the case also shows that `getParams` reads the page
    // at the time of the call.
    setPageQuery(query);
    expect(r.tool.getParams()).toEqual(params);
  });
});

describe("QTT ticket exchange and start-up stages", () => {
  it("a signed exchange gives the open id, and the stages chain start-up, ready, login, load once each", () => {
    const r = start();
    expect(r.ticket.requests).toHaveLength(1);
    const [req] = r.ticket.requests;
    expect(req.signed).toBe(true);
    expect(req.url.startsWith(TICKET_URL + "?app_id=qtt-app-1&platform=android&ticket=t-abc123&time=")).toBe(true);
    // The key takes part in the signature only and must not travel with the request.
    expect(req.params.app_key).toBeUndefined();
    expect(r.tool._uid).toBe("qtt-open-777");
    expect(r.tool.lastSign).toBe(req.params.sign);
    expect(r.stages()).toEqual(["init", "ready", "login", "load"]);
    const load = r.host.callsOf("reportStage").at(-1)!.args[0];
    expect(load).toEqual({
      type: "load",
      open_id: "qtt-open-777",
      app_id: "qtt-app-1",
      game_name: "机甲小队",
      extend_info: {},
    });
    expect(r.f._isServerInit).toBe(true);
  });

  it.each<[string, "hang" | number | "badJson"]>([
    ["a time-out", "hang"],
    ["status 500", 500],
    ["an answer that is not JSON", "badJson"],
  ])("%s leaves the open id 0; the next read after 30 s tries again", (_n, failure) => {
    const r = start({ before: () => undefined });
    // the first exchange ran at start-up; script the next one to fail
    r.tool._uid = "0";
    // One failure is queued, so only the next exchange fails and the one after it succeeds.
    r.ticket.failures.push(failure);
    // Moves past the 30 s that must lie between two attempts; the read on the next line then
    // starts the second exchange but still returns "0" at once.
    r.h.stepMs(31_000);
    expect(r.tool.uid).toBe("0");
    // Long enough for the hanging request to time out. The read that follows falls within the 30 s
    // wait, which is why the count stays at two requests.
    r.h.stepMs(7000);
    expect(r.tool._uid).toBe("0");
    expect(r.tool.uid).toBe("0");
    expect(r.ticket.requests).toHaveLength(2);
    r.h.stepMs(31_000);
    // Read only for its effect: the wait is over again, so this starts the third exchange, which
    // finishes in the next 100 ms.
    void r.tool.uid;
    r.h.stepMs(100);
    expect(r.tool._uid).toBe("qtt-open-777");
  });

  it("a stored open id means no exchange", () => {
    const r = start({ stored: { [KIV_Constant.ST_UID]: "stored-open" } });
    expect(r.ticket.requests).toHaveLength(0);
    expect(r.tool.uid).toBe("stored-open");
  });

  it("a wrong application key is refused by the host: no open id", () => {
    const r = start({ local: (c) => (c.qutoutiao.app_key = "wrong") });
    expect(r.ticket.requests[0].signed).toBe(false);
    expect(r.tool._uid).toBe("0");
    // The stages after "init" depend on an open id, so a refused exchange ends the chain there.
    expect(r.stages()).toEqual(["init"]);
  });
});

describe("QTT levels", () => {
  it("a second level start is refused with a log, and its level report still goes out", () => {
    const r = start();
    r.tool.postLevel(1, LevelEvent.GameStart, "第一关");
    r.tool.postLevel(2, LevelEvent.GameStart, "第二关");
    r.h.stepMs(100);
    expect(r.stages().filter((s) => s === QttReportStage.start)).toHaveLength(1);
    // The once-only rule covers the host's start stage, not the level reports, so both levels must
    // appear here.
    expect(r.ops.of("rlevel").map((q) => q.params.level_id)).toEqual(["1", "2"]);
    expect(r.allLogs().some((l) => l.includes("qtt 阶段已上报过:") && l.includes("start"))).toBe(true);
  });

  it("a won level reports the level, then the host's game-over and role calls; the server login's ip is used", () => {
    const r = start();
    // Reading `serviceId` triggers the server login, whose answer supplies the ip checked below.
    void r.tool.serviceId;
    r.h.stepMs(100);
    expect(r.tool._ip).toBe("10.1.2.3");
    r.tool.postLevel(3, LevelEvent.GameWin, "第三关");
    expect(r.host.callsOf("gameOver")).toHaveLength(1);
    expect(r.host.callsOf("reportRole")[0].args[0]).toMatchObject({ level: 3, region: "区域1", round: "1" });
    expect(r.ops.of("rlevel")[0].params.status).toBe(LevelEvent.GameWin);
    // the form's signature is over the record that is posted
    expect(r.tool.lastSign).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe("QTT logs", () => {
  it("never show the application key, the signed text or the ticket address", () => {
    const r = start();
    r.tool.postLevel(1, LevelEvent.GameWin, "第一关");
    r.h.stepMs(100);
    const logs = r.allLogs();
    // Without this, an empty capture would let the search for secrets below pass without having
    // looked at anything.
    expect(logs.length).toBeGreaterThan(5);
    // the key (and so the signed text, which holds it), the signed address, the ticket and the open id
    for (const secret of [APP_KEY, TICKET_URL + "?", "t-abc123", "qtt-open-777"])
      expect(logs.filter((l) => l.includes(secret))).toEqual([]);
  });
});
