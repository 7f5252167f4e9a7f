/** Polyline path a pen stroke may carry instead of ink: filled polygons or stroked polylines. */
import { transformFlat, type MatrixLike } from "../../../primitives/matrix.ts";
import { Rect } from "../../../primitives/rect.ts";
import { SimplePathType } from "../../records/enums.ts";

export interface SimplePathJSON {
  path: number[][];
  width: number;
  fillStyle: string;
  type: SimplePathType;
}

/**
 * The type decides how the points are painted: PATH closes and fills each polygon, other types
 * stroke open polylines. Width matters only when stroking, while fillStyle supplies the colour in
 * both cases.
 */
export class SimplePath {
  width = 0;
  fillStyle = "";

  constructor(
    public path: number[][] = [],
    public type: SimplePathType = SimplePathType.SPLINE,
  ) {}

  setFillStyle(style: string): void {
    this.fillStyle = style;
  }

  setWidth(width: number): void {
    this.width = width;
  }

  draw(ctx: CanvasRenderingContext2D, matrix?: MatrixLike): void {
    ctx.save();
    if (matrix) ctx.transform(matrix.a, matrix.b, matrix.c, matrix.d, matrix.tx, matrix.ty);
    ctx.beginPath();
    for (const poly of this.path) {
      // Without one full pair there is no point to move to.
      if (poly.length < 2) continue;
      ctx.moveTo(poly[0], poly[1]);
      for (let i = 2; i + 1 < poly.length; i += 2) ctx.lineTo(poly[i], poly[i + 1]);
      if (this.type === SimplePathType.PATH) ctx.closePath();
    }
    if (this.type === SimplePathType.PATH) {
      ctx.fillStyle = this.fillStyle;
      ctx.fill();
    } else {
      ctx.lineWidth = this.width;
      ctx.strokeStyle = this.fillStyle;
      ctx.stroke();
    }
    ctx.restore();
  }

  transform(m: MatrixLike): void {
    // Rewrites the coordinates in place, so arrays handed out by toArray or toJSON change too.
    for (const poly of this.path) transformFlat(m, poly);
  }

  getBounds(): Rect {
    // An empty path gives the bounds of a default Rect instead of failing.
    return (Rect.ofFlat(this.path) ?? new Rect()).ceilOut();
  }

  toArray(): number[][] {
    return this.path;
  }

  clone(): SimplePath {
    // The inner arrays are copied as well, so transforming the copy leaves this path unchanged.
    const copy = new SimplePath(
      this.path.map((p) => [...p]),
      this.type,
    );
    copy.width = this.width;
    copy.fillStyle = this.fillStyle;
    return copy;
  }

  static toJSON(p: SimplePath): SimplePathJSON {
    return { path: p.path, width: p.width, fillStyle: p.fillStyle, type: p.type };
  }

  static fromJSON(o: Partial<SimplePathJSON>): SimplePath {
    // Copies the lines, so the new path shares no coordinates with the parsed object; absent
    // fields take the same defaults as a new path.
    const p = new SimplePath(
      (o.path ?? []).map((l) => [...l]),
      o.type ?? SimplePathType.SPLINE,
    );
    p.width = o.width ?? 0;
    p.fillStyle = o.fillStyle ?? "";
    return p;
  }
}
