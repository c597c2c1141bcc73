/*
 * Keeps an ordered list of drawing commands and calls a callback when the list changes, so the
 * owner can react. The draw methods build a plain item and share one private method that appends
 * and notifies, while clearing and copying edit the list and notify themselves. Bounds are
 * computed from the list on each request.
 */
import type { CircleItem, DrawItem, LineItem, RectItem } from "./draw-item";
import { Rect } from "./rect";

/** Vector drawing commands of a node (filled rects, circles, lines), drawn before its widget content. */
export class Graphics {
  /**
   * The same array is kept for life and emptied in place, so a list obtained from `commands` stays
   * live.
   */
  private readonly items: DrawItem[] = [];

  constructor(private readonly changed: () => void = () => {}) {}

  get commands(): readonly DrawItem[] {
    return this.items;
  }

  drawRect(
    x: number,
    y: number,
    width: number,
    height: number,
    fill: string | null,
    lineColor: string | null = null,
    lineWidth = 1,
  ): this {
    const item: RectItem = { kind: "rect", x, y, width, height, fill, lineColor, lineWidth };
    return this.push(item);
  }

  drawCircle(
    x: number,
    y: number,
    radius: number,
    fill: string | null,
    lineColor: string | null = null,
    lineWidth = 1,
  ): this {
    const item: CircleItem = { kind: "circle", x, y, radius, fill, lineColor, lineWidth };
    return this.push(item);
  }

  drawLine(x0: number, y0: number, x1: number, y1: number, color: string, width = 1): this {
    const item: LineItem = { kind: "line", x0, y0, x1, y1, color, width };
    return this.push(item);
  }

  clear(): this {
    // Clearing an empty list changes nothing, so the callback is not called.
    if (this.items.length === 0) return this;
    this.items.length = 0;
    this.changed();
    return this;
  }

  /** Bounding box of everything drawn (null when empty). */
  getBounds(): Rect | null {
    if (this.items.length === 0) return null;
    let x0 = Number.POSITIVE_INFINITY;
    let y0 = Number.POSITIVE_INFINITY;
    let x1 = Number.NEGATIVE_INFINITY;
    let y1 = Number.NEGATIVE_INFINITY;
    // Takes the corners in either order: a rect at x 10 with width -4 spans 6 to 10.
    const add = (ax: number, ay: number, bx: number, by: number) => {
      x0 = Math.min(x0, ax, bx);
      y0 = Math.min(y0, ay, by);
      x1 = Math.max(x1, ax, bx);
      y1 = Math.max(y1, ay, by);
    };
    for (const it of this.items) {
      if (it.kind === "rect") add(it.x, it.y, it.x + it.width, it.y + it.height);
      else if (it.kind === "circle") add(it.x - it.radius, it.y - it.radius, it.x + it.radius, it.y + it.radius);
      else if (it.kind === "line") add(it.x0, it.y0, it.x1, it.y1);
    }
    return new Rect(x0, y0, x1 - x0, y1 - y0);
  }

  copyFrom(other: Graphics): void {
    this.items.length = 0;
    // Each item is copied, so the two lists share no command objects.
    for (const it of other.items) this.items.push({ ...it });
    this.changed();
  }

  private push(item: DrawItem): this {
    this.items.push(item);
    this.changed();
    return this;
  }
}
