/*
 * Tests the advert manager, the front that games call, on simulated hosts. The sdk helper starts
 * the SDK on a channel, optionally gives it a server configuration and swaps the chosen agent for
 * a spy, so a test can read which requests passed the manager and with what arguments. Time moves
 * only when a test steps the host clock, which makes the delays and intervals exact. Other tests
 * put in a careless, throwing or real agent to check that each completion is answered once, and
 * the last group checks the reward panels on the stage.
 */
import { Box, type Node, stage, wallClock } from "@engine";
import { afterEach, describe, expect, it } from "vitest";
import { ANDROID_UA, type HostChannel, hostKernel } from "../../../test/support/hosts/channel-hosts";
import { type Behaviour, fail, late, ok, silent } from "../../../test/support/hosts/host-kernel";
import { shippedConfig, startSdk, stopSdk } from "../../../test/support/hosts/sdk-on-host";
import type { ChannelTool } from "../channels/channel-tool";
import type { KivUtils } from "../core/kiv-utils";
import { BannerLocation } from "../core/sdk-enums";
import { AD_AGENT_OPERATIONS, AdAgent, type VideoCallBack } from "./ad-agent";
import { AdAgentBroser } from "./ad-agent-broser";
import {
  AD_TIME_GATE_MESSAGE,
  NO_INTERSTITIAL_VIDEO_MESSAGE,
  NO_VIDEO_MESSAGE,
  NOT_CONFIGURED_WARNING,
} from "./ad-manager";
import { chooseAgent } from "./agent-choice";

// The started SDK outlives a test unless it is stopped. Tests that need a second channel also call
// stopSdk between the two starts.
afterEach(() => stopSdk());

/** An agent that records every call it gets and answers what a test tells it to. */
class SpyAgent extends AdAgent {
  readonly calls: Array<[string, unknown[]]> = [];
  /**
   * Type 2 differs from the manager's own refusal of -1, so a test can tell which side answered.
   */
  statement = { type: 2, node: null };
  constructor() {
    super();
    for (const op of AD_AGENT_OPERATIONS) {
      // An own property on the instance hides the base method of the same name, so an operation
      // added to the table is recorded with no change here.
      (this as any)[op] = (...args: unknown[]) => {
        this.calls.push([op, args]);
        return op === "showStatementAds" ? this.statement : undefined;
      };
    }
  }
  ops(): string[] {
    return this.calls.map(([op]) => op);
  }
}

/** A tool standing in for a channel tool that this build does not have yet: only its configuration. */
function fakeTool(config: Record<string, unknown>): ChannelTool {
  return { init() {}, ServerConfig: config };
}

/**
 * Returns the running SDK with its manager and spy. The spy goes in after start-up, so what the
 * channel's own agent did during start-up is not among its calls.
 */
function sdk(
  channel: HostChannel = "browser",
  server: Record<string, unknown> | null = null,
  config = shippedConfig(),
) {
  const ua = channel === "browser" ? undefined : ANDROID_UA;
  const run = startSdk({ channel, userAgent: ua, config });
  const facade = run.facade!;
  // Null leaves the started configuration alone, while an empty object is truthy and is installed
  // as a configuration with no settings.
  if (server) {
    const tool = fakeTool(server);
    // The browser tool is present and takes the settings directly; on a channel without it the
    // current tool is replaced by the fake one.
    if (facade._tool_Broswer) facade._tool_Broswer._serverConfig = server;
    else facade._cur_tool = tool;
  }
  const manager = facade.adManager!;
  const spy = new SpyAgent();
  manager._curAdAgent = spy;
  return { ...run, facade, manager, spy };
}

