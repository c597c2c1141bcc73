import { ClassRegistry, UIScene } from "@engine";

/** Runtime class of the UI scene that holds every page box; it builds from that scene when first shown. */
export class GameScenesUI extends UIScene {
  static readonly RuntimeName = "GameScenesUI";
  static readonly SceneUrl = "iscene/GameScenes.json";

  protected override createChildren(): void {
    this.loadScene(GameScenesUI.SceneUrl);
  }
}

ClassRegistry.register(GameScenesUI.RuntimeName, GameScenesUI);
