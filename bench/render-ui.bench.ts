// A page of 300 widgets drawn per frame: draw calls and time per frame in headless Chromium,
// and the renderer's display-list walk of the same page headless.
import { existsSync } from "node:fs";
import { join } from "node:path";
import { buildDrawList, DrawList, resetEngine, stage, TextTextures } from "@engine";
import type { MemoryLoaderBackend } from "../test/support/memory-loader";
import { buildWidgetPage } from "../test/browser/fixtures/widget-page";
// @ts-expect-error plain ES module without types
import { findChromium } from "../tools/chromium.mjs";
import { bootEngine } from "../test/support/engine-harness";

/**
 * Measures the CPU side alone: each timed frame changes the page, runs one logic frame and then
 * walks the stage into the same DrawList.
 */
function headless(): void {
  const h = bootEngine();
  const files = h.files as MemoryLoaderBackend;
  const skins = {
    card: "b/card.png",
    icons: ["b/i0.png", "b/i1.png", "b/i2.png"],
    barBack: "b/bb.png",
    bar: "b/bar.png",
    button: "b/btn.png",
  };
  // The pictures must be registered before the page is built, because the widgets ask for these
  // skins.
  for (const url of [skins.card, ...skins.icons, skins.barBack, skins.bar, skins.button])
    files.addFile(url, { width: 32, height: 32 });
  const page = buildWidgetPage(skins);
  // Queued callbacks are delivered at the start of a logic frame, so these frames let pending work
  // settle before the timing.
  h.stepFrames(2);
  const list = new DrawList();
  // The factory returns null because there is no canvas here, so text adds nothing to the draw
  // list.
  const texts = new TextTextures(() => null);
  const frames = 2000;
  for (let f = 0; f < 100; f++) buildDrawList(stage, list, texts, { pixelsPerUnit: 1, frame: f });
  const t0 = performance.now();
  for (let f = 0; f < frames; f++) {
    page.tick(f);
    h.stepFrames(1);
    buildDrawList(stage, list, texts, { pixelsPerUnit: 1, frame: f });
  }
  const ms = (performance.now() - t0) / frames;
  const images = list.ops.filter((o) => o.type === "quads").length;
  console.log(
    `headless: logic frame + display-list walk of 300 widgets: ${ms.toFixed(3)} ms/frame (${list.quadCount} picture quads in ${images} batches; text skipped without a canvas)`,
  );
  // The stage and services are shared singletons, so the page would otherwise stay on the stage
  // after this function.
  resetEngine();
}

/**
 * Needs both a Chromium and a built engine bundle; without either it prints the reason and returns
 * normally, so the headless result still stands.
 */
async function browser(): Promise<void> {
  const chromium = findChromium();
  if (!chromium) {
    console.log("browser: skipped, no Chromium found (PATH or CHROMIUM_PATH)");
    return;
  }
  if (!existsSync(join(process.cwd(), "dist", "libs", "engine.js"))) {
    console.log("browser: skipped, dist/libs/engine.js is missing (run npm run build)");
    return;
  }
  process.env.CHROMIUM_PATH = chromium;
  // Imported here rather than at the top so that a skipped run never loads it, and so that
  // CHROMIUM_PATH is already set when it loads.
  const { openFixturePage } = await import("../test/support/browser");
  const s = await openFixturePage("test/browser/fixtures/widget-page.fixture.ts");
  try {
    // Waits until the page has drawn more than 10 frames and more than 700 quads, so that a
    // half-filled page is not measured.
    await s.page.waitForFunction(
      () => (globalThis as any).Engine.renderStats.frames > 10 && (globalThis as any).Engine.renderStats.quads > 700,
    );
    // The result of these 30 frames is dropped; they only warm up the page for the 200 that are
    // reported.
    await s.page.evaluate(() => (globalThis as any).__bench.run(30));
    const r = await s.page.evaluate(() => (globalThis as any).__bench.run(200));
    await s.screenshot("bench-render-ui");
    console.log(
      `browser (SwiftShader): 300 widgets, ${r.quads} quads in ${r.batches} batches, ${r.drawCalls} draw calls, ${r.triangles} triangles per frame`,
    );
    console.log(
      `browser: ${r.cpuMs.toFixed(3)} ms/frame to build and submit; ${r.finishedMs.toFixed(3)} ms/frame with a logic frame and the GPU finished`,
    );
    if (s.errors.length) console.log("page errors:", s.errors);
  } finally {
    // Runs even if the wait or a measurement throws, so the browser session is not left open.
    await s.close();
  }
}

headless();
await browser();
