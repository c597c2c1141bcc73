/*
 * Runs the Douyin tool on a scripted host with a manual clock and checks configuration, recording,
 * sharing and version gates. `start` boots the SDK, collects server-init events, recording stages
 * and share answers, and returns them with helpers. Scripted operations decide how the next server
 * requests or host calls end, and the clock must then be stepped for answers, timers and recorder
 * events to arrive. Results are read from the recorded host calls and from the tool's own fields.
 */
import { afterEach, describe, expect, it } from "vitest";
import { fail, silent } from "../../../test/support/hosts/host-kernel";
import { stopSdk } from "../../../test/support/hosts/sdk-on-host";
import { hang, json, netError, type OpsStep } from "../../../test/support/hosts/scripted-ops";
import { startTT, type TTRunOptions } from "../../../test/support/hosts/tt-run";
import { KIV_Constant } from "../core/kiv-constant";
import {
  COMMON_MESSAGE,
  FAVORITE_CONTENT,
  NO_SHARE_INFO,
  RECORD_END,
  RECORD_SECONDS,
  RECORD_START,
  RECORD_TOO_SHORT,
  SHARE_DONE,
  SHARE_FAILED,
  SHARE_NOT_DONE,
  SHARE_REPLACED,
} from "./kiv-tool-douyin";

afterEach(() => stopSdk());

const GAME_JSON = { navigateToMiniProgramAppIdList: ["tt-a", "tt-b"] };

/** The SDK on the Douyin host with the log on; counts server-init events and recording stages. */
function start(o: TTRunOptions = {}) {
  let inits = 0;
  const stages: string[] = [];
  const r = startTT({
    ...o,
    before: (ops, host, h) => {
      // Listeners are added before the test's own `before` hook and before start-up, so early
      // events are counted too.
      h.stage.on(KIV_Constant.EC_ServerInit, null, () => inits++);
      h.stage.on(COMMON_MESSAGE, null, (m: { type: string }) => stages.push(m.type));
      o.before?.(ops, host, h);
    },
  });
  r.f.isShowViewLog = true;
  const answers: Array<[boolean, string]> = [];
  const share = () => r.f.share((ok, m) => answers.push([ok, m]));
  /** Records for `seconds` of engine time, stopped by the player or by the level's end. */
  const record = (seconds: number, byPlayer = false) => {
    r.f.recordStart();
    // The first 20 ms let the host report the start; the second step fills up the rest, so 10 s is
    // 20 ms plus 9,980 ms.
    r.h.stepMs(20);
    r.h.stepMs(seconds * 1000 - 20);
    // Has to come after the start was reported, because the tool's start handler resets
    // `isClickEnd` to false.
    if (byPlayer) r.tool.isClickEnd = true;
    r.f.recordEnd();
    r.h.stepMs(20);
  };
  return Object.assign(r, { inits: () => inits, stages, answers, share, record });
}

