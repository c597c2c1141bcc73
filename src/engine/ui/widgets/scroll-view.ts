/*
 * Shows a window onto a larger area by moving the clip rectangle of an inner content box. When the
 * view is resized, refreshScroll measures the content and gives the bars their ranges, then
 * updateView turns bar value plus elastic offset into the content's scrollRect and calls
 * onScrolled. A bar that scrolls calls updateView directly. The internals set separates the view's
 * own nodes from children added by callers, which decides where a child goes and what a clone
 * copies.
 */
import { Event, type Node, type ScriptClass } from "../../core/index";
import type { UIPointerEvent } from "../pointer-event";
import { Rect } from "../rect";
import { Sprite } from "../sprite";
import { Box } from "./box";
import { ScrollBar } from "./scroll-bar";

/** The clipped, scrolled container inside a list or panel. */
export class ScrollContent extends Box {
  /** @internal */
  _onChildrenChanged: (() => void) | null = null;

  protected override onChildAdded(child: Node, index: number): void {
    super.onChildAdded(child, index);
    // Runs after the base class has handled the child; with no callback set, nothing more happens.
    this._onChildrenChanged?.();
  }

  protected override onChildRemoved(child: Node): void {
    super.onChildRemoved(child);
    this._onChildrenChanged?.();
  }
}

/**
 * Base of List and Panel: a `content` box clipped to the view (its scroll
 * rect follows the scroll bars) and optional scroll bars (`vScrollBarSkin` /
 * `hScrollBarSkin`: "" makes a working bar that draws nothing). A press on
 * the view starts drag scrolling.
 */
export class ScrollView extends Box {
  readonly content: ScrollContent = new ScrollContent("content");
  private _vBar: ScrollBar | null = null;
  private _hBar: ScrollBar | null = null;
  private readonly internals = new Set<Node>();

  constructor() {
    super();
    this.mouseEnabled = true;
    // updateView reads scrollRect without a null check, so the content needs a rectangle from the
    // start.
    this.content.scrollRect = new Rect();
    this.addInternal(this.content);
  }

  get vScrollBar(): ScrollBar | null {
    return this._vBar;
  }
  get hScrollBar(): ScrollBar | null {
    return this._hBar;
  }
  /**
   * Returns "" both when there is no bar and when the bar has an empty skin; vScrollBar tells the
   * two apart.
   */
  get vScrollBarSkin(): string {
    return this._vBar?.skin ?? "";
  }
  set vScrollBarSkin(v: string) {
    // The first assignment creates the bar, even for "". The layout runs again afterwards because
    // the bar is placed by its own width.
    this.ensureBar(true).skin = v;
    this.layoutBars();
  }
  get hScrollBarSkin(): string {
    return this._hBar?.skin ?? "";
  }
  set hScrollBarSkin(v: string) {
    this.ensureBar(false).skin = v;
    this.layoutBars();
  }

  override addChildAt<T extends Node>(child: T, index: number): T {
    // Internal nodes stay direct children even in a routing view. For a routed child, the index
    // counts within the content's children, not the view's.
    if (!this.internals.has(child) && this.routesChildren()) return this.content.addChildAt(child, index);
    return super.addChildAt(child, index);
  }

  override getChildByName(name: string): Node | null {
    // A direct child wins over a content child of the same name.
    return super.getChildByName(name) ?? (this.routesChildren() ? this.content.getChildByName(name) : null);
  }

  /** True for the content box and the scroll bars. */
  isInternal(node: Node): boolean {
    return this.internals.has(node);
  }

  /** Re-reads the content size and updates the bars' ranges. */
  refreshScroll(): void {
    const { width, height } = this.contentSize();
    const w = this.width;
    const h = this.height;
    const v = this._vBar;
    const hb = this._hBar;
    if (v) {
      // Content 300 high in a view 100 high gives a maximum of 200 and a thumb of one third.
      // Content smaller than the view gives a range of 0.
      v.setScroll(0, Math.max(0, height - h), v.value);
      v.thumbPercent = height > 0 ? Math.min(1, h / height) : 1;
    }
    if (hb) {
      hb.setScroll(0, Math.max(0, width - w), hb.value);
      hb.thumbPercent = width > 0 ? Math.min(1, w / width) : 1;
    }
    this.updateView();
  }