describe("agent choice", () => {
  it.each<[HostChannel, string, string | undefined]>([
    ["nativeAndroid", "AdAgentNative", ANDROID_UA],
    ["wechat", "AdAgentWechat", ANDROID_UA],
    ["oppo", "AdAgentOPPO", ANDROID_UA],
    ["vivo", "AdAgentVIVO", ANDROID_UA],
    ["baidu", "AdAgentBaidu", ANDROID_UA],
    ["douyin", "AdAgentDouyin", ANDROID_UA],
    ["qq", "AdAgentQQ", ANDROID_UA],
    ["4399", "AdAgent4399", ANDROID_UA],
    ["qtt", "AdAgentQTT", ANDROID_UA],
    ["uc", "AdAgentUC", ANDROID_UA],
    ["xiaomi", "AdAgentXiaoMi", ANDROID_UA],
    ["huawei", "AdAgentHuaWei", ANDROID_UA],
    ["kwai", "AdAgentKwai", ANDROID_UA],
    ["browser", "AdAgentBroser", undefined],
  ])("%s runs %s", (channel, name, userAgent) => {
    const { facade } = startSdk({ channel, userAgent });
    // The choice is checked twice: the class that chooseAgent returns, and the instance that the
    // started manager really holds. Names are compared as text, so renaming an agent class breaks
    // its row.
    expect(chooseAgent().name).toBe(name);
    const agent = facade!.adManager!._curAdAgent;
    // every channel has its agent in this build
    expect(agent).toBeInstanceOf(AdAgent);
    expect(agent?.constructor.name).toBe(name);
  });

  it("the base agent has the 24 operations in order, each doing nothing", () => {
    // Own property names come in declaration order, so moving a method in AdAgent without moving
    // its table entry fails here.
    const names = Object.getOwnPropertyNames(AdAgent.prototype).filter((n) => n !== "constructor");
    expect(names).toEqual([...AD_AGENT_OPERATIONS]);
    const agent = new AdAgent() as any;
    // Called without arguments, each base operation must accept that and return undefined.
    expect(AD_AGENT_OPERATIONS.map((op) => agent[op]())).toEqual(AD_AGENT_OPERATIONS.map(() => undefined));
  });
});

describe("forwarders", () => {
  it("hand every request to the agent with its arguments and defaults", () => {
    // No server configuration is given, and on the browser channel the gated requests here pass at
    // once.
    const { manager, spy } = sdk();
    const item = {} as any;
    const done: VideoCallBack = () => {};
    manager.ShowBanner();
    manager.ShowBanner(BannerLocation.Over, { a: 1 });
    manager.HideBanner();
    manager.hideKyxBanner();
    manager.ShowInterstitial();
    manager.showInteractiveAd();
    manager.ShowAppBox(true);
    manager.showRewardInsert();
    manager.hideRewardInsert();
    manager.ShowCloseBtnBanner(BannerLocation.Game, { closeBtn: null });
    manager.createNativeAd(item);
    manager.ShowSingleNativeAd({ parent: null });
    manager.showCustomAd({ location: BannerLocation.Home });
    manager.hideCustomAd();
    manager.ShowInterstitialVideo(done);
    // For ShowInterstitialVideo only the number of arguments is compared, so the agent may receive
    // a wrapper in place of the completion itself. The other rows fix the defaults: a bare
    // ShowBanner arrives as Home and null, a bare HideBanner as Home.
    expect(spy.calls.map(([op, args]) => [op, op === "ShowInterstitialVideo" ? args.length : args])).toEqual([
      ["ShowBanner", [BannerLocation.Home, null]],
      ["ShowBanner", [BannerLocation.Over, { a: 1 }]],
      ["HideBanner", [BannerLocation.Home]],
      ["hideKyxBanner", []],
      ["ShowInterstitial", [BannerLocation.Home]],
      ["showInteractiveAd", []],
      ["ShowAppBox", [true]],
      ["showRewardInsert", []],
      ["hideRewardInsert", []],
      ["ShowCloseBtnBanner", [BannerLocation.Game, { closeBtn: null }]],
      ["createNativeAd", [item]],
      ["ShowSingleNativeAd", [{ parent: null }]],
      ["showCustomAd", [{ location: BannerLocation.Home }]],
      ["hideCustomAd", []],
      ["ShowInterstitialVideo", 1],
    ]);
    // The agent has this operation but the manager deliberately offers no forwarder for it.
    expect("HideAppBox" in manager).toBe(false);
  });

  it("block adverts reach the agent only on QQ; the statement recommendation only on OPPO and vivo", () => {
    const browser = sdk();
    browser.manager.ShowBlockAd({});
    browser.manager.HideBlockAd();
    // The spy would return undefined, so null shows that the manager answered by itself.
    expect(browser.manager.ShowStatementRecomment()).toBeNull();
    expect(browser.spy.ops()).toEqual([]);
    stopSdk();
    const qq = sdk("qq");
    qq.manager.ShowBlockAd({ x: 1 });
    qq.manager.HideBlockAd();
    expect(qq.spy.ops()).toEqual(["ShowBlockAd", "HideBlockAd"]);
    stopSdk();
    const vivo = sdk("vivo");
    vivo.manager.ShowStatementRecomment();
    expect(vivo.spy.ops()).toEqual(["ShowStatementRecomment"]);
  });

  it("without an agent nothing is forwarded, and the two video requests still answer once with a failure", () => {
    const { manager } = sdk();
    manager._curAdAgent = null;
    const answers: unknown[] = [];
    manager.ShowVideo((...a) => answers.push(a));
    manager.ShowInterstitialVideo((...a) => answers.push(a));
    // No time is stepped before this check, so both failures must be given inside the calls.
    expect(answers).toEqual([
      [false, NO_VIDEO_MESSAGE],
      [false, NO_INTERSTITIAL_VIDEO_MESSAGE],
    ]);
    expect(manager.getNativeAdData()).toBeNull();
    expect(manager.showStatementAds()).toEqual({ type: -1, node: null });
  });
});

