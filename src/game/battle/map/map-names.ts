import { FlagCampWord, Pic } from "../../core/res/asset-names";
import { CampType } from "../../core/vocabulary/battle-enums";

/** Display names of the maps, by scene name. */
export const MAP_DISPLAY_NAMES: Readonly<Record<string, string>> = {
  ArenaScene: "竞技场",
  AirShipScene: "飞船",
  WarehouseScene: "仓库",
};

/** Minimap picture of a map. */
export const minimapImage = (mapName: string): string => `images/main/gm_map/${mapName}.png`;

/** Flag tab picture of a camp (none: the neutral tab). */
export function flagTabImage(camp: CampType | null): string {
  const word =
    camp === CampType.Blue ? FlagCampWord.blue : camp === CampType.Red ? FlagCampWord.red : FlagCampWord.none;
  return Pic.flagTab(word);
}
