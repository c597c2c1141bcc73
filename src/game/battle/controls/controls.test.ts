/*
 * Drives the on-screen joystick, drag pad and cooldown button with simulated pointers and checks
 * what they report. The joystick and the pad share one page, and their callbacks write short
 * strings into one log, so a test can compare the whole order of calls. The first number of each
 * pointer call is the pointer's id, which lets a test play several fingers at once. Cooldowns are
 * tested by stepping the engine's time in milliseconds.
 */
import { Label, type Node, pointerInput, stage, UIComponent } from "@engine";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { bootEngine, type EngineHarness, resetEngine } from "../../../../test/support/engine-harness";
import { CoolingButton } from "./cooling-button";
import { MoveRocker } from "./move-rocker";
import { RotatePad } from "./rotate-pad";

let h: EngineHarness;
beforeEach(() => {
  h = bootEngine();
});
afterEach(() => resetEngine());

function box(name: string, x: number, y: number, w: number, h: number, parent: Node = stage): UIComponent {
  const s = parent.addChild(new UIComponent(name));
  s.pos(x, y).size(w, h);
  // Makes the box take part in pointer hits, which the controls under test depend on.
  s.mouseEnabled = true;
  return s;
}

/** A page with a drag pad on its root, a joystick (area 0..400 x 300..700, background 100..300 x 400..600) and a button. */
function hud() {
  const log: string[] = [];
  const page = box("page", 0, 0, 1334, 750);
  const rec = box("rec", 0, 300, 400, 400, page);
  // Positions are relative to the parent, so this box starts at (100, 400) on the page and its
  // centre is (200, 500), where the tests press the stick.
  const bg = box("bg", 100, 100, 200, 200, rec);
  const knob = box("knob", 0, 0, 60, 60, bg);
  // Compared by identity in the down callback, to show that the control calls it with this object
  // as its this. That callback is a plain function because an arrow function would ignore the
  // caller.
  const caller = { tag: "hud" };
  const stick = new MoveRocker(
    knob,
    bg,
    rec,
    caller,
    function (this: unknown) {
      log.push(`down:${this === caller}`);
    },
    (v: { x: number; y: number }) => log.push(`move:${Math.round(v.x)},${Math.round(v.y)}`),
    () => log.push("up"),
  );
  // Move entries read as the current offset, then "<", then the previous offset.
  const pad = new RotatePad(
    page,
    caller,
    () => log.push("pad-down"),
    (d: { x: number; y: number }, pre: { x: number; y: number }) => log.push(`pad:${d.x},${d.y}<${pre.x},${pre.y}`),
    () => log.push("pad-up"),
  );
  return { log, page, rec, bg, knob, stick, pad };
}

describe("joystick", () => {
  it("reports the offset inside the circle, clamps to the rim, and rests again on release", () => {
    const { log, stick, knob } = hud();
    pointerInput.down(0, 200, 500); // centre of the background
    // A press on the exact centre gives a vector of length 0, not null; null is kept for the
    // released stick.
    expect(stick.MoveV3?.length()).toBe(0);
    pointerInput.move(0, 230, 460); // inside: (30, -40)
    expect(stick.MoveV3?.toArray()).toEqual([30, -40, 0]);
    // At rest the knob sits at (200 − 60) / 2 = 70, centred in its background, and the offset is
    // added to that.
    expect(knob.x).toBe(70 + 30);
    pointerInput.move(0, 200 + 120, 500 + 160); // 2R away along (3, 4)
    expect(stick.MoveV3!.length()).toBeCloseTo(stick.R);
    // The offset (120, 160) has length 200, twice the radius of 100, so it is halved to (60, 80)
    // and keeps its direction.
    expect([Math.round(stick.MoveV3!.x), Math.round(stick.MoveV3!.y)]).toEqual([60, 80]);
    expect(stick.PreMoveV3?.toArray()).toEqual([30, -40, 0]);
    pointerInput.up(0, 320, 660);
    expect(stick.MoveV3).toBeNull();
    expect([knob.x, knob.y]).toEqual([70, 70]);
    expect(log).toEqual(["down:true", "move:30,-40", "move:60,80", "up"]);
  });

  it("press and release without a move: down then up, no move", () => {
    const { log } = hud();
    pointerInput.down(0, 200, 500);
    pointerInput.up(0, 200, 500);
    expect(log).toEqual(["down:true", "up"]);
  });

  // Wherever the finger is lifted, the stick must end exactly once, even over the page, where the
  // drag pad listens too.
  it.each([
    ["over the knob", 200, 500],
    ["over the background", 150, 450],
    ["outside the touch area, on the page", 900, 100],
    ["outside the canvas", -50, 2000],
  ])("ends on a release %s", (_where, x, y) => {
    const { log, stick } = hud();
    pointerInput.down(0, 200, 500);
    pointerInput.move(0, 210, 500);
    pointerInput.up(0, x, y);
    expect(stick.IsDown).toBe(false);
    expect(log.filter((l) => l === "up")).toHaveLength(1);
    expect(log).not.toContain("pad-down"); // the press was the stick's alone
  });

  it("ends when its pointer leaves the touch area, and not when another pointer does", () => {
    const { log, stick } = hud();
    pointerInput.down(0, 200, 500);
    pointerInput.down(1, 50, 350); // second finger inside the area but off the background: the pad's
    pointerInput.move(1, 900, 100); // leaves the area
    // The second finger's leaving must not end the stick, which belongs to pointer 0.
    expect(stick.IsDown).toBe(true);
    pointerInput.move(0, 500, 500); // the stick's finger leaves the area
    expect(stick.IsDown).toBe(false);
    expect(log.filter((l) => l === "up")).toHaveLength(1);
  });
});

