/*
 * Pairs one three.js `Mesh` with two views of it, one for its geometry slot and one for its
 * materials and shadow flags. Both views and the node hold the same `Mesh`, so a change made
 * through one is seen through the others.
 */
import { BufferGeometry, type Material, Mesh } from "three";
import { BlinnPhongMaterial } from "./materials/blinn-phong-material";
import { MeshRenderer } from "./mesh-renderer";
import { Sprite3D } from "./sprite3d";

/** The geometry slot of a mesh node. Geometry is shared between clones. */
export class MeshFilter {
  private readonly mesh: Mesh;

  constructor(mesh: Mesh) {
    this.mesh = mesh;
  }

  get sharedMesh(): BufferGeometry {
    return this.mesh.geometry;
  }

  set sharedMesh(geometry: BufferGeometry) {
    if (geometry) this.mesh.geometry = geometry;
  }
}

/** A 3D node drawing a mesh; its `object3D` is the three.js `Mesh`. */
export class MeshSprite3D extends Sprite3D {
  readonly meshFilter: MeshFilter;
  readonly meshRenderer: MeshRenderer;

  constructor(geometry: BufferGeometry | null = null, material: Material | null = null, name = "") {
    const mesh = new Mesh(geometry ?? new BufferGeometry(), material ?? new BlinnPhongMaterial());
    super(name, mesh);
    this.meshFilter = new MeshFilter(mesh);
    // The flag marks the starting material as owned, so reading `material` returns that very
    // instance instead of cloning it.
    this.meshRenderer = new MeshRenderer(mesh, true);
  }

  get mesh(): Mesh {
    return this.object3D as Mesh;
  }

  protected override copyFrom(source: this): void {
    super.copyFrom(source);
    // Passes the geometry by reference, so editing its vertices later changes source and copy
    // alike; materials are cloned on the next line.
    this.meshFilter.sharedMesh = source.meshFilter.sharedMesh;
    this.meshRenderer._copyMaterialsFrom(source.meshRenderer);
    this.meshRenderer.castShadow = source.meshRenderer.castShadow;
    this.meshRenderer.receiveShadow = source.meshRenderer.receiveShadow;
  }
}
