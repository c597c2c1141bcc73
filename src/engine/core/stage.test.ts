/*
 * Checks how the shared stage turns a screen size into stage size, scale, alignment offset,
 * rotation and pointer position, and how it carries named events. Tests set a mode or alignment,
 * feed in a screen size and read the getters back. The stage is one shared object, so the engine
 * is booted before and reset after each test to keep settings from leaking.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { bootEngine, resetEngine } from "../../../test/support/engine-harness";
import { stage } from "./engine";
import { Event } from "./event";
import type { ScaleMode } from "./stage";

beforeEach(() => {
  bootEngine();
});
afterEach(() => resetEngine());

describe("stage sizing", () => {
  // The ratios are screen over design size, 1334 by 750. For 812 by 375 they are about 0.609 and
  // 0.5; fixedauto takes the smaller, so the width grows to 812 / 0.5 = 1624.
  it.each<[string, ScaleMode, number, number, number, number, number]>([
    // name, mode, screen w, screen h, stage w, stage h, scale
    ["fixedauto 16:9 keeps width", "fixedauto", 1920, 1080, 1334, 750, 1920 / 1334],
    ["fixedauto wide phone extends width", "fixedauto", 812, 375, 1624, 750, 0.5],
    ["fixedauto 4:3 tablet extends height", "fixedauto", 1024, 768, 1334, 1001, 1024 / 1334],
    ["fixedauto design size", "fixedauto", 1334, 750, 1334, 750, 1],
    ["fixedwidth", "fixedwidth", 812, 375, 1334, 616, 812 / 1334],
    ["fixedheight", "fixedheight", 1024, 768, 1024 / (768 / 750), 750, 768 / 750],
    ["showall", "showall", 812, 375, 1334, 750, 0.5],
    ["noscale", "noscale", 812, 375, 1334, 750, 1],
    ["full", "full", 812, 375, 812, 375, 1],
  ])("%s", (_name, mode, sw, sh, w, h, scale) => {
    stage.scaleMode = mode;
    stage.setScreenSize(sw, sh, 2);
    expect(stage.width).toBeCloseTo(Math.round(w), 0);
    expect(stage.height).toBeCloseTo(h, 0);
    expect(stage.clientScaleX).toBeCloseTo(scale, 6);
    expect(stage.pixelRatio).toBe(2);
  });

  it("exactfit scales each axis on its own", () => {
    stage.scaleMode = "exactfit";
    stage.setScreenSize(667, 750);
    expect([stage.width, stage.height, stage.clientScaleX, stage.clientScaleY]).toEqual([1334, 750, 0.5, 1]);
  });

  it("showall centres by default and follows the alignment", () => {
    stage.scaleMode = "showall";
    // Ratios are about 0.75 and 0.5, so showall uses 0.5 and the stage covers 667 of 1000 pixels,
    // leaving 333 to align.
    stage.setScreenSize(1000, 375);
    expect(stage.offsetX).toBeCloseTo((1000 - 667) / 2);
    stage.alignH = "left";
    expect(stage.offsetX).toBe(0);
    stage.alignH = "right";
    expect(stage.offsetX).toBeCloseTo(333);
  });

  it("raises resize only when the size changes, and maps the pointer into stage units", () => {
    let resizes = 0;
    stage.on(Event.RESIZE, null, () => resizes++);
    // The stage stays 1334 by 750 here; the scale dropping from 1 to 0.5 is what counts as the
    // change.
    stage.setScreenSize(667, 375);
    stage.setScreenSize(667, 375);
    expect(resizes).toBe(1);
    stage.setPointer(333.5, 187.5);
    expect([stage.mouseX, stage.mouseY]).toEqual([667, 375]);
  });

  it("horizontal screen mode turns a portrait screen", () => {
    stage.screenMode = "horizontal";
    // Taller than wide, so the sides are swapped to 667 by 375 before scaling by 0.5.
    stage.setScreenSize(375, 667);
    expect(stage.rotated).toBe(true);
    expect([stage.width, stage.height]).toEqual([1334, 750]);
  });

  it("carries stage-wide named events", () => {
    const got: unknown[] = [];
    stage.on("ServerInit", null, (d: unknown) => got.push(d));
    expect(stage.emit("ServerInit", { ok: 1 })).toBe(true);
    stage.offAll("ServerInit");
    expect(stage.emit("ServerInit")).toBe(false);
    expect(got).toEqual([{ ok: 1 }]);
  });
});
