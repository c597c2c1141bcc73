/*
 * Runs the before-game-over scheduler on started SDK hosts and checks its two entries:
 * checkShowBeforGameOverAd, which only answers a panel kind, and ShowBeforeGameOverReward, which
 * also opens the panel. Server keys go in through the host start, panels are found by name among
 * the stage's children, and button clicks drive them as a player would. The result is read from
 * two counters, the closes and the paid amounts of the game's callbacks. What most cases guard is
 * that the game goes on exactly once.
 */
import { type Node, stage } from "@engine";
import { afterEach, describe, expect, it } from "vitest";
import { startFlowSdk } from "../../../test/support/hosts/flow-hosts";
import { startSdk, stopSdk } from "../../../test/support/hosts/sdk-on-host";
import { addSdkPrefabs } from "../../../test/support/hosts/sdk-prefabs";
import { UIDriver } from "../../../test/support/ui-driver";
import { RewardBoxPanel } from "../common/scripts/reward-box-panel";
import type { RewardInfo } from "../core/reward-info";
import { LevelEvent, RewardPanelType } from "../core/sdk-enums";

afterEach(() => stopSdk());
const ui = new UIDriver();

/** The game's two callbacks, counting what they receive. */
function game() {
  const seen = { closes: 0, paid: [] as number[] };
  return {
    seen,
    close: () => void seen.closes++,
    reward: (info: RewardInfo) => void seen.paid.push(info.rewardValue),
  };
}

/**
 * Looks only at direct children of the stage and leaves out destroyed nodes, so a closed panel
 * does not count as open.
 */
function onStage(name: string): Node[] {
  return stage.children.filter((c) => c.name === name && !c.destroyed);
}

/**
 * The prefabs are added before the SDK starts, and the server event is emitted before the manager
 * is handed out, because the scheduler answers None while _isConfigInit is unset.
 */
function oppo(server: Record<string, unknown>) {
  const run = startFlowSdk("oppo", { server, before: (h) => addSdkPrefabs(h.files) });
  run.h.stepFrames(3);
  run.f.emitServerInitEvent();
  return { ...run, m: run.f.adManager! };
}

describe("before-game-over decision, single-panel mode", () => {
  const both = {
    befor_game_over_box_interval: 2,
    befor_game_over_box_type: "success",
    befor_game_over_turntable_interval: "3",
    befor_game_over_turntable_type: "all",
  };
  // Each row holds a title, the server keys, the calls as level and won, and the expected answers.
  // With `both`, level 6 is a multiple of 2 and of 3, so both rules apply and the box is tried
  // first; level 5 is a multiple of neither.
  it.each<[string, Record<string, unknown>, [number, boolean][], RewardPanelType[]]>([
    [
      "a won 6 gives the box, a lost 6 the wheel",
      both,
      [
        [6, true],
        [6, false],
      ],
      [RewardPanelType.GoldBox, RewardPanelType.Turntable],
    ],
    [
      "several configured: never the same kind twice in a row",
      both,
      [
        [6, true],
        [6, true],
        [6, true],
      ],
      [RewardPanelType.GoldBox, RewardPanelType.Turntable, RewardPanelType.GoldBox],
    ],
    ["level not a multiple: none", both, [[5, true]], [RewardPanelType.None]],
    [
      "only the recommended games (count 0): offered every time",
      { befor_game_over_rec_game_interval: 1, befor_game_over_rec_game_type: "all" },
      [
        [1, true],
        [2, false],
      ],
      [RewardPanelType.RecGame, RewardPanelType.RecGame],
    ],
    [
      "an unknown condition never matches",
      { befor_game_over_box_interval: 1, befor_game_over_box_type: "win" },
      [[1, true]],
      [RewardPanelType.None],
    ],
    [
      "interval 0 is off",
      { befor_game_over_box_interval: 0, befor_game_over_box_type: "all" },
      [[1, true]],
      [RewardPanelType.None],
    ],
    [
      "a chain whose interval misses the level: none, the single rules are not consulted",
      {
        ...both,
        befor_game_over_ad_chain: "23",
        befor_game_over_ad_chain_interval: 4,
        befor_game_over_ad_chain_type: "all",
      },
      [[6, true]],
      [RewardPanelType.None],
    ],
  ])("%s", (_n, server, calls, answers) => {
    const { m } = oppo(server);
    // The calls run in order on one manager, because each answer is stored in
    // _lastShowGameOverAdType and the next call skips that kind when more than one condition is
    // set. Three wins at level 6 thus give box, wheel, box.
    expect(calls.map(([level, won]) => m.checkShowBeforGameOverAd(level, won))).toEqual(answers);
  });
});

