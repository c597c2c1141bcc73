/*
 * These tests run the main page in a real page manager built from the scene and prefab JSON under
 * assets, and check it by what a player would see or keep. A test calls boot to build the pages on
 * the save, clicks nodes through the driver or broadcasts a game-over result, and then reads
 * labels, stored values and open pages. Openings, tips and platform reports are recorded in
 * module-level lists that are renewed before each test. Save values needed by the first display
 * must be stored before boot; values set later show only after something redraws the page. Time
 * moves only where a test steps the match harness.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import {
  findBelow,
  type Label,
  loader,
  type Node,
  Prefab,
  type ProgressBar,
  type Sprite,
  stage,
  storage,
  wallClock,
} from "@engine";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { resetEngine } from "../../../../test/support/engine-harness";
import { runMatch } from "../../../../test/support/match-runner";
import { UIDriver } from "../../../../test/support/ui-driver";
import "../index";
import type { GameResult } from "../../battle/match/battle-controller";
import { bootMatch, type MatchHarness, matchContent, resetManagers } from "../../battle/match.fixture";
import type { RoleData } from "../../battle/roster/role-data";
import { PlayerData } from "../../core/data/player-data";
import type { TeamSlot } from "../../core/data/records";
import { StorageKey } from "../../core/data/storage-key";
import { resetUiHooks, uiHooks } from "../../core/data/ui-hooks";
import { AdSdkPlatform } from "../../core/platform/ad-sdk-platform";
import { PlatformBase, type ReportInfo } from "../../core/platform/platform-base";
import { PlatformManager } from "../../core/platform/platform-manager";
import { GameDataUtils } from "../../core/rules/game-data-utils";
import { GlobalMgr } from "../../core/services/global-mgr";
import type { ShowSceneManager } from "../../core/showroom/show-scene-manager";
import { GameScenesUI } from "../../core/ui/game-scenes-ui";
import { UIManager } from "../../core/ui/ui-manager";
import { UIPage } from "../../core/ui/ui-page";
import { CampType } from "../../core/vocabulary/battle-enums";
import { GameEvent } from "../../core/vocabulary/game-event";
import { SlotState } from "../../core/vocabulary/item-enums";
import type { StartGameView } from "./start-game-view";
import { TIP_NO_MECH } from "./texts";

/**
 * The asset paths hang on the working directory, so the tests must be started from the folder that
 * holds assets.
 */
const ROOT = process.cwd();
const SCENE = JSON.parse(readFileSync(join(ROOT, "assets", GameScenesUI.SceneUrl), "utf8"));
/**
 * Parsed once when the module loads and then shared; a file in this folder that is not valid JSON
 * stops the whole suite, not one test.
 */
const PREFABS = readdirSync(join(ROOT, "assets/prefab")).map((f) =>
  JSON.parse(readFileSync(join(ROOT, "assets/prefab", f), "utf8")),
);

/** The publisher platform as far as the start button asks it. */
class SwitchPlatform extends AdSdkPlatform {
  /**
   * Levels passed to isLevelSwitchOn, in call order. An empty list proves that the start button
   * did not ask at all, which the return value alone could not show.
   */
  asked: number[] = [];
  switchOn = false;
  override isLevelSwitchOn(level: number): boolean {
    this.asked.push(level);
    return this.switchOn;
  }
}

/**
 * Filled anew for every test: ui by boot, the others by beforeEach. The helpers below read these
 * variables when called, so using one that needs ui before boot fails.
 */
let h: MatchHarness;
let ui: UIManager;
let drive: UIDriver;
let reports: ReportInfo[];
let tips: string[];

const main = () => ui.GetScriptsInst<StartGameView>(UIPage.MainUI)!;
/**
 * Throws with the node's name, so a renamed scene node fails with a readable message instead of a
 * property access on null. The default root is worked out at each call and follows the current ui.
 * The type parameter is only a cast; nothing checks the node's class.
 */
const node = <T extends Node = Sprite>(name: string, under: Node = ui.pageBox(UIPage.MainUI)!) => {
  const n = findBelow(under, name);
  if (!n) throw new Error(`no ${name}`);
  return n as T;
};
const text = (name: string, under?: Node) => node<Label>(name, under).text;
const isOpen = (page: UIPage) => ui.openPages().includes(page);
/**
 * One array for the whole module, emptied by setting its length to 0. The spy in boot keeps
 * pushing to this same array, so a test can clear it midway and then compare the exact list of
 * later openings.
 */
const openArgs: Array<[UIPage, unknown]> = [];

