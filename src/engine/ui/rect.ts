/** Axis-aligned rectangle. */
export class Rect {
  constructor(
    public x = 0,
    public y = 0,
    public width = 0,
    public height = 0,
  ) {}

  get right(): number {
    return this.x + this.width;
  }

  get bottom(): number {
    return this.y + this.height;
  }

  /**
   * The left and top edges count as inside, the right and bottom ones don't, so (0, 0, 10, 10)
   * holds (0, 0) but not (10, 5). A rect with zero width or height contains no point.
   */
  contains(px: number, py: number): boolean {
    return px >= this.x && py >= this.y && px < this.x + this.width && py < this.y + this.height;
  }

  set(x: number, y: number, width: number, height: number): this {
    this.x = x;
    this.y = y;
    this.width = width;
    this.height = height;
    return this;
  }

  clone(): Rect {
    return new Rect(this.x, this.y, this.width, this.height);
  }

  equals(o: Rect | null): boolean {
    return !!o && o.x === this.x && o.y === this.y && o.width === this.width && o.height === this.height;
  }

  /** `[x, y, w, h]`, `"x,y,w,h"` or a rect-like object; null when it cannot be read. */
  static from(value: unknown): Rect | null {
    // Copies even a ready rect, so later changes to the caller's object don't reach the result.
    if (value instanceof Rect) return value.clone();
    let parts: unknown[] | null = null;
    if (Array.isArray(value)) parts = value;
    else if (typeof value === "string") parts = value.split(",");
    else if (value && typeof value === "object") {
      const o = value as Record<string, unknown>;
      parts = [o.x, o.y, o.width, o.height];
    }
    if (!parts || parts.length < 4) return null;
    // Entries past the fourth are dropped and numeric strings converted: "1,2,3,4,5" gives (1, 2,
    // 3, 4). A missing field becomes NaN, and one such value makes the whole result null.
    const n = parts.slice(0, 4).map((p) => Number(p));
    return n.every(Number.isFinite) ? new Rect(n[0], n[1], n[2], n[3]) : null;
  }
}

export interface PointLike {
  x: number;
  y: number;
}
