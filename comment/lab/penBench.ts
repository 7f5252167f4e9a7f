/** Pen benchmarks in the lab: a redraw over a board of stored ink, and the ink codec. */
import { decodeInk, encodeInk } from "../engine/ink/codec.ts";
import { Rect } from "../primitives/rect.ts";
import { OperationType } from "../engine/records/enums.ts";
import { codecBrushes } from "../engine/tools/pen/penBrushes.ts";
import { inkStroke, seeded } from "./inkSamples.ts";
import type { Figure } from "./bench.ts";
import { penBoard } from "./penBoard.ts";

/** A board of `count` stored pen strokes spread over it, drawn into its cache. */
function inkBoard(count: number, width: number, height: number) {
  const board = penBoard(document.getElementById("stage")!, width, height, { liveRecords: false });
  const rnd = seeded(7);
  const template = inkStroke(40, 0, 0);
  const span = width / board.host.coordinate.multiple;
  const depth = height / board.host.coordinate.multiple;
  for (let i = 0; i < count; i++) {
    const s = template.clone();
    s.transform({ a: 1, b: 0, c: 0, d: 1, tx: rnd() * (span - 80) - span / 2, ty: rnd() * (depth - 40) });
    board.log.addData(
      [
        {
          id: i,
          type: "pen",
          stroke: { path: s, color: [20, 40, 200, 1], penType: "pen", lineWidth: 2, intelligentRecognition: false },
          bounds: s.bounds,
          timestamp: i,
        },
      ],
      OperationType.ADD,
      { save: false },
    );
  }
  board.host.redraw(new Rect(0, 0, width, height));
  return board;
}

/** Reads one pixel, so the canvas finishes what it was asked to draw before the clock stops. */
function flush(canvas: HTMLCanvasElement): void {
  canvas.getContext("2d")!.getImageData(0, 0, 1, 1);
}

export function penBenchmarks(): Figure[] {
  const figures: Figure[] = [];
  const board = inkBoard(5000, 1600, 900);
  const runs = 50;
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    board.host.redraw(new Rect(200 + (i % 5) * 150, 200, 200, 200));
    flush(board.canvas);
    times.push(performance.now() - t);
  }
  times.sort((a, b) => a - b);
  figures.push({
    name: "redraw of a 200x200 area over 5,000 stored pen strokes at 1600x900 (median, flushed)",
    value: times[Math.floor(runs / 2)],
    unit: "ms",
    target: { max: 8 },
  });

  const strokes = Array.from({ length: 50 }, (_, i) => inkStroke(200, i * 3, 50));
  const points = strokes.reduce((n, s) => n + s.points.length, 0);
  let t = performance.now();
  const encoded = strokes.map((s) => encodeInk([s]));
  const encodeMs = (performance.now() - t) / strokes.length;
  t = performance.now();
  encoded.forEach((bytes) => decodeInk(bytes, codecBrushes("pen")));
  const decodeMs = (performance.now() - t) / strokes.length;
  const bytes = encoded.reduce((n, b) => n + b.length, 0);
  const json = strokes.reduce((n, s) => n + JSON.stringify(s.points).length, 0);
  figures.push({ name: "ink encode per 200-point stroke", value: encodeMs, unit: "ms" });
  figures.push({ name: "ink decode per 200-point stroke", value: decodeMs, unit: "ms" });
  figures.push({ name: "ink bytes per point", value: bytes / points, unit: "B", target: { max: 8 } });
  figures.push({ name: "JSON text of the same points per point", value: json / points, unit: "B" });
  figures.push({ name: "ink bytes / JSON text", value: bytes / json, unit: "ratio" });
  return figures;
}
