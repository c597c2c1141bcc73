import {
  getChildDeep,
  globalRect,
  isShown,
  type Node,
  type PointerInput,
  pointerInput,
  type Rect,
  stage,
} from "@engine";

/**
 * Drives the UI headless by synthetic pointer events: find a node by path
 * (`getChildDeep` semantics from the stage: "Box_Main/BtnStart"), read its
 * stage rectangle and visibility, and click, press or drag it at its centre.
 */
export class UIDriver {
  constructor(
    readonly input: PointerInput = pointerInput,
    readonly root: Node = stage,
  ) {}

  find(path: string): Node | null {
    return getChildDeep(this.root, path);
  }

  /** The node, or an error naming the path (for tests). */
  get<T extends Node = Node>(path: string): T {
    const n = this.find(path);
    if (!n) throw new Error(`no node at "${path}"`);
    return n as T;
  }

  rect(target: string | Node): Rect | null {
    const n = typeof target === "string" ? this.find(target) : target;
    return n ? globalRect(n) : null;
  }

  visible(target: string | Node): boolean {
    const n = typeof target === "string" ? this.find(target) : target;
    return !!n && isShown(n);
  }

  /** Centre of the node's stage rectangle. */
  center(target: string | Node): { x: number; y: number } {
    const r = this.rect(target);
    if (!r) throw new Error(`no 2D node at "${typeof target === "string" ? target : target.name}"`);
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  }

  /** Press and release at the centre; throws when the node is missing or not shown. */
  click(target: string | Node, pointerId = 0): void {
    this.mustBeShown(target);
    const c = this.center(target);
    this.input.down(pointerId, c.x, c.y);
    this.input.up(pointerId, c.x, c.y);
  }

  press(target: string | Node, pointerId = 0): void {
    this.mustBeShown(target);
    const c = this.center(target);
    this.input.down(pointerId, c.x, c.y);
  }

  release(x: number, y: number, pointerId = 0): void {
    this.input.up(pointerId, x, y);
  }

  clickAt(x: number, y: number, pointerId = 0): void {
    this.input.down(pointerId, x, y);
    this.input.up(pointerId, x, y);
  }

  /**
   * Presses at the node's centre, moves by (dx, dy) in `steps` moves (calling
   * `between` after each, e.g. to step a frame) and releases there.
   */
  drag(target: string | Node, dx: number, dy: number, steps = 5, pointerId = 0, between?: () => void): void {
    this.mustBeShown(target);
    const c = this.center(target);
    this.input.down(pointerId, c.x, c.y);
    for (let i = 1; i <= steps; i++) {
      this.input.move(pointerId, c.x + (dx * i) / steps, c.y + (dy * i) / steps);
      between?.();
    }
    this.input.up(pointerId, c.x + dx, c.y + dy);
  }

  private mustBeShown(target: string | Node): void {
    if (!this.visible(target)) throw new Error(`"${typeof target === "string" ? target : target.name}" is not shown`);
  }
}
