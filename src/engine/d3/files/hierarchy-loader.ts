/*
 * Turns parsed hierarchy JSON into a live node tree, from an object in hand or from a URL. A
 * `FileContext` made for each instantiation travels through the builders, giving them the file,
 * its shared materials and a way to warn. Nodes are built depth first with transform and children,
 * while animators, colliders and scripts are queued as closures that run once the tree is
 * complete. A scene root then gets its ambient colour and fog. Values are checked one by one, so a
 * bad one is skipped and its neighbours still apply.
 */
import { Fog, type Material, Quaternion, Vector3 } from "three";
import { isDestroyed } from "../../core/destroyable";
import { loader } from "../../core/engine";
import { ClassRegistry } from "../../core/class-registry";
import { Handler } from "../../core/handler";
import { log } from "../../core/log";
import { Script } from "../../core/script";
import { AmbientLight } from "../ambient-light";
import { Camera } from "../camera";
import { CameraClearFlags } from "../camera-clear-flags";
import { DirectionalLight } from "../directional-light";
import { eulerDegToQuat } from "../math/euler-degrees";
import { MeshSprite3D } from "../mesh-sprite3d";
import { Scene3D } from "../scene3d";
import { Sprite3D } from "../sprite3d";
import { addAnimatorFromJson } from "./animator-from-json";
import { ColliderFactory } from "./collider-factory";
import { FileContext, folderOf, isNumbers } from "./file-context";
import { HIERARCHY_VERSION, type HierarchyFileJson, type MeshJson, type NodeJson } from "./hierarchy-json";
import { materialFromJson } from "./material-from-json";
import { meshFromJson } from "./mesh-from-json";

/**
 * Typed as plain strings so that `includes` can test whatever the file holds.
 */
const CLEAR_FLAGS: string[] = Object.values(CameraClearFlags);
/**
 * Holds the same strings as the `ShadowMode` type; a mode added there must be added here too, or
 * files using it only get a warning.
 */
const SHADOW_MODES = ["none", "hard", "soft"];

/**
 * Builds node trees from hierarchy files. Problems in a file are logged and
 * the part concerned is left out or defaulted; only a file without a root
 * node gives null.
 */
export class HierarchyLoader {
  /** A new tree for `json`: a `Scene3D` for scene files, else a `Sprite3D` (or subclass) root. */
  static instantiate(json: unknown, baseUrl = "", source = "(inline)"): Sprite3D | null {
    const file = json as HierarchyFileJson;
    if (!file || typeof file !== "object" || !file.root || typeof file.root !== "object") {
      log.error(`hierarchy ${source}: not a hierarchy file (no root node)`);
      return null;
    }
    // Adds the closing slash, so "a/b" becomes "a/b/". An empty base stays empty, since "/" would
    // mean the server root.
    const base = baseUrl && !baseUrl.endsWith("/") ? `${baseUrl}/` : baseUrl;
    const ctx = new FileContext(file, base, source);
    // A newer version only warns and building goes on; an absent or non-numeric version passes
    // silently.
    if (typeof file.version === "number" && file.version > HIERARCHY_VERSION)
      ctx.warn("file", `version ${file.version} is newer than ${HIERARCHY_VERSION}; reading what is known`);
    // A throw that escapes the builders or the queued steps also ends in null, so a caller gets a
    // finished tree or nothing.
    try {
      const scene = file.type === "Scene3D";
      const pending: Array<() => void> = [];
      // The root's name starts the path used in warnings: a child "arm" under "body" is reported
      // as "body/arm".
      const root = buildNode(file.root, ctx, file.root.name ?? "", pending, scene);
      // Components last, once the whole tree exists (an animator binds by path, scripts find children).
      for (const step of pending) step();
      if (scene && root instanceof Scene3D) applyScene(root, file, ctx);
      return root;
    } catch (err) {
      log.error(`hierarchy ${source}: building failed:`, err);
      return null;
    }
  }
}

