/*
 * Measures generated mechs, a generated map and generated sounds in fixture pages. The two picture
 * suites open their page with openContent, ask the fixture's __content object for projected
 * positions, then sample screen pixels there and judge them by luminance, variance and number of
 * colours. The sound suite renders the same sounds again in the test process and uses those
 * samples as the reference for what the browser decoded. The limits are thresholds, not exact
 * images, so small rendering differences do not fail a test.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { MUSIC_SOUND, SOUND_FOLDER, soundFiles } from "../../src/game/core/res/asset-names";
import { renderEffect } from "../../tools/content/lib/sounds/effects";
import { renderMusic } from "../../tools/content/lib/sounds/music";
import { type BrowserSession, openFixturePage } from "../support/browser";
import { distinctColours, PageUI, type Rgba } from "../support/browser-ui";

interface Rect {
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
  inDepth: boolean;
  empty: boolean;
}

/**
 * The weights add up to 1, so the result stays in the range of the colour channels; alpha is
 * ignored.
 */
const luminance = ([r, g, b]: Rgba) => 0.3 * r + 0.59 * g + 0.11 * b;

/**
 * Gives the population variance: the values 0 and 100 have mean 50 and variance 2500. An empty
 * list gives NaN, which fails the greater-than checks made on it.
 */
function stats(values: number[]) {
  const mean = values.reduce((a, b) => a + b, 0) / values.length;
  return { mean, variance: values.reduce((a, b) => a + (b - mean) ** 2, 0) / values.length };
}

/** Grid of stage points over the inner part of a rectangle. */
function grid(r: Rect, cols: number, rows: number, inset = 0.1): Array<[number, number]> {
  // Points sit at the centres of equal cells inside the inset area, row by row. With x 0, width
  // 100, two columns and inset 0.1, the columns fall at 30 and 70.
  const out: Array<[number, number]> = [];
  for (let j = 0; j < rows; j++)
    for (let i = 0; i < cols; i++)
      out.push([
        r.x + r.width * (inset + ((1 - 2 * inset) * (i + 0.5)) / cols),
        r.y + r.height * (inset + ((1 - 2 * inset) * (j + 0.5)) / rows),
      ]);
  return out;
}

async function openContent(entry: string, viewport: { width: number; height: number }) {
  const s = await openFixturePage(entry, viewport);
  // Waits for the state to leave "loading" rather than to become "ready", so the tests themselves
  // assert "ready" and show another state in their failure.
  await s.page.waitForFunction(() => (globalThis as any).__content?.state() !== "loading", null, { timeout: 30_000 });
  const ui = new PageUI(s.page);
  await ui.waitFrames(3);
  return { s, ui };
}

describe("show room of the generated mechs", () => {
  let s: BrowserSession;
  let ui: PageUI;
  let mechs: Array<{ model: string; quality: number; rect: Rect }>;
  beforeAll(async () => {
    ({ s, ui } = await openContent("test/browser/fixtures/content-showroom.fixture.ts", { width: 1600, height: 700 }));
    // The order of this list matters: the pixel slices and the silhouette masks below are matched
    // to it by index.
    mechs = await s.page.evaluate(() => (globalThis as any).__content.mechs());
    await s.screenshot("content-showroom");
  });
  afterAll(async () => {
    await s?.close();
  });

  it("loads the hierarchy and places all 15 mechs inside the camera view", async () => {
    expect(await s.page.evaluate(() => (globalThis as any).__content.state())).toBe("ready");
    expect(mechs.map((m) => m.model)).toHaveLength(15);
    // The length alone would accept the same model twice; the set proves that the 15 names differ.
    expect(new Set(mechs.map((m) => m.model)).size).toBe(15);
    for (const { model, rect } of mechs) {
      // The model name is put in both objects so that a failure tells which mech is wrong.
      expect({ model, empty: rect.empty, inDepth: rect.inDepth }).toEqual({ model, empty: false, inDepth: true });
      expect(rect.x, model).toBeGreaterThanOrEqual(0);
      expect(rect.y, model).toBeGreaterThanOrEqual(0);
      expect(rect.x + rect.width, model).toBeLessThanOrEqual(1600);
      expect(rect.y + rect.height, model).toBeLessThanOrEqual(700);
      // big enough to tell apart on the screenshot
      expect(rect.height, model).toBeGreaterThan(60);
    }
  });

  it("lights every mech: bright enough and shaded, not a flat patch", async () => {
    const cols = 8;
    const rows = 12;
    // The points of the whole list are read in one call, 8 x 12 = 96 for each mech. The mech at
    // index 2 therefore owns results 192 up to, but not including, 288.
    const px: Rgba[] = await ui.pixels(mechs.flatMap((m) => grid(m.rect, cols, rows)));
    mechs.forEach(({ model }, i) => {
      const own = px.slice(i * cols * rows, (i + 1) * cols * rows);
      const { mean, variance } = stats(own.map(luminance));
      // A variance of 150 is a standard deviation of about 12 luminance steps, which a mech
      // painted in one flat tone would not reach.
      expect({ model, lit: mean > 45, shaded: variance > 150 }).toEqual({ model, lit: true, shaded: true });
      expect(distinctColours(own), model).toBeGreaterThanOrEqual(6);
    });
  });

  it("gives every mech its own silhouette", async () => {
    const masks: boolean[][] = await s.page.evaluate(() => (globalThis as any).__content.silhouettes(16, 24));
    expect(masks).toHaveLength(15);
    // Keeps just the most similar pair of the 105 possible ones. If that pair is far enough apart
    // the others are too, and its names go into the failure message.
    let closest = { a: "", b: "", share: 1 };
    for (let a = 0; a < masks.length; a++)
      for (let b = a + 1; b < masks.length; b++) {
        // Share of cells that differ between two masks of equal length: 40 differing cells out of
        // 400 give 0.1.
        const differ = masks[a]!.filter((v, k) => v !== masks[b]![k]).length / masks[a]!.length;
        if (differ < closest.share) closest = { a: mechs[a]!.model, b: mechs[b]!.model, share: differ };
      }
    // every pair differs in at least 8 % of the cells of their normalised outlines
    expect(closest.share, `${closest.a} vs ${closest.b}`).toBeGreaterThan(0.08);
  });

  it("logs no errors", () => {
    expect(s.errors).toEqual([]);
  });
});

