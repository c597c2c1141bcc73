/*
 * Shows a whole picture stretched over the widget's box, or nine-sliced when a grid is set. The
 * picture's own size serves as the measured size, and plain data values set the skin.
 */
import { type DrawItem, FULL_UV } from "../draw-item";
import { SkinLoader } from "../skin-loader";
import { GridSkinned } from "./grid-skinned";

/** A picture: `skin` (URL, loaded on first display; "" clears it), optional nine-slice `sizeGrid`. */
export class Image extends GridSkinned {
  constructor(skin = "") {
    super();
    if (skin) this.skin = skin;
  }

  /** The loaded picture, or null. */
  get texture(): unknown {
    return SkinLoader.get(this._skin);
  }

  override get dataValue(): unknown {
    return this._skin;
  }
  override set dataValue(v: unknown) {
    // Null or undefined data becomes an empty skin, which draws nothing.
    this.skin = v == null ? "" : String(v);
  }

  protected override measureWidth(): number {
    return SkinLoader.size(this._skin).width;
  }
  protected override measureHeight(): number {
    return SkinLoader.size(this._skin).height;
  }

  protected override buildDrawItems(out: DrawItem[]): void {
    // Without a skin no draw item is emitted, though the node may still have a size.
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
}
