/*
 * Runs the SDK's configuration request end to end against a local server. Setup starts the
 * configuration server, then a page server that is given its address, then the browser. The page
 * receives a modified local configuration carrying the same key as the server, and the test
 * compares what the SDK applied with what was served and what the server recorded.
 */
import { type Browser, chromium } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { localConfig } from "../../src/kiv/config/local-config";
import { type OpsServer, startOpsServer } from "../../tools/ops-server/ops-server";
import { CHROMIUM_FLAGS } from "../support/browser";
import { OPS_PATH, type PageServer, startPageServer } from "../support/ops-page-server";

const KEY = "br0ws3rt3stk3y01";
/**
 * The log switch is served as the text "true", while the SDK's own flag is later expected to be
 * the boolean true.
 */
const SERVED = { served_by: "loopback", banner_refresh_time: 30, is_show_log_view: "true" };

describe("SDK configuration request from the browser", () => {
  let ops: OpsServer;
  let page: PageServer;
  let browser: Browser;

  beforeAll(async () => {
    ops = await startOpsServer({ key: KEY, config: SERVED });
    // Copied through JSON so that the changes below do not reach the imported configuration
    // object, including its nested parts.
    const config = JSON.parse(JSON.stringify(localConfig));
    Object.assign(config.other, { sdk_key: KEY, browser_config_url: `${OPS_PATH}/gs?` });
    // Stringified twice: the inner call makes the JSON text and the outer one turns it into a
    // quoted script literal, so the global holds a string and not an object.
    const script = `globalThis.kiv_adsdk_localConfig = ${JSON.stringify(JSON.stringify(config))};`;
    page = await startPageServer(ops.url, { "/kiv/kivadsdkconfig.js": script });
    browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH, args: CHROMIUM_FLAGS });
  });
  afterAll(async () => {
    // Closed in the reverse order of starting, so the servers outlive the browser that calls them.
    await browser?.close();
    await page?.close();
    await ops?.stop();
  });

  it("fetches, deciphers and applies the server configuration, and the SDK is ready", async () => {
    const tab = await browser.newPage({ viewport: { width: 1334, height: 750 } });
    const errors: string[] = [];
    // Registered before navigation, so errors thrown while the page loads are collected too.
    tab.on("pageerror", (e) => errors.push(String(e)));
    await tab.goto(`${page.url}?platform=null`);
    await tab.waitForFunction(() => (globalThis as any).kivadsdk !== undefined && (globalThis as any).Engine);
    await tab.evaluate(() => {
      const entry = (globalThis as any).kivadsdk;
      (globalThis as any).__ready = [];
      if (entry.phase === 0) entry.init(null, null, null);
      // Each call is appended, so the expected [true] rules out a failed start as well as a
      // repeated callback up to that point.
      entry.registerInitCallback(null, (ok: boolean) => (globalThis as any).__ready.push(ok));
    });
    await tab.waitForFunction(() => (globalThis as any).kivadsdk.utils?._isServerInit === true, null, {
      timeout: 15_000,
    });
    const state = await tab.evaluate(() => {
      const utils = (globalThis as any).kivadsdk.utils;
      return {
        ready: (globalThis as any).__ready,
        config: utils.ServerConfig,
        logSwitch: utils.isShowViewLog,
        origin: location.origin,
      };
    });
    expect(state.ready).toEqual([true]);
    expect(state.config).toEqual(SERVED);
    expect(state.logSwitch).toBe(true);
    // Only requests whose m parameter is g are counted, so other traffic to the same server does
    // not disturb the expected single request.
    const sent = ops.requests.filter((r) => r.params.m === "g");
    expect(sent).toHaveLength(1);
    expect(sent[0]!.path).toBe("/gs");
    // Fixes the order of the parameters as well as their values; the time stamp may be any
    // thirteen digits.
    expect(sent[0]!.query).toMatch(/^m=g&time_stamp=\d{13}&api_version=v1$/);
    expect(`${page.url}`.startsWith(state.origin)).toBe(true);
    expect(errors).toEqual([]);
    await tab.close();
  });
});
