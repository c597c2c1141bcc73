import { Event, pointerInput, type PointerCapture, type Sprite, type UIPointerEvent } from "@engine";
import { Vector2, Vector3 } from "three";
import { GameUtils } from "../../core/utils/game-utils";

type Callback = (...args: any[]) => void;

/**
 * Move joystick: a press on the background starts a drag of that one pointer; its moves put the knob
 * within `R` of the centre and report the offset; any release of that pointer, wherever it happens,
 * ends the drag (and, by default, so does that pointer leaving the touch area).
 */
export class MoveRocker {
  readonly R: number;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly FirstV3: Vector3;
  TargetV3: Vector3;
  CurrPoint = new Vector2();
  Distance = 0;
  IsDown = false;
  MoveV3: Vector3 | null = null;
  PreMoveV3: Vector3 | null = null;
  /** The pointer that holds the stick, -1 while released. */
  private pointerId = -1;
  private readonly capture: PointerCapture = {
    move: (e) => this.MouseMove(e),
    up: (e) => this.MouseUp(e),
  };

  constructor(
    readonly Rocker: Sprite,
    readonly Rockerbg: Sprite,
    readonly Rec: Sprite,
    readonly Caller: unknown,
    readonly DownFunc: Callback | null = null,
    readonly MoveFunc: Callback | null = null,
    readonly UpFunc: Callback | null = null,
    readonly IsMouseOut = true,
  ) {
    this.R = Rockerbg.width / 2;
    this.offsetX = Rockerbg.width / 2 - Rocker.width / 2;
    this.offsetY = Rockerbg.height / 2 - Rocker.height / 2;
    this.FirstV3 = new Vector3(this.offsetX, this.offsetY, 0);
    this.TargetV3 = this.FirstV3.clone();
    this.ListenEvent();
  }

  ListenEvent(): void {
    this.Rockerbg.on(Event.MOUSE_DOWN, this, this.MouseDown);
    this.Rec.on(Event.MOUSE_UP, this, this.MouseUp);
    if (this.IsMouseOut) this.Rec.on(Event.MOUSE_OUT, this, this.MouseOut);
  }

  MouseDown(e: UIPointerEvent): void {
    e.stopPropagation();
    if (this.IsDown) return; // a second finger on the held stick changes nothing
    this.IsDown = true;
    this.pointerId = e.touchId;
    pointerInput.capture(e.touchId, this.capture);
    this.MoveV3 = new Vector3();
    this.DownFunc?.call(this.Caller);
  }

  /** Moves of the holding pointer, wherever they happen. */
  MouseMove(e: UIPointerEvent): void {
    if (!this.IsDown || e.touchId !== this.pointerId) return;
    const local = this.Rockerbg.globalToLocal({ x: e.stageX, y: e.stageY });
    this.CurrPoint.set(local.x - this.Rockerbg.width / 2, local.y - this.Rockerbg.height / 2);
    this.LimitRocker();
  }

  LimitRocker(): void {
    this.Distance = GameUtils.GetPointDistancePoint({ x: 0, y: 0 }, this.CurrPoint);
    if (this.Distance > this.R) {
      const { x, y } = this.CurrPoint;
      this.CurrPoint.set((this.R * x) / this.Distance, (this.R * y) / this.Distance);
    }
    this.CurrPoint.x += this.offsetX;
    this.CurrPoint.y += this.offsetY;
    this.Rocker.pos(this.CurrPoint.x, this.CurrPoint.y);
    this.OutPutValue();
  }

  OutPutValue(): void {
    this.TargetV3 = new Vector3(this.CurrPoint.x, this.CurrPoint.y, 0);
    this.PreMoveV3 = this.MoveV3 ? this.MoveV3.clone() : null;
    this.MoveV3 = this.TargetV3.clone().sub(this.FirstV3);
    this.MoveFunc?.call(this.Caller, this.MoveV3, this.PreMoveV3);
  }

  /** Any release of the holding pointer ends the drag (over the area it goes no further). */
  MouseUp(e: UIPointerEvent): void {
    if (e.currentTarget === this.Rec && e.touchId === this.pointerId) e.stopPropagation();
    if (!this.IsDown || e.touchId !== this.pointerId) return;
    this.release();
  }

  MouseOut(e: UIPointerEvent): void {
    if (!this.IsDown || e.touchId !== this.pointerId) return;
    this.release();
  }

  private release(): void {
    pointerInput.releaseCapture(this.pointerId, this.capture);
    this.pointerId = -1;
    this.IsDown = false;
    this.TargetV3 = this.FirstV3.clone();
    this.MoveV3 = null;
    this.Rocker.pos(this.offsetX, this.offsetY);
    this.UpFunc?.call(this.Caller);
  }

  /** Lets go of a held stick, reporting the release (controls hidden, page closed). */
  reset(): void {
    if (this.IsDown) this.release();
  }

  /** Unbinds every listener. */
  destroy(): void {
    if (this.pointerId >= 0) pointerInput.releaseCapture(this.pointerId, this.capture);
    this.Rockerbg.off(Event.MOUSE_DOWN, this, this.MouseDown);
    this.Rec.off(Event.MOUSE_UP, this, this.MouseUp);
    this.Rec.off(Event.MOUSE_OUT, this, this.MouseOut);
  }
}
