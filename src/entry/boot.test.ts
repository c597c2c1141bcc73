/*
 * Boots the whole package through the harness and checks what can be seen afterwards: script
 * order, adapters, the stage, the analytics start and the log. Each test keeps its harness in the
 * shared `pkg`, which the hook disposes, so a failed expectation leaves no booted package behind
 * for the next test. The stage and shader registry come from the engine module itself, so they are
 * read only once the boot has resolved.
 */
import { ShaderRegistry, stage } from "@engine";
import { afterEach, describe, expect, it } from "vitest";
import { bootPackage, type PackageHarness } from "../../test/support/package-harness";
import { ANALYTICS_APP_KEY } from "./settings";

let pkg: PackageHarness | null = null;
afterEach(() => {
  // `pkg` is still null here when the boot itself rejected.
  pkg?.dispose();
  pkg = null;
});

/**
 * `game` leads because it loads `index`, which then loads the other five in turn.
 */
const LOAD_ORDER = ["game", "index", "libs/engine", "libs/nevmesh", "kiv/kivadsdkconfig", "kiv/kivmin", "js/bundle"];

describe("package boot", () => {
  it("loads everything in order and puts the loading view on the stage before the analytics start", async () => {
    pkg = await bootPackage({ platform: "null" });
    expect(pkg.scriptErrors).toEqual([]);
    expect(pkg.loaded).toEqual(LOAD_ORDER);
    expect(pkg.adapters).toEqual(["host", "engine"]);
    expect((globalThis as any).screenOrientation).toBe("sensor_landscape");
    // The client starts only after `loadLib("index")` returns, so the view must already be there
    // by then.
    expect(pkg.stageAtAnalyticsStart).toEqual(["StartLoadingView:StartLoadingView"]);
    expect(pkg.analytics?.starts).toEqual([
      { appKey: ANALYTICS_APP_KEY, useOpenid: false, autoGetOpenid: false, debug: true },
    ]);
    expect(ANALYTICS_APP_KEY).toMatch(/^[0-9a-f]{24}$/);
    expect(pkg.logs.map((l) => l.message)).toContain("PlatformManager.init: none");
    expect(pkg.logs.filter((l) => l.level === "error")).toEqual([]);
  });

  it("starts the stage at the design size in fixedauto and registers the three shaders", async () => {
    pkg = await bootPackage({ platform: "null" });
    expect([stage.designWidth, stage.designHeight, stage.scaleMode]).toEqual([1334, 750, "fixedauto"]);
    for (const name of ["RadialBlur", "BlueScreen", "BlinnPhongEffectMaterial"])
      expect(ShaderRegistry.has(name)).toBe(true);
  });

  it("without a run setting selects the SDK platform id", async () => {
    pkg = await bootPackage();
    expect(pkg.logs.map((l) => l.message)).toContain("PlatformManager.init: KIV_ADSDK");
    expect(pkg.scriptErrors).toEqual([]);
  });

  it("with nothing served the loading view shows the error line and retry, its bar stopped where it was", async () => {
    pkg = await bootPackage({ platform: "null" });
    const view = stage.getChildAt(0) as any;
    expect(view.LoadingLabel.text).toBe("拼命加载中(1%)");
    pkg.stepFrames(20);
    // The bar gets 20 frames to come to rest; 400 more must not move it.
    const stopped = view.load_bar.value;
    pkg.stepFrames(400);
    expect([view.LoadErrorLabel.visible, view.LoadRetryBtn.visible]).toEqual([true, true]);
    expect(view.load_bar.value).toBe(stopped);
    expect(stopped).toBeLessThan(0.1);
  });
});
