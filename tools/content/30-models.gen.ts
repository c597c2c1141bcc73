// 3D hierarchies: the show room (mechs, weapons, pedestals, boxes) and the effects (bullets, effects, poles).
import { hierarchy } from "../../src/engine/d3/files/hierarchy-builder";
import type { HierarchyFileJson } from "../../src/engine/d3/files/hierarchy-json";
import { FLOW_MASK_TEXTURE, ModelFile, SceneName } from "../../src/game/core/res/asset-names";
import { type ContentFiles, writeCached } from "./lib/content-cache";
import { effectModels } from "./lib/models/effect-models";
import { mechModel } from "./lib/models/mech-model";
import { boxes, effectsProps, pedestals } from "./lib/models/show-props";
import { weaponModel } from "./lib/models/weapon-model";
import { png } from "./lib/pictures/canvas";
import { WEAPON_FAMILY } from "./lib/pictures/weapon-art";
import { type ContentTables, readTables } from "./lib/tables";

/**
 * Beam colours as red, green and blue from 0 to 1, keyed by weapon model name. A model without an
 * entry passes undefined to weaponModel.
 */
const BEAMS: Record<string, [number, number, number]> = {
  LightRedLaserBeam: [1, 0.15, 0.1],
  HeavyBlueLaserBeam: [0.1, 0.45, 1],
};

export function showScene(tables: ContentTables): HierarchyFileJson {
  // The index is the row's position in the mech table, so reordering rows changes what mechModel
  // receives. The cast on build checks nothing at run time.
  const mechs = tables.mechs.map((m, index) =>
    mechModel({
      model: m.model,
      build: m.build as "AttackMech" | "BalanceMech" | "TankMech",
      quality: m.quality,
      index,
    }),
  );
  // Several weapon rows may share one model, which is built once. The first row wins: rows A with
  // quality 1, A with quality 3 and B give two models, and A keeps quality 1. Rows with an empty
  // model name are skipped.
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

export function effectScene(): HierarchyFileJson {
  return hierarchy.file(hierarchy.node(SceneName.effects, {}, effectModels()));
}

/** Diagonal soft stripes that scroll over a mech as its glow mask. */
function flowMask(): Uint8Array {
  return png(128, 128, (g, w, h) => {
    g.fillStyle = "#000000";
    g.fillRect(0, 0, w, h);
    // Bands are 24 pixels wide and start 48 pixels apart along the bottom edge, each climbing to
    // the right at 45 degrees. For i = 1 the band covers x 48 to 72 at the bottom.
    for (let i = -2; i < 4; i++) {
      const grad = g.createLinearGradient(0, 0, w, h);
      grad.addColorStop(0, "rgba(255,255,255,0)");
      grad.addColorStop(0.5, "rgba(255,255,255,1)");
      grad.addColorStop(1, "rgba(255,255,255,0)");
      // Save and restore undo the shift on each turn; without them the offsets would add up. The
      // gradient follows the transform in force at the fill, so it moves along with its band.
      g.save();
      g.translate(i * 48, 0);
      g.beginPath();
      g.moveTo(0, h);
      g.lineTo(24, h);
      g.lineTo(24 + w, 0);
      g.lineTo(w, 0);
      g.closePath();
      g.fillStyle = grad;
      g.fill();
      g.restore();
    }
  });
}

export function modelContent(tables: ContentTables): ContentFiles {
  const files: ContentFiles = new Map();
  files.set(ModelFile.show, new TextEncoder().encode(JSON.stringify(showScene(tables))));
  files.set(ModelFile.effects, new TextEncoder().encode(JSON.stringify(effectScene())));
  files.set(FLOW_MASK_TEXTURE, flowMask());
  return files;
}

export async function generate({ root, dist }: { root: string; dist: string }) {
  return writeCached({ root, dist, name: "models" }, () => modelContent(readTables(root)));
}
