/*
 * Checks how often a rewarded video pays out in a real page, driven through the `__gameTest` hook
 * on a page opened with `?testhook=1`. Two requests go out back to back, and the grants list, one
 * entry per request, must show one grant for the first and none for the second.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type BrowserSession, openGamePage } from "../support/browser";

type Hook = {
  askVideo(): number;
  videoGrants(): number[];
  platform(): { type: string; isInit: boolean; all_ad_enable: boolean };
};

describe("rewarded video in the served package (SDK browser channel)", () => {
  let s: BrowserSession;
  beforeAll(async () => {
    s = await openGamePage("?testhook=1");
  });
  afterAll(async () => {
    await s?.close();
  });

  it("a video asked through GameDataUtils.ShowVideos is granted once; a second within 2000 ms is refused", async () => {
    // A player whose tutorial has started: the advert gate stays open whatever the server says.
    await s.page.evaluate(() => localStorage.setItem("NewGuide", "1"));
    // The mark has to be in storage before the game starts, hence the reload; local storage and
    // the query string both survive it.
    await s.page.reload();
    await s.page.waitForFunction(
      () => {
        const hook = (globalThis as { __gameTest?: Hook }).__gameTest;
        return hook?.platform?.().isInit === true;
      },
      null,
      { timeout: 30_000 },
    );
    const platform = await s.page.evaluate(() => (globalThis as unknown as { __gameTest: Hook }).__gameTest.platform());
    expect(platform).toEqual({ type: "KIV_ADSDK", isInit: true, all_ad_enable: true });

    // Both requests sit in one evaluate, so they run in the same page task with no round trip to
    // the test between them, well inside 2000 ms.
    await s.page.evaluate(() => {
      const hook = (globalThis as unknown as { __gameTest: Hook }).__gameTest;
      hook.askVideo();
      hook.askVideo();
    });
    await s.page.waitForFunction(() => (globalThis as unknown as { __gameTest: Hook }).__gameTest.videoGrants()[0] > 0);
    // a few more frames, so that a late second answer would show
    await s.page.evaluate(
      () =>
        new Promise<void>((ok) =>
          requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(() => ok()))),
        ),
    );
    const grants = await s.page.evaluate(() =>
      (globalThis as unknown as { __gameTest: Hook }).__gameTest.videoGrants(),
    );
    expect(grants).toEqual([1, 0]);
    await s.screenshot("video-granted");
    expect(s.errors).toEqual([]);
  });
});
