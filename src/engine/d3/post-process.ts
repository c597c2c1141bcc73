import type { PostProcessEffect } from "./post-process-effect";

/** The effects laid over a camera's image, drawn in the order they were added. */
export class PostProcess {
  private readonly _effects: PostProcessEffect[] = [];

  get effects(): readonly PostProcessEffect[] {
    return this._effects;
  }

  /** Appends an effect; false when it is already there. */
  addEffect(effect: PostProcessEffect): boolean {
    if (!effect || this._effects.includes(effect)) return false;
    this._effects.push(effect);
    return true;
  }

  /** False when the effect was not there. */
  removeEffect(effect: PostProcessEffect): boolean {
    const i = this._effects.indexOf(effect);
    if (i < 0) return false;
    this._effects.splice(i, 1);
    return true;
  }

  hasEffect(effect: PostProcessEffect): boolean {
    return this._effects.includes(effect);
  }

  clearEffects(): void {
    this._effects.length = 0;
  }
}
