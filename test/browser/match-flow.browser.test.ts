/*
 * Plays two short matches in a real browser page with the mouse and checks what the page shows at
 * every stage. The open helper reloads the page with a script that samples the stage on each
 * animation frame into window.__flow and adds lookup functions to window, which the tests reach
 * through string expressions evaluated in the page. The helpers depend on order: startAndSpawn
 * leaves the player's mech standing on the HUD, walkTurnFire and castSkill need it there, and
 * resultToMain waits for the match to end. Each describe block keeps one session from beforeAll to
 * afterAll.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type BrowserSession, openGamePage } from "../support/browser";
import { UI_LOOKUP } from "../support/page-ui-script";
import { chooseFirstSlot, dismissMainPopups, seedReturningPlayerPage } from "../support/browser-ui";

// Whole short matches with the mouse: main page, loading, spawn choice, the fight with a skill, a death,
// the result page (on the SDK's channel with its interstitial, closed as a player closes it), the main page.
const WATCH = `
  window.__flow = { loading: false, frame: 0, resultAt: -1, resultAlpha: -1, advertAt: -1 };
${UI_LOOKUP}
  // the SDK's interstitial: the stage child holding the close image, and whether its panel shows
  window.__advert = () => {
    const E = window.Engine;
    const root = E && E.stage && E.stage.children.find((c) => E.findBelow(c, "Close_Img"));
    const panel = root && E.findBelow(root, "Panel");
    return panel && E.isShown(panel) ? root : null;
  };
  window.__hud = () => window.__ui().UIBase.get("Box_GamingUI");
  window.__me = () => {
    const roles = window.__hud().GamingManager.RoleCtr;
    const me = roles.RoleDataList.find((r) => r.ID === 0);
    return roles.Roles.filter((c) => c.NickName === me.NickName && !c.destroyed && c.owner.active);
  };
  (function watch() {
    const E = window.Engine;
    const f = window.__flow;
    f.frame++;
    const ui = E && E.stage && E.stage.children.find((c) => c.name === "UIManager");
    if (ui && ui.Box_LoadUI && ui.Box_LoadUI.visible) f.loading = true;
    if (f.resultAt < 0 && ui && ui.Box_ResultUI && E.isShown(ui.Box_ResultUI)) {
      f.resultAt = f.frame;
      f.resultAlpha = ui.Box_ResultUI.alpha;
    }
    if (f.advertAt < 0 && E && E.stage && window.__advert()) f.advertAt = f.frame;
    requestAnimationFrame(watch);
  })();
`;

type Point = { x: number; y: number };
/**
 * Evaluates an expression string in the page. T is only a cast on the result, so a wrong type
 * parameter is not caught at run time.
 */
const inPage = <T>(s: BrowserSession, fn: string) => s.page.evaluate(fn) as Promise<T>;
/**
 * Polls every 100 ms and rejects on timeout, so each wait is also a check. The null fills the
 * argument slot, because the options come third.
 */
const waitFor = (s: BrowserSession, fn: string, timeout = 40_000) =>
  s.page.waitForFunction(fn, null, { timeout, polling: 100 });

/**
 * Init scripts run only in documents loaded after they are added, so the page is reloaded once
 * both are in place. Without the reload neither the seeding nor window.__flow would exist.
 */
async function open(query: string): Promise<BrowserSession> {
  const s = await openGamePage(query);
  await s.page.addInitScript(seedReturningPlayerPage);
  await s.page.addInitScript(WATCH);
  await s.page.reload();
  // Alpha 1 means the main page has finished fading in, not merely become visible.
  await waitFor(s, `window.__shown("StartGameUI") && window.__ui().StartGameUI.alpha === 1`, 30_000);
  await s.page.waitForTimeout(600);
  return s;
}

/** Main page start, loading, a slot (and a spawn point when asked) on the selection page, into the fight. */
async function startAndSpawn(s: BrowserSession, shot?: string, offerShot?: string): Promise<void> {
  const mouse = s.page.mouse;
  await s.page.evaluate(dismissMainPopups);
  // The click point is read from the live layout after the popups are dismissed, so nothing here
  // fixes the button's position.
  const start = await inPage<Point>(s, `window.__below("StartGameUI", "Buttom_StartBtn")`);
  await mouse.click(start.x, start.y);
  await waitFor(s, `window.__shown("Box_SelectMechaUI") && window.__ui().Box_SelectMechaUI.alpha === 1`);
  // The watcher sets this flag and never clears it, so it can still be checked after the loading
  // page has gone.
  expect(await inPage<boolean>(s, "window.__flow.loading")).toBe(true);
  await s.page.waitForTimeout(500);
  if (shot) await s.screenshot(shot);
  await chooseFirstSlot(s.page);
  await waitFor(s, `!window.__shown("Box_SelectMechaUI") && window.__shown("Box_GamingUI")`);
  // The list holds only live, active roles that carry the nickname of roster entry 0, so it stays
  // empty until the mech has spawned.
  await waitFor(s, `window.__me().length > 0`, 10_000);
  await s.page.waitForTimeout(1000);
  // A second after the spawn there must still be exactly one such role; a double spawn would give
  // 2.
  expect(await inPage<number>(s, `window.__me().length`)).toBe(1);
  await s.page.waitForTimeout(800);
  // the power-up offer stands over the controls: turn it down with its own close button
  const close = await inPage<Point | null>(
    s,
    `(() => {
      const E = window.Engine;
      const offer = E.findBelow(window.__ui().Box_GamingUI, "gm_powerTry");
      return offer && E.isShown(offer) ? window.__at(E.findBelow(offer, "CloseBtn")) : null;
    })()`,
  );
  // The point is null when no offer is shown, and then both the screenshot and the click are
  // skipped.
  if (close && offerShot) await s.screenshot(offerShot);
  if (close) await mouse.click(close.x, close.y);
  await s.page.waitForTimeout(500);
}

