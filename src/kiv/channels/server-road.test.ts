/*
 * Drives the login road end to end: an SDK started on the vivo channel, a small tool built on the
 * shared login functions and a test server that records what it receives. Building a request reads
 * the tool's ids, and that read starts the login report, whose answer fills `_service_uid` for
 * later requests. The clock is set by hand to close and open the 30-second gates. A second group
 * checks how advert ids of a server configuration reach a vivo record, with no request sent.
 */
import { storage } from "@engine";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { shippedConfig, startSdk, stopSdk } from "../../../test/support/hosts/sdk-on-host";
import { settle, startTestServer, TEST_KEY, useNodeHttp } from "../../../test/support/ops-harness";
import type { OpsServer } from "../../../tools/ops-server/ops-server";
import { KIV_Constant } from "../core/kiv-constant";
import type { KivUtils } from "../core/kiv-utils";
import { BannerLocation } from "../core/sdk-enums";
import { VivoConfig } from "../core/records/vivo-config";
import type { ChannelTool } from "./channel-tool";
import { loginQuery } from "./request-kinds";
import { applyServerAdIds } from "./server-config-road";
import {
  hasId,
  type LoginFields,
  newLoginFields,
  passLoginGate,
  restoreServiceUid,
  sendLoginReport,
} from "./server-login";

let server: OpsServer;
beforeAll(async () => {
  server = await startTestServer({ login: { uid: "9001" } });
});
afterAll(() => server.stop());
afterEach(() => stopSdk());

/** A tool on the common login road in its vivo form: `uid` logs in while the server uid is unknown. */
class RoadTool implements ChannelTool, LoginFields {
  _uid = "0";
  _service_uid: string | number = "0";
  _loginTime = 0;
  _loginInterval = 30;
  _reportLoginTime = 0;
  _reportLoginInterval = 30;
  isReport = false;
  ServerConfig = null;
  constructor(private readonly endpoint: string) {
    Object.assign(this, newLoginFields());
    // Has to follow the assign above, which would put "0" back over an id restored from storage.
    restoreServiceUid(this);
  }
  init() {}
  /**
   * The test is on `_service_uid`, not on `_uid`: while the server id is unknown, a read answers
   * "0" and tries a login.
   */
  get uid(): string {
    if (!hasId(this._service_uid)) {
      this._login();
      return "0";
    }
    return this._uid;
  }
  /**
   * Goes to the report directly, past the `_loginTime` gate. The answer arrives later, so the read
   * that starts the report still returns "0"; further reads meanwhile start nothing, as
   * `sendLoginReport` returns while `isReport` is set.
   */
  get serviceId(): string {
    if (!hasId(this._service_uid)) this.reportLogin();
    return String(this._service_uid);
  }
  _login() {
    if (!passLoginGate(this)) return;
    this._uid = "0";
    this.reportLogin();
  }
  reportLogin() {
    sendLoginReport(this, this.endpoint + loginQuery({ model: "T1" }));
  }
}

function start(stored?: string) {
  const cfg = shippedConfig();
  Object.assign(cfg.other, { sdk_key: TEST_KEY });
  const run = startSdk({
    channel: "vivo",
    config: cfg,
    before: () => {
      useNodeHttp();
      if (stored) (globalThis as any).localStorage?.setItem?.(KIV_Constant.ST_SERVICE_UID, stored);
    },
  });
  const f = run.facade as KivUtils;
  // Set before any request, since the gates stamp this time. A report sent now keeps its gate
  // closed until 1_700_000_030_000.
  run.h.setNow(1_700_000_000_000);
  const tool = new RoadTool(`${server.url}/gs?`);
  // From here on the facade's requests carry this tool's ids, so its getters run while a query is
  // built.
  f._cur_tool = tool;
  return { ...run, f, tool };
}

/**
 * `from` is the request count noted at the start of a test; the server and its list are shared by
 * the whole file, so earlier logins must be cut off.
 */
const logins = (from: number) => server.requests.slice(from).filter((r) => r.params.m === "login");

/**
 * The callback ignores the outcome, so a failed request settles too. A login report started on the
 * way may still be pending afterwards, which is why the tests also wait for `isReport` to clear.
 */
