/*
 * Places the add-to-desktop button through the SDK and checks its parts and its distance from the
 * stage edges. The test hook is installed before the button is requested, and the reading follows
 * 20 engine frames later.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { BrowserSession } from "../support/browser";
import { engineFrames, openSdkPage } from "../support/sdk-page";

type G = Record<string, any>;

describe("SDK promotion widgets in the served package (browser channel)", () => {
  let s: BrowserSession;
  beforeAll(async () => {
    s = await openSdkPage();
  });
  afterAll(async () => {
    await s?.close();
  });

  it("the add-to-desktop button stands at the bottom right with its bobbing hand", async () => {
    await s.page.evaluate(() => {
      const g = globalThis as G;
      g.Engine.installTestHook();
      g.kivadsdk.utils.showShortcutWidget(() => {}, { bottom: 90, right: -1, scale: 0.6 });
    });
    await engineFrames(s, 20);
    const state = await s.page.evaluate(() => {
      const g = globalThis as G;
      const hook = g.__engineTest;
      return {
        icon: hook.visible("ShortcutWidget/icon"),
        hand: hook.visible("ShortcutWidget/hand"),
        rect: hook.rect("ShortcutWidget"),
        stage: { w: g.Engine.stage.width, h: g.Engine.stage.height },
      };
    });
    expect([state.icon, state.hand]).toEqual([true, true]);
    // A margin of -1 puts the right edge one unit past the stage, and the bottom margin is 90: on
    // a 1334 x 750 stage the edges are expected at 1335 and 660.
    expect(state.rect.x + state.rect.width).toBeCloseTo(state.stage.w + 1, 0);
    expect(state.rect.y + state.rect.height).toBeCloseTo(state.stage.h - 90, 0);
    await s.screenshot("sdk-shortcut-widget");
    expect(s.errors).toEqual([]);
  });
});
