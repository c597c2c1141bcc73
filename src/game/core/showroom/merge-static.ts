import { Animator, type Sprite3D } from "@engine";
import {
  BufferAttribute,
  BufferGeometry,
  Matrix3,
  Matrix4,
  Mesh,
  type MeshPhongMaterial,
  type Object3D,
  Vector3,
} from "three";

const toRoot = new Matrix4();
const rootInverse = new Matrix4();
const normalMatrix = new Matrix3();
const p = new Vector3();

function hasAnimator(node: Sprite3D): boolean {
  if (node.getComponent(Animator)) return true;
  return node.children.some((c) => hasAnimator(c as Sprite3D));
}

/** Meshes that may share one draw: plain Phong surfaces without a texture; equal but for their colour. */
function mergeKey(mesh: Mesh): string | null {
  const m = mesh.material as MeshPhongMaterial;
  if (Array.isArray(mesh.material) || !m.isMeshPhongMaterial || m.map || m.transparent || m.vertexColors) return null;
  if (!mesh.geometry.getAttribute("position")) return null;
  return [
    m.emissive.getHexString(),
    m.specular.getHexString(),
    m.shininess,
    m.side,
    m.flatShading,
    m.alphaTest,
    m.depthTest,
    m.depthWrite,
    mesh.castShadow,
    mesh.receiveShadow,
  ].join("|");
}

function bake(mesh: Mesh, root: Object3D): { position: Float32Array; normal: Float32Array; color: Float32Array } {
  const g = mesh.geometry.index ? mesh.geometry.toNonIndexed() : mesh.geometry;
  if (!g.getAttribute("normal")) g.computeVertexNormals();
  const pos = g.getAttribute("position");
  const nor = g.getAttribute("normal");
  toRoot.multiplyMatrices(rootInverse.copy(root.matrixWorld).invert(), mesh.matrixWorld);
  normalMatrix.getNormalMatrix(toRoot);
  const c = (mesh.material as MeshPhongMaterial).color;
  const out = {
    position: new Float32Array(pos.count * 3),
    normal: new Float32Array(pos.count * 3),
    color: new Float32Array(pos.count * 3),
  };
  for (let i = 0; i < pos.count; i++) {
    p.fromBufferAttribute(pos, i)
      .applyMatrix4(toRoot)
      .toArray(out.position, i * 3);
    p.fromBufferAttribute(nor, i)
      .applyMatrix3(normalMatrix)
      .normalize()
      .toArray(out.normal, i * 3);
    out.color.set([c.r, c.g, c.b], i * 3);
  }
  if (g !== mesh.geometry) g.dispose();
  return out;
}

/**
 * Draws a model that nothing animates with one mesh per kind of surface: the meshes of each group of
 * equal materials (but for their colour, which moves into vertex colours) are baked, in the model's own
 * space, into one mesh under its root, and the parts stop drawing themselves (their nodes stay, for
 * lookups and bounds). A model with an animator is left as it is. Answers the draws saved.
 */
export function mergeStaticMeshes(model: Sprite3D): number {
  if (hasAnimator(model)) return 0;
  const root = model.object3D;
  root.updateWorldMatrix(true, true);
  const groups = new Map<string, Mesh[]>();
  root.traverse((o) => {
    const mesh = o as Mesh;
    if (!mesh.isMesh || !mesh.visible) return;
    const key = mergeKey(mesh);
    if (key === null) return;
    const list = groups.get(key) ?? [];
    list.push(mesh);
    groups.set(key, list);
  });
  let saved = 0;
  for (const meshes of groups.values()) {
    if (meshes.length < 2) continue;
    const parts = meshes.map((m) => bake(m, root));
    const count = parts.reduce((n, part) => n + part.position.length, 0);
    const join = (field: "position" | "normal" | "color") => {
      const all = new Float32Array(count);
      let at = 0;
      for (const part of parts) {
        all.set(part[field], at);
        at += part[field].length;
      }
      return new BufferAttribute(all, 3);
    };
    const geometry = new BufferGeometry();
    geometry.setAttribute("position", join("position"));
    geometry.setAttribute("normal", join("normal"));
    geometry.setAttribute("color", join("color"));
    const first = meshes[0]!;
    const material = (first.material as MeshPhongMaterial).clone();
    material.color.setRGB(1, 1, 1);
    material.vertexColors = true;
    const merged = new Mesh(geometry, material);
    merged.name = `${model.name}:merged`;
    merged.castShadow = first.castShadow;
    merged.receiveShadow = first.receiveShadow;
    merged.raycast = () => {}; // the parts answer ray casts through their nodes
    root.add(merged);
    for (const m of meshes) m.layers.disableAll();
    saved += meshes.length - 1;
  }
  return saved;
}
