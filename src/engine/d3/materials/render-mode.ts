/*
 * Translates the engine's render and cull names into three's material flags and back; no name is
 * stored, so copying the flags is enough to keep the mode.
 */
import { AdditiveBlending, BackSide, DoubleSide, FrontSide, type Material, NormalBlending } from "three";

export type RenderMode = "opaque" | "transparent" | "additive";
/** Which faces are culled: "back" draws front faces only, "none" draws both. */
export type CullMode = "back" | "front" | "none";

export function applyRenderMode(material: Material, mode: RenderMode): void {
  material.transparent = mode !== "opaque";
  material.blending = mode === "additive" ? AdditiveBlending : NormalBlending;
  // Blended surfaces leave depth untouched, so they do not hide what is drawn behind them
  // afterwards.
  material.depthWrite = mode === "opaque";
}

export function applyCull(material: Material, cull: CullMode): void {
  material.side = cull === "back" ? FrontSide : cull === "front" ? BackSide : DoubleSide;
}

export function cullOf(material: Material): CullMode {
  return material.side === FrontSide ? "back" : material.side === BackSide ? "front" : "none";
}

export function renderModeOf(material: Material): RenderMode {
  // Tested before blending: a material that is not transparent reads as opaque even with additive
  // blending.
  if (!material.transparent) return "opaque";
  return material.blending === AdditiveBlending ? "additive" : "transparent";
}
