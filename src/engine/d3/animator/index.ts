export {
  AnimationClip,
  type AnimationClipOptions,
  type ClipEvent,
  type ClipTrack,
  type TrackProperty,
} from "./animation-clip";
export { Animator, type AnimatorPlayState, type AnimatorUpdateMode } from "./animator";
export { AnimatorLayer } from "./animator-layer";
export { AnimatorState, type AnimatorStateOptions } from "./animator-state";
export { AnimatorStateScript, type AnimatorStateScriptClass } from "./animator-state-script";
export { runningAnimators } from "./animator-system";
