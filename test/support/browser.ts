// Browser test support: serves dist/ on a free loopback port and drives headless Chromium through playwright-core.
import { mkdirSync } from "node:fs";
import type { Server } from "node:http";
import { join } from "node:path";
import { type Browser, type Page, chromium } from "playwright-core";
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

export async function openGamePage(path = "", viewport = { width: 1334, height: 750 }): Promise<BrowserSession> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error("CHROMIUM_PATH is not set (run through tools/browser-tests.mjs)");
  const { server, url } = (await serve(join(process.cwd(), "dist"), { port: 0 })) as { server: Server; url: string };
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS });
  const page = await browser.newPage({ viewport });
  const errors: string[] = [];
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  page.on("pageerror", (e) => errors.push(String(e)));
  await page.goto(url + path);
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
