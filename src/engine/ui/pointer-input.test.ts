/*
 * Feeds presses, moves, releases and cancels in stage coordinates to the shared pointer input and
 * checks which node is hit and which listeners, script hooks and captures respond. Small helpers
 * place mouse-enabled boxes, perform a press with its release, and log events in the order they
 * arrive. The engine is booted before and reset after each test, and the nodes are placed on the
 * stage it provides.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { bootEngine, resetEngine } from "../../../test/support/engine-harness";
import { Event, Node, Script, stage } from "../core/index";
import type { UIPointerEvent } from "./pointer-event";
import { pointerInput } from "./pointer-input";
import { Sprite } from "./sprite";
import { UIComponent } from "./ui-component";

beforeEach(() => bootEngine());
afterEach(() => resetEngine());

/**
 * Position and size are in the parent's units. The node is a UIComponent although it is returned
 * as a Sprite, which is why a test that sets `disabled` casts it back.
 */
function box(name: string, x: number, y: number, w: number, h: number, parent: Node = stage): Sprite {
  const s = parent.addChild(new UIComponent(name));
  s.pos(x, y).size(w, h);
  s.mouseEnabled = true;
  return s;
}

/**
 * Press and release share one point with no move between, so the distance is 0 and the tap can
 * count as a click.
 */
function tap(x: number, y: number, id = 0): void {
  pointerInput.down(id, x, y);
  pointerInput.up(id, x, y);
}

/** Records "<event>:<currentTarget>" for every node given. */
function record(types: string[], ...nodes: Node[]): string[] {
  // The array returned is live: tests set its length to 0 to start a new round without adding
  // listeners again.
  const log: string[] = [];
  for (const n of nodes)
    for (const t of types)
      n.on(t, null, (e: UIPointerEvent) => log.push(`${t}:${e.currentTarget!.name}<${e.target.name}`));
  return log;
}

describe("hit testing", () => {
  it("picks the topmost node by zOrder, then later child, and skips what cannot be hit", () => {
    // The two boxes overlap from x 50 to 100, so the point (75, 50) lies in both and only their
    // order decides.
    const a = box("a", 0, 0, 100, 100);
    const b = box("b", 50, 0, 100, 100);
    expect(pointerInput.hitTest(75, 50)?.name).toBe("b");
    a.zOrder = 1;
    expect(pointerInput.hitTest(75, 50)?.name).toBe("a");
    a.alpha = 0; // alpha does not matter
    expect(pointerInput.hitTest(75, 50)?.name).toBe("a");
    // Each case holds a label, a change that makes `a` impossible to hit, and its undo, so the
    // cases do not build on one another.
    const cases: Array<[string, () => void, () => void]> = [
      ["hidden", () => (a.visible = false), () => (a.visible = true)],
      ["inactive", () => (a.active = false), () => (a.active = true)],
      ["not mouse enabled", () => (a.mouseEnabled = false), () => (a.mouseEnabled = true)],
      ["mouse through", () => (a.mouseThrough = true), () => (a.mouseThrough = false)],
      ["disabled", () => ((a as UIComponent).disabled = true), () => ((a as UIComponent).disabled = false)],
      ["scaled to zero", () => (a.scaleY = 0), () => (a.scaleY = 1)],
    ];
    for (const [label, off, on] of cases) {
      off();
      // With `a` out of the running the hit falls through to `b` below it, rather than to nothing.
      expect(pointerInput.hitTest(75, 50)?.name, label).toBe("b");
      on();
    }
    expect(pointerInput.hitTest(75, 50)?.name).toBe("a");
    // The hit area replaces the node's own 100-wide rectangle: x 75 now misses `a` and reaches
    // `b`, while x 55 lies in both and `a` wins by its zOrder.
    a.hitArea = { x: 0, y: 0, width: 60, height: 100, contains: (x: number) => x < 60 } as never;
    expect(pointerInput.hitTest(75, 50)?.name).toBe("b");
    expect(pointerInput.hitTest(55, 50)?.name).toBe("a");
    expect(b.mouseEnabled).toBe(true);
  });

  it("tests children through rotation and scale, before their parent, and inside clips only", () => {
    const parent = box("parent", 200, 200, 100, 100);
    const child = box("child", 0, 0, 20, 10, parent);
    child.rotation = 90; // now covers x -10..0, y 0..20 in the parent
    child.scale(2, 2); // x -20..0, y 0..40
    // In the parent this point is (-10, 30): outside the parent's own rectangle but inside the
    // child's area. The next point is (10, 30), which only the parent covers.
    expect(pointerInput.hitTest(190, 230)?.name).toBe("child");
    expect(pointerInput.hitTest(210, 230)?.name).toBe("parent");
    // The clip spans 0 to 100 in the parent, so the child's part at x -10 can no longer be hit.
    parent.scrollRect = { x: 0, y: 0, width: 100, height: 100 } as never;
    expect(pointerInput.hitTest(190, 230)).toBeNull();
  });

  it("ignores nodes that are not 2D (3D scenes) and the 2D nodes under them", () => {
    // The holder is a plain Node, so the search does not enter it, even though the box below it is
    // mouse enabled.
    const holder = stage.addChild(new Node("scene3d"));
    box("under3d", 0, 0, 100, 100, holder);
    expect(pointerInput.hitTest(50, 50)).toBeNull();
  });

  it("turns pointer events on for a node that gets a pointer listener unless set explicitly", () => {
    const img = stage.addChild(new Sprite("img")).size(10, 10);
    const off = stage.addChild(new Sprite("off")).pos(20, 0).size(10, 10);
    // Set explicitly before the listener is added, so the listener must not switch it back on.
    off.mouseEnabled = false;
    img.on(Event.CLICK, null, () => {});
    off.on(Event.CLICK, null, () => {});
    expect([img.mouseEnabled, off.mouseEnabled]).toEqual([true, false]);
  });
});

