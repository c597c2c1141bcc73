/*
 * Lays out plain text and emits it as a single draw item. Text and style setters drop a cached
 * layout, and the next reader, whether measuring, drawing or a public getter, rebuilds it through
 * layoutText. The cache holds the broken lines together with the style they were measured in, so
 * both stay in step when shrinking lowers the font size.
 */
import type { DrawItem, TextStyle } from "../draw-item";
import { UIComponent } from "../ui-component";
import { layoutLines, TextMetrics } from "./text-layout";

export type TextOverflow = "visible" | "hidden" | "scroll" | "shrink";

/** Style defaults shared by text widgets. */
export function defaultTextStyle(): TextStyle {
  // Each call returns a new object, which matters because the widgets change their style in place.
  return {
    font: "Arial",
    fontSize: 12,
    bold: false,
    italic: false,
    color: "#000000",
    stroke: 0,
    strokeColor: "#000000",
    align: "left",
    valign: "top",
    leading: 0,
  };
}

/**
 * Plain text: whatever `text` holds is drawn as it is (markup-like text is
 * shown, never interpreted). Without an explicit size the label measures
 * its text; `wordWrap` breaks lines at the width; `overflow` "hidden" /
 * "scroll" clips to the box, "shrink" lowers the font size until it fits.
 */
export class Label extends UIComponent {
  private _text = "";
  private readonly _style: TextStyle = defaultTextStyle();
  private _wordWrap = false;
  private _overflow: TextOverflow = "visible";
  /**
   * Null means the layout must be rebuilt. It depends on text, style, wrapping, overflow and box
   * size, so a change to one of these has to clear it.
   */
  private _textLayout: { lines: string[]; style: TextStyle } | null = null;

  constructor(text = "") {
    super();
    if (text) this.text = text;
  }

  get text(): string {
    return this._text;
  }
  set text(v: string) {
    const t = v == null ? "" : String(v);
    if (t === this._text) return;
    this._text = t;
    this.textChanged();
  }

  get font(): string {
    return this._style.font;
  }
  set font(v: string) {
    this.setStyle("font", String(v));
  }
  get fontSize(): number {
    return this._style.fontSize;
  }
  set fontSize(v: number) {
    // Zero or a non-number falls back to 12, while a negative size is raised to 1.
    this.setStyle("fontSize", Math.max(1, Number(v) || 12));
  }
  get bold(): boolean {
    return this._style.bold;
  }
  set bold(v: boolean) {
    this.setStyle("bold", !!v);
  }
  get italic(): boolean {
    return this._style.italic;
  }
  set italic(v: boolean) {
    this.setStyle("italic", !!v);
  }
  get color(): string {
    return this._style.color;
  }
  set color(v: string) {
    this.setStyle("color", String(v));
  }
  get stroke(): number {
    return this._style.stroke;
  }
  set stroke(v: number) {
    this.setStyle("stroke", Math.max(0, Number(v) || 0));
  }
  get strokeColor(): string {
    return this._style.strokeColor;
  }
  set strokeColor(v: string) {
    this.setStyle("strokeColor", String(v));
  }
  get align(): TextStyle["align"] {
    return this._style.align;
  }
  set align(v: TextStyle["align"]) {
    this.setStyle("align", v === "center" || v === "right" ? v : "left");
  }
  get valign(): TextStyle["valign"] {
    return this._style.valign;
  }
  set valign(v: TextStyle["valign"]) {
    this.setStyle("valign", v === "middle" || v === "bottom" ? v : "top");
  }
  get leading(): number {
    return this._style.leading;
  }
  set leading(v: number) {
    this.setStyle("leading", Number(v) || 0);
  }
  get wordWrap(): boolean {
    return this._wordWrap;
  }
  set wordWrap(v: boolean) {
    this._wordWrap = !!v;
    this.textChanged();
  }
  get overflow(): TextOverflow {
    return this._overflow;
  }
  set overflow(v: TextOverflow) {
    this._overflow = v === "hidden" || v === "scroll" || v === "shrink" ? v : "visible";
    this.textChanged();
  }

  /** The style as drawn (font size after shrinking). */
  get textStyle(): Readonly<TextStyle> {
    return this.layoutText().style;
  }

  /** Lines as drawn. */
  get lines(): readonly string[] {
    return this.layoutText().lines;
  }

