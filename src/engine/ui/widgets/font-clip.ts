/*
 * Draws a string as a row of pictures, one cell of a character sheet for each character found in
 * it. The sheet text gives the grid: its space-separated parts are the rows and the longest part
 * sets the column count. Measuring and drawing use the same cell size and spacing, so alignment
 * can be worked out from the measured width.
 */
import type { DrawItem } from "../draw-item";
import { SkinLoader } from "../skin-loader";
import { Skinned } from "./skinned";

/**
 * Digits (or any characters) drawn from a picture sheet: `sheet` lists the
 * characters row by row, rows separated by spaces ("0123456789" is one row);
 * `value` is the text to show; `spaceX` adds pixels between characters.
 * Characters missing from the sheet are skipped.
 */
export class FontClip extends Skinned {
  private _sheet = "0123456789";
  private _value = "";
  private _spaceX = 0;
  private _align: "left" | "center" | "right" = "left";

  get sheet(): string {
    return this._sheet;
  }
  set sheet(v: string) {
    this._sheet = v == null ? "" : String(v);
    this.contentChanged();
  }
  get value(): string {
    return this._value;
  }
  set value(v: string) {
    const t = v == null ? "" : String(v);
    if (t === this._value) return;
    this._value = t;
    this.contentChanged();
  }
  get spaceX(): number {
    return this._spaceX;
  }
  set spaceX(v: number) {
    this._spaceX = Number(v) || 0;
    this.contentChanged();
  }
  get align(): "left" | "center" | "right" {
    return this._align;
  }
  set align(v: "left" | "center" | "right") {
    this._align = v === "center" || v === "right" ? v : "left";
    // Alignment moves the characters inside the box but leaves the measured size alone, so a
    // repaint is enough.
    this.repaint();
  }

  override get dataValue(): unknown {
    return this._value;
  }
  override set dataValue(v: unknown) {
    this.value = v == null ? "" : String(v);
  }

  /** Size of one character cell in pixels of the sheet. */
  get charWidth(): number {
    return SkinLoader.size(this._skin).width / this.columns();
  }
  get charHeight(): number {
    return SkinLoader.size(this._skin).height / this.rows().length;
  }

  protected override measureWidth(): number {
    // Spreading counts code points, as the drawing loop does, so a surrogate pair is one
    // character. Three characters 10 wide with spacing 2 measure 3 * 10 + 2 * 2 = 34.
    const n = [...this._value].length;
    return n === 0 ? 0 : n * this.charWidth + (n - 1) * this._spaceX;
  }
  protected override measureHeight(): number {
    return this._value === "" ? 0 : this.charHeight;
  }

  protected override buildDrawItems(out: DrawItem[]): void {
    if (!this._skin || this._value === "") return;
    const rows = this.rows();
    const cols = this.columns();
    const cw = this.charWidth;
    const ch = this.charHeight;
    const textW = this.measureWidth();
    // A text 34 wide centred in a box of 100 starts at 33. Text wider than the box gets a negative
    // start when centred or right-aligned.
    let x = this._align === "left" ? 0 : this._align === "center" ? (this.width - textW) / 2 : this.width - textW;
    for (const c of this._value) {
      // The first row holding the character wins if it is listed twice.
      const row = rows.findIndex((r) => r.includes(c));
      if (row >= 0) {
        const col = [...rows[row]!].indexOf(c);
        // For the sheet "01234 56789", the digit 7 is column 2 of row 1, giving a uv from 0.4, 0.5
        // to 0.6, 1.
        out.push({
          kind: "image",
          url: this._skin,
          x,
          y: 0,
          width: cw,
          height: ch,
          uv: [col / cols, row / rows.length, (col + 1) / cols, (row + 1) / rows.length],
          sizeGrid: null,
        });
      }
      // The position advances even for a character not in the sheet, leaving a blank cell that
      // matches the measured width. A space in the value works this way.
      x += cw + this._spaceX;
    }
  }

  protected override copyFrom(source: this): void {
    super.copyFrom(source);
    this._sheet = source._sheet;
    this._value = source._value;
    this._spaceX = source._spaceX;
    this._align = source._align;
  }

  private rows(): string[] {
    const rows = this._sheet.split(" ").filter((r) => r !== "");
    // An empty sheet still yields one row, so charHeight never divides by zero.
    return rows.length ? rows : [""];
  }

  private columns(): number {
    // Shorter rows do not narrow the cells: "0123456789 +-" has 10 columns. The minimum of 1
    // protects the division in charWidth.
    return Math.max(1, ...this.rows().map((r) => [...r].length));
  }
}
