import { Event, getChildDeep, Image, Label, Script, Sprite } from "@engine";
import { WidgetTag } from "../../core/sdk-enums";
import { type GameEntry, pressGame, shortName } from "./promo-port";
import { type PulseState, pulseStep } from "./steppers";

/** The red point pulses between these scales, this much a frame. */
export const RED_LOW = 0.8;
export const RED_HIGH = 1.2;
export const RED_STEP = 0.01;
export const GAME_ITEM_NAME_LENGTH = 4;
export const RED_PIVOT = 13;

/**
 * One promoted game in a list: icon, shortened name, an optional red point, and a tap that reports the
 * click and jumps. Lists recycle cells, so `init` may run many times on one cell: each run starts the red
 * point afresh, and the one tap handler acts on the entry held at tap time.
 */
export class GameItem extends Script {
  data: GameEntry | null = null;
  _location: WidgetTag | string = WidgetTag.isMoreGame;
  _dataDirty = false;
  _redPoint: Sprite | null = null;
  isScale = false;
  isReve = false;
  isLoop = false;
  isDestroy = false;
  private icon: Image | null = null;
  private label: Label | null = null;
  private shadow: Label | null = null;
  private bound = false;
  private readonly pulse: PulseState = { shrinking: false };

  init(entry: unknown, tag: WidgetTag | string): void {
    if (this.isDestroy || this.destroyed) return;
    this.data = entry && typeof entry === "object" ? (entry as GameEntry) : null;
    this._location = tag;
    this._dataDirty = true;
    const owner = this.owner;
    const icon = getChildDeep(owner, "Mask/Icon");
    const label = getChildDeep(owner, "label");
    const shadow = getChildDeep(owner, "LabelShadow");
    this.icon = icon instanceof Image ? icon : null;
    this.label = label instanceof Label ? label : null;
    this.shadow = shadow instanceof Label ? shadow : null;
    if (!this.bound) {
      this.bound = true;
      owner.on(Event.CLICK, this, this.onTap);
    }
    const red = getChildDeep(owner, "redpoint");
    this._redPoint = red instanceof Sprite ? red : null;
    this.resetRedPoint();
    this.isLoop = true;
  }

  private resetRedPoint(): void {
    const red = this._redPoint;
    this.isReve = false;
    this.pulse.shrinking = false;
    if (!red) {
      this.isScale = false;
      return;
    }
    red.pivot(RED_PIVOT, RED_PIVOT);
    red.scale(1, 1);
    const mark = this.data?.red;
    const shown = mark !== undefined && mark !== null && String(mark) !== "0";
    red.visible = shown;
    this.isScale = shown && String(mark) !== "1";
  }

  override onUpdate(): void {
    if (!this.isLoop || this.isDestroy) return;
    if (this._dataDirty) {
      this._dataDirty = false;
      this.refresh();
    }
    const red = this._redPoint;
    if (this.isScale && red && !red.destroyed) {
      pulseStep(red, this.pulse, RED_LOW, RED_HIGH, RED_STEP);
      this.isReve = this.pulse.shrinking;
    }
  }

  private refresh(): void {
    const name = shortName(this.data?.name, GAME_ITEM_NAME_LENGTH);
    if (this.label) this.label.text = name;
    if (this.shadow) this.shadow.text = name;
    const icon = this.data?.icon;
    if (this.icon && typeof icon === "string" && icon) this.icon.skin = icon;
  }

  onTap(): void {
    if (this.isDestroy) return;
    pressGame(this.data, this._location, "没有is_jump直接跳转!");
  }

  override onDestroy(): void {
    this.isDestroy = true;
    this.isLoop = false;
    this.owner?.offAllCaller(this);
  }
}
