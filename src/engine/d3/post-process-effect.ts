import { CustomShaderMaterial } from "./materials/custom-shader-material";

/**
 * A screen effect: a registered shader with its uniforms, as a material the renderer draws over the
 * camera image. An unknown shader name logs an error and gives the fallback material.
 */
export class PostProcessEffect {
  readonly shaderName: string;
  readonly material: CustomShaderMaterial;
  /** A disabled effect stays in its holder but is skipped when drawing. */
  enabled = true;
  /** The uniform the renderer binds the previous image to. */
  sourceUniform = "tDiffuse";

  constructor(shaderName: string, uniforms: Record<string, unknown> = {}) {
    this.shaderName = shaderName;
    this.material = new CustomShaderMaterial(shaderName, { uniforms });
  }

  setUniform(name: string, value: unknown): void {
    this.material.setUniform(name, value);
  }

  getUniform<T = unknown>(name: string): T | undefined {
    return this.material.getUniform<T>(name);
  }
}
