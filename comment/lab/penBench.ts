/** Pen benchmarks: live stroke cost per frame over a full board, and the ink codec. */
import { InkBuilder } from "../engine/ink/builder.ts";
import { decodeInk, encodeInk } from "../engine/ink/codec.ts";
import { Color } from "../primitives/color.ts";
import { InkStroke } from "../engine/ink/inkStroke.ts";
import { Rect } from "../primitives/rect.ts";
import { OperationType, PointPhase } from "../engine/records/enums.ts";
import { getOptions } from "../engine/tools/inkConfig/inkOptions.ts";
import { codecBrushes } from "../engine/tools/pen/penBrushes.ts";
import { settleInk } from "../engine/tools/pen/penStroke.ts";
import type { Figure } from "./bench.ts";
import { penBoard } from "./penBoard.ts";

export function inkStroke(n: number, x0: number, y0: number): InkStroke {
  const o = getOptions(undefined, "basic", new Color(20, 40, 200), 2);
  const b = new InkBuilder();
  b.configure(o.inkBuilder);
  for (let i = 0; i < n; i++) {
    const phase = i === 0 ? "START" : i === n - 1 ? "END" : "MOVE";
    b.add(phase, { x: x0 + i * 1.7 + Math.sin(i / 5) * 6, y: y0 + Math.cos(i / 7) * 9 + i * 0.3, timestamp: i * 8 });
    b.build();
  }
  return settleInk(new InkStroke(o.inkBuilder.brush, b.pathPoints, new Color(20, 40, 200), {}));
}

export function penBenchmarks(): Figure[] {
  const figures: Figure[] = [];
  const board = penBoard(document.getElementById("stage")!, 800, 600, { liveRecords: false });
  let seed = 7;
  const rnd = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  const template = inkStroke(40, 0, 0);
  for (let i = 0; i < 5000; i++) {
    const s = template.clone();
    const dx = rnd() * 900 - 450;
    const dy = rnd() * 700;
    s.transform({ a: 1, b: 0, c: 0, d: 1, tx: dx, ty: dy });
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
  board.host.redraw(new Rect(0, 0, 800, 600));
  const tool = board.pens.get("pen")!;
  const painter = tool.painter;
  const event = (x: number, y: number, t: number) => ({
    nativeEvent: { type: "pointermove", offsetX: x, offsetY: y, timeStamp: t, pointerType: "mouse", buttons: 1 },
  });
  const frames: number[] = [];
  painter.addPoint(event(100, 100, 0), PointPhase.START);
  for (let i = 1; i < 2000; i++) {
    painter.building = false; // one build per simulated frame
    const t = performance.now();
    painter.addPoint(event(100 + (i % 600), 100 + Math.sin(i / 30) * 80 + i / 10, i * 8), PointPhase.MOVE);
    frames.push(performance.now() - t);
  }
  painter.addPoint(event(700, 300, 16000), PointPhase.END);
  frames.sort((a, b) => a - b);
  const mean = frames.reduce((a, b) => a + b, 0) / frames.length;
  figures.push({
    name: "live pen stroke, 2,000 points, 5,000 strokes stored: mean per frame",
    value: mean,
    unit: "ms",
    target: "<= 4 ms",
  });
  figures.push({
    name: "live pen stroke: 95th percentile per frame",
    value: frames[Math.floor(frames.length * 0.95)],
    unit: "ms",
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
  figures.push({ name: "ink bytes per point", value: bytes / points, unit: "B", target: "<= 8 B" });
  figures.push({ name: "JSON text of the same points per point", value: json / points, unit: "B" });
  figures.push({ name: "ink bytes / JSON text", value: bytes / json, unit: "ratio" });
  return figures;
}