describe("time gates", () => {
  it("before the configuration is accepted every gated request is refused; the video is not gated", () => {
    const config = shippedConfig();
    // Without its section in the configuration the OPPO channel is not accepted, which is the
    // state this test needs.
    delete config.oppo;
    const { manager, spy, h } = sdk("oppo", null, config);
    manager.ShowBanner();
    manager.ShowInterstitial();
    manager.ShowCloseBtnBanner();
    manager.showCustomAd();
    expect(manager.showStatementAds()).toEqual({ type: -1, node: null });
    manager.ShowVideo(() => {});
    expect(spy.ops()).toEqual(["ShowVideo"]);
    // Five requests warn: banner, interstitial, close-button banner, custom advert and result
    // page. The video passes without a warning.
    expect(h.logs.filter((e) => e.level === "warn" && e.message.includes(NOT_CONFIGURED_WARNING)).length).toBe(5);
  });

  // The limit is inclusive: without a server value 89,900 ms is refused and 90,000 ms passes. A
  // configured 0 must count as a real value, or the third row would wait the default 90 s.
  it.each<[string, Record<string, unknown> | null, number, boolean]>([
    ["OPPO without a server delay, 89.9 s", null, 89_900, false],
    ["OPPO without a server delay, 90 s", null, 90_000, true],
    ["OPPO with ad_start_delay_time 0, at once", { ad_start_delay_time: 0 }, 0, true],
    ["OPPO with ad_start_delay_time 30, 29 s", { ad_start_delay_time: "30" }, 29_000, false],
  ])("%s", (_name, server, ms, passes) => {
    // A null row becomes an empty server configuration, so the tool is replaced but holds no delay
    // setting.
    const { manager, spy, h } = sdk("oppo", server ?? {});
    h.stepMs(ms);
    manager.ShowBanner();
    expect(spy.ops()).toEqual(passes ? ["ShowBanner"] : []);
    // A refusal logs the gate message exactly once, and a passing request does not log it.
    expect(h.logs.filter((e) => e.message.includes(AD_TIME_GATE_MESSAGE)).length).toBe(passes ? 0 : 1);
  });

  it("interstitial spacing: the passing request is stamped, one refused by the start-up delay is not", () => {
    // The four requests fall at 0, 10, 30 and 40 s. Had the refusal at 0 s been stamped, the
    // request at 10 s would be inside the 30 s interval and the one at 30 s would pass, leaving
    // one forwarded request instead of two.
    const { manager, spy, h } = sdk("oppo", { interstitial_show_interval_time: 30, ad_start_delay_time: 10 });
    manager.ShowInterstitial(); // refused by the start-up delay: no stamp
    h.stepMs(10_000);
    manager.ShowInterstitial(); // passes and stamps
    h.stepMs(20_000);
    manager.ShowInterstitial(); // 20 s later: refused
    h.stepMs(10_000);
    manager.ShowInterstitial(); // 30 s after the stamp: passes
    expect(spy.ops()).toEqual(["ShowInterstitial", "ShowInterstitial"]);
  });

  it("on Huawei a banner waits banner_close_interval_time after the last close", () => {
    const { manager, spy, h, facade } = sdk("huawei", { banner_close_interval_time: 10 });
    manager.ShowBanner(); // no banner closed yet
    h.stepMs(1000);
    // Writing the time directly plays the part of a banner closing at 1 s. The request at 10 s
    // comes 9 s later and is refused; the one at 11 s meets the full 10 s and passes.
    facade.hideBannerTime = wallClock.now();
    h.stepMs(9_000);
    manager.ShowBanner();
    h.stepMs(1_000);
    manager.ShowBanner();
    expect(spy.ops()).toEqual(["ShowBanner", "ShowBanner"]);
  });
});

