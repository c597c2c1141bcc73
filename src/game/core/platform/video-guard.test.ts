/*
 * Checks the time guard that PlatformManager.showVideoAd puts in front of the platform object: a
 * request less than 2000 ms after the last forwarded one answers false and shows a tip. The
 * counting platform answers true at once, so a false can come only from the manager. The clock
 * stands still until a test moves it, and both the platform instance and _v_time are statics, so
 * they are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { bootEngine, type EngineHarness, resetEngine } from "../../../../test/support/engine-harness";
import { resetUiHooks, setUiHooks } from "../data/ui-hooks";
import { PlatformBase, type VideoCallback } from "./platform-base";
import { PlatformManager, TIP_VIDEO_TOO_SOON } from "./platform-manager";

class CountingPlatform extends PlatformBase {
  asked = 0;
  override showVideoAd(callback: VideoCallback | null): void {
    this.asked++;
    callback?.(true);
  }
}

let h: EngineHarness;
let platform: CountingPlatform;
let tips: string[];

beforeEach(() => {
  h = bootEngine({ now: 1_700_000_000_000 });
  platform = new CountingPlatform();
  PlatformManager.instance = platform;
  PlatformManager._v_time = 0;
  tips = [];
  setUiHooks({ showTipMsg: (t) => tips.push(t) });
});

afterEach(() => {
  resetUiHooks();
  PlatformManager.instance = null;
  PlatformManager._v_time = 0;
  resetEngine();
});

describe("PlatformManager.showVideoAd", () => {
  // The columns are the gap in ms, the two answers, the platform calls and the tips. 1999 and 2000
  // sit on either side of the limit.
  it.each([
    [1999, [true, false], 1, 1],
    [2000, [true, true], 2, 0],
    [0, [true, false], 1, 1],
    [-1, [true, true], 2, 0], // clock set back: counts as elapsed
  ])(
    "two requests %i ms apart answer %j, the platform asked %i time(s), %i tip(s)",
    (gap, answers, asked, tipCount) => {
      const got: boolean[] = [];
      PlatformManager.showVideoAd((ok) => got.push(ok));
      h.setNow(1_700_000_000_000 + gap);
      PlatformManager.showVideoAd((ok) => got.push(ok));
      expect(got).toEqual(answers);
      expect(platform.asked).toBe(asked);
      expect(tips).toEqual(Array(tipCount).fill(TIP_VIDEO_TOO_SOON));
    },
  );

  // Forwarded at 0, refused at 1500, asked again at 2000. The third request is 2000 ms after the
  // first but only 500 ms after the refused one, so it passes only if a refusal leaves the stored
  // time alone.
  it("a refused request does not move the guard", () => {
    const got: boolean[] = [];
    PlatformManager.showVideoAd((ok) => got.push(ok));
    h.setNow(1_700_000_001_500);
    PlatformManager.showVideoAd((ok) => got.push(ok));
    h.setNow(1_700_000_002_000);
    PlatformManager.showVideoAd((ok) => got.push(ok));
    expect(got).toEqual([true, false, true]);
  });

  it("the first request after start-up is forwarded even at time 0", () => {
    // The clock and _v_time are both 0 here, so a plain elapsed-time check would see 0 ms and
    // refuse.
    h.setNow(0);
    const got: boolean[] = [];
    PlatformManager.showVideoAd((ok) => got.push(ok));
    expect(got).toEqual([true]);
    expect(platform.asked).toBe(1);
  });

  it("without a platform object the request answers false", () => {
    PlatformManager.instance = null;
    const got: boolean[] = [];
    PlatformManager.showVideoAd((ok) => got.push(ok));
    expect(got).toEqual([false]);
  });
});
