import { parseSizeGrid, type SizeGrid } from "./size-grid";
import { Skinned } from "./skinned";

/** A skinned widget whose picture may be nine-sliced by `sizeGrid`. */
export class GridSkinned extends Skinned {
  protected _grid: SizeGrid | null = null;

  /** `"top,right,bottom,left"` borders in pixels of the picture ("" for none). */
  get sizeGrid(): string {
    return this._grid ? this._grid.join(",") : "";
  }
  set sizeGrid(v: string) {
    this._grid = parseSizeGrid(v);
    this.repaint();
  }

  protected override copyFrom(source: this): void {
    super.copyFrom(source);
    this._grid = source._grid;
  }
}