  override clone(): this {
    // Subclasses must be constructible without arguments, or cloning breaks.
    const copy = new (this.constructor as new () => this)();
    copy.copyFrom(this);
    for (const comp of this.components) {
      const c = new (comp.constructor as ScriptClass)();
      c.copyFrom(comp);
      c.enabled = comp.enabled;
      copy.addComponentInstance(c);
    }
    // The copy already has its own content box from the constructor and its bars from copyFrom, so
    // copying the internal nodes would double them.
    for (const child of this.children) if (!this.internals.has(child)) copy.addChild(child.clone());
    if (this.routesChildren()) for (const child of this.content.children) copy.content.addChild(child.clone());
    return copy;
  }

  /** Panels put added children into the content; lists keep them beside it. */
  protected routesChildren(): boolean {
    return false;
  }

  /** Size of what scrolls (default: the content children's extent). */
  protected contentSize(): { width: number; height: number } {
    // Starting at 0 means that parts left of or above the origin add nothing to the extent.
    let width = 0;
    let height = 0;
    for (const c of this.content.children) {
      if (!(c instanceof Sprite) || !c.visible) continue;
      const m = c.getLocalMatrix();
      // All four corners go through the local matrix, so rotation and scale count. An unscaled
      // child at y 250 with height 50 gives a height of 300.
      for (const [x, y] of [
        [0, 0],
        [c.width, 0],
        [0, c.height],
        [c.width, c.height],
      ] as const) {
        const p = m.apply({ x, y });
        width = Math.max(width, p.x);
        height = Math.max(height, p.y);
      }
    }
    return { width, height };
  }

  /** The view moved (scroll value or elastic offset). */
  protected onScrolled(): void {}

  protected override onSizeChanged(): void {
    super.onSizeChanged();
    this.layoutBars();
    this.refreshScroll();
  }

  protected override handlePointer(e: UIPointerEvent): void {
    // Presses are handled only while the event is at this view, and both bars may follow the same
    // drag.
    if (e.type !== Event.MOUSE_DOWN || e.currentTarget !== this) return;
    this._vBar?.startDrag(e, this);
    this._hBar?.startDrag(e, this);
  }

  protected override copyFrom(source: this): void {
    super.copyFrom(source);
    for (const [bar, vertical] of [
      [source._vBar, true],
      [source._hBar, false],
    ] as const) {
      if (!bar) continue;
      // Creates the bar if this view lacks one. The scroll position is not among the copied
      // settings, and the change handler is shared with the source.
      const mine = this.ensureBar(vertical);
      mine.skin = bar.skin;
      mine.touchScrollEnable = bar.touchScrollEnable;
      mine.inertia = bar.inertia;
      mine.inertiaDecay = bar.inertiaDecay;
      mine.elasticDistance = bar.elasticDistance;
      mine.elasticBackTime = bar.elasticBackTime;
      mine.changeHandler = bar.changeHandler;
    }
    this.layoutBars();
  }

  protected ensureBar(vertical: boolean): ScrollBar {
    const existing = vertical ? this._vBar : this._hBar;
    if (existing) return existing;
    const bar = new ScrollBar(vertical);
    bar.name = vertical ? "vScrollBar" : "hScrollBar";
    bar._onScroll = () => this.updateView();
    // The field must be set before the calls below, because layoutBars and refreshScroll find the
    // bar through it.
    if (vertical) this._vBar = bar;
    else this._hBar = bar;
    this.addInternal(bar);
    this.layoutBars();
    this.refreshScroll();
    return bar;
  }

  protected updateView(): void {
    const w = this.width;
    const h = this.height;
    // The elastic offset can push the view past the bar's range: value 200 with offset 15 shows
    // the content from y 215.
    const y = this._vBar ? this._vBar.value + this._vBar.elasticOffset : 0;
    const x = this._hBar ? this._hBar.value + this._hBar.elasticOffset : 0;
    const c = this.content;
    if (c.width !== w || c.height !== h) c.size(w, h);
    const sr = c.scrollRect!;
    if (sr.x !== x || sr.y !== y || sr.width !== w || sr.height !== h) c.scrollRect = new Rect(x, y, w, h);
    this.onScrolled();
  }

  private layoutBars(): void {
    const v = this._vBar;
    const h = this._hBar;
    if (v) {
      v.height = this.height;
      v.pos(this.width - v.width, 0);
    }
    if (h) {
      h.width = this.width;
      h.pos(0, this.height - h.height);
    }
  }

  private addInternal(node: Node): void {
    // Registered before insertion, so isInternal already answers true while the node is being
    // added. The super call avoids the routing in addChildAt.
    this.internals.add(node);
    super.addChildAt(node, this.numChildren);
  }
}
