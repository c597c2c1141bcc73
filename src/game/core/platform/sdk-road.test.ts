// The adapter against the SDK itself on its browser channel: hand-over, readiness, the advert gate
// and the rewarded-video road from GameDataUtils.ShowVideos to the browser agent and back.
import { storage, wallClock } from "@engine";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { bootEngine, type EngineHarness } from "../../../../test/support/engine-harness";
import { addSdkPrefabs } from "../../../../test/support/hosts/sdk-prefabs";
import { installHost } from "../../../../test/support/hosts/channel-hosts";
import { shippedConfig, stopSdk } from "../../../../test/support/hosts/sdk-on-host";
import { loadSdk } from "../../../kiv/core/sdk-script";
import { GlobalMgr } from "../services/global-mgr";
import { resetUiHooks, setUiHooks } from "../data/ui-hooks";
import { GameDataUtils } from "../rules/game-data-utils";
import { GameEvent } from "../vocabulary/game-event";
import type { AdSdkPlatform } from "./ad-sdk-platform";
import { PlatformBase } from "./platform-base";
import { PlatformManager } from "./platform-manager";

let h: EngineHarness;
let tips: string[];

/** Boots the SDK script on the browser channel and the game's platform, as `Main` and the loading view do. */
function bootWithSdk(tutorialKey: string): AdSdkPlatform {
  h = bootEngine({ now: 1_700_000_000_000 });
  installHost("browser");
  // The configuration, prefabs and tutorial key are all in place before the SDK script loads and
  // the platform is created.
  (globalThis as Record<string, unknown>).kiv_adsdk_localConfig = JSON.stringify(shippedConfig());
  addSdkPrefabs(h.files);
  storage.setItem("NewGuide", tutorialKey);
  loadSdk();
  // The guard time is static, so zero keeps the first request from being measured against the
  // previous test's clock.
  PlatformManager._v_time = 0;
  PlatformManager.init(PlatformBase.KIV_ADSDK);
  return PlatformManager.instance as AdSdkPlatform;
}

/**
 * Returns the counter object at once; the grant may come frames later, so callers step frames and
 * then read `granted`.
 */
function askVideo(): { granted: number } {
  const r = { granted: 0 };
  GameDataUtils.ShowVideos(() => r.granted++);
  return r;
}

beforeEach(() => {
  tips = [];
  setUiHooks({ showTipMsg: (t) => tips.push(t) });
});

afterEach(() => {
  const p = PlatformManager.instance;
  // Needs the platform object as the key, so it runs before `instance` is cleared.
  if (p) GlobalMgr.eventMgr.RemoveCallers(p);
  PlatformManager.instance = null;
  resetUiHooks();
  stopSdk();
});

describe("with the SDK's browser channel", () => {
  it("hands over, becomes ready, and grants a rewarded video exactly once", () => {
    const p = bootWithSdk("1");
    let continued = 0;
    PlatformManager.initCallback(() => continued++);
    // The continuation and readiness are checked only after these frames, as neither is expected
    // inside the `initCallback` call.
    h.stepFrames(30);
    expect(continued).toBe(1);
    expect([p.utils !== null, p.isInit, p.all_ad_enable]).toEqual([true, true, true]);

    const first = askVideo();
    h.stepFrames(10);
    expect(first.granted).toBe(1);
    expect(h.logs.filter((l) => l.message === "showVideoAd-cb:true")).toHaveLength(1);

    // Less than 2000 ms after the first request, the facade answers false itself and shows the one
    // tip counted below.
    const tooSoon = askVideo();
    // The refused request left `_v_time` alone, so the wait still counts from the first one; at
    // least 2000 ms have passed and the guard's `since < 2000` no longer holds.
    h.setNow(wallClock.now() + 2000);
    const later = askVideo();
    h.stepFrames(10);
    expect([tooSoon.granted, later.granted, first.granted]).toEqual([0, 1, 1]);
    expect(tips).toHaveLength(1);
  });

  it("a new player without xszy_ad gets no video until the tutorial ends", () => {
    const p = bootWithSdk("-1");
    PlatformManager.initCallback(() => {});
    h.stepFrames(30);
    expect([p.isInit, p.all_ad_enable]).toEqual([true, false]);
    const refused = askVideo();
    // No frame has run since the request, so zero could also mean a pending answer; the log line
    // shows it was refused.
    expect(refused.granted).toBe(0);
    expect(h.logs.some((l) => l.message === "新手没完成")).toBe(true);

    storage.setItem("NewGuide", "1");
    GlobalMgr.eventMgr.Brocasts(GameEvent.guide_complete_event);
    // The facade stores the time before forwarding, so a request the platform turns down still
    // starts the 2000 ms wait.
    h.setNow(wallClock.now() + 2000);
    const granted = askVideo();
    h.stepFrames(10);
    expect(granted.granted).toBe(1);
  });
});
