// Match maps: scene file, map JSON, navigation mesh and minimap, each map from one description.
import { MapFile } from "../../src/game/core/res/asset-names";
import { type ContentFiles, writeCached } from "./lib/content-cache";
import { mapLayouts } from "./lib/maps/layouts";
import { decimalJson, mapJson, mapScene, minimap } from "./lib/maps/map-outputs";
import { buildNavMesh, navJson } from "./lib/maps/nav-builder";

const text = (s: string) => new TextEncoder().encode(s);

export async function mapContent(): Promise<ContentFiles> {
  const files: ContentFiles = new Map();
  for (const layout of mapLayouts()) {
    // The scene is built once and mapJson walks that same object, so node names agree between the
    // two files. The navigation mesh and the minimap are worked out from the layout instead.
    const scene = mapScene(layout);
    files.set(MapFile.scene(layout.name), text(JSON.stringify(scene)));
    // Only the map document goes through decimalJson; the scene and navigation files are plain
    // JSON, where 1.0 appears as 1.
    files.set(MapFile.json(layout.name), text(decimalJson(mapJson(scene))));
    files.set(MapFile.nav(layout.name), text(JSON.stringify(navJson(layout.name, await buildNavMesh(layout)))));
    files.set(MapFile.minimap(layout.name), minimap(layout));
  }
  return files;
}

export async function generate({ root, dist }: { root: string; dist: string }) {
  return writeCached({ root, dist, name: "maps" }, mapContent);
}
