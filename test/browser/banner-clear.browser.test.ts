/*
 * Opens the menu and match pages in a real browser and fails when a tappable control overlaps the
 * sample banner. The injected helpers do the geometry inside the page: __banner merges the
 * banner's panel and tappable parts into one rectangle, and __covered lists the controls that meet
 * it, after cutting each to what its scrolled lists show. expectClear polls these helpers until
 * the layout rests and then asserts. One browser session serves all the tests of a viewport size,
 * so each menu test closes its page for the next, and the match walk comes last because it leaves
 * the main page.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BANNER_POSITION } from "../../src/game/core/ui/page-adverts";
import { UIPage } from "../../src/game/core/ui/ui-page";
import { type BrowserSession, openGamePage } from "../support/browser";
import { UI_LOOKUP } from "../support/page-ui-script";
import { chooseFirstSlot, dismissMainPopups, seedReturningPlayerPage } from "../support/browser-ui";

// On the SDK's browser channel every page that asks for a banner keeps its controls out of the banner's rectangle.

const HELPERS = `
${UI_LOOKUP}
  const each = (node, fn) => { for (const c of node.children) { fn(c); each(c, fn); } };
  const area = (r) => r.width * r.height;
  // the sample banner's drawn part and whatever of it takes taps, as one stage rectangle; null when not shown
  window.__banner = () => {
    const E = window.Engine;
    const root = E.stage.children.find((c) => c.name === "NativeBanner");
    const panel = root && E.findBelow(root, "Panel");
    if (!panel || !E.isShown(panel)) return null;
    const rects = [E.globalRect(panel)];
    each(root, (n) => {
      const r = E.globalRect(n);
      if (r && area(r) > 0 && E.isShown(n) && n.mouseEnabled && !n.mouseThrough) rects.push(r);
    });
    const x = Math.min(...rects.map((r) => r.x));
    const y = Math.min(...rects.map((r) => r.y));
    const right = Math.max(...rects.map((r) => r.x + r.width));
    const bottom = Math.max(...rects.map((r) => r.y + r.height));
    return { x, y, width: right - x, height: bottom - y };
  };
  const faded = (n) => { for (let p = n; p; p = p.parent) if (p.alpha === 0) return true; return false; };
  // the page's shown controls (greyed ones too) that meet the banner; full-stage blockers left out
  // the part of a node's rectangle its clipping ancestors (scrolled lists) let show
  const clipped = (n, r) => {
    let x0 = r.x, y0 = r.y, x1 = r.x + r.width, y1 = r.y + r.height;
    for (let p = n.parent; p && p.getClipRect; p = p.parent) {
      const c = p.getClipRect();
      if (!c) continue;
      const a = p.localToGlobal({ x: c.x, y: c.y });
      const b = p.localToGlobal({ x: c.x + c.width, y: c.y + c.height });
      x0 = Math.max(x0, Math.min(a.x, b.x)); y0 = Math.max(y0, Math.min(a.y, b.y));
      x1 = Math.min(x1, Math.max(a.x, b.x)); y1 = Math.min(y1, Math.max(a.y, b.y));
    }
    return { x: x0, y: y0, width: Math.max(0, x1 - x0), height: Math.max(0, y1 - y0) };
  };
  window.__covered = (page) => {
    const E = window.Engine;
    const banner = window.__banner();
    if (!banner) return null;
    const box = window.__ui()[page];
    const out = [];
    const stage = E.stage.width * E.stage.height;
    each(box, (n) => {
      if (!n.mouseEnabled || n.mouseThrough || !E.isShown(n) || faded(n)) return;
      const whole = E.globalRect(n);
      if (!whole || area(whole) >= stage * 0.8) return;
      const r = clipped(n, whole);
      if (area(r) === 0) return;
      const w = Math.min(r.x + r.width, banner.x + banner.width) - Math.max(r.x, banner.x);
      const h = Math.min(r.y + r.height, banner.y + banner.height) - Math.max(r.y, banner.y);
      if (w > 0 && h > 0) out.push(n.name + " " + [r.x, r.y, r.width, r.height].map(Math.round).join(","));
    });
    return out;
  };
`;

type Point = { x: number; y: number };
/**
 * T is only a cast: nothing checks what the page returns, so the caller must name the type that
 * its script really yields.
 */
const inPage = <T>(s: BrowserSession, fn: string) => s.page.evaluate(fn) as Promise<T>;
/**
 * The string is an expression re-evaluated every 100 ms until it is truthy. The null fills the
 * argument slot so that the options land in the third parameter.
 */
