/*
 * Checks the main page before and after a short match, slides its ranking out and back and opens
 * the trial-mech pop-up, then draws the page again in a small viewport. Scripts injected before
 * the page loads provide lookups and click positions, and the tests send expressions to them as
 * text. The tests of the first describe share a session, so the ranking and the pop-up are tried
 * on the page that the match leaves behind. Pop-ups have to be cleared before the header is read
 * or a button is clicked.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type BrowserSession, openGamePage } from "../support/browser";
import { seedReturningPlayerPage } from "../support/browser-ui";
import { UI_LOOKUP } from "../support/page-ui-script";

// The main page before and after a short match played with the mouse, at both test viewports.
const WATCH = `
${UI_LOOKUP}
  window.__text = (name) => window.Engine.findBelow(window.__ui().StartGameUI, name).text;
  window.__in = (parent, name) => window.Engine.findBelow(window.Engine.findBelow(window.__ui().StartGameUI, parent), name);
  // the close button of a pop-up over the main page (the first boot's gifts), or null
  window.__popup = () => {
    const ui = window.__ui();
    const top = ui.topPage && ui.topPage();
    if (!top || top === "StartGameUI") return null;
    const close = window.Engine.findBelow(ui[top], "CloseBtn");
    return close ? window.__at(close) : null;
  };
`;

/** Opens the trial-mech pop-up with the main page's trial slot, as the publisher platform's start would. */
async function showTrial(s: BrowserSession, name: string): Promise<void> {
  await inPage(
    s,
    `(() => { const ui = window.__ui(); ui.openUI("TryBossMech", [ui.UIBase.get("StartGameUI").TryBossMechSlot]); })()`,
  );
  // The page counts as open only when it is shown and fully opaque; its name label is read after
  // that.
  await waitFor(s, `window.__shown("TryBossMech") && window.__ui().TryBossMech.alpha === 1`);
  await s.page.waitForTimeout(500);
  await s.screenshot(name);
  const name1 = await inPage<string>(s, `window.Engine.findBelow(window.__ui().TryBossMech, "MechName").text`);
  expect(name1.length).toBeGreaterThan(0);
  // Closed again here, so the caller gets the main page back.
  await inPage(s, `window.__ui().closeUI("TryBossMech", null, null, false)`);
}

/**
 * fn is the text of an expression evaluated in the page, and T is a cast without a check at run
 * time.
 */
const inPage = <T>(s: BrowserSession, fn: string) => s.page.evaluate(fn) as Promise<T>;
const waitFor = (s: BrowserSession, fn: string, timeout = 40_000) =>
  s.page.waitForFunction(fn, null, { timeout, polling: 100 });

async function mainAlone(s: BrowserSession): Promise<void> {
  // Waits before each look, because closing one pop-up can bring up the next. It ends at the first
  // look that finds none to close, and after eight rounds, about 5.6 seconds of waiting, at the
  // latest.
  for (let i = 0; i < 8; i++) {
    await s.page.waitForTimeout(700);
    const close = await inPage<{ x: number; y: number } | null>(s, "window.__popup()");
    if (!close) return;
    await s.page.mouse.click(close.x, close.y);
  }
}

/**
 * The outer brackets make the braces an object literal instead of a block. unlockLabel is looked
 * up below its own box because both boxes contain one.
 */
const header = `({
  xp: window.__text("XPValue"),
  score: window.__text("LevelScore"),
  silver: window.__in("Buttom_SliderBox", "unlockLabel").text,
  gold: window.__in("Buttom_GoldBox", "unlockLabel").text,
  bar: window.Engine.findBelow(window.__ui().StartGameUI, "XPProcess").value,
})`;

type Header = { xp: string; score: string; silver: string; gold: string; bar: number };

