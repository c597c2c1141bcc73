/*
 * Runs the Kuaishou channel tool on a scripted host, from start-up and configuration through
 * recording to sharing. start() waits for the configuration to settle and returns the run together
 * with logs of events, panels and share answers, plus helpers that record or share. Cases script
 * host behaviour, step simulated time and compare what was logged. The thread through the later
 * groups is the fate of a recording: its length and the way it was stopped decide whether it is
 * dropped, published at once or kept for the next share.
 */
import { stage } from "@engine";
import { afterEach, describe, expect, it } from "vitest";
import { type Behaviour, fail, ok, silent } from "../../../test/support/hosts/host-kernel";
import { KS_ERRORS } from "../../../test/support/hosts/kwai-host";
import { type KwaiRunOptions, OPEN_SERVER, startKwai } from "../../../test/support/hosts/kwai-run";
import { json, netError, text } from "../../../test/support/hosts/scripted-ops";
import { stopSdk } from "../../../test/support/hosts/sdk-on-host";
import {
  KIV_COMMON_MESSAGE,
  RECORD_END,
  RECORD_SHARE_DONE,
  RECORD_SHARE_FAILED,
  RECORD_START,
  SHARE_CANCELLED,
  SHARE_DONE,
  SHARE_FAILED,
  SHARE_REPLACED,
  SHARE_UNSUPPORTED,
} from "./kiv-tool-kwai";

// Also runs after a failed case, so the next one starts from a stopped SDK.
afterEach(() => stopSdk());

/** The SDK on the Kuaishou host with the configuration settled; records the recording stage events. */
function start(o: KwaiRunOptions = {}) {
  // Merged key by key, so a case that sets one server field, such as auto_record_interval, keeps
  // the rest of OPEN_SERVER.
  const r = startKwai({ ...o, server: { ...OPEN_SERVER, ...o.server } });
  r.f.isShowViewLog = true;
  const events: string[] = [];
  // Recording start and end share one stage event and differ only in their type, so the type is
  // what gets logged.
  stage.on(KIV_COMMON_MESSAGE, null, (d: { type: string }) => events.push(d.type));
  const panels: number[] = [];
  // Replaces the real panel and notes rewardValue at the moment of opening, which shows whether
  // the tool changed it beforehand.
  r.f.showShareRecordPanel = () => {
    panels.push(r.f.rewardValue);
    return null;
  };
  // Lets the configuration answer and the recorder set-up finish, so cases can record straight
  // away.
  r.h.stepMs(200);
  const answers: Array<[boolean, string]> = [];
  const share = () => r.tool.share((okay, message) => answers.push([okay, message]));
  const logged = (t: string) => r.h.logs.some((l) => l.message.includes(t));
  /** Records for `seconds`, then stops (with the record button when `clickEnd`). */
  const record = (seconds: number, clickEnd = false) => {
    r.tool.recordStart();
    // The start must be confirmed before isClickEnd is raised, because a new recording clears an
    // earlier stop flag.
    r.h.stepMs(50);
    if (clickEnd) r.tool.isClickEnd = true;
    // Takes off the 50 ms already spent, so the length is exact: 20 seconds is 50 + 19950 = 20000
    // ms.
    r.h.stepMs(seconds * 1000 - 50);
    r.tool.recordEnd();
    r.h.stepMs(50);
  };
  return { ...r, events, panels, answers, share, logged, record };
}

