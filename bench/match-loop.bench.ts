// Matches in a row in headless Chromium (SwiftShader) at 1334 × 750, each one through the main page with
// real mouse clicks: start, the selection page's first slot, the fight, the result page, the main page.
// Per loop: frames per second, draw calls and triangles during the fight with the mechs it holds (budget 60 fps),
// then back on the main page after a garbage collection: the JS heap, and the counts of 3D scenes, nodes
// and node event listeners on the stage. At the end: the heap after the last loop against after the first.
// Loops: `npx tsx bench/match-loop.bench.ts --loops 10` or BENCH_LOOPS=10 (default 5); the match clock is
// the run setting matchseconds (BENCH_MATCH_SECONDS, default 8).
import { existsSync } from "node:fs";
import type { Server } from "node:http";
import { join } from "node:path";
import { type CDPSession, chromium, type Page } from "playwright-core";
import { CHROMIUM_FLAGS } from "../test/support/browser";
// @ts-expect-error plain ES module without types
import { findChromium } from "../tools/chromium.mjs";
// @ts-expect-error plain ES module without types
import { serve } from "../tools/serve.mjs";
import { dismissMainPopups, seedReturningPlayerPage } from "../test/support/browser-ui";
import { UI_LOOKUP } from "../test/support/page-ui-script";

const SAMPLE_MS = 3000;
const dist = join(process.cwd(), "dist");

function loopsWanted(): number {
  const at = process.argv.indexOf("--loops");
  const text = at >= 0 ? process.argv[at + 1] : process.env.BENCH_LOOPS;
  const n = Number(text ?? 5);
  return Number.isInteger(n) && n > 0 ? n : 5;
}
const matchSeconds = (() => {
  const n = Number(process.env.BENCH_MATCH_SECONDS ?? 8);
  return Number.isInteger(n) && n > 0 ? n : 8;
})();

// Plain text, so the page receives it untouched by the TypeScript runner's helpers.
const HELPERS = `
${UI_LOOKUP}
  window.__mechs = () => {
    const view = window.__ui().UIBase && window.__ui().UIBase.get("Box_GamingUI");
    const roles = view && view.GamingManager && view.GamingManager.RoleCtr;
    return roles ? roles.Roles.filter((c) => !c.destroyed && c.owner.active).length : 0;
  };
  // every node under the stage: 2D nodes through children, 3D scenes through their own children
  window.__census = () => {
    const E = window.Engine;
    let nodes = 0, scenes = 0, listeners = 0;
    const walk = (n) => {
      nodes++;
      if (n instanceof E.Scene3D) scenes++;
      const map = n.listeners;
      if (map) for (const list of map.values()) listeners += list.length;
      for (const c of n.children || []) walk(c);
    };
    walk(E.stage);
    return { nodes, scenes, listeners };
  };
`;

const SAMPLER = `(ms) => new Promise((done) => {
  const stats = window.Engine.renderStats;
  let frames = 0, calls = 0, tris = 0, render = 0, mechs = 0;
  const t0 = performance.now();
  function tick(now) {
    frames++;
    calls += stats.drawCalls;
    tris += stats.triangles;
    render += stats.frameMs;
    mechs = Math.max(mechs, window.__mechs());
    if (now - t0 < ms) requestAnimationFrame(tick);
    else {
      const secs = (now - t0) / 1000;
      done({ fps: frames / secs, drawCalls: calls / frames, triangles: tris / frames, renderMs: render / frames, mechs });
    }
  }
  requestAnimationFrame(tick);
})`;

interface Sample {
  fps: number;
  drawCalls: number;
  triangles: number;
  renderMs: number;
  mechs: number;
}
interface Census {
  nodes: number;
  scenes: number;
  listeners: number;
}

const wait = (page: Page, fn: string, timeout = 60_000) => page.waitForFunction(fn, null, { timeout, polling: 100 });
const at = (page: Page, fn: string) => page.evaluate(fn) as Promise<{ x: number; y: number }>;

