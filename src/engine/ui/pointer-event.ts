import type { Node } from "../core/index";

/**
 * Data of a pointer event (`mousedown`, `mousemove`, `mouseup`, `mouseover`,
 * `mouseout`, `click`), passed to listeners as their data argument.
 */
export class UIPointerEvent {
  /** Set while the event travels: the node whose listeners run now. */
  currentTarget: Node | null = null;
  private stopped = false;

  constructor(
    readonly type: string,
    /** The topmost node hit (the stage when nothing was). */
    readonly target: Node,
    /** Pointer position in stage units. */
    readonly stageX: number,
    readonly stageY: number,
    /** Pointer id (one per finger; the mouse is usually 0). */
    readonly touchId: number,
  ) {}

  /** Ancestors further up do not get this event. */
  stopPropagation(): void {
    this.stopped = true;
  }

  get propagationStopped(): boolean {
    return this.stopped;
  }
}