describe("Kuaishou start-up and configuration", () => {
  it("makes the host's ready call once and sets the recorder up", () => {
    const r = start();
    expect(r.host.callsOf("readyGo")).toHaveLength(1);
    expect(r.host.callsOf("recorder.init")).toHaveLength(1);
    expect(r.host.callsOf("recorder.onError")).toHaveLength(1);
    expect(r.tool._recorder).not.toBeNull();
    expect(r.logged("录屏初始化成功")).toBe(true);
  });

  it("makes the ready call even when the local configuration is refused", () => {
    // Without app_id the local configuration is refused and no tool is created, yet the ready call
    // must still go out, so it cannot depend on the tool.
    const r = startKwai({ local: (c) => delete c.kwai.app_id });
    expect(r.f._isConfigInit).toBe(false);
    expect(r.tool).toBeNull();
    expect(r.host.callsOf("readyGo")).toHaveLength(1);
  });

  // Leaves out the insert id on purpose, so the first row can show that a missing server id does
  // not erase the local one.
  const SERVER = { shares: { sy_title: "服务器标题", sy_img: "s.png" }, video_pos_id: "s-video" };
  // Columns: case name, server answer, expected video and insert ids, expected share title. The
  // is_local_pos_id row mixes sources: the ids stay local while the title still comes from the
  // server.
  it.each<[string, unknown, [string, string], string]>([
    [
      "server ids; the insert id it leaves out keeps its local value",
      json(SERVER),
      ["s-video", "ks-insert"],
      "服务器标题",
    ],
    [
      "the server's insert id when given",
      json({ ...SERVER, intersititia_pos_id: "s-insert" }),
      ["s-video", "s-insert"],
      "服务器标题",
    ],
    [
      "is_local_pos_id keeps the local ids",
      json({ ...SERVER, is_local_pos_id: "true" }),
      ["ks-video-0000", "ks-insert"],
      "服务器标题",
    ],
    ["not JSON: the local section", text("<html>"), ["ks-video-0000", "ks-insert"], "机甲战队，等你来战！"],
    ["a failed request: the local section", netError, ["ks-video-0000", "ks-insert"], "机甲战队，等你来战！"],
  ])("%s", (_n, answer, ids, title) => {
    // Uses startKwai directly because the whole configuration answer is scripted here, not merged
    // with OPEN_SERVER.
    const r = startKwai({
      local: (c) => (c.kwai.intersititia_pos_id = "ks-insert"),
      before: (ops) => ops.script("g", answer as never),
    });
    r.h.stepMs(200);
    const k = r.f.config!.kwaiConfig;
    expect([k.videoId, k.insertId]).toEqual(ids);
    expect(r.f.config!.otherconfig!.shareTitle).toBe(title);
    expect(r.tool.ServerConfig).not.toBeNull();
    expect(r.f._isServerInit).toBe(true);
  });

  it("an unsupported recorder: logged, none created, recording calls do nothing", () => {
    const r = start({ host: { recorder: false } });
    expect(r.host.callsOf("createMediaRecorder")).toHaveLength(0);
    expect(r.tool._recorder).toBeNull();
    // With no recorder the call must neither throw nor mark the game as recording, since game code
    // may call it on any host.
    r.tool.recordStart();
    r.h.stepMs(100);
    expect(r.f.isRecording).toBe(false);
    expect(r.events).toEqual([]);
  });

  it("a failed recorder initialisation drops the recorder", () => {
    // Scripted before start-up because the recorder is initialised there. The recorder is dropped
    // on failure, so a later recordStart never reaches the host.
    const r = start({ before: (_o, host) => host.script("recorder.init", fail(KS_ERRORS.internal)) });
    expect(r.tool._recorder).toBeNull();
    r.tool.recordStart();
    r.h.stepMs(100);
    expect(r.host.callsOf("recorder.start")).toHaveLength(0);
  });

  it("reports levels and events; compares versions part by part", () => {
    const r = start();
    r.tool.postLevel(3, "GameWin", "第 3 关");
    r.tool.sendEvent("点击");
    r.h.stepMs(100);
    expect(r.ops.of("rlevel")[0].params).toMatchObject({ level_id: "3", level_name: "第 3 关", status: "GameWin" });
    expect(r.ops.of("revent")[0].params.event).toBe("点击");
    // Parts compare as numbers: 3 equals 3, then 10 beats 9. A plain text comparison would put
    // "3.10.0" below "3.9.10".
    expect(r.tool._compareVersion("3.10.0", "3.9.10")).toBe(true);
    expect(r.tool._compareVersion("3.9.10", "3.10.0")).toBe(false);
    // A missing part counts as 0 and equal versions pass, so 1.7 satisfies 1.7.0.
    expect(r.tool._compareVersion("1.7", "1.7.0")).toBe(true);
  });
});

