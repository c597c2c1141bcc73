/*
 * Checks the try-game icon and its widget against a stepped engine clock. In the first suite
 * widget() boots the engine, sets a hand-made facade and places the prefab, after which cases call
 * refresh, step time and compare the collected reports. The picture choice is tested alone, per
 * host channel. The last two suites start the SDK on a browser and a Huawei host and reach the
 * widget through the advert manager.
 */
import { type Image, Prefab, type Sprite, stage } from "@engine";
import { afterEach, describe, expect, it, vi } from "vitest";
import { bootEngine, type EngineHarness } from "../../../../test/support/engine-harness";
import { DESKTOP_UA, type HostChannel, installHost, removeHosts } from "../../../../test/support/hosts/channel-hosts";
import { addSdkPrefabs, readSdkPrefab } from "../../../../test/support/hosts/sdk-prefabs";
import { OPEN_SERVER as HUAWEI_OPEN_SERVER, startHuawei } from "../../../../test/support/hosts/huawei-run";
import { startSdk, stopSdk } from "../../../../test/support/hosts/sdk-on-host";
import { BannerLocation } from "../../core/sdk-enums";
import { EngineUtils } from "../../core/engine-utils";
import type { KivUtils } from "../../core/kiv-utils";
import { registerSdkClasses } from "../../core/sdk-classes";
import { setSdkUtils } from "../../core/sdk-ref";
import { NativeTryGameNode, type TryGameAdItem, tryGamePicture } from "./native-try-game-node";
import { NativeTryGamesWidget } from "./native-try-games-widget";

afterEach(() => {
  removeHosts();
  stopSdk();
});

/** A try-game load of one advert whose host object records its reports. */
function entry(adId: string, reports: string[]) {
  return {
    tryGameAd: {
      // Shows and clicks go into the same array, so a case can check their order across adverts as
      // well as their number.
      reportAdShow: (o: { adId: string }) => reports.push(`show ${o.adId}`),
      reportAdClick: (o: { adId: string }) => reports.push(`click ${o.adId}`),
    },
    date: [{ adId, title: adId, icon: `res/${adId}.png`, iconUrlList: [], imgUrlList: [`res/${adId}-img.png`] }],
  };
}

function widget(opts: { interval?: number; ads?: string[]; allowed?: boolean } = {}) {
  const h = bootEngine();
  // The prefab's scripts are looked up by class further down, so the classes are registered before
  // it is created.
  registerSdkClasses();
  const reports: string[] = [];
  const f = {
    showLog() {},
    tryGameDate: (opts.ads ?? ["ad1", "ad2"]).map((id) => entry(id, reports)),
    nativeNeedChange: false,
    isShowNativeTryGamesWidget: () => opts.allowed ?? true,
    // Without an interval option the caller's default comes back, which is 15 s for the refresh
    // time.
    getConfigFloatValue: (_k: string, d: number) => opts.interval ?? d,
    getConfigByKey: () => [],
    adManager: { _nativeTryGamesNode: null as unknown },
  };
  // Has to precede the prefab, because the icon already logs through the facade in onAwake.
  setSdkUtils(f as unknown as KivUtils);
  const root = new Prefab(readSdkPrefab("NativeTryGamesWidget")).create() as Sprite;
  stage.addChild(root);
  // onTap searches this node for components with a refresh method; left null, a tap would report
  // the click but refresh nothing.
  f.adManager._nativeTryGamesNode = root;
  const view = root.getComponent(NativeTryGamesWidget)!;
  const icon = root.getChildByName("TryGamesNode")!.getComponent(NativeTryGameNode)!;
  return { h, f, root, view, icon, reports };
}

/** Start times (ms, to 100) of the stretches in which the frame is turned. */
function shakeStarts(h: EngineHarness, bg: Sprite, ms: number): number[] {
  const starts: number[] = [];
  let was = false;
  for (let t = 0; t < ms; t += 1000 / 60) {
    // Stepping one frame at a time catches the first turned frame of each shake, which a larger
    // step could skip.
    h.stepFrames(1);
    const turning = bg.rotation !== 0;
    // Only the change from still to turning counts. Rounding absorbs the frame length: 13,517 ms
    // is noted as 13,500.
    if (turning && !was) starts.push(Math.round(t / 100) * 100);
    was = turning;
  }
  return starts;
}

