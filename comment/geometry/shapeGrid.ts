// Draws every preset of the table in a labelled grid, for eyeballing the geometry in a browser
// and for screenshot tests.
import { presetNames } from "./presetGeometry.ts";
import { PresetShape } from "./presetShape.ts";

export interface ShapeGridOptions {
  names?: string[];
  columns?: number;
  cellWidth?: number;
  cellHeight?: number;
  lineWidth?: number;
  strokeStyle?: string;
}

/** Sizes the canvas to the grid and draws each named preset fitted to its cell. */
export function drawShapeGrid(canvas: HTMLCanvasElement, options: ShapeGridOptions = {}): void {
  const names = options.names ?? presetNames();
  const columns = options.columns ?? 12;
  const cw = options.cellWidth ?? 110;
  const ch = options.cellHeight ?? 90;
  canvas.width = columns * cw;
  canvas.height = Math.ceil(names.length / columns) * ch;
  const ctx = canvas.getContext("2d");
  if (!ctx) return;
  ctx.fillStyle = "#ffffff";
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  names.forEach((name, i) => {
    const x = (i % columns) * cw + 15;
    const y = Math.floor(i / columns) * ch + 12;
    const shape = new PresetShape();
    shape.createShape(name);
    shape.recalculatePath(x + cw - 30, y + ch - 40, x, y);
    shape.draw(ctx, {
      lineWidth: options.lineWidth ?? 1.5,
      strokeStyle: options.strokeStyle ?? "#1f4fd1",
      shapeType: name,
    });
    ctx.fillStyle = "#333333";
    ctx.font = "9px sans-serif";
    ctx.fillText(name, x - 10, y + ch - 16, cw - 4);
  });
}