describe("Kuaishou recorder life cycle", () => {
  // Columns: case name, length in seconds, how the recording ends, and the expected publishes and
  // panel openings. A panels value of [0] means one opening with the reward value at 0.
  it.each<[string, number, { clickEnd?: boolean; rewardWaits?: boolean }, { publish: number; panels: number[] }]>([
    ["2.5 s keeps nothing", 2.5, { clickEnd: true }, { publish: 0, panels: [] }],
    ["stopped by the record button after 20 s: published at once", 20, { clickEnd: true }, { publish: 1, panels: [] }],
    ["a level won after 20 s: the result-page rule, nothing due", 20, {}, { publish: 0, panels: [] }],
    ["a level ended after 120 s: the share panel, reward value 0", 120, {}, { publish: 0, panels: [0] }],
    ["120 s while a reward panel waits: no share panel", 120, { rewardWaits: true }, { publish: 0, panels: [] }],
  ])("%s", (_n, seconds, o, expected) => {
    const r = start();
    // Starts away from 0, so the 0 expected in the panel row proves that the tool reset it before
    // opening the panel.
    r.f.rewardValue = 7;
    // A pending close function is the sign that a reward panel is waiting, and it holds the share
    // panel back.
    if (o.rewardWaits) r.f.rewardCloseFunc = () => {};
    r.tool.recordStart();
    r.h.stepMs(50);
    expect(r.f.isRecording).toBe(true);
    if (o.clickEnd) r.tool.isClickEnd = true;
    r.h.stepMs(seconds * 1000 - 50);
    r.tool.recordEnd();
    r.h.stepMs(100);
    expect(r.f.isRecording).toBe(false);
    expect(r.events).toEqual([RECORD_START, RECORD_END]);
    expect(r.host.callsOf("recorder.publishVideo")).toHaveLength(expected.publish);
    expect(r.panels).toEqual(expected.panels);
    // A recording stays shareable when it is long enough and not yet published: 2.5 s gives false,
    // 20 s stopped by the button gives false because it was published, and 20 s or 120 s without
    // the button give true.
    expect(r.tool._canShowRecord).toBe(seconds > 3 && expected.publish === 0);
  });

  it("the level hooks: a won level clears the record button's stop before the recording ends", () => {
    // With this interval level 1 starts a recording by itself, so the case never calls
    // recordStart.
    const r = start({ server: { auto_record_interval: 1 } });
    r.f.GameStart(1);
    r.h.stepMs(20_000);
    // Left standing, this flag would publish the 20 s recording at once; GameWin has to clear it
    // before it stops the recorder.
    r.tool.isClickEnd = true;
    r.f.GameWin(1);
    r.h.stepMs(100);
    expect(r.events).toEqual([RECORD_START, RECORD_END]);
    expect(r.host.callsOf("recorder.publishVideo")).toHaveLength(0);
    expect(r.tool._canShowRecord).toBe(true);
  });

  it("a new recording does not inherit an earlier record-button stop", () => {
    const r = start();
    r.record(20, true);
    expect(r.host.callsOf("recorder.publishVideo")).toHaveLength(1);
    // Raised while nothing is being recorded. The publish count staying at 1 shows that the flag
    // did not carry over into the second recording.
    r.tool.isClickEnd = true;
    r.tool.recordStart();
    r.h.stepMs(20_000);
    r.f.GameFail(1);
    r.h.stepMs(100);
    expect(r.host.callsOf("recorder.publishVideo")).toHaveLength(1);
  });

  it("a level that ends with no recording running keeps the recording waiting to be shared", () => {
    const r = start();
    r.record(20);
    // No recording is running, so this must not stop the recorder a second time or discard the
    // kept recording. The share below proves it by answering RECORD_SHARE_DONE, not the message
    // share's SHARE_DONE.
    r.f.GameFail(2);
    r.h.stepMs(100);
    expect(r.host.callsOf("recorder.stop")).toHaveLength(1);
    r.share();
    r.h.stepMs(100);
    expect(r.answers).toEqual([[true, RECORD_SHARE_DONE]]);
  });

  // Each row causes one failure. The end event is expected only where a start event went out, so
  // listeners see the two in pairs.
  it.each<[string, (r: ReturnType<typeof start>) => void, string[]]>([
    [
      "the start fails: not recording, no start event",
      (r) => {
        r.host.script("recorder.start", fail(KS_ERRORS.internal));
        r.tool.recordStart();
      },
      [],
    ],
    [
      "the stop fails: not recording, end event, nothing kept",
      (r) => {
        r.tool.recordStart();
        r.h.stepMs(10_000);
        // Set after 10 s of recording, a length that would otherwise be kept, so a false
        // _canShowRecord comes from the failed stop and not from a short recording.
        r.host.script("recorder.stop", fail(KS_ERRORS.internal));
        r.tool.recordEnd();
      },
      [RECORD_START, RECORD_END],
    ],
    [
      "the host's recorder error while recording: end event",
      (r) => {
        r.tool.recordStart();
        r.h.stepMs(10_000);
        r.host.recorder!.raiseError();
      },
      [RECORD_START, RECORD_END],
    ],
  ])("%s", (_n, act, events) => {
    const r = start();
    act(r);
    r.h.stepMs(100);
    expect(r.f.isRecording).toBe(false);
    expect(r.events).toEqual(events);
    expect(r.tool._canShowRecord).toBe(false);
  });
});