describe("Douyin configuration", () => {
  it("asks at once without jump ids, again with the ids of ./game.json, and announces server-init once", () => {
    const r = start({ gameJson: GAME_JSON });
    r.h.stepMs(200);
    // The first request leaves during `init`, before `./game.json` has been read, hence the empty
    // id list. The second follows the loader's answer.
    const asks = r.ops.of("g").map((q) => q.params.jump_id);
    expect(asks).toEqual(["", "tt-a,tt-b"]);
    expect(r.tool._jumpIds).toBe("tt-a,tt-b");
    expect(r.inits()).toBe(1);
    expect(r.host.callsOf("showShareMenu")).toHaveLength(1);
    expect(r.host.shareHandler?.()).toMatchObject({ title: "机甲战队，等你来战！" });
  });

  it("without ./game.json the configuration is still asked for twice, without jump ids", () => {
    // A failed load of the jump list also triggers the second request, so the count stays at two.
    const r = start();
    r.h.stepMs(200);
    expect(r.ops.of("g").map((q) => q.params.jump_id)).toEqual(["", ""]);
    expect(r.inits()).toBe(1);
  });

  it.each<[string, OpsStep, OpsStep, string]>([
    [
      "the first answer first: the later one replaces it",
      json({ video_pos_id: "s-1" }),
      json({ video_pos_id: "s-2" }),
      "s-2",
    ],
    ["the first hangs and fails late: the server answer stays", hang, json({ video_pos_id: "s-2" }), "s-2"],
    ["the second fails: the first server answer stays", json({ video_pos_id: "s-1" }), netError, "s-1"],
  ])("%s; server-init once", (_n, first, second, videoId) => {
    const r = start({ gameJson: GAME_JSON, before: (ops) => ops.script("g", first, second) });
    // A full minute, long enough for the hanging first request to time out after the second has
    // been answered.
    r.h.stepMs(60_000);
    expect(r.ops.of("g")).toHaveLength(2);
    expect(r.inits()).toBe(1);
    expect(r.tool.ServerConfig?.video_pos_id).toBe(videoId);
    // The id must arrive in the facade's ad record as well as in `ServerConfig`, since the tool
    // copies it there separately.
    expect(r.f.config!.douyinconfig!.videoId).toBe(videoId);
    expect(r.tool._jumpIds).toBe("tt-a,tt-b");
  });

  it("both requests failing give the local section and one server-init", () => {
    // With no server configuration in force, each failure settles on the local section, and the
    // ids of the shipped ad record remain.
    const r = start({ before: (ops) => ops.script("g", netError, netError) });
    r.h.stepMs(200);
    expect(r.inits()).toBe(1);
    expect(r.tool.ServerConfig?.app_id).toBe("tt0000000000000000");
    expect(r.f.config!.douyinconfig!.bannerId).toBe("tt-banner-0000");
  });

  it("is_local_pos_id keeps the local ids while the share texts are copied", () => {
    // The flag comes as the text "true" and must count as on. It blocks only the ad ids; the share
    // texts take a separate step.
    const r = start({
      server: { is_local_pos_id: "true", video_pos_id: "s", shares: { sy_title: "T", sy_img: "i.png" } },
    });
    r.h.stepMs(200);
    expect(r.f.config!.douyinconfig!.videoId).toBe("tt-video-0000");
    expect(r.f.config!.otherconfig!.shareTitle).toBe("T");
  });

  it("shows the favourites bar after favorites_bar_delay seconds, at the configured position", () => {
    const r = start({ server: { favorites_bar_delay: 5, favorites_bar_position: "top" } });
    // The bar is due 5,000 ms after server-init: nothing may show at 4,900 ms, and it must be
    // there by 5,200 ms.
    r.h.stepMs(4_900);
    expect(r.host.callsOf("showFavoriteGuide")).toHaveLength(0);
    r.h.stepMs(300);
    expect(r.host.callsOf("showFavoriteGuide")[0]!.args[0]).toMatchObject({
      type: "bar",
      content: FAVORITE_CONTENT,
      position: "top",
    });
  });
});

