// Show-room hierarchy: one model per mech and weapon of the tables, quality pedestals, boxes and effects.
import { hierarchy } from "../../src/engine/d3/files/hierarchy-builder";
import type { HierarchyFileJson } from "../../src/engine/d3/files/hierarchy-json";
import { ModelFile, SceneName } from "../../src/game/core/res/asset-names";
import { type ContentFiles, writeCached } from "./lib/content-cache";
import { mechModel } from "./lib/models/mech-model";
import { boxes, effectsProps, pedestals } from "./lib/models/show-props";
import { weaponModel } from "./lib/models/weapon-model";
import { WEAPON_FAMILY } from "./lib/pictures/weapon-art";
import { type ContentTables, readTables } from "./lib/tables";

const BEAMS: Record<string, [number, number, number]> = {
  LightRedLaserBeam: [1, 0.15, 0.1],
  HeavyBlueLaserBeam: [0.1, 0.45, 1],
};

export function showScene(tables: ContentTables): HierarchyFileJson {
  const mechs = tables.mechs.map((m) =>
    mechModel({ model: m.model, build: m.build as "AttackMech" | "BalanceMech" | "TankMech", quality: m.quality }),
  );
  const seen = new Set<string>();
  const weapons = [];
  for (const w of tables.weaponModels) {
    if (!w.model || seen.has(w.model)) continue;
    seen.add(w.model);
    weapons.push(weaponModel(w.model, WEAPON_FAMILY[w.model] ?? "rifle", w.quality, BEAMS[w.model]));
  }
  return hierarchy.file(
    hierarchy.node(SceneName.show, {}, [...mechs, ...weapons, ...pedestals(), ...boxes(), ...effectsProps()]),
  );
}

export function modelContent(tables: ContentTables): ContentFiles {
  const files: ContentFiles = new Map();
  files.set(ModelFile.show, new TextEncoder().encode(JSON.stringify(showScene(tables))));
  return files;
}

export async function generate({ root, dist }: { root: string; dist: string }) {
  return writeCached({ root, dist, name: "models" }, () => modelContent(readTables(root)));
}
