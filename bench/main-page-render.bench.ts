// The still main page in headless Chromium (SwiftShader) at 1334 × 750: frames per second, draw calls and
// render CPU time per frame, then the same with a full-screen page opened over it.
import { existsSync } from "node:fs";
import type { Server } from "node:http";
import { join } from "node:path";
import { chromium, type Page } from "playwright-core";
import { CHROMIUM_FLAGS } from "../test/support/browser";
// @ts-expect-error plain ES module without types
import { findChromium } from "../tools/chromium.mjs";
// @ts-expect-error plain ES module without types
import { serve } from "../tools/serve.mjs";

const SAMPLE_MS = 3000;
const MAIN_SHOWN = `(() => {
  const stage = window.Engine && window.Engine.stage;
  const ui = stage && stage.children.find((c) => c.name === "UIManager");
  return !!(ui && ui.StartGameUI && ui.StartGameUI.visible) && !stage.children.some((c) => c.name === "StartLoadingView");
})()`;
const dist = join(process.cwd(), "dist");

interface Sample {
  fps: number;
  drawCalls: number;
  triangles: number;
  renderMs: number;
  /** Mean main-thread time from one animation frame's start to the end of its work. */
  busyMs: number;
}

// Plain text, so the page receives it untouched by the TypeScript runner's helpers.
const SAMPLER = `(ms) => new Promise((done) => {
  const stats = window.Engine.renderStats;
  let frames = 0, calls = 0, tris = 0, render = 0, busy = 0;
  const t0 = performance.now();
  function tick(now) {
    frames++;
    calls += stats.drawCalls;
    tris += stats.triangles;
    render += stats.frameMs;
    // a task queued now runs after every frame callback of this frame
    setTimeout(() => { busy += performance.now() - now; }, 0);
    if (now - t0 < ms) requestAnimationFrame(tick);
    else {
      const secs = (now - t0) / 1000;
      done({ fps: frames / secs, drawCalls: calls / frames, triangles: tris / frames, renderMs: render / frames, busyMs: busy / frames });
    }
  }
  requestAnimationFrame(tick);
})`;

/** Counts animation frames for `ms` and averages the renderer's figures over them. */
async function sample(page: Page, ms: number): Promise<Sample> {
  return page.evaluate(`(${SAMPLER})(${ms})`) as Promise<Sample>;
}

function line(what: string, s: Sample): string {
  return `${what}: ${s.fps.toFixed(1)} fps (60 expected, ${(s.fps / 60).toFixed(2)}x), ${s.drawCalls.toFixed(1)} draw calls, ${Math.round(s.triangles)} triangles, ${s.renderMs.toFixed(2)} ms render CPU, ${s.busyMs.toFixed(1)} ms main-thread work per frame`;
}

async function main(): Promise<void> {
  if (!existsSync(join(dist, "js", "bundle.js"))) {
    console.log("main page render: skipped, run `npm run build` first (no dist/js/bundle.js)");
    return;
  }
  const exe = findChromium();
  if (!exe) {
    console.log("main page render: skipped, no Chromium found");
    return;
  }
  const { server, url } = (await serve(dist, { port: 0 })) as { server: Server; url: string };
  const browser = await chromium.launch({ executablePath: exe, args: CHROMIUM_FLAGS });
  try {
    const page = await browser.newPage({ viewport: { width: 1334, height: 750 } });
    await page.goto(`${url}?platform=null`);
    await page.waitForFunction(MAIN_SHOWN, null, { timeout: 60_000, polling: 100 });
    await sample(page, 1000); // fade-in and first uploads
    console.log(line("still main page", await sample(page, SAMPLE_MS)));
    await page.evaluate(`window.Engine.stage.children.find((c) => c.name === "UIManager").openUI("ItemUI")`);
    await sample(page, 1000);
    console.log(line("full-screen page over it", await sample(page, SAMPLE_MS)));
    await page.close();
  } finally {
    await browser.close();
    await new Promise<void>((ok) => server.close(() => ok()));
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
