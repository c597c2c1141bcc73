import { Event, type Handler, timer, Tween } from "../../core/index";
import { type DrawItem, FULL_UV } from "../draw-item";
import type { UIPointerEvent } from "../pointer-event";
import { type PointerCapture, pointerInput } from "../pointer-input";
import { SkinLoader } from "../skin-loader";
import type { Sprite } from "../sprite";
import { Skinned } from "./skinned";
import { barSkinOf } from "./progress-bar";

/**
 * Scroll position of a list or panel. `value` is always clamped to
 * [`min`, `max`]; every change (set, drag, inertia, tween) runs
 * `changeHandler` with the value and raises `change`. While dragged past an
 * end the view moves on by `elasticOffset` (up to `elasticDistance`, half
 * the pointer's travel) and springs back over `elasticBackTime` ms after the
 * release. A release while moving keeps going with inertia: the speed of the
 * last frame, times `inertiaDecay` per frame. `touchScrollEnable` false
 * switches drag scrolling off; `inertia` false also stops a running glide.
 * `skin` "" (the default) draws nothing; the bar still works.
 */
export class ScrollBar extends Skinned {
  readonly isVertical: boolean;
  private _min = 0;
  private _max = 0;
  private _value = 0;
  private _elastic = 0;
  private _thumbPercent = 1;
  changeHandler: Handler | null = null;
  touchScrollEnable = true;
  private _inertia = true;
  inertiaDecay = 0.9;
  elasticDistance = 100;
  elasticBackTime = 300;
  private dragPos = 0;
  private lastPoint = 0;
  private velocity = 0;
  private frameMoved = 0;
  private dragging: { id: number; view: Sprite; capture: PointerCapture } | null = null;
  private backTween: Tween | null = null;
  /** @internal the view that scrolls with this bar. */
  _onScroll: (() => void) | null = null;

  constructor(vertical = true) {
    super();
    this.isVertical = vertical;
    this.mouseEnabled = true;
  }

  get min(): number {
    return this._min;
  }
  set min(v: number) {
    this.setScroll(Number(v) || 0, Math.max(Number(v) || 0, this._max), this._value);
  }
  get max(): number {
    return this._max;
  }
  set max(v: number) {
    this.setScroll(this._min, Math.max(this._min, Number(v) || 0), this._value);
  }
  get value(): number {
    return this._value;
  }
  set value(v: number) {
    const n = Math.max(this._min, Math.min(this._max, Number(v) || 0));
    if (n === this._value) return;
    this._value = n;
    this.changed();
  }
  /** Overscroll past an end while dragging / springing back (0 at rest). */
  get elasticOffset(): number {
    return this._elastic;
  }
  set elasticOffset(v: number) {
    const n = Number(v) || 0;
    if (n === this._elastic) return;
    this._elastic = n;
    this.repaint();
    this._onScroll?.();
  }
  /** Part of the track the thumb covers (view / content), 0..1. */
  get thumbPercent(): number {
    return this._thumbPercent;
  }
  set thumbPercent(v: number) {
    this._thumbPercent = Math.max(0, Math.min(1, Number(v) || 0));
    this.repaint();
  }
  get inertia(): boolean {
    return this._inertia;
  }
  set inertia(v: boolean) {
    this._inertia = !!v;
    if (!v) this.stopInertia();
  }
  get isDragging(): boolean {
    return this.dragging !== null;
  }

  /** Sets the range and value at once (one change notification at most). */
  setScroll(min: number, max: number, value: number): void {
    this._min = min;
    this._max = Math.max(min, max);
    const n = Math.max(this._min, Math.min(this._max, value));
    const changed = n !== this._value;
    this._value = n;
    this.repaint();
    if (changed) this.changed();
  }

  /** Stops inertia and the spring-back (the offset goes to 0 at once). */
  stopScroll(): void {
    this.stopInertia();
    this.backTween?.clear();
    this.backTween = null;
    this.elasticOffset = 0;
  }

