/*
 * Checks small animated behaviours by stepping the host's clock and reading positions, scales and
 * rotations: the pressed button, the tapping hand, the shaking badge, the shared step functions
 * and the shortcut widget. The first four need only a booted engine at most, with SDK classes
 * registered for the hand's prefab. The widget runs on a started SDK whose shortcut functions are
 * mostly replaced by stubs.
 */
import { Event, Prefab, Sprite, stage, Tween } from "@engine";

/**
 * Kept before any spy replaces Tween.to, so the spy below can record a call and still run the real
 * tween.
 */
const realTo = Tween.to;
import { afterEach, describe, expect, it, vi } from "vitest";
import { bootEngine } from "../../../../test/support/engine-harness";
import { DESKTOP_UA } from "../../../../test/support/hosts/channel-hosts";
import { addSdkPrefabs, readSdkPrefab } from "../../../../test/support/hosts/sdk-prefabs";
import { startSdk, stopSdk } from "../../../../test/support/hosts/sdk-on-host";
import type { KivUtils } from "../../core/kiv-utils";
import { registerSdkClasses } from "../../core/sdk-classes";
import { CommonButtonRunTime } from "./common-button-run-time";
import { HelpHandAction } from "./help-hand-action";
import { KIV_ShakeNode } from "./kiv-shake-node";
import { KIV_ShortcutWidget } from "./kiv-shortcut-widget";
import { bobStep, pulseStep } from "./steppers";

afterEach(() => stopSdk());

describe("CommonButtonRunTime", () => {
  it("shrinks by 0.2 in 100 ms while pressed and comes back on release; leaving unpressed changes nothing", () => {
    const h = bootEngine();
    const btn = stage.addChild(new CommonButtonRunTime());
    expect([btn.anchorX, btn.anchorY]).toEqual([0.5, 0.5]);
    // Leaving a button that was never pressed must not start the tween back.
    btn.event(Event.MOUSE_OUT);
    h.stepMs(200);
    expect(btn.scaleX).toBe(1);
    btn.event(Event.MOUSE_DOWN);
    // Halfway through the 100 ms, so the scale has to be on its way and not yet at 0.8.
    h.stepMs(50);
    expect(btn.scaleX).toBeGreaterThan(0.8);
    h.stepMs(60);
    expect([btn.scaleX, btn.scaleY]).toEqual([0.8, 0.8]);
    btn.event(Event.MOUSE_UP);
    h.stepMs(110);
    expect([btn.scaleX, btn.scaleY]).toEqual([1, 1]);
  });

  it("a second press reuses the rest scale read at the first, even after a rescale", () => {
    const h = bootEngine();
    const btn = stage.addChild(new CommonButtonRunTime());
    btn.scale(1.5, 1.5);
    btn.event(Event.MOUSE_DOWN);
    h.stepMs(110);
    btn.event(Event.MOUSE_OUT);
    h.stepMs(110);
    // The rest scale was read as 1.5 at the first press, so this change to 2 is not taken up: the
    // next press goes to 1.5 - 0.2 = 1.3 and the release returns to 1.5.
    btn.scale(2, 2);
    btn.event(Event.MOUSE_DOWN);
    h.stepMs(110);
    expect(btn.scaleX).toBeCloseTo(1.3);
    btn.event(Event.MOUSE_UP);
    h.stepMs(110);
    expect(btn.scaleX).toBe(1.5);
  });
});

describe("HelpHandAction", () => {
  it("taps between (x+50, y+50) and (x-50, y-50), 300 ms a leg, and stands still once disabled", () => {
    const h = bootEngine();
    // The script classes have to be registered before the prefab is created, or it could not
    // attach HelpHandAction.
    registerSdkClasses();
    const hand = new Prefab(readSdkPrefab("helpHand")).create() as Sprite;
    expect(hand.getComponent(HelpHandAction)).not.toBeNull();
    hand.pos(200, 100);
    stage.addChild(hand);
    const at = () => [Math.round(hand.x), Math.round(hand.y)];
    // A leg takes 300 ms and the extra 10 carry over, so each check reads the hand just after a
    // turn; positions are rounded for that reason.
    h.stepMs(310);
    expect(at()).toEqual([250, 150]);
    h.stepMs(300);
    expect(at()).toEqual([150, 50]);
    h.stepMs(300);
    expect(at()).toEqual([250, 150]);
    // Stops in the middle of a leg, where a tween still running would move the hand on.
    h.stepMs(150);
    hand.getComponent(HelpHandAction)!.enabled = false;
    const still = at();
    h.stepMs(1000);
    expect(at()).toEqual(still);
  });
});

