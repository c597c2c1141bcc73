/*
 * Shows a long array through a small pool of cells that are moved and refilled as the view
 * scrolls. Changes to data or layout go through relayout, which updates the scroll range with
 * rendering held back and then draws once. Cells are built lazily by ensureCells, which also
 * measures the first one, and nearly all layout arithmetic depends on that size. renderCells takes
 * the first line from the bar's value and assigns data to the pool from there. Scrolling renders
 * again only when that line changes, and pointer events are mapped back from cell to data index.
 */
import { Event, type Handler, log, Node, Tween } from "../../core/index";
import type { UIPointerEvent } from "../pointer-event";
import { Sprite } from "../sprite";
import { runHandler } from "../handler-args";
import { Box } from "./box";
import { applyData } from "./data-binding";
import type { ScrollBar } from "./scroll-bar";
import { ScrollView } from "./scroll-view";

/** Where list cells come from: a node to clone, or anything with `create()` (a prefab). */
export type ItemRender = Node | { create(): Node };

/**
 * Cells over an `array` of data. Cells come from `itemRender` (a node that
 * is cloned, or a prefab) and are recycled: only the visible lines (plus
 * one) exist. Each render makes a cell inside the data visible again, fills
 * it (`dataSource` / named children, see `applyData`), then runs
 * `renderHandler(cell, index)`; cells past the data are hidden.
 *
 * Vertical by default; `hScrollBarSkin` makes it horizontal. `repeatX` ×
 * `repeatY` cells show at once (0: as many as fit), `spaceX` / `spaceY`
 * between them. A click on a cell selects it (`selectEnable`), which runs
 * `selectHandler(index)` and shows the cell's "selectBox" child;
 * `mouseHandler(event, index)` hears every pointer event on a cell.
 */
export class List extends ScrollView {
  private _array: unknown[] = [];
  private _itemRender: ItemRender | null = null;
  private _repeatX = 0;
  private _repeatY = 0;
  private _spaceX = 0;
  private _spaceY = 0;
  private _selectedIndex = -1;
  private _cells: Node[] = [];
  /**
   * Set when the template, grid, spacing or list size changes; the next ensureCells then destroys
   * the pool and builds a new one. New data alone does not set it.
   */
  private _cellsDirty = true;
  /**
   * The line that the first pool cell showed at the last render, or -1 when a redraw is due.
   */
  private _firstLine = -1;
  private _cellW = 0;
  private _cellH = 0;
  /**
   * True while cells are built or filled. Nested calls to ensureCells, renderCells and onScrolled
   * return at once, so a handler or size lookup cannot restart the pass.
   */
  private _rendering = false;
  /**
   * Checked by onScrolled alone: it mutes scroll notifications while the range is being updated.
   */
  private _holdRender = false;
  renderHandler: Handler | null = null;
  selectHandler: Handler | null = null;
  mouseHandler: Handler | null = null;
  selectEnable = true;

  get array(): unknown[] {
    return this._array;
  }
  set array(v: unknown[]) {
    // The given array is kept, not copied, so addItem, setItem and deleteItem change the caller's
    // array too. Anything that is not an array counts as empty.
    this._array = Array.isArray(v) ? v : [];
    // A selection beyond the new end is dropped without a change event or selectHandler call.
    if (this._selectedIndex >= this._array.length) this._selectedIndex = -1;
    this.relayout();
  }
  get length(): number {
    return this._array.length;
  }

  get itemRender(): ItemRender | null {
    return this._itemRender;
  }
  set itemRender(v: ItemRender | null) {
    this._itemRender = v;
    this.invalidateCells();
  }
  get repeatX(): number {
    return this._repeatX;
  }
  set repeatX(v: number) {
    // Fractions are cut and negative or non-numeric input becomes 0, meaning as many as fit: 2.7
    // gives 2 and -1 gives 0.
    this._repeatX = Math.max(0, Math.floor(Number(v)) || 0);
    this.invalidateCells();
  }
  get repeatY(): number {
    return this._repeatY;
  }
  set repeatY(v: number) {
    this._repeatY = Math.max(0, Math.floor(Number(v)) || 0);
    this.invalidateCells();
  }
  get spaceX(): number {
    return this._spaceX;
  }
  set spaceX(v: number) {
    this._spaceX = Number(v) || 0;
    this.invalidateCells();
  }
  get spaceY(): number {
    return this._spaceY;
  }
  set spaceY(v: number) {
    this._spaceY = Number(v) || 0;
    this.invalidateCells();
  }

