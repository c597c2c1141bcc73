// Headless pop-up pages: the real page manager over the package's UI scene, the tables, the show
// room models, and a platform whose rewarded videos the test answers.
import { type Label, loader, type Node, type Sprite, storage } from "@engine";
import { type EngineHarness, bootEngine, resetEngine } from "../../../../test/support/engine-harness";
import { bootPageManager, leavePageManager, loadShowRoom } from "../../../../test/support/menu-boot";
import { UIDriver } from "../../../../test/support/ui-driver";
import "../index";
import { loadTables } from "../../core/data/tables.fixture";
import { PlatformBase, type VideoCallback } from "../../core/platform/platform-base";
import { PlatformManager } from "../../core/platform/platform-manager";
import { GlobalMgr } from "../../core/services/global-mgr";
import { TableMgr } from "../../core/data/table-mgr";
import type { UIManager } from "../../core/ui/ui-manager";
import type { UIPage } from "../../core/ui/ui-page";
import type { UIViewBase } from "../../core/ui/ui-view-base";
import { seedReturningPlayer } from "../../../../test/support/returning-player";

/** Rewarded videos wait until the test answers them. */
export class HeldVideoPlatform extends PlatformBase {
  readonly pending: VideoCallback[] = [];
  override showVideoAd(callback: VideoCallback | null): void {
    if (callback) this.pending.push(callback);
  }
  /** Answers the oldest waiting video. */
  answer(watched: boolean): void {
    this.pending.shift()?.(watched);
  }
}

export interface PopUpHarness extends EngineHarness {
  ui: UIManager;
  drive: UIDriver;
  videos: HeldVideoPlatform;
  box(page: UIPage): Sprite;
  /** The named node below the page box (depth first). */
  node<T extends Node = Sprite>(page: UIPage, name: string, under?: string): T;
  text(page: UIPage, name: string, under?: string): string;
  script<T extends UIViewBase>(page: UIPage): T;
  isOpen(page: UIPage): boolean;
  /** Clicks the named node of the page (the first one under `under`, when given). */
  click(page: UIPage, name: string, under?: string): void;
  /** Lets the video guard's 2000 ms pass. */
  nextVideo(): void;
}

function deep(root: Node, name: string): Node | null {
  if (root.name === name) return root;
  for (const c of root.children) {
    const hit = deep(c, name);
    if (hit) return hit;
  }
  return null;
}

/** The page manager on the stage with the main page open; the save is fresh unless `save` fills it. */
export function bootPopUps(seed = 1, save: Record<string, string> = {}): PopUpHarness {
  resetManagers();
  const h = bootEngine({ seed, now: 1_700_000_000_000 });
  loadTables(h);
  storage.setItem("NewGuide", "1");
  for (const [k, v] of Object.entries(save)) storage.setItem(k, v);
  loader.setBackend(loadShowRoom());
  const videos = new HeldVideoPlatform();
  PlatformManager.platFormType = PlatformBase.NONE;
  PlatformManager.instance = videos;
  PlatformManager._v_time = 0;
  seedReturningPlayer();
  const ui = bootPageManager(h);
  const box = (page: UIPage) => ui.pageBox(page)!;
  const node = <T extends Node = Sprite>(page: UIPage, name: string, under?: string): T => {
    const root = under ? deep(box(page), under) : box(page);
    const n = root ? deep(root, name) : null;
    if (!n) throw new Error(`no ${name} on ${page}`);
    return n as T;
  };
  const drive = new UIDriver();
  return {
    ...h,
    ui,
    drive,
    videos,
    box,
    node,
    text: (page, name, under) => node<Label>(page, name, under).text,
    script: <T extends UIViewBase>(page: UIPage) => ui.GetScriptsInst<T>(page)!,
    isOpen: (page) => ui.openPages().includes(page),
    click: (page, name, under) => drive.click(node(page, name, under)),
    nextVideo: () => h.stepMs(2100),
  };
}

/** Clears what the game-wide managers hold between tests. */
export function resetManagers(): void {
  const p = GlobalMgr.prefabctr;
  for (const n of p.SceneMap.values()) if (!n.destroyed) n.destroy(true);
  p.SceneMap.clear();
  p.JsonObj.clear();
  p.ReleaseAll();
  GlobalMgr.eventMgr.mEventLists.clear();
  TableMgr.clear();
}

export function endPopUps(): void {
  leavePageManager();
  resetManagers();
  resetEngine();
}
