/** Selection benchmarks on a controller holding 5,000 ink strokes: eraser steps, clicks and hovers. */
import { WBController } from "../engine/controller/wbController.ts";
import { OperationType } from "../engine/records/enums.ts";
import { Rect } from "../primitives/rect.ts";
import type { Figure } from "./bench.ts";
import { inkStroke } from "./inkSamples.ts";

function board(count: number) {
  const stage = document.getElementById("stage")!;
  stage.innerHTML = "";
  const canvas = document.createElement("canvas");
  [canvas.width, canvas.height] = [800, 600];
  stage.appendChild(canvas);
  const controller = new WBController({
    canvas,
    userInfo: { id: "me", name: "me", role: 0 },
    tools: ["pen", "select", "stay", "eraser"],
  });
  let seed = 11;
  const rnd = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  const template = inkStroke(40, 0, 0);
  for (let i = 0; i < count; i++) {
    const s = template.clone();
    s.transform({ a: 1, b: 0, c: 0, d: 1, tx: rnd() * 900 - 450, ty: rnd() * 700 });
    const stroke = { path: s, color: [20, 40, 200, 1], penType: "pen", lineWidth: 2, intelligentRecognition: false };
    controller.dataModel.addData([{ id: i, type: "pen", stroke, bounds: s.bounds, timestamp: i }], OperationType.ADD, {
      save: false,
    });
  }
  controller.refreshWb();
  return { controller, rnd };
}

function mean(runs: number, fn: (i: number) => void): number {
  const t = performance.now();
  for (let i = 0; i < runs; i++) fn(i);
  return (performance.now() - t) / runs;
}

export function selectBenchmarks(): Figure[] {
  const { controller, rnd } = board(5000);
  const selection = controller.selection;
  const at = () => [rnd() * 800, rnd() * 600] as const;
  const click = mean(300, () => {
    const [x, y] = at();
    selection.getStrokes(new Rect(x, y, 1, 1));
  });
  const hover = mean(300, () => {
    const [x, y] = at();
    selection.stayShow.close();
    selection.open(new Rect(x, y, 1, 1), OperationType.STAY);
  });
  selection.stayShow.close();
  const erase = mean(300, () => {
    const [x, y] = at();
    controller.collectOperate([controller.tools.eraser!.genStrokeInfo(x - 40, y - 40, 80, 80)!], OperationType.DELETE);
  });
  return [
    { name: "eraser step, 5,000 strokes stored (pick, delete, redraw)", value: erase, unit: "ms", target: "<= 4 ms" },
    { name: "click pick, 5,000 strokes stored", value: click, unit: "ms", target: "<= 2 ms" },
    { name: "hover pick with the owner label, 5,000 strokes stored", value: hover, unit: "ms" },
  ];
}
