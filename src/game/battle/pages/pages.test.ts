/*
 * Runs the team list, death and result pages on the real scene and prefab JSON. Each test gets a
 * newly booted harness, a UI manager on the stage and a recorder in place of the platform's
 * `report`. A test then starts a match or broadcasts a result, steps the clock past the page's
 * delays and reads the nodes by name. The managers are global, so they are cleared after each
 * test, and the last group swaps in a fake publisher SDK to check the order of its calls.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import {
  type Image,
  type Label,
  loader,
  type Node,
  Prefab,
  type Scene3D,
  type Sprite,
  stage,
  storage,
  wallClock,
} from "@engine";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { resetEngine } from "../../../../test/support/engine-harness";
import { UIDriver } from "../../../../test/support/ui-driver";
import "../../menus/index";
import type { ControllerBase } from "../../core/components/controller-base";
import { PlayerData } from "../../core/data/player-data";
import { FakeSdk } from "../../core/platform/fake-sdk.fixture";
import { PlatformBase, type ReportInfo } from "../../core/platform/platform-base";
import { PlatformManager } from "../../core/platform/platform-manager";
import { Picture } from "../../core/res/asset-names";
import { GameDataUtils } from "../../core/rules/game-data-utils";
import { GlobalMgr } from "../../core/services/global-mgr";
import { GameScenesUI } from "../../core/ui/game-scenes-ui";
import { UIManager } from "../../core/ui/ui-manager";
import { UIPage } from "../../core/ui/ui-page";
import { CampType, SelectMode } from "../../core/vocabulary/battle-enums";
import { GameEvent } from "../../core/vocabulary/game-event";
import { SlotState } from "../../core/vocabulary/item-enums";
import { BattleController, type EndRule, GAME_OVER_MS, type GameResult } from "../match/battle-controller";
import { bootMatch, killRole, loadMapScene, type MatchHarness, matchContent, resetManagers } from "../match.fixture";
import { RoleManager } from "../roles/role-manager";
import { BattleData } from "../roster/battle-data";
import type { RoleData } from "../roster/role-data";
import { DeathView } from "./death-view";
import { ResultView } from "./result-view";
import { RoleInfoView } from "./role-info-view";

/**
 * Asset paths start at the working directory, so the tests have to be run from the project root.
 */
const ROOT = process.cwd();
const SCENE = JSON.parse(readFileSync(join(ROOT, "assets", GameScenesUI.SceneUrl), "utf8"));
const PREFABS = readdirSync(join(ROOT, "assets/prefab")).map((f) =>
  JSON.parse(readFileSync(join(ROOT, "assets/prefab", f), "utf8")),
);

let h: MatchHarness;
let ui: UIManager;
let drive: UIDriver;
let reports: ReportInfo[];

/**
 * Looks among the direct children first and then deeper, and throws with the node and page name,
 * so a renamed node fails with a clear message.
 */
const find = (page: UIPage, name: string) => {
  const n = ui.pageBox(page)!.getChildByName(name) ?? findDeep(ui.pageBox(page)!, name);
  if (!n) throw new Error(`no ${name} on ${page}`);
  return n;
};
/**
 * Depth first in child order, without testing the root itself. Names such as "name" repeat in each
 * row, so callers pass the row as root to get the right one.
 */
function findDeep(root: Node, name: string): Node | null {
  for (let i = 0; i < root.numChildren; i++) {
    const c = root.getChildAt(i)!;
    if (c.name === name) return c;
    const d = findDeep(c, name);
    if (d) return d;
  }
  return null;
}
const text = (root: Node, name: string) => (findDeep(root, name) as Label).text;
const shown = (n: Node) => (n as Sprite).visible;
const isOpen = (page: UIPage) => ui.openPages().includes(page);
/**
 * A snapshot array of the children, so rows taken now can be compared with the list after a later
 * opening.
 */
const rows = (list: Node) => Array.from({ length: list.numChildren }, (_, k) => list.getChildAt(k)!);