describe("NativeTryGamesWidget", () => {
  it.each([
    [15, [0, 13500, 15000, 28500]],
    [2, [0, 2000, 4000, 6000, 8000, 10000, 12000, 14000, 16000, 18000, 20000, 22000, 24000, 26000, 28000]],
  ])(
    "interval %i s: a change and a shake each interval, and a second shake 1.5 s before the next beyond 2 s",
    (s, starts) => {
      const { h, view, icon, reports } = widget({ interval: s });
      view.refresh();
      // Ends 100 ms short of 30 s to leave out the change due then. At 15 s that leaves changes at
      // 0 and 15 s, at 2 s fifteen of them from 0 to 28 s, matching 30,000 / (s × 1000).
      expect(shakeStarts(h, icon._bg!, 30_000 - 100)).toEqual(starts);
      const changes = 30_000 / (s * 1000);
      expect(reports).toHaveLength(changes);
      expect(reports.slice(0, 2)).toEqual(["show ad1", "show ad2"]);
    },
  );

  it("one entry: every change shows it again and reports one show", () => {
    const { h, view, icon, reports } = widget({ interval: 15, ads: ["only"] });
    view.refresh();
    // Just past the third timer tick: the immediate show plus those at 15, 30 and 45 s make four.
    h.stepMs(45_100);
    expect(reports).toEqual(["show only", "show only", "show only", "show only"]);
    expect((icon._icon as Image).skin).toBe("res/only.png");
  });

  it("the close button hides the icon only until the next change, and reports nothing", () => {
    const { h, view, icon, reports } = widget({ interval: 15 });
    view.refresh();
    icon.closeBtn!.event("click");
    expect(icon.node.visible).toBe(false);
    // Stops 100 ms before the change at 15 s; the next 200 ms step crosses it, so the reappearance
    // can be tied to the change itself.
    h.stepMs(14_900);
    expect([icon.node.visible, reports]).toEqual([false, ["show ad1"]]);
    h.stepMs(200);
    expect([icon.node.visible, reports]).toEqual([true, ["show ad1", "show ad2"]]);
  });

  it("a tap reports the shown advert's click, asks for fresh adverts and refreshes without restarting the timer", () => {
    const { h, f, view, icon, reports } = widget({ interval: 15 });
    view.refresh();
    h.stepMs(10_000);
    icon.btn!.event("click");
    expect([reports, f.nativeNeedChange, view.isShown]).toEqual([["show ad1", "click ad1"], true, true]);
    // Reaches 15.1 s from the first show. Had the tap restarted the timer, the next change would
    // come only at 25 s and "show ad2" would be missing.
    h.stepMs(5100);
    expect(reports).toEqual(["show ad1", "click ad1", "show ad2"]);
  });

  it("forbidden: hidden without a word; no adverts collected: hidden with the warning", () => {
    const warn = vi.spyOn(EngineUtils, "warn");
    const off = widget({ allowed: false });
    off.view.refresh();
    // The warning calls are compared before the empty case runs, as both cases share one spy.
    expect([off.icon.node.visible, off.reports, warn.mock.calls]).toEqual([false, [], []]);
    const empty = widget({ ads: [] });
    empty.view.refresh();
    expect(empty.icon.node.visible).toBe(false);
    expect(warn).toHaveBeenCalledWith("res的长度不合法！");
    warn.mockRestore();
  });

  it("moves the frame about its centre once and sizes the red point 13 × 13", () => {
    const { root, icon } = widget();
    // Each toggle runs onEnable again. A frame moved a second time would stand at 188 instead of
    // 94.
    for (let i = 0; i < 2; i++) {
      root.active = false;
      root.active = true;
    }
    expect([icon._bg!.x, icon._bg!.pivotX, icon._redPoint!.width, icon._redPoint!.height]).toEqual([94, 94, 13, 13]);
  });
});

describe("try-game advert picture", () => {
  // Each source has its own value, so the result tells which field was chosen.
  const item = { icon: "icon", iconUrlList: ["iconUrl"], imgUrlList: ["img"] };
  it.each([
    ["oppo", item, "iconUrl"],
    ["oppo", { ...item, iconUrlList: [] }, "img"],
    ["vivo", item, "icon"],
    ["vivo", { imgUrlList: ["img"] }, "img"],
    ["huawei", item, "img"],
  ] as [HostChannel, TryGameAdItem, string][])("%s %j -> %s", (channel, it, pic) => {
    bootEngine();
    // The channel has to be in place before the call, as tryGamePicture reads the platform flags
    // each time it runs.
    installHost(channel);
    expect(tryGamePicture(it)).toBe(pic);
  });
});

describe("native try-game widget through the advert front", () => {
  it("on the browser channel it shows the collected adverts where it is placed", () => {
    const run = startSdk({ channel: "browser", userAgent: DESKTOP_UA, before: (h) => addSdkPrefabs(h.files) });
    run.h.stepFrames(3);
    const f = run.facade as KivUtils;
    const reports: string[] = [];
    // Added before the widget is shown, since an empty list would leave the icon hidden.
    f.tryGameDate.push(entry("browser-ad", reports));
    f.adManager!.showNativeTryGameWidget({ left: 20, top: 120 });
    const root = f.adManager!._nativeTryGamesNode as Sprite;
    const icon = root.getChildByName("TryGamesNode")!.getComponent(NativeTryGameNode)!;
    expect([root.left, root.top, icon.node.visible, (icon._icon as Image).skin, reports]).toEqual([
      20,
      120,
      true,
      "res/browser-ad.png",
      ["show browser-ad"],
    ]);
    f.adManager!.hideNativeTryGameWidget();
    expect(root.destroyed).toBe(true);
    // Longer than the default interval of 15 s, so a loop that outlived the destroyed node would
    // add a second show report.
    run.h.stepMs(20_000);
    expect(reports).toEqual(["show browser-ad"]);
  });
});

describe("native try-game widget on the Huawei host", () => {
  it("the third interstitial style shows the icon with the loaded advert's image and reports its show", () => {
    const r = startHuawei({
      consent: true,
      server: { ...HUAWEI_OPEN_SERVER, native_try_game_refresh_time: 15, intersititial_style_mod: [3] },
    });
    r.h.stepMs(300);
    // The advert id is set after the start but before the interstitial is requested, so the
    // request finds it.
    r.f.config!.huaweiConfig.nativeTryGameIds = ["hw-try-1"];
    r.f.adManager!.ShowInterstitial(BannerLocation.Home);
    r.h.stepMs(100);
    const root = r.f.adManager!._nativeTryGamesNode as Sprite;
    const icon = root.getChildByName("TryGamesNode")!.getComponent(NativeTryGameNode)!;
    expect([icon.node.visible, (icon._icon as Image).skin]).toEqual([true, "res/common/Textures/share.png"]);
    // Comparing the whole list also rules out a show report for any other native advert in this
    // run.
    expect(r.host.callsOf("native.reportAdShow").map((c) => c.args[0])).toEqual([{ adId: "hw-try-1-ad1" }]);
  });
});