  /** True unless made horizontal by `hScrollBarSkin`. */
  get isVertical(): boolean {
    return this.hScrollBar === null;
  }

  /** The bar that scrolls the list (created on first use for a vertical list). */
  get scrollBar(): ScrollBar {
    return this.vScrollBar ?? this.hScrollBar ?? this.ensureBar(true);
  }

  /** Existing cells, in place order (hidden ones included). */
  get cells(): readonly Node[] {
    this.ensureCells();
    return this._cells;
  }

  /** The cell showing data `index`, or null when it is not among the cells. */
  getCell(index: number): Node | null {
    this.ensureCells();
    const k = index - this.firstIndex();
    // The length check rules out hidden cells: with two entries and a pool of four, index 2 has a
    // cell but returns null.
    return k >= 0 && k < this._cells.length && index < this._array.length ? this._cells[k]! : null;
  }

  getItem(index: number): unknown {
    return this._array[index];
  }

  /** Replaces one entry and redraws. */
  setItem(index: number, data: unknown): void {
    if (index < 0 || index >= this._array.length) return;
    this._array[index] = data;
    // The number of entries is unchanged, so the scroll range stays valid and a redraw is enough.
    this.refresh();
  }

  addItem(data: unknown): void {
    this._array.push(data);
    // Going through the setter updates the scroll range for the new length and redraws.
    this.array = this._array;
  }

  deleteItem(index: number): void {
    if (index < 0 || index >= this._array.length) return;
    this._array.splice(index, 1);
    this.array = this._array;
  }

  get selectedIndex(): number {
    return this._selectedIndex;
  }
  set selectedIndex(v: number) {
    const i = Math.floor(Number(v));
    // Anything outside the data, NaN and infinity included, means no selection (-1).
    const n = Number.isFinite(i) && i >= 0 && i < this._array.length ? i : -1;
    if (n === this._selectedIndex) return;
    this._selectedIndex = n;
    // The select boxes are updated before the event and the handler run, so listeners find the
    // cells already showing the new selection.
    this.showSelection();
    this.event(Event.CHANGE, n);
    this.selectHandler?.runWith(n);
  }
  get selectedItem(): unknown {
    return this._selectedIndex >= 0 ? this._array[this._selectedIndex] : null;
  }

  /** Redraws every cell (render handler again for each cell inside the data). */
  refresh(): void {
    this._firstLine = -1;
    this.renderCells();
  }

  /** Scroll offset that puts data `index`'s line at the start of the view. */
  offsetOf(index: number): number {
    this.ensureCells();
    const line = Math.floor(Math.max(0, index) / this.perLine());
    return line * this.lineSize();
  }

  /** Jumps so that `index` is the first line (clamped to the range). */
  scrollTo(index: number): void {
    const bar = this.scrollBar;
    // A glide or spring-back still running would move the view away again after the jump.
    bar.stopScroll();
    bar.value = this.offsetOf(index);
  }

  /** Tweens the scroll value to `index` over `time` ms (replacing a running one). */
  tweenTo(index: number, time = 300, complete: Handler | null = null): Tween {
    const bar = this.scrollBar;
    bar.stopScroll();
    // Clamping first makes the tween end at a reachable value. With ten 50-unit lines in a
    // 150-unit view, index 9 lies at 450 but the target becomes 350.
    const target = Math.max(bar.min, Math.min(bar.max, this.offsetOf(index)));
    return Tween.to(bar, { value: target }, time, null, complete, 0, true);
  }

  protected override contentSize(): { width: number; height: number } {
    this.ensureCells();
    const lines = Math.ceil(this._array.length / this.perLine());
    // The gap after the last line does not count: three lines of 50 with gaps of 5 make 160. No
    // lines give 0 rather than a negative gap.
    const along = lines > 0 ? lines * this.lineSize() - this.gapAlong() : 0;
    return this.isVertical ? { width: this.width, height: along } : { width: along, height: this.height };
  }

