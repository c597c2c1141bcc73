/*
 * Opens the SDK's lists of promoted games one after another and operates them with real mouse
 * clicks. Setup starts the SDK if needed, waits for its prefabs and installs the test hook that
 * both the checks and the click helper read. The tests share one page and run in order, so the
 * later ones begin by hiding what the earlier ones left on the stage.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type BrowserSession, openGamePage } from "../support/browser";

type G = Record<string, any>;

/**
 * The second size halves the CSS pixels and doubles the ratio, so the device pixels stay at 1334 x
 * 750 while the mouse coordinates are halved.
 */
const VIEWPORTS = [
  ["1334x750", { width: 1334, height: 750 }],
  ["667x375@2x", { width: 667, height: 375, deviceScaleFactor: 2 }],
] as const;

/** Page errors. */
function errors(s: BrowserSession): string[] {
  return s.errors;
}

/**
 * Waits for the engine to advance n frames from now, whatever time that takes: called at frame 500
 * with n = 20, it resolves once the counter reaches 520.
 */
async function engineFrames(s: BrowserSession, n: number): Promise<void> {
  const start = await s.page.evaluate(() => (globalThis as G).Engine.clock.currFrame as number);
  await s.page.waitForFunction((target) => (globalThis as G).Engine.clock.currFrame >= target, start + n);
}

/** Clicks the node at `path` (from the stage) with the page's mouse, at its centre. */
async function tap(s: BrowserSession, path: string, width: number): Promise<void> {
  // Needs the test hook installed, and the path must name a node that exists, since its rectangle
  // is used without a check.
  const r = await s.page.evaluate((p) => (globalThis as G).__engineTest.rect(p), path);
  const stageW = await s.page.evaluate(() => (globalThis as G).Engine.stage.width as number);
  // Converts stage units to CSS pixels. With a 667 wide viewport and a stage 1334 wide, k is 0.5,
  // so a node at x 600 and width 100 is clicked at 325. Using one factor for both axes relies on
  // an evenly scaled stage that starts at the page's top left corner.
  const k = width / stageW;
  await s.page.mouse.click((r.x + r.width / 2) * k, (r.y + r.height / 2) * k);
}

describe.each(VIEWPORTS)("SDK promotion lists on the browser channel (%s)", (label, viewport) => {
  let s: BrowserSession;
  beforeAll(async () => {
    s = await openGamePage("?platform=null", viewport);
    await s.page.waitForFunction(() => (globalThis as G).kivadsdk !== undefined && (globalThis as G).Engine);
    await s.page.evaluate(() => {
      const entry = (globalThis as G).kivadsdk;
      // A phase other than 0 means the start is already under way or done, so it is not asked for
      // again.
      if (entry.phase === 0) entry.init(null, null, null);
    });
    await s.page.waitForFunction(
      () => {
        const slots = (globalThis as G).kivadsdk.utils?.config.otherconfig;
        // The slots object exists before its prefabs have finished loading, so both conditions are
        // needed before a widget can be requested.
        return !!slots && !slots.isLoadingPrefabs;
      },
      null,
      { timeout: 15_000 },
    );
    await s.page.evaluate(() => (globalThis as G).Engine.installTestHook());
  });
  afterAll(async () => {
    await s?.close();
  });

  it("the more-games button opens the side panel of the sample games, and its close hides it", async () => {
    await s.page.evaluate(() => (globalThis as G).kivadsdk.utils.showMoreGamesSidePanel({ top: 300, right: 60 }));
    await engineFrames(s, 20);
    expect(await s.page.evaluate(() => (globalThis as G).__engineTest.visible("MoreGamesWidget/Btn_MoreGames"))).toBe(
      true,
    );
    await s.screenshot(`sdk-more-games-button-${label}`);
    await tap(s, "MoreGamesWidget/Btn_MoreGames", viewport.width);
    // More frames are allowed here than after the close below, as the panel has to be open before
    // its list can be checked.
    await engineFrames(s, 30);
    const open = await s.page.evaluate(() => {
      const hook = (globalThis as G).__engineTest;
      return { panel: hook.visible("MoreGamesPanel/Panel"), cell: hook.visible("MoreGamesPanel/Panel/GameList") };
    });
    expect(open).toEqual({ panel: true, cell: true });
    await s.screenshot(`sdk-more-games-panel-${label}`);
    // The close button is pressed with the mouse, so the test covers its hit area as well as its
    // handler.
    await tap(s, "MoreGamesPanel/Panel/btnClose", viewport.width);
    await engineFrames(s, 5);
    expect(await s.page.evaluate(() => (globalThis as G).__engineTest.visible("MoreGamesPanel/Panel"))).toBe(false);
    expect(errors(s)).toEqual([]);
  });

  it("the six-game grid and the recommend banner show the sample games", async () => {
    await s.page.evaluate(() => {
      const u = (globalThis as G).kivadsdk.utils;
      // The first test closes only the panel; the button that opened it is still on the stage and
      // is removed here to clear the view for the grid and banner.
      u.hideMoreGamesSidePanel();
      u.showCrossWidget6({ top: 120 });
      u.showRecommendGamesBanner();
    });
    await engineFrames(s, 40);
    const state = await s.page.evaluate(() => {
      const hook = (globalThis as G).__engineTest;
      return {
        grid: hook.visible("CrossWidget6/panel/list"),
        banner: hook.visible("RecommendGamesBanner/ListView"),
      };
    });
    expect(state).toEqual({ grid: true, banner: true });
    await s.screenshot(`sdk-recommend-grid-${label}`);
    expect(errors(s)).toEqual([]);
  });

  it("the exit dialog and the recommended-games panel lay out the sample games", async () => {
    await s.page.evaluate(() => {
      const g = globalThis as G;
      const u = g.kivadsdk.utils;
      u.hideCrossWidget6();
      u.hideRecommendGamesBanner();
      // The dialog is created from its prefab and added to the stage by hand, with a high zOrder
      // so that it stands above the game's pages and can receive the click.
      const dialog = u.config.otherconfig.getPrefab("gameExitDialog").create();
      dialog.zOrder = 999;
      g.Engine.stage.addChild(dialog);
    });
    await engineFrames(s, 20);
    expect(await s.page.evaluate(() => (globalThis as G).__engineTest.visible("GameExitDialog/Panel/btnOk"))).toBe(
      true,
    );
    await s.screenshot(`sdk-exit-dialog-${label}`);
    // Cancel is pressed before the next panel is requested, while the check above covers the OK
    // button without pressing it, as that button belongs to leaving the game.
    await tap(s, "GameExitDialog/Panel/btnCancel", viewport.width);
    await s.page.evaluate(() => (globalThis as G).kivadsdk.utils.adManager.showRewardRecGamePanel());
    await engineFrames(s, 20);
    expect(
      await s.page.evaluate(() => (globalThis as G).__engineTest.visible("BeforGameOverRecGamesPanel/panel")),
    ).toBe(true);
    await s.screenshot(`sdk-rec-games-panel-${label}`);
    await tap(s, "BeforGameOverRecGamesPanel/panel/HHead/back", viewport.width);
    await engineFrames(s, 5);
    // Visibility is asked of the panel's root here, whereas the opening check looked at the inner
    // panel node.
    expect(await s.page.evaluate(() => (globalThis as G).__engineTest.visible("BeforGameOverRecGamesPanel"))).toBe(
      false,
    );
    expect(errors(s)).toEqual([]);
  });
});
