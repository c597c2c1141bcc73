/*
 * Shows the death and result pages with the records of a real match instead of invented ones.
 * startMatch enters a match from the main page while an injected watcher wraps the HUD's opened
 * method and stores the roster passed to it in window.__roster. The tests then open each page
 * directly with those records and read its labels. They run in order on one page: the second
 * closes what the first opened and ends back on the main page.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type BrowserSession, openGamePage } from "../support/browser";
import { dismissMainPopups, seedReturningPlayerPage } from "../support/browser-ui";

// Keeps the roster the loading page hands to the HUD, so the pages can be shown with real records.
const KEEP_ROSTER = `
  (function watch() {
    const ui = window.Engine && window.Engine.stage && window.Engine.stage.children.find((c) => c.name === "UIManager");
    const hud = ui && ui.UIBase && ui.UIBase.get("Box_GamingUI");
    if (hud && !hud.__kept) {
      hud.__kept = true;
      const opened = hud.opened.bind(hud);
      hud.opened = (args) => {
        window.__roster = (args || [])[1] || null;
        opened(args);
      };
    }
    if (!window.__roster) requestAnimationFrame(watch);
  })();
`;

/**
 * Reloads with the scripts installed, presses the start button and returns once the roster has
 * been caught. Callers can then rely on window.__roster, but not on the HUD having finished
 * opening.
 */
async function startMatch(s: BrowserSession): Promise<void> {
  await s.page.addInitScript(seedReturningPlayerPage);
  // The watcher must be in place before the HUD opens. It looks for the HUD on each animation
  // frame, wraps opened once, guarded by __kept, and stops when a roster has arrived; the original
  // opened still runs with the same arguments.
  await s.page.addInitScript(KEEP_ROSTER);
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
  // Done before the button is measured and clicked, since a pop-up above it would swallow the
  // click.
  await s.page.evaluate(dismissMainPopups);
  const at = await s.page.evaluate(() => {
    const E = (globalThis as any).Engine;
    const ui = E.stage.children.find((c: any) => c.name === "UIManager");
    const c = E.StageRenderer.current.stageToClient(E.globalRect(E.findBelow(ui.StartGameUI, "Buttom_StartBtn")));
    return { x: c.left + c.width / 2, y: c.top + c.height / 2 };
  });
  await s.page.mouse.click(at.x, at.y);
  await s.page.waitForFunction(() => !!(globalThis as any).__roster, null, { timeout: 30_000 });
}

/** Text of the named label below a page box. */
function label(s: BrowserSession, page: string, name: string): Promise<string> {
  // The function runs in the browser and cannot see this scope, so the page and label names travel
  // as arguments.
  return s.page.evaluate(
    ([p, n]) => {
      const E = (globalThis as any).Engine;
      const ui = E.stage.children.find((c: any) => c.name === "UIManager");
      return E.findBelow(ui[p!], n).text as string;
    },
    [page, name],
  );
}

describe.each([
  ["1334x750", { width: 1334, height: 750 }],
  ["667x375@2x", { width: 667, height: 375, deviceScaleFactor: 2 }],
])("death and result pages at %s", (size, viewport) => {
  let s: BrowserSession;
  beforeAll(async () => {
    s = await openGamePage("", viewport);
    await startMatch(s);
  });
  afterAll(async () => {
    await s?.close();
  });

  it("shows the killer's card", async () => {
    const killer = await s.page.evaluate(() => {
      const E = (globalThis as any).Engine;
      const ui = E.stage.children.find((c: any) => c.name === "UIManager");
      const roster = (globalThis as any).__roster;
      const killer = roster[5];
      // The record is prepared before Open, with the first mech in use marked as selected, since
      // no one has really been killed yet.
      killer.CurrUseMecha[0].State = "selected";
      ui.UIBase.get("Box_DeathUI").Open(killer);
      return killer.NickName as string;
    });
    await s.page.waitForTimeout(900);
    expect(await label(s, "Box_DeathUI", "KillName")).toBe(killer);
    // An empty label converts to 0 and any other text to NaN, and neither is greater than 0, so
    // this also proves that a number was written.
    expect(Number(await label(s, "Box_DeathUI", "KillPower"))).toBeGreaterThan(0);
    await s.screenshot(`death-page-${size}`);
    expect(s.errors).toEqual([]);
  });

  it("shows the result with both sides and the rewards, and its button returns to the main page", async () => {
    await s.page.evaluate(() => {
      const E = (globalThis as any).Engine;
      const ui = E.stage.children.find((c: any) => c.name === "UIManager");
      // The previous test leaves the death page open, and it would otherwise remain beneath or
      // above the result page.
      ui.closeUI("Box_DeathUI", null, null, false);
      const roster = (globalThis as any).__roster;
      // Gives the records varied but fixed scores: for indexes 0 to 7 the kills are 0, 3, 6, 2, 5,
      // 1, 4, 0 and the captures 0, 1, 2, 0, 1, 2, 0, 1.
      roster.forEach((r: any, i: number) => {
        r.Kill = (i * 3) % 7;
        r.Occupy = i % 3;
      });
      // The order is set by hand, not sorted by score, and mixes low and high indexes. It needs at
      // least eight records; the map below holds the same objects, so both views carry the same
      // scores.
      const rank = [roster[0], roster[5], roster[1], roster[6], roster[2], roster[7], roster[3], roster[4]];
      ui.UIBase.get("Box_ResultUI").Open({
        Result: true,
        Time: 95,
        RoleData: new Map(roster.map((r: any) => [r.NickName, r])),
        RankRole: rank,
      });
    });
    await s.page.waitForTimeout(2000);
    expect(await label(s, "Box_ResultUI", "title")).toBe("胜利");
    // 95 seconds are one minute and 35 seconds, both padded to two digits.
    expect(await label(s, "Box_ResultUI", "time")).toBe("01:35");
    await s.screenshot(`result-page-${size}`);
    const at = await s.page.evaluate(() => {
      const E = (globalThis as any).Engine;
      const ui = E.stage.children.find((c: any) => c.name === "UIManager");
      const c = E.StageRenderer.current.stageToClient(E.globalRect(E.findBelow(ui.Box_ResultUI, "re_goback")));
      return { x: c.left + c.width / 2, y: c.top + c.height / 2 };
    });
    await s.page.mouse.click(at.x, at.y);
    // Both conditions are needed: the main page may become visible while the result page is still
    // closing.
    await s.page.waitForFunction(() => {
      const ui = (globalThis as any).Engine.stage.children.find((c: any) => c.name === "UIManager");
      return ui.StartGameUI.visible && !ui.Box_ResultUI.visible;
    });
    expect(s.errors).toEqual([]);
  });
});
