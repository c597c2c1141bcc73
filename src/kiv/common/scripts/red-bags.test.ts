/*
 * Exercises the red-packet record, its panels, the facade entries and the widgets through a
 * running SDK on a test host. `start` builds the usual setup: it extends the server section, fills
 * storage before the SDK starts, and replaces toasts and videos with lists the tests can inspect.
 * Taps go through the UI driver by node path, and time moves only when a test steps the host or
 * the wall clock. Each test begins with its own SDK, which the shared `afterEach` stops.
 */
import { type Node, random, stage, storage, wallClock } from "@engine";
import { afterEach, describe, expect, it } from "vitest";
import { startFlowSdk } from "../../../../test/support/hosts/flow-hosts";
import { shippedConfig, startSdk, stopSdk } from "../../../../test/support/hosts/sdk-on-host";
import { addSdkPrefabs } from "../../../../test/support/hosts/sdk-prefabs";
import { UIDriver } from "../../../../test/support/ui-driver";
import type { VideoCallBack } from "../../ads/ad-agent";
import { KIV_Constant } from "../../core/kiv-constant";
import { BannerLocation } from "../../core/sdk-enums";
import { OpenRedBagPanel } from "./open-red-bag-panel";
import { dayText, RED_BAG_PROGRESS_CHANGE } from "./red-bag-info";
import { WithdrawalPanel } from "./withdrawal-panel";

// Tests that start several SDKs also stop them in between; this handles the last one.
afterEach(() => stopSdk());
const ui = new UIDriver();

/** The browser channel with the prefabs, the server's `oppo` section extended, storage filled first. */
function start(server: Record<string, unknown> = {}, stored: Record<string, string> = {}) {
  const config = shippedConfig();
  // Entries given by a test replace those of the same name in the shipped section; the others stay
  // as they are.
  Object.assign(config.oppo, server);
  const run = startSdk({
    config,
    // Storage has to be filled before the start, because the record reads it once, in its
    // constructor.
    before: (h) => {
      addSdkPrefabs(h.files);
      for (const [k, v] of Object.entries(stored)) storage.setItem(k, v);
    },
  });
  run.h.stepFrames(3);
  const f = run.facade!;
  const toasts: string[] = [];
  const videos: VideoCallBack[] = [];
  const closes: number[] = [];
  f.showMsg = (t: string) => void toasts.push(t);
  // The callback is kept and not answered, so a test decides when a video ends, with what result
  // and how often it reports.
  f.adManager!.ShowVideo = (cb) => void videos.push(cb as VideoCallBack);
  return { ...run, f, bag: f.kivRedBagInfo!, toasts, videos, closes, close: () => void closes.push(1) };
}

function live(name: string): Node | undefined {
  // Destroyed nodes are left out, so a closed panel counts as absent even if it is still among the
  // children.
  return stage.children.find((c) => c.name === name && !c.destroyed);
}

/**
 * Throws when no opening panel is on the stage, which also makes it a check that one was shown.
 */
function packet(): OpenRedBagPanel {
  return live("OpenRedBagPanel")!.getComponent(OpenRedBagPanel)!;
}

const P = "OpenRedBagPanel/panel";

