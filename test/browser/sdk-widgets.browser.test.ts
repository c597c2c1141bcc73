import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type BrowserSession, openGamePage } from "../support/browser";

type G = Record<string, any>;

async function engineFrames(s: BrowserSession, n: number): Promise<void> {
  const start = await s.page.evaluate(() => (globalThis as G).Engine.clock.currFrame as number);
  await s.page.waitForFunction((target) => (globalThis as G).Engine.clock.currFrame >= target, start + n);
}

describe("SDK promotion widgets in the served package (browser channel)", () => {
  let s: BrowserSession;
  beforeAll(async () => {
    s = await openGamePage("?platform=null");
    await s.page.waitForFunction(() => (globalThis as G).kivadsdk !== undefined && (globalThis as G).Engine);
    await s.page.evaluate(() => {
      const entry = (globalThis as G).kivadsdk;
      if (entry.phase === 0) entry.init(null, null, null);
    });
    await s.page.waitForFunction(
      () => {
        const slots = (globalThis as G).kivadsdk.utils?.config.otherconfig;
        return !!slots && !slots.isLoadingPrefabs;
      },
      null,
      { timeout: 15_000 },
    );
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
    expect(state.rect.x + state.rect.width).toBeCloseTo(state.stage.w + 1, 0);
    expect(state.rect.y + state.rect.height).toBeCloseTo(state.stage.h - 90, 0);
    await s.screenshot("sdk-shortcut-widget");
    expect(s.errors).toEqual([]);
  });
});