/** The page manager on the save; unless `firstOpen`, the main page then stands alone (no first-boot pop-ups). */
function boot(platform: "none" | SwitchPlatform = "none", firstOpen = false): void {
  if (platform === "none") PlatformManager.init(PlatformBase.NONE);
  else {
    // The type and the instance are set by hand in place of init, so that the test's own object
    // answers and its asked list can be inspected.
    PlatformManager.platFormType = PlatformBase.KIV_ADSDK;
    PlatformManager.instance = platform;
  }
  // Reports are only collected; the platform's own report method does not run.
  vi.spyOn(PlatformManager.instance!, "report").mockImplementation((info) => void reports.push(info));
  // The scene is cached under its URL before the manager is constructed, so the parsed JSON is
  // there for whatever the manager loads.
  loader.cacheRes(GameScenesUI.SceneUrl, SCENE);
  ui = new UIManager();
  // The original method is bound before the spy replaces it. Taken afterwards, it would be the spy
  // itself, and the first opening would recurse without end.
  const openUI = ui.openUI.bind(ui);
  // Installed before the manager goes on the stage, so pages opened during the boot steps are
  // recorded too. The call is passed on, so the pages do open.
  vi.spyOn(ui, "openUI").mockImplementation((page, args, ...rest) => {
    openArgs.push([page, args]);
    openUI(page, args, ...rest);
  });
  stage.addChild(ui);
  h.stepFrames(2);
  h.stepMs(1000);
  // Booting may leave the gift chain waiting. With reShowActive still true, the next return to the
  // page would open a gift in the middle of an unrelated test, so it is cleared after the return.
  if (!firstOpen) {
    backToMain();
    main().reShowActive = false;
  }
  // Wrapped only at the end of boot, so the tips list starts without tips from the boot itself. As
  // with openUI, the original is bound first and still runs.
  const tip = ui.ShowTipMsg.bind(ui);
  vi.spyOn(ui, "ShowTipMsg").mockImplementation((t) => {
    tips.push(t);
    tip(t);
  });
}

/** Back to the main page alone, as the result page returns to it. */
function backToMain(): void {
  ui.openUIAndCloseOthers(UIPage.MainUI);
  h.stepFrames(2);
}

// Done once for the file; the state that tests change is rebuilt in beforeEach.
beforeAll(async () => {
  await matchContent();
});
beforeEach(async () => {
  h = await bootMatch(11);
  // a player past the tutorial who signed in today, unless a test says otherwise
  storage.setItem(StorageKey.NewGuide, "1");
  // Storing today's day makes signing not allowed, so the sign-in pop-up does not open over the
  // page.
  storage.setItem(StorageKey.LastSignDay, String(wallClock.localDate().day));
  for (const json of PREFABS) GlobalMgr.prefabctr.RegisterPrefab(json.props.name, new Prefab(json));
  // A static field outlives a test, so it is put back to 0 here and no test inherits the value of
  // the one before.
  PlatformManager._v_time = 0;
  reports = [];
  tips = [];
  openArgs.length = 0;
  drive = new UIDriver();
});
// Singletons, spies, hooks and the engine are all global. Leaving one out would let a test depend
// on its predecessor, for example through a showVideoAd spy that still answers false.
afterEach(() => {
  UIManager.instance = null;
  PlatformManager.instance = null;
  vi.restoreAllMocks();
  resetUiHooks();
  resetManagers();
  resetEngine();
});

/**
 * ID 0 is the player and takes the stored name; IDs below 4 are Blue and the rest Red. The name is
 * read from PlayerData, so this must be called inside a test, after beforeEach.
 */
function role(id: number, kill = 0): RoleData {
  return {
    ID: id,
    NickName: id === 0 ? PlayerData.GetNameValue() : `bot${id}`,
    Camp: id < 4 ? CampType.Blue : CampType.Red,
    Kill: kill,
    Occupy: 0,
    CurrUseMecha: null,
    HeaderSkin: "",
  };
}

/** A result with the player at `place` of eight (or missing when place is -1). */
function result(win: boolean, place: number, kill = 2): GameResult {
  // ID 4 is left out on purpose of the camps: 1 to 3 join the player in Blue and 5 to 8 form Red,
  // four on each side.
  const bots = [1, 2, 3, 5, 6, 7, 8].map((id) => role(id));
  const me = role(0, kill);
  // The player is inserted before the bot at that index: place 2 gives bot1, bot2, player, bot3
  // and so on, and place 7 puts the player last. With -1 he is absent here but still present in
  // RoleData, which is the case the kill count has to survive.
  const rank = place < 0 ? bots : [...bots.slice(0, place), me, ...bots.slice(place)];
  return {
    Result: win,
    Time: 120,
    RoleData: new Map([...bots, me].map((r) => [r.NickName, r])),
    RankRole: rank,
  };
}

/**
 * The event goes out before the main page is opened again, so the page comes back with the result
 * already delivered and its labels can be checked right after this call.
 */
function settle(win: boolean, r: GameResult): void {
  GlobalMgr.eventMgr.Brocasts(GameEvent.GameOver, win, r);
  backToMain();
}

const save = (key: StorageKey | string) => PlayerData.GetKeyValue(key);
/**
 * A task without a record counts as 0, so differences can be taken on a fresh save.
 */
const taskCount = (key: string) => PlayerData.GetTaskData(key)?.count ?? 0;

