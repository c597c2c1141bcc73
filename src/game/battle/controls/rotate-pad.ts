import { Event, pointerInput, type PointerCapture, type Sprite, type UIPointerEvent } from "@engine";
import { Vector3 } from "three";

type Callback = (...args: any[]) => void;

/**
 * Camera drag pad: one pointer at a time drags; its moves report the offset from the press point.
 * Moves of other pointers (the joystick's, a fire button's) are not the pad's.
 */
export class RotatePad {
  IsDown = false;
  FirstPos = new Vector3();
  TargetPos = new Vector3();
  RotePos: Vector3 | null = null;
  PrePos: Vector3 | null = null;
  private pointerId = -1;
  private readonly capture: PointerCapture = { up: (e) => this.MouseUp(e) };

  constructor(
    readonly RoteBg: Sprite,
    readonly Caller: unknown,
    readonly DownFunc: Callback | null = null,
    readonly MoveFunc: Callback | null = null,
    readonly UpFunc: Callback | null = null,
    readonly IsMouseOut = true,
  ) {
    this.ListenEvent();
  }

  ListenEvent(): void {
    this.RoteBg.on(Event.MOUSE_DOWN, this, this.MouseDown);
    this.RoteBg.on(Event.MOUSE_MOVE, this, this.MouseMove);
    this.RoteBg.on(Event.MOUSE_UP, this, this.MouseUp);
    if (this.IsMouseOut) this.RoteBg.on(Event.MOUSE_OUT, this, this.MouseOut);
  }

  MouseDown(e: UIPointerEvent): void {
    e.stopPropagation();
    if (this.IsDown) return;
    this.IsDown = true;
    this.pointerId = e.touchId;
    pointerInput.capture(e.touchId, this.capture);
    this.FirstPos = new Vector3(e.stageX, e.stageY, 0);
    this.TargetPos = this.FirstPos.clone();
    this.PrePos = new Vector3();
    this.RotePos = new Vector3();
    this.DownFunc?.call(this.Caller);
  }

  MouseMove(e: UIPointerEvent): void {
    e.stopPropagation();
    if (!this.IsDown || e.touchId !== this.pointerId) return;
    this.TargetPos = new Vector3(e.stageX, e.stageY, 0);
    this.PrePos = this.RotePos ? this.RotePos.clone() : new Vector3();
    this.RotePos = this.TargetPos.clone().sub(this.FirstPos);
    this.MoveFunc?.call(this.Caller, this.RotePos, this.PrePos, this.FirstPos);
  }

  /**
   * A release of the dragging pointer ends the drag wherever it happens; a release over the pad
   * without a drag reports too. Other pointers' releases leave a running drag alone.
   */
  MouseUp(e: UIPointerEvent): void {
    e.stopPropagation();
    if (this.IsDown && e.touchId !== this.pointerId) return;
    if (this.IsDown) pointerInput.releaseCapture(this.pointerId, this.capture);
    const wasCaptured = this.IsDown;
    this.IsDown = false;
    this.pointerId = -1;
    this.PrePos = null;
    this.RotePos = null;
    // the capture and the pad's own listener both see a release over the pad: report it once
    if (wasCaptured || e.currentTarget === this.RoteBg) this.UpFunc?.call(this.Caller);
  }

  /** The dragging pointer left the pad: one more move, the drag goes on. */
  MouseOut(e: UIPointerEvent): void {
    if (!this.IsDown || e.touchId !== this.pointerId) return;
    this.TargetPos = new Vector3(e.stageX, e.stageY, 0);
    this.PrePos = this.RotePos ? this.RotePos.clone() : new Vector3();
    this.RotePos = this.TargetPos.clone().sub(this.FirstPos);
    this.MoveFunc?.call(this.Caller, this.RotePos, this.PrePos, this.FirstPos);
  }

  destroy(): void {
    if (this.pointerId >= 0) pointerInput.releaseCapture(this.pointerId, this.capture);
    this.RoteBg.offAllCaller(this);
  }
}
