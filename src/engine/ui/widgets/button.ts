/*
 * Draws a clickable widget as one frame of a vertically stacked skin with text on top. Pointer
 * events move a private up, over or down state, and a real change of it requests a repaint. The
 * next buildDrawItems combines that state with selection, disabling and the frame count to choose
 * the skin row and, separately, the label colour. The measured size comes from the skin alone, so
 * the label setters repaint without asking for a new layout.
 */
import { Event, type Handler } from "../../core/index";
import type { DrawItem, TextStyle } from "../draw-item";
import type { UIPointerEvent } from "../pointer-event";
import { SkinLoader } from "../skin-loader";
import { GridSkinned } from "./grid-skinned";
import { defaultTextStyle } from "./label";
import { layoutLines } from "./text-layout";

/**
 * The values double as row numbers of a three-frame skin and as positions in the label colour
 * list, so their order must stay up, over, down.
 */
const UP = 0;
const OVER = 1;
const DOWN = 2;

/**
 * A button: `skin` holds 1, 2 or 3 state frames stacked vertically
 * (`stateNum`: 1 = one look, 2 = up / down, 3 = up / over / down), a centred
 * `label`, `selected` (shows the down frame; `toggle` flips it on click),
 * `disabled` (grey, no click) and an optional `clickHandler`.
 */
export class Button extends GridSkinned {
  private _stateNum = 3;
  private _label = "";
  private readonly _labelStyle: TextStyle = { ...defaultTextStyle(), fontSize: 20, align: "center", valign: "middle" };
  private _labelColors: string[] = [];
  /**
   * Pointer state only; copyFrom leaves it out, so a copy starts in the up state even if its
   * source is being pressed.
   */
  private _state = UP;
  private _selected = false;
  toggle = false;
  /** Runs on every click (not while disabled). */
  clickHandler: Handler | null = null;

  constructor(skin = "", label = "") {
    super();
    this.mouseEnabled = true;
    if (skin) this.skin = skin;
    if (label) this.label = label;
  }

  get stateNum(): number {
    return this._stateNum;
  }
  set stateNum(v: number) {
    // Forces a whole number from 1 to 3: 2.7 becomes 2, 5 becomes 3, and 0 or a non-number becomes
    // 1. The value is a divisor in measureHeight and in the uv, so it must not reach 0.
    this._stateNum = Math.max(1, Math.min(3, Math.floor(Number(v)) || 1));
    this.contentChanged();
  }
  get label(): string {
    return this._label;
  }
  set label(v: string) {
    this._label = v == null ? "" : String(v);
    this.repaint();
  }
  get labelSize(): number {
    return this._labelStyle.fontSize;
  }
  set labelSize(v: number) {
    // Zero or a non-number falls back to 20, while a negative size is raised to 1.
    this._labelStyle.fontSize = Math.max(1, Number(v) || 20);
    this.repaint();
  }
  get labelFont(): string {
    return this._labelStyle.font;
  }
  set labelFont(v: string) {
    this._labelStyle.font = String(v);
    this.repaint();
  }
  get labelBold(): boolean {
    return this._labelStyle.bold;
  }
  set labelBold(v: boolean) {
    this._labelStyle.bold = !!v;
    this.repaint();
  }
  get labelStroke(): number {
    return this._labelStyle.stroke;
  }
  set labelStroke(v: number) {
    this._labelStyle.stroke = Math.max(0, Number(v) || 0);
    this.repaint();
  }
  get labelStrokeColor(): string {
    return this._labelStyle.strokeColor;
  }
  set labelStrokeColor(v: string) {
    this._labelStyle.strokeColor = String(v);
    this.repaint();
  }
  get labelAlign(): TextStyle["align"] {
    return this._labelStyle.align;
  }
  set labelAlign(v: TextStyle["align"]) {
    this._labelStyle.align = v === "left" || v === "right" ? v : "center";
    this.repaint();
  }
  /** `"up,over,down"` label colours (fewer entries repeat the last). */
  get labelColors(): string {
    return this._labelColors.join(",");
  }
  set labelColors(v: string) {
    this._labelColors = v
      ? String(v)
          .split(",")
          .map((c) => c.trim())
      : [];
    this.repaint();
  }

