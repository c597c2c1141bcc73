import { log } from "../../core/log";
import { AnimatorState, type AnimatorStateOptions } from "./animator-state";

/** A layer of an animator controller: named states, the state played on enable, and a blend weight over lower layers. */
export class AnimatorLayer {
  name: string;
  /** Played when the animator is enabled with nothing playing on this layer. */
  defaultStateName: string | null = null;
  /** 1 overrides what lower layers set for the parts this layer animates; between 0 and 1 blends. */
  weight = 1;
  private readonly _states = new Map<string, AnimatorState>();

  constructor(name = "Base Layer") {
    this.name = name;
  }

  get states(): readonly AnimatorState[] {
    return [...this._states.values()];
  }

  getState(name: string): AnimatorState | null {
    return this._states.get(name) ?? null;
  }

  /** Adds (or replaces by name) a state; the first state becomes the default when none is set. */
  addState(state: AnimatorState): AnimatorState {
    if (!state?.name) {
      log.error(`AnimatorLayer "${this.name}": a state needs a name`);
      return state;
    }
    this._states.set(state.name, state);
    this.defaultStateName ??= state.name;
    return state;
  }

  /** Shorthand: creates and adds a state. */
  createState(name: string, options: AnimatorStateOptions = {}): AnimatorState {
    return this.addState(new AnimatorState(name, options));
  }

  removeState(name: string): void {
    this._states.delete(name);
    if (this.defaultStateName === name) this.defaultStateName = null;
  }

  /** Independent copy: own states and state scripts, shared clips. */
  cloneLayer(): AnimatorLayer {
    const copy = new AnimatorLayer(this.name);
    copy.weight = this.weight;
    for (const s of this._states.values()) copy.addState(s.cloneState());
    copy.defaultStateName = this.defaultStateName;
    return copy;
  }
}
