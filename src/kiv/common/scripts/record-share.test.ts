/*
 * Tests the record button and the share panel twice over. Most tests load the real prefabs against
 * small fake facades, which write each call into one list so that order can be checked as well as
 * content. The last two groups start the whole SDK on a simulated browser and a simulated Douyin
 * host. In the fakes the facade must be set before the prefab joins the stage, because the scripts
 * use it as soon as they are enabled.
 */
import { Prefab, type Sprite, stage } from "@engine";
import { afterEach, describe, expect, it } from "vitest";
import { bootEngine } from "../../../../test/support/engine-harness";
import { DESKTOP_UA } from "../../../../test/support/hosts/channel-hosts";
import { addSdkPrefabs, readSdkPrefab } from "../../../../test/support/hosts/sdk-prefabs";
import { startSdk, stopSdk } from "../../../../test/support/hosts/sdk-on-host";
import { OPEN_SERVER, startTT } from "../../../../test/support/hosts/tt-run";
import type { KivUtils } from "../../core/kiv-utils";
import { RewardInfo } from "../../core/reward-info";
import { registerSdkClasses } from "../../core/sdk-classes";
import { setSdkUtils } from "../../core/sdk-ref";
import { KIV_RecordWidget } from "./kiv-record-widget";
import { SHARE_FAIL_TOAST, SHARE_OK_TOAST, ShareRecordPanel } from "./share-record-panel";

afterEach(() => stopSdk());

/**
 * Stands in for the facade during recording tests. `f` and `tool` are live objects, so a test can
 * change their flags midway and the widget sees the change.
 */
function recordFacade(config: Record<string, unknown> = {}, canShow = true) {
  const calls: string[] = [];
  const logs: string[] = [];
  let serverInit: (() => void) | null = null;
  const tool = { isClickEnd: false, isAutoShare: false };
  const f = {
    isRecording: false,
    isSuccess: true,
    ServerConfig: config,
    cur_tool: tool,
    showLog: (...a: unknown[]) => logs.push(a.map(String).join(" ")),
    getConfigBoolValue: (k: string) => config[k] === "true",
    recordStart() {
      calls.push("start");
      // Set before the event goes out, so a listener that reads `isRecording` finds the new state.
      f.isRecording = true;
      stage.event("KIV_CommonMessage", { type: "KIV_RecordStart" });
    },
    recordEnd() {
      // Notes both flags as they are at the moment of the call, which shows whether the widget set
      // them before stopping.
      calls.push(`end clickEnd=${tool.isClickEnd} success=${f.isSuccess}`);
      f.isRecording = false;
      stage.event("KIV_CommonMessage", { type: "KIV_RecordEnd" });
    },
    checkCanShowRecord: () => canShow,
    // Holds one callback, bound to its caller, until the test fires it by hand; after
    // unregistering, firing does nothing.
    registerServerInitEvent(cb: () => void, caller: unknown) {
      serverInit = () => cb.call(caller);
    },
    unregisterServerInitEvent() {
      serverInit = null;
    },
  };
  setSdkUtils(f as unknown as KivUtils);
  return { f, calls, logs, tool, serverInit: () => serverInit?.() };
}

/**
 * Order matters here: engine, script classes, facade, then the prefab. Adding the root to the
 * stage enables the widget, so its first calls are already in the list on return.
 */
function recordButton(config: Record<string, unknown> = {}, canShow = true) {
  const h = bootEngine();
  registerSdkClasses();
  const fake = recordFacade(config, canShow);
  const root = new Prefab(readSdkPrefab("RecordWidget")).create() as Sprite;
  stage.addChild(root);
  const w = root.getComponent(KIV_RecordWidget)!;
  return { h, root, w, ...fake };
}

