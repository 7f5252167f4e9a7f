/** Hot-path benchmarks run in the browser by the lab's bench test; each returns its figures. */
import { Rect } from "../primitives/rect.ts";
import { OperationType } from "../engine/records/enums.ts";
import { rectBoard } from "./rectBoard.ts";

/**
 * One run's figure; the bench test repeats the lab runs and prints each figure's runs together.
 * A figure with a baseline (measured in the same run, in turns with it) is judged by its ratio.
 */
export interface Figure {
  name: string;
  value: number;
  unit: string;
  target?: { max?: number; ratioMax?: number };
  baseline?: { name: string; value: number };
}

function time(runs: number, fn: (i: number) => void): number {
  const t = performance.now();
  for (let i = 0; i < runs; i++) fn(i);
  return (performance.now() - t) / runs;
}

function filledBoard(count: number) {
  const b = rectBoard(document.getElementById("stage")!, 800, 600);
  let seed = 1;
  const rnd = () => ((seed = (seed * 16807) % 2147483647) / 2147483647) * 2 - 1;
  for (let i = 0; i < count; i++) {
    b.log.addData(
      [
        {
          id: i,
          type: "pen",
          stroke: { color: "#345" },
          bounds: new Rect(rnd() * 500, Math.abs(rnd()) * 750, 20, 20),
          timestamp: i,
        },
      ],
      OperationType.ADD,
      { save: false },
    );
  }
  return b;
}

/**
 * A plain page's zoom of the same rectangles: its canvas cleared and every rectangle filled again
 * at the new scale, with no log and no cache, flushed.
 */
function plainZoom(count: number, multiple: number): number {
  const canvas = document.createElement("canvas");
  [canvas.width, canvas.height] = [800, 600];
  document.getElementById("stage")!.appendChild(canvas);
  const ctx = canvas.getContext("2d")!;
  let seed = 1;
  const rnd = () => ((seed = (seed * 16807) % 2147483647) / 2147483647) * 2 - 1;
  const rects = Array.from({ length: count }, () => [rnd() * 500, Math.abs(rnd()) * 750] as const);
  const t = performance.now();
  ctx.setTransform(multiple, 0, 0, multiple, canvas.width / 2, 0);
  ctx.clearRect(-canvas.width, 0, canvas.width * 2, canvas.height);
  for (const [x, y] of rects) {
    ctx.fillStyle = "#345";
    ctx.fillRect(x, y, 20, 20);
  }
  ctx.getImageData(0, 0, 1, 1);
  const ms = performance.now() - t;
  canvas.remove();
  return ms;
}

export function logBenchmarks(): Figure[] {
  const figures: Figure[] = [];
  const replay = filledBoard(2000);
  const t = performance.now();
  replay.host.setScale(1.25);
  // Flushed, as the plain page: the zoomed picture is what a user waits for.
  replay.canvas.getContext("2d")!.getImageData(0, 0, 1, 1);
  const replayMs = performance.now() - t;
  figures.push({
    name: "replay of 2,000 strokes after a zoom (flushed)",
    value: replayMs,
    unit: "ms",
    target: { ratioMax: 2 },
    baseline: { name: "a plain page filling the same rectangles at the new scale", value: plainZoom(2000, 1.25) },
  });
  const undo = filledBoard(10000);
  const steps = 200;
  const perUndo = time(steps, () => undo.log.backwardOperation());
  const perRedo = time(steps, () => undo.log.forwardOperation());
  figures.push({
    name: "log-level undo, 10,000 rectangles on the lab board (no kept older picture; the page figure is the undo and redo bench)",
    value: perUndo * 1000,
    unit: "µs/step",
  });
  figures.push({ name: "log-level redo, 10,000 rectangles on the lab board", value: perRedo * 1000, unit: "µs/step" });
  return figures;
}