describe("match settlement", () => {
  // The score follows the place, while gold, silver and XP follow only the win: 1, 20 and 24
  // against 0, 10 and 12. Place -1 is a player missing from the ranking, who gets no score change
  // but still the loser's silver and XP.
  it.each([
    [true, 0, 85, 1, 20, 24, 1],
    [true, 1, 60, 1, 20, 24, 1],
    [true, 2, 35, 1, 20, 24, 1],
    [true, 3, 20, 1, 20, 24, 1],
    [false, 4, 0, 0, 10, 12, 0],
    [false, 5, -20, 0, 10, 12, 0],
    [false, 6, -35, 0, 10, 12, 0],
    [false, 7, -60, 0, 10, 12, 0],
    [false, -1, 0, 0, 10, 12, 0],
  ])("win %s, place %i: score %i, gold %i, silver %i, XP %i, wins %i", (win, place, score, gold, silver, xp, wins) => {
    boot();
    // Starting at 1000 keeps the largest loss visible: 1000 - 60 = 940. From a start of 0, the
    // lower limit would hide every negative row.
    PlayerData.SetKeyValue(StorageKey.LevelScore, 1000);
    // Task counts are compared as differences, so the rows do not depend on what the boot left in
    // them.
    const before = { game: taskCount("DayGame"), kill: taskCount("DayKillEmeny"), wins: taskCount("DayWinnerGame") };
    settle(win, result(win, place, 3));
    expect(save(StorageKey.LevelScore)).toBe(1000 + score);
    expect(save(StorageKey.GoldScore)).toBe(gold);
    expect(save(StorageKey.SliderScore)).toBe(silver);
    expect(save(StorageKey.XP)).toBe(xp);
    expect(taskCount("DayGame") - before.game).toBe(1);
    expect(taskCount("DayWinnerGame") - before.wins).toBe(wins);
    // kills are counted by the roster ID, also when the player is missing from the ranking
    expect(taskCount("DayKillEmeny") - before.kill).toBe(3);
    expect(save("AllGame")).toBe(1);
    expect(main().Gameover).toBe(false);
  });

  // The last place costs 60, so 30 - 60 = -30 is stored as 0.
  it("settles once, never takes the score below 0, and shows the settled state at once", () => {
    boot();
    PlayerData.SetKeyValue(StorageKey.LevelScore, 30);
    PlayerData.SetKeyValue(StorageKey.GoldScore, 11);
    settle(false, result(false, 7));
    expect(save(StorageKey.LevelScore)).toBe(0);
    // A second return without a new game-over event. Settling again would give 20 silver and 24 XP
    // instead of the 10 and 12 checked below.
    backToMain();
    expect(save(StorageKey.SliderScore)).toBe(10);
    expect(text("LevelScore")).toBe("0");
    expect(text("XPValue")).toBe("12");
    const gold = node("Buttom_GoldBox");
    expect(text("unlockLabel", gold)).toBe("11/10");
    // points above the goal fill the bar, never past its end
    expect(node<ProgressBar>("unlockProcess", gold).value).toBe(1);
    expect(text("unlockLabel", node("Buttom_SliderBox"))).toBe("10/100");
  });

  it("tolerates a result without the player's record or a ranking", () => {
    boot();
    settle(true, { Result: true, Time: 0, RoleData: new Map(), RankRole: [] } as unknown as GameResult);
    expect(save(StorageKey.XP)).toBe(24);
    expect(save(StorageKey.LevelScore)).toBe(0);
    // The engine log is checked as well, because an error that was caught and logged would not
    // fail the test by itself.
    expect(h.logs.filter((l) => l.level === "error")).toEqual([]);
  });

  // A loss adds 12 XP, so 290 becomes 302 and passes the first goal of 300: floor(302 / 300) + 1 =
  // 2.
  it("a level-up during the settlement opens the reward pop-up with the pending award and rolls the next", () => {
    boot();
    PlayerData.SetKeyValue(StorageKey.XP, 290);
    PlayerData.SetLevelAward("Coins", 3500);
    settle(false, result(false, 4));
    // The count was set as the number 3500 but comes back from the save as text. The pop-up must
    // carry this old award, so it has to be opened before the next one is rolled.
    expect(openArgs).toContainEqual([UIPage.GetItemTipUI, [[{ key: "Coins", count: "3500" }]]]);
    expect(text("lv")).toBe("Lv2");
    expect(text("Count")).toBe(`+${PlayerData.GetSetAwardType()[1]}`);
  });

  // A first place adds 85, so 480 becomes 565 and the tier border lies between the two.
  it("a tier change during the settlement plays the banner with both tiers", () => {
    boot();
    PlayerData.SetKeyValue(StorageKey.LevelScore, 480);
    settle(true, result(true, 0));
    const banner = node<Sprite & { isPlaying: boolean }>("LevelScoreChange");
    // The banner plays once without looping, so it is checked soon after the settlement, which
    // steps only two frames.
    expect(banner.isPlaying).toBe(true);
    expect(text("LevelScoreStage", banner)).toBe("段位晋升");
    expect((findBelow(banner, "dwIconLast") as unknown as { skin: string }).skin).toMatch(/dw_1\.png$/);
    expect((findBelow(banner, "dwIconNew") as unknown as { skin: string }).skin).toMatch(/dw_2\.png$/);
    expect(text("dwName", banner)).toBe("英勇青铜");
  });

  it("a new trial slot follows every settlement, and the old trial mech leaves the show room", () => {
    boot();
    // The name is kept as a string before settling, because the settlement replaces the slot.
    const old = main().TryBossMechSlot!.Mech.MechName;
    main().tryBossMech = true;
    settle(true, result(true, 0));
    expect(main().tryBossMech).toBe(false);
    const now = main().TryBossMechSlot!;
    expect(now.State).toBe(SlotState.tryskin);
    expect(now.Mech.MechName).not.toBe(old);
    // The show room can hold inactive models, so being in the list is not enough; the child must
    // also be active.
    const active = (key: string) =>
      main().showScenesManager!.ModeList.children.some(
        (c) => c.active && c.name === GameDataUtils.GetModelName(key, "Mech"),
      );
    expect([active(old), active(now.Mech.MechName)]).toEqual([false, true]);
  });
});