  get selected(): boolean {
    return this._selected;
  }
  set selected(v: boolean) {
    if (this._selected === !!v) return;
    this._selected = !!v;
    this.repaint();
  }

  /** Frame shown: 0-based row of the skin. */
  get frameIndex(): number {
    const n = this._stateNum;
    // A disabled button stays on the first row, whatever its selection or pointer state.
    if (n === 1 || this.disabled) return 0;
    const state = this._selected ? DOWN : this._state;
    // With two frames there is no hover row, so the over state shows row 0 and only down shows row
    // 1.
    if (n === 2) return state === DOWN ? 1 : 0;
    return state;
  }

  override get dataValue(): unknown {
    return this._label;
  }
  override set dataValue(v: unknown) {
    this.label = v == null ? "" : String(v);
  }

  protected override measureWidth(): number {
    return SkinLoader.size(this._skin).width;
  }
  protected override measureHeight(): number {
    // The sheet holds the frames one above another: 90 pixels with 3 states give a button 30 high.
    return SkinLoader.size(this._skin).height / this._stateNum;
  }

  protected override handlePointer(e: UIPointerEvent): void {
    if (e.currentTarget !== this) return;
    switch (e.type) {
      case Event.MOUSE_OVER:
        // Moving over the button while it is pressed must not drop the down look.
        if (this._state !== DOWN) this.setState(OVER);
        break;
      case Event.MOUSE_DOWN:
        this.setState(DOWN);
        break;
      case Event.MOUSE_UP:
        this.setState(OVER);
        break;
      case Event.MOUSE_OUT:
        this.setState(UP);
        break;
      case Event.CLICK:
        if (this.disabled) return;
        // The flip comes before the handler runs, so the handler already reads the new selection.
        if (this.toggle) this.selected = !this._selected;
        this.clickHandler?.run();
        break;
    }
  }

  protected override buildDrawItems(out: DrawItem[]): void {
    const w = this.width;
    const h = this.height;
    if (this._skin) {
      const n = this._stateNum;
      const i = this.frameIndex;
      // The uv cuts out one row as fractions of the sheet: row 1 of 3 spans 1/3 to 2/3 of the
      // height.
      out.push({
        kind: "image",
        url: this._skin,
        x: 0,
        y: 0,
        width: w,
        height: h,
        uv: [0, i / n, 1, (i + 1) / n],
        sizeGrid: this._grid,
      });
    }
    if (this._label !== "") {
      const colors = this._labelColors;
      // The index is capped at the last entry: with two colours, down (2) uses entry 1. An empty
      // list falls back to the colour of the style.
      const color = colors.length
        ? colors[Math.min(this.frameIndexForColor(), colors.length - 1)]!
        : this._labelStyle.color;
      // A copy carries the chosen colour, so the stored style keeps its own.
      const style = { ...this._labelStyle, color };
      out.push({
        kind: "text",
        text: this._label,
        lines: layoutLines(this._label, style, 0),
        x: 0,
        y: 0,
        width: w,
        height: h,
        style,
        clip: false,
      });
    }
  }

  protected override copyFrom(source: this): void {
    super.copyFrom(source);
    this._stateNum = source._stateNum;
    this._label = source._label;
    Object.assign(this._labelStyle, source._labelStyle);
    // The list is copied, but the click handler below is the same object in both buttons.
    this._labelColors = [...source._labelColors];
    this._selected = source._selected;
    this.toggle = source.toggle;
    this.clickHandler = source.clickHandler;
  }

  /**
   * Unlike frameIndex this ignores stateNum, so a button with one or two frames can still change
   * its label colour on hover.
   */
  private frameIndexForColor(): number {
    if (this.disabled) return 0;
    return this._selected ? DOWN : this._state;
  }

  private setState(s: number): void {
    if (this._state === s) return;
    this._state = s;
    this.repaint();
  }
}
