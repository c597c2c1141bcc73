/*
 * Drives a real List on the shared stage and checks which cells exist, what they show and how its
 * scroll bar moves them. Each test boots a fresh engine and builds its list, mostly with makeList,
 * whose 50-unit cells in a 150-unit view give three visible lines. Input comes from bar values,
 * calls on the list or simulated pointer events. Glides, spring-backs and tweens advance only when
 * the harness steps frames, so those tests step before they assert.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { bootEngine, type EngineHarness, resetEngine } from "../../../../test/support/engine-harness";
import { Handler, type Node, stage } from "../../core/index";
import { pointerInput } from "../pointer-input";
import { Box } from "./box";
import { Image } from "./image";
import { Label } from "./label";
import { List } from "./list";

let h: EngineHarness;
beforeEach(() => {
  h = bootEngine();
});
// The stage and pointerInput are shared module objects, so without a reset one test's list could
// still be there in the next.
afterEach(() => resetEngine());

/**
 * The child names are what connects a cell to its data: an entry's "title" key fills the child of
 * that name. The 100 x 50 size becomes the list's column and line size.
 */
function template(): Box {
  const cell = new Box("cell").size(100, 50);
  cell.addChild(new Label()).name = "title";
  cell.addChild(new Image()).name = "icon";
  return cell;
}

function makeList(count: number): List {
  const list = stage.addChild(new List());
  list.pos(0, 0).size(100, 150);
  list.itemRender = template();
  list.array = Array.from({ length: count }, (_, i) => ({ title: `item ${i}` }));
  return list;
}

const title = (cell: Node) => (cell.getChildByName("title") as Label).text;

describe("List cells", () => {
  it("recycles the visible lines plus one and fills them from the data", () => {
    const list = makeList(10);
    expect(list.cells).toHaveLength(4);
    expect(list.cells.map(title)).toEqual(["item 0", "item 1", "item 2", "item 3"]);
    list.scrollBar.value = 120; // line 2 at the top
    expect(list.cells.map(title)).toEqual(["item 2", "item 3", "item 4", "item 5"]);
    // Cells are placed in content coordinates, so item 4 sits at 4 * 50 whatever the scroll value
    // is.
    expect((list.getCell(4) as Box).y).toBe(200);
    expect(list.getCell(0)).toBeNull();
  });

  it("shows recycled cells inside the data again before the render handler, and hides cells past the data", () => {
    const list = makeList(6);
    const seen: string[] = [];
    list.renderHandler = new Handler(null, (cell: Box, index: number) => {
      seen.push(`${index}:${cell.visible}`);
      if (index === 0) cell.visible = false; // a placeholder cell
    });
    list.refresh();
    expect(seen).toEqual(["0:true", "1:true", "2:true", "3:true"]);
    expect((list.cells[0] as Box).visible).toBe(false);
    seen.length = 0;
    list.scrollBar.value = 50; // the slot that held the placeholder now shows item 1
    expect(seen[0]).toBe("1:true");
    list.renderHandler = null;
    // Two entries need 100 of the 150 units, so the range shrinks to 0. The four cells stay in the
    // pool and the last two are hidden.
    list.array = [{ title: "a" }, { title: "b" }];
    expect(list.cells.map((c) => (c as Box).visible)).toEqual([true, true, false, false]);
    expect(list.scrollBar.max).toBe(0);
  });

  it("lays out repeatX columns with spacing and measures its size from the cells", () => {
    const list = stage.addChild(new List());
    list.itemRender = template();
    list.repeatX = 3;
    list.repeatY = 2;
    list.spaceX = 10;
    list.spaceY = 5;
    list.array = Array.from({ length: 7 }, () => ({}));
    // Three columns give 3 * 110 - 10 = 320 and two rows give 2 * 55 - 5 = 105, as the last column
    // and row carry no gap.
    expect([list.width, list.height]).toEqual([320, 105]);
    const pos = list.cells.slice(0, 4).map((c) => [(c as Box).x, (c as Box).y]);
    expect(pos).toEqual([
      [0, 0],
      [110, 0],
      [220, 0],
      [0, 55],
    ]);
    // Seven entries in three columns fill three lines, so the content is 160 high and 55 of it
    // lies outside the view.
    expect(list.scrollBar.max).toBe(3 * 55 - 5 - 105);
  });

  it("runs horizontally when given a horizontal bar", () => {
    const list = stage.addChild(new List());
    list.hScrollBarSkin = "";
    list.itemRender = template();
    list.size(250, 50);
    list.array = Array.from({ length: 6 }, (_, i) => ({ title: `g${i}` }));
    expect(list.isVertical).toBe(false);
    expect(list.scrollBar.max).toBe(600 - 250);
    list.scrollTo(3);
    expect(list.scrollBar.value).toBe(300);
    expect(title(list.cells[0]!)).toBe("g3");
  });
});