  protected override measureWidth(): number {
    const cw = this.cellSize().width;
    // A vertical list without repeatX measures as one column. A horizontal one without it has no
    // count to measure from and reports 0.
    const n = this.isVertical ? Math.max(1, this._repeatX) : this._repeatX;
    return n > 0 ? n * (cw + this._spaceX) - this._spaceX : 0;
  }
  protected override measureHeight(): number {
    const ch = this.cellSize().height;
    const n = this.isVertical ? this._repeatY : Math.max(1, this._repeatY);
    return n > 0 ? n * (ch + this._spaceY) - this._spaceY : 0;
  }

  protected override onSizeChanged(): void {
    // The size decides how many lines and columns fit, so the pool has to be rebuilt.
    this._cellsDirty = true;
    this._holdRender = true;
    try {
      super.onSizeChanged();
    } finally {
      this._holdRender = false;
    }
    this.refresh();
  }

  protected override onScrolled(): void {
    if (this._rendering || this._holdRender) return;
    const line = this.currentLine();
    // Within a line the cells can stay where they are: with 50-unit lines, going from 100 to 149
    // renders nothing and 150 does.
    if (line !== this._firstLine) this.renderCells();
  }

  protected override handlePointer(e: UIPointerEvent): void {
    if (e.currentTarget !== this) return;
    // Comes before the cell lookup, so a press on empty space can start a drag as well.
    if (e.type === Event.MOUSE_DOWN) this.scrollBar.startDrag(e, this);
    const cell = this.cellOf(e.target);
    if (!cell) return;
    const index = this.firstIndex() + this._cells.indexOf(cell);
    if (index >= this._array.length) return;
    // Selection comes first, so on a click mouseHandler already sees the new selectedIndex.
    if (e.type === Event.CLICK && this.selectEnable) this.selectedIndex = index;
    runHandler(this.mouseHandler, e, index);
  }

  protected override copyFrom(source: this): void {
    super.copyFrom(source);
    this._itemRender = source._itemRender;
    this._repeatX = source._repeatX;
    this._repeatY = source._repeatY;
    this._spaceX = source._spaceX;
    this._spaceY = source._spaceY;
    this.renderHandler = source.renderHandler;
    this.selectHandler = source.selectHandler;
    this.mouseHandler = source.mouseHandler;
    this.selectEnable = source.selectEnable;
    // The copy gets its own array, so adding or deleting there leaves the source alone; the
    // entries themselves are shared. The selection is not copied.
    this._array = [...source._array];
    this.invalidateCells();
  }

  private invalidateCells(): void {
    this._cellsDirty = true;
    this.relayout();
  }

  /** New range, then one render pass (scroll changes on the way do not render). */
  private relayout(): void {
    this._holdRender = true;
    try {
      this.refreshScroll();
    } finally {
      this._holdRender = false;
    }
    // Must follow the range update: a shorter array can pull the bar's value back, and the first
    // line is read from that value.
    this.refresh();
  }

  private cellSize(): { width: number; height: number } {
    this.ensureCells();
    return { width: this._cellW, height: this._cellH };
  }

  /**
   * Cells across the scroll axis. The gap is added to the view because the last cell has none: 320
   * wide with 100-unit cells and gaps of 10 gives 330 / 110 = 3. It reads the stored cell size
   * directly, since ensureCells calls it in the middle of a build.
   */
  private perLine(): number {
    const { width: cw, height: ch } = { width: this._cellW, height: this._cellH };
    if (this.isVertical) {
      if (this._repeatX > 0) return this._repeatX;
      return cw > 0 && this.hasExplicitWidth
        ? Math.max(1, Math.floor((this.width + this._spaceX) / (cw + this._spaceX)))
        : 1;
    }
    if (this._repeatY > 0) return this._repeatY;
    return ch > 0 && this.hasExplicitHeight
      ? Math.max(1, Math.floor((this.height + this._spaceY) / (ch + this._spaceY)))
      : 1;
  }

  private gapAlong(): number {
    return this.isVertical ? this._spaceY : this._spaceX;
  }

  private lineSize(): number {
    return this.isVertical ? this._cellH + this._spaceY : this._cellW + this._spaceX;
  }

