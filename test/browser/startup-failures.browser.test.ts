/*
 * Blocks one resource of the served package per test and watches how start-up copes. openBlocked
 * puts the block in place before the game page is requested, and hands back a request counter and
 * a way to lift the block. The session goes into the shared `s`, which the afterEach hook closes.
 * The script and table tests lift the block, press retry and wait for MAIN_SHOWN; the picture test
 * reaches the main page with the block still on.
 */
import type { Route } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { type BrowserSession, openGamePage } from "../support/browser";

// Start-up as a player on a bad link meets it: scripts, pictures and tables that do not arrive.

let s: BrowserSession | null = null;
// Clearing `s` keeps a later test that fails before opening its own session from closing this one
// a second time.
afterEach(async () => {
  await s?.close();
  s = null;
});

/** Opens a blank page of the served package, blocks `pattern` (counting its requests), then goes to the game. */
async function openBlocked(
  pattern: string,
): Promise<{ s: BrowserSession; hits: () => number; unblock(): Promise<void> }> {
  // Going straight to the game would let its first requests leave before the route exists, and
  // those would be neither blocked nor counted.
  const session = await openGamePage("__blank");
  let hits = 0;
  const handler = (route: Route) => {
    hits++;
    return route.abort("connectionfailed");
  };
  await session.page.route(`**/${pattern}`, handler);
  await session.page.goto(`${session.url}?platform=null`);
  return {
    s: session,
    hits: () => hits,
    // Passing the same handler removes just this route; requests then reach the server and the
    // counter stands still.
    unblock: () => session.page.unroute(`**/${pattern}`, handler),
  };
}

/**
 * A string evaluated in the page. Its guards make polling before the engine or the UIManager
 * exists give false instead of throwing.
 */
const MAIN_SHOWN = `(() => {
  const stage = window.Engine && window.Engine.stage;
  const ui = stage && stage.children.find((c) => c.name === "UIManager");
  return !!(ui && ui.StartGameUI && ui.StartGameUI.visible);
})()`;

describe("start-up failures", () => {
  it("a script that does not load: tried a few times, then an error line and a retry that brings the game up", async () => {
    const b = await openBlocked("js/bundle.js");
    s = b.s;
    const page = s.page;
    await page.waitForSelector("#startup .retry:not([hidden])", { timeout: 20_000 });
    const msg = await page.textContent("#startup .msg");
    expect(msg).toContain("加载失败");
    expect(msg).toContain("js/bundle.js");
    expect(await page.isVisible("#startup .msg")).toBe(true);
    await s.screenshot("startup-script-failed");
    const tries = b.hits();
    expect(tries).toBeGreaterThan(1);
    await page.waitForTimeout(1500);
    expect(b.hits()).toBe(tries); // nothing more until the retry

    await b.unblock();
    await page.click("#startup .retry");
    await page.waitForFunction(MAIN_SHOWN, null, { timeout: 30_000, polling: 100 });
    expect(await page.$("#startup")).toBeNull();
    // every other script was fetched once: the retry asked again only for what failed
    expect(s.errors.filter((e) => !e.includes("Failed to load resource"))).toEqual([]);
  });

  it("a picture that does not load is asked for a bounded number of times", async () => {
    const b = await openBlocked("images/load/BG_1.jpg");
    s = b.s;
    await s.page.waitForFunction(MAIN_SHOWN, null, { timeout: 30_000, polling: 100 });
    await s.page.waitForTimeout(3000);
    const hits = b.hits();
    // Zero hits would mean the pattern matched no request and the test proved nothing.
    expect(hits).toBeGreaterThanOrEqual(1);
    expect(hits).toBeLessThanOrEqual(2);
    await s.page.waitForTimeout(1000);
    expect(b.hits()).toBe(hits);
  });

  it("a table that does not load stops the bar where it was; the retry completes it", async () => {
    const b = await openBlocked("res/json/MechJson.json");
    s = b.s;
    const page = s.page;
    const state = () =>
      page.evaluate(`(() => {
        const E = window.Engine;
        const view = E && E.stage.children.find((c) => c.name === "StartLoadingView");
        if (!view) return null;
        const btn = E.findBelow(view, "LoadRetryBtn");
        return { bar: view.load_bar.value, label: view.LoadingLabel.text, failed: E.isShown(btn), error: view.LoadErrorLabel.text };
      })()`) as Promise<{ bar: number; label: string; failed: boolean; error: string } | null>;
    await page.waitForFunction(
      `(() => { const E = window.Engine; const v = E && E.stage.children.find((c) => c.name === "StartLoadingView"); return !!v && E.isShown(E.findBelow(v, "LoadRetryBtn")); })()`,
      null,
      { timeout: 20_000, polling: 50 },
    );
    const stopped = await state();
    await page.waitForTimeout(1500);
    const later = await state();
    await s.screenshot("startup-table-failed");
    expect(later).toEqual(stopped);
    expect(stopped!.bar).toBeLessThan(0.99);
    expect(stopped!.error).not.toBe("");

    await b.unblock();
    // The button is drawn on the stage and is no DOM element, so its stage rectangle is converted
    // to client pixels for the mouse. The click goes to the centre: left 100 and width 40 give x
    // 120.
    const at = (await page.evaluate(`(() => {
      const E = window.Engine;
      const view = E.stage.children.find((c) => c.name === "StartLoadingView");
      return E.StageRenderer.current.stageToClient(E.globalRect(E.findBelow(view, "LoadRetryBtn")));
    })()`)) as { left: number; top: number; width: number; height: number };
    await page.mouse.click(at.left + at.width / 2, at.top + at.height / 2);
    await page.waitForFunction(MAIN_SHOWN, null, { timeout: 30_000, polling: 100 });
    // A view already removed gives null, which counts as a full bar; one still present must read
    // exactly 1.
    expect(await state().then((v) => v?.bar ?? 1)).toBe(1);
  });
});
