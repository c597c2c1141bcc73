/*
 * Drives the try-game widget on a test engine whose time moves only when a test steps it. Most
 * tests call widget(), which builds the prefab against a fake facade, then step frames and read
 * either the nodes or the list of recorded facade calls. The last group starts the SDK itself on a
 * browser host instead. Hosts and the SDK are removed after each test, so a channel installed by
 * one does not decide the branch another takes.
 */
import { type Image, Prefab, type Sprite, stage, Tween } from "@engine";
import { afterEach, describe, expect, it, vi } from "vitest";
import { bootEngine } from "../../../../test/support/engine-harness";
import { DESKTOP_UA, installHost, removeHosts } from "../../../../test/support/hosts/channel-hosts";
import { addSdkPrefabs, readSdkPrefab } from "../../../../test/support/hosts/sdk-prefabs";
import { startSdk, stopSdk } from "../../../../test/support/hosts/sdk-on-host";
import { EngineUtils } from "../../core/engine-utils";
import type { KivUtils } from "../../core/kiv-utils";
import { registerSdkClasses } from "../../core/sdk-classes";
import { setSdkUtils } from "../../core/sdk-ref";
import { TryGameNode } from "./try-game-node";

afterEach(() => {
  removeHosts();
  stopSdk();
});

/**
 * The third entry has no icon, so setSkin skips it and the second game's picture stays up during
 * its turn.
 */
const GAMES = [{ appid: "a1", icon: "res/a1.png" }, { appid: "a2", icon: "res/a2.png" }, { appid: "a3" }];

/** A facade that serves the widget data and records reports, jumps and the channel calls. */
function fakeFacade(data: unknown, jumpOk = true) {
  const calls: unknown[][] = [];
  const f = {
    showLog() {},
    isShowTryGamesWidget: () => true,
    getTryGamesData: () => data,
    registerServerInitEvent(cb: () => void, caller: unknown) {
      // Calls back inside the registration, so the widget is initialised as it is enabled and the
      // first game is already up when widget() returns.
      cb.call(caller);
    },
    unregisterServerInitEvent() {},
    postDataByLocation: (...a: unknown[]) => calls.push(["post", ...a]),
    navigateToMiniGame(entry: { appid?: string }, cb: (ok: boolean) => void) {
      calls.push(["jump", entry.appid]);
      // Answers at once, so the success report, if there is one, directly follows the jump in the
      // record.
      cb(jumpOk);
    },
    adManager: { ShowAppBox: (b: boolean) => calls.push(["appBox", b]) },
    _tool_Douyin: { showMoreGamesModal: () => calls.push(["modal"]) },
  };
  setSdkUtils(f as unknown as KivUtils);
  return { f, calls };
}

function widget(data: unknown, jumpOk = true) {
  const h = bootEngine();
  registerSdkClasses();
  // The facade must be in place before the prefab joins the stage, because enabling the widget
  // looks it up to register.
  const { calls } = fakeFacade(data, jumpOk);
  const root = new Prefab(readSdkPrefab("TryGamesWidget")).create() as Sprite;
  stage.addChild(root);
  const node = root.getChildByName("TryGameNode") as Sprite;
  const icon = node.getComponent(TryGameNode)!;
  return { h, root, node, icon, calls };
}

/** Start times (ms, to the frame) of the stretches in which the frame is turned. */
function shakeStarts(h: ReturnType<typeof bootEngine>, bg: Sprite, ms: number): number[] {
  const starts: number[] = [];
  let was = false;
  // Each turn is one frame at 60 a second. Rounding to 100 ms absorbs the frame offset: a shake
  // first seen at 5016.7 ms is recorded as 5000.
  for (let t = 0; t < ms; t += 1000 / 60) {
    h.stepFrames(1);
    const turning = bg.rotation !== 0;
    // Only the change from level to turned counts, so the many frames of one shake give a single
    // start.
    if (turning && !was) starts.push(Math.round(t / 100) * 100);
    was = turning;
  }
  return starts;
}

