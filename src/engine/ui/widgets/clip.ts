/*
 * Shows one cell of a sprite sheet and can step through a range of cells on the engine timer.
 * Frame changes made by hand, by data or by the timer go through the index setter, which wraps the
 * number, repaints and emits the change event. Drawing then turns the index into a column and a
 * row of the sheet.
 */
import { Event, timer } from "../../core/index";
import type { DrawItem } from "../draw-item";
import { SkinLoader } from "../skin-loader";
import { GridSkinned } from "./grid-skinned";

/**
 * Frames of a sprite sheet: `clipX` columns × `clipY` rows, frame `index`
 * (row-major). `play()` steps every `interval` ms of engine time, looping;
 * `stop()` holds the frame.
 */
export class Clip extends GridSkinned {
  private _clipX = 1;
  private _clipY = 1;
  private _index = 0;
  private _interval = 50;
  private _playing = false;
  private _from = 0;
  private _to = -1;
  private _autoPlay = false;

  get clipX(): number {
    return this._clipX;
  }
  set clipX(v: number) {
    this._clipX = Math.max(1, Math.floor(Number(v)) || 1);
    this.contentChanged();
  }
  get clipY(): number {
    return this._clipY;
  }
  set clipY(v: number) {
    this._clipY = Math.max(1, Math.floor(Number(v)) || 1);
    this.contentChanged();
  }
  get total(): number {
    return this._clipX * this._clipY;
  }
  get index(): number {
    return this._index;
  }
  set index(v: number) {
    const n = Math.floor(Number(v)) || 0;
    // The double modulo wraps negative numbers too: with 8 frames, -1 gives 7 and 9 gives 1.
    const i = ((n % this.total) + this.total) % this.total;
    // Setting the current frame again neither repaints nor emits a change event.
    if (i === this._index) return;
    this._index = i;
    this.repaint();
    this.event(Event.CHANGE);
  }
  /** Milliseconds per frame while playing. */
  get interval(): number {
    return this._interval;
  }
  set interval(v: number) {
    this._interval = Math.max(1, Number(v) || 50);
    // A running clip registers its step again with the new period; a stopped one just keeps the
    // value for the next play().
    if (this._playing) timer.loop(this._interval, this, this.step);
  }
  get autoPlay(): boolean {
    return this._autoPlay;
  }
  set autoPlay(v: boolean) {
    this._autoPlay = !!v;
    if (v) this.play();
    else this.stop();
  }
  get isPlaying(): boolean {
    return this._playing;
  }

  /** Loops frames `from`..`to` (−1: last frame). */
  play(from = 0, to = -1): void {
    this._from = from;
    this._to = to;
    this._playing = true;
    // Jumps to the first frame at once, without waiting one interval for the first step.
    this.index = from;
    timer.loop(this._interval, this, this.step);
  }

  stop(): void {
    this._playing = false;
    // Uses the same object and method pair that play() registered.
    timer.clear(this, this.step);
  }

  override get dataValue(): unknown {
    return this._index;
  }
  override set dataValue(v: unknown) {
    this.index = Number(v);
  }

  protected override measureWidth(): number {
    return SkinLoader.size(this._skin).width / this._clipX;
  }
  protected override measureHeight(): number {
    return SkinLoader.size(this._skin).height / this._clipY;
  }

  protected override buildDrawItems(out: DrawItem[]): void {
    if (!this._skin) return;
    // With 4 columns and 2 rows, index 6 is column 2, row 1, so the uv runs from 0.5, 0.5 to 0.75,
    // 1.
    const col = this._index % this._clipX;
    const row = Math.floor(this._index / this._clipX);
    const cx = this._clipX;
    const cy = this._clipY;
    out.push({
      kind: "image",
      url: this._skin,
      x: 0,
      y: 0,
      width: this.width,
      height: this.height,
      uv: [col / cx, row / cy, (col + 1) / cx, (row + 1) / cy],
      sizeGrid: this._grid,
    });
  }

  protected override copyFrom(source: this): void {
    super.copyFrom(source);
    this._clipX = source._clipX;
    this._clipY = source._clipY;
    this._index = source._index;
    this._interval = source._interval;
    // Comes after the grid and interval are copied, because play() wraps by the one and times by
    // the other. The copy restarts at the first frame of the range, not at the source's current
    // frame.
    if (source._playing) this.play(source._from, source._to);
  }

  private step(): void {
    // A negative or too large end means the last frame: with 8 frames, -1 and 20 both give 7. A
    // range of 2 to 4 runs 2, 3, 4, 2.
    const last = this._to < 0 || this._to >= this.total ? this.total - 1 : this._to;
    this.index = this._index >= last ? this._from : this._index + 1;
  }
}