  /** Starts drag scrolling of `view` by pointer `e` (ignored when `touchScrollEnable` is off). */
  startDrag(e: UIPointerEvent, view: Sprite): void {
    if (!this.touchScrollEnable || this.dragging) return;
    this.stopScroll();
    const capture: PointerCapture = {
      move: (m) => this.dragMove(m),
      up: () => this.dragEnd(),
    };
    this.dragging = { id: e.touchId, view, capture };
    this.dragPos = this._value;
    this.lastPoint = this.along(e);
    this.velocity = 0;
    this.frameMoved = 0;
    pointerInput.capture(e.touchId, capture);
    timer.frameLoop(1, this, this.sampleVelocity);
  }

  protected override skinUrls(): readonly string[] {
    return this._skin ? [this._skin, barSkinOf(this._skin)] : [];
  }
  protected override measureWidth(): number {
    return SkinLoader.size(this._skin).width;
  }
  protected override measureHeight(): number {
    return SkinLoader.size(this._skin).height;
  }

  protected override buildDrawItems(out: DrawItem[]): void {
    if (!this._skin) return;
    const w = this.width;
    const h = this.height;
    out.push({ kind: "image", url: this._skin, x: 0, y: 0, width: w, height: h, uv: FULL_UV, sizeGrid: null });
    const range = this._max - this._min;
    const f = range > 0 ? (this._value - this._min) / range : 0;
    const p = this._thumbPercent;
    const thumb = barSkinOf(this._skin);
    if (this.isVertical)
      out.push({
        kind: "image",
        url: thumb,
        x: 0,
        y: (h - h * p) * f,
        width: w,
        height: h * p,
        uv: FULL_UV,
        sizeGrid: null,
      });
    else
      out.push({
        kind: "image",
        url: thumb,
        x: (w - w * p) * f,
        y: 0,
        width: w * p,
        height: h,
        uv: FULL_UV,
        sizeGrid: null,
      });
  }

  protected override copyFrom(source: this): void {
    super.copyFrom(source);
    this._min = source._min;
    this._max = source._max;
    this._value = source._value;
    this._thumbPercent = source._thumbPercent;
    this.changeHandler = source.changeHandler;
    this.touchScrollEnable = source.touchScrollEnable;
    this._inertia = source._inertia;
    this.inertiaDecay = source.inertiaDecay;
    this.elasticDistance = source.elasticDistance;
    this.elasticBackTime = source.elasticBackTime;
  }

  private changed(): void {
    this.repaint();
    this._onScroll?.();
    this.event(Event.CHANGE, this._value);
    this.changeHandler?.runWith(this._value);
  }

  /** Pointer position along the scroll axis, in the view's local units. */
  private along(e: UIPointerEvent): number {
    const view = this.dragging?.view;
    const p = view ? view.globalToLocal({ x: e.stageX, y: e.stageY }) : { x: e.stageX, y: e.stageY };
    return this.isVertical ? p.y : p.x;
  }

  private dragMove(e: UIPointerEvent): void {
    if (!this.dragging || e.touchId !== this.dragging.id) return;
    const at = this.along(e);
    const d = at - this.lastPoint;
    this.lastPoint = at;
    this.dragPos -= d;
    this.frameMoved -= d;
    const clamped = Math.max(this._min, Math.min(this._max, this.dragPos));
    const over = this.dragPos - clamped;
    const limit = Math.max(0, this.elasticDistance);
    this.value = clamped;
    this.elasticOffset = Math.sign(over) * Math.min(Math.abs(over) / 2, limit);
    if (limit === 0) this.dragPos = clamped;
  }

  private sampleVelocity(): void {
    this.velocity = this.frameMoved;
    this.frameMoved = 0;
  }

  private dragEnd(): void {
    timer.clear(this, this.sampleVelocity);
    this.dragging = null;
    if (this._elastic !== 0) {
      this.velocity = 0;
      this.backTween = Tween.to(this, { elasticOffset: 0 }, this.elasticBackTime, null, null, 0, true);
      return;
    }
    if (this._inertia && Math.abs(this.velocity) >= 1) timer.frameLoop(1, this, this.glide);
  }

  private glide(): void {
    this.velocity *= this.inertiaDecay;
    const before = this._value;
    this.value = this._value + this.velocity;
    if (Math.abs(this.velocity) < 0.5 || this._value === before) this.stopInertia();
  }

  private stopInertia(): void {
    this.velocity = 0;
    timer.clear(this, this.glide);
  }
}
