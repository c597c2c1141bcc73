import { Box3, type DirectionalLight, type Mesh, type Object3D, type Scene, Vector3 } from "three";

const box = new Box3();
const corner = new Vector3();

/** Texels across a light's whole shadow box (its `shadowDistance`). */
export const SHADOW_MAP_SIZE = 1024;
const MIN_MAP_SIZE = 64;

/** A box in a light's shadow-camera space: across the light (x, y) and along it (z, towards the light). */
interface LightRect {
  x0: number;
  x1: number;
  y0: number;
  y1: number;
  z0: number;
  z1: number;
}

function isShown(o: Object3D): boolean {
  for (let n: Object3D | null = o; n; n = n.parent) if (!n.visible) return false;
  return true;
}

function lightRect(mesh: Mesh, light: DirectionalLight): LightRect | null {
  if (!mesh.geometry.boundingBox) mesh.geometry.computeBoundingBox();
  const b = mesh.geometry.boundingBox;
  if (!b || b.isEmpty()) return null;
  box.copy(b).applyMatrix4(mesh.matrixWorld);
  const view = light.shadow.camera.matrixWorldInverse;
  const r: LightRect = { x0: Infinity, x1: -Infinity, y0: Infinity, y1: -Infinity, z0: Infinity, z1: -Infinity };
  for (let i = 0; i < 8; i++) {
    corner.set(i & 1 ? box.max.x : box.min.x, i & 2 ? box.max.y : box.min.y, i & 4 ? box.max.z : box.min.z);
    corner.applyMatrix4(view);
    r.x0 = Math.min(r.x0, corner.x);
    r.x1 = Math.max(r.x1, corner.x);
    r.y0 = Math.min(r.y0, corner.y);
    r.y1 = Math.max(r.y1, corner.y);
    r.z0 = Math.min(r.z0, corner.z);
    r.z1 = Math.max(r.z1, corner.z);
  }
  return r;
}

/** The receiver lies under the caster's shadow: they overlap across the light and it is not wholly nearer it. */
function shadows(caster: LightRect, receiver: LightRect): boolean {
  return (
    caster.x0 < receiver.x1 &&
    receiver.x0 < caster.x1 &&
    caster.y0 < receiver.y1 &&
    receiver.y0 < caster.y1 &&
    receiver.z0 < caster.z1
  );
}

export interface ShadowPlan {
  /** Casters whose shadow falls on no shown receiver: left out of the shadow pass. */
  off: Mesh[];
  /** Casters left in. */
  casting: number;
}

/**
 * Plans the shadow pass of a scene whose lights are placed (shadow box and camera matrices set): finds
 * the casters whose shadow shows on a receiver, and shrinks each light's box to the part of its
 * receivers that such casters shade, keeping the texel size of the whole box (the map gets smaller,
 * the shadows stay as sharp, and the box moves in whole texels so they do not shimmer).
 */
export function planShadows(scene: Scene, lights: readonly DirectionalLight[]): ShadowPlan {
  const casters: Mesh[] = [];
  const receivers: Mesh[] = [];
  scene.traverseVisible((o) => {
    const m = o as Mesh;
    if (!m.isMesh) return;
    if (m.castShadow) casters.push(m);
    if (m.receiveShadow) receivers.push(m);
  });
  const keep = new Set<Mesh>();
  for (const light of lights) {
    if (!light.castShadow || !isShown(light)) continue;
    const rects = receivers.map((m) => lightRect(m, light));
    let area: { x0: number; x1: number; y0: number; y1: number } | null = null;
    for (const c of casters) {
      const cr = lightRect(c, light);
      if (!cr) continue;
      for (const r of rects) {
        if (!r || !shadows(cr, r)) continue;
        keep.add(c);
        // the shaded part of the receiver: where caster and receiver overlap across the light
        const x0 = Math.max(cr.x0, r.x0);
        const x1 = Math.min(cr.x1, r.x1);
        const y0 = Math.max(cr.y0, r.y0);
        const y1 = Math.min(cr.y1, r.y1);
        area = area
          ? {
              x0: Math.min(area.x0, x0),
              x1: Math.max(area.x1, x1),
              y0: Math.min(area.y0, y0),
              y1: Math.max(area.y1, y1),
            }
          : { x0, x1, y0, y1 };
      }
    }
    if (!area || !shrinkBox(light, area)) setMapSize(light, SHADOW_MAP_SIZE);
  }
  const off = casters.filter((c) => !keep.has(c));
  return { off, casting: casters.length - off.length };
}

/** Narrows the light's square shadow box (set to its full size) to `area`, in whole texels of the full box. */
function shrinkBox(light: DirectionalLight, area: { x0: number; x1: number; y0: number; y1: number }): boolean {
  const cam = light.shadow.camera;
  const full = cam.right - cam.left;
  const texel = full / SHADOW_MAP_SIZE;
  const x0 = Math.max(cam.left, area.x0);
  const x1 = Math.min(cam.right, area.x1);
  const y0 = Math.max(cam.bottom, area.y0);
  const y1 = Math.min(cam.top, area.y1);
  if (!(x1 > x0 && y1 > y0)) return false;
  let size = MIN_MAP_SIZE;
  while (size < SHADOW_MAP_SIZE && size * texel < Math.max(x1 - x0, y1 - y0) + 2 * texel) size *= 2;
  if (size >= SHADOW_MAP_SIZE) return false;
  const half = (size * texel) / 2;
  const cx = Math.round((x0 + x1) / 2 / texel) * texel;
  const cy = Math.round((y0 + y1) / 2 / texel) * texel;
  cam.left = cx - half;
  cam.right = cx + half;
  cam.bottom = cy - half;
  cam.top = cy + half;
  cam.updateProjectionMatrix();
  setMapSize(light, size);
  return true;
}

/** The shadow map's texel count per side; a change drops the old map. */
export function setMapSize(light: DirectionalLight, size: number): void {
  if (light.shadow.mapSize.x === size) return;
  light.shadow.mapSize.set(size, size);
  light.shadow.map?.dispose();
  light.shadow.map = null;
}
