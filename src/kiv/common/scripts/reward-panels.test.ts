/*
 * Drives four kinds of reward panel on a booted SDK: the reward box, the lucky wheel, the lucky
 * box and the desktop-shortcut panel. A typical case starts a host, lets arm set the reward fields
 * and take hold of the video requests, then opens the panel through adManager. It then taps
 * buttons or calls the panel script, steps the host's time, and reads what the reward callbacks
 * recorded. The order matters: server values, stored counts and stubs have to be in place before
 * the panel opens. Stopping the SDK after each case ends its host.
 */
import { type Node, random, stage, storage } from "@engine";
import { afterEach, describe, expect, it } from "vitest";
import { startFlowSdk } from "../../../../test/support/hosts/flow-hosts";
import { startSdk, stopSdk } from "../../../../test/support/hosts/sdk-on-host";
import { addSdkPrefabs } from "../../../../test/support/hosts/sdk-prefabs";
import { UIDriver } from "../../../../test/support/ui-driver";
import type { VideoCallBack } from "../../ads/ad-agent";
import { KIV_Constant } from "../../core/kiv-constant";
import type { KivUtils } from "../../core/kiv-utils";
import type { RewardInfo } from "../../core/reward-info";
import { drawGear, KIV_Turntable, ST_TURNTABLE_PLAY_COUNT, stopAngle } from "./kiv-turntable";
import { LuckBoxPannel, luckBoxSettings } from "./luck-box-pannel";
import { RewardBoxPanel } from "./reward-box-panel";

afterEach(() => stopSdk());
const ui = new UIDriver();

/** The facade with the game's reward fields set and the rewarded videos held by the test. */
function arm(f: KivUtils, rewardValue = 50) {
  // The callbacks below write into this one object, so a double payment shows as a second entry in
  // paid and a double close as closes 2.
  const seen = { closes: 0, paid: [] as number[] };
  const videos: VideoCallBack[] = [];
  f.rewardValue = rewardValue;
  f.rewardCallFunc = (info: RewardInfo) => void seen.paid.push(info.rewardValue);
  f.rewardCloseFunc = () => void seen.closes++;
  // No video answers by itself. The test calls the stored callback with true or false, which lets
  // it answer late or twice; each call of arm starts a new empty list.
  f.adManager!.ShowVideo = (cb) => void videos.push(cb as VideoCallBack);
  return { seen, videos };
}

/** The browser channel (desktop test mode) with the prefabs loaded. */
function browser() {
  const run = startSdk({ before: (h) => addSdkPrefabs(h.files) });
  run.h.stepFrames(3);
  return { ...run, f: run.facade! };
}

/**
 * Finds a panel that is a direct child of the stage. Destroyed nodes are skipped, so undefined
 * means the panel is gone.
 */
function live(name: string): Node | undefined {
  return stage.children.find((c) => c.name === name && !c.destroyed);
}

