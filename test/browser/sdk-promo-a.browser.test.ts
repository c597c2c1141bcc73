/*
 * Shows the promotion and recording widgets together, then the share-record panel, at two screen
 * sizes. Everything is requested through the SDK's utils object and read back through the engine's
 * test hook, which setup installs once for both tests. Waits are counted in engine frames, and the
 * second test relies on that count to catch the cancel button both before and after it appears.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { BrowserSession } from "../support/browser";
import { engineFrames, openSdkPage } from "../support/sdk-page";

type G = Record<string, any>;

// The try-game icon, the record button, the native try-game icon and the share-record panel on the browser
// channel, at the landscape size and at half of it on a 2x screen.
describe.each([
  ["1334x750", { width: 1334, height: 750 }],
  ["667x375@2x", { width: 667, height: 375, deviceScaleFactor: 2 }],
])("SDK try-game and record widgets (browser channel, %s)", (label, viewport) => {
  let s: BrowserSession;
  beforeAll(async () => {
    s = await openSdkPage(viewport);
    await s.page.evaluate(() => (globalThis as G).Engine.installTestHook());
  });
  afterAll(async () => {
    await s?.close();
  });

  it("the try-game icon shows a sample promoted game, the record button and the native icon stand beside it", async () => {
    await s.page.evaluate(() => {
      const f = (globalThis as G).kivadsdk.utils;
      f.showTryGamesWidget({ left: 40, top: 140, scale: 0.6 });
      f.showRecordWidget({ left: 40, top: 300 });
      // The native icon is given an entry of its own before it is shown. The two report functions
      // do nothing, so the widget can call them without a real advert behind it.
      f.tryGameDate.push({
        tryGameAd: { reportAdShow() {}, reportAdClick() {} },
        date: [{ adId: "sample", icon: "res/common/Textures/sample_icon_2.png", imgUrlList: [] }],
      });
      f.adManager.showNativeTryGameWidget({ right: 40, top: 140, scale: 0.6 });
    });
    await engineFrames(s, 40);
    const state = await s.page.evaluate(() => {
      const hook = (globalThis as G).__engineTest;
      return {
        icon: hook.visible("TryGamesWidget/TryGameNode/bg/icon"),
        record: hook.visible("RecordWidget/Panel/Background/normalBtn"),
        native: hook.visible("NativeTryGamesWidget/TryGamesNode/bg/icon"),
        skin: (globalThis as G).kivadsdk.utils._tryGamesWidget
          .getChildByName("TryGameNode")
          .getChildByName("bg")
          .getChildByName("icon").skin,
      };
    });
    // The skin belongs to the first widget, so sample_icon_1 also shows that it did not take the
    // sample_icon_2 entry pushed for the native one.
    expect(state).toEqual({ icon: true, record: true, native: true, skin: "res/common/Textures/sample_icon_1.png" });
    await s.screenshot(`sdk-try-games-${label}`);
    expect(s.errors).toEqual([]);
  });

  it("the share-record panel centres its reward and its buttons; the cancel comes after the skip delay", async () => {
    await s.page.evaluate(() => {
      const f = (globalThis as G).kivadsdk.utils;
      // The reward is set before the panel opens, so the value is already there when the panel is
      // built.
      f.rewardValue = 200;
      f.showShareRecordPanel(null);
    });
    await engineFrames(s, 20);
    // This early look is needed to prove the delay: a cancel button shown from the start would
    // satisfy the later check too.
    expect(
      await s.page.evaluate(() => (globalThis as G).__engineTest.visible("ShareRecordPanel/panel/btnCancel")),
    ).toBe(false);
    // Together with the 20 frames above, about 120 have passed by the next reading, so the delay
    // has to end inside that span.
    await engineFrames(s, 100);
    const state = await s.page.evaluate(() => {
      const g = globalThis as G;
      const hook = g.__engineTest;
      return {
        ok: hook.visible("ShareRecordPanel/panel/btnOk"),
        cancel: hook.visible("ShareRecordPanel/panel/btnCancel"),
        panel: hook.rect("ShareRecordPanel/panel"),
        mask: hook.rect("ShareRecordPanel/mask"),
        maskShown: hook.visible("ShareRecordPanel/mask"),
        stage: { w: g.Engine.stage.width, h: g.Engine.stage.height },
      };
    });
    expect([state.ok, state.cancel, state.maskShown]).toEqual([true, true, true]);
    // The mask must match the stage in both directions; a smaller one would leave an uncovered
    // strip beside the panel.
    expect([state.mask.width, state.mask.height]).toEqual([state.stage.w, state.stage.h]);
    // The middle of the panel may be off by less than 0.5: on a stage 1334 wide it has to lie
    // between 666.5 and 667.5.
    expect(state.panel.x + state.panel.width / 2).toBeCloseTo(state.stage.w / 2, 0);
    expect(state.panel.y).toBeGreaterThanOrEqual(0);
    expect(state.panel.y + state.panel.height).toBeLessThanOrEqual(state.stage.h);
    await s.screenshot(`sdk-share-record-${label}`);
    expect(s.errors).toEqual([]);
  });
});
