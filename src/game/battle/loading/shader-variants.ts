// The material variants compiled ahead of a match, written to res/json/shader.json by the content
// generator and read back by the match loading page. Plain data: the generators import this module.

/** Where the variant list lives in the package. */
export const SHADER_VARIANT_FILE = "res/json/shader.json";

export interface ShaderVariant {
  defineNames: string[];
  passIndex: number;
  subShaderIndex: number;
}

/** Shader name -> variants, in compile order. */
export type ShaderVariantFile = Record<string, ShaderVariant[]>;

const v = (passIndex: number, ...defineNames: string[]): ShaderVariant => ({
  defineNames,
  passIndex,
  subShaderIndex: 0,
});
const lit = ["DIRECTIONLIGHT", "DIFFUSEMAP", "UV"];

export const SHADER_VARIANTS: ShaderVariantFile = {
  Effect: [v(0, "ADDTIVEFOG"), v(0, "ADDTIVEFOG", "GPU_INSTANCE")],
  BLINNPHONG: [
    v(0, "DIRECTIONLIGHT"),
    v(0, ...lit),
    v(0, ...lit, "GI_AMBIENT_SH"),
    v(0, ...lit, "NORMALMAP"),
    v(0, ...lit, "SPECULARMAP"),
    v(0, ...lit, "NORMALMAP", "SPECULARMAP"),
    v(0, ...lit, "POINTLIGHT"),
    v(0, ...lit, "GPU_INSTANCE"),
    v(0, ...lit, "RECEIVESHADOW"),
    v(0, ...lit, "RECEIVESHADOW", "SHADOW_SOFT_SHADOW_LOW"),
    v(0, ...lit, "RECEIVESHADOW", "GPU_INSTANCE"),
    v(0, "DIRECTIONLIGHT", "GI_AMBIENT_SH"),
    v(1, "SHADOW"),
    v(1, "SHADOW", "GPU_INSTANCE"),
  ],
  BLINNPHONGEFFECT: [
    v(0, "DIRECTIONLIGHT", "BONE"),
    v(0, ...lit, "BONE"),
    v(0, ...lit, "BONE", "MARGINALCOLOROPEN"),
    v(0, ...lit, "BONE", "MARGINALCOLOROPEN", "MARGINALFLOWOPNE"),
    v(0, ...lit, "BONE", "GI_AMBIENT_SH"),
    v(0, ...lit, "BONE", "NORMALMAP"),
    v(0, ...lit, "BONE", "SPECULARMAP"),
    v(0, ...lit, "BONE", "POINTLIGHT"),
    v(0, ...lit, "BONE", "RECEIVESHADOW"),
    v(0, ...lit, "BONE", "RECEIVESHADOW", "SHADOW_SOFT_SHADOW_LOW"),
    v(0, ...lit),
    v(0, ...lit, "MARGINALCOLOROPEN", "MARGINALFLOWOPNE"),
    v(1, "SHADOW", "BONE"),
    v(1, "SHADOW"),
  ],
};
