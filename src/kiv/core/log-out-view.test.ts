/*
 * Runs the log console on a test engine whose frames are stepped by hand, so a test can look at
 * the state before and after a redraw. Each test builds the view from its real prefab and feeds it
 * through `EngineUtils`, and the button tests send pointer input instead of calling the view's
 * methods.
 */
import { globalRect, Label, type Node, pointerInput, type Sprite, stage } from "@engine";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { bootEngine, type EngineHarness, resetEngine } from "../../../test/support/engine-harness";
import { EngineUtils } from "./engine-utils";
import { LogOutView } from "./log-out-view";
import { createLogOutViewPrefab } from "./log-out-view-file";
import { registerSdkClasses } from "./sdk-classes";

let h: EngineHarness;
let root: Node;
let view: LogOutView;

beforeEach(() => {
  h = bootEngine();
  // Must come before the prefab is created, since the prefab names its script by a registered
  // class.
  registerSdkClasses();
  root = createLogOutViewPrefab().create();
  EngineUtils.addToStage(root, 9000);
  view = root.getComponent(LogOutView)!;
});
afterEach(() => resetEngine());

/**
 * Presses and releases at the middle of the node's on-screen rectangle, so the node must exist and
 * be laid out.
 */
function click(name: string): void {
  const r = globalRect(root.find(name)!)!;
  const x = r.x + r.width / 2;
  const y = r.y + r.height / 2;
  pointerInput.down(0, x, y);
  pointerInput.up(0, x, y);
}

const shown = (name: string) => (root.find(name) as Sprite).visible;

describe("LogOutView", () => {
  it("becomes the log mirror when active and draws the lines of one frame once, at the next frame", () => {
    expect(EngineUtils.logView).toBe(view);
    EngineUtils.log("one");
    EngineUtils.warn("two", 2);
    EngineUtils.error("x", 5);
    // Appending only marks the view as stale, so the label is still empty here.
    expect(view.html3!.text).toBe("");
    expect(view.refreshCount).toBe(0);
    h.stepFrames(1);
    expect(view.refreshCount).toBe(1);
    // The last, empty entry comes from the newline that ends each line.
    expect(view.html3!.text.split("\n")).toEqual(["log:one", "warn:two,2", "error:x,5", ""]);
    h.stepFrames(3);
    expect(view.refreshCount).toBe(1);
  });

  it("shows markup as plain text", () => {
    EngineUtils.log("<b>bold</b>");
    h.stepFrames(1);
    expect(view.html3).toBeInstanceOf(Label);
    expect(view.html3!.lines[0]).toContain("<b>bold</b>");
  });

  it("the buttons collapse, restore and clear the console", () => {
    expect([shown("ScrollView"), shown("BtnShowLogView")]).toEqual([true, false]);
    click("BtnHideLogView");
    expect([shown("ScrollView"), shown("BtnClearLog"), shown("BtnHideLogView"), shown("BtnShowLogView")]).toEqual([
      false,
      false,
      false,
      true,
    ]);
    click("BtnShowLogView");
    expect([shown("ScrollView"), shown("BtnShowLogView")]).toEqual([true, false]);
    EngineUtils.log("gone soon");
    // Draws the line first, so that the empty text below proves the clearing and not a redraw
    // still to come.
    h.stepFrames(1);
    click("BtnClearLog");
    h.stepFrames(1);
    expect(view.html3!.text).toBe("");
  });

  it("a destroyed view stops mirroring", () => {
    root.destroy();
    expect(EngineUtils.logView).toBeNull();
    expect(() => EngineUtils.log("after")).not.toThrow();
    expect(stage.children).not.toContain(root);
  });
});