/**
 * Loads a hierarchy file through the core loader and calls `complete` on
 * `caller` with a new tree (null when loading or reading failed). Textures are
 * resolved against the file's folder.
 */
export function loadHierarchy(url: string, caller: unknown, complete: (node: Sprite3D | null) => void): void {
  const done = Handler.create(caller, complete);
  loader.load(
    url,
    Handler.create(null, (data: unknown) => {
      // A caller destroyed while the file was loading gets no callback, and no tree is built for
      // it.
      if (isDestroyed(caller)) return;
      // Empty data gives null directly, without the "not a hierarchy file" error that
      // `instantiate` would log.
      done.runWith(data ? HierarchyLoader.instantiate(data, folderOf(url), url) : null);
    }),
    null,
    "json",
  );
}

/** Promise form of `loadHierarchy`. */
export function loadHierarchyAsync(url: string): Promise<Sprite3D | null> {
  // A failed load or build resolves to null instead of rejecting, so users must test the result.
  return new Promise((resolve) => loadHierarchy(url, null, resolve));
}

/**
 * Builds one node and, by recursion, its subtree. `asScene` is passed for the root only; the
 * recursive call leaves it false, so nested nodes are never scenes.
 */
function buildNode(
  json: NodeJson,
  ctx: FileContext,
  where: string,
  pending: Array<() => void>,
  asScene = false,
): Sprite3D {
  const name = typeof json.name === "string" ? json.name : "";
  const node = createNode(json, ctx, where, name, asScene);
  applyTransform(node, json, ctx, where);
  // The index counts skipped entries too, so a warning's number matches the position in the file.
  for (const [i, child] of (Array.isArray(json.children) ? json.children : []).entries()) {
    if (!child || typeof child !== "object") {
      ctx.warn(where, `child ${i} is not a node`);
      continue;
    }
    // An unnamed child is reported by index: the third one under "body" becomes "body/2".
    node.addChild(buildNode(child, ctx, `${where}/${child.name ?? i}`, pending));
  }
  // Queued after the recursion, so children's steps run before their parent's: root with child A
  // and grandchild B gives B, A, root.
  pending.push(() => addComponents(node, json, ctx, where));
  // Set while building, before the queued steps run, so components are later added to a node that
  // is already inactive.
  if (json.active === false) node.active = false;
  return node;
}

function createNode(json: NodeJson, ctx: FileContext, where: string, name: string, asScene: boolean): Sprite3D {
  if (asScene) {
    if (json.mesh || json.camera || json.light)
      ctx.warn(where, "a scene root is a plain node; mesh, camera or light ignored");
    return new Scene3D(name);
  }
  // One kind per node, and the first match wins: camera, then light, then mesh. A camera entry
  // that also has a mesh yields just the camera.
  if (json.camera) return createCamera(json, ctx, where, name);
  if (json.light) return createLight(json, ctx, where, name);
  // Tests for undefined rather than truth, so a null mesh still makes a mesh node, only without
  // geometry.
  if (json.mesh !== undefined) return createMesh(json, ctx, where, name);
  return new Sprite3D(name);
}