describe("red-packet record", () => {
  // Each row gives server values, stored values and the part of the state it cares about. The
  // stored total separates two cases that both end at 5: the text "abc" still leads to a written
  // "5", while 0 is refused and leaves no entry.
  it.each<[string, Record<string, unknown>, Record<string, string>, object]>([
    [
      "a first run: 0 of 5, balance 0, a free packet due",
      {},
      {},
      { progress: 0, totalProgress: 5, balance: 0, free: true },
    ],
    ["a server total as text", { red_bag_total_progress: "7" }, {}, { totalProgress: 7, storedTotal: "7" }],
    [
      "a non-numeric server total keeps 5",
      { red_bag_total_progress: "abc" },
      {},
      { totalProgress: 5, storedTotal: "5" },
    ],
    ["a server total of 0 is refused", { red_bag_total_progress: 0 }, {}, { totalProgress: 5, storedTotal: null }],
    [
      "corrupt stored values give the start values",
      {},
      {
        [KIV_Constant.ST_RED_BAG_BALANCE]: "NaN",
        [KIV_Constant.ST_RED_BAG_PROGRESS]: "x",
        [KIV_Constant.ST_RED_BAG_TOTAL_MONEY]: "-3",
      },
      { progress: 0, balance: 0, totalMoney: 0 },
    ],
    [
      "stored 9 of 10 compare as numbers",
      {},
      {
        [KIV_Constant.ST_RED_BAG_TOTAL_PROGRESS]: "10",
        [KIV_Constant.ST_RED_BAG_PROGRESS]: "9",
        [KIV_Constant.ST_RED_BAG_BALANCE]: "3.205",
      },
      { progress: 9, totalProgress: 10, balance: 3.205 },
    ],
  ])("%s", (_n, server, stored, expected) => {
    const { bag } = start(server, stored);
    const state = {
      progress: bag.progress,
      totalProgress: bag.totalProgress,
      balance: bag.balance,
      totalMoney: bag.totalMoney,
      free: bag.isFreeRedBag,
      storedTotal: storage.getItem(KIV_Constant.ST_RED_BAG_TOTAL_PROGRESS),
    };
    expect(state).toMatchObject(expected);
    // These two writes touch all three keys, so even the corrupt texts "NaN", "x" and "-3" must be
    // replaced by finite numbers.
    bag.addMoney(1);
    bag.progress = bag.progress + 1;
    for (const key of [
      KIV_Constant.ST_RED_BAG_BALANCE,
      KIV_Constant.ST_RED_BAG_TOTAL_MONEY,
      KIV_Constant.ST_RED_BAG_PROGRESS,
    ])
      expect(Number.isFinite(Number(storage.getItem(key)))).toBe(true);
  });

  it("progress writes: capped at the total (counter kept), never below 0, not a number ignored; each emits", () => {
    const { f, bag } = start();
    let events = 0;
    stage.on(RED_BAG_PROGRESS_CHANGE, {}, () => events++);
    // Any value other than -1 would do; it shows whether a write reset the counter.
    f.rewardRedBagCount = 7;
    // 9 is above the total of 5, so 5 is stored and the counter stays at 7.
    bag.progress = 9;
    expect([bag.progress, f.rewardRedBagCount, storage.getItem(KIV_Constant.ST_RED_BAG_PROGRESS)]).toEqual([5, 7, "5"]);
    bag.progress = -4;
    expect([bag.progress, f.rewardRedBagCount]).toEqual([0, -1]);
    bag.progress = Number.NaN;
    // The two accepted writes emitted one event each; the NaN write added none.
    expect([bag.progress, events]).toEqual([0, 2]);
  });

  it("the step in force: levels 0, 4, 5 give the level-4 entry at level 3 and the first at level 7", () => {
    const { f, bag } = start();
    // No level has been opened yet, so the list is searched: 0 is below 3, and 4 is the first to
    // reach it.
    f.currentLevel = 3;
    expect(bag.currentProgressInfo).toMatchObject({ level: 4 });
    // No entry reaches 7, so the first one is the fallback.
    f.currentLevel = 7;
    expect(bag.currentProgressInfo).toMatchObject({ level: 0 });
  });

  it("the free packet is spent for today only", () => {
    const { bag } = start();
    wallClock.setDate({ year: 2026, month: 12, day: 25, hour: 23, minute: 59, second: 0 });
    bag.lastOpenFreeRedBagTime = dayText();
    expect([bag.lastOpenFreeRedBagTime, bag.isFreeRedBag]).toEqual(["Fri Dec 25 2026", false]);
    // One minute after 23:59:00 is midnight, so the day text changes and a new packet is due.
    wallClock.advance(60_000);
    expect(bag.isFreeRedBag).toBe(true);
  });
});

