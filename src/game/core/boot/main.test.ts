/*
 * Runs the real `Main` constructor on a fresh test engine and checks its effects: the sound ending
 * it chose, the order of its start-up steps, and that one broken step does not stop the rest. Host
 * and SDK globals are faked before `new Main` and deleted after each test, because `Main` reads
 * them while it is being constructed.
 */
import { resetEngine, ShaderRegistry, stage } from "@engine";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bootEngine, type EngineHarness } from "../../../../test/support/engine-harness";
import { SoundMag } from "../managers/sound-mag";
import { PlatformBase } from "../platform/platform-base";
import { PlatformManager } from "../platform/platform-manager";
import { StartLoadingView } from "../ui/start-loading-view";
import { GlobalMgr } from "../services/global-mgr";
import { Main } from "./main";

const g = globalThis as any;
let h: EngineHarness;
beforeEach(() => {
  h = bootEngine();
  // The sound manager outlives a test and `Main` sets the ending only for the Android shell, so
  // without this a later case would inherit the shell's ending.
  GlobalMgr.soundMag.SoundExt = SoundMag.DefaultExt;
});
afterEach(() => {
  delete g.PlatUtils;
  delete g.MiniHost;
  vi.restoreAllMocks();
  resetEngine();
});

describe("Main", () => {
  it.each([
    ["the Android shell", { IsNativeAndroid: true }, SoundMag.ShellExt],
    ["another host", { IsNativeAndroid: false }, SoundMag.DefaultExt],
    ["no SDK script", undefined, SoundMag.DefaultExt],
    [
      "a flag that cannot be read",
      Object.defineProperty({}, "IsNativeAndroid", {
        // Reading the flag throws, yet the case also expects no error in the log, so the failure
        // has to be absorbed before it reaches the step's guard.
        get() {
          throw new Error("bridge gone");
        },
      }),
      SoundMag.DefaultExt,
    ],
  ])("on %s the effect ending is the expected one and the loading view is shown", (_, flags, ext) => {
    if (flags) g.PlatUtils = flags;
    new Main();
    expect(GlobalMgr.soundMag.SoundExt).toBe(ext);
    expect(stage.children.map((c) => c.constructor)).toEqual([StartLoadingView]);
    expect(h.logs.filter((l) => l.level === "error")).toEqual([]);
  });

  it("registers the shaders in order, initialises the managers in order, then selects the platform", () => {
    const order: string[] = [];
    vi.spyOn(ShaderRegistry, "register").mockImplementation((name) => {
      order.push(name);
      return true;
    });
    vi.spyOn(GlobalMgr.assetsctr, "init").mockImplementation(() => order.push("assets"));
    vi.spyOn(GlobalMgr.soundMag, "init").mockImplementation(() => order.push("sound"));
    vi.spyOn(GlobalMgr.prefabctr, "init").mockImplementation(() => order.push("prefabs"));
    vi.spyOn(PlatformManager, "init").mockImplementation((id) => order.push(`platform ${id}`));
    // The query value is the text "null", which selects `PlatformBase.NONE`; the test below sets
    // no query and gets the SDK platform.
    g.MiniHost = { platform: "web", query: { platform: "null" } };
    new Main();
    expect(order).toEqual([
      "RadialBlur",
      "BlueScreen",
      "BlinnPhongEffectMaterial",
      "assets",
      "sound",
      "prefabs",
      `platform ${PlatformBase.NONE}`,
    ]);
  });

  it("a failing step is logged and the later ones still run", () => {
    vi.spyOn(GlobalMgr.prefabctr, "init").mockImplementation(() => {
      throw new Error("broken host");
    });
    new Main();
    // The platform and loading view steps come after the prefabs step, so both results show that
    // start-up went on past the throw.
    expect(PlatformManager.platFormType).toBe(PlatformBase.KIV_ADSDK);
    expect(stage.numChildren).toBe(1);
    expect(h.logs.filter((l) => l.level === "error")).toHaveLength(1);
  });
});