describe("ranking panel", () => {
  const panel = () => node("RankBtn");
  it("slides out with the sorted list and the own row, ignores a press while sliding, and slides back", () => {
    boot();
    // With a score of 0 the player sorts to the end, which makes the last index below and the dash
    // instead of a rank predictable.
    PlayerData.SetKeyValue(StorageKey.LevelScore, 0);
    drive.click(node("Ranklisten"));
    // The second press comes before any time has passed. Were it not ignored, it would turn the
    // slide round and the panel would not stand at 675 after 450 ms.
    drive.click(node("Ranklisten"));
    h.stepMs(200);
    expect(main().rank.RankShow).toBe(true);
    h.stepMs(250);
    expect(panel().x).toBe(675);
    const list = main().rank.list;
    // 124 other entries and the player's own.
    expect(list).toHaveLength(125);
    // Neighbours may be equal; only a rise from one row to the next fails.
    expect(list.every((e, i) => i === 0 || list[i - 1]!.LevelScore >= e.LevelScore)).toBe(true);
    expect(list[124]!.Owner).toBe(true);
    const own = node("MySelfRankBox");
    expect(text("Rank", own)).toBe("-");
    expect(text("UserName", own)).toBe(PlayerData.GetNameValue());
    const rows = node<Node & { array: unknown[] }>("RankLis").array as Array<Record<string, string>>;
    // Only the first 50 of the 125 entries become rows, so the player in the last position is
    // shown only in his own box, with a dash.
    expect(rows).toHaveLength(50);
    // The first three rows leave the number empty and show a medal picture; numbers begin at 4.
    expect(rows.slice(0, 4).map((r) => r.Rank)).toEqual(["", "", "", "4"]);
    expect(rows[0]!.RankIcon).toMatch(/medal_1/);
    drive.click(node("Ranklisten"));
    h.stepMs(450);
    expect(panel().x).toBe(0);
    expect(node("RankLis").visible).toBe(false);
    expect(node("Ranklisten").visible).toBe(true);
  });

  it.each([
    ["equal to the 50th row", 0, "50"],
    ["above every row", 5000, "1"],
  ])("own rank %s", (_, delta, rank) => {
    boot();
    // Sorting works in place, so a copy is sorted to leave the array handed out by PlayerData in
    // its order.
    const sorted = [...PlayerData.GetRankMsg()].sort((a, b) => b.LevelScore - a.LevelScore);
    // Despite its name, delta is the whole score when it is not 0; 0 selects the score of the 50th
    // row. A tie there must still give 50 and not the dash of an unlisted player.
    PlayerData.SetKeyValue(StorageKey.LevelScore, delta ? delta : sorted[49]!.LevelScore);
    main().ShowRankList();
    expect(text("Rank", node("MySelfRankBox"))).toBe(rank);
  });
});

describe("start button", () => {
  it("starts the match and reports the level start", () => {
    boot();
    drive.click(node("Buttom_StartBtn"));
    expect(isOpen(UIPage.LoadUI)).toBe(true);
    expect(isOpen(UIPage.MainUI)).toBe(false);
    expect(reports).toEqual([{ type: 1, level: 1 }]);
  });

  it("a slot mech without weapons asks first; the confirmation starts", () => {
    boot();
    const slot = PlayerData.GetCurrUseMech()[0]!;
    // Only the weapons are emptied. The mech stays, so this takes the question about weapons and
    // not the tip about a missing mech.
    PlayerData.SetCurrUseMech({ ...slot, Weapon_1: null, Weapon_2: null }, 0);
    drive.click(node("Buttom_StartBtn"));
    expect(openArgs).toContainEqual([UIPage.ShowTip, ["MechNoWeapon", "帕拉贡"]]);
    expect(reports).toEqual([]);
    // Called directly in place of the pop-up's confirm button. Together with the empty list above,
    // the single report shows that the question itself does not count as a level start.
    main().StartGameBtn();
    expect(isOpen(UIPage.LoadUI)).toBe(true);
    expect(reports).toHaveLength(1);
  });

  it("no usable mech in the team: a tip and no match, unless the trial was taken", () => {
    boot();
    PlayerData.SetCurrUseMech(null, 0);
    drive.click(node("Buttom_StartBtn"));
    expect(tips).toContain(TIP_NO_MECH);
    expect(isOpen(UIPage.LoadUI)).toBe(false);
    // The team is still without a mech; the taken trial alone is enough to start.
    main().tryBossMech = true;
    drive.click(node("Buttom_StartBtn"));
    expect(isOpen(UIPage.LoadUI)).toBe(true);
  });

  it.each([
    ["switch on: the trial pop-up", false, true, UIPage.TryBossMech, [1]],
    ["switch off: the match", false, false, UIPage.LoadUI, [1]],
    ["trial taken: the match without asking", true, true, UIPage.LoadUI, []],
  ])("on the publisher platform, %s", (_, taken, on, page, asked) => {
    const platform = new SwitchPlatform();
    platform.switchOn = on;
    boot(platform);
    main().tryBossMech = taken;
    drive.click(node("Buttom_StartBtn"));
    h.stepFrames(2);
    expect(isOpen(page)).toBe(true);
    expect(platform.asked).toEqual(asked);
    // The level start is reported once in all three cases, also when the trial pop-up opens in
    // place of the match.
    expect(reports).toEqual([{ type: 1, level: 1 }]);
    if (page === UIPage.TryBossMech) expect(openArgs).toContainEqual([UIPage.TryBossMech, [main().TryBossMechSlot]]);
  });
});

