/*
 * Exercises the widgets through a test engine: files are registered with a size, frames are
 * stepped by hand, and pointer input is sent at stage positions. Results are read mostly from draw
 * items, sizes and recorded handler calls, so no real screen or keyboard is needed. Each test
 * starts a fresh engine and resets it afterwards. Many expected numbers follow from the headless
 * text estimate or from dividing a picture into equal frames.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { bootEngine, type EngineHarness, resetEngine } from "../../../../test/support/engine-harness";
import { Event, Handler, stage } from "../../core/index";
import type { ImageItem, TextItem } from "../draw-item";
import { HeadlessInputBackend } from "../input-backends/headless-input-backend";
import { pointerInput } from "../pointer-input";
import { Button } from "./button";
import { Clip } from "./clip";
import { FontClip } from "./font-clip";
import { Image } from "./image";
import { Label } from "./label";
import { Panel } from "./panel";
import { ProgressBar } from "./progress-bar";
import { ScrollBar } from "./scroll-bar";
import { Tab } from "./tab";
import { TextInput } from "./text-input";

let h: EngineHarness;
beforeEach(() => {
  h = bootEngine();
});
afterEach(() => resetEngine());

/**
 * Pressing and releasing pointer 0 at the same point makes a click.
 */
const tap = (x: number, y: number) => {
  pointerInput.down(0, x, y);
  pointerInput.up(0, x, y);
};

describe("Image", () => {
  it("loads its skin once it is shown, through the loader cache, and takes the picture's size", () => {
    h.files.addFile("ui/a.png", { width: 64, height: 32 });
    const a = new Image("ui/a.png");
    // Two images share one URL, so the single request below proves that the loader cache is used.
    const b = new Image("ui/a.png");
    h.stepFrames(2);
    expect(h.files.requests).toEqual([]); // not on the stage yet
    stage.addChild(a);
    stage.addChild(b);
    // Being on the stage is not enough for a size; it arrives with the picture on the next frame.
    expect([a.width, a.height]).toEqual([0, 0]);
    h.stepFrames(1);
    expect(h.files.requests.map((r) => `${r.url}:${r.type}`)).toEqual(["ui/a.png:image"]);
    expect([a.width, a.height, b.width]).toEqual([64, 32, 64]);
    a.sizeGrid = "4,5,6,7";
    expect(a.drawItems).toEqual([
      { kind: "image", url: "ui/a.png", x: 0, y: 0, width: 64, height: 32, uv: [0, 0, 1, 1], sizeGrid: [4, 5, 6, 7] },
    ]);
    // Without a skin there is nothing to draw, and the size taken from the picture falls back to
    // 0.
    a.skin = "";
    expect([a.drawItems.length, a.width]).toEqual([0, 0]);
  });
});

describe("skinned widgets", () => {
  it.each([
    ["Image", () => new Image()],
    ["Button", () => new Button()],
    ["Clip", () => new Clip()],
    ["ProgressBar", () => new ProgressBar()],
    ["FontClip", () => new FontClip()],
    ["ScrollBar", () => new ScrollBar()],
  ])(
    "%s: a shown skin loads once, the same URL again changes nothing, a clone keeps it, null clears it",
    (_n, make) => {
      h.files.addFile("ui/s.png", { width: 40, height: 20 });
      const w = make();
      stage.addChild(w);
      w.skin = "ui/s.png";
      h.stepFrames(1);
      // Counts only this URL, since some widgets, such as ProgressBar, also use further pictures.
      expect(h.files.requests.map((r) => r.url).filter((u) => u === "ui/s.png")).toHaveLength(1);
      const changed: number[] = [];
      // The method is bound before it is replaced on the instance, so the wrapper counts calls and
      // still repaints. Counting starts after the load, which leaves out the repaints caused by
      // loading.
      const repaint = (w as any).contentChanged.bind(w);
      (w as any).contentChanged = () => {
        changed.push(1);
        repaint();
      };
      w.skin = "ui/s.png";
      expect(changed).toEqual([]);
      expect((w.clone() as typeof w).skin).toBe("ui/s.png");
      w.skin = null as unknown as string;
      // Null is stored as "", and clearing costs exactly one repaint.
      expect([w.skin, changed.length]).toEqual(["", 1]);
    },
  );
});

