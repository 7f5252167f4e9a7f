/**
 * The laser's painter: the pen painter with the laser brush, no preliminary tail and a live record
 * per sample. Its strokes are never stored: "part" strokes hand every newly built part to the fade
 * list at once; "whole" strokes (remote only) grow on the laser layer and fade as one after END.
 */
import type { BuildOutput } from "../../ink/builder.ts";
import { outlinePolygons } from "../../ink/outline.ts";
import type { PathPoint } from "../../ink/pathPoint.ts";
import { getOptions } from "../inkConfig/inkOptions.ts";
import type { Color } from "../../../primitives/color.ts";
import { PenPainter, type PenPainterOwner } from "../pen/penPainter.ts";

export type FadeKind = "whole" | "part";

/** One trail in the fade list: ink outline polygons in board units, their colour and start time. */
export interface FadeEntry {
  type: FadeKind;
  stroke: { path: number[][]; color: Color; time: number };
}

/** What the laser painter needs of its tool. */
export interface LaserPainterOwner extends PenPainterOwner {
  readonly laserCtx: CanvasRenderingContext2D | undefined;
  append(entry: FadeEntry): void;
}

export class LaserPainter extends PenPainter {
  declare tool: LaserPainterOwner | undefined;
  private last: PathPoint | undefined;

  constructor() {
    super();
    this.drawPreliminary = false;
    this.realTimePoint = true;
  }

  override configPainter(): void {
    const options = getOptions(this.sensorPoint, "laser", this.config.color);
    this.builder.configure(options.inkBuilder);
    this.strokeRenderer.reset();
    this.strokeRenderer.configure(options.strokeRenderer);
    this.last = undefined;
  }

  /** Part kind: each newly final piece fades on its own, 5 ms apart in build order. */
  override beforeDrawPath(output: BuildOutput): void {
    if (this.shouldDrawPath) return;
    const tool = this.tool as LaserPainterOwner;
    const brush = this.builder.options?.brush;
    const now = Date.now();
    output.added.forEach((p, i) => {
      const piece = this.last ? [this.last, p] : [p];
      this.last = p;
      if (brush)
        tool.append({
          type: "part",
          stroke: { path: outlinePolygons(piece, brush), color: this.config.color, time: now + 5 * i },
        });
    });
    if (output.phase === "END") this.reset();
  }

  /** Whole kind: the stroke grows on the laser layer and fades as one after its END. */
  override drawPath(output: BuildOutput): void {
    const tool = this.tool as LaserPainterOwner;
    const renderer = this.strokeRenderer;
    const end = output.phase === "END";
    renderer.draw(output.added, end);
    if (!end) {
      renderer.blendUpdatedArea(tool.laserCtx);
      return;
    }
    const area = renderer.strokeBounds;
    if (area) tool.redrawDirtyArea(area);
    const points = this.builder.pathPoints;
    const brush = this.builder.options?.brush;
    if (brush && points.length) {
      tool.append({
        type: "whole",
        stroke: { path: outlinePolygons(points, brush), color: this.config.color, time: Date.now() },
      });
    }
    this.reset();
  }
}
