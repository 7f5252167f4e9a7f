/** Pen benchmarks in the lab: a redraw over a board of stored ink, and the ink codec. */
import { decodeInk, encodeInk } from "../engine/ink/codec.ts";
import { Rect } from "../primitives/rect.ts";
import { OperationType } from "../engine/records/enums.ts";
import { codecBrushes } from "../engine/tools/pen/penBrushes.ts";
import { inkStroke, seeded } from "./inkSamples.ts";
import type { Figure } from "./bench.ts";
import { penBoard } from "./penBoard.ts";
import { PlainStrokes } from "./plainStrokes.ts";

/**
 * A board of `count` stored pen strokes spread over it, drawn into its cache, and the plain page
 * holding the same strokes as polylines.
 */
function inkBoard(count: number, width: number, height: number) {
  // The board comes before the plain page: rectBoard empties the container, so a plain canvas
  // appended to it earlier would be thrown out of the document.
  const board = penBoard(document.getElementById("stage")!, width, height, { liveRecords: false });
  const plain = new PlainStrokes(width, height);
  const rnd = seeded(7);
  const template = inkStroke(40, 0, 0);
  // Width and height in board units, from which the strokes take their random offsets. At a
  // multiple of 1 the 1600x900 board gives x from -800 to just under 720 and y from 0 to just
  // under 860.
  const span = width / board.host.coordinate.multiple;
  const depth = height / board.host.coordinate.multiple;
  for (let i = 0; i < count; i++) {
    const s = template.clone();
    s.transform({ a: 1, b: 0, c: 0, d: 1, tx: rnd() * (span - 80) - span / 2, ty: rnd() * (depth - 40) });
    // PlainStrokes keeps screen points, so the board's current matrix has to be applied here for
    // both pages to show a stroke in the same place.
    plain.add(s.points, board.host.coordinate.currentMatrix);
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
  plain.drawAll();
  return { board, plain };
}

/** Reads one pixel, so the canvas finishes what it was asked to draw before the clock stops. */
function flush(canvas: HTMLCanvasElement): void {
  canvas.getContext("2d")!.getImageData(0, 0, 1, 1);
}

export function penBenchmarks(): Figure[] {
  const figures: Figure[] = [];
  const { board, plain } = inkBoard(5000, 1600, 900);
  const runs = 50;
  const times: number[] = [];
  const plainTimes: number[] = [];
  // Sorts the given list in place and takes the entry at half its length: for 50 times that is
  // index 25, the upper of the two middle ones.
  const median = (list: number[]) => list.sort((a, b) => a - b)[Math.floor(list.length / 2)];
  // The board and the plain page take turns over the same areas.
  for (let i = 0; i < runs; i++) {
    // x steps through 200, 350, 500, 650 and 800, so neighbouring 200-wide areas overlap by 50
    // pixels and each is redrawn ten times in 50 runs.
    const [x, y] = [200 + (i % 5) * 150, 200];
    let t = performance.now();
    board.host.redraw(new Rect(x, y, 200, 200));
    // The read belongs inside the timed span; without it the clock could stop while drawing is
    // still queued.
    flush(board.canvas);
    times.push(performance.now() - t);
    t = performance.now();
    plain.redraw(x, y, 200, 200);
    plain.flush();
    plainTimes.push(performance.now() - t);
  }
  figures.push({
    name: "redraw of a 200x200 area over 5,000 stored pen strokes at 1600x900 (median, flushed)",
    value: median(times),
    unit: "ms",
    target: { ratioMax: 2 },
    baseline: { name: "a one-layer polyline page redrawing the same area", value: median(plainTimes) },
  });

  const strokes = Array.from({ length: 50 }, (_, i) => inkStroke(200, i * 3, 50));
  const points = strokes.reduce((n, s) => n + s.points.length, 0);
  let t = performance.now();
  // Each stroke is encoded on its own, so anything the codec writes once per call is counted 50
  // times in the byte total.
  const encoded = strokes.map((s) => encodeInk([s]));
  const encodeMs = (performance.now() - t) / strokes.length;
  t = performance.now();
  // codecBrushes runs inside the timed loop, so its cost is part of the decode figure.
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
