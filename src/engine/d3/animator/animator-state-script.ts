import type { Animator } from "./animator";
import type { AnimatorState } from "./animator-state";

export type AnimatorStateScriptClass<T extends AnimatorStateScript = AnimatorStateScript> = new () => T;

/**
 * Script attached to one animator state. The animator calls `onStateEnter`
 * when the state starts playing, `onStateUpdate` on each of its updates and
 * `onStateExit` exactly once per play: when a non-looping clip ends, or when
 * another state is played or cross-faded on the layer.
 */
export class AnimatorStateScript {
  /** The state this script is attached to (null once removed). */
  state: AnimatorState | null = null;
  /** The animator running the state (set before each hook). */
  animator: Animator | null = null;
  /** Layer index of the state (set before each hook). */
  layerIndex = 0;

  onStateEnter(): void {}
  onStateUpdate(): void {}
  onStateExit(): void {}

  /** Called on the fresh copy when the animator is cloned; copies own primitive fields by default. */
  copyFrom(source: this): void {
    for (const key of Object.keys(source)) {
      if (key === "state" || key === "animator" || key === "layerIndex") continue;
      const value = (source as any)[key];
      if (value === null || ["number", "string", "boolean"].includes(typeof value)) (this as any)[key] = value;
    }
  }
}
