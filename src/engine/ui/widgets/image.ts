import { type DrawItem, FULL_UV } from "../draw-item";
import { SkinLoader } from "../skin-loader";
import { Skinned } from "./skinned";
import { parseSizeGrid, type SizeGrid } from "./size-grid";

/** A picture: `skin` (URL, loaded on first display; "" clears it), optional nine-slice `sizeGrid`. */
export class Image extends Skinned {
  private _grid: SizeGrid | null = null;

  constructor(skin = "") {
    super();
    if (skin) this.skin = skin;
  }

  /** `"top,right,bottom,left"` borders in pixels of the picture ("" for none). */
  get sizeGrid(): string {
    return this._grid ? this._grid.join(",") : "";
  }
  set sizeGrid(v: string) {
    this._grid = parseSizeGrid(v);
    this.repaint();
  }

  /** The loaded picture, or null. */
  get texture(): unknown {
    return SkinLoader.get(this._skin);
  }

  override get dataValue(): unknown {
    return this._skin;
  }
  override set dataValue(v: unknown) {
    this.skin = v == null ? "" : String(v);
  }

  protected override measureWidth(): number {
    return SkinLoader.size(this._skin).width;
  }
  protected override measureHeight(): number {
    return SkinLoader.size(this._skin).height;
  }

  protected override buildDrawItems(out: DrawItem[]): void {
    if (!this._skin) return;
    out.push({
      kind: "image",
      url: this._skin,
      x: 0,
      y: 0,
      width: this.width,
      height: this.height,
      uv: FULL_UV,
      sizeGrid: this._grid,
    });
  }

  protected override copyFrom(source: this): void {
    super.copyFrom(source);
    this._grid = source._grid;
  }
}