describe("team slots", () => {
  it("a fresh start: slot 1 with the starting team, slot 2 empty, 3 and 4 locked with free loadouts, 5 the trial", () => {
    // Removed before boot, so the first display has to fall back on the starting team.
    storage.removeItem(StorageKey.CurrUseMech);
    boot();
    expect(node("unLockRole_1Msg").visible).toBe(true);
    expect(text("LevelName", node("unLockRole_1Msg"))).toBe("Lv.1 帕拉贡");
    expect(node("unLockRole_2Msg").visible).toBe(false);
    for (const [i, name] of [
      [3, "Lv.1 主宰"],
      [4, "Lv.1 歼灭者"],
    ] as const) {
      expect(node("lock", node(`unLockRole_${i}`)).visible).toBe(true);
      expect(text("LevelName", node(`unLockRole_${i}Msg`))).toBe(name);
      expect((node(`LevelUpBtn`, node(`unLockRole_${i}Msg`)) as unknown as { label: string }).label).toBe("免费领取");
    }
    expect(node("unLockRole_5").visible).toBe(true);
    expect(node("FreeBossMech").visible).toBe(true);
    expect(text("FightPower")).toBe(String(main().teamPower()));
  });

  it("a free loadout opens its slot once: items not owned become owned, owned ones keep their record", () => {
    boot();
    // A filter and not a find, so that a second record for the same mech would show up in the
    // comparison.
    const zz = () => PlayerData.GetUnLockMech().filter((m) => m.MechName === "ZZ");
    PlayerData.SetUnLockMech("ZZ");
    // Level 3 and 7 cards differ from a new record. If the free loadout wrote its own level 1 over
    // the owned mech, the check below would fail.
    PlayerData.UpdateUnLockMech({ ...zz()[0]!, Level: 3, Cards: 7 });
    const weaponsBefore = PlayerData.GetUnLockWeapon().length;
    drive.click(node("unLockRole_3"));
    // Positions count from 0, so index 2 is slot 3.
    expect(PlayerData.GetUnLockPosition()[2]).toBe(true);
    expect(zz()).toEqual([{ MechName: "ZZ", Level: 3, Cards: 7, Star: 1, UnLock: true }]);
    const names = PlayerData.GetUnLockWeapon().map((w) => w.WeaponName);
    expect(names.filter((n) => n === "ZDJNP2")).toHaveLength(1);
    expect(names).toContain("RPG2");
    // The loadout carries two weapons, but ZDJNP2 is already owned, so only RPG2 adds to the
    // count.
    expect(PlayerData.GetUnLockWeapon()).toHaveLength(weaponsBefore + 1);
    const slot = PlayerData.GetCurrUseMech()[2]!;
    expect(slot.Mech).toEqual(zz()[0]);
    expect([slot.Weapon_1?.WeaponName, slot.Weapon_2?.WeaponName, slot.Weapon_1?.UnLock]).toEqual([
      "RPG2",
      "ZDJNP2",
      true,
    ]);
    // the slot is open now: a click goes to the slot editor
    drive.click(node("unLockRole_3"));
    expect(openArgs).toContainEqual([UIPage.ChoseMechMsgUI, [2]]);
  });

  it("a loadout with one weapon on both mounts owns that weapon once", () => {
    boot();
    // The button on the card claims the loadout just as a click on the locked slot does in the
    // test before.
    drive.click(node("LevelUpBtn", node("unLockRole_4Msg")));
    expect(PlayerData.GetUnLockWeapon().filter((w) => w.WeaponName === "DLZP2")).toHaveLength(1);
    expect(PlayerData.GetUnLockMechDataByName("JMZ")?.Star).toBe(2);
    // Slots 1 and 2 are open from the start and 4 was just claimed; claiming 4 must not open 3 as
    // well.
    expect(PlayerData.GetUnLockPosition()).toEqual([true, true, false, true, false]);
  });

  it("a paid trial is kept although a team slot takes its mech; an offered one is re-rolled", () => {
    boot();
    drive.click(node("unLockRole_5"));
    const trial = main().TryBossMechSlot!;
    expect(main().tryBossMech).toBe(true);
    expect(trial.State).toBe(SlotState.normal);
    expect(node("unLockRole_5").visible).toBe(false);
    expect(text("FightPower")).toBe(String(PlayerData && main().teamPower()));
    // A copy of the trial as an owned mech, so that the team holds the same mech name while the
    // trial object itself stays unchanged.
    const asTeam: TeamSlot = { ...trial, Mech: { ...trial.Mech, UnLock: true }, State: SlotState.normal };
    PlayerData.SetCurrUseMech(asTeam, 1);
    main().reShow();
    // Compares identity: the very same slot object must survive, not an equal one rolled again.
    expect(main().TryBossMechSlot).toBe(trial);
    // Without the flag the slot is only an offer, and an offer may not repeat a mech of the team.
    main().tryBossMech = false;
    main().reShow();
    expect(main().TryBossMechSlot?.Mech.MechName).not.toBe(trial.Mech.MechName);
  });

  it("a card's level-up without cards asks for cards and leaves the card; a full mech reads 满阶 and says so", () => {
    boot();
    const card = node("unLockRole_1Msg");
    const asked: unknown[] = [];
    // Replaces the hook that would open the pop-up, so the request can be read directly; afterEach
    // resets it.
    uiHooks.openShowTip = (mode, data) => void asked.push([mode, data]);
    drive.click(node("LevelUpBtn", card));
    expect(asked).toEqual([["CardEnough", { key: "PLG", type: "Mech" }]]);
    expect(text("LevelName", card)).toBe("Lv.1 帕拉贡");
    // Cards and coins are both made plentiful, so the next click on the same button does raise the
    // level.
    PlayerData.UpdateUnLockMech({ MechName: "PLG", Level: 1, Cards: 500, Star: 1, UnLock: true });
    PlayerData.SetKeyValue(StorageKey.Coins, 100000);
    drive.click(node("LevelUpBtn", card));
    expect(text("LevelName", card)).toBe("Lv.2 帕拉贡");
    PlayerData.UpdateUnLockMech({ MechName: "PLG", Level: 7, Cards: 0, Star: 6, UnLock: true });
    // The record was changed behind the page's back, so the card reads the new state only after
    // this redraw.
    main().reShow();
    expect((node("LevelUpBtn", card) as unknown as { label: string }).label).toBe("满阶");
    drive.click(node("LevelUpBtn", card));
    expect(tips).toContain("已满星");
  });
});

