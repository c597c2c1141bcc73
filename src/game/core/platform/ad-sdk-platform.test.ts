/*
 * Drives `AdSdkPlatform` through start-up and its requests against a fake SDK, and checks what
 * reaches that SDK, what the game is answered and which tips appear. Each test moves the adapter
 * by hand through two moments, `sdk.handOver` and `sdk.becomeReady`, because most behaviour
 * depends on which of them has happened. `sdk.take()` is used as a checkpoint: calls taken before
 * the step under test do not count in the next expectation. The adapter, the fake and the
 * recording arrays are rebuilt before every test, while storage, the UI hooks and the global
 * managers are shared and put back afterwards.
 */
import { storage } from "@engine";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { bootEngine, type EngineHarness, resetEngine } from "../../../../test/support/engine-harness";
import { GlobalMgr } from "../services/global-mgr";
import { resetUiHooks, setUiHooks } from "../data/ui-hooks";
import { ShowVideos } from "../rules/videos";
import { GameEvent } from "../vocabulary/game-event";
import { AdSdkPlatform } from "./ad-sdk-platform";
import { TIP_SHORTCUT_FAILED, TIP_VIDEO_NOT_READY } from "./ad-sdk-settings";
import { FakeSdk } from "./fake-sdk.fixture";
import { PlatformManager } from "./platform-manager";

let h: EngineHarness;
let sdk: FakeSdk;
let p: AdSdkPlatform;
let tips: string[];
/**
 * One entry per run of the game's callback, so the length shows how often the game was resumed and
 * the value shows whether the SDK was ready at that moment.
 */
let gameGoesOn: boolean[];

const messages = () => h.logs.map((l) => l.message);

/** Starts the adapter against the fake SDK: the game's callback records whether the SDK was ready then. */
function start(): void {
  // A plain function, not an arrow, so that `this` is whatever the adapter binds. A wrong caller
  // would record false even when the SDK is ready.
  p.init(function (this: AdSdkPlatform) {
    gameGoesOn.push(this === p && p.isInit);
  }, p);
}

/**
 * Returns the live array, not a snapshot. Answers that arrive after the return are still appended,
 * so a test can first see it empty and then fire the SDK's completion.
 */
function videoAnswers(): boolean[] {
  const got: boolean[] = [];
  p.showVideoAd((ok) => got.push(ok));
  return got;
}

beforeEach(() => {
  h = bootEngine({ now: 1_700_000_000_000 });
  // The fake has to be installed before `start`, because `init` looks the SDK entry up once and
  // goes on without it when none is found.
  sdk = new FakeSdk().install();
  p = new AdSdkPlatform();
  tips = [];
  gameGoesOn = [];
  storage.setItem("NewGuide", "1"); // tutorial started unless a test says otherwise
  setUiHooks({ showTipMsg: (t) => tips.push(t) });
});

afterEach(() => {
  // Hand-over puts a listener for `p` on the global event manager. Left there, it would still
  // react when a later test broadcasts the end of the tutorial.
  GlobalMgr.eventMgr.RemoveCallers(p);
  FakeSdk.uninstall();
  resetUiHooks();
  // These two are static and outlive a test, so the video road of one test would otherwise
  // influence the next.
  PlatformManager.instance = null;
  PlatformManager._v_time = 0;
  resetEngine();
});