function createMesh(json: NodeJson, ctx: FileContext, where: string, name: string): Sprite3D {
  let meshJson: MeshJson | undefined;
  // A string names an entry in the file's `meshes`, anything else is taken as an inline mesh.
  // Nodes naming the same entry pass the same object to `meshFromJson`, which is what lets them
  // share one geometry.
  if (typeof json.mesh === "string") {
    meshJson = ctx.file.meshes?.[json.mesh];
    if (!meshJson) ctx.warn(where, `no mesh "${json.mesh}"`);
  } else {
    meshJson = json.mesh;
  }
  const geometry = meshJson ? meshFromJson(meshJson, ctx, where) : null;
  const materials: Material[] = [];
  for (const [i, ref] of (Array.isArray(json.materials) ? json.materials : []).entries()) {
    // An inline material belongs to this node alone; named ones below are shared.
    if (typeof ref !== "string") {
      materials.push(materialFromJson(ref, ctx, `${where} material ${i}`));
      continue;
    }
    // Named materials are created on first use and kept in the context, so nodes of one tree share
    // them while another instantiation gets its own. Changing such a material changes each node
    // that uses it.
    let shared = ctx.sharedMaterials.get(ref);
    const mj = ctx.file.materials?.[ref];
    if (!shared && mj) ctx.sharedMaterials.set(ref, (shared = materialFromJson(mj, ctx, `material ${ref}`)));
    // An unknown name adds no slot: ["a", "x", "c"] without an "x" gives two materials, with "c"
    // at index 1.
    if (shared) materials.push(shared);
    else ctx.warn(where, `no material "${ref}"`);
  }
  const node = new MeshSprite3D(geometry, materials[0] ?? null, name);
  // The constructor already took the first material, so the list is assigned only when there are
  // more.
  if (materials.length > 1) node.meshRenderer.sharedMaterials = materials;
  if (typeof json.castShadow === "boolean") node.meshRenderer.castShadow = json.castShadow;
  if (typeof json.receiveShadow === "boolean") node.meshRenderer.receiveShadow = json.receiveShadow;
  return node;
}

function createCamera(json: NodeJson, ctx: FileContext, where: string, name: string): Camera {
  const cj = json.camera!;
  const camera = new Camera(name);
  // Each field is copied only when its type fits; otherwise the camera keeps its own default.
  if (typeof cj.fieldOfView === "number") camera.fieldOfView = cj.fieldOfView;
  if (typeof cj.nearPlane === "number") camera.nearPlane = cj.nearPlane;
  if (typeof cj.farPlane === "number") camera.farPlane = cj.farPlane;
  if (typeof cj.orthographic === "boolean") camera.orthographic = cj.orthographic;
  if (typeof cj.orthographicVerticalSize === "number") camera.orthographicVerticalSize = cj.orthographicVerticalSize;
  if (cj.clearFlag !== undefined) {
    if (CLEAR_FLAGS.includes(cj.clearFlag)) camera.clearFlag = cj.clearFlag;
    else ctx.warn(where, `unknown clear flag ${JSON.stringify(cj.clearFlag)}`);
  }
  const color = ctx.color(cj.clearColor, `${where} clearColor`);
  if (color) camera.clearColor.copy(color);
  return camera;
}

function createLight(json: NodeJson, ctx: FileContext, where: string, name: string): Sprite3D {
  const lj = json.light!;
  const color = ctx.color(lj.color, `${where} light colour`);
  // Returns before the shadow fields, which are read for directional lights only.
  if (lj.type === "ambient") {
    const light = new AmbientLight(name);
    if (color) light.color = color;
    if (typeof lj.intensity === "number") light.intensity = lj.intensity;
    return light;
  }
  // An unknown type still yields a usable directional light, with the rest of the entry applied.
  if (lj.type !== "directional") ctx.warn(where, `unknown light type ${JSON.stringify(lj.type)}; directional used`);
  const light = new DirectionalLight(name);
  if (color) light.color = color;
  if (typeof lj.intensity === "number") light.intensity = lj.intensity;
  if (lj.shadowMode !== undefined) {
    if (SHADOW_MODES.includes(lj.shadowMode)) light.shadowMode = lj.shadowMode;
    else ctx.warn(where, `unknown shadow mode ${JSON.stringify(lj.shadowMode)}`);
  }
  if (typeof lj.shadowStrength === "number") light.shadowStrength = lj.shadowStrength;
  if (typeof lj.shadowDistance === "number") light.shadowDistance = lj.shadowDistance;
  return light;
}

/**
 * Writes local values straight to the three.js object before the node joins its parent. A
 * malformed entry leaves that part at its default.
 */
