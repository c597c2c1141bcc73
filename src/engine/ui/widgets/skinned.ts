import { UIComponent } from "../ui-component";

/**
 * A widget drawn from one picture, `skin` (URL, loaded when on the stage; "" clears it). Setting
 * the same URL again does nothing; a new one loads what is missing, then relayouts and repaints.
 * Widgets with further pictures add them in `skinUrls`.
 */
export class Skinned extends UIComponent {
  protected _skin = "";

  get skin(): string {
    return this._skin;
  }
  set skin(v: string) {
    const url = v == null ? "" : String(v);
    if (url === this._skin) return;
    this._skin = url;
    this.skinChanged();
  }

  protected override skinUrls(): readonly string[] {
    return this._skin ? [this._skin] : [];
  }

  protected override copyFrom(source: this): void {
    super.copyFrom(source);
    this._skin = source._skin;
  }
}