describe("hand-over and readiness", () => {
  // The last column is what the callback records. If the configuration is already there, the ready
  // handler runs while it is being registered, which is before the game is resumed, so `isInit` is
  // already true and the entry is `true`. Otherwise the game resumes first and records `false`.
  it.each([
    ["server configuration arrives later", false, [false]],
    ["server configuration already there", true, [true]],
  ])("%s: the game goes on once, at hand-over", (_name, readyFirst, seen) => {
    if (readyFirst) sdk.becomeReady();
    start();
    expect(sdk.take()).toEqual(["entry.init"]);
    expect(gameGoesOn).toEqual([]);
    sdk.handOver(true);
    expect(gameGoesOn).toEqual(seen);
    expect(p.utils).toBe(sdk.utils);
    // Repeating both signals must change nothing: the adapter ignores a second hand-over and a
    // second ready notice, so the game is not resumed twice.
    sdk.becomeReady();
    sdk.handOver(true);
    expect(gameGoesOn).toEqual(seen);
    expect(p.isInit).toBe(true);
  });

  it("the log switch is set at hand-over and when ready when the quick-game host asks for it", () => {
    (globalThis as any).qg = { getStorage: (o: any) => o.success({ data: "open" }) };
    try {
      // The stored switch is queried in the constructor, so the adapter built in `beforeEach`,
      // before `qg` existed, cannot have seen it. A new one is needed here.
      p = new AdSdkPlatform();
      expect(p.is_open_sdk_log).toBe(true);
      start();
      sdk.handOver(true);
      expect(sdk.utils.isShowViewLog).toBe(true);
    } finally {
      // Removed in `finally`, since a failed expectation would otherwise leave the global in place
      // for the following tests.
      delete (globalThis as any).qg;
    }
  });
});

describe("host branches", () => {
  afterEach(() => {
    delete (globalThis as any).PlatUtils;
  });

  it.each([
    ["Huawei", { IsHuaWei: true }, true],
    ["Xiaomi", { IsXiaoMi: true }, true],
    ["vivo", { IsVIVO: true }, true],
    ["OPPO", { IsOPPO: true }, false],
    ["no host flags", {}, false],
  ])("%s: the privacy panel at hand-over is shown %s", (_host, flags, shown) => {
    // The flags are read during hand-over, so they must be set before it. The panel does not wait
    // for readiness, which is why no `becomeReady` is needed in this test.
    (globalThis as any).PlatUtils = flags;
    start();
    sdk.take();
    sdk.handOver(true);
    expect(sdk.take().includes('showPrivacyPanel({"subject":null})')).toBe(shown);
  });

  it.each([
    ["the Android shell", true, ['showNativeTryGameWidget({"location":2})', "hideNativeTryGameWidget()"]],
    ["another host", false, ['showTryGamesWidget({"location":2})', "hideTryGamesWidget()"]],
  ])("on %s the try-games widget goes to its own front", (_host, android, calls) => {
    (globalThis as any).PlatUtils = { IsNativeAndroid: android };
    start();
    sdk.handOver(true);
    // An empty configuration keeps the gate open here, because `NewGuide` is "1" and the tutorial
    // parameter is not consulted for such a player.
    sdk.becomeReady({});
    sdk.take();
    p.showTryGamesWidget({ location: 2 });
    p.hideTryGamesWidget();
    expect(sdk.take()).toEqual(calls);
  });
});

