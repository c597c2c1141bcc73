/*
 * Turns a material entry into either a registered custom shader material with its uniforms or a
 * Blinn-Phong material. Unreadable parts are warned about or left to the material's defaults, so
 * the caller gets a material even from a poor entry. JSON arrays carry no type, so uniforms are
 * converted by looking at the default value the shader registered.
 */
import { Color, type Material, Vector2, Vector3, Vector4 } from "three";
import { BlinnPhongMaterial, type BlinnPhongOptions } from "../materials/blinn-phong-material";
import { CustomShaderMaterial } from "../materials/custom-shader-material";
import { ShaderRegistry } from "../materials/shader-registry";
import type { FileContext } from "./file-context";
import type { MaterialJson, UniformJson } from "./hierarchy-json";
import { textureFor } from "./texture-cache";

const RENDER_MODES = ["opaque", "transparent", "additive"];
const CULL_MODES = ["back", "front", "none"];

/** A new material for a material entry; a Blinn-Phong default (warned) when the entry is unreadable. */
export function materialFromJson(json: MaterialJson, ctx: FileContext, where: string): Material {
  const m = json as unknown as Record<string, any>;
  // An unlisted mode becomes undefined without a warning, leaving the choice to the material
  // class.
  const renderMode = RENDER_MODES.includes(m?.renderMode) ? m.renderMode : undefined;
  const cull = CULL_MODES.includes(m?.cull) ? m.cull : undefined;
  if (m?.type === "shader" && typeof m.shader === "string") {
    const material = new CustomShaderMaterial(m.shader, { defines: m.defines ?? {}, renderMode, cull });
    if (material.isFallback) ctx.warn(where, `shader "${m.shader}" is not registered`);
    // An unregistered shader has no defaults, so its uniforms are then typed by array length
    // alone.
    const defaults = ShaderRegistry.get(m.shader)?.uniforms ?? {};
    for (const [name, value] of Object.entries((m.uniforms ?? {}) as Record<string, UniformJson>)) {
      const v = uniformValue(value, defaults[name]?.value, ctx);
      if (v === undefined) ctx.warn(where, `uniform ${name}: unreadable value ${JSON.stringify(value)}`);
      else material.setUniform(name, v);
    }
    return material;
  }
  // Only warns: the fields below are still read. A "shader" entry without a string `shader` also
  // lands here.
  if (m?.type !== "blinnPhong") ctx.warn(where, `unknown material type ${JSON.stringify(m?.type)}`);
  const options: BlinnPhongOptions = { renderMode, cull };
  const albedo = ctx.color(m?.albedoColor, `${where} albedoColor`);
  if (albedo) options.albedoColor = albedo;
  const specular = ctx.color(m?.specularColor, `${where} specularColor`);
  if (specular) options.specularColor = specular;
  if (typeof m?.shininess === "number") options.shininess = m.shininess;
  // Albedo pictures hold colours and are marked sRGB; uniform textures pass false and are read as
  // plain data.
  if (typeof m?.albedoTexture === "string") options.albedoTexture = textureFor(ctx.resolve(m.albedoTexture), true);
  return new BlinnPhongMaterial(options);
}

/** A uniform's run-time value: arrays become the kind of the shader's default (colour or vector). */
function uniformValue(value: UniformJson, fallback: unknown, ctx: FileContext): unknown {
  if (typeof value === "number" || typeof value === "boolean") return value;
  if (value && typeof value === "object" && !Array.isArray(value)) {
    return typeof value.texture === "string" ? textureFor(ctx.resolve(value.texture), false) : undefined;
  }
  if (!Array.isArray(value) || !value.every((v) => typeof v === "number")) return undefined;
  // A colour takes the first three numbers, so [1, 0.5, 0, 1] loses its fourth. The vectors below
  // need an exact length.
  if (fallback instanceof Color && value.length >= 3) return new Color(value[0], value[1], value[2]);
  if (fallback instanceof Vector2 && value.length === 2) return new Vector2().fromArray(value);
  if (fallback instanceof Vector3 && value.length === 3) return new Vector3().fromArray(value);
  if (fallback instanceof Vector4 && value.length === 4) return new Vector4().fromArray(value);
  // Without a default the length decides: three numbers give a `Vector3`, not a colour, and five
  // stay an array.
  if (fallback === undefined || fallback === null) {
    if (value.length === 2) return new Vector2().fromArray(value);
    if (value.length === 3) return new Vector3().fromArray(value);
    if (value.length === 4) return new Vector4().fromArray(value);
    return [...value];
  }
  // Copied so that later changes to the uniform do not reach the file's JSON. An array that does
  // not fit the default gives undefined, which the caller reports.
  return Array.isArray(fallback) ? [...value] : undefined;
}
