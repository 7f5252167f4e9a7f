/** Applies a new board size: canvases resized, the pan kept, the view scaled to the new size. */
import type { Matrix2D } from "../../primitives/matrix.ts";
import type { PointPhase } from "../records/enums.ts";
import { Painter } from "../tools/base/painter.ts";
import type { CollectedSample } from "../tools/base/pointCollector.ts";
import { Tool } from "../tools/base/tool.ts";
import type { ToolHost } from "../tools/base/toolHost.ts";
import { BASE_SIZE, Coordinate } from "../view/coordinate.ts";

/**
 * What the resize needs of the controller beyond the ordinary tool host.
 */
export interface ResizeHost extends ToolHost {
  exportBounds(matrix?: Matrix2D, width?: number, height?: number): void;
  resetMatrix(matrix?: Matrix2D): void;
  setScale(multiple: number): void;
}

/**
 * One sample is a whole resize: addPoint takes its width and height and builds at once, whatever
 * the phase.
 */
class ResizePainter extends Painter {
  size = { width: 0, height: 0 };

  override addPoint(sample: CollectedSample, _phase: PointPhase): void {
    if (!this.checkTool()) return;
    // A missing or unreadable number becomes 0, and doBuild leaves the board alone when either
    // side is 0.
    this.size = { width: Number(sample.width) || 0, height: Number(sample.height) || 0 };
    this.build();
  }

  override build(): void {
    this.doBuild();
  }

  /**
   * The pan is read before the canvases change and put back by resetMatrix afterwards. The scale
   * follows the shorter side; the controller test expects a 1600 by 1600 board to end at multiple
   * 2.
   */
  override doBuild(): void {
    const host = (this.tool as Tool).paintController as ResizeHost;
    const { width, height } = this.size;
    if (!width || !height) return;
    const coordinate = host.coordinate;
    const offset = coordinate.getOffset();
    coordinate.preTransMatrix = offset;
    host.exportBounds(Coordinate.genMatrixByStrategy(1, 0, 0, 1, width, height).multiply(offset), width, height);
    host.wbCanvas.resize(width, height);
    host.resetMatrix(offset);
    host.setScale(Math.min(width, height) / BASE_SIZE);
  }
}

export class ResizeTool extends Tool {
  protected override createPainter(): Painter {
    return new ResizePainter();
  }
  /**
   * Making this tool current or leaving it has no effect of its own.
   */
  override trigger(): void {}
  override abort(): void {}
}
