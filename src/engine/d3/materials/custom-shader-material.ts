import { type IUniform, ShaderMaterial } from "three";
import { applyCull, applyRenderMode, type CullMode, cullOf, type RenderMode, renderModeOf } from "./render-mode";
import { ShaderRegistry } from "./shader-registry";
import type { DefineValue } from "./shader-source";
import { fallbackShader } from "./shaders/fallback";

// Set while cloning so a fallback's copy does not log its unknown name again.
let quietLookup = false;

function logError(message: string): void {
  console.warn(`[CustomShaderMaterial] ${message}`);
}

// Value objects (colours, vectors, matrices) are copied; textures are shared, not duplicated.
function cloneValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(cloneValue);
  const v = value as { isTexture?: boolean; clone?: () => unknown } | null;
  if (v && typeof v === "object" && !v.isTexture && typeof v.clone === "function") return v.clone();
  return value;
}

function cloneUniforms(src: Record<string, IUniform>): Record<string, IUniform> {
  const out: Record<string, IUniform> = {};
  for (const name of Object.keys(src)) out[name] = { value: cloneValue(src[name].value) };
  return out;
}

/** Same-kind value objects are copied into the current one so references held elsewhere stay valid. */
function assignValue(current: unknown, next: unknown): unknown {
  const c = current as { copy?: (v: unknown) => unknown; constructor?: unknown } | null;
  if (
    c &&
    typeof c === "object" &&
    typeof c.copy === "function" &&
    next &&
    (next as object).constructor === c.constructor
  ) {
    if ((c as { isTexture?: boolean }).isTexture) return next;
    c.copy(next);
    return c;
  }
  return next;
}

export interface CustomShaderOptions {
  defines?: Record<string, DefineValue>;
  uniforms?: Record<string, unknown>;
  renderMode?: RenderMode;
  cull?: CullMode;
}

/**
 * A ShaderMaterial built from a registered shader, with defines and uniforms switched at run time.
 * An unknown shader name logs an error and gives a flat magenta material (`isFallback`).
 */
export class CustomShaderMaterial extends ShaderMaterial {
  readonly shaderName: string;
  readonly isFallback: boolean;

  constructor(shaderName: string, options: CustomShaderOptions = {}) {
    super();
    this.type = "CustomShaderMaterial";
    const source = ShaderRegistry.get(shaderName);
    if (!source && !quietLookup) logError(`unknown shader "${shaderName}", drawing a fallback colour`);
    const shader = source ?? fallbackShader;
    this.shaderName = shaderName;
    this.isFallback = !source;
    this.vertexShader = shader.vertex;
    this.fragmentShader = shader.fragment;
    this.uniforms = cloneUniforms(shader.uniforms ?? {});
    this.defines = {};
    for (const [name, value] of Object.entries(shader.defines ?? {})) this.writeDefine(name, value);
    for (const [name, value] of Object.entries(options.defines ?? {})) this.writeDefine(name, value);
    for (const [name, value] of Object.entries(options.uniforms ?? {})) this.setUniform(name, value);
    if (options.renderMode) this.renderMode = options.renderMode;
    if (options.cull) this.cull = options.cull;
  }

  /** Switches a define: false removes it, true sets the flag, numbers and strings set its value. */
  setDefine(name: string, value: DefineValue = true): void {
    const before = this.defines[name];
    this.writeDefine(name, value);
    if (this.defines[name] !== before) this.needsUpdate = true;
  }

  hasDefine(name: string): boolean {
    return name in this.defines;
  }

  /** The define's value ("" for a plain flag), or undefined when it is off. */
  getDefine(name: string): string | number | undefined {
    return this.defines[name] as string | number | undefined;
  }

  /** Sets a uniform, creating it when the shader's defaults do not hold it. */
  setUniform(name: string, value: unknown): void {
    const uniform = this.uniforms[name];
    if (uniform) uniform.value = assignValue(uniform.value, value);
    else this.uniforms[name] = { value };
  }

  getUniform<T = unknown>(name: string): T | undefined {
    return this.uniforms[name]?.value as T | undefined;
  }

  hasUniform(name: string): boolean {
    return name in this.uniforms;
  }

  get renderMode(): RenderMode {
    return renderModeOf(this);
  }

  set renderMode(mode: RenderMode) {
    applyRenderMode(this, mode);
  }

  get cull(): CullMode {
    return cullOf(this);
  }

  set cull(cull: CullMode) {
    applyCull(this, cull);
  }

  /** Independent copy: own uniforms (value objects copied, textures shared) and defines. */
  override clone(): this {
    quietLookup = true;
    try {
      return (new CustomShaderMaterial(this.shaderName) as this).copy(this);
    } finally {
      quietLookup = false;
    }
  }

  override copy(source: ShaderMaterial): this {
    // three's copy would duplicate textures and drop render-target ones, so uniforms are cloned here.
    const uniforms = source.uniforms;
    source.uniforms = {};
    try {
      super.copy(source);
    } finally {
      source.uniforms = uniforms;
    }
    this.uniforms = cloneUniforms(uniforms);
    return this;
  }

  private writeDefine(name: string, value: DefineValue): void {
    if (value === false) delete this.defines[name];
    else this.defines[name] = value === true ? "" : value;
  }
}
