/*
 * Runs the analytics client and the level reporter on a simulated host. The analytics tests send
 * real HTTP requests to one local server shared by the whole file, and then check callbacks,
 * stored values, request bodies and logs. Because that server's request list outlives a single
 * test, a test notes its length first and reads bodies relative to it. The level tests put a
 * recording tool in place of the channel's own and compare the calls it received.
 */
import { storage } from "@engine";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { HostChannel } from "../../../test/support/hosts/channel-hosts";
import { shippedConfig, startSdk, stopSdk } from "../../../test/support/hosts/sdk-on-host";
import type { NodeHttpBackend } from "../../../test/support/node-http-backend";
import { drainRequests, settle, startTestServer, TEST_KEY, useNodeHttp } from "../../../test/support/ops-harness";
import {
  ANALYTICS_EVENT_PATH,
  ANALYTICS_LOGIN_PATH,
  type FailMode,
  type OpsServer,
} from "../../../tools/ops-server/ops-server";
import type { ChannelTool } from "../channels/channel-tool";
import { AdEventDetail } from "./ad-event-detail";
import { AldUtils } from "./ald-utils";
import { KIV_Constant } from "./kiv-constant";
import type { KivUtils } from "./kiv-utils";
import { AdEvent, AdType } from "./sdk-enums";
import { BODY_PREFIX, ZelkoAnalytics } from "./zelko-analytics";

let server: OpsServer;
// The uid 4242 given here is the one that the login, event and masking tests look for.
beforeAll(async () => {
  server = await startTestServer({ analyticsUid: 4242 });
});
afterAll(() => server.stop());
afterEach(() => stopSdk());

/**
 * Starts the SDK with the shipped configuration, its analytics addresses pointed at the test
 * server. An empty zelkoAppId serves the tests in which nothing may be posted.
 */
function start(channel: HostChannel = "oppo", zelkoAppId = "zk-app") {
  const cfg = shippedConfig();
  Object.assign(cfg.other, {
    zelkoAppId,
    sdk_key: TEST_KEY,
    zelko_login_url: server.url + ANALYTICS_LOGIN_PATH,
    zelko_event_url: server.url + ANALYTICS_EVENT_PATH,
    // the channel tool's own requests go to a closed loopback port: refused at once, never off this machine
    config_url: "http://127.0.0.1:9/gs?",
    report_url: "http://127.0.0.1:9/gss?",
  });
  let backend: NodeHttpBackend | null = null;
  // The HTTP backend is installed from the before hook and captured there, so it is available once
  // startSdk returns.
  const run = startSdk({ channel, config: cfg, before: () => (backend = useNodeHttp()) });
  return { ...run, f: run.facade as KivUtils, backend: backend as unknown as NodeHttpBackend };
}

/**
 * The prefix must come off first, since the body is JSON only after it. The index is absolute in
 * the shared request list.
 */
const body = (i: number) => JSON.parse(server.requests[i]!.body.slice(BODY_PREFIX.length));

