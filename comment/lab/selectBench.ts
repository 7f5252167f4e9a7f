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
    tools: ["pen", "select", "stay", "eraser", "image", "text"],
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
  // 20 pictures among the strokes, already in the image cache.
  const picture = document.createElement("canvas");
  [picture.width, picture.height] = [120, 90];
  picture.getContext("2d")!.fillRect(0, 0, 120, 90);
  controller.imgCaches.imgs.set("lab://picture", picture as unknown as HTMLImageElement);
  for (let i = 0; i < 20; i++) {
    const [x, y] = [rnd() * 600 - 300, rnd() * 500];
    const stroke = { url: "lab://picture", bounds: { x, y, width: 120, height: 90 }, x, y, w: 120, h: 90, angle: 0 };
    controller.dataModel.addData(
      [{ id: `img${i}`, type: "image", stroke, bounds: new Rect(x, y, 120, 90), timestamp: 10000 + i }],
      OperationType.ADD,
      { save: false },
    );
  }
  const area = mean(50, (i) => controller.redraw(new Rect(100 + (i % 5) * 20, 100, 400, 300)));
  // One character typed into a 2,000-character text.
  controller.setTool("text");
  const text = controller.tools.text as unknown as {
    painter: { working: boolean; open(p: object): void; addValue(v: string): void };
  };
  text.painter.working = true;
  text.painter.open({ x: 20, y: 20 });
  const long = "lorem ipsum ".repeat(167).slice(0, 2000);
  const typing = mean(50, (i) => text.painter.addValue(long + "x".repeat(1 + (i % 2))));
  return [
    { name: "redraw of a 400x300 area, 20 pictures among 5,000 strokes", value: area, unit: "ms", target: { max: 8 } },
    { name: "typing one character into a 2,000-character text", value: typing, unit: "ms" },
    { name: "eraser step, 5,000 strokes stored (pick, delete, redraw)", value: erase, unit: "ms", target: { max: 4 } },
    { name: "click pick, 5,000 strokes stored", value: click, unit: "ms", target: { max: 2 } },
    { name: "hover pick with the owner label, 5,000 strokes stored", value: hover, unit: "ms" },
  ];
}
