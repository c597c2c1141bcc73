import type { Sprite3D } from "@engine";
import { type Material, type Mesh, MeshBasicMaterial, MeshPhongMaterial, type Object3D } from "three";
import type { ItemKind } from "../../core/data/records";
import { WEAPON_SHOW_SCALE } from "../../core/res/asset-names";

// The grow-and-turn of a newly unlocked model and its plain-material silhouette.

/** Growth of the X and Z scale per frame while the model grows. */
export const MECH_GROWTH = 0.00833;
export const WEAPON_GROWTH = 2.5;
/** Turn per frame (radians) while growing, and afterwards. */
export const GROW_TURN = 0.5;
export const IDLE_TURN = 0.01;

const DEG = 180 / Math.PI;

/** One frame of the unlock show: X and Z grow to full size while the model spins, then it turns slowly. */
export function ModelRoate(model: Sprite3D, type: ItemKind): void {
  if (!model || model.destroyed) return;
  const full = type === "Mech" ? 1 : WEAPON_SHOW_SCALE;
  const step = type === "Mech" ? MECH_GROWTH : WEAPON_GROWTH;
  const scale = model.transform.localScale;
  if (scale.x < full) {
    scale.x += step;
    scale.z += step;
    model.transform.localScale = scale;
    model.transform.rotate({ x: 0, y: GROW_TURN * DEG, z: 0 }, true);
  } else {
    model.transform.rotate({ x: 0, y: IDLE_TURN * DEG, z: 0 }, true);
  }
}

/** The materials a silhouette replaced, to put back. */
export type SavedMaterials = Array<[Mesh, Material | Material[]]>;

function drawnMeshes(root: Object3D): Mesh[] {
  const out: Mesh[] = [];
  root.traverse((o) => {
    const mesh = o as Mesh;
    if (mesh.isMesh && mesh.visible) out.push(mesh);
  });
  return out;
}

/** Draws every mesh of the model with one fresh plain material (unlit for a weapon); answers what it replaced. */
export function drawSilhouette(model: Sprite3D, type: ItemKind): SavedMaterials {
  const plain =
    type === "Mech" ? new MeshPhongMaterial({ color: 0xffffff }) : new MeshBasicMaterial({ color: 0xffffff });
  return drawnMeshes(model.object3D).map((mesh) => {
    const saved: [Mesh, Material | Material[]] = [mesh, mesh.material];
    mesh.material = plain;
    return saved;
  });
}

export function restoreMaterials(saved: SavedMaterials): void {
  for (const [mesh, material] of saved) mesh.material = material;
  saved.length = 0;
}