describe("TryGamesWidget", () => {
  // The rows follow the order of the checks in tryGamesFault, with two rows for the range check:
  // zero and a negative number.
  it.each([
    ["no data", null, "试玩数据不存在！"],
    ["no interval", { jump_list: GAMES }, "字段jump_refresh_time不存在！"],
    ["interval 0", { jump_refresh_time: 0, jump_list: GAMES }, "字段jump_refresh_time不合法！"],
    ["negative interval", { jump_refresh_time: -3, jump_list: GAMES }, "字段jump_refresh_time不合法！"],
    ["empty list", { jump_refresh_time: 5, jump_list: [] }, "字段jump_list为空！"],
  ])("%s: the icon never shows and the fault is warned", (_name, data, warning) => {
    const warn = vi.spyOn(EngineUtils, "warn");
    const { h, node } = widget(data);
    // Long enough for two changes at a 5 s interval, so a loop started in spite of the fault would
    // have had time to run.
    h.stepMs(12_000);
    expect(node.visible).toBe(false);
    expect(warn).toHaveBeenCalledWith(warning);
    warn.mockRestore();
  });

  it("shows entries 1, 2, 3, 1 (the first at once); an entry without icon keeps the previous picture", () => {
    const { h, node, icon } = widget({ jump_refresh_time: 5, jump_list: GAMES });
    const skins: string[] = [];
    const look = () => skins.push((icon.icon as Image).skin);
    expect(node.visible).toBe(true);
    look();
    for (let i = 0; i < 3; i++) {
      h.stepMs(5000);
      look();
    }
    // The index runs 0, 1, 2 and wraps to 0 at the list's length of 3, which the check below
    // confirms.
    expect(skins).toEqual(["res/a1.png", "res/a2.png", "res/a2.png", "res/a1.png"]);
    expect(icon.index).toBe(0);
  });

  // At 5 s the extra shake comes 5 - 1.5 = 3.5 s after each change, hence 3500 and 8500. An
  // interval of 2 s is not above the 2 s minimum, so only the changes themselves shake.
  it.each([
    [5, [0, 3500, 5000, 8500]],
    [2, [0, 2000, 4000, 6000, 8000]],
  ])("interval %i s: a 440 ms shake at each change, and 1.5 s before the next when longer than 2 s", (s, starts) => {
    const { h, icon } = widget({ jump_refresh_time: s, jump_list: GAMES });
    const bg = icon.bg!;
    // Stops 100 ms short of 10 s, so the change due at that moment adds no further start.
    const seen = shakeStarts(h, bg, 10_000 - 100);
    expect(seen).toEqual(starts);
  });

  it("a shake is eleven 40 ms swings of ±5 degrees that end level", () => {
    const targets: number[] = [];
    const realTo = Tween.to;
    // Installed before the widget is built, since the first swing begins during the build. The
    // call is passed on to the real tween because the next swing starts from its completion
    // handler; a bare stub would record one target and stop.
    const spy = vi.spyOn(Tween, "to").mockImplementation((...args) => {
      targets.push((args[1] as { rotation: number }).rotation);
      return realTo.apply(Tween, args);
    });
    const { h, icon } = widget({ jump_refresh_time: 5, jump_list: GAMES });
    // At 60 frames a second a 40 ms swing takes three frames, 50 ms, so eleven take about 550 ms:
    // still turning at 400 ms, level at 600.
    h.stepMs(400);
    expect(icon.bg!.rotation).not.toBe(0);
    // each 40 ms swing ends on a frame, so the eleven of them end within 0.6 s at 60 frames a second
    h.stepMs(200);
    spy.mockRestore();
    expect(icon.bg!.rotation).toBe(0);
    // Eleven is odd, so the last target is 5 and the level end comes from a separate reset, not
    // from a swing.
    expect(targets).toEqual([5, -5, 5, -5, 5, -5, 5, -5, 5, -5, 5]);
  });

  it("moves the frame about its centre once and binds the tap once, however often it is re-enabled", () => {
    const { node, icon, calls } = widget({ jump_refresh_time: 5, jump_list: GAMES });
    const at = [icon.bg!.x, icon.bg!.y, icon.bg!.pivotX];
    // Toggling active repeats onEnable and onDisable but not onAwake. The frame starts at 0 and is
    // moved by 94 once; a second shift would show as 188, and a second click binding as doubled
    // records below.
    for (let i = 0; i < 3; i++) {
      node.active = false;
      node.active = true;
    }
    expect([icon.bg!.x, icon.bg!.y, icon.bg!.pivotX]).toEqual(at);
    expect(at).toEqual([94, 94, 94]);
    icon.btn!.event("click");
    expect(calls).toEqual([
      ["post", "a1", "isTryGame", 0],
      ["jump", "a1"],
      ["post", "a1", "isTryGame", 1],
    ]);
  });

  it("the red point pulses between 0.5 and 1", () => {
    const { h, icon } = widget({ jump_refresh_time: 5, jump_list: GAMES });
    const scales: number[] = [];
    // At 0.01 a frame the way from 1 to 0.5 takes 50 frames and the way back another 50, so 150
    // frames cover more than one full cycle.
    for (let i = 0; i < 150; i++) {
      h.stepFrames(1);
      scales.push(icon.redpoint!.scaleX);
    }
    expect(Math.min(...scales)).toBeCloseTo(0.5, 5);
    // Repeated steps of 0.01 carry rounding errors, so the upper bound leaves a tiny margin above
    // 1.
    expect(Math.max(...scales)).toBeLessThanOrEqual(1.0000001);
  });
});