/**
 * A deliberately careless agent over a simulated host rewarded video: it answers on every host event,
 * so the front has to keep each completion to one answer.
 */
class CarelessVideoAgent extends AdAgent {
  override ShowVideo(completion: VideoCallBack): void {
    hostKernel().answer("rewardedVideo.show", [], {
      // The value scripted for the host is taken as "watched to the end": true gives success with
      // no message, false gives the failure text.
      ok: (ended) => completion(!!ended, ended ? "" : "观看完视频才能获得奖励!"),
      fail: () => completion(false, "暂无视频广告!"),
    });
  }
}

describe("rewarded video completion", () => {
  // Each row scripts the host and lists the answers the game may see. In the double rows the host
  // reports at 300 ms and again 200 or 50 ms later, and the careless agent passes each report on,
  // so the manager has to drop the repeats.
  it.each<[string, Behaviour[], Array<[boolean, string]>]>([
    ["watched to the end", [ok(true, 500)], [[true, ""]]],
    ["closed early", [ok(false, 500)], [[false, "观看完视频才能获得奖励!"]]],
    ["host error", [fail(undefined, 100)], [[false, "暂无视频广告!"]]],
    ["two close events", [{ kind: "double", value: true, delayMs: 300, againMs: 200 }], [[true, ""]]],
    [
      "an error after the close",
      [{ kind: "double", value: true, delayMs: 300, againMs: 50, thenFail: {} }],
      [[true, ""]],
    ],
    ["a late answer", [late(60_000, true)], [[true, ""]]],
  ])("%s: answered exactly once", (_name, behaviour, expected) => {
    const { manager, h } = sdk();
    manager._curAdAgent = new CarelessVideoAgent();
    hostKernel().script("rewardedVideo.show", ...behaviour);
    const answers: Array<[boolean, string]> = [];
    manager.ShowVideo((a, b) => answers.push([a, b]));
    expect(answers).toEqual([]); // never inside the call
    // One second past the longest scripted delay of 60,000 ms, so each row has finished by now.
    h.stepMs(61_000);
    expect(answers).toEqual(expected);
    // The slot is emptied once the request has been answered.
    expect(manager.videoCallBack).toBeNull();
  });

  it("a second request while one plays: each completion answers once, the pending one stays `videoCallBack`", () => {
    const { manager, h } = sdk();
    manager._curAdAgent = new CarelessVideoAgent();
    // The first show answers at 1000 ms and again 10 ms later; the second never answers by itself.
    // A repeat that leaked into the newer request would therefore show up as "second".
    hostKernel().script("rewardedVideo.show", { kind: "double", value: true, delayMs: 1000, againMs: 10 }, silent);
    const answers: string[] = [];
    manager.ShowVideo(() => answers.push("first"));
    h.stepMs(100);
    manager.ShowVideo(() => answers.push("second"));
    const second = manager.videoCallBack;
    h.stepMs(5000);
    expect(answers).toEqual(["first"]);
    // The first answer arrives while the second request is pending and must not clear or replace
    // it.
    expect(manager.videoCallBack).toBe(second);
    // Called twice on purpose: the stored wrapper itself lets just one answer through.
    second!(true, "");
    second!(true, "");
    expect(answers).toEqual(["first", "second"]);
    expect(hostKernel().callsOf("rewardedVideo.show")).toHaveLength(2);
  });

  it("an agent or a completion that throws does not reach the caller", () => {
    const { manager } = sdk();
    // A base agent whose ShowVideo throws before it can answer, so the manager has to turn the
    // error into the failure answer.
    manager._curAdAgent = Object.assign(new AdAgent(), {
      ShowVideo: () => {
        throw new Error("host gone");
      },
    });
    const answers: unknown[] = [];
    expect(() => manager.ShowVideo((...a) => answers.push(a))).not.toThrow();
    expect(answers).toEqual([[false, NO_VIDEO_MESSAGE]]);
    // Now the agent is a real one and the game's own completion is what throws.
    manager._curAdAgent = new AdAgentBroser();
    expect(() =>
      manager.ShowVideo(() => {
        throw new Error("game bug");
      }),
    ).not.toThrow();
  });
});