describe("advert gate", () => {
  // guide: the tutorial key when the SDK becomes ready; early: guide_complete_event before readiness.
  it.each([
    ["new player, xszy_ad off", "-1", "false", false, [false, true]],
    ["new player, xszy_ad absent", "-1", undefined, false, [false, true]],
    ["new player, xszy_ad on", "-1", "true", false, [true, true]],
    ["tutorial already started", "1", "false", false, [true, true]],
    ["tutorial finished before readiness", "1", "false", true, [true, true]],
  ])("%s: gate after ready / after the tutorial ends = %j", (_n, key, xszy, early, gates) => {
    storage.setItem("NewGuide", key);
    start();
    sdk.handOver(true);
    // In the early case the event arrives while the gate is still open, so its only effect is to
    // take the listener off. Readiness then finds key "1" and leaves the gate alone, giving true
    // both times.
    if (early) GlobalMgr.eventMgr.Brocasts(GameEvent.guide_complete_event);
    sdk.becomeReady(xszy === undefined ? {} : { xszy_ad: xszy });
    const seen = [p.all_ad_enable];
    GlobalMgr.eventMgr.Brocasts(GameEvent.guide_complete_event);
    seen.push(p.all_ad_enable);
    expect(seen).toEqual(gates);
    // Whichever way the gate was settled, the adapter must no longer listen. `toBeFalsy` also
    // accepts an event that has no list left at all.
    expect(GlobalMgr.eventMgr.mEventLists.get(GameEvent.guide_complete_event)?.some((r) => r.caller === p)).toBeFalsy();
  });

  it("while closed: videos answer false with 新手没完成; banners, interstitials, widgets and level switches do nothing", () => {
    storage.setItem("NewGuide", "-1");
    start();
    sdk.handOver(true);
    // `isInterstitialSD` is "true" on purpose: the interstitial would be allowed by configuration,
    // so its silence below can only come from the closed gate.
    sdk.becomeReady({ xszy_ad: "false", isInterstitialSD: "true" });
    sdk.take();
    expect(videoAnswers()).toEqual([false]);
    expect(messages()).toContain("新手没完成");
    p.showBannerAd(5);
    p.showInterstialAd({ type: 1 });
    p.showGameViewElement();
    p.showTryGamesWidget({ location: 1 });
    p.showResultWidgets();
    p.showSkipBtn({});
    expect(p.isLevelSwitchOn(5)).toBe(false);
    const signs: boolean[] = [];
    p.checkShowSign(null, (show) => signs.push(show));
    expect(signs).toEqual([false]);
    expect(sdk.take()).toEqual([]);
    // A closed gate answers the video request without a tip, unlike a request made before the SDK
    // is ready.
    expect(tips).toEqual([]);

    GlobalMgr.eventMgr.Brocasts(GameEvent.guide_complete_event);
    // The same position 5 was refused above. It goes through now because the refusal came before
    // the position was remembered.
    p.showBannerAd(5);
    expect(sdk.take()).toEqual(["ShowBanner(5)"]);
  });
});

describe("banner memo and deferral", () => {
  type Step = "show5" | "show6" | "showTrue" | "hide" | "ready" | "readyClosed" | "guideDone";
  const run: Record<Step, () => void> = {
    show5: () => p.showBannerAd(5),
    show6: () => p.showBannerAd(6),
    showTrue: () => p.showBannerAd(true),
    hide: () => p.hideBannerAd(),
    ready: () => sdk.becomeReady({}),
    // The key is changed just before the ready signal because the gate is decided at that moment.
    // Requests queued earlier were accepted while it was still open.
    readyClosed: () => {
      storage.setItem("NewGuide", "-1");
      sdk.becomeReady({ xszy_ad: "false" });
    },
    guideDone: () => GlobalMgr.eventMgr.Brocasts(GameEvent.guide_complete_event),
  };
  // Tracing the last row: `show5` remembers position 5 and queues; `readyClosed` drops the request
  // and sets the position back to 0; `guideDone` opens the gate; the second `show5` then differs
  // from 0 and reaches the SDK. Without the reset it would be taken for a repeat and the list
  // would be empty.
  it.each<[string, Step[], string[]]>([
    ["the same position twice asks once", ["ready", "show5", "show5"], ["ShowBanner(5)"]],
    [
      "after a hide the same position asks again",
      ["ready", "show5", "hide", "show5"],
      ["ShowBanner(5)", "HideBanner()", "ShowBanner(5)"],
    ],
    ["true counts as position 1", ["ready", "showTrue"], ["ShowBanner(1)"]],
    ["queued then shown when ready", ["show5", "ready"], ["ShowBanner(5)"]],
    ["queued then hidden: nothing when ready", ["show5", "hide", "ready"], []],
    ["a hide drops the older queued request, not the newer", ["show5", "hide", "show6", "ready"], ["ShowBanner(6)"]],
    [
      "queued, gate closed when ready: dropped, asked again once the gate opens",
      ["show5", "readyClosed", "guideDone", "show5"],
      ["ShowBanner(5)"],
    ],
  ])("%s", (_name, steps, calls) => {
    start();
    sdk.handOver(true);
    sdk.take();
    for (const s of steps) run[s]();
    expect(sdk.take()).toEqual(calls);
  });

  // Checks the state after the hide directly: position 0 and nothing wanted, with the log line
  // showing that the method stopped at the readiness check.
  it("a hide before readiness only forgets the request", () => {
    start();
    sdk.handOver(true);
    p.showBannerAd(5);
    p.hideBannerAd();
    expect([p.bannerPos, p.bannerWanted]).toEqual([0, false]);
    expect(messages()).toContain("hideBannerAd: isInit=false");
  });
});

