/*
 * Draws batches of 2D quads through three from one shared vertex buffer and one shared index.
 * `upload` must run first in a frame: it copies the vertices, grows both buffers if needed and
 * rewinds the mesh pool. Each `draw` then takes meshes from that pool, points them at index ranges
 * and renders them together. Materials are cached per texture and dropped when the texture is
 * disposed.
 */
import {
  BufferGeometry,
  CanvasTexture,
  DataTexture,
  DoubleSide,
  DynamicDrawUsage,
  InterleavedBuffer,
  InterleavedBufferAttribute,
  LinearFilter,
  Mesh,
  NoBlending,
  NormalBlending,
  OrthographicCamera,
  Scene,
  ShaderMaterial,
  type Texture,
  Uint16BufferAttribute,
  Uint32BufferAttribute,
  Vector2,
  type WebGLRenderer,
} from "three";
import {
  DISC_TEXTURE,
  type DrawList,
  FLOATS_PER_QUAD,
  FLOATS_PER_VERTEX,
  type QuadOp,
  WHITE_TEXTURE,
} from "./draw-list";
import type { ImageTextures } from "./image-textures";
import { TextEntry } from "./text-textures";

/**
 * Maps stage units straight to clip space with y turned over, so no camera or mesh matrix takes
 * part. On an 800 by 600 stage the point (200, 150) gives x = 200 / 800 * 2 - 1 = -0.5 and y = 1 -
 * 150 / 600 * 2 = 0.5.
 */
const vertexShader = /* glsl */ `
uniform vec2 uStageSize;
attribute vec4 aColor;
attribute float aGray;
varying vec2 vUv;
varying vec4 vColor;
varying float vGray;
void main() {
  vUv = uv;
  vColor = aColor;
  vGray = aGray;
  gl_Position = vec4(position.x / uStageSize.x * 2.0 - 1.0, 1.0 - position.y / uStageSize.y * 2.0, 0.0, 1.0);
}
`;

/**
 * The tint is applied before the grey step, so a grey quad shows the brightness of its tinted
 * colour; alpha is left as it is.
 */
const fragmentShader = /* glsl */ `
uniform sampler2D uMap;
varying vec2 vUv;
varying vec4 vColor;
varying float vGray;
void main() {
  vec4 c = texture2D(uMap, vUv) * vColor;
  if (vGray > 0.5) c.rgb = vec3(dot(c.rgb, vec3(0.299, 0.587, 0.114)));
  gl_FragColor = c;
}
`;

function whiteTexture(): Texture {
  const t = new DataTexture(new Uint8Array([255, 255, 255, 255]), 1, 1);
  t.needsUpdate = true;
  return t;
}

function discTexture(): Texture | null {
  if (typeof document === "undefined") return null;
  const c = document.createElement("canvas");
  c.width = c.height = 128;
  const ctx = c.getContext("2d");
  if (!ctx) return null;
  ctx.fillStyle = "#fff";
  ctx.beginPath();
  // Radius 63 in a 128 pixel square leaves a clear pixel at the border, so linear filtering fades
  // the rim instead of cutting it.
  ctx.arc(64, 64, 63, 0, Math.PI * 2);
  ctx.fill();
  const t = new CanvasTexture(c);
  t.flipY = false;
  t.generateMipmaps = false;
  t.minFilter = LinearFilter;
  return t;
}

/**
 * Draws the quad batches of a draw list: every quad's vertices go up in one
 * interleaved buffer per frame; each batch is a mesh over a range of it
 * with its texture's material, drawn in list order (no sorting).
 */
export class QuadPass {
  private buffer = new InterleavedBuffer(new Float32Array(FLOATS_PER_QUAD * 256), FLOATS_PER_VERTEX);
  private index: Uint16BufferAttribute | Uint32BufferAttribute | null = null;
  private indexQuads = 0;
  private readonly meshes: Mesh<BufferGeometry, ShaderMaterial>[] = [];
  private used = 0;
  private readonly materials = new Map<Texture, ShaderMaterial>();
  /** Materials of opaque covers: no blending (nothing under them to blend with). */
  private readonly opaqueMaterials = new Map<Texture, ShaderMaterial>();
  private readonly scene = new Scene();
  private readonly camera = new OrthographicCamera();
  /**
   * Every material's `uStageSize` holds this same object, so one `set` in `upload` reaches them
   * all.
   */
  private readonly stageSize = new Vector2(1, 1);
  private readonly white = whiteTexture();
  private disc: Texture | null = null;

  constructor(
    private readonly renderer: WebGLRenderer,
    private readonly images: ImageTextures,
  ) {
    this.scene.matrixWorldAutoUpdate = false;
    this.buffer.setUsage(DynamicDrawUsage);
  }

  /** Uploads the frame's vertices; call once per frame before `draw`. */
  upload(list: DrawList, stageWidth: number, stageHeight: number): void {
    // Meshes are handed out afresh from here; successive `draw` calls in a frame keep counting up
    // and so never share one.
    this.used = 0;
    this.stageSize.set(Math.max(1, stageWidth), Math.max(1, stageHeight));
    const floats = list.quadCount * FLOATS_PER_QUAD;
    if (floats > this.buffer.array.length) {
      let size = this.buffer.array.length;
      // Capacity doubles from 256 quads, so 300 quads get room for 512 and small increases rarely
      // reallocate.
      while (size < floats) size *= 2;
      this.buffer = new InterleavedBuffer(new Float32Array(size), FLOATS_PER_VERTEX);
      this.buffer.setUsage(DynamicDrawUsage);
      // Pooled geometries still point at the old buffer and would draw stale vertices without
      // this.
      for (const m of this.meshes) this.bindAttributes(m.geometry);
    }
    this.ensureIndex(list.quadCount);
    (this.buffer.array as Float32Array).set(list.data.subarray(0, floats));
    this.buffer.clearUpdateRanges();
    this.buffer.addUpdateRange(0, floats);
    this.buffer.needsUpdate = true;
  }

