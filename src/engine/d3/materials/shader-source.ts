import type { IUniform } from "three";

/** Define values: `true` or "" switches a flag on; numbers and strings are written after the name. */
export type DefineValue = boolean | number | string;

/** A shader registered by name: GLSL for three's ShaderMaterial (WebGL2), with default uniforms and defines. */
export interface ShaderSource {
  vertex: string;
  fragment: string;
  uniforms?: Record<string, IUniform>;
  defines?: Record<string, DefineValue>;
}