describe("reward box", () => {
  // With a change count of 5, a stored 4 still gives the free triple and a stored 5 needs the
  // video. A change count of 0 asks for the video even with nothing stored, while a missing key
  // stays free even at 99.
  it.each<[string, number | undefined, string | null, boolean]>([
    // name, reward_box_change_count, stored count, video road
    ["4 of 5 claimed: the free triple", 5, "4", false],
    ["5 of 5 claimed: the triple needs the video", 5, "5", true],
    ["change count 0: always the video", 0, null, true],
    ["no key: always free", undefined, "99", false],
  ])("%s", (_n, change, stored, video) => {
    // An undefined change count leaves the key out altogether, which the panel must treat
    // differently from 0.
    const { h, f } = startFlowSdk("oppo", {
      server: change === undefined ? {} : { reward_box_change_count: change },
      before: (hh) => addSdkPrefabs(hh.files),
    });
    h.stepFrames(3);
    if (stored) storage.setItem(KIV_Constant.ST_REWARD_BOX_COUNT, stored);
    arm(f);
    f.adManager!.showRewardBoxPanel();
    // The two buttons exclude each other, so both are read: exactly one may be visible.
    expect([ui.visible("RewardBoxPanel/panel/BtnVideo"), ui.visible("RewardBoxPanel/panel/BtnTriple")]).toEqual([
      video,
      !video,
    ]);
  });

  it("claims pay once and count the box; a video answered twice pays the triple once", () => {
    const { f } = browser();
    const { seen } = arm(f, 50);
    f.adManager!.showRewardBoxPanel();
    expect((ui.get("RewardBoxPanel/panel/DiamondLabel") as unknown as { text: string }).text).toBe("+50");
    ui.click("RewardBoxPanel/panel/BtnTriple");
    // The triple of 50 pays 150, and the first claim takes the stored count from nothing to "1".
    expect([seen, storage.getItem(KIV_Constant.ST_REWARD_BOX_COUNT)]).toEqual([{ closes: 1, paid: [150] }, "1"]);

    // Replaces the "1" just stored, so the claim below must end at "6"; this count also leads the
    // box to its video button.
    storage.setItem(KIV_Constant.ST_REWARD_BOX_COUNT, "5");
    const second = arm(f, 50);
    f.adManager!.showRewardBoxPanel();
    // The script is fetched while the panel is live, because claim is called on it after the panel
    // has closed.
    const box = live("RewardBoxPanel")!.getComponent(RewardBoxPanel)!;
    ui.click("RewardBoxPanel/panel/BtnVideo");
    ui.click("RewardBoxPanel/panel/BtnVideo");
    // The second tap came while the first video was unanswered and must not ask for another.
    expect(second.videos).toHaveLength(1);
    // A refused video leaves the panel open and lets the next tap ask again, which gives
    // videos[1].
    second.videos[0]!(false, "");
    expect(live("RewardBoxPanel")).toBeDefined();
    ui.click("RewardBoxPanel/panel/BtnVideo");
    second.videos[1]!(true, "");
    second.videos[1]!(true, "");
    // This claim bypasses the buttons on a box that has already paid; it must neither pay nor
    // raise the count again.
    box.claim(2);
    expect(second.seen).toEqual({ closes: 1, paid: [150] });
    expect(storage.getItem(KIV_Constant.ST_REWARD_BOX_COUNT)).toBe("6");
  });
});