describe("KIV_RecordWidget", () => {
  it("with is_share_video on the recording starts as soon as the button is enabled", () => {
    const { calls, w, tool } = recordButton({ is_share_video: "true" });
    // The server-init event has not been fired at this point, so the start comes from enabling
    // alone.
    expect(calls).toEqual(["start"]);
    expect([w._normalBtn!.visible, w._actionBtn!.visible, tool.isAutoShare]).toEqual([false, true, true]);
  });

  it("a tap while recording stops it as the player's stop; a tap while idle starts one", () => {
    const { calls, w, f, serverInit } = recordButton();
    serverInit();
    w._panel!.event("click");
    expect([calls, f.isRecording, w._actionBtn!.visible]).toEqual([["start"], true, true]);
    w._panel!.event("click");
    // `isSuccess` starts as true in the fake, so the recorded false proves that the widget cleared
    // it before calling `recordEnd`, just as it had raised `isClickEnd`.
    expect(calls).toEqual(["start", "end clickEnd=true success=false"]);
    expect([w._normalBtn!.visible, w._actionBtn!.visible]).toEqual([true, false]);
  });

  it.each([
    [true, true, true],
    [false, false, false],
  ])("record test %s at the server-init event: panel shown %s, widget shown %s", (can, panel, widget) => {
    const { root, w, logs, serverInit } = recordButton({}, can);
    // The panel waits for the event whatever the record test says. An unsupported host then loses
    // the whole widget and not just its panel.
    expect(w._panel!.visible).toBe(false);
    serverInit();
    expect([w._panel!.visible, root.visible]).toEqual([panel, widget]);
    expect(logs.includes("不支持录屏!")).toBe(!can);
  });

  it("pulses the recording look between 0.8 and 1 while recording only", () => {
    const { h, w, f } = recordButton();
    f.recordStart();
    const scales: number[] = [];
    for (let i = 0; i < 120; i++) {
      h.stepFrames(1);
      scales.push(w._actionBtn!.scaleX);
    }
    // The scale turns round only after passing a limit, so it may overshoot by a little. That is
    // why the lowest value lies between 0.79 and 0.8 and the highest is above 1.
    expect(Math.min(...scales)).toBeGreaterThan(0.79);
    expect(Math.min(...scales)).toBeLessThan(0.8);
    expect(Math.max(...scales)).toBeGreaterThan(1);
    f.recordEnd();
    const still = w._actionBtn!.scaleX;
    // Thirty more frames must leave the scale untouched, which shows that the pulse stops with the
    // recording.
    h.stepFrames(30);
    expect(w._actionBtn!.scaleX).toBe(still);
  });

  it("once disabled it neither takes taps nor follows the recording events", () => {
    const { root, w, calls, f } = recordButton();
    root.active = false;
    w._panel!.event("click");
    // Flag and event are produced by hand because `recordStart` would add its own entry to
    // `calls`; an entry there could then come only from the tap.
    f.isRecording = true;
    stage.event("KIV_CommonMessage", { type: "KIV_RecordStart" });
    expect([calls, w._actionBtn!.visible]).toEqual([[], false]);
  });
});

function shareFacade(rewardValue: number, config: Record<string, unknown> = {}) {
  const calls: unknown[] = [];
  // Keeps the share callbacks unanswered, so a test chooses the result, the moment and the number
  // of answers.
  const shares: ((ok: boolean, msg: string) => void)[] = [];
  const f = {
    rewardValue,
    // Rewards, toasts, closes and banner calls go into the same list, which makes their relative
    // order testable.
    rewardCallFunc: (info: RewardInfo) => calls.push(["reward", info]),
    rewardCloseFunc: (() => calls.push("rewardClose")) as (() => void) | null,
    shareRecordPanelCloseFunc: null as (() => void) | null,
    isShowShareRecordPanel: false,
    shareRecordPanel: null as unknown,
    ServerConfig: config,
    showLog() {},
    showMsg: (t: string) => calls.push(["toast", t]),
    getConfigBoolValue: (k: string) => config[k] === "true",
    share(cb: (ok: boolean, msg: string) => void) {
      calls.push("share");
      shares.push(cb);
    },
    showSkipBtn(btn: Sprite) {
      btn.visible = true;
    },
    adManager: {
      ShowBanner: (l: number) => calls.push(["banner", l]),
      HideBanner: (l: number) => calls.push(["hideBanner", l]),
    },
  };
  setSdkUtils(f as unknown as KivUtils);
  return { f, calls, shares };
}

function sharePanel(rewardValue: number, config: Record<string, unknown> = {}, size?: [number, number]) {
  const h = bootEngine();
  // The screen is resized before the panel is created, so the panel finds the final stage size
  // when it works out its scale.
  if (size) {
    stage.scaleMode = "full";
    stage.setScreenSize(size[0], size[1]);
  }
  registerSdkClasses();
  const fake = shareFacade(rewardValue, config);
  const root = new Prefab(readSdkPrefab("ShareRecordPanel")).create() as Sprite;
  stage.addChild(root);
  // Mirrors the reference a facade holds to its open panel, so a test can check that closing
  // resets it to null.
  fake.f.shareRecordPanel = root;
  const p = root.getComponent(ShareRecordPanel)!;
  return { h, root, p, ...fake };
}

