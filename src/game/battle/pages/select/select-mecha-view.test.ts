/*
 * Drives the mech selection page and the minimap inside a booted match, with simulated time and
 * simulated clicks. Before each test a fresh match, UI manager and scene are built; the page's
 * outgoing events are recorded in `heard`, and the tests compare that record with the slot states
 * and the mechs actually on the field. Tests usually open the page for the start of the match, let
 * the automatic choice field slot 0, then kill the player to reach respawn mode. The order
 * matters: `diePlayer` needs a fielded mech, so the opening choice has to be over first.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { Image, loader, Prefab, type Scene3D, type Sprite, stage, type UIFileJson } from "@engine";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { resetEngine } from "../../../../../test/support/engine-harness";
import { UIDriver } from "../../../../../test/support/ui-driver";
import "../../../menus/index";
import { ControllerBase } from "../../../core/components/controller-base";
import { GameDataUtils } from "../../../core/rules/game-data-utils";
import { GlobalMgr } from "../../../core/services/global-mgr";
import { GameScenesUI } from "../../../core/ui/game-scenes-ui";
import { UIManager } from "../../../core/ui/ui-manager";
import { UIPage } from "../../../core/ui/ui-page";
import { CampType } from "../../../core/vocabulary/battle-enums";
import { GameEvent } from "../../../core/vocabulary/game-event";
import { SlotState } from "../../../core/vocabulary/item-enums";
import { bootMatch, killRole, loadMapScene, type MatchHarness, matchContent, resetManagers } from "../../match.fixture";
import { BattleController } from "../../match/battle-controller";
import { MiniMap } from "../../minimap/mini-map";
import { RoleControllers } from "../../roles/controller-classes";
import { DEATH_PAGE_MS, ROLE_INFO_MS } from "../../roles/role-manager";
import { BattleData } from "../../roster/battle-data";
import type { RoleData } from "../../roster/role-data";
import "../../mech/mech-base";
import "../../player/player-controller";
import { AUTO_SELECT_MS, CIRCLE_PREFIX, HomeTabName, SelectMechaView } from "./select-mecha-view";

/**
 * Asset paths are resolved from the working directory, so the tests must be started at the project
 * root.
 */
const ROOT = process.cwd();
const SCENE = JSON.parse(readFileSync(join(ROOT, "assets", GameScenesUI.SceneUrl), "utf8"));
const PAGE = "UIManager/Box_SelectMechaUI/Box_SelectMechaUIBox";
let h: MatchHarness;
let ui: UIManager;
let view: SelectMechaView;
let driver: UIDriver;
let scene: Scene3D;
let match: BattleController;
let roster: RoleData[];
let heard: Array<[string, ...unknown[]]>;

/**
 * Gives the arguments of each recorded event of one name, in order of arrival, with the name
 * itself stripped off.
 */
const heardOf = (e: string) => heard.filter(([n]) => n === e).map(([, ...a]) => a);
const player = () => roster[0]!;
/**
 * Read anew on each call, because the setup replaces the `CurrUseMecha` array.
 */
const slots = () => player().CurrUseMecha!;
const playerMechs = () => match.RoleCtr!.Roles.filter((c) => c.NickName === player().NickName);
const isOpen = () => ui.openPages().includes(UIPage.SelectMechaUI);
const cell = (i: number) =>
  (
    view.owner.getChildByName("Box_SelectMechaUIBox")!.getChildByName("sm_selectlist")! as never as {
      getCell(i: number): Sprite;
    }
  ).getCell(i);
const map = () => view.MapUI!.Map!;

// whole matches step here: a busy machine needs more than the default ceiling
vi.setConfig({ testTimeout: 30_000 });

