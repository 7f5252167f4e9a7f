/** Hot-path benchmarks run in the browser by the lab's bench test; each returns its figures. */
import { Rect } from "../primitives/rect.ts";
import { OperationType } from "../engine/records/enums.ts";
import { rectBoard } from "./rectBoard.ts";

/** One run's figure; the bench test repeats the lab runs and prints each figure's runs together. */
export interface Figure {
  name: string;
  value: number;
  unit: string;
  target?: { max?: number };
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

export function logBenchmarks(): Figure[] {
  const figures: Figure[] = [];
  const replay = filledBoard(2000);
  const t = performance.now();
  replay.host.setScale(1.25);
  figures.push({
    name: "replay of 2,000 strokes after a zoom",
    value: performance.now() - t,
    unit: "ms",
    target: { max: 500 },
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
