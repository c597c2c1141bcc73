import { log } from "../../core/log";
import { Node } from "../../core/node";
import { Script } from "../../core/script";
import type { AnimationClip } from "./animation-clip";
import { AnimatorLayer } from "./animator-layer";
import type { AnimatorState } from "./animator-state";
import { registerAnimator, unregisterAnimator } from "./animator-system";
import { crossedEvents } from "./clip-events";
import {
  blendValue,
  copyValue,
  newValue,
  type PoseChannel,
  PoseChannels,
  type PoseValue,
  sampleTrack,
  trackOf,
} from "./pose-channels";

/** "normal": every logic frame; "reduced": every `reducedFrameInterval` frames with the time of the frames skipped. */
export type AnimatorUpdateMode = "normal" | "reduced";

/** What a layer plays: the state, its normalised time (unwrapped: a looping clip counts cycles past 1) and clip length. */
export interface AnimatorPlayState {
  readonly animatorState: AnimatorState;
  readonly normalizedTime: number;
  readonly duration: number;
  /** True once a non-looping clip has reached its end (the state has been exited). */
  readonly finished: boolean;
}

class Playback {
  /** Seconds since clip time 0, not wrapped. */
  time: number;
  exited = false;
  advanced = false;
  constructor(
    readonly state: AnimatorState,
    time: number,
  ) {
    this.time = time;
  }

  sampleTime(): number {
    const d = this.state.duration;
    if (d <= 0) return 0;
    return this.state.loop ? this.time % d : Math.min(this.time, d);
  }
}

class LayerRuntime {
  current: Playback | null = null;
  /** Values this layer showed when a cross-fade began, blended toward the new state. */
  fadeFrom: Map<string, PoseValue> | null = null;
  fadeDuration = 0;
  fadeElapsed = 0;
}

type StateHook = "onStateEnter" | "onStateUpdate" | "onStateExit";

// Exit hooks that keep playing other states are cut off past this depth.
const MAX_HOOK_DEPTH = 32;

/**
 * Plays animator states on a model's root node. Each layer has named states
 * (clip, loop flag, speed); `play` switches at once, `crossFade` blends the
 * pose over a time. Clips animate transforms of nodes found by path of child
 * names from this node; higher layers override lower ones for the parts they
 * animate. Updated by the engine's `animation` phase while enabled and
 * active on the stage; poses are written straight to the nodes' object3D
 * (no transform-write notification, so animated parts never teleport bodies).
 */
export class Animator extends Script {
  /** Multiplies every state's speed (negative counts as 0). */
  speed = 1;
  updateMode: AnimatorUpdateMode = "normal";
  /** Frames per update in the reduced mode. */
  reducedFrameInterval = 2;
  /** Plays each layer's default state when enabled with nothing playing. */
  playOnEnable = true;

  private _layers: AnimatorLayer[] = [new AnimatorLayer()];
  private runtimes: LayerRuntime[] = [new LayerRuntime()];
  private readonly channels = new PoseChannels();
  private channelsDirty = true;
  private skipped = 0;
  private skippedSeconds = 0;
  private hookDepth = 0;
  private clonedFrom: Animator | null = null;

  get layers(): readonly AnimatorLayer[] {
    return this._layers;
  }

  getControllerLayer(index = 0): AnimatorLayer | null {
    return this._layers[index] ?? null;
  }

  /** Replaces every layer (a fresh animator has one empty base layer). */
  setLayers(layers: AnimatorLayer[]): void {
    for (let i = 0; i < this.runtimes.length; i++) this.exitLayer(i);
    this._layers = [...layers];
    this.runtimes = this._layers.map(() => new LayerRuntime());
    this.channelsDirty = true;
  }

  addLayer(layer: AnimatorLayer): AnimatorLayer {
    this._layers.push(layer);
    this.runtimes.push(new LayerRuntime());
    this.channelsDirty = true;
    return layer;
  }

  /** The state named `name` on `layer`, or null. */
  getState(name: string, layer = 0): AnimatorState | null {
    return this._layers[layer]?.getState(name) ?? null;
  }

  /** Starts a state at once from `normalizedTime` (0..1 of its clip); the default state when `name` is omitted. */
  play(name?: string | null, layer = 0, normalizedTime = 0): boolean {
    return this.start(name, layer, normalizedTime, 0);
  }

  /** Starts a state from `normalizedTime`, blending from the current pose over `transitionSeconds`. */
  crossFade(name: string, transitionSeconds: number, layer = 0, normalizedTime = 0): boolean {
    return this.start(name, layer, normalizedTime, transitionSeconds);
  }