// The bot class is swapped before any match is booted, so bots neither move nor kill the player
// while long waits are stepped.
beforeAll(async () => {
  // bots hold still
  RoleControllers.bot = ControllerBase;
  await matchContent();
});
beforeEach(async () => {
  h = await bootMatch(13);
  loader.cacheRes(GameScenesUI.SceneUrl, SCENE);
  for (const name of ["BlueHome", "RedHome", "SelectCircle"]) {
    const doc = JSON.parse(readFileSync(join(ROOT, "assets/prefab", `${name}.json`), "utf8")) as UIFileJson;
    GlobalMgr.prefabctr.RegisterPrefab(name, new Prefab(doc));
  }
  ui = new UIManager();
  stage.addChild(ui);
  h.stepFrames(1);
  h.stepMs(1000);
  // Taken only after the manager is on the stage and has been stepped; the non-null assertion
  // relies on the page's script existing by now.
  view = ui.GetScriptsInst<SelectMechaView>(UIPage.SelectMechaUI)!;
  driver = new UIDriver();
  heard = [];
  // Listening starts before the match is created, so the events of the opening choice are recorded
  // too.
  for (const e of [GameEvent.UISelectMecha, GameEvent.UISelectBirthPos, GameEvent.UISelectGameOver])
    GlobalMgr.eventMgr.AddListeners(e, heard, (...a: unknown[]) => heard.push([e, ...a]));
  scene = loadMapScene(h, "ArenaScene");
  roster = BattleData.GetAllPlayerMsg();
  // three mechs on the player's team, the other two slots empty
  const first = player().CurrUseMecha![0]!;
  // Spreading gives every slot its own object, so a State written to one slot leaves the others
  // alone. The array has to be in place before `InitGaming` receives the roster.
  player().CurrUseMecha = [first, { ...first }, { ...first, State: SlotState.death }, null, null] as never;
  match = scene.addComponent(BattleController);
  match.InitGaming(roster);
});
afterEach(() => {
  UIManager.instance = null;
  vi.restoreAllMocks();
  resetManagers();
  resetEngine();
});

/** Runs until the page has opened (its `opened` hook ran). */
function toOpen(ms: number): void {
  // The two extra frames give the page time to finish opening after the delay has run out.
  h.stepMs(ms);
  h.stepFrames(2);
  expect(isOpen()).toBe(true);
}

/** The player dies; the page opens in respawn mode. */
function diePlayer(): void {
  const killer = match.RoleCtr!.Roles.find((c) => c.Camp === CampType.Red)!;
  killRole(match.RoleCtr!.Player!, killer);
  toOpen(DEATH_PAGE_MS);
}