const waitFor = (s: BrowserSession, fn: string, timeout = 40_000) =>
  s.page.waitForFunction(fn, null, { timeout, polling: 100 });

/**
 * The path starts at the working directory, so the tests must be run from the project root.
 */
const BOXES = JSON.parse(readFileSync(join(process.cwd(), "assets/res/json/BoxMsgJson.json"), "utf8"));
const OFFER = { ItemName: "ZDJNP4", ItemType: "Weapon", Cards: 5, Buied: false };
/** Opening arguments of the menu pages that need them. */
const PAGE_ARGS: Partial<Record<UIPage, unknown>> = {
  [UIPage.ActiveGiftMsgUI]: [0],
  [UIPage.BoxMsgUI]: [BOXES.CYBJX],
  [UIPage.AwardCardsTip]: [null, 5, "ZDJNP4", "Weapon", true, 500, OFFER, 0],
  [UIPage.AwardTipMsgUI]: ["Coins", 1000, true, 50],
  [UIPage.GetItemTipUI]: [[{ key: "Coins", count: 100 }]],
};
/** Tabs of a page, each pressed in turn and checked as well. */
const TABS: Partial<Record<UIPage, string[]>> = { [UIPage.ItemUI]: ["Item_Weapon", "Item_Hero"] };
/** Pages of a match: opened by the match itself or with its roster. */
const MATCH_PAGES = new Set<UIPage>([UIPage.RoleInfoUI, UIPage.ResultUI]);
/**
 * Match pages are left out because they need a roster from a running match; the last test opens
 * them.
 */
const MENU_PAGES = [...BANNER_POSITION.keys()].filter((p) => !MATCH_PAGES.has(p));

/**
 * Asserts that the banner is shown and that no control of the page lies under it, leaving a
 * screenshot of the state that was judged. Both waits swallow their timeout, so a failure is
 * reported by the assertions, with page details, and not as a bare timeout.
 */
async function expectClear(s: BrowserSession, page: string, shot: string): Promise<void> {
  await waitFor(s, `window.__banner() !== null`, 5_000).catch(() => undefined);
  // Taken before the assertion to serve as its message: it tells a banner that was never created
  // from one that exists but is hidden.
  const state = await inPage(
    s,
    `({ pages: window.__ui().openPages(), banner: !!window.__banner(), root: !!window.Engine.stage.children.find((c) => c.name === "NativeBanner") })`,
  );
  expect(await inPage<boolean>(s, "window.__banner() !== null"), JSON.stringify(state)).toBe(true);
  // pages slide and fade in: the layout counts once it is at rest, so a loaded machine gets time
  const covered = `window.__covered(${JSON.stringify(page)})`;
  // A hidden banner gives null, which ends this wait at once; the last assertion reads the raw
  // value, so null still fails there.
  await waitFor(s, `(${covered} ?? []).length === 0`, 5_000).catch(() => undefined);
  await s.screenshot(shot);
  // Each entry holds a control's name and its rounded x, y, width and height. Touching edges do
  // not count: a control spanning y 600 to 650 above a banner that starts at 650 overlaps by 0 and
  // is clear.
  expect(await inPage<string[] | null>(s, covered), page).toEqual([]);
}