describe("dispatch", () => {
  it("bubbles from the target up to the stage and stops where asked", () => {
    const page = box("page", 0, 0, 500, 500);
    const panel = page.addChild(new Sprite("panel")); // not mouse enabled: passes events on
    const btn = box("btn", 10, 10, 50, 50, panel);
    // Listening on every level shows that each event travels the whole way up before the next one
    // starts, with the release ahead of the click.
    const log = record([Event.MOUSE_DOWN, Event.MOUSE_UP, Event.CLICK], btn, panel, page, stage);
    tap(20, 20);
    expect(log).toEqual([
      "mousedown:btn<btn",
      "mousedown:panel<btn",
      "mousedown:page<btn",
      "mousedown:stage<btn",
      "mouseup:btn<btn",
      "mouseup:panel<btn",
      "mouseup:page<btn",
      "mouseup:stage<btn",
      "click:btn<btn",
      "click:panel<btn",
      "click:page<btn",
      "click:stage<btn",
    ]);
    log.length = 0;
    // Added after the recording listener on the same node, so the panel's click is still logged;
    // only the page and the stage miss it.
    panel.on(Event.CLICK, null, (e: UIPointerEvent) => e.stopPropagation());
    tap(20, 20);
    expect(log.filter((l) => l.startsWith("click"))).toEqual(["click:btn<btn", "click:panel<btn"]);
  });

  it("calls the pointer hooks of running scripts on each node reached, before the listeners", () => {
    const page = box("page", 0, 0, 100, 100);
    const btn = box("btn", 0, 0, 10, 10, page);
    const calls: string[] = [];
    class Watch extends Script {
      override onMouseDown(e: unknown) {
        // The script sits on the page but the event's target is still the button that was pressed.
        calls.push(`down ${(e as UIPointerEvent).target.name}`);
      }
      override onClick() {
        calls.push(`click on ${this.owner.name}`);
      }
    }
    page.addComponent(Watch);
    // A disabled script gets no hook calls, yet the event still travels on from the button to the
    // page.
    btn.addComponent(Watch).enabled = false;
    page.on(Event.CLICK, null, () => calls.push("listener"));
    tap(5, 5);
    expect(calls).toEqual(["down btn", "click on page", "listener"]);
  });

  it("lets listeners be removed during dispatch, on the same node or further up", () => {
    const page = box("page", 0, 0, 100, 100);
    const btn = box("btn", 0, 0, 10, 10, page);
    const calls: string[] = [];
    const second = () => calls.push("second");
    btn.on(Event.CLICK, null, () => {
      calls.push("first");
      // `second` is removed while the click is being delivered to this very node, so it must be
      // skipped at once and not only from the next tap on.
      btn.off(Event.CLICK, null, second);
      page.offAll(Event.CLICK);
    });
    btn.on(Event.CLICK, null, second);
    page.on(Event.CLICK, null, () => calls.push("page"));
    tap(5, 5);
    tap(5, 5);
    // One "first" for each of the two taps; neither the removed listener nor the page's was
    // reached.
    expect(calls).toEqual(["first", "first"]);
  });

  it("clicks only when the press moved at most the drag threshold", () => {
    const btn = box("btn", 0, 0, 200, 200);
    const log = record([Event.CLICK], btn);
    // The two distances sit on either side of the limit: 10 units still click, 11 are a drag.
    for (const [dx, clicks] of [
      [10, true],
      [11, false],
    ] as const) {
      log.length = 0;
      pointerInput.down(0, 50, 50);
      pointerInput.move(0, 50 + dx, 50);
      pointerInput.move(0, 50, 50); // coming back does not undo a drag
      pointerInput.up(0, 50, 50);
      expect(log.length > 0, `moved ${dx}`).toBe(clicks);
    }
  });

  it("releases on the stage when the pointer ends up off the node or off the canvas, with no click", () => {
    const btn = box("btn", 0, 0, 50, 50);
    const log = record([Event.MOUSE_UP, Event.CLICK, Event.MOUSE_OUT], btn, stage);
    pointerInput.down(3, 10, 10);
    // No move comes before this release, so the button gets no `mouseout`, and the release goes to
    // whatever lies under the final point, here the stage.
    pointerInput.up(3, 2000, -40);
    expect(log).toEqual(["mouseup:stage<stage"]);
    log.length = 0;
    pointerInput.down(3, 10, 10);
    // x 60 is past the button's right edge at 50, so the button gets `mouseout` during the move,
    // ahead of the release. The stage listens for it too but logs nothing, so `mouseout` does not
    // bubble.
    pointerInput.move(3, 60, 10);
    pointerInput.up(3, 60, 10);
    expect(log).toEqual(["mouseout:btn<btn", "mouseup:stage<stage"]);
    log.length = 0;
    pointerInput.down(4, 10, 10);
    pointerInput.cancel(4);
    // On a cancel the order is reversed: the stage gets the release first, then the pressed button
    // gets `mouseout`.
    expect(log).toEqual(["mouseup:stage<stage", "mouseout:btn<btn"]);
  });

  it("clicks the common ancestor when pressed on one child and released on another", () => {
    const row = box("row", 0, 0, 200, 50);
    box("left", 0, 0, 50, 50, row);
    box("right", 100, 0, 50, 50, row);
    const log = record([Event.CLICK], row);
    pointerInput.down(0, 10, 10);
    pointerInput.up(0, 108, 10); // 98 units away: a drag
    expect(log).toEqual([]);
    // Raised above the 98 units between the two points, so the same gesture is no longer a drag
    // and the click goes to the row that holds both children.
    pointerInput.dragThreshold = 200;
    pointerInput.down(0, 10, 10);
    pointerInput.up(0, 108, 10);
    expect(log).toEqual(["click:row<row"]);
  });

  it("keeps pointers apart", () => {
    const a = box("a", 0, 0, 50, 50);
    const b = box("b", 100, 0, 50, 50);
    const log = record([Event.CLICK], a, b);
    // Press state is kept per pointer id: the 30-unit drag of finger 2 costs it its own click but
    // leaves finger 1's press intact.
    pointerInput.down(1, 10, 10);
    pointerInput.down(2, 110, 10);
    pointerInput.move(2, 140, 10); // finger 2 drags 30 units
    pointerInput.up(1, 10, 10);
    pointerInput.up(2, 140, 10);
    expect(log).toEqual(["click:a<a"]);
    expect(pointerInput.isDown(1) || pointerInput.isDown(2)).toBe(false);
  });

  it("a mouse-enabled page box swallows clicks on what lies under it, even without a skin", () => {
    const btn = box("btnUnder", 10, 10, 50, 50);
    const log = record([Event.CLICK], btn);
    // Added later and covering the whole area, so it is hit before the button even though it draws
    // nothing.
    const page = box("pageBox", 0, 0, 1334, 750);
    tap(20, 20);
    expect(log).toEqual([]);
    // Once hidden, the page can no longer be hit and the button beneath is reached again.
    page.visible = false;
    tap(20, 20);
    expect(log).toEqual(["click:btnUnder<btnUnder"]);
  });

  it("hands a captured pointer's moves and release to the capture wherever they happen", () => {
    box("area", 0, 0, 50, 50);
    const seen: string[] = [];
    pointerInput.down(0, 10, 10);
    // Taken while the pointer is down. Both later positions lie outside the 50-unit box, and the
    // release still reports the node under the pointer, here the stage.
    pointerInput.capture(0, {
      move: (e) => seen.push(`move ${e.stageX}`),
      up: (e) => seen.push(`up ${e.stageX} ${e.target.name}`),
    });
    pointerInput.move(0, 300, 10);
    pointerInput.up(0, 400, 10);
    // The capture ended with the release, so this second press and release add nothing to `seen`.
    pointerInput.down(0, 10, 10);
    pointerInput.up(0, 10, 10);
    expect(seen).toEqual(["move 300", "up 400 stage"]);
  });
});
