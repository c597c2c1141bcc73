import { type Object3D, Quaternion, Vector3 } from "three";
import type { Node } from "../../core/node";
import { AnimationClip, type ClipTrack, type TrackProperty } from "./animation-clip";

export type PoseValue = Vector3 | Quaternion;

/** One animated transform part of one node below the animator. */
export interface PoseChannel {
  readonly key: string;
  readonly path: string;
  readonly property: TrackProperty;
  target: Object3D | null;
  node: Node | null;
  /** The part's value when first bound; written back when no layer animates it any more. */
  rest: PoseValue | null;
  /** True when the last evaluation wrote an animated value. */
  written: boolean;
  /** Scratch values for evaluation (no allocation per frame). */
  readonly pose: PoseValue;
  readonly layer: PoseValue;
  readonly sample: PoseValue;
}

export function channelKey(path: string, property: TrackProperty): string {
  return `${property}:${path}`;
}

export function newValue(property: TrackProperty): PoseValue {
  return property === "rotation" ? new Quaternion() : new Vector3();
}

/** `out` = a blended toward b by `w` (lerp, or slerp for rotations). */
export function blendValue(a: PoseValue, b: PoseValue, w: number, out: PoseValue): PoseValue {
  if (out instanceof Quaternion) return out.slerpQuaternions(a as Quaternion, b as Quaternion, w);
  return (out as Vector3).lerpVectors(a as Vector3, b as Vector3, w);
}

export function copyValue(from: PoseValue, out: PoseValue): PoseValue {
  if (out instanceof Quaternion) return out.copy(from as Quaternion);
  return (out as Vector3).copy(from as Vector3);
}

export function sampleTrack(track: ClipTrack, time: number, out: PoseValue): PoseValue {
  if (out instanceof Quaternion) return AnimationClip.sampleQuaternion(track, time, out);
  return AnimationClip.sampleVector(track, time, out as Vector3);
}

function partOf(target: Object3D, property: TrackProperty): PoseValue {
  return property === "position" ? target.position : property === "rotation" ? target.quaternion : target.scale;
}

const trackMaps = new WeakMap<AnimationClip, Map<string, ClipTrack>>();

/** The clip's track for a channel key, or null. */
export function trackOf(clip: AnimationClip, key: string): ClipTrack | null {
  let map = trackMaps.get(clip);
  if (!map) {
    map = new Map();
    for (const t of clip.tracks) map.set(channelKey(t.path, t.property), t);
    trackMaps.set(clip, map);
  }
  return map.get(key) ?? null;
}

function object3DOf(node: Node | null): Object3D | null {
  const o = (node as { object3D?: Object3D } | null)?.object3D;
  return o && (o as { isObject3D?: boolean }).isObject3D ? o : null;
}

/** The animated parts of an animator's node tree, resolved by path of child names. */
export class PoseChannels {
  private readonly map = new Map<string, PoseChannel>();

  get all(): IterableIterator<PoseChannel> {
    return this.map.values();
  }

  /** Adds the channels of a clip's tracks. */
  addClip(clip: AnimationClip): void {
    for (const t of clip.tracks) {
      const key = channelKey(t.path, t.property);
      if (!this.map.has(key))
        this.map.set(key, {
          key,
          path: t.path,
          property: t.property,
          target: null,
          node: null,
          rest: null,
          written: false,
          pose: newValue(t.property),
          layer: newValue(t.property),
          sample: newValue(t.property),
        });
    }
  }

  /** Resolves missing or stale targets below `root`. */
  resolve(root: Node): void {
    for (const ch of this.map.values()) {
      if (ch.node && !ch.node.destroyed && root.contains(ch.node)) continue;
      const node = ch.path === "" ? root : root.findByPath(ch.path);
      const target = object3DOf(node);
      ch.node = target ? node : null;
      ch.target = target;
      if (target && !ch.rest) ch.rest = copyValue(partOf(target, ch.property), newValue(ch.property));
    }
  }

  /** Current value of the part on its node (null when unbound). */
  read(ch: PoseChannel): PoseValue | null {
    return ch.target ? partOf(ch.target, ch.property) : null;
  }

  write(ch: PoseChannel, value: PoseValue): void {
    if (ch.target) copyValue(value, partOf(ch.target, ch.property));
  }

  clear(): void {
    this.map.clear();
  }
}
