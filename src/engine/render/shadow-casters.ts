import { Box3, type DirectionalLight, type Mesh, type Object3D, type Scene, Vector3 } from "three";

const box = new Box3();
const corner = new Vector3();
const dir = new Vector3();
const u = new Vector3();
const v = new Vector3();
const tmp = new Vector3();

/** A box seen from a light: its extent across the light (u, v) and along it (d). */
interface LightRect {
  u0: number;
  u1: number;
  v0: number;
  v1: number;
  d0: number;
  d1: number;
}

function isShown(o: Object3D): boolean {
  for (let n: Object3D | null = o; n; n = n.parent) if (!n.visible) return false;
  return true;
}

function lightRect(mesh: Mesh): LightRect | null {
  if (!mesh.geometry.boundingBox) mesh.geometry.computeBoundingBox();
  const b = mesh.geometry.boundingBox;
  if (!b || b.isEmpty()) return null;
  box.copy(b).applyMatrix4(mesh.matrixWorld);
  const r: LightRect = { u0: Infinity, u1: -Infinity, v0: Infinity, v1: -Infinity, d0: Infinity, d1: -Infinity };
  for (let i = 0; i < 8; i++) {
    corner.set(i & 1 ? box.max.x : box.min.x, i & 2 ? box.max.y : box.min.y, i & 4 ? box.max.z : box.min.z);
    const a = corner.dot(u);
    const c = corner.dot(v);
    const d = corner.dot(dir);
    if (a < r.u0) r.u0 = a;
    if (a > r.u1) r.u1 = a;
    if (c < r.v0) r.v0 = c;
    if (c > r.v1) r.v1 = c;
    if (d < r.d0) r.d0 = d;
    if (d > r.d1) r.d1 = d;
  }
  return r;
}

/** The receiver lies under the caster's shadow: they overlap across the light and it is not wholly in front. */
function shadows(caster: LightRect, receiver: LightRect): boolean {
  return (
    caster.u0 < receiver.u1 &&
    receiver.u0 < caster.u1 &&
    caster.v0 < receiver.v1 &&
    receiver.v0 < caster.v1 &&
    receiver.d1 > caster.d0
  );
}

/**
 * The shadow casters of a scene whose shadow falls on a shown receiver under one of the scene's
 * shadow-casting lights; the others (a shadow that would show nowhere) are left out of the shadow pass.
 * Answers the casters left out, so the caller can switch them back on after drawing.
 */
export function castersWithoutReceiver(scene: Scene, lights: readonly DirectionalLight[]): Mesh[] {
  const casters: Mesh[] = [];
  const receivers: Mesh[] = [];
  scene.traverseVisible((o) => {
    const m = o as Mesh;
    if (!m.isMesh) return;
    if (m.castShadow) casters.push(m);
    if (m.receiveShadow) receivers.push(m);
  });
  if (casters.length === 0) return casters;
  const keep = new Set<Mesh>();
  for (const light of lights) {
    if (!light.castShadow || !isShown(light)) continue;
    light.updateWorldMatrix(true, false);
    light.target.updateWorldMatrix(true, false);
    dir.setFromMatrixPosition(light.target.matrixWorld).sub(tmp.setFromMatrixPosition(light.matrixWorld)).normalize();
    if (dir.lengthSq() === 0) continue;
    u.set(Math.abs(dir.y) < 0.99 ? 0 : 1, Math.abs(dir.y) < 0.99 ? 1 : 0, 0)
      .cross(dir)
      .normalize();
    v.copy(dir).cross(u);
    const rects = receivers.map(lightRect);
    for (const c of casters) {
      if (keep.has(c)) continue;
      const cr = lightRect(c);
      if (!cr) continue;
      if (rects.some((r) => r && shadows(cr, r))) keep.add(c);
    }
  }
  return casters.filter((c) => !keep.has(c));
}
