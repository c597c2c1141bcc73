import { Color } from "three";
import type { ShaderSource } from "../shader-source";

/** Flat colour drawn by materials whose shader is unknown. */
export const fallbackShader: ShaderSource = {
  vertex: /* glsl */ `
void main() {
  gl_Position = projectionMatrix * modelViewMatrix * vec4(position, 1.0);
}
`,
  fragment: /* glsl */ `
uniform vec3 u_AlbedoColor;
void main() {
  gl_FragColor = vec4(u_AlbedoColor, 1.0);
}
`,
  uniforms: { u_AlbedoColor: { value: new Color(1, 0, 1) } },
};
