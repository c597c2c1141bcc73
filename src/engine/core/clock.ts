/** Milliseconds per fixed logic frame (60 Hz). */
export const FRAME_MS = 1000 / 60;

/** Engine time in ms at the start of logic frame `frame` (exact for whole frames). */
export function frameTime(frame: number): number {
  return (frame * 1000) / 60;
}

/** Logic-frame time: advanced only by the engine, one fixed step per frame. */
export class Clock {
  private _frame = 0;
  private _renderFrame = 0;

  /** Length of a logic frame in ms. */
  get delta(): number {
    return FRAME_MS;
  }

  /** Engine time in ms (start of the current logic frame). */
  get currTimer(): number {
    return frameTime(this._frame);
  }

  /** Number of logic frames run so far. */
  get currFrame(): number {
    return this._frame;
  }

  /** Number of render frames drawn so far. */
  get renderFrame(): number {
    return this._renderFrame;
  }

  /** @internal */
  _nextFrame(): void {
    this._frame++;
  }

  /** @internal */
  _nextRenderFrame(): void {
    this._renderFrame++;
  }

  reset(): void {
    this._frame = 0;
    this._renderFrame = 0;
  }
}
