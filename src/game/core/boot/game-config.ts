import type { AlignH, AlignV, ScaleMode, ScreenMode } from "@engine";

/** Start-up settings read by `Main`. */
export class GameConfig {
  static width = 1334;
  static height = 750;
  static scaleMode: ScaleMode = "fixedauto";
  static screenMode: ScreenMode = "horizontal";
  static alignV: AlignV = "middle";
  static alignH: AlignH = "center";
  static startScene = "";
  static sceneRoot = "";
  static debug = false;
  static stat = false;
  static physicsDebug = false;
  /** Copied by `Main` into the engine's settings. */
  static engineSetting = true;
}