describe("red-packet opening panel", () => {
  it("today's free packet: an amount of the step in 3 decimals, the free packet spent, a second panel greyed", () => {
    // The delay of 2 matches the 2000 ms stepped near the end, before the unopened second panel
    // can be closed.
    const { h, f, bag, close, closes } = start({ red_bag_close_btn_show_delay: 2 });
    f.currentLevel = 1; // the level-4 step: 0.1 to 3 yuan
    // A fixed seed keeps the drawn amount the same from run to run.
    random.seed(11);
    f.showOpenRedBagPanel({ showType: 1, closeCallback: close });
    expect(ui.visible(`${P}/btnClose`)).toBe(false);
    ui.click(`${P}/onOpenPanel/btnOpen`);
    // The second tap must not pay again; the balance check below would show a doubled amount.
    ui.click(`${P}/onOpenPanel/btnOpen`);
    const amount = packet().amount;
    // The panel's amount is in thousandths, so 100 to 3000 stands for 0.1 to 3 yuan.
    expect(amount).toBeGreaterThanOrEqual(100);
    expect(amount).toBeLessThanOrEqual(3000);
    expect([bag.balance * 1000, bag.totalMoney * 1000, bag.isFreeRedBag, bag.progress]).toEqual([
      amount,
      amount,
      false,
      0,
    ]);
    expect(storage.getItem(KIV_Constant.ST_RED_BAG_BALANCE)).toBe(String(amount / 1000));
    ui.click(`${P}/btnClose`); // still transparent while the packet flips
    expect(closes).toEqual([]);
    h.stepMs(700);
    ui.click(`${P}/btnClose`);
    expect(closes).toEqual([1]);

    f.showOpenRedBagPanel({ showType: 1, closeCallback: close });
    const grey = ui.get(`${P}/onOpenPanel/btnOpen/kai`) as unknown as { gray: boolean };
    expect([grey.gray, ui.visible(`${P}/onOpenPanel/btnOpen/btn2BK`)]).toEqual([true, true]);
    // Today's packet is already spent, so this tap on the greyed button leaves the balance as it
    // was.
    ui.click(`${P}/onOpenPanel/btnOpen`);
    expect(bag.balance * 1000).toBe(amount);
    ui.click(`${P}/btnClose`); // transparent: takes no tap yet
    expect(closes).toEqual([1]);
    h.stepMs(2000);
    ui.click(`${P}/btnClose`);
    expect(closes).toEqual([1, 1]);
  });

  it("a progress packet of a type-2 step needs the video; double answers pay once; the double works once", () => {
    const { h, f, bag, videos } = start();
    // Fills the progress to the default total of 5, which the packet then uses up.
    bag.progress = 5;
    f.currentLevel = 5; // the level-5 step: 0.001 to 0.005 yuan, type 2
    f.showOpenRedBagPanel({ showType: 2 });
    expect(ui.visible(`${P}/onOpenPanel/btnOpen/btn_openVideo`)).toBe(true);
    ui.click(`${P}/onOpenPanel/btnOpen`);
    ui.click(`${P}/onOpenPanel/btnOpen`);
    // The second tap came while the first video was still unanswered, so it asked for no other.
    expect(videos).toHaveLength(1);
    videos[0]!(true, "");
    // The same video reports success twice; only the first report may pay.
    videos[0]!(true, "");
    h.stepFrames(1);
    const amount = packet().amount;
    // The amount is 1 to 5 thousandths, and progress has gone from 5 to 0.
    expect([amount >= 1 && amount <= 5, bag.progress, bag.balance * 1000]).toEqual([true, 0, amount]);
    h.stepMs(700);
    ui.click(`${P}/rewardPanel/btnDouble`);
    ui.click(`${P}/rewardPanel/btnDouble`);
    expect(videos).toHaveLength(2);
    videos[1]!(true, "");
    videos[1]!(true, "");
    // The button is hidden by now, so the handler is called directly to show that it refuses by
    // itself.
    packet().onDouble();
    // Yuan times 1000 can miss a whole number by a tiny fraction, hence the rounding.
    expect([videos.length, Math.round(bag.balance * 1000), ui.visible(`${P}/rewardPanel/btnDouble`)]).toEqual([
      2,
      2 * amount,
      false,
    ]);
    // the progress write reset the pop-up's counter
    expect(f.showRewardRedBagPanel()).not.toBeNull();
  });

  it("an invalid step is refused and closed; text numbers are accepted; no step leaves only the close", () => {
    // The minimum of 0.5 lies above the maximum of 0.2, so the step is refused: one toast, one
    // close and no payment.
    const bad = start({ red_bag_progress_infos: [{ level: 9, min_money: "0.5", max_money: "0.2", type: 1 }] });
    bad.f.showOpenRedBagPanel({ showType: 1, closeCallback: bad.close });
    expect([bad.closes, bad.bag.balance, bad.toasts.length]).toEqual([[1], 0, 1]);
    stopSdk();

    // Equal bounds leave a single possible amount, so the exact balance can be checked.
    const text = start({ red_bag_progress_infos: [{ level: "9", min_money: "0.25", max_money: "0.25", type: "1" }] });
    text.f.showOpenRedBagPanel({ showType: 1 });
    ui.click(`${P}/onOpenPanel/btnOpen`);
    expect([text.bag.balance, text.bag.balanceText]).toEqual([0.25, "0.25"]);
    stopSdk();

    // An empty list yields no step, so the open button pays nothing while the close button still
    // works.
    const none = start({ red_bag_progress_infos: [] });
    none.f.showOpenRedBagPanel({ showType: 1, closeCallback: none.close });
    ui.click(`${P}/onOpenPanel/btnOpen`);
    expect(none.bag.balance).toBe(0);
    ui.click(`${P}/btnClose`);
    expect(none.closes).toEqual([1]);
  });

  it("a given packet spends the gift, not today's free packet; a progress packet never takes progress below 0", () => {
    const { f, bag } = start();
    f.giveFreeRedBag(null);
    // Type 3 is the given packet. Opening it uses up the gift count and leaves today's free packet
    // due.
    expect(packet().showType).toBe(3);
    ui.click(`${P}/onOpenPanel/btnOpen`);
    expect([bag.freeRedBagCount, bag.isFreeRedBag]).toEqual([0, true]);

    bag.progress = 2;
    f.showOpenRedBagPanel({ showType: 2 });
    ui.click(`${P}/onOpenPanel/btnOpen`);
    // Progress 2 of 5 is not enough to pay for a packet, so it stays at 2 and today's free packet
    // is spent instead.
    expect([bag.progress, bag.isFreeRedBag]).toEqual([2, false]);
  });
});

