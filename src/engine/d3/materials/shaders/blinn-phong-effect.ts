/*
 * Builds one shader source from two GLSL strings and a table of default uniforms. The vertex stage
 * applies skinning first, then passes position and normal on in world space, where the fragment
 * stage does its lighting. The `#include` lines are three's shader chunks, and their order
 * matters: `skinbase_vertex` sets up the bone matrices that the later skinning chunks use.
 */
import { Color, Vector3 } from "three";
import type { ShaderSource } from "../shader-source";

// Mech material: Blinn-Phong diffuse and highlight from one main light, ambient, and under defines a
// rim light (RIM), a texture scrolled by scene time (FLOW) and the albedo texture (MAIN_TEX).
// u_LightDir is the direction the light travels, in world space.

const vertex = /* glsl */ `
#include <common>
#include <skinning_pars_vertex>

varying vec3 vWorldPos;
varying vec3 vWorldNormal;
varying vec2 vUv;

void main() {
  #include <beginnormal_vertex>
  #include <skinbase_vertex>
  #include <skinnormal_vertex>
  #include <begin_vertex>
  #include <skinning_vertex>
  vec4 worldPos = modelMatrix * vec4(transformed, 1.0);
  vWorldPos = worldPos.xyz;
  vWorldNormal = normalize(mat3(modelMatrix) * objectNormal);
  vUv = uv;
  gl_Position = projectionMatrix * viewMatrix * worldPos;
}
`;

/**
 * The normal is flipped on back faces so both sides are lit from the viewer's side, and the
 * highlight is dropped where diffuse is 0. The lower limits on the exponents keep `pow` away from
 * 0 to the power 0. With u_RimPower 3, a surface seen head-on gets rim 0, one with dot(n, v) = 0.5
 * gets 0.125, and the silhouette gets 1. Tone mapping and colour space come last because they
 * rewrite gl_FragColor.
 */
const fragment = /* glsl */ `
uniform vec3 u_AlbedoColor;
uniform float u_Alpha;
uniform sampler2D u_MainTex;
uniform vec3 u_SpecularColor;
uniform float u_Shininess;
uniform vec3 u_LightColor;
uniform vec3 u_LightDir;
uniform vec3 u_AmbientColor;
uniform float u_Time;
#ifdef RIM
uniform vec3 u_RimColor;
uniform float u_RimPower;
#endif
#ifdef FLOW
uniform sampler2D u_FlowTexture;
uniform vec3 u_FlowColor;
uniform float u_FlowSpeed;
#endif

varying vec3 vWorldPos;
varying vec3 vWorldNormal;
varying vec2 vUv;

void main() {
  vec3 n = normalize(vWorldNormal);
  if (!gl_FrontFacing) n = -n;
  vec3 v = normalize(cameraPosition - vWorldPos);
  vec3 l = normalize(-u_LightDir);
  vec3 h = normalize(l + v);

  vec4 albedo = vec4(u_AlbedoColor, u_Alpha);
#ifdef MAIN_TEX
  albedo *= texture2D(u_MainTex, vUv);
#endif

  float diffuse = max(dot(n, l), 0.0);
  float highlight = diffuse > 0.0 ? pow(max(dot(n, h), 0.0), max(u_Shininess, 1.0)) : 0.0;
  vec3 color = albedo.rgb * (u_AmbientColor + u_LightColor * diffuse) + u_SpecularColor * u_LightColor * highlight;

#ifdef RIM
  float rim = pow(1.0 - clamp(dot(n, v), 0.0, 1.0), max(u_RimPower, 0.01));
  color += u_RimColor * rim;
#endif
#ifdef FLOW
  vec2 flowUv = vUv + vec2(0.0, u_Time * u_FlowSpeed);
  color += texture2D(u_FlowTexture, flowUv).rgb * u_FlowColor;
#endif

  gl_FragColor = vec4(color, albedo.a);
  #include <tonemapping_fragment>
  #include <colorspace_fragment>
}
`;

/**
 * Uniforms used only under RIM, FLOW or MAIN_TEX have defaults too, so a define can be switched on
 * without adding them first. With `defines` empty, those parts start off.
 */
export const blinnPhongEffectShader: ShaderSource = {
  vertex,
  fragment,
  uniforms: {
    u_AlbedoColor: { value: new Color(1, 1, 1) },
    u_Alpha: { value: 1 },
    u_MainTex: { value: null },
    u_SpecularColor: { value: new Color(0.2, 0.2, 0.2) },
    u_Shininess: { value: 30 },
    u_LightColor: { value: new Color(1, 1, 1) },
    u_LightDir: { value: new Vector3(-0.5, -1, -0.5).normalize() },
    u_AmbientColor: { value: new Color(0.35, 0.35, 0.35) },
    u_Time: { value: 0 },
    u_RimColor: { value: new Color(0.3, 0.6, 1) },
    u_RimPower: { value: 3 },
    u_FlowTexture: { value: null },
    u_FlowColor: { value: new Color(1, 1, 1) },
    u_FlowSpeed: { value: 0.5 },
  },
  defines: {},
};