describe("match map from its world camera", () => {
  let s: BrowserSession;
  let ui: PageUI;
  beforeAll(async () => {
    ({ s, ui } = await openContent("test/browser/fixtures/content-map.fixture.ts", { width: 1334, height: 750 }));
    await s.screenshot("content-map");
  });
  afterAll(async () => {
    await s?.close();
  });

  it("draws a readable map: many colours, flags and walls in view", async () => {
    expect(await s.page.evaluate(() => (globalThis as any).__content.state())).toBe("ready");
    const points: Array<[number, number]> = [];
    // A 16-pixel raster that starts half a step in, which makes 83 columns by 47 rows, or 3901
    // samples.
    for (let y = 8; y < 750; y += 16) for (let x = 8; x < 1334; x += 16) points.push([x, y]);
    const px = await ui.pixels(points);
    expect(distinctColours(px)).toBeGreaterThanOrEqual(40);
    const { variance } = stats(px.map(luminance));
    expect(variance).toBeGreaterThan(200);

    const { walls, flags, homes } = await s.page.evaluate(() => (globalThis as any).__content.rects());
    // every flag point is on screen, in front of the camera
    expect(flags.map((f: { name: string }) => f.name)).toEqual(["A", "B", "C", "D", "E"]);
    for (const f of flags) {
      expect(f.z, f.name).toBeLessThan(1);
      expect(f.x, f.name).toBeGreaterThan(0);
      expect(f.x, f.name).toBeLessThan(1334);
      expect(f.y, f.name).toBeGreaterThan(0);
      expect(f.y, f.name).toBeLessThan(750);
    }
    // the capture zones are painted (warm) under the flag points, the homes in their camp colours
    const under: Rgba[] = await ui.pixels([...flags, ...homes].map((p: { x: number; y: number }) => [p.x, p.y]));
    // The samples keep the order of the request, flags first and homes after them, so index i
    // belongs to flag i. Warm means that red exceeds blue by more than 40.
    for (const [i, f] of flags.entries()) expect(under[i]![0], f.name).toBeGreaterThan(under[i]![2]! + 40);
    // The remaining samples are the homes, which the fixture must list with blue first and red
    // second.
    const [blue, red] = under.slice(flags.length);
    expect(blue![2]).toBeGreaterThan(blue![0]! + 25);
    expect(red![0]).toBeGreaterThan(red![2]! + 25);
    // most wall boxes have their centre on screen
    const seen = walls.filter(
      (w: Rect) =>
        w.inDepth &&
        w.x + w.width / 2 > 0 &&
        w.x + w.width / 2 < 1334 &&
        w.y + w.height / 2 > 0 &&
        w.y + w.height / 2 < 750,
    );
    expect(seen.length).toBeGreaterThan(walls.length * 0.7);
    expect(s.errors).toEqual([]);
  });
});

describe("generated sounds in the browser", () => {
  let s: BrowserSession;
  beforeAll(async () => {
    s = await openFixturePage("test/browser/fixtures/content-sound.fixture.ts", { width: 320, height: 200 });
    await s.page.waitForFunction(() => (globalThis as any).__sound);
  });
  afterAll(async () => {
    await s?.close();
  });

  it("decodes every MP3 and Ogg file and plays it through the sound manager to its end, the music loop seamless", async () => {
    // The reference is found from the bare name, so files of one sound in different formats are
    // checked against the same samples. The onset is the first sample whose size exceeds 0.01,
    // which skips silence at the start.
    const cases = soundFiles().map((file) => {
      const name = file.slice(SOUND_FOLDER.length).replace(/\.\w+$/, "");
      const samples = (name === MUSIC_SOUND ? renderMusic() : renderEffect(name))!;
      return { file, length: samples.length, onset: samples.findIndex((v) => Math.abs(v) > 0.01) };
    });
    for (const { file, length, onset } of cases) {
      const r = await s.page.evaluate((url) => (globalThis as any).__sound.play(url), `/${file}`);
      expect(r, file).toMatchObject({ sampleRate: 22050, completed: true });
      // MP3 to the sample, by its info frame; Chromium drops up to a short block at the end of a Vorbis stream
      if (file.endsWith(".mp3")) expect(r.length, file).toBe(length);
      else expect(Math.abs(r.length - length), file).toBeLessThanOrEqual(256);
      expect(r.peak, file).toBeGreaterThan(0.2);
      // starts on time (no encoder delay before it) and has not run past its end
      expect(Math.abs(r.first - onset), file).toBeLessThan(32);
      expect(r.last, file).toBeLessThan(r.length);
      // The jump at the loop's seam is held against a typical step of the signal: with a typical
      // step of 0.01, it must stay below 0.055.
      if (file.includes(MUSIC_SOUND)) expect(r.loop.step).toBeLessThan(4 * r.loop.typical + 0.015);
    }
    expect(s.errors).toEqual([]);
  });
});