describe("KIV_ShakeNode", () => {
  function badge() {
    const root = new Sprite();
    // The script finds its icon by these node names, so they must match exactly.
    const bg = root.addChild(new Sprite());
    bg.name = "boderBg";
    const icon = bg.addChild(new Sprite());
    icon.name = "Icon";
    return { root, icon };
  }

  it("eleven 60 ms swings of ±5 degrees, back to 0, the next series 2000 ms later; disabling cancels it", () => {
    const h = bootEngine();
    const { root, icon } = badge();
    const shake = root.addComponent(KIV_ShakeNode);
    stage.addChild(root);
    // Each swing is one tween of the rotation; the series ends with the rotation set back to 0.
    const targets: unknown[] = [];
    const spy = vi.spyOn(Tween, "to").mockImplementation(function (this: unknown, ...args) {
      // Tweens of other objects are left out, so the list holds just the icon's swings.
      if (args[0] === icon) targets.push((args[1] as { rotation: number }).rotation);
      return realTo.apply(Tween, args);
    });
    shake.shake();
    // Eleven swings of 60 ms take 660 ms; the 1100 stepped leave room for frames that overrun.
    h.stepMs(11 * 100);
    spy.mockRestore();
    expect(targets).toEqual([5, -5, 5, -5, 5, -5, 5, -5, 5, -5, 5]);
    expect(icon.rotation).toBe(0);
    // Roughly 1940 ms after the series ended, just short of the 2000 ms pause.
    h.stepMs(1500);
    expect(icon.rotation).toBe(0);
    // Now about 2440 ms after the end, which falls inside the next series of 660 ms.
    h.stepMs(500);
    expect(Math.abs(icon.rotation)).toBeGreaterThan(0);
    shake.enabled = false;
    h.stepMs(2000);
    const frozen = icon.rotation;
    // Longer than the pause, so a series still scheduled would show as a changed rotation.
    h.stepMs(3000);
    expect(icon.rotation).toBe(frozen);
  });
});

describe("shared steppers", () => {
  it("a pulse turns at its bounds and a bob stays between its two heights", () => {
    bootEngine();
    const node = new Sprite();
    // The node starts at scale 1, the upper bound, while set to grow, so it has to turn at once. A
    // leg of 0.5 in steps of 0.01 takes about 50 steps; 120 cover both directions.
    const pulse = { shrinking: false };
    const scales: number[] = [];
    for (let i = 0; i < 120; i++) {
      pulseStep(node, pulse, 0.5, 1, 0.01);
      scales.push(node.scaleX);
    }
    // The small excess allows for rounding in the repeated additions.
    expect(Math.max(...scales)).toBeLessThanOrEqual(1.0000001);
    expect(Math.min(...scales)).toBeCloseTo(0.5, 5);
    expect(node.scaleY).toBe(node.scaleX);
    node.y = 140;
    const bob = { up: false };
    const ys: number[] = [];
    // From 140 to 220 in steps of 2 takes 40 steps, so 100 pass through both ends.
    for (let i = 0; i < 100; i++) {
      bobStep(node, bob, 140, 220, 2);
      ys.push(node.y);
    }
    expect([Math.min(...ys), Math.max(...ys)]).toEqual([140, 220]);
  });
});

describe("KIV_ShortcutWidget", () => {
  // Starts a browser host and replaces the facade's two shortcut functions. The creation is
  // recorded in asked and answered at once with the given result.
  function shortcutOn(canCreate: boolean, created: boolean) {
    const run = startSdk({ channel: "browser", userAgent: DESKTOP_UA, before: (h) => addSdkPrefabs(h.files) });
    run.h.stepFrames(3);
    const f = run.facade as KivUtils;
    const asked: string[] = [];
    f.canCreateShortcut = () => canCreate;
    f.createShortcut = (cb) => {
      asked.push("create");
      cb?.(created);
    };
    return { ...run, f, asked };
  }

  it("is present but hidden until the server configuration is ready, then shows when allowed", () => {
    const run = startSdk({ channel: "oppo", userAgent: DESKTOP_UA, before: (h) => addSdkPrefabs(h.files) });
    run.h.stepFrames(3);
    const f = run.facade as KivUtils;
    const node = new Prefab(readSdkPrefab("ShortcutWidget")).create() as Sprite;
    stage.addChild(node);
    expect([f._isServerInit, node.visible]).toEqual([false, false]);
    f.isShowShortcutWidget = () => true;
    // The flag and the permission are both set before the event, because the widget decides on its
    // visibility when the event arrives.
    f._isServerInit = true;
    stage.event("ServerInit");
    expect(node.visible).toBe(true);
  });

  it("a tap creates the shortcut when it can and hands the result to the callback; the hand bobs 140 to 220", () => {
    const { f, h, asked } = shortcutOn(true, true);
    const results: boolean[] = [];
    f.showShortcutWidget((ok) => results.push(ok), {});
    const node = stage.children.find((c) => c.name === "ShortcutWidget") as Sprite;
    const script = node.getComponent(KIV_ShortcutWidget)!;
    expect(node.visible).toBe(true);
    script.icon!.event(Event.CLICK);
    // One tap gives one request, and the tool's answer is passed on unchanged.
    expect([asked, results]).toEqual([["create"], [true]]);
    const ys: number[] = [];
    // Ninety frames are enough for the hand to reach both ends of its path, which the exact
    // minimum and maximum below rely on.
    for (let i = 0; i < 90; i++) {
      h.stepFrames(1);
      ys.push(script._handImg!.y);
    }
    expect([Math.min(...ys), Math.max(...ys)]).toEqual([140, 220]);
  });

  it("without shortcut support a tap does nothing further", () => {
    const { f, asked } = shortcutOn(false, true);
    const results: boolean[] = [];
    f.showShortcutWidget((ok) => results.push(ok), {});
    const node = stage.children.find((c) => c.name === "ShortcutWidget") as Sprite;
    node.getComponent(KIV_ShortcutWidget)!.icon!.event(Event.CLICK);
    // The callback isn't called at all, not even with false.
    expect([asked, results]).toEqual([[], []]);
  });
});
