import { Event } from "./event";
import { Node } from "./node";

export type ScaleMode =
  "noscale" | "exactfit" | "showall" | "noborder" | "full" | "fixedwidth" | "fixedheight" | "fixedauto";
export type ScreenMode = "none" | "horizontal" | "vertical";
export type AlignH = "left" | "center" | "right";
export type AlignV = "top" | "middle" | "bottom";

export const DESIGN_WIDTH = 1334;
export const DESIGN_HEIGHT = 750;

/**
 * Root of the running tree. Maps the screen (CSS pixels, set by the host
 * through `setScreenSize`) to stage units according to the scale mode;
 * `width`/`height` are the stage's size in stage units after scaling.
 * Stage-wide named events are the stage's own node events (`emit` = `event`).
 */
export class Stage extends Node {
  designWidth = DESIGN_WIDTH;
  designHeight = DESIGN_HEIGHT;
  private _scaleMode: ScaleMode = "fixedauto";
  private _screenMode: ScreenMode = "none";
  private _alignH: AlignH = "center";
  private _alignV: AlignV = "middle";
  private _screenWidth = DESIGN_WIDTH;
  private _screenHeight = DESIGN_HEIGHT;
  private _pixelRatio = 1;
  private _width = DESIGN_WIDTH;
  private _height = DESIGN_HEIGHT;
  private _scaleX = 1;
  private _scaleY = 1;
  private _offsetX = 0;
  private _offsetY = 0;
  private _rotated = false;
  /** Pointer position in stage units. */
  mouseX = 0;
  mouseY = 0;

  constructor() {
    super("stage");
    this.markAsStageRoot();
  }

  get width(): number {
    return this._width;
  }
  get height(): number {
    return this._height;
  }
  get scaleMode(): ScaleMode {
    return this._scaleMode;
  }
  set scaleMode(v: ScaleMode) {
    this._scaleMode = v;
    this.updateLayout();
  }
  get screenMode(): ScreenMode {
    return this._screenMode;
  }
  set screenMode(v: ScreenMode) {
    this._screenMode = v;
    this.updateLayout();
  }
  get alignH(): AlignH {
    return this._alignH;
  }
  set alignH(v: AlignH) {
    this._alignH = v;
    this.updateLayout();
  }
  get alignV(): AlignV {
    return this._alignV;
  }
  set alignV(v: AlignV) {
    this._alignV = v;
    this.updateLayout();
  }
  /** Screen size in CSS pixels. */
  get screenWidth(): number {
    return this._screenWidth;
  }
  get screenHeight(): number {
    return this._screenHeight;
  }
  get pixelRatio(): number {
    return this._pixelRatio;
  }
  /** Screen pixels per stage unit. */
  get clientScaleX(): number {
    return this._scaleX;
  }
  get clientScaleY(): number {
    return this._scaleY;
  }
  /** Where the stage's top-left corner sits on the screen (CSS pixels, after alignment). */
  get offsetX(): number {
    return this._offsetX;
  }
  get offsetY(): number {
    return this._offsetY;
  }
  /** True when the screen mode turned the stage by 90° to fit the screen's orientation. */
  get rotated(): boolean {
    return this._rotated;
  }

  /** Sets the design size the scale modes work from. */
  setDesignSize(width: number, height: number): void {
    this.designWidth = width;
    this.designHeight = height;
    this.updateLayout();
  }

  /** Called by the renderer / host (and tests) when the screen changes. */
  setScreenSize(width: number, height: number, pixelRatio = this._pixelRatio): void {
    this._screenWidth = Math.max(1, width);
    this._screenHeight = Math.max(1, height);
    this._pixelRatio = pixelRatio > 0 ? pixelRatio : 1;
    this.updateLayout();
  }

  /** Converts a screen point (CSS pixels) into stage units and stores it as the pointer position. */
  setPointer(screenX: number, screenY: number): void {
    let x = screenX;
    let y = screenY;
    if (this._rotated) {
      const sx = x;
      x = y;
      y = this._screenWidth - sx;
    }
    this.mouseX = (x - this._offsetX) / this._scaleX;
    this.mouseY = (y - this._offsetY) / this._scaleY;
  }

  /** Raises a stage-wide event. */
  emit(type: string, data?: unknown): boolean {
    return this.event(type, data);
  }

  /** Clears children, listeners and layout settings (used by `resetEngine`). */
  reset(): void {
    for (const child of [...this.children]) child.destroy(true);
    this.offAll();
    this.designWidth = DESIGN_WIDTH;
    this.designHeight = DESIGN_HEIGHT;
    this._scaleMode = "fixedauto";
    this._screenMode = "none";
    this._alignH = "center";
    this._alignV = "middle";
    this._screenWidth = DESIGN_WIDTH;
    this._screenHeight = DESIGN_HEIGHT;
    this._pixelRatio = 1;
    this.mouseX = 0;
    this.mouseY = 0;
    this.active = true;
    this.name = "stage";
    this.updateLayout(false);
  }

  private updateLayout(notify = true): void {
    let sw = this._screenWidth;
    let sh = this._screenHeight;
    const portraitScreen = sh > sw;
    this._rotated =
      (this._screenMode === "horizontal" && portraitScreen) ||
      (this._screenMode === "vertical" && !portraitScreen && sw !== sh);
    if (this._rotated) [sw, sh] = [sh, sw];
    const dw = this.designWidth;
    const dh = this.designHeight;
    const fx = sw / dw;
    const fy = sh / dh;
    let w = dw;
    let h = dh;
    let scaleX = 1;
    let scaleY = 1;
    switch (this._scaleMode) {
      case "noscale":
        break;
      case "exactfit":
        scaleX = fx;
        scaleY = fy;
        break;
      case "showall":
        scaleX = scaleY = Math.min(fx, fy);
        break;
      case "noborder":
        scaleX = scaleY = Math.max(fx, fy);
        break;
      case "full":
        w = sw;
        h = sh;
        break;
      case "fixedwidth":
        scaleX = scaleY = fx;
        h = Math.round(sh / fx);
        break;
      case "fixedheight":
        scaleX = scaleY = fy;
        w = Math.round(sw / fy);
        break;
      case "fixedauto":
        // keep the design side that fits, extend the other to the screen's ratio
        if (fx < fy) {
          scaleX = scaleY = fx;
          h = Math.round(sh / fx);
        } else {
          scaleX = scaleY = fy;
          w = Math.round(sw / fy);
        }
        break;
    }
    const spareX = sw - w * scaleX;
    const spareY = sh - h * scaleY;
    const offX = this._alignH === "left" ? 0 : this._alignH === "right" ? spareX : spareX / 2;
    const offY = this._alignV === "top" ? 0 : this._alignV === "bottom" ? spareY : spareY / 2;
    const changed = w !== this._width || h !== this._height || scaleX !== this._scaleX || scaleY !== this._scaleY;
    this._width = w;
    this._height = h;
    this._scaleX = scaleX;
    this._scaleY = scaleY;
    this._offsetX = offX;
    this._offsetY = offY;
    if (notify && changed) this.event(Event.RESIZE);
  }
}
