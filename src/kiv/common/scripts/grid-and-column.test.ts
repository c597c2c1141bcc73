/*
 * Checks two self-moving displays of promoted games over simulated time: a grid that scrolls page
 * by page and back, and a column that swaps its games at intervals. `grid` and `column` each start
 * a run with a given game list and open the widget through the facade; the tests then step the
 * clock and read scroll values, shown appids, reports and jumps. Expected positions are computed
 * from the widget's own measurements, not from fixed pixel values.
 */
import { Event, type Label, type Sprite } from "@engine";
import { afterEach, describe, expect, it, vi } from "vitest";
import { game, games, onStage, promoRun } from "../../../../test/support/hosts/promo-run";
import { stopSdk } from "../../../../test/support/hosts/sdk-on-host";
import { PlatUtils } from "../../core/plat-utils";
import { QCrossWidget6 } from "./q-cross-widget6";
import { VerticalRecommentPanel } from "./vertical-recomment-panel";

// Ends the run even when an assertion failed midway, so its widgets and timers do not reach the
// next test.
afterEach(() => {
  vi.restoreAllMocks();
  stopSdk();
});

describe("QCrossWidget6", () => {
  function grid(count: number) {
    const run = promoRun(games(count));
    run.f.showCrossWidget6({});
    const node = onStage("CrossWidget6");
    return { run, node, script: node?.getComponent(QCrossWidget6) ?? null };
  }

  it("destroys itself at once with no games", () => {
    const { node } = grid(0);
    // A widget already gone from the stage is found as null, which counts as destroyed too.
    expect(node?.destroyed ?? true).toBe(true);
  });

  it.each([12, 24, 36])(
    "with %i games stops at every page mark, pauses 2000 ms there and reverses at either end",
    (count) => {
      const { run, script } = grid(count);
      const s = script!;
      const bar = s._list!.scrollBar;
      // `pageValue` is the width of one column of two games, as the next check confirms: columns
      // times `pageValue` equals the scroll range plus the visible width. Three columns, or six
      // games, make a page.
      const p = 3 * s.pageValue;
      expect(s.pageValue * Math.ceil(count / 2)).toBeCloseTo(bar.max + s._list!.width);
      // scroll value at each stop, with the frames it stood still before moving again
      const stops: { v: number; frames: number }[] = [];
      // A stop is recorded only when the bar moves again, so one still under way at the end is not
      // counted. Stillness of five frames or less is ignored.
      let last = bar.value;
      let still = 0;
      for (let i = 0; i < 60 * 60; i++) {
        run.h.stepFrames(1);
        if (bar.value === last) still++;
        else {
          if (still > 5) stops.push({ v: last, frames: still });
          still = 0;
          last = bar.value;
        }
      }
      const expected: number[] = [];
      // Each mark is a multiple of the page width, rounded up to a multiple of 15 and capped at
      // the end of the range. With a page of 500, the marks would be 510 and 1005, until `bar.max`
      // ends the loop.
      for (let k = 1; expected.at(-1) !== bar.max; k++) expected.push(Math.min(bar.max, Math.ceil((k * p) / 15) * 15));
      const marks = expected.length;
      // The first page needs no scrolling, so 12, 24 and 36 games give 1, 3 and 5 marks.
      expect(marks).toBe(Math.ceil(count / 6) - 1);
      // The first stop is the wait before the first move. It is skipped here and in the length
      // check below, where 121 frames stand for 2000 ms, with one frame of tolerance.
      expect(stops.slice(1, marks + 1).map((x) => x.v)).toEqual(expected);
      for (const stop of stops.slice(1)) expect(Math.abs(stop.frames - 121)).toBeLessThanOrEqual(1);
      // after the far end it comes back down to 0 and goes forward again
      expect(stops.some((x) => x.v === 0 && stops.indexOf(x) > marks)).toBe(true);
    },
  );

  it("games without a logo leave blank cells", () => {
    const run = promoRun([game(1), game(2, { logo: undefined }), game(3)]);
    run.f.showCrossWidget6({});
    const list = onStage("CrossWidget6")!.getComponent(QCrossWidget6)!._list!;
    expect(list.cells.slice(0, 3).map((c) => (c as Sprite).visible)).toEqual([true, false, true]);
  });
});

