import { Quaternion, type Vector3 } from "three";

/** Which transform part a track drives. */
export type TrackProperty = "position" | "rotation" | "scale";

/** Keys of one transform part of one node, addressed by the path of child names from the animator's node ("" = that node). */
export interface ClipTrack {
  path: string;
  property: TrackProperty;
  /** Key times in seconds, ascending. */
  times: number[];
  /** Flat key values: x, y, z per key (position, scale) or x, y, z, w quaternions (rotation). */
  values: number[];
}

/** A named call at a clip time; `params` are passed to the method. */
export interface ClipEvent {
  time: number;
  name: string;
  params?: unknown[];
}

export interface AnimationClipOptions {
  name?: string;
  /** Clip length in seconds (default: the last key or event time). */
  duration?: number;
  tracks?: ClipTrack[];
  events?: ClipEvent[];
}

const qa = new Quaternion();
const qb = new Quaternion();

export function trackStride(property: TrackProperty): number {
  return property === "rotation" ? 4 : 3;
}

/**
 * Rigid-part animation data: transform tracks sampled with linear
 * interpolation (slerp for rotations) and events sorted by time.
 * Clips are shared between animator instances and never mutated by playing.
 */
export class AnimationClip {
  readonly name: string;
  readonly duration: number;
  readonly tracks: readonly ClipTrack[];
  readonly events: readonly ClipEvent[];

  constructor(options: AnimationClipOptions = {}) {
    this.name = options.name ?? "";
    const tracks: ClipTrack[] = [];
    for (const t of options.tracks ?? []) {
      const stride = trackStride(t.property);
      const keys = Math.min(t.times.length, Math.floor(t.values.length / stride));
      if (keys === 0) continue;
      tracks.push({
        path: t.path,
        property: t.property,
        times: t.times.slice(0, keys),
        values: t.values.slice(0, keys * stride),
      });
    }
    this.tracks = tracks;
    this.events = [...(options.events ?? [])]
      .map((e) => ({ time: e.time, name: e.name, params: e.params ?? [] }))
      .sort((a, b) => a.time - b.time);
    let end = 0;
    for (const t of tracks) end = Math.max(end, t.times[t.times.length - 1]!);
    for (const e of this.events) end = Math.max(end, e.time);
    this.duration = Math.max(0, options.duration ?? end);
  }

  /** Writes the value of a position or scale track at `time` into `out`. */
  static sampleVector(track: ClipTrack, time: number, out: Vector3): Vector3 {
    const [i, j, f] = locate(track.times, time);
    const v = track.values;
    return out.set(
      lerp(v[i * 3]!, v[j * 3]!, f),
      lerp(v[i * 3 + 1]!, v[j * 3 + 1]!, f),
      lerp(v[i * 3 + 2]!, v[j * 3 + 2]!, f),
    );
  }

  /** Writes the value of a rotation track at `time` into `out` (shortest-arc slerp). */
  static sampleQuaternion(track: ClipTrack, time: number, out: Quaternion): Quaternion {
    const [i, j, f] = locate(track.times, time);
    const v = track.values;
    qa.set(v[i * 4]!, v[i * 4 + 1]!, v[i * 4 + 2]!, v[i * 4 + 3]!).normalize();
    if (i === j || f === 0) return out.copy(qa);
    qb.set(v[j * 4]!, v[j * 4 + 1]!, v[j * 4 + 2]!, v[j * 4 + 3]!).normalize();
    return out.slerpQuaternions(qa, qb, f);
  }
}

function lerp(a: number, b: number, f: number): number {
  return a + (b - a) * f;
}

/** Keys around `time` and the fraction between them; clamped to the first and last key. */
function locate(times: readonly number[], time: number): [number, number, number] {
  const last = times.length - 1;
  if (time <= times[0]!) return [0, 0, 0];
  if (time >= times[last]!) return [last, last, 0];
  let lo = 0;
  let hi = last;
  while (hi - lo > 1) {
    const mid = (lo + hi) >> 1;
    if (times[mid]! <= time) lo = mid;
    else hi = mid;
  }
  const span = times[hi]! - times[lo]!;
  return [lo, hi, span > 0 ? (time - times[lo]!) / span : 0];
}