describe("facade red-packet entries", () => {
  it("red packets off (no show_red_bag off the browser): the close callback runs at once, nothing shows", () => {
    // The server section is empty here, so `show_red_bag` is not set, and the caller's close
    // callback still has to run.
    const run = startFlowSdk("oppo", { server: {}, before: (h) => addSdkPrefabs(h.files) });
    run.h.stepFrames(3);
    run.f.emitServerInitEvent();
    let closes = 0;
    run.f.showOpenRedBagPanel({ closeCallback: () => closes++ });
    expect([closes, run.f.canShowRedBag(), live("OpenRedBagPanel")]).toEqual([1, false, undefined]);
  });

  it("at Home with 2 of 5 and the free packet spent: the close runs and nothing shows; full progress shows type 2", () => {
    const { f, bag, close, closes } = start();
    // With the free packet spent and only 2 of 5 reached, Home has no reason to show a packet.
    bag.lastOpenFreeRedBagTime = dayText();
    bag.progress = 2;
    f.showOpenRedBagPanel({ location: BannerLocation.Home, closeCallback: close });
    expect([closes, live("OpenRedBagPanel")]).toEqual([[1], undefined]);
    bag.progress = 5;
    // Type 1 is asked for, but full progress takes precedence and the panel opens as type 2.
    f.showOpenRedBagPanel({ location: BannerLocation.Home, showType: 1 });
    expect(packet().showType).toBe(2);
  });

  it("the pop-up shows on the first call after a reset, then every third; its claim opens a progress packet", () => {
    const { f, bag } = start();
    // Writing the progress resets the facade's counter to -1, which makes the next call the first
    // of a new round.
    bag.progress = 1;
    const shown = [1, 2, 3, 4].map(() => f.showRewardRedBagPanel() !== null);
    expect(shown).toEqual([true, false, false, true]);
    ui.click("RewardRedBagPanel/panel/btnShowPanel");
    expect([packet().showType, ui.visible("RewardRedBagPanel")]).toEqual([2, false]);
  });
});