  /** Draws consecutive quad batches (one scissor) in one render call. */
  draw(ops: readonly QuadOp[]): void {
    const kids = this.scene.children;
    kids.length = 0;
    for (const op of ops) {
      const texture = this.textureOf(op.texture);
      // A batch without a texture, such as a picture still loading, is left out before it takes a
      // mesh from the pool.
      if (!texture) continue;
      const mesh = this.nextMesh();
      mesh.material = this.materialOf(texture, op.opaque === true);
      // Draw ranges count indices, six per quad: a batch with first 10 and count 3 starts at 60
      // and covers 18.
      mesh.geometry.setDrawRange(op.first * 6, op.count * 6);
      kids.push(mesh);
    }
    if (kids.length === 0) return;
    const sort = this.renderer.sortObjects;
    // Sorting off keeps list order among blended batches. Three still draws non-transparent
    // materials ahead of transparent ones, so an opaque cover must not follow batches that should
    // show beneath it in the same call.
    this.renderer.sortObjects = false;
    this.renderer.render(this.scene, this.camera);
    this.renderer.sortObjects = sort;
    kids.length = 0;
  }

  dispose(): void {
    for (const m of this.meshes) m.geometry.dispose();
    for (const mat of [...this.materials.values(), ...this.opaqueMaterials.values()]) mat.dispose();
    this.materials.clear();
    this.opaqueMaterials.clear();
    this.white.dispose();
    this.disc?.dispose();
  }

  /** Forgets materials of textures that were disposed. */
  forget(texture: Texture): void {
    // A texture can have a material in both maps, so both are checked.
    for (const map of [this.materials, this.opaqueMaterials]) {
      map.get(texture)?.dispose();
      map.delete(texture);
    }
  }

  private textureOf(key: QuadOp["texture"]): Texture | null {
    if (key instanceof TextEntry) return key.texture;
    if (key === WHITE_TEXTURE) return this.white;
    if (key === DISC_TEXTURE) return (this.disc ??= discTexture());
    return this.images.get(key);
  }

  /**
   * Must be given a live texture; the opaque and blended variants are cached apart because
   * blending is fixed when the material is made.
   */
  private materialOf(texture: Texture, opaque: boolean): ShaderMaterial {
    const map = opaque ? this.opaqueMaterials : this.materials;
    let m = map.get(texture);
    if (!m) {
      m = new ShaderMaterial({
        vertexShader,
        fragmentShader,
        uniforms: { uMap: { value: texture }, uStageSize: { value: this.stageSize } },
        transparent: !opaque,
        depthTest: false,
        depthWrite: false,
        blending: opaque ? NoBlending : NormalBlending,
        // quads wind clockwise on screen (stage y points down)
        side: DoubleSide,
      });
      // Checked before the map is filled, so a texture used in both variants gets one listener
      // rather than two.
      if (!this.materials.has(texture) && !this.opaqueMaterials.has(texture))
        texture.addEventListener("dispose", () => this.forget(texture));
      map.set(texture, m);
    }
    return m;
  }

  private nextMesh(): Mesh<BufferGeometry, ShaderMaterial> {
    let mesh = this.meshes[this.used];
    if (!mesh) {
      const geometry = new BufferGeometry();
      this.bindAttributes(geometry);
      // The material stays undefined until `draw` assigns one, which it does before rendering.
      mesh = new Mesh(geometry, undefined as unknown as ShaderMaterial);
      // Positions are stage units, so three's culling against the camera would test meaningless
      // bounds.
      mesh.frustumCulled = false;
      mesh.matrixAutoUpdate = false;
      mesh.matrixWorldAutoUpdate = false;
      this.meshes.push(mesh);
    }
    mesh.parent = this.scene;
    this.used++;
    return mesh;
  }

  /**
   * Offsets are in floats within a vertex: position at 0, uv at 2, colour at 4 and grey at 8. They
   * must match the order in which the draw list writes its data.
   */
  private bindAttributes(g: BufferGeometry): void {
    g.setAttribute("position", new InterleavedBufferAttribute(this.buffer, 2, 0));
    g.setAttribute("uv", new InterleavedBufferAttribute(this.buffer, 2, 2));
    g.setAttribute("aColor", new InterleavedBufferAttribute(this.buffer, 4, 4));
    g.setAttribute("aGray", new InterleavedBufferAttribute(this.buffer, 1, 8));
    if (this.index) g.setIndex(this.index);
  }

  private ensureIndex(quads: number): void {
    if (this.index && quads <= this.indexQuads) return;
    let n = Math.max(256, this.indexQuads);
    while (n < quads) n *= 2;
    // Sixteen-bit indices serve up to 8192 quads. At 16384 the last index would be 65535, which
    // WebGL 2 reserves for primitive restart, so 32-bit ones take over.
    const big = n * 4 > 65535;
    const arr = big ? new Uint32Array(n * 6) : new Uint16Array(n * 6);
    for (let q = 0; q < n; q++) {
      const v = q * 4;
      // Two triangles share the corner pair v and v + 2; quad 1 becomes 4, 5, 6, 4, 6, 7.
      arr.set([v, v + 1, v + 2, v, v + 2, v + 3], q * 6);
    }
    this.index = big ? new Uint32BufferAttribute(arr, 1) : new Uint16BufferAttribute(arr, 1);
    this.indexQuads = n;
    for (const m of this.meshes) m.geometry.setIndex(this.index);
  }
}
