/*
 * Runs a button node that stays hidden until the server's answer allows it to show. Waking hides
 * the node and wires the tap; enabling registers for the server-init event, whose handler sets the
 * visibility; a tap asks the facade for the shortcut and hands the outcome to the stored callback.
 * The facade is fetched again at each use and may be absent, in which case that step is skipped.
 */
import { Event, getChildDeep, Script, Sprite } from "@engine";
import { sdkUtils } from "../../core/sdk-ref";
import { type BobState, bobStep } from "./steppers";

/** The hand bobs between these y values, this many units a frame. */
export const HAND_TOP = 140;
export const HAND_BOTTOM = 220;
export const HAND_STEP = 2;

/** The add-to-desktop button: shown once the server allows it; a tap creates the desktop shortcut. */
export class KIV_ShortcutWidget extends Script {
  icon: Sprite | null = null;
  _handImg: Sprite | null = null;
  private readonly bob: BobState = { up: false };
  private _callback: ((ok: boolean) => void) | null = null;

  /** Result handler: true when the shortcut was created. */
  set callback(fn: ((ok: boolean) => void) | null) {
    this._callback = typeof fn === "function" ? fn : null;
  }

  private get widget(): Sprite {
    return this.owner as Sprite;
  }

  override onAwake(): void {
    const icon = getChildDeep(this.owner, "icon");
    const hand = getChildDeep(this.owner, "hand");
    this.icon = icon instanceof Sprite ? icon : null;
    this._handImg = hand instanceof Sprite ? hand : null;
    this.widget.visible = false;
    this.icon?.on(Event.CLICK, this, this.create);
  }

  override onEnable(): void {
    sdkUtils()?.registerServerInitEvent(this.onServerInit, this);
  }

  override onDisable(): void {
    sdkUtils()?.unregisterServerInitEvent(this);
  }

  private onServerInit(): void {
    const facade = sdkUtils();
    if (this.destroyed || !facade) return;
    this.widget.visible = facade.isShowShortcutWidget();
  }

  override onUpdate(): void {
    if (this._handImg) bobStep(this._handImg, this.bob, HAND_TOP, HAND_BOTTOM, HAND_STEP);
  }

  create(): void {
    const facade = sdkUtils();
    if (!facade) return;
    facade.showLog("准备创建桌面图标");
    if (!facade.canCreateShortcut()) return;
    facade.createShortcut((ok: boolean) => {
      facade.showLog(ok ? "创建桌面图标成功" : "创建桌面图标失败");
      // Read when the result arrives, not at the tap, so a handler set or cleared in between is
      // the one that counts.
      const cb = this._callback;
      if (!cb) return;
      // A throwing handler is logged here, so its error does not reach the facade that called
      // back.
      try {
        cb(ok === true);
      } catch (err) {
        facade.showLog("快捷方式回调异常:", err);
      }
    });
  }
}