describe("progress widget, balance badge and withdrawal panel", () => {
  it("widgets stay hidden until ServerInit, then show the record and follow its events", () => {
    const run = startFlowSdk("oppo", { server: { show_red_bag: "true" }, before: (h) => addSdkPrefabs(h.files) });
    run.h.stepFrames(3);
    const f = run.f;
    // Cleared by hand so that the widgets are created in the state before the server configuration
    // is ready.
    f._isServerInit = false;
    const bag = f.kivRedBagInfo!;
    bag.progress = 2;
    f.showRedBagProgressWidget({ top: 10, left: 10 });
    f.showWithdrawalWidget({ top: 10, right: 10 });
    expect([ui.visible("RedBagProgressWidget/panel"), ui.visible("WithdrawalWidget/WithdrawalNode")]).toEqual([
      false,
      false,
    ]);
    f.emitServerInitEvent();
    expect([ui.visible("RedBagProgressWidget/panel"), ui.visible("WithdrawalWidget/WithdrawalNode")]).toEqual([
      true,
      true,
    ]);
    const text = (path: string) => (ui.get(path) as unknown as { text: string }).text;
    expect([
      (ui.get("RedBagProgressWidget/panel/ProgressBar") as unknown as { value: number }).value,
      text("RedBagProgressWidget/panel/ProgressLbl"),
      ui.visible("RedBagProgressWidget/panel/Icon/level"),
      text("WithdrawalWidget/WithdrawalNode/boderBg/balanceLbl"),
    ]).toEqual([0.4, "2/5", true, "¥0.00"]);
    // No frame is stepped between these writes and the checks, so the widgets must redraw within
    // the events themselves.
    bag.progress = 5;
    bag.balance = 3.205;
    expect([
      ui.visible("RedBagProgressWidget/panel/Icon/claim"),
      ui.visible("RedBagProgressWidget/panel/Icon/level"),
      text("WithdrawalWidget/WithdrawalNode/boderBg/balanceLbl"),
    ]).toEqual([true, false, "¥3.205"]);
    // The progress write restarted the tip's delay. 3100 ms is past the 3000 at which it shows and
    // well before the 6000 at which it hides.
    run.h.stepMs(3100);
    expect(ui.visible("RedBagProgressWidget/panel/tripNode")).toBe(true);
  });

  it("withdrawal: only amounts the balance covers are chosen; Withdraw changes nothing; missing amounts ignore taps", () => {
    // Only two amounts are given, one of them as text, so items 3 and 4 have none.
    const { f, bag, toasts } = start({ red_bag_moneys: [5, "20"] });
    bag.balance = 10;
    f.showWithdrawalPanel();
    const panel = live("WithdrawalPanel")!.getComponent(WithdrawalPanel)!;
    const item = (i: number) => `WithdrawalPanel/panel/WithdrawalPriceNodes/item${i}`;
    // Nothing is selected yet, so this tap only brings up the first of the expected toasts.
    ui.click("WithdrawalPanel/panel/btnWithdrawal");
    // 20 is more than the balance of 10 and is refused; the next tap, on 5, is accepted and
    // becomes index 0.
    ui.click(item(2));
    ui.click(item(1));
    // This item has no amount, so the tap must leave the selection on the first item.
    ui.click(item(3));
    ui.click("WithdrawalPanel/panel/btnWithdrawal");
    expect(toasts.slice(0, 2)).toEqual(["请选择要提现的金额！", "余额不足，无法提现该金额！"]);
    expect([panel.selectedIndex, bag.balance, ui.visible(`${item(1)}/selectedBg`)]).toEqual([0, 10, true]);
    expect((ui.get(`${item(4)}/PriceLbl`) as unknown as { text: string }).text).toBe("0元");
    expect((ui.get("WithdrawalPanel/panel/balanceLabel") as unknown as { text: string }).text).toBe("10元");
  });
});
