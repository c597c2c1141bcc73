/*
 * Checks the static platform facade, the null platform and the readers of the SDK's globals with
 * no SDK script loaded. Each test begins on a fresh engine with no platform chosen, so a test that
 * needs one runs `PlatformManager.init` first. Calls then pass from the facade to whatever object
 * `instance` holds, which lets the forwarding test put a recorder there.
 */
import { resetEngine } from "@engine";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { bootEngine, type EngineHarness } from "../../../../test/support/engine-harness";
import { AdSdkPlatform } from "./ad-sdk-platform";
import { PlatformBase } from "./platform-base";
import { PlatformManager } from "./platform-manager";
import { readPlatFlag, readPlatUtils, readSdkEntry } from "./sdk-globals";

const g = globalThis as any;
let h: EngineHarness;
beforeEach(() => {
  h = bootEngine();
  PlatformManager.platFormType = "";
  // Static fields outlive a test, and the "before init" case relies on null here to reach the
  // warning.
  PlatformManager.instance = null;
});
afterEach(() => {
  delete g.PlatUtils;
  delete g.kivadsdk;
  resetEngine();
});

describe("null platform", () => {
  it("continues at once with the caller and grants every video in the same call", () => {
    PlatformManager.init(PlatformBase.NONE);
    expect(PlatformManager.platFormType).toBe("none");
    const caller = { ran: 0 };
    // A plain function is needed, because the platform passes the caller as `this` and an arrow
    // function would ignore it.
    PlatformManager.initCallback(function (this: typeof caller) {
      this.ran++;
    }, caller);
    expect(caller.ran).toBe(1);
    const answers: boolean[] = [];
    // Asking the instance directly skips the facade's 2000 ms guard, so `_v_time` plays no part.
    PlatformManager.instance!.showVideoAd((ok) => answers.push(ok));
    expect(answers).toEqual([true]);
  });

  it("initCallback before init is logged and does nothing", () => {
    let ran = false;
    PlatformManager.initCallback(() => {
      ran = true;
    });
    expect(ran).toBe(false);
    expect(h.logs.some((l) => l.level === "warn")).toBe(true);
  });
});

describe("SDK globals", () => {
  it("read as absent until the SDK script publishes them", () => {
    expect([readPlatUtils(), readSdkEntry(), readPlatFlag("IsNativeAndroid")]).toEqual([null, null, false]);
    // The number 1 is truthy, yet the flag reads false because only the exact value true counts.
    g.PlatUtils = { IsNativeAndroid: true, IsHuaWei: 1 };
    expect(readPlatFlag("IsNativeAndroid")).toBe(true);
    expect(readPlatFlag("IsHuaWei")).toBe(false);
  });
});

describe("PlatformManager forwarding", () => {
  it("selects the SDK platform only for KIV_ADSDK; banners, interstitials and reports reach the platform object", () => {
    PlatformManager.init(PlatformBase.KIV_ADSDK);
    expect(PlatformManager.instance).toBeInstanceOf(AdSdkPlatform);
    const calls: unknown[] = [];
    // Own properties shadow the prototype's empty methods, so the facade's calls land in `calls`.
    PlatformManager.instance = Object.assign(new PlatformBase(), {
      showBannerAd: (pos?: unknown) => calls.push(["banner", pos]),
      hideBannerAd: () => calls.push(["hide"]),
      showInterstialAd: (o?: unknown) => calls.push(["inter", o]),
      report: (r: unknown) => calls.push(["report", r]),
    });
    PlatformManager.showBannerAd(4);
    PlatformManager.hideBannerAd();
    PlatformManager.showInterstitialAd({ type: 3 });
    PlatformManager.report({ type: 1, level: 2 });
    expect(calls).toEqual([["banner", 4], ["hide"], ["inter", { type: 3 }], ["report", { type: 1, level: 2 }]]);
    PlatformManager.init("qq");
    // Comparing constructors is stricter than `toBeInstanceOf`, which would accept a subclass too.
    expect(PlatformManager.instance?.constructor).toBe(PlatformBase);
  });
});
