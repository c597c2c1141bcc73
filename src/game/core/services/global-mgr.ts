import { EventCenter } from "../events/event-center";
import { AssetsCtr } from "../managers/assets-ctr";
import { PrefabCtr } from "../managers/prefab-ctr";
import { Scene3DCtr } from "../managers/scene3d-ctr";
import { SoundMag } from "../managers/sound-mag";

// Created once when the bundle loads, in this order; `Main` initialises the ones that need the engine.
const eventMgr = new EventCenter();
const prefabctr = new PrefabCtr();
const scene3dctr = new Scene3DCtr();
const assetsctr = new AssetsCtr();
const soundMag = new SoundMag();

/** Holder of the game-wide managers. */
export class GlobalMgr {
  static eventMgr: EventCenter = eventMgr;
  static prefabctr: PrefabCtr = prefabctr;
  static scene3dctr: Scene3DCtr = scene3dctr;
  static assetsctr: AssetsCtr = assetsctr;
  static soundMag: SoundMag = soundMag;
}