/**
 * Ground position as [x, z]. Height is left out, so a drop or a bounce does not count as walking.
 * It throws when the player has no live mech.
 */
const WHERE = `(() => { const p = window.__me()[0].owner.transform.position; return [p.x, p.z]; })()`;

/** Walks with the stick for `ms`, turns with a drag, holds fire; checks the mech moved. */
async function walkTurnFire(s: BrowserSession, ms: number, shot?: string): Promise<void> {
  const mouse = s.page.mouse;
  const from = await inPage<[number, number]>(s, WHERE);
  const stick = await inPage<Point>(s, `window.__below("Box_GamingUI", "gm_rocker_bg")`);
  await mouse.move(stick.x, stick.y);
  await mouse.down();
  // Pushes the stick 80 pixels up in five moves, so the page receives a drag and not one jump. The
  // button stays down for the whole walk.
  await mouse.move(stick.x, stick.y - 80, { steps: 5 });
  await s.page.waitForTimeout(ms);
  await mouse.up();
  const to = await inPage<[number, number]>(s, WHERE);
  // Straight-line distance between the two readings: from (0, 0) to (3, 4) is 5 and passes, while
  // a mech that stayed put gives 0 and fails.
  expect(Math.hypot(to[0] - from[0], to[1] - from[1])).toBeGreaterThan(0.5);
  // With a 1334 by 750 page the turning drag runs from about (694, 300) to (760, 300), roughly 67
  // pixels to the right.
  await mouse.move(1334 * 0.52, 750 * 0.4);
  await mouse.down();
  await mouse.move(1334 * 0.57, 750 * 0.4, { steps: 6 });
  await mouse.up();
  const fire = await inPage<Point>(s, `window.__below("Box_GamingUI", "gm_shoot")`);
  await mouse.move(fire.x, fire.y);
  await mouse.down();
  await s.page.waitForTimeout(1500);
  // Taken before the release, so the picture shows the fight with the fire button held.
  if (shot) await s.screenshot(shot);
  await mouse.up();
}

/** Clicks the first castable skill button: the skill runs and its button cools behind the mask. */
async function castSkill(s: BrowserSession, shot: string): Promise<void> {
  // The index found here also names the button and the skill slot: entry 1 goes with gm_skill1 and
  // getSuperSkill(1).
  const i = await inPage<number>(
    s,
    `window.__me()[0].Role.SuperSkillData.findIndex((e) => e && e.State === "normal" && e.Trigger === "Active")`,
  );
  // findIndex gives -1 when nothing is castable; stopping here avoids looking up a button that
  // cannot exist.
  expect(i, "the player's mech has a castable skill").toBeGreaterThanOrEqual(0);
  const at = await inPage<Point>(s, `window.__below("Box_GamingUI", "gm_skill${i}")`);
  await s.page.mouse.click(at.x, at.y);
  // Checked on every animation frame instead of every 100 ms, so a short active phase is less
  // likely to be missed.
  await s.page.waitForFunction(`window.__me()[0].Role.getSuperSkill(${i}).Active === true`, null, {
    timeout: 5000,
    polling: "raf",
  });
  const mask = `window.Engine.isShown(window.Engine.findBelow(window.__ui().Box_GamingUI, "gm_skill${i}").getChildByName("maskbg"))`;
  expect(await inPage<boolean>(s, mask)).toBe(true);
  const label = await inPage<string>(
    s,
    `window.Engine.findBelow(window.__ui().Box_GamingUI, "gm_skill${i}").getChildByName("coolinglab").text`,
  );
  // The cooling label must be digits only: "12" passes, while an empty label or "1.5" fails.
  expect(label).toMatch(/^\d+$/);
  await s.screenshot(shot);
}

/** Waits for the result page, screenshots it, goes back to the main page with its button. */
async function resultToMain(s: BrowserSession, shot: string): Promise<void> {
  // The long timeout covers what is left of the match clock as well as the page's fade-in.
  await waitFor(s, `window.__shown("Box_ResultUI") && window.__ui().Box_ResultUI.alpha === 1`, 90_000);
  await s.page.waitForTimeout(800);
  await s.screenshot(shot);
  const back = await inPage<Point>(s, `window.__below("Box_ResultUI", "re_goback")`);
  await s.page.mouse.click(back.x, back.y);
  await waitFor(s, `window.__shown("StartGameUI") && !window.__shown("Box_ResultUI")`, 20_000);
}