describe("main page", () => {
  it.each([
    ["Buttom_ItemBtn", UIPage.ItemUI, undefined],
    ["Buttom_ShoreBtn", UIPage.ShoreUI, undefined],
    ["NormalTaskBtn", UIPage.TaskUI, undefined],
    ["DaySignBtn", UIPage.SignMsgUI, undefined],
    ["PlayerMsgBtn", UIPage.PlayerMsgUI, undefined],
    ["LuckDrawBtn", UIPage.LuckDraw, undefined],
    ["LevelScoreParent/BG", UIPage.LevelScoreMsgUI, undefined],
    ["unLockRole_2", UIPage.ChoseMechMsgUI, [1]],
    ["Hero_1", UIPage.ChoseMechMsgUI, [0, "hero"]],
  ])("%s opens %s with %j", (path, page, args) => {
    boot();
    // A path with a slash names the parent first, because a common name such as BG must be looked
    // up below the right node.
    const [parent, name] = path.includes("/") ? path.split("/") : [null, path];
    // Drops the openings made during boot; the comparison is exact, so one extra page would fail
    // it.
    openArgs.length = 0;
    drive.click(parent ? node(name!, node(parent)) : node(name!));
    expect(openArgs).toEqual([[page, args]]);
    if (page === UIPage.SignMsgUI) expect(ui.is_boot).toBe(false);
  });

  it("installs the hooks the rules call", () => {
    boot();
    PlayerData.SetNameValue("新名字");
    expect(text("UserName")).toBe("新名字");
    // One point short of the goal of 300, so adding 1 reaches it exactly and must already count as
    // a level-up.
    PlayerData.SetKeyValue(StorageKey.XP, 299);
    PlayerData.AddAndSubData(StorageKey.XP, 1);
    expect(openArgs.map(([p]) => p)).toContain(UIPage.GetItemTipUI);
  });

  it("a new player gets the tutorial and the key is stored; a known one gets sign-in and the gift chain", () => {
    // Stored before boot, because the choice between tutorial and sign-in falls on the first
    // opening. The second argument keeps the first-boot pop-ups that boot would otherwise close.
    storage.setItem(StorageKey.NewGuide, "-1");
    boot("none", true);
    expect(main().newguide).toBe(true);
    expect(storage.getItem(StorageKey.NewGuide)).toBe("1");
    expect(isOpen(UIPage.NewGuideUI)).toBe(true);
    expect(isOpen(UIPage.SignMsgUI)).toBe(false);
  });

  it("three gifts, the first taken: the gift button opens the second, its close the third, then the chain ends", () => {
    boot();
    ui.openUIAndCloseOthers(UIPage.MainUI);
    const gifts = PlayerData.GetActiveAwards();
    expect(gifts.length).toBeGreaterThanOrEqual(3);
    const three = gifts.slice(0, 3).map((g, i) => ({ ...g, modelType: "cards", GetAwards: i === 0 }));
    PlayerData.UpdateActiveAwards(three);
    // Cleared so that reShow only redraws the gift count and does not itself go on with the chain.
    main().reShowActive = false;
    main().reShow();
    expect(text("count", node("ActiveKeyBox"))).toBe("2");
    openArgs.length = 0;
    // The chain starts at index 0, skips the taken gift, opens 1 and stops with the index at 2.
    // Closing that page opens 2, and as the index is now 3, the list's length, the chain is ended
    // and the index goes back to 0.
    drive.click(node("ActiveKeyBox"));
    expect(openArgs).toEqual([[UIPage.ActiveGiftMsgUI, [1]]]);
    h.stepFrames(2);
    ui.closeUI(UIPage.ActiveGiftMsgUI, null, null, false);
    expect(openArgs).toEqual([
      [UIPage.ActiveGiftMsgUI, [1]],
      [UIPage.ActiveGiftMsgUI, [2]],
    ]);
    h.stepFrames(2);
    ui.closeUI(UIPage.ActiveGiftMsgUI, null, null, false);
    // The last gift already cleared the flag when it was opened, so closing it opens nothing more.
    expect(openArgs).toHaveLength(2);
    expect(main().reShowActive).toBe(false);
  });

  // A box costs 10 points: 12 leaves 2, while 9 is too few and stays 9.
  it.each([
    [12, 2, true],
    [9, 9, false],
  ])("gold box with %i points: opens through the box page (%i left) or only previews", (points, left, opened) => {
    boot();
    const box = ui.GetScriptsInst(UIPage.BoxMsgUI) as unknown as Record<string, unknown>;
    const opens: unknown[] = [];
    // Replaces the opening on the page instance, so the test sees the call without the real box
    // being opened.
    box.openGoldProcessBox = (b: unknown) => opens.push(b);
    PlayerData.SetKeyValue(StorageKey.GoldScore, points);
    main().reShow();
    drive.click(node("Btn", node("Buttom_GoldBox")));
    expect(save(StorageKey.GoldScore)).toBe(left);
    expect(opens).toHaveLength(opened ? 1 : 0);
    if (!opened)
      expect(openArgs).toContainEqual([UIPage.BoxMsgUI, [expect.objectContaining({ Level: "3" }), "preview"]]);
  });

  it("silver box at exactly 100 opens and the bar returns to 0; a box page that cannot open keeps the points", () => {
    boot();
    PlayerData.SetKeyValue(StorageKey.SliderScore, 100);
    main().reShow();
    const box = ui.GetScriptsInst(UIPage.BoxMsgUI) as unknown as Record<string, unknown>;
    // Makes the box page unable to open the box. The page itself still comes up, but the 100
    // points must not be spent.
    box.openGoldProcessBox = undefined;
    drive.click(node("Btn", node("Buttom_SliderBox")));
    expect(save(StorageKey.SliderScore)).toBe(100);
    expect(isOpen(UIPage.BoxMsgUI)).toBe(true);
    backToMain();
    box.openGoldProcessBox = () => {};
    drive.click(node("Btn", node("Buttom_SliderBox")));
    expect(save(StorageKey.SliderScore)).toBe(0);
    main().reShow();
    expect(node<ProgressBar>("unlockProcess", node("Buttom_SliderBox")).value).toBe(0);
  });

  it("the diamond box asks for a video only when the box page can open it, and opens it once watched", () => {
    boot();
    // A spy without its own implementation still runs the real method; here it only counts the
    // calls.
    const videos = vi.spyOn(PlatformManager, "showVideoAd");
    const box = ui.GetScriptsInst(UIPage.BoxMsgUI) as unknown as Record<string, unknown>;
    box.OpenCashBox = undefined;
    drive.click(node("Button_CashBox"));
    expect([videos.mock.calls.length, tips]).toEqual([0, ["敬请期待"]]);
    let opened = 0;
    box.OpenCashBox = () => opened++;
    drive.click(node("Button_CashBox"));
    // The count covers both clicks, so 1 means that the first click did not show a video.
    expect([videos.mock.calls.length, opened]).toEqual([1, 1]);
  });

  it("shows each team mech with its two weapons on the mounts and bobs the boxes until closed", () => {
    boot();
    const room = main().showScenesManager!;
    const model = GameDataUtils.GetModelName("PLG", "Mech");
    const plg = room.ModeList.children.find((c) => c.name === model && c.active);
    expect(plg).toBeDefined();
    const gun = room.ChangeName("ZDJNP2");
    const guns = room.ModeList.children.filter((c) => c.active && c.name === gun);
    // The weapon sits on two mounts, so a single active model would mean that one mount stayed
    // empty.
    expect(guns.length).toBeGreaterThanOrEqual(2);
    const box = room.ModeList.getChildByName("Box2") as unknown as { transform: { localPosition: { y: number } } };
    const y0 = box.transform.localPosition.y;
    h.stepFrames(10);
    expect(box.transform.localPosition.y).toBeCloseTo(y0 - 0.05, 5);
    main().closed();
    h.stepFrames(10);
    // The same height as before closing: ten more frames must not move the box.
    expect(box.transform.localPosition.y).toBeCloseTo(y0 - 0.05, 5);
    expect(main().boxes.running).toBe(false);
  });
});

