/*
 * Exercises the shader registry and both material classes through their public members, without a
 * renderer. Recompiles are read from three's `version` counter, which goes up when `needsUpdate`
 * is set to true. The registry is one static map shared by the whole run, so a shader registered
 * in one case stays visible to later ones. Cases that expect a logged failure replace
 * `console.warn` with a spy and count its calls.
 */
import {
  AdditiveBlending,
  Color,
  DoubleSide,
  FrontSide,
  NormalBlending,
  Texture,
  type Vector2,
  WebGLRenderTarget,
} from "three";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BlinnPhongMaterial } from "./blinn-phong-material";
import { CustomShaderMaterial } from "./custom-shader-material";
import type { RenderMode } from "./render-mode";
import { ShaderRegistry } from "./shader-registry";

// Runs after failed cases too, so a silenced `console.warn` cannot leak into the next case and its
// call count starts from zero.
afterEach(() => vi.restoreAllMocks());

describe("ShaderRegistry", () => {
  // Every uniform the GLSL declares must have a default, so a fresh material uploads them all.
  it.each([
    ["BlinnPhongEffectMaterial", ["u_RimColor", "u_RimPower", "u_FlowTexture", "u_FlowColor", "u_FlowSpeed", "u_Time"]],
    ["RadialBlur", ["center", "strength", "samples"]],
    ["BlueScreen", ["color", "strength"]],
  ])("registers %s with defaults for every declared uniform", (name, expected) => {
    const source = ShaderRegistry.get(name)!;
    expect(ShaderRegistry.has(name)).toBe(true);
    // Names are read from the raw GLSL text, so `#ifdef` blocks are not evaluated: uniforms under
    // RIM and FLOW count even though both defines start off. Array uniforms would not match this
    // pattern.
    const declared = [...`${source.vertex}\n${source.fragment}`.matchAll(/uniform\s+\w+\s+(\w+)\s*;/g)].map(
      (m) => m[1],
    );
    // Also keeps the loop below from passing on an empty list if the pattern stops matching.
    expect(declared).toEqual(expect.arrayContaining(expected));
    for (const u of declared) expect(source.uniforms, u).toHaveProperty(u);
  });

  it("registers a shader by name, rejecting incomplete sources with a logged error", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(ShaderRegistry.register("TestFlat", { vertex: "v", fragment: "f", uniforms: { k: { value: 2 } } })).toBe(
      true,
    );
    expect(ShaderRegistry.get("TestFlat")?.uniforms?.k.value).toBe(2);
    // The cast gets a source without a fragment text past the compiler; the run-time check must
    // then refuse it before the map is written.
    expect(ShaderRegistry.register("TestBroken", { vertex: "v" } as never)).toBe(false);
    expect(ShaderRegistry.has("TestBroken")).toBe(false);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe("CustomShaderMaterial", () => {
  it("switches defines at run time and recompiles only on a change", () => {
    const m = new CustomShaderMaterial("BlinnPhongEffectMaterial");
    expect(m.hasDefine("RIM")).toBe(false);
    // The order of rows matters, as each starts from the state the one before left. The second row
    // writes "" over "" and the last removes a define that is already gone, so neither may raise
    // the version.
    const steps: [string, boolean | number, boolean, string | number | undefined, boolean][] = [
      // name, value, has afterwards, read back, recompiles
      ["RIM", true, true, "", true],
      ["RIM", true, true, "", false],
      ["FLOW", true, true, "", true],
      ["LEVEL", 3, true, 3, true],
      ["LEVEL", 4, true, 4, true],
      ["RIM", false, false, undefined, true],
      ["RIM", false, false, undefined, false],
    ];
    for (const [name, value, has, read, recompiles] of steps) {
      const version = m.version;
      m.setDefine(name, value);
      expect([m.hasDefine(name), m.getDefine(name), m.version > version]).toEqual([has, read, recompiles]);
    }
    expect(m.defines).toEqual({ FLOW: "", LEVEL: 4 });
  });

  it("sets uniforms in place, shares textures and never touches the registered defaults", () => {
    const m = new CustomShaderMaterial("BlinnPhongEffectMaterial");
    const rim = m.getUniform<Color>("u_RimColor")!;
    m.setUniform("u_RimColor", new Color(1, 0, 0));
    // Identity, not equality: the new colour is copied into the existing Color, so a reference
    // taken earlier sees the change.
    expect(m.getUniform("u_RimColor")).toBe(rim);
    expect(rim.toArray()).toEqual([1, 0, 0]);
    expect(ShaderRegistry.get("BlinnPhongEffectMaterial")!.uniforms!.u_RimColor.value.toArray()).not.toEqual([1, 0, 0]);
    const flow = new Texture();
    m.setUniform("u_FlowTexture", flow);
    m.setUniform("u_Time", 2.5);
    // Not among the shader's defaults, so this takes the branch that creates the uniform.
    m.setUniform("u_Extra", 7);
    expect([m.getUniform("u_FlowTexture"), m.getUniform("u_Time"), m.getUniform("u_Extra")]).toEqual([flow, 2.5, 7]);
    expect(m.getUniform("u_Missing")).toBeUndefined();
  });

  it("clones into an independent material that shares textures", () => {
    // A render target's texture and a plain one are both tried, because three's own copy treats
    // them differently.
    const target = new WebGLRenderTarget(4, 4);
    const tex = new Texture();
    const m = new CustomShaderMaterial("RadialBlur", {
      uniforms: { tDiffuse: target.texture },
      renderMode: "additive",
    });
    m.setDefine("FAST");
    const flowMat = new CustomShaderMaterial("BlinnPhongEffectMaterial", { uniforms: { u_MainTex: tex } });
    const c = m.clone();
    expect(c).toBeInstanceOf(CustomShaderMaterial);
    expect([c.shaderName, c.isFallback, c.renderMode]).toEqual(["RadialBlur", false, "additive"]);
    expect(c.getUniform("tDiffuse")).toBe(target.texture);
    expect(flowMat.clone().getUniform("u_MainTex")).toBe(tex);
    expect(c.uniforms).not.toBe(m.uniforms);
    // Each write to the clone probes one kind of sharing: the vector changed in place would expose
    // a shared value object, the number a shared uniform entry, and the removed define a shared
    // defines object.
    c.getUniform<Vector2>("center")!.set(0.1, 0.9);
    c.setUniform("strength", 0.9);
    c.setDefine("FAST", false);
    expect(m.getUniform<Vector2>("center")!.toArray()).toEqual([0.5, 0.5]);
    expect(m.getUniform("strength")).toBe(0.1);
    expect(m.hasDefine("FAST")).toBe(true);
  });

  it("logs an unknown shader name and falls back to a usable material", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const m = new CustomShaderMaterial("NoSuchShader");
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain("NoSuchShader");
    expect(m.isFallback).toBe(true);
    expect(m.fragmentShader).toContain("u_AlbedoColor");
    // The fallback accepts defines and uniforms its shader does not use, and the clone has to
    // carry them over.
    m.setDefine("RIM");
    m.setUniform("u_RimPower", 2);
    const c = m.clone();
    expect([c.isFallback, c.shaderName, c.getUniform("u_RimPower"), c.hasDefine("RIM")]).toEqual([
      true,
      "NoSuchShader",
      2,
      true,
    ]);
    // Still one: cloning looks the unknown name up again, but with logging held back.
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe("BlinnPhongMaterial", () => {
  it.each([
    ["opaque", false, NormalBlending, true],
    ["transparent", true, NormalBlending, false],
    ["additive", true, AdditiveBlending, false],
  ] as const)("render mode %s", (mode: RenderMode, transparent, blending, depthWrite) => {
    // Starting from additive makes the other modes undo its flags, rather than pass on the
    // defaults of a new material.
    const m = new BlinnPhongMaterial({ renderMode: "additive" });
    m.renderMode = mode;
    expect([m.transparent, m.blending, m.depthWrite, m.renderMode]).toEqual([transparent, blending, depthWrite, mode]);
  });

  it("maps its properties onto the phong material and clones them", () => {
    const tex = new Texture();
    const m = new BlinnPhongMaterial({ albedoColor: 0x336699, specularColor: "#ffffff", shininess: 64, cull: "none" });
    expect([m.albedoColor.getHex(), m.specularColor.getHex(), m.shininess, m.side, m.cull]).toEqual([
      0x336699,
      0xffffff,
      64,
      DoubleSide,
      "none",
    ]);
    // Going from no texture to one changes the program, so the version must rise; it is read again
    // before the swap below.
    let version = m.version;
    m.albedoTexture = tex;
    expect([m.map, m.version > version]).toEqual([tex, true]);
    version = m.version;
    m.albedoTexture = new Texture(); // swapping one texture for another keeps the program
    expect(m.version).toBe(version);
    m.cull = "back";
    m.renderMode = "transparent";
    // The clone starts with the constructor's defaults and gets its mode and culling from the
    // copied flags. Its colour is a separate object, so turning it red leaves the source at
    // 0x336699.
    const c = m.clone();
    c.albedoColor.set(0xff0000);
    expect([c.cull, c.side, c.renderMode, c.shininess, m.albedoColor.getHex()]).toEqual([
      "back",
      FrontSide,
      "transparent",
      64,
      0x336699,
    ]);
  });
});
