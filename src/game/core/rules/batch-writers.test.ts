/*
 * Checks the four batch writers on a small tree of two labels and an image, covering both the
 * normal path and children that cannot be written. Results are read from the nodes and from the
 * log that the booted engine collects.
 */
import { Image, Label, Sprite } from "@engine";
import { afterEach, describe, expect, it } from "vitest";
import { bootEngine, resetEngine } from "../../../../test/support/engine-harness";
import { batchWriteImage, batchWriteLabel, batchWriteLabelColor, batchWriteVisit } from "./batch-writers";

afterEach(() => resetEngine());

function panel() {
  const root = new Sprite();
  const named = <T extends Sprite>(node: T, name: string): T => {
    node.name = name;
    root.addChild(node);
    return node;
  };
  return { root, a: named(new Label(), "A"), b: named(new Label(), "B"), pic: named(new Image(), "Pic") };
}

describe("batch writers", () => {
  it("set each named child's text, colour, picture and visibility by position", () => {
    const h = bootEngine();
    const p = panel();
    // Names run B, A against the child order A, B, so pairing by list position is what gives B the
    // number 12, stored as "12".
    batchWriteLabel(["B", "A"], [12, "甲"], p.root);
    batchWriteLabelColor(["A"], ["#ff0000"], p.root);
    batchWriteImage(["Pic"], ["UIRes/x.png"], p.root);
    batchWriteVisit(["A", "Pic"], [false, true], p.root);
    expect([p.a.text, p.b.text, p.a.color, p.pic.skin, p.a.visible, p.pic.visible]).toEqual([
      "甲",
      "12",
      "#ff0000",
      "UIRes/x.png",
      false,
      true,
    ]);
    expect(h.logs).toEqual([]);
  });

  it("a missing or wrong-kind child is logged and the rest are still written", () => {
    const h = bootEngine();
    const p = panel();
    // "Nope" has no child and "Pic" is an Image, not a Label, giving two warnings; "B" still takes
    // the third value.
    batchWriteLabel(["Nope", "Pic", "B"], ["x", "y", "z"], p.root);
    expect(p.b.text).toBe("z");
    expect(h.logs.filter((e) => e.level === "warn")).toHaveLength(2);
  });
});
