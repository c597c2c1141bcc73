/*
 * Opens the spawn selection page with a prepared roster and minimap and checks what the player can
 * choose. Setup enters a match from the start button and waits until an injected recorder has
 * caught the roster passed to the match HUD. The test then alters that roster in the page, fills
 * the map through the view's own methods, opens the page and clicks a slot, so it depends on setup
 * having reached the match.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type BrowserSession, openGamePage } from "../support/browser";
import { PageUI, seedReturningPlayerPage } from "../support/browser-ui";
import { dismissMainPopups } from "../support/browser-ui";

// The match's roster, as the loading page hands it over.
const RECORDER = `
  window.__select = { roster: null };
  (function watch() {
    const E = window.Engine;
    const ui = E && E.stage && E.stage.children.find((c) => c.name === "UIManager");
    const hud = ui && ui.UIBase && ui.UIBase.get("Box_GamingUI");
    if (hud && !hud.__recorded) {
      hud.__recorded = true;
      hud.opened = (args) => { window.__select.roster = (args || [])[1] || null; };
    }
    requestAnimationFrame(watch);
  })();
`;

/** Client point of the centre of the node found by name below the selection page (or a list cell). */
async function clientCenter(s: BrowserSession, name: string, cell = -1): Promise<{ x: number; y: number }> {
  // The arguments are passed in explicitly because the function runs in the page and cannot see
  // the variables of the test.
  return s.page.evaluate(
    ([n, i]) => {
      const E = (globalThis as any).Engine;
      const ui = E.stage.children.find((c: any) => c.name === "UIManager");
      const page = ui.Box_SelectMechaUI;
      let node = E.findBelow(page, n);
      // With the default of -1 the named node itself is measured; from 0 upwards the name must
      // belong to a list, and that cell of it is used.
      if ((i as number) >= 0) node = node.getCell(i);
      const c = E.StageRenderer.current.stageToClient(E.globalRect(node));
      return { x: c.left + c.width / 2, y: c.top + c.height / 2 };
    },
    [name, cell] as const,
  );
}

for (const [label, viewport] of [
  ["1334x750", { width: 1334, height: 750 }],
  ["667x375@2", { width: 667, height: 375, deviceScaleFactor: 2 }],
] as const) {
  describe(`the spawn selection page at ${label}`, () => {
    let s: BrowserSession;
    beforeAll(async () => {
      s = await openGamePage("", viewport);
      await s.page.addInitScript(seedReturningPlayerPage);
      // Polls every frame because the HUD object does not exist at load. Once found, its opened
      // handler is replaced a single time, guarded by __recorded, and the second argument it
      // receives is kept as the roster.
      await s.page.addInitScript(RECORDER);
      // Both scripts above take effect only on a new navigation, so without this reload the roster
      // would never be recorded.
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
      // Popups over the main page would take the click meant for the start button.
      await s.page.evaluate(dismissMainPopups);
      const at = await s.page.evaluate(() => {
        const E = (globalThis as any).Engine;
        const ui = E.stage.children.find((c: any) => c.name === "UIManager");
        const c = E.StageRenderer.current.stageToClient(E.globalRect(E.findBelow(ui.StartGameUI, "Buttom_StartBtn")));
        return { x: c.left + c.width / 2, y: c.top + c.height / 2 };
      });
      await s.page.mouse.click(at.x, at.y);
      // The roster is null until the HUD opens, so this wait also confirms that the click led into
      // a match.
      await s.page.waitForFunction(() => (globalThis as any).__select.roster !== null, null, { timeout: 30_000 });
    });
    afterAll(async () => {
      await s?.close();
    });

    it("shows the slots with their mechs, the minimap with homes, flags and markers, and the spawn circles", async () => {
      // the minimap as the arena sets it up, then the page opened after a death
      await s.page.evaluate(() => {
        const E = (globalThis as any).Engine;
        const ui = E.stage.children.find((c: any) => c.name === "UIManager");
        const view = ui.UIBase.get("Box_SelectMechaUI");
        const roster = (globalThis as any).__select.roster;
        const me = roster[0];
        const first = me.CurrUseMecha[0];
        // Gives five slots: two usable mechs, one dead and two empty. The copies are separate
        // objects, so marking the third as dead leaves the first one unchanged.
        me.CurrUseMecha = [first, { ...first }, { ...first, State: "death" }, null, null];
        const G = "images/main/Gaming/";
        // The map is initialised before homes, flags and markers are added to it.
        view.MapInit("竞技场", "images/main/gm_map/ArenaScene.png", { x: 200, y: 0, z: 200 });
        view.MapAddHomeTab(1, { x: -70, y: 70 });
        view.MapAddHomeTab(0, { x: 70, y: -70 });
        const flags: Array<[string, number, number, string]> = [
          ["A", -40, 20, "blue"],
          ["B", 0, 0, "normal"],
          ["C", 40, -20, "red"],
        ];
        // Each flag is added with the neutral picture and then updated to its camp's one, so A
        // goes from gm_plane_normal.png to gm_plane_blue.png.
        for (const [num, x, y, camp] of flags) {
          view.MapAddFlag(num, `${G}gm_plane_normal.png`);
          view.MapUpdateFlagTab(num, { x, y }, 0, `${G}gm_plane_${camp}.png`);
        }
        view.MapAddTab("红方机甲", `${G}gm_tab_red.png`);
        // A marker is added under a name first, and the update then finds it by that same name to
        // set its position and angle.
        view.MapUpdateTab("红方机甲", { x: 30, y: -50 }, 135);
        view.MapAddTab("蓝方机甲", `${G}gm_tab_blue.png`);
        view.MapUpdateTab("蓝方机甲", { x: -50, y: 40 }, 45);
        view.OpenSelect(2, me);
      });
      const ui = new PageUI(s.page);
      await ui.waitFrames(30);
      // Cell 1 is the second slot, a usable copy; choosing it and not the first shows that the
      // click really changed the selection.
      const slot = await clientCenter(s, "sm_selectlist", 1);
      await s.page.mouse.click(slot.x, slot.y);
      await ui.waitFrames(20);
      const state = await s.page.evaluate(() => {
        const E = (globalThis as any).Engine;
        const ui = E.stage.children.find((c: any) => c.name === "UIManager");
        const view = ui.UIBase.get("Box_SelectMechaUI");
        const map = view.MapUI.Map;
        return {
          open: ui.Box_SelectMechaUI.visible,
          tip: E.isShown(E.findBelow(ui.Box_SelectMechaUI, "sm_pointTip")),
          leave: E.isShown(E.findBelow(ui.Box_SelectMechaUI, "sm_leave")),
          circles: map.children.filter((c: any) => c.name.startsWith("SelectCircle_")).map((c: any) => c.name),
          index: view.MechaIndex,
        };
      });
      await s.screenshot(`select-page-${label}`);
      // Circles are expected only at the blue home and at flag A, the one drawn in blue; the
      // neutral B and the red C get none. The index of 1 matches the clicked cell.
      expect(state).toEqual({
        open: true,
        tip: true,
        leave: true,
        circles: ["SelectCircle_BlueHome", "SelectCircle_A"],
        index: 1,
      });
      expect(s.errors).toEqual([]);
    });
  });
}