beforeAll(async () => {
  await matchContent();
});
beforeEach(async () => {
  h = await bootMatch(7);
  // Stored before the UI manager exists, so the flag is already there when the pages first read
  // the storage.
  storage.setItem("NewGuide", "1");
  // signed in today: the main page opens no sign-in pop-up over the pages under test
  storage.setItem("LastSignDay", String(wallClock.localDate().day));
  // Prefabs are registered under the name inside their JSON, not their file name.
  for (const json of PREFABS) GlobalMgr.prefabctr.RegisterPrefab(json.props.name, new Prefab(json));
  PlatformManager.init(PlatformBase.NONE);
  reports = [];
  // `init` has to run first because the spy is set on the instance it creates. From here on
  // reports are collected in `reports` and not sent.
  vi.spyOn(PlatformManager.instance!, "report").mockImplementation((info) => void reports.push(info));
  // Caching the parsed scene under its URL before the manager is built lets it be found without a
  // real load.
  loader.cacheRes(GameScenesUI.SceneUrl, SCENE);
  ui = new UIManager();
  stage.addChild(ui);
  h.stepFrames(1);
  // Gives the UI a second to build its scene before a test asks for pages.
  h.stepMs(1000);
  drive = new UIDriver();
});
afterEach(() => {
  // The instances are static and would otherwise carry this test's pages and platform into the
  // next one.
  UIManager.instance = null;
  PlatformManager.instance = null;
  FakeSdk.uninstall();
  vi.restoreAllMocks();
  resetManagers();
  resetEngine();
});

/** A match scene with its controller started on the roster, as the HUD starts it. */
function startMatch(map = "ArenaScene"): { scene: Scene3D; match: BattleController; roster: RoleData[] } {
  const scene = loadMapScene(h, map);
  const roster = BattleData.GetAllPlayerMsg();
  const match = scene.addComponent(BattleController);
  // Starting the match is enough to bring up the team list page; the tests do not open it
  // themselves.
  match.InitGaming(roster);
  return { scene, match, roster };
}

describe("team list page", () => {
  it("opens with the match, lists both sides in roster order with the player lit, slides rows in and closes after 5 s", () => {
    const { roster } = startMatch();
    // The page is filled over the next frames, so the rows are read after two of them.
    h.stepFrames(2);
    expect(ui.GetScriptsInst(UIPage.RoleInfoUI)).toBeInstanceOf(RoleInfoView);
    expect(isOpen(UIPage.RoleInfoUI)).toBe(true);
    const blue = rows(find(UIPage.RoleInfoUI, "ri_bluelist"));
    const red = rows(find(UIPage.RoleInfoUI, "ri_redlist"));
    expect(blue.map((r) => text(r, "name"))).toEqual(
      roster.filter((r) => r.Camp === CampType.Blue).map((r) => r.NickName),
    );
    expect(red.map((r) => text(r, "name"))).toEqual(
      roster.filter((r) => r.Camp === CampType.Red).map((r) => r.NickName),
    );
    // The player is the first roster entry and on the blue side, so the first blue row is lit and
    // no red one.
    expect(blue.map((r) => shown(findDeep(r, "light")!))).toEqual([true, false, false, false]);
    expect(red.map((r) => shown(findDeep(r, "light")!))).toEqual([false, false, false, false]);
    expect((findDeep(blue[0]!, "head") as Image).skin).toBe(roster[0]!.HeaderSkin);
    // rows overlap by 5 px and slide in one after another
    const height = (blue[0] as Sprite & { height: number }).height;
    // Each row starts 5 px before the previous one ends: at a height of 60 the rows would sit at
    // 0, 55, 110 and 165.
    expect(blue.map((r) => (r as Sprite).y)).toEqual([0, 1, 2, 3].map((k) => k * (height - 5)));
    const alpha = (r: Node) => (findDeep(r, "item") as Sprite).alpha;
    h.stepMs(100);
    expect(alpha(blue[0]!)).toBeGreaterThan(0);
    // After 100 ms the first row is already fading in while the fourth has not begun, which shows
    // the stagger.
    expect(alpha(blue[3]!)).toBe(0);
    h.stepMs(1000);
    expect(blue.map(alpha)).toEqual([1, 1, 1, 1]);

    // 1100 ms have been stepped already, so this stops about 50 ms short of the 5 s, and the next
    // 100 ms cross it.
    h.stepMs(5000 - 1100 - 50);
    expect(isOpen(UIPage.RoleInfoUI)).toBe(true);
    h.stepMs(100);
    expect(ui.isClosing(UIPage.RoleInfoUI)).toBe(true);
    // Closing is animated: the page first counts as closing and leaves the open list once that
    // time has passed.
    h.stepMs(600);
    expect(isOpen(UIPage.RoleInfoUI)).toBe(false);
  });

  it("reuses the rows of the first opening", () => {
    const { scene } = startMatch();
    h.stepFrames(2);
    const list = find(UIPage.RoleInfoUI, "ri_bluelist");
    const first = rows(list);
    // Opens the page a second time with the records the role manager holds, on top of the rows
    // already built.
    ui.GetScriptsInst<RoleInfoView>(UIPage.RoleInfoUI)!.Open(scene.getComponent(RoleManager)!.RoleData);
    h.stepFrames(2);
    expect(rows(list)).toEqual(first);
  });
});

