/*
 * Runs drawShapeGrid on a fake canvas whose context records strokes and label texts, then checks
 * the canvas size, the label order and that the path coordinates stay near the canvas.
 */
import { describe, expect, it } from "vitest";
import { presetNames } from "./presetGeometry.ts";
import { RecordingDrawContext } from "./recordingDrawContext.ts";
import { drawShapeGrid } from "./shapeGrid.ts";

class GridContext extends RecordingDrawContext {
  fillStyle = "";
  font = "";
  readonly labels: string[] = [];
  fillRect(): void {}
  fillText(text: string): void {
    this.labels.push(text);
  }
}

describe("drawShapeGrid", () => {
  it("sizes the canvas to the grid and strokes every preset in its cell", () => {
    const ctx = new GridContext();
    const canvas = { width: 0, height: 0, getContext: () => ctx } as unknown as HTMLCanvasElement;
    drawShapeGrid(canvas, { columns: 10, cellWidth: 100, cellHeight: 80 });
    const names = presetNames();
    expect([canvas.width, canvas.height]).toEqual([1000, Math.ceil(names.length / 10) * 80]);
    expect(ctx.labels).toEqual(names);
    expect(ctx.strokes.length).toBeGreaterThanOrEqual(names.length);
    const inCanvas = ctx.strokes.every((s) =>
      s.path.every(([, ...n]) =>
        n.every((v, i) => (i % 2 ? v >= -40 && v <= canvas.height + 40 : v >= -60 && v <= 1060)),
      ),
    );
    expect(inCanvas).toBe(true);
  });
});
