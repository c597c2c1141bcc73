import type { PointLike } from "./rect";

/** 2D affine matrix: x' = a·x + c·y + tx, y' = b·x + d·y + ty. */
export class Matrix2D {
  constructor(
    public a = 1,
    public b = 0,
    public c = 0,
    public d = 1,
    public tx = 0,
    public ty = 0,
  ) {}

  identity(): this {
    this.a = 1;
    this.b = 0;
    this.c = 0;
    this.d = 1;
    this.tx = 0;
    this.ty = 0;
    return this;
  }

  copy(m: Matrix2D): this {
    this.a = m.a;
    this.b = m.b;
    this.c = m.c;
    this.d = m.d;
    this.tx = m.tx;
    this.ty = m.ty;
    return this;
  }

  clone(): Matrix2D {
    return new Matrix2D(this.a, this.b, this.c, this.d, this.tx, this.ty);
  }

  /** this = parent × this (applies `this` first, then `parent`). */
  premultiply(p: Matrix2D): this {
    const { a, b, c, d, tx, ty } = this;
    this.a = p.a * a + p.c * b;
    this.b = p.b * a + p.d * b;
    this.c = p.a * c + p.c * d;
    this.d = p.b * c + p.d * d;
    this.tx = p.a * tx + p.c * ty + p.tx;
    this.ty = p.b * tx + p.d * ty + p.ty;
    return this;
  }

  /** Inverts in place; a singular matrix becomes a zero-scale one at its origin. */
  invert(): this {
    const { a, b, c, d, tx, ty } = this;
    const det = a * d - b * c;
    if (det === 0) {
      this.a = this.b = this.c = this.d = 0;
      this.tx = -tx;
      this.ty = -ty;
      return this;
    }
    this.a = d / det;
    this.b = -b / det;
    this.c = -c / det;
    this.d = a / det;
    this.tx = (c * ty - d * tx) / det;
    this.ty = (b * tx - a * ty) / det;
    return this;
  }

  apply(p: PointLike, out: PointLike = { x: 0, y: 0 }): PointLike {
    const x = p.x;
    const y = p.y;
    out.x = this.a * x + this.c * y + this.tx;
    out.y = this.b * x + this.d * y + this.ty;
    return out;
  }
}
