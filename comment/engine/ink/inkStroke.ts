/** A finished ink stroke: its path points, brush, colour and outline polygons in board units. */
import type { Brush } from "./brushes.ts";
import { Color } from "../../primitives/color.ts";
import { transformFlat, type MatrixLike } from "../../primitives/matrix.ts";
import { outlinePolygons } from "./outline.ts";
import { forgetInkPath } from "./polygonFill.ts";
import type { PathPoint } from "./pathPoint.ts";
import { Rect } from "../../primitives/rect.ts";

export interface StaticProps {
  alpha?: number;
}

export class InkStroke {
  polygons: number[][];

  constructor(
    public brush: Brush,
    public points: PathPoint[],
    public color: Color,
    public props: StaticProps = {},
    polygons?: number[][],
  ) {
    this.polygons = polygons ?? outlinePolygons(points, brush);
  }

  get bounds(): Rect {
    return Rect.ofFlat(this.polygons) ?? Rect.ofFlat([this.points.flatMap((p) => [p.x, p.y])]) ?? new Rect(0, 0, 0, 0);
  }

  /** Alpha the whole stroke is blended with. */
  get opacity(): number {
    return this.color.alpha * (this.props.alpha ?? 1);
  }

  clone(): InkStroke {
    return new InkStroke(
      this.brush,
      this.points.map((p) => ({ ...p })),
      this.color.clone(),
      { ...this.props },
      this.polygons.map((poly) => [...poly]),
    );
  }

  /** Maps points and polygons by a board-space matrix; sizes follow its mean scale. */
  transform(m: MatrixLike): void {
    const scale = Math.sqrt(Math.abs(m.a * m.d - m.b * m.c)) || 1;
    const rotation = Math.atan2(m.b, m.a);
    for (const p of this.points) {
      const { x, y } = p;
      p.x = m.a * x + m.c * y + m.tx;
      p.y = m.b * x + m.d * y + m.ty;
      p.size *= scale;
      if (p.rotation !== undefined) p.rotation += rotation;
    }
    forgetInkPath(this.polygons);
    for (const poly of this.polygons) transformFlat(m, poly);
  }
}
