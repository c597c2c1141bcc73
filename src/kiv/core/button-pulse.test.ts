import { random, Sprite, stage } from "@engine";
import { afterEach, describe, expect, it } from "vitest";
import { ANDROID_UA, type HostChannel } from "../../../test/support/hosts/channel-hosts";
import { startSdk, stopSdk } from "../../../test/support/hosts/sdk-on-host";
import { HELP_HAND_NAME } from "./button-pulse";
import { BannerLocation } from "./sdk-enums";

afterEach(() => stopSdk());

/** Two 200x80 buttons in one parent: `lower` at y 500, `upper` at y 300; a hand prefab in its slot. */
function fixture(channel: HostChannel = "browser", server: Record<string, unknown> = {}) {
  const run = startSdk({ channel, userAgent: channel === "browser" ? undefined : ANDROID_UA });
  const f = run.facade!;
  if (channel === "browser") f._tool_Broswer!._serverConfig = server;
  else f._cur_tool = { init() {}, ServerConfig: server };
  f.config!.otherconfig!.prefabs.helpHand = { create: () => new Sprite() };
  const parent = new Sprite();
  stage.addChild(parent);
  const lower = new Sprite().size(200, 80).pos(100, 500);
  const upper = new Sprite().size(200, 80).pos(400, 300);
  parent.addChild(lower);
  parent.addChild(upper);
  return { ...run, f, parent, lower, upper };
}

function hands(parent: Sprite) {
  return parent.children.filter((c) => c.name === HELP_HAND_NAME) as Sprite[];
}

/** Seeds the engine's random source so that the next 1-or-2 draw gives `draw`. */
function seedForDraw(draw: 1 | 2): void {
  for (let s = 1; ; s++) {
    random.seed(s);
    if (random.int(1, 2) !== draw) continue;
    random.seed(s);
    return;
  }
}

describe("showScaleAction", () => {
  it.each<[string, 1 | 2, [number, number], [number, number]]>([
    ["draw 1: the buttons stay, the upper one pulses", 1, [100, 500], [400, 300]],
    ["draw 2: the buttons swap, the one now upper pulses", 2, [400, 300], [100, 500]],
  ])("desktop test platform, %s, with the hand on it", (_n, draw, lowerAt, upperAt) => {
    const { f, h, parent, lower, upper } = fixture();
    seedForDraw(draw);
    f.runScaleAction(lower, upper);
    expect([lower.x, lower.y]).toEqual(lowerAt);
    expect([upper.x, upper.y]).toEqual(upperAt);
    const target = lower.y < upper.y ? lower : upper;
    const other = target === lower ? upper : lower;
    const hand = hands(parent);
    expect(hand).toHaveLength(1);
    expect(parent.children.at(-1)).toBe(hand[0]);
    expect([hand[0]!.x, hand[0]!.y]).toEqual([target.x + 100, 300 + 25]);
    h.stepMs(300 + 20);
    expect(target.scaleX).toBeCloseTo(1.3, 1);
    h.stepMs(300);
    expect(target.scaleX).toBeCloseTo(1, 1);
    h.stepMs(300);
    expect(target.scaleX).toBeCloseTo(1.3, 1);
    expect([other.scaleX, other.scaleY]).toEqual([1, 1]);
  });

  it("runs on the next frame; a second pulse restarts the scale and leaves one hand", () => {
    const { f, h, parent, lower, upper } = fixture();
    f.showScaleAction(lower, upper, false);
    expect(hands(parent)).toHaveLength(0);
    h.stepFrames(1);
    expect(hands(parent)).toHaveLength(1);
    h.stepMs(150);
    expect(lower.scaleX).toBeGreaterThan(1);
    f.runScaleAction(upper, lower, false);
    expect([lower.scaleX, upper.scaleX]).toEqual([1, 1]);
    expect(hands(parent)).toHaveLength(1);
    expect(hands(parent)[0]!.x).toBe(upper.x + 100);
    h.stepMs(300);
    expect([lower.scaleX, upper.scaleX > 1.2]).toEqual([1, true]);
  });

  it.each<[string, HostChannel, Record<string, unknown>, BannerLocation, boolean]>([
    ["desktop test platform at the result page: neither swap nor pulse", "browser", {}, BannerLocation.Over, false],
    ["server pulse off", "wechat", { btn_scale_action: "false" }, BannerLocation.Home, false],
    ["server pulse on, no swap: the first button", "wechat", { btn_scale_action: "true" }, BannerLocation.Home, true],
    [
      "result page allowed by btn_scale_action_over",
      "wechat",
      { btn_scale_action: 1, btn_scale_action_over: "true" },
      BannerLocation.Over,
      true,
    ],
    ["result page without btn_scale_action_over", "wechat", { btn_scale_action: "true" }, BannerLocation.Over, false],
  ])("%s", (_n, channel, server, location, pulses) => {
    const { f, h, parent, lower, upper } = fixture(channel, server);
    seedForDraw(2);
    f.runScaleAction(lower, upper, true, true, location);
    expect([lower.y, upper.y]).toEqual([500, 300]);
    h.stepMs(320);
    expect([lower.scaleX > 1.2, upper.scaleX, hands(parent).length]).toEqual([pulses, 1, pulses ? 1 : 0]);
  });

  it("needs both buttons to swap, the first one otherwise; stops with a destroyed button", () => {
    const { f, h, parent, lower, upper } = fixture();
    f.runScaleAction(lower, null);
    f.runScaleAction(null, upper, false);
    h.stepMs(320);
    expect([lower.scaleX, upper.scaleX, hands(parent).length]).toEqual([1, 1, 0]);
    f.runScaleAction(lower, null, false);
    h.stepMs(320);
    expect(lower.scaleX).toBeCloseTo(1.3, 1);
    lower.destroy();
    expect(() => h.stepMs(1000)).not.toThrow();
    expect(h.logs.filter((e) => e.level === "error")).toEqual([]);
  });
});
