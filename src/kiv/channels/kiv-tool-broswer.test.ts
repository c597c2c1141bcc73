/*
 * Tests the browser tool against a real loopback server, and the browser and 4399 tools without
 * one. `start` boots the SDK with the endpoint pointed at that server and counts server-init
 * events, so each case can check which configuration won and how often it was announced. The
 * server is shared by the whole file, while the SDK is stopped after each test. Real network
 * answers are awaited with `settle`; SDK timeouts are driven by stepping the engine clock.
 */
import { stage } from "@engine";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { shippedConfig, startSdk, stopSdk } from "../../../test/support/hosts/sdk-on-host";
import { settle, startTestServer, TEST_KEY, useNodeHttp } from "../../../test/support/ops-harness";
import type { FailMode, OpsServer } from "../../../tools/ops-server/ops-server";
import { KIV_Constant } from "../core/kiv-constant";
import type { KivUtils } from "../core/kiv-utils";

/**
 * The `from` key marks the server's answer, so a test can tell it from the local section.
 */
const SERVED = { from: "server", is_show_log_view: "true", jump_list: [] };
let server: OpsServer;
beforeAll(async () => {
  server = await startTestServer({ config: SERVED });
});
afterAll(() => server.stop());
afterEach(() => stopSdk());

/** The SDK in a desktop browser pointed at the loopback server; counts server-init announcements. */
function start(options: { DebugLoacalConfig?: boolean } = {}) {
  const cfg = shippedConfig();
  Object.assign(cfg.other, { sdk_key: TEST_KEY, browser_config_url: `${server.url}/gs?` });
  let inits = 0;
  const run = startSdk({
    config: cfg,
    options,
    before: () => {
      useNodeHttp();
      // Registered before start-up, because an event announced during start-up would otherwise go
      // uncounted.
      stage.on(KIV_Constant.EC_ServerInit, null, () => inits++);
    },
  });
  const f = run.facade as KivUtils;
  // `inits` is a function because a plain number would be frozen at the value it had when `start`
  // returned.
  return { ...run, f, inits: () => inits, local: cfg.oppo };
}

describe("browser tool with a configuration endpoint", () => {
  it("takes the server's configuration, then announces server-init once", async () => {
    const { f, inits } = start();
    expect(f._isServerInit).toBe(false); // waits for the answer
    await settle(() => f._isServerInit);
    expect(f.ServerConfig).toEqual(SERVED);
    expect(f.getConfigByKey("from")).toBe("server");
    expect(inits()).toBe(1);
  });

  it.each<[FailMode]>([["404"], ["500"], ["reset"], ["badBase64"], ["wrongKey"], ["array"], ["nonJson"], ["empty"]])(
    "falls back to the local section when the answer is %s, and still announces once",
    async (mode) => {
      server.failNext(mode);
      const { f, h, inits, local } = start();
      await settle(() => f._isServerInit);
      expect(f.ServerConfig).toEqual(local);
      // Steps past the 6 s timeout, so a timer left running after the failed answer would show up
      // as a second announcement.
      h.stepMs(7000);
      expect(inits()).toBe(1);
    },
  );

  it("falls back after a hang of 6 s", async () => {
    const n = server.requests.length;
    server.failNext("hang");
    const { f, h, local } = start();
    // The request must have reached the server before the clock moves; only then is the timeout
    // tested against a hanging answer.
    await server.waitForRequests(n + 1);
    expect(f._isServerInit).toBe(false);
    h.stepMs(6010);
    expect(f._isServerInit).toBe(true);
    expect(f.ServerConfig).toEqual(local);
  });

  it("ignores the server's answer while DebugLoacalConfig is on", async () => {
    const { f, h, local } = start({ DebugLoacalConfig: true });
    await settle(() => f._isServerInit);
    expect(f.ServerConfig).toEqual(local);
    expect(h.logs.some((e) => e.message.includes("开启了本地数据测试，使用本地配置!"))).toBe(true);
  });
});

describe("browser tool without an endpoint", () => {
  it("settles its local section synchronously during start-up", () => {
    const run = startSdk();
    const f = run.facade as KivUtils;
    expect(f._isServerInit).toBe(true);
    expect(f.ServerConfig).toEqual(shippedConfig().oppo);
    let ran = false;
    // Registered after the event has passed: the handler still has to run at once.
    f.registerServerInitEvent(() => (ran = true));
    expect(ran).toBe(true);
  });
});

describe("4399 tool", () => {
  it("announces at once, keeps no configuration and answers a share at once", () => {
    const shares: string[] = [];
    const run = startSdk({ channel: "4399", before: () => undefined });
    (globalThis as any).h5api.share = () => shares.push("portal");
    const f = run.facade as KivUtils;
    expect(f._tool_4399).not.toBeNull();
    expect(f._isServerInit).toBe(true);
    expect(f.ServerConfig).toEqual({});
    // With an empty configuration the typed getters give their defaults: -1, false and the empty
    // string.
    expect([f.getConfigIntValue("banner_refresh_time"), f.getConfigBoolValue("x"), f.getConfigByKey("y")]).toEqual([
      -1,
      false,
      "",
    ]);
    const answers: unknown[] = [];
    f.share((ok, msg) => answers.push([ok, msg]));
    expect(shares).toEqual(["portal"]);
    expect(answers).toEqual([[true, ""]]);
  });
});
