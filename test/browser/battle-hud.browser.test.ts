/*
 * Plays the start of a real match with the mouse: it enters from the main page, puts the player on
 * the field, then uses the stick, a turning drag and the fire button before reading the HUD's
 * labels. The injected __hud looks up the engine, page manager and HUD afresh on each call, and
 * __client turns a named control into mouse coordinates. Everything after the match starts depends
 * on that order, so it is one long test.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type BrowserSession, openGamePage } from "../support/browser";
import { dismissMainPopups, seedReturningPlayerPage } from "../support/browser-ui";

// The real game: the main page's start button, the loading page, then the HUD over the match.
const inPage = <T>(s: BrowserSession, fn: string) => s.page.evaluate(fn) as Promise<T>;

const HELPERS = `
  window.__hud = () => {
    const E = window.Engine;
    const ui = E.stage.children.find((c) => c.name === "UIManager");
    const view = ui && ui.UIBase && ui.UIBase.get("Box_GamingUI");
    const box = view && view.owner;
    return { E, ui, box, view };
  };
  window.__client = (name) => {
    const { E, box } = window.__hud();
    const r = E.globalRect(E.findBelow(box, name));
    const c = E.StageRenderer.current.stageToClient(r);
    return { x: c.left + c.width / 2, y: c.top + c.height / 2 };
  };
`;

describe.each([
  ["1334x750", { width: 1334, height: 750 }],
  ["667x375@2", { width: 667, height: 375, deviceScaleFactor: 2 }],
])("battle HUD in the browser at %s", (size, viewport) => {
  let s: BrowserSession;
  beforeAll(async () => {
    s = await openGamePage("", viewport as { width: number; height: number });
    await s.page.addInitScript(seedReturningPlayerPage);
    await s.page.addInitScript(HELPERS);
    // The helpers and the seeded player take effect only on a new load, so the page opened above
    // is loaded again.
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

  it("starts the match under the HUD, takes mouse input, and draws the fight", async () => {
    // A pop-up left open over the start button would take the click meant for it.
    await s.page.evaluate(dismissMainPopups);
    const at = await s.page.evaluate(() => {
      const E = (globalThis as any).Engine;
      const ui = E.stage.children.find((c: any) => c.name === "UIManager");
      const r = E.globalRect(E.findBelow(ui.StartGameUI, "Buttom_StartBtn"));
      // The button's rectangle is in stage units while the mouse works in client pixels, and the
      // two need not match at both viewport sizes.
      const c = E.StageRenderer.current.stageToClient(r);
      return { x: c.left + c.width / 2, y: c.top + c.height / 2 };
    });
    await s.page.mouse.click(at.x, at.y);
    // The HUD's view can exist before its match does, so the wait is for GamingManager and not for
    // the page.
    await s.page.waitForFunction(() => !!(globalThis as any).__hud().view?.GamingManager, null, { timeout: 40_000 });
    // the countdown runs; the spawn choice stands in for the selection page, which comes later
    await s.page.waitForTimeout(11_500);
    // Creates the role for the player, the record with ID 0, then hides the other pages so that
    // they cannot cover the HUD or take its input. reShow runs after that, and gm_powerTry is
    // hidden last, so that a refresh cannot bring it back.
    await inPage(
      s,
      `(() => {
        const { ui, box, view } = window.__hud();
        const roles = view.GamingManager.RoleCtr;
        const player = roles.RoleDataList.find((r) => r.ID === 0);
        roles.CreateRole(player.NickName, 0);
        for (const page of ui.children) if (page !== box && page.name !== "MsgTipAnim") page.visible = false;
        view.reShow();
        window.Engine.findBelow(box, "gm_powerTry").visible = false;
      })()`,
    );
    await s.page.waitForTimeout(500);
    // walk with the stick, turn with a drag, fire
    const stick = await inPage<{ x: number; y: number }>(s, `window.__client("gm_rocker_bg")`);
    await s.page.mouse.move(stick.x, stick.y);
    await s.page.mouse.down();
    // The push scales with the viewport: about 83 pixels at height 750 and about 42 at 375. It
    // goes up the screen, and the button stays down for 800 ms so that the stick is held, not just
    // flicked.
    await s.page.mouse.move(stick.x, stick.y - viewport.height / 9, { steps: 5 });
    await s.page.waitForTimeout(800);
    await s.page.mouse.move(viewport.width * 0.67, viewport.height * 0.93, { steps: 3 }); // let go off the stick
    await s.page.mouse.up();
    // The release happened away from the stick, so this proves that the knob returns to its centre
    // at 75, 75 even when the pointer has left it.
    const knobAtRest = await inPage<boolean>(
      s,
      `(() => { const { E, box } = window.__hud(); const k = E.findBelow(box, "gm_rocker"); return k.x === 75 && k.y === 75; })()`,
    );
    expect(knobAtRest).toBe(true);
    // This drag starts right of the middle, clear of the stick, and covers 5% of the width: about
    // 67 pixels at 1334 and 33 at 667.
    await s.page.mouse.move(viewport.width * 0.52, viewport.height * 0.4);
    await s.page.mouse.down();
    await s.page.mouse.move(viewport.width * 0.57, viewport.height * 0.4, { steps: 6 });
    await s.page.mouse.up();
    const fire = await inPage<{ x: number; y: number }>(s, `window.__client("gm_shoot")`);
    await s.page.mouse.move(fire.x, fire.y);
    await s.page.mouse.down();
    await s.page.waitForTimeout(1500);
    // Taken while the button is still held, so the picture shows the mech firing.
    await s.screenshot(`battle-hud-fight-${size}`);
    await s.page.mouse.up();
    const state = await inPage<{ time: string; overlays: string[] }>(
      s,
      `(() => {
        const { E, box } = window.__hud();
        return {
          time: E.findBelow(box, "gm_time").text,
          overlays: E.findBelow(box, "gm_info").children.map((o) => E.findBelow(o, "distance").text),
        };
      })()`,
    );
    // Accepts 00:00 to 04:59. A clock still standing at 05:00 fails, so the match time must have
    // begun to run down.
    expect(state.time).toMatch(/^0[0-4]:[0-5]\d$/);
    // With no overlays on screen the loop checks nothing; the rule is only about the form of those
    // present, such as 35m.
    for (const d of state.overlays) expect(d).toMatch(/^\d+m$/);
    expect(s.errors).toEqual([]);
  }, 90_000);
});
