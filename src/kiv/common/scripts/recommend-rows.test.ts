/*
 * Runs the promotion rows and the exit dialog against simulated hosts and a stepped clock. Each
 * helper starts a fresh host with a chosen number of games, shows the widget through the facade
 * and hands back the nodes to inspect. The tests then advance time and compare scroll positions,
 * reported exposures and host calls. The SDK is stopped after each test, so no run leaks into the
 * next.
 */
import { Event, type Sprite, stage } from "@engine";
import { afterEach, describe, expect, it } from "vitest";
import { shellConfig } from "../../../../test/support/hosts/native-shell";
import { games, onStage, promoRun } from "../../../../test/support/hosts/promo-run";
import { stopSdk } from "../../../../test/support/hosts/sdk-on-host";
import { startNative } from "../../../../test/support/hosts/small-runs";
import { UIDriver } from "../../../../test/support/ui-driver";
import { EXIT_DIALOG_ORDER } from "../../channels/kiv-tool-native";
import { KEY_DOWN_EVENT } from "../../channels/native-host-api";
import { KIV_GameExitDialog } from "./kiv-game-exit-dialog";
import { KIV_ListView, wrapEndlessIndex } from "./kiv-list-view";
import { KIV_RecommendGamesBanner } from "./kiv-recommend-games-banner";
import { RecommendGamesNode } from "./recommend-games-node";

afterEach(() => stopSdk());

describe("endless row index", () => {
  it.each([6, 7, 8, 9, 10, 11, 12])("with %i games stays inside the doubled row over 200 steps", (n) => {
    let index = 0;
    // Feeds each result back in as the next index, the way a running row would. For 6 games the
    // upper bound is 7, where cells 7 to 11 are the last five of the twelve.
    for (let step = 0; step < 200; step++) {
      index = wrapEndlessIndex(index, n) + 1;
      expect(index).toBeGreaterThanOrEqual(1);
      // the eased-to cell never lies past the row's last full view
      expect(index).toBeLessThanOrEqual(2 * n - 5);
    }
  });
});

describe("KIV_RecommendGamesBanner", () => {
  it.each([6, 8, 10, 12])("the row of %i games keeps its steps inside the row over 200 steps", (n) => {
    const run = promoRun(games(n));
    run.f.showRecommendGamesBanner();
    const view = (onStage("RecommendGamesBanner") as Sprite).getChildByName("ListView")!.getComponent(KIV_ListView)!;
    run.h.stepFrames(2);
    const bar = view._gameList!.scrollBar;
    const cells = new Set<number>();
    for (let step = 0; step < 200; step++) {
      run.h.stepMs(1000);
      // The small tolerance absorbs floating-point error, since the target is built from a
      // fractional cell width.
      expect(view._scrollValue).toBeLessThanOrEqual(view.maxValue + 1e-6);
      expect(bar.value).toBeGreaterThanOrEqual(0);
      // The row holds each game twice, so the remainder folds the second copy onto the first: with
      // 6 games, cell 7 counts as game 1.
      cells.add(Math.round(bar.value / view.singleValue) % n);
    }
    // every game comes round
    expect(cells.size).toBe(n);
  });

  // Steps no frames itself, so each test decides how far the row has run before it looks.
  function banner(count: number) {
    const run = promoRun(games(count));
    run.f.showRecommendGamesBanner();
    const node = onStage("RecommendGamesBanner") as Sprite;
    const row = node.getChildByName("ListView") as Sprite;
    return { run, node, row, view: row.getComponent(KIV_ListView)! };
  }

  it("with 6 games holds 12 entries and steps one cell a second without reaching its end; one exposure", () => {
    const { run, row, view } = banner(6);
    run.h.stepFrames(2);
    expect([row.visible, view._gameList!.array.length, run.reports]).toEqual([true, 12, ["show isKivBanner"]]);
    const bar = view._gameList!.scrollBar;
    const seen = new Set<number>();
    for (let s = 0; s < 60; s++) {
      run.h.stepMs(1000);
      seen.add(Math.round(bar.value / view.singleValue));
      expect(bar.value).toBeLessThanOrEqual(bar.max);
    }
    // Counts raw cells without folding the copies; a stuck row would give a single one.
    expect(seen.size).toBeGreaterThan(3);
    expect(run.reports).toEqual(["show isKivBanner"]);
  });

  // Five is the largest count that is refused, one below the smallest count the tests above
  // accept.
  it("with 5 games the row stays hidden and a warning is logged", () => {
    const { run, row } = banner(5);
    run.h.stepFrames(2);
    expect(row.visible).toBe(false);
    expect(run.h.logs.some((l) => l.level === "warn" && l.message.includes("交叉推广数据少于6个"))).toBe(true);
  });

  it("its close button removes the row, and nothing further is reported", () => {
    const { run, row, node } = banner(8);
    run.h.stepFrames(2);
    row.getChildByName("btn_close")!.event(Event.CLICK);
    run.h.stepMs(3000);
    // Closing destroys the row alone and leaves the banner node on stage; the three seconds before
    // this would reveal a late step or a second exposure.
    expect([row.destroyed, node.destroyed, run.reports]).toEqual([true, false, ["show isKivBanner"]]);
    expect(node.getComponent(KIV_RecommendGamesBanner)!._isInit).toBe(true);
  });

  it("a press holds the row; the release, even off the row, lets it step again from the cell it shows", () => {
    const { run, view } = banner(8);
    // Lets the row leave its start first, so the held position is not simply zero.
    run.h.stepMs(2500);
    const ui = new UIDriver();
    const bar = view._gameList!.scrollBar;
    ui.press(view._gameList!);
    const held = bar.value;
    // Long enough for about three steps, had the press not held the row.
    run.h.stepMs(3000);
    expect([view.isMouse, bar.value]).toEqual([true, held]);
    // Compares cells and not raw values, because the release may realign the row. The tolerance
    // stops a value just under a cell border from being floored to the cell before.
    const cell = (v: number) => Math.floor(v / view.singleValue + 1e-6) % 8;
    // The point lies off the list, so the press must end even though the list itself does not get
    // the release.
    ui.release(5, 5);
    expect([view.isMouse, cell(bar.value)]).toEqual([false, cell(held)]);
    run.h.stepMs(1100);
    expect(cell(bar.value)).toBe((cell(held) + 1) % 8);
  });
});

