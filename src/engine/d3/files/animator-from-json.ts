/*
 * Turns the animator section of a hierarchy file into an animator component on a node.
 * `addAnimatorFromJson` walks the layers and states, `resolveClip` finds the clip JSON a state
 * means, and `clipFromJson` builds the clip from the tracks `trackFromJson` accepts. Malformed
 * tracks, events and states are reported through the file context and left out, so the rest is
 * still built. Finished clips sit in a module-wide map keyed by their JSON object, which outlives
 * a single instantiation.
 */
import { Quaternion } from "three";
import { AnimationClip, type ClipTrack } from "../animator/animation-clip";
import { Animator } from "../animator/animator";
import { AnimatorLayer } from "../animator/animator-layer";
import { eulerDegToQuat } from "../math/euler-degrees";
import type { Sprite3D } from "../sprite3d";
import type { FileContext } from "./file-context";
import type { AnimatorJson, ClipJson, ClipTrackJson } from "./hierarchy-json";

// Clips are immutable: one per clip object, shared by every instantiation.
const built = new WeakMap<ClipJson, AnimationClip>();

/**
 * Scratch value overwritten for every Euler key; its components are copied out before the next
 * conversion.
 */
const q = new Quaternion();

/**
 * The cache goes by object identity, so the first call for a JSON object settles the clip's name
 * and logs its warnings. Later calls get the same clip and ignore `where` and `fallbackName`.
 */
export function clipFromJson(json: ClipJson, ctx: FileContext, where: string, fallbackName = ""): AnimationClip {
  const cached = built.get(json);
  if (cached) return cached;
  const tracks: ClipTrack[] = [];
  (Array.isArray(json.tracks) ? json.tracks : []).forEach((t, i) => {
    const track = trackFromJson(t, ctx, `${where} track ${i}`);
    if (track) tracks.push(track);
  });
  const events = (Array.isArray(json.events) ? json.events : []).filter((e, i) => {
    const ok = e && typeof e.name === "string" && typeof e.time === "number";
    if (!ok) ctx.warn(`${where} event ${i}`, "needs a name and a time");
    return ok;
  });
  const clip = new AnimationClip({
    name: json.name ?? fallbackName,
    duration: typeof json.duration === "number" ? json.duration : undefined,
    tracks,
    events: events.map((e) => ({ time: e.time, name: e.name, params: Array.isArray(e.params) ? e.params : [] })),
  });
  built.set(json, clip);
  return clip;
}

function trackFromJson(t: ClipTrackJson, ctx: FileContext, where: string): ClipTrack | null {
  const ok =
    t &&
    typeof t.path === "string" &&
    Array.isArray(t.times) &&
    Array.isArray(t.values) &&
    ["position", "rotation", "rotationEuler", "scale"].includes(t.property);
  if (!ok) {
    ctx.warn(where, "needs a path, a property (position, rotation, rotationEuler, scale), times and values");
    return null;
  }
  const stride = t.property === "rotation" ? 4 : 3;
  // A wrong count is reported but does not reject the track. Two quaternion keys need 8 values;
  // two keys of any other property need 6.
  if (t.values.length !== t.times.length * stride) {
    ctx.warn(where, `${t.times.length} keys need ${t.times.length * stride} values, got ${t.values.length}`);
  }
  if (t.property !== "rotationEuler") return { path: t.path, property: t.property, times: t.times, values: t.values };
  const values: number[] = [];
  // Three degrees go in and four components come out, so 6 values for 2 keys become 8. The bound
  // leaves out an incomplete triple at the end.
  for (let i = 0; i + 2 < t.values.length; i += 3) {
    eulerDegToQuat({ x: t.values[i]!, y: t.values[i + 1]!, z: t.values[i + 2]! }, q);
    values.push(q.x, q.y, q.z, q.w);
  }
  return { path: t.path, property: "rotation", times: t.times, values };
}

/** Adds an animator with the controller of `json` to `node`. */
export function addAnimatorFromJson(node: Sprite3D, json: AnimatorJson, ctx: FileContext, where: string): Animator {
  const animator = node.addComponent(Animator);
  if (typeof json.speed === "number") animator.speed = json.speed;
  if (json.playOnEnable === false) animator.playOnEnable = false;
  if (json.updateMode === "reduced") animator.updateMode = "reduced";
  const layers: AnimatorLayer[] = [];
  (Array.isArray(json.layers) ? json.layers : []).forEach((lj, li) => {
    // Unnamed layers are called "Base Layer", "Layer 1", "Layer 2" by position. A null entry still
    // yields an empty layer, so the layers after it keep their indices.
    const layer = new AnimatorLayer(lj?.name ?? (li === 0 ? "Base Layer" : `Layer ${li}`));
    if (typeof lj?.weight === "number") layer.weight = lj.weight;
    for (const sj of Array.isArray(lj?.states) ? lj.states : []) {
      if (typeof sj?.name !== "string" || !sj.name) {
        ctx.warn(`${where} layer ${li}`, "a state needs a name");
        continue;
      }
      layer.createState(sj.name, {
        clip: resolveClip(sj.clip, ctx, `${where} state ${sj.name}`),
        loop: sj.loop ?? true,
        speed: typeof sj.speed === "number" ? sj.speed : 1,
      });
    }
    if (typeof lj?.defaultState === "string") {
      // Checked after the states are created, because the name must match one that was accepted
      // above. On a mismatch the layer's own default stays.
      if (layer.getState(lj.defaultState)) layer.defaultStateName = lj.defaultState;
      else ctx.warn(`${where} layer ${li}`, `default state "${lj.defaultState}" does not exist`);
    }
    layers.push(layer);
  });
  if (layers.length > 0) animator.setLayers(layers);
  return animator;
}

function resolveClip(ref: ClipJson | string | undefined, ctx: FileContext, where: string): AnimationClip | null {
  if (ref === undefined) return null;
  // A shared clip without a name takes its id as the name, while an unnamed inline clip gets an
  // empty one.
  if (typeof ref === "string") {
    const shared = ctx.file.clips?.[ref];
    if (!shared) {
      ctx.warn(where, `no clip "${ref}"`);
      return null;
    }
    return clipFromJson(shared, ctx, `clip ${ref}`, ref);
  }
  return clipFromJson(ref, ctx, where);
}