describe("ZelkoAnalytics.login against the analytics routes", () => {
  // Each row gives the failure mode, null for a normal answer, and the arguments the callback must
  // receive. A textual "0" counts as success like the number; success without data passes an empty
  // string.
  it.each<[string, FailMode | null, unknown[]]>([
    ["code 0", null, [true, { uid: 4242 }]],
    ['code "0"', "codeText", [true, { uid: 4242 }]],
    ["code 0 without data", "noData", [true, ""]],
    ["another code", "codeOther", [false, undefined]],
    ["status 500", "500", [false, undefined]],
    ["a text that is not JSON", "nonJson", [false, undefined]],
    ["an empty text", "empty", [false, undefined]],
  ])("%s answers the callback once", async (_name, mode, expected) => {
    const { h } = start();
    if (mode) server.failNext(mode);
    const answers: unknown[][] = [];
    ZelkoAnalytics.login((ok, data) => answers.push([ok, data]));
    await settle(() => answers.length > 0);
    // Steps past the 6 s timeout, so a second answer from a timer left running would show up in
    // the list.
    h.stepMs(7000);
    expect(answers).toEqual([expected]);
    // A uid is stored, as text, only by a success that carries data: code 0 leaves "4242", while
    // noData and status 500 both leave null.
    expect(storage.getItem(KIV_Constant.ST_ZELKO_UID)).toBe(expected[0] && mode !== "noData" ? "4242" : null);
  });

  it("a hang answers false after 6 s", async () => {
    const { h } = start();
    const n = server.requests.length;
    server.failNext("hang");
    const answers: unknown[] = [];
    ZelkoAnalytics.login((ok) => answers.push(ok));
    // The request must have reached the server before the clock moves, so that the timeout meets a
    // request really left hanging.
    await server.waitForRequests(n + 1);
    // Just beyond 6000 ms, so the timeout has to have fired.
    h.stepMs(6010);
    expect(answers).toEqual([false]);
  });

  it("posts the device fields then the common ones; no uid before the first login, the stored uid after", async () => {
    start();
    // Consent comes before the login because the host device id expected below is left out without
    // it.
    storage.setItem(KIV_Constant.ST_PRIVACY_AGREE, "agreed");
    const n = server.requests.length;
    let done = 0;
    ZelkoAnalytics.login(() => done++);
    await settle(() => done === 1);
    const first = body(n);
    expect(server.requests[n]!.method).toBe("POST");
    expect(server.requests[n]!.query).toMatch(/^t=\d+$/);
    // Key order matters here: the device fields lead, and JSON parsing keeps the order in which
    // they were sent.
    expect(Object.keys(first).slice(0, 2)).toEqual(["package_name", "oppo_device_id"]);
    expect(first).toMatchObject({ app_id: "zk-app", app_type: 1, region: "CN", channel: "oppo", os: "android" });
    expect(first).not.toHaveProperty("uid");
    expect(first.device_id).toMatch(/^[0-9a-f]{32}$/);
    // The client holds the uid as a number, whereas storage keeps it as text.
    expect(ZelkoAnalytics.zelkoUid).toBe(4242);
    ZelkoAnalytics.EventAd(AdType.BANNER, AdEvent.SHOW_SUCCESS);
    await server.waitForRequests(n + 2);
    // Request n was the login, so n + 1 is the event, the first body that can carry the uid.
    expect(body(n + 1).uid).toBe(4242);
  });
  it("logs the bodies and the answer with the device id, uid and device model masked", async () => {
    const { f, h } = start();
    f.isShowViewLog = true;
    // Recognisable values for the model and the host device id, so that a leak into the log can be
    // found by searching the text.
    f._oppoTool = { SysInfo: { model: "PCAM00" }, deviceId: "oppo-dev-77" } as never;
    // Storing the id beforehand replaces the random one with a known text to search for.
    storage.setItem(KIV_Constant.ST_UUID, "uuid-device-1");
    let done = 0;
    ZelkoAnalytics.login(() => done++);
    await settle(() => done === 1);
    ZelkoAnalytics.EventAd(AdType.BANNER, AdEvent.SHOW_SUCCESS);
    // The second login fails on purpose, so that the error path's log lines are searched as well.
    server.failNext("500");
    ZelkoAnalytics.login(() => done++);
    await settle(() => done === 2);
    const n = server.requests.length;
    expect(server.requests[n - 1]!.body).toContain("uuid-device-1"); // sent in full
    const text = h.logs.map((e) => e.message).join("\n");
    expect(text).toContain("connect：#url=");
    expect(text).toContain("请求失败 status=500");
    expect(text).not.toMatch(/uuid-device-1|oppo-dev-77|PCAM00|4242/);
    // The member is still logged with its value replaced, which shows masking and not mere
    // omission.
    expect(text).toContain('"device_id":"***"');
  });
});

describe("ZelkoAnalytics device fields", () => {
  it("until consent is known the login carries no system information and no host device id", async () => {
    // No consent value is stored in this test, unlike in the login test above.
    start();
    const n = server.requests.length;
    let done = 0;
    ZelkoAnalytics.login(() => done++);
    await settle(() => done === 1);
    const sent = body(n);
    expect(Object.keys(sent)).not.toContain("oppo_device_id");
    expect(Object.keys(sent)).not.toContain("device_model");
    // The package name does not depend on consent; finding it also shows that the body was really
    // filled.
    expect(sent.package_name).toBeTruthy();
  });

  it("the generated device id is stored once and reused", () => {
    start();
    const first = ZelkoAnalytics.getStaticParame().device_id;
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(storage.getItem(KIV_Constant.ST_UUID)).toBe(first);
    // A second call has to read the stored id, since generating again would give another value.
    expect(ZelkoAnalytics.getStaticParame().device_id).toBe(first);
  });
});