  getCurrentAnimatorPlayState(layer = 0): AnimatorPlayState | null {
    const pb = this.runtimes[layer]?.current;
    if (!pb) return null;
    const d = pb.state.duration;
    return {
      animatorState: pb.state,
      normalizedTime: d > 0 ? pb.time / d : pb.exited ? 1 : 0,
      duration: d,
      finished: pb.exited && !pb.state.loop,
    };
  }

  /** Re-resolves animated nodes by path (after the tree below changed). */
  rebind(): void {
    this.channelsDirty = true;
  }

  /** Advances by `seconds` (the engine calls this; tests may too). */
  advance(seconds: number): void {
    const dt = Math.max(0, seconds) * Math.max(0, this.speed);
    for (let i = 0; i < this.runtimes.length; i++) this.advanceLayer(i, dt);
    this.evaluate();
  }

  /** @internal one logic frame from the animation system. */
  _frame(deltaMs: number): void {
    let seconds = deltaMs / 1000;
    if (this.updateMode === "reduced") {
      this.skippedSeconds += seconds;
      if (++this.skipped < Math.max(1, Math.floor(this.reducedFrameInterval))) return;
      seconds = this.skippedSeconds;
    }
    this.skipped = 0;
    this.skippedSeconds = 0;
    this.advance(seconds);
  }

  /** Copies the controller into `target` (an animator, or a node that gets one): own states and state scripts, shared clips. */
  cloneTo(target: Animator | Node): void {
    const dest = target instanceof Node ? (target.getComponent(Animator) ?? target.addComponent(Animator)) : target;
    // A 3D clone calls copyFrom and then cloneTo on the same copy: copy once.
    if (dest === this || dest.clonedFrom === this) return;
    dest.clonedFrom = this;
    dest.speed = this.speed;
    dest.updateMode = this.updateMode;
    dest.reducedFrameInterval = this.reducedFrameInterval;
    dest.playOnEnable = this.playOnEnable;
    dest.setLayers(this._layers.map((l) => l.cloneLayer()));
  }

  override copyFrom(source: this): void {
    source.cloneTo(this);
  }

  override onEnable(): void {
    registerAnimator(this);
    if (!this.playOnEnable) return;
    this._layers.forEach((layer, i) => {
      if (!this.runtimes[i]!.current && layer.defaultStateName && layer.getState(layer.defaultStateName))
        this.play(layer.defaultStateName, i);
    });
  }

  override onDisable(): void {
    unregisterAnimator(this);
  }

  private start(name: string | null | undefined, layerIndex: number, normalizedTime: number, fade: number): boolean {
    const layer = this._layers[layerIndex];
    const rt = this.runtimes[layerIndex];
    if (!layer || !rt) {
      log.warn(`Animator: no layer ${layerIndex}`);
      return false;
    }
    const stateName = name ?? layer.defaultStateName;
    const state = stateName ? layer.getState(stateName) : null;
    if (!state) {
      log.warn(`Animator: no state "${stateName}" on layer ${layerIndex}`);
      return false;
    }
    if (this.hookDepth >= MAX_HOOK_DEPTH) {
      log.error(`Animator: state hooks keep switching states; "${state.name}" not played`);
      return false;
    }
    this.prepareChannels();
    if (fade > 0 && rt.current) {
      rt.fadeFrom = this.snapshotLayer(layerIndex);
      rt.fadeDuration = fade;
      rt.fadeElapsed = 0;
    } else {
      rt.fadeFrom = null;
    }
    this.exitLayer(layerIndex);
    const pb = new Playback(state, Math.max(0, normalizedTime) * state.duration);
    rt.current = pb;
    this.callHooks(pb, layerIndex, "onStateEnter");
    this.evaluate();
    return true;
  }

  /** Exits the layer's playing state once; hooks that play again are exited in turn. */
  private exitLayer(layerIndex: number): void {
    const rt = this.runtimes[layerIndex];
    if (!rt) return;
    for (let cur = rt.current; cur && !cur.exited; cur = rt.current) this.exitPlayback(cur, layerIndex);
  }

  private exitPlayback(pb: Playback, layerIndex: number): void {
    pb.exited = true;
    this.callHooks(pb, layerIndex, "onStateExit");
  }

