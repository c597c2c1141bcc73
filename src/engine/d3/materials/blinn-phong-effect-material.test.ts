/*
 * Checks the rim-glow material without a GPU: its defines, the text it injects into three.js's
 * phong shaders, copying from a plain Blinn-Phong material, and its render modes. The compile hook
 * is called by hand on the stock shader sources, so the tests see where code is inserted but do
 * not prove that the GLSL compiles.
 */
import { Color, ShaderLib, Texture, UniformsUtils } from "three";
import { describe, expect, it } from "vitest";
import {
  BlinnPhongEffectMaterial,
  type EffectRenderMode,
  MARGINAL_COLOR_DEFINE,
  MARGINAL_FLOW_DEFINE,
} from "./blinn-phong-effect-material";
import { BlinnPhongMaterial } from "./blinn-phong-material";

/**
 * Lists the active rim defines in a fixed order, so tests can compare whole arrays.
 */
const defines = (m: BlinnPhongEffectMaterial) =>
  [MARGINAL_COLOR_DEFINE, MARGINAL_FLOW_DEFINE].filter((d) => m.hasDefine(d));

/** The phong program as the renderer hands it to the material before compiling. */
function compiled(m: BlinnPhongEffectMaterial) {
  // The uniforms are cloned because the hook adds entries to the object, which would otherwise
  // change `ShaderLib` for later tests.
  const shader = {
    vertexShader: ShaderLib.phong.vertexShader,
    fragmentShader: ShaderLib.phong.fragmentShader,
    uniforms: UniformsUtils.clone(ShaderLib.phong.uniforms),
  };
  // The hook reads only the shader argument, so null can stand for the renderer.
  m.onBeforeCompile(shader as never, null as never);
  return shader;
}

describe("BlinnPhongEffectMaterial", () => {
  it("switches its defines by the rim properties; no colour means no glow whatever the flow texture", () => {
    const m = new BlinnPhongEffectMaterial();
    expect([defines(m), m.marginalColor, m.marginalFlowTex, m.effectMode]).toEqual([[], null, null, "opaque"]);
    const tex = new Texture();
    // three.js raises `version` when `needsUpdate` is set; the rise shows that switching a define
    // requests a recompile.
    const version = m.version;
    m.marginalColor = new Color(0.007, 0.2, 1);
    m.marginalFlowTex = tex;
    expect(defines(m)).toEqual([MARGINAL_COLOR_DEFINE, MARGINAL_FLOW_DEFINE]);
    expect(m.version).toBeGreaterThan(version);
    expect(m.effectUniforms.u_marginalColor.value.toArray()).toEqual([0.007, 0.2, 1]);
    m.marginalFlowTex = null;
    expect(defines(m)).toEqual([MARGINAL_COLOR_DEFINE]);
    // Leaves only the flow define on. Its block is nested inside the colour block, so alone it
    // adds no glow, which the order check below reflects.
    m.marginalFlowTex = tex;
    m.marginalColor = null;
    expect(defines(m)).toEqual([MARGINAL_FLOW_DEFINE]);
    const glow = compiled(m).fragmentShader;
    expect(glow.indexOf("#ifdef MARGINALCOLOROPEN")).toBeLessThan(glow.indexOf("#ifdef MARGINALFLOWOPNE"));
  });

  it("adds the rim to the phong program only under its define, sharing its uniform objects", () => {
    const m = new BlinnPhongEffectMaterial();
    const shader = compiled(m);
    expect(shader.vertexShader).toContain("vMarginalWorldPos = (modelMatrix");
    expect(shader.vertexShader).toContain("vMarginalWorldNormal = normalize");
    const frag = shader.fragmentShader;
    const start = frag.indexOf("#ifdef MARGINALCOLOROPEN");
    const glowAt = frag.indexOf("gl_FragColor.rgb += marginalGlow");
    expect(start).toBeGreaterThan(0);
    expect(glowAt).toBeGreaterThan(start);
    // The glow must be inserted ahead of the dithering step, so that dithering works on the final
    // colour.
    expect(frag.indexOf("#include <dithering_fragment>")).toBeGreaterThan(glowAt);
    // Identity matters here: with a copied uniform object, later colour changes would not reach
    // the compiled program.
    expect((shader.uniforms as Record<string, unknown>).u_marginalColor).toBe(m.effectUniforms.u_marginalColor);
    m.updateSceneValues(2.5, new Color(0.5, 0.4, 0.3));
    expect(m.effectUniforms.u_Time.value).toBe(2.5);
  });

  it("takes over another Blinn-Phong material's shader data and keeps its own rim state", () => {
    const map = new Texture();
    const old = new BlinnPhongMaterial({ albedoColor: 0x336699, albedoTexture: map, shininess: 12 });
    const m = new BlinnPhongEffectMaterial();
    // The glow is turned on before copying, because the source has no rim define and a plain copy
    // would lose it.
    m.marginalColor = new Color(1, 1, 1);
    m.copyShaderData(old);
    expect([m.color.getHex(), m.map, m.shininess, m.type]).toEqual([0x336699, map, 12, "MeshPhongMaterial"]);
    expect(defines(m)).toEqual([MARGINAL_COLOR_DEFINE]);
    expect(compiled(m).fragmentShader).toContain("MARGINALCOLOROPEN");
  });

  it.each<[EffectRenderMode, boolean, number]>([
    ["opaque", false, 0],
    ["cutout", false, 0.5],
    ["transparent", true, 0],
  ])("render mode %s: transparent %s, alpha test %s", (mode, transparent, alphaTest) => {
    // Cutout starts from an alpha test of 0, so the setter's `|| 0.5` supplies the expected 0.5;
    // the other two modes reset it to 0.
    const m = new BlinnPhongEffectMaterial({ renderMode: mode });
    expect([m.transparent, m.alphaTest, m.effectMode]).toEqual([transparent, alphaTest, mode]);
  });

  it("refuses a render mode outside the three", () => {
    const m = new BlinnPhongEffectMaterial();
    expect(() => {
      // The cast gets past the type check, so the setter's own run-time test is what throws.
      m.effectMode = "additive" as EffectRenderMode;
    }).toThrow(/render mode/);
  });
});
