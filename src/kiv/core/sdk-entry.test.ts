import { ClassRegistry, stage, timer } from "@engine";
import { afterEach, describe, expect, it } from "vitest";
import { bootEngine } from "../../../test/support/engine-harness";
import { ANDROID_UA, installHost } from "../../../test/support/hosts/channel-hosts";
import { startSdk, stopSdk } from "../../../test/support/hosts/sdk-on-host";
import { HealthNoticeView } from "../common/scripts/health-notice-view";
import { CommonConfig } from "./common-config";
import { CommonUtilsView } from "./common-utils-view";
import { KivUtils } from "./kiv-utils";
import { NativeCallBack } from "./native-call-back";
import { OtherConfig } from "./other-config";
import { PlatUtils } from "./plat-utils";
import { CHECK_INTERVAL_MS, SdkPhase } from "./sdk-entry";
import { sdkScriptName } from "./sdk-classes";
import { loadSdk } from "./sdk-script";

afterEach(() => stopSdk());

describe("SDK script load", () => {
  it("publishes the entry object, PlatUtils and HealthNoticeView and registers classes by script name", () => {
    bootEngine();
    const entry = loadSdk();
    const g = globalThis as Record<string, unknown>;
    expect(g.kivadsdk).toBe(entry);
    expect(g.PlatUtils).toBe(PlatUtils);
    // the shell's callbacks only inside the Android shell
    expect(g.NativeCallBack).toBeUndefined();
    expect(g.HealthNoticeView).toBe(HealthNoticeView);
    expect([entry.phase, entry.checkCount, entry.utils]).toEqual([SdkPhase.Idle, 0, undefined]);
    expect(ClassRegistry.getClass(sdkScriptName("KivUtils"))).toBe(KivUtils);
    expect(ClassRegistry.getClass("common/scripts/CommonConfig.ts")).toBe(CommonConfig);
    expect(ClassRegistry.getClass(CommonUtilsView.VIEW_NAME)).toBe(CommonUtilsView);
  });
});

it("publishes NativeCallBack inside the Android shell", () => {
  bootEngine();
  installHost("nativeAndroid", { userAgent: ANDROID_UA });
  loadSdk();
  expect((globalThis as Record<string, unknown>).NativeCallBack).toBe(NativeCallBack);
});