describe("result-page advert request", () => {
  // On Xiaomi, QTT and UC the manager asks for another kind of advert and returns type -1 itself,
  // even though the spy could answer. WeChat and the browser get the request, and their agent's
  // result is returned unchanged.
  it.each<[HostChannel, string | undefined, string[], boolean]>([
    ["xiaomi", ANDROID_UA, ["ShowInterstitial"], false],
    ["qtt", ANDROID_UA, ["showInteractiveAd"], false],
    ["uc", ANDROID_UA, ["ShowInterstitial"], false],
    ["wechat", ANDROID_UA, ["showStatementAds"], true],
    ["browser", undefined, ["showStatementAds"], true],
  ])("on %s", (channel, _ua, ops, agentAnswers) => {
    const { manager, spy } = sdk(channel, {});
    const result = manager.showStatementAds(40);
    expect(spy.ops()).toEqual(ops);
    expect(result).toEqual(agentAnswers ? spy.statement : { type: -1, node: null });
    // The top position of 40 reaches the agent as its single argument.
    if (agentAnswers) expect(spy.calls[0][1]).toEqual([40]);
  });

  it("the browser agent asks for an interstitial through the front's gates and answers type 0", () => {
    const { manager } = sdk("browser", { interstitial_show_interval_time: 60 });
    manager._curAdAgent = new AdAgentBroser();
    expect(manager.showStatementAds()).toEqual({ type: 0, node: null });
    // The manager keeps this stamp, so a value above 0 proves that the agent's interstitial
    // request went through the manager's gates.
    expect(manager._lastInsertShowTime).toBeGreaterThan(0);
  });
});

function panelPrefab(name: string) {
  return {
    create(): Node {
      const box = new Box();
      box.name = name;
      return box;
    },
  };
}