describe("lucky wheel", () => {
  it("draws gears 0 to 4 by the table, about half of them gear 1", () => {
    // The samples sit on both sides of each bound, and a bound belongs to the range above it:
    // 0.009 gives gear 1 but 0.01 gives gear 4. Gear 1 holds 0 to 0.01 and 0.2 to 0.7, together
    // 0.51 of the draws.
    expect([0, 0.009, 0.01, 0.019, 0.02, 0.089, 0.09, 0.19, 0.2, 0.69, 0.7, 0.999].map(drawGear)).toEqual([
      1, 1, 4, 4, 3, 3, 2, 2, 1, 1, 0, 0,
    ]);
    // The seed makes the draws repeatable. Eight slots are counted although gears end at 4, so a
    // stray 5, 6 or 7 would show up in the slice.
    random.seed(7);
    const counts = new Array(8).fill(0);
    for (let i = 0; i < 10_000; i++) counts[drawGear(random.next())]++;
    expect(counts.slice(5)).toEqual([0, 0, 0]);
    // One digit of precision accepts a difference below 0.05 from the expected share.
    expect(counts[1] / 10_000).toBeCloseTo(0.51, 1);
    // Four full turns make -1440, and each gear adds 45 degrees: gear 7 stops at -1440 - 315 =
    // -1755.
    expect([stopAngle(0), stopAngle(7)]).toEqual([-1440, -1755]);
  });

  it("the free spin pays its gear, the close waits for the spin; the next wheel of the day asks for a video", () => {
    const { h, f } = browser();
    const { seen, videos } = arm(f);
    f.adManager!.showrewardTurnTablePanel();
    const wheel = live("RewardTurntablePanel")!.getComponent(KIV_Turntable)!;
    expect([
      ui.visible("RewardTurntablePanel/Panel/btnPlay"),
      ui.visible("RewardTurntablePanel/Panel/btnVideo"),
    ]).toEqual([true, false]);
    random.seed(3);
    ui.click("RewardTurntablePanel/Panel/btnPlay");
    wheel.startTurnTable(); // a second start while it spins
    h.stepMs(5000); // the special close delay of the test mode
    ui.click("RewardTurntablePanel/Panel/btn_close"); // the spin is over by now
    // The expected amount is read from the gear the wheel drew, so the case does not depend on
    // which gear the seed gives. A single entry also proves that the second start paid nothing.
    expect(seen.paid).toEqual([wheel.gearInfo[wheel.targetID]]);
    expect(seen.closes).toBe(1);

    // Arming again keeps the second wheel's records apart from the first, whose video list must
    // still be empty at the end.
    const next = arm(f);
    f.adManager!.showrewardTurnTablePanel();
    expect([
      ui.visible("RewardTurntablePanel/Panel/btnPlay"),
      ui.visible("RewardTurntablePanel/Panel/btnVideo"),
    ]).toEqual([false, true]);
    ui.click("RewardTurntablePanel/Panel/btnVideo");
    // Unlike in the reward box, a refused video ends the wheel: one close, no payment, and the
    // panel gone.
    next.videos[0]!(false, "");
    expect([next.seen.closes, next.seen.paid, live("RewardTurntablePanel")]).toEqual([1, [], undefined]);
    expect(videos).toEqual([]);
  });

  it("from a stored count of 3 the spin pays, then 4000 follows 2000 ms later; the close is blocked meanwhile", () => {
    const { h, f } = browser();
    // A stored 3 makes this spin the fourth; the bonus of 4000 follows it and the count then
    // returns to "0".
    storage.setItem(ST_TURNTABLE_PLAY_COUNT, "3");
    const { seen } = arm(f);
    f.adManager!.showrewardTurnTablePanel();
    h.stepMs(5000);
    ui.click("RewardTurntablePanel/Panel/btnPlay");
    // Only 1000 ms into the spin, so the close tap below must be ignored.
    h.stepMs(1000);
    ui.click("RewardTurntablePanel/Panel/btn_close");
    expect(seen.closes).toBe(0);
    // Now 3100 ms after the tap: the spin has ended and paid its gear, but the bonus is still to
    // come, hence one payment and a shown count of 4.
    h.stepMs(2100);
    expect(seen.paid).toHaveLength(1);
    expect((ui.get("RewardTurntablePanel/Panel/playCount") as unknown as { text: string }).text).toBe("4");
    // The close stays blocked between the two payments too, so the player can't leave before the
    // bonus.
    ui.click("RewardTurntablePanel/Panel/btnCancel");
    expect(seen.closes).toBe(0);
    h.stepMs(2000);
    expect(seen.paid[1]).toBe(4000);
    ui.click("RewardTurntablePanel/Panel/btnCancel");
    expect([seen.closes, storage.getItem(ST_TURNTABLE_PLAY_COUNT)]).toEqual([1, "0"]);
  });
});

