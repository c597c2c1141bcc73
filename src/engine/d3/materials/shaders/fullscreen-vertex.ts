/** Vertex shader of post effects drawn on a 2x2 quad covering clip space (e.g. PlaneGeometry(2, 2)). */
export const fullscreenVertex = /* glsl */ `
varying vec2 vUv;

void main() {
  vUv = uv;
  gl_Position = vec4(position.xy, 0.0, 1.0);
}
`;