describe("rewarded video road", () => {
  // Handed over but not yet ready, so each test chooses its own moment for `becomeReady`.
  beforeEach(() => {
    start();
    sdk.handOver(true);
  });

  it("before readiness: false with the not-ready tip, the advert front is not asked", () => {
    expect(videoAnswers()).toEqual([false]);
    expect(tips).toEqual([TIP_VIDEO_NOT_READY]);
    expect(sdk.take()).not.toContain("ShowVideo");
  });

  // The columns are the SDK's completions in order, the answers the game gets and the tips shown.
  // Rows with two completions prove that the first one settles the request, tip included.
  it.each<[string, Array<[boolean, string]>, boolean[], string[]]>([
    ["watched to the end", [[true, ""]], [true], []],
    [
      "answered twice by the SDK: counted once",
      [
        [true, ""],
        [true, ""],
      ],
      [true],
      [],
    ],
    ["closed early: the SDK's message", [[false, "观看完视频才能获得奖励!"]], [false], ["观看完视频才能获得奖励!"]],
    ["failure without a message: the fixed text", [[false, ""]], [false], [TIP_VIDEO_NOT_READY]],
    [
      "a failure then a late success: still false",
      [
        [false, "x"],
        [true, ""],
      ],
      [false],
      ["x"],
    ],
  ])("%s", (_name, sdkAnswers, answers, expectedTips) => {
    sdk.becomeReady({});
    const got = videoAnswers();
    // Nothing may be answered before the SDK reports, or a reward could be granted for a video
    // that is still playing.
    expect(got).toEqual([]);
    for (const [ok, msg] of sdkAnswers) sdk.videos[0](ok, msg);
    expect(sdk.videos).toHaveLength(1);
    expect(got).toEqual(answers);
    expect(tips).toEqual(expectedTips);
    expect(messages()).toContain(`showVideoAd-cb:${sdkAnswers[0][0]}`);
  });

  // The exception must not escape into the game. It is turned into a failed completion, so the
  // caller still gets its single answer.
  it("an advert front that throws answers false", () => {
    sdk.becomeReady({});
    sdk.adManager.ShowVideo = () => {
      throw new Error("agent broken");
    };
    expect(videoAnswers()).toEqual([false]);
  });

  it("through ShowVideos and the 2000 ms guard the reward is granted once per watched video", () => {
    sdk.becomeReady({});
    PlatformManager.instance = p;
    let granted = 0;
    ShowVideos(() => granted++);
    ShowVideos(() => granted++); // within 2000 ms: refused before the SDK
    // Completing the same video twice must grant once. The second `ShowVideos` never reached the
    // SDK, which is why only one entry exists in `sdk.videos`.
    sdk.videos[0](true, "");
    sdk.videos[0](true, "");
    expect([granted, sdk.videos.length]).toEqual([1, 1]);
    // Exactly 2000 ms after the start time, which already counts as outside the guard:
    // `sdk.videos[1]` exists only because this request was let through.
    h.setNow(1_700_000_002_000);
    ShowVideos(() => granted++);
    sdk.videos[1](false, "观看完视频才能获得奖励!");
    expect(granted).toBe(1);
  });
});

