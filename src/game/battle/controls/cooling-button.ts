import {
  Event,
  Handler,
  Label,
  type PointerCapture,
  pointerInput,
  Script,
  type Sprite,
  Tween,
  type UIPointerEvent,
} from "@engine";

type Callback = (...args: any[]) => void;

/**
 * Press button with a cooldown mask: press scales the owner to 0.9 and calls down; release or pointer
 * out scales back and calls up. `Cooling(s)` masks the button and ignores presses for s seconds.
 */
export class CoolingButton extends Script {
  MaskBg: Sprite | null = null;
  CoolingLab: Label | null = null;
  IsCooling = false;
  Caller: unknown = null;
  DownFunc: Callback | null = null;
  UpFunc: Callback | null = null;
  Args: unknown[] = [];
  /** The running countdown, null when none is timed (ready, or `Cooling(0)`). */
  private countdown: Tween | null = null;
  /** The pointer holding the button, -1 when none: up answers only a press, once. */
  private pointerId = -1;
  private readonly capture: PointerCapture = { up: (e) => this.onRelease(e) };

  private get button(): Sprite {
    return this.owner as Sprite;
  }

  override onAwake(): void {
    this.MaskBg = (this.owner.getChildByName("maskbg") as Sprite | null) ?? null;
    const lab = this.owner.getChildByName("coolinglab");
    this.CoolingLab = lab instanceof Label ? lab : null;
    if (this.MaskBg) this.MaskBg.visible = false;
    if (this.CoolingLab) this.CoolingLab.visible = false;
  }

  /**
   * Stores the callbacks and binds them. During a timed cooldown the new callbacks wait for its end,
   * so rebinding never makes a cooling button usable early.
   */
  init(caller: unknown, down: Callback | null, up: Callback | null, ...args: unknown[]): void {
    this.Caller = caller;
    this.DownFunc = down;
    this.UpFunc = up;
    this.Args = args;
    if (this.countdown) return;
    if (this.IsCooling) this.HideCooling();
    this.AddPressEvents();
  }

  AddPressEvents(): void {
    this.RemovePressEvents();
    this.owner.on(Event.MOUSE_DOWN, this, this.onPress);
    this.owner.on(Event.MOUSE_UP, this, this.onRelease);
    this.owner.on(Event.MOUSE_OUT, this, this.onRelease);
  }

  RemovePressEvents(): void {
    this.owner.offAll(Event.MOUSE_DOWN);
    this.owner.offAll(Event.MOUSE_UP);
    this.owner.offAll(Event.MOUSE_OUT);
    this.owner.offAll(Event.CLICK);
    if (this.pointerId >= 0) pointerInput.releaseCapture(this.pointerId, this.capture);
    this.pointerId = -1;
    this.button.scale(1, 1);
  }

  ShowCooling(seconds: number): void {
    this.IsCooling = true;
    if (this.MaskBg) this.MaskBg.visible = true;
    if (this.CoolingLab) {
      this.CoolingLab.visible = true;
      this.CoolingLab.text = String(seconds);
    }
  }

  HideCooling(): void {
    this.IsCooling = false;
    if (this.MaskBg) this.MaskBg.visible = false;
    if (this.CoolingLab) {
      this.CoolingLab.visible = false;
      this.CoolingLab.text = "0";
    }
  }

  /** Masks the button for `seconds`; 0 or none keeps it masked until `init` binds it again. */
  Cooling(seconds?: number): void {
    Tween.clear(this.countdown);
    this.countdown = null;
    const s = seconds && seconds > 0 ? seconds : 0;
    this.ShowCooling(s);
    this.RemovePressEvents();
    if (!s) return;
    const value = { v: s + 1 };
    this.countdown = Tween.to(
      value,
      {
        v: 0,
        update: Handler.create(
          this,
          () => {
            if (this.CoolingLab) this.CoolingLab.text = String(Math.min(s, Math.floor(value.v)));
          },
          null,
          false,
        ),
      },
      1000 * s,
      null,
      Handler.create(this, this.endCooling),
    );
  }

  private endCooling(): void {
    this.countdown = null;
    this.HideCooling();
    this.AddPressEvents();
  }

  private onPress(e: UIPointerEvent): void {
    e.stopPropagation();
    if (!this.enabled || this.pointerId >= 0) return;
    this.pointerId = e.touchId;
    pointerInput.capture(e.touchId, this.capture);
    this.button.scale(0.9, 0.9);
    this.DownFunc?.call(this.Caller, ...this.Args);
  }

  /** Release of the holding pointer anywhere, or that pointer leaving the button. */
  private onRelease(e: UIPointerEvent): void {
    if (e.touchId !== this.pointerId) return;
    pointerInput.releaseCapture(this.pointerId, this.capture);
    this.pointerId = -1;
    this.button.scale(1, 1);
    if (!this.enabled) return;
    this.UpFunc?.call(this.Caller, ...this.Args);
  }

  override onDestroy(): void {
    if (this.pointerId >= 0) pointerInput.releaseCapture(this.pointerId, this.capture);
    Tween.clear(this.countdown);
    this.countdown = null;
  }
}
