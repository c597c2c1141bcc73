import { SceneKey } from "../../core/vocabulary/battle-enums";
import { GlobalSetting } from "../../core/vocabulary/global-setting";

/** The fixed map rotation. */
export const MAP_ROTATION: Readonly<Record<string, SceneKey>> = {
  [SceneKey.WarehouseScene]: SceneKey.ArenaScene,
  [SceneKey.ArenaScene]: SceneKey.AirShipScene,
  [SceneKey.AirShipScene]: SceneKey.WarehouseScene,
};

/** The map after `last`; a beginner (fewer than the beginner matches played) always gets the arena. */
export function nextMap(last: string, gamesPlayed: number): SceneKey {
  if (gamesPlayed < GlobalSetting.BeginnerGameCount) return SceneKey.ArenaScene;
  return MAP_ROTATION[last] ?? SceneKey.ArenaScene;
}