async function send(f: KivUtils, kind = "m=revent&event=e") {
  let done = false;
  f.commomHttpRequest(`${server.url}/gs?${kind}`, () => (done = true));
  await settle(() => done);
}

describe("login on the first request", () => {
  it("the first request goes out with '0' ids, starts exactly one login report, and later ones carry the id", async () => {
    const { f, tool } = start();
    storage.setItem(KIV_Constant.ST_PRIVACY_AGREE, "agreed"); // system information goes out only after consent
    const n = server.requests.length;
    await send(f);
    await settle(() => !tool.isReport);
    const sent = server.requests.slice(n);
    expect(logins(n)).toHaveLength(1);
    // Picked by its `m` value, not by position, because the login report lands in the same list.
    const first = sent.find((r) => r.params.m === "revent")!;
    expect([first.params.device_uid, first.params.uid]).toEqual(["0", "0"]);
    expect(logins(n)[0]!.params.device_data).toBe(JSON.stringify({ model: "T1" }));
    expect(tool._service_uid).toBe("9001");
    await send(f);
    const later = server.requests.filter((r) => r.params.m === "revent").at(-1)!;
    expect(later.params.uid).toBe("9001");
    // Still one: `hasId("9001")` is true, so reading `serviceId` no longer starts a report.
    expect(logins(n)).toHaveLength(1);
  });

  it("a failed report leaves the id '0'; within 30 s nothing new is sent, after the gate the report goes again", async () => {
    const { f, h, tool } = start();
    const n = server.requests.length;
    server.failNext("500", 2); // the login report (sent first, from inside the query) and the event
    await send(f);
    await settle(() => !tool.isReport);
    expect(tool._service_uid).toBe("0");
    const afterFirst = logins(n).length;
    h.setNow(1_700_000_010_000); // 10 s later: both gates closed
    await send(f);
    expect(logins(n).length).toBe(afterFirst);
    expect(tool.isReport).toBe(false); // a throttled report leaves nothing pending
    // 31 s after the failed report: 31,000 ms is not below 30 * 1000, so the gate is open. The
    // time is stamped before sending, so a failure does not shorten the wait.
    h.setNow(1_700_000_031_000);
    await send(f);
    await settle(() => !tool.isReport);
    expect(logins(n).length).toBe(afterFirst + 1);
    expect(tool._service_uid).toBe("9001");
  });
});

describe("server advert ids", () => {
  // A plain configuration record that hides the outer test server within this group.
  const server = {
    banner_pos_id: "b1",
    video_pos_id: "v1",
    native_banner_pos_id: ["nb1", "nb2"],
    native_banner_configs: [{ location: "home", id: "x" }],
    native_customad_configs: [{ location: "game" }],
  };

  it("copies the channel's keys, empties those the server leaves out, keeps the two kept fields", () => {
    startSdk();
    const rec = new VivoConfig();
    // `insertId` and `recPortalId` have no counterpart in the record above and must end empty,
    // while `nativeSingleAdIds` must survive.
    Object.assign(rec, { insertId: "local-i", nativeSingleAdIds: ["keep"], recPortalId: "local-p" });
    applyServerAdIds("vivo", server, rec as any);
    expect([
      rec.bannerId,
      rec.videoId,
      rec.nativeBannerIds,
      rec.insertId,
      rec.recPortalId,
      rec.nativeSingleAdIds,
    ]).toEqual(["b1", "v1", ["nb1", "nb2"], "", "", ["keep"]]);
    expect(rec.getNativeBannerInfo(BannerLocation.Home)).toBe(rec.nativeBannerInfos[0]);
    expect(rec.customAdInfos).toHaveLength(1);
  });

  it("with is_local_pos_id on keeps the local ids but still adds the native banner entries", () => {
    startSdk();
    const rec = new VivoConfig();
    rec.bannerId = "local-b";
    // The switch arrives as the text "true". The spread builds a new record, so the shared one
    // stays without it; "b1" is then passed over and "local-b" stays.
    applyServerAdIds("vivo", { ...server, is_local_pos_id: "true" }, rec as any);
    expect(rec.bannerId).toBe("local-b");
    expect(rec.nativeBannerInfos).toHaveLength(1);
  });
});
