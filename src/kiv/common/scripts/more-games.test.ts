/*
 * Drives the more-games button and its panel through a simulated SDK run, from the tap to the
 * slide's end, and checks the host shortcut separately with a fake facade. The button helper
 * starts a run, shows the widget and returns handles for tapping and for finding the panel. Time
 * moves only by stepping frames or milliseconds, so the slide can be checked midway. Tests that
 * need two runs call stopSdk between them, because afterEach comes only at the end of a test.
 */
import { Event, type List, type Sprite, stage } from "@engine";
import { afterEach, describe, expect, it, vi } from "vitest";
import { game, games, onStage, promoRun } from "../../../../test/support/hosts/promo-run";
import { stopSdk } from "../../../../test/support/hosts/sdk-on-host";
import { PlatUtils } from "../../core/plat-utils";
import { MoreGamesPanel } from "./more-games-panel";
import { MoreGamesWidget, openHostMoreGames } from "./more-games-widget";
import type { PromoFacade } from "./promo-port";

afterEach(() => {
  vi.restoreAllMocks();
  stopSdk();
});

function button(list: unknown[], server: Record<string, unknown> = {}, onHost?: () => void) {
  const run = promoRun(list, server);
  // Platform getters are mocked here, before the widget is shown, because its visibility is
  // settled when it is enabled.
  onHost?.();
  run.f.showMoreGamesSidePanel({});
  const node = onStage("MoreGamesWidget") as Sprite;
  const widget = node.getComponent(MoreGamesWidget)!;
  const tap = () => widget.btnMoreGames!.event(Event.CLICK);
  // Finds whichever of the two panels was opened; the result is undefined when there is none.
  const panel = () => onStage("MoreGamesPanel") ?? onStage("MoreGamesPanel1");
  return { run, node, widget, tap, panel };
}

describe("MoreGamesWidget", () => {
  it("shows the button with games; its red point pulses and never leaves 0.5..1 for more than a frame", () => {
    const { run, node, widget } = button(games(3));
    expect([node.visible, widget.btnMoreGames!.visible, widget._redPoint!.visible]).toEqual([true, true, true]);
    let above = 0;
    let min = 1;
    // At 0.01 a frame, one fall and rise between 1 and 0.5 takes about 100 frames, so 200 frames
    // cover about two pulses.
    for (let i = 0; i < 200; i++) {
      run.h.stepFrames(1);
      const s = widget._redPoint!.scaleX;
      min = Math.min(min, s);
      // Counts consecutive frames above 1, with a small tolerance for float error. One frame at
      // 1.01 passes, a second in a row fails.
      above = s > 1.0001 ? above + 1 : 0;
      expect(above).toBeLessThanOrEqual(1);
    }
    expect(Math.round(min * 100) / 100).toBe(0.5);
  });

  it("hides the whole widget without games, except on the Android shell of the OPPO channel", () => {
    expect(button([]).node.visible).toBe(false);
    stopSdk();
    const shell = button([], {}, () => {
      vi.spyOn(PlatUtils, "IsNativeAndroid", "get").mockReturnValue(true);
      vi.spyOn(PlatUtils, "IsNativeOppo", "get").mockReturnValue(true);
    });
    expect([shell.node.visible, shell.widget.btnMoreGames!.visible]).toEqual([true, true]);
    shell.tap();
    // The button shows on this channel, but with no games the tap opens no panel.
    expect(shell.panel()).toBeUndefined();
  });

  it("a tap opens the plain panel at order 9999 with one exposure and a cell per game; entries without a logo stay hidden", () => {
    const list = [...games(19), game(20, { logo: undefined })];
    const { run, tap, panel } = button(list);
    tap();
    const node = panel() as Sprite;
    // The expected zOrder is 1000 more than the order of 9999 that the widget passes.
    expect([node.name, node.zOrder, node.visible]).toEqual(["MoreGamesPanel", 10999, true]);
    // The list is filled in the panel's update, so frames must pass before the report and the rows
    // can be checked.
    run.h.stepFrames(2);
    expect(run.reports).toEqual(["show isMoreGame"]);
    const gameList = node.getComponent(MoreGamesPanel)!._gameList as List;
    expect(gameList.array).toHaveLength(20);
    // Scrolls to the end so that the last rows are in view; index 19 is the entry without a logo.
    gameList.scrollBar.value = gameList.scrollBar.max;
    const last = gameList.getCell(19) as Sprite;
    const before = gameList.getCell(18) as Sprite;
    expect([before.visible, last.visible]).toEqual([true, false]);
  });

  it("more_game_panel_type 2 slides the titled panel in from the left in 800 ms and out in 1000 ms; other types show and hide at once", () => {
    const slide = button(games(6), { more_game_panel_type: 2 });
    slide.tap();
    const node = slide.panel() as Sprite;
    const script = node.getComponent(MoreGamesPanel)!;
    const box = script._panel!;
    expect(node.name).toBe("MoreGamesPanel1");
    // No time has passed since the tap, so the box still stands at its start position off the left
    // edge.
    expect(box.x).toBe(-box.width * box.scaleX);
    slide.run.h.stepMs(800);
    expect(box.x).toBe(0);
    script._closeButton!.event(Event.CLICK);
    // Halfway through the 1000 ms slide-out the node must still be visible, with the box already
    // moving left.
    slide.run.h.stepMs(500);
    expect([node.visible, box.x < 0]).toEqual([true, true]);
    // Brings the total to 1020 ms, just past the end, where the node is hidden but kept.
    slide.run.h.stepMs(520);
    expect([node.visible, node.destroyed]).toEqual([false, false]);
    stopSdk();

    const plain = button(games(6));
    plain.tap();
    const p = plain.panel() as Sprite;
    const x = p.getComponent(MoreGamesPanel)!._panel!.x;
    plain.run.h.stepMs(100);
    expect(p.getComponent(MoreGamesPanel)!._panel!.x).toBe(x);
    p.getComponent(MoreGamesPanel)!._closeButton!.event(Event.CLICK);
    expect(p.visible).toBe(false);
    plain.tap();
    // Closing only hides, so the second tap adds a second node beside the first.
    expect(stage.children.filter((c) => c.name === "MoreGamesPanel")).toHaveLength(2);
  });
});

describe("openHostMoreGames", () => {
  it.each([
    ["QQ: the app box", "IsQQ", true, [["appBox", true]]],
    ["Douyin: the more-games modal", "IsDouyin", true, [["modal"]]],
    ["elsewhere: nothing, the caller goes on", null, false, []],
  ] as const)("%s", (_name, host, taken, calls) => {
    // Both getters are mocked in each case; with host null both are false.
    for (const name of ["IsQQ", "IsDouyin"] as const) vi.spyOn(PlatUtils, name, "get").mockReturnValue(name === host);
    const seen: unknown[][] = [];
    const f = {
      adManager: { ShowAppBox: (b: boolean) => seen.push(["appBox", b]) },
      Tool_Douyin: { showMoreGamesModal: () => seen.push(["modal"]) },
    } as unknown as PromoFacade;
    // The call comes first in the array, so seen is already filled when the comparison runs.
    expect([openHostMoreGames(f), seen]).toEqual([taken, calls]);
  });
});