describe("VerticalRecommentPanel", () => {
  function column(list: unknown[]) {
    const run = promoRun(list);
    const node = run.f.showVerticalRecommentPanel({})!;
    const items = node.getComponent(VerticalRecommentPanel)?._items ?? [];
    // Reads the data held by the items at call time, so one helper serves before and after each
    // change.
    const shown = () => items.map((i) => i.data?.appid);
    return { run, node, items, shown };
  }

  // The column walks the list from its end and wraps from game 1 to game 10 in the middle of a
  // round, so no item is left empty.
  it("4 items over 10 games show 10-7, then 6-3, then 2, 1, 10, 9, every 3000 ms, and stop when destroyed", () => {
    const { run, node, shown } = column(games(10));
    expect(shown()).toEqual(["app10", "app9", "app8", "app7"]);
    run.h.stepMs(3000);
    expect(shown()).toEqual(["app6", "app5", "app4", "app3"]);
    run.h.stepMs(3000);
    expect(shown()).toEqual(["app2", "app1", "app10", "app9"]);
    node.destroy();
    // Two more intervals pass after the destruction; a timer still running would have changed the
    // items twice.
    run.h.stepMs(6000);
    expect(shown()).toEqual(["app2", "app1", "app10", "app9"]);
  });

  it("an empty list destroys the column with its warning", () => {
    const { node, run } = column([]);
    expect(node.destroyed).toBe(true);
    expect(run.logs().some((m) => m.includes("交叉推广数据长度为0"))).toBe(true);
  });

  it("names cut at 6 characters; each new game swings the item eleven times, then it stands at 0", () => {
    const { run, items } = column([game(1, { name: "一二三四五六七" }), game(2, { name: "一二三四五六" })]);
    const text = (i: number) => (items[i]!.owner.getChildByName("label") as Label).text;
    // The last game comes first, so item 0 holds the six-character name, which fits, and item 1
    // the seven-character one, which is cut.
    expect([text(0), text(1)]).toEqual(["一二三四五六", "一二三四五六..."]);
    const node = items[0]!.owner as Sprite;
    const angles = new Set<number>();
    // The angles are sampled on every frame because the swing passes through 5 and -5 only
    // briefly. The whole wait stays well below 3000 ms, so no new game restarts the swing before
    // the final check.
    for (let i = 0; i < 45; i++) {
      run.h.stepFrames(1);
      angles.add(Math.round(node.rotation));
    }
    expect(angles.has(5) && angles.has(-5)).toBe(true);
    run.h.stepMs(200);
    expect([node.rotation, items[0]!.swingCount]).toEqual([0, 11]);
  });

  it("a tap reports with the try-game tag and jumps to the game shown at tap time", () => {
    const { run, items } = column(games(10));
    const icon = items[0]!.owner.getChildByName("Icon")!;
    // One interval replaces app10 with app6 in the first item, so a handler that kept the original
    // game would report the wrong appid.
    run.h.stepMs(3000);
    icon.event(Event.CLICK);
    expect(run.reports).toEqual(["app6 isTryGame 0", "app6 isTryGame 1"]);
    expect(run.jumps).toEqual(["app6"]);
  });

  it("a column made before the server configuration is ready starts with it, and its taps work", () => {
    const run = promoRun(games(5));
    run.f._isServerInit = false;
    const node = run.f.showVerticalRecommentPanel({})!;
    const items = node.getComponent(VerticalRecommentPanel)!._items;
    // The items already exist without data. The server-init event then fills them from the end of
    // the five games, which puts app4 in the second item.
    expect(items[0]!.data).toBeNull();
    run.f.emitServerInitEvent();
    items[1]!.owner.getChildByName("Icon")!.event(Event.CLICK);
    expect(run.jumps).toEqual(["app4"]);
  });

  it("on Douyin without the more-games modal the column destroys itself", () => {
    const run = promoRun(games(4));
    // Only the platform is switched and no Douyin tool is supplied, so the column finds no modal
    // to open.
    vi.spyOn(PlatUtils, "IsDouyin", "get").mockReturnValue(true);
    expect(run.f.showVerticalRecommentPanel({})!.destroyed).toBe(true);
  });
});