/** One match from the main page back to it. */
async function oneMatch(page: Page): Promise<Sample> {
  const start = await at(page, `window.__at(window.Engine.findBelow(window.__ui().StartGameUI, "Buttom_StartBtn"))`);
  await page.mouse.click(start.x, start.y);
  await wait(page, `window.__shown("Box_SelectMechaUI") && window.__ui().Box_SelectMechaUI.alpha === 1`);
  const slot = await at(
    page,
    `window.__at(window.Engine.findBelow(window.__ui().Box_SelectMechaUI, "sm_selectlist").getCell(0))`,
  );
  await page.mouse.click(slot.x, slot.y);
  await wait(page, `window.__mechs() >= 8 && !window.__shown("Box_SelectMechaUI")`);
  const sample = (await page.evaluate(`(${SAMPLER})(${SAMPLE_MS})`)) as Sample;
  await wait(page, `window.__shown("Box_ResultUI") && window.__ui().Box_ResultUI.alpha === 1`, 120_000);
  const back = await at(page, `window.__at(window.Engine.findBelow(window.__ui().Box_ResultUI, "re_goback"))`);
  await page.mouse.click(back.x, back.y);
  await wait(page, `window.__shown("StartGameUI") && window.__ui().StartGameUI.alpha === 1`);
  return sample;
}

async function heapMB(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
  return usedSize / 1048576;
}

async function main(): Promise<void> {
  if (!existsSync(join(dist, "js", "bundle.js"))) {
    console.log("match loop: skipped, run `npm run build` first (no dist/js/bundle.js)");
    return;
  }
  const exe = findChromium();
  if (!exe) {
    console.log("match loop: skipped, no Chromium found");
    return;
  }
  const loops = loopsWanted();
  const { server, url } = (await serve(dist, { port: 0 })) as { server: Server; url: string };
  const browser = await chromium.launch({ executablePath: exe, args: CHROMIUM_FLAGS });
  try {
    const page = await browser.newPage({ viewport: { width: 1334, height: 750 } });
    const errors: string[] = [];
    page.on("console", (m) => {
      if (m.type() === "error") errors.push(m.text());
    });
    page.on("pageerror", (e) => errors.push(String(e)));
    // a returning player: no tutorial or sign-in over the main page
    await page.addInitScript(seedReturningPlayerPage);
    await page.addInitScript(HELPERS);
    await page.goto(`${url}?platform=null&matchseconds=${matchSeconds}`);
    await wait(page, `window.__shown("StartGameUI") && window.__ui().StartGameUI.alpha === 1`);
    await page.waitForTimeout(600);
    await page.evaluate(dismissMainPopups);
    await page.waitForTimeout(300);
    const cdp = await page.context().newCDPSession(page);
    const before = await heapMB(cdp);
    const start = (await page.evaluate("window.__census()")) as Census;
    console.log(
      `main page before any match: heap ${before.toFixed(1)} MB, ${start.scenes} 3D scenes, ${start.nodes} nodes, ${start.listeners} node listeners`,
    );
    const heaps: number[] = [];
    for (let i = 1; i <= loops; i++) {
      const s = await oneMatch(page);
      await page.waitForTimeout(1500); // the match's scene files go one frame after GameOver
      const heap = await heapMB(cdp);
      heaps.push(heap);
      const c = (await page.evaluate("window.__census()")) as Census;
      console.log(
        `loop ${i}: fight ${s.fps.toFixed(1)} fps (budget 60, ${(s.fps / 60).toFixed(2)}x) with ${s.mechs} mechs, ` +
          `${s.drawCalls.toFixed(1)} draw calls, ${Math.round(s.triangles)} triangles, ${s.renderMs.toFixed(2)} ms render CPU per frame; ` +
          `back on the main page: heap ${heap.toFixed(1)} MB, ${c.scenes} 3D scenes, ${c.nodes} nodes, ${c.listeners} node listeners`,
      );
    }
    const first = heaps[0]!;
    const last = heaps[heaps.length - 1]!;
    console.log(
      `heap after ${loops} matches ${last.toFixed(1)} MB against ${first.toFixed(1)} MB after the first: ` +
        `${last - first >= 0 ? "+" : ""}${(last - first).toFixed(1)} MB (${((last / first - 1) * 100).toFixed(1)}%)`,
    );
    if (errors.length > 0) console.log(`console errors: ${errors.length}, first: ${errors[0]}`);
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
