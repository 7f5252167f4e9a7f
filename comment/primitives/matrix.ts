/**
 * 2D affine matrix (a, b, c, d, tx, ty): (x, y) maps to (a·x + c·y + tx, b·x + d·y + ty).
 * `multiply(m)` applies this matrix first, then m. Its text form reads back exactly on every member.
 */
export interface MatrixLike {
  a: number;
  b: number;
  c: number;
  d: number;
  tx: number;
  ty: number;
}

export interface Decomposition {
  translateX: number;
  translateY: number;
  scaleX: number;
  scaleY: number;
  rotation: number;
}

export class Matrix2D implements MatrixLike {
  constructor(
    public a = 1,
    public b = 0,
    public c = 0,
    public d = 1,
    public tx = 0,
    public ty = 0,
  ) {}

  static identity(): Matrix2D {
    return new Matrix2D();
  }

  static translation(x: number, y: number): Matrix2D {
    return new Matrix2D(1, 0, 0, 1, x, y);
  }

  static scaling(sx: number, sy = sx): Matrix2D {
    return new Matrix2D(sx, 0, 0, sy, 0, 0);
  }

  static rotation(angle: number): Matrix2D {
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    return new Matrix2D(cos, sin, -sin, cos, 0, 0);
  }

  /** Rotation by `angle` about the point (x, y). */
  static rotationAbout(angle: number, x: number, y: number): Matrix2D {
    return Matrix2D.translation(-x, -y).multiplySelf(Matrix2D.rotation(angle)).multiplySelf(Matrix2D.translation(x, y));
  }

  /** Scaling by (sx, sy) about the point (x, y). */
  static scalingAbout(sx: number, sy: number, x: number, y: number): Matrix2D {
    return Matrix2D.translation(-x, -y).multiplySelf(Matrix2D.scaling(sx, sy)).multiplySelf(Matrix2D.translation(x, y));
  }

  static from(m: MatrixLike): Matrix2D {
    return new Matrix2D(m.a, m.b, m.c, m.d, m.tx, m.ty);
  }

  /** The matrix that maps the three points `src` onto `dst`; undefined when `src` is degenerate. */
  static fromPoints(src: readonly Point2[], dst: readonly Point2[]): Matrix2D | undefined {
    const [p0, p1, p2] = src;
    const [q0, q1, q2] = dst;
    const ux = p1.x - p0.x;
    const uy = p1.y - p0.y;
    const vx = p2.x - p0.x;
    const vy = p2.y - p0.y;
    const det = ux * vy - uy * vx;
    if (!det) return undefined;
    // Basis change: unit square -> src, then unit square -> dst.
    const toSrc = new Matrix2D(ux, uy, vx, vy, p0.x, p0.y);
    const toDst = new Matrix2D(q1.x - q0.x, q1.y - q0.y, q2.x - q0.x, q2.y - q0.y, q0.x, q0.y);
    return toSrc.invert()?.multiply(toDst);
  }

  clone(): Matrix2D {
    return new Matrix2D(this.a, this.b, this.c, this.d, this.tx, this.ty);
  }

  isIdentity(): boolean {
    return this.a === 1 && this.b === 0 && this.c === 0 && this.d === 1 && this.tx === 0 && this.ty === 0;
  }

  equals(m: MatrixLike): boolean {
    return this.a === m.a && this.b === m.b && this.c === m.c && this.d === m.d && this.tx === m.tx && this.ty === m.ty;
  }

  /** This matrix, then m, as a new matrix. */
  multiply(m: MatrixLike): Matrix2D {
    return this.clone().multiplySelf(m);
  }

  multiplySelf(m: MatrixLike): this {
    const { a, b, c, d, tx, ty } = this;
    this.a = a * m.a + b * m.c;
    this.b = a * m.b + b * m.d;
    this.c = c * m.a + d * m.c;
    this.d = c * m.b + d * m.d;
    this.tx = tx * m.a + ty * m.c + m.tx;
    this.ty = tx * m.b + ty * m.d + m.ty;
    return this;
  }