describe("SdkEntry handshake", () => {
  it("init then registerInitCallback answers true synchronously and stops the poll", () => {
    const run = startSdk();
    expect(run.answers).toEqual([true]);
    expect(run.entry.phase).toBe(SdkPhase.Ready);
    expect(run.entry.utils).toBeInstanceOf(KivUtils);
    expect(timer.has(run.entry, run.entry.check_init)).toBe(false);
    run.h.stepMs(2000);
    expect(run.answers).toEqual([true]);
  });

  it("the root view carries the facade, CommonConfig and OtherConfig in order, wired before start-up", () => {
    const run = startSdk();
    const view = run.entry.uiview!;
    expect(view.parent).toBe(stage);
    const [facade, config, other] = view.utilsNode.components;
    expect(view.utilsNode.name).toBe("CommonUtils");
    expect(facade).toBeInstanceOf(KivUtils);
    expect(config).toBeInstanceOf(CommonConfig);
    expect(other).toBeInstanceOf(OtherConfig);
    expect((facade as KivUtils).config).toBe(config);
    expect((config as CommonConfig).otherconfig).toBe(other);
    expect((facade as KivUtils)["组件版本"]).toBe("1.3.2");
    expect((facade as KivUtils)._isConfigInit).toBe(true);
  });

  it("calls the callback on its caller", () => {
    bootEngine();
    const entry = loadSdk();
    const caller = { seen: [] as unknown[] };
    entry.init();
    entry.registerInitCallback(caller, function (this: typeof caller, ready: boolean) {
      this.seen.push(ready);
    });
    expect(caller.seen).toEqual([true]);
  });

  it("registerInitCallback before init counts a failed poll; an init without arguments clears the callback", () => {
    const h = bootEngine();
    const entry = loadSdk();
    const answers: boolean[] = [];
    entry.registerInitCallback(null, (r: boolean) => answers.push(r));
    expect([entry.checkCount, entry.phase]).toEqual([1, SdkPhase.Idle]);
    h.stepMs(1000);
    expect(entry.checkCount).toBe(1); // no timer before init
    entry.init();
    h.stepMs(CHECK_INTERVAL_MS);
    expect(entry.phase).toBe(SdkPhase.Ready);
    expect(entry.utils).toBeInstanceOf(KivUtils);
    expect(answers).toEqual([]);
  });

  it("a second init builds no second view and starts no second timer", () => {
    const h = bootEngine();
    const entry = loadSdk();
    entry.init();
    const view = entry.uiview;
    const answers: boolean[] = [];
    entry.init(null, (r: boolean) => answers.push(r));
    expect(entry.uiview).toBe(view);
    expect(stage.children.filter((c) => c instanceof CommonUtilsView)).toHaveLength(1);
    h.stepMs(CHECK_INTERVAL_MS);
    expect(answers).toEqual([true]); // the later init's callback, once
    h.stepMs(CHECK_INTERVAL_MS * 5);
    expect(answers).toEqual([true]);
  });

  it("gives up with false on the 51st failed poll, then a late poll can still succeed", () => {
    const h = bootEngine();
    const entry = loadSdk();
    stage.active = false; // the view's components cannot enable
    const answers: boolean[] = [];
    entry.init();
    entry.registerInitCallback(null, (r: boolean) => answers.push(r)); // failed poll 1
    h.stepMs(49 * CHECK_INTERVAL_MS); // polls 2..50
    expect([answers, entry.checkCount, entry.phase]).toEqual([[], 50, SdkPhase.Building]);
    h.stepMs(CHECK_INTERVAL_MS); // poll 51
    expect([answers, entry.checkCount, entry.phase]).toEqual([[false], 0, SdkPhase.TimedOut]);
    expect(entry.utils).toBeUndefined();
    h.stepMs(10 * CHECK_INTERVAL_MS);
    expect(entry.checkCount).toBe(0); // no timer any more
    entry.registerInitCallback(null, (r: boolean) => answers.push(r));
    expect([answers, entry.checkCount, entry.phase]).toEqual([[false], 1, SdkPhase.TimedOut]);
    stage.active = true; // the facade starts now
    entry.registerInitCallback(null, (r: boolean) => answers.push(r));
    expect([answers, entry.phase]).toEqual([[false, true], SdkPhase.Ready]);
    expect(entry.utils).toBeInstanceOf(KivUtils);
  });

  it("without a callback the phase still advances and utils is set", () => {
    const run = startSdk();
    run.entry.registerInitCallback(null, null);
    expect([run.entry.phase, run.entry.utils]).toEqual([SdkPhase.Ready, run.facade]);
  });

  it("copies only the two named options onto the facade", () => {
    const run = startSdk({ options: { isShowViewLog: true, DebugLoacalConfig: true, startTime: 99 } });
    expect([run.facade!.isShowViewLog, run.facade!.DebugLoacalConfig]).toEqual([true, true]);
    expect(run.facade!.startTime).not.toBe(99);
  });

  it("copies the local configuration global into OtherConfig; without it the view keeps {}", () => {
    const withText = startSdk({ config: '{"other":{"zelkoAppId":"z1"}}' });
    const other = withText.entry.uiview!.utilsNode.components[2] as OtherConfig;
    expect(other.localConfig).toBe('{"other":{"zelkoAppId":"z1"}}');
    expect(other.zelkoAppId).toBe("z1");
    stopSdk();
    const without = startSdk({ config: null });
    expect((without.entry.uiview!.utilsNode.components[2] as OtherConfig).localConfig).toBe("{}");
    expect(without.answers).toEqual([true]);
  });

  it("a throwing ready callback is logged, not thrown", () => {
    bootEngine();
    const entry = loadSdk();
    entry.init();
    expect(() =>
      entry.registerInitCallback(null, () => {
        throw new Error("game failed");
      }),
    ).not.toThrow();
    expect(entry.phase).toBe(SdkPhase.Ready);
  });
});