describe("selection page: one choice, one spawn", () => {
  it("is the page's script; at the start the leave button is hidden and the automatic choice fields the first normal slot", () => {
    expect(view).toBeInstanceOf(SelectMechaView);
    toOpen(ROLE_INFO_MS);
    expect(driver.visible(`${PAGE}/sm_leave`)).toBe(false);
    expect(driver.visible(`${PAGE}/sm_pointTip`)).toBe(false);
    // Waits a second past the limit, so a second spawn by a late timer would show up in the counts
    // below.
    h.stepMs(AUTO_SELECT_MS + 1000);
    expect(heardOf(GameEvent.UISelectMecha)).toEqual([[player().NickName, 0]]);
    expect(playerMechs()).toHaveLength(1);
    expect(isOpen()).toBe(false);
  });

  // The click comes `early` + 40 ms before a full wait is over, so 140 ms or 539 ms. The 3000 ms
  // that follow run well past the limit: slot 0 staying normal shows that the timer did not choose
  // as well.
  it.each([100, 499])("a slot clicked %i ms before the automatic choice spawns that slot alone", (early) => {
    toOpen(ROLE_INFO_MS);
    h.stepMs(AUTO_SELECT_MS - early - 40);
    driver.click(cell(1));
    h.stepMs(3000);
    expect(heardOf(GameEvent.UISelectMecha)).toEqual([[player().NickName, 1]]);
    expect(playerMechs()).toHaveLength(1);
    expect(slots()[1]!.State).toBe(SlotState.selected);
    expect(slots()[0]!.State).toBe(SlotState.normal);
  });

  // In respawn mode a slot click alone spawns nothing; it reveals the circles of the places where
  // the player's side may spawn. The click on the circle completes the choice and sends slot and
  // place together.
  it("after a death a slot then a point on the minimap spawns there once, even in the timer's last 500 ms", () => {
    toOpen(ROLE_INFO_MS);
    h.stepMs(AUTO_SELECT_MS + 500);
    slots()[1]!.State = SlotState.normal;
    diePlayer();
    expect(driver.visible(`${PAGE}/sm_leave`)).toBe(true);
    driver.click(cell(1));
    expect(driver.visible(`${PAGE}/sm_pointTip`)).toBe(true);
    const circle = map().getChildByName(CIRCLE_PREFIX + HomeTabName.blue) as Sprite;
    expect(driver.visible(circle)).toBe(true);
    // The enemy home gets no circle, so it cannot be picked as a spawn point.
    expect(map().getChildByName(CIRCLE_PREFIX + HomeTabName.red)).toBeNull();
    h.stepMs(AUTO_SELECT_MS - 400);
    driver.click(circle);
    h.stepMs(3000);
    expect(heardOf(GameEvent.UISelectBirthPos)).toEqual([[player().NickName, 1, HomeTabName.blue]]);
    // The single entry is the automatic choice of the opening; the respawn went out as
    // `UISelectBirthPos` instead.
    expect(heardOf(GameEvent.UISelectMecha)).toHaveLength(1);
    expect(playerMechs()).toHaveLength(1);
  });

  // The timer ignores a half-made choice. Slot 2 is clicked, but slot 0 has been used up and slot
  // 1 is the first normal one, so the events read 0, then 1.
  it("after a death with a slot picked but no point, the timer fields the first normal slot at home", () => {
    toOpen(ROLE_INFO_MS);
    h.stepMs(AUTO_SELECT_MS + 500);
    slots()[1]!.State = SlotState.normal;
    slots()[2]!.State = SlotState.normal;
    diePlayer();
    driver.click(cell(2));
    h.stepMs(AUTO_SELECT_MS + 1000);
    expect(heardOf(GameEvent.UISelectMecha)).toEqual([
      [player().NickName, 0],
      [player().NickName, 1],
    ]);
    expect(heardOf(GameEvent.UISelectBirthPos)).toEqual([]);
    expect(playerMechs()).toHaveLength(1);
  });
});

describe("selection page: videos and leaving", () => {
  let watched: Array<() => void>;
  beforeEach(() => {
    watched = [];
    // The stub keeps the completion callback instead of running it, so each test decides when, or
    // whether, the video ends.
    vi.spyOn(GameDataUtils, "ShowVideos").mockImplementation((done: () => void) => void watched.push(done));
    toOpen(ROLE_INFO_MS);
    h.stepMs(AUTO_SELECT_MS + 500);
    // Destroys the remaining normal slots, leaving the timer nothing to field after the next
    // death; empty slots are null and skipped.
    for (const s of slots()) if (s && s.State === SlotState.normal) s.State = SlotState.death;
  });

  it("with every slot destroyed the page waits; a watched revive video makes the slot choosable", () => {
    diePlayer();
    h.stepMs(AUTO_SELECT_MS * 2);
    expect(isOpen()).toBe(true);
    // Still only the opening choice: two full waits passed without a spawn.
    expect(heardOf(GameEvent.UISelectMecha)).toHaveLength(1);
    const revive = cell(1).getChildByName("state")!.getChildByName("revive")!;
    driver.click(revive as Sprite);
    expect(watched).toHaveLength(1);
    watched[0]!();
    expect(slots()[1]!.State).toBe(SlotState.normal);
    // the timer stopped with the video request and does not start again
    h.stepMs(AUTO_SELECT_MS * 2);
    expect(heardOf(GameEvent.UISelectMecha)).toHaveLength(1);
    driver.click(cell(1));
    driver.click(map().getChildByName(CIRCLE_PREFIX + HomeTabName.blue) as Sprite);
    h.stepMs(1000);
    expect(playerMechs()).toHaveLength(1);
  });

  // The callback outlives the match, so it runs here after leaving and must find nothing to
  // change: the slot stays destroyed.
  it("a revive video that ends after the match grants nothing and throws nothing; leaving ends the match", () => {
    diePlayer();
    driver.click(cell(1).getChildByName("state")!.getChildByName("revive") as Sprite);
    driver.click(`${PAGE}/sm_leave`);
    expect(heardOf(GameEvent.UISelectGameOver)).toEqual([[false]]);
    h.stepMs(1000);
    expect(() => watched[0]!()).not.toThrow();
    expect(slots()[1]!.State).toBe(SlotState.death);
    expect(playerMechs()).toHaveLength(0);
  });
});

