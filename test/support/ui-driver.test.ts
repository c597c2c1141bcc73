/*
 * Checks UIDriver against a small real stage: lookups by path, rectangles, visibility and
 * synthetic pointer input, then the same lookups through the test hook. Each test boots the engine
 * first and builds the page after it, and the reset afterwards clears the engine for the next one.
 */
import { Box, Button, Event, Handler, installTestHook, Label, List, stage } from "@engine";
import { afterEach, describe, expect, it } from "vitest";
import { bootEngine, resetEngine } from "./engine-harness";
import { UIDriver } from "./ui-driver";

afterEach(() => resetEngine());

function page(): { status: Label; list: List } {
  const main = stage.addChild(new Box("Box_Main")).pos(100, 50).size(600, 400);
  const btn = main.addChild(new Box("row")).addChild(new Button());
  btn.name = "BtnStart";
  btn.pos(20, 20).size(100, 40);
  const status = main.addChild(new Label("idle"));
  btn.on(Event.CLICK, null, () => (status.text = "started"));
  const list = main.addChild(new List());
  list.name = "List";
  list.pos(300, 0).size(100, 100);
  list.itemRender = new Box("cell").size(100, 50);
  list.array = Array.from({ length: 10 }, () => ({}));
  return { status, list };
}

describe("UIDriver", () => {
  it("finds by path, reads rects and visibility, and clicks and drags by the rect centre", () => {
    const h = bootEngine();
    const { status, list } = page();
    const ui = new UIDriver();
    // The path skips the "row" box, as the search goes deep. Row sits at 0,0, so the button is at
    // 100 + 20, 50 + 20.
    expect(ui.rect("Box_Main/BtnStart")).toMatchObject({ x: 120, y: 70, width: 100, height: 40 });
    ui.click("Box_Main/BtnStart");
    expect(status.text).toBe("started");
    ui.drag("Box_Main/List", 0, -60, 6, 0, () => h.stepFrames(1));
    expect(list.scrollBar.value).toBeGreaterThanOrEqual(60);
    // Hiding the parent is enough to make the button count as not shown, and click then throws.
    (ui.get("Box_Main/row") as Box).visible = false;
    expect(ui.visible("Box_Main/BtnStart")).toBe(false);
    expect(() => ui.click("Box_Main/BtnStart")).toThrow(/not shown/);
    const selected: number[] = [];
    list.selectHandler = new Handler(null, (i: number) => selected.push(i));
    // Stops any scrolling left from the drag and returns to the top, so that the next click meets
    // a known cell.
    list.scrollBar.stopScroll();
    list.scrollBar.value = 0;
    // The list starts at 400,50, so this point is 60 down; with cells 50 high that is index 1.
    ui.clickAt(450, 110);
    expect(selected).toEqual([1]);
  });

  it("publishes the same lookups on the page hook", () => {
    bootEngine();
    page();
    const hook = installTestHook();
    expect((globalThis as { __engineTest?: unknown }).__engineTest).toBe(hook);
    expect(hook.find("Box_Main/BtnStart")).toEqual({ name: "BtnStart", type: "Button" });
    expect(hook.rect("Box_Main/BtnStart")).toEqual({ x: 120, y: 70, width: 100, height: 40 });
    expect(hook.visible("Box_Main/BtnStart")).toBe(true);
    expect([hook.find("nope"), hook.rect("nope"), hook.visible("nope")]).toEqual([null, null, false]);
  });
});
