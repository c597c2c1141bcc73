/*
 * Loads the served package once in headless Chromium and checks the state it settles into: script
 * order, landscape orientation, a canvas with a real size and no errors. The page is read in a
 * single evaluate, so the values describe one moment.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type BrowserSession, openGamePage } from "../support/browser";

describe("served package", () => {
  let s: BrowserSession;
  beforeAll(async () => {
    s = await openGamePage();
  });
  afterAll(async () => {
    await s?.close();
  });

  it("loads every script in order without console errors and shows the stage canvas", async () => {
    await s.page.waitForFunction(() => (globalThis as any).Engine !== undefined && (globalThis as any).loadLib);
    await s.page.waitForTimeout(300);
    const info = await s.page.evaluate(() => {
      const c = document.querySelector("canvas");
      const r = c?.getBoundingClientRect();
      // DOM nodes do not survive the trip out of evaluate, so plain data is returned. A missing
      // canvas becomes null, and the size checks below then fail on undefined.
      return {
        orientation: (globalThis as any).screenOrientation,
        canvas: r ? { w: r.width, h: r.height } : null,
        nav: typeof (globalThis as any).NevMesh,
        loaded: (globalThis as any).MiniHost.loaded,
      };
    });
    expect(info.orientation).toBe("sensor_landscape");
    expect(info.loaded).toEqual([
      "game",
      "index",
      "libs/engine",
      "libs/nevmesh",
      "kiv/kivadsdkconfig",
      "kiv/kivmin",
      "js/bundle",
    ]);
    expect(info.nav).toBe("object");
    expect(info.canvas?.w).toBeGreaterThan(0);
    expect(info.canvas?.h).toBeGreaterThan(0);
    await s.screenshot("smoke");
    expect(s.errors).toEqual([]);
  });
});