  private advanceLayer(layerIndex: number, dt: number): void {
    const rt = this.runtimes[layerIndex]!;
    if (rt.fadeFrom) {
      rt.fadeElapsed += dt;
      if (rt.fadeElapsed >= rt.fadeDuration) rt.fadeFrom = null;
    }
    const pb = rt.current;
    if (!pb || pb.exited) return;
    const state = pb.state;
    const d = state.duration;
    const from = pb.time;
    let to = from + dt * Math.max(0, state.speed);
    const ends = !state.loop && to >= d;
    if (ends) to = d;
    pb.time = to;
    const first = !pb.advanced;
    pb.advanced = true;
    const clip = state.clip;
    if (clip && clip.events.length > 0) {
      for (const i of crossedEvents(clip.events, d, state.loop, from, to, first)) {
        this.dispatchEvent(clip, i);
        if (rt.current !== pb || pb.exited) return;
      }
    }
    this.callHooks(pb, layerIndex, "onStateUpdate");
    // Only this play ends here: a state its exit hook plays keeps running.
    if (ends && rt.current === pb && !pb.exited) this.exitPlayback(pb, layerIndex);
  }

  private dispatchEvent(clip: AnimationClip, index: number): void {
    const ev = clip.events[index]!;
    const owner = this.owner;
    if (!owner) return;
    for (const comp of [...owner.components]) {
      if (comp.destroyed || !comp.enabled) continue;
      const fn = (comp as unknown as Record<string, unknown>)[ev.name];
      if (typeof fn !== "function") continue;
      try {
        fn.apply(comp, ev.params ?? []);
      } catch (err) {
        log.error(`clip event ${ev.name} of "${clip.name}" failed on ${comp.constructor.name}:`, err);
      }
    }
  }

  private callHooks(pb: Playback, layerIndex: number, hook: StateHook): void {
    const state = pb.state;
    this.hookDepth++;
    try {
      for (const script of [...state.scripts]) {
        if (script.state !== state) continue;
        script.animator = this;
        script.layerIndex = layerIndex;
        try {
          script[hook]();
        } catch (err) {
          log.error(`${script.constructor.name}.${hook} (state "${state.name}") failed:`, err);
        }
      }
    } finally {
      this.hookDepth--;
    }
  }

  private prepareChannels(): void {
    if (this.channelsDirty) {
      this.channelsDirty = false;
      for (const layer of this._layers)
        for (const state of layer.states) if (state.clip) this.channels.addClip(state.clip);
    }
    const owner = this.owner;
    if (owner) this.channels.resolve(owner);
  }

  /** The layer's value for a channel over `base` (lower layers), into `out`; false when the layer leaves it alone. */
  private layerValue(rt: LayerRuntime, ch: PoseChannel, base: PoseValue, out: PoseValue): boolean {
    const pb = rt.current;
    const clip = pb?.state.clip;
    const track = clip ? trackOf(clip, ch.key) : null;
    const from = rt.fadeFrom?.get(ch.key);
    if (rt.fadeFrom && (from || track)) {
      const to = track ? sampleTrack(track, pb!.sampleTime(), ch.sample) : base;
      blendValue(from ?? base, to, Math.min(1, rt.fadeElapsed / rt.fadeDuration), out);
      return true;
    }
    if (!track) return false;
    sampleTrack(track, pb!.sampleTime(), out);
    return true;
  }

  private snapshotLayer(layerIndex: number): Map<string, PoseValue> {
    const rt = this.runtimes[layerIndex]!;
    const snap = new Map<string, PoseValue>();
    for (const ch of this.channels.all) {
      const base = this.channels.read(ch);
      if (!base) continue;
      const out = newValue(ch.property);
      if (this.layerValue(rt, ch, base, out)) snap.set(ch.key, out);
    }
    return snap;
  }

  /** Writes the pose of every layer to the nodes. */
  private evaluate(): void {
    this.prepareChannels();
    for (const ch of this.channels.all) {
      if (!ch.target || !ch.rest) continue;
      const value = copyValue(ch.rest, ch.pose);
      const layerOut = ch.layer;
      let animated = false;
      for (let i = 0; i < this._layers.length; i++) {
        if (!this.layerValue(this.runtimes[i]!, ch, value, layerOut)) continue;
        const w = this._layers[i]!.weight;
        if (w >= 1) copyValue(layerOut, value);
        else if (w > 0) blendValue(value, layerOut, w, value);
        animated = true;
      }
      if (animated || ch.written) this.channels.write(ch, value);
      ch.written = animated;
    }
  }
}