describe("List scrolling", () => {
  it("clamps the value and reports every change, tween-driven ones included", () => {
    const list = makeList(10); // max 350
    const values: number[] = [];
    list.scrollBar.changeHandler = new Handler(null, (v: number) => values.push(v));
    list.scrollBar.value = 1000;
    list.scrollBar.value = -5;
    expect(values).toEqual([350, 0]);
    values.length = 0;
    const done: string[] = [];
    list.tweenTo(
      4,
      100,
      Handler.create(null, () => done.push("done")),
    );
    // Stopping part way catches intermediate values, which must never run backwards.
    h.stepFrames(3);
    expect(values.length).toBeGreaterThanOrEqual(2);
    expect(values.every((v, i) => i === 0 || v >= values[i - 1]!)).toBe(true);
    h.stepFrames(10);
    expect(values.at(-1)).toBe(200);
    expect(list.scrollBar.value).toBe(200);
    expect(done).toEqual(["done"]);
    expect(title(list.cells[0]!)).toBe("item 4");
  });

  it("drags with the pointer unless switched off, and a drag does not select", () => {
    const list = makeList(10);
    const selected: number[] = [];
    list.selectHandler = new Handler(null, (i: number) => selected.push(i));
    pointerInput.down(0, 50, 140);
    pointerInput.move(0, 50, 100);
    // The pointer has travelled 100 units up since the press, which moves the value from 0 to 100.
    pointerInput.move(0, 50, 40);
    expect(list.scrollBar.value).toBe(100);
    h.stepFrames(1);
    pointerInput.up(0, 50, 40);
    expect(selected).toEqual([]);
    // The release left a glide running. Stopping it keeps the value still for the comparisons
    // below.
    list.scrollBar.stopScroll();
    const at = list.scrollBar.value;
    list.scrollBar.touchScrollEnable = false;
    pointerInput.down(0, 50, 140);
    pointerInput.move(0, 50, 40);
    pointerInput.up(0, 50, 40);
    expect(list.scrollBar.value).toBe(at);
    pointerInput.down(0, 50, 60);
    pointerInput.up(0, 50, 60);
    // With the value at 100, a press at y 60 hits content position 160, which is item 3.
    const index = Math.floor((at + 60) / 50);
    expect(selected).toEqual([index]);
    expect(list.selectedIndex).toBe(index);
  });

  it("glides on after a quick release and springs back from past an end", () => {
    const list = makeList(20); // max 850
    pointerInput.down(0, 50, 140);
    h.stepFrames(1);
    pointerInput.move(0, 50, 110);
    h.stepFrames(1); // 30 units in the last frame
    pointerInput.up(0, 50, 110);
    const released = list.scrollBar.value;
    h.stepFrames(5);
    const later = list.scrollBar.value;
    expect(later).toBeGreaterThan(released);
    h.stepFrames(120);
    const rest = list.scrollBar.value;
    h.stepFrames(10);
    expect(list.scrollBar.value).toBe(rest);
    // The frame steps are 27, 24.3 and so on, which add up to less than 30 / (1 - 0.9) = 300. The
    // glide therefore ends by slowing down, well before the maximum of 850.
    expect(rest).toBeLessThan(released + 30 / (1 - 0.9));

    list.scrollBar.value = 0;
    pointerInput.down(1, 50, 10);
    pointerInput.move(1, 50, 90); // 80 past the top
    expect(list.scrollBar.value).toBe(0);
    // The view follows at half the pointer's travel, so 80 units past the end give 40, below the
    // limit of 100.
    expect(list.scrollBar.elasticOffset).toBe(-40);
    expect(list.content.scrollRect!.y).toBe(-40);
    pointerInput.up(1, 50, 90);
    h.stepFrames(30);
    expect(list.scrollBar.elasticOffset).toBe(0);
    expect(list.scrollBar.value).toBe(0);
  });
});