describe("reward-panel spawners", () => {
  // Fills three slots; rewardTurnTablePanel is left empty for the refusal test.
  function withSlots(facade: KivUtils) {
    const other = facade.config!.otherconfig!;
    other.prefabs.rewardBoxPanel = panelPrefab("RewardBoxPanel");
    other.prefabs.beforGameOverRecGamesPanel = panelPrefab("BeforGameOverRecGamesPanel");
    other.prefabs.shareRecordPanel = panelPrefab("ShareRecordPanel");
  }
  // Destroyed nodes are filtered out, so the count covers panels still in use.
  const live = (name: string) => stage.children.filter((c) => c.name === name && !c.destroyed);

  it("a spawner called twice leaves one panel of its kind, at its order", () => {
    const { manager, facade } = sdk();
    withSlots(facade);
    const first = manager.showRewardBoxPanel();
    const second = manager.showRewardBoxPanel();
    // The older panel must be destroyed, not just dropped from the field, or two would remain on
    // the stage.
    expect(first!.destroyed).toBe(true);
    expect(live("RewardBoxPanel")).toEqual([second]);
    expect((second as Box).zOrder).toBe(1050);
    expect(manager.rewardBoxPanel).toBe(second);
    // The options are applied to the created node: right becomes 20 and scale 0.5 becomes scaleX.
    const share = manager.showShareRecordPanel({ right: 20, left: 0, scale: 0.5 });
    expect([(share as Box).zOrder, (share as Box).right, (share as Box).scaleX]).toEqual([1049, 20, 0.5]);
    expect(facade.shareRecordPanel).toBe(share);
  });

  it("refusals: an empty slot names the prefab; an unaccepted configuration warns", () => {
    const { manager, h } = sdk();
    expect(manager.showrewardTurnTablePanel()).toBeNull();
    expect(
      h.logs.some((e) => e.message.includes("未找到预制体 rewardTurnTablePanel, 请查看CommonUtils组件上是否赋值！")),
    ).toBe(true);
    stopSdk();
    const config = shippedConfig();
    delete config.oppo;
    const refused = sdk("oppo", null, config);
    // The slots are filled here so that the configuration, not an empty slot, is the reason for
    // the refusal.
    withSlots(refused.facade);
    expect(refused.manager.showRewardBoxPanel()).toBeNull();
    expect(refused.h.logs.some((e) => e.level === "warn" && e.message.includes(NOT_CONFIGURED_WARNING))).toBe(true);
  });

  it("the recommended-games panel needs a list from the facade; an empty list still opens it", () => {
    const { manager, facade } = sdk();
    withSlots(facade);
    // Null means there is no list and nothing may open, whereas the empty array below is a valid
    // list.
    (facade as any).getRecommondGameList = () => null;
    expect(manager.showRewardRecGamePanel()).toBeNull();
    expect(live("BeforGameOverRecGamesPanel")).toEqual([]);
    (facade as any).getRecommondGameList = () => [];
    expect(manager.showRewardRecGamePanel()).not.toBeNull();
    expect(live("BeforGameOverRecGamesPanel")).toHaveLength(1);
  });

  it("chain digits 1 to 6 give the six spawners in order, any other digit none", () => {
    const { manager, facade } = sdk();
    const other = facade.config!.otherconfig!;
    const slots = [
      "shareRecordPanel",
      "rewardBoxPanel",
      "rewardTurnTablePanel",
      "rewardShortCutPanel",
      "beforGameOverRecGamesPanel",
      "rewardLuckBoxPanel",
    ] as const;
    // Each panel is named after its slot, so one list serves both to fill the slots and to find
    // the panels.
    for (const slot of slots) other.prefabs[slot] = panelPrefab(slot);
    // The recommended-games spawner opens only with a list, so without this digit 5 would open
    // nothing.
    (facade as any).getRecommondGameList = () => [];
    for (let digit = 1; digit <= 6; digit++) manager.getRewardCloseAndShowCallFunc(digit)!();
    // One of each also shows that opening one kind leaves the other kinds on the stage.
    expect(slots.map((s) => live(s).length)).toEqual([1, 1, 1, 1, 1, 1]);
    // The orders follow the slot list, so 1049 belongs to digit 1 and 10999 to digit 6; digits 4
    // and 5 share 2000.
    expect(slots.map((s) => (live(s)[0] as Box).zOrder)).toEqual([1049, 1050, 1051, 2000, 2000, 10999]);
    // The values just outside the range, 0 and 7, and NaN give null rather than a function that
    // does nothing.
    expect([0, 7, Number.NaN].map((d) => manager.getRewardCloseAndShowCallFunc(d))).toEqual([null, null, null]);
  });
});
