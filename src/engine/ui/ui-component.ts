import { SkinLoader } from "./skin-loader";
import { Sprite } from "./sprite";

/**
 * Base of the widgets: `disabled` (greyed and out of pointer hit testing,
 * subtree included), `gray`, and `dataValue` (what list data and scene
 * files set when they give a plain value for the node).
 */
export class UIComponent extends Sprite {
  private _disabled = false;
  private _gray = false;
  /** Free slot for game data. */
  tag: unknown = null;

  get disabled(): boolean {
    return this._disabled;
  }
  set disabled(v: boolean) {
    if (this._disabled === !!v) return;
    this._disabled = !!v;
    this.repaint();
  }

  /** Drawn in grey (also while disabled). */
  get gray(): boolean {
    return this._gray || this._disabled;
  }
  set gray(v: boolean) {
    if (this._gray === !!v) return;
    this._gray = !!v;
    this.repaint();
  }

  /** The main value of the widget (text of a label, skin of an image, …); nothing for a plain box. */
  get dataValue(): unknown {
    return undefined;
  }
  set dataValue(_v: unknown) {}

  /** Picture URLs this widget draws; loaded once it is on the stage. */
  protected skinUrls(): readonly string[] {
    return [];
  }

  /** A skin changed: load what is missing (when on the stage) and relayout / repaint. */
  protected skinChanged(): void {
    this.loadSkins();
    this.contentChanged();
  }

  protected override onAddedToStage(): void {
    super.onAddedToStage();
    this.loadSkins();
  }

  private loadSkins(): void {
    if (!this.displayedInStage) return;
    for (const url of this.skinUrls()) {
      SkinLoader.request(url, () => {
        if (!this.destroyed && this.skinUrls().includes(url)) this.contentChanged();
      });
    }
  }

  protected override copyFrom(source: this): void {
    super.copyFrom(source);
    this._disabled = source._disabled;
    this._gray = source._gray;
    this.tag = source.tag;
  }
}
