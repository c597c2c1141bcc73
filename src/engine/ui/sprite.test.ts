/*
 * Checks sprite geometry, edge layout, stacking, lookup and cloning by setting properties and
 * reading back the derived values. Cases that need only sprites build loose trees, while those
 * that hang nodes on the shared stage boot the engine first. The reset after every test keeps one
 * case's stage from leaking into the next.
 */
import { afterEach, describe, expect, it } from "vitest";
import { bootEngine, resetEngine } from "../../../test/support/engine-harness";
import { Node, stage } from "../core/index";
import { getChildDeep, isShown } from "./node-query";
import { Sprite } from "./sprite";

afterEach(() => resetEngine());

/**
 * Object.assign runs the real setters in key order, so values are coerced and layout reacts as
 * usual. Order can matter: pivotX clears an anchorX assigned before it.
 */
function sprite(name: string, props: Partial<Record<keyof Sprite, unknown>> = {}): Sprite {
  const s = new Sprite(name);
  Object.assign(s, props);
  return s;
}

describe("Sprite transform", () => {
  // A row gives the properties, a local point and where that point must land. For the scale row, x
  // is 50 + (11 − 10) · 2 = 52 and y is 50 + (12 − 10) · 3 = 56. In the anchor row the pivot works
  // out as (20, 20), which lands on the position.
  it.each([
    ["translation", { x: 10, y: 20 }, { x: 1, y: 2 }, { x: 11, y: 22 }],
    ["pivot lands on the position", { x: 100, y: 100, pivotX: 10, pivotY: 20 }, { x: 10, y: 20 }, { x: 100, y: 100 }],
    [
      "scale around the pivot",
      { x: 50, y: 50, pivotX: 10, pivotY: 10, scaleX: 2, scaleY: 3 },
      { x: 11, y: 12 },
      { x: 52, y: 56 },
    ],
    ["90 degrees turns +x to +y", { x: 0, y: 0, rotation: 90 }, { x: 10, y: 0 }, { x: 0, y: 10 }],
    [
      "anchor is a fraction of the size",
      { width: 40, height: 20, anchorX: 0.5, anchorY: 1, x: 100, y: 100 },
      { x: 20, y: 20 },
      { x: 100, y: 100 },
    ],
  ])("%s", (_name, props, local, global) => {
    const s = sprite("s", props as Record<string, unknown>);
    // Without a parent the global matrix is just the local one. The comparison is approximate
    // because the cosine of 90 degrees is not exactly 0 in floating point.
    const g = s.localToGlobal(local);
    expect(g.x).toBeCloseTo(global.x);
    expect(g.y).toBeCloseTo(global.y);
    const back = s.globalToLocal(g);
    expect(back.x).toBeCloseTo(local.x);
    expect(back.y).toBeCloseTo(local.y);
  });

  it("composes through the parent chain, scroll offsets included, and reports global bounds", () => {
    const parent = sprite("p", { x: 100, y: 50, scaleX: 2, scaleY: 2 });
    const child = parent.addChild(sprite("c", { x: 10, y: 5, width: 20, height: 10, rotation: 180 }));
    // The pivot is (0, 0), so rotation leaves the origin in place: 100 + 10 · 2 = 120 and 50 + 5 ·
    // 2 = 60.
    const g = child.localToGlobal({ x: 0, y: 0 });
    expect([g.x, g.y]).toEqual([120, 60]);
    // Turned by 180 degrees, the 20 × 10 box extends left and up from (120, 60) and is doubled by
    // the parent, hence 80, 40, 40, 20.
    const b = child.getBounds();
    expect([b.x, b.y, b.width, b.height].map((v) => Math.round(v))).toEqual([80, 40, 40, 20]);
    parent.scrollRect = { x: 5, y: 0, width: 50, height: 50 } as never;
    // The scroll offset is subtracted before the parent's scale applies: 100 + (10 − 5) · 2 = 110.
    const moved = child.localToGlobal({ x: 0, y: 0 });
    expect(moved.x).toBeCloseTo(110);
  });
});