  /** Size of the laid-out text. */
  get textWidth(): number {
    const { lines, style } = this.layoutText();
    let w = 0;
    for (const l of lines) w = Math.max(w, TextMetrics.measure(l, style));
    return w;
  }
  get textHeight(): number {
    const { lines, style } = this.layoutText();
    // Leading counts only between lines: three lines of size 12 with leading 4 take 3 * 16 - 4 =
    // 44.
    return lines.length * (style.fontSize + style.leading) - style.leading;
  }

  override get dataValue(): unknown {
    return this._text;
  }
  override set dataValue(v: unknown) {
    this.text = v == null ? "" : String(v);
  }

  /** The text shown (subclasses may show something else, e.g. a prompt). */
  protected displayText(): string {
    // An override whose result changes must call textChanged, or the cached lines of the earlier
    // text stay in use.
    return this._text;
  }

  /** Style of the shown text. */
  protected displayStyle(): TextStyle {
    return this._style;
  }

  protected override measureWidth(): number {
    return this._text === "" && this.displayText() === "" ? 0 : this.textWidth;
  }
  protected override measureHeight(): number {
    return this.displayText() === "" ? 0 : this.textHeight;
  }

  protected override onSizeChanged(): void {
    // Wrapping and shrinking both depend on the box, so lines computed for the old size cannot be
    // kept.
    this._textLayout = null;
  }

  protected override buildDrawItems(out: DrawItem[]): void {
    const text = this.displayText();
    if (text === "") return;
    const { lines, style } = this.layoutText();
    // Clipping applies to every overflow mode except "visible". That includes "shrink", whose text
    // may still be too large at the smallest size.
    out.push({
      kind: "text",
      text,
      lines,
      x: 0,
      y: 0,
      width: this.width,
      height: this.height,
      style,
      clip: this._overflow !== "visible",
    });
  }

  protected override copyFrom(source: this): void {
    super.copyFrom(source);
    this._text = source._text;
    // Copies the values into this label's own style object, so later changes to one label do not
    // reach the other.
    Object.assign(this._style, source._style);
    this._wordWrap = source._wordWrap;
    this._overflow = source._overflow;
    this._textLayout = null;
  }

  protected textChanged(): void {
    // Cleared before the change is announced, so that a measurement made in response does not read
    // the old layout.
    this._textLayout = null;
    this.contentChanged();
  }

  private setStyle<K extends keyof TextStyle>(key: K, value: TextStyle[K]): void {
    // An equal value keeps the layout. Even a colour change has to drop it, since the cached style
    // is a copy that carries the colour.
    if (this._style[key] === value) return;
    this._style[key] = value;
    this.textChanged();
  }

  private layoutText(): { lines: string[]; style: TextStyle } {
    if (this._textLayout) return this._textLayout;
    const text = this.displayText();
    const base = this.displayStyle();
    // Zero means no wrapping. A label without an explicit width takes its width from the laid-out
    // text, so wrapping at that width would be circular.
    const wrapWidth = this._wordWrap && this.hasExplicitWidth ? this.width : 0;
    // Shrinking works on a copy: the fontSize getter keeps returning the size that was set, while
    // textStyle reports the reduced one.
    let style: TextStyle = { ...base };
    let lines = layoutLines(text, style, wrapWidth);
    if (this._overflow === "shrink" && this.hasExplicitWidth) {
      // Reads the current lines and style at each call, so it tests the latest attempt. Height
      // counts only if it was set explicitly.
      const fits = () => {
        const h = lines.length * (style.fontSize + style.leading) - style.leading;
        const w = Math.max(0, ...lines.map((l) => TextMetrics.measure(l, style)));
        return w <= this.width && (!this.hasExplicitHeight || h <= this.height);
      };
      // Goes down one unit at a time and breaks the lines again, since smaller text may wrap
      // differently. If a line measures 60, 55 and 50 at sizes 12, 11 and 10, a box 50 wide ends
      // at 10. At size 1 or below the loop stops even if the text does not fit.
      while (style.fontSize > 1 && !fits()) {
        style = { ...style, fontSize: style.fontSize - 1 };
        lines = layoutLines(text, style, wrapWidth);
      }
    }
    this._textLayout = { lines, style };
    return this._textLayout;
  }
}