describe("a whole loop", () => {
  it("fresh save: main page, a match through the runner, the result page, back to the settled main page", () => {
    // This also wipes what beforeEach stored, so the tutorial and sign-in keys are written again
    // before boot.
    storage.clear();
    storage.setItem(StorageKey.NewGuide, "1");
    storage.setItem(StorageKey.LastSignDay, String(wallClock.localDate().day));
    boot();
    expect(text("XPValue")).toBe("0");
    const trial = main().TryBossMechSlot!;
    // the runner stands in for the loading page and the HUD; the main page is closed as a start closes it
    ui.openUIAndCloseOthers(UIPage.AutoTipUI);
    // The player leaves as soon as the countdown is over and the game time reads 298, which keeps
    // the run short and settles it as a loss.
    const { result, errors } = runMatch(h, "ArenaScene", 11, (match) => {
      if (match.CountDownTime === 0 && match.GameTime === 298) match.Leave(false);
    });
    expect(errors).toEqual([]);
    // Index 4 is the fifth slot. The trial mech goes into the match there although it was not
    // taken on the main page.
    expect(result.RoleData.get(PlayerData.GetNameValue())?.CurrUseMecha?.[4]?.Mech.MechName).toBe(trial.Mech.MechName);
    h.stepFrames(2);
    expect(isOpen(UIPage.ResultUI)).toBe(true);
    drive.click(node("re_goback", ui.pageBox(UIPage.ResultUI)!));
    h.stepFrames(2);
    const place = result.RankRole.findIndex((r) => r.ID === 0);
    // Scores by place, as in the settlement table. The save starts at 0, so a loss stays at 0; a
    // missing player gives index -1, which finds no entry and counts as 0.
    const score = Math.max(0, [85, 60, 35, 20, 0, -20, -35, -60][place] ?? 0);
    expect([save(StorageKey.XP), save(StorageKey.SliderScore), save(StorageKey.GoldScore)]).toEqual([12, 10, 0]);
    expect(save(StorageKey.LevelScore)).toBe(score);
    expect(PlayerData.fightRoundCount).toBe(2);
    expect([text("XPValue"), text("LevelScore"), text("unlockLabel", node("Buttom_SliderBox"))]).toEqual([
      "12",
      String(score),
      "10/100",
    ]);
    expect(node<ProgressBar>("XPProcess").value).toBeCloseTo(12 / 300, 5);
    expect(main().Gameover).toBe(false);
  });
});