describe("Kuaishou shares answer the host's result", () => {
  // A cancelled or failed share arrives through the host's ok answer with an error value inside,
  // so the tool has to read the result and not just note which callback ran. Only the last row
  // uses the fail callback.
  it.each<[string, Behaviour | undefined, [boolean, string]]>([
    ["done", undefined, [true, SHARE_DONE]],
    ["cancelled by the player", ok(KS_ERRORS.shareCancelled), [false, SHARE_CANCELLED]],
    ["failed", ok(KS_ERRORS.shareFailed), [false, SHARE_FAILED + KS_ERRORS.shareFailed.msg]],
    ["the host call fails", fail({ msg: "boom" }), [false, SHARE_FAILED + "boom"]],
  ])("message share %s", (_n, behaviour, answer) => {
    const r = start();
    if (behaviour) r.host.script("shareToMsg", behaviour);
    r.share();
    r.h.stepMs(100);
    expect(r.answers).toEqual([answer]);
    expect(r.host.lastShare).toMatchObject({
      title: "机甲战队，等你来战！",
      desc: "四对四机甲团战，占领旗帜赢得胜利！",
      iconUrl: "res/common/Textures/share_icon.png",
      extension: { isShare: "share" },
    });
  });

  it("a host without the message share answers false at once", () => {
    const r = start({ host: { without: ["shareToMsg"] } });
    r.share();
    // Checked without stepping time: the refusal must come within the share call itself.
    expect(r.answers).toEqual([[false, SHARE_UNSUPPORTED]]);
  });

  it("a second share before the host answers settles the first as not done; the host's late answer is not reused", () => {
    const r = start();
    // The first share never gets a host answer, while the second gets the normal one. The first is
    // therefore settled by being replaced, and its answer comes before the second's.
    r.host.script("shareToMsg", silent);
    r.share();
    r.share();
    r.h.stepMs(100);
    expect(r.answers).toEqual([
      [false, SHARE_REPLACED],
      [true, SHARE_DONE],
    ]);
  });

  // Columns: case name, recording length, scripted publish behaviour, expected answers, expected
  // publish count.
  it.each<[string, number, Behaviour | undefined, Array<[boolean, string]>, number]>([
    ["a kept recording is published", 20, undefined, [[true, RECORD_SHARE_DONE]], 1],
    ["a refused publish answers false", 20, fail(KS_ERRORS.internal), [[false, RECORD_SHARE_FAILED]], 1],
    ["a recording too short to keep: the message share", 2.5, undefined, [[true, SHARE_DONE]], 0],
  ])("video branch: %s", (_n, seconds, publish, answers, publishes) => {
    const r = start();
    r.record(seconds);
    if (publish) r.host.script("recorder.publishVideo", publish);
    r.share();
    r.h.stepMs(100);
    expect(r.answers).toEqual(answers);
    expect(r.host.callsOf("recorder.publishVideo")).toHaveLength(publishes);
    // One share takes one road only: a refused publish answers false and does not fall back to the
    // message share.
    expect(r.host.callsOf("shareToMsg")).toHaveLength(publishes ? 0 : 1);
  });

  it("after a published recording the next share is the message card", () => {
    const r = start();
    r.record(20);
    r.share();
    r.h.stepMs(100);
    // The first share used up the recording, so this one has nothing to publish and takes the
    // message road.
    r.share();
    r.h.stepMs(100);
    expect(r.answers).toEqual([
      [true, RECORD_SHARE_DONE],
      [true, SHARE_DONE],
    ]);
  });

  it("a record-button stop publishes without answering the pending share, which keeps the host's own answer", () => {
    const r = start();
    // The cancel answer is delayed by 30 s so that a whole recording fits in before it.
    r.host.script("shareToMsg", ok(KS_ERRORS.shareCancelled, 30_000));
    r.share();
    r.record(20, true);
    r.h.stepMs(100);
    expect(r.host.callsOf("recorder.publishVideo")).toHaveLength(1);
    // About 20.15 s have passed: 20.05 s in record() and 0.1 s after it. The publish is done, but
    // the share is still open, so an answer here would be the publish result going to the wrong
    // caller.
    expect(r.answers).toEqual([]);
    // Takes the clock to about 30.15 s, just past the delayed answer, which must reach the share
    // unchanged.
    r.h.stepMs(10_000);
    expect(r.answers).toEqual([[false, SHARE_CANCELLED]]);
  });
});
