// Headless matches through the game's own pages: the main page's start button, the selection page's first
// slot, the HUD's stick and fire button, the result page's button back to the main page. Real classes and
// scene files, the manual clock stepped as fast as it goes; for benches (tests drive the steps themselves).
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { type Node, Prefab, pointerInput, type Sprite, Scene3D, stage, timer } from "@engine";
import "../../src/game/menus/index";
import "../../src/game/battle/index";
import { PlatformBase } from "../../src/game/core/platform/platform-base";
import { PlatformManager } from "../../src/game/core/platform/platform-manager";
import { GlobalMgr } from "../../src/game/core/services/global-mgr";
import type { UIManager } from "../../src/game/core/ui/ui-manager";
import { UIPage } from "../../src/game/core/ui/ui-page";
import type { GamingView } from "../../src/game/battle/hud/gaming-view";
import { bootMatch, type MatchHarness } from "../../src/game/battle/match.fixture";
import { bootPageManager } from "./menu-boot";
import { seedReturningPlayer } from "./returning-player";
import { UIDriver } from "./ui-driver";

export interface PageLoop {
  h: MatchHarness;
  ui: UIManager;
  drive: UIDriver;
}

/** Boots the engine with the real content and the UI scene, on the null platform, the main page open. */
export async function bootPages(seed: number, matchSeconds: number): Promise<PageLoop> {
  (globalThis as { MiniHost?: unknown }).MiniHost = { platform: "web", query: { matchseconds: String(matchSeconds) } };
  const root = process.cwd();
  const h = await bootMatch(seed);
  seedReturningPlayer();
  for (const f of readdirSync(join(root, "assets/prefab"))) {
    const json = JSON.parse(readFileSync(join(root, "assets/prefab", f), "utf8"));
    GlobalMgr.prefabctr.RegisterPrefab(json.props.name, new Prefab(json));
  }
  PlatformManager.init(PlatformBase.NONE);
  return { h, ui: bootPageManager(h), drive: new UIDriver() };
}

function until(h: MatchHarness, done: () => boolean, frames: number): boolean {
  for (let i = 0; i < frames && !done(); i++) h.stepFrames(1);
  return done();
}

/** One match from the main page back to it; returns the frames it ran and the most mechs seen at once. */
export function playMatch({ h, ui, drive }: PageLoop): { frames: number; mechs: number } {
  const open = (page: UIPage) => ui.openPages().includes(page);
  let frames = 0;
  const step = (n = 1) => {
    h.stepFrames(n);
    frames += n;
  };
  drive.click("StartGameUI/Buttom_StartBtn");
  const hud = ui.GetScriptsInst<GamingView>(UIPage.GamingUI)!;
  if (!until(h, () => open(UIPage.SelectMechaUI) && !!hud.GamingManager, 600)) throw new Error("no selection page");
  const list = drive.get("Box_SelectMechaUI/sm_selectlist") as unknown as { getCell(i: number): Sprite };
  until(h, () => drive.visible(list.getCell(0)), 60);
  drive.click(list.getCell(0));
  const match = hud.GamingManager!;
  let mechs = 0;
  const alive = () => match.RoleCtr?.Roles.filter((c) => !c.destroyed && c.owner.active).length ?? 0;
  until(h, () => drive.visible("Box_GamingUI/gm_rocker_bg") && drive.visible("Box_GamingUI/gm_shoot"), 60 * 15);
  if (drive.visible("Box_GamingUI/gm_powerTry")) drive.click("Box_GamingUI/gm_powerTryBox/CloseBtn");
  // walk with one finger and hold fire with another for the rest of the match
  const stick = drive.center("Box_GamingUI/gm_rocker_bg");
  pointerInput.down(0, stick.x, stick.y);
  pointerInput.move(0, stick.x, stick.y - 60);
  if (drive.visible("Box_GamingUI/gm_shoot")) drive.press("Box_GamingUI/gm_shoot", 1);
  for (let i = 0; i < 60 * 400 && !open(UIPage.ResultUI); i++) {
    step();
    if (i % 60 === 0) mechs = Math.max(mechs, alive());
  }
  pointerInput.up(0, stick.x, stick.y - 60);
  pointerInput.up(1, 0, 0);
  if (!open(UIPage.ResultUI)) throw new Error("the match did not end");
  step(60);
  drive.click("Box_ResultUI/re_goback");
  step(120); // the match's scene files go one frame after GameOver; page fades end
  if (!open(UIPage.MainUI)) throw new Error("not back on the main page");
  return { frames, mechs };
}

export interface Census {
  nodes: number;
  scenes: number;
  nodeListeners: number;
  busListeners: number;
  timers: number;
}

/** Nodes under the stage, 3D scenes among them, their event listeners, the game bus's live subscriptions. */
export function census(): Census {
  let nodes = 0;
  let scenes = 0;
  let nodeListeners = 0;
  const walk = (n: Node) => {
    nodes++;
    if (n instanceof Scene3D) scenes++;
    const map = (n as unknown as { listeners: Map<string, unknown[]> | null }).listeners;
    if (map) for (const list of map.values()) nodeListeners += list.length;
    for (const c of n.children) walk(c);
  };
  walk(stage);
  let busListeners = 0;
  for (const list of GlobalMgr.eventMgr.mEventLists.values()) busListeners += list.filter((r) => r.method).length;
  return { nodes, scenes, nodeListeners, busListeners, timers: timer.count };
}
