/*
 * Clicks the start button and follows the load until the HUD is opened with its arguments. The
 * injected recorder runs on every frame: it appends the loading bar's value while the loading page
 * is visible, and wraps the HUD's opened method once to note the scene and roster passed in. The
 * test waits first for a bar sample and then for the hand-over, and judges both from
 * window.__match.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type BrowserSession, openGamePage } from "../support/browser";
import { dismissMainPopups } from "../support/browser-ui";

// From the page's start: samples the match loading page's bar and records what the HUD is handed.
const RECORDER = `
  // a returning player: past the tutorial, whose click gate would hold the start button
  if (localStorage.getItem("NewGuide") === null) localStorage.setItem("NewGuide", "1");
  window.__match = { bar: [], handed: null };
  (function sample() {
    const E = window.Engine;
    const ui = E && E.stage && E.stage.children.find((c) => c.name === "UIManager");
    const page = ui && ui.Box_LoadUI;
    if (page && page.visible) {
      const bar = E.findBelow(page, "load_bar");
      if (bar) window.__match.bar.push(bar.value);
    }
    const hud = ui && ui.UIBase && ui.UIBase.get("Box_GamingUI");
    if (hud && !hud.__recorded) {
      hud.__recorded = true;
      const opened = hud.opened.bind(hud);
      hud.opened = (args) => {
        const [scene, roster] = args || [];
        window.__match.handed = {
          scene: scene && scene.name,
          roster: (roster || []).map((r) => [r.ID, r.Camp, r.NickName]),
        };
        opened(args);
      };
    }
    requestAnimationFrame(sample);
  })();
`;

describe("the start button loads a match", () => {
  let s: BrowserSession;
  beforeAll(async () => {
    s = await openGamePage("", { width: 1334, height: 750 });
    // The recorder has to be added before the reload, because init scripts take effect only from
    // the next document load.
    await s.page.addInitScript(RECORDER);
    await s.page.reload();
    await s.page.waitForFunction(
      () => {
        const ui = (globalThis as any).Engine?.stage?.children.find((c: any) => c.name === "UIManager");
        return !!ui && ui.StartGameUI.visible && ui.StartGameUI.alpha === 1;
      },
      null,
      { timeout: 30_000, polling: 50 },
    );
    await s.page.waitForTimeout(600);
  });
  afterAll(async () => {
    await s?.close();
  });

  it("shows the loading page with its bar, then hands the arena and a roster of eight to the HUD", async () => {
    await s.page.evaluate(dismissMainPopups);
    const at = await s.page.evaluate(() => {
      const E = (globalThis as any).Engine;
      const ui = E.stage.children.find((c: any) => c.name === "UIManager");
      // The button's rectangle is in stage coordinates, while the mouse needs page pixels, so it
      // goes through stageToClient before its centre is taken.
      const r = E.globalRect(E.findBelow(ui.StartGameUI, "Buttom_StartBtn"));
      const c = E.StageRenderer.current.stageToClient(r);
      return { x: c.left + c.width / 2, y: c.top + c.height / 2 };
    });
    await s.page.mouse.click(at.x, at.y);
    // Polling at about one frame's length lets the screenshot follow soon after the first bar
    // sample, while the loading page is likely still up.
    await s.page.waitForFunction(() => (globalThis as any).__match.bar.length > 0, null, {
      timeout: 10_000,
      polling: 16,
    });
    await s.screenshot("match-loading");
    // The recorder sets this just before it calls the HUD's own opened method, so it can be seen
    // before the HUD has finished opening.
    await s.page.waitForFunction(() => (globalThis as any).__match.handed !== null, null, { timeout: 30_000 });
    const { bar, handed } = (await s.page.evaluate(() => (globalThis as any).__match)) as {
      bar: number[];
      handed: { scene: string; roster: [number, number, string][] };
    };
    expect(handed.scene).toBe("ArenaScene");
    // Pairs of ID and camp, compared in order: 0 to 3 are in camp 1 and 5 to 8 in camp 0. ID 4 is
    // not used.
    expect(handed.roster.map(([id, camp]) => [id, camp])).toEqual([
      [0, 1],
      [1, 1],
      [2, 1],
      [3, 1],
      [5, 0],
      [6, 0],
      [7, 0],
      [8, 0],
    ]);
    // A set drops duplicates, so a size of 8 means that no two fighters share a nickname.
    expect(new Set(handed.roster.map(([, , name]) => name)).size).toBe(8);
    // The bar may rest but not step back: 0.2, 0.2, 0.5 passes and 0.5, 0.4 fails.
    for (let i = 1; i < bar.length; i++) expect(bar[i]).toBeGreaterThanOrEqual(bar[i - 1]!);
    expect(s.errors).toEqual([]);
  });
});
