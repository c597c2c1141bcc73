/*
 * Assembles the plain objects of a hierarchy file, from single tracks up to a whole model or
 * scene. The calls nest: tracks and events go into `clip`, clips into `state`, states into
 * `layer`, layers into `animator`, and the result into a node's extras. The functions keep no
 * state and check nothing at run time; the types are the only guard. Arguments are stored by
 * reference, so an object passed twice is shared until the file is serialised.
 */
import type {
  AnimatorJson,
  AnimatorLayerJson,
  AnimatorStateJson,
  BlinnPhongMaterialJson,
  ClipEventJson,
  ClipJson,
  ClipTrackJson,
  ColliderJson,
  ComponentJson,
  HierarchyFileJson,
  JsonValue,
  MaterialJson,
  MeshJson,
  NodeJson,
  ShaderMaterialJson,
  Vec3Json,
} from "./hierarchy-json";
import { HIERARCHY_VERSION } from "./hierarchy-json";

type NodeExtras = Omit<NodeJson, "name" | "children">;

/** Small helpers for tools that write hierarchy files; every result is plain JSON. */
export const hierarchy = {
  /** A model file. */
  file(root: NodeJson, shared: Pick<HierarchyFileJson, "meshes" | "materials" | "clips"> = {}): HierarchyFileJson {
    return { type: "Sprite3D", version: HIERARCHY_VERSION, root, ...shared };
  },

  /** A scene file; `root` becomes the scene node. */
  scene(
    root: NodeJson,
    extra: Pick<HierarchyFileJson, "meshes" | "materials" | "clips" | "ambientColor" | "fog"> = {},
  ): HierarchyFileJson {
    return { type: "Scene3D", version: HIERARCHY_VERSION, root, ...extra };
  },

  // `children` is left out when empty, which keeps leaf nodes short in the written file.
  node(name: string, extra: NodeExtras = {}, children: NodeJson[] = []): NodeJson {
    return children.length > 0 ? { name, ...extra, children } : { name, ...extra };
  },

  // `extra` is spread after the mesh, so a `mesh` given there replaces the box.
  box(name: string, size: Vec3Json = [1, 1, 1], extra: NodeExtras = {}, children: NodeJson[] = []): NodeJson {
    return hierarchy.node(name, { mesh: { type: "box", size }, ...extra }, children);
  },

  mesh(name: string, mesh: MeshJson | string, extra: NodeExtras = {}, children: NodeJson[] = []): NodeJson {
    return hierarchy.node(name, { mesh, ...extra }, children);
  },

  blinnPhong(options: Omit<BlinnPhongMaterialJson, "type"> = {}): MaterialJson {
    return { type: "blinnPhong", ...options };
  },

  shader(shader: string, options: Omit<ShaderMaterialJson, "type" | "shader"> = {}): MaterialJson {
    return { type: "shader", shader, ...options };
  },

  boxCollider(center: Vec3Json, size: Vec3Json, options: Omit<ColliderJson, "type" | "center" | "size"> = {}) {
    return { type: "box", center, size, ...options } satisfies ColliderJson;
  },

  component(cls: string, props?: Record<string, JsonValue>): ComponentJson {
    return props ? { class: cls, props } : { class: cls };
  },

  animator(layers: AnimatorLayerJson[], options: Omit<AnimatorJson, "layers"> = {}): AnimatorJson {
    return { layers, ...options };
  },

  // `states` comes last in the object, so nothing in `options` can override it.
  layer(states: AnimatorStateJson[], options: Omit<AnimatorLayerJson, "states"> = {}): AnimatorLayerJson {
    return { ...options, states };
  },

  // Without a clip the key is omitted rather than set to undefined, so the object equals its own
  // JSON round trip.
  state(name: string, clip?: ClipJson | string, options: Omit<AnimatorStateJson, "name" | "clip"> = {}) {
    return (clip === undefined ? { name, ...options } : { name, clip, ...options }) satisfies AnimatorStateJson;
  },

  clip(tracks: ClipTrackJson[], options: Omit<ClipJson, "tracks"> = {}): ClipJson {
    return { ...options, tracks };
  },

  /** Position keys: one [x, y, z] per time. */
  positionTrack(path: string, times: number[], keys: Vec3Json[]): ClipTrackJson {
    // Flattening gives three numbers per time: keys [0, 1, 0] and [0, 2, 0] become 0, 1, 0, 0, 2,
    // 0. The number of keys must match `times`, which is not checked here.
    return { path, property: "position", times, values: keys.flat() };
  },

  /** Rotation keys as Euler degrees [pitch, yaw, roll]. */
  rotationTrack(path: string, times: number[], keys: Vec3Json[]): ClipTrackJson {
    // The values stay in degrees in the file; they become quaternions when the clip is built from
    // JSON.
    return { path, property: "rotationEuler", times, values: keys.flat() };
  },

  scaleTrack(path: string, times: number[], keys: Vec3Json[]): ClipTrackJson {
    return { path, property: "scale", times, values: keys.flat() };
  },

  event(time: number, name: string, ...params: JsonValue[]): ClipEventJson {
    return params.length > 0 ? { time, name, params } : { time, name };
  },
};