describe.each([
  ["1334x750", { width: 1334, height: 750 }],
  ["667x375@2", { width: 667, height: 375, deviceScaleFactor: 2 }],
])("controls clear of the banner at %s", (size, viewport) => {
  let s: BrowserSession;
  beforeAll(async () => {
    s = await openGamePage("", viewport);
    // Init scripts run only on later navigations, so the page that is already open has to be
    // reloaded to get the seeded player and the helpers.
    await s.page.addInitScript(seedReturningPlayerPage);
    await s.page.addInitScript(HELPERS);
    await s.page.reload();
    // Full opacity marks the end of the main page's fade-in; visibility alone would be true while
    // it is still fading.
    await waitFor(s, `window.__shown("StartGameUI") && window.__ui().StartGameUI.alpha === 1`, 30_000);
    await s.page.waitForTimeout(600);
    await s.page.evaluate(dismissMainPopups);
    // a pop-up the main page opened just before it was closed still holds the page manager's advert guard
    // (no adverts for a page opened within 100 ms of the last): let it pass, and close a late one too
    await s.page.waitForTimeout(300);
    await s.page.evaluate(dismissMainPopups);
  });
  afterAll(async () => {
    await s?.close();
  });

  it.each(MENU_PAGES)("%s", async (page) => {
    await s.page.evaluate(
      ([p, a]) => {
        const ui = (globalThis as any).Engine.stage.children.find((c: any) => c.name === "UIManager");
        // With StartGuide answering false, the guide's own code does not run and cannot cover the
        // page under test.
        ui.UIBase.get("Box_NewGuide").StartGuide = () => false;
        ui.openUI(p, a);
      },
      [page, PAGE_ARGS[page] ?? null] as const,
    );
    // The timeout is swallowed so that the next line fails with the name of the page that is
    // really on top.
    await waitFor(s, `window.__ui().topPage() === ${JSON.stringify(page)}`, 10_000).catch(() => undefined);
    expect(await inPage<string>(s, `window.__ui().topPage()`)).toBe(page);
    await expectClear(s, page, `banner-${page}-${size}`);
    // Pressing a tab can bring other controls into view, so the whole page box is checked again
    // after each press. Pages without an entry in TABS skip the loop.
    for (const tab of TABS[page] ?? []) {
      const at = await inPage<Point>(
        s,
        `window.__at(window.Engine.findBelow(window.__ui()[${JSON.stringify(page)}], "${tab}"))`,
      );
      await s.page.mouse.click(at.x, at.y);
      await s.page.waitForTimeout(500);
      await expectClear(s, page, `banner-${page}-${tab}-${size}`);
    }
    // The page is shared with the next case, which expects its own page to come out on top.
    await s.page.evaluate(dismissMainPopups);
    await s.page.waitForTimeout(200);
  });

  // Walks one match in order: start button, loading page, mech choice, HUD, then the roster and
  // result pages opened by hand over the running match. Each step relies on the one before it, so
  // they form a single test.
  it("the loading page, the HUD, the roster and the result page", async () => {
    const mouse = s.page.mouse;
    const start = await inPage<Point>(
      s,
      `window.__at(window.Engine.findBelow(window.__ui().StartGameUI, "Buttom_StartBtn"))`,
    );
    await mouse.click(start.x, start.y);
    await waitFor(s, `window.__shown("Box_LoadUI") && window.__banner() !== null`);
    // The loading page gives way to the mech choice without further input, so it is measured at
    // once and not through expectClear's waits.
    expect(await inPage<string[] | null>(s, `window.__covered("Box_LoadUI")`)).toEqual([]);
    await s.screenshot(`banner-Box_LoadUI-${size}`);
    await waitFor(s, `window.__shown("Box_SelectMechaUI") && window.__ui().Box_SelectMechaUI.alpha === 1`);
    await s.page.waitForTimeout(500);
    await chooseFirstSlot(s.page);
    await waitFor(s, `!window.__shown("Box_SelectMechaUI") && window.__shown("Box_GamingUI")`);
    await s.page.waitForTimeout(1500);
    await expectClear(s, "Box_GamingUI", `banner-Box_GamingUI-${size}`);

    // The roster is keyed by NickName, so two roles with the same name would collapse into one. It
    // is kept on window because the result page below needs the same records.
    await inPage(
      s,
      `(() => {
        const roles = window.__ui().UIBase.get("Box_GamingUI").GamingManager.RoleCtr.RoleDataList;
        window.__roster = new Map(roles.map((r) => [r.NickName, r]));
        window.__ui().UIBase.get("Box_RoleInfoUI").Open(window.__roster);
      })()`,
    );
    await s.page.waitForTimeout(800);
    await expectClear(s, "Box_RoleInfoUI", `banner-Box_RoleInfoUI-${size}`);
    // The roster page has to go first, or it would still be open when the result page is measured.
    await inPage(s, `window.__ui().closeUI("Box_RoleInfoUI", null, null, false)`);
    await s.page.waitForTimeout(300);

    // RoleData gets the map and RankRole its values as an array, in the order of RoleDataList; no
    // ranking is computed here.
    await inPage(
      s,
      `(() => {
        const roster = [...window.__roster.values()];
        window.__ui().UIBase.get("Box_ResultUI").Open({ Result: true, Time: 95, RoleData: window.__roster, RankRole: roster });
      })()`,
    );
    await s.page.waitForTimeout(2000);
    await expectClear(s, "Box_ResultUI", `banner-Box_ResultUI-${size}`);
    // The session is shared, so errors raised during the earlier menu cases fail here as well.
    expect(s.errors).toEqual([]);
  });
});
