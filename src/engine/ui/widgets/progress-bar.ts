/*
 * Draws a background picture with a second one stretched over the filled part of its width.
 * Setting the value clamps it, repaints and then notifies listeners, while the size comes from the
 * background picture. The rule that derives the bar picture's name is a separate function, which
 * ScrollBar also uses for its thumb.
 */
import { Event, type Handler } from "../../core/index";
import { type DrawItem, FULL_UV } from "../draw-item";
import { SkinLoader } from "../skin-loader";
import { GridSkinned } from "./grid-skinned";

/** "a/b.png" → "a/b$bar.png": the default bar picture beside the background. */
export function barSkinOf(skin: string): string {
  const dot = skin.lastIndexOf(".");
  // A dot before the last slash belongs to a folder, not an extension: "v1.2/hp" becomes
  // "v1.2/hp$bar".
  return dot > skin.lastIndexOf("/") ? `${skin.slice(0, dot)}$bar${skin.slice(dot)}` : `${skin}$bar`;
}

/**
 * A bar: background `skin` and the bar picture (`barSkin`, default the skin
 * name with "$bar" before the extension) drawn over `value` (0..1, clamped)
 * of the width. `changeHandler` runs with the new value on every change.
 */
export class ProgressBar extends GridSkinned {
  /**
   * Null means the name is derived from the current skin, so it follows later skin changes.
   */
  private _barSkin: string | null = null;
  private _value = 0.5;
  changeHandler: Handler | null = null;

  get barSkin(): string {
    return this._barSkin ?? (this._skin ? barSkinOf(this._skin) : "");
  }
  set barSkin(v: string) {
    this._barSkin = v == null ? null : String(v);
    this.skinChanged();
  }
  get value(): number {
    return this._value;
  }
  set value(v: number) {
    // Non-numeric input becomes 0, and 1.7 becomes 1.
    const n = Math.max(0, Math.min(1, Number(v) || 0));
    if (n === this._value) return;
    this._value = n;
    this.repaint();
    this.event(Event.CHANGE, n);
    this.changeHandler?.runWith(n);
  }

  override get dataValue(): unknown {
    return this._value;
  }
  override set dataValue(v: unknown) {
    // Uses the value setter, so clamping and change notifications apply here too.
    this.value = Number(v);
  }

  protected override skinUrls(): readonly string[] {
    return [this._skin, this.barSkin].filter((u) => u !== "");
  }
  protected override measureWidth(): number {
    return SkinLoader.size(this._skin).width;
  }
  protected override measureHeight(): number {
    return SkinLoader.size(this._skin).height;
  }

  protected override buildDrawItems(out: DrawItem[]): void {
    const w = this.width;
    const h = this.height;
    if (this._skin)
      out.push({ kind: "image", url: this._skin, x: 0, y: 0, width: w, height: h, uv: FULL_UV, sizeGrid: this._grid });
    const bar = this.barSkin;
    // The whole picture is fitted into the filled width rather than cropped: 200 wide at 0.25
    // draws it 50 wide. At 0 nothing is added.
    if (bar && this._value > 0)
      out.push({
        kind: "image",
        url: bar,
        x: 0,
        y: 0,
        width: w * this._value,
        height: h,
        uv: FULL_UV,
        sizeGrid: this._grid,
      });
  }

  protected override copyFrom(source: this): void {
    super.copyFrom(source);
    this._barSkin = source._barSkin;
    // Written to the field directly, so copying raises no change event.
    this._value = source._value;
    this.changeHandler = source.changeHandler;
  }
}
