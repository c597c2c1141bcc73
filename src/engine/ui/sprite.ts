import { Event, log, Node, onEngineReset, Stage, stage } from "../core/index";
import type { Callback } from "../core/index";
import type { DrawItem } from "./draw-item";
import { Graphics } from "./graphics";
import { Matrix2D } from "./matrix2d";
import type { UIPointerEvent } from "./pointer-event";
import { type PointLike, Rect } from "./rect";

const MOUSE_TYPES = new Set<string>([
  Event.MOUSE_DOWN,
  Event.MOUSE_UP,
  Event.MOUSE_MOVE,
  Event.MOUSE_OVER,
  Event.MOUSE_OUT,
  Event.CLICK,
]);

const DEG = Math.PI / 180;

interface EdgeLayout {
  top: number;
  bottom: number;
  left: number;
  right: number;
  centerX: number;
  centerY: number;
}

type EdgeKey = keyof EdgeLayout;

function num(v: unknown, fallback = 0): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : fallback;
}

function optional(v: unknown): number {
  if (v === null || v === undefined || v === "") return Number.NaN;
  const n = Number(v);
  return Number.isFinite(n) ? n : Number.NaN;
}

/**
 * A 2D node: transform (position, pivot or anchor, scale, rotation in
 * degrees), size, alpha, visibility, stacking (`zOrder`), pointer flags,
 * clipping and edge layout. Draws what `drawItems` describes, then its
 * children in `sortedChildren` order.
 *
 * The local matrix is translate(x, y) · rotate · scale · translate(−pivot):
 * the pivot point lands on (x, y) and is the centre of scale and rotation.
 */