describe("the main page in the browser", () => {
  let s: BrowserSession;
  beforeAll(async () => {
    s = await openGamePage("?platform=null&matchseconds=20");
    await s.page.addInitScript(seedReturningPlayerPage);
    // Has to be registered before the reload, since every later wait calls the window helpers it
    // defines.
    await s.page.addInitScript(WATCH);
    await s.page.reload();
    await waitFor(s, `window.__shown("StartGameUI") && window.__ui().StartGameUI.alpha === 1`, 30_000);
    await mainAlone(s);
  });
  afterAll(async () => {
    await s?.close();
  });

  it("plays a short match from the start button and comes back showing the settled header and boxes", async () => {
    const before = await inPage<Header>(s, header);
    // The save starts without results, so these zeros are the baseline that the match has to
    // change.
    expect(before).toEqual({ xp: "0", score: "0", silver: "0/100", gold: "0/10", bar: 0 });
    await s.screenshot("main-page-before");
    const mouse = s.page.mouse;
    const start = await inPage<{ x: number; y: number }>(s, `window.__below("StartGameUI", "Buttom_StartBtn")`);
    await mouse.click(start.x, start.y);
    // the selection page sends the first slot by itself; the short clock ends the match
    await waitFor(s, `window.__shown("Box_ResultUI") && window.__ui().Box_ResultUI.alpha === 1`, 90_000);
    await s.page.waitForTimeout(500);
    const back = await inPage<{ x: number; y: number }>(s, `window.__below("Box_ResultUI", "re_goback")`);
    await mouse.click(back.x, back.y);
    // The result page must also be gone, or the next clicks could still land on it.
    await waitFor(s, `window.__shown("StartGameUI") && !window.__shown("Box_ResultUI")`, 20_000);
    await mainAlone(s);
    await s.page.waitForTimeout(800);
    await s.screenshot("main-page-after");
    const after = await inPage<Header>(s, header);
    const stored = await inPage<Record<string, string | null>>(
      s,
      `({ XP: localStorage.getItem("XP"), LevelScore: localStorage.getItem("LevelScore"), SliderScore: localStorage.getItem("SliderScore"), GoldScore: localStorage.getItem("GoldScore") })`,
    );
    // Either amount passes; the next line ties the one shown to the stored XP.
    expect(["12", "24"]).toContain(after.xp);
    expect(after.xp).toBe(stored.XP);
    expect(after.score).toBe(stored.LevelScore ?? "0");
    // No fallback here: a missing SliderScore would read null/100 and fail, so the match has to
    // write it. LevelScore and GoldScore may be absent and then count as 0.
    expect(after.silver).toBe(`${stored.SliderScore}/100`);
    expect(after.gold).toBe(`${stored.GoldScore ?? 0}/10`);
    // The bar is filled in proportion to 300 XP: 12 gives 0.04 and 24 gives 0.08.
    expect(after.bar).toBeCloseTo(Number(stored.XP) / 300, 5);
    expect(s.errors).toEqual([]);
  }, 150_000);

  it("slides the ranking out and back", async () => {
    const tab = await inPage<{ x: number; y: number }>(s, `window.__below("StartGameUI", "Ranklisten")`);
    await s.page.mouse.click(tab.x, tab.y);
    // An exact position, not a range, so the wait ends only when the slide has arrived: 675 when
    // out and 0 when back.
    await waitFor(s, `window.Engine.findBelow(window.__ui().StartGameUI, "RankBtn").x === 675`, 10_000);
    await s.page.waitForTimeout(300);
    await s.screenshot("main-page-ranking");
    // The tab has moved with the list, so its position is looked up again before the second click.
    const out = await inPage<{ x: number; y: number }>(s, `window.__below("StartGameUI", "Ranklisten")`);
    await s.page.mouse.click(out.x, out.y);
    await waitFor(s, `window.Engine.findBelow(window.__ui().StartGameUI, "RankBtn").x === 0`, 10_000);
    expect(await inPage<boolean>(s, `window.Engine.findBelow(window.__ui().StartGameUI, "RankLis").visible`)).toBe(
      false,
    );
  });

  it("draws the trial-mech pop-up", async () => {
    await showTrial(s, "try-boss-mech");
  });
});

describe("the main page at 667x375 with device pixel ratio 2", () => {
  let s: BrowserSession;
  beforeAll(async () => {
    s = await openGamePage("?platform=null", { width: 667, height: 375, deviceScaleFactor: 2 });
    // Only the helpers are injected, not the returning-player seed, so this session shows a new
    // player's page and mainAlone clears the pop-ups of a first boot.
    await s.page.addInitScript(WATCH);
    await s.page.reload();
    await waitFor(s, `window.__shown("StartGameUI") && window.__ui().StartGameUI.alpha === 1`, 30_000);
    await mainAlone(s);
  });
  afterAll(async () => {
    await s?.close();
  });

  it("draws the header, slots and boxes", async () => {
    await s.page.waitForTimeout(800);
    await s.screenshot("main-page-small");
    expect(await inPage<string>(s, `window.__text("lv")`)).toBe("Lv1");
    await showTrial(s, "try-boss-mech-small");
    expect(s.errors).toEqual([]);
  });
});