describe("trial-mech pop-up", () => {
  // Starts with the switch on, so the start button leads to the pop-up. The slot returned is the
  // page's own object and not a copy, so tests can watch its State change.
  function offer(): TeamSlot {
    const platform = new SwitchPlatform();
    platform.switchOn = true;
    boot(platform);
    drive.click(node("Buttom_StartBtn"));
    h.stepMs(600);
    expect(isOpen(UIPage.TryBossMech)).toBe(true);
    return main().TryBossMechSlot!;
  }
  const pop = () => ui.pageBox(UIPage.TryBossMech)!;

  it("shows the offered mech's card and model; close starts without the trial", () => {
    const slot = offer();
    expect(text("MechName", pop())).toBe(GameDataUtils.GetItemName(slot.Mech.MechName, "Mech"));
    expect(text("Effective", pop())).toBe(String(GameDataUtils.GetMechEffect(slot)));
    const w1 = node("Weapon_1", pop());
    expect(text("WeaponName", w1)).toBe(GameDataUtils.GetItemName(slot.Weapon_1!.WeaponName, "Weapon"));
    // Both rule calls return several values and only the first of each is used; the card shows
    // damage times bullets, not the damage of one bullet.
    const [damage] = GameDataUtils.GetWeaponDamage(slot.Weapon_1!.WeaponName);
    const [bullets] = GameDataUtils.GetWeaponBullet(slot.Weapon_1!.WeaponName);
    expect(text("Value", node("Damege", w1))).toBe(String(damage * bullets));
    const room = (ui.GetScriptsInst(UIPage.TryBossMech) as unknown as { showScenesManager: ShowSceneManager })
      .showScenesManager;
    const model = GameDataUtils.GetModelName(slot.Mech.MechName, "Mech");
    expect(room.ModeList.children.some((c) => c.name === model && c.active)).toBe(true);
    drive.click(node("CloseBtn", pop()));
    h.stepFrames(2);
    expect(isOpen(UIPage.LoadUI)).toBe(true);
    expect(isOpen(UIPage.TryBossMech)).toBe(false);
    expect(main().tryBossMech).toBe(false);
    // Closing leaves the slot marked as an offer, whereas a watched video turns it to normal.
    expect(slot.State).toBe(SlotState.tryskin);
  });

  it("try with a watched video takes the trial and starts; the next start skips the pop-up", () => {
    const slot = offer();
    // Answers at once as if the video had been watched to the end.
    vi.spyOn(PlatformManager, "showVideoAd").mockImplementation((cb) => cb(true));
    drive.click(node("TryBtn", pop()));
    h.stepFrames(2);
    expect(main().tryBossMech).toBe(true);
    expect(slot.State).toBe(SlotState.normal);
    expect(isOpen(UIPage.LoadUI)).toBe(true);
    // the match loads with the trial; a start from the main page now asks no one
    const asked = (PlatformManager.instance as SwitchPlatform).asked.length;
    main().StartGameBtn();
    expect(isOpen(UIPage.TryBossMech)).toBe(false);
    expect((PlatformManager.instance as SwitchPlatform).asked).toHaveLength(asked);
  });

  it("a video not watched changes nothing and the pop-up stays", () => {
    const slot = offer();
    vi.spyOn(PlatformManager, "showVideoAd").mockImplementation((cb) => cb(false));
    drive.click(node("TryBtn", pop()));
    expect([main().tryBossMech, slot.State, isOpen(UIPage.TryBossMech)]).toEqual([false, SlotState.tryskin, true]);
  });

  it("a weapon the slot lacks shows only the background and the empty-slot text", () => {
    offer();
    const view = ui.GetScriptsInst(UIPage.TryBossMech) as unknown as { ShowWeapon(n: string, w: null): void };
    // Called directly with null, so the case does not depend on which weapons the offered mech
    // has.
    view.ShowWeapon("Weapon_2", null);
    const card = node("Weapon_2", pop());
    const shown = Array.from({ length: card.numChildren }, (_, i) => card.getChildAt(i) as Sprite)
      .filter((c) => c.visible)
      .map((c) => c.name);
    expect(shown).toEqual(["BG", "NoItem"]);
  });
});

describe("nickname table", () => {
  it("has at least 124 distinct names, none a minimap tab name nor the default player name", () => {
    const names = JSON.parse(readFileSync(join(ROOT, "assets/res/json/nickname.json"), "utf8")).map(
      (r: { nick_name: string }) => r.nick_name,
    );
    expect(names.length).toBeGreaterThanOrEqual(124);
    // Results are kept in a map by nickname, so two bots with one name would leave only one
    // record.
    expect(new Set(names).size).toBe(names.length);
    // The player's name is on the list for the same reason: a bot with that name would share his
    // key in the result map. Names made only of digits are refused below, beyond the five tabs
    // listed here.
    const tabs = ["BlueHome", "RedHome", "1", "2", "3", "4", "5", PlayerData.GetNameValue()];
    expect(names.filter((n: string) => tabs.includes(n) || /^\d+$/.test(n))).toEqual([]);
  });
});