function applyTransform(node: Sprite3D, json: NodeJson, ctx: FileContext, where: string): void {
  const obj = node.object3D;
  if (json.position !== undefined) {
    if (isNumbers(json.position, 3)) obj.position.fromArray(json.position);
    else ctx.warn(where, "position needs three numbers");
  }
  if (json.rotation !== undefined) {
    // Normalised because a quaternion of another length would distort the node as well as turn it:
    // [0, 2, 0, 0] becomes [0, 1, 0, 0].
    if (isNumbers(json.rotation, 4)) obj.quaternion.copy(new Quaternion().fromArray(json.rotation).normalize());
    else ctx.warn(where, "rotation needs four numbers (a quaternion)");
  } else if (json.rotationEuler !== undefined) {
    // Euler angles count only when `rotation` is absent; a malformed `rotation` warns and does not
    // fall back to them.
    const e = json.rotationEuler;
    if (isNumbers(e, 3)) eulerDegToQuat({ x: e[0], y: e[1], z: e[2] }, obj.quaternion);
    else ctx.warn(where, "rotationEuler needs three numbers (degrees)");
  }
  if (json.scale !== undefined) {
    if (isNumbers(json.scale, 3)) obj.scale.copy(new Vector3().fromArray(json.scale));
    else ctx.warn(where, "scale needs three numbers");
  }
}

function addComponents(node: Sprite3D, json: NodeJson, ctx: FileContext, where: string): void {
  if (json.animator) addAnimatorFromJson(node, json.animator, ctx, `${where} animator`);
  const colliders = Array.isArray(json.colliders) ? json.colliders : [];
  // Without a factory one warning covers the whole list, and the scripts below are still added.
  if (colliders.length > 0 && !ColliderFactory.create) {
    ctx.warn(where, `${colliders.length} collider(s) skipped: no collider factory registered`);
  } else {
    for (const [i, cj] of colliders.entries()) {
      // For a null entry the first test already succeeds, so `center` and `size` are not read from
      // it.
      if (cj?.type !== "box" || !isNumbers(cj.center, 3) || !isNumbers(cj.size, 3)) {
        ctx.warn(where, `collider ${i} needs type "box", a center and a size`);
        continue;
      }
      // Caught here so that a failing collider costs only itself; otherwise the throw would reach
      // `instantiate` and lose the whole tree.
      try {
        ColliderFactory.create!(node, cj);
      } catch (err) {
        ctx.warn(where, `collider ${i} failed: ${err}`);
      }
    }
  }
  for (const [i, comp] of (Array.isArray(json.components) ? json.components : []).entries()) {
    const name = comp?.class;
    const cls = typeof name === "string" ? ClassRegistry.getClass(name) : null;
    if (!cls) {
      ctx.warn(where, `component ${i}: class ${JSON.stringify(name)} is not registered`);
      continue;
    }
    let script: unknown;
    try {
      script = new cls();
    } catch (err) {
      ctx.warn(where, `component ${name}: creating failed: ${err}`);
      continue;
    }
    // Can be tested only on the instance, so the constructor of a rejected class has already run.
    if (!(script instanceof Script)) {
      ctx.warn(where, `component ${name} is not a script component`);
      continue;
    }
    // Props and `enabled` are set before the node receives the script, so it is attached with the
    // file's values. The copy is shallow: nested objects in `props` are handed over by reference.
    if (comp.props && typeof comp.props === "object") Object.assign(script, comp.props);
    if (comp.enabled === false) script.enabled = false;
    node.addComponentInstance(script);
  }
}

function applyScene(scene: Scene3D, file: HierarchyFileJson, ctx: FileContext): void {
  const ambient = ctx.color(file.ambientColor, "ambientColor");
  if (ambient) scene.ambientColor.copy(ambient);
  const fog = file.fog;
  // Fog needs all three values; a partial entry warns and leaves the scene's fog as it was.
  if (fog) {
    const color = ctx.color(fog.color, "fog colour");
    if (color && typeof fog.near === "number" && typeof fog.far === "number")
      scene.scene.fog = new Fog(color, fog.near, fog.far);
    else ctx.warn("fog", "needs a colour, near and far");
  }
}