describe("before-game-over chains and the game's continuation", () => {
  // Interval 1 and type "all" let the chain match at every level, so only the digits decide. A
  // digit n picks entry n - 1 of the panel kinds and of the close fields.
  const chain = (digits: string) => ({
    befor_game_over_ad_chain: digits,
    befor_game_over_ad_chain_interval: 1,
    befor_game_over_ad_chain_type: "all",
  });

  // The box's close field holds the link to digit 3, and the wheel's holds the game's continuation
  // because no digit follows it.
  it("chain 23: the box pays, the wheel follows, its close runs the continuation once", () => {
    const { f, m } = oppo(chain("23"));
    const g = game();
    m.ShowBeforeGameOverReward(4, LevelEvent.GameWin, 50, g.close, g.reward);
    const box = onStage("RewardBoxPanel");
    expect(box).toHaveLength(1);
    const script = box[0]!.getComponent(RewardBoxPanel)!;
    ui.click("RewardBoxPanel/panel/BtnDouble");
    script.claim(3); // a late second tap
    // The double button pays 50 x 2 = 100. The later claim(3) adds no second payment, and the game
    // is still waiting since the wheel comes next.
    expect(g.seen).toEqual({ closes: 0, paid: [100] });
    const wheel = onStage("RewardTurntablePanel");
    expect(wheel).toHaveLength(1);
    ui.click("RewardTurntablePanel/Panel/btn_close");
    expect(g.seen.closes).toBe(1);
    // Destroying the wheel after its close must not run the continuation again.
    wheel[0]!.destroy();
    expect(g.seen.closes).toBe(1);
    expect([f.rewardCloseFunc, f.turnTablePanelCloseFunc, f.rewardBoxPanelCloseFunc]).toEqual([null, null, null]);
  });

  // In "253" the link for 5 opens nothing, so the continuation runs and 3 is never reached. In
  // "72" the first digit names no kind, so the whole chain is dropped although 2 would name the
  // box. In "5" the kind is found but its panel does not open.
  it.each<[string, string, number]>([
    // name, chain, panels opened before the game goes on
    ["a link whose spawner refuses (no recommended-games panel) falls through to the continuation", "253", 1],
    ["a first digit outside 1 to 6: the game goes on at once", "72", 0],
    ["a first panel that cannot open: the game goes on at once", "5", 0],
  ])("%s", (_n, digits, boxes) => {
    const { f, m } = oppo(chain(digits));
    const g = game();
    m.ShowBeforeGameOverReward(2, LevelEvent.GameFail, 10, g.close, g.reward);
    expect(onStage("RewardBoxPanel")).toHaveLength(boxes);
    if (boxes) ui.click("RewardBoxPanel/panel/BtnDouble");
    expect(g.seen.closes).toBe(1);
    expect(onStage("RewardTurntablePanel")).toHaveLength(0);
    expect(f.turnTablePanelCloseFunc).toBeNull();
  });

  // Digit 1 comes second here, so the panel is opened by a chain link and its close field holds
  // the continuation.
  it("the share-record panel of a chain holds the game until its cancel closes it", () => {
    const { m } = oppo(chain("21"));
    const g = game();
    m.ShowBeforeGameOverReward(2, LevelEvent.GameFail, 10, g.close, g.reward);
    ui.click("RewardBoxPanel/panel/BtnDouble");
    expect(onStage("ShareRecordPanel")).toHaveLength(1);
    expect(g.seen.closes).toBe(0);
    ui.click("ShareRecordPanel/panel/btnCancel");
    expect(g.seen.closes).toBe(1);
  });

  // Every decision raises a counter that each link compares with its own copy. A stale link opens
  // no panel and runs only the continuation it was built with.
  it("a new decision clears the old chain: the old box's close opens nothing of it", () => {
    const { f, m } = oppo(chain("23"));
    const first = game();
    m.ShowBeforeGameOverReward(1, LevelEvent.GameWin, 10, first.close, first.reward);
    // Level 2 is not a multiple of 5, so the second decision answers None and the second game goes
    // on at once while the first box is still open.
    (f.ServerConfig as Record<string, unknown>).befor_game_over_ad_chain_interval = 5;
    const second = game();
    m.ShowBeforeGameOverReward(2, LevelEvent.GameWin, 10, second.close, second.reward);
    expect(second.seen.closes).toBe(1);
    ui.click("RewardBoxPanel/panel/BtnDouble");
    expect(onStage("RewardTurntablePanel")).toHaveLength(0);
    // The old box still serves the first game: 10 x 2 = 20 is paid there, and nothing reaches the
    // second.
    expect([first.seen, second.seen]).toEqual([
      { closes: 1, paid: [20] },
      { closes: 1, paid: [] },
    ]);
  });

  // The limit itself is excluded: 3 <= 3 returns before any field is written, so currentLevel
  // stays 0. Level 4 passes, and the close count stays 1 because the box now holds the game.
  it("minimum level: level 3 goes on at once, level 4 reaches the decision", () => {
    const { f, m } = oppo({ befor_ad_min_level: "3", ...chain("2") });
    const g = game();
    m.ShowBeforeGameOverReward(3, LevelEvent.GameWin, 10, g.close, g.reward);
    expect([g.seen.closes, f.currentLevel, onStage("RewardBoxPanel").length]).toEqual([1, 0, 0]);
    m.ShowBeforeGameOverReward(4, LevelEvent.GameWin, 10, g.close, g.reward);
    expect([g.seen.closes, f.currentLevel, f.isSuccess, onStage("RewardBoxPanel").length]).toEqual([1, 4, true, 1]);
  });

  // The channel check comes before the fields are set, so only the close callback runs.
  it("a channel without reward panels (4399): the game goes on at once and the fields stay", () => {
    const { facade } = startSdk({ channel: "4399" });
    const f = facade!;
    const g = game();
    f.adManager!.ShowBeforeGameOverReward(5, LevelEvent.GameWin, 10, g.close, g.reward);
    expect([g.seen.closes, f.currentLevel, f.rewardCloseFunc]).toEqual([1, 0, null]);
  });

  // BROWSER_CHAIN replaces the server's chain with "2", interval 1 and type "all", so even a lost
  // level 1 matches. The single link's close is the continuation, and the triple button pays 50 x
  // 3 = 150.
  it("the desktop browser offers the box at every level, whatever the server says", () => {
    const { h, facade } = startSdk({ before: (hh) => addSdkPrefabs(hh.files) });
    h.stepFrames(3);
    const f = facade!;
    const g = game();
    f.adManager!.ShowBeforeGameOverReward(1, LevelEvent.GameFail, 50, g.close, g.reward);
    expect(onStage("RewardBoxPanel")).toHaveLength(1);
    ui.click("RewardBoxPanel/panel/BtnTriple");
    expect(g.seen).toEqual({ closes: 1, paid: [150] });
  });
});

