/*
 * Keeps one map from shader name to source for the whole program, holding the built-in shaders
 * from the moment the class is evaluated. Lookups return the stored entry by reference, so a
 * caller must copy its uniforms before changing them.
 */
import type { ShaderSource } from "./shader-source";
import { blinnPhongEffectShader } from "./shaders/blinn-phong-effect";
import { blueScreenShader } from "./shaders/blue-screen";
import { radialBlurShader } from "./shaders/radial-blur";

function warn(message: string): void {
  console.warn(`[ShaderRegistry] ${message}`);
}

/** Shaders by name, registered at start-up; materials copy uniforms and defines from here. */
export class ShaderRegistry {
  private static readonly shaders = new Map<string, ShaderSource>([
    ["BlinnPhongEffectMaterial", blinnPhongEffectShader],
    ["RadialBlur", radialBlurShader],
    ["BlueScreen", blueScreenShader],
  ]);

  /** Registers (or replaces) a shader; false (logged) when the source is incomplete. */
  static register(name: string, source: ShaderSource): boolean {
    // A null source fails here instead of throwing. Only the type of the texts is tested, so an
    // empty string passes.
    if (!name || typeof source?.vertex !== "string" || typeof source?.fragment !== "string") {
      warn(`register: shader "${name}" needs a name and vertex and fragment text`);
      return false;
    }
    // The copy is shallow: the uniform objects are still those the caller passed in.
    this.shaders.set(name, { ...source, uniforms: source.uniforms ?? {}, defines: source.defines ?? {} });
    return true;
  }

  static get(name: string): ShaderSource | undefined {
    return this.shaders.get(name);
  }

  static has(name: string): boolean {
    return this.shaders.has(name);
  }

  static names(): string[] {
    return [...this.shaders.keys()];
  }
}