describe("death page", () => {
  /** The player's mech spawned by a slot choice, then killed by the first red bot. */
  function playerKilled(prepare?: (killer: RoleData) => void) {
    const { scene, roster } = startMatch();
    const roles = scene.getComponent(RoleManager)!;
    // Waits out the team list, which closes after 5 s plus its closing animation, so it is gone
    // before the death page opens.
    h.stepMs(6000);
    // Choosing slot 0 under the player's name is what spawns the player's mech; before that there
    // is nobody to kill.
    GlobalMgr.eventMgr.Brocasts(GameEvent.UISelectMecha, roster[0]!.NickName, 0);
    expect(roles.Player).not.toBeNull();
    const killer = roles.Roles.find((c) => c.Camp === CampType.Red)! as ControllerBase;
    const record = roles.RoleData.get(killer.NickName!)!;
    // Changes to the record must come before the kill, because the page reads its slots when it
    // opens.
    prepare?.(record);
    killRole(roles.Player!, killer);
    h.stepFrames(2);
    return { record, roster };
  }
  const card = (name: string) => find(UIPage.DeathUI, name);

  it("shows the killer's card, then hands over to the selection page after 3000 ms", () => {
    const selections: unknown[][] = [];
    // Answers the selection event in place of the real view: it records the arguments and opens
    // the page, so the hand-over can be seen in both.
    const selection = {
      open(...args: unknown[]) {
        selections.push(args);
        ui.openUI(UIPage.SelectMechaUI);
      },
    };
    GlobalMgr.eventMgr.AddListeners(GameEvent.UISelectOpen, selection, selection.open);
    const { record, roster } = playerKilled();
    // Drops selection requests sent before this point, so what remains is the one that follows the
    // death.
    selections.length = 0;
    expect(ui.GetScriptsInst(UIPage.DeathUI)).toBeInstanceOf(DeathView);
    expect(isOpen(UIPage.DeathUI)).toBe(true);
    const slot = record.CurrUseMecha!.find((s) => s?.State === SlotState.selected)!;
    expect(text(ui.pageBox(UIPage.DeathUI)!, "KillName")).toBe(record.NickName);
    expect((card("KillHead") as Image).skin).toBe(record.HeaderSkin);
    expect(Number(text(ui.pageBox(UIPage.DeathUI)!, "KillPower"))).toBeGreaterThan(0);
    expect(shown(card("HeroSkin"))).toBe(true);
    const mech = card("MechPrefabs");
    expect(text(mech, "level")).toBe(`等级${slot.Mech.Level}`);
    expect(text(mech, "name")).toBe(GameDataUtils.GetItemName(slot.Mech.MechName, "Mech"));
    expect(text(mech, "energy")).toBe(String(GameDataUtils.GetDataEnergy(slot.Mech.MechName, "Mech")));
    expect((findDeep(mech, "Skin") as Image).skin).toMatch(/^UIRes\/StartGameUI\/Cards\/.+\.png$/);
    expect((findDeep(mech, "frame") as Image).skin).toMatch(/^UIRes\/StartGameUI\/item\/star_[1-5]\.png$/);
    const stars = rows(findDeep(mech, "Star")!).map((s) => (s as Image).skin);
    expect(stars).toHaveLength(6);
    const lit = GameDataUtils.GetItemStar(slot.Mech.MechName, "Mech")[0];
    // The stars are lit from the left: with a count of 2, the first two use the bright picture and
    // the other four the dim one.
    expect(stars).toEqual([0, 1, 2, 3, 4, 5].map((i) => (i < lit ? Picture.star : Picture.starDim)));
    // The first weapon card is visible exactly when the slot has a weapon there.
    expect(shown(card("WeaponPrefabs_1"))).toBe(!!slot.Weapon_1);

    h.stepMs(2900);
    expect(isOpen(UIPage.DeathUI)).toBe(true);
    expect(selections).toEqual([]);
    // Together with the 2900 ms before, this passes the 3000 ms limit, and exactly one request in
    // respawn mode with the player's record must follow.
    h.stepMs(150);
    expect(selections).toEqual([[SelectMode.Respawn, roster[0]]]);
    h.stepMs(600);
    expect(isOpen(UIPage.DeathUI)).toBe(false);
    expect(ui.topPage()).toBe(UIPage.SelectMechaUI);
  });

  it("hides the second weapon card of a killer with one weapon", () => {
    playerKilled((killer) => {
      // The weapon is removed from all filled slots, so it does not matter which one is deployed.
      for (const s of killer.CurrUseMecha!) if (s) s.Weapon_2 = null;
    });
    expect(shown(card("WeaponPrefabs_1"))).toBe(true);
    expect(shown(card("WeaponPrefabs_2"))).toBe(false);
  });

  it("shows the killer's head and name alone when its slot is gone", () => {
    const { record } = playerKilled();
    // With no slot left in the selected state, `deployedSlot` returns null although the record
    // still has its mechs.
    for (const s of record.CurrUseMecha!) if (s) s.State = SlotState.death;
    const view = ui.GetScriptsInst<DeathView>(UIPage.DeathUI)!;
    // Called directly on the open page, so the second filling must also hide what the first one
    // showed.
    view.opened(record);
    expect(text(ui.pageBox(UIPage.DeathUI)!, "KillName")).toBe(record.NickName);
    expect(text(ui.pageBox(UIPage.DeathUI)!, "KillPower")).toBe("");
    expect(["HeroSkin", "MechPrefabs", "WeaponPrefabs_1", "WeaponPrefabs_2"].map((n) => shown(card(n)))).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(h.logs.filter((l) => l.level === "error")).toEqual([]);
  });

  it("draws the pilot portrait at random for each death", () => {
    const { record } = playerKilled();
    const view = ui.GetScriptsInst<DeathView>(UIPage.DeathUI)!;
    const skins = new Set<string>();
    // The record stays the same for all twelve fillings, so a change of portrait can only come
    // from the random draw.
    for (let i = 0; i < 12; i++) {
      view.opened(record);
      skins.add((card("HeroSkin") as Image).skin);
    }
    expect(skins.size).toBeGreaterThan(1);
    for (const skin of skins) expect(skin).toMatch(/^UIRes\/StartGameUI\/Hero\/.+_head\.png$/);
  });
});

