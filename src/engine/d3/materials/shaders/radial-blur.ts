import { Vector2 } from "three";
import type { ShaderSource } from "../shader-source";
import { fullscreenVertex } from "./fullscreen-vertex";

// Blurs the input (tDiffuse) along lines through `center` (uv); `strength` is the fraction of the
// distance to the center covered by the samples.
const fragment = /* glsl */ `
#define MAX_SAMPLES 32
uniform sampler2D tDiffuse;
uniform vec2 center;
uniform float strength;
uniform int samples;

varying vec2 vUv;

void main() {
  int count = clamp(samples, 1, MAX_SAMPLES);
  vec2 toCenter = center - vUv;
  vec4 sum = vec4(0.0);
  for (int i = 0; i < MAX_SAMPLES; i++) {
    if (i >= count) break;
    float t = float(i) / float(count);
    sum += texture2D(tDiffuse, vUv + toCenter * strength * t);
  }
  gl_FragColor = sum / float(count);
}
`;

export const radialBlurShader: ShaderSource = {
  vertex: fullscreenVertex,
  fragment,
  uniforms: {
    tDiffuse: { value: null },
    center: { value: new Vector2(0.5, 0.5) },
    strength: { value: 0.1 },
    samples: { value: 8 },
  },
};
