import type { CameraClearFlag } from "../camera-clear-flags";
import type { ShadowMode } from "../light-shadow-mode";
import type { CullMode, RenderMode } from "../materials/render-mode";
import type { ColliderJson } from "./collider-factory";

export type { ColliderJson };

export type Vec2Json = [number, number];
export type Vec3Json = [number, number, number];
export type QuatJson = [number, number, number, number];
/** "#rrggbb", or [r, g, b] with channels 0..1. */
export type ColorJson = string | Vec3Json;
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** Current version written by the builders. */
export const HIERARCHY_VERSION = 1;

/** A whole file: a model (`Sprite3D`) or a match scene (`Scene3D`, whose root node is the scene itself). */
export interface HierarchyFileJson {
  type: "Sprite3D" | "Scene3D";
  version?: number;
  root: NodeJson;
  /** Shared meshes, materials and clips, referenced by id from nodes and states. */
  meshes?: Record<string, MeshJson>;
  materials?: Record<string, MaterialJson>;
  clips?: Record<string, ClipJson>;
  /** Scene files: the base ambient colour. */
  ambientColor?: ColorJson;
  /** Scene files: linear fog. */
  fog?: FogJson;
}

export interface FogJson {
  color: ColorJson;
  near: number;
  far: number;
}

export interface NodeJson {
  name: string;
  /** Default true. */
  active?: boolean;
  position?: Vec3Json;
  /** Quaternion x, y, z, w; wins over `rotationEuler`. */
  rotation?: QuatJson;
  /** Degrees: x pitch, y yaw, z roll, applied yaw, pitch, roll. */
  rotationEuler?: Vec3Json;
  scale?: Vec3Json;
  /** Makes the node a mesh node: inline, or the id of a shared mesh. */
  mesh?: MeshJson | string;
  /** Material slots of the mesh (inline or ids of shared materials); default one Blinn-Phong. */
  materials?: Array<MaterialJson | string>;
  castShadow?: boolean;
  receiveShadow?: boolean;
  /** Makes the node a camera. */
  camera?: CameraJson;
  /** Makes the node a light. */
  light?: LightJson;
  animator?: AnimatorJson;
  colliders?: ColliderJson[];
  /** Script components by registered class name, in add order. */
  components?: ComponentJson[];
  children?: NodeJson[];
}

export type MeshJson =
  | { type: "box"; size?: Vec3Json }
  | { type: "sphere"; radius?: number; slices?: number; stacks?: number }
  | { type: "cylinder"; radius?: number; height?: number; slices?: number }
  | { type: "capsule"; radius?: number; height?: number; slices?: number; stacks?: number }
  | { type: "cone"; radius?: number; height?: number; slices?: number }
  /** In the XZ plane, facing +Y. */
  | { type: "plane"; size?: Vec2Json; steps?: Vec2Json }
  /** In the XY plane, facing +Z. */
  | { type: "quad"; size?: Vec2Json }
  /** Flat xyz positions, optional normals (computed when absent) and uvs, triangle indices. */
  | { type: "indexed"; positions: number[]; normals?: number[]; uvs?: number[]; indices?: number[] };

/** A texture by URL, resolved against the file's folder. */
export interface TextureJson {
  texture: string;
}

/** Uniform values: numbers, booleans, vectors as arrays (a colour or vector default keeps its kind), textures. */
export type UniformJson = number | boolean | number[] | TextureJson;

interface MaterialCommonJson {
  renderMode?: RenderMode;
  cull?: CullMode;
}

export interface BlinnPhongMaterialJson extends MaterialCommonJson {
  type: "blinnPhong";
  albedoColor?: ColorJson;
  albedoTexture?: string;
  specularColor?: ColorJson;
  shininess?: number;
}

export interface ShaderMaterialJson extends MaterialCommonJson {
  type: "shader";
  /** Name of a shader registered with `ShaderRegistry`. */
  shader: string;
  defines?: Record<string, boolean | number | string>;
  uniforms?: Record<string, UniformJson>;
}

export type MaterialJson = BlinnPhongMaterialJson | ShaderMaterialJson;

export interface CameraJson {
  fieldOfView?: number;
  nearPlane?: number;
  farPlane?: number;
  orthographic?: boolean;
  orthographicVerticalSize?: number;
  clearFlag?: CameraClearFlag;
  clearColor?: ColorJson;
}

export interface LightJson {
  type: "directional" | "ambient";
  color?: ColorJson;
  intensity?: number;
  shadowMode?: ShadowMode;
  shadowStrength?: number;
  shadowDistance?: number;
}

export interface AnimatorJson {
  layers: AnimatorLayerJson[];
  speed?: number;
  /** Default true. */
  playOnEnable?: boolean;
  updateMode?: "normal" | "reduced";
}

export interface AnimatorLayerJson {
  name?: string;
  weight?: number;
  /** Default: the first state. */
  defaultState?: string;
  states: AnimatorStateJson[];
}

export interface AnimatorStateJson {
  name: string;
  /** Inline, or the id of a shared clip. */
  clip?: ClipJson | string;
  /** Default true. */
  loop?: boolean;
  speed?: number;
}

export interface ClipJson {
  name?: string;
  /** Seconds; default the last key or event time. */
  duration?: number;
  tracks?: ClipTrackJson[];
  events?: ClipEventJson[];
}

export interface ClipTrackJson {
  /** Child names from the animator's node, "/" separated ("" for that node). */
  path: string;
  /** `rotation` keys are quaternions (xyzw); `rotationEuler` keys are degrees (xyz), turned into quaternions. */
  property: "position" | "rotation" | "rotationEuler" | "scale";
  times: number[];
  values: number[];
}

export interface ClipEventJson {
  time: number;
  /** Method called on every script component of the animator's node. */
  name: string;
  params?: JsonValue[];
}

export interface ComponentJson {
  /** Name registered with `ClassRegistry`. */
  class: string;
  enabled?: boolean;
  /** Plain values assigned to the new component before it is added. */
  props?: Record<string, JsonValue>;
}
