import { Box3, type Material, type Mesh } from "three";

/**
 * Drawing settings of a mesh node. `sharedMaterial` is the material slot as is (possibly used by
 * other nodes); `material` is this node's own instance: on first read a shared material is cloned
 * into the slot. A material given to the node or set through `material` counts as its own.
 */
export class MeshRenderer {
  private readonly mesh: Mesh;
  private owned: boolean[] = [];

  constructor(mesh: Mesh, ownsMaterial: boolean) {
    this.mesh = mesh;
    this.owned = this.slots().map(() => ownsMaterial);
  }

  get sharedMaterial(): Material {
    return this.slots()[0];
  }

  set sharedMaterial(material: Material) {
    this.setSlot(0, material, false);
  }

  get material(): Material {
    return this.instanceAt(0);
  }

  set material(material: Material) {
    this.setSlot(0, material, true);
  }

  get sharedMaterials(): Material[] {
    return [...this.slots()];
  }

  set sharedMaterials(list: Material[]) {
    this.mesh.material = list.length === 1 ? list[0] : [...list];
    this.owned = list.map(() => false);
  }

  /** Every slot as this node's own instance. */
  get materials(): Material[] {
    return this.slots().map((_m, i) => this.instanceAt(i));
  }

  get castShadow(): boolean {
    return this.mesh.castShadow;
  }

  set castShadow(value: boolean) {
    this.mesh.castShadow = value;
  }

  get receiveShadow(): boolean {
    return this.mesh.receiveShadow;
  }

  set receiveShadow(value: boolean) {
    this.mesh.receiveShadow = value;
  }

  /** World-space box around the transformed mesh bounds (empty for empty geometry). */
  get bounds(): Box3 {
    return this.getBounds(new Box3());
  }

  getBounds(out: Box3): Box3 {
    const geometry = this.mesh.geometry;
    if (!geometry.boundingBox) geometry.computeBoundingBox();
    out.copy(geometry.boundingBox!);
    if (out.isEmpty()) return out;
    this.mesh.updateWorldMatrix(true, false);
    return out.applyMatrix4(this.mesh.matrixWorld);
  }

  /** @internal used by cloning: the copy gets its own instance of each material. */
  _copyMaterialsFrom(source: MeshRenderer): void {
    const list = source.slots().map((m) => m.clone());
    this.mesh.material = list.length === 1 ? list[0] : list;
    this.owned = list.map(() => true);
  }

  private slots(): Material[] {
    const m = this.mesh.material;
    return Array.isArray(m) ? m : [m];
  }

  private setSlot(index: number, material: Material, own: boolean): void {
    if (!material) return;
    if (Array.isArray(this.mesh.material)) this.mesh.material[index] = material;
    else this.mesh.material = material;
    this.owned[index] = own;
  }

  private instanceAt(index: number): Material {
    const current = this.slots()[index];
    if (this.owned[index] || !current) return current;
    const copy = current.clone();
    this.setSlot(index, copy, true);
    return copy;
  }
}
