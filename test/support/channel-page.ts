// Browser test support for a channel build: the ops server, the page server with the local configuration
// pointed at it, and a Chromium page whose host global is a simulator bundled from a fixture.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { type Browser, chromium, type Page } from "playwright-core";
import { afterAll, beforeAll } from "vitest";
import { localConfig } from "../../src/kiv/config/local-config";
import { type OpsServer, startOpsServer } from "../../tools/ops-server/ops-server";
import { bundleFixture, CHROMIUM_FLAGS } from "./browser";
import { OPS_PATH, type PageServer, startPageServer } from "./ops-page-server";

/**
 * The host global is defined before any script of the package runs; the simulator itself (which runs on the
 * engine's clock) is built on first use, once the engine script has loaded.
 */
export function hostInitScript(bundle: string, global: string): string {
  return `(() => {
  const install = function () { ${bundle} };
  Object.defineProperty(globalThis, ${JSON.stringify(global)}, {
    configurable: true,
    enumerable: true,
    get() {
      if (!globalThis.Engine) return undefined;
      delete globalThis[${JSON.stringify(global)}];
      install();
      return globalThis[${JSON.stringify(global)}];
    },
  });
})();`;
}

export interface ChannelPageOptions {
  /** The SDK key the ops server answers to. */
  key: string;
  /** The configuration the ops server serves. */
  config: Record<string, unknown>;
  /** The user id the ops server's login answers. */
  uid: string;
  /** The host's global name and the fixture that installs its simulator there. */
  hostGlobal: string;
  fixture: string;
  /** Local storage as an earlier run left it. */
  storage: Record<string, string>;
  /** Console errors and uncaught page errors are pushed here. */
  errors: string[];
}

export interface ChannelPage {
  ops: OpsServer;
  pages: PageServer;
  browser: Browser;
  page: Page;
  /** Saves a screenshot under test-results/. */
  shot(name: string): Promise<void>;
  close(): Promise<void>;
}

/** Serves the package with the channel's host simulator and opens it with the test hook. */
export async function openChannelPage(o: ChannelPageOptions): Promise<ChannelPage> {
  const ops = await startOpsServer({ key: o.key, config: o.config, login: { uid: o.uid } });
  const config = JSON.parse(JSON.stringify(localConfig));
  Object.assign(config.other, { sdk_key: o.key, config_url: `${OPS_PATH}/gs?`, report_url: `${OPS_PATH}/gss?` });
  const script = `globalThis.kiv_adsdk_localConfig = ${JSON.stringify(JSON.stringify(config))};`;
  const pages = await startPageServer(ops.url, { "/kiv/kivadsdkconfig.js": script });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH, args: CHROMIUM_FLAGS });
  const page = await browser.newPage({ viewport: { width: 1334, height: 750 } });
  page.on("pageerror", (e) => o.errors.push(String(e)));
  page.on("console", (m) => {
    if (m.type() === "error") o.errors.push(m.text());
  });
  await page.addInitScript(hostInitScript(await bundleFixture(o.fixture), o.hostGlobal));
  await page.addInitScript((items) => {
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
  }, o.storage);
  await page.goto(`${pages.url}?testhook=1`);
  return {
    ops,
    pages,
    browser,
    page,
    async shot(name: string) {
      const dir = join(process.cwd(), "test-results");
      mkdirSync(dir, { recursive: true });
      await page.screenshot({ path: join(dir, `${name}.png`) });
    },
    async close() {
      await browser.close();
      await pages.close();
      await ops.stop();
    },
  };
}

/** A suite's channel page: opened before its tests, closed after them. */
export interface ChannelSuite {
  readonly page: Page;
  readonly ops: OpsServer;
  /** Console errors and uncaught page errors so far. */
  readonly errors: string[];
  shot(name: string): Promise<void>;
}

/** Opens the channel page for the tests of the calling suite (call it inside `describe`). */
export function useChannelPage(o: Omit<ChannelPageOptions, "errors">): ChannelSuite {
  const errors: string[] = [];
  let channel: ChannelPage | undefined;
  beforeAll(async () => {
    channel = await openChannelPage({ ...o, errors });
  });
  afterAll(async () => {
    await channel?.close();
  });
  const open = (): ChannelPage => {
    if (!channel) throw new Error("the channel page is not open");
    return channel;
  };
  return {
    get page() {
      return open().page;
    },
    get ops() {
      return open().ops;
    },
    errors,
    shot: (name) => open().shot(name),
  };
}
