import { log } from "../../core/log";
import type { AnimationClip } from "./animation-clip";
import { AnimatorStateScript, type AnimatorStateScriptClass } from "./animator-state-script";

export interface AnimatorStateOptions {
  clip?: AnimationClip | null;
  /** Default: true. */
  loop?: boolean;
  /** Playback rate of this state (default 1; negative values count as 0). */
  speed?: number;
}

/** A named state of an animator layer: a clip, its loop flag and speed, and the state's scripts. */
export class AnimatorState {
  readonly name: string;
  clip: AnimationClip | null;
  loop: boolean;
  speed: number;
  private readonly _scripts: AnimatorStateScript[] = [];

  constructor(name: string, options: AnimatorStateOptions = {}) {
    this.name = name;
    this.clip = options.clip ?? null;
    this.loop = options.loop ?? true;
    this.speed = options.speed ?? 1;
  }

  /** Clip length in seconds (0 without a clip). */
  get duration(): number {
    return this.clip?.duration ?? 0;
  }

  get scripts(): readonly AnimatorStateScript[] {
    return this._scripts;
  }

  /** Creates, attaches and returns a script of `cls`. */
  addScript<T extends AnimatorStateScript>(cls: AnimatorStateScriptClass<T>): T {
    let script: T;
    try {
      script = new cls();
    } catch (err) {
      log.error(`AnimatorState "${this.name}": creating a state script failed:`, err);
      script = new AnimatorStateScript() as T;
    }
    return this.addScriptInstance(script);
  }

  addScriptInstance<T extends AnimatorStateScript>(script: T): T {
    if (script.state && script.state !== this) script.state.removeScriptInstance(script);
    if (!this._scripts.includes(script)) this._scripts.push(script);
    script.state = this;
    return script;
  }

  /** First script that is an instance of `cls`, or null. */
  getScript<T extends AnimatorStateScript>(cls: abstract new (...args: any[]) => T): T | null {
    return (this._scripts.find((s) => s instanceof cls) as T | undefined) ?? null;
  }

  /** Removes every script that is an instance of `cls`. */
  removeScript(cls: abstract new (...args: any[]) => AnimatorStateScript): void {
    for (const s of this._scripts.filter((s) => s instanceof cls)) this.removeScriptInstance(s);
  }

  removeScriptInstance(script: AnimatorStateScript): void {
    const i = this._scripts.indexOf(script);
    if (i < 0) return;
    this._scripts.splice(i, 1);
    script.state = null;
  }

  clearScripts(): void {
    for (const s of [...this._scripts]) this.removeScriptInstance(s);
  }

  /** Independent copy for another animator: same clip (shared data), copies of the scripts. */
  cloneState(): AnimatorState {
    const copy = new AnimatorState(this.name, { clip: this.clip, loop: this.loop, speed: this.speed });
    for (const s of this._scripts) {
      try {
        const c = new (s.constructor as AnimatorStateScriptClass)();
        c.copyFrom(s);
        copy.addScriptInstance(c);
      } catch (err) {
        log.error(`AnimatorState "${this.name}": cloning a state script failed:`, err);
      }
    }
    return copy;
  }
}
