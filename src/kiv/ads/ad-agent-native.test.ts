/*
 * Runs the Android agent against a simulated shell and checks which bridge calls it sends and how
 * it answers video requests. Each test starts a fresh run through start, triggers the agent, moves
 * time with stepMs and then compares the recorded calls or answers. Shell results are fed in with
 * videoResult, in place of a real advert.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type NativeShellOptions, shellConfig } from "../../../test/support/hosts/native-shell";
import { stopSdk } from "../../../test/support/hosts/sdk-on-host";
import { startNative } from "../../../test/support/hosts/small-runs";
import { BannerLocation } from "../core/sdk-enums";
import { VIDEO_CALL_FAILED, VIDEO_REPLACED } from "./ad-agent-native";

afterEach(() => stopSdk());

type Answers = Array<[boolean, string]>;

function start(config: Record<string, unknown> = {}, shell: NativeShellOptions = {}) {
  // The shell options are spread last, so a test can replace even the generated config.
  const r = startNative({ shell: { config: JSON.stringify(shellConfig(config)), ...shell } });
  r.h.stepMs(200);
  // The returned array fills as answers arrive, so its length shows whether a request was answered
  // never, once or twice.
  const watch = (kind: "ShowVideo" | "ShowInterstitialVideo" = "ShowVideo") => {
    const answers: Answers = [];
    r.agent[kind]((okay, message) => answers.push([okay, message]));
    return answers;
  };
  // One entry per call, holding that call's arguments: [[]] means exactly one call made without
  // arguments.
  const sent = (api: string) => r.host.callsOf(`ads.${api}`).map((c) => c.args);
  return { ...r, watch, sent };
}

describe("Android shell rewarded video", () => {
  it.each<[string, unknown, unknown, [boolean, string]]>([
    ["videoCallBack(1, '') pays", 1, "", [true, ""]],
    ["the text '1' pays", "1", undefined, [true, ""]],
    ["videoCallBack(0) answers the no-video text", 0, undefined, [false, "暂无视频！"]],
    ["a failure with the shell's message", 0, "网络错误", [false, "网络错误"]],
  ])("%s", (_n, ret, msg, answer) => {
    const r = start();
    const answers = r.watch();
    expect(r.sent("showRewardVideo")).toEqual([[]]);
    r.host.videoResult(ret, msg);
    // A second, successful result must not change or add to the first answer.
    r.host.videoResult(1);
    expect(answers).toEqual([answer]);
    expect(r.agent._videoCallback).toBeNull();
  });

  it("a second request takes the slot; the first is answered (false) at once, never twice", () => {
    const r = start();
    const first = r.watch();
    const second = r.watch("ShowInterstitialVideo");
    expect(first).toEqual([[false, VIDEO_REPLACED]]);
    r.host.videoResult(1);
    expect(second).toEqual([[true, ""]]);
    expect(first).toHaveLength(1);
    expect(r.sent("ShowInterstitialVideo")).toEqual([[]]);
  });

  it("a result with no pending request does nothing", () => {
    const r = start();
    // The early result must not be stored either: the request made afterwards still waits for its
    // own.
    expect(() => r.host.videoResult(1)).not.toThrow();
    const later = r.watch();
    expect(later).toEqual([]);
  });

  it("a missing bridge answers the request (false) at once", () => {
    const r = start({}, { noBridgeClass: true });
    expect(r.agent.jniClassName).toBeNull();
    expect(r.watch()).toEqual([[false, VIDEO_CALL_FAILED]]);
    expect(r.agent._videoCallback).toBeNull();
  });
});

describe("Android shell banners, interstitials and float icon", () => {
  it("the first banner call sends the refresh flag false, each refresh tick true; hide stops the ticks", () => {
    const r = start({ banner_refresh_time: 10 });
    r.agent.ShowBanner(BannerLocation.Game);
    // The steps end at 10.05 s and 20.05 s, just past the two ticks of a 10 s refresh, which gives
    // three calls with the first.
    r.h.stepMs(10_050);
    r.h.stepMs(10_000);
    expect(r.sent("showBanner").map(([json]) => JSON.parse(json as string))).toEqual([
      { location: BannerLocation.Game, isRefresh: false },
      { location: BannerLocation.Game, isRefresh: true },
      { location: BannerLocation.Game, isRefresh: true },
    ]);
    r.agent.HideBanner(BannerLocation.Game);
    // Three refresh periods pass, so a timer left running would show up as extra calls.
    r.h.stepMs(30_000);
    expect(r.sent("showBanner")).toHaveLength(3);
    expect(r.sent("hideBanner")).toEqual([[BannerLocation.Game]]);
  });

  it("an interstitial follows the shell configuration's delay, 0.5 s by default", () => {
    const r = start();
    r.agent.ShowInterstitial();
    // The checks at 400 ms and 600 ms lie on either side of the 500 ms delay.
    r.h.stepMs(400);
    expect(r.sent("showInterstitial")).toHaveLength(0);
    r.h.stepMs(200);
    expect(r.sent("showInterstitial")).toHaveLength(1);
  });

  it.each<[unknown, number]>([
    [2, 15],
    [5, 5],
    [undefined, 15],
  ])("native_try_game_refresh_time %s refreshes the float icon every %s s", (value, seconds) => {
    const r = start(value === undefined ? {} : { native_try_game_refresh_time: value });
    r.agent.showNativeTryGameWidget({ left: 10, top: 20, scale: 3 });
    // For 15 s the checks fall at 14.9 s and 15.1 s, just before and just after the refresh.
    r.h.stepMs(seconds * 1000 - 100);
    expect(r.sent("showFloatIcon")).toHaveLength(1);
    r.h.stepMs(200);
    expect(r.sent("showFloatIcon")).toHaveLength(2);
    const request = JSON.parse(r.sent("showFloatIcon")[0][0] as string);
    // scale is not a position key and is dropped, and positions that were not given are left out
    // instead of being sent as null.
    expect(Object.keys(request)).toEqual(["left", "top", "winSizeWidth", "winSizeHeight"]);
    r.agent.hideNativeTryGameWidget();
    r.h.stepMs(60_000);
    expect(r.sent("showFloatIcon")).toHaveLength(2);
    expect(r.sent("hideFloatIcon")).toHaveLength(1);
  });
});
