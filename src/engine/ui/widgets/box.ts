import { UIComponent } from "../ui-component";
import { applyData } from "./data-binding";

/** A container; `dataSource` fills named descendants (see `applyData`). */
export class Box extends UIComponent {
  private _data: unknown = null;

  get dataSource(): unknown {
    return this._data;
  }
  set dataSource(v: unknown) {
    this._data = v;
    applyData(this, v);
  }
}