describe("minimap", () => {
  // The scale is map width over arena width, and the arena's origin lies at the centre of the map.
  // First row: 200 / 400 = 0.5, so x = 100 × 0.5 + 100 = 150 and y = -50 × 0.5 + 60 = 35.
  it.each([
    [200, 400, [100, -50], [150, -25 + 60]],
    [200, 400, [0, 0], [100, 60]],
    [360, 120, [-60, 60], [0, 180 + 60]],
  ])("a map %i px wide for an arena %i units wide places %j at %j", (width, arena, [x, z], [px, py]) => {
    const img = new Image();
    img.size(width, 120);
    const mini = img.addComponent(MiniMap);
    mini.init("images/main/gm_map/ArenaScene.png", { x: arena, y: 0, z: arena });
    mini.addTab("bot", "t.png");
    // A marker's `y` carries the arena's z coordinate, as the map is seen from above.
    mini.updateTab("bot", { x, y: z }, 30);
    const tab = img.getChildByName("bot") as Sprite;
    expect([tab.x, tab.y, tab.rotation]).toEqual([px, py, 30]);
  });

  it("shows flags, homes and bot markers of the match; a flag won gets a circle and a flag lost loses it", () => {
    const flags = match.RoleCtr!.Flags;
    // Without this check the loop below would pass on an empty list.
    expect(flags.length).toBeGreaterThan(0);
    for (const f of flags) expect(map().getChildByName(f.Num)).not.toBeNull();
    expect(map().getChildByName(HomeTabName.blue)).not.toBeNull();
    expect(map().getChildByName(HomeTabName.red)).not.toBeNull();
    // the bots here hold still: their marker events are sent as a bot controller sends them
    const bot = match.RoleCtr!.Roles.find((c) => c.Camp === CampType.Red)!;
    const bus = GlobalMgr.eventMgr;
    bus.Brocasts(GameEvent.UIMapAddTab, bot.NickName, "images/main/Gaming/gm_tab_red.png");
    bus.Brocasts(GameEvent.UIMapUpdateTab, bot.NickName, { x: 10, y: -20 }, 45);
    const tab = map().getChildByName(bot.NickName!) as Sprite;
    const scale = view.MapUI!.MapScale;
    expect([tab.x, tab.y, tab.rotation]).toEqual([10 * scale + map().width / 2, -20 * scale + map().height / 2, 45]);
    expect(scale).toBeCloseTo(map().width / view.MapUI!.PlaneSize.x, 9);

    toOpen(ROLE_INFO_MS);
    h.stepMs(AUTO_SELECT_MS + 500);
    // the player's own marker is the HUD's, not this page's
    expect(playerMechs()).toHaveLength(1);
    expect(map().getChildByName(player().NickName)).toBeNull();
    slots()[1]!.State = SlotState.normal;
    diePlayer();
    driver.click(cell(1));
    const flag = flags[0]!;
    // Looked up on every call, since a change of the flag's side adds or removes the node.
    const circle = () => map().getChildByName(CIRCLE_PREFIX + flag.Num) as Sprite | null;
    expect(circle()).toBeNull();
    // The page is already waiting for a spawn point here, so a flag won in the meantime becomes
    // choosable at once.
    flag.SetCamp(CampType.Blue);
    expect(driver.visible(circle()!)).toBe(true);
    flag.SetCamp(CampType.Red);
    expect(circle()).toBeNull();
    bus.Brocasts(GameEvent.UIMapRemoveTab, bot.NickName);
    expect(map().getChildByName(bot.NickName!)).toBeNull();
  });
});
