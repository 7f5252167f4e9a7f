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

interface Size {
  width: number;
  height: number;
}

/** Zooms per run, in and out by turns. */
const ZOOMS = 10;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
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
 * A plain page's zoom of the same rectangles: every rectangle filled again at the new scale into
 * a canvas of the board's picture's size, with no log and no cache, flushed. The board's picture
 * grows with the scale (it holds the whole board at it), so the plain canvas is made that size in
 * the step too, from the size the board's picture had before: the same pixels filled either way.
 */
function plainZoom(count: number, multiple: number, from: Size, to: Size): number {
  const canvas = document.createElement("canvas");
  [canvas.width, canvas.height] = [from.width, from.height];
  document.getElementById("stage")!.appendChild(canvas);
  const ctx = canvas.getContext("2d")!;
  ctx.fillRect(0, 0, 1, 1);
  ctx.getImageData(0, 0, 1, 1);
  let seed = 1;
  const rnd = () => ((seed = (seed * 16807) % 2147483647) / 2147483647) * 2 - 1;
  const rects = Array.from({ length: count }, () => [rnd() * 500, Math.abs(rnd()) * 750] as const);
  const t = performance.now();
  [canvas.width, canvas.height] = [to.width, to.height];
  ctx.setTransform(multiple, 0, 0, multiple, canvas.width / 2, 0);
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
  // The board was shown before a user zooms it: its picture is painted, not waiting to be.
  replay.host.refreshWb();
  replay.canvas.getContext("2d")!.getImageData(0, 0, 1, 1);
  // Zoomed in and out again, each zoom timed beside the plain page's same zoom, in turns: one zoom
  // alone is a single short wait, at the mercy of whatever else the machine does in it.
  const scales = [1.25, replay.host.coordinate.multiple];
  const [ours, plain]: number[][] = [[], []];
  for (let i = 0; i < ZOOMS; i++) {
    const multiple = scales[i % 2];
    const before = { ...replay.host.cacheCanvas.size };
    const t = performance.now();
    replay.host.setScale(multiple);
    // Flushed, as the plain page: the zoomed picture is what a user waits for.
    replay.canvas.getContext("2d")!.getImageData(0, 0, 1, 1);
    ours.push(performance.now() - t);
    plain.push(plainZoom(2000, multiple, before, replay.host.cacheCanvas.size));
  }
  const [replayMs, plainMs] = [median(ours), median(plain)];
  figures.push({
    name: "replay of 2,000 strokes after a zoom (flushed)",
    value: replayMs,
    unit: "ms",
    target: { ratioMax: 2 },
    baseline: {
      name: "a plain page filling the same rectangles at the new scale into a canvas of the picture's new size",
      value: plainMs,
    },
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