describe("drag pad", () => {
  it("reports offsets from the press point; pointer out reports once more and the drag goes on", () => {
    const { log, pad } = hud();
    pointerInput.down(0, 800, 300);
    pointerInput.move(0, 820, 300);
    pointerInput.move(0, 830, 310);
    pointerInput.leave(0); // mouse left the canvas
    expect(pad.IsDown).toBe(true);
    pointerInput.up(0, 1400, 310); // released off the canvas
    expect(pad.IsDown).toBe(false);
    // The fourth entry comes from leaving the canvas: nothing moved, so the current and the
    // previous offset are both 30,10. The release off the canvas then ends the drag.
    expect(log).toEqual(["pad-down", "pad:20,0<0,0", "pad:30,10<20,0", "pad:30,10<30,10", "pad-up"]);
  });

  it("turns with one finger while another holds the joystick, each seeing only its own pointer", () => {
    const { log, stick, pad } = hud();
    pointerInput.down(0, 200, 500); // stick
    pointerInput.down(1, 800, 300); // pad
    pointerInput.move(1, 840, 300);
    pointerInput.move(0, 200, 450);
    pointerInput.move(1, 850, 300);
    // The stick's move falls between two pad moves, yet the pad's previous offset is still its own
    // 40,0.
    expect(log).toEqual(["down:true", "pad-down", "pad:40,0<0,0", "move:0,-50", "pad:50,0<40,0"]);
    pointerInput.up(1, 850, 300);
    expect(stick.IsDown).toBe(true);
    expect(pad.IsDown).toBe(false);
    expect(stick.MoveV3?.toArray()).toEqual([0, -50, 0]);
  });
});

describe("cooling button", () => {
  function button(parent: Node = stage) {
    const b = box("gm_skill0", 1000, 500, 100, 100, parent);
    // The mask and the label are looked up by name when the component wakes, so both children are
    // added before it.
    box("maskbg", 0, 0, 100, 100, b);
    const lab = b.addChild(new Label());
    lab.name = "coolinglab";
    const cb = b.addComponent(CoolingButton);
    const log: string[] = [];
    const caller = {};
    // The trailing 2 is stored and passed to both callbacks, which is why the log reads "down2"
    // and "up2".
    cb.init(
      caller,
      function (this: unknown, i: number) {
        log.push(`down${i}:${this === caller}`);
      },
      (i: number) => log.push(`up${i}`),
      2,
    );
    const tap = () => {
      pointerInput.down(5, 1050, 550);
      pointerInput.up(5, 1050, 550);
      pointerInput.leave(5); // a lifted finger also leaves the button
    };
    return { b, cb, lab, log, tap, mask: b.getChildByName("maskbg") as UIComponent };
  }

  it("press scales and calls down, one release calls up once, with the stored arguments", () => {
    const { b, log, mask } = button();
    // Hidden from the start, as no cooldown has run yet.
    expect(mask.visible).toBe(false);
    pointerInput.down(5, 1050, 550);
    expect(b.scaleX).toBe(0.9);
    pointerInput.move(5, 1300, 700); // slides off: counts as the release
    // The slide has already released the button, so this real release must not call up a second
    // time.
    pointerInput.up(5, 1300, 700);
    expect(b.scaleX).toBe(1);
    pointerInput.move(6, 1050, 550); // a mouse passing over and out does nothing
    pointerInput.move(6, 10, 10);
    expect(log).toEqual(["down2:true", "up2"]);
  });

  it("3 s cooldown: 3, 2, 1, 0 for 750 ms each, presses ignored, ready again at 3000 ms", () => {
    const { cb, lab, log, tap, mask } = button();
    // The countdown runs from 3 + 1 = 4 down to 0 in 3000 ms, and the label shows the whole part,
    // at most 3. At 125 ms the value is about 3.83 and shows 3; at 875 ms it is about 2.83 and
    // shows 2.
    cb.Cooling(3);
    const seen: string[] = [];
    h.stepMs(125); // sample mid-way between the 750 ms steps
    // Twelve samples 250 ms apart, three for each number. The last step ends at 3125 ms, just
    // after the cooldown.
    for (let t = 125; t < 3000; t += 250) {
      seen.push(lab.text);
      tap();
      h.stepMs(250);
    }
    expect(seen).toEqual(["3", "3", "3", "2", "2", "2", "1", "1", "1", "0", "0", "0"]);
    // None of the twelve taps during the cooldown reached a callback.
    expect(log).toEqual([]);
    expect([cb.IsCooling, mask.visible]).toEqual([false, false]);
    tap();
    expect(log).toEqual(["down2:true", "up2"]);
  });

  it("stays cooling when rebound during a cooldown, and answers the new callbacks at its end", () => {
    const { cb, log, tap } = button();
    cb.Cooling(2);
    h.stepMs(500);
    // Rebinding with a timed cooldown running only stores the callbacks; the press events come
    // back when the countdown ends.
    cb.init(null, () => log.push("new-down"), null);
    tap();
    expect([cb.IsCooling, log]).toEqual([true, []]);
    // 500 + 1600 = 2100 ms, just past the 2 s, which also shows that rebinding did not restart the
    // countdown.
    h.stepMs(1600);
    tap();
    expect(log).toEqual(["new-down"]);
  });

  it("Cooling(0) masks with 0 and stays unresponsive until bound again", () => {
    const { cb, lab, log, tap, mask } = button();
    cb.Cooling(0);
    // No countdown is started for 0 seconds, so no amount of waiting unmasks the button.
    h.stepMs(5000);
    tap();
    expect([mask.visible, lab.text, log]).toEqual([true, "0", []]);
    // With no countdown running, init hides the mask and binds the press events at once.
    cb.init(null, () => log.push("bound"), null);
    tap();
    expect([mask.visible, log]).toEqual([false, ["bound"]]);
  });
});
