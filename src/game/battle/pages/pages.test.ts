import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import {
  type FrameAnimation,
  type Image,
  type Label,
  loader,
  type Node,
  Prefab,
  type Scene3D,
  type Sprite,
  stage,
  storage,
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
import { Pic, Picture } from "../../core/res/asset-names";
import { GlobalMgr } from "../../core/services/global-mgr";
import { GameScenesUI } from "../../core/ui/game-scenes-ui";
import { UIManager } from "../../core/ui/ui-manager";
import { UIPage } from "../../core/ui/ui-page";
import { CampType, SelectMode } from "../../core/vocabulary/battle-enums";
import { GameEvent } from "../../core/vocabulary/game-event";
import { SlotState } from "../../core/vocabulary/item-enums";
import { BattleController, type GameResult } from "../match/battle-controller";
import { bootMatch, killRole, loadMapScene, type MatchHarness, matchContent, resetManagers } from "../match.fixture";
import { RoleManager } from "../roles/role-manager";
import { BattleData } from "../roster/battle-data";
import type { RoleData } from "../roster/role-data";
import { DeathView } from "./death-view";
import { ResultView } from "./result-view";
import { RoleInfoView } from "./role-info-view";

const ROOT = process.cwd();
const SCENE = JSON.parse(readFileSync(join(ROOT, "assets", GameScenesUI.SceneUrl), "utf8"));
const PREFABS = readdirSync(join(ROOT, "assets/prefab")).map((f) =>
  JSON.parse(readFileSync(join(ROOT, "assets/prefab", f), "utf8")),
);

let h: MatchHarness;
let ui: UIManager;
let drive: UIDriver;
let reports: ReportInfo[];

const find = (page: UIPage, name: string) => {
  const n = ui.pageBox(page)!.getChildByName(name) ?? findDeep(ui.pageBox(page)!, name);
  if (!n) throw new Error(`no ${name} on ${page}`);
  return n;
};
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
const rows = (list: Node) => Array.from({ length: list.numChildren }, (_, k) => list.getChildAt(k)!);

beforeAll(async () => {
  await matchContent();
});
beforeEach(async () => {
  h = await bootMatch(7);
  storage.setItem("NewGuide", "1");
  for (const json of PREFABS) GlobalMgr.prefabctr.RegisterPrefab(json.props.name, new Prefab(json));
  PlatformManager.init(PlatformBase.NONE);
  reports = [];
  vi.spyOn(PlatformManager.instance!, "report").mockImplementation((info) => void reports.push(info));
  loader.cacheRes(GameScenesUI.SceneUrl, SCENE);
  ui = new UIManager();
  stage.addChild(ui);
  h.stepFrames(1);
  h.stepMs(1000);
  drive = new UIDriver();
});
afterEach(() => {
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
  match.InitGaming(roster);
  return { scene, match, roster };
}

describe("team list page", () => {
  it("opens with the match, lists both sides in roster order with the player lit, slides rows in and closes after 5 s", () => {
    const { roster } = startMatch();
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
    expect(blue.map((r) => shown(findDeep(r, "light")!))).toEqual([true, false, false, false]);
    expect(red.map((r) => shown(findDeep(r, "light")!))).toEqual([false, false, false, false]);
    expect((findDeep(blue[0]!, "head") as Image).skin).toBe(roster[0]!.HeaderSkin);
    // rows overlap by 5 px and slide in one after another
    const height = (blue[0] as Sprite & { height: number }).height;
    expect(blue.map((r) => (r as Sprite).y)).toEqual([0, 1, 2, 3].map((k) => k * (height - 5)));
    const alpha = (r: Node) => (findDeep(r, "item") as Sprite).alpha;
    h.stepMs(100);
    expect(alpha(blue[0]!)).toBeGreaterThan(0);
    expect(alpha(blue[3]!)).toBe(0);
    h.stepMs(1000);
    expect(blue.map(alpha)).toEqual([1, 1, 1, 1]);

    h.stepMs(5000 - 1100 - 50);
    expect(isOpen(UIPage.RoleInfoUI)).toBe(true);
    h.stepMs(100);
    expect(ui.isClosing(UIPage.RoleInfoUI)).toBe(true);
    h.stepMs(600);
    expect(isOpen(UIPage.RoleInfoUI)).toBe(false);
  });

  it("reuses the rows of the first opening", () => {
    const { scene } = startMatch();
    h.stepFrames(2);
    const list = find(UIPage.RoleInfoUI, "ri_bluelist");
    const first = rows(list);
    ui.GetScriptsInst<RoleInfoView>(UIPage.RoleInfoUI)!.Open(scene.getComponent(RoleManager)!.RoleData);
    h.stepFrames(2);
    expect(rows(list)).toEqual(first);
  });
});
