import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type BrowserSession, openGamePage } from "../support/browser";
import { dismissMainPopups } from "../support/browser-ui";

// A whole short match with the mouse: main page, loading, spawn choice, the fight, the result page, the main page.
const WATCH = `
  window.__flow = { loading: false };
  (function watch() {
    const E = window.Engine;
    const ui = E && E.stage && E.stage.children.find((c) => c.name === "UIManager");
    if (ui && ui.Box_LoadUI && ui.Box_LoadUI.visible) window.__flow.loading = true;
    requestAnimationFrame(watch);
  })();
  window.__ui = () => {
    const E = window.Engine;
    return (E && E.stage && E.stage.children.find((c) => c.name === "UIManager")) || {};
  };
  window.__shown = (page) => { const p = window.__ui()[page]; return !!p && window.Engine.isShown(p); };
  window.__at = (node) => {
    const E = window.Engine;
    const c = E.StageRenderer.current.stageToClient(E.globalRect(node));
    return { x: c.left + c.width / 2, y: c.top + c.height / 2 };
  };
  window.__below = (page, name) => window.__at(window.Engine.findBelow(window.__ui()[page], name));
`;

const inPage = <T>(s: BrowserSession, fn: string) => s.page.evaluate(fn) as Promise<T>;
const waitFor = (s: BrowserSession, fn: string, timeout = 40_000) =>
  s.page.waitForFunction(fn, null, { timeout, polling: 100 });

describe("a whole match in the browser with the mouse", () => {
  let s: BrowserSession;
  beforeAll(async () => {
    s = await openGamePage("?platform=null&matchseconds=20");
    await s.page.addInitScript(WATCH);
    await s.page.reload();
    await waitFor(s, `window.__shown("StartGameUI") && window.__ui().StartGameUI.alpha === 1`, 30_000);
    await s.page.waitForTimeout(600);
  });
  afterAll(async () => {
    await s?.close();
  });

  it("starts, chooses a spawn, fights, ends on the result page and goes back to the main page", async () => {
    const mouse = s.page.mouse;
    await s.page.evaluate(dismissMainPopups);
    const start = await inPage<{ x: number; y: number }>(s, `window.__below("StartGameUI", "Buttom_StartBtn")`);
    await mouse.click(start.x, start.y);

    // the selection page opens over the HUD: a slot, then a spawn point when the page asks for one
    await waitFor(s, `window.__shown("Box_SelectMechaUI") && window.__ui().Box_SelectMechaUI.alpha === 1`);
    expect(await inPage<boolean>(s, "window.__flow.loading")).toBe(true);
    await s.page.waitForTimeout(500);
    await s.screenshot("match-flow-select");
    const slot = await inPage<{ x: number; y: number }>(
      s,
      `window.__at(window.Engine.findBelow(window.__ui().Box_SelectMechaUI, "sm_selectlist").getCell(0))`,
    );
    await mouse.click(slot.x, slot.y);
    await s.page.waitForTimeout(300);
    const circle = await inPage<{ x: number; y: number } | null>(
      s,
      `(() => {
        const E = window.Engine;
        const page = window.__ui().Box_SelectMechaUI;
        if (!page.visible || !E.isShown(E.findBelow(page, "sm_pointTip"))) return null;
        const map = window.__ui().UIBase.get("Box_SelectMechaUI").MapUI.Map;
        const c = map.children.find((n) => n.name.startsWith("SelectCircle_") && n.visible);
        return c ? window.__at(c) : null;
      })()`,
    );
    if (circle) await mouse.click(circle.x, circle.y);
    await waitFor(s, `!window.__shown("Box_SelectMechaUI") && window.__shown("Box_GamingUI")`);
    const playerMechs = `(() => {
      const roles = window.__ui().UIBase.get("Box_GamingUI").GamingManager.RoleCtr;
      const me = roles.RoleDataList.find((r) => r.ID === 0);
      return roles.Roles.filter((c) => c.NickName === me.NickName).length;
    })()`;
    await waitFor(s, `${playerMechs} > 0`, 10_000);
    await s.page.waitForTimeout(1000);
    expect(await inPage<number>(s, playerMechs)).toBe(1);
    await s.page.waitForTimeout(800);

    // the power-up offer stands over the controls: turn it down with its own close button
    const close = await inPage<{ x: number; y: number } | null>(
      s,
      `(() => {
        const E = window.Engine;
        const offer = E.findBelow(window.__ui().Box_GamingUI, "gm_powerTry");
        return offer && E.isShown(offer) ? window.__at(E.findBelow(offer, "CloseBtn")) : null;
      })()`,
    );
    if (close) await mouse.click(close.x, close.y);
    await s.page.waitForTimeout(500);
    const where = `(() => {
      const roles = window.__ui().UIBase.get("Box_GamingUI").GamingManager.RoleCtr;
      const me = roles.RoleDataList.find((r) => r.ID === 0);
      const p = roles.Roles.find((c) => c.NickName === me.NickName).owner.transform.position;
      return [p.x, p.z];
    })()`;
    const from = await inPage<[number, number]>(s, where);

    // walk with the stick, turn with a drag, fire
    const stick = await inPage<{ x: number; y: number }>(s, `window.__below("Box_GamingUI", "gm_rocker_bg")`);
    await mouse.move(stick.x, stick.y);
    await mouse.down();
    await mouse.move(stick.x, stick.y - 80, { steps: 5 });
    await s.page.waitForTimeout(800);
    await mouse.up();
    const to = await inPage<[number, number]>(s, where);
    expect(Math.hypot(to[0] - from[0], to[1] - from[1])).toBeGreaterThan(0.5);
    await mouse.move(1334 * 0.52, 750 * 0.4);
    await mouse.down();
    await mouse.move(1334 * 0.57, 750 * 0.4, { steps: 6 });
    await mouse.up();
    const fire = await inPage<{ x: number; y: number }>(s, `window.__below("Box_GamingUI", "gm_shoot")`);
    await mouse.move(fire.x, fire.y);
    await mouse.down();
    await s.page.waitForTimeout(1500);
    await s.screenshot("match-flow-fight");
    await mouse.up();
    const time = await inPage<string>(s, `window.Engine.findBelow(window.__ui().Box_GamingUI, "gm_time").text`);
    expect(time).toMatch(/^00:[0-2]\d$/);

    // the short clock runs out: the result page, then back to the main page
    await waitFor(s, `window.__shown("Box_ResultUI") && window.__ui().Box_ResultUI.alpha === 1`, 60_000);
    await s.page.waitForTimeout(800);
    await s.screenshot("match-flow-result");
    const back = await inPage<{ x: number; y: number }>(s, `window.__below("Box_ResultUI", "re_goback")`);
    await mouse.click(back.x, back.y);
    await waitFor(s, `window.__shown("StartGameUI") && !window.__shown("Box_ResultUI")`, 20_000);
    expect(s.errors).toEqual([]);
  }, 150_000);
});