describe("without the SDK", () => {
  // Shared by both ways of having no facade. The advert gate stays open in them, so the answers
  // come from the readiness checks. The last line also requires that an absent SDK logs no errors.
  function expectNothingReachesTheSdk(): void {
    expect(videoAnswers()).toEqual([false]);
    expect(tips).toEqual([TIP_VIDEO_NOT_READY]);
    p.showBannerAd(5);
    p.hideBannerAd();
    p.showGameViewElement();
    p.showResultWidgets();
    p.hideAllWidgets();
    p.showInterstialAd({ type: 1 });
    p.report({ type: 2, level: 3 });
    p.showPrivacyPolicy({});
    expect(p.custom_param("xszy_ad")).toBeNull();
    expect(p.isLevelSwitchOn(5)).toBe(false);
    const order: string[] = [];
    p.checkShowSign(null, (show) => order.push(`sign:${show}`));
    p.showRewardComponent(3, 1, null, () => order.push("done"));
    // Both callbacks have run by the time the calls return. Nothing may wait for a readiness that
    // will not come.
    expect(order).toEqual(["sign:false", "done"]);
    expect(messages()).toContain('report dropped: {"type":2,"level":3}');
    expect(h.logs.filter((l) => l.level === "error")).toEqual([]);
  }

  it("hand-over false: the game goes on and every request gets its not-ready answer", () => {
    start();
    sdk.handOver(false);
    expect(gameGoesOn).toEqual([false]);
    expect(p.utils).toBeNull();
    sdk.take();
    expectNothingReachesTheSdk();
    expect(sdk.take()).toEqual([]);
  });

  it("no SDK script: the game goes on at once", () => {
    FakeSdk.uninstall();
    start();
    // Checked straight after `start`, with no hand-over: without an SDK entry the game is resumed
    // inside `init` itself.
    expect(gameGoesOn).toEqual([false]);
    expectNothingReachesTheSdk();
  });
});

describe("deferred actions", () => {
  it("run in registration order when ready, each re-checking its flag and the gate", () => {
    start();
    sdk.handOver(true);
    sdk.take();
    const signs: boolean[] = [];
    p.showBannerAd(2);
    p.showGameViewElement({ shortcut: false });
    p.checkShowSign(null, (show) => signs.push(show));
    p.showPrivacyPolicy("parent");
    expect(sdk.take()).toEqual([]);
    // Set after the question was asked and before readiness. The expected `true` therefore shows
    // that the decision is read when the queued action runs, not when it was queued.
    sdk.autoSign = true;
    sdk.becomeReady({});
    // The positions follow from the stage height: half of 750 is 375 for the portal's top, and 40
    // more gives 415 for the drawer's bottom. With `shortcut: false` no shortcut call appears.
    expect(sdk.take()).toEqual([
      "ShowBanner(2)",
      'showTryGamesWidget({"bottom":90,"right":180,"scale":0.6,"location":1})',
      'showMoreGamesSidePanel({"bottom":90,"right":80,"scale":0.6,"location":1})',
      'showVivoGamePortalWidget({"top":375,"location":1})',
      'showOppoGameDrawerAdWidget({"bottom":415,"location":1})',
      'showOppoRecBanner({"bottom":0,"location":1})',
      'showPrivacyPolicy({"parent":"parent","top":160,"left":12,"color":"#ffffff"})',
    ]);
    expect(signs).toEqual([true]);
  });

  it("the gate closing at readiness cancels queued widgets and answers the sign-in question false", () => {
    storage.setItem("NewGuide", "-1");
    start();
    sdk.handOver(true);
    sdk.take();
    const signs: boolean[] = [];
    p.showGameViewElement();
    p.checkShowSign(null, (show) => signs.push(show));
    // The adapter's own ready handler was registered first, so the gate is already closed when the
    // queued actions run and look at it.
    sdk.becomeReady({ xszy_ad: "false" });
    expect(sdk.take()).toEqual([]);
    expect(signs).toEqual([false]);
  });

  it("widgets hidden before readiness are not shown; a failed shortcut shows its tip", () => {
    start();
    sdk.handOver(true);
    p.showGameViewElement();
    p.hideGameViewElement();
    sdk.becomeReady({});
    expect(sdk.take().filter((c) => c.startsWith("show"))).toEqual([]);
    // Ready by now, so this second request runs at once, and leaving the options out includes the
    // shortcut. In the recorded call `fn` stands in the place of the result callback.
    p.showGameViewElement();
    expect(sdk.take()).toContain('showShortcutWidget(fn,{"bottom":90,"right":-1,"scale":0.6})');
    sdk.lastShortcut?.(false);
    expect(tips).toEqual([TIP_SHORTCUT_FAILED]);
  });
});