describe("lucky box", () => {
  // The index counts shows from 0, so index 1 takes the second entry of a list or of a
  // comma-separated text. Each ad type brings its own default ratio: 0.45 for type 1, 0.3 for type
  // 2 and 0.85 for type 4.
  it.each<[string, Record<string, unknown>, number, object]>([
    [
      "no keys: type 1, no delay, 1000 s back time, ratio 0.45",
      {},
      0,
      { type: "1", btnDelay: 0, backTime: 1000, adRatio: 0.45 },
    ],
    ["list entries by show", { luck_box_ad_type: [1, 2, 3] }, 1, { type: "2", adRatio: 0.3 }],
    [
      "text lists",
      { luck_box_ad_type: "1,4", luck_box_btn_delay: "2,3" },
      1,
      { type: "4", btnDelay: 3, adRatio: 0.85 },
    ],
    [
      "a missing entry falls back",
      { luck_box_ad_type: "3,5", luck_box_progress_back_time: "2" },
      1,
      { type: "5", backTime: 1000 },
    ],
    ["a non-numeric entry falls back", { luck_box_show_ad_progress_percent: "abc" }, 0, { adRatio: 0.45 }],
  ])("%s", (_n, config, index, expected) => {
    // Only the listed fields are compared, and the type comes back as text even when the list
    // holds numbers.
    expect(luckBoxSettings(config, index)).toMatchObject(expected);
  });

  it("the types cycle over the shows of a run", () => {
    const { f } = browser();
    Object.assign(f.ServerConfig!, { luck_box_ad_type: [1, 2, 3] });
    // Three entries over four shows: the fourth starts the list again and gives "1". The panels
    // are opened without closing the one before, so live has to find the new one.
    const types = [1, 2, 3, 4].map(() => {
      f.adManager!.showRewardLuckBoxPanel();
      return live("RewardLuckBoxPanel")!.getComponent(LuckBoxPannel)!.settings.type;
    });
    expect(types).toEqual(["1", "2", "3", "1"]);
  });

  it("ten taps leave the bar just below full; the eleventh opens the box and pays once", () => {
    const { f } = browser();
    const { seen } = arm(f, 30);
    f.adManager!.showRewardLuckBoxPanel();
    const box = live("RewardLuckBoxPanel")!.getComponent(LuckBoxPannel)!;
    for (let i = 0; i < 10; i++) box.onBtnClick();
    // Each tap adds about a tenth; ten additions of 0.1 in floating point give 0.9999999999999999,
    // which is why an eleventh tap is needed.
    expect(box.progress).toBeLessThan(1);
    expect(box.adFired).toBe(true);
    box.onBtnClick();
    // The further tap and the direct opening reach a box that is already open, and must add no
    // second payment.
    box.onBtnClick();
    box.openLuckBox();
    expect(seen).toEqual({ closes: 1, paid: [30] });
  });

  it("type 4: the ninth tap shows the video icon and stops draining; the tenth starts the video, which pays once", () => {
    const { h, f } = browser();
    Object.assign(f.ServerConfig!, { luck_box_ad_type: "4", luck_box_progress_back_time: "1" });
    const { seen, videos } = arm(f, 30);
    f.adManager!.showRewardLuckBoxPanel();
    const box = live("RewardLuckBoxPanel")!.getComponent(LuckBoxPannel)!;
    // At type 4's ratio of 0.85 the eighth tap, at 0.8, is still below and the ninth, at 0.9, is
    // past it.
    for (let i = 0; i < 9; i++) box.onBtnClick();
    expect([box.icon?.visible, box.stopBack, videos.length]).toEqual([true, true, 0]);
    box.onRelease();
    // Three times the back time of 1 s: without stopBack the bar would have drained well below
    // 0.9.
    h.stepMs(3000);
    expect(box.progress).toBeCloseTo(0.9, 5);
    box.onBtnClick();
    box.onBtnClick();
    expect(videos).toHaveLength(1);
    videos[0]!(false, "");
    videos[0]!(true, "");
    expect(seen).toEqual({ closes: 1, paid: [30] });
  });

  it("with the open video the reward waits for the video's answer, then the panel closes; a newer box pays nothing late", () => {
    const { f } = browser();
    Object.assign(f.ServerConfig!, { luck_box_open_video: "true" });
    const { seen, videos } = arm(f, 30);
    f.adManager!.showRewardLuckBoxPanel();
    const box = live("RewardLuckBoxPanel")!.getComponent(LuckBoxPannel)!;
    for (let i = 0; i < 11; i++) box.onBtnClick();
    // The box is open but the reward is held back: one video asked, nothing closed yet.
    expect([videos.length, seen.closes]).toEqual([1, 0]);
    videos[0]!(false, "");
    videos[0]!(true, "");
    expect(seen).toEqual({ closes: 1, paid: [30] });

    const next = arm(f, 30);
    f.adManager!.showRewardLuckBoxPanel();
    const again = live("RewardLuckBoxPanel")!.getComponent(LuckBoxPannel)!;
    // Brings the second box to the same waiting state, with its video asked and unanswered.
    for (let i = 0; i < 11; i++) again.onBtnClick();
    f.adManager!.showRewardLuckBoxPanel(); // replaces it while its video is out
    next.videos[0]!(true, "");
    // The late true reaches a replaced box, so its close is counted but the 30 is not paid.
    expect(next.seen).toEqual({ closes: 1, paid: [] });
  });

  it("a pause longer than the back time drains 0.2 per second; a tap stops it", () => {
    const { h, f } = browser();
    Object.assign(f.ServerConfig!, { luck_box_progress_back_time: "1" });
    arm(f);
    f.adManager!.showRewardLuckBoxPanel();
    const box = live("RewardLuckBoxPanel")!.getComponent(LuckBoxPannel)!;
    // Three taps fill about 0.3, enough to lose 0.2 without reaching empty.
    for (let i = 0; i < 3; i++) box.onBtnClick();
    box.onRelease();
    // Uses up the back time after the release, so the whole of the next second is draining.
    h.stepMs(1000);
    const before = box.progress;
    h.stepMs(1000);
    expect(before - box.progress).toBeCloseTo(0.2, 1);
    box.onBtnClick();
    const held = box.progress;
    // Had the drain gone on, these 500 ms would have cost about 0.1.
    h.stepMs(500);
    expect(box.progress).toBe(held);
  });

  it("the decline button closes without a reward; it takes no tap while transparent", () => {
    const { f } = browser();
    Object.assign(f.ServerConfig!, { luck_box_btn_delay: 5 });
    const { seen } = arm(f);
    f.adManager!.showRewardLuckBoxPanel();
    const label = ui.get("RewardLuckBoxPanel/Panel/BtnLabel") as unknown as { alpha: number; mouseEnabled: boolean };
    expect([label.alpha, label.mouseEnabled]).toEqual([0, false]);
    // Taps by position at the label's centre, as a player would on a button that can't be seen
    // yet.
    ui.clickAt(ui.center("RewardLuckBoxPanel/Panel/BtnLabel").x, ui.center("RewardLuckBoxPanel/Panel/BtnLabel").y);
    expect(seen.closes).toBe(0);
  });
});

