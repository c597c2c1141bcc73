/*
 * Runs the match loading page inside a real UIManager on a booted match harness and checks what it
 * hands on, how it fails and what it frees. Before each test the HUD's `opened` is replaced by a
 * recorder, so a finished load shows up as a new [scene, roster] entry in `handed` and no HUD code
 * takes the scene. `loadMatch` is the common path: it opens the page, steps frames until that
 * entry arrives and returns it. Engine, managers and UIManager are global state, so the teardown
 * has to reset them or the next test would inherit them.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { BoxCollider, loader, type Node, type ProgressBar, type Scene3D, stage, timer, tweenManager } from "@engine";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { resetEngine } from "../../../../test/support/engine-harness";
import { worldsInUse } from "../../../engine/physics/world-registry";
import "../../menus/index";
import { PlayerData } from "../../core/data/player-data";
import { RecordType, StorageKey } from "../../core/data/storage-key";
import { MapFile } from "../../core/res/asset-names";
import { GlobalMgr } from "../../core/services/global-mgr";
import { GameScenesUI } from "../../core/ui/game-scenes-ui";
import { UIManager } from "../../core/ui/ui-manager";
import { UIPage } from "../../core/ui/ui-page";
import { SceneKey } from "../../core/vocabulary/battle-enums";
import { SlotState } from "../../core/vocabulary/item-enums";
import { GameEvent } from "../../core/vocabulary/game-event";
import { bootMatch, type MatchHarness, matchContent, resetManagers, startArena } from "../match.fixture";
import { BattleChoices } from "../roster/battle-choices";
import { BattleData } from "../roster/battle-data";
import type { RoleData } from "../roster/role-data";
import { LoadView } from "./load-view";
import { nextMap } from "./map-rotation";
import { ShaderPrecompile } from "./shader-precompile";
import { SHADER_VARIANT_FILE, SHADER_VARIANTS } from "./shader-variants";

/**
 * Read from disk once and put in the loader's cache for every test. The path starts at the working
 * directory, so the tests have to run from the folder that holds `assets`.
 */
const SCENE = JSON.parse(readFileSync(join(process.cwd(), "assets", GameScenesUI.SceneUrl), "utf8"));
let h: MatchHarness;
let ui: UIManager;
let view: LoadView;
let handed: Array<[Scene3D, RoleData[]]>;

beforeAll(async () => {
  await matchContent();
});
beforeEach(async () => {
  h = await bootMatch(11);
  // The UI scene document is cached before the UIManager exists; the frame and the second stepped
  // below let the pages come up before their scripts are fetched.
  loader.cacheRes(GameScenesUI.SceneUrl, SCENE);
  ui = new UIManager();
  stage.addChild(ui);
  h.stepFrames(1);
  h.stepMs(1000);
  view = ui.GetScriptsInst<LoadView>(UIPage.LoadUI)!;
  handed = [];
  const hud = ui.GetScriptsInst(UIPage.GamingUI)!;
  // `LoadComplete` passes [scene, roster] as a single argument, so one load adds one pair. The
  // scene therefore stays off the stage until a test adds it.
  hud.opened = (args: unknown) => handed.push(args as [Scene3D, RoleData[]]);
});
afterEach(() => {
  // `compiler` is static and would otherwise carry a test's fake into the following tests.
  ShaderPrecompile.compiler = null;
  UIManager.instance = null;
  vi.restoreAllMocks();
  resetManagers();
  resetEngine();
});

/** Opens the loading page as the main page does and runs until the HUD has the match. */
function loadMatch(): [Scene3D, RoleData[]] {
  const before = handed.length;
  ui.openUIAndCloseOthers(UIPage.LoadUI);
  // The 600-frame cap turns a load that never ends into a failed expectation instead of a hang.
  // Comparing with `before` lets one test call this repeatedly.
  for (let i = 0; i < 600 && handed.length === before; i++) h.stepFrames(1);
  expect(handed.length, "the match was handed to the HUD").toBe(before + 1);
  return handed.at(-1)!;
}

describe("map choice", () => {
  // The rows with 1 and 2 matches pin the beginner limit: after ArenaScene, 1 match still gives
  // ArenaScene and 2 gives AirShipScene. The row with 30 shows that the count does not choose the
  // map once the limit is passed.
  it.each([
    [SceneKey.WarehouseScene, 0, SceneKey.ArenaScene],
    [SceneKey.ArenaScene, 1, SceneKey.ArenaScene],
    [SceneKey.AirShipScene, 1, SceneKey.ArenaScene],
    [SceneKey.WarehouseScene, 2, SceneKey.ArenaScene],
    [SceneKey.ArenaScene, 2, SceneKey.AirShipScene],
    [SceneKey.AirShipScene, 2, SceneKey.WarehouseScene],
    [SceneKey.ArenaScene, 30, SceneKey.AirShipScene],
  ])("after %s with %i matches played comes %s", (last, games, next) => {
    expect(nextMap(last, games)).toBe(next);
  });
});

