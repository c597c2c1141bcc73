// Start-up in headless Chromium, on loopback and on a 9 Mbps link (DevTools network emulation): time
// from navigation to the first contentful paint (text or picture), to the loading view's first frame and to the main page visible to
// the player (loading view removed), and what the start fetches (less the zip sub-packages' content)
// against the 4 MB main-package budget. The package's own sizes are in package-size.bench.ts.
import { existsSync, statSync } from "node:fs";
import type { Server } from "node:http";
import { join } from "node:path";
import { type Browser, chromium } from "playwright-core";
import { ZipPackages } from "../src/game/core/res/asset-names";
import { CHROMIUM_FLAGS } from "../test/support/browser";
// @ts-expect-error plain ES module without types
import { findChromium } from "../tools/chromium.mjs";
// @ts-expect-error plain ES module without types
import { serve } from "../tools/serve.mjs";

const MAIN_BUDGET = 4 * 1024 * 1024;
const RUNS = 3;
const dist = join(process.cwd(), "dist");

interface Link {
  name: string;
  /** Bytes per second down and up; null = no emulation. */
  throughput: number | null;
  latencyMs: number;
}

const LINKS: Link[] = [
  { name: "loopback", throughput: null, latencyMs: 0 },
  { name: "a 9 Mbps link (20 ms latency)", throughput: (9 * 1000 * 1000) / 8, latencyMs: 20 },
];

// Marks the first frame with the loading view and the first frame with the main page shown and the
// loading view gone (what the player sees).
const MARKER = `
  (function mark() {
    const stage = window.Engine && window.Engine.stage;
    if (stage) {
      const loading = stage.children.some((c) => c.name === "StartLoadingView");
      const ui = stage.children.find((c) => c.name === "UIManager");
      if (loading && window.__loadingAt === undefined) window.__loadingAt = performance.now();
      if (!loading && ui && ui.StartGameUI && ui.StartGameUI.visible && window.__mainAt === undefined) window.__mainAt = performance.now();
    }
    if (window.__mainAt === undefined) requestAnimationFrame(mark);
  })();
`;
const READ = `(() => {
  const paint = performance.getEntriesByType("paint").find((e) => e.name === "first-contentful-paint");
  return [paint ? paint.startTime : NaN, window.__loadingAt, window.__mainAt];
})()`;

interface Run {
  paint: number;
  loading: number;
  main: number;
}

/** Files that ship inside a zip sub-package, or are one. */
function inSubPackage(path: string): boolean {
  return Object.values(ZipPackages).some((p) => path.startsWith(`${p.subName}/`) || p.files.includes(path as never));
}

function mb(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(2)} MB`;
}

async function boot(browser: Browser, url: string, link: Link, fetched: Set<string>): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 1334, height: 750 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  if (link.throughput !== null) {
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: link.latencyMs,
      downloadThroughput: link.throughput,
      uploadThroughput: link.throughput,
    });
  }
  page.on("request", (r) => {
    const path = new URL(r.url()).pathname.replace(/^\//, "");
    fetched.add(path === "" ? "index.html" : decodeURIComponent(path));
  });
  await page.addInitScript(MARKER);
  await page.goto(url);
  await page.waitForFunction("window.__mainAt !== undefined", null, { timeout: 120_000 });
  const [paint, loading, main] = (await page.evaluate(READ)) as [number, number, number];
  await context.close();
  return { paint, loading, main };
}

async function main(): Promise<void> {
  if (!existsSync(join(dist, "js", "bundle.js"))) {
    console.log("boot: skipped, run `npm run build` first (no dist/js/bundle.js)");
    return;
  }
  const exe = findChromium();
  if (!exe) {
    console.log("boot: skipped, no Chromium found");
    return;
  }
  const { server, url } = (await serve(dist, { port: 0 })) as { server: Server; url: string };
  const browser = await chromium.launch({ executablePath: exe, args: CHROMIUM_FLAGS });
  const fetched = new Set<string>();
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
  const ms = (n: number, budget: number) => `${n.toFixed(0)} ms (budget ${budget} ms, ${(n / budget).toFixed(2)}x)`;
  try {
    for (const link of LINKS) {
      const runs: Run[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await boot(browser, url, link, fetched));
      console.log(
        `boot on ${link.name} (headless Chromium, median of ${RUNS}): first contentful paint ${ms(median(runs.map((r) => r.paint)), 300)}, loading view ${ms(median(runs.map((r) => r.loading)), 1000)}, main page visible ${ms(median(runs.map((r) => r.main)), 3000)} after navigation`,
      );
    }
  } finally {
    await browser.close();
    await new Promise<void>((ok) => server.close(() => ok()));
  }
  const mainFiles = [...fetched].filter((f) => existsSync(join(dist, f)) && !inSubPackage(f));
  const mainBytes = mainFiles.reduce((sum, f) => sum + statSync(join(dist, f)).size, 0);
  console.log(
    `start-up fetch (${mainFiles.length} files up to the main page, sub-package content left out): ${mb(mainBytes)} of the ${mb(MAIN_BUDGET)} main-package budget (${((mainBytes / MAIN_BUDGET) * 100).toFixed(0)} %)`,
  );
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
