import { Color } from "three";
import type { ShaderSource } from "../shader-source";
import { fullscreenVertex } from "./fullscreen-vertex";

// Tints the input (tDiffuse) towards `color` by its luminance; `strength` 0 leaves it as is, 1 is full tint.
const fragment = /* glsl */ `
uniform sampler2D tDiffuse;
uniform vec3 color;
uniform float strength;

varying vec2 vUv;

void main() {
  vec4 src = texture2D(tDiffuse, vUv);
  float lum = dot(src.rgb, vec3(0.299, 0.587, 0.114));
  vec3 tinted = color * (0.35 + 0.65 * lum);
  gl_FragColor = vec4(mix(src.rgb, tinted, clamp(strength, 0.0, 1.0)), src.a);
}
`;

export const blueScreenShader: ShaderSource = {
  vertex: fullscreenVertex,
  fragment,
  uniforms: {
    tDiffuse: { value: null },
    color: { value: new Color(0.2, 0.45, 1) },
    strength: { value: 0.6 },
  },
};