describe("a whole match in the browser with the mouse, on the null platform", () => {
  let s: BrowserSession;
  beforeAll(async () => {
    s = await open("?platform=null&matchseconds=20");
  });
  afterAll(async () => {
    await s?.close();
  });

  it("starts, chooses a spawn, fights, casts a skill, ends on the result page and goes back to the main page", async () => {
    await startAndSpawn(s, "match-flow-select", "match-flow-power-offer");
    await walkTurnFire(s, 800, "match-flow-fight");
    await castSkill(s, "match-flow-skill");
    const time = await inPage<string>(s, `window.Engine.findBelow(window.__ui().Box_GamingUI, "gm_time").text`);
    // Accepts 00:00 to 00:29, which fits a 20 second match; a clock still showing 01:30 would
    // fail.
    expect(time).toMatch(/^00:[0-2]\d$/);
    await resultToMain(s, "match-flow-result");
    expect(s.errors).toEqual([]);
  }, 150_000);
});

describe("a whole match in the browser with the mouse, on the SDK's browser channel", () => {
  let s: BrowserSession;
  beforeAll(async () => {
    // The clock is longer than in the other match, because the spawn, the skill, the walk and the
    // death must all fit in before it runs out.
    s = await open("?matchseconds=45&playerhp=150");
  });
  afterAll(async () => {
    await s?.close();
  });

  it("dies in the enemy's fire, sees the death page, and closes the result page's interstitial before going back", async () => {
    await startAndSpawn(s);
    await castSkill(s, "match-flow-sdk-skill");
    // walk at the enemy until its fire kills the mech
    const stick = await inPage<Point>(s, `window.__below("Box_GamingUI", "gm_rocker_bg")`);
    await s.page.mouse.move(stick.x, stick.y);
    // The stick is held until the death page is fully faded in; letting go earlier would end the
    // walk towards the enemy.
    await s.page.mouse.down();
    await s.page.mouse.move(stick.x, stick.y - 80, { steps: 5 });
    await waitFor(s, `window.__shown("Box_DeathUI") && window.__ui().Box_DeathUI.alpha === 1`, 40_000);
    await s.page.mouse.up();
    await s.page.waitForTimeout(300);
    await s.screenshot("match-flow-death");
    const killer = await inPage<string>(s, `window.Engine.findBelow(window.__ui().Box_DeathUI, "name").text`);
    expect(killer).not.toBe("");

    // the clock runs out: the SDK's reward box comes first, and claiming it leads on to the result page
    const box = `window.Engine.stage.children.find((c) => c.name === "RewardBoxPanel" && !c.destroyed)`;
    // The box expression is pasted in twice and so searched afresh on each poll. The first use
    // guards the second, since find gives undefined until the box is on the stage.
    await waitFor(s, `!!${box} && window.Engine.isShown(window.Engine.findBelow(${box}, "BtnDouble"))`, 90_000);
    await s.page.waitForTimeout(500);
    const claim = await inPage<Point>(s, `window.__at(window.Engine.findBelow(${box}, "BtnDouble"))`);
    await s.page.mouse.click(claim.x, claim.y);
    // the interstitial comes up with the result page, not over a page already shown
    await waitFor(s, `window.__flow.resultAt > 0 && window.__advert() !== null`, 90_000);
    const flow = await inPage<{ resultAt: number; resultAlpha: number; advertAt: number }>(s, "window.__flow");
    expect(flow.advertAt).toBeGreaterThan(0);
    // This alpha was recorded in the frame where the result page was first seen, so a value below
    // 1 means the page was still fading in.
    expect(flow.resultAlpha).toBeLessThan(1);
    // Counted in frames of the watcher: a result page at frame 900 allows an advert up to frame
    // 902, and 903 fails.
    expect(flow.advertAt - flow.resultAt).toBeLessThanOrEqual(2);
    await s.page.waitForTimeout(800);
    await s.screenshot("match-flow-sdk-advert");
    // its close control is visible and inside the screen; a click on it only closes the advert
    const close = await inPage<Point & { shown: boolean }>(
      s,
      `(() => { const n = window.Engine.findBelow(window.__advert(), "Close_Img"); return { ...window.__at(n), shown: window.Engine.isShown(n) }; })()`,
    );
    expect(close.shown).toBe(true);
    expect(close.x).toBeGreaterThan(0);
    expect(close.x).toBeLessThan(1334);
    expect(close.y).toBeGreaterThan(0);
    expect(close.y).toBeLessThan(750);
    await s.page.mouse.click(close.x, close.y);
    await waitFor(s, `window.__advert() === null`, 5000);
    // The result page must outlive the click, which shows that the click did not also reach the
    // button leading back to the main page.
    expect(await inPage<boolean>(s, `window.__shown("Box_ResultUI")`)).toBe(true);
    await resultToMain(s, "match-flow-sdk-result");
    expect(s.errors).toEqual([]);
  }, 180_000);
});
