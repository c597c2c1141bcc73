import { Engine, engine, guarded, log, stage } from "@engine";
import { SoundMag } from "../managers/sound-mag";
import { PlatformManager } from "../platform/platform-manager";
import { readPlatFlag } from "../platform/sdk-globals";
import { StartLoadingView } from "../ui/start-loading-view";
import { GameConfig } from "./game-config";
import { registerGameShaders } from "./game-shaders";
import { GlobalMgr } from "../services/global-mgr";
import { RunSettings } from "./run-settings";

function step(name: string, fn: () => void): void {
  guarded(`Main: ${name}`, fn);
}

/** Starts the engine, registers the shaders, initialises the managers, selects the platform and shows the loading view. */
export class Main {
  constructor() {
    step("engine", () => {
      Engine.init(GameConfig.width, GameConfig.height, {
        scaleMode: GameConfig.scaleMode,
        screenMode: GameConfig.screenMode,
        alignV: GameConfig.alignV,
        alignH: GameConfig.alignH,
      });
      engine.start();
    });
    log.info(`Main: game starts at ${GameConfig.width} x ${GameConfig.height}`);
    // The engine has no debug panel, statistics view or collider drawer; with the switches off nothing is shown.
    if (GameConfig.debug || RunSettings.debug) log.info("Main: debug requested; the engine offers no debug panel");
    step("sound ending", () => {
      if (readPlatFlag("IsNativeAndroid")) GlobalMgr.soundMag.SoundExt = SoundMag.ShellExt;
    });
    step("shaders", () => registerGameShaders());
    step("assets", () => GlobalMgr.assetsctr.init());
    step("sound", () => GlobalMgr.soundMag.init());
    step("prefabs", () => GlobalMgr.prefabctr.init());
    step("platform", () => PlatformManager.init(RunSettings.platformId()));
    step("loading view", () => {
      stage.addChild(new StartLoadingView());
    });
  }
}