  /** The inverse as a new matrix; undefined when the matrix cannot be inverted. */
  invert(): Matrix2D | undefined {
    const m = this.clone();
    return m.invertSelf() ? m : undefined;
  }

  /** Inverts in place; false (and unchanged) when singular. */
  invertSelf(): boolean {
    const { a, b, c, d, tx, ty } = this;
    const det = a * d - b * c;
    if (!det || !Number.isFinite(det)) return false;
    this.a = d / det;
    this.b = -b / det;
    this.c = -c / det;
    this.d = a / det;
    this.tx = (c * ty - d * tx) / det;
    this.ty = (b * tx - a * ty) / det;
    return true;
  }

  transformPoint(x: number, y: number): Point2 {
    return { x: this.a * x + this.c * y + this.tx, y: this.b * x + this.d * y + this.ty };
  }

  decompose(): Decomposition {
    const { a, b, c, d } = this;
    const scaleX = Math.hypot(a, b);
    const det = a * d - b * c;
    const scaleY = scaleX ? det / scaleX : Math.hypot(c, d);
    return { translateX: this.tx, translateY: this.ty, scaleX, scaleY, rotation: Math.atan2(b, a) };
  }

  /** Text form "matrix(a,b,c,d,tx,ty)"; numbers are written in their shortest exact form. */
  toString(): string {
    return `matrix(${this.a},${this.b},${this.c},${this.d},${this.tx},${this.ty})`;
  }

  /** CSS text, as a style transform takes it. */
  toCSS(): string {
    return `matrix(${this.a}, ${this.b}, ${this.c}, ${this.d}, ${this.tx}, ${this.ty})`;
  }

  /** Reads the text form (also a CSS matrix text or a JSON object); undefined when unreadable. */
  static fromString(text: string): Matrix2D | undefined {
    const trimmed = text.trim();
    const match = /^matrix\(([^)]*)\)$/.exec(trimmed);
    if (match) {
      const parts = match[1].split(",").map((s) => Number(s.trim()));
      if (parts.length === 6 && parts.every((n) => Number.isFinite(n))) return new Matrix2D(...(parts as Six));
      return undefined;
    }
    try {
      const obj = JSON.parse(trimmed) as Partial<MatrixLike>;
      return Matrix2D.read(obj);
    } catch {
      return undefined;
    }
  }

  /** Reads a matrix from text, a matrix object or a plain {a..ty}. */
  static read(value: unknown): Matrix2D | undefined {
    if (value instanceof Matrix2D) return value.clone();
    if (typeof value === "string") return Matrix2D.fromString(value);
    if (value && typeof value === "object") {
      const o = value as Record<string, unknown>;
      const keys = ["a", "b", "c", "d", "tx", "ty"] as const;
      if (keys.every((k) => typeof o[k] === "number")) {
        return new Matrix2D(...(keys.map((k) => o[k] as number) as Six));
      }
    }
    return undefined;
  }
}

type Six = [number, number, number, number, number, number];

/** Maps a flat coordinate list [x0, y0, x1, y1, ...] by m in place; a trailing odd number is left alone. */
export function transformFlat(m: MatrixLike, list: number[]): void {
  for (let i = 0; i + 1 < list.length; i += 2) {
    const x = list[i];
    const y = list[i + 1];
    list[i] = m.a * x + m.c * y + m.tx;
    list[i + 1] = m.b * x + m.d * y + m.ty;
  }
}

export interface Point2 {
  x: number;
  y: number;
}

/** A point that can be transformed in place. */
export class Point implements Point2 {
  constructor(
    public x = 0,
    public y = 0,
  ) {}

  transform(m: MatrixLike): this {
    const { x, y } = this;
    this.x = m.a * x + m.c * y + m.tx;
    this.y = m.b * x + m.d * y + m.ty;
    return this;
  }

  clone(): Point {
    return new Point(this.x, this.y);
  }
}