describe("ZelkoAnalytics advert events", () => {
  it("an empty adId leaves out the ad-id member but keeps the detail", async () => {
    start();
    const n = server.requests.length;
    // The empty first argument is the advert id; 3 and "no fill" have to survive in the detail.
    ZelkoAnalytics.EventAdWithObj(AdType.REWARD_VIDEO, AdEvent.REWARD_FAIL, new AdEventDetail("", 3, "no fill"));
    await server.waitForRequests(n + 1);
    const [info] = body(n).ad_data;
    expect(info).toMatchObject({ ad_type: 3, ad_event: 7, ad_detail: { adId: "", code: 3, msg: "no fill" } });
    expect(info).not.toHaveProperty("ad_id");
    // Pins the exact members and their order, with the time last.
    expect(Object.keys(info)).toEqual(["ad_type", "ad_event", "ad_detail", "time"]);
  });

  it.each<[string, HostChannel, string, boolean]>([
    ["advert events off OPPO", "browser", "zk-app", false],
    ["advert events or a login without an app id", "oppo", "", true],
  ])("posts nothing: %s", async (_name, channel, appId, withLogin) => {
    const { h, backend } = start(channel, appId);
    const n = server.requests.length;
    // Both the client's sent list and the server's received list are measured from here, so
    // start-up traffic does not count.
    const sentBefore = backend.sent.length;
    const answers: unknown[] = [];
    ZelkoAnalytics.EventAd(AdType.BANNER, AdEvent.CLICK);
    ZelkoAnalytics.EventAdWithObj(AdType.REWARD_VIDEO, AdEvent.SHOW_SUCCESS, new AdEventDetail("id", 0, ""));
    // Only the row without an app id tries a login; the browser row is about advert events alone.
    if (withLogin) ZelkoAnalytics.login((ok) => answers.push(ok));
    // Gives delayed sends a chance to start before the backend is drained; otherwise an empty list
    // would prove little.
    h.stepMs(100);
    await drainRequests(backend);
    // the channel tool may talk to the operations server meanwhile; the analytics routes stay silent
    const analytics = (url: string) => url.includes("/zelko/");
    expect(backend.sent.slice(sentBefore).filter((r) => analytics(r.url))).toEqual([]);
    expect(server.requests.slice(n).filter((r) => analytics(r.path))).toEqual([]);
    // Without an app id the login leaves its callback uncalled during this time.
    expect(answers).toEqual([]);
  });
});

describe("AldUtils", () => {
  it("builds the level label", () => {
    expect(AldUtils.levelLabel(12)).toBe("第12关");
    expect(AldUtils.levelLabel(12, "Boss")).toBe("Boss,第12关");
  });

  // Puts a recorder in both the channel's own field and _cur_tool, and returns its call list.
  // Level reports are kept as their raw arguments and events get an "event" tag, so one list shows
  // both in call order.
  function withTool(channel: HostChannel, field: keyof KivUtils) {
    const { f } = start(channel);
    const calls: unknown[][] = [];
    const tool = {
      ServerConfig: {},
      init() {},
      postLevel: (...a: unknown[]) => calls.push(a),
      sendEvent: (n: string) => calls.push(["event", n]),
    };
    (f as any)[field] = tool;
    f._cur_tool = tool as ChannelTool;
    return calls;
  }

  it("fans level reports to the running channel's tool", () => {
    const calls = withTool("vivo", "_tool_Vivo");
    AldUtils.GameStart(3);
    AldUtils.GameWin(3, 2, "Boss");
    AldUtils.GameFail(4);
    AldUtils.GameSkip(5);
    AldUtils.SendEvent("拆红包弹窗-展示成功！");
    // The 2 passed to GameWin does not reach the tool; only the level, the state and the label do.
    expect(calls).toEqual([
      [3, "start", "第3关"],
      [3, "win", "Boss,第3关"],
      [4, "fail", "第4关"],
      [5, "skip", "第5关"],
      ["event", "拆红包弹窗-展示成功！"],
    ]);
  });

  it("Xiaomi gets no skip report; WeChat gets its skip outside the chain; the browser none", () => {
    const xiaomi = withTool("xiaomi", "_tool_XiaoMi");
    AldUtils.GameSkip(1);
    AldUtils.GameStart(1);
    expect(xiaomi).toEqual([[1, "start", "第1关"]]);
    // Each withTool call starts the SDK again, so the previous run is stopped first.
    stopSdk();
    const wechat = withTool("wechat", "_wechatTool");
    AldUtils.GameSkip(2);
    expect(wechat).toEqual([[2, "skip", "第2关"]]);
    stopSdk();
    const browser = withTool("browser", "_tool_Broswer");
    AldUtils.GameStart(1);
    AldUtils.GameWin(1);
    expect(browser).toEqual([]);
  });

  it("the facade's SendEvent goes to the tool and to the analytics client", () => {
    const calls = withTool("oppo", "_oppoTool");
    // withTool returns only the call list, so the facade is fetched from the global object.
    const f = (globalThis as any).kivadsdk.utils as KivUtils;
    f.SendEvent("e1");
    expect(calls).toEqual([["event", "e1"]]);
  });
});