  private visibleLines(): number {
    const size = this.lineSize();
    if (size <= 0) return 1;
    const view = this.isVertical ? this.height : this.width;
    const fixed = this.isVertical ? this._repeatY : this._repeatX;
    // A partly shown line counts as a whole one: 170 / 50 gives 4. The repeat count is used only
    // when the view has no size.
    return Math.max(1, fixed > 0 && view <= 0 ? fixed : Math.ceil(view / size));
  }

  private currentLine(): number {
    const bar = this.isVertical ? this.vScrollBar : this.hScrollBar;
    const size = this.lineSize();
    if (!bar || size <= 0) return 0;
    return Math.max(0, Math.floor(bar.value / size));
  }

  private firstIndex(): number {
    // Uses the line last rendered rather than the bar's current one, because that is what the
    // cells show.
    return Math.max(0, this._firstLine) * this.perLine();
  }

  private makeCell(): Node | null {
    const src = this._itemRender;
    if (!src) return null;
    try {
      const cell = src instanceof Node ? src.clone() : src.create();
      if (cell instanceof Sprite) cell.mouseEnabled = true;
      return cell;
    } catch (err) {
      log.error(`list "${this.name}": creating a cell failed:`, err);
      return null;
    }
  }

  private ensureCells(): void {
    if (!this._cellsDirty || this._rendering) return;
    // Cleared before building, so a failing template is not tried again until something marks the
    // cells dirty.
    this._cellsDirty = false;
    this._rendering = true;
    try {
      for (const c of this._cells) c.destroy();
      this._cells = [];
      const first = this.makeCell();
      if (!first) {
        this._cellW = this._cellH = 0;
        return;
      }
      // The first cell's size stands for the whole pool, so templates should yield cells of one
      // size. It has to be stored before the count below is worked out.
      this._cellW = first instanceof Sprite ? first.width : 0;
      this._cellH = first instanceof Sprite ? first.height : 0;
      if (this._cellW <= 0 || this._cellH <= 0) log.warn(`list "${this.name}": cell template has no size`);
      const count = (this.visibleLines() + 1) * this.perLine();
      this._cells.push(first);
      while (this._cells.length < count) {
        const c = this.makeCell();
        if (!c) break;
        this._cells.push(c);
      }
      for (const c of this._cells) this.content.addChild(c);
    } finally {
      this._rendering = false;
    }
  }

  private renderCells(): void {
    if (this._rendering) return;
    this.ensureCells();
    this._rendering = true;
    try {
      const per = this.perLine();
      const line = this.currentLine();
      // Stored before the handlers run, so getCell called from a render handler already uses the
      // new position.
      this._firstLine = line;
      const cw = this._cellW + this._spaceX;
      const ch = this._cellH + this._spaceY;
      for (let k = 0; k < this._cells.length; k++) {
        const cell = this._cells[k]!;
        const l = line + Math.floor(k / per);
        const p = k % per;
        const index = l * per + p;
        if (cell instanceof Sprite) {
          if (this.isVertical) cell.pos(p * cw, l * ch);
          else cell.pos(l * cw, p * ch);
        }
        if (index >= this._array.length) {
          if (cell instanceof Sprite) cell.visible = false;
          continue;
        }
        if (cell instanceof Sprite) cell.visible = true;
        const data = this._array[index];
        if (cell instanceof Box) cell.dataSource = data;
        else applyData(cell, data);
        // A recycled cell may still show the select box of its previous entry, so it is set on
        // each render.
        this.markSelected(cell, index === this._selectedIndex);
        runHandler(this.renderHandler, cell, index);
      }
    } finally {
      this._rendering = false;
    }
  }

  /**
   * Switches the select boxes without a render pass, so renderHandler does not run on a selection
   * change.
   */
  private showSelection(): void {
    const first = this.firstIndex();
    for (let k = 0; k < this._cells.length; k++) this.markSelected(this._cells[k]!, first + k === this._selectedIndex);
  }

  private markSelected(cell: Node, on: boolean): void {
    const box = cell.getChildByName("selectBox");
    if (box instanceof Sprite) box.visible = on;
  }

  private cellOf(node: Node): Node | null {
    // Climbs from the node that was hit, perhaps a label inside a cell, to the ancestor directly
    // under content. Returns null if there is none.
    for (let n: Node | null = node; n && n !== this; n = n.parent) if (n.parent === this.content) return n;
    return null;
  }
}