export class Sprite extends Node {
  private _x = 0;
  private _y = 0;
  private _w = 0;
  private _h = 0;
  private _wSet = false;
  private _hSet = false;
  private _scaleX = 1;
  private _scaleY = 1;
  private _rotation = 0;
  private _pivotX = 0;
  private _pivotY = 0;
  private _anchorX = Number.NaN;
  private _anchorY = Number.NaN;
  private _alpha = 1;
  private _visible = true;
  private _zOrder = 0;
  private _mouseEnabled = false;
  private _mouseEnabledSet = false;
  /** The node itself never catches the pointer; its children still do. */
  mouseThrough = false;
  /** Pointer area in local coordinates (default: 0, 0, width, height). */
  hitArea: Rect | null = null;
  private _scrollRect: Rect | null = null;
  private _mask: Sprite | null = null;
  private _graphics: Graphics | null = null;
  private _layout: EdgeLayout | null = null;
  private _inLayout = false;
  private _sorted: Node[] | null = null;
  private _items: DrawItem[] | null = null;
  private _revision = 0;

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    this._x = num(v);
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    this._y = num(v);
  }

  /** Explicit width, else the content's measured width. */
  get width(): number {
    return this._wSet ? this._w : this.measureWidth();
  }
  set width(v: number) {
    const n = Math.max(0, num(v));
    if (this._wSet && this._w === n) return;
    this._w = n;
    this._wSet = true;
    this.sizeChanged();
  }
  get height(): number {
    return this._hSet ? this._h : this.measureHeight();
  }
  set height(v: number) {
    const n = Math.max(0, num(v));
    if (this._hSet && this._h === n) return;
    this._h = n;
    this._hSet = true;
    this.sizeChanged();
  }
  /** True when width / height were set rather than measured. */
  get hasExplicitWidth(): boolean {
    return this._wSet;
  }
  get hasExplicitHeight(): boolean {
    return this._hSet;
  }

  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    this._scaleX = num(v, 1);
    this.relayoutSelf();
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    this._scaleY = num(v, 1);
    this.relayoutSelf();
  }
  /** Degrees, clockwise on screen (y down). */
  get rotation(): number {
    return this._rotation;
  }
  set rotation(v: number) {
    this._rotation = num(v);
  }
  /** Pivot in local units; `anchorX` (a fraction of the width), when set, wins. */
  get pivotX(): number {
    return Number.isNaN(this._anchorX) ? this._pivotX : this._anchorX * this.width;
  }
  set pivotX(v: number) {
    this._pivotX = num(v);
    this._anchorX = Number.NaN;
    this.relayoutSelf();
  }
  get pivotY(): number {
    return Number.isNaN(this._anchorY) ? this._pivotY : this._anchorY * this.height;
  }
  set pivotY(v: number) {
    this._pivotY = num(v);
    this._anchorY = Number.NaN;
    this.relayoutSelf();
  }
  /** Pivot as a fraction of the size (NaN: not set). */
  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    this._anchorX = optional(v);
    this.relayoutSelf();
  }
  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    this._anchorY = optional(v);
    this.relayoutSelf();
  }

  /** Opacity 0..1 (multiplied down the tree by the renderer; no effect on the pointer). */
  get alpha(): number {
    return this._alpha;
  }
  set alpha(v: number) {
    this._alpha = Math.max(0, Math.min(1, num(v, 1)));
  }

  /** Hidden nodes are neither drawn nor hit; their scripts keep running. */
  get visible(): boolean {
    return this._visible;
  }
  set visible(v: boolean) {
    this._visible = !!v;
  }

  /** Stacking among siblings: higher draws above and is hit first; equal values keep child order. */
  get zOrder(): number {
    return this._zOrder;
  }
  set zOrder(v: number) {
    const n = num(v);
    if (n === this._zOrder) return;
    this._zOrder = n;
    const p = this.parent;
    if (p instanceof Sprite) p._sorted = null;
  }

  /**
   * Whether the node itself can be the target of pointer events (children
   * are tested either way). Adding a pointer listener turns it on unless it
   * was set explicitly.
   */
  get mouseEnabled(): boolean {
    return this._mouseEnabled;
  }
  set mouseEnabled(v: boolean) {
    this._mouseEnabled = !!v;
    this._mouseEnabledSet = true;
  }

  /** Clips the children to (0, 0, width, height) of the rect and shows its (x, y) at the top-left. */
  get scrollRect(): Rect | null {
    return this._scrollRect;
  }
  set scrollRect(v: Rect | null) {
    this._scrollRect = v ? Rect.from(v) : null;
  }

  /** A node (not in the tree, local coordinates of this node) whose bounding box clips this node and its children. */
  get mask(): Sprite | null {
    return this._mask;
  }
  set mask(v: Sprite | null) {
    this._mask = v;
  }

  get graphics(): Graphics {
    if (!this._graphics) this._graphics = new Graphics(() => this.repaint());
    return this._graphics;
  }

  // edge layout: distances from the parent's edges / centre (NaN = not set)
  get top(): number {
    return this.edge("top");
  }
  set top(v: number) {
    this.setEdge("top", v);
  }
  get bottom(): number {
    return this.edge("bottom");
  }
  set bottom(v: number) {
    this.setEdge("bottom", v);
  }
  get left(): number {
    return this.edge("left");
  }
  set left(v: number) {
    this.setEdge("left", v);
  }
  get right(): number {
    return this.edge("right");
  }
  set right(v: number) {
    this.setEdge("right", v);
  }
  get centerX(): number {
    return this.edge("centerX");
  }
  set centerX(v: number) {
    this.setEdge("centerX", v);
  }
  get centerY(): number {
    return this.edge("centerY");
  }
  set centerY(v: number) {
    this.setEdge("centerY", v);
  }

  pos(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }

  size(width: number, height: number): this {
    this.width = width;
    this.height = height;
    return this;
  }

  scale(x: number, y: number = x): this {
    this.scaleX = x;
    this.scaleY = y;
    return this;
  }

  pivot(x: number, y: number): this {
    this.pivotX = x;
    this.pivotY = y;
    return this;
  }

  /** Children in drawing order (stable by zOrder); hit testing walks it backwards. */
  get sortedChildren(): readonly Node[] {
    if (!this._sorted) this._sorted = sortByZ(this.children);
    return this._sorted;
  }

  /** Draw description of this node alone (cached until `repaint`). */
  get drawItems(): readonly DrawItem[] {
    if (!this._items) {
      const out: DrawItem[] = this._graphics ? [...this._graphics.commands] : [];
      this.buildDrawItems(out);
      this._items = out;
    }
    return this._items;
  }

  /** Changes whenever `drawItems` may have changed. */
  get drawRevision(): number {
    return this._revision;
  }

  /** Marks the draw description stale. */
  repaint(): void {
    this._items = null;
    this._revision++;
  }

  getLocalMatrix(out: Matrix2D = new Matrix2D()): Matrix2D {
    const r = this._rotation * DEG;
    const cos = r === 0 ? 1 : Math.cos(r);
    const sin = r === 0 ? 0 : Math.sin(r);
    out.a = cos * this._scaleX;
    out.b = sin * this._scaleX;
    out.c = -sin * this._scaleY;
    out.d = cos * this._scaleY;
    const px = this.pivotX;
    const py = this.pivotY;
    out.tx = this._x - (out.a * px + out.c * py);
    out.ty = this._y - (out.b * px + out.d * py);
    return out;
  }

  /** Local → stage units, through every 2D ancestor (scroll offsets included). */
  getGlobalMatrix(out: Matrix2D = new Matrix2D()): Matrix2D {
    this.getLocalMatrix(out);
    const tmp = new Matrix2D();
    for (let p = this.parent; p; p = p.parent) {
      if (!(p instanceof Sprite)) continue;
      const sr = p._scrollRect;
      if (sr) {
        out.tx -= sr.x;
        out.ty -= sr.y;
      }
      out.premultiply(p.getLocalMatrix(tmp));
    }
    return out;
  }

  localToGlobal(p: PointLike, out: PointLike = { x: 0, y: 0 }): PointLike {
    return this.getGlobalMatrix().apply(p, out);
  }

  globalToLocal(p: PointLike, out: PointLike = { x: 0, y: 0 }): PointLike {
    return this.getGlobalMatrix().invert().apply(p, out);
  }

  /** Own rectangle (0, 0, width, height) in stage units (axis-aligned box around it when rotated). */
  getBounds(): Rect {
    const m = this.getGlobalMatrix();
    const w = this.width;
    const h = this.height;
    const pts = [m.apply({ x: 0, y: 0 }), m.apply({ x: w, y: 0 }), m.apply({ x: 0, y: h }), m.apply({ x: w, y: h })];
    const xs = pts.map((p) => p.x);
    const ys = pts.map((p) => p.y);
    const x0 = Math.min(...xs);
    const y0 = Math.min(...ys);
    return new Rect(x0, y0, Math.max(...xs) - x0, Math.max(...ys) - y0);
  }

  /** Clip of this node's subtree in local coordinates (scroll rect or mask bounds), or null. */
  getClipRect(): Rect | null {
    const sr = this._scrollRect;
    if (sr) return new Rect(0, 0, sr.width, sr.height);
    const mask = this._mask;
    if (!mask) return null;
    const base = mask._graphics?.getBounds() ?? new Rect(0, 0, mask.width, mask.height);
    const m = mask.getLocalMatrix();
    const a = m.apply({ x: base.x, y: base.y });
    const b = m.apply({ x: base.right, y: base.bottom });
    return new Rect(Math.min(a.x, b.x), Math.min(a.y, b.y), Math.abs(b.x - a.x), Math.abs(b.y - a.y));
  }

  /** True when the local point lies in the pointer area. */
  hitTestLocal(x: number, y: number): boolean {
    const area = this.hitArea;
    if (area) return area.contains(x, y);
    return x >= 0 && y >= 0 && x < this.width && y < this.height;
  }

  override on(type: string, caller: unknown, fn: Callback, args: unknown[] | null = null): this {
    this.autoMouse(type);
    return super.on(type, caller, fn, args);
  }

  override once(type: string, caller: unknown, fn: Callback, args: unknown[] | null = null): this {
    this.autoMouse(type);
    return super.once(type, caller, fn, args);
  }

  /** @internal called by the pointer input on every node an event reaches, before its listeners. */
  _onPointer(e: UIPointerEvent): void {
    try {
      this.handlePointer(e);
    } catch (err) {
      log.error(`${this.constructor.name} "${this.name}" pointer handling failed:`, err);
    }
  }

  /** Widgets react to the pointer here (not through listeners, which game code may remove). */
  protected handlePointer(_e: UIPointerEvent): void {}

  /** Intrinsic size when none was set. */
  protected measureWidth(): number {
    return 0;
  }
  protected measureHeight(): number {
    return 0;
  }

  /** Appends this widget's draw items (graphics are already in `out`). */
  protected buildDrawItems(_out: DrawItem[]): void {}

  /** The size changed (explicitly or by measuring). */
  protected onSizeChanged(): void {}

  /** Content whose size is measured changed: repaint and, when measured, relayout. */
  protected contentChanged(): void {
    if (this._wSet && this._hSet) this.repaint();
    else this.sizeChanged();
  }

  protected override copyFrom(source: this): void {
    super.copyFrom(source);
    this._x = source._x;
    this._y = source._y;
    this._w = source._w;
    this._h = source._h;
    this._wSet = source._wSet;
    this._hSet = source._hSet;
    this._scaleX = source._scaleX;
    this._scaleY = source._scaleY;
    this._rotation = source._rotation;
    this._pivotX = source._pivotX;
    this._pivotY = source._pivotY;
    this._anchorX = source._anchorX;
    this._anchorY = source._anchorY;
    this._alpha = source._alpha;
    this._visible = source._visible;
    this._zOrder = source._zOrder;
    this._mouseEnabled = source._mouseEnabled;
    this._mouseEnabledSet = source._mouseEnabledSet;
    this.mouseThrough = source.mouseThrough;
    this.hitArea = source.hitArea?.clone() ?? null;
    this._scrollRect = source._scrollRect?.clone() ?? null;
    this._mask = source._mask ? source._mask.clone() : null;
    this._layout = source._layout ? { ...source._layout } : null;
    if (source._graphics) this.graphics.copyFrom(source._graphics);
    this.repaint();
  }

  protected override onChildAdded(child: Node, _index: number): void {
    this._sorted = null;
    if (child instanceof Sprite) child.applyLayout();
  }

  protected override onChildRemoved(_child: Node): void {
    this._sorted = null;
  }

  protected override onChildMoved(_child: Node, _from: number, _to: number): void {
    this._sorted = null;
  }

  protected override onAddedToStage(): void {
    if (this.parent instanceof Stage) this.applyLayout();
  }

  /** Re-applies the edge layout against the parent's current size. */
  applyLayout(): void {
    const L = this._layout;
    if (!L || this._inLayout) return;
    const p = this.parent;
    let W: number;
    let H: number;
    if (p instanceof Sprite || p instanceof Stage) {
      W = p.width;
      H = p.height;
    } else return;
    this._inLayout = true;
    try {
      const sx = this._scaleX || 1;
      const sy = this._scaleY || 1;
      const has = (v: number) => !Number.isNaN(v);
      if (has(L.left) && has(L.right)) this.width = Math.max(0, (W - L.left - L.right) / sx);
      if (has(L.top) && has(L.bottom)) this.height = Math.max(0, (H - L.top - L.bottom) / sy);
      const w = this.width;
      const h = this.height;
      const px = this.pivotX;
      const py = this.pivotY;
      if (has(L.left)) this._x = L.left + px * sx;
      else if (has(L.right)) this._x = W - L.right - (w - px) * sx;
      else if (has(L.centerX)) this._x = (W - w * sx) / 2 + L.centerX + px * sx;
      if (has(L.top)) this._y = L.top + py * sy;
      else if (has(L.bottom)) this._y = H - L.bottom - (h - py) * sy;
      else if (has(L.centerY)) this._y = (H - h * sy) / 2 + L.centerY + py * sy;
    } finally {
      this._inLayout = false;
    }
  }

  /** @internal the parent's size changed. */
  _parentResized(): void {
    this.applyLayout();
  }

  private sizeChanged(): void {
    this.repaint();
    try {
      this.onSizeChanged();
    } catch (err) {
      log.error(`${this.constructor.name} "${this.name}" resize failed:`, err);
    }
    this.applyLayout();
    for (const c of this.children) if (c instanceof Sprite) c._parentResized();
  }

  private relayoutSelf(): void {
    if (this._layout) this.applyLayout();
  }

  private edge(key: EdgeKey): number {
    return this._layout ? this._layout[key] : Number.NaN;
  }

  private setEdge(key: EdgeKey, v: unknown): void {
    if (!this._layout) {
      this._layout = {
        top: Number.NaN,
        bottom: Number.NaN,
        left: Number.NaN,
        right: Number.NaN,
        centerX: Number.NaN,
        centerY: Number.NaN,
      };
    }
    this._layout[key] = optional(v);
    this.applyLayout();
  }

  private autoMouse(type: string): void {
    if (!this._mouseEnabledSet && MOUSE_TYPES.has(type)) this._mouseEnabled = true;
  }
}

function sortByZ(list: readonly Node[]): Node[] {
  let any = false;
  for (const c of list) if (c instanceof Sprite && c.zOrder !== 0) any = true;
  const copy = [...list];
  if (!any) return copy;
  return copy.sort((a, b) => (a instanceof Sprite ? a.zOrder : 0) - (b instanceof Sprite ? b.zOrder : 0));
}

/** Drawing order of any node's children (2D nodes by zOrder, other nodes count as 0). */
export function sortedChildren(node: Node): readonly Node[] {
  return node instanceof Sprite ? node.sortedChildren : sortByZ(node.children);
}

function relayoutStageChildren(): void {
  for (const c of stage.children) if (c instanceof Sprite) c._parentResized();
}

// The stage's resize re-applies the edge layout of its 2D children (and so of their subtrees).
stage.on(Event.RESIZE, null, relayoutStageChildren);
onEngineReset(() => {
  stage.off(Event.RESIZE, null, relayoutStageChildren);
  stage.on(Event.RESIZE, null, relayoutStageChildren);
});