describe("ShareRecordPanel", () => {
  it("a successful share pays the reward, then closes once; a reward of 0 hides the gold and still pays 0", () => {
    const { root, p, f, calls, shares } = sharePanel(0);
    expect([p.glodNode!.visible, p.goldLbl!.text]).toEqual([false, "+0"]);
    p.btnOk!.event("click");
    shares[0]!(true, "");
    shares[0]!(true, ""); // a host that answers twice
    // Fixes the order as toast, reward, close callback, banner hidden. The second answer adds no
    // line, so the reward is paid once.
    expect(calls).toEqual([
      ["banner", 4],
      "share",
      ["toast", SHARE_OK_TOAST + 0],
      ["reward", new RewardInfo(undefined, 0)],
      "rewardClose",
      ["hideBanner", 4],
    ]);
    expect([root.destroyed, f.shareRecordPanel, f.rewardCloseFunc]).toEqual([true, null, null]);
  });

  // Runs with the setting both on and off and expects the same result.
  it.each([["true"], ["false"]])("cancel (share_record_cancel_share %s) only closes: no share, no reward", (on) => {
    const { root, p, f, calls } = sharePanel(30, { share_record_cancel_share: on });
    expect([p.glodNode!.visible, p.goldLbl!.text]).toEqual([true, "+30"]);
    p.btnCancel!.event("click");
    expect(calls).toEqual([["banner", 4], "rewardClose", ["hideBanner", 4]]);
    // The flag began as false in the fake; the panel raised it, and closing does not lower it
    // again.
    expect([root.destroyed, f.isShowShareRecordPanel]).toEqual([true, true]);
  });

  it("the panel's own close callback wins over the general one, and only one runs", () => {
    const { root, f, calls } = sharePanel(10);
    f.shareRecordPanelCloseFunc = () => calls.push("ownClose");
    // Destroys the root without pressing a button, so the close work must hang on destruction
    // itself. The callback was assigned after the panel was built, so it is read only now.
    root.destroy();
    expect(calls).toEqual([["banner", 4], "ownClose", ["hideBanner", 4]]);
    // The general callback is left in place, neither run nor cleared, when the panel's own one is
    // used.
    expect(f.rewardCloseFunc).not.toBeNull();
  });

  it.each([
    ["the host's message", "分享取消", "分享取消"],
    ["the fixed text", "", SHARE_FAIL_TOAST],
  ])("a failed share shows %s, pays nothing and closes", (_n, message, toast) => {
    const { root, p, calls, shares } = sharePanel(10);
    p.btnOk!.event("click");
    // A refused share ends in the same close steps as a paid one, with no reward entry between
    // toast and close.
    shares[0]!(false, message);
    expect(calls).toEqual([["banner", 4], "share", ["toast", toast], "rewardClose", ["hideBanner", 4]]);
    expect(root.destroyed).toBe(true);
  });

  it.each([
    [1920, 1080, 0.5],
    [1080, 1920, 1],
  ] as [number, number, number][])("stage %i × %i: the panel is scaled to %f", (w, hgt, scale) => {
    const { p } = sharePanel(10, {}, [w, hgt]);
    expect(p.panel!.scaleX).toBeCloseTo(scale, 6);
  });

  it("the gold bobs up to 50 above its start and back", () => {
    const { h, p } = sharePanel(10);
    const start = p.glodNode!.y;
    const ys: number[] = [];
    for (let i = 0; i < 80; i++) {
      h.stepFrames(1);
      ys.push(p.glodNode!.y);
    }
    // Allows 3 units past either end for the overshoot of a single frame. The span test below then
    // demands nearly the full travel of 50, so a gold node that barely moves would fail.
    expect(Math.min(...ys)).toBeGreaterThanOrEqual(start - 3);
    expect(Math.max(...ys)).toBeLessThanOrEqual(start + 53);
    expect(Math.max(...ys) - Math.min(...ys)).toBeGreaterThan(45);
  });
});

describe("record button and share panel on the browser channel", () => {
  it("the facade opens both; the cancel of its share panel runs the reward close once", () => {
    // Uses the real facade, with the prefabs added before the start so that both widgets can be
    // loaded.
    const run = startSdk({ channel: "browser", userAgent: DESKTOP_UA, before: (h) => addSdkPrefabs(h.files) });
    run.h.stepFrames(3);
    const f = run.facade as KivUtils;
    const button = f.showRecordWidget({ left: 30, top: 200 }) as Sprite;
    expect(button.getComponent(KIV_RecordWidget)!._panel!.visible).toBe(true);
    let closes = 0;
    // Set before the panel opens; the counter would show a close that ran twice.
    f.rewardCloseFunc = () => closes++;
    const first = f.showShareRecordPanel(null)!;
    expect(first.getComponent(ShareRecordPanel)).not.toBeNull();
    first.getComponent(ShareRecordPanel)!.btnCancel!.event("click");
    expect([first.destroyed, closes, f.shareRecordPanel]).toEqual([true, 1, null]);
  });
});

describe("record button on the Douyin host", () => {
  it("the player's stop of a long recording is shared at once by the tool; the looks follow the host", () => {
    const r = startTT({
      server: { ...OPEN_SERVER, is_show_record_btn: "true", share_video_on_stop: 1 },
      before: (_ops, _host, h) => addSdkPrefabs(h.files),
    });
    r.h.stepMs(200);
    const button = r.f.showRecordWidget({ left: 30 }) as Sprite;
    const w = button.getComponent(KIV_RecordWidget)!;
    expect(w._panel!.visible).toBe(true);
    w._panel!.event("click");
    r.h.stepMs(20);
    expect([r.f.isRecording, w._actionBtn!.visible, w._normalBtn!.visible]).toEqual([true, true, false]);
    // Makes the recording five seconds long before the player stops it, so that the tool has
    // something it will share.
    r.h.stepMs(5000);
    w._panel!.event("click");
    // The stop is confirmed by the host a little later, so time must pass before flags and looks
    // are compared.
    r.h.stepMs(40);
    expect([r.f.isRecording, w._actionBtn!.visible, w._normalBtn!.visible]).toEqual([false, false, true]);
    // Checks only the `channel` field of the first share call; other fields may differ without
    // failing the test.
    expect(r.host.callsOf("shareAppMessage")[0]!.args[0]).toMatchObject({ channel: "video" });
  });
});