describe("desktop-shortcut reward panel", () => {
  function oppo(server: Record<string, unknown>, hasShortcut = false) {
    const run = startFlowSdk("oppo", { server, before: (h) => addSdkPrefabs(h.files) });
    run.h.stepFrames(3);
    const created: ((ok: boolean) => void)[] = [];
    const checks: number[] = [];
    // The stubs go in before the panel opens, because the panel reads hasShortcut and may create
    // the shortcut while it wakes.
    Object.assign(run.tool, {
      hasShortcut,
      createShortcut: (cb: (ok: boolean) => void) => void created.push(cb),
      checkHasShortCut: () => void checks.push(1),
    });
    return { ...run, created, checks, game: arm(run.f, 100) };
  }

  // The direct road needs the number 0 exactly; the text "0" from a server opens the panel as
  // usual. Neither road that closes at once pays anything.
  it.each<[string, Record<string, unknown>, boolean, number, number]>([
    // name, server, shortcut exists, closes at once, creations asked
    ["an existing shortcut closes at once", {}, true, 1, 0],
    ["auto_desktop the number 0 creates without the panel", { auto_desktop: 0 }, false, 1, 1],
    ["auto_desktop the text 0 shows the panel", { auto_desktop: "0" }, false, 0, 0],
  ])("%s", (_n, server, exists, closes, creations) => {
    const { f, created, checks, game } = oppo(server, exists);
    f.adManager!.showRewardShortCutPanel();
    expect([game.seen.closes, created.length, game.seen.paid]).toEqual([closes, creations, []]);
    // The panel checks for the shortcut again as part of closing, so checks and closes go
    // together.
    expect(checks).toHaveLength(closes);
  });

  it("OK creates once; a second answer pays nothing more", () => {
    const { f, created, game } = oppo({});
    f.adManager!.showRewardShortCutPanel();
    ui.click("RewardShortCutPanel/panel/content/btnOk");
    // The first creation is still unanswered, so the panel is busy and drops this tap.
    ui.click("RewardShortCutPanel/panel/content/btnOk");
    expect(created).toHaveLength(1);
    created[0]!(true);
    created[0]!(true);
    expect(game.seen).toEqual({ closes: 1, paid: [100] });
  });

  it("a failed creation pays nothing; on the browser the OK button does nothing and only the close ends it", () => {
    const { f, created, game } = oppo({});
    f.adManager!.showRewardShortCutPanel();
    ui.click("RewardShortCutPanel/panel/content/btnOk");
    created[0]!(false);
    expect(game.seen).toEqual({ closes: 1, paid: [] });
    stopSdk();

    const b = browser();
    const g = arm(b.f);
    b.f.adManager!.showRewardShortCutPanel();
    // The browser has no shortcut tool for the panel, so the tap returns before anything is asked
    // or closed.
    ui.click("RewardShortCutPanel/panel/content/btnOk");
    expect(g.seen.closes).toBe(0);
    b.h.stepMs(2000); // the skip delay of the test mode
    ui.click("RewardShortCutPanel/panel/content/btnClose");
    expect(g.seen).toEqual({ closes: 1, paid: [] });
  });
});