describe("TryGameNode taps", () => {
  it.each([
    [
      "a browser: the shown game, with the jump reported after it succeeded",
      null,
      true,
      [
        ["post", "a2", "isTryGame", 0],
        ["jump", "a2"],
        ["post", "a2", "isTryGame", 1],
      ],
    ],
    [
      "a failed jump reports only the tap",
      null,
      false,
      [
        ["post", "a2", "isTryGame", 0],
        ["jump", "a2"],
      ],
    ],
    ["QQ: the app box, no report", "qq", true, [["appBox", true]]],
    ["Douyin: the more-games modal", "douyin", true, [["modal"]]],
  ] as const)("%s", (_name, channel, ok, expected) => {
    const { h, icon, calls } = widget({ jump_refresh_time: 5, jump_list: GAMES }, ok);
    // One interval on, the second game is showing, so the expected a2 proves that the tap uses the
    // current entry and not the first.
    h.stepMs(5000);
    // onTap asks for the platform at the moment of the tap, so installing the host this late still
    // selects the branch; null stays on the plain jump.
    if (channel) installHost(channel);
    icon.btn!.event("click");
    expect(calls).toEqual(expected);
  });
});

describe("try-game widget on the browser channel", () => {
  it("shows the sample promoted games of the local configuration, changing every 5 s", () => {
    // The prefab files are added in the before hook so that they exist by the time the widget is
    // created from them.
    const run = startSdk({ channel: "browser", userAgent: DESKTOP_UA, before: (h) => addSdkPrefabs(h.files) });
    run.h.stepFrames(3);
    const f = run.facade as KivUtils;
    const root = f.showTryGamesWidget({ left: 10, top: 10 }) as Sprite;
    run.h.stepMs(100);
    const icon = root.getChildByName("TryGameNode")!.getComponent(TryGameNode)!;
    expect([root.visible, (icon.icon as Image).skin]).toEqual([true, "res/common/Textures/sample_icon_1.png"]);
    run.h.stepMs(5000);
    expect((icon.icon as Image).skin).toBe("res/common/Textures/sample_icon_2.png");
  });
});