describe("match loading", () => {
  it("registers the maps, installs the effects, builds the roster, then loads the scene and hands both over", () => {
    const order: string[] = [];
    const spy = <T extends object>(obj: T, name: keyof T & string) => {
      // Bound before the spy replaces the method, so the wrapper can log the name and still do the
      // real work with the right `this`; the load depends on these calls taking effect.
      const original = (obj[name] as (...a: unknown[]) => unknown).bind(obj);
      vi.spyOn(obj, name as never).mockImplementation(((...a: unknown[]) => {
        order.push(name);
        return original(...a);
      }) as never);
    };
    spy(GlobalMgr.assetsctr, "LoadPackages");
    spy(BattleData, "GetAllPlayerMsg");
    spy(GlobalMgr.prefabctr, "AddScene");
    spy(GlobalMgr.prefabctr, "LoadCacheScene");
    const bar = ui.pageBox(UIPage.LoadUI)!.getChildByName("Box_LoadUIBox")!.getChildByName("load_bar") as ProgressBar;
    const values: number[] = [];
    // The real setter is taken from the prototype before the spy shadows `value` on this bar. The
    // spy then records each write and still passes it through.
    const write = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(bar), "value")!;
    vi.spyOn(bar, "value", "set").mockImplementation((v: number) => {
      values.push(v);
      write.set!.call(bar, v);
    });
    expect(view).toBeInstanceOf(LoadView);
    ui.openUIAndCloseOthers(UIPage.LoadUI);
    // the roster follows the score of the moment it is built, not of the page's opening
    PlayerData.SetKeyValue(StorageKey.LevelScore, 4500);
    const [scene, roster] = loadMatch();

    // The roster comes before the effects because the package callback builds it first, and the
    // scene load comes last because `LoadComplete` starts it. `LoadPackages` appears once although
    // the page is opened twice: a JSON answer with an outdated `loadId` returns before reaching
    // it.
    expect(order).toEqual(["LoadPackages", "GetAllPlayerMsg", "AddScene", "LoadCacheScene"]);
    expect(scene.name).toBe(SceneKey.ArenaScene);
    expect(scene.destroyed).toBe(false);
    expect(roster).toHaveLength(8);
    const tier5 = BattleChoices.botLoadouts[5].map((l) => l.mech.key);
    // Index 0 is the player, so only the seven bots are compared. The score of 4500, written after
    // the page was opened, must lead to loadout tier 5.
    expect(roster.slice(1).every((r) => tier5.includes(r.CurrUseMecha![0]!.Mech.MechName))).toBe(true);
    for (const m of ["ArenaScene", "AirShipScene", "WarehouseScene"]) {
      expect(GlobalMgr.prefabctr.GetJson(m)).toEqual(
        JSON.parse(new TextDecoder().decode(h.content.get(MapFile.json(m)))),
      );
      expect(GlobalMgr.prefabctr.GetJson(`${m}Nav`)).toMatchObject({ metadata: { formatVersion: 3.1 } });
    }
    expect(GlobalMgr.prefabctr.SceneMap.get(SceneKey.EffScene)?.getChildByName("PoleNormal")).toBeTruthy();
    // 0 .. 0.5 while the package loads, 0.5 .. 1 while the scene does
    expect(values[0]).toBe(0);
    expect(values.at(-1)).toBe(1);
    // `sort` works in place, so it gets a copy; sorting `values` itself would make the comparison
    // pass for any sequence. Equality means the bar never moves backwards.
    expect(values).toEqual([...values].sort((a, b) => a - b));
    expect(values).toContain(0.5);
    h.stepMs(600);
    expect(ui.pageBox(UIPage.LoadUI)!.visible).toBe(false);
    expect(h.logs.filter((l) => l.level === "error")).toEqual([]);
  });

  it("puts a copy of the main page's trial slot at the player's team index 4", () => {
    // the main page rolled one at start; a copy of whatever it holds is taken
    expect(BattleData.GetCurrUserMech()[4]?.State).toBe(SlotState.tryskin);
    const trial = {
      Mech: { MechName: "BL", Level: 1, Cards: 0, Star: 5, UnLock: false },
      Weapon_1: { WeaponName: "MCJNP8", Level: 1, Cards: 0, Star: 3, UnLock: false },
      Weapon_2: { WeaponName: "MCJNP6", Level: 1, Cards: 0, Star: 3, UnLock: false },
      State: SlotState.tryskin,
      UnLockHero: null,
    };
    (ui.GetScriptsInst(UIPage.MainUI) as unknown as { TryBossMechSlot: unknown }).TryBossMechSlot = trial;
    const team = BattleData.GetCurrUserMech();
    expect(team).toHaveLength(5);
    expect(team[0]!.Mech.MechName).toBe("PLG");
    expect(team[4]).toEqual(trial);
    // `toEqual` would also hold for a shared object. Changing the team's slot and finding the
    // trial unchanged proves that it is a copy.
    team[4]!.State = SlotState.normal;
    expect(trial.State).toBe(SlotState.tryskin);
  });

  it("hands each shader variant to the renderer's pre-compile, in file order, or logs it as skipped", () => {
    const asked: string[] = [];
    // The fake refuses the shader "Effect", whose two variants must then give the two skip
    // messages expected below.
    ShaderPrecompile.compiler = (shader, sub, pass, defines) => {
      asked.push(`${shader}/${sub}/${pass}/${defines.join("+")}`);
      return shader !== "Effect";
    };
    loadMatch();
    const expected = Object.entries(SHADER_VARIANTS).flatMap(([s, vs]) =>
      vs.map((v) => `${s}/${v.subShaderIndex}/${v.passIndex}/${v.defineNames.join("+")}`),
    );
    expect(asked).toEqual(expected);
    // 2 variants for Effect, 14 for BLINNPHONG and 14 for BLINNPHONGEFFECT make 30; refused ones
    // count too, since they were still handed over.
    expect(asked).toHaveLength(30);
    expect(h.logs.filter((l) => l.message.includes("跳过"))).toHaveLength(2);
    expect(loader.getRes(SHADER_VARIANT_FILE)).toEqual(SHADER_VARIANTS);
  });

  it("goes back to the main page with a tip when the battle package cannot load", () => {
    // One failing file is enough to send the package load to its error callback, where `fail`
    // raises `loadId` and reopens the main page in place of this one.
    h.backend.failing.add("res/assets/EffScene/EffScene.lh");
    ui.openUIAndCloseOthers(UIPage.LoadUI);
    h.stepMs(2000);
    expect(handed).toEqual([]);
    expect(ui.pageBox(UIPage.MainUI)!.visible).toBe(true);
    expect(ui.pageBox(UIPage.LoadUI)!.visible).toBe(false);
  });

  it("frees the match one frame after its end; ten matches in a row leave nothing behind", () => {
    // Two matches on record end the beginner rule, so the maps rotate from the first load; the
    // page starts from WarehouseScene, which makes ArenaScene the first.
    PlayerData.SetKeyValue(`All${RecordType.Game}`, 2);
    // Takes a snapshot of everything a match could leave behind: the node tree under the stage
    // plus the global registries. Listener records whose method is null are not counted as live.
    const count = () => {
      const nodes: Node[] = [];
      const walk = (n: Node) => {
        nodes.push(n);
        for (const c of n.children) walk(c);
      };
      walk(stage);
      return {
        nodes: nodes.length,
        colliders: nodes.reduce((k, n) => k + n.getComponents(BoxCollider).length, 0),
        worlds: worldsInUse.size,
        timers: timer.count,
        tweens: tweenManager.count,
        listeners: [...GlobalMgr.eventMgr.mEventLists.values()].flat().filter((r) => r.method !== null).length,
        stored: GlobalMgr.prefabctr.SceneMap.size,
        loading: GlobalMgr.prefabctr.LoadPaths.length,
      };
    };
    const maps: string[] = [];
    const after: Array<ReturnType<typeof count>> = [];
    for (let match = 0; match < 10; match++) {
      const [scene, roster] = loadMatch();
      maps.push(scene.name);
      // what the HUD and the match controller do with it
      ui.pageBox(UIPage.GamingUI)!.addChild(scene);
      const { roles } = startArena(scene, roster);
      h.stepMs(5000);
      roles.CreateRole(roster[0]!.NickName, 0);
      h.stepFrames(120);
      // Shows that the match really put colliders on the stage, so the zero expected afterwards
      // means they were removed.
      expect(count().colliders).toBeGreaterThan(20);
      // The event makes the page schedule its release for the next frame. The scene must survive
      // until then, so it is taken off the stage first and checked on both sides of that frame.
      GlobalMgr.eventMgr.Brocasts(GameEvent.GameOver, false, null);
      scene.removeSelf();
      expect(scene.destroyed).toBe(false);
      h.stepFrames(1);
      expect(scene.destroyed).toBe(true);
      expect(loader.getRes(MapFile.scene(scene.name))).toBeNull();
      h.stepMs(1000);
      after.push(count());
    }
    expect(maps).toEqual([
      "ArenaScene",
      "AirShipScene",
      "WarehouseScene",
      "ArenaScene",
      "AirShipScene",
      "WarehouseScene",
      "ArenaScene",
      "AirShipScene",
      "WarehouseScene",
      "ArenaScene",
    ]);
    expect(after[0]).toMatchObject({ colliders: 0, worlds: 0, loading: 0 });
    // The snapshot after the first match is the baseline rather than the state before it, so what
    // one match leaves loaded is accepted. Anything that grew per match would show after nine
    // more.
    expect(after[9]).toEqual(after[0]);
    expect(h.logs.filter((l) => l.level === "error").map((l) => l.message)).toEqual([]);
  });
});
