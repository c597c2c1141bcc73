export { buildDrawList, type DrawListOptions } from "./build-draw-list";
export { parseCssColor, type Rgba } from "./css-color";
export {
  DISC_TEXTURE,
  DrawList,
  type DrawOp,
  type QuadOp,
  type SceneOp,
  type TextureKey,
  WHITE_TEXTURE,
} from "./draw-list";
export { type ClientToStage, DomPointerInput } from "./dom-pointer";
export { imagePatches, type Patch } from "./nine-slice";
export { installRenderer, RendererSetup } from "./renderer-setup";
export { type RenderStats, renderStats, Stat } from "./render-stats";
export { StageRenderer, type StageRendererOptions } from "./stage-renderer";
export { type CanvasFactory, type TextCanvas, TextEntry, TextTextures } from "./text-textures";
