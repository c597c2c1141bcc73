/*
 * Builds draw lists from small stage trees and checks the resulting ops, vertex floats, text
 * redraws and nine-slice patches. Images, boxes, labels and scenes go on the stage, build or
 * covered turns it into ops, and summary shortens those to labels that can be compared. The list
 * object and the frame counter live as long as the module, while the engine, the text textures and
 * the log of drawn text are renewed before each test. Because builds refill the same list, a
 * result has to be checked before the next build.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { bootEngine, type EngineHarness, resetEngine } from "../../../test/support/engine-harness";
import { stage } from "../core/index";
import { Scene3D } from "../d3/scene3d";
import type { ImageItem } from "../ui/draw-item";
import { Rect } from "../ui/rect";
import { Box } from "../ui/widgets/box";
import { Image } from "../ui/widgets/image";
import { Label } from "../ui/widgets/label";
import { buildDrawList } from "./build-draw-list";
import { DrawList, FLOATS_PER_QUAD, FLOATS_PER_VERTEX, WHITE_TEXTURE } from "./draw-list";
import { imagePatches } from "./nine-slice";
import { type TextCanvas, TextEntry, TextTextures } from "./text-textures";

/** A canvas whose 2D context only records the text it is asked to draw. */
function fakeCanvas(drawn: string[]): TextCanvas {
  // Reading any property gives a function: fillText records its text and the rest do nothing. A
  // call whose result is needed would therefore get undefined.
  const ctx = new Proxy(
    {},
    {
      get: (_t, key) => (key === "fillText" ? (text: string) => drawn.push(text) : () => {}),
      // Returning true accepts assignments such as a font or fill style; a false result would
      // throw in strict mode.
      set: () => true,
    },
  ) as unknown as CanvasRenderingContext2D;
  return { width: 0, height: 0, getContext: () => ctx };
}

let h: EngineHarness;
let drawn: string[];
let texts: TextTextures;
/**
 * Reused by all builds in this file, so each one also has to clear what the previous build left.
 */
const list = new DrawList();
/**
 * Goes up with each build and is not reset between tests; the text textures get the same number
 * when they are swept.
 */
let frame = 0;

function build(): DrawList {
  // No stage size and no information about opaque pictures is given here; the tests of covers pass
  // those through covered().
  return buildDrawList(stage, list, texts, { pixelsPerUnit: 1, frame: ++frame });
}