describe("Android shell red-packet step", () => {
  // The win raises the progress from 4 to 5, which fills it, and the scheduler returns before any
  // panel decision. The box rule would match at level 6, so its absence shows that the packet goes
  // first.
  it("a won level that fills the progress opens the progress packet instead of any panel; its close goes on", () => {
    const run = startFlowSdk("nativeAndroid", {
      server: {
        show_red_bag: "true",
        befor_game_over_box_interval: 1,
        befor_game_over_box_type: "all",
      },
      before: (h) => addSdkPrefabs(h.files),
    });
    run.h.stepFrames(3);
    const f = run.f;
    f.emitServerInitEvent();
    f.kivRedBagInfo!.progressInfos = [{ level: 99, min_money: 0.1, max_money: 0.2, type: 1 }];
    f.kivRedBagInfo!.progress = 4;
    const g = game();
    f.adManager!.ShowBeforeGameOverReward(6, LevelEvent.GameWin, 10, g.close, g.reward);
    expect([onStage("OpenRedBagPanel").length, onStage("RewardBoxPanel").length, g.seen.closes]).toEqual([1, 0, 0]);
    ui.click("OpenRedBagPanel/panel/onOpenPanel/btnOpen");
    run.h.stepMs(700);
    ui.click("OpenRedBagPanel/panel/btnClose");
    // Closing the packet runs the game's close once, sets the progress back to 0 and leaves no
    // close callback behind.
    expect([g.seen.closes, f.kivRedBagInfo!.progress, f.rewardCloseFunc]).toEqual([1, 0, null]);
  });
});
