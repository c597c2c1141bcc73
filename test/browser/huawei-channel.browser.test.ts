import { type Browser, chromium, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { localConfig } from "../../src/kiv/config/local-config";
import { type OpsServer, startOpsServer } from "../../tools/ops-server/ops-server";
import { bundleFixture, CHROMIUM_FLAGS } from "../support/browser";
import { OPS_PATH, type PageServer, startPageServer } from "../support/ops-page-server";
import { mkdirSync } from "node:fs";
import { join } from "node:path";

type G = Record<string, any>;
const KEY = "hwBrowserKey0001";
const SERVED = { ad_start_delay_time: 0, banner_refresh_time: 0, is_local_pos_id: "true" };

/**
 * `qg` is defined before any script of the package runs; the simulator itself (which runs on the engine's
 * clock) is built on first use, once the engine script has loaded.
 */
function hostInitScript(bundle: string): string {
  return `(() => {
  const install = function () { ${bundle} };
  Object.defineProperty(globalThis, "qg", {
    configurable: true,
    enumerable: true,
    get() {
      if (!globalThis.Engine) return undefined;
      delete globalThis.qg;
      install();
      return globalThis.qg;
    },
  });
})();`;
}

describe("the game on the Huawei channel (simulated host)", () => {
  let ops: OpsServer;
  let pages: PageServer;
  let browser: Browser;
  let page: Page;
  const errors: string[] = [];

  beforeAll(async () => {
    ops = await startOpsServer({ key: KEY, config: SERVED, login: { uid: "5002" } });
    const config = JSON.parse(JSON.stringify(localConfig));
    Object.assign(config.other, { sdk_key: KEY, config_url: `${OPS_PATH}/gs?`, report_url: `${OPS_PATH}/gss?` });
    const script = `globalThis.kiv_adsdk_localConfig = ${JSON.stringify(JSON.stringify(config))};`;
    pages = await startPageServer(ops.url, { "/kiv/kivadsdkconfig.js": script });
    browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH, args: CHROMIUM_FLAGS });
    page = await browser.newPage({ viewport: { width: 1334, height: 750 } });
    page.on("pageerror", (e) => errors.push(String(e)));
    page.on("console", (m) => {
      if (m.type() === "error") errors.push(m.text());
    });
    await page.addInitScript(hostInitScript(await bundleFixture("test/browser/fixtures/huawei-host.fixture.ts")));
    // consent given in an earlier run: Huawei asks for it before the configuration counts as settled
    await page.addInitScript(() => {
      localStorage.setItem("NewGuide", "1");
      localStorage.setItem("KIV_PRIVACY_AGREE", "1");
    });
    await page.goto(`${pages.url}?testhook=1`);
  });
  afterAll(async () => {
    await browser?.close();
    await pages?.close();
    await ops?.stop();
  });

  async function shot(name: string): Promise<void> {
    const dir = join(process.cwd(), "test-results");
    mkdirSync(dir, { recursive: true });
    await page.screenshot({ path: join(dir, `${name}.png`) });
  }

  it("boots on Huawei: the Huawei tool loads the configuration, the agent creates its video after consent", async () => {
    await page.waitForFunction(() => (globalThis as G).__gameTest?.platform?.().isInit === true, null, {
      timeout: 30_000,
    });
    await page.waitForFunction(
      () => (globalThis as G).__huaweiHost.callsOf("create.rewardedVideo").length === 1,
      null,
      {
        timeout: 15_000,
      },
    );
    const state = await page.evaluate(() => {
      const g = globalThis as G;
      const utils = g.kivadsdk.utils;
      return {
        huaweiTool: !!utils._tool_Huawei,
        browserTool: !!utils._tool_Broswer,
        serverInit: utils._isServerInit,
        hostCalls: g.__huaweiHost.kernel.calls.map((c: G) => c.api),
      };
    });
    expect(state).toMatchObject({ huaweiTool: true, browserTool: false, serverInit: true });
    expect(state.hostCalls).toEqual(expect.arrayContaining(["getSystemInfoSync", "onShow", "rewardedVideo.load"]));
    expect(ops.requests.filter((r) => r.params.m === "g")).toHaveLength(1);
  });

  it("a rewarded video asked by the game is answered once, after it was watched", async () => {
    await page.waitForFunction(
      () => {
        const stage = (globalThis as G).Engine.stage;
        const ui = stage.children.find((c: G) => c.name === "UIManager");
        return !!ui && ui.StartGameUI.visible && !stage.children.some((c: G) => c.name === "StartLoadingView");
      },
      null,
      { timeout: 30_000 },
    );
    await page.evaluate(() => (globalThis as G).__gameTest.askVideo());
    await page.waitForFunction(() => (globalThis as G).__huaweiHost.visibleAds("rewardedVideo").length === 1);
    await page.waitForFunction(() => (globalThis as G).__gameTest.videoGrants()[0] > 0, null, { timeout: 10_000 });
    await page.evaluate(() => new Promise((ok) => setTimeout(ok, 300)));
    expect(await page.evaluate(() => (globalThis as G).__gameTest.videoGrants())).toEqual([1]);
  });

  it("the first banner request shows the SDK's native banner with the host's picture and mark", async () => {
    await page.evaluate(() => (globalThis as G).kivadsdk.utils.adManager.ShowBanner(1));
    await page.waitForFunction(() =>
      (globalThis as G).Engine.stage.children.some((c: G) => c.name === "NativeBanner" && c.visible),
    );
    await page.waitForFunction(() => (globalThis as G).__huaweiHost.callsOf("native.reportAdShow").length === 1);
    const view = await page.evaluate(() => {
      const g = globalThis as G;
      const node = g.Engine.stage.children.find((c: G) => c.name === "NativeBanner");
      const panel = node.getChildByName("Panel");
      const child = (name: string) => panel.getChildByName(name);
      return {
        panel: panel.visible,
        huaweiIcon: child("HuaweiIcon")?.visible,
        mark: child("Hw_Mark")?.visible,
        platformBanners: g.__huaweiHost.visibleAds("banner").length,
      };
    });
    expect(view).toEqual({ panel: true, huaweiIcon: true, mark: true, platformBanners: 0 });
    await shot("huawei-native-banner");
    expect(errors).toEqual([]);
  });
});