describe("when ready", () => {
  beforeEach(() => {
    start();
    sdk.handOver(true);
  });

  // Each type has its own configuration key, and the general `isInterstitial` serves only a
  // request without options. The last row shows that an unknown type does not fall back to it.
  it.each([
    [{ type: 1 }, { isInterstitialSD: "true" }, true],
    [{ type: 1 }, { isInterstitialSD: "false" }, false],
    [{ type: 1 }, {}, false],
    [{ type: 2 }, { isInterstitialJJWQK: "true" }, true],
    [{ type: 2 }, { isInterstitialSD: "true" }, false],
    [undefined, { isInterstitial: "true" }, true],
    [{ type: 9 }, { isInterstitial: "true" }, false],
  ])("interstitial %j with %j: shown %s", (options, config, shown) => {
    sdk.becomeReady(config);
    sdk.take();
    p.showInterstialAd(options);
    expect(sdk.take()).toEqual(shown ? ["ShowInterstitial()"] : []);
  });

  it("result-page widgets: each shown at its place, then all hidden", () => {
    sdk.becomeReady({});
    sdk.take();
    p.showResultWidgets();
    // The drawer sits at 375 here, half the stage height without the 40 that the game view adds.
    expect(sdk.take()).toEqual([
      "showRecBanner()",
      'showRecommendGamesList({"top":4})',
      'showMoreGamesSidePanel({"bottom":20,"left":10,"scale":0.8,"location":6})',
      'showTryGamesWidget({"bottom":20,"left":140,"scale":0.8,"location":6})',
      'showVivoGamePortalWidget({"top":375,"location":6})',
      'showOppoGameDrawerAdWidget({"bottom":375,"location":6})',
      'showOppoRecBanner({"bottom":0,"location":6})',
    ]);
    p.hideAllWidgets();
    expect(sdk.take()).toEqual([
      "hideRecommendGamesList()",
      "hideMoreGamesSidePanel()",
      "hideTryGamesWidget()",
      "hideVivoGamePortalWidget()",
      "hideOppoGameDrawerAdWidget()",
      "hideOppoRecBanner()",
    ]);
  });

  it("reports go to the level hooks by type", () => {
    sdk.becomeReady({});
    sdk.take();
    for (const type of [1, 2, 3]) p.report({ type, level: 7 });
    expect(sdk.take()).toEqual(["GameStart(7)", "GameWin(7)", "GameFail(7)"]);
    expect(messages()).toContain('report:{"type":1,"level":7}');
  });

  it("reward component: done 500 ms after the SDK's panel closes, once", () => {
    sdk.becomeReady({});
    sdk.take();
    const caller = { done: 0 };
    // A plain function again, so that `this.done` counts on `caller` only if the adapter binds it.
    p.showRewardComponent(4, 2, caller, function (this: typeof caller) {
      this.done++;
    });
    expect(sdk.take()).toEqual(["ShowBeforeGameOverReward(4,fail,50)", "hideTryGamesWidget()"]);
    sdk.rewardPanels[0].onReward({ rewardType: "gold", rewardValue: 30 });
    expect(messages()).toContain("获取激励组件奖励+30");
    sdk.rewardPanels[0].onClose();
    // The panel reports its closing twice. The delay is then bracketed: at 480 ms nothing has run,
    // at 520 ms it has run once, and another 1000 ms lets anything left from the second close come
    // due.
    sdk.rewardPanels[0].onClose();
    h.stepMs(480);
    expect(caller.done).toBe(0);
    h.stepMs(40);
    expect(caller.done).toBe(1);
    h.stepMs(1000);
    expect(caller.done).toBe(1);
  });

  // The number 3 comes back as the text "3" and an absent name as null, so callers can compare
  // parameters as text.
  it("level switch, sign-in decision and custom parameters read the facade", () => {
    sdk.becomeReady({ n: 3, s: "abc" });
    sdk.trySkinLevel = true;
    sdk.autoSign = false;
    const signs: boolean[] = [];
    p.checkShowSign(null, (show) => signs.push(show));
    expect([p.isLevelSwitchOn(5), signs, p.custom_param("n"), p.custom_param("s"), p.custom_param("none")]).toEqual([
      true,
      [false],
      "3",
      "abc",
      null,
    ]);
  });
});
