// Browser test support: serves dist/ on a free loopback port and drives headless Chromium through playwright-core.
import { mkdirSync } from "node:fs";
import type { Server } from "node:http";
import { join } from "node:path";
import * as esbuild from "esbuild";
import { type Browser, type Page, chromium } from "playwright-core";
// @ts-expect-error plain ES module without types
import { engineGlobals } from "../../tools/build.mjs";
// @ts-expect-error plain ES module without types
import { serve } from "../../tools/serve.mjs";

export const CHROMIUM_FLAGS = [
  "--headless",
  "--disable-gpu",
  "--enable-unsafe-swiftshader",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
];

export interface BrowserSession {
  browser: Browser;
  page: Page;
  url: string;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

type Viewport = { width: number; height: number; deviceScaleFactor?: number };

async function launch(viewport: Viewport): Promise<Omit<BrowserSession, "page"> & { page: Page }> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error("CHROMIUM_PATH is not set (run through tools/browser-tests.mjs)");
  const { server, url } = (await serve(join(process.cwd(), "dist"), { port: 0 })) as { server: Server; url: string };
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS });
  const { deviceScaleFactor, ...size } = viewport;
  const page = await browser.newPage({ viewport: size, deviceScaleFactor });
  const errors: string[] = [];
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  page.on("pageerror", (e) => errors.push(String(e)));
  return {
    browser,
    page,
    url,
    errors,
    async screenshot(name: string) {
      const dir = join(process.cwd(), "test-results");
      mkdirSync(dir, { recursive: true });
      const file = join(dir, `${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    async close() {
      await browser.close();
      await new Promise<void>((ok) => server.close(() => ok()));
    },
  };
}

export async function openGamePage(
  path = "",
  viewport: Viewport = { width: 1334, height: 750 },
): Promise<BrowserSession> {
  const s = await launch(viewport);
  await s.page.goto(s.url + path);
  return s;
}

/** Bundles a fixture script (TypeScript) with the engine and its libraries mapped to the `Engine` global. */
export async function bundleFixture(entry: string): Promise<string> {
  const out = await esbuild.build({
    entryPoints: [join(process.cwd(), entry)],
    bundle: true,
    write: false,
    format: "iife",
    target: "es2020",
    platform: "browser",
    logLevel: "warning",
    tsconfig: join(process.cwd(), "tsconfig.json"),
    plugins: [engineGlobals()],
  });
  return out.outputFiles[0]!.text;
}

const FIXTURE_HTML = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><link rel="icon" href="data:,">
<style>html,body{margin:0;padding:0;width:100%;height:100%;overflow:hidden;background:#000}</style></head>
<body><script src="../libs/engine.js"></script><script src="fixture.js"></script></body></html>`;

/**
 * Opens a page of the served package origin that loads `libs/engine.js` and
 * then the bundled fixture script (both pages and fixture are served by
 * routes, nothing is written into dist/).
 */
export async function openFixturePage(
  entry: string,
  viewport: Viewport = { width: 1334, height: 750 },
): Promise<BrowserSession> {
  const code = await bundleFixture(entry);
  const s = await launch(viewport);
  await s.page.route(`${s.url}__fixture/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path.endsWith("/index.html"))
      return route.fulfill({ status: 200, contentType: "text/html; charset=utf-8", body: FIXTURE_HTML });
    if (path.endsWith("/fixture.js"))
      return route.fulfill({ status: 200, contentType: "text/javascript; charset=utf-8", body: code });
    return route.fulfill({ status: 404, body: "not found" });
  });
  await s.page.goto(`${s.url}__fixture/index.html`);
  return s;
}
