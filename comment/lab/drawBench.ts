/** Laser, shape and recognition benchmarks on a real controller in the lab page. */
import { WBController } from "../engine/controller/wbController.ts";
import { PointPhase } from "../engine/records/enums.ts";
import type { LaserTool } from "../engine/tools/laser/laserTool.ts";
import { spot } from "../engine/tools/recognition/shapeRecognizer.ts";
import type { ShapeTool } from "../engine/tools/shape/shapeTool.ts";
import type { Figure } from "./bench.ts";
import { plainFadeTick } from "./plainStrokes.ts";

/**
 * Average milliseconds per call; fn gets the run number from 0, so callers can vary their input.
 */
function mean(runs: number, fn: (i: number) => void): number {
  const t = performance.now();
  for (let i = 0; i < runs; i++) fn(i);
  return (performance.now() - t) / runs;
}

/**
 * Needs an element with id "stage", which it empties first; both canvases it adds stay there
 * afterwards.
 */
export function drawBenchmarks(): Figure[] {
  const stage = document.getElementById("stage")!;
  stage.innerHTML = "";
  const canvas = document.createElement("canvas");
  [canvas.width, canvas.height] = [800, 600];
  stage.appendChild(canvas);
  const controller = new WBController({
    canvas,
    userInfo: { id: "me", name: "me", role: 0 },
    tools: ["pen", "laser", "shape"],
  });
  // 150 live laser parts fading at once.
  controller.setTool("laser");
  const laser = controller.tools.laser as LaserTool;
  const ev = (x: number, y: number, t: number) => ({
    nativeEvent: { type: "pointermove", offsetX: x, offsetY: y, timeStamp: t, pointerType: "mouse", buttons: 1 },
  });
  laser.painter.addPoint(ev(100, 100, 0), PointPhase.START);
  for (let i = 1; i <= 150; i++) {
    // No animation frame can run inside this synchronous loop, so the flag is cleared by hand
    // before each point.
    laser.painter.building = false;
    // Points run from x 104 to 700 with y between 40 and 160, inside the canvas, 8 ms apart.
    laser.painter.addPoint(ev(100 + i * 4, 100 + Math.sin(i / 9) * 60, i * 8), PointPhase.MOVE);
  }
  // Counted before the fade ticks, so the figure's name gives the real number of parts at the
  // start.
  const parts = laser.currentStrokers.length;
  // The plain page clears a canvas of the same size and fills the same parts at their alpha.
  const plainCanvas = document.createElement("canvas");
  [plainCanvas.width, plainCanvas.height] = [800, 600];
  stage.appendChild(plainCanvas);
  const plainCtx = plainCanvas.getContext("2d")!;
  // Alpha comes after the spread so that 0.5 replaces the colour's own.
  const plainParts = laser.currentStrokers.map((e) => ({ polygons: e.stroke.path, ...e.stroke.color, alpha: 0.5 }));
  let [fade, plainFade] = [0, 0];
  // Ten blocks of 20 ticks alternate the two sides, so a slow spell in the browser weighs on both.
  // Each block mean adds a tenth: ten means of 2 ms sum to 2 ms.
  for (let block = 0; block < 200; block += 20) {
    fade += mean(20, () => laser.dealFade()) / 10;
    plainFade += mean(20, () => plainFadeTick(plainCtx, plainParts, controller.coordinate.currentMatrix)) / 10;
  }
  // Shape preview: one build and refresh per frame.
  controller.setTool("shape");
  controller.setShapeType("heart");
  const shape = controller.tools.shape as ShapeTool;
  shape.painter.addPoint(ev(200, 150, 0), PointPhase.START);
  // The moduli keep the moving corner within x 260 to 459 and y 220 to 369, so the size changes at
  // each of the 300 moves.
  const preview = mean(300, (i) => {
    shape.painter.building = false;
    shape.painter.addPoint(ev(260 + (i % 200), 220 + (i % 150), i), PointPhase.MOVE);
  });
  // Recognition of a 500-point closed stroke.
  const ring = Array.from({ length: 500 }, (_, k) => {
    // Dividing by 499 takes the last point through the full turn, so the ends meet but for the x
    // wobble of at most 2.
    const t = (2 * Math.PI * k) / 499;
    return { x: 300 + Math.cos(t) * 120 + Math.sin(k) * 2, y: 300 + Math.sin(t) * 80 };
  });
  const recognise = mean(200, () => spot(ring));
  return [
    {
      name: `laser fade tick with ${parts} live parts`,
      value: fade,
      unit: "ms",
      target: { ratioMax: 2 },
      baseline: { name: "clearing and filling the same parts plainly", value: plainFade },
    },
    { name: "shape preview per frame (heart)", value: preview, unit: "ms" },
    { name: "recognition of a 500-point stroke", value: recognise, unit: "ms" },
  ];
}