describe("result page", () => {
  const page = () => ui.pageBox(UIPage.ResultUI)!;
  // The reward numbers in the order of the bottom row, read from the label named "groud" in each
  // cell.
  const rewards = () => rows(find(UIPage.ResultUI, "Bottom")).map((c) => text(c, "groud"));

  /** A result of the roster with the player at `place`, as the match controller sends it. */
  function resultWith(win: boolean, place: number, time = 120, rule?: EndRule): GameResult {
    const roster = BattleData.GetAllPlayerMsg();
    const others = roster.slice(1);
    // `place` counts from 0: with 3, three others come first and the player is fourth.
    const rank = [...others.slice(0, place), roster[0]!, ...others.slice(place)];
    const data = new Map(roster.map((r) => [r.NickName, r]));
    return { Result: win, Time: time, RoleData: data, RankRole: rank, Rule: rule };
  }

  it("after GameOver reports the level, counts the match, opens, and its button returns to the main page", () => {
    const { match } = startMatch();
    h.stepMs(12_000);
    // Holds the match count as it was at the moment of each report, to prove that the report goes
    // out before the count is raised.
    const countAtReport: number[] = [];
    // Replaces the recorder from the setup, so it has to fill `reports` itself as well.
    (PlatformManager.instance!.report as unknown as ReturnType<typeof vi.fn>).mockImplementation((info: ReportInfo) => {
      reports.push(info);
      countAtReport.push(PlayerData.fightRoundCount);
    });
    expect(PlayerData.fightRoundCount).toBe(1);
    match.GameOverNotice(true, "flags");
    h.stepMs(5000);
    h.stepFrames(2);
    expect(ui.GetScriptsInst(UIPage.ResultUI)).toBeInstanceOf(ResultView);
    expect(reports).toEqual([{ type: 2, level: 1 }]);
    // Still 1 inside the report and 2 afterwards, so the reported level is that of the match just
    // played.
    expect(countAtReport).toEqual([1]);
    expect(PlayerData.fightRoundCount).toBe(2);
    expect(isOpen(UIPage.ResultUI)).toBe(true);
    expect(text(page(), "title")).toBe("胜利");
    expect((find(UIPage.ResultUI, "re_top") as Image).skin).toBe(Picture.resultTopWin);
    const rank = match.Result!.RankRole;
    const blue = rows(find(UIPage.ResultUI, "re_bluelist"));
    expect(blue.map((r) => text(r, "name"))).toEqual(
      rank.filter((r) => r.Camp === CampType.Blue).map((r) => r.NickName),
    );
    // The grade follows the place in the whole ranking, not the place within the side: a blue role
    // that is third overall gets 35 even when it is the first blue one.
    expect(blue.map((r) => text(r, "grade"))).toEqual(
      rank
        .filter((r) => r.Camp === CampType.Blue)
        .map((r) => String([85, 60, 35, 20, 0, -20, -35, -60][rank.indexOf(r)])),
    );
    expect(rows(find(UIPage.ResultUI, "re_redlist"))).toHaveLength(4);

    h.stepMs(1000);
    drive.click(find(UIPage.ResultUI, "re_goback"));
    expect(ui.openPages()).toEqual([UIPage.MainUI]);
    // Going back to the main page must not report the same match again.
    expect(reports).toHaveLength(1);
  });

  // The first number comes from the player's place: index 0 gives 85, index 3 gives 20 and index 7
  // gives -60. The other three depend on the outcome, 24, 1 and 20 after a win against 12, 0 and
  // 10 after a loss.
  it.each([
    ["the player first after a win", true, 0, ["85", "24", "1", "20"]],
    ["the player last after a loss", false, 7, ["-60", "12", "0", "10"]],
    ["the player fourth after a loss", false, 3, ["20", "12", "0", "10"]],
  ])("rewards of %s", (_name, win, place, shownRewards) => {
    // The result event is sent without a match, since the page needs nothing beyond the result
    // object.
    GlobalMgr.eventMgr.Brocasts(GameEvent.UIResultOpen, resultWith(win, place));
    h.stepFrames(2);
    expect(rewards()).toEqual(shownRewards);
    // A win is reported as type 2 and a loss as type 3.
    expect(reports).toEqual([{ type: win ? 2 : 3, level: 1 }]);
  });

  it("shows the fail look and the formatter's zero for a match that ran out of time", () => {
    // A time of 0 must still be formatted as "00:00" and not be taken for a missing value.
    GlobalMgr.eventMgr.Brocasts(GameEvent.UIResultOpen, resultWith(false, 5, 0, "timeout"));
    h.stepFrames(2);
    // nobody was wiped out: the message says the other side scored more
    expect([text(page(), "title"), text(page(), "content"), text(page(), "time")]).toEqual([
      "失败",
      "很遗憾敌方团队获得最高影响力",
      "00:00",
    ]);
    expect((find(UIPage.ResultUI, "re_top") as Image).skin).toBe(Picture.resultTopFail);
    expect((findDeep(find(UIPage.ResultUI, "re_top"), "icon") as Image).skin).toBe(Picture.resultFail);
    // the second result reuses the rows
    const first = rows(find(UIPage.ResultUI, "re_bluelist"));
    // Sent while the first result is still open, so the page is refilled in place; 95 seconds are
    // shown as 01:35.
    GlobalMgr.eventMgr.Brocasts(GameEvent.UIResultOpen, resultWith(true, 0, 95));
    h.stepFrames(2);
    expect(rows(find(UIPage.ResultUI, "re_bluelist"))).toEqual(first);
    expect(text(page(), "time")).toBe("01:35");
    // Each result counts as one match, so the second report carries the next level.
    expect(reports.map((r) => r.level)).toEqual([1, 2]);
  });

  it.each([
    ["lost on time", false, "timeout", "很遗憾敌方团队获得最高影响力"],
    ["lost on flags", false, "flags", "很遗憾敌方团队获得最高影响力"],
    ["wiped out", false, "wipeout", "很遗憾你的团队被敌方全部击败"],
    ["won on time", true, "timeout", "你的团队获得最高影响力"],
    ["left", false, "left", "你离开了战斗"],
  ] as const)("the banner of a match %s says how it was decided", (_name, win, rule, content) => {
    const { match } = startMatch();
    h.stepMs(12_000);
    // Leaving has its own way out of a match and records the rule itself; the other endings pass
    // it to `GameOverNotice`.
    if (rule === "left") match.Leave(false);
    else match.GameOverNotice(win, rule);
    // The result page follows the end of the match after this delay.
    h.stepMs(GAME_OVER_MS);
    h.stepFrames(2);
    expect(match.Result!.Rule).toBe(rule);
    expect([text(page(), "title"), text(page(), "content")]).toEqual([win ? "胜利" : "失败", content]);
  });

  describe("on the publisher SDK", () => {
    let sdk: FakeSdk;
    function sdkPlatform(ready: boolean) {
      sdk = new FakeSdk().install();
      // Initialising again puts the SDK platform in place of the spied one, so reports in this
      // group show up in the fake's calls or in the log and not in `reports`.
      PlatformManager.init(PlatformBase.KIV_ADSDK);
      PlatformManager.initCallback(() => {});
      // Without these two steps the SDK is installed but not ready, the state the last test needs.
      if (ready) {
        sdk.handOver(true);
        sdk.becomeReady();
      }
      // `take` returns the recorded calls and empties the list, so the start-up calls do not
      // appear in the checks.
      sdk.take();
    }

    it("waits for the reward component, runs the step once, then reports, counts, shows the widgets and opens", () => {
      sdkPlatform(true);
      GlobalMgr.eventMgr.Brocasts(GameEvent.UIResultOpen, resultWith(true, 1));
      h.stepFrames(2);
      // The reward component is asked first, with the current level and the outcome, while the
      // page stays closed and the match uncounted.
      expect(sdk.take()).toEqual(["ShowBeforeGameOverReward(1,win,50)", "hideTryGamesWidget()"]);
      expect(isOpen(UIPage.ResultUI)).toBe(false);
      expect(PlayerData.fightRoundCount).toBe(1);
      sdk.rewardPanels[0]!.onClose();
      // The second close is deliberate: the step after the reward must still run once, which the
      // single `GameWin` and the count of 2 confirm.
      sdk.rewardPanels[0]!.onClose();
      // Stops short of 500 ms after the close; the next 20 ms cross it and let the step run.
      h.stepMs(490);
      expect(isOpen(UIPage.ResultUI)).toBe(false);
      h.stepMs(20);
      const calls = sdk.take();
      // The report has to be the first call, ahead of the recommendation widget.
      expect(calls[0]).toBe("GameWin(1)");
      expect(calls).toContain('showRecommendGamesList({"top":4})');
      expect(PlayerData.fightRoundCount).toBe(2);
      h.stepFrames(2);
      expect(isOpen(UIPage.ResultUI)).toBe(true);
      // Index 1 in the ranking is second place and gives 60; the rest are the numbers of a win.
      expect(rewards()).toEqual(["60", "24", "1", "20"]);
      h.stepMs(3000);
      // Three more seconds bring no further report, and no second reward panel is created.
      expect(sdk.take().filter((c) => c.startsWith("Game"))).toEqual([]);
      expect(sdk.rewardPanels).toHaveLength(1);

      drive.click(find(UIPage.ResultUI, "re_goback"));
      // Leaving the page also takes down the widget that was shown with it.
      expect(sdk.take()).toContain("hideRecommendGamesList()");
      expect(ui.openPages()).toEqual([UIPage.MainUI]);
    });

    it("opens at once when the SDK is not ready", () => {
      sdkPlatform(false);
      GlobalMgr.eventMgr.Brocasts(GameEvent.UIResultOpen, resultWith(false, 6));
      h.stepFrames(2);
      // No reward panel is requested, so the page has nothing to wait for and opens within two
      // frames.
      expect(sdk.rewardPanels).toEqual([]);
      expect(isOpen(UIPage.ResultUI)).toBe(true);
      // The match is counted even though its report could not be delivered; the log line below
      // keeps the type and level of the dropped report.
      expect(PlayerData.fightRoundCount).toBe(2);
      expect(h.logs.map((l) => l.message)).toContain('report dropped: {"type":3,"level":1}');
    });
  });
});