describe("Label", () => {
  it("shows markup-like text as it is", () => {
    const l = new Label('<font color="#f00">red</font> & [b]x[/b]');
    const item = l.drawItems[0] as TextItem;
    expect(item.text).toBe('<font color="#f00">red</font> & [b]x[/b]');
    // The tags stay in the laid-out line too, so nothing is parsed or dropped.
    expect(item.lines).toEqual(['<font color="#f00">red</font> & [b]x[/b]']);
    expect(l.color).toBe("#000000");
  });

  it("measures, wraps at word ends (CJK anywhere) and shrinks to fit", () => {
    const l = new Label("hello world again");
    l.fontSize = 20; // 0.55 em per latin character: 11 px
    expect(l.width).toBeCloseTo(17 * 11);
    // "hello world" measures 11 * 11 = 121 and fits in 130; adding "again" would make 187.
    l.width = 130;
    l.wordWrap = true;
    expect(l.lines).toEqual(["hello world", "again"]);
    expect(l.height).toBe(40);
    const cjk = new Label("注意自我保护谨防受骗");
    cjk.fontSize = 10;
    // Each wide character is one em, here 10 px, so four fit in 45 and a fifth would need 50.
    cjk.width = 45;
    cjk.wordWrap = true;
    expect(cjk.lines).toEqual(["注意自我", "保护谨防", "受骗"]);
    const s = new Label("abcdefghij");
    s.fontSize = 20;
    // Ten characters at size 20 measure 110, twice the box width, so shrinking has to halve the
    // font size to 10.
    s.size(55, 30);
    s.overflow = "shrink";
    expect(s.textStyle.fontSize).toBe(10);
    expect((s.drawItems[0] as TextItem).clip).toBe(true);
  });
});

describe("Button", () => {
  it("shows state frames by pointer state and selection", () => {
    h.files.addFile("btn.png", { width: 100, height: 90 });
    const b = stage.addChild(new Button("btn.png", "Go"));
    h.stepFrames(1);
    // The picture holds three state frames stacked vertically, so the button is 90 / 3 = 30 high.
    expect([b.width, b.height]).toEqual([100, 30]);
    // The top edge of the drawn part, as a fraction of the picture, tells which state frame is
    // shown.
    const frame = () => (b.drawItems[0] as ImageItem).uv[1];
    expect(frame()).toBe(0);
    pointerInput.move(0, 50, 15);
    expect(frame()).toBeCloseTo(1 / 3);
    pointerInput.down(0, 50, 15);
    expect(frame()).toBeCloseTo(2 / 3);
    pointerInput.up(0, 50, 15);
    // The pointer has to leave the button after the release for the normal frame to return.
    pointerInput.move(0, 500, 15);
    expect(frame()).toBe(0);
    b.stateNum = 2;
    b.selected = true;
    // With two frames, the selected state uses the second one, which starts at half the picture.
    expect(frame()).toBe(0.5);
    expect((b.drawItems[1] as TextItem).text).toBe("Go");
  });

  it("takes no click while disabled, greys, and runs its click handler otherwise", () => {
    const b = stage.addChild(new Button()).size(100, 40);
    const calls: string[] = [];
    // The handler and the listener record into one list, so the test also fixes their order:
    // handler first.
    b.clickHandler = new Handler(null, () => calls.push("handler"));
    b.on(Event.CLICK, null, () => calls.push("listener"));
    b.disabled = true;
    tap(10, 10);
    expect(calls).toEqual([]);
    expect(b.gray).toBe(true);
    b.disabled = false;
    tap(10, 10);
    expect(calls).toEqual(["handler", "listener"]);
    b.offAll(); // game code rebinds buttons this way; the handler and states stay
    tap(10, 10);
    expect(calls).toEqual(["handler", "listener", "handler"]);
  });
});

describe("Clip, FontClip, ProgressBar", () => {
  it("steps clip frames on engine time and picks the frame's part of the sheet", () => {
    const c = stage.addChild(new Clip());
    c.skin = "sheet.png";
    c.clipX = 4;
    c.clipY = 2;
    c.index = 6;
    // In a sheet of 4 columns and 2 rows, index 6 is column 2 of row 1, so it spans 0.5 to 0.75
    // across and 0.5 to 1 down.
    expect((c.drawItems[0] as ImageItem).uv).toEqual([0.5, 0.5, 0.75, 1]);
    c.index = 9;
    // The sheet has 8 frames, so index 9 wraps to 9 - 8 = 1.
    expect(c.index).toBe(1);
    c.interval = 100;
    c.play(6);
    h.stepMs(100);
    expect(c.index).toBe(7);
    h.stepMs(100);
    expect(c.index).toBe(6); // the loop runs from its start frame to the last
    c.stop();
    // Five more intervals pass without a step, so the clip really stopped.
    h.stepMs(500);
    expect(c.index).toBe(6);
  });

  it("draws number clips from the sheet and clamps the bar value", () => {
    h.files.addFile("num.png", { width: 200, height: 30 });
    const f = stage.addChild(new FontClip());
    f.skin = "num.png";
    f.value = "307";
    h.stepFrames(1);
    // Ten digits share the 200 px sheet, 20 px each, so three digits are 60 wide.
    expect(f.width).toBe(60);
    // Each digit is placed 20 px after the last, and its left edge in the sheet is the digit
    // divided by ten: 3 starts at 0.3.
    expect(f.drawItems.map((i) => [(i as ImageItem).x, (i as ImageItem).uv[0]])).toEqual([
      [0, 0.3],
      [20, 0],
      [40, 0.7],
    ]);
    const bar = new ProgressBar();
    bar.skin = "ui/bar.png";
    bar.width = 200;
    const seen: number[] = [];
    bar.changeHandler = new Handler(null, (v: number) => seen.push(v));
    bar.value = 1.5;
    bar.value = -1;
    bar.value = 0.25;
    // The handler gets the clamped values: 1.5 arrives as 1 and -1 as 0.
    expect(seen).toEqual([1, 0, 0.25]);
    // The fill is a second picture, named by putting "$bar" before the extension, and its width is
    // 0.25 * 200 = 50.
    expect(bar.drawItems.map((i) => [(i as ImageItem).url, (i as ImageItem).width])).toEqual([
      ["ui/bar.png", 200],
      ["ui/bar$bar.png", 50],
    ]);
  });
});

