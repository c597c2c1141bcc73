import type { ShaderSource } from "@engine";
import { Vector2 } from "three";

// The match's two screen effects, drawn by the renderer as post passes over the camera image.
// The renderer binds the previous image to `u_MainTex` (the effects' `sourceUniform`).

const vertex = /* glsl */ `
varying vec2 v_Texcoord0;

void main() {
  v_Texcoord0 = uv;
  gl_Position = vec4(position.xy, 0.0, 1.0);
}
`;

const radialBlurFragment = /* glsl */ `
uniform sampler2D u_MainTex;
uniform vec2 u_BlurCenter;
uniform float u_BlurFactor;

varying vec2 v_Texcoord0;

void main() {
  vec2 dir = v_Texcoord0 - u_BlurCenter;
  vec4 sum = vec4(0.0);
  for (int i = 0; i < 6; i++) sum += texture2D(u_MainTex, v_Texcoord0 + dir * u_BlurFactor * float(i));
  gl_FragColor = sum * 0.16;
}
`;

// A cold blue wash, stronger toward the edges, over the image's own light.
const blueScreenFragment = /* glsl */ `
uniform sampler2D u_MainTex;
uniform vec2 u_BlurCenter;
uniform float u_BlurFactor;

varying vec2 v_Texcoord0;

void main() {
  vec4 src = texture2D(u_MainTex, v_Texcoord0);
  float lum = dot(src.rgb, vec3(0.299, 0.587, 0.114));
  float edge = clamp(length(v_Texcoord0 - u_BlurCenter) * 1.6 + u_BlurFactor, 0.0, 1.0);
  vec3 blue = vec3(0.15, 0.45, 1.0) * (0.4 + 0.6 * lum);
  gl_FragColor = vec4(mix(src.rgb, blue, 0.35 + 0.4 * edge), src.a);
}
`;

const uniforms = () => ({
  u_MainTex: { value: null },
  u_BlurCenter: { value: new Vector2(0.5, 0.5) },
  u_BlurFactor: { value: 0.01 },
});

export const radialBlurSource: ShaderSource = { vertex, fragment: radialBlurFragment, uniforms: uniforms() };
export const blueScreenSource: ShaderSource = { vertex, fragment: blueScreenFragment, uniforms: uniforms() };

/** The game's own sources of the screen effects, by shader name. */
export const SCREEN_EFFECT_SOURCES: Record<string, ShaderSource> = {
  RadialBlur: radialBlurSource,
  BlueScreen: blueScreenSource,
};