describe("KIV_RecommendScorllBar", () => {
  function bar(count: number) {
    const run = promoRun(games(count), { is_show_recommend_list: "true" });
    run.f.showRecommendGamesList({});
    run.h.stepFrames(2);
    const node = onStage("RecommendGamesBar") as Sprite;
    const row = node.getChildByName("ListView")!.getComponent(RecommendGamesNode)!;
    // `value` is a function so that each call reads the bar's current position.
    return { run, node, row, value: () => row._gameList!.scrollBar.value };
  }

  it("with 8 games pages at cells 0 and 4 every 2.5 s and returns to the first page; one exposure", () => {
    const { run, row, value } = bar(8);
    expect(run.reports).toEqual(["show isScrollbar"]);
    // `singleValue` spans a page of four cells, so a quarter of it is one cell.
    const pitch = row.singleValue / 4;
    const pages: number[] = [];
    // Starting at 2000 ms puts each sample about half a second before the next page step, well
    // away from the moment of change.
    run.h.stepMs(2000);
    for (let i = 0; i < 4; i++) {
      pages.push(Math.round(value() / pitch));
      run.h.stepMs(2500);
    }
    // the second page is cell 4, clamped to the row's end (8 games, 5 across)
    expect(pages).toEqual([0, 3, 0, 3]);
    expect(run.reports).toEqual(["show isScrollbar"]);
  });

  it("a press still held 5000 ms after the last step stops counting and the paging resumes", () => {
    const { run, row, value } = bar(12);
    // Just past the first page step at 2500 ms, so the idle time is near zero when the press
    // begins.
    run.h.stepMs(2600);
    row.onDown();
    const held = value();
    run.h.stepMs(4700);
    expect([row.isMouse, value()]).toEqual([true, held]);
    // Brings the idle time from about 4800 ms to about 5100 ms, over the 5000 ms expiry.
    run.h.stepMs(300);
    expect(row.isMouse).toBe(false);
    run.h.stepMs(2600);
    // Twelve games make three pages, so neither one nor two further steps can lead back to the
    // held one.
    expect(value()).not.toBe(held);
  });

  it("its more-games button opens the plain more-games panel", () => {
    const { row } = bar(8);
    row.btn_moregame!.event(Event.CLICK);
    expect((onStage("MoreGamesPanel") as Sprite | undefined)?.visible).toBe(true);
  });
});

describe("KIV_GameExitDialog", () => {
  function shell() {
    const r = startNative({
      shell: {
        config: JSON.stringify(
          shellConfig({
            show_game_exit_dialog_type: 1,
            jump_list: games(4),
          }),
        ),
      },
    });
    r.h.stepMs(200);
    const back = () => stage.emit(KEY_DOWN_EVENT, { keyCode: 4 });
    // Looked up anew on each call, as cancelling removes the dialog and the next back press brings
    // up another.
    const dialog = () => onStage("GameExitDialog") as Sprite | undefined;
    return { ...r, back, dialog };
  }

  it("the back key opens it at order 999 with the promoted games; a second press stacks none", () => {
    const r = shell();
    r.back();
    r.back();
    const node = r.dialog()!;
    expect(stage.children.filter((c) => c.name === "GameExitDialog")).toHaveLength(1);
    expect([node.zOrder, node.getComponent(KIV_GameExitDialog)!._list!.array.length]).toEqual([EXIT_DIALOG_ORDER, 4]);
    expect(new UIDriver().visible("GameExitDialog/Panel/btnOk")).toBe(true);
  });

  it("a tap on the background does nothing; 取消 closes it; 确定 leaves the app through the shell", () => {
    const r = shell();
    r.back();
    const ui = new UIDriver();
    ui.clickAt(4, 4);
    // `destroyed` must be exactly false: a missing dialog would give undefined, so this proves
    // that it is still there as well as alive.
    expect([r.dialog()?.destroyed, r.host.callsOf("bridge.gameExit")]).toEqual([false, []]);
    ui.click("GameExitDialog/Panel/btnCancel");
    expect(r.dialog()).toBeUndefined();
    // Cancel took the dialog away, so it has to be opened again before the other button can be
    // tried.
    r.back();
    ui.click("GameExitDialog/Panel/btnOk");
    expect(r.host.callsOf("bridge.gameExit")).toHaveLength(1);
  });
});
