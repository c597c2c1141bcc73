/*
 * Renders a small 3D fixture scene in a real browser and judges it by animation state, pixel
 * values and draw statistics. The first block shares one 640 by 360 session between its tests; the
 * second opens its own at a device scale of 2. Both read the same stage points, so the picture
 * must keep its place whatever the pixel ratio.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type BrowserSession, openFixturePage } from "../support/browser";
import { distinctColours, PageUI, type Rgba } from "../support/browser-ui";

describe("3D fixture scene", () => {
  let s: BrowserSession;
  let ui: PageUI;
  beforeAll(async () => {
    s = await openFixturePage("test/browser/fixtures/mech-scene.fixture.ts", { width: 640, height: 360 });
    ui = new PageUI(s.page);
    await ui.waitFrames(3);
  });
  afterAll(async () => {
    await s?.close();
  });

  it("animates the arm and advances scene time on the rAF loop", async () => {
    const first = await s.page.evaluate(() => (globalThis as any).__fixture.armRotation());
    // One rotation component moving by more than 0.001 is enough; the first reading is passed in
    // as q0.
    await s.page.waitForFunction(
      (q0) => (globalThis as any).__fixture.armRotation().some((v: number, i: number) => Math.abs(v - q0[i]) > 1e-3),
      first,
    );
    expect(await s.page.evaluate(() => (globalThis as any).__fixture.sceneTime())).toBeGreaterThan(0);
  });

  it("draws a lit, shaded box with the mech material: the image is far from blank", async () => {
    // Confirms which material was compiled before the picture is judged, so the pixel checks below
    // really concern this one.
    expect(await s.page.evaluate(() => (globalThis as any).__fixture.compiled())).toBe("mech");
    const points: Array<[number, number]> = [];
    // A grid with a step of 20: 32 columns by 18 rows, 576 points in all.
    for (let y = 10; y < 360; y += 20) for (let x = 10; x < 640; x += 20) points.push([x, y]);
    const px: Rgba[] = await ui.pixels(points);
    expect(distinctColours(px)).toBeGreaterThanOrEqual(8);
    // Weighted brightness of each point, with green counting most and blue least.
    const lum = px.map(([r, g, b]) => 0.3 * r + 0.59 * g + 0.11 * b);
    const mean = lum.reduce((a, b) => a + b, 0) / lum.length;
    const variance = lum.reduce((a, b) => a + (b - mean) ** 2, 0) / lum.length;
    // A blank picture has a variance of 0; 100 corresponds to a standard deviation of 10
    // brightness levels.
    expect(variance).toBeGreaterThan(100);
    // the box's centre is reddish (albedo 0.85, 0.25, 0.1 under warm light)
    const [centre] = await ui.pixels([[320, 215]]);
    expect(centre![0]).toBeGreaterThan(centre![2]! + 30);
    const stats = await s.page.evaluate(() => (globalThis as any).Engine.renderStats);
    // A lower bound, so extra objects in the fixture do not break the test.
    expect(stats.drawCalls).toBeGreaterThanOrEqual(3);
    await s.screenshot("render-3d");
    expect(s.errors).toEqual([]);
  });
});

describe("device pixel ratio", () => {
  it("sizes the drawing buffer by the pixel ratio while the stage keeps its design size", async () => {
    const s = await openFixturePage("test/browser/fixtures/mech-scene.fixture.ts", {
      width: 640,
      height: 360,
      deviceScaleFactor: 2,
    });
    // This session belongs to the test alone, so it is closed in the finally block even when a
    // check fails.
    try {
      const ui = new PageUI(s.page);
      await ui.waitFrames(3);
      const info = await s.page.evaluate(() => {
        const E = (globalThis as any).Engine;
        const c = E.StageRenderer.current.canvas as HTMLCanvasElement;
        return { buffer: [c.width, c.height], stage: [E.stage.width, E.stage.height, E.stage.pixelRatio] };
      });
      // The buffer is the page size times the ratio, 640 x 2 = 1280 and 360 x 2 = 720, while the
      // stage still measures 640 by 360.
      expect(info).toEqual({ buffer: [1280, 720], stage: [640, 360, 2] });
      // The points stay in stage units. Taken as buffer pixels, (320, 215) would lie in the upper
      // left quarter and miss the centre.
      const [centre, sky] = await ui.pixels([
        [320, 215],
        [320, 20],
      ]);
      expect(centre![0]).toBeGreaterThan(centre![2]! + 30);
      expect(sky![2]).toBeGreaterThan(sky![0]!);
    } finally {
      await s.close();
    }
  });
});
