/*
 * Translates browser pointer, mouse and touch events into down, move, up, cancel and leave calls
 * in stage coordinates. `attach` picks one event family and registers its listeners; their
 * handlers funnel into `at`, which filters by the set of held ids before converting the point.
 * `detach` undoes the registration, after which `attach` may be called again.
 */
import type { PointerInput } from "../ui/pointer-input";

/** Client (CSS pixel) point of the page → stage point. */
export type ClientToStage = (clientX: number, clientY: number) => { x: number; y: number };

type Listener = [EventTarget, string, (e: Event) => void];

/**
 * Feeds DOM pointer input to a `PointerInput`: presses start on the canvas;
 * moves and releases are followed on the window, so a release outside the
 * canvas still ends the press. Pointer events when the page has them, else
 * mouse and touch events (touch identifiers as pointer ids).
 */
export class DomPointerInput {
  private listeners: Listener[] = [];
  /**
   * Ids whose press began on the canvas. Membership lets a pointer be followed outside it and its
   * release be reported.
   */
  private readonly down = new Set<number>();

  constructor(
    private readonly canvas: HTMLElement,
    private readonly toStage: ClientToStage,
    private readonly input: PointerInput,
  ) {}

  attach(): void {
    if (this.listeners.length) return;
    const win = globalThis as unknown as Window & { PointerEvent?: unknown };
    // Without this the browser may claim a touch for scrolling or zooming and cancel the pointer
    // mid-drag.
    this.canvas.style.touchAction = "none";
    if (typeof win.PointerEvent === "function") {
      this.listen(this.canvas, "pointerdown", (e) => this.press(e as PointerEvent));
      this.listen(win, "pointermove", (e) => this.moveTo(e as PointerEvent));
      this.listen(win, "pointerup", (e) => this.release(e as PointerEvent, false));
      this.listen(win, "pointercancel", (e) => this.release(e as PointerEvent, true));
      this.listen(this.canvas, "pointerleave", (e) => {
        const p = e as PointerEvent;
        // A held pointer that leaves the canvas is still being dragged, so no leave is sent for
        // it.
        if (!this.down.has(p.pointerId)) this.input.leave(p.pointerId);
      });
      return;
    }
    const MOUSE = 1;
    this.listen(this.canvas, "mousedown", (e) => this.at(e as MouseEvent, MOUSE, "down"));
    this.listen(win, "mousemove", (e) => this.at(e as MouseEvent, MOUSE, "move"));
    this.listen(win, "mouseup", (e) => this.at(e as MouseEvent, MOUSE, "up"));
    this.listen(this.canvas, "mouseleave", () => {
      if (!this.down.has(MOUSE)) this.input.leave(MOUSE);
    });
    const touches = (e: Event, kind: "down" | "move" | "up" | "cancel") => {
      const t = e as TouchEvent;
      // Keeps the browser from scrolling and from sending emulated mouse events, which would
      // arrive again as pointer 1. It works only because these listeners are registered with
      // `passive: false`.
      if (kind === "down" || kind === "move") t.preventDefault();
      for (const touch of Array.from(t.changedTouches)) {
        // The offset keeps touches clear of the mouse id: identifier 0 becomes 2.
        const id = touch.identifier + 2;
        this.at(touch, id, kind);
        // A lifted finger does not hover, so leave follows the up or cancel.
        if (kind === "up" || kind === "cancel") this.input.leave(id);
      }
    };
    this.listen(this.canvas, "touchstart", (e) => touches(e, "down"), { passive: false });
    this.listen(win, "touchmove", (e) => touches(e, "move"), { passive: false });
    this.listen(win, "touchend", (e) => touches(e, "up"));
    this.listen(win, "touchcancel", (e) => touches(e, "cancel"));
  }

  detach(): void {
    for (const [target, type, fn] of this.listeners) target.removeEventListener(type, fn);
    this.listeners = [];
    // Held pointers are forgotten without an up or cancel reaching the input.
    this.down.clear();
  }

  private press(e: PointerEvent): void {
    if (e.pointerType === "mouse" && e.button !== 0) return;
    this.at(e, e.pointerId, "down");
  }

  private moveTo(e: PointerEvent): void {
    this.at(e, e.pointerId, "move");
  }

  private release(e: PointerEvent, cancelled: boolean): void {
    this.at(e, e.pointerId, cancelled ? "cancel" : "up");
    if (e.pointerType === "touch") this.input.leave(e.pointerId);
  }

  private at(e: { clientX: number; clientY: number }, id: number, kind: "down" | "move" | "up" | "cancel"): void {
    if (kind === "down") this.down.add(id);
    else if (kind === "move") {
      // hover moves count only over the canvas; a held pointer is followed everywhere
      if (!this.down.has(id) && !this.over(e)) return;
    } else {
      // The press began outside the canvas, or was already ended, so its release is dropped.
      if (!this.down.has(id)) return;
      this.down.delete(id);
    }
    const p = this.toStage(e.clientX, e.clientY);
    if (kind === "down") this.input.down(id, p.x, p.y);
    else if (kind === "move") this.input.move(id, p.x, p.y);
    else if (kind === "up") this.input.up(id, p.x, p.y);
    else this.input.cancel(id, p.x, p.y);
  }

  private over(e: { clientX: number; clientY: number }): boolean {
    const r = this.canvas.getBoundingClientRect();
    // Right and bottom edges are exclusive: on a canvas spanning 0 to 100, x = 100 is outside.
    return e.clientX >= r.left && e.clientY >= r.top && e.clientX < r.right && e.clientY < r.bottom;
  }

  private listen(target: EventTarget, type: string, fn: (e: Event) => void, opts?: AddEventListenerOptions): void {
    target.addEventListener(type, fn, opts);
    this.listeners.push([target, type, fn]);
  }
}
