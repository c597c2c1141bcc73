import { type Label, type Node, storage } from "@engine";
import { vi } from "vitest";
import { resetEngine } from "../../../test/support/engine-harness";
import { bootPageManager, leavePageManager } from "../../../test/support/menu-boot";
import { UIDriver } from "../../../test/support/ui-driver";
import { bootMatch, type MatchHarness, resetManagers } from "../battle/match.fixture";
import "./index";
import { PlatformBase } from "../core/platform/platform-base";
import { PlatformManager } from "../core/platform/platform-manager";
import type { UIManager } from "../core/ui/ui-manager";
import type { UIPage } from "../core/ui/ui-page";
import { GameUtils } from "../core/utils/game-utils";
import { seedReturningPlayer } from "../../../test/support/returning-player";

export interface MenuStage {
  h: MatchHarness;
  ui: UIManager;
  drive: UIDriver;
  /** A named node of a page (depth first), or an error naming it. */
  node<T extends Node = Node>(page: UIPage, name: string): T;
  text(page: UIPage, name: string): string;
  isOpen(page: UIPage): boolean;
}

/** The page manager with every page on the null platform, the tables and the show room, over a save seeded by `save`. */
export async function bootMenus(save: Record<string, string> = { NewGuide: "1" }, seed = 5): Promise<MenuStage> {
  const h = await bootMatch(seed);
  // a save that has passed the tutorial also signed in today, so the main page opens nothing over itself
  if (save.NewGuide === "1") seedReturningPlayer();
  for (const [k, v] of Object.entries(save)) storage.setItem(k, v);
  PlatformManager.init(PlatformBase.NONE);
  const ui = bootPageManager(h);
  const node = <T extends Node = Node>(page: UIPage, name: string): T => {
    const box = ui.pageBox(page);
    const n = box?.find(name);
    if (!n) throw new Error(`no ${name} on ${page}`);
    return n as T;
  };
  return {
    h,
    ui,
    drive: new UIDriver(),
    node,
    text: (page, name) => node<Label>(page, name).text,
    isOpen: (page) => ui.openPages().includes(page),
  };
}

export function closeMenus(): void {
  vi.restoreAllMocks();
  leavePageManager();
  GameUtils.tutorialGate = null;
  resetManagers();
  resetEngine();
}
