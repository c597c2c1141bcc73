// Start-up in headless Chromium: time from navigation to the loading view's first frame and to the
// main page, and what the start fetches (less the zip sub-packages' content) against the 4 MB
// main-package budget. The package's own sizes are in package-size.bench.ts.
import { existsSync, statSync } from "node:fs";
import type { Server } from "node:http";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { ZipPackages } from "../src/game/core/res/asset-names";
import { CHROMIUM_FLAGS } from "../test/support/browser";
// @ts-expect-error plain ES module without types
import { findChromium } from "../tools/chromium.mjs";
// @ts-expect-error plain ES module without types
import { serve } from "../tools/serve.mjs";

const MAIN_BUDGET = 4 * 1024 * 1024;
const RUNS = 3;
const dist = join(process.cwd(), "dist");

// Marks the first frame with the loading view and the first frame with the main page shown.
const MARKER = `
  (function mark() {
    const stage = window.Engine && window.Engine.stage;
    if (stage) {
      const loading = stage.children.some((c) => c.name === "StartLoadingView");
      const ui = stage.children.find((c) => c.name === "UIManager");
      if (loading && window.__loadingAt === undefined) window.__loadingAt = performance.now();
      if (ui && ui.StartGameUI && ui.StartGameUI.visible && window.__mainAt === undefined) window.__mainAt = performance.now();
    }
    if (window.__mainAt === undefined) requestAnimationFrame(mark);
  })();
`;

/** Files that ship inside a zip sub-package, or are one. */
function inSubPackage(path: string): boolean {
  return Object.values(ZipPackages).some((p) => path.startsWith(`${p.subName}/`) || p.files.includes(path as never));
}

function mb(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(2)} MB`;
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
  const loadingMs: number[] = [];
  const mainMs: number[] = [];
  const fetched = new Set<string>();
  try {
    for (let run = 0; run < RUNS; run++) {
      const page = await browser.newPage({ viewport: { width: 1334, height: 750 } });
      page.on("request", (r) => {
        const path = new URL(r.url()).pathname.replace(/^\//, "");
        fetched.add(path === "" ? "index.html" : decodeURIComponent(path));
      });
      await page.addInitScript(MARKER);
      await page.goto(url);
      await page.waitForFunction(() => (globalThis as any).__mainAt !== undefined, null, { timeout: 60_000 });
      const t = (await page.evaluate(() => [(globalThis as any).__loadingAt, (globalThis as any).__mainAt])) as [
        number,
        number,
      ];
      loadingMs.push(t[0]);
      mainMs.push(t[1]);
      await page.close();
    }
  } finally {
    await browser.close();
    await new Promise<void>((ok) => server.close(() => ok()));
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
  const mainFiles = [...fetched].filter((f) => existsSync(join(dist, f)) && !inSubPackage(f));
  const mainBytes = mainFiles.reduce((sum, f) => sum + statSync(join(dist, f)).size, 0);
  console.log(
    `boot (headless Chromium, median of ${RUNS}): loading view ${median(loadingMs).toFixed(0)} ms (budget 1000 ms, ${(median(loadingMs) / 1000).toFixed(2)}x), main page ${median(mainMs).toFixed(0)} ms after navigation (budget 3000 ms, ${(median(mainMs) / 3000).toFixed(2)}x)`,
  );
  console.log(
    `start-up fetch (${mainFiles.length} files up to the main page, sub-package content left out): ${mb(mainBytes)} of the ${mb(MAIN_BUDGET)} main-package budget (${((mainBytes / MAIN_BUDGET) * 100).toFixed(0)} %)`,
  );
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