describe("Panel, Tab, TextInput", () => {
  it("panel puts children in clipped content and scrolls over their extent", () => {
    const p = stage.addChild(new Panel()).size(100, 100);
    // An empty skin still creates a bar, so the range can be tested without a picture.
    p.vScrollBarSkin = "";
    const inner = new Button();
    inner.name = "far";
    inner.pos(0, 250).size(100, 50);
    p.addChild(inner);
    expect(inner.parent).toBe(p.content);
    expect(p.getChildByName("far")).toBe(inner);
    // The button ends at 250 + 50 = 300, and the view shows 100 of that, leaving 200 to scroll.
    expect(p.vScrollBar!.max).toBe(200);
    expect(pointerInput.hitTest(50, 60)).toBe(p); // the button lies outside the clip
    // Scrolled to the end, the button covers y 50 to 100 of the view, so the same point now hits
    // it.
    p.vScrollBar!.value = 200;
    expect(pointerInput.hitTest(50, 60)).toBe(inner);
    expect(inner.localToGlobal({ x: 0, y: 0 }).y).toBe(50);
    const copy = p.clone();
    // The child must appear once in the copy's content, with the scroll bar kept out of it.
    expect(copy.content.children.map((c) => c.name)).toEqual(["far"]);
  });

  it("tab selects the clicked item and reports it", () => {
    const tab = stage.addChild(new Tab());
    const picks: number[] = [];
    tab.selectHandler = new Handler(null, (i: number) => picks.push(i));
    tab.labels = "A,B,C";
    // Placed by hand 50 px apart, so x 75 falls on the second button and x 125 on the third.
    for (const [i, b] of tab.items.entries()) b.pos(i * 50, 0).size(50, 20);
    tap(75, 10);
    tap(125, 10);
    expect(picks).toEqual([1, 2]);
    expect(tab.items.map((b) => b.selected)).toEqual([false, false, true]);
  });

  it("text input edits through the back end, cuts to maxChars and shows the prompt when empty", () => {
    const backend = new HeadlessInputBackend();
    TextInput.backend = backend;
    const t = stage.addChild(new TextInput()).size(200, 30);
    t.prompt = "name";
    t.promptColor = "#999999";
    t.maxChars = 5;
    // An empty field draws the prompt, in the prompt's own colour.
    expect((t.drawItems[0] as TextItem).text).toBe("name");
    expect((t.drawItems[0] as TextItem).style.color).toBe("#999999");
    const events: string[] = [];
    t.on("input", null, (v: string) => events.push(`input ${v}`));
    t.on(Event.CHANGE, null, (v: string) => events.push(`change ${v}`));
    tap(10, 10);
    expect(backend.editing).toBe(t);
    // The text comes as one input, is cut to five characters and raises a single event carrying
    // the cut text.
    backend.type("abcdefgh");
    backend.confirm();
    expect(t.text).toBe("abcde");
    expect(events).toEqual(["input abcde", "change abcde"]);
    t.type = "password";
    expect((t.drawItems[0] as TextItem).text).toBe("●●●●●");
    t.editable = false;
    tap(10, 10);
    // The tap on a field that is not editable opens nothing, and the earlier edit has already
    // ended.
    expect(backend.editing).toBeNull();
  });

  it("text input stays editable after a keyboard that fails to open", () => {
    const t = stage.addChild(new TextInput()).size(200, 30);
    const events: string[] = [];
    t.on(Event.BLUR, null, () => events.push("blur"));
    // A back end whose open throws stands for a keyboard that cannot be shown.
    TextInput.backend = {
      open: () => {
        throw new Error("no keyboard");
      },
      close: () => {},
    };
    expect(() => t.focus()).not.toThrow();
    expect([t.focused, events]).toEqual([false, ["blur"]]);
    expect(h.logs.some((l) => l.level === "error" && l.message.includes("keyboard"))).toBe(true);
    // A working back end must be able to edit the same field afterwards, which needs the focused
    // flag to be cleared by the failure.
    const backend = new HeadlessInputBackend();
    TextInput.backend = backend;
    tap(10, 10);
    backend.type("ok");
    expect([backend.editing, t.text]).toEqual([t, "ok"]);
  });
});
