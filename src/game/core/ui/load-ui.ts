import {
  type Button,
  ClassRegistry,
  type Box,
  type Image,
  type Label,
  type ProgressBar,
  UIScene,
  type UIFileJson,
} from "@engine";
import loadScene from "../../../../assets/iscene/Load.json";

/** Runtime class of the start-up Load scene: background, health advice, progress text and bar. */
export class LoadUI extends UIScene {
  static readonly RuntimeName = "LoadUI";
  static readonly SceneUrl = "iscene/Load.json";
  static readonly HealthAdvice = "注意自我保护，谨防受骗上当。适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活";

  declare Box_LoadUI: Box;
  declare load_bg: Image;
  declare LoadingLabel: Label;
  declare load_bar: ProgressBar;
  /** Shown with the retry button when loading cannot go on. */
  declare LoadErrorLabel: Label;
  declare LoadRetryBtn: Button;

  constructor() {
    super();
    this.name = "LoadUI";
  }

  // The scene ships inside the bundle, so the loading screen needs no file load of its own.
  protected override createChildren(): void {
    this.createView(loadScene as UIFileJson);
  }
}

ClassRegistry.register(LoadUI.RuntimeName, LoadUI);
