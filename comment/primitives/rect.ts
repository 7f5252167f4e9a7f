/** Axis-aligned rectangle with the JSON form {x, y, width, height}. */
import type { MatrixLike } from "./matrix.ts";

export interface RectLike {
  x: number;
  y: number;
  width: number;
  height: number;
}

export class Rect implements RectLike {
  constructor(
    public x = 0,
    public y = 0,
    public width = 0,
    public height = 0,
  ) {}

  get left(): number {
    return this.x;
  }
  get top(): number {
    return this.y;
  }
  get right(): number {
    return this.x + this.width;
  }
  get bottom(): number {
    return this.y + this.height;
  }
  get center(): { x: number; y: number } {
    return { x: this.x + this.width / 2, y: this.y + this.height / 2 };
  }

  static fromEdges(left: number, top: number, right: number, bottom: number): Rect {
    return new Rect(left, top, right - left, bottom - top);
  }

  /** The box around flat coordinate lists [x0, y0, x1, y1, ...]; undefined without points. */
  static ofFlat(lists: readonly (readonly number[])[]): Rect | undefined {
    let l = Infinity;
    let t = Infinity;
    let r = -Infinity;
    let b = -Infinity;
    for (const list of lists) {
      for (let i = 0; i + 1 < list.length; i += 2) {
        const x = list[i];
        const y = list[i + 1];
        if (x < l) l = x;
        if (x > r) r = x;
        if (y < t) t = y;
        if (y > b) b = y;
      }
    }
    return l === Infinity ? undefined : Rect.fromEdges(l, t, r, b);
  }

  static read(value: unknown): Rect | undefined {
    if (value instanceof Rect) return value.clone();
    if (!value || typeof value !== "object") return undefined;
    const o = value as Record<string, unknown>;
    const n = (k: string) => (typeof o[k] === "number" ? (o[k] as number) : Number(o[k] ?? 0));
    return new Rect(n("x"), n("y"), n("width"), n("height"));
  }

  clone(): Rect {
    return new Rect(this.x, this.y, this.width, this.height);
  }

  /** Union with another rectangle; with nothing, a copy of this one. */
  union(other?: RectLike | null): Rect {
    if (!other) return this.clone();
    const o = Rect.read(other) as Rect;
    return Rect.fromEdges(
      Math.min(this.left, o.left),
      Math.min(this.top, o.top),
      Math.max(this.right, o.right),
      Math.max(this.bottom, o.bottom),
    );
  }

  /** Edges touching count as meeting, so zero-height bounds of a straight line are still found. */
  intersects(other: RectLike): boolean {
    return (
      this.x <= other.x + other.width &&
      other.x <= this.right &&
      this.y <= other.y + other.height &&
      other.y <= this.bottom
    );
  }

  intersection(other: RectLike): Rect | undefined {
    const l = Math.max(this.x, other.x);
    const t = Math.max(this.y, other.y);
    const r = Math.min(this.right, other.x + other.width);
    const b = Math.min(this.bottom, other.y + other.height);
    return r >= l && b >= t ? Rect.fromEdges(l, t, r, b) : undefined;
  }

  /** Whether the other rectangle lies wholly within this one (edges may touch). */
  contains(inner: Rect): boolean {
    return inner.left >= this.left && inner.top >= this.top && inner.right <= this.right && inner.bottom <= this.bottom;
  }

  containsPoint(x: number, y: number): boolean {
    return x >= this.x && x <= this.right && y >= this.y && y <= this.bottom;
  }

  isEmpty(): boolean {
    return !(this.width > 0 && this.height > 0);
  }

  /**
   * The axis-aligned box of the four transformed corners, as a new rectangle. Worked out without
   * a list per corner: every drawn stroke's bounds go through here on a load.
   */
  transform(m: MatrixLike): Rect {
    const { left, top, right, bottom } = this;
    const x0 = m.a * left + m.c * top + m.tx;
    const x1 = m.a * right + m.c * top + m.tx;
    const x2 = m.a * right + m.c * bottom + m.tx;
    const x3 = m.a * left + m.c * bottom + m.tx;
    const y0 = m.b * left + m.d * top + m.ty;
    const y1 = m.b * right + m.d * top + m.ty;
    const y2 = m.b * right + m.d * bottom + m.ty;
    const y3 = m.b * left + m.d * bottom + m.ty;
    return Rect.fromEdges(
      Math.min(x0, x1, x2, x3),
      Math.min(y0, y1, y2, y3),
      Math.max(x0, x1, x2, x3),
      Math.max(y0, y1, y2, y3),
    );
  }

  /** Edges moved outward to whole numbers. */
  /** Whole pixels with a margin: x and y floored and moved out by 2, width and height ceiled and grown by 4. */
  grownToPixels(): Rect {
    return new Rect(
      Math.floor(this.x) - 2,
      Math.floor(this.y) - 2,
      Math.ceil(this.width) + 4,
      Math.ceil(this.height) + 4,
    );
  }

  ceilOut(): Rect {
    return Rect.fromEdges(Math.floor(this.left), Math.floor(this.top), Math.ceil(this.right), Math.ceil(this.bottom));
  }

  toJSON(): RectLike {
    return { x: this.x, y: this.y, width: this.width, height: this.height };
  }
}
