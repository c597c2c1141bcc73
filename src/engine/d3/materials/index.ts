export { BlinnPhongMaterial, type BlinnPhongOptions } from "./blinn-phong-material";
export { CustomShaderMaterial, type CustomShaderOptions } from "./custom-shader-material";
export type { CullMode, RenderMode } from "./render-mode";
export { ShaderRegistry } from "./shader-registry";
export type { DefineValue, ShaderSource } from "./shader-source";
export {
  BlinnPhongEffectMaterial,
  type EffectRenderMode,
  MARGINAL_COLOR_DEFINE,
  MARGINAL_FLOW_DEFINE,
} from "./blinn-phong-effect-material";
