import { Color, type Material, type Texture, type WebGLProgramParametersWithUniforms } from "three";
import { BlinnPhongMaterial, type BlinnPhongOptions } from "./blinn-phong-material";
import { applyRenderMode } from "./render-mode";

/** Render modes of the effect material. */
export type EffectRenderMode = "opaque" | "cutout" | "transparent";

/** Defines switched by the rim properties (spelled as the shader variants list them). */
export const MARGINAL_COLOR_DEFINE = "MARGINALCOLOROPEN";
export const MARGINAL_FLOW_DEFINE = "MARGINALFLOWOPNE";

const VERTEX_DECL = /* glsl */ `
varying vec3 vMarginalWorldPos;
varying vec3 vMarginalWorldNormal;
`;
const VERTEX_BODY = /* glsl */ `
  vMarginalWorldPos = (modelMatrix * vec4(transformed, 1.0)).xyz;
  vMarginalWorldNormal = normalize(mat3(modelMatrix) * objectNormal);
`;
const FRAGMENT_DECL = /* glsl */ `
varying vec3 vMarginalWorldPos;
varying vec3 vMarginalWorldNormal;
uniform vec3 u_marginalColor;
uniform sampler2D u_marginalTex;
uniform float u_Time;
uniform vec3 u_MarginalLight;
`;
// Rim: bright at silhouettes; with the flow mask, bands of the mask's left column scroll by world height.
const FRAGMENT_BODY = /* glsl */ `
#ifdef MARGINALCOLOROPEN
  #ifdef MARGINALFLOWOPNE
    float marginalMask = texture2D(u_marginalTex, vec2(0.0, vMarginalWorldPos.y + u_Time * 0.8)).r;
    vec3 marginalGlow = 2.0 * u_MarginalLight * u_marginalColor * marginalMask;
  #else
    vec3 marginalView = normalize(cameraPosition - vMarginalWorldPos);
    float marginalRim = 1.0 - max(0.0, dot(marginalView, normalize(vMarginalWorldNormal)));
    vec3 marginalGlow = 2.0 * u_MarginalLight * u_marginalColor * pow(marginalRim, 3.0);
  #endif
  gl_FragColor.rgb += marginalGlow;
  gl_FragColor.a += 1.0;
#endif
`;

/**
 * The engine's Blinn-Phong material with a rim glow: `marginalColor` switches the glow on, and
 * `marginalFlowTex` turns it into bands that flow down the model. Without them it draws exactly as
 * `BlinnPhongMaterial`.
 */
export class BlinnPhongEffectMaterial extends BlinnPhongMaterial {
  readonly isBlinnPhongEffectMaterial = true;
  /** Uniforms shared with the compiled program (the same objects, so writes show at once). */
  readonly effectUniforms = {
    u_marginalColor: { value: new Color(0, 0, 0) },
    u_marginalTex: { value: null as Texture | null },
    u_Time: { value: 0 },
    u_MarginalLight: { value: new Color(1, 1, 1) },
  };
  private _marginalColor: Color | null = null;
  private _effectMode: EffectRenderMode = "opaque";

  constructor(options: Omit<BlinnPhongOptions, "renderMode"> & { renderMode?: EffectRenderMode } = {}) {
    const { renderMode, ...rest } = options;
    super(rest);
    this.type = "MeshPhongMaterial";
    this.effectMode = renderMode ?? "opaque";
    this.onBeforeCompile = (shader: WebGLProgramParametersWithUniforms) => {
      Object.assign(shader.uniforms, this.effectUniforms);
      shader.vertexShader = shader.vertexShader
        .replace("#include <common>", `#include <common>\n${VERTEX_DECL}`)
        .replace("#include <project_vertex>", `#include <project_vertex>\n${VERTEX_BODY}`);
      shader.fragmentShader = shader.fragmentShader
        .replace("#include <common>", `#include <common>\n${FRAGMENT_DECL}`)
        .replace("#include <dithering_fragment>", `${FRAGMENT_BODY}\n#include <dithering_fragment>`);
    };
  }

  /** The rim colour, or null while the glow is off. */
  get marginalColor(): Color | null {
    return this._marginalColor;
  }

  set marginalColor(value: Color | { r: number; g: number; b: number } | null) {
    if (value) {
      this._marginalColor = new Color(value.r, value.g, value.b);
      this.effectUniforms.u_marginalColor.value.copy(this._marginalColor);
    } else this._marginalColor = null;
    this.switchDefine(MARGINAL_COLOR_DEFINE, value != null);
  }

  get marginalFlowTex(): Texture | null {
    return this.effectUniforms.u_marginalTex.value;
  }

  set marginalFlowTex(texture: Texture | null) {
    this.effectUniforms.u_marginalTex.value = texture ?? null;
    this.switchDefine(MARGINAL_FLOW_DEFINE, texture != null);
  }

  hasDefine(name: string): boolean {
    return name in (this.defines ?? {});
  }

  /** Scene values: time in seconds and the main light's colour. */
  updateSceneValues(time: number, lightColor: Color): void {
    this.effectUniforms.u_Time.value = time;
    this.effectUniforms.u_MarginalLight.value.copy(lightColor);
  }

  get effectMode(): EffectRenderMode {
    return this._effectMode;
  }

  /** Opaque, cutout (alpha test 0.5 kept) or transparent; anything else is an error. */
  set effectMode(mode: EffectRenderMode) {
    if (mode !== "opaque" && mode !== "cutout" && mode !== "transparent")
      throw new Error(`BlinnPhongEffectMaterial: unknown render mode ${String(mode)}`);
    this._effectMode = mode;
    applyRenderMode(this, mode === "transparent" ? "transparent" : "opaque");
    this.alphaTest = mode === "cutout" ? this.alphaTest || 0.5 : 0;
  }

  /** Takes over the shader data of another Blinn-Phong material (colours, textures, render states). */
  copyShaderData(source: Material): this {
    const compile = this.onBeforeCompile;
    const defines = { ...(this.defines ?? {}) };
    super.copy(source as this);
    this.onBeforeCompile = compile;
    this.defines = { ...defines, ...(source.defines ?? {}) };
    for (const d of [MARGINAL_COLOR_DEFINE, MARGINAL_FLOW_DEFINE]) if (!(d in defines)) delete this.defines[d];
    this.type = "MeshPhongMaterial";
    return this;
  }

  private switchDefine(name: string, on: boolean): void {
    this.defines ??= {};
    if (on === name in this.defines) return;
    if (on) this.defines[name] = "";
    else delete this.defines[name];
    this.needsUpdate = true;
  }
}