describe("Douyin recorder", () => {
  it("records 120 s, keeps a recording over 3 s and flags the facade and the stage", () => {
    // With `share_video_on_stop` off, the stop handler keeps the path and returns before offering
    // anything, which leaves the recording for the manual share below.
    const r = start({ server: { share_video_on_stop: 0 } });
    r.h.stepMs(100);
    r.f.recordStart();
    r.h.stepMs(20);
    expect(r.host.callsOf("recorder.start")[0]!.args[0]).toEqual({ duration: RECORD_SECONDS });
    expect(r.f.isRecording).toBe(true);
    r.h.stepMs(10_000);
    r.f.recordEnd();
    r.h.stepMs(20);
    expect(r.f.isRecording).toBe(false);
    expect(r.stages).toEqual([RECORD_START, RECORD_END]);
    expect(r.tool._videoPath).toMatch(/^ttfile:\/\/temp\//);
    // nothing offered with share_video_on_stop off; the kept path serves a later share
    expect(r.host.callsOf("shareAppMessage")).toHaveLength(0);
    r.share();
    r.h.stepMs(20);
    expect(r.host.callsOf("shareAppMessage")[0]!.args[0]).toMatchObject({ channel: "video" });
    expect(r.answers).toEqual([[true, SHARE_DONE]]);
  });

  it.each([
    [180, false],
    [186, true],
  ])("a recording of %s frames (3 s, 3.1 s) is kept: %s", (frames, kept) => {
    const r = start({ server: { share_video_on_stop: 0 } });
    r.h.stepMs(100);
    r.f.recordStart();
    r.h.stepFrames(1); // started
    // One frame was already spent on the start and one more follows for the stop, so the measured
    // length is exactly `frames`. At 60 frames a second, 180 give 3 s, which is still too short
    // because the limit itself is excluded; 186 give 3.1 s and are kept.
    r.h.stepFrames(frames - 1);
    r.f.recordEnd();
    r.h.stepFrames(1); // stopped, `frames` frames after the start
    expect(r.stages).toEqual([RECORD_START, RECORD_END]);
    expect(!!r.tool._videoPath).toBe(kept);
    const toasts = r.host.callsOf("showToast").map((c) => c.args[0]);
    expect(toasts.some((t) => (t as { title: string }).title === RECORD_TOO_SHORT)).toBe(!kept);
    if (!kept) expect(toasts[0]).toMatchObject({ icon: "fail", duration: 2000 });
  });

  it("the host stops at 120 s by itself", () => {
    const r = start({ server: { share_video_on_stop: 0 } });
    r.h.stepMs(100);
    r.f.recordStart();
    // One second beyond the requested 120 s, with no `recordEnd` call, so the end can only come
    // from the host.
    r.h.stepMs(121_000);
    expect(r.stages).toEqual([RECORD_START, RECORD_END]);
    expect(r.f.isRecording).toBe(false);
  });

  it.each([
    ["start fails", "recorder.start"],
    ["stop fails", "recorder.stop"],
  ])("%s: the stage hears the end and the facade stops recording", (_n, api) => {
    const r = start();
    r.h.stepMs(100);
    // Fails either the start or the stop. Both roads lead through the tool's error handler, which
    // reports the end and leaves no path behind.
    r.host.script(api, fail({ errMsg: `${api}:fail internal` }));
    r.f.recordStart();
    r.h.stepMs(1_000);
    r.f.recordEnd();
    r.h.stepMs(20);
    expect(r.stages.at(-1)).toBe(RECORD_END);
    expect(r.f.isRecording).toBe(false);
    expect(r.tool._videoPath || "").toBe("");
  });

  it("the player's stop shares the video at once, answers no completion, and toasts a failure", () => {
    const r = start({ server: { share_video_on_stop: 1 } });
    r.h.stepMs(100);
    r.host.script("shareAppMessage", fail({ errMsg: "shareAppMessage:fail cancel" }));
    // Planted by hand to show that the automatic share drops a waiting callback: `answers` must
    // stay empty although the share fails.
    r.tool._shareCallback = (ok, m) => r.answers.push([ok, m]);
    r.record(10, true);
    r.h.stepMs(50);
    const video = r.host.callsOf("shareAppMessage").at(-1)!.args[0] as Record<string, any>;
    expect(video.channel).toBe("video");
    expect(r.answers).toEqual([]);
    const toasts = r.host.callsOf("showToast").map((c) => c.args[0]);
    // The automatic share has no callback to tell, so the toast is the only sign of its failure.
    // The text is the "not done" one because the error carries the failure word and the app isn't
    // Toutiao.
    expect(toasts.at(-1)).toMatchObject({ title: SHARE_NOT_DONE, icon: "fail", duration: 2000 });
    expect(r.tool.autoShareRunning).toBe(false);
    // The failure also discards the recording, so a later share would use the image.
    expect(r.tool._videoPath).toBe("");
  });

  it.each<[string, number, Record<string, unknown>, boolean, boolean]>([
    ["110 s, not due on the result page", 110, {}, false, true],
    ["110 s with a reward panel callback waiting", 110, {}, true, false],
    ["50 s, not due", 50, {}, false, false],
    [
      "50 s, due on the result page",
      50,
      { auto_record_share_count: 5, auto_record_share_level: 1, auto_record_share_type: "all" },
      false,
      true,
    ],
  ])("level end after %s: panel opened %s", (_n, seconds, server, waiting, opened) => {
    const r = start({ server: { share_video_on_stop: 1, ...server } });
    r.h.stepMs(100);
    r.f.currentLevel = 1;
    // A leftover value, so that the reset to 0 on opening the panel can be seen.
    r.f.rewardValue = 7;
    if (waiting) r.f.rewardCloseFunc = () => undefined;
    let panels = 0;
    // Replaces the panel with a counter; returning null stands for no panel object.
    r.f.showShareRecordPanel = () => {
      panels++;
      return null;
    };
    r.record(seconds);
    expect(panels).toBe(opened ? 1 : 0);
    if (opened) expect(r.f.rewardValue).toBe(0);
    // At a level's end the player is only offered the panel; nothing is shared without a choice.
    expect(r.host.callsOf("shareAppMessage")).toHaveLength(0);
  });
});

describe("Douyin level hooks", () => {
  it("a level start records, a won level due for the recording share offers the panel at the stop", () => {
    const r = start({
      server: {
        auto_record_interval: 1,
        share_video_on_stop: 1,
        auto_record_share_count: 3,
        auto_record_share_level: 1,
        auto_record_share_type: "all",
      },
    });
    r.h.stepMs(100);
    let panels = 0;
    r.f.showShareRecordPanel = () => {
      panels++;
      return null;
    };
    r.f.GameStart(2);
    // 20 s is too short to be offered for its length alone, as the 50 s row above shows, so the
    // panel here comes from the level being due for the recording share.
    r.h.stepMs(20_000);
    expect(r.host.callsOf("recorder.start")[0]!.args[0]).toEqual({ duration: RECORD_SECONDS });
    expect(r.f.isRecording).toBe(true);
    r.f.GameWin(2);
    r.h.stepMs(50);
    expect(r.stages).toEqual([RECORD_START, RECORD_END]);
    expect(panels).toBe(1);
    expect(r.host.callsOf("shareAppMessage")).toHaveLength(0);
  });
});

describe("Douyin share", () => {
  it.each<[string, string | undefined, string]>([
    ["a failure word in Douyin", "Douyin", SHARE_NOT_DONE],
    ["a failure word in Toutiao keeps the plain text", "Toutiao", SHARE_FAILED],
  ])("video share failing with %s answers false and falls back to the image", (_n, appName, message) => {
    const r = start({ host: { appName }, server: { share_video_on_stop: 0 } });
    r.h.stepMs(100);
    r.record(10);
    // Scripted for a single call, so the second share below succeeds.
    r.host.script("shareAppMessage", fail({ errMsg: "shareAppMessage:fail user cancel" }));
    r.share();
    r.h.stepMs(20);
    expect(r.answers).toEqual([[false, message]]);
    // The failed video share cleared the path, so this one takes the image road: no `channel`, but
    // a title.
    r.share();
    r.h.stepMs(20);
    const last = r.host.callsOf("shareAppMessage").at(-1)!.args[0] as Record<string, any>;
    expect(last.channel).toBeUndefined();
    expect(last.title).toBe("机甲战队，等你来战！");
    expect(r.answers.at(-1)).toEqual([true, SHARE_DONE]);
  });

  it.each<[string, () => unknown, [boolean, string]]>([
    ["an image share failing", () => fail({ errMsg: "shareAppMessage:fail" }), [false, SHARE_FAILED]],
    ["no share information", () => undefined, [false, NO_SHARE_INFO]],
  ])("%s answers once", (name, behaviour, answer) => {
    const r = start();
    r.h.stepMs(100);
    // An empty title makes the facade report no share information, so the tool answers without
    // calling the host.
    if (name === "no share information") r.f.config!.otherconfig!.shareTitle = "";
    const b = behaviour();
    if (b) r.host.script("shareAppMessage", b as never);
    r.share();
    r.h.stepMs(20);
    expect(r.answers).toEqual([answer]);
  });

  it("a share the host never answers is answered as not done when the next share replaces it", () => {
    const r = start();
    r.h.stepMs(100);
    // The host accepts the first share and never answers it. Its callback is freed only when the
    // second share takes the slot, hence the order of the two answers.
    r.host.script("shareAppMessage", silent);
    r.share();
    r.share();
    r.h.stepMs(20);
    expect(r.answers).toEqual([
      [false, SHARE_REPLACED],
      [true, SHARE_DONE],
    ]);
  });
});

describe("Douyin versions, more games and the lite app", () => {
  it.each<[string, string, boolean]>([
    ["3.10.0", "3.9.10", true],
    ["1.33.0", "1.33.0", true],
    ["1.32.9", "1.33.0", false],
    ["", "1.0.0", false],
  ])("SDKVersion %s over %s: %s", (sdk, version, over) => {
    const r = start({ host: { SDKVersion: sdk || "x" } });
    // Removes the version altogether, a case the host option can't express because an empty text
    // is replaced by "x" above.
    if (!sdk) r.tool._sysInfo = {};
    // Parts compare as numbers, so 3.10.0 is above 3.9.10, and an equal version counts as over.
    expect(r.tool.isOverMiniVersion(version)).toBe(over);
  });

  it.each<[string, "android" | "ios", string, boolean]>([
    ["Android, new enough", "android", "2.0.0", true],
    ["Android, too old", "android", "1.20.0", false],
    ["iOS", "ios", "2.0.0", false],
  ])("more-games modal on %s: %s", (_n, platform, SDKVersion, shown) => {
    const r = start({ host: { platform, SDKVersion } });
    r.h.stepMs(100);
    expect(r.tool.isShowMoreGamesModal()).toBe(shown);
    r.tool.showMoreGamesModal();
    r.h.stepMs(20);
    // Showing checks only the platform, while `isShowMoreGamesModal` checks the version too. An
    // old Android SDK therefore answers false above, yet the host call is still made.
    expect(r.host.callsOf("showMoreGamesModal")).toHaveLength(platform === "android" ? 1 : 0);
  });

  it("the lite news app is told by the app name of the system information", () => {
    expect(start({ host: { appName: "news_article_lite" } }).tool.isNewsArticleLite()).toBe(true);
    // The first SDK has to be stopped before a second one starts within the same test.
    stopSdk();
    expect(start({ host: { appName: "Douyin" } }).tool.isNewsArticleLite()).toBe(false);
  });
});
