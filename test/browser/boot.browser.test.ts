/*
 * Boots the game page and checks the two stages a player sees, the loading bar and then the main
 * page. A sampler injected before the page's own scripts records the bar's value on every
 * animation frame in window.__bar, so the first test can judge the whole run afterwards rather
 * than catch single moments. The second test continues on the same page and reads the main page's
 * state in one go.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type BrowserSession, openGamePage } from "../support/browser";

// Samples the loading bar on every animation frame from the very start of the page.
const SAMPLER = `
  window.__bar = [];
  (function sample() {
    const E = window.Engine;
    const view = E && E.stage && E.stage.children.find((c) => c.name === "StartLoadingView");
    if (view && view.load_bar) window.__bar.push(view.load_bar.value);
    requestAnimationFrame(sample);
  })();
`;

/**
 * A plain copy of what the main page shows, gathered inside the browser, because live engine nodes
 * cannot be handed back to the test.
 */
interface MainPageState {
  loadingGone: boolean;
  mainVisible: boolean;
  moneyShown: boolean;
  cash: string;
  startShown: boolean;
  room: { active: boolean; underMain: boolean; models: string[] };
}

describe("npm start's page boots to the main page", () => {
  let s: BrowserSession;
  // Set by the first test once the main page is up. It stays 0 if that never happened, which makes
  // the second test fail at its first line.
  let mainAfterMs = 0;
  beforeAll(async () => {
    s = await openGamePage("", { width: 1334, height: 750 });
    // sample from the very first script: the same page again, with the sampler installed first
    await s.page.addInitScript(SAMPLER);
    await s.page.reload();
  });
  afterAll(async () => {
    await s?.close();
  });

  it("shows the loading view with a rising bar", async () => {
    // Waits for a value strictly between 0 and 1, so the screenshot shows a partly filled bar,
    // neither empty nor done.
    await s.page.waitForFunction(() => ((globalThis as any).__bar as number[]).some((v) => v > 0 && v < 1), null, {
      timeout: 20_000,
      polling: 16,
    });
    await s.screenshot("boot-loading");
    // The clock starts at the first partial bar, not at the page load.
    const started = Date.now();
    await s.page.waitForFunction(
      () => {
        const stage = (globalThis as any).Engine.stage;
        const ui = stage.children.find((c: any) => c.name === "UIManager");
        return !!ui && ui.StartGameUI.visible && !stage.children.some((c: any) => c.name === "StartLoadingView");
      },
      null,
      { timeout: 30_000, polling: 50 },
    );
    mainAfterMs = Date.now() - started;
    const bar = (await s.page.evaluate(() => (globalThis as any).__bar)) as number[];
    // The finished value is split off so that the checks below see only the climb. Samples such as
    // 0, 0.4, 0.4, 0.99, 1 pass, while 0.5 followed by 0.4 fails.
    const rising = bar.filter((v) => v < 1);
    // With fewer than two samples the loop below would compare nothing and pass.
    expect(rising.length).toBeGreaterThan(1);
    for (let i = 1; i < rising.length; i++) expect(rising[i]).toBeGreaterThanOrEqual(rising[i - 1]);
    // Before completion the bar may reach 0.99 at most, so a full bar always means that loading
    // has ended.
    expect(Math.max(...rising)).toBeLessThanOrEqual(0.99);
    // Sampling stops adding values when the loading view leaves the stage, so the last one is what
    // the bar showed before it went.
    expect(bar.at(-1)).toBe(1);
  });

  it("opens the main page with the money bar, the start button and the show room behind, without console errors", async () => {
    expect(mainAfterMs).toBeGreaterThan(0);
    await s.page.waitForTimeout(600); // let the page fade in fully before the picture
    const state = (await s.page.evaluate(() => {
      const E = (globalThis as any).Engine;
      const stage = E.stage;
      const ui = stage.children.find((c: any) => c.name === "UIManager");
      const main = ui.StartGameUI;
      const scene = E.findBelow(main, "ShowScene");
      let under = false;
      // Climbs from the show room to the root, which accepts the room at any depth under the main
      // page. A missing room leaves under false.
      for (let n = scene; n; n = n.parent) if (n === main) under = true;
      const list = scene?.children.find((c: any) => c.name === "ModeList");
      return {
        loadingGone: !stage.children.some((c: any) => c.name === "StartLoadingView"),
        mainVisible: E.isShown(main),
        moneyShown: E.isShown(ui.MainCashBtn) && E.isShown(ui.MainMoneyBtn),
        cash: ui.MainCashBtn.getChildByName("Value").text,
        startShown: E.isShown(E.findBelow(main, "Buttom_StartBtn")),
        room: {
          active: !!scene?.activeInHierarchy,
          underMain: under,
          models: (list?.children ?? []).filter((c: any) => c.active).map((c: any) => c.name),
        },
      };
    })) as MainPageState;
    await s.screenshot("boot-main");
    expect(state).toMatchObject({ loadingGone: true, mainVisible: true, moneyShown: true, startShown: true });
    expect(state.cash).toMatch(/^\d+$/);
    expect(state.room.active).toBe(true);
    expect(state.room.underMain).toBe(true);
    // Order and extra models do not matter here, only that these are present and active.
    expect(state.room.models).toEqual(expect.arrayContaining(["Box2", "Box3"]));
    // the starting slot: its mech on its pedestal with the starting gun on both mounts; the third
    // slot's free loadout carries that gun once more
    expect(state.room.models).toEqual(expect.arrayContaining(["ScorpMech", "zs_0", "Box6"]));
    // Counted separately because arrayContaining would be satisfied by a single gun.
    expect(state.room.models.filter((m) => m === "MediumMachineGun")).toHaveLength(3);
    expect(s.errors).toEqual([]);
  });
});
