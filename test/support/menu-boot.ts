// The menus' headless stage: the show-room models from the package files and the real page manager over the
// package's UI scene. Fixtures seed the save and set the platform around these; `leavePageManager` undoes both.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { HierarchyLoader, loader, stage } from "@engine";
import { resetUiHooks } from "../../src/game/core/data/ui-hooks";
import { PlatformManager } from "../../src/game/core/platform/platform-manager";
import { ModelFile, SceneName } from "../../src/game/core/res/asset-names";
import { GlobalMgr } from "../../src/game/core/services/global-mgr";
import { GameScenesUI } from "../../src/game/core/ui/game-scenes-ui";
import { UIManager } from "../../src/game/core/ui/ui-manager";
import type { EngineHarness } from "./engine-harness";
import { PackageFilesBackend } from "./package-files";

const SCENE = JSON.parse(readFileSync(join(process.cwd(), "assets", GameScenesUI.SceneUrl), "utf8"));

/** Adds the show room's models to the prefab store; answers the package files they came from. */
export function loadShowRoom(): PackageFilesBackend {
  const files = new PackageFilesBackend();
  files.load(ModelFile.show, "json", (ok, data) => {
    const root = ok ? HierarchyLoader.instantiate(data, "res/assets/ShowScene/", ModelFile.show) : null;
    if (root) GlobalMgr.prefabctr.AddScene(root);
  });
  if (!GlobalMgr.prefabctr.SceneMap.has(SceneName.show)) throw new Error("show room models did not load");
  return files;
}

/**
 * Puts the page manager on the stage over the UI scene, runs its first frame and the main page's opening second.
 * It boots as a later start; the save and the platform are to be set before.
 */
export function bootPageManager(h: Pick<EngineHarness, "stepFrames" | "stepMs">): UIManager {
  loader.cacheRes(GameScenesUI.SceneUrl, SCENE);
  const ui = new UIManager();
  // not the first boot: the main page chains no gift pop-ups over the pages under test
  ui.is_boot = false;
  stage.addChild(ui);
  h.stepFrames(1);
  h.stepMs(1000);
  return ui;
}

/** Forgets the page manager, the platform and the UI hooks a test set. */
export function leavePageManager(): void {
  UIManager.instance = null;
  PlatformManager.instance = null;
  PlatformManager.platFormType = "";
  resetUiHooks();
}