/** Ops as short labels: texture (file name, "white", "text:<label>") × count, or "scene:<name>". */
function summary(l: DrawList): string[] {
  // Clip, opacity and first quad are left out of the labels, so two neighbouring ops can read the
  // same and still be separate batches.
  return l.ops.map((op) => {
    if (op.type === "scene") return `scene:${op.scene.name}`;
    const t = op.texture;
    const name =
      t instanceof TextEntry ? `text:${t.item?.text}` : t === WHITE_TEXTURE ? "white" : t.replace(/^ui\//, "");
    return `${name}x${op.count}`;
  });
}

function image(url: string, x = 0, y = 0, w = 10, h = 10): Image {
  const img = new Image(url);
  img.pos(x, y).size(w, h);
  return img;
}

beforeEach(() => {
  h = bootEngine();
  h.files.addFile("ui/a.png", { width: 10, height: 10 });
  h.files.addFile("ui/b.png", { width: 10, height: 10 });
  drawn = [];
  // The callback makes a new fake canvas each time, all writing to one log, so drawn holds the
  // texts of all labels in drawing order.
  texts = new TextTextures(() => fakeCanvas(drawn));
});
afterEach(() => resetEngine());

describe("draw order and batching", () => {
  it("draws a 3D scene inside a box after the box's earlier children and before its later ones", () => {
    const box = stage.addChild(new Box());
    box.addChild(image("ui/a.png"));
    box.addChild(new Scene3D("world"));
    box.addChild(image("ui/b.png"));
    h.stepFrames(1);
    expect(summary(build())).toEqual(["a.pngx1", "scene:world", "b.pngx1"]);
    // zOrder lifts the first image above the others
    (box.getChildAt(0) as Image).zOrder = 5;
    // No frame is stepped in between: the new zOrder already counts at the next build.
    expect(summary(build())).toEqual(["scene:world", "b.pngx1", "a.pngx1"]);
  });

  it("merges consecutive quads of one texture and clip, and splits on a texture or clip change", () => {
    const row = stage.addChild(new Box());
    for (let i = 0; i < 3; i++) row.addChild(image("ui/a.png", i * 10));
    row.addChild(image("ui/b.png"));
    // This picture lies over b.png, so it cannot join the first a.png batch without ending up
    // beneath it.
    row.addChild(image("ui/a.png"));
    const panel = row.addChild(new Box());
    panel.size(50, 50);
    // The scroll rect gives the panel's children a clip, so the last a.png needs its own op
    // although its texture matches the one before.
    panel.scrollRect = new Rect(0, 0, 50, 50);
    panel.addChild(image("ui/a.png"));
    h.stepFrames(1);
    const l = build();
    expect(summary(l)).toEqual(["a.pngx3", "b.pngx1", "a.pngx1", "a.pngx1"]);
    expect(l.quadCount).toBe(6);
    // Each op starts where the one before ended: batches of 3, 1, 1 and 1 quads begin at 0, 3, 4
    // and 5.
    expect(l.ops.map((op) => op.type === "quads" && op.first)).toEqual([0, 3, 4, 5]);
  });

  it.each([
    {
      name: "side by side: the second card joins the first card's batches",
      gap: 20,
      scene: false,
      ops: ["a.pngx2", "b.pngx2"],
    },
    { name: "overlapping: order is kept", gap: 5, scene: false, ops: ["a.pngx1", "b.pngx1", "a.pngx1", "b.pngx1"] },
    {
      name: "a 3D scene between them is a barrier",
      gap: 20,
      scene: true,
      ops: ["a.pngx1", "b.pngx1", "scene:s", "a.pngx1", "b.pngx1"],
    },
  ])(
    "moves a quad into an earlier batch of its texture only past what it does not overlap: $name",
    ({ gap, scene, ops }) => {
      for (let i = 0; i < 2; i++) {
        if (scene && i === 1) stage.addChild(new Scene3D("s"));
        const card = stage.addChild(new Box());
        // With a gap of 20 the cards cover 0 to 10 and 20 to 30 and do not meet. With a gap of 5
        // the second a.png starts at 5 and covers part of the first b.png, which runs from 2 to 8,
        // so it must stay after it.
        card.x = i * gap;
        card.addChild(image("ui/a.png"));
        card.addChild(image("ui/b.png", 2, 2, 6, 6));
      }
      h.stepFrames(1);
      const l = build();
      expect(summary(l)).toEqual(ops);
      // vertices are laid out batch by batch: the first batch holds both a-quads when merged
      const xs = l.ops.flatMap((op) => (op.type === "quads" ? [l.data[op.first * FLOATS_PER_QUAD]] : []));
      expect(xs[0]).toBe(0);
      // The second quad in the data is the second card's a.png at x = 20, ahead of both b.png
      // quads although it was added after the first of them.
      if (gap === 20 && !scene) expect(l.data[FLOATS_PER_QUAD]).toBe(20);
    },
  );

  it("skips hidden, inactive and fully transparent subtrees, and multiplies alpha and grey down the tree", () => {
    const outer = stage.addChild(new Box());
    outer.alpha = 0.5;
    const inner = outer.addChild(new Box());
    inner.alpha = 0.5;
    inner.gray = true;
    inner.addChild(image("ui/a.png"));
    const hidden = outer.addChild(image("ui/b.png"));
    hidden.visible = false;
    const off = outer.addChild(image("ui/b.png"));
    off.active = false;
    const clear = outer.addChild(new Box());
    clear.alpha = 0;
    // A scene draws through its own op, so it has to be skipped with its transparent parent as
    // well.
    clear.addChild(new Scene3D("unseen"));
    h.stepFrames(1);
    const l = build();
    expect(summary(l)).toEqual(["a.pngx1"]);
    // Floats 4 to 7 of a vertex are its colour, with alpha last, and float 8 is the grey flag.
    // Alpha is 0.5 × 0.5 = 0.25, and the grey is inherited from the inner box.
    const alpha = l.data[7];
    const gray = l.data[8];
    expect([alpha, gray]).toEqual([0.25, 1]);
  });

  it("places quads through the node transform and clips children of a scrolled panel to its stage rectangle", () => {
    const panel = stage.addChild(new Box());
    panel.pos(100, 50).size(40, 30);
    panel.scrollRect = new Rect(0, 20, 40, 30);
    panel.scale(2, 2);
    // Taller than the panel, so a clip on the panel's own drawing would matter.
    panel.graphics.drawRect(0, 0, 40, 300, "#ffffff");
    panel.addChild(image("ui/a.png", 5, 20, 10, 10));
    h.stepFrames(1);
    const l = build();
    // the panel's own drawing is not clipped by its scroll rect; its children are
    expect(l.ops.map((op) => op.clip)).toEqual([null, new Rect(100, 50, 80, 60)]);
    // top-left and bottom-right corners of the image: (5, 0) and (15, 10) in the panel's view, doubled
    const v = (i: number) => [l.data[(i + 4) * FLOATS_PER_VERTEX], l.data[(i + 4) * FLOATS_PER_VERTEX + 1]];
    // The panel's rectangle is the first quad and fills vertices 0 to 3, so the image starts at
    // vertex 4. Scrolling by 20 moves its top from 20 to 0; then x is 100 + 5 × 2 = 110 and y
    // stays 50.
    expect([v(0), v(2)]).toEqual([
      [110, 50],
      [130, 70],
    ]);
  });

  it("draws solid rectangles and lines from graphics with the white texture and their colour", () => {
    const g = stage.addChild(new Box());
    g.graphics.drawRect(0, 0, 10, 10, "#ff000080").drawLine(0, 0, 10, 0, "rgb(0, 255, 0)", 2);
    const l = build();
    expect(summary(l)).toEqual(["whitex2"]);
    const color = (q: number) => Array.from(l.data.subarray(q * FLOATS_PER_QUAD + 4, q * FLOATS_PER_QUAD + 8));
    // The hex alpha 80 is 128 of 255. The vertex data holds single-precision floats, so the
    // expected values are rounded the same way before an exact comparison.
    expect(color(0)).toEqual([1, 0, 0, 128 / 255].map((c) => Math.fround(c)));
    expect(color(1)).toEqual([0, 1, 0, 1]);
  });
});

describe("opaque covers", () => {
  const W = 200;
  const H = 100;
  const opaque = new Set(["ui/a.png"]);
  // Like build(), but with the stage size and two lookups: a.png counts as opaque, and b.png as an
  // even black at half strength.
  const covered = () =>
    buildDrawList(stage, list, texts, {
      pixelsPerUnit: 1,
      frame: ++frame,
      stageWidth: W,
      stageHeight: H,
      isOpaque: (url) => opaque.has(url),
      uniformColor: (url) => (url === "ui/b.png" ? [0, 0, 0, 0.5] : null),
    });

  it("an opaque picture or fill over the whole stage hides what was drawn before it, 3D scenes included", () => {
    stage.addChild(image("ui/b.png", 0, 0, W, H));
    stage.addChild(new Scene3D("room"));
    const page = stage.addChild(new Box());
    // One unit larger on every side: a cover may reach past the stage but must not fall short of
    // it.
    page.addChild(image("ui/a.png", -1, -1, W + 2, H + 2));
    page.addChild(image("ui/b.png", 10, 10));
    h.stepFrames(1);
    const l = covered();
    expect(summary(l)).toEqual(["a.pngx1", "b.pngx1"]);
    // The two hidden ops are the first b.png and the scene. The picture drawn on top of the cover
    // stays.
    expect([l.ops[0]!.type === "quads" && l.ops[0]!.opaque, l.hiddenOps]).toEqual([true, 2]);

    stage.addChild(new Box()).graphics.drawRect(0, 0, W, H, "#102030");
    const filled = covered();
    expect(summary(filled)).toEqual(["whitex1"]);
    // The fill now also hides the page's two pictures: b.png, the scene, a.png and b.png make 4.
    expect(filled.hiddenOps).toBe(4);
  });

  it("a black layer right over a cover darkens the cover in place of a second full-stage quad", () => {
    stage.addChild(image("ui/a.png", 0, 0, W, H));
    stage.addChild(image("ui/b.png", 0, 0, W, H)).alpha = 0.4; // 0.5 × 0.4 = 0.2 of black
    stage.addChild(image("ui/a.png", 10, 10));
    stage.addChild(image("ui/b.png", 0, 0, W, H)); // not right over the cover any more: drawn
    h.stepFrames(1);
    const l = covered();
    expect(summary(l)).toEqual(["a.pngx1", "a.pngx1", "b.pngx1"]);
    // Black at 0.2 leaves 1 - 0.2 = 0.8 of the cover's colour. The darkening goes into red, green
    // and blue, while alpha stays 1 so the cover remains opaque.
    expect(Array.from(l.data.subarray(4, 8))).toEqual([0.8, 0.8, 0.8, 1].map((c) => Math.fround(c)));
  });

  // Each row misses one condition for a cover: an opaque source, the full stage area, full alpha
  // or no rotation. One unit of missing height or one degree of turn is enough.
  it.each([
    ["see-through picture", (p: Box) => p.addChild(image("ui/b.png", 0, 0, W, H))],
    ["opaque picture short of the stage", (p: Box) => p.addChild(image("ui/a.png", 0, 0, W, H - 1))],
    ["opaque picture at half alpha", (p: Box) => (p.addChild(image("ui/a.png", 0, 0, W, H)).alpha = 0.5)],
    ["opaque picture turned", (p: Box) => (p.addChild(image("ui/a.png", 0, 0, W, H)).rotation = 1)],
    ["translucent fill", (p: Box) => p.graphics.drawRect(0, 0, W, H, "#000000f0")],
  ])("a %s hides nothing", (_name, add) => {
    // Drawn first, so it would be the op to disappear if the picture or fill above it counted as a
    // cover.
    stage.addChild(new Scene3D("room"));
    add(stage.addChild(new Box()) as Box);
    h.stepFrames(1);
    const l = covered();
    expect(l.ops[0]).toMatchObject({ type: "scene" });
    expect(l.hiddenOps).toBe(0);
  });
});

describe("text textures", () => {
  it("redraws a label only when its text, style or size change, not when it moves", () => {
    const label = stage.addChild(new Label("机甲 ready"));
    label.fontSize = 20;
    build();
    expect(drawn).toEqual(["机甲 ready"]);
    label.x = 200;
    build();
    // Assigning the text it already has is not a change and must not cause a redraw.
    label.text = "机甲 ready";
    build();
    expect(drawn).toHaveLength(1);
    label.text = "go";
    build();
    label.fontSize = 30;
    build();
    label.width = 300;
    build();
    // The new text, the font size and the width each caused one redraw, so "go" appears three
    // times.
    expect(drawn).toEqual(["机甲 ready", "go", "go", "go"]);
    expect(summary(list)).toEqual(["text:gox1"]);
  });

  it("keeps one texture per label and drops those of destroyed labels", () => {
    const a = stage.addChild(new Label("a"));
    stage.addChild(new Label("b"));
    build();
    expect(texts.size).toBe(2);
    a.destroy();
    // Both labels were drawn in this very frame, so it is the destroy, and not a lack of use, that
    // removes the texture of "a".
    texts.sweep(frame);
    expect(texts.size).toBe(1);
  });
});

describe("nine-slice", () => {
  const item = (w: number, h: number, grid: [number, number, number, number] | null): ImageItem => ({
    kind: "image",
    url: "x",
    x: 0,
    y: 0,
    width: w,
    height: h,
    uv: [0, 0, 1, 1],
    sizeGrid: grid,
  });

  // The grid order is top, right, bottom, left. At width 100 the columns are 8, 100 - 8 - 6 = 86
  // and 6, with three rows each. At width 7 the borders' 14 is halved to 4 and 3, no middle column
  // is left, and 2 × 3 = 6 patches remain.
  it.each([
    { name: "plain stretch", w: 50, h: 20, grid: null, xs: [0], widths: [50], count: 1 },
    {
      name: "borders keep their pixels",
      w: 100,
      h: 40,
      grid: [4, 6, 4, 8],
      xs: [0, 8, 94],
      widths: [8, 86, 6],
      count: 9,
    },
    {
      name: "borders shrink when the item is narrower",
      w: 7,
      h: 40,
      grid: [4, 6, 4, 8],
      xs: [0, 4],
      widths: [4, 3],
      count: 6,
    },
  ] as const)("$name", ({ w, h, grid, xs, widths, count }) => {
    const p = imagePatches(item(w, h, grid as [number, number, number, number] | null), 20, 20);
    expect(p).toHaveLength(count);
    // The patches of the top row are enough to check the columns.
    const top = p.filter((q) => q.y === 0);
    expect(top.map((q) => q.x)).toEqual(xs);
    expect(top.map((q) => q.width)).toEqual(widths);
    // Texture coordinates keep the whole border even when it is drawn narrower: the left column
    // ends at 8 / 20 = 0.4 and the right one starts at 1 - 6 / 20 = 0.7.
    if (grid) expect([top[0]!.u1, top[top.length - 1]!.u0]).toEqual([Math.min(grid[3], 20) / 20, 1 - grid[1] / 20]);
  });
});