describe("edge layout", () => {
  it("follows the parent's size and the stage's resize", () => {
    const h = bootEngine();
    const page = stage.addChild(sprite("page", { left: 0, right: 0, top: 0, bottom: 0 }));
    const bar = page.addChild(sprite("bar", { height: 40, left: 10, right: 10, bottom: 0 }));
    const btn = page.addChild(
      sprite("btn", { width: 100, height: 50, centerX: 0, centerY: -10, anchorX: 0.5, anchorY: 0.5 }),
    );
    const corner = page.addChild(sprite("corner", { width: 30, height: 30, right: 5, top: 5 }));
    // Child positions are relative to the page, so they depend on its size alone. The button's
    // anchor cancels half its own size, leaving w / 2; the corner's x is w − 5 − 30.
    const check = (w: number, hgt: number) => {
      expect([page.width, page.height]).toEqual([w, hgt]);
      expect([bar.x, bar.y, bar.width]).toEqual([10, hgt - 40, w - 20]);
      expect([btn.x, btn.y]).toEqual([w / 2, hgt / 2 - 10]);
      expect([corner.x, corner.y]).toEqual([w - 35, 5]);
    };
    check(1334, 750);
    h.stage.setScreenSize(1500, 750); // fixedauto keeps the height, widens the stage
    check(1500, 750);
    // Left and right are both set, so the width is recomputed as 1500 − 100 = 1400 and the
    // children are laid out again.
    page.left = 100;
    check(1400, 750);
    expect(page.x).toBe(100);
  });

  it("applies when a laid-out node is added under a sized parent", () => {
    const box = sprite("box", { width: 300, height: 200 });
    // The edges are set before there is a parent, so they take effect only on adding: 300 − 20 =
    // 280 and 200 − 20 = 180.
    const c = box.addChild(sprite("c", { width: 20, height: 20, right: 0, bottom: 0 }));
    expect([c.x, c.y]).toEqual([280, 180]);
    box.size(400, 100);
    expect([c.x, c.y]).toEqual([380, 80]);
  });
});

describe("stacking and lookups", () => {
  it("orders children by zOrder, keeping child order for equal values", () => {
    const root = new Sprite("root");
    const [a, b, c, d] = ["a", "b", "c", "d"].map((n) => root.addChild(new Sprite(n)));
    // This read fills the cached order, so the later checks fail if a zOrder change, move or
    // removal doesn't drop it.
    expect(root.sortedChildren.map((n) => n.name)).toEqual(["a", "b", "c", "d"]);
    a!.zOrder = 2;
    c!.zOrder = 1;
    d!.zOrder = 1;
    expect(root.sortedChildren.map((n) => n.name)).toEqual(["b", "c", "d", "a"]);
    // Moving d to the front puts it before c, its equal in zOrder, but still behind b, whose
    // zOrder is lower.
    root.setChildIndex(d!, 0);
    expect(root.sortedChildren.map((n) => n.name)).toEqual(["b", "d", "c", "a"]);
    b!.removeSelf();
    expect(root.sortedChildren.map((n) => n.name)).toEqual(["d", "c", "a"]);
  });

  it("finds by path through repeated names and tells visibility along the chain", () => {
    bootEngine();
    const root = stage.addChild(new Sprite("root"));
    for (const boxName of ["A", "B"]) {
      const box = root.addChild(new Sprite(boxName));
      const inner = box.addChild(new Node("inner"));
      inner.addChild(new Sprite("Btn")).x = boxName === "A" ? 1 : 2;
    }
    // The path leaves out "inner", so a step may match a deeper descendant, yet "B" must still
    // rule out the button under A.
    expect((getChildDeep(stage, "root/B/Btn") as Sprite).x).toBe(2);
    expect((getChildDeep(root, "Btn") as Sprite).x).toBe(1);
    expect(getChildDeep(root, "B/Missing")).toBeNull();
    const btn = getChildDeep(root, "B/Btn")!;
    expect(isShown(btn)).toBe(true);
    (root.getChildByName("B") as Sprite).visible = false;
    expect(isShown(btn)).toBe(false);
    // Shown again, so that only the inactive inner node can hide the button in the next check.
    (root.getChildByName("B") as Sprite).visible = true;
    root.getChildByName("B")!.getChildByName("inner")!.active = false;
    expect(isShown(btn)).toBe(false);
  });

  it("clone copies transform, layout and graphics without sharing them", () => {
    const s = sprite("s", { x: 5, width: 10, height: 20, zOrder: 3, left: 7 });
    s.graphics.drawRect(0, 0, 10, 20, "#ff0000");
    const copy = s.clone();
    expect([copy.x, copy.width, copy.height, copy.zOrder, copy.left]).toEqual([5, 10, 20, 3, 7]);
    // Clearing the copy's graphics must leave the source's single draw item alone.
    copy.graphics.clear();
    expect(s.drawItems).toHaveLength(1);
    expect(copy.drawItems).toHaveLength(0);
  });
});
